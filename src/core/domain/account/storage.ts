// How the storage page shows byte counts and stored files.
import { numberOf, text } from '@/core/read'

const KB = 1024
const MB = KB * 1024
const GB = MB * 1024

/** Bytes in steps of 1024: "2GB" or "1.5GB" from a gigabyte, "1.0MB", "1.5KB", else "500B"; an absent count is 0B. */
export function formatBytes(value: unknown): string {
  const bytes = Math.max(0, numberOf(value))
  if (bytes >= GB) {
    const gb = bytes / GB
    return Number.isInteger(gb) ? `${gb}GB` : `${gb.toFixed(1)}GB`
  }
  if (bytes >= MB) return `${(bytes / MB).toFixed(1)}MB`
  if (bytes >= KB) return `${(bytes / KB).toFixed(1)}KB`
  return `${Math.round(bytes)}B`
}

/** A file's type: its mime type, else its media type, else "文件"; "image/jpeg" reads JPEG. */
export function fileTypeText(file: { mime_type?: unknown; media_type?: unknown }): string {
  const type = text(file.mime_type) || text(file.media_type) || '文件'
  const slash = type.indexOf('/')
  return slash >= 0 ? type.slice(slash + 1).toUpperCase() : type
}

/** The first ten characters of the upload time, else "未知时间". */
export function fileDateText(value: unknown): string {
  return text(value).slice(0, 10) || '未知时间'
}

/** The icon of a file follows its mime type alone. */
export function fileKind(file: { mime_type?: unknown; media_type?: unknown }): 'image' | 'video' | 'doc' {
  const mime = text(file.mime_type).toLowerCase()
  if (mime.includes('image')) return 'image'
  if (mime.includes('video')) return 'video'
  return 'doc'
}

/** The bar's width: the percentage held between 0 and 100. */
export function usageBarPercent(value: unknown): number {
  return Math.min(100, Math.max(0, numberOf(value)))
}
