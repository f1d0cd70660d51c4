// The tables the foreman's site forms and site screens share: the site types
// of each industry, the extra fields an industry asks for, the client's site
// states with their labels, the warranty length per industry and the empty
// site form of the create page. Nothing here keeps state or calls the server.
import { industries, industryCategories, getIndustryName, type Industry, type IndustryCategory } from '@/core/tables/industries'

export { industries, industryCategories, getIndustryName, type Industry, type IndustryCategory }

/** The foreman's own industries, in order; pages that need one industry without asking take the first. */
export const USER_INDUSTRY_IDS: readonly string[] = Object.freeze(['decoration', 'construction'])

/** A site type: built-in (a word id) or added on the create page ("custom_" and a time). */
export interface ProjectType {
  readonly id: string
  readonly name: string
  readonly industryId: string
}

function types(rows: Array<[string, string, string]>): readonly ProjectType[] {
  return Object.freeze(rows.map(([id, name, industryId]) => Object.freeze({ id, name, industryId })))
}

export const projectTypes: readonly ProjectType[] = types([
  ['residence', '住宅', 'decoration'],
  ['villa', '别墅', 'decoration'],
  ['duplex', '复式/跃层', 'decoration'],
  ['shop', '商铺/门店', 'decoration'],
  ['office', '办公室', 'decoration'],
  ['factory', '厂房', 'construction'],
  ['highrise', '高层建筑', 'construction'],
  ['civil', '土建基础', 'construction'],
  ['municipal-road', '市政道路', 'municipal'],
  ['municipal-pipeline', '市政管道', 'municipal'],
  ['garden', '庭院景观', 'landscape'],
  ['park', '公园/广场', 'landscape'],
  ['water-pipe', '给水管道', 'water-supply'],
  ['drain-pipe', '排水管道', 'water-supply'],
  ['power-distribution', '配电工程', 'electrical'],
  ['lighting-project', '照明工程', 'electrical'],
  ['fire-alarm', '火灾报警', 'fireproof'],
  ['sprinkler', '自动喷淋', 'fireproof'],
  ['steel-workshop', '钢结构厂房', 'steel-structure'],
  ['steel-frame', '钢框架', 'steel-structure'],
  ['ventilation', '通风系统', 'hvac'],
  ['air-conditioning', '空调系统', 'hvac'],
  ['smart-security', '安防系统', 'intelligent'],
  ['smart-building', '楼宇自控', 'intelligent'],
  ['highway', '高速公路', 'road'],
  ['urban-road', '城市道路', 'road'],
  ['beam-bridge', '梁桥', 'bridge'],
  ['arch-bridge', '拱桥', 'bridge'],
  ['sewage', '污水处理', 'environmental'],
  ['waste', '固废处理', 'environmental'],
  ['road-green', '道路绿化', 'greening'],
  ['park-green', '公园绿化', 'greening'],
])

/** An extra field of a site, kept under `key` in the site's attribute map. */
export interface IndustryField {
  readonly key: string
  readonly label: string
  readonly type: 'digit' | 'select'
  readonly unit?: string
  readonly placeholder: string
  readonly required: boolean
  readonly options?: readonly string[]
}

function digit(key: string, label: string, unit: string, placeholder: string, required = false): IndustryField {
  return Object.freeze({ key, label, type: 'digit' as const, unit, placeholder, required })
}

function select(key: string, label: string, placeholder: string, options: string[]): IndustryField {
  return Object.freeze({ key, label, type: 'select' as const, placeholder, required: false, options: Object.freeze(options) })
}

export const industryFields: Readonly<Record<string, readonly IndustryField[]>> = Object.freeze({
  decoration: Object.freeze([
    digit('area', '建筑面积', '㎡', '请输入（选填）'),
    select('houseType', '户型', '请选择户型', ['一室一厅', '两室一厅', '三室一厅', '三室两厅', '四室两厅', '五室以上', '复式', '别墅', 'loft', '大平层']),
  ]),
  construction: Object.freeze([
    digit('area', '建筑面积', '㎡', '请输入（选填）'),
    digit('floors', '地上层数', '层', '请输入'),
    digit('undergroundFloors', '地下层数', '层', '请输入'),
    select('structureType', '结构类型', '请选择', ['框架结构', '剪力墙', '框架-剪力墙', '钢结构', '砖混结构', '木结构']),
  ]),
  municipal: Object.freeze([
    digit('length', '工程长度', 'm', '请输入', true),
    digit('area', '占地面积', '㎡', '请输入'),
    select('pipelineType', '管道类型', '请选择', ['给水管道', '排水管道', '燃气管道', '供热管道', '综合管廊', '其他']),
  ]),
  landscape: Object.freeze([
    digit('area', '景观面积', '㎡', '请输入', true),
    digit('greenRate', '绿化率', '%', '请输入'),
    select('waterFeature', '水景', '请选择', ['无', '小型水景', '中型水景', '大型水景（含喷泉）']),
  ]),
})

/** The client's site states. */
export const PROJECT_STATE = Object.freeze({
  UNSIGNED: 'unsigned',
  PENDING: 'pending',
  BUILDING: 'building',
  STOP: 'stop',
  DONE: 'done',
  WARRANTY: 'warranty',
} as const)

export type SiteStatus = (typeof PROJECT_STATE)[keyof typeof PROJECT_STATE]

/** Each client state's label, and "质保过期" for a site whose warranty has run out (a display state only). */
export const STATE_TEXT_MAP: Readonly<Record<SiteStatus | 'expired', string>> = Object.freeze({
  unsigned: '未签单',
  pending: '待开工',
  building: '施工中',
  stop: '已停工',
  done: '已完工',
  warranty: '质保中',
  expired: '质保过期',
})

/** Warranty days by industry id; `default` for every other industry. */
export const WARRANTY_DAYS_MAP: Readonly<Record<string, number>> = Object.freeze({
  decoration: 730,
  construction: 730,
  municipal: 365,
  landscape: 365,
  default: 730,
})

const DAY_MS = 86_400_000

/** The built-in types of an industry in table order, then the custom types of that industry; a new list each call. */
export function getTypesByIndustry(industryId: string, customTypes: readonly ProjectType[] = []): ProjectType[] {
  return [...projectTypes.filter((t) => t.industryId === industryId), ...customTypes.filter((t) => t.industryId === industryId)]
}

export function getFieldsByIndustry(industryId: string): readonly IndustryField[] {
  return Object.hasOwn(industryFields, industryId) ? industryFields[industryId] : []
}

export function getWarrantyDays(industryId: string): number {
  return industryId !== 'default' && Object.hasOwn(WARRANTY_DAYS_MAP, industryId) ? WARRANTY_DAYS_MAP[industryId] : WARRANTY_DAYS_MAP.default
}

/**
 * Whether a warranty that began on `date` has run out: the date's own day is
 * day 1, so 730 days from 1 January 2026 run out on 31 December 2027.
 */
export function isWarrantyExpired(date: string, warrantyDays: number, now: number = Date.now()): boolean {
  if (!date || !warrantyDays) return false
  const start = new Date(String(date).replace(/-/g, '/')).getTime()
  if (Number.isNaN(start)) return false
  return Math.ceil((now - start) / DAY_MS) >= warrantyDays
}

/** One phase of the create page's phase list. */
export interface FormPhase {
  /** Local only: "p_", a time and a position or a random fraction. */
  id: string
  name: string
  defaultDays: number
}

/** The create page's site form. */
export interface SiteCreationForm {
  projectName: string
  address: string
  hasLocation: boolean
  latitude: number | string
  longitude: number | string
  typeId: string
  typeName: string
  fieldValues: Record<string, string>
  phases: FormPhase[]
  planStartDate: string
  planEndDate: string
  isSigned: boolean
  customerMemberId: string
  customerName: string
  customerPhone: string
  customerSource: string
  remark: string
}

/** A fresh empty form; its map and list are new on every call. */
export function createEmptyForm(): SiteCreationForm {
  return {
    projectName: '',
    address: '',
    hasLocation: false,
    latitude: '',
    longitude: '',
    typeId: '',
    typeName: '',
    fieldValues: {},
    phases: [],
    planStartDate: '',
    planEndDate: '',
    isSigned: false,
    customerMemberId: '',
    customerName: '',
    customerPhone: '',
    customerSource: '',
    remark: '',
  }
}
