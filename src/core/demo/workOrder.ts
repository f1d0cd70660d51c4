// The worker demo's work orders: twenty sample orders across the five states
// (five pending, four accepted, four working, four done, three rejected) in
// the server's shape, with the display texts of their cards, one sample order
// for the detail page and six sample messages. The order list, the detail,
// the state changes and the message detail answer from the samples; a change
// stays until the app is reloaded.
import photoA from '@/static/demo/site-photo-a.svg'
import photoB from '@/static/demo/site-photo-b.svg'
import { idText, maskPhone, text, type ApiRecord } from '@/core/read'
import { forDemoRole, pageOfSiteRows, sampleRowOf, type DemoRoutes } from './index'
import { demoForeman } from './workerHome'

const SITES: ReadonlyArray<[string, string]> = [
  ['翠苑一区12幢302', '杭州市西湖区翠苑一区12幢'],
  ['春江花月18幢2101', '杭州市上城区春江花月18幢'],
  ['景芳三区9幢503', '杭州市上城区景芳三区9幢'],
  ['白鹭郡北3幢501', '杭州市余杭区白鹭郡北3幢'],
  ['金色海岸7幢601', '杭州市滨江区金色海岸7幢'],
]

const WORK: ReadonlyArray<[string, string]> = [
  ['水电工', '厨房卫生间水电开槽'],
  ['泥瓦工', '卫生间墙地砖铺贴'],
  ['木工', '客厅石膏板吊顶'],
  ['油漆工', '卧室墙面乳胶漆'],
]

const STARTS = ['今天', '明天', '昨天', '12月30日', '1月3日']
const RANGES = ['08:00-17:30', '全天', '上午半天', '13:30-18:00']
const REQUIREMENTS: ReadonlyArray<string[]> = [
  ['自带工具', '注意成品保护'],
  ['完工后拍照留痕', '垃圾装袋下楼', '进场先打卡'],
]

/** The server's state of each sample group. */
const SERVER_STATES: Readonly<Record<string, string>> = {
  pending: 'pending',
  accepted: 'accepted',
  working: 'working',
  done: 'completed',
  rejected: 'cancelled',
}

const PLAN: ReadonlyArray<[string, number]> = [
  ['pending', 5],
  ['accepted', 4],
  ['working', 4],
  ['done', 4],
  ['rejected', 3],
]

const REASONS = ['时间冲突', '距离太远', '工价需沟通']

function sampleOrders(): ApiRecord[] {
  return PLAN.flatMap(([status, count], group) =>
    Array.from({ length: count }, (_, i): ApiRecord => {
      const n = group * 5 + i
      const [site, address] = SITES[n % SITES.length]!
      const [workType, workContent] = WORK[n % WORK.length]!
      const foreman = demoForeman(n)
      return {
        id: `demo-order-${n + 1}`,
        project_id: String((n % SITES.length) + 1),
        project_name: site,
        address,
        title: workType,
        work_content: workContent,
        order_state: SERVER_STATES[status],
        plan_date_text: STARTS[n % STARTS.length]!,
        plan_time_text: RANGES[n % RANGES.length]!,
        quantity: 1 + (n % 3),
        plan_amount: n % 3 === 0 ? 350 + n * 10 : 0,
        foreman_name: foreman.name,
        foreman_mobile: maskPhone(foreman.phone, true),
        distance_text: `${(1.2 + n * 0.7).toFixed(1)}km`,
        remain_text: status === 'pending' ? (i < 3 ? `剩余${2 + i}小时${10 * i}分` : `剩余${i}天`) : '',
        urgent: n % 4 === 0,
        conflict: status === 'pending' && i < 2,
        requirements: REQUIREMENTS[n % REQUIREMENTS.length]!.join('\n'),
        note: status === 'rejected' ? REASONS[i % REASONS.length]! : '',
        accept_time: '',
        complete_time: '',
        // newest first, in the order of the samples
        create_time: `2024-12-28 ${String(20 - Math.floor(n / 2)).padStart(2, '0')}:${n % 2 === 0 ? '30' : '00'}:00`,
        files: [],
      }
    }),
  )
}

/** The detail page's sample order: every order opens it, in its own state. */
const DETAIL_SAMPLE: ApiRecord = {
  project_name: '翠苑一区12幢302 · 3单元',
  address: '杭州市西湖区翠苑一区12幢',
  title: '泥瓦工',
  work_content: '',
  plan_date_text: '明天',
  plan_time_text: '08:00-17:30',
  quantity: 3,
  plan_amount: 0,
  foreman_name: '李工',
  foreman_mobile: '13800000001',
  distance_text: '2.3km',
  requirements: ['自带切割机和水平仪', '墙砖留缝2毫米', '阳角45度拼接', '完工后清理现场'].join('\n'),
  accept_time: '',
  complete_time: '',
  files: [photoA, photoB, photoA].map((address, index) => ({ id: `demo-photo-${index + 1}`, object_key: address, thumbnail_key: '' })),
}

let orders: ApiRecord[] | null = null

function demoOrders(): ApiRecord[] {
  orders ??= sampleOrders()
  return orders
}

function findOrder(body: ApiRecord): ApiRecord {
  return sampleRowOf(demoOrders(), body, '派单不存在')
}

function orderDetail(body: ApiRecord): unknown {
  const order = findOrder(body)
  return { data: { ...DETAIL_SAMPLE, id: order.id, project_id: order.project_id, order_state: order.order_state } }
}

/** The moves of the worker: accept or decline a pending order, apply for completion of one under way. */
function changeState(body: ApiRecord): unknown {
  const order = findOrder(body)
  const next = text(body.order_state)
  if (next === 'accepted' || next === 'cancelled' || next === 'completed') {
    order.order_state = next
    order.note = text(body.note)
  }
  return order
}

// The samples answer the worker demo only; another identity's demo asks the server.
export const DEMO_ROUTES: DemoRoutes = {
  '/api/biz/work-order/list': forDemoRole('worker', (body) => pageOfSiteRows(demoOrders(), body, 'order_state')),
  '/api/biz/work-order/detail': forDemoRole('worker', orderDetail),
  '/api/biz/work-order/state/change': forDemoRole('worker', changeState),
  '/api/system/message/detail': forDemoRole('worker', (body) => messageDetail(body)),
}

interface DemoMessage {
  id: string
  title: string
  category: string
  time: string
  content: string
  site: string
  address: string
  action: string
  route: string
}

const DEMO_MESSAGES: readonly DemoMessage[] = [
  {
    id: '1',
    title: '新的派单通知',
    category: 'order',
    time: '刚刚',
    content: '李工给你派了一单卫生间墙砖铺贴，明天 08:00 进场，请确认时间和工费。',
    site: '翠苑一区12幢302',
    address: '杭州市西湖区翠苑一区12幢',
    action: '查看派单',
    route: '/packageWorker/pages/order/index?status=pending',
  },
  {
    id: '2',
    title: '考勤异常提醒',
    category: 'clock',
    time: '今天 09:10',
    content: '今天还没有进场打卡，到场后请先拍照打卡。',
    site: '春江花月18幢2101',
    address: '杭州市上城区春江花月18幢',
    action: '去打卡页',
    route: '/pages/entry/entry?identity=worker&tab=clock',
  },
  { id: '3', title: '系统消息', category: 'system', time: '昨天', content: '新版本已上线，记工和打卡更顺手了。', site: '', address: '', action: '', route: '' },
  {
    id: '4',
    title: '派单变更通知',
    category: 'order',
    time: '昨天',
    content: '景芳三区9幢503 的油漆派单进场时间改为后天上午。',
    site: '',
    address: '',
    action: '查看派单',
    route: '/packageWorker/pages/order/index?status=pending',
  },
  {
    id: '5',
    title: '记工待核对',
    category: 'wage',
    time: '2天前',
    content: '工长已记录你 12 月 26 日的记工，请核对天数和金额。',
    site: '',
    address: '',
    action: '去核对',
    route: '/packageWorker/pages/wage/detail?status=pending',
  },
  {
    id: '6',
    title: '材料到场核验',
    category: 'material',
    time: '3天前',
    content: '厨房墙砖已送到工地，工长请你帮忙代签收并拍照。',
    site: '白鹭郡北3幢501',
    address: '杭州市余杭区白鹭郡北3幢',
    action: '去核验',
    route: `/packageWorker/pages/material/check?id=mat-check-1&projectName=${encodeURIComponent('白鹭郡北3幢501')}&materialName=${encodeURIComponent('厨房墙砖')}`,
  },
]

/** The business type the server names each sample category by. */
const BIZ_TYPES: Readonly<Record<string, string>> = {
  order: 'work_order',
  clock: 'attendance',
  wage: 'worklog',
  material: 'material_delivery',
  system: 'system',
}

/** The sample message of an id read as a number (an empty id reads 1), else the first, as the server's record with its site and action texts. */
function messageDetail(body: ApiRecord): unknown {
  const id = idText(body.id)
  const wanted = id === '' ? 1 : Number(id)
  const sample = DEMO_MESSAGES.find((m) => Number(m.id) === wanted) ?? DEMO_MESSAGES[0]!
  return {
    id: sample.id,
    title: sample.title,
    content: sample.content,
    create_time: sample.time,
    biz_type: BIZ_TYPES[sample.category] ?? 'system',
    action_url: sample.route,
    action_text: sample.action,
    site_name: sample.site,
    address: sample.address,
  }
}
