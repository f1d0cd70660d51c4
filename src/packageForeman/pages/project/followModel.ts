// The follow-up records page's rules: the types, the entries made from the
// server's rows with their status, order and filter, a page of entries, the
// submit checks and the bodies sent.
import { idText, isRecord, numberOf, text } from '@/core/read'
import { getFollowRecords, type FollowCompletion, type FollowDraft, type FollowRow } from '@/core/api/follow'
import { type PagedList } from '@/core/api/list'
import { serverStateText } from '@/core/tables/serverState'
import { savedVoice, type VoiceNote } from './voiceNotes'

export type FollowType = 'phone' | 'wechat' | 'quote' | 'payment' | 'plan' | 'other'
export type FollowTone = 'blue' | 'green' | 'brand' | 'purple' | 'yellow' | 'grey'

/**
 * The order matters: followTypeOf falls back to the last entry, so "other" has to stay at the end.
 */
export const FOLLOW_TYPES: ReadonlyArray<{ key: FollowType; label: string; tone: FollowTone; icon: string }> = [
  { key: 'phone', label: '电话', tone: 'blue', icon: 'mobile' },
  { key: 'wechat', label: '微信', tone: 'green', icon: 'wechat' },
  { key: 'quote', label: '报价', tone: 'brand', icon: 'document' },
  { key: 'payment', label: '付款', tone: 'purple', icon: 'wallet' },
  { key: 'plan', label: '方案', tone: 'yellow', icon: 'edit' },
  { key: 'other', label: '其他', tone: 'grey', icon: 'note' },
]

export const FOLLOW_PAGE_SIZE = 20
export const FOLLOW_CONTENT_MAX = 300

/**
 * Takes any value and always finds an entry, so callers can read the label and tone without a
 * check for undefined.
 */
export function followTypeOf(key: unknown): (typeof FOLLOW_TYPES)[number] {
  return FOLLOW_TYPES.find((t) => t.key === key) ?? FOLLOW_TYPES[FOLLOW_TYPES.length - 1]
}

export type FollowStatusTone = 'done' | 'pending' | 'noted'

/**
 * A server row made ready to show. isPending drives the sorting and the filter, whereas statusText
 * and statusTone are only for display and can disagree with it.
 */
export interface FollowEntry {
  id: string
  type: string
  typeText: string
  tone: FollowTone
  content: string
  createdAt: string
  nextDate: string
  done: boolean
  voice: VoiceNote | null
  completeContent: string
  completeTime: string
  completeVoice: VoiceNote | null
  isPending: boolean
  statusText: string
  statusTone: FollowStatusTone
}

export function followEntryOf(row: FollowRow): FollowEntry {
  // An empty type becomes "other". An unknown one stays as it is in the entry's type, and only its
  // label and tone fall back.
  const type = row.follow_type || 'other'
  const kind = followTypeOf(type)
  const nextDate = row.next_follow_time
  const done = row.follow_state === 'completed'
  const completeTime = row.complete_time
  // A completed row counts as followed up only with a completion time. Without one the next date
  // decides: completed with next date 2026-12-20 reads 待跟进, although isPending below is false for
  // it.
  const status: [string, FollowStatusTone] = done && completeTime ? ['已跟进', 'done'] : nextDate ? ['待跟进', 'pending'] : ['已记录', 'noted']
  return {
    id: row.id,
    type,
    typeText: kind.label,
    tone: kind.tone,
    content: row.content,
    createdAt: row.follow_time,
    nextDate,
    done,
    voice: savedVoice(row.audio_object_key, row.audio_file_id, row.voice_duration),
    completeContent: row.complete_content,
    completeTime,
    completeVoice: savedVoice(row.complete_audio_object_key, row.complete_audio_file_id, row.complete_voice_duration),
    isPending: !done && nextDate !== '',
    statusText: status[0],
    statusTone: status[1],
  }
}

/** Pending entries first, then by creation time as text, later first; equal texts keep their order. */
export function sortEntries(entries: readonly FollowEntry[]): FollowEntry[] {
  // Pairing each entry with its position gives the comparison a tie-breaker. It also makes a new
  // array, so the sort leaves the caller's list untouched.
  return entries
    .map((entry, index) => ({ entry, index }))
    .sort((a, b) => {
      if (a.entry.isPending !== b.entry.isPending) return a.entry.isPending ? -1 : 1
      // Comparing texts matches the order in time only while they share one year-first,
      // zero-padded format: "2026-12-03 10:00" is greater than "2026-12-01 10:00" and so comes
      // first.
      if (a.entry.createdAt !== b.entry.createdAt) return a.entry.createdAt < b.entry.createdAt ? 1 : -1
      return a.index - b.index
    })
    .map((x) => x.entry)
}

export function visibleEntries(entries: readonly FollowEntry[], filter: 'all' | 'pending'): FollowEntry[] {
  const sorted = sortEntries(entries)
  return filter === 'pending' ? sorted.filter((e) => e.isPending) : sorted
}

/** One page of a site's records as entries. */
export async function followPage(query: { project_id: string; page: number; size: number }): Promise<PagedList<FollowEntry>> {
  const reply = await getFollowRecords(query.project_id, { page: query.page, size: query.size })
  // The other paging fields pass through unchanged. The entries keep the server's order here;
  // visibleEntries sorts whatever list it is given.
  return { ...reply, list: reply.list.map(followEntryOf) }
}

export interface SiteCard {
  name: string
  statusText: string
  stage: string
}

export function siteCardOf(site: unknown): SiteCard {
  // The site may come bare or wrapped in a data field. Anything that isn't a record is read as an
  // empty one, so the card then shows its fallback texts.
  const record = isRecord(site) ? (isRecord(site.data) ? site.data : site) : {}
  return {
    name: text(record.name) || '未命名工地',
    statusText: serverStateText(record.project_state, '工地'),
    stage: text(record.current_phase_name) || text(record.stage_name) || text(record.project_type_name) || '阶段待完善',
  }
}

/** What a tap on an entry's status chip does. */
export function chipAction(entry: FollowEntry): { toast: string } | { complete: true } {
  // This check comes first so that a completed entry is never offered for completion again, even
  // when it still has a next date.
  if (entry.done) return { toast: entry.completeTime ? '已跟进' : '已记录' }
  if (entry.nextDate) return { complete: true }
  return { toast: '这条记录没有下次跟进时间' }
}

/**
 * nextDate can stay filled while needNext is off, so code that uses the date has to check the
 * switch as well. targetId is the record to complete and is empty for a new one.
 */
export interface FollowFormState {
  mode: 'create' | 'complete'
  targetId: string
  type: string
  content: string
  needNext: boolean
  nextDate: string
  voice: VoiceNote | null
}

/** The submit button's text. */
export function submitText(form: FollowFormState, submitting: boolean): string {
  if (submitting) return '保存中…'
  if (form.mode !== 'complete') return '保存'
  // Content or a voice note outranks the reminder: a completion with the text "好" and a next date
  // still reads 记录并完成.
  if (form.content.trim() || form.voice?.path) return '记录并完成'
  if (form.needNext && form.nextDate) return '完成并提醒下次'
  return '直接完成'
}

/** The first reason the form cannot be sent, or "". */
export function submitProblem(form: FollowFormState, voice: { isRecording: boolean; transcribingVoice: boolean }): string {
  // The voice states are checked before the form because the note, and the text made from it, may
  // still be on their way.
  if (voice.isRecording) return '请先结束录音'
  if (voice.transcribingVoice) return '语音正在转成文字，请稍候'
  // Completing needs both the mode and a target, the same test submitBody makes. Without a target
  // the form is judged as a new record and must have content or a voice note.
  const completing = form.mode === 'complete' && form.targetId !== ''
  if (!completing && !form.content.trim() && !form.voice?.path) return '请输入内容或录制语音'
  if (form.needNext && !form.nextDate) return '请选择下次跟进日期'
  return ''
}

/** The body of the save or the completion, given the uploaded note (or none). */
export function submitBody(
  projectId: string,
  form: FollowFormState,
  uploaded: VoiceNote | null,
): { complete: true; body: FollowCompletion } | { complete: false; body: FollowDraft } {
  const content = form.content.trim()
  // A date left over from before the switch was turned off is dropped here.
  const next = form.needNext ? form.nextDate : ''
  // The file id comes from the uploaded note and not from form.voice, so the upload has to finish
  // before the body is built.
  const fileId = uploaded ? idText(uploaded.fileId) : ''
  if (form.mode === 'complete' && form.targetId) {
    return { complete: true, body: { project_id: projectId, id: form.targetId, content, next_follow_time: next, audio_file_id: fileId } }
  }
  const body: FollowDraft = {
    project_id: projectId,
    follow_type: followTypeOf(form.type).key,
    content,
    next_follow_time: next,
    audio_file_id: fileId,
    voice_duration: uploaded ? numberOf(uploaded.duration) : 0,
  }
  return { complete: false, body }
}

/** The success toast of a submit. */
export function successText(form: FollowFormState, sentVoice: boolean): string {
  // Uses the same condition as submitBody, so the toast matches the kind of body that was sent.
  if (form.mode !== 'complete' || !form.targetId) return '已保存'
  return form.content.trim() || sentVoice ? '已记录并完成' : '已完成'
}

/** The day a date picker shows, as local "YYYY-MM-DD" (never through UTC). */
export function localDayText(parts: readonly (string | number)[]): string {
  // Number drops any leading zeros and two puts them back, so ["2026", 1, "5"] gives "2026-01-05".
  // The month must already count from 1, as nothing is added to it.
  const [y, m, d] = parts.map((p) => Number(p))
  const two = (n: number) => String(n).padStart(2, '0')
  return `${y}-${two(m)}-${two(d)}`
}
