// The worker demo's worklog book: ten sample sites by trade, one record of
// today and fifteen older ones, fixed tiles and four frequent work contents.
// The work tab holds these while demo mode is on; nothing here is requested.
import photo from '@/static/demo/site-photo-a.svg'
import type { WorkSiteOption, WorkerWorklogView, WorkStats } from '@/core/domain/worklog/workerViews'

const SITE_NAMES: readonly [string, string, WorkSiteOption['status']][] = [
  ['阳光花园 瓷砖铺贴', '杭州市西湖区文三路88号', 'working'],
  ['翠湖苑 水电改造', '杭州市拱墅区莫干山路12号', 'working'],
  ['江南府 墙面涂刷', '杭州市滨江区江南大道300号', 'working'],
  ['金桂园 木作吊顶', '杭州市上城区秋涛路66号', 'working'],
  ['春江里 防水施工', '杭州市上城区望江路19号', 'working'],
  ['云栖居 橱柜安装', '杭州市西湖区转塘街道8号', 'working'],
  ['锦绣城 拆旧清运', '杭州市余杭区文一西路500号', 'working'],
  ['和园 地板铺装', '杭州市拱墅区和睦路21号', 'working'],
  ['星河湾 门窗安装', '杭州市萧山区市心路168号', 'done'],
  ['绿城桂语 软装收尾', '杭州市萧山区金城路77号', 'done'],
]

export const DEMO_WORK_SITES: readonly WorkSiteOption[] = SITE_NAMES.map(([name, address, status], i) => ({
  id: String(i + 1),
  name,
  address,
  foreman: '项目工长',
  status,
}))

function log(id: number, date: string, work: string, extra: Partial<WorkerWorklogView> = {}): WorkerWorklogView {
  const site = DEMO_WORK_SITES[(id - 1) % DEMO_WORK_SITES.length]!
  return {
    id: String(id),
    siteId: '',
    foreman: '项目工长',
    site: site.name,
    projectMemberId: '',
    workerName: '',
    work,
    days: 1,
    unitPrice: 400,
    contractPrice: 400,
    contractQty: 0,
    contractUnit: '项',
    contractMode: 'quantity',
    amount: 400,
    status: 'confirmed',
    canEdit: false,
    workType: 'day',
    note: '',
    photos: [],
    photoEntries: [],
    avatar: '',
    avatarObjectKey: '',
    workDate: '',
    date,
    rejectReason: '',
    ...extra,
  }
}

const contract = (price: number): Partial<WorkerWorklogView> => ({
  days: 0,
  workType: 'contract',
  contractMode: 'total',
  contractQty: 1,
  contractPrice: price,
  unitPrice: price,
  amount: price,
})

export function demoTodayLogs(): WorkerWorklogView[] {
  return [
    log(1, '今天', '卫生间墙砖铺贴', {
      workerName: '张师傅',
      status: 'pending',
      canEdit: true,
      note: '下午收尾，明天勾缝',
      photos: [photo],
      photoEntries: [{ id: '', objectKey: '', path: photo }],
    }),
  ]
}

export function demoHistoryLogs(): WorkerWorklogView[] {
  const works = [
    '厨房墙砖铺贴',
    '客厅地砖铺贴',
    '阳台防水',
    '过道地砖',
    '墙面找平',
    '包立管',
    '门槛石安装',
    '拆旧清运',
    '砌墙',
    '水泥砂浆抹灰',
    '吊顶龙骨',
    '踢脚线安装',
    '窗台石安装',
  ]
  const confirmed = works.map((work, i) => log(i + 2, `12月${String(26 - i)}日`, work, i % 3 === 1 ? contract(1200) : {}))
  return [
    ...confirmed.slice(0, 2),
    log(15, '12月24日', '主卧墙砖铺贴', { status: 'rejected', canEdit: true, days: 2, amount: 800, rejectReason: '天数与考勤不符，请按实际天数修改' }),
    ...confirmed.slice(2),
    log(16, '11月30日', '材料搬运', { status: 'settled', days: 0.5, amount: 200, note: '半天搬运' }),
  ]
}

export const DEMO_WORK_STATS: WorkStats = { workDays: 18.5, monthIncome: 7400, pending: 400 }

export const DEMO_WORK_TOTAL = 16

export const DEMO_WORK_SUGGESTIONS: readonly string[] = ['墙砖铺贴', '地砖铺贴', '防水施工', '美缝']
