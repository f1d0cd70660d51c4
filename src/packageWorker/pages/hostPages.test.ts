/*
 * Checks that the worker's route pages are thin hosts: they turn the route query into props of a
 * body component and draw the right title bar. The prop mapping is run from a table through a
 * shared helper, and the bars are read from pages opened with an empty query.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '@/testing/roleHomeTesting'
import { itHostsItsBody } from '@/testing/hostRecorder'
import IndexPage from './index/index.vue'
import ClockPage from './clock/index.vue'
import WorkPage from './work/index.vue'
import OrderPage from './order/index.vue'
import MinePage from './mine/index.vue'

describe('worker hosting pages', () => {
  // A row gives the page, the name of its body, the props to look at, the query and the expected
  // props. An undefined value states that the prop is not passed: WorkPage leaves initialWorklogId
  // out even with a worklogId in its query. For ClockPage siteId "6" wins over id "5", and with
  // neither the site id is an empty string.
  itHostsItsBody(
    [
      [
        IndexPage,
        'WorkerHome',
        ['embedded', 'initialTab', 'initialWorklogId', 'initialProjectId'],
        { tab: 'work', worklogId: '7', projectId: '3' },
        { embedded: undefined, initialTab: 'work', initialWorklogId: '7', initialProjectId: '3' },
      ],
      [IndexPage, 'WorkerHome', ['initialTab', 'initialWorklogId', 'initialProjectId'], {}, { initialTab: '', initialWorklogId: '', initialProjectId: '' }],
      [ClockPage, 'ClockPanel', ['standalone', 'initSiteId'], { id: '5' }, { standalone: true, initSiteId: '5' }],
      [ClockPage, 'ClockPanel', ['initSiteId'], { id: '5', siteId: '6' }, { initSiteId: '6' }],
      [ClockPage, 'ClockPanel', ['initSiteId'], {}, { initSiteId: '' }],
      [WorkPage, 'WorkPanel', ['standalone', 'initialWorklogId'], { worklogId: '7' }, { standalone: true, initialWorklogId: undefined }],
      [OrderPage, 'OrderPanel', ['standalone', 'initialStatus'], { status: 'pending' }, { standalone: true, initialStatus: 'pending' }],
      [MinePage, 'WorkerMinePanel', ['standalone'], {}, { standalone: true }],
    ],
    ['onHide', 'onPullDownRefresh', 'onShow', 'onUnload'],
  )

  it.each([
    [OrderPage, '工地分配'],
    [ClockPage, '打卡签到'],
    [WorkPage, '记工'],
    [MinePage, '我的'],
  ])('%#: the page of a panel draws its bar (the page frame puts the back button on it)', async (page, title) => {
    const { wrapper } = await openPage(page, {})
    expect(wrapper.get('h1').text()).toBe(title)
    // The back button is the page frame's job, so one drawn by the page as well would appear
    // twice.
    expect(wrapper.find('[aria-label="返回"]').exists()).toBe(false)
  })

  // Unlike the panel pages, the home is checked for the missing button only, not for a title.
  it('the home on its own page has no back button', async () => {
    const { wrapper } = await openPage(IndexPage, {})
    expect(wrapper.find('[aria-label="返回"]').exists()).toBe(false)
  })
})
