// Foreman site ids: every foreman screen passes a site id from a query, a
// picker or a stored choice through `normalizeProjectId` before it compares or
// sends it. Older builds named the built-in sample sites "proj<n>" and "p<n>";
// those ids still arrive from old links and stored choices and map to "<n>".
// The built-in sample sites live here too, for screens that show a site's name
// or address before their own data arrives. Nothing here calls the server.

import { type SiteCardFields } from './siteStatus'

/** A built-in sample site: the fields of a site card plus its legacy ids and a few of its own. */
export interface ForemanSampleSite extends SiteCardFields {
  /** "proj<n>" and "p<n>". */
  legacyIds: string[]
  health: 'green' | 'yellow' | 'red' | 'gray'
  /** Spent on the site today, in yuan. */
  todayCost: number
  /** Floor area in square metres. */
  area: number
  recommendText: string
  warrantyEndDate?: string
  warning?: boolean
  warningText?: string
}

type SampleFields = Omit<ForemanSampleSite, 'id' | 'legacyIds' | 'address' | 'addr'> & { street: string }

const CITY = '江临市'

function sample(n: number, fields: SampleFields): ForemanSampleSite {
  const { street, ...rest } = fields
  const legacyIds = [`proj${n}`, `p${n}`]
  Object.freeze(legacyIds)
  return Object.freeze({
    id: String(n),
    legacyIds,
    address: CITY + street,
    addr: street,
    ...rest,
  })
}

/** What a sample site has when nothing happened on it today; each sample names what differs. */
const quiet = {
  riskText: '',
  dailySent: false,
  recommendText: '',
  todayCost: 0,
  workersClocked: 0,
  workersTotal: 0,
  todayPhotos: 0,
  worklogs: 0,
  expenseCount: 0,
} as const

export const FOREMAN_SAMPLE_SITES: readonly ForemanSampleSite[] = Object.freeze([
  sample(1, {
    ...quiet,
    name: '陈先生·翠湖花园',
    status: 'building',
    statusText: '施工中',
    stage: '水电改造',
    street: '西湖区翠湖路88号3幢1单元1202',
    typeName: '全包装修',
    ownerName: '陈先生',
    progress: 35,
    deliveryDate: '2027-03-20',
    remainingDays: 82,
    workersClocked: 4,
    workersTotal: 5,
    todayPhotos: 6,
    worklogs: 2,
    expenseCount: 1,
    health: 'green',
    distance: '1.2km',
    latitude: 30.2741,
    longitude: 120.1551,
    lastActionText: '09:20 拍照留痕',
    todayCost: 860,
    area: 128,
    recommendText: '今日有记录，记得发日报',
  }),
  sample(2, {
    ...quiet,
    name: '李女士·锦绣华庭（业主催进度）',
    status: 'building',
    statusText: '施工中',
    stage: '泥瓦铺贴',
    street: '滨江区锦绣路12号6幢902',
    typeName: '半包装修',
    ownerName: '李女士',
    progress: 52,
    deliveryDate: '2027-01-15',
    remainingDays: 18,
    workersClocked: 2,
    workersTotal: 4,
    todayPhotos: 2,
    worklogs: 1,
    health: 'yellow',
    riskText: '有2项待处理',
    distance: '3.5km',
    latitude: 30.2084,
    longitude: 120.2108,
    lastActionText: '10:05 记工',
    area: 96,
    warning: true,
    warningText: '有2项待处理',
  }),
  sample(3, {
    ...quiet,
    name: '王先生·云栖山庄（无人到场）',
    status: 'building',
    statusText: '施工中',
    stage: '木作吊顶',
    street: '西湖区云栖路5号别墅16',
    typeName: '别墅装修',
    ownerName: '王先生',
    progress: 64,
    deliveryDate: '2026-12-20',
    remainingDays: -8,
    workersTotal: 6,
    health: 'red',
    riskText: '今日暂无到场记录',
    distance: '8.1km',
    latitude: 30.1913,
    longitude: 120.1012,
    lastActionText: '昨天 17:40 记账',
    area: 260,
    warning: true,
    warningText: '已超期8天',
  }),
  sample(4, {
    ...quiet,
    name: '赵女士·江南里',
    status: 'building',
    statusText: '施工中',
    stage: '油漆涂刷',
    street: '上城区江南里21号2幢501',
    typeName: '局部翻新',
    ownerName: '赵女士',
    progress: 80,
    deliveryDate: '2027-01-05',
    remainingDays: 8,
    workersClocked: 3,
    workersTotal: 3,
    todayPhotos: 4,
    worklogs: 3,
    expenseCount: 2,
    dailySent: true,
    health: 'green',
    distance: '2.6km',
    latitude: 30.2459,
    longitude: 120.1695,
    lastActionText: '11:30 发送日报',
    todayCost: 1240,
    area: 72,
  }),
  sample(5, {
    ...quiet,
    name: '周先生·星河湾',
    status: 'pending',
    statusText: '待开工',
    stage: '计划已配置',
    street: '拱墅区星河路66号1幢1801',
    typeName: '全包装修',
    ownerName: '周先生',
    progress: 0,
    deliveryDate: '2027-05-30',
    remainingDays: 153,
    health: 'gray',
    distance: '5.4km',
    latitude: 30.3192,
    longitude: 120.1419,
    lastActionText: '合同已签',
    area: 140,
    recommendText: '确认开工日期',
  }),
  sample(6, {
    ...quiet,
    name: '吴女士·香樟苑（待量房）',
    status: 'unsigned',
    statusText: '待签单',
    stage: '未配置施工计划',
    street: '余杭区香樟路3号4幢302',
    typeName: '旧房翻新',
    ownerName: '吴女士',
    progress: 0,
    deliveryDate: '',
    remainingDays: 0,
    health: 'gray',
    distance: '12.3km',
    latitude: 30.4183,
    longitude: 120.3011,
    lastActionText: '待上门量房',
    area: 88,
    recommendText: '约业主量房',
  }),
  sample(7, {
    ...quiet,
    name: '郑先生·梧桐公馆（材料未到停工）',
    status: 'stop',
    statusText: '已停工',
    stage: '水电改造',
    street: '萧山区梧桐路19号8幢1103',
    typeName: '全包装修',
    ownerName: '郑先生',
    progress: 28,
    deliveryDate: '2027-02-28',
    remainingDays: 62,
    workersTotal: 3,
    health: 'yellow',
    riskText: '有1项待处理',
    distance: '15.8km',
    latitude: 30.1625,
    longitude: 120.2645,
    lastActionText: '停工 · 等待材料',
    area: 110,
    warning: true,
    warningText: '材料未到，已停工',
  }),
  sample(8, {
    ...quiet,
    name: '孙女士·柳岸人家',
    status: 'done',
    statusText: '已完工',
    stage: '竣工验收',
    street: '西湖区柳岸路7号3幢202',
    typeName: '半包装修',
    ownerName: '孙女士',
    progress: 100,
    deliveryDate: '2026-11-30',
    remainingDays: -28,
    health: 'green',
    distance: '4.0km',
    latitude: 30.2587,
    longitude: 120.1203,
    lastActionText: '已竣工验收',
    area: 90,
  }),
  sample(9, {
    ...quiet,
    name: '钱先生·桂香苑',
    status: 'warranty',
    statusText: '质保中',
    stage: '质保期',
    street: '上城区桂香街30号1幢601',
    typeName: '全包装修',
    ownerName: '钱先生',
    progress: 100,
    deliveryDate: '2026-06-30',
    remainingDays: -181,
    health: 'green',
    distance: '6.7km',
    latitude: 30.2398,
    longitude: 120.1874,
    lastActionText: '维保回访',
    area: 118,
    warrantyEndDate: '2028-06-30',
  }),
  sample(10, {
    ...quiet,
    name: '何女士·清风小区',
    status: 'building',
    statusText: '施工中',
    stage: '拆除清运',
    street: '拱墅区清风路45号5幢401',
    typeName: '局部翻新',
    ownerName: '何女士',
    progress: 8,
    deliveryDate: '2026-12-28',
    remainingDays: 0,
    workersClocked: 2,
    workersTotal: 2,
    todayPhotos: 3,
    worklogs: 1,
    expenseCount: 1,
    health: 'green',
    distance: '3.1km',
    latitude: 30.3011,
    longitude: 120.1602,
    lastActionText: '08:45 到场打卡',
    todayCost: 320,
    area: 65,
    recommendText: '今日到期，注意收尾',
  }),
  sample(11, {
    ...quiet,
    name: '临街商铺改造（业主未定）',
    status: 'pending',
    statusText: '待开工',
    stage: '未配置施工计划',
    street: '滨江区长河路108号底商',
    typeName: '商铺装修',
    ownerName: '',
    progress: 0,
    deliveryDate: '',
    remainingDays: 0,
    health: 'gray',
    distance: '9.9km',
    latitude: 30.1887,
    longitude: 120.2201,
    lastActionText: '待确认方案',
    area: 180,
  }),
])

/** Every sample id and legacy id, mapped to the sample site's id. */
const SAMPLE_ID_MAP: ReadonlyMap<string, string> = new Map(
  FOREMAN_SAMPLE_SITES.flatMap((site) => [site.id, ...site.legacyIds].map((key) => [key, site.id] as const)),
)

/**
 * A site id as text: absent, null and "" give "", other values their text
 * (0 gives "0"); a sample site's id or legacy id gives that site's id. Ids are
 * exact text: no trimming, no change of case.
 */
export function normalizeProjectId(value: unknown): string {
  if (value === undefined || value === null || value === '') return ''
  const id = String(value)
  return SAMPLE_ID_MAP.get(id) ?? id
}

function copySite(site: ForemanSampleSite): ForemanSampleSite {
  return { ...site, legacyIds: [...site.legacyIds] }
}

/** A copy of the sample site with that id; else a copy of the first with `fallback`, else null. */
export function getForemanProjectById(id: unknown, fallback = false): ForemanSampleSite | null {
  const key = normalizeProjectId(id)
  const site = FOREMAN_SAMPLE_SITES.find((s) => s.id === key) ?? (fallback ? FOREMAN_SAMPLE_SITES[0] : undefined)
  return site ? copySite(site) : null
}

/** Copies of every sample site, in table order. */
export function getForemanProjectList(): ForemanSampleSite[] {
  return FOREMAN_SAMPLE_SITES.map(copySite)
}

/** The sample sites as picker options: `addr` falls back to the full address. */
export function getForemanProjectOptions(): ForemanSampleSite[] {
  return getForemanProjectList().map((site) => (site.addr ? site : { ...site, addr: site.address }))
}
