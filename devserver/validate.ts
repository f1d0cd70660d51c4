// The one check of written values: every business call passes its body
// through these rules before its handler runs, so no record holds a day that
// is not on the calendar, an end before its start, a day of more than 24
// hours, a count or sum no site could reach, an endless text, a value outside
// its list, or a file that is not a registered file of the caller's site.
// Rules go by field name, at any depth of the body (a site's phases, a quote's
// items); an absent or empty field passes, the handler decides what is required.
import { type Handler, type JsonRecord, type RequestContext, type RouteTable, apiError, isRecord, readNumber, readText } from './api.ts'
import { requireSession } from './handlers/auth.ts'

/** A refusal text, or "" when the value may be stored. */
type Check = (value: unknown) => string

/** The largest sum of money one record may carry, in yuan (one hundred million). */
export const MONEY_MAX = 100_000_000
/** The largest quantity of work or material one record may carry. */
export const QUANTITY_MAX = 1_000_000
export const HOURS_PER_DAY_MAX = 24
/** Work days on one worklog (day-counted work is one record a day, paid in days). */
export const WORK_DAYS_MAX = 31
/** Years a date of a site may fall in. */
const YEAR_MIN = 2000
const YEAR_MAX = 2099

const blank = (value: unknown) => value === undefined || value === null || value === ''

/** "YYYY-MM-DD" of a day that exists, in any year (2026-02-31 does not). */
export function isExistingDay(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!match) return false
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])]
  const at = new Date(Date.UTC(year, month - 1, day))
  return at.getUTCFullYear() === year && at.getUTCMonth() === month - 1 && at.getUTCDate() === day
}

/** "YYYY-MM-DD" of a day on the calendar, in the years a site's dates may fall in. */
export function isCalendarDay(text: string): boolean {
  const year = Number(text.slice(0, 4))
  return isExistingDay(text) && year >= YEAR_MIN && year <= YEAR_MAX
}

/** A calendar day, optionally with "HH:mm" or "HH:mm:ss" after a space or "T". */
export function isCalendarTime(text: string): boolean {
  const match = /^(\d{4}-\d{2}-\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(text)
  if (!match || !isCalendarDay(match[1])) return false
  if (match[2] === undefined) return true
  return Number(match[2]) < 24 && Number(match[3]) < 60 && (match[4] === undefined || Number(match[4]) < 60)
}

const day =
  (label: string, refusal = `${label}格式不正确`): Check =>
  (value) =>
    typeof value === 'string' && isCalendarDay(value.trim()) ? '' : refusal

const time =
  (label: string, refusal = `${label}格式不正确`): Check =>
  (value) =>
    typeof value === 'string' && isCalendarTime(value.trim()) ? '' : refusal

const number =
  (label: string, max: number, unreadable = `${label}不正确`): Check =>
  (value) => {
    const n = readNumber(value)
    if (!Number.isFinite(n) || n < 0) return unreadable
    return n > max ? `${label}不能超过${max}` : ''
  }

const money = (label: string): Check => number(label, MONEY_MAX)

const degrees =
  (label: string, limit: number): Check =>
  (value) => {
    const n = readNumber(value)
    return Number.isFinite(n) && Math.abs(n) <= limit ? '' : `${label}不正确`
  }

const text =
  (label: string, max: number): Check =>
  (value) => {
    if (typeof value !== 'string' && typeof value !== 'number') return `${label}格式不正确`
    return Array.from(String(value)).length > max ? `${label}不能超过${max}个字` : ''
  }

const NAME = 100
const ADDRESS = 200
const LONG = 2000
const DOCUMENT = 100_000
/** Any other text of a body. */
const TEXT_MAX = 5000
const TEXT_REFUSAL = '填写的内容过长，请删减后再试'

/** The check of each field name wherever it stands in a body. */
const FIELD_CHECKS: Readonly<Record<string, Check>> = {
  work_date: day('记工日期'),
  effective_date: day('生效日期'),
  clock_date: day('打卡日期'),
  report_date: day('日报日期'),
  from_date: day('开始日期'),
  to_date: day('结束日期'),
  start_date: day('开工日期'),
  end_date: day('完工日期'),
  plan_start_date: day('计划开始日期'),
  plan_end_date: day('计划结束日期'),
  actual_start_date: day('实际开始日期'),
  actual_end_date: day('实际结束日期'),
  plan_date: day('计划日期'),
  plan_arrive_date: day('计划到货日期'),
  quote_date: day('报价日期'),
  signed_date: day('签约日期'),
  date: day('日期'),
  next_follow_time: day('下次跟进日期'),
  record_time: time('记录时间'),
  capture_time: time('拍摄时间'),
  arrive_time: time('到货时间'),
  plan_arrive_time: time('计划到货时间'),
  actual_time: time('完成时间'),
  clock_time: time('打卡时间'),

  work_hours: number('工时', HOURS_PER_DAY_MAX),
  overtime_hours: number('加班工时', HOURS_PER_DAY_MAX),
  standard_hours: number('标准工时', HOURS_PER_DAY_MAX),
  work_days: number('工天', WORK_DAYS_MAX),
  quantity: number('数量', QUANTITY_MAX),
  check_quantity: number('验收数量', QUANTITY_MAX),
  area: number('面积', QUANTITY_MAX),
  plan_days: number('计划天数', 3650),
  default_days: number('默认天数', 3650),
  progress_percent: number('进度', 100),
  voice_duration: number('语音时长', 3600),
  latitude: degrees('纬度', 90),
  longitude: degrees('经度', 180),

  unit_price: money('单价'),
  daily_price: money('日工价'),
  hour_price: money('小时工价'),
  overtime_price: money('加班单价'),
  money: money('金额'),
  signed_money: money('签约金额'),
  amount: money('金额'),
  contract_money: money('合同金额'),

  name: text('名称', NAME),
  title: text('标题', NAME),
  unit: text('单位', 20),
  display_name: text('姓名', 50),
  worker_name: text('姓名', 50),
  relation_name: text('称呼', 50),
  trade_name: text('工种', 50),
  position_name: text('职位', 50),
  category_name: text('分类名称', 50),
  material_name: text('材料名称', NAME),
  item_name: text('项目名称', NAME),
  phase_name: text('阶段名称', NAME),
  step_name: text('步骤名称', NAME),
  supplier_name: text('供应商', NAME),
  check_unit: text('单位', 20),
  spec: text('规格', ADDRESS),
  material_spec: text('规格', ADDRESS),
  address: text('地址', ADDRESS),
  weather: text('天气', 50),
  work_content: text('工作内容', 500),
  content: text('内容', LONG),
  note: text('备注', LONG),
  memo: text('备注', LONG),
  remark: text('备注', LONG),
  reason: text('原因', LONG),
  summary: text('摘要', LONG),
  foreman_note: text('说明', LONG),
  owner_note: text('意见', LONG),
  confirm_note: text('说明', LONG),
  exception_content: text('异常说明', LONG),
  resolve_content: text('处理说明', LONG),
  step_note: text('步骤备注', LONG),
  team_info: text('班组信息', LONG),
  url: text('地址', LONG),
  design_url: text('设计地址', LONG),
  content_json: text('内容', DOCUMENT),
  attr_json: text('属性', DOCUMENT),
}

/** A plan date names what was sent, so the row it stands in can be found. */
const planDay: Check = (value) => (typeof value === 'string' && isCalendarDay(value.trim()) ? '' : `计划日期无效：${readText(value).slice(0, 20)}`)

/** Checks of one call that read its fields apart from the common ones. */
const CALL_CHECKS: Readonly<Record<string, Readonly<Record<string, Check>>>> = {
  '/api/biz/worklog/save': {
    work_days: number('工天', WORK_DAYS_MAX, '记工数值不正确'),
    work_hours: number('工时', HOURS_PER_DAY_MAX, '记工数值不正确'),
    overtime_hours: number('加班工时', HOURS_PER_DAY_MAX, '记工数值不正确'),
    quantity: number('数量', QUANTITY_MAX, '记工数值不正确'),
    unit_price: number('单价', MONEY_MAX, '记工数值不正确'),
    overtime_price: number('加班单价', MONEY_MAX, '记工数值不正确'),
  },
  '/api/biz/project/phase/save': {
    plan_start_date: planDay,
    plan_end_date: planDay,
    actual_start_date: planDay,
    actual_end_date: planDay,
  },
  '/api/biz/material/delivery/save': { arrive_time: time('到场日期', '到场日期不是有效日期') },
}

/** Pairs that stand in one record: the end never before the start. */
const SPANS: readonly (readonly [start: string, end: string, refusal: string])[] = [
  ['start_date', 'end_date', '完工日期不能早于开工日期'],
  ['plan_start_date', 'plan_end_date', '计划结束日期不能早于开始日期'],
  ['actual_start_date', 'actual_end_date', '实际结束日期不能早于开始日期'],
  ['from_date', 'to_date', '结束日期不能早于开始日期'],
]

const WORK_MODES = ['daywork', 'daily', 'quantity', 'day', 'hour', 'contract']

/** Fields whose values form a list, by call. */
const ENUMS: Readonly<Record<string, Readonly<Record<string, readonly [values: readonly string[], refusal: string]>>>> = {
  '/api/biz/worklog/save': { work_mode: [WORK_MODES, '记工方式不正确'] },
  '/api/biz/wage-setting/save': { work_mode: [WORK_MODES, '记工方式不正确'] },
  '/api/biz/file/save': { file_type: [['image', 'video', 'audio', 'doc', 'file'], '文件类型不正确'] },
  '/api/biz/project/member/save': { member_level: [['member', 'temporary', 'primary', 'contact'], '成员级别不正确'] },
}

/** Fields naming registered files: lists of ids, or one id. */
const FILE_LISTS = ['file_ids', 'photo_file_ids', 'voucher_file_ids']
const FILE_FIELDS = ['file_id', 'photo_file_id', 'audio_file_id']
const FILE_REFUSAL = '附件不存在或不属于该工地，请重新上传'
const PHOTO_REFUSAL = '照片未登记，请重新上传'
/** Calls that name their files in their own words. */
const FILE_REFUSALS: Readonly<Record<string, string>> = {
  '/api/biz/acceptance/save': '附件未登记，请重新上传',
  '/api/biz/material/save': PHOTO_REFUSAL,
  '/api/biz/material/delivery/save': PHOTO_REFUSAL,
  '/api/biz/material/flow/save': PHOTO_REFUSAL,
  '/api/biz/material/inspection/save': PHOTO_REFUSAL,
  '/api/biz/service/save': PHOTO_REFUSAL,
  '/api/biz/project/follow/save': '语音文件不存在',
  '/api/biz/issue/save': '照片文件不存在',
  '/api/biz/issue/state/change': '照片文件不存在',
  '/api/biz/finance/bill/save': '凭证未上传完成，请重试',
  '/api/biz/comment/save': '图片不存在或已失效，请重新上传',
}

/** Files the record that an update names already holds: sent back unchanged, they pass. */
const HELD_FILES: Readonly<Record<string, (ctx: RequestContext) => readonly string[]>> = {
  '/api/biz/photo/save': (ctx) => {
    const id = readText(ctx.body.id)
    const photo = id ? ctx.state.photos.find((p) => p.id === id && p.project_id === readText(ctx.body.project_id)) : undefined
    return photo?.file_id ? [photo.file_id] : []
  },
}

/** The first refusal among the fields of one record and all it holds. */
function recordRefusal(record: JsonRecord, own: Readonly<Record<string, Check>>): string {
  for (const [field, value] of Object.entries(record)) {
    const check = Object.hasOwn(own, field) ? own[field] : Object.hasOwn(FIELD_CHECKS, field) ? FIELD_CHECKS[field] : undefined
    // a structured value (a report's content as JSON) is checked by what it holds
    if (check && !blank(value) && !isRecord(value) && !Array.isArray(value)) {
      const refusal = check(value)
      if (refusal) return refusal
    } else if (!check && typeof value === 'string' && value.length > TEXT_MAX) return TEXT_REFUSAL
    const nested = Array.isArray(value) ? value : isRecord(value) ? [value] : []
    for (const item of nested) {
      const refusal = isRecord(item) ? recordRefusal(item, own) : ''
      if (refusal) return refusal
    }
  }
  for (const [start, end, refusal] of SPANS) {
    const from = readText(record[start])
    const to = readText(record[end])
    if (from && to && to < from) return refusal
  }
  const hours = readNumber(record.work_hours || 0) + readNumber(record.overtime_hours || 0)
  if (hours > HOURS_PER_DAY_MAX) return `每天工时不能超过${HOURS_PER_DAY_MAX}小时`
  const sum = readNumber(record.quantity || 0) * readNumber(record.unit_price || 0)
  if (sum > MONEY_MAX) return '金额超出范围，请检查数量和单价'
  return ''
}

function enumRefusal(path: string, body: JsonRecord): string {
  const fields = Object.hasOwn(ENUMS, path) ? ENUMS[path] : {}
  for (const [field, [values, refusal]] of Object.entries(fields)) {
    const value = body[field]
    if (!blank(value) && !values.includes(readText(value))) return refusal
  }
  return ''
}

/** Each file the body names is a registered file: of the site the call names, or registered by the caller without a site. */
function fileRefusal(path: string, ctx: RequestContext): string {
  const refusal = Object.hasOwn(FILE_REFUSALS, path) ? FILE_REFUSALS[path] : FILE_REFUSAL
  const ids: unknown[] = []
  const gather = (record: JsonRecord) => {
    for (const [field, value] of Object.entries(record)) {
      if (FILE_LISTS.includes(field) && !blank(value)) {
        if (!Array.isArray(value)) return false
        ids.push(...value)
      } else if (FILE_FIELDS.includes(field) && !blank(value)) ids.push(value)
      else if (Array.isArray(value)) value.filter(isRecord).forEach(gather)
      else if (isRecord(value)) gather(value)
    }
    return true
  }
  if (!gather(ctx.body)) return refusal
  if (!ids.length) return ''
  const caller = requireSession(ctx)
  const siteId = readText(ctx.body.project_id) || caller.session.projectId
  const held = Object.hasOwn(HELD_FILES, path) ? HELD_FILES[path](ctx) : []
  for (const value of ids) {
    if (typeof value !== 'string' && typeof value !== 'number') return refusal
    const id = readText(value)
    if (!id || held.includes(id)) continue
    const file = ctx.state.files.files.find((f) => f.id === id)
    const ofSite = file !== undefined && siteId !== '' && file.project_id === siteId
    const ownLoose = file !== undefined && file.project_id === '' && file.uploader_user_id === caller.account.user_id
    const ownWithoutSite = file !== undefined && !siteId && file.uploader_user_id === caller.account.user_id
    if (!ofSite && !ownLoose && !ownWithoutSite) return refusal
  }
  return ''
}

function signedIn(ctx: RequestContext): boolean {
  try {
    requireSession(ctx)
    return true
  } catch {
    return false
  }
}

/** The first refusal of a call's body, or "". A call without a session is left to its handler, which refuses it. */
export function writeRefusal(path: string, ctx: RequestContext): string {
  if (!signedIn(ctx)) return ''
  const own = Object.hasOwn(CALL_CHECKS, path) ? CALL_CHECKS[path] : {}
  return recordRefusal(ctx.body, own) || enumRefusal(path, ctx.body) || fileRefusal(path, ctx)
}

/** Business calls whose bodies are checked before their handler runs. */
export function isCheckedPath(path: string): boolean {
  return path.startsWith('/api/biz/')
}

/** The route table with every business call's body checked before its handler. */
export function withWriteChecks(routes: RouteTable): RouteTable {
  const checked: Record<string, Handler> = {}
  for (const [path, handler] of Object.entries(routes)) {
    checked[path] = isCheckedPath(path)
      ? (ctx) => {
          const refusal = writeRefusal(path, ctx)
          if (refusal) throw apiError(400, refusal)
          return handler(ctx)
        }
      : handler
  }
  return checked
}
