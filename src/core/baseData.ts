// The organization's base data: the seven short named lists a foreman keeps
// once and picks from on many screens (customer sources, site categories,
// income and expense categories, payment accounts, house types, trades).
//
// On the server every list is the set of dictionary entries of one type code;
// screens read and write those in normal operation. This module holds the
// settings of each type and the phone-local copy that demo mode works on,
// seeded from built-in defaults. It never talks to the server.
import { kit } from '@/kit'
import { isRecord, rawText, text } from '@/core/read'

export type BaseDataType = 'customerSource' | 'projectCategory' | 'incomeCategory' | 'expenseCategory' | 'bankAccount' | 'houseType' | 'workerSkill'

/** The seven types, in the order the settings list them. */
export const BASE_DATA_TYPES: readonly BaseDataType[] = Object.freeze([
  'customerSource',
  'projectCategory',
  'incomeCategory',
  'expenseCategory',
  'bankAccount',
  'houseType',
  'workerSkill',
] as const)

/** What a foreign or empty type stands for. */
export const DEFAULT_BASE_DATA_TYPE: BaseDataType = 'customerSource'

/** An item of the local store, and the shape the manager works with. */
export interface BaseDataItem {
  id: string
  name: string
  remark: string
  icon?: string
  count?: number
}

/** One server entry, fields as the screens read and send them. */
export interface DictionaryItem {
  id?: string | number
  type_code?: string
  name?: string
  memo?: string
  icon?: string
  count?: number | string
  [key: string]: unknown
}

export interface BaseDataConfig {
  readonly title: string
  readonly description: string
  readonly usage: string
  readonly hasIcon: boolean
  /** Placed after a usage count; empty: counts are not shown on rows. */
  readonly countUnit: string
  readonly defaults: readonly Readonly<BaseDataItem>[]
}

/** The icon names an item may be given, in the order the manager offers them; the first is the fallback. */
export const BASE_DATA_ICON_OPTIONS: readonly string[] = Object.freeze([
  'label',
  'people',
  'friendadd',
  'community',
  'mobile',
  'shop',
  'wealth',
  'wallet',
  'calendar',
  'plus',
  'refresh',
  'bag',
  'manage',
  'send',
  'tool',
  'order',
  'wechat',
  'bankcard',
  'home',
])

export const DEFAULT_BASE_DATA_ICON = 'label'

/** Stem of the storage key of a type's local list: the stem followed by the type key. */
export const BASE_DATA_STORAGE_PREFIX = 'foremanBaseData_'

/** Trade names of an older release; read while the trade list was never saved, never written. */
export const CUSTOM_WORKER_SKILLS_KEY = 'foremanCustomWorkerSkills'

type Row = readonly [name: string, remark: string, icon?: string, count?: number]

/**
 * A type's default items, numbered from 1 after the type's id stem ("source-1" …).
 * Stored lists keep items by these ids: a new default goes at the end of its rows.
 */
function rows(list: readonly Row[], idStem: string, withIcon: boolean, withCount: boolean): readonly Readonly<BaseDataItem>[] {
  return Object.freeze(
    list.map(([name, remark, icon, count], i) => {
      const item: BaseDataItem = { id: `${idStem}-${i + 1}`, name, remark }
      if (withIcon && icon !== undefined) item.icon = icon
      if (withCount && count !== undefined) item.count = count
      return Object.freeze(item)
    }),
  )
}

/** A type's settings; its defaults carry icons only where items have one, counts only where rows show them. */
function config({ idStem, rows: list, ...settings }: Omit<BaseDataConfig, 'defaults'> & { idStem: string; rows: readonly Row[] }): BaseDataConfig {
  return Object.freeze({ ...settings, defaults: rows(list, idStem, settings.hasIcon, settings.countUnit !== '') })
}

/** The settings of every type; shared and read-only. */
export const BASE_DATA_CONFIGS: Readonly<Record<BaseDataType, BaseDataConfig>> = Object.freeze({
  customerSource: config({
    title: '客户来源',
    description: '维护客户从哪里来，方便统计获客效果',
    usage: '新建工地和客户线索时可选择来源。',
    hasIcon: true,
    countUnit: '客户',
    idStem: 'source',
    rows: [
      ['老客户介绍', '朋友、邻居、已完工业主转介绍', 'people', 18],
      ['小区驻点', '交房小区驻点咨询', 'community', 9],
      ['线上平台', '短视频、朋友圈、小程序咨询', 'mobile', 12],
      ['合作渠道', '设计师、材料商、物业推荐', 'friendadd', 6],
      ['门店到访', '门店自然到访和现场咨询', 'shop', 4],
      ['平台推广', '平台广告和付费推广', 'mobile', 5],
      ['门店自然到访', '客户主动到店咨询', 'shop', 3],
      ['朋友推荐', '朋友或合作伙伴介绍', 'friendadd', 7],
      ['工地营销', '在建工地展示和邻里咨询', 'community', 4],
      ['其他', '暂未归类的获客渠道', 'label', 0],
      ['业主转介绍', '在建或已完工业主推荐', 'people', 11],
      ['工人介绍', '班组工人和施工师傅推荐', 'people', 5],
      ['设计师推荐', '独立设计师和设计机构推荐', 'friendadd', 8],
      ['材料商推荐', '材料门店和供应商推荐', 'shop', 6],
      ['物业推荐', '小区物业和管家推荐', 'community', 3],
      ['项目经理推荐', '同行项目经理和工长推荐', 'manage', 4],
      ['微信群咨询', '业主群、小区群和行业群咨询', 'wechat', 9],
      ['朋友圈咨询', '朋友圈内容和案例带来的咨询', 'mobile', 7],
      ['短视频平台', '短视频内容和直播获客', 'mobile', 10],
      ['搜索引擎', '搜索广告和自然搜索咨询', 'search', 2],
      ['公众号', '公众号文章和菜单咨询', 'wechat', 3],
      ['展会活动', '家装展、建材展和线下活动', 'community', 2],
      ['楼盘交付活动', '新房交付和集中收房活动', 'home', 5],
      ['老工地回访', '历史工地回访产生的新需求', 'refresh', 4],
      ['合作公司', '装修、设计和工程公司合作', 'manage', 6],
      ['招投标平台', '公开招标和工程信息平台', 'order', 1],
      ['电话咨询', '客户主动来电或电话回访', 'mobile', 3],
      ['现场围挡广告', '工地围挡、门贴和现场广告', 'label', 2],
      ['异业合作', '房产中介、家居和社区商家合作', 'friendadd', 4],
      ['自然到访', '未经过推广的主动咨询', 'shop', 2],
    ],
  }),
  projectCategory: config({
    title: '工地分类',
    description: '维护住宅、商业和局部改造等工地分类',
    usage: '用于筛选工地、套用默认施工模板和经营统计。',
    hasIcon: true,
    countUnit: '个',
    idStem: 'project-category',
    rows: [
      ['住宅', '普通平层和改善住宅', 'home', 16],
      ['别墅', '独栋、联排、大宅和复式', 'community', 5],
      ['办公室', '办公室、工作室和办公楼', 'manage', 4],
      ['商铺', '门店、餐饮和零售空间', 'shop', 3],
      ['局部改造', '厨房、卫生间和旧房局改', 'tool', 7],
      ['自建房', '农村自建房和独栋改造', 'community', 2],
    ],
  }),
  incomeCategory: config({
    title: '收入分类',
    description: '统一收款和收入记录的分类口径',
    usage: '记收入时可直接选择，便于查看收入构成。',
    hasIcon: true,
    countUnit: '笔',
    idStem: 'income',
    rows: [
      ['业主付款', '业主支付的工程款', 'wealth', 8],
      ['预付款', '签约或开工前预付款', 'wallet', 3],
      ['进度款', '按施工节点收取的款项', 'calendar', 5],
      ['增项款', '施工增项产生的收入', 'plus', 2],
      ['材料退款', '退货、差价等退款收入', 'refresh', 0],
      ['其他收入', '其他未归类收入', 'label', 0],
    ],
  }),
  expenseCategory: config({
    title: '支出分类',
    description: '统一材料、人工和现场费用分类',
    usage: '记支出时可直接选择，便于分析项目成本。',
    hasIcon: true,
    countUnit: '笔',
    idStem: 'expense',
    rows: [
      ['材料', '主材、辅材和零星材料', 'bag', 16],
      ['人工', '工人工资和临时用工', 'people', 12],
      ['分包', '专业分包和包工费用', 'manage', 4],
      ['运输', '运输、装卸和搬运费用', 'send', 6],
      ['设备', '设备租赁、维修和工具', 'tool', 3],
      ['现场杂费', '水电、保洁、餐饮等杂费', 'order', 5],
      ['退款', '退还业主或合作方的款项', 'refresh', 0],
      ['其他支出', '其他未归类支出', 'label', 0],
    ],
  }),
  bankAccount: config({
    title: '收付款账户',
    description: '维护记账时使用的现金、微信和银行账户',
    usage: '账户仅用于区分资金去向，不会读取真实银行余额。',
    hasIcon: true,
    countUnit: '',
    idStem: 'account',
    rows: [
      ['现金', '现场现金收支', 'wealth'],
      ['微信', '常用微信收付款', 'wechat'],
      ['支付宝', '支付宝收付款', 'wallet'],
      ['银行卡', '个人银行卡', 'bankcard'],
      ['公司账户', '公司对公账户', 'home'],
      ['材料备用金', '材料采购专用备用金', 'bag'],
      ['项目备用金', '项目现场备用金', 'manage'],
    ],
  }),
  houseType: config({
    title: '户型',
    description: '维护住宅项目常用户型',
    usage: '新建住宅类工地时可直接选择。',
    hasIcon: false,
    countUnit: '',
    idStem: 'house',
    rows: [
      ['一室一厅', '小户型住宅'],
      ['两室一厅', '两居室住宅'],
      ['三室一厅', '三居室单厅'],
      ['三室两厅', '常见改善户型'],
      ['四室两厅', '四居室住宅'],
      ['五室以上', '大户型住宅'],
      ['复式', '上下两层复式'],
      ['别墅', '独栋、联排等别墅'],
      ['Loft', '挑高复式户型'],
      ['大平层', '大面积平层住宅'],
    ],
  }),
  workerSkill: config({
    title: '工种',
    description: '维护工人名录和记工时使用的工种',
    usage: '新增工人、临时工人和筛选工人时可直接选择。',
    hasIcon: false,
    countUnit: '人',
    idStem: 'skill',
    rows: [
      ['水电工', '给排水和强弱电施工', undefined, 8],
      ['泥瓦工', '砌筑、抹灰和贴砖', undefined, 6],
      ['木工', '吊顶、木作和基层施工', undefined, 5],
      ['油漆工', '腻子、乳胶漆和木器漆', undefined, 5],
      ['电工', '电气安装和检修', undefined, 3],
      ['焊工', '钢结构和金属焊接', undefined, 2],
      ['安装工', '门窗、洁具和设备安装', undefined, 4],
      ['防水工', '防水施工和闭水处理', undefined, 3],
      ['钢筋工', '钢筋制作和绑扎', undefined, 2],
      ['混凝土工', '混凝土浇筑和养护', undefined, 2],
      ['架子工', '脚手架搭设和拆除', undefined, 2],
      ['消防工', '消防管线和设备安装', undefined, 1],
      ['弱电工', '网络、监控和智能化施工', undefined, 2],
      ['杂工', '搬运、清理和辅助作业', undefined, 6],
      ['其他', '其他临时工种', undefined, 0],
    ],
  }),
})

/** Ids of the first ten default customer sources: a stored list of exactly these grows to all defaults. */
const FIRST_TEN_SOURCE_IDS: ReadonlySet<string> = new Set(BASE_DATA_CONFIGS.customerSource.defaults.slice(0, 10).map((item) => item.id))

export const CUSTOM_SKILL_ID_PREFIX = 'skill-custom-'
export const CUSTOM_SKILL_REMARK = '用户新增工种'

/** `type` when it is one of the seven keys, else "customerSource". */
export function normalizeBaseDataType(type?: unknown): BaseDataType {
  return typeof type === 'string' && (BASE_DATA_TYPES as readonly string[]).includes(type) ? (type as BaseDataType) : DEFAULT_BASE_DATA_TYPE
}

export function getBaseDataConfig(type?: unknown): BaseDataConfig {
  return BASE_DATA_CONFIGS[normalizeBaseDataType(type)]
}

export function baseDataStorageKey(type?: unknown): string {
  return BASE_DATA_STORAGE_PREFIX + normalizeBaseDataType(type)
}

function copies(list: readonly unknown[]): BaseDataItem[] {
  // entries that are no record cannot be items; they are left out of the copy
  return list.filter(isRecord).map((item) => ({ ...item }) as unknown as BaseDataItem)
}

/** The items of a type: the stored list, else the defaults, as fresh shallow copies. Writes nothing. */
export function getBaseDataItems(type?: unknown): BaseDataItem[] {
  const key = normalizeBaseDataType(type)
  const stored = kit.storage.get(BASE_DATA_STORAGE_PREFIX + key)
  const isStored = Array.isArray(stored)
  const defaults = BASE_DATA_CONFIGS[key].defaults
  const items = isStored ? copies(stored) : copies(defaults)

  if (key === 'customerSource' && isStored && items.length === FIRST_TEN_SOURCE_IDS.size && items.every((item) => FIRST_TEN_SOURCE_IDS.has(text(item.id)))) {
    const present = new Set(items.map((item) => text(item.id)))
    for (const item of defaults) if (!present.has(item.id)) items.push({ ...item })
  }

  if (key === 'workerSkill' && !isStored) {
    const custom = kit.storage.get(CUSTOM_WORKER_SKILLS_KEY)
    if (Array.isArray(custom)) {
      for (const entry of custom) {
        const name = text(entry)
        if (!name || items.some((item) => item.name === name)) continue
        items.push({ id: CUSTOM_SKILL_ID_PREFIX + items.length, name, remark: CUSTOM_SKILL_REMARK, count: 0 })
      }
    }
  }
  return items
}

export function getBaseDataNames(type?: unknown): string[] {
  return getBaseDataItems(type).map((item) => item.name)
}

/** Replaces the stored list of a type with shallow copies of `items`. */
export function saveBaseDataItems(type: unknown, items?: readonly BaseDataItem[] | null): void {
  const list = Array.isArray(items) ? items.map((item) => ({ ...item })) : []
  kit.storage.set(baseDataStorageKey(type), list)
}

/**
 * Adds a name to a type unless it is there already (ignoring letter case).
 * Returns the name as stored, or "" for a blank name; writes only when it adds.
 */
export function appendBaseDataItem(type: unknown, name: unknown, remark?: unknown): string {
  const key = normalizeBaseDataType(type)
  const clean = text(name)
  if (!clean) return ''
  const items = getBaseDataItems(key)
  const lower = clean.toLowerCase()
  const existing = items.find((item) => rawText(item.name).toLowerCase() === lower)
  if (existing) return rawText(existing.name)
  items.push({ id: `${key}-${Date.now()}`, name: clean, remark: text(remark), count: 0 })
  saveBaseDataItems(key, items)
  return clean
}
