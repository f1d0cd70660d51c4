/*
 * Opens the home page of each identity by its own URL and checks the tab chosen by the query, the
 * identity chip and the sheet for switching roles. Sessions are put in place before navigation,
 * since the app reads them as it starts. One test builds a session by hand to get a mix of roles,
 * and the last replaces the browser's geolocation to control when a position arrives.
 */
import { test, expect } from './fixtures'
import { SAMPLE, apiPasswordSignIn, seedSession } from './helpers'

test.describe('identity homes on their own pages', () => {
  test('the foreman home switches tabs and offers to open an identity the account lacks', async ({ page }) => {
    await seedSession(page, SAMPLE.foreman)
    await page.goto('/#/packageForeman/pages/index/index?tab=mine')
    const tabbar = page.getByRole('navigation', { name: '主导航' })
    await expect(page.getByRole('heading', { name: '我的' })).toBeVisible()
    // The tab named in the query must also be marked as current in the bar, not just have its
    // content shown.
    await expect(tabbar.getByRole('button', { name: '我的' })).toHaveAttribute('aria-current', 'page')
    await tabbar.getByRole('button', { name: '工地' }).click()
    await expect(page.getByRole('heading', { name: '工地' })).toBeVisible()
    await tabbar.getByRole('button', { name: '工作台' }).click()
    await expect(page.getByRole('heading', { name: '工作台' })).toBeVisible()

    // The chip carries the name of the identity in use, and pressing it opens the switch sheet.
    await page.getByRole('button', { name: '工长端' }).click()
    const sheet = page.getByRole('dialog', { name: '切换身份' })
    await expect(sheet.getByText('选择后将直接显示对应端首页')).toBeVisible()
    await expect(sheet.locator('[data-role="foreman"]')).toContainText('当前')
    await expect(sheet.locator('[data-role="worker"]')).toContainText('未开通')
    // Choosing an identity the account lacks does not switch; it leads to a prompt, and from there
    // to the entry page.
    await sheet.locator('[data-role="worker"]').click()
    await expect(page.getByText('工人端尚未开通')).toBeVisible()
    await page.getByRole('button', { name: '去开通' }).click()
    // The wanted role travels in the URL. The closing anchor makes sure that nothing follows it.
    await expect(page).toHaveURL(/#\/pages\/entry\/entry\?identify=1&targetRole=worker$/)
    await expect(page.getByText('选择身份')).toBeVisible()
  })

  test('the worker home opens the tab of its query and shows the worker with the identity chip', async ({ page }) => {
    await seedSession(page, SAMPLE.worker)
    await page.goto('/#/packageWorker/pages/index/index?tab=clock')
    await expect(page.getByRole('heading', { name: '打卡签到' })).toBeVisible()
    await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '首页' }).click()
    await page.getByRole('button', { name: '工人端' }).click()
    const sheet = page.getByRole('dialog', { name: '切换身份' })
    await expect(sheet.locator('[data-role="worker"]')).toContainText('当前')
    // Cancelling closes the sheet without changing identity.
    await sheet.getByRole('button', { name: '取消' }).click()
    await expect(sheet).toBeHidden()
  })

  test('the owner home opens the acceptance tab', async ({ page }) => {
    await seedSession(page, SAMPLE.owner)
    await page.goto('/#/packageOwner/pages/index/index?tab=acceptance')
    await expect(page.getByRole('heading', { name: '验收确认' })).toBeVisible()
    await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).click()
    await expect(page.getByRole('heading', { name: '我的' })).toBeVisible()
  })

  test('the role switch sheet of a worker who is also an owner elsewhere', async ({ page }) => {
    // a worker session whose account also holds the owner identity, usable in this context as worker only
    const session = await apiPasswordSignIn(page.request, SAMPLE.worker)
    // roles lists what the account holds, context_roles what is usable here. The difference gives
    // the sheet three states: worker is current, owner asks for a site first, and foreman, found
    // in neither list, is not opened.
    const stored = { ...session, roles: ['worker', 'owner'], context_roles: ['worker'] }
    await page.addInitScript((value) => {
      // the app's page only: a sandboxed frame (the in-app web page) may not touch storage
      if (window !== window.top || sessionStorage.getItem('__seeded')) return
      // Init scripts run again on every page load. The flag lets the session be written once per
      // tab, so whatever the app stores later is not overwritten by a reload.
      sessionStorage.setItem('__seeded', '1')
      localStorage.setItem('Storage_LoginInfo', JSON.stringify(value))
    }, stored)
    await page.goto('/#/packageWorker/pages/index/index')
    await page.getByRole('button', { name: '工人端' }).click()
    const sheet = page.getByRole('dialog', { name: '切换身份' })
    await expect(sheet.locator('[data-role="worker"]')).toContainText('当前')
    await expect(sheet.locator('[data-role="owner"]')).toContainText('选择工地')
    await expect(sheet.locator('[data-role="foreman"]')).toContainText('未开通')
    await sheet.locator('[data-role="foreman"]').click()
    await expect(page.getByText('工长端尚未开通')).toBeVisible()
    await page.getByRole('button', { name: '去开通' }).click()
    await expect(page).toHaveURL(/#\/pages\/entry\/entry\?identify=1&targetRole=foreman$/)
    await expect(page.getByText('选择身份')).toBeVisible()
  })
})

test('the worker home lists its sites before the position comes, then adds their distances', async ({ page }) => {
  // a position that comes only when the test gives it
  await page.addInitScript(() => {
    // Requests for a position are parked here unanswered until the test calls answerPosition,
    // which makes the time before the position arrives last as long as needed.
    const waiting: PositionCallback[] = []
    const geolocation = {
      getCurrentPosition: (ok: PositionCallback) => void waiting.push(ok),
      watchPosition: () => 0,
      clearWatch: () => undefined,
    }
    // geolocation is a read-only getter inherited by navigator, so a plain assignment would not
    // replace it. Defining the property on the object itself hides the inherited one.
    Object.defineProperty(navigator, 'geolocation', { value: geolocation, configurable: true })
    Object.assign(window, {
      // splice(0) empties the queue as it hands the callbacks over, so each request is answered
      // once and a second call reaches only newer requests.
      answerPosition: (latitude: number, longitude: number) =>
        waiting.splice(0).forEach((ok) => ok({ coords: { latitude, longitude, accuracy: 5 }, timestamp: Date.now() } as unknown as GeolocationPosition)),
    })
  })
  await seedSession(page, SAMPLE.worker)
  await page.goto('/#/packageWorker/pages/index/index')
  const site = page.locator('article', { has: page.getByRole('heading', { name: '翠苑一区12幢302' }) })
  await expect(site.getByRole('button', { name: '导航' })).toBeVisible()
  // The loading text must be gone while the position is still pending: the list may not wait for
  // it.
  await expect(page.getByText('正在加载工地...')).toHaveCount(0)
  // Runs inside the page, where the init script left the function on window, and releases the
  // parked requests.
  await page.evaluate(() => (window as unknown as { answerPosition(lat: number, lng: number): void }).answerPosition(30.29, 120.12))
  // Accepts a whole number or one decimal with either unit, such as 850米 or 3.2公里, so the test
  // does not depend on the exact distance.
  await expect(site.getByRole('button', { name: /^\d+(\.\d)?(米|公里)$/ })).toBeVisible()
})
