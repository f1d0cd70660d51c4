// Work orders as the worker sees them: the server's states and the screens'
// keys with their texts, the list's card and the detail's view record built
// from an order and its site, the requirement lines, and the list's search,
// counts and empty texts.
import { isRecord, rawText, text, type ApiRecord } from '@/core/read'
import { localDayText } from '@/core/day'
import { type WorkOrderCard } from '@/core/domain/worker/workOrderCard'
import { type WorkOrderRow } from '@/core/domain/worker/workOrderRow'

export type { WorkOrderCard }

/** The screens' keys of an order's state. */
export type OrderKey = 'pending' | 'accepted' | 'working' | 'done' | 'rejected'

export interface OrderStateTexts {
  tab: string
  listStatus: string
  nextStep: string
  title: string
  desc: string
  icon: string
}

export const ORDER_STATE_TEXTS: Readonly<Record<OrderKey, OrderStateTexts>> = {
  pending: {
    tab: '待接',
    listStatus: '待接单',
    nextStep: '待确认',
    title: '待确认接单',
    desc: '请确认时间、地点和工费，接单后加入你的工地列表',
    icon: 'document',
  },
  accepted: { tab: '已接', listStatus: '已接单', nextStep: '待进场', title: '已接单待进场', desc: '请按约定时间到场，进场后先拍照打卡', icon: 'check' },
  working: { tab: '施工中', listStatus: '施工中', nextStep: '施工中', title: '施工中', desc: '施工中，请保持每日打卡和记工留痕', icon: 'clock' },
  done: { tab: '已完成', listStatus: '已完成', nextStep: '已完成', title: '已完成', desc: '已提交完工，等待工长确认记工', icon: 'check-circle' },
  rejected: { tab: '已拒绝', listStatus: '已拒绝', nextStep: '已拒绝', title: '已拒绝', desc: '你已拒绝此派单，工长可重新安排', icon: 'close-circle' },
}

export const ORDER_TABS: ReadonlyArray<{ key: OrderKey; text: string }> = (['pending', 'accepted', 'working', 'done', 'rejected'] as const).map((key) => ({
  key,
  text: ORDER_STATE_TEXTS[key].tab,
}))

export const REJECT_REASONS: readonly string[] = ['时间冲突', '距离太远', '工价需沟通', '其他原因']

export const FINISH_NOTE = '工人申请完工'

function isOrderKey(key: string): key is OrderKey {
  return Object.hasOwn(ORDER_STATE_TEXTS, key)
}

export function knownOrderKey(key: string): OrderKey | null {
  return isOrderKey(key) ? key : null
}

/** The screens' key of a server state: completed reads done, cancelled reads rejected, none reads pending; others as they are. */
export function orderStateKey(value: unknown): string {
  const state = text(value)
  if (!state) return 'pending'
  if (state === 'completed') return 'done'
  if (state === 'cancelled') return 'rejected'
  return state
}

/** The server state that a screen key is queried by. */
export function serverOrderState(key: string): string {
  if (key === 'done') return 'completed'
  if (key === 'rejected') return 'cancelled'
  return key
}

/** Characters 1-10 of the planned start, else "时间待沟通". */
export function planDate(start: unknown): string {
  return rawText(start).slice(0, 10) || '时间待沟通'
}

/** The hour and minute of both plan times joined by "-", else "线下沟通". */
export function planTimeRange(start: unknown, end: unknown): string {
  const from = rawText(start)
  const to = rawText(end)
  if (!from || !to) return '线下沟通'
  return `${from.slice(11, 16)}-${to.slice(11, 16)}`
}

/** The requirement lines: cut at line breaks and at both semicolons, empty pieces dropped, pieces kept as written. */
export function requirementList(value: unknown): string[] {
  return rawText(value)
    .split(/\r\n|\n|;|；/)
    .filter((piece) => piece !== '')
}

/** An action time: a text of 16 or more characters shows month, day, hour and minute; a shorter one as it is. */
export function actionTime(value: unknown): string {
  const time = rawText(value)
  return time.length >= 16 ? time.slice(5, 16) : time
}

function listTexts(status: string): { statusText: string; nextAction: string } {
  if (!isOrderKey(status)) return { statusText: status, nextAction: '已完成' }
  return { statusText: ORDER_STATE_TEXTS[status].listStatus, nextAction: ORDER_STATE_TEXTS[status].nextStep }
}

/** The day an order starts as shown: the reply's own text when it names one, else characters 1-10 of the planned start. */
function startDateOf(row: WorkOrderRow): string {
  return row.planDateText || planDate(row.planStartTime)
}

/** An accepted order that starts today is to be entered today. */
function nextActionOf(status: string, startDate: string, fallback: string): string {
  if (status !== 'accepted') return fallback
  return startDate === '今天' || startDate === localDayText(new Date()) ? '今日进场' : fallback
}

/** A list card from an order and the worker's sites by id. */
export function mapOrder(row: WorkOrderRow, projectMap: Readonly<Record<string, ApiRecord>>): WorkOrderCard {
  const site = projectMap[row.projectId] ?? {}
  const status = orderStateKey(row.orderState)
  const texts = listTexts(status)
  const startDate = startDateOf(row)
  return {
    id: row.id,
    projectId: row.projectId,
    projectName: row.projectName || text(site.name) || '未命名工地',
    workType: row.title || '现场施工',
    workContent: row.workContent,
    status,
    statusText: texts.statusText,
    nextAction: nextActionOf(status, startDate, texts.nextAction),
    address: row.address || rawText(site.address),
    startDate,
    timeRange: row.planTimeText || planTimeRange(row.planStartTime, row.planEndTime),
    days: row.quantity,
    price: row.price,
    foreman: row.foreman || '项目工长',
    phone: row.phone,
    distance: row.distance,
    remainText: row.remainText,
    urgent: row.urgent,
    requirements: requirementList(row.requirements),
    ...(status === 'rejected' && row.note ? { rejectReason: row.note } : {}),
    ...(row.conflict ? { conflict: true } : {}),
  }
}

/** The same card after a change the server accepted. */
export function changedCard(card: WorkOrderCard, change: 'accepted' | 'rejected' | 'done', reason = ''): WorkOrderCard {
  if (change === 'accepted') return { ...card, status: 'accepted', statusText: '已接单', nextAction: nextActionOf('accepted', card.startDate, '待进场') }
  if (change === 'rejected') return { ...card, status: 'rejected', statusText: '已拒绝', nextAction: '已拒绝', rejectReason: reason }
  return { ...card, status: 'done', statusText: '待工长确认', nextAction: '待核对记工' }
}

/** The cards that contain the trimmed, lower-cased keyword in their texts. */
export function filterOrdersBySearch(cards: readonly WorkOrderCard[], keyword: string): WorkOrderCard[] {
  const word = keyword.trim().toLowerCase()
  if (!word) return [...cards]
  return cards.filter((c) =>
    [c.projectName, c.workType, c.workContent, c.address, c.foreman, c.phone, c.distance, c.statusText].join(' ').toLowerCase().includes(word),
  )
}

/** A tab's count: the server's total while nothing narrows the list and it is known, else the loaded cards the list shows. */
export function tabCount(key: string, total: number, cards: readonly WorkOrderCard[], keyword: string, urgentOnly: boolean): number {
  if (!keyword.trim() && !urgentOnly && total >= 0) return total
  return filterOrdersBySearch(cards, keyword).filter((c) => c.status === key && (!urgentOnly || c.urgent)).length
}

export function emptyTexts(keyword: string, tabText: string): { title: string; desc: string } {
  if (keyword.trim()) return { title: '未找到相关工地', desc: '换个工地名、工长或地址试试' }
  return { title: `暂无${tabText}派单`, desc: '新的工长派单会在这里提醒你确认' }
}

// ---------------------------------------------------------------------------
// The detail

/** The order as its card shows it, with its photos and the times it was accepted and completed. */
export interface WorkOrderDetailView extends Omit<WorkOrderCard, 'statusText' | 'remainText' | 'urgent' | 'nextAction' | 'rejectReason' | 'conflict'> {
  photos: string[]
  acceptTime: string
  completeTime: string
}

export function emptyDetailView(projectId = '', status = 'pending'): WorkOrderDetailView {
  return {
    id: '',
    projectId,
    projectName: '',
    workType: '',
    workContent: '',
    status,
    address: '',
    startDate: '',
    timeRange: '',
    days: 0,
    price: '',
    foreman: '',
    phone: '',
    distance: '',
    requirements: [],
    photos: [],
    acceptTime: '',
    completeTime: '',
  }
}

export function foremanOfSite(site: ApiRecord): string {
  const foreman = isRecord(site.primary_foreman) ? site.primary_foreman : {}
  return text(foreman.card_name) || text(foreman.display_name) || '项目工长'
}

/** The detail's view of an order and its site; the photos are the signed addresses, empty ones dropped. */
export function detailView(
  order: WorkOrderRow,
  site: ApiRecord,
  photos: readonly string[],
  asked: { orderId: string; projectId: string },
): WorkOrderDetailView {
  return {
    id: order.id || asked.orderId,
    projectId: order.projectId || asked.projectId,
    projectName: order.projectName || text(site.name) || '未命名工地',
    workType: order.title || '现场施工',
    workContent: order.workContent,
    status: orderStateKey(order.orderState),
    address: order.address || rawText(site.address),
    startDate: startDateOf(order),
    timeRange: order.planTimeText || planTimeRange(order.planStartTime, order.planEndTime),
    days: order.quantity,
    price: order.price,
    foreman: order.foreman || foremanOfSite(site),
    phone: order.phone,
    distance: order.distance,
    requirements: requirementList(order.requirements),
    photos: photos.filter((p) => p !== ''),
    acceptTime: order.acceptTime,
    completeTime: order.completeTime,
  }
}

/** Title, description and icon of the detail's top bar; a state outside the table reads as pending without a description. */
export function detailStatus(status: string): { title: string; desc: string; icon: string } {
  if (!isOrderKey(status)) return { title: ORDER_STATE_TEXTS.pending.title, desc: '', icon: ORDER_STATE_TEXTS.pending.icon }
  const texts = ORDER_STATE_TEXTS[status]
  return { title: texts.title, desc: texts.desc, icon: texts.icon }
}

/** The order's time line: its start and hours, and its length only when the order names one. */
export function scheduleLine(order: { startDate: string; timeRange: string; days: number }): string {
  const when = order.startDate + ' ' + order.timeRange
  return order.days > 0 ? when + ' · 预计' + order.days + '天' : when
}

/** The foreman, the phone and the distance that are known, joined. */
export function contactLine(order: { foreman: string; phone: string; distance: string }): string {
  const who = [order.foreman, order.phone].filter(Boolean).join(' ')
  return [who, order.distance].filter(Boolean).join(' · ')
}

export interface TimelineStep {
  title: string
  time: string
  done: boolean
}

export function orderTimeline(order: WorkOrderDetailView): TimelineStep[] {
  const s = order.status
  const underWay = s === 'working' || s === 'done'
  return [
    { title: '工长发起派工', time: '已派发', done: true },
    { title: '工人确认接单', time: actionTime(order.acceptTime) || '待完成', done: s !== 'pending' && s !== 'rejected' },
    { title: '进场施工', time: underWay ? (order.startDate ? `计划 ${order.startDate}` : '已开始') : '待完成', done: underWay },
    { title: '申请完工，等待工长确认', time: actionTime(order.completeTime) || '待完成', done: s === 'done' },
  ]
}

export interface ConfirmItem {
  label: string
  value: string
  icon: string
  warn: boolean
}

export function confirmItems(order: WorkOrderDetailView): ConfirmItem[] {
  const arrival = [order.startDate, order.timeRange].filter(Boolean).join(' ')
  const pending = order.status === 'pending'
  return [
    { label: '到场安排', value: arrival || '与工长确认', icon: 'calendar', warn: false },
    order.distance
      ? { label: '距离现场', value: order.distance, icon: 'location', warn: false }
      : { label: '工地地址', value: order.address || '工地暂未填写地址', icon: 'location', warn: false },
    { label: '工费方式', value: order.price ? `参考工费 ¥${order.price}` : '记工后确认', icon: 'wallet', warn: false },
    { label: '提醒', value: pending ? '确认后加入首页工地' : '到场后选择对应工地打卡', icon: 'bell', warn: pending },
  ]
}

export type DetailAction = 'reject' | 'accept' | 'contact' | 'clock' | 'work' | 'finish'

/** The bottom bar of the detail, primary buttons last. */
export function detailActions(status: string): Array<{ action: DetailAction; label: string; primary: boolean }> {
  const contact = { action: 'contact' as const, label: '联系工长', primary: false }
  switch (status) {
    case 'pending':
      return [
        { action: 'reject', label: '拒绝派单', primary: false },
        { action: 'accept', label: '接受派单', primary: true },
      ]
    case 'accepted':
      return [contact, { action: 'clock', label: '去打卡', primary: true }]
    case 'working':
      return [contact, { action: 'work', label: '记工', primary: false }, { action: 'finish', label: '申请完工', primary: true }]
    case 'done':
      return [contact, { action: 'work', label: '查看记工', primary: true }]
    default:
      return [contact]
  }
}

export const CLOCK_TAB_URL = '/pages/entry/entry?identity=worker&tab=clock'
export const WORK_TAB_URL = '/pages/entry/entry?identity=worker&tab=work'
export const ORDER_DETAIL_PAGE = '/packageWorker/pages/order/detail'
