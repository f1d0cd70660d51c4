/*
 * Checks how server rows become the owner home's records, and the rules applied to them
 * afterwards: feed order, photo addresses, the choice of site and the building of routes. Rows
 * pass through the real mapping functions, so a change in the mapping shows up in the ordering and
 * route cases too.
 */
import { describe, expect, it } from 'vitest'
import { logEntryOf } from '@/core/domain/log/logEntry'
import { type OwnerFeedItem } from '@/core/domain/owner/ownerData'
import { chooseOwnerSelection, feedPhotoAddresses, mapOwnerFeed, mapOwnerProject, pageRoute, sortAndDedupeFeeds } from './ownerHomeModel'
import { newsDetailRoute } from './ownerHomePanelModel'

/**
 * The event time becomes the entry's rawTime, which is what the sort compares.
 */
const entry = (projectId: string, id: string, rawTime: string): OwnerFeedItem => ({
  ...mapOwnerFeed(logEntryOf({ id, event_time: rawTime }), { id: projectId, name: projectId }),
})

describe('the owner home records', () => {
  it('lists a site and id once, keeps equal ids of two sites, newest first', () => {
    const sorted = sortAndDedupeFeeds([
      entry('a', '1', '2026-12-01 08:00:00'),
      entry('a', '1', '2026-12-09 08:00:00'),
      entry('b', '1', '2026-12-05 08:00:00'),
      entry('a', '2', '2026-12-05 08:00:00'),
    ])
    // Duplicates go before sorting and the first copy stays, so a:1 keeps December 1 and ends last
    // although its dropped copy was the newest. The two entries of December 5 tie and keep their
    // input order.
    expect(sorted.map((e) => `${e.projectId}:${e.id}`)).toEqual(['b:1', 'a:2', 'a:1'])
  })

  it('shows the first three photos of a row: addresses as they are, object keys signed, unsignable and empty ones dropped', async () => {
    const row = logEntryOf({
      photos: [{ url: 'seed/a.jpg' }, { view_url: '/static/demo/b.svg' }, { url: '' }, { url: 'HTTPS://x.test/c.jpg' }, { url: 'seed/e.jpg' }],
    })
    const sign = (key: string) => Promise.resolve(key === 'seed/a.jpg' ? 'https://oss.test/a?sig' : '')
    // The cut to three comes before empty addresses are dropped: the third photo is empty, so two
    // remain and the fourth does not move up.
    expect(await feedPhotoAddresses(row, sign)).toEqual(['https://oss.test/a?sig', '/static/demo/b.svg'])
  })

  it.each([
    ['all kept for several sites', 'all', null, 'all'],
    ['the remembered site while listed', 'pb', null, 'pb'],
    ['the stored choice when the remembered site left', 'gone', { projectId: 'pb', dnsId: 'dns-b' }, 'pb'],
    ['not a stored choice of another partition', 'gone', { projectId: 'pb', dnsId: 'dns-x' }, 'pa'],
  ])('chooses %s', (_case, remembered, preference, expected) => {
    // With two sites "all" may stay selected. The stored "dns-x" does not match pb's "dns-b", so
    // that choice is refused and the first site, pa, is taken.
    const sites = [
      { id: 'pa', dnsId: 'dns-a' },
      { id: 'pb', dnsId: 'dns-b' },
    ]
    expect(chooseOwnerSelection(remembered, sites, preference)).toBe(expected)
  })

  it('reads a site row with its fallbacks', () => {
    // The numeric id turns into text, 130 percent is capped at 100, and a missing latitude gives
    // an empty string, not zero.
    expect(mapOwnerProject({ id: 5, pending_count: 2, primary_foreman: { display_name: '李工' }, progress_percent: 130 })).toMatchObject({
      id: '5',
      name: '未命名工地',
      stage: '暂未设置施工阶段',
      stateText: '状态待确认',
      siteStatus: '2项待处理',
      primaryContact: '李工',
      progress: 100,
      latitude: '',
      nextPaymentNode: '按合同节点付款',
    })
  })

  it('encodes each value of a route once', () => {
    // The path already has a query, so the next value is joined with an ampersand instead of a
    // second question mark.
    expect(pageRoute('/p?status=pending', { projectId: 'a&b=c' })).toBe('/p?status=pending&projectId=a%26b%3Dc')
    const acceptance = mapOwnerFeed(logEntryOf({ id: 'lg 1', biz_id: 'acc/1&x', biz_type: 'acceptance' }), { id: 'p 1', name: '' })
    expect(newsDetailRoute(acceptance)).toBe('/packageOwner/pages/acceptance/detail?id=acc%2F1%26x&status=pending&projectId=p%201')
    // The same record opened as a photo uses the log's id, not the business id.
    expect(newsDetailRoute({ ...acceptance, type: 'photo' })).toBe('/packageOwner/pages/news/detail?id=lg%201&projectId=p%201')
  })
})
