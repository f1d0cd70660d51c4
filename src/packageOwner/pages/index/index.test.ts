/*
 * Mounts the page with a recorder in place of OwnerHome and checks the props handed down and the
 * page events that reach it.
 */
import { describe, expect, it } from 'vitest'
import { callHook } from '@/kit/page'
import { openHosting } from '@/testing/hostRecorder'
import IndexPage from './index.vue'

describe('owner home page', () => {
  it.each([
    [{ tab: 'acceptance' }, 'acceptance'],
    [{}, ''],
  ])('with %j holds the home, not embedded and without banner, and forwards its page events', async (query, tab) => {
    const { page, record, hosted } = await openHosting(IndexPage, 'OwnerHome', ['embedded', 'showDemoBanner', 'initialTab'], query)
    // A query without a tab gives initialTab an empty string, while the other two props stay
    // unset.
    expect(hosted.props()).toEqual({ embedded: undefined, showDemoBanner: undefined, initialTab: tab })
    for (const name of ['onShow', 'onHide', 'onPullDownRefresh', 'onUnload']) callHook(page, name)
    expect(record.events).toEqual(['onShow', 'onHide', 'onPullDownRefresh', 'onUnload'])
  })
})
