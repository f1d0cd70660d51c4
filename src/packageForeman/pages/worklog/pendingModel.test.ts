/*
 * Pins how a pending worklog row becomes a card, and how a foreman's corrected figure becomes the
 * record sent back. Raw fields pass through readWorklogRow first, so a case names only the fields
 * it is about and rests on that reader's defaults for the rest. The rows then go to the plain
 * functions of the model, and no case loads a page of worklogs, so no server reply is needed.
 */
import { describe, expect, it } from 'vitest'
import { itReturns } from '@/testing/cases'
import { readWorklogRow } from '@/core/domain/worklog/worklogRow'
import { type WageSettingRow } from '@/core/domain/member/rows'
import { correctionDialog, correctionFigure, correctionPayload, correctionRefusal, pendingCard, standardHoursOf } from './pendingModel'

const row = readWorklogRow

describe('pending worklog cards', () => {
  it.each([
    ['worker', '工人提交'],
    ['collaborator', '协同记工'],
    [undefined, '协同记工'],
  ])('source role %s reads %s', (role, trade) => {
    expect(pendingCard(row({ id: 1, source_role: role }), new Map()).trade).toBe(trade)
  })

  it('falls back for a row without names, and names the site from the map', () => {
    expect(pendingCard(row({ project_id: 'p1' }), new Map([['p1', '翠苑']]))).toMatchObject({
      worker: '工人',
      work: '未填写工作内容',
      project: '翠苑',
      hours: 0,
    })
    // Without a second argument the name map is empty, so the site name falls back instead of
    // failing.
    expect(pendingCard(row({ project_id: 'p9' })).project).toBe('未命名工地')
  })
})

describe('what a pending card counts', () => {
  // Hours are tried before days, so the first row reads "1天" only because it has no hours. An
  // amount of 0 counts as not yet computed, not as a price of ¥0.
  it.each<[Record<string, unknown>, string, string]>([
    [{ work_days: 1, unit: '工天', amount: 300 }, '1天', '¥300'],
    [{ work_hours: 6, unit: '小时', amount: 240 }, '6小时', '¥240'],
    [{ work_mode: 'quantity', quantity: 12, unit: 'm²', amount: 0 }, '12m²', '金额待核算'],
    [{}, '未填写工时', '金额待核算'],
  ])('%j reads %s and %s', (fields, duration, amount) => {
    expect(pendingCard(row({ id: 1, ...fields }))).toMatchObject({ durationText: duration, amountText: amount })
  })
})

describe('correcting and confirming', () => {
  // Half an hour of overtime paid 30 gives the hourly overtime price of 60 expected below. The row
  // has no work_hours, which leaves the dialog's placeholder empty.
  const day = row({
    id: 7,
    project_member_id: 'm1',
    work_days: 1,
    unit: '工天',
    unit_price: 300,
    overtime_hours: 0.5,
    overtime_money: 30,
    files: [{ id: 'f1' }, { id: 'f2' }],
  })

  it('a day record is corrected through its hours, keeps its days by the standard, its price, and takes the overtime price from the stored money', () => {
    expect(correctionDialog(day)).toEqual({ kind: 'hours', title: '修改工时后确认', message: '请输入实际工时', placeholder: '' })
    // With no hours per 工 passed, the default of 8 applies: 8 / 8 = 1 day.
    expect(correctionPayload(day, 'p1', 8)).toMatchObject({
      project_id: 'p1',
      id: '7',
      work_mode: 'daywork',
      work_days: 1,
      work_hours: 8,
      unit: '工天',
      unit_price: 300,
      overtime_price: 60,
      source_type: 'foreman',
      file_ids: ['f1', 'f2'],
    })
  })

  // Days are the figure over the hours per 工: 5 / 10 = 0.5 and 4 / 8 = 0.5. The hourly price
  // becomes 50 × 8 = 400 a day, so half a day still comes to 200, the same as 4 hours at 50.
  it.each<[string, Record<string, unknown>, number, number, Record<string, unknown>]>([
    ['5 h at 10 h per 工', { work_days: 1, unit: '工日', unit_price: 400 }, 5, 10, { work_days: 0.5, work_hours: 5, unit: '工日', unit_price: 400 }],
    ['an hourly 50 for 4 h', { work_hours: 6, unit: '小时', unit_price: 50 }, 4, 8, { work_days: 0.5, work_hours: 4, unit: '工天', unit_price: 400 }],
  ])('%s is booked in work days at a day price', (_label, fields, hours, perDay, expected) => {
    expect(correctionPayload(row({ id: 9, ...fields }), 'p1', hours, perDay)).toMatchObject(expected)
  })

  it("takes the hours per 工 of the member's standard, else 8", () => {
    // The cast lets a row hold just the two fields that standardHoursOf reads.
    const std = (memberId: string, hours: number | null) => ({ project_member_id: memberId, standard_hours: hours }) as WageSettingRow
    expect([standardHoursOf([std('m2', 6), std('m1', 10)], 'm1'), standardHoursOf([std('m1', null)], 'm1'), standardHoursOf([], 'm1')]).toEqual([10, 8, 8])
  })

  it('a quantity record is corrected through its quantity and keeps its days and hours', () => {
    // The unit of quantity is left alone and the figure 15 replaces only the quantity; the 2 hours
    // must survive, since a quantity record may carry hours of its own.
    const quantity = row({ id: 8, work_mode: 'quantity', quantity: 12, work_hours: 2 })
    expect(correctionDialog(quantity)).toEqual({ kind: 'quantity', title: '修改工程量后确认', message: '请输入实际工程量', placeholder: '12' })
    expect(correctionPayload(quantity, 'p1', 15)).toMatchObject({ work_mode: 'quantity', quantity: 15, work_hours: 2, work_days: 0, overtime_price: 0 })
  })

  // The text is trimmed before it is parsed, and zero, negatives and non-numbers all give null, so
  // a caller has one value to test for.
  itReturns('the figure %j reads %s', correctionFigure, [
    ['', null],
    ['0', null],
    ['-2', null],
    ['abc', null],
    [' 8 ', 8],
    ['7.5', 7.5],
  ])

  // The limit is inclusive: 20 + 4 = 24 passes and 20.5 + 4 = 24.5 is refused. A quantity is not
  // hours, so 25 passes whatever the overtime.
  it.each([
    ['hours that fill the day with the overtime', { work_mode: 'hour', overtime_hours: 4 }, 20, ''],
    ['hours past the day with the overtime', { work_mode: 'hour', overtime_hours: 4 }, 20.5, '每天工时不能超过24小时'],
    ['25 hours', { work_mode: 'daywork' }, 25, '每天工时不能超过24小时'],
    ['a quantity of 25', { work_mode: 'quantity', overtime_hours: 4 }, 25, ''],
  ])('a correction of %s is refused before sending or lets go', (_name, fields, figure, refusal) => {
    expect(correctionRefusal(row({ id: 9, ...fields }), figure)).toBe(refusal)
  })
})
