/*
 * These tests open the foreman's hosting pages with a recorded panel in place of the real body.
 * They check which props the page query turns into, which hooks reach the panel, and which panel
 * methods the page calls itself.
 */
import { describe, expect, it } from 'vitest'
import { callHook } from '@/kit/page'
import { itHostsItsBody, openHosting } from '@/testing/hostRecorder'
import IndexPage from './index/index.vue'
import MinePage from './mine/index.vue'
import ProjectPage from './project/index.vue'
import DailyPage from './daily/index.vue'

describe('foreman hosting pages', () => {
  // Each row gives the page, the panel it hosts, the props that panel declares, the page query and
  // the props expected from it. The padded id in the last row must arrive as '42'.
  itHostsItsBody(
    [
      [IndexPage, 'ForemanHome', ['embedded', 'initialTab'], { tab: 'project-focus' }, { initialTab: 'project-focus', embedded: undefined }],
      [IndexPage, 'ForemanHome', ['initialTab'], {}, { initialTab: '' }],
      [MinePage, 'MinePanel', ['standalone'], {}, { standalone: true }],
      [ProjectPage, 'ProjectPanel', [], {}, {}],
      [DailyPage, 'DailyPanel', ['initialProjectId'], { id: ' 42 ' }, { initialProjectId: '42' }],
    ],
    // the first show came before the body existed and reached nothing: the last one reaches it
    ['onHide', 'onPullDownRefresh', 'onUnload', 'onShow'],
  )

  // The filter must be recorded once even though ready and a further show both follow the opening;
  // without a filter in the query the panel gets no call.
  it.each([
    [{ filter: 'today' }, [['applyFilter', 'today']]],
    [{}, []],
  ])('the site page with %j hands the filter to the panel once', async (query, calls) => {
    const { page: vm, record } = await openHosting(ProjectPage, 'ProjectPanel', [], query, ['applyFilter'])
    callHook(vm, 'onReady')
    callHook(vm, 'onShow')
    expect(record.calls).toEqual(calls)
  })

  it('the daily page gives the panel its site when ready and asks it for the share message', async () => {
    const { page: vm, record } = await openHosting(DailyPage, 'DailyPanel', ['initialProjectId'], { id: '8' }, ['setProject', 'getShareMessage'])
    // Opening alone has already recorded this call; no hook is fired by the test before it.
    expect(record.calls).toEqual([['setProject', '8']])
    expect(callHook(vm, 'onShareAppMessage', {})).toEqual({ title: '示例工地 施工日报', path: '/packageOwner/pages/daily/detail' })
  })

  // No panel methods are named here, so the page has to fall back to a title and path of its own.
  it('the daily page shares itself while the panel has no share message', async () => {
    const { page: vm } = await openHosting(DailyPage, 'DailyPanel', ['initialProjectId'], {})
    expect(callHook(vm, 'onShareAppMessage', {})).toEqual({ title: '施工日报', path: '/packageForeman/pages/daily/index' })
  })
})
