/*
 * Checks that `runSaving` lets one save run at a time under the host's flag, clears the flag after
 * success and failure alike, and turns a failure into a toast and a false result.
 */
import { describe, expect, it } from 'vitest'
import { testKit } from '@/kit/testing'
import { runSaving } from './runSaving'

describe('a save under its flag', () => {
  it.each([
    ['a failure with its own message', new Error('服务暂不可用'), '服务暂不可用'],
    ['a failure without one', {}, '保存失败'],
  ])('toasts %s and drops the flag', async (_case, failure, toast) => {
    const host = { saving: false }
    const done = await runSaving(host, '保存失败', () => Promise.reject(failure))
    expect([done, host.saving, testKit().ui.lastToast()]).toEqual([false, false, toast])
  })

  it('starts no second save while one runs, and drops the flag when it is done', async () => {
    const host = { saving: false }
    let finish = () => {}
    const calls: string[] = []
    // The promise's resolver is kept in `finish`, so the first save stays open until the test ends
    // it.
    const first = runSaving(host, '保存失败', () => new Promise<void>((done) => ((finish = done), calls.push('first'))))
    const second = await runSaving(host, '保存失败', async () => void calls.push('second'))
    // The second call finds the flag set and returns false without calling its work, so `calls`
    // holds just the first.
    expect([calls, host.saving, second]).toEqual([['first'], true, false])
    finish()
    expect([await first, host.saving]).toEqual([true, false])
  })
})
