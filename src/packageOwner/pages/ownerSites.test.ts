/*
 * Checks that `readSites` turns a request into sites plus a load status, and resolves even when
 * the request rejects.
 */
import { describe, expect, it } from 'vitest'
import { readSites } from './ownerSites'

describe('the sites a page reads', () => {
  // Requests are functions, so a rejecting promise is created only inside its own test, where
  // `readSites` handles it at once.
  it.each([
    ['some sites', () => Promise.resolve([{ id: 'p1' }, { id: 'p2' }]), { sites: [{ id: 'p1' }, { id: 'p2' }], status: { phase: 'loaded', error: '' } }],
    ['no sites', () => Promise.resolve([]), { sites: [], status: { phase: 'empty', error: '' } }],
    ['a refusal with its text', () => Promise.reject(new Error('无权查看')), { sites: [], status: { phase: 'failed', error: '无权查看' } }],
    ['a refusal without one', () => Promise.reject(null), { sites: [], status: { phase: 'failed', error: '工地加载失败' } }],
  ])('%s', async (_name, request, expected) => {
    expect(await readSites(request(), '工地加载失败')).toEqual(expected)
  })
})
