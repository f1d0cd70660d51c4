// The category management page's rules: the icons offered, the id of a new
// category, the file counts per category name, moves and the texts shown.
import { type ProjectFile } from '@/core/api/file'
import { CATEGORY_SEPARATOR } from './indexModel'
import { type FileCategory } from './categoryStore'

export const CATEGORY_ICONS: readonly string[] = [
  '🎨',
  '🔧',
  '📸',
  '✅',
  '📄',
  '📐',
  '📋',
  '🧾',
  '📊',
  '📝',
  '🏗',
  '⚡',
  '🔌',
  '🪜',
  '🛠',
  '🏠',
  '📏',
  '🗂',
  '🖼',
  '🔍',
  '📎',
  '💼',
  '📑',
  '✏\uFE0F',
]
export const NAME_MAX = 8
export const SUB_NAME_MAX = 6
export const SUB_MAX = 10
/** How many of the site's files are counted. */
export const COUNT_PAGE_SIZE = 500

/** "custom_" and one more than the largest number among the ids (the digits of each id as one number). */
export function nextCustomId(categories: readonly Pick<FileCategory, 'id'>[]): string {
  const top = categories.reduce((max, c) => {
    const digits = c.id.replace(/\D/g, '')
    return Math.max(max, digits ? Number(digits) : 0)
  }, 0)
  return `custom_${top + 1}`
}

/** The site's files per category name (the part before " > "); unnamed files are not counted. */
export function countByName(files: readonly Pick<ProjectFile, 'category_name'>[]): Map<string, number> {
  const counts = new Map<string, number>()
  for (const file of files) {
    const name = file.category_name.split(CATEGORY_SEPARATOR)[0]
    if (name) counts.set(name, (counts.get(name) ?? 0) + 1)
  }
  return counts
}

export function withCounts(categories: readonly FileCategory[], counts: Map<string, number> | null): FileCategory[] {
  return categories.map((c) => ({ ...c, fileCount: counts?.get(c.name) ?? c.fileCount ?? 0 }))
}

/** The list with row i swapped with its neighbour, or null when there is none. */
export function movedList<T>(list: readonly T[], index: number, delta: -1 | 1): T[] | null {
  const other = index + delta
  if (index < 0 || index >= list.length || other < 0 || other >= list.length) return null
  const next = [...list]
  ;[next[index], next[other]] = [next[other], next[index]]
  return next
}

export function deleteText(category: Pick<FileCategory, 'name' | 'fileCount'>): string {
  return `「${category.name}」下有${category.fileCount || 0}个文件，删除后文件将归入「未分类」，确认删除？`
}

export function subNamesText(category: Pick<FileCategory, 'subCategories'>): string {
  return category.subCategories.map((s) => s.name).join(' / ')
}
