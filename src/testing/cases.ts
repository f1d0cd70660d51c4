// Tables of calls and their results: the most common unit test, one row a case.
import { expect, it } from 'vitest'

type AnyFunction = (...args: never[]) => unknown

/** A row of a call table: the arguments of `fn`, then what it returns. */
export type CallRow<F extends AnyFunction> = readonly [...Parameters<F>, ReturnType<F>]

/**
 * One test a row: `fn` called with the row's leading values returns its last value.
 * A plain value is compared as `toBe` does, an object or array as `toEqual` does;
 * `title` is formatted from the row as in `it.each`.
 */
export function itReturns<F extends AnyFunction>(title: string, fn: F, cases: readonly CallRow<F>[]): void {
  it.each(cases.map((row) => [...row]))(title, (...row: unknown[]) => {
    const expected = row[row.length - 1]
    const actual = (fn as unknown as (...args: unknown[]) => unknown)(...row.slice(0, -1))
    if (typeof expected === 'object' && expected !== null) expect(actual).toEqual(expected)
    else expect(actual).toBe(expected)
  })
}
