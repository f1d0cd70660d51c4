// The industry templates of file categories, built into the template page.
import { type FileCategoryTemplateItem } from './categoryStore'

export interface CategoryTemplate {
  /**
   * Word ids, never all digits, for the templates themselves; "custom" is the one without
   * categories.
   */
  id: 'home' | 'commercial' | 'build' | 'custom'
  name: string
  icon: string
  recommended: boolean
  current: boolean
  description: string
  categories: FileCategoryTemplateItem[]
}

/**
 * Shorthand for one category in the tables below; subs may be left out when there are no
 * subcategories.
 */
type Row = readonly [id: string, name: string, type: 'image' | 'doc', icon: string, subs?: readonly string[]]

/**
 * Subcategories get a name but no id here. normalizeFileCategory numbers them by place when a
 * template is applied, so reordering a row's subs changes which generated id each name receives.
 */
const items = (rows: readonly Row[]): FileCategoryTemplateItem[] =>
  rows.map(([id, name, type, icon, subs = []]) => ({ id, name, type, icon, subCategories: subs.map((s) => ({ name: s })) }))

/**
 * Category ids here are words, so applying a template creates new entries instead of updating
 * stored ones. Appending skips by name, not by id: 图纸文件 in one template and 施工图纸 in another share
 * the id drawing but count as different categories. Keep names unique within a template, as
 * entries are filed by category name.
 */
export const CATEGORY_TEMPLATES: readonly CategoryTemplate[] = [
  {
    id: 'home',
    name: '家装',
    icon: '🏠',
    recommended: true,
    current: true,
    description: '住宅装修 · 别墅 · 公寓',
    categories: items([
      ['design', '设计图', 'image', '🎨', ['平面图', '效果图', '施工图']],
      ['concealed', '隐蔽工程', 'image', '🔧', ['水电', '防水', '保温', '钢筋']],
      ['site', '现场照片', 'image', '📸'],
      ['accept', '验收照片', 'image', '✅'],
      ['contract', '合同资料', 'doc', '📄', ['合同', '报价单', '变更单', '其他']],
      ['drawing', '图纸文件', 'doc', '📐'],
      ['report', '质检报告', 'doc', '📋'],
    ]),
  },
  {
    id: 'commercial',
    name: '公装',
    icon: '🏢',
    recommended: false,
    current: false,
    description: '商业空间 · 办公 · 餐饮 · 商铺',
    categories: items([
      ['design', '设计图', 'image', '🎨', ['平面图', '效果图', '施工图']],
      ['mechanical', '机电工程', 'image', '⚙\uFE0F', ['强弱电', '暖通', '给排水', '消防']],
      ['site', '现场照片', 'image', '📸'],
      ['accept', '验收照片', 'image', '✅'],
      ['contract', '合同资料', 'doc', '📄', ['合同', '报价单', '变更单', '其他']],
      ['drawing', '图纸文件', 'doc', '📐'],
      ['report', '质检报告', 'doc', '📋'],
      ['finish', '竣工资料', 'doc', '📦'],
    ]),
  },
  {
    id: 'build',
    name: '建筑施工',
    icon: '🏗',
    recommended: false,
    current: false,
    description: '房建 · 市政 · 基础设施',
    categories: items([
      ['drawing', '施工图纸', 'doc', '📐', ['建筑', '结构', '机电']],
      ['hidden', '隐蔽验收', 'image', '🔧', ['钢筋', '防水', '保温', '预埋']],
      ['log', '施工日志', 'image', '📓'],
      ['safety', '安全记录', 'doc', '🛡'],
      ['material', '材料报验', 'doc', '📦'],
      ['contract', '合同资料', 'doc', '📄'],
      ['report', '质检报告', 'doc', '📋'],
      ['finish', '竣工资料', 'doc', '📁'],
    ]),
  },
  { id: 'custom', name: '自定义', icon: '✏\uFE0F', recommended: false, current: false, description: '自由创建分类，适合特殊行业需求', categories: [] },
]

/** "7个分类 · 11个子分类" */
export function templateSummary(template: CategoryTemplate): string {
  // For the 家装 template this adds 3 + 4 + 4 over its seven categories and gives 11; the empty
  // custom template gives 0 for both counts.
  const subs = template.categories.reduce((n, c) => n + c.subCategories.length, 0)
  return `${template.categories.length}个分类 · ${subs}个子分类`
}

/**
 * Any type other than "image" reads as a document category.
 */
export function kindText(type: string): string {
  return type === 'image' ? '照片类' : '文档类'
}

/**
 * Only words the question; nothing is changed until the replace itself is applied.
 */
export function replaceQuestion(template: CategoryTemplate): string {
  return `将清空当前所有分类，用「${template.name}」模板替换。已有文件将归入「未分类」，不会丢失。确认替换？`
}

/** The toast after an import: a replace counts the template's categories, an append those it added. */
export function importedText(mode: 'append' | 'replace', added: number): string {
  // The count is the one applyFileCategoryTemplateCounted returns. Appending a template of seven
  // to a list that already has two of its names gives 已追加5个分类, while replacing with it gives
  // 已导入7个分类.
  return `${mode === 'replace' ? '已导入' : '已追加'}${added}个分类`
}
