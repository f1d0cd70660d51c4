// An owner's service request as the screens read it: its title, when it was
// filed and its state with the state's text and whether it is finished.
import { idText, isRecord, listOf, rawText, text } from '@/core/read'
import { serviceStateText } from '@/core/tables/recordTexts'

/** The request types, in the order the form offers them; the first is the default. */
export const SERVICE_TYPES = ['施工问题', '材料问题', '售后维保', '其他沟通'] as const

const FINISHED_STATES: ReadonlySet<string> = new Set(['completed', 'closed'])

export interface ServiceRow {
  id: string
  projectId: string
  title: string
  content: string
  fileIds: string[]
  /** The server's time text, or "". */
  time: string
  /** The state as sent, trimmed and in lower case. */
  state: string
  status: string
  finished: boolean
}

/** A service request's state, trimmed and in lower case. */
export function serviceState(value: unknown): string {
  return text(value).toLowerCase()
}

export function readServiceRow(row: unknown): ServiceRow {
  const r = isRecord(row) ? row : {}
  const state = serviceState(r.service_state)
  return {
    id: idText(r.id),
    projectId: idText(r.project_id),
    title: text(r.title) || '维保申请',
    content: rawText(r.content),
    fileIds: listOf(r.file_ids).map(idText).filter(Boolean),
    time: text(r.report_time),
    state,
    status: serviceStateText(state),
    finished: FINISHED_STATES.has(state),
  }
}

/** A request's title: the place, " · " and the type. */
export function serviceTitle(area: string, type: string): string {
  return `${area} · ${type}`
}
