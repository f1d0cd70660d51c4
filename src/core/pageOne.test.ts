/*
 * Checks which replies the page-1 wrapper hands to its `keep` callback, using requests whose
 * answers the test releases in an order of its own.
 */
import { describe, expect, it } from 'vitest'
import { keepingPageOne } from './pageOne'
import { deferred, type Deferred } from '@/testing/deferred'

describe('keepingPageOne', () => {
  it('keeps page 1 replies only, and of two page-1 loads only the later one', async () => {
    const replies = new Map<string, Deferred<string>>()
    const request = (q: { page: number; tag: string }) => {
      const d = deferred<string>()
      replies.set(q.tag, d)
      return d.promise
    }
    const kept: string[] = []
    const wrapped = keepingPageOne(request, (reply) => kept.push(reply))
    const older = wrapped({ page: 1, tag: 'older' })
    const newer = wrapped({ page: 1, tag: 'newer' })
    const second = wrapped({ page: 2, tag: 'second' })
    // The newer page 1 answers first, so the older one comes back with an outdated ticket and is
    // returned without being kept; page 2 takes no ticket at all.
    replies.get('newer')!.resolve('newer')
    replies.get('older')!.resolve('older')
    replies.get('second')!.resolve('second')
    // every reply still reaches the loader, which drops the stale one itself
    expect(await Promise.all([older, newer, second])).toEqual(['older', 'newer', 'second'])
    expect(kept).toEqual(['newer'])
  })

  it('keeps nothing from a failed page 1 and passes its failure on', async () => {
    const kept: unknown[] = []
    const wrapped = keepingPageOne(
      () => Promise.reject(new Error('断网')),
      (r) => kept.push(r),
    )
    // The rejection leaves the wrapper at its `await`, before `keep` is reached.
    await expect(wrapped({ page: 1 })).rejects.toThrow('断网')
    expect(kept).toEqual([])
  })
})
