// The industry picker's rules: which groups and industries a search shows,
// and the line icons of the industry groups.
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

/** Stroked outlines on a 24-unit grid, by the icon names of the industry table. */
export const INDUSTRY_ICON_PATHS: Readonly<Record<string, readonly string[]>> = Object.freeze({
  home: ['M3.5 11 12 4l8.5 7', 'M5.5 9.5V20h13V9.5', 'M10 20v-5.5h4V20'],
  build: ['M3 20.5h18', 'M5 20.5V8l7-4 7 4v12.5', 'M9 11h6M9 14.5h6M9 18h6'],
  relieve: ['M4 20h16', 'M6 20V10M18 20V10', 'M3.5 10h17L12 4z', 'M10 20v-5h4v5'],
  pic: ['M12 21v-7', 'M12 14c-4.5 0-7-2.8-7-6.5C8.7 7.5 11 9.5 12 14z', 'M12 14c4.5 0 7-2.8 7-6.5-3.7 0-6 2-7 6.5z', 'M8 21h8'],
  settings: [
    'M12 8.8a3.2 3.2 0 1 0 0 6.4a3.2 3.2 0 1 0 0-6.4z',
    'M12 3v2.2M12 18.8V21M3 12h2.2M18.8 12H21M5.6 5.6l1.6 1.6M16.8 16.8l1.6 1.6M5.6 18.4l1.6-1.6M16.8 7.2l1.6-1.6',
  ],
})

export function industryIconPaths(icon: unknown): readonly string[] {
  const name = typeof icon === 'string' ? icon : ''
  return Object.hasOwn(INDUSTRY_ICON_PATHS, name) ? INDUSTRY_ICON_PATHS[name] : INDUSTRY_ICON_PATHS.build
}
