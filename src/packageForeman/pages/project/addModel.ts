// The site creation page's rules: the schedule of its plan card (the two
// dates and the phases' total hold each other, forward from a start or back
// from a deadline), the checks before a save, the confirmation record and the
// body of the site save.
import { maskMobile } from '@/core/appInfo'
import { isRecord, numberOf, text, type ApiRecord } from '@/core/read'
import { type ProjectDetailRecord } from '@/core/domain/project/projectRecord'
import { calcEndDate, calcStartDate, daysBetween, scalePhasesByTotal } from '@/core/domain/project/schedule'
import { createEmptyForm, getFieldsByIndustry, getTypesByIndustry, industries, type FormPhase, type SiteCreationForm } from '@/core/domain/project/siteTypes'

export type ScheduleMode = 'forward' | 'backward'
export type EndDateMode = 'none' | 'auto' | 'manual'

/** What the schedule rules read and change: the form's phases and stored dates, the direction and the hand-set flag. */
export interface ScheduleState {
  form: Pick<SiteCreationForm, 'phases' | 'planStartDate' | 'planEndDate'>
  scheduleMode: ScheduleMode
  planEndDateManual: boolean
}

export interface ScheduleView {
  /** The phases' total days. */
  total: number
  totalText: string
  endMode: EndDateMode
  shownStart: string
  shownEnd: string
  /** Whole days from the shown start to the shown end; 0 when either is missing. */
  span: number
  /** Total minus span: above 0 the dates leave too few days, below 0 too many. */
  diff: number
  startText: string
  endText: string
  /** The hint under the start date; empty for none. */
  startHint: string
  /** The hint under the end date; empty for none. */
  endHint: string
  /** The difference line; empty when the dates and the phases agree. */
  diffText: string
}

function phaseDaysValue(phase: FormPhase): number {
  return typeof phase.defaultDays === 'number' ? numberOf(phase.defaultDays) : 0
}

export function phasesTotalDays(phases: readonly FormPhase[]): number {
  return phases.reduce((sum, p) => sum + phaseDaysValue(p), 0)
}

/** Whole totals as they are, others to one decimal. */
export function daysText(days: number): string {
  return Number.isInteger(days) ? String(days) : String(Math.round(days * 10) / 10)
}

export function scheduleView(s: ScheduleState): ScheduleView {
  const { phases, planStartDate: start, planEndDate: end } = s.form
  const backward = s.scheduleMode === 'backward'
  const hasPhases = phases.length > 0
  const total = phasesTotalDays(phases)
  const totalText = daysText(total)
  let endMode: EndDateMode
  if (backward) endMode = end ? 'auto' : 'none'
  else if (!start) endMode = 'none'
  else if (s.planEndDateManual) endMode = 'manual'
  else endMode = hasPhases ? 'auto' : 'none'

  const shownStart = backward ? (hasPhases && end ? calcStartDate(phases, end) : '') : start
  const shownEnd = endMode === 'auto' ? (backward ? end : calcEndDate(phases, start)) : end
  const span = daysBetween(shownStart, shownEnd)
  const diff = hasPhases && span !== 0 ? total - span : 0

  const startText = shownStart ? shownStart + (backward ? '（倒推算）' : '') : backward ? '等待输入完工日期...' : '请选择（选填）'
  let endText: string
  if (shownEnd) endText = shownEnd + (backward ? '（自动推算开工）' : endMode === 'auto' ? '（自动计算）' : '（手动设置）')
  else if (backward) endText = hasPhases ? '请选择交期日期' : '请先录入施工节点'
  else endText = start && hasPhases ? '自动计算中...' : '请先录入开工日期和施工节点'

  let endHint = ''
  if (!backward && endMode === 'auto' && start) endHint = `根据开工日期 + ${totalText}天工期自动推算`
  else if (!backward && endMode === 'manual') endHint = '已手动设置，不再自动更新'
  else if (backward && endMode === 'auto' && end) endHint = `根据完工日期 - ${totalText}天工期自动推算开工`

  const diffText =
    diff !== 0 && shownStart && shownEnd
      ? ` 排期总天数 ${span} 天， 比总工期（${totalText}天） ` + (diff > 0 ? `少 ${daysText(diff)} 天` : `多 ${daysText(-diff)} 天`)
      : ''
  return {
    total,
    totalText,
    endMode,
    shownStart,
    shownEnd,
    span,
    diff,
    startText,
    endText,
    startHint: backward && shownStart ? `根据完工日期 - ${totalText}天工期倒推` : '',
    endHint,
    diffText,
  }
}

// ---------------------------------------------------------------------------
// Schedule events. Each changes the state it is given.

function followStart(s: ScheduleState): void {
  s.form.planEndDate = calcEndDate(s.form.phases, s.form.planStartDate)
}

function followEnd(s: ScheduleState): void {
  s.form.planStartDate = calcStartDate(s.form.phases, s.form.planEndDate)
}

/** Recomputes the dependent date after the phases changed, unless the end was set by hand. */
function refollow(s: ScheduleState): void {
  if (s.planEndDateManual) return
  if (s.scheduleMode === 'backward') {
    if (s.form.planEndDate) followEnd(s)
  } else if (s.form.planStartDate) followStart(s)
}

export function pickStartDate(s: ScheduleState, date: string): void {
  if (s.scheduleMode !== 'forward') return
  s.form.planStartDate = date
  if (!s.planEndDateManual && s.form.phases.length > 0) followStart(s)
}

export function pickEndDate(s: ScheduleState, date: string): void {
  s.form.planEndDate = date
  const hasPhases = s.form.phases.length > 0
  if (s.scheduleMode === 'forward') {
    if (!s.form.planStartDate && hasPhases) {
      s.scheduleMode = 'backward'
      s.planEndDateManual = false
    } else s.planEndDateManual = true
  }
  if (s.scheduleMode === 'backward' && hasPhases) followEnd(s)
}

export function switchScheduleMode(s: ScheduleState): void {
  const hasPhases = s.form.phases.length > 0
  s.planEndDateManual = false
  if (s.scheduleMode === 'forward') {
    if (s.form.planStartDate && hasPhases) followStart(s)
    s.scheduleMode = 'backward'
  } else {
    if (s.form.planEndDate && hasPhases) followEnd(s)
    s.scheduleMode = 'forward'
  }
}

export function restoreAutoEndDate(s: ScheduleState): void {
  s.planEndDateManual = false
  const hasPhases = s.form.phases.length > 0
  if (s.scheduleMode === 'forward') s.form.planEndDate = hasPhases && s.form.planStartDate ? calcEndDate(s.form.phases, s.form.planStartDate) : ''
  else s.form.planStartDate = hasPhases && s.form.planEndDate ? calcStartDate(s.form.phases, s.form.planEndDate) : ''
}

/** Every phase gets at least 1 day; then the dependent date follows. */
export function checkPhaseDays(s: ScheduleState): void {
  for (const phase of s.form.phases) {
    if (!(phaseDaysValue(phase) > 0)) phase.defaultDays = 1
  }
  refollow(s)
}

/** The whole-number part of a typed total; anything unreadable is 0. */
export function wholeDays(entry: unknown): number {
  return Math.trunc(numberOf(parseFloat(text(entry))))
}

export function scaleToTotal(s: ScheduleState, total: number): void {
  s.form.phases = scalePhasesByTotal(s.form.phases, total)
  refollow(s)
}

/** Empties the phases and both dates; the direction stays. */
export function clearSchedule(s: ScheduleState): void {
  s.form.phases = []
  s.form.planStartDate = ''
  s.form.planEndDate = ''
  s.planEndDateManual = false
}

/** Removes a phase; the last one takes the dates with it. Returns whether the list is now empty. */
export function removePhase(s: ScheduleState, index: number): boolean {
  s.form.phases.splice(index, 1)
  const empty = s.form.phases.length === 0
  if (empty) {
    s.form.planStartDate = ''
    s.form.planEndDate = ''
    s.planEndDateManual = false
  }
  checkPhaseDays(s)
  return empty
}

export function movePhase(phases: FormPhase[], from: number, to: number): void {
  if (from === to || from < 0 || to < 0 || from >= phases.length || to >= phases.length) return
  const [phase] = phases.splice(from, 1)
  phases.splice(to, 0, phase)
}

export const DRAG_ROW_PX = 56
export const DRAG_PRESS_MS = 300
export const DRAG_SCROLL_PX = 10

/** Where a dragged row lands: the start index plus the rows moved, held within the list. */
export function dragTargetIndex(startIndex: number, deltaY: number, length: number): number {
  const target = startIndex + Math.round(deltaY / DRAG_ROW_PX)
  return Math.min(Math.max(target, 0), length - 1)
}

/** The phases of a template, as new local phases with at least 1 day each. */
export function phasesFromTemplate(template: { phases: ReadonlyArray<{ name: string; defaultDays: number }> }, now: number = Date.now()): FormPhase[] {
  return template.phases.map((p, i) => ({ id: `p_${now}_${i}`, name: p.name, defaultDays: p.defaultDays > 0 ? p.defaultDays : 1 }))
}

export function newPhase(now: number = Date.now(), random: number = Math.random()): FormPhase {
  return { id: `p_${now}_${random}`, name: '', defaultDays: 1 }
}

// ---------------------------------------------------------------------------
// Checks, confirmation and the save body

/** The check before the mismatch warning: the name, then the industry's required fields. */
export function firstCheckMessage(form: SiteCreationForm, industryId: string): string {
  if (!form.projectName.trim()) return '请输入工地名称'
  for (const field of getFieldsByIndustry(industryId)) {
    const value = form.fieldValues[field.key]
    if (field.required && (value === undefined || value === null || value === '')) return '请输入' + field.label
  }
  return ''
}

/** The mismatch warning's text, or the empty text when the dates and the phases agree. */
export function mismatchText(view: ScheduleView): string {
  if (view.diff === 0 || !view.shownStart || !view.shownEnd) return ''
  const word = view.diff > 0 ? ' 天，少 ' : ' 天，多 '
  return `排期 ${view.span} 天 vs 工期 ${view.totalText}${word}${daysText(Math.abs(view.diff))} 天，确认提交？`
}

/** The checks after the mismatch warning: the phone, then (edit mode) the owner contact that cannot be removed here. */
export function lastCheckMessage(form: SiteCreationForm, isEdit: boolean): string {
  const phone = form.customerPhone.trim()
  if (phone && !/^1\d{10}$/.test(phone)) return '请输入正确的业主手机号'
  if (isEdit && form.customerMemberId && !form.customerName.trim() && !phone) return '如需移除业主，请在工地详情管理联系人'
  return ''
}

export interface SubmitPreviewItem {
  key: string
  label: string
  value: string
}

export interface SubmitPreview {
  projectName: string
  statusText: string
  signed: boolean
  items: SubmitPreviewItem[]
}

export function buildSubmitPreview(form: SiteCreationForm, industryName: string, view: ScheduleView): SubmitPreview {
  const items: SubmitPreviewItem[] = []
  if (form.typeName) items.push({ key: 'type', label: '工地类型', value: `${industryName} · ${form.typeName}` })
  if (form.phases.length) items.push({ key: 'phases', label: '施工节点', value: `${form.phases.length} 个 · 共 ${view.totalText} 天` })
  if (view.shownStart && view.shownEnd) items.push({ key: 'schedule', label: '计划排期', value: `${view.shownStart} 至 ${view.shownEnd}` })
  const name = form.customerName.trim()
  const phone = form.customerPhone.trim()
  if (name || phone) items.push({ key: 'owner', label: '业主联系人', value: (name || '未填写姓名') + (phone ? ' · ' + maskMobile(phone) : '') })
  const address = form.address.trim()
  if (address) items.push({ key: 'address', label: '工地地址', value: address })
  return { projectName: form.projectName.trim(), statusText: form.isSigned ? '已签单 · 待开工' : '未签单', signed: form.isSigned, items }
}

function digitsOrZero(id: string): string {
  return /^\d+$/.test(id) ? id : '0'
}

export interface SaveContext {
  industryId: string
  industryName: string
  view: ScheduleView
  /** The edited site's id; empty on creation. */
  editId: string
  /** Edit mode: the loaded site's server state and plan flag, sent back unchanged. */
  loadedState?: { projectState: string; planState: number }
}

/** The body of the site save. */
export function buildProjectSavePayload(form: SiteCreationForm, ctx: SaveContext): ApiRecord {
  const isEdit = ctx.editId !== ''
  const start = ctx.view.shownStart
  const end = ctx.view.shownEnd
  const name = form.customerName.trim()
  const phone = form.customerPhone.trim()
  const phases = isEdit
    ? []
    : form.phases.map((phase, index) => {
        const days = phaseDaysValue(phase) > 0 ? phaseDaysValue(phase) : 1
        const id = text(phase.id)
        return {
          id: id.startsWith('p_') ? '' : id,
          phase_name: text(phase.name),
          phase_sort: index + 1,
          default_days: days,
          plan_days: days,
          plan_start_date: start,
          plan_end_date: end,
          phase_state: 'pending',
        }
      })
  // An update never moves the site's state or plan flag: state changes go through the site's detail page.
  const projectState = isEdit && ctx.loadedState ? ctx.loadedState.projectState : form.isSigned ? 'prepare' : 'unsigned'
  const planState = isEdit && ctx.loadedState ? ctx.loadedState.planState : form.phases.length > 0 ? 1 : 0
  const attributes: Record<string, string> = {}
  for (const [key, value] of Object.entries(form.fieldValues)) attributes[key] = value === undefined || value === null ? '' : String(value)
  return {
    id: ctx.editId,
    name: form.projectName.trim(),
    address: form.address.trim(),
    latitude: form.hasLocation ? text(form.latitude) : '',
    longitude: form.hasLocation ? text(form.longitude) : '',
    coordinate_type: form.hasLocation ? 1 : 0,
    industry_id: digitsOrZero(ctx.industryId),
    industry_name: ctx.industryName,
    project_type_id: digitsOrZero(form.typeId),
    project_type_name: form.typeName,
    project_state: projectState,
    plan_state: planState,
    area: numberOf(attributes.area),
    house_type_name: text(attributes.houseType),
    attr_json: JSON.stringify(attributes),
    customer_source_name: form.customerSource,
    contract_state: form.isSigned ? 'signed' : 'unsigned',
    start_date: start,
    end_date: end,
    memo: form.remark.trim(),
    phases,
    primary_owner:
      name || phone ? { id: form.customerMemberId, display_name: name, mobile: phone, relation_name: '主要联系人', allow_login: phone ? 1 : 0 } : null,
  }
}

/** The saved site's id: the `id` of the reply's `data` member, else the reply's own, else the fallback. */
export function savedProjectId(reply: unknown, fallback: string): string {
  if (!isRecord(reply)) return fallback
  const inner = isRecord(reply.data) ? text(reply.data.id) : ''
  return inner || text(reply.id) || fallback
}

/** The page's position of a place chosen on the map: the address with the place's name where it adds something. */
export function chosenAddress(current: string, address: string, name: string): string {
  const a = address.trim()
  const n = name.trim()
  if (a && n && !a.includes(n)) return `${a} ${n}`
  return a || n || current
}

/** A folded attribute card's summary. */
export function attributeSummary(fields: ReadonlyArray<{ key: string; label: string }>, values: Record<string, string>): string {
  const filled = fields.filter((f) => values[f.key] !== undefined && values[f.key] !== '')
  if (!filled.length) return '暂无，可选填'
  const missing = fields.length - filled.length
  return filled.map((f) => `${f.label}：${values[f.key]}`).join('·') + (missing ? `（${missing}项未填）` : '')
}

/** The edit mode's form values read from a site record. */
export function readAttributes(record: ProjectDetailRecord): Record<string, string> {
  let values: Record<string, string> = {}
  try {
    const parsed: unknown = JSON.parse(record.attr_json || '{}')
    if (isRecord(parsed)) values = Object.fromEntries(Object.entries(parsed).map(([k, v]) => [k, v === null || v === undefined ? '' : String(v)]))
  } catch {
    values = {}
  }
  if (!('area' in values) && record.area !== '') values.area = String(record.area)
  if (!('houseType' in values) && record.house_type_name) values.houseType = record.house_type_name
  return values
}

/** The edit mode's industry, form and server states read from the site. */
export function siteForm(site: ProjectDetailRecord): {
  industryId: string
  form: SiteCreationForm
  loadedState: { projectState: string; planState: number }
} {
  const industry = industries.find((i) => i.id === site.industry_id) ?? industries.find((i) => i.name === site.industry_name.trim()) ?? industries[0]
  const builtIn = getTypesByIndustry(industry.id)
  const type = builtIn.find((t) => t.id === site.project_type_id) ?? builtIn.find((t) => t.name === site.project_type_name)
  const owner = site.primary_owner
  const form: SiteCreationForm = {
    ...createEmptyForm(),
    projectName: text(site.name),
    address: text(site.address),
    hasLocation: site.can_open_map,
    latitude: text(site.latitude),
    longitude: text(site.longitude),
    isSigned: site.project_state !== 'unsigned',
    typeId: type?.id ?? '',
    typeName: site.project_type_name || type?.name || '',
    fieldValues: readAttributes(site),
    planStartDate: site.start_date.slice(0, 10),
    planEndDate: site.end_date.slice(0, 10),
    customerMemberId: owner?.id ?? '',
    customerName: owner?.display_name ?? '',
    customerPhone: site.primary_owner_mobile,
    customerSource: site.customer_source_name,
    remark: site.memo,
  }
  return { industryId: industry.id, form, loadedState: { projectState: site.project_state, planState: site.plan_state } }
}

/** The cards of the creation form, as the summary bar jumps to them. */
export type AddCardKey = 'quick' | 'type' | 'plan' | 'attr' | 'customer'

export interface SummaryItem {
  key: string
  text: string
  card: AddCardKey
}

/** The plan card's folded line: its phases, days and dates, or what is missing. */
export function planSummaryText(form: SiteCreationForm, view: ScheduleView): string {
  if (form.phases.length) {
    const dates = view.shownStart && view.shownEnd ? `·${view.shownStart} → ${view.shownEnd}` : '（未设排期）'
    return `${form.phases.length}个节点·共${view.totalText}天${dates}`
  }
  return form.typeId || form.typeName ? '暂无节点，可展开录入' : '请先在项目类型中选择类型'
}

/** The more-information card's folded line. */
export function moreSummaryText(form: SiteCreationForm): string {
  const parts = [form.customerSource, form.remark ? '有备注' : ''].filter(Boolean)
  return parts.length ? parts.join('·') : '选填，可后续补充'
}

/** The summary bar: what each card holds (✓ done, ○ still open), each a jump to its card. */
export function summaryItems(form: SiteCreationForm, view: ScheduleView, fields: ReadonlyArray<{ key: string }>): SummaryItem[] {
  const mark = (done: boolean) => (done ? '✓' : '○')
  const phases = form.phases.length
  const items: SummaryItem[] = [
    { key: 'name', text: `${mark(!!form.projectName.trim())}工地名称`, card: 'quick' },
    { key: 'type', text: `${mark(!!form.typeName)}类型`, card: 'type' },
    { key: 'phases', text: `${mark(phases > 0)}节点${phases ? `(${phases}个节点·${view.totalText}天)` : ''}`, card: 'plan' },
    { key: 'schedule', text: `${mark(!!view.shownStart)}排期${view.shownStart && view.shownEnd ? `${view.shownStart}→${view.shownEnd}` : ''}`, card: 'plan' },
  ]
  if (fields.length) {
    const filled = fields.filter((fl) => form.fieldValues[fl.key] !== undefined && form.fieldValues[fl.key] !== '').length
    items.push({ key: 'attr', text: `${mark(filled === fields.length)}属性${filled}/${fields.length}`, card: 'attr' })
  }
  items.push({ key: 'status', text: `•${form.isSigned ? '已签单' : '未签单'}`, card: 'quick' })
  items.push({ key: 'owner', text: `${mark(!!(form.customerName.trim() || form.customerPhone.trim()))}业主`, card: 'quick' })
  return items
}
