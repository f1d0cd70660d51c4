// The owner's video page: what its query gives, read once. The address comes
// URI-component encoded by the caller on top of the router's own round trip,
// so it is decoded once more here; only a web address plays.
import { isWebAddress } from '@/kit/outside'
import { idText, text } from '@/core/read'

export const DEFAULT_TITLE = '项目视频资料'

export interface VideoQuery {
  fileId: string
  videoUrl: string
  title: string
}

function decodeOnce(value: string): string | null {
  try {
    return decodeURIComponent(value)
  } catch {
    return null
  }
}

/** The file id, the playable address ("" for one that does not decode or is no web address) and the title. */
export function readVideoQuery(query: Record<string, unknown>): VideoQuery {
  const out: VideoQuery = { fileId: idText(query.id), videoUrl: '', title: DEFAULT_TITLE }
  const url = text(query.url)
  if (url) {
    const decoded = decodeOnce(url)
    if (decoded === null) return out
    out.videoUrl = isWebAddress(decoded) ? decoded.trim() : ''
  }
  const title = text(query.title)
  if (title) {
    const decoded = decodeOnce(title)
    if (decoded === null) return out
    out.title = decoded || DEFAULT_TITLE
  }
  return out
}
