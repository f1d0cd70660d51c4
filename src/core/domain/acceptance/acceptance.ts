// Acceptances: the record as the list and detail replies carry it, the labels
// of its states, the view record the foreman's page shows and the bodies of
// the submission cycle.
import { idText, isRecord, numberOf, rawText, rowReader, text } from '@/core/read'
import { isPhotoFile, readRecordFiles, type RecordFile } from '@/core/domain/attachment/recordFile'

export type AcceptanceState = 'pending' | 'passed' | 'rejected' | 'withdrawn' | 'resubmitted'

/** Who gave a verdict, and how ("" for none). */
export type ConfirmType = '' | 'offline_owner' | 'owner_app' | 'self' | 'offline'

export interface AcceptanceRow {
  id: string
  project_id: string
  phase_id: string
  acceptance_type: string
  /** As written (not trimmed). */
  title: string
  foreman_note: string
  team_info: string
  is_direct: number
  /** "pending" when the server gives none. */
  acceptance_state: string
  confirm_type: string
  owner_note: string
  submit_time: string
  confirm_time: string
  acceptance_no: string
  deadline_time: string
  photo_count: number
}

/** A detail reply: the record and its files. */
export interface AcceptanceDetail {
  data: AcceptanceRow
  files: RecordFile[]
}

export const readAcceptanceRow = rowReader<AcceptanceRow>({
  id: idText,
  project_id: idText,
  phase_id: idText,
  acceptance_type: text,
  title: rawText,
  foreman_note: rawText,
  team_info: rawText,
  is_direct: (value) => (numberOf(value) === 1 ? 1 : 0),
  acceptance_state: (value) => text(value) || 'pending',
  confirm_type: text,
  owner_note: rawText,
  submit_time: text,
  confirm_time: text,
  acceptance_no: text,
  deadline_time: text,
  photo_count: numberOf,
})

export function readAcceptanceDetail(value: unknown): AcceptanceDetail {
  const r = isRecord(value) ? value : {}
  return { data: readAcceptanceRow(isRecord(r.data) ? r.data : r), files: readRecordFiles(r.files) }
}

const STATUS_TEXT: Readonly<Record<string, string>> = {
  pending: '待验收',
  passed: '已通过',
  rejected: '需整改',
  withdrawn: '已撤回',
}

/** The foreman's label of a record: "已确认(线下)" for a passed one confirmed offline, else by state ("待验收" for any other). */
export function acceptanceStatusText(state: unknown, confirmType: unknown): string {
  const s = text(state)
  if (s === 'passed' && text(confirmType) === 'offline') return '已确认(线下)'
  return Object.hasOwn(STATUS_TEXT, s) ? STATUS_TEXT[s] : '待验收'
}

/** A phase of the site's plan as the acceptance form offers it. */
export interface AcceptancePhase {
  id: string
  name: string
}

export function readAcceptancePhases(plan: unknown): AcceptancePhase[] {
  const rows = isRecord(plan) && Array.isArray(plan.phases) ? plan.phases : []
  return rows.filter(isRecord).map((row) => ({ id: idText(row.id), name: text(row.phase_name) || '未命名阶段' }))
}

export interface AcceptanceDocument {
  name: string
  url: string
}

/** The record the foreman's page shows. */
export interface AcceptanceView {
  id: string
  title: string
  phaseId: string
  phaseName: string
  status: string
  statusText: string
  photos: string[]
  files: AcceptanceDocument[]
  foremanNote: string
  ownerNote: string
  submitTime: string
  teamInfo: string
  history: Array<{ title: string; time: string }>
  raw: AcceptanceRow
}

/** A file with its signed view address (empty without an object key; the key itself when signing failed). */
export interface SignedFile extends RecordFile {
  url: string
}

/** The view of one detail reply, its files already signed, named with the site's phases. */
export function acceptanceView(detail: { data: AcceptanceRow; files: readonly SignedFile[] }, phases: readonly AcceptancePhase[]): AcceptanceView {
  const row = detail.data
  const statusText = acceptanceStatusText(row.acceptance_state, row.confirm_type)
  const phase = row.phase_id ? phases.find((p) => p.id === row.phase_id) : undefined
  return {
    id: row.id,
    title: row.title || '验收',
    phaseId: row.phase_id,
    phaseName: phase?.name ?? '未关联阶段',
    status: row.acceptance_state || 'pending',
    statusText,
    photos: detail.files
      .filter(isPhotoFile)
      .map((f) => f.url)
      .filter(Boolean),
    files: detail.files.filter((f) => !isPhotoFile(f)).map((f) => ({ name: f.file_name || '验收附件', url: f.url })),
    foremanNote: row.foreman_note,
    ownerNote: row.owner_note,
    submitTime: row.submit_time,
    teamInfo: row.team_info || '未填写',
    history: [{ title: statusText, time: row.confirm_time || row.submit_time }],
    raw: row,
  }
}

/** The submission form. */
export interface AcceptanceForm {
  phaseName: string
  phaseId: string
  title: string
  teamInfo: string
  note: string
  /** Local addresses of the chosen pictures. */
  photos: string[]
  files: Array<{ name: string; path: string }>
  /** The record a resubmission sends again; "" for a new one. */
  resubmitId: string
  isDirect: boolean
}

export function newAcceptanceForm(isDirect: boolean): AcceptanceForm {
  return { phaseName: '', phaseId: '', title: '', teamInfo: '', note: '', photos: [], files: [], resubmitId: '', isDirect }
}

/** The form that sends a rectified or withdrawn record again under its own id, with new attachments only. */
export function resubmitForm(view: AcceptanceView): AcceptanceForm {
  return {
    phaseName: view.phaseName,
    phaseId: view.phaseId,
    title: view.raw.title || view.title,
    teamInfo: view.raw.team_info,
    note: '【整改后重新提交】\n' + view.foremanNote,
    photos: [],
    files: [],
    resubmitId: view.id,
    isDirect: false,
  }
}

/** The first check a submission fails, or "" when it may be sent. */
export function acceptanceFormProblem(form: AcceptanceForm): string {
  if (!form.phaseId) return '请选择施工阶段'
  if (!form.title.trim()) return '请输入验收标题'
  if (!form.photos.length && !form.files.length) return '请至少上传照片或文件'
  return ''
}

export interface AcceptanceSaveBody {
  project_id: string
  id: string
  phase_id: string
  acceptance_type: 'phase' | 'offline'
  title: string
  foreman_note: string
  team_info: string
  file_ids: string[]
  is_direct: 0 | 1
  /** Set on a new record: a repeat of the same key stores nothing twice. */
  request_id?: string
}

/** The save body: photo ids first, then the documents', empty ones dropped; a resubmission is a plain phase acceptance. */
export function acceptanceSaveBody(projectId: string, form: AcceptanceForm, photoIds: readonly string[], documentIds: readonly string[]): AcceptanceSaveBody {
  const direct = form.isDirect && !form.resubmitId
  return {
    project_id: projectId,
    id: form.resubmitId,
    phase_id: idText(form.phaseId),
    acceptance_type: direct ? 'offline' : 'phase',
    title: form.title,
    foreman_note: form.note || '',
    team_info: form.teamInfo || '',
    file_ids: [...photoIds, ...documentIds].map(idText).filter(Boolean),
    is_direct: direct ? 1 : 0,
  }
}

/** What a tab counts: all records, or those in exactly one state. */
export type AcceptanceFilter = 'all' | 'pending' | 'passed' | 'rejected'

export const ACCEPTANCE_FILTERS: ReadonlyArray<{ key: AcceptanceFilter; label: string }> = [
  { key: 'all', label: '全部' },
  { key: 'pending', label: '待验收' },
  { key: 'passed', label: '已通过' },
  { key: 'rejected', label: '需整改' },
]

/** A query's filter when it names one of the tabs, else "all". */
export function acceptanceFilterOf(value: unknown): AcceptanceFilter {
  const key = text(value)
  return ACCEPTANCE_FILTERS.some((f) => f.key === key) ? (key as AcceptanceFilter) : 'all'
}

export function filterAcceptances<T extends { status: string }>(rows: readonly T[], filter: AcceptanceFilter): T[] {
  return filter === 'all' ? [...rows] : rows.filter((row) => row.status === filter)
}

/** The cards' actions by state, in their order; a view-only page keeps "查看详情" alone. */
export function acceptanceActions(status: string, readonly: boolean): Array<'withdraw' | 'resubmit' | 'delete' | 'review' | 'detail'> {
  if (readonly) return ['detail']
  const actions: Array<'withdraw' | 'resubmit' | 'delete' | 'review' | 'detail'> = []
  if (status === 'pending') actions.push('withdraw')
  if (status === 'rejected' || status === 'withdrawn') actions.push('resubmit')
  if (status === 'withdrawn') actions.push('delete')
  if (status === 'pending') actions.push('review')
  actions.push('detail')
  return actions
}
