/*
 * Exercises the work item history through the test kit's storage: items are recorded, then read
 * back either as the merged list of history and presets or as the raw stored JSON. The cases need
 * the history key absent when they start, since they count on a missing history.
 */
import { describe, expect, it } from 'vitest'
import { testKit } from '@/kit/testing'
import { WORK_ITEM_HISTORY_KEY, getWorkItemHistory, presetWorkItems, recordWorkItem } from './workItems'

const names = () => getWorkItemHistory().map((item) => item.name)

describe('work item presets and history', () => {
  it('lists the 19 presets in order without a history, and a copy of them', () => {
    const list = getWorkItemHistory()
    expect(list.map((i) => i.name)).toEqual(presetWorkItems.map((i) => i.name))
    expect(list).toHaveLength(19)
    // Changing an entry and the list itself shows that both levels are copied; the presets are
    // shared by every later call.
    list[0].price = 1
    list.splice(0, 3)
    expect(presetWorkItems[0]).toEqual({ name: '贴墙砖', unit: 'm²', price: 45 })
    expect(getWorkItemHistory()).toHaveLength(19)
  })

  it('starts a missing history, puts a recorded item first and hides its preset', () => {
    recordWorkItem('贴墙砖', 'm²', 50)
    const list = getWorkItemHistory()
    expect(list[0]).toEqual({ name: '贴墙砖', unit: 'm²', price: 50 })
    expect(list.filter((i) => i.name === '贴墙砖')).toHaveLength(1)
    // Name and unit together identify an item, so "m" gets its own entry, while the second "m²"
    // record replaces the price 50 and moves back to the front.
    recordWorkItem('贴墙砖', 'm', 12)
    recordWorkItem('贴墙砖', 'm²', 55)
    expect(getWorkItemHistory().slice(0, 2)).toEqual([
      { name: '贴墙砖', unit: 'm²', price: 55 },
      { name: '贴墙砖', unit: 'm', price: 12 },
    ])
  })

  it('keeps 30 items, dropping the oldest', () => {
    for (let i = 1; i <= 31; i += 1) recordWorkItem('项目' + i, '项', i)
    // Read raw, because getWorkItemHistory would append the presets to the 30 stored items.
    const stored = JSON.parse(String(testKit().storage.get(WORK_ITEM_HISTORY_KEY))) as Array<{ name: string }>
    expect(stored).toHaveLength(30)
    expect(stored[0].name).toBe('项目31')
    expect(stored.map((i) => i.name)).not.toContain('项目1')
  })

  it.each([
    ['', 'm²'],
    ['贴墙砖', ''],
  ])('changes nothing for name %j and unit %j', (name, unit) => {
    recordWorkItem(name, unit, 50)
    expect(testKit().storage.keys()).not.toContain(WORK_ITEM_HISTORY_KEY)
  })

  it('leaves a stored value of another kind alone and lists the presets', () => {
    // This parses to an object, not an array, so recording stops before writing and the list falls
    // back to the preset price 45, not 50.
    testKit().storage.set(WORK_ITEM_HISTORY_KEY, '{"a":1}')
    recordWorkItem('贴墙砖', 'm²', 50)
    expect(testKit().storage.get(WORK_ITEM_HISTORY_KEY)).toBe('{"a":1}')
    expect(names()[0]).toBe('贴墙砖')
    expect(getWorkItemHistory()[0].price).toBe(45)
  })
})
