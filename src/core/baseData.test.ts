/*
 * Exercises the base-data store from both sides: tests put raw values into the test kit's storage
 * or call the module's save and append functions, then compare what a read returns with what
 * storage holds. That comparison separates data merged in only for the reader from data that was
 * persisted. The cases cover the settings table, the choice between stored list and defaults, the
 * two merge rules, and appending. Storage must be empty when a test starts, since several assert
 * that a key is absent.
 */
import { describe, expect, it, vi } from 'vitest'
import { itReturns } from '@/testing/cases'
import { testKit } from '@/kit/testing'
import {
  BASE_DATA_CONFIGS,
  BASE_DATA_ICON_OPTIONS,
  BASE_DATA_TYPES,
  CUSTOM_WORKER_SKILLS_KEY,
  appendBaseDataItem,
  getBaseDataConfig,
  getBaseDataItems,
  getBaseDataNames,
  normalizeBaseDataType,
  saveBaseDataItems,
  type BaseDataItem,
} from './baseData'

/**
 * Reads the raw stored value, bypassing the defaults and merges of getBaseDataItems, so undefined
 * here means the type was never saved.
 */
const stored = (key: string) => testKit().storage.get(key)
const store = (key: string, value: unknown) => testKit().storage.set(key, value)
const item = (id: string, name: string, extra: Partial<BaseDataItem> = {}): BaseDataItem => ({ id, name, remark: '', ...extra })
/** The first `count` default customer sources as a user kept them, renamed 来源1, 来源2 … */
const firstSources = (count: number) => Array.from({ length: count }, (_, i) => item(`source-${i + 1}`, `来源${i + 1}`))

describe('base-data types', () => {
  // The match is exact and case-sensitive, which is why "WorkerSkill" falls back; the number 7
  // already fails the string check.
  itReturns('normalizes %j to %s', normalizeBaseDataType, [
    ['workerSkill', 'workerSkill'],
    ['houseType', 'houseType'],
    ['', 'customerSource'],
    ['fileCategory', 'customerSource'],
    [undefined, 'customerSource'],
    ['WorkerSkill', 'customerSource'],
    [7, 'customerSource'],
  ])

  // The last column pins the number of default rows, so adding a default to a type means raising
  // its count here too.
  it.each([
    ['customerSource', '客户来源', true, '客户', 30],
    ['projectCategory', '工地分类', true, '个', 6],
    ['incomeCategory', '收入分类', true, '笔', 6],
    ['expenseCategory', '支出分类', true, '笔', 8],
    ['bankAccount', '收付款账户', true, '', 7],
    ['houseType', '户型', false, '', 10],
    ['workerSkill', '工种', false, '人', 15],
  ])('%s: %s, icons %s, unit %j, %i defaults', (type, title, hasIcon, unit, count) => {
    const config = getBaseDataConfig(type)
    expect(config).toMatchObject({ title, hasIcon, countUnit: unit })
    expect(config.defaults).toHaveLength(count)
    if (!hasIcon) expect(config.defaults.every((d) => d.icon === undefined)).toBe(true)
  })

  it('keeps seven types, 19 icon options with "label" first, and read-only settings', () => {
    expect(BASE_DATA_TYPES).toHaveLength(7)
    expect(BASE_DATA_ICON_OPTIONS).toHaveLength(19)
    expect(BASE_DATA_ICON_OPTIONS[0]).toBe('label')
    // Object.freeze is shallow, so the settings object and a default item are checked separately.
    expect(Object.isFrozen(BASE_DATA_CONFIGS.customerSource)).toBe(true)
    expect(Object.isFrozen(BASE_DATA_CONFIGS.customerSource.defaults[0])).toBe(true)
    expect(BASE_DATA_CONFIGS.bankAccount.defaults.every((d) => d.count === undefined)).toBe(true)
  })
})

describe('reading the local store', () => {
  it('gives the defaults in table order while a type was never saved', () => {
    const names = getBaseDataNames('houseType')
    expect(names.slice(0, 3)).toEqual(['一室一厅', '两室一厅', '三室一厅'])
    expect(names[8]).toBe('Loft')
    // Ids count from 1 while indexes count from 0, so index 19 holds "source-20".
    expect(getBaseDataItems('customerSource')[19]).toEqual({ id: 'source-20', name: '搜索引擎', remark: '搜索广告和自然搜索咨询', icon: 'search', count: 2 })
  })

  it.each([
    ['a text', 'hello'],
    ['a number', 12],
    ['a record', { list: [] }],
  ])('treats %s as never saved', (_label, value) => {
    // Only an array counts as a saved list; a record that merely wraps one is not unwrapped, and
    // the ten defaults are returned.
    store('foremanBaseData_houseType', value)
    expect(getBaseDataItems('houseType')).toHaveLength(10)
  })

  it('keeps a saved empty list empty, without defaults or the custom-trade merge', () => {
    // An empty array still counts as saved. Without that distinction, a user who deleted every
    // trade would get the defaults back on the next read.
    store('foremanBaseData_workerSkill', [])
    store(CUSTOM_WORKER_SKILLS_KEY, ['贴砖师傅'])
    expect(getBaseDataItems('workerSkill')).toEqual([])
  })

  it('reads and writes the customer sources for a foreign type', () => {
    saveBaseDataItems('fileCategory', [item('x-1', '自定义')])
    expect(stored('foremanBaseData_customerSource')).toEqual([item('x-1', '自定义')])
    expect(stored('foremanBaseData_fileCategory')).toBeUndefined()
    expect(getBaseDataNames('')).toEqual(['自定义'])
  })

  it('grows a stored list of the first ten sources, in any order and with edited names, to all 30', () => {
    // Reversed order and changed names show that growth depends on the ids alone: ten stored
    // items, all with ids from source-1 to source-10, gain the missing source-11 to source-30 at
    // the end.
    const ten = firstSources(10).reverse()
    store('foremanBaseData_customerSource', ten)
    const items = getBaseDataItems('customerSource')
    expect(items).toHaveLength(30)
    expect(items.slice(0, 10).map((i) => i.name)).toEqual(ten.map((i) => i.name))
    expect(items.slice(10).map((i) => i.id)).toEqual(Array.from({ length: 20 }, (_, i) => `source-${i + 11}`))
    // reading writes nothing back
    expect(stored('foremanBaseData_customerSource')).toHaveLength(10)
  })

  // Each case narrowly misses the growth rule: nine and eleven items fail the length test, and
  // source-11 fails the id test. Such lists count as edited by the user, so a removed default must
  // not reappear.
  it.each([
    ['one removed', firstSources(9)],
    ['one added by the user', [...firstSources(10), item('customerSource-1', '新来源')]],
    ['ten with a foreign id', [...firstSources(9), item('source-11', '业主转介绍')]],
  ])('reads a source list with %s exactly as stored', (_label, list) => {
    store('foremanBaseData_customerSource', list)
    expect(getBaseDataItems('customerSource')).toEqual(list)
  })

  it('merges the custom trades of an older release while the trades were never saved', () => {
    // Two of the five entries survive: the first is trimmed, 木工 is already a default, the blank is
    // skipped, the fourth repeats the first, and 42 becomes text. Each id uses the list length
    // before the push, hence 15 and 16 after the 15 defaults.
    store(CUSTOM_WORKER_SKILLS_KEY, ['  美缝工 ', '木工', '', '美缝工', 42])
    const items = getBaseDataItems('workerSkill')
    expect(items).toHaveLength(17)
    expect(items[15]).toEqual({ id: 'skill-custom-15', name: '美缝工', remark: '用户新增工种', count: 0 })
    expect(items[16]).toMatchObject({ id: 'skill-custom-16', name: '42' })
    expect(stored('foremanBaseData_workerSkill')).toBeUndefined()
  })

  it('hands out copies: changing them touches neither storage nor the defaults', () => {
    const first = getBaseDataItems('incomeCategory')
    // The defaults are frozen, so this assignment would throw if the read handed out the shared
    // item instead of a copy.
    first[0].name = '改了'
    first.pop()
    expect(getBaseDataItems('incomeCategory')[0].name).toBe('业主付款')
    expect(getBaseDataItems('incomeCategory')).toHaveLength(6)
    saveBaseDataItems('incomeCategory', [item('a', '甲')])
    const read = getBaseDataItems('incomeCategory')
    read[0].name = '乙'
    expect(getBaseDataNames('incomeCategory')).toEqual(['甲'])
  })

  it('saves a missing list as an empty one', () => {
    // A missing list is stored as [], which counts as saved, so the seven default accounts do not
    // return.
    saveBaseDataItems('bankAccount', null)
    expect(stored('foremanBaseData_bankAccount')).toEqual([])
    expect(getBaseDataItems('bankAccount')).toEqual([])
  })
})

describe('appendBaseDataItem', () => {
  // Matching trims the input and ignores case, but the result keeps the stored spelling, so
  // callers get "Loft" for "loft".
  it.each([
    ['loft', 'Loft'],
    ['  LOFT ', 'Loft'],
    ['三室两厅', '三室两厅'],
  ])('returns the stored name for %j and writes nothing', (name, result) => {
    expect(appendBaseDataItem('houseType', name, '备注')).toBe(result)
    expect(stored('foremanBaseData_houseType')).toBeUndefined()
  })

  it.each([['   '], [''], [null], [undefined]])('returns "" for the blank name %j and writes nothing', (name) => {
    expect(appendBaseDataItem('houseType', name)).toBe('')
    // Checks the whole key list, so a write under any other type would fail the test too.
    expect(testKit().storage.keys()).toEqual([])
  })

  it('writes the whole default list plus the new item on the first append', () => {
    // Fixes the clock because a new item's id is the type key plus the current milliseconds.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000000)
    expect(appendBaseDataItem('workerSkill', ' 美缝工 ', ' 选择时新增 ')).toBe('美缝工')
    const list = stored('foremanBaseData_workerSkill') as BaseDataItem[]
    // The 15 defaults are saved along with the new item, because a stored list replaces the
    // defaults on later reads; saving the addition alone would lose them.
    expect(list).toHaveLength(16)
    expect(list[0]).toEqual({ id: 'skill-1', name: '水电工', remark: '给排水和强弱电施工', count: 8 })
    expect(list[15]).toEqual({ id: 'workerSkill-1700000000000', name: '美缝工', remark: '选择时新增', count: 0 })
  })

  it('makes the merged custom trades permanent with the next write', () => {
    store(CUSTOM_WORKER_SKILLS_KEY, ['美缝工'])
    appendBaseDataItem('workerSkill', '吊顶工')
    // After the append a stored trade list exists, so the older key is no longer read and 开槽工
    // never shows up. Index 15 is the trade merged before the write, index 16 the appended one.
    store(CUSTOM_WORKER_SKILLS_KEY, ['美缝工', '开槽工'])
    const names = getBaseDataNames('workerSkill')
    expect(names.slice(15)).toEqual(['美缝工', '吊顶工'])
    expect(getBaseDataItems('workerSkill')[15].id).toBe('skill-custom-15')
  })

  it('appends to a foreign type as a customer source with an empty remark', () => {
    expect(appendBaseDataItem('nope', '抖音')).toBe('抖音')
    const list = stored('foremanBaseData_customerSource') as BaseDataItem[]
    // The 30 default sources plus the new one; the id below carries the normalized type key, not
    // "nope".
    expect(list).toHaveLength(31)
    expect(list[30]).toMatchObject({ name: '抖音', remark: '', count: 0 })
    expect(list[30].id).toMatch(/^customerSource-\d+$/)
  })
})
