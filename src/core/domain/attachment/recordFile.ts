// A file attached to a business record (an acceptance, a quote sheet …) as
// the detail replies list it, and the one rule that tells photos from
// documents: a file is a photo when its kind text holds "image", the kind
// text being `media_type` when it has one, else `mime_type`.
import { idText, rawText, recordsOf, rowReader, text } from '@/core/read'

export interface RecordFile {
  id: string
  file_name: string
  media_type: string
  mime_type: string
  object_key: string
}

export const readRecordFile = rowReader<RecordFile>({
  id: idText,
  file_name: (value) => rawText(value).trim(),
  media_type: text,
  mime_type: text,
  object_key: text,
})

export function readRecordFiles(value: unknown): RecordFile[] {
  return recordsOf(value).map(readRecordFile)
}

/** Whether the file counts as a photo. */
export function isPhotoFile(file: Pick<RecordFile, 'media_type' | 'mime_type'>): boolean {
  const kind = file.media_type || file.mime_type
  return kind.toLowerCase().includes('image')
}

/** The text after the last "." of a file name (the whole name when it holds no dot), else `fallback`. */
export function fileTypeOfName(name: string, fallback = 'file'): string {
  if (!name) return fallback
  const dot = name.lastIndexOf('.')
  return dot >= 0 ? name.slice(dot + 1) : name
}

/** The last segment of a local path or address. */
export function lastPathSegment(path: string): string {
  const clean = path.split(/[?#]/)[0].replace(/\\/g, '/')
  return clean.slice(clean.lastIndexOf('/') + 1)
}
