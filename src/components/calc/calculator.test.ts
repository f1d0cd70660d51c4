/*
 * Checks the calculator engine without a component, since its functions take an expression and
 * return a new one. Tables cover the starting text, the formatting and the evaluation on their
 * own. The key rules are then checked by feeding whole key sequences through `pressKey`, each
 * outcome becoming the input of the next key. Expressions are in internal form here, with * and /
 * where the keys show × and ÷.
 */
import { describe, expect, it } from 'vitest'
import { itReturns } from '@/testing/cases'
import { calcKeys } from '@/testing/calcKeys'
import { calculate, formatResult, normalizeInitial, pressKey, type CalcOptions, type KeyOutcome } from './calculator'

const MONEY: CalcOptions = { decimalPlaces: 2, maxIntegerLength: 8 }
/**
 * The tight limits make refusals reachable with a few keys.
 */
const DAYS: CalcOptions = { decimalPlaces: 1, maxIntegerLength: 3 }

/** Presses the keys of `keys` ("完成" and "取消" as words, everything else one character each) from `start`. */
function press(keys: string, opts: CalcOptions = MONEY, start = ''): { expression: string; toasts: string[]; last: KeyOutcome } {
  let expression = start
  const toasts: string[] = []
  let last: KeyOutcome = { expression }
  for (const key of calcKeys(keys)) {
    last = pressKey(expression, key, opts)
    expression = last.expression
    if (last.toast) toasts.push(last.toast)
  }
  return { expression, toasts, last }
}

describe('normalizeInitial', () => {
  // Everything except digits and points is dropped, so a minus is lost too. Only the first point
  // counts and later pieces are joined: 1.2.3 becomes 1.23. Decimals are cut, not rounded, so 12.9
  // with no places is 12. The integer-digit limit does not apply here, as the twelve-digit number
  // shows.
  itReturns('opens %j with %i places as %j', normalizeInitial, [
    ['1,234.567', 2, '1234.56'],
    [' -12 ', 2, '12'],
    ['.5', 2, '0.5'],
    ['5.', 2, '5.'],
    ['1.2.3', 2, '1.23'],
    ['007.10', 2, '7.10'],
    ['12.9', 0, '12'],
    [0, 2, '0'],
    [123456789012, 2, '123456789012'],
    ['abc', 2, ''],
    ['', 2, ''],
    [null, 2, ''],
  ])
})

describe('formatResult', () => {
  // Halves round towards positive infinity, so 2.5 gives 3 but -2.5 gives -2. A small negative
  // such as -0.004 rounds to zero and must not keep its sign.
  itReturns('writes %d with %i places as %s', formatResult, [
    [10, 2, '10'],
    [10.5, 2, '10.5'],
    [1.006, 2, '1.01'],
    [0.004, 2, '0'],
    [0.1 + 0.2, 2, '0.3'],
    [2.5, 0, '3'],
    [-2.5, 0, '-2'],
    [-0.004, 2, '0'],
  ])
})

describe('calculate', () => {
  // Trailing operators and points are trimmed first, so "12+." is just 12, while a gap in the
  // middle is incomplete. Only a minus may lead, as a sign. "1.2.3" passes the reader as one
  // number but converts to NaN, hence the different message.
  itReturns('evaluates %j with %i places to %j', calculate, [
    ['2+3*4-6/3', 2, { ok: true, text: '12' }],
    ['0.1+0.2', 2, { ok: true, text: '0.3' }],
    ['10/3', 2, { ok: true, text: '3.33' }],
    ['12+.', 2, { ok: true, text: '12' }],
    ['8-2-1', 2, { ok: true, text: '5' }],
    ['8/2/2', 2, { ok: true, text: '2' }],
    ['3-5', 2, { ok: true, text: '-2' }],
    ['-2+5', 2, { ok: true, text: '3' }],
    ['-2*3', 2, { ok: true, text: '-6' }],
    // what it refuses, and why
    ['3/0', 2, { ok: false, message: '除数不能为0' }],
    ['2+3/0*4', 2, { ok: false, message: '除数不能为0' }],
    ['2++3', 2, { ok: false, message: '算式不完整' }],
    ['+3', 2, { ok: false, message: '算式不完整' }],
    ['2+a', 2, { ok: false, message: '算式不完整' }],
    ['', 2, { ok: false, message: '算式不完整' }],
    ['1.2.3+1', 2, { ok: false, message: '计算结果无效' }],
  ])
})

describe('pressKey', () => {
  // A digit replaces a lone 0, a second operator replaces the first, and an operator drops a
  // dangling point. The digit limit holds for typing only: 999×9 may yield 8991 with three digits
  // allowed.
  it.each([
    ['2+3×4-6÷3=', MONEY, '', '12'],
    ['0.1+0.2=', MONEY, '', '0.3'],
    ['5', MONEY, '0', '5'],
    ['00', MONEY, '', '0'],
    ['×+', MONEY, '12', '12+'],
    ['+', MONEY, '', ''],
    ['..5.', MONEY, '', '0.5'],
    ['+.', MONEY, '1', '1+0.'],
    ['.+', MONEY, '1', '1+'],
    ['1.234', MONEY, '', '1.23'],
    ['999×9=', DAYS, '', '8991'],
    ['1.55', DAYS, '', '1.5'],
    ['.', { decimalPlaces: 0, maxIntegerLength: 8 }, '', ''],
    ['12+3=', MONEY, '', '15'],
    ['⌫⌫', MONEY, '12+', '1'],
    ['C', MONEY, '12+3', ''],
  ])('keys %s (%o) from %j give %j', (keys, opts, start, expression) => {
    expect(press(keys, opts, start).expression).toBe(expression)
  })

  it('refuses an integer digit beyond the limit with a toast', () => {
    const { expression, toasts } = press('1234', DAYS)
    expect(expression).toBe('123')
    expect(toasts).toEqual(['整数位不能超过3位'])
    // Each digit replaces the 0 before it, so leading zeros never use up the limit.
    expect(press('0001', DAYS).expression).toBe('1')
  })

  it.each([
    ['3÷0=', '3/0', '除数不能为0'],
    ['3÷0完成', '3/0', '除数不能为0'],
  ])('keeps the expression on %s and says %s', (keys, expression, toast) => {
    const { expression: after, toasts, last } = press(keys)
    expect(after).toBe(expression)
    expect(toasts).toEqual([toast])
    expect(last.confirm).toBeUndefined()
  })

  // The confirmed expression stays as typed, even with a trailing operator, while `text` holds the
  // result. Rounding happens only at the end: 1÷3×3 gives 1, where rounding 1÷3 to 0.33 first
  // would give 0.99.
  it.each([
    ['12+完成', { text: '12', value: 12, expression: '12+' }],
    ['完成', { text: '', value: 0, expression: '' }],
    ['5.完成', { text: '5', value: 5, expression: '5.' }],
    ['3-5完成', { text: '-2', value: -2, expression: '3-5' }],
    ['1÷3×3完成', { text: '1', value: 1, expression: '1/3*3' }],
  ])('confirms %s', (keys, confirm) => {
    expect(press(keys).last.confirm).toEqual(confirm)
  })

  it('cancels without a confirmation', () => {
    const { last } = press('12取消')
    expect(last.cancel).toBe(true)
    expect(last.confirm).toBeUndefined()
    expect(last.expression).toBe('12')
  })

  // a negative result written by "=" carries a leading sign that later keys must accept
  it.each([
    ['3-5=', '-2', undefined],
    ['3-5=+4=', '2', undefined],
    ['3-5=×3=', '-6', undefined],
    ['3-5=完成', '-2', { text: '-2', value: -2, expression: '-2' }],
    ['3-5=⌫7完成', '-7', { text: '-7', value: -7, expression: '-7' }],
    ['3-5=⌫⌫+', '', undefined],
    ['3-5=⌫+', '-', undefined],
    ['3-5=⌫.5=', '-0.5', undefined],
    ['3-3-1=⌫0', '-0', undefined],
  ])('accepts the sign of a negative result: %s', (keys, expression, confirm) => {
    // Deleting the digit of -2 leaves a lone "-". A digit or a point may follow it, the point as
    // "-0.", but an operator is ignored. Once the sign is deleted too, the expression is empty and
    // takes no operator either.
    const { expression: after, toasts, last } = press(keys)
    expect(after).toBe(expression)
    expect(toasts).toEqual([])
    expect(last.confirm).toEqual(confirm)
  })

  it('does not confirm a lone sign', () => {
    // Trimming removes the lone sign as a trailing operator, which leaves nothing to read as a
    // number.
    const { toasts, last } = press('3-5=⌫完成')
    expect(toasts).toEqual(['算式不完整'])
    expect(last.confirm).toBeUndefined()
  })
})
