// Comment rows as the comment panels show them: their image files turned into
// viewable addresses, and a new comment's pictures uploaded as site files.
import { firstText, isRecord, numberOf, rawText, text, type ApiRecord } from './read'
import { getOssViewUrl, uploadBizFile } from './upload'

type Fields = ApiRecord

/**
 * Accepts both the server's snake_case names and the view's camelCase ones. Values are unknown
 * because nothing is checked until the row is mapped.
 */
export interface Comment {
  id?: unknown
  user_role?: unknown
  role?: unknown
  role_text?: unknown
  roleText?: unknown
  user_name?: unknown
  name?: unknown
  created_time?: unknown
  time?: unknown
  content?: unknown
  reply_id?: unknown
  replyId?: unknown
  reply_user_name?: unknown
  replyUserName?: unknown
  attachment_count?: unknown
  files?: unknown
  attachments?: unknown
  can_recall?: unknown
  canRecall?: unknown
  [key: string]: unknown
}

/**
 * images and fileIds run in parallel: the same index means the same picture, with '' where the
 * file had no id.
 */
export interface CommentView {
  id: string
  role: string
  roleText: string
  name: string
  time: string
  content: string
  replyId: string
  replyUserName: string
  attachmentCount: number
  images: string[]
  fileIds: string[]
  canRecall: boolean
}

export interface CommentImageItem {
  url: string
  fileId: string
}

/**
 * Roles not listed here, the default owner included, are shown as 业主 unless the row brings its own
 * role text.
 */
const ROLE_TEXTS: Readonly<Record<string, string>> = Object.freeze({ foreman: '工长', worker: '工人' })

/**
 * The order is the preference: a thumbnail wins over the full object, and stored keys win over
 * ready addresses.
 */
function imageSource(file: Fields): string {
  for (const name of ['thumbnail_key', 'object_key', 'view_url', 'url']) {
    const v = text(file[name])
    if (v) return v
  }
  return ''
}

/**
 * Either type is enough, and a file with neither counts as an image. A blank media type with
 * application/pdf is refused.
 */
function isImageFile(file: Fields): boolean {
  const media = text(file.media_type).toLowerCase()
  const mime = text(file.mime_type).toLowerCase()
  return media === 'image' || mime.startsWith('image/') || (!media && !mime)
}

/**
 * Sources that can be shown unchanged. A key such as 'a/b.jpg' does not match and needs a view
 * address first.
 */
const SHOWABLE_SOURCE = /^(https?:|blob:|data:|wxfile:|file:|\/)/i

async function imageAddress(source: string): Promise<string> {
  if (SHOWABLE_SOURCE.test(source)) return source
  try {
    return rawText(await getOssViewUrl(source))
  } catch {
    // An empty address drops this one picture; a rejection would fail the mapping of the whole
    // comment.
    return ''
  }
}

/** One item per image file that yields an address, in the entries' order. */
export async function resolveCommentImageItems(files: unknown): Promise<CommentImageItem[]> {
  const list = Array.isArray(files) ? files : []
  // Addresses are looked up at the same time, yet Promise.all keeps the entries' order. Unusable
  // entries become null and are filtered out below.
  const items = await Promise.all(
    list.map(async (entry): Promise<CommentImageItem | null> => {
      if (!isRecord(entry) || !isImageFile(entry)) return null
      const source = imageSource(entry)
      if (!source) return null
      const url = await imageAddress(source)
      if (!url) return null
      return { url, fileId: firstText(entry, ['id', 'file_id']) }
    }),
  )
  return items.filter((item): item is CommentImageItem => item !== null)
}

export async function resolveCommentImages(files: unknown): Promise<string[]> {
  return (await resolveCommentImageItems(files)).map((item) => item.url)
}

/** A comment row as the comment panel shows it, its image files turned into addresses. */
export async function mapCommentWithImages(comment: unknown): Promise<CommentView> {
  // Anything that is not a record maps to a view of defaults: role owner, name 项目成员, empty texts
  // and no pictures.
  const c: Fields = isRecord(comment) ? comment : {}
  const role = firstText(c, ['user_role', 'role']) || 'owner'
  // An empty files array counts as missing, so attachments still get their turn.
  const files = Array.isArray(c.files) && c.files.length ? c.files : c.attachments
  const items = await resolveCommentImageItems(files)
  return {
    id: text(c.id),
    role,
    roleText: firstText(c, ['role_text', 'roleText']) || ROLE_TEXTS[role] || '业主',
    name: firstText(c, ['user_name', 'name']) || '项目成员',
    time: firstText(c, ['created_time', 'time']),
    content: rawText(c.content),
    replyId: firstText(c, ['reply_id', 'replyId']),
    replyUserName: firstText(c, ['reply_user_name', 'replyUserName']),
    attachmentCount: numberOf(c.attachment_count),
    images: items.map((item) => item.url),
    fileIds: items.map((item) => item.fileId),
    canRecall: !!(c.can_recall || c.canRecall),
  }
}

/**
 * The file ids of a comment's pictures, in path order: a position that already
 * has an id keeps it, the others are uploaded. The first failed upload rejects.
 */
export async function uploadCommentImages(paths: unknown, fileIds: unknown, projectId?: unknown, dnsId?: unknown): Promise<string[]> {
  const list = Array.isArray(paths) ? paths : []
  const known = Array.isArray(fileIds) ? fileIds : []
  const ids = await Promise.all(
    list.map(async (path, i) => {
      // With ids ['f1', ''] for two paths, the first keeps f1 and only the second is uploaded. A
      // missing or shorter id list means upload.
      const existing = text(known[i])
      if (existing) return existing
      const file = await uploadBizFile(rawText(path), 'image', { projectId, projectDnsId: dnsId })
      return text(file.id)
    }),
  )
  return ids.filter((id) => id !== '')
}
