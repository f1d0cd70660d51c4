// The template library's rules: the library record of a server row, the
// groups by site type, the import request id, the editor's checks and the
// bodies of a save and an import.
import { numberOf, recordsOf, text, type ApiRecord } from '@/core/read'
import { getTemplateTotalDays, readTemplate, type PhaseTemplate, type TemplateRecord } from '@/core/domain/project/schedule'
import { getIndustryName, getTypesByIndustry, projectTypes, USER_INDUSTRY_IDS, type ProjectType } from '@/core/domain/project/siteTypes'

/** A template of the library: the list's row, already read. */
export type LibraryTemplate = TemplateRecord

/** Template list rows as the library reads them. */
export function mapLibraryTemplates(rows: unknown): LibraryTemplate[] {
  return recordsOf(rows).map(readTemplate)
}

export interface TemplateGroup {
  typeId: string
  name: string
  items: LibraryTemplate[]
}

const MAX_NUMERIC_TYPE = 2 ** 32 - 2

function numericTypeId(typeId: string): number {
  if (!/^[1-9]\d*$/.test(typeId)) return 0
  const n = Number(typeId)
  return n <= MAX_NUMERIC_TYPE ? n : 0
}

function builtInTypeName(typeId: string): string {
  return projectTypes.find((t) => t.id === typeId)?.name ?? ''
}

/** One group per type id: numbered types first in ascending order, then the rest as they first appear. */
export function groupTemplates(list: readonly LibraryTemplate[]): TemplateGroup[] {
  const groups: TemplateGroup[] = []
  for (const t of list) {
    const group = groups.find((g) => g.typeId === t.typeId)
    if (group) group.items.push(t)
    else groups.push({ typeId: t.typeId, name: t.typeName || builtInTypeName(t.typeId) || '未知类型', items: [t] })
  }
  const numbered = groups.filter((g) => numericTypeId(g.typeId) > 0).sort((a, b) => numericTypeId(a.typeId) - numericTypeId(b.typeId))
  return [...numbered, ...groups.filter((g) => numericTypeId(g.typeId) === 0)]
}

export function templateLine(t: Pick<PhaseTemplate, 'phases'>): string {
  return `${t.phases.length}个节点 · 共${getTemplateTotalDays(t)}天`
}

/** The time in base 36 and eight random base-36 digits, cut to 16 characters; made once per opening of the import editor. */
export function createImportRequestId(now: number = Date.now(), random: number = Math.random()): string {
  const fraction = random.toString(36).split('.')[1] ?? ''
  return (now.toString(36) + fraction.slice(0, 8)).slice(0, 16)
}

/** The site types the editor offers: those of the first of the foreman's own industries. */
export function pickerTypes(): ProjectType[] {
  return getTypesByIndustry(USER_INDUSTRY_IDS[0])
}

export type EditorMode = 'create' | 'edit' | 'import'

export interface EditorRow {
  name: string
  defaultDays: number | string
}

export interface EditorForm {
  name: string
  typeId: string
  typeName: string
  phases: EditorRow[]
}

export function formOf(t: Pick<PhaseTemplate, 'name' | 'typeId' | 'typeName' | 'phases'> | null, suffix = ''): EditorForm {
  if (!t) return { name: '', typeId: '', typeName: '', phases: [] }
  return {
    name: suffix ? `${t.name.trim()}${suffix}` : t.name,
    typeId: t.typeId,
    typeName: t.typeName,
    phases: t.phases.map((p) => ({ name: p.name, defaultDays: numberOf(p.defaultDays) })),
  }
}

function rowDays(value: unknown): number {
  return value === '' || value === null || value === undefined ? 0 : Number(value)
}

/** The first check the editor fails, or "". */
export function editorCheck(form: EditorForm, mode: EditorMode, importSource: { id?: string } | null): string {
  if (!form.name.trim()) return '请输入模板名称'
  if (!form.typeId && !form.typeName) return '请选择适用类型'
  if (!form.phases.length) return '请至少添加一个施工节点'
  const blank = form.phases.findIndex((p) => !text(p.name).trim())
  if (blank >= 0) return `请填写第${blank + 1}个节点名称`
  const bad = form.phases.findIndex((p) => {
    const days = rowDays(p.defaultDays)
    return !Number.isFinite(days) || days < 0
  })
  if (bad >= 0) return `第${bad + 1}个节点工期不能小于0`
  if (mode === 'import' && !importSource?.id) return '系统模板信息已失效，请重新选择'
  return ''
}

const digitsOr0 = (id: string) => (/^\d+$/.test(id) ? id : '0')

function typeFields(form: EditorForm): ApiRecord {
  return {
    category_id: digitsOr0(form.typeId),
    category_name: form.typeName || builtInTypeName(form.typeId) || '未知类型',
  }
}

function phaseRows(form: EditorForm): ApiRecord[] {
  return form.phases.map((p) => ({ name: text(p.name).trim(), default_days: rowDays(p.defaultDays) || 0 }))
}

function ownIndustry(): { industry_id: string; industry_name: string } {
  const first = USER_INDUSTRY_IDS[0] ?? ''
  return { industry_id: digitsOr0(first), industry_name: getIndustryName(first) }
}

/** The industry a template keeps: its own when it has one, else the first of the foreman's. */
function industryOf(t: Pick<LibraryTemplate, 'industryId' | 'industryName'> | null): { industry_id: string; industry_name: string } {
  const own = ownIndustry()
  if (!t || (!t.industryName && (!t.industryId || t.industryId === '0'))) return own
  return { industry_id: t.industryId ? digitsOr0(t.industryId) : own.industry_id, industry_name: t.industryName || own.industry_name }
}

/** The body of a create (no template) or an edit; an edit keeps the template's own industry. */
export function saveBody(form: EditorForm, editing: LibraryTemplate | null): ApiRecord {
  return {
    id: editing ? editing.id : '',
    name: form.name.trim(),
    ...industryOf(editing),
    ...typeFields(form),
    phases: phaseRows(form),
  }
}

export function importBody(form: EditorForm, source: LibraryTemplate, requestId: string): ApiRecord {
  return {
    template_id: source.id,
    request_id: requestId,
    name: form.name.trim(),
    ...industryOf(source),
    ...typeFields(form),
    memo: source.memo || '',
    phases: phaseRows(form),
  }
}
