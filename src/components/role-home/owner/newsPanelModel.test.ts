/*
 * Checks the pure rules of the owner feed: which kinds let an entry through, how site and kind
 * combine, which page an entry opens and what the list ends with. Nothing is mounted; entries come
 * from one builder and go straight into the model's functions.
 */
import { describe, expect, it } from 'vitest'
import { itReturns } from '@/testing/cases'
import { type OwnerFeedItem } from '@/core/domain/owner/ownerData'
import { feedDetailRoute, feedFooter, filterFeeds, matchFeedType } from './newsPanelModel'

/**
 * The default ids hold a space and an ampersand on purpose, so a route that skips encoding or
 * encodes twice fails the comparison.
 */
const entry = (type: string, needConfirm = false, extra: Partial<OwnerFeedItem> = {}): OwnerFeedItem => ({
  id: 'lo 1',
  projectId: 'p&1',
  projectName: '甲工地',
  needConfirm,
  type,
  tag: '',
  title: '',
  time: '',
  person: '',
  initial: '',
  desc: '',
  photos: [],
  ...extra,
})

/**
 * Expected lists in the table below follow this order, since filtering keeps it and the comparison
 * is order-sensitive.
 */
const KINDS = ['all', 'site', 'daily', 'confirm', 'docs', 'service']

describe('the owner feed', () => {
  // The type "other" appears twice, with needConfirm as the only difference: the flag alone brings
  // an entry under "confirm".
  it.each([
    ['photo', false, ['all', 'site']],
    ['other', false, ['all']],
    ['daily', false, ['all', 'daily']],
    // answered or not, every acceptance, quote and material entry waits under 待确认
    ['accept', false, ['all', 'confirm']],
    ['quote', true, ['all', 'confirm']],
    ['material', false, ['all', 'confirm']],
    // any other entry whose event needs the owner
    ['other', true, ['all', 'confirm']],
    ['file', false, ['all', 'docs']],
    ['vr', false, ['all', 'docs']],
    ['issue', false, ['all', 'service']],
    ['service', false, ['all', 'service']],
  ])('lets a %s entry (needConfirm %s) through %j', (type, needConfirm, kinds) => {
    expect(KINDS.filter((key) => matchFeedType(entry(type, needConfirm), key))).toEqual(kinds)
  })

  it('combines site and kind, keeping the order it was given', () => {
    const feeds = [
      entry('photo', false, { id: 1, projectId: 'a' }),
      entry('accept', true, { id: 2, projectId: 'b' }),
      entry('photo', false, { id: 3, projectId: 'b' }),
    ]
    expect(filterFeeds(feeds, 'all', 'site').map((e) => e.id)).toEqual([1, 3])
    expect(filterFeeds(feeds, 'b', 'all').map((e) => e.id)).toEqual([2, 3])
    // Site b has entries, but none of a docs type; both conditions must hold, so nothing is left.
    expect(filterFeeds(feeds, 'b', 'docs')).toEqual([])
  })

  // Without a bizId a daily entry gets an empty reportId, while an acceptance falls back to the
  // entry's own id. A photo uses its own id even when it has a bizId. Encoding "p&1" once gives
  // p%261; twice would give p%25261.
  it.each([
    ['daily', { bizId: 'dr 1' }, '/packageOwner/pages/daily/detail?reportId=dr%201&projectId=p%261'],
    ['daily', {}, '/packageOwner/pages/daily/detail?reportId=&projectId=p%261'],
    ['accept', { bizId: 'acc/1' }, '/packageOwner/pages/acceptance/detail?id=acc%2F1&status=pending&projectId=p%261'],
    ['accept', {}, '/packageOwner/pages/acceptance/detail?id=lo%201&status=pending&projectId=p%261'],
    ['quote', {}, '/packageOwner/pages/quote/index?status=pending&projectId=p%261'],
    ['material', {}, '/packageOwner/pages/material/index?projectId=p%261'],
    ['file', {}, '/packageOwner/pages/fileLibrary/index?projectId=p%261'],
    ['vr', {}, '/packageOwner/pages/vr/index?projectId=p%261'],
    ['photo', { bizId: 'pb-1' }, '/packageOwner/pages/news/detail?id=lo%201&projectId=p%261'],
    ['other', {}, '/packageOwner/pages/news/detail?id=lo%201&projectId=p%261'],
  ])('opens a %s entry %j at its page, each value encoded once', (type, extra, route) => {
    expect(feedDetailRoute(entry(type, false, extra))).toBe(route)
  })

  // Loading wins over more when both are set, and the closing line names the total of 55, not the
  // 3 entries held.
  itReturns('ends a feed of %i entries (loading %s, more %s) with %j', feedFooter, [
    [0, false, false, 55, { kind: 'none' }],
    [3, true, true, 55, { kind: 'loading' }],
    [3, false, true, 55, { kind: 'more' }],
    [3, false, false, 55, { kind: 'end', text: '已显示全部 55 条' }],
  ])
})
