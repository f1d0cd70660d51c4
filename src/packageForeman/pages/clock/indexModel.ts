// The site record capture's rules: the site's workers with their wage values,
// the selections per work mode, the estimate and its texts, the media list,
// and the one submit's plan: the uploads, the time text, one clock-in (and,
// with the section ticked, one worklog) per selected worker and the site
// record. A submit that failed part way keeps what the server already took,
// so that trying again sends only the rest.
import dayjs from 'dayjs'
import { idText, isPresent, isRecord, numberOf, numberOrNull, rawText, recordsOf, text, type ApiRecord } from '@/core/read'
import { formatAmount, worklogMoneyCents, type PricedWork, type WorklogEntry } from '@/core/domain/worklog/worklogRecord'
import { durationRefusal, type SharedDuration } from '@/components/worklog/durationModel'
import { type QuantityEntry } from '@/components/worklog/quantityEntry'
import { type SiteRecordEntry } from '@/core/domain/attendance/siteRecordRow'

export type CaptureMode = 'daywork' | 'daily' | 'quantity'

export const MAX_MEDIA = 9
export const NOTES_LIMIT = 200
export const HOURS_PER_WORK = 8
export const DEFAULT_TEMP_PRICE = 300

export const QUICK_TAGS: Readonly<Record<string, readonly string[]>> = {
  拆改: ['墙体拆除', '垃圾清运', '管线保护', '弹线定位'],
  水电: ['水电开槽', '布线布管', '水管打压', '电位验收'],
  泥瓦: ['贴砖', '防水施工', '地面找平', '闭水试验'],
  木工: ['吊顶施工', '柜体安装', '木饰面安装', '门套安装'],
  油漆: ['刮腻子', '刷底漆', '刷面漆', '墙面打磨'],
  安装: ['灯具安装', '洁具安装', '开关面板', '五金安装'],
  竣工验收: ['全屋保洁', '竣工验收', '尾款结算'],
}

export const FILE_CATEGORIES: readonly string[] = ['隐蔽工程', '材料验收', '结构安全', '设备安装', '竣工验收', '设计图纸', '合同协议', '其他', '自定义分类']

export interface OvertimeRule {
  mode: 'hourly' | 'none'
  price: number
}

export interface WageEntry {
  hours: number
  dayPrice: number
  overtime: OvertimeRule
}

export interface CaptureWorker {
  id: string
  teamMemberId: string
  userId: string
  name: string
  trade: string
  /** The wage row's day price; null without one. */
  dayPrice: number | null
  standard: { hours: number | null; dayPrice: number | null; overtime: OvertimeRule; has: boolean }
}

/** The piece work typed on the crew's quantity page. */
export type QuantityWork = QuantityEntry

export interface MediaItem {
  kind: 'image' | 'video'
  path: string
  duration: number
  thumb: string
}

export interface CapturePhase {
  id: string
  name: string
}

/** The number at the start of a text (1.5 of "1.5工"); 0 when it begins with none. */
export function leadingNumber(value: unknown): number {
  return numberOf(typeof value === 'number' ? value : parseFloat(text(value)))
}

/** A field's text as a whole number: empty is 0, anything that is not a number in full is null. */
export function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  const raw = text(value)
  if (!raw) return 0
  const n = Number(raw)
  return Number.isFinite(n) ? n : null
}

/** The site's wage row of a member when it has a day price, else the organization's row of its person. */
export function wageRowOf(member: ApiRecord, siteRows: readonly ApiRecord[], orgRows: readonly ApiRecord[]): ApiRecord | undefined {
  const id = idText(member.id)
  const own = siteRows.find((r) => idText(r.project_member_id) === id)
  if (own && isPresent(own.daily_price)) return own
  const team = idText(member.team_member_id)
  return team ? orgRows.find((r) => idText(r.team_member_id) === team) : undefined
}

export function workerOf(member: ApiRecord, row: ApiRecord | undefined): CaptureWorker {
  const dayPrice = row ? numberOrNull(row.daily_price) : null
  const otPrice = row ? Number(row.overtime_price) || 0 : 0
  return {
    id: idText(member.id),
    teamMemberId: idText(member.team_member_id),
    userId: idText(member.user_id),
    name: text(member.display_name) || '工人',
    trade: text(member.trade_name) || text(member.relation_name) || '其他',
    dayPrice,
    standard: {
      hours: row ? numberOrNull(row.standard_hours) : null,
      dayPrice,
      overtime: otPrice ? { mode: 'hourly', price: otPrice } : { mode: 'none', price: 0 },
      has: dayPrice !== null,
    },
  }
}

export function captureWorkers(members: unknown, siteRows: unknown, orgRows: unknown): CaptureWorker[] {
  const site = recordsOf(siteRows)
  const org = recordsOf(orgRows)
  return recordsOf(members).map((m) => workerOf(m, wageRowOf(m, site, org)))
}

/** A fresh wage entry from a worker's standard. */
export function entryFromStandard(worker: CaptureWorker): WageEntry {
  return {
    hours: worker.standard.hours || HOURS_PER_WORK,
    dayPrice: worker.standard.dayPrice ?? worker.dayPrice ?? 0,
    overtime: { ...worker.standard.overtime },
  }
}

export function selectedOf(ids: readonly string[], workers: readonly CaptureWorker[]): CaptureWorker[] {
  return ids.map((id) => workers.find((w) => w.id === id)).filter((w): w is CaptureWorker => !!w)
}

/** The selected workers of a submit: those of the site list, in its order, that the mode's selection holds. */
export function submitWorkers(ids: readonly string[], workers: readonly CaptureWorker[]): CaptureWorker[] {
  return workers.filter((w) => ids.includes(w.id))
}

/** The hour count the worklogs carry: hours, or morning plus afternoon; 0 by 工天. */
export function hourCount(d: SharedDuration): number {
  if (d.durationMode === 'hour') return leadingNumber(d.sharedHours)
  if (d.durationMode === 'ampm') return leadingNumber(d.ampmAM) + leadingNumber(d.ampmPM)
  return 0
}

function dayPriceFor(worker: CaptureWorker, entry: WageEntry | undefined): number {
  return entry?.dayPrice ?? worker.dayPrice ?? 0
}

function overtimeRuleFor(worker: CaptureWorker, entry: WageEntry | undefined): OvertimeRule {
  return entry?.overtime ?? worker.standard.overtime
}

function overtimePrice(worker: CaptureWorker, entry: WageEntry | undefined): number {
  const rule = overtimeRuleFor(worker, entry)
  return rule.mode === 'hourly' ? rule.price : 0
}

/**
 * One worker's time work as its worklog carries it: by 工天 when the hour
 * count is 0, else by hours at the day price of the worker's standard, with
 * the hours per 工 that price belongs to (`standard_hours`, a field of our
 * own beside the record's others: a server that does not read it prices the
 * hours over 8).
 */
export function timeWork(d: SharedDuration, worker: CaptureWorker, entry: WageEntry | undefined): PricedWork {
  const hours = hourCount(d)
  return {
    work_mode: hours > 0 ? 'hour' : 'day',
    work_days: hours > 0 ? 0 : leadingNumber(d.sharedDays) || 1,
    work_hours: hours,
    standard_hours: entry?.hours || HOURS_PER_WORK,
    overtime_hours: wholeNumber(d.sharedOtHours) ?? 0,
    overtime_price: overtimePrice(worker, entry),
    unit: '工日',
    quantity: 0,
    unit_price: dayPriceFor(worker, entry),
  }
}

/**
 * What the time-based work costs over the selected workers: each worker's
 * worklog priced as the server books it. Hours not set yet (by hours or half
 * days) price nothing but the overtime.
 */
export function estimate(d: SharedDuration, workers: readonly CaptureWorker[], entries: Readonly<Record<string, WageEntry>>): number {
  const unset = d.durationMode !== 'day' && hourCount(d) <= 0
  const cents = workers.reduce((sum, w) => {
    const work = timeWork(d, w, entries[w.id])
    return sum + worklogMoneyCents(unset ? { ...work, work_days: 0 } : work).amount
  }, 0)
  return cents / 100
}

export function quantityTotal(q: QuantityWork): number {
  return leadingNumber(q.quantity) * leadingNumber(q.unitPrice)
}

export function modeAmount(
  mode: CaptureMode,
  d: SharedDuration,
  q: QuantityWork,
  workers: readonly CaptureWorker[],
  entries: Readonly<Record<string, WageEntry>>,
): number {
  return mode === 'quantity' ? quantityTotal(q) : estimate(d, workers, entries)
}

export function sectionSummary(mode: CaptureMode, count: number, amount: number): string {
  if (count === 0) return ''
  if (mode === 'quantity') return '包工·按量' + (amount > 0 ? ' · ¥' + formatAmount(amount) : '') + '（' + count + '人协作）'
  return (mode === 'daily' ? '包工' : '点工') + ' · ' + count + '人' + (amount > 0 ? ' · ¥' + formatAmount(amount) : '')
}

export function statusLine(mode: CaptureMode, count: number, amount: number): string {
  if (count === 0) return '请选择参与' + (mode === 'quantity' ? '包工按量' : '记工') + '的工人'
  if (mode === 'quantity') return amount > 0 ? '' : '请设置工作内容与单价'
  if (amount <= 0) return '请设置上班 / 加班工时'
  return mode === 'daily' ? '按整工天计算，每人独立日薪' : '每日上班 8 小时 = 1 工天'
}

/** "= ¥1,350", then "/3人" for more than one worker. */
export function quantityTotalText(total: number, count: number): string {
  return '= ¥' + formatAmount(total) + (count > 1 ? '/' + count + '人' : '')
}

/** The duration button: 工天 (1 when 0), hours, or both halves, with " ▾". */
export function durationButtonText(d: SharedDuration): string {
  if (d.durationMode === 'day') return (leadingNumber(d.sharedDays) || 1) + '工天 ▾'
  if (d.durationMode === 'hour') return leadingNumber(d.sharedHours) + '小时 ▾'
  return '上午' + leadingNumber(d.ampmAM) + '小时 · 下午' + leadingNumber(d.ampmPM) + '小时 ▾'
}

/** Minutes and two-digit seconds of the rounded duration: 75.4 s is "1:15". */
export function videoDurationText(seconds: number): string {
  const s = Math.round(Number(seconds) || 0)
  return Math.floor(s / 60) + ':' + String(s % 60).padStart(2, '0')
}

/** Notes with a quick tag appended, joined by "，". */
export function appendTag(notes: string, tag: string): string {
  return notes ? notes + '，' + tag : tag
}

export function quickTagsOf(phases: readonly CapturePhase[], selected: string | null): readonly string[] {
  const phase = selected === null ? undefined : phases.find((p) => p.id === selected)
  return phase ? (QUICK_TAGS[phase.name] ?? []) : []
}

/** The selected phase after a load: kept when the plan still has it, else the current phase, else none. */
export function phaseAfterLoad(phases: readonly CapturePhase[], selected: string | null, current: string): string | null {
  if (selected !== null && phases.some((p) => p.id === selected)) return selected
  return current || null
}

export function phasesOf(reply: unknown): CapturePhase[] {
  const phases = isRecord(reply) ? reply.phases : undefined
  return recordsOf(phases).map((p) => ({ id: idText(p.id), name: text(p.phase_name) || '未命名节点' }))
}

/** The members already in today: the overview's first site's arrived workers. */
export function arrivedIds(overview: unknown): string[] {
  const first = isRecord(overview) ? recordsOf(overview.projects)[0] : undefined
  return first
    ? recordsOf(first.workers)
        .filter((w) => w.arrived === true)
        .map((w) => idText(w.project_member_id))
    : []
}

/** "2026-03-03 09:05:07" of the phone's local clock. */
export function localTimeText(ms: number): string {
  return dayjs(ms).format('YYYY-MM-DD HH:mm:ss')
}

// ---------------------------------------------------------------------------
// The submit

export interface CaptureInput {
  projectId: string
  phaseId: string | null
  media: readonly MediaItem[]
  notes: string
  ownerVisible: boolean
  sectionOn: boolean
  mode: CaptureMode
  workers: readonly CaptureWorker[]
  entries: Readonly<Record<string, WageEntry>>
  duration: SharedDuration
  quantity: QuantityWork
}

/** What a submit that did not finish keeps for the next try of the same capture. */
export interface SubmitProgress {
  /** The capture it belongs to (`captureSignature`). */
  entry: string
  /** The time text of the first try, which every record of the capture carries. */
  timeText: string
  /** Uploaded file ids by local path. */
  uploaded: Record<string, string>
  /** Keys of the records the server has taken: "in:<member>", "log:<member>", "site". */
  saved: string[]
  /** The request key of each of those records' saves, made at the first try and sent with every retry. */
  requestIds: Record<string, string>
}

export function freshProgress(entry = ''): SubmitProgress {
  return { entry, timeText: '', uploaded: {}, saved: [], requestIds: {} }
}

/** Everything the records of a submit are made from: its site, phase, media, notes, visibility and work entry with the crew. */
export function captureSignature(input: CaptureInput): string {
  return JSON.stringify([
    input.projectId,
    input.phaseId,
    input.media.map((m) => [m.kind, m.path]),
    input.notes,
    input.ownerVisible,
    input.sectionOn,
    input.mode,
    input.workers.map((w) => [w.id, input.entries[w.id] ?? null]),
    input.duration,
    input.quantity,
  ])
}

/**
 * What a submit may reuse: what the last try kept when it was for this very
 * capture; after a site switch or any edit (media, notes, crew, work entry)
 * the capture is a new one and starts afresh.
 */
export function progressFor(progress: SubmitProgress, input: CaptureInput): SubmitProgress {
  const entry = captureSignature(input)
  return progress.entry === entry ? progress : freshProgress(entry)
}

/** The refusal of a submit before anything is sent, or "". */
export function submitRefusal(input: CaptureInput): string {
  if (!input.media.length) return '请先拍照'
  if (!input.sectionOn || input.mode === 'quantity') {
    const q = input.sectionOn ? [input.quantity.quantity, input.quantity.unitPrice] : []
    if (q.some((v) => wholeNumber(v) === null)) return '请输入正确的数字'
    return ''
  }
  const d = input.duration
  const texts = [
    d.durationMode === 'hour' ? d.sharedHours : '',
    d.durationMode === 'ampm' ? d.ampmAM : '',
    d.durationMode === 'ampm' ? d.ampmPM : '',
    d.sharedOtHours,
  ]
  if (texts.some((v) => wholeNumber(v) === null)) return '请输入正确的数字'
  if (d.durationMode !== 'day' && input.workers.length > 0 && hourCount(d) <= 0) return '请设置上班 / 加班工时'
  return durationRefusal(d)
}

/** The registered ids in media order (empty ones dropped) and the arrival photo: the first upload that is not a video. */
export function fileIdsOf(media: readonly MediaItem[], ids: readonly string[]): { fileIds: string[]; photoId: string } {
  const fileIds = ids.map((id) => idText(id)).filter(Boolean)
  const at = media.findIndex((m, i) => m.kind !== 'video' && idText(ids[i]))
  return { fileIds, photoId: at < 0 ? '' : idText(ids[at]) }
}

export function attendanceBody(input: CaptureInput, worker: CaptureWorker, time: string, photoId: string): ApiRecord {
  return {
    project_id: input.projectId,
    worker_id: worker.userId,
    project_member_id: worker.id,
    clock_type: 'in',
    clock_time: time,
    photo_file_id: photoId,
    source: 'foreman',
    reason: input.notes.trim(),
  }
}

/**
 * One worker's worklog. Quantity work is split evenly over the selected
 * workers without rounding and, as on the worklog page, carries no hours or
 * overtime.
 */
export function worklogBody(input: CaptureInput, worker: CaptureWorker, crew: number, time: string, fileIds: readonly string[]): WorklogEntry {
  const quantityMode = input.mode === 'quantity'
  const entry = input.entries[worker.id]
  const notes = rawText(input.notes)
  const work: PricedWork = quantityMode
    ? {
        work_mode: 'quantity',
        work_days: 0,
        work_hours: 0,
        overtime_hours: 0,
        overtime_price: overtimePrice(worker, entry),
        unit: input.quantity.unit,
        quantity: (wholeNumber(input.quantity.quantity) ?? 0) / (crew || 1),
        unit_price: wholeNumber(input.quantity.unitPrice) ?? 0,
      }
    : timeWork(input.duration, worker, entry)
  return {
    project_id: input.projectId,
    worker_id: worker.userId,
    project_member_id: worker.id,
    work_date: time.slice(0, 10),
    phase_id: input.phaseId ?? '',
    work_content: quantityMode ? input.quantity.itemName || '现场施工' : notes || '现场施工',
    ...work,
    source_type: 'foreman',
    file_ids: [...fileIds],
    note: notes.trim(),
  }
}

export function siteRecordBody(input: CaptureInput, time: string, fileIds: readonly string[]): SiteRecordEntry {
  const workItem = input.sectionOn ? (input.mode === 'quantity' && input.quantity.itemName) || rawText(input.notes) || '现场施工' : ''
  return {
    project_id: input.projectId,
    phase_id: input.phaseId ?? '',
    record_type: 'site',
    title: '现场记录',
    content: input.notes.trim(),
    record_time: time,
    work_item: workItem,
    file_ids: [...fileIds],
    is_view_owner: input.ownerVisible ? 1 : 0,
  }
}

export type PlannedRequest =
  | { key: string; kind: 'attendance'; body: ApiRecord }
  | { key: string; kind: 'worklog'; body: WorklogEntry }
  | { key: string; kind: 'site'; body: SiteRecordEntry }

/** Every record of the capture that the server has not taken yet. */
export function plannedRequests(input: CaptureInput, progress: SubmitProgress, photoId: string, fileIds: readonly string[]): PlannedRequest[] {
  const time = progress.timeText
  const out: PlannedRequest[] = []
  for (const w of input.workers) out.push({ key: 'in:' + w.id, kind: 'attendance', body: attendanceBody(input, w, time, photoId) })
  if (input.sectionOn) {
    for (const w of input.workers) out.push({ key: 'log:' + w.id, kind: 'worklog', body: worklogBody(input, w, input.workers.length, time, fileIds) })
  }
  out.push({ key: 'site', kind: 'site', body: siteRecordBody(input, time, fileIds) })
  return out.filter((r) => !progress.saved.includes(r.key))
}

/** Names of the selected workers with an arrival today ("未知" for a name not found). */
export function repeatNames(workers: readonly CaptureWorker[], arrived: readonly string[]): string[] {
  return workers.filter((w) => arrived.includes(w.id)).map((w) => w.name || '未知')
}
