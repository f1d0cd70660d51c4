// The menu of the base-data settings page: one row per base-data type, then
// the construction templates.

export interface BaseMenuEntry {
  /**
   * Identifies the row, and the tests find it by this value; in dictionary rows it equals the type
   * in the address.
   */
  key: string
  label: string
  description: string
  icon: string
  url: string
}

/**
 * The type goes into the query unencoded, so it must be a plain name. One the dictionary page does
 * not accept opens the customer sources instead of failing.
 */
const dictionary = (type: string) => `/packageForeman/pages/base/dictionary?type=${type}`

/**
 * Array order is display order. The freeze covers the array only, not the row objects inside it.
 */
export const BASE_MENU: readonly BaseMenuEntry[] = Object.freeze([
  { key: 'customerSource', label: '客户来源', description: '维护获客渠道，用于经营分析', icon: 'label', url: dictionary('customerSource') },
  { key: 'houseType', label: '户型', description: '住宅工地常用户型', icon: 'home', url: dictionary('houseType') },
  { key: 'workerSkill', label: '工种', description: '工人名录、记工和工资设置使用', icon: 'people', url: dictionary('workerSkill') },
  { key: 'projectCategory', label: '工地分类', description: '住宅、别墅、办公室等分类管理', icon: 'manage-fill', url: dictionary('projectCategory') },
  { key: 'incomeCategory', label: '收入分类', description: '统一工程款、预付款和增项收入', icon: 'wealth', url: dictionary('incomeCategory') },
  { key: 'expenseCategory', label: '支出分类', description: '统一材料、人工、分包和现场杂费', icon: 'order', url: dictionary('expenseCategory') },
  { key: 'bankAccount', label: '收付款账户', description: '现金、微信、银行卡和项目备用金', icon: 'bankcard', url: dictionary('bankAccount') },
  { key: 'templates', label: '施工模板', description: '阶段节点、工序模板和常用清单', icon: 'calendar', url: '/packageForeman/pages/project/templates' },
])
