/*
 * Checks the rules under the name, trade and unit pickers, plus the role mapping of the support
 * sheet. The trade and unit rules build on the name picker's search and add checks, so a change
 * there shows up in several groups here.
 */
import { describe, expect, it } from 'vitest'
import { itReturns } from '@/testing/cases'
import { canAddName, filterNames, namesFromReply, uniqueNames } from './baseDataNamePickerModel'
import { buildSkillItems, canCreateSkill } from './workerSkillPickerModel'
import { BUILTIN_UNITS, canAddUnit, offeredUnits, unitsFromReply } from './commonUnitPickerModel'
import { normalizeSupportRole } from '../support/quickSupportModel'

describe('name picker rules', () => {
  // Trimming comes before the repeat check, so " 木工 " and "木工" become one name; the number 12 is
  // read as text.
  it.each([
    [{ list: [{ name: ' 木工 ' }, { name: '' }, { name: null }, {}, { name: '木工' }, { name: 12 }] }, ['木工', '12']],
    [{ list: 'x' }, []],
    [null, []],
  ])('names of %j', (reply, names) => {
    expect(uniqueNames(namesFromReply(reply))).toEqual(names)
  })

  // "lo" finds Loft but does not equal it, so it may be added, whereas "loft" may not.
  it.each([
    ['', true, ['Loft', '复式'], false],
    ['loft', true, ['Loft'], false],
    ['lo', true, ['Loft'], true],
    ['lo', false, ['Loft'], false],
  ])('search %j (adding %s)', (search, allow, shown, addable) => {
    const names = ['Loft', '复式']
    expect(filterNames(names, search)).toEqual(shown)
    expect(canAddName(names, search, allow)).toBe(addable)
  })
})

describe('trade picker rules', () => {
  it('keys entries by id or position and skips blanks and repeats ignoring case', () => {
    // The local key uses the position in the loaded list. The blank memo of A gives way to its
    // remark, and null counts as an entry without a name.
    const items = buildSkillItems([{ name: '杂工' }, { id: 3, name: 'A', memo: '', remark: '备' }, { id: 4, name: 'a' }, { id: 5, name: ' ' }, null])
    expect(items).toEqual([
      { key: 'local-0', id: '', name: '杂工', memo: '' },
      { key: '3', id: '3', name: 'A', memo: '备' },
    ])
    expect(canCreateSkill(items, ' a ')).toBe(false)
    expect(canCreateSkill(items, ' ')).toBe(false)
    // The function takes the list itself; a whole reply object yields no items.
    expect(buildSkillItems({ list: [] })).toEqual([])
  })
})

describe('unit picker rules', () => {
  it('holds 22 built-in units with both square-metre and metre spellings', () => {
    expect(BUILTIN_UNITS).toHaveLength(22)
    expect(BUILTIN_UNITS).toEqual(expect.arrayContaining(['㎡', 'm²', '米', 'm']))
  })

  // A repeat keeps its earliest place: 个 as the current value leads and is not offered again from
  // the user's units or the built-in ones.
  it.each([
    ['', [], BUILTIN_UNITS.slice(0, 2)],
    [' 樘 ', ['件'], ['樘', '件', '个']],
    ['个', ['延米', '个'], ['个', '延米', '件']],
  ])('offers value %j with personal %j first', (value, personal, head) => {
    expect(offeredUnits(value, personal).slice(0, head.length)).toEqual(head)
  })

  // M is refused because the built-in m equals it once letter case is ignored.
  it.each([
    ['M', false],
    ['KG', false],
    ['樘', true],
    ['  ', false],
  ])('may add %j: %s', (typed, addable) => {
    expect(canAddUnit(offeredUnits('', []), typed)).toBe(addable)
  })

  it('reads remembered values trimmed, without blanks', () => {
    expect(unitsFromReply({ list: [{ value: ' 樘 ' }, { value: '' }, {}, { value: 3 }] })).toEqual(['樘', '3'])
  })
})

describe('support sheet rules', () => {
  // Roles match exactly, so WORKER falls back to foreman just as a missing role does.
  itReturns('role %j serves as %s', normalizeSupportRole, [
    ['owner', 'owner'],
    ['worker', 'worker'],
    ['foreman', 'foreman'],
    [undefined, 'foreman'],
    ['WORKER', 'foreman'],
  ])
})
