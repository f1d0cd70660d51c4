/*
 * Pins the arithmetic and the sheet rules of the shared duration. A duration is turned into a
 * sheet state by one of the open functions, edited there, and merged back by confirmSheet; the
 * grids are drawn from that state. The tests follow this round trip with plain objects, without
 * mounting a component.
 */
import { describe, expect, it } from 'vitest'
import {
  cellLit,
  confirmSheet,
  dayEquivalentsText,
  dayworkTotalRaw,
  durationBtnText,
  durationGrids,
  initialDuration,
  initialSheet,
  openForOvertime,
  openForWork,
  type DurationSheetState,
  type SharedDuration,
} from './durationModel'

const duration = (patch: Partial<SharedDuration>): SharedDuration => ({ ...initialDuration(), ...patch })

describe('the work duration', () => {
  // The first row: the day prices sum to 700, so 1.5 days make 1050 and 2 overtime hours 2 × 700 /
  // 8 = 175, together 1225; for two workers that is 3 + 0.5 = 3.5 days. In the overtime-only row 2
  // / 8 = 0.25 days, which toFixed(1) writes as "0.3". The unpriced worker adds no money but still
  // counts as a day.
  it.each<[string, Partial<SharedDuration>, number[], number, string]>([
    ['1.5 days and 2 h overtime for 300 and 400', { sharedDays: 1.5, sharedOtHours: 2 }, [300, 400], 1225, '3.5'],
    ['12 hours at 320', { durationMode: 'hour', sharedHours: 12 }, [320], 480, '1.5'],
    ['a rest morning and a 4 h afternoon', { durationMode: 'ampm', ampmAM: '0', ampmPM: '4' }, [320], 160, '0.5'],
    ['no hours but overtime', { durationMode: 'hour', sharedHours: '', sharedOtHours: 2 }, [320], 80, '0.3'],
    ['an unpriced worker beside a priced one', { sharedDays: 1 }, [300, 0], 300, '2.0'],
  ])('%s', (_label, patch, prices, total, days) => {
    const d = duration(patch)
    expect(dayworkTotalRaw(d, prices)).toBe(total)
    expect(dayEquivalentsText(d, prices.length)).toBe(days)
  })

  it('stores 1 day for an emptied or zero day tab, and hours exactly as held', () => {
    const start = initialDuration()
    for (const held of ['', 0, '0']) {
      // The held value is put in after opening, as an edit would be, because openForWork itself
      // already turns such a value into 1.
      const sheet = { ...openForWork(start, initialSheet()), pickerSharedDays: held }
      expect(confirmSheet(start, sheet).sharedDays).toBe(1)
    }
    // confirmSheet writes only the field of the chosen tab: the emptied hours are kept as they are
    // and merely labelled 0, while sharedDays stays 1 from the start.
    const hours = confirmSheet(start, { ...openForWork(start, initialSheet()), pickerTab: 'hour', pickerSharedHours: '' })
    expect([hours.durationMode, durationBtnText(hours)]).toEqual(['hour', '0小时'])
    expect(hours.sharedDays).toBe(1)
  })

  it('opens overtime at "0" with "无" lit, and half days at 4 when empty', () => {
    const sheet = openForOvertime(initialDuration(), initialSheet())
    // The text "0" matters: cellLit treats an empty string as nothing chosen, so "无" would stay
    // dark.
    expect(sheet.pickerSharedHours).toBe('0')
    expect(cellLit(0, sheet.pickerSharedHours)).toBe(true)
    expect(openForWork(initialDuration(), initialSheet())).toMatchObject({ pickerAMPMAM: 4, pickerAMPMPM: 4, pickerTab: 'day' })
    // With `exact` the type counts too, so the text "0" does not light the cell 0; the half-day
    // fields therefore have to hold numbers.
    expect([cellLit(1.5, '1.5'), cellLit(1.5, 1.5, true), cellLit(0, '0', true)]).toEqual([true, true, false])
  })

  it.each<[string, Partial<DurationSheetState>, boolean, string[], string[], string[]]>([
    ['overtime, "无" setting "0"', { pickerFor: 'ot', pickerSharedHours: '0' }, true, [''], ['无', '12小时'], ['无']],
    ['all the day cells', { pickerSharedDays: 2.5 }, true, [''], ['0.5工天', '3工天'], ['2.5工天']],
    ['the day cells up to 2', { pickerSharedDays: 1 }, false, [''], ['0.5工天', '2工天'], ['1工天']],
    ['the hour cells', { pickerTab: 'hour', pickerSharedHours: '8' }, true, [''], ['0.5小时', '12小时'], ['8小时']],
    [
      'morning and afternoon, lit exactly',
      { pickerTab: 'ampm', pickerAMPMAM: 0, pickerAMPMPM: 4 },
      true,
      ['上午', '下午'],
      ['休息', '4小时'],
      ['休息', '4小时'],
    ],
  ])('draws %s', (_name, patch, longDays, labels, ends, lit) => {
    const grids = durationGrids({ ...initialSheet(), ...patch }, longDays)
    const cells = grids.flatMap((grid) => grid.cells)
    expect(grids.map((grid) => grid.label)).toEqual(labels)
    expect([grids[0].cells[0].text, grids[0].cells[grids[0].cells.length - 1].text]).toEqual(ends)
    // Lit cells are gathered over all grids, so the half-day row expects one from the morning and
    // one from the afternoon.
    expect(cells.filter((cell) => cell.on).map((cell) => cell.text)).toEqual(lit)
    if (patch.pickerFor === 'ot') expect(grids[0].cells[0].value).toBe('0')
  })
})
