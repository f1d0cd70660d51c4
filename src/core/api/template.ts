// Phase template requests.
import { systemRequest } from '@/core/request'
import { readPage, type PagedList, type PageQuery } from './list'
import { rawText, idText, isRecord, type ApiRecord } from '@/core/read'
import { readTemplate, type TemplateRecord } from '@/core/domain/project/schedule'
import { recordBody } from './ids'

/** The system's templates (`source` "system") or the user's own ("user"). */
export interface TemplateListQuery extends PageQuery {
  source?: 'system' | 'user'
}

/** A template to store: a new one without `id`. */
export interface TemplateSaveBody {
  id?: string
  name?: string
  phases?: ApiRecord[]
  [key: string]: unknown
}

export async function getTemplates(query?: TemplateListQuery): Promise<PagedList<TemplateRecord>> {
  return readPage(await systemRequest('template/list', recordBody(query)), readTemplate)
}

export async function getTemplateDetail(templateId: unknown): Promise<TemplateRecord> {
  return readTemplate(await systemRequest('template/detail', { id: idText(templateId) }))
}

/** Resolves the stored template's id. */
export async function saveTemplate(record: TemplateSaveBody): Promise<{ id: string }> {
  const reply = await systemRequest('template/save', recordBody(record))
  return { id: isRecord(reply) ? idText(reply.id) : '' }
}

export function deleteTemplate(templateId: unknown): Promise<unknown> {
  return systemRequest('template/delete', { id: idText(templateId) })
}

/**
 * Copies a template into the user's own: given a record, that record with
 * `template_id` as text; given a template id, that id and the new name.
 */
export function importTemplate(template: unknown, name?: unknown): Promise<unknown> {
  const body = isRecord(template) ? { ...template, template_id: idText(template.template_id) } : { template_id: idText(template), name: rawText(name) }
  return systemRequest('template/import', body)
}
