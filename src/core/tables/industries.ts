// The industry catalogue: five groups, 29 industries, one icon per group.

export interface Industry {
  readonly id: string
  readonly name: string
  /**
   * Taken from the group by group(), so all entries of one category show the same icon.
   */
  readonly icon: string
}

export interface IndustryCategory {
  readonly name: string
  readonly children: readonly Industry[]
}

/**
 * Object.freeze is shallow, so the category, its children array and each industry are frozen one
 * by one. With icon 'build', the pair ['road', '道路工程'] becomes { id: 'road', name: '道路工程', icon:
 * 'build' }.
 */
function group(name: string, icon: string, items: Array<[string, string]>): IndustryCategory {
  return Object.freeze({
    name,
    children: Object.freeze(items.map(([id, label]) => Object.freeze({ id, name: label, icon }))),
  })
}

/**
 * Ids must stay unique across all groups, not just within one, because getIndustry searches the
 * flattened list and returns the first match.
 */
export const industryCategories: readonly IndustryCategory[] = Object.freeze([
  group('建筑装饰', 'home', [
    ['decoration', '装修装饰'],
    ['curtain-wall', '幕墙工程'],
    ['steel-structure', '钢结构'],
    ['waterproof', '防水防腐'],
    ['fireproof', '消防工程'],
    ['hvac', '暖通工程'],
    ['elevator', '电梯安装'],
    ['intelligent', '建筑智能化'],
  ]),
  group('土木工程', 'build', [
    ['construction', '建筑施工'],
    ['road', '道路工程'],
    ['bridge', '桥梁工程'],
    ['tunnel', '隧道工程'],
    ['railway', '铁路工程'],
    ['earthwork', '土石方工程'],
    ['pile-foundation', '桩基工程'],
  ]),
  group('市政公用', 'relieve', [
    ['municipal', '市政工程'],
    ['water-supply', '给排水'],
    ['gas', '燃气工程'],
    ['heat-supply', '供热工程'],
    ['environmental', '环保工程'],
    ['lighting', '城市照明'],
  ]),
  group('园林生态', 'pic', [
    ['landscape', '园林景观'],
    ['greening', '绿化工程'],
    ['waterscape', '水景工程'],
    ['ecological', '生态修复'],
  ]),
  group('机电安装', 'settings', [
    ['electrical', '电气工程'],
    ['mechanical', '机械设备安装'],
    ['pipeline-install', '管道安装'],
    ['automation', '自动化控制'],
  ]),
])

/** All industries, in group order. */
export const industries: readonly Industry[] = Object.freeze(industryCategories.flatMap((c) => c.children))

/** The industry whose id equals the argument exactly. */
export function getIndustry(id: unknown): Industry | undefined {
  // Strict comparison without trimming or case folding: 'road' is found, while 'Road', ' road' and
  // null give undefined.
  return industries.find((item) => item.id === id)
}

/**
 * An unknown id gives "" rather than undefined, so the result is always a string.
 */
export function getIndustryName(id: unknown): string {
  return getIndustry(id)?.name ?? ''
}
