// The industry picker's rules: which groups and industries a search shows,
// and the line icons of the industry groups.
import { iconLookup } from '@/components/base/iconLookup'
import { text } from '@/core/read'
import { industryCategories, type Industry, type IndustryCategory } from '@/core/tables/industries'

export const INDUSTRY_PICKER_TEXTS = Object.freeze({
  title: '选择主营行业',
  subtitle: '选择后可作为新建工地的默认行业',
  searchPlaceholder: '搜索行业',
  empty: '未找到相关行业',
  close: '关闭',
  clear: '清除',
})

export interface IndustryGroup {
  name: string
  children: Industry[]
}

/**
 * The groups to show for a search: all of them in table order, or, with a
 * keyword (trimmed, compared in small letters), each group cut to the
 * industries whose name holds it, empty groups dropped. Group names are not
 * searched.
 */
export function filterIndustryGroups(keyword: unknown, groups: readonly IndustryCategory[] = industryCategories): IndustryGroup[] {
  const needle = text(keyword).toLowerCase()
  const out: IndustryGroup[] = []
  for (const group of groups) {
    const children = needle ? group.children.filter((item) => item.name.toLowerCase().includes(needle)) : [...group.children]
    if (children.length) out.push({ name: group.name, children })
  }
  return out
}

/** The app icons of the icon names of the industry table. */
export const INDUSTRY_ICONS: Readonly<Record<string, string>> = Object.freeze({
  home: 'home-wide',
  build: 'build',
  relieve: 'relieve',
  pic: 'plant',
  settings: 'settings',
})

/** The app icon of an industry's icon name; an unknown name draws the building. */
export const industryIcon = iconLookup(INDUSTRY_ICONS, 'build')
