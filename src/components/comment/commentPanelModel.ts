// The comment panel's rules: the image limit and counter, who writes, the
// record a written comment becomes, sending and recall texts, and how a saved
// comment from the host is laid over the written one.
import { type CommentView } from '@/core/commentImages'
import { idText, isRecord, listOf, text } from '@/core/read'

/**
 * A comment as the panel shows it: the mapped form of a server comment row
 * (`CommentView`), of which a comment written on the phone carries the core.
 */
export type PanelComment = Pick<CommentView, 'id' | 'role' | 'roleText' | 'name' | 'time' | 'content' | 'images' | 'fileIds'> &
  Partial<Omit<CommentView, 'id' | 'role' | 'roleText' | 'name' | 'time' | 'content' | 'images' | 'fileIds'>> & {
    /** The draft's save id (written comments only): sent again with every resend of the same draft. */
    requestId?: string
  }

/** An image chosen for the comment being written. */
export interface SelectedImage {
  url: string
  /** The stored file id; empty for a picture chosen on the phone. */
  fileId: string
}

/** What `submit` carries when the host saves the comment. */
export interface CommentSubmitEvent {
  item: PanelComment
  resolve: (saved?: Partial<PanelComment> | null) => void
  reject: (message?: string) => void
}

/** What `recall` carries. */
export interface CommentRecallEvent {
  item: PanelComment
  resolve: () => void
  reject: (message?: string) => void
}

export const MAX_COMMENT_IMAGES = 6
export const COMMENT_MAX_LENGTH = 200

export const COMMENT_TEXTS = {
  title: '留言沟通',
  placeholder: '输入留言',
  submit: '发送',
  sending: '发送中…',
  empty: '暂无留言',
  countSuffix: '条',
  replyPrefix: '回复 ',
  recall: '撤回',
  recalling: '撤回中…',
  sent: '已发送',
  sendFailed: '发送失败，请重试',
  recallTitle: '撤回留言',
  recallCancel: '取消',
  recallWithDraft: '撤回后原内容会放回输入框，当前未发送内容将被替换。',
  recallPlain: '撤回后原内容会放回输入框，可修改后重新发送。',
  recalled: '已撤回，可修改后重发',
  recallFailed: '撤回失败，请重试',
  dialogFailed: '确认窗口打开失败，请重试',
  chooseFailed: '选择图片失败，请重试',
  avatarFallback: '留',
} as const

export const TONE_COLOURS: Readonly<Record<string, string>> = {
  foreman: '#ED7B2B',
  worker: '#1890FF',
  owner: '#18A058',
}

/** The images per comment: the number rounded down, 6 when it is no number or below 1, never above 6. */
export function imageLimit(maxImages: unknown): number {
  const numeric = typeof maxImages === 'number' || (typeof maxImages === 'string' && maxImages.trim() !== '')
  const n = numeric ? Math.floor(Number(maxImages)) : Number.NaN
  if (!Number.isFinite(n) || n < 1) return MAX_COMMENT_IMAGES
  return Math.min(n, MAX_COMMENT_IMAGES)
}

/** Foreman, worker, or owner for anything else. */
export function writerRole(role: unknown): 'foreman' | 'worker' | 'owner' {
  const r = text(role)
  return r === 'foreman' || r === 'worker' ? r : 'owner'
}

export function roleTextOf(role: unknown): string {
  const r = writerRole(role)
  return r === 'foreman' ? '工长' : r === 'worker' ? '工人' : '业主'
}

/** The tone colour: foreman orange, worker blue, anything else green. */
export function toneColour(tone: unknown): string {
  return TONE_COLOURS[writerRole(tone)]
}

/** The writer's name from the session; the role text in demo mode or when the session has none. */
/** A new comment's writer: the account's name, else the identity's title. */
export function writerName(accountName: string, role: unknown): string {
  return text(accountName) || roleTextOf(role)
}

export function canSend(draft: string, images: readonly SelectedImage[], allowImages: boolean, sending: boolean): boolean {
  if (sending) return false
  return text(draft) !== '' || (allowImages && images.length > 0)
}

export function buildWrittenComment(input: {
  draft: string
  images: readonly SelectedImage[]
  role: unknown
  name: string
  now: number
  requestId: string
}): PanelComment {
  const role = writerRole(input.role)
  return {
    id: `local-${input.now}`,
    role,
    roleText: roleTextOf(role),
    name: input.name,
    time: '刚刚',
    content: text(input.draft),
    images: input.images.map((img) => img.url),
    fileIds: input.images.map((img) => text(img.fileId)),
    requestId: input.requestId,
  }
}

let requestCount = 0

/**
 * A new save id for a draft. The server stores a comment once per id, so a
 * resend after a lost reply cannot store it twice. Time and a counter keep it
 * unique on this phone.
 */
export function newCommentRequestId(now: number): string {
  requestCount += 1
  return `cr-${now.toString(36)}-${requestCount.toString(36)}`
}

/** What makes a resend the same draft: its trimmed text and its pictures. */
export function draftKey(draft: string, images: readonly SelectedImage[]): string {
  return JSON.stringify([text(draft), images.map((img) => text(img.fileId) || img.url)])
}

/** The written comment with what the host saved laid over it. */
export function mergeSaved(written: PanelComment, saved: unknown): PanelComment {
  if (!isRecord(saved)) return { ...written }
  return { ...written, ...(saved as Partial<PanelComment>) }
}

/** The list with the comment in place of one with the same id, else appended (a resend answered with the stored comment shows once). */
export function upsertComment(list: readonly PanelComment[], comment: PanelComment): PanelComment[] {
  const at = list.findIndex((c) => sameCommentId(c.id, comment.id))
  if (at < 0) return [...list, comment]
  return list.map((c, i) => (i === at ? comment : c))
}

export function imageCounterText(count: number, limit: number): string {
  if (count <= 0) return `最多上传${limit}张图片`
  if (count >= limit) return `已选${count}/${limit}张，已达上限`
  return `已选${count}/${limit}张，还可上传${limit - count}张`
}

export function limitReachedText(limit: number): string {
  return `每条留言最多上传${limit}张图片`
}

export function keptOnlyText(limit: number): string {
  return `最多保留${limit}张图片`
}

export function recallPrompt(hasDraft: boolean): string {
  return hasDraft ? COMMENT_TEXTS.recallWithDraft : COMMENT_TEXTS.recallPlain
}

/** The recalled comment's images, cut to the limit, as selected images that keep their file ids. */
export function imagesBack(comment: PanelComment, limit: number): SelectedImage[] {
  const ids = listOf(comment.fileIds)
  return listOf(comment.images)
    .slice(0, limit)
    .map((url, i) => ({ url: text(url), fileId: text(ids[i]) }))
}

export function avatarInitial(name: unknown): string {
  const first = Array.from(text(name))[0]
  return first || COMMENT_TEXTS.avatarFallback
}

/** Whether a chooser failure is the user backing out. */
export function isCancel(err: unknown): boolean {
  if (!err || typeof err !== 'object') return false
  const e = err as { errMsg?: unknown; message?: unknown }
  return [e.errMsg, e.message].some((m) => typeof m === 'string' && m.toLowerCase().includes('cancel'))
}

export function sameCommentId(a: unknown, b: unknown): boolean {
  const x = idText(a)
  return x !== '' && x === idText(b)
}
