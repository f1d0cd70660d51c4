// Phase templates as the plan pages hold them, and the date and duration
// arithmetic the plan pages share. Dates are "YYYY-MM-DD" calendar dates: a
// sum adds days to the date itself, so a change of daylight saving time never
// moves a result. Nothing here keeps state or changes its arguments.
import { idText, isRecord, numberOf, recordsOf, text } from '@/core/read'
import { localDayText } from '@/core/day'

export interface TemplatePhase {
  id: string
  name: string
  defaultDays: number
}

/** A named, ordered list of phases for one site type, kept on the server. */
export interface PhaseTemplate {
  id: string
  name: string
  /** The server's category id, or "name:" and the category name when that id is empty or "0". */
  typeId: string
  typeName: string
  /** "system", "user" or "imported". */
  source: string
  sourceTemplateId: string
  phases: TemplatePhase[]
}

/** One template row of the server: missing names and categories read as "未命名模板" and "未分类". */
export function readPhaseTemplate(value: unknown): PhaseTemplate {
  const row = isRecord(value) ? value : {}
  const typeName = text(row.category_name) || '未分类'
  const categoryId = idText(row.category_id)
  return {
    id: idText(row.id),
    name: text(row.name) || '未命名模板',
    typeId: categoryId && categoryId !== '0' ? categoryId : `name:${typeName}`,
    typeName,
    source: text(row.source) || 'user',
    sourceTemplateId: idText(row.source_template_id),
    phases: recordsOf(row.phases).map((p) => ({
      id: idText(p.id),
      name: text(p.name) || '未命名节点',
      defaultDays: numberOf(p.default_days),
    })),
  }
}

/** A template as the template list gives it: the plan pages' template with the library's industry and note. */
export interface TemplateRecord extends PhaseTemplate {
  industryId: string
  industryName: string
  memo: string
}

/** One row of the template list. */
export function readTemplate(value: unknown): TemplateRecord {
  const row = isRecord(value) ? value : {}
  return { ...readPhaseTemplate(row), industryId: idText(row.industry_id), industryName: text(row.industry_name), memo: text(row.memo) }
}

/** The page's templates, one record per server row, in the same order. */
export function mapApiTemplates(rows: unknown): PhaseTemplate[] {
  return recordsOf(rows).map(readPhaseTemplate)
}

/** Whether a template fits a site type: by id, or by a non-empty name; every template fits a site without a type. */
export function templateMatchesType(template: Pick<PhaseTemplate, 'typeId' | 'typeName'>, typeId: string, typeName: string): boolean {
  if (!typeId && !typeName) return true
  return template.typeId === typeId || (typeName !== '' && template.typeName === typeName)
}

interface WithDays {
  defaultDays?: unknown
}

function daysOf(phase: WithDays): number {
  return numberOf(phase?.defaultDays)
}

function totalDays(phases: readonly WithDays[]): number {
  return phases.reduce((sum, p) => sum + daysOf(p), 0)
}

export function getTemplateTotalDays(template: { phases?: readonly WithDays[] } | null | undefined): number {
  return totalDays(template?.phases ?? [])
}

/** The local calendar date of a "YYYY-MM-DD" text (a time behind it is allowed), or null when unreadable. */
export function parseDate(value: string): Date | null {
  if (!value) return null
  const parsed = new Date(String(value).replace(/-/g, '/'))
  if (Number.isNaN(parsed.getTime())) return null
  return new Date(parsed.getFullYear(), parsed.getMonth(), parsed.getDate())
}

export function formatDate(date: Date): string {
  return localDayText(date)
}

/** The date `days` calendar days after (or before, when negative) the given one. */
export function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days)
}

/** Whole calendar days from one date text to another; 0 when either is missing or unreadable. */
export function daysBetween(from: string, to: string): number {
  const a = parseDate(from)
  const b = parseDate(to)
  if (!a || !b) return 0
  return Math.round((Date.UTC(b.getFullYear(), b.getMonth(), b.getDate()) - Date.UTC(a.getFullYear(), a.getMonth(), a.getDate())) / 86_400_000)
}

/** The plan's end: the start plus the phases' whole days (the start day not counted). */
export function calcEndDate(phases: readonly WithDays[], startDate: string): string {
  if (!startDate || !Array.isArray(phases) || phases.length === 0) return ''
  const total = totalDays(phases)
  if (total <= 0) return startDate
  const start = parseDate(startDate)
  return start ? formatDate(addDays(start, Math.floor(total))) : ''
}

/** The plan's start: the end minus the phases' days, a fraction counting as a whole day. */
export function calcStartDate(phases: readonly WithDays[], endDate: string): string {
  if (!endDate || !Array.isArray(phases) || phases.length === 0) return ''
  const total = totalDays(phases)
  if (total <= 0) return endDate
  const end = parseDate(endDate)
  return end ? formatDate(addDays(end, -Math.ceil(total))) : ''
}

/**
 * New copies of the phases with their days stretched or shrunk to the target
 * total in proportion, every phase at least 1 day; the last phase takes what
 * is left. With no days or no target the copies are unchanged.
 */
export function scalePhasesByTotal<T extends WithDays>(phases: readonly T[], target: number): T[] {
  const sum = totalDays(phases)
  if (sum <= 0 || !(target > 0)) return phases.map((p) => ({ ...p }))
  const ratio = target / sum
  let given = 0
  return phases.map((phase, index) => {
    if (index === phases.length - 1) return { ...phase, defaultDays: Math.max(1, target - given) }
    const own = daysOf(phase) > 0 ? daysOf(phase) : 1
    const days = Math.max(1, Math.round(own * ratio))
    given += days
    return { ...phase, defaultDays: days }
  })
}

/** Today plus three years as "YYYY-MM-DD" (29 February rolls to 1 March). */
export function latestPlanDate(now: Date = new Date()): string {
  return formatDate(new Date(now.getFullYear() + 3, now.getMonth(), now.getDate()))
}
