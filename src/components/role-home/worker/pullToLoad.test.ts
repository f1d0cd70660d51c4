/*
 * Checks that a pull-down starts no load while one is running, and otherwise keeps its refreshing
 * flag on until its own load settles.
 */
import { describe, expect, it } from 'vitest'
import { pullToLoad } from './pullToLoad'

describe('a panel pull-down', () => {
  it('ends at once while a load runs, starting none', async () => {
    const panel = { loading: true, refreshing: true }
    let loads = 0
    await pullToLoad(panel, async () => (loads += 1))
    expect([panel.refreshing, loads]).toEqual([false, 0])
  })

  it.each([
    ['answers', () => Promise.resolve()],
    ['fails', () => Promise.reject(new Error('offline'))],
  ])('shows until the load it starts %s', async (_how, answer) => {
    const panel = { loading: false, refreshing: false }
    const seen: boolean[] = []
    const pull = pullToLoad(panel, () => {
      // Records the flag from inside the load, when it must already be true.
      seen.push(panel.refreshing)
      return answer()
    })
    // A failed load rejects the pull as well, so the rejection is absorbed here.
    await pull.catch(() => undefined)
    expect([seen, panel.refreshing]).toEqual([[true], false])
  })
})
