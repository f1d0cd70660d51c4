// Phase template requests.
import { systemRequest } from '@/core/request'
import { type PagedList } from './list'
import { rawText, idText, isRecord, type ApiRecord } from '@/core/read'
import { recordBody } from './ids'

export function getTemplates<T = ApiRecord>(query?: unknown): Promise<PagedList<T>> {
  return systemRequest<PagedList<T>>('template/list', recordBody(query))
}

export function getTemplateDetail<T = ApiRecord>(templateId: unknown): Promise<T> {
  return systemRequest<T>('template/detail', { id: idText(templateId) })
}

export function saveTemplate<T = ApiRecord>(record: unknown): Promise<T> {
  return systemRequest<T>('template/save', recordBody(record))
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
