/*
 * Opens a page built by `hostPage` around a recording home and checks both halves of its work: the
 * query becomes the home's props, and events fired on the page reach the home in the same order.
 */
import { describe, expect, it } from 'vitest'
import { callHook } from '@/kit/page'
import { openPage } from '@/testing/roleHomeTesting'
import { hostRecorder, type HostRecord } from '@/testing/hostRecorder'
import { hostPage } from './hostPage'

describe('a home on a page of its own', () => {
  it.each([
    [{ tab: 'mine' }, 'mine'],
    [{}, ''],
  ])('with %j hands the home its first tab, not embedded, and forwards its page events', async (query, tab) => {
    const record: HostRecord = { events: [], calls: [] }
    const Home = hostRecorder('SomeHome', ['embedded', 'initialTab'], record)
    const { wrapper, page } = await openPage(
      hostPage('SomeIndexPage', Home, (q) => ({ initialTab: q.tab ?? '' })),
      query,
    )
    // The props function returns `initialTab` alone, so `embedded` is declared by the home but
    // stays undefined.
    expect(wrapper.findComponent({ name: 'SomeHome' }).props()).toEqual({ embedded: undefined, initialTab: tab })
    for (const name of ['onShow', 'onHide', 'onPullDownRefresh', 'onUnload']) callHook(page, name)
    expect(record.events).toEqual(['onShow', 'onHide', 'onPullDownRefresh', 'onUnload'])
  })
})
