// The owner's acceptance detail: the record read from a detail reply, its
// info rows, checks and history, and the texts of the comments and of the
// owner's two answers.
import { type AcceptanceDetail } from '@/core/api/acceptance'
import { isPhotoFile, type RecordFile } from '@/core/domain/attachment/recordFile'
import { acceptanceTypeText } from '@/core/domainTables'
import { rawText, text } from '@/core/read'
import { tableText } from '@/core/domain/owner/tableText'

/**
 * The trailing string widens the union, so the compiler accepts any state and code that branches
 * on it needs a default.
 */
export type DetailState = 'pending' | 'passed' | 'rejected' | 'error' | string

/**
 * The error entry serves the records built here by missingDetail and failedDetail.
 */
export const DETAIL_STATE_TEXT: Readonly<Record<string, string>> = {
  pending: '待您确认',
  passed: '已确认通过',
  rejected: '已要求整改',
  error: '暂时无法查看',
}

export function detailStateText(state: unknown): string {
  return tableText(DETAIL_STATE_TEXT, state, '验收记录')
}

export const EMPTY_RESULT_TEXT = '确认后会形成验收记录，后续可在我的页面查看。若现场照片不清楚或有疑问，可以要求整改并填写原因。'

export interface DetailRecord {
  id: string
  projectId: string
  status: DetailState
  title: string
  desc: string
  result: string
  history: Array<{ title: string; time: string }>
}

/**
 * The status is already pending while loading, so status alone cannot tell this placeholder from a
 * loaded record that waits for the owner.
 */
export function loadingDetail(projectId: string, id: string): DetailRecord {
  return { id, projectId, status: 'pending', title: '验收详情加载中', desc: '正在读取工长提交的验收记录。', result: '', history: [] }
}

export function missingDetail(projectId: string, id: string): DetailRecord {
  return { id, projectId, status: 'error', title: '缺少验收信息', desc: '请从验收列表重新进入。', result: '', history: [] }
}

/**
 * Keeps the base record's ids, result and history and replaces only the status and the two texts;
 * an empty message falls back to a general one.
 */
export function failedDetail(base: DetailRecord, message: string): DetailRecord {
  return { ...base, status: 'error', title: '验收详情加载失败', desc: message || '请稍后重试。' }
}

/** The record of a detail reply; a resubmitted acceptance reads as one waiting for the owner. */
export function detailRecordOf(reply: AcceptanceDetail, query: { id: string; projectId: string }): DetailRecord {
  const row = reply.data
  // A record without a state counts as pending.
  const state = row.acceptance_state || 'pending'
  const status = state === 'resubmitted' ? 'pending' : state
  const history = [{ title: '工长提交验收', time: row.submit_time }]
  // Any state but passed makes the confirm time read as a request for changes. A resubmitted
  // record with a confirm time therefore has status pending and still shows the owner's earlier
  // "业主要求整改" in its history.
  if (row.confirm_time) history.push({ title: status === 'passed' ? '业主确认通过' : '业主要求整改', time: row.confirm_time })
  return {
    id: row.id || query.id,
    projectId: row.project_id || query.projectId,
    status,
    title: text(row.title) || '工地验收',
    desc: rawText(row.foreman_note) || '请查看现场附件和验收说明后确认。',
    result: rawText(row.owner_note),
    history,
  }
}

export function infoRowsOf(reply: AcceptanceDetail): Array<{ label: string; value: string }> {
  const row = reply.data
  return [
    { label: '验收编号', value: row.acceptance_no || '-' },
    { label: '验收类型', value: acceptanceTypeText(row.acceptance_type, '阶段验收') },
    { label: '提交时间', value: row.submit_time || '-' },
    { label: '验收期限', value: row.deadline_time || '未设置' },
  ]
}

/**
 * The foreman's note, when there is one, replaces both general hints and is not split into several
 * checks.
 */
export function checksOf(reply: AcceptanceDetail): string[] {
  const note = rawText(reply.data.foreman_note)
  return note ? [note] : ['查看现场附件和工长说明', '有疑问时先留言或要求整改']
}

/**
 * Photos without an object key are dropped, so the result can be shorter than the number of
 * photos; the order is kept.
 */
export function photoFilesOf(files: readonly RecordFile[]): RecordFile[] {
  return files.filter(isPhotoFile).filter((file) => !!file.object_key)
}

/**
 * The reason is inserted as given, with no trimming and no check for an empty one.
 */
export function rectificationResult(reason: string): string {
  return `已要求整改：${reason}。工长整改后可重新提交复验。`
}

export const LIVE_PASS_RESULT = '已确认验收通过，工长端会同步锁定该验收记录。'
export const DEMO_PASS_RESULT = '刚刚已确认验收通过。'
