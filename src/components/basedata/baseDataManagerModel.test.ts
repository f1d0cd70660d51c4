/*
 * Checks the pure rules behind the base-data manager with plain values, no component or request
 * involved. Server entries are mapped to items, and the same two items then serve the search and
 * the name check. The delete texts are built from the real type settings.
 */
import { describe, expect, it } from 'vitest'
import { itReturns } from '@/testing/cases'
import { BASE_DATA_CONFIGS } from '@/core/baseData'
import { countLabel, deleteConfirmation, filterBaseDataItems, formFor, resultLine, toBaseDataItem, validateForm } from './baseDataManagerModel'

const items = [
  { id: '1', name: 'Loft', remark: '挑高', count: 3 },
  { id: '2', name: '复式', remark: '', count: 0 },
]

describe('base-data manager rules', () => {
  itReturns('maps the server entry %j', toBaseDataItem, [
    [
      { id: 7, name: '门店', memo: '到店', icon: 'shop', count: '4' },
      { id: '7', name: '门店', remark: '到店', icon: 'shop', count: 4 },
    ],
    [
      { id: ' 8 ', count: 'many' },
      { id: '8', name: '', remark: '', icon: '', count: 0 },
    ],
    [null, { id: '', name: '', remark: '', icon: '', count: 0 }],
  ])

  // A single blank finds both rows, since the search trims it, yet the line says 找到, because
  // resultLine looks at the keyword as typed.
  it.each([
    ['', 2, '共 2 条'],
    [' ', 2, '找到 2 条'],
    ['lo', 1, '找到 1 条'],
    ['挑高', 1, '找到 1 条'],
  ])('search %j lists %i entries: %s', (keyword, n, line) => {
    const found = filterBaseDataItems(items, keyword)
    expect(found).toHaveLength(n)
    expect(resultLine(keyword, found.length, items.length)).toBe(line)
  })

  // An entry may keep its own name in another letter case (LOFT while editing 1), but the same
  // name clashes when entry 2 takes it.
  it.each([
    [' ', '', '请输入名称'],
    ['LOFT', '', '名称已存在'],
    [' loft ', '2', '名称已存在'],
    ['LOFT', '1', ''],
    ['跃层', '', ''],
  ])('validates %j while editing %j', (name, editingId, problem) => {
    expect(validateForm(items, { name, remark: '', icon: 'label' }, editingId)).toBe(problem)
  })

  // Without a unit, as for houseType, the dialog falls back to 条 while the row label stays empty.
  // A missing count reads as 0 and drops the usage sentence.
  it.each([
    ['customerSource', { id: 'x', name: '甲', remark: '', count: 18 }, '已有18客户记录，历史数据不会被删除。删除后，新录入数据将不能再选择此项。', '18客户'],
    ['houseType', { id: 'x', name: '甲', remark: '', count: 2 }, '已有2条记录，历史数据不会被删除。删除后，新录入数据将不能再选择此项。', ''],
    ['workerSkill', { id: 'x', name: '甲', remark: '' }, '删除后，新录入数据将不能再选择此项。', ''],
  ] as const)('%s: the delete text and row count of %j', (type, item, content, label) => {
    expect(deleteConfirmation(item, BASE_DATA_CONFIGS[type])).toEqual({ title: '删除“甲”？', content })
    expect(countLabel(item, BASE_DATA_CONFIGS[type])).toBe(label)
  })

  it('opens an entry without an icon on "label" and keeps a foreign icon', () => {
    expect(formFor({ id: '1', name: 'a', remark: '' }).icon).toBe('label')
    expect(formFor({ id: '1', name: 'a', remark: '', icon: 'search' }).icon).toBe('search')
  })
})
