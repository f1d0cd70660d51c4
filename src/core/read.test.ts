/*
 * Checks the readers of `./read` and the load counter of `./latest`, mostly through tables that
 * pair an input with its expected result. `it.each` spells out its own assertions, while
 * `itReturns` is handed the function under test together with its rows. The readers keep no state
 * between calls, so their rows stand alone; the `takeLatest` case depends on the order of its
 * calls.
 */
import { describe, expect, it } from 'vitest'
import { itReturns } from '@/testing/cases'
import {
  failureText,
  firstText,
  flagOf,
  idText,
  isPhone,
  isPresent,
  maskPhone,
  numberOf,
  numberOrNull,
  openRowReader,
  rawText,
  recordOfJson,
  recordsOf,
  rowReader,
  text,
  textsOf,
} from './read'
import { takeLatest } from './latest'

describe('reading untyped replies', () => {
  // The columns are the input, then the results of `text` and `idText`. They part at the number 0
  // and at false, which are texts but no identifiers; the string '0' passes both.
  it.each([
    [undefined, '', ''],
    [null, '', ''],
    [0, '0', ''],
    [false, 'false', ''],
    [Number.NaN, '', ''],
    ['', '', ''],
    ['  ', '', ''],
    ['0', '0', '0'],
    [' 12 ', '12', '12'],
    [12, '12', '12'],
    [-1, '-1', '-1'],
    [31.2, '31.2', '31.2'],
    [12345678901234, '12345678901234', '12345678901234'],
    [true, 'true', 'true'],
    [{ a: 1 }, '', ''],
    [['x'], '', ''],
  ])('text and idText of %j', (value, asText, asId) => {
    expect(text(value)).toBe(asText)
    expect(idText(value)).toBe(asId)
  })

  it('keeps a free text as written', () => {
    expect(rawText('  两行\n内容 ')).toBe('  两行\n内容 ')
    expect([rawText(null), rawText(0), rawText({ a: 1 })]).toEqual(['', '0', ''])
  })

  it('takes the first field that reads as text', () => {
    // Field a trims to nothing and b is null, so both are passed over; c is the number 0, whose
    // text '0' is non-empty and wins before d.
    expect(firstText({ a: '  ', b: null, c: 0, d: 'x' }, ['a', 'b', 'c', 'd'])).toBe('0')
    expect(firstText({ a: { x: 1 } }, ['a', 'missing'])).toBe('')
  })

  // The `[3]` row guards the type check: `Number([3])` is 3, so arrays must be turned away before
  // the conversion.
  itReturns('numberOf(%j) is %j', numberOf, [
    ['12.5', 12.5],
    [' 12.5 ', 12.5],
    [-3, -3],
    [true, 1],
    [Number.NaN, 0],
    ['', 0],
    ['  ', 0],
    ['abc', 0],
    [null, 0],
    [Infinity, 0],
    [{}, 0],
    [[3], 0],
  ])

  it('keeps only the records of a list', () => {
    expect(recordsOf([{ id: 1 }, null, 'x', [1], { id: 2 }])).toEqual([{ id: 1 }, { id: 2 }])
    expect(recordsOf({ list: [] })).toEqual([])
  })

  it.each([
    [new Error('名称已存在'), '名称已存在'],
    [{ message: '  ' }, '保存失败'],
    [{ message: { nested: true } }, '保存失败'],
    ['boom', '保存失败'],
    [null, '保存失败'],
  ])('failureText of %j', (error, shown) => {
    expect(failureText(error, '保存失败')).toBe(shown)
  })

  // Present does not mean readable: 'abc', Infinity and {} count as given, yet yield no number.
  // Zero stays 0, apart from null.
  it.each([
    [undefined, false, null],
    [null, false, null],
    ['', false, null],
    ['  ', false, null],
    [0, true, 0],
    ['0', true, 0],
    [' 31.5 ', true, 31.5],
    ['abc', true, null],
    [Infinity, true, null],
    [{}, true, null],
  ])('isPresent and numberOrNull of %j', (value, present, n) => {
    expect(isPresent(value)).toBe(present)
    expect(numberOrNull(value)).toBe(n)
  })

  itReturns('flagOf(%j) is %j', flagOf, [
    [true, true],
    [1, true],
    ['1', true],
    [' true ', true],
    [false, false],
    [0, false],
    ['0', false],
    ['yes', false],
    [2, false],
    [null, false],
  ])

  it('reads the texts of a list, and of anything else none', () => {
    // Unreadable entries become '' and keep their place, whereas `recordsOf` drops them.
    expect(textsOf([' foreman ', 3, null, { a: 1 }])).toEqual(['foreman', '3', '', ''])
    expect(textsOf('foreman')).toEqual([])
  })

  // Valid JSON is not enough: '[1]' and 7 both parse, but neither gives a record.
  itReturns('reads the record of the memo %j', recordOfJson, [
    [{ type: 'doc' }, { type: 'doc' }],
    [' {"sort":2} ', { sort: 2 }],
    ['[1]', {}],
    ['{broken', {}],
    ['  ', {}],
    [7, {}],
    [null, {}],
  ])

  it('reads a row field by field, dropping what the rules do not name', () => {
    const read = rowReader<{ id: string; name: string; count: number }>({ id: idText, name: rawText, count: numberOf })
    expect(read({ id: 7, name: ' 吴女士 ', count: 'x', extra: 1 })).toEqual({ id: '7', name: ' 吴女士 ', count: 0 })
    // The rules still run when there is no record, each on undefined, so a row comes back with all
    // its fields.
    expect(read(null)).toEqual({ id: '', name: '', count: 0 })
    expect(read(['7'])).toEqual({ id: '', name: '', count: 0 })
  })

  it('reads a row that keeps the fields its rules do not name', () => {
    const read = openRowReader<{ id: string; [key: string]: unknown }>({ id: idText })
    // The fields read are spread last, so the trimmed '7' replaces the raw ' 7 '.
    expect(read({ id: ' 7 ', extra: 1 })).toEqual({ id: '7', extra: 1 })
    expect(read('7')).toEqual({ id: '' })
  })
})

describe('phone numbers', () => {
  itReturns('isPhone(%j, exact %s) is %s', isPhone, [
    ['13800000002', false, true],
    [' 13800000002 ', false, true],
    ['1380000000', false, false],
    ['23800000002', false, false],
    ['138-0000-0002', false, false],
    // exact: the sign-in sheet takes the number as typed
    ['13800000002', true, true],
    [' 13800000002', true, false],
    [13800000002, true, false],
  ])

  // The count of digits decides, not the first one: '23800000002' is masked although `isPhone`
  // rejects it. The +86 row has 14 digits and comes back bare.
  itReturns('maskPhone(%j, elevenOnly %s) is %j', maskPhone, [
    ['13800000002', false, '138****0002'],
    ['13800000001', false, '138****0001'],
    ['138-0000-0001', false, '138****0001'],
    ['1380000', false, '1380000'],
    ['1380013', false, '1380013'],
    ['1380000000', false, '1380000000'],
    ['+86 138 0000 0002 1', false, '86138000000021'],
    ['', false, ''],
    [undefined, false, ''],
    // eleven only: what an account page's phone line and the demo samples show
    ['13800000002', true, '138****0002'],
    ['1380000000', true, ''],
    ['23800000002', true, '238****0002'],
    ['138-0000-0002', true, '138****0002'],
  ])
})

describe('takeLatest', () => {
  it('keeps only the newest load current, and reset drops them all', () => {
    const latest = takeLatest()
    const first = latest.next()
    const second = latest.next()
    // Asking for the second ticket is what makes the first one stale.
    expect([first.current(), second.current()]).toEqual([false, true])
    latest.reset()
    expect(second.current()).toBe(false)
  })
})
