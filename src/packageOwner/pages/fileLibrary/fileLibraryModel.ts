// The owner's file library: a shared library entry as the owner's file card,
// its kind and category, the filters of the page, its meta line and the video
// page's address.
import { type ProjectFile } from '@/core/api/file'
import { ALL_PROJECTS_ID } from '@/core/domain/owner/ownerData'
import { idText, rawText } from '@/core/read'
import { pageRoute } from '../ownerSites'

export type FileCat = 'all' | 'photo' | 'drawing' | 'quote' | 'acceptance'
export type FileKind = 'image' | 'video' | 'doc'

export const CATEGORIES: ReadonlyArray<{ key: FileCat; name: string }> = [
  { key: 'all', name: '全部' },
  { key: 'photo', name: '照片' },
  { key: 'drawing', name: '图纸' },
  { key: 'quote', name: '报价' },
  { key: 'acceptance', name: '验收' },
]

export const VIDEO_ROUTE = '/packageOwner/pages/video/detail'
export const LOAD_FAILED_TEXT = '文件加载失败'
export const NO_ADDRESS_TEXT = '文件地址无效或已被移除'
export const OPEN_FAILED_TEXT = '文件打开失败'

/** A library entry as the owner's page lists it. */
export interface OwnerFileView {
  id: string
  projectId: string
  projectName: string
  name: string
  type: FileKind
  category: string
  cat: FileCat
  phase: string
  date: string
  note: string
  /** The entry's `url`, else its `object_key`. */
  objectKey: string
  /** A web address, signed for a stored object; "" when the entry has none. */
  url: string
}

const IMAGE_ENDING = /\.(jpe?g|png|gif|webp)$/i
const WEB_ADDRESS = /^https?:\/\//i

export function fileKind(fileType: string, name: string, url: string): FileKind {
  const type = fileType.toLowerCase()
  if (type.includes('image') || IMAGE_ENDING.test(name || url)) return 'image'
  if (type.includes('video')) return 'video'
  return 'doc'
}

/** The chip a category counts under: drawing, quote, acceptance by name, else photo for a picture, else only "全部". */
export function fileCat(categoryName: string, kind: FileKind): FileCat {
  const name = categoryName.toLowerCase()
  if (name.includes('图') || name.includes('draw')) return 'drawing'
  if (name.includes('报价') || name.includes('quote')) return 'quote'
  if (name.includes('验收') || name.includes('accept')) return 'acceptance'
  return kind === 'image' ? 'photo' : 'all'
}

export function isAbsoluteAddress(value: string): boolean {
  return WEB_ADDRESS.test(value)
}

export function mapFile(row: ProjectFile, site: { id: string | number; name: string; stage?: string }): OwnerFileView {
  const name = rawText(row.name) || '未命名文件'
  const objectKey = rawText(row.url) || rawText(row.object_key)
  const type = fileKind(rawText(row.file_type), rawText(row.name), rawText(row.url))
  const category = rawText(row.category_name) || '其他资料'
  return {
    id: idText(row.id),
    projectId: idText(site.id),
    projectName: site.name,
    name,
    type,
    category,
    cat: fileCat(rawText(row.category_name), type),
    phase: rawText(site.stage) || '未关联阶段',
    date: rawText(row.upload_time),
    note: rawText(row.note),
    objectKey,
    url: isAbsoluteAddress(objectKey) ? objectKey : '',
  }
}

/** Signs every stored object that has no address yet, all at once; a key that cannot be signed leaves the address empty. */
export async function signFiles(files: OwnerFileView[], sign: (key: string) => Promise<string>): Promise<OwnerFileView[]> {
  await Promise.all(
    files.map(async (file) => {
      if (file.url || !file.objectKey) return
      file.url = await sign(file.objectKey).catch(() => '')
    }),
  )
  return files
}

/** The files of a chip, and of the search text as typed (a plain substring of name, category, phase and note). */
export function filterFiles(files: readonly OwnerFileView[], cat: FileCat, keyword: string): OwnerFileView[] {
  return files.filter((file) => {
    if (cat !== 'all' && file.cat !== cat) return false
    return !keyword || `${file.name}${file.category}${file.phase}${file.note}`.includes(keyword)
  })
}

export function countByCat(files: readonly OwnerFileView[], cat: FileCat): number {
  return cat === 'all' ? files.length : files.filter((file) => file.cat === cat).length
}

export function fileMeta(file: OwnerFileView, selected: string): string {
  const tail = `${file.category} · ${file.phase} · ${file.date}`
  return selected === ALL_PROJECTS_ID ? `${file.projectName} · ${tail}` : tail
}

/**
 * The video page for a file. The address goes URI-component encoded as a
 * value the router encodes once more; the page decodes it once after the
 * router's own decoding, so it arrives as it was.
 */
export function videoRoute(file: Pick<OwnerFileView, 'id' | 'url'>): string {
  return pageRoute(VIDEO_ROUTE, { id: file.id, url: encodeURIComponent(file.url) })
}
