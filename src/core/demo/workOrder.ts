// The worker demo's work orders: twenty sample cards across the five states
// (five pending, four accepted, four working, four done, three rejected), one
// sample order for the detail page, six sample sites for the material check
// and six sample messages. The screens hold these while demo mode is on;
// nothing here is requested.
import photoA from '@/static/demo/site-photo-a.svg'
import photoB from '@/static/demo/site-photo-b.svg'
import { type WorkOrderCard } from '@/core/domain/worker/workOrderCard'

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

const FOREMEN: ReadonlyArray<[string, string]> = [
  ['李工', '138****0001'],
  ['王工', '138****0011'],
  ['陈工', '138****0021'],
]

const STARTS = ['今天', '明天', '昨天', '12月30日', '1月3日']
const RANGES = ['08:00-17:30', '全天', '上午半天', '13:30-18:00']
const REQUIREMENTS: ReadonlyArray<string[]> = [
  ['自带工具', '注意成品保护'],
  ['完工后拍照留痕', '垃圾装袋下楼', '进场先打卡'],
]

const STATE_TEXTS: Readonly<Record<string, [string, string]>> = {
  pending: ['待接单', '待确认'],
  accepted: ['已接单', '待进场'],
  working: ['施工中', '施工中'],
  done: ['已完成', '已完成'],
  rejected: ['已拒绝', '已拒绝'],
}

const PLAN: ReadonlyArray<[string, number]> = [
  ['pending', 5],
  ['accepted', 4],
  ['working', 4],
  ['done', 4],
  ['rejected', 3],
]

const REASONS = ['时间冲突', '距离太远', '工价需沟通']

export const DEMO_ORDER_CARDS: readonly WorkOrderCard[] = PLAN.flatMap(([status, count], group) =>
  Array.from({ length: count }, (_, i): WorkOrderCard => {
    const n = group * 5 + i
    const [site, address] = SITES[n % SITES.length]!
    const [workType, workContent] = WORK[n % WORK.length]!
    const [foreman, phone] = FOREMEN[n % FOREMEN.length]!
    const [statusText, nextAction] = STATE_TEXTS[status]!
    return {
      id: `demo-order-${n + 1}`,
      projectId: String((n % SITES.length) + 1),
      projectName: site,
      workType,
      workContent,
      status,
      statusText,
      address,
      startDate: STARTS[n % STARTS.length]!,
      timeRange: RANGES[n % RANGES.length]!,
      days: 1 + (n % 3),
      price: n % 3 === 0 ? String(350 + n * 10) : '',
      foreman,
      phone,
      distance: `${(1.2 + n * 0.7).toFixed(1)}km`,
      remainText: status === 'pending' ? (i < 3 ? `剩余${2 + i}小时${10 * i}分` : `剩余${i}天`) : '',
      urgent: n % 4 === 0,
      nextAction: status === 'accepted' && STARTS[n % STARTS.length] === '今天' ? '今日进场' : nextAction,
      requirements: [...REQUIREMENTS[n % REQUIREMENTS.length]!],
      ...(status === 'rejected' ? { rejectReason: REASONS[i % REASONS.length] } : {}),
      ...(status === 'pending' && i < 2 ? { conflict: true } : {}),
    }
  }),
)

/** The detail page's one sample order (pending unless the page's query says otherwise). */
export const DEMO_ORDER_DETAIL = {
  id: 'demo-order-1',
  projectId: '1',
  projectName: '翠苑一区12幢302 · 3单元',
  workType: '泥瓦工',
  workContent: '',
  address: '杭州市西湖区翠苑一区12幢',
  startDate: '明天',
  timeRange: '08:00-17:30',
  days: 3,
  price: '',
  foreman: '李工',
  phone: '13800000001',
  requirements: ['自带切割机和水平仪', '墙砖留缝2毫米', '阳角45度拼接', '完工后清理现场'],
  photos: [photoA, photoB, photoA],
  acceptTime: '',
  completeTime: '',
  distance: '2.3km',
}

export const DEMO_MATERIAL_SITES: ReadonlyArray<{ id: string; name: string; address: string }> = [
  { id: '1', name: '翠苑一区·水电改造', address: '杭州市西湖区文一路翠苑一区12幢' },
  { id: '2', name: '春江花月·泥瓦铺贴', address: '杭州市上城区婺江路春江花月18幢' },
  { id: '3', name: '景芳三区·油漆涂刷', address: '杭州市上城区景芳路景芳三区9幢' },
  { id: '6', name: '颐景园·木工制作', address: '杭州市西湖区文三路颐景园5幢' },
  { id: '7', name: '嘉绿苑·竣工保洁', address: '杭州市西湖区嘉绿苑8幢' },
  { id: '8', name: '朝晖六区·局部翻新', address: '杭州市下城区朝晖六区22幢' },
]

export interface DemoMessage {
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

export const DEMO_MESSAGES: readonly DemoMessage[] = [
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
