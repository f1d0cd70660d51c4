// The organization's default wage of a worker: the rule as the wage page edits
// it, its memo, the hour price in exact decimals, the checks and the row a
// save writes, and the workers of the page with their filter and summaries.
import { localDayText } from '@/core/day'
import { recordOfJson, text } from '@/core/read'
import { type TeamMemberRow } from '@/core/api/team'
import { type WageSettingBody, type WageSettingRow } from '@/core/api/wage'

export type OtType = 'none' | 'day' | 'hourly'
/** A number, or "" when none is set. */
export type Amount = number | ''

export interface WageStandard {
  hoursPerDay: Amount
  dailyPrice: Amount
  otType: OtType
  otDayHours: Amount
  otHourlyPrice: Amount
  _isCustomized: boolean
}

export const OT_TYPES: ReadonlyArray<{ key: OtType; label: string }> = [
  { key: 'none', label: '不设置' },
  { key: 'day', label: '按工折算' },
  { key: 'hourly', label: '按小时' },
]

export function emptyStandard(): WageStandard {
  return { hoursPerDay: '', dailyPrice: '', otType: 'none', otDayHours: '', otHourlyPrice: '', _isCustomized: false }
}

const amountOf = (value: number | null | undefined): Amount => (value === null || value === undefined ? '' : value)

function isOtType(value: string): value is OtType {
  return value === 'none' || value === 'day' || value === 'hourly'
}

/** A worker's rule from the default row: the memo's kind, else `hourly` when overtime is priced by the hour. */
export function wageStandardOf(row: WageSettingRow | undefined): WageStandard {
  if (!row) return emptyStandard()
  const memo = recordOfJson(row.memo)
  const memoType = text(memo.otType)
  const overtime = row.overtime_price ?? 0
  const otType: OtType = isOtType(memoType) ? memoType : overtime > 0 ? 'hourly' : 'none'
  const dayHours = typeof memo.otDayHours === 'number' && Number.isFinite(memo.otDayHours) ? memo.otDayHours : ''
  return {
    hoursPerDay: amountOf(row.standard_hours),
    dailyPrice: amountOf(row.daily_price),
    otType,
    otDayHours: dayHours,
    otHourlyPrice: overtime > 0 ? overtime : '',
    _isCustomized: true,
  }
}

/** The wage rows by roster person; of several rows naming one person the last one wins. */
export function lastByTeamMember(rows: readonly WageSettingRow[]): Map<string, WageSettingRow> {
  const map = new Map<string, WageSettingRow>()
  for (const row of rows) if (row.team_member_id) map.set(row.team_member_id, row)
  return map
}

export interface WageWorker {
  id: string
  teamMemberId: string
  name: string
  phone: string
  skill: string
  workerId: string
  settingId: string
  wageStandard: WageStandard
}

export function wageWorkerOf(row: TeamMemberRow, wage: WageSettingRow | undefined): WageWorker {
  return {
    id: row.id,
    teamMemberId: row.id,
    name: row.display_name || '未命名工人',
    phone: row.mobile,
    skill: row.position_name || row.trade_name || '施工人员',
    workerId: row.user_id,
    settingId: wage?.id ?? '',
    wageStandard: wageStandardOf(wage),
  }
}

export type WageFilter = 'all' | 'unset'

export function filterWageWorkers(workers: readonly WageWorker[], filter: WageFilter, search: string): WageWorker[] {
  const key = search.trim().toLowerCase()
  return workers.filter((w) => {
    if (filter === 'unset' && w.wageStandard._isCustomized) return false
    if (!key) return true
    return w.name.toLowerCase().includes(key) || w.skill.toLowerCase().includes(key) || w.phone.includes(key)
  })
}

const shown = (value: Amount) => (value === '' ? '' : String(value))

/** "8小时 = 1个工 · ¥350/工日 · 加班 ¥50/小时", or "未设置工资标准". */
export function wageSummaryText(standard: WageStandard): string {
  if (!standard._isCustomized) return '未设置工资标准'
  let line = shown(standard.hoursPerDay) + '小时 = 1个工 · ¥' + shown(standard.dailyPrice) + '/工日'
  if (standard.otType === 'day') line += ' · 加班 ' + shown(standard.otDayHours) + '小时/工'
  if (standard.otType === 'hourly') line += ' · 加班 ¥' + shown(standard.otHourlyPrice) + '/小时'
  return line
}

// ---------------------------------------------------------------------------
// Exact decimals

/** A plain decimal text ("12", "1.005") as digits and a scale; anything else gives null. */
function decimalOf(value: number | string): { digits: bigint; scale: number } | null {
  const typed = typeof value === 'number' ? String(value) : value.trim()
  const m = /^(\d+)(?:\.(\d+))?$/.exec(typed)
  if (!m) return null
  const fraction = m[2] ?? ''
  return { digits: BigInt(m[1] + fraction), scale: fraction.length }
}

/**
 * The day price over the hours, rounded half up to two decimals in decimal
 * arithmetic (1.005 over 1 gives 1.01, where binary rounding gives 1.00).
 */
export function hourPrice(dailyPrice: number | string, hours: number | string): number {
  const price = decimalOf(dailyPrice)
  const h = decimalOf(hours)
  if (!price || !h || h.digits === 0n) {
    const n = Number(dailyPrice) / Number(hours)
    return Number.isFinite(n) ? Math.round(n * 100) / 100 : 0
  }
  // price / h × 100 = (p × 10^hs × 100) / (hd × 10^ps)
  const numerator = price.digits * 10n ** BigInt(h.scale) * 100n
  const denominator = h.digits * 10n ** BigInt(price.scale)
  const cents = (numerator * 2n + denominator) / (denominator * 2n)
  return Number(cents) / 100
}

// ---------------------------------------------------------------------------
// The editor

export interface WageForm {
  formHoursPerDay: string
  formDailyPrice: string
  formOtType: OtType
  formOtDayHours: string
  formOtHourlyPrice: string
}

export function emptyWageForm(): WageForm {
  return { formHoursPerDay: '', formDailyPrice: '', formOtType: 'none', formOtDayHours: '', formOtHourlyPrice: '' }
}

/** The form of one worker's rule; a worker without one gets the empty form. */
export function wageFormOf(standard: WageStandard): WageForm {
  if (!standard._isCustomized) return emptyWageForm()
  return {
    formHoursPerDay: shown(standard.hoursPerDay),
    formDailyPrice: shown(standard.dailyPrice),
    formOtType: standard.otType,
    formOtDayHours: shown(standard.otDayHours),
    formOtHourlyPrice: shown(standard.otHourlyPrice),
  }
}

/** A typed number; an empty or unreadable field gives NaN, which no check accepts. */
function typedNumber(value: string): number {
  const typed = value.trim()
  return typed === '' ? NaN : Number(typed)
}

const withinDay = (n: number) => n > 0 && n <= 24

/** The first refusal of the form, or "" when it may be saved. */
export function wageFormProblem(form: WageForm): string {
  if (!withinDay(typedNumber(form.formHoursPerDay))) return '请输入0到24之间的每日工时'
  if (!(typedNumber(form.formDailyPrice) > 0)) return '请输入日工资'
  if (form.formOtType === 'day' && !withinDay(typedNumber(form.formOtDayHours))) return '请输入加班折算小时'
  if (form.formOtType === 'hourly' && !(typedNumber(form.formOtHourlyPrice) > 0)) return '请输入加班时薪'
  return ''
}

/** The memo of a rule, written without blanks: `{"otType":"day","otDayHours":6}`. */
export function wageMemo(otType: OtType, otDayHours: number | ''): string {
  return JSON.stringify({ otType, otDayHours: otType === 'day' ? otDayHours : '' })
}

/** The organization default a save writes for one worker (the form already checked). */
export function wageSaveBody(worker: WageWorker, form: WageForm, today: Date, requestId: string): WageSettingBody {
  const hours = typedNumber(form.formHoursPerDay)
  const price = typedNumber(form.formDailyPrice)
  const body: WageSettingBody = {
    id: worker.settingId,
    scope: 'organization',
    project_id: '',
    team_member_id: worker.teamMemberId,
    worker_id: worker.workerId,
    project_member_id: '',
    work_mode: 'day',
    daily_price: price,
    standard_hours: hours,
    hour_price: hourPrice(form.formDailyPrice, form.formHoursPerDay),
    overtime_price: form.formOtType === 'hourly' ? typedNumber(form.formOtHourlyPrice) : 0,
    effective_date: localDayText(today),
    memo: wageMemo(form.formOtType, form.formOtType === 'day' ? typedNumber(form.formOtDayHours) : ''),
  }
  if (!worker.settingId && requestId) body.request_id = requestId
  return body
}

/** Edit title and target label: a batch of several, else the worker's own name. */
export function editHeading(targets: readonly Pick<WageWorker, 'name'>[]): { title: string; label: string } {
  if (targets.length > 1) return { title: '批量设置工资标准', label: '将应用于：' }
  return { title: targets[0]?.name ?? '', label: '修改对象：' }
}

/** "全选": clears every check when the filtered workers are all checked, else checks exactly them. */
export function toggleAll(checkedIds: readonly string[], filtered: readonly Pick<WageWorker, 'id'>[]): string[] {
  const all = filtered.length > 0 && filtered.every((w) => checkedIds.includes(w.id))
  return all ? [] : filtered.map((w) => w.id)
}

/** Where "管理团队成员" goes: back to the roster when it is the page below, else to it. */
export const ROSTER_ROUTE = 'packageForeman/pages/worker/roster'
export function rosterIsBelow(pages: ReadonlyArray<{ route: string }>): boolean {
  return pages.length > 1 && pages[pages.length - 2].route === ROSTER_ROUTE
}
