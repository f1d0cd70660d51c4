// The worker home's site cards and the photo clock-in within a site's radius.
import { type Locator, type Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { SAMPLE, apiPasswordSignIn, holdCalls, seedSession } from './helpers'

// 望江府3幢1201 stands at 30.26, 120.165 (GCJ-02); one metre of latitude is about 1 / 111195 degrees
const SITE_A = { latitude: 30.26, longitude: 120.165 }
/**
 * Moves the point along the meridian only, so the offset equals the distance. 100 m adds about
 * 0.0009 degrees and gives latitude 30.2609; a negative value goes south.
 */
const metresNorth = (m: number) => ({ latitude: SITE_A.latitude + m / 111195, longitude: SITE_A.longitude, coordinateType: 'gcj02' })
/**
 * Well inside the site's 300 m radius, and shown by the app as exactly 100米.
 */
const NEAR_A = metresNorth(100)
/**
 * 1 km to the south, far enough beyond the 300 m limit that rounding cannot matter.
 */
const FAR_FROM_A = metresNorth(-1000)
/**
 * Seeded in place of a position, this has the form of a failed location call with the permission
 * refused.
 */
const DENIED = { errMsg: 'getLocation:fail auth deny', permission: 'denied' }

// a 1×1 PNG
const PHOTO = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64')

/**
 * The location is stored before the page opens, so the home's first distance calculation already
 * uses it. The final wait makes sure that the site list has been drawn before a test touches it.
 */
async function openHome(page: Page, location: object, phone: string = SAMPLE.worker) {
  await seedSession(page, phone, { kitFixedLocation: location })
  await page.goto('/#/packageWorker/pages/index/index')
  await expect(page.getByText('进行中的工地 · 按距离由近到远')).toBeVisible()
}

function card(page: Page, name: string): Locator {
  return page.locator(`.site-card[data-site="${name}"]`)
}

async function takeOnePhoto(page: Page): Promise<string | null> {
  // The wait is started before the click and awaited after it; started later, it could miss the
  // event and hang.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('[data-test="clock-photo"]').click()
  const fileChooser = await chooser
  // The capture attribute tells the browser whether to open a camera and which one. It is returned
  // so that a test can check it.
  const capture = await fileChooser.element().getAttribute('capture')
  await fileChooser.setFiles({ name: 'site.png', mimeType: 'image/png', buffer: PHOTO })
  await expect(page.getByText('已选 1 张，点击继续')).toBeVisible()
  return capture
}

/** Pulls the scroll area under the point down, as a finger would. */
async function pullDown(page: Page, at: Locator) {
  // boundingBox gives null for an element that is not visible, and there would be no point to
  // touch.
  const box = await at.boundingBox()
  if (!box) throw new Error('nothing to pull')
  const client = await page.context().newCDPSession(page)
  const x = box.x + box.width / 2
  // Starting 10 px below the top edge keeps the first touch within the element.
  const y = box.y + 10
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Twelve steps of 20 px pull the finger down 240 px in all, as a gradual drag and not a jump.
  for (let step = 1; step <= 12; step += 1) {
    await client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 20 }] })
  }
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/**
 * Goes to the API with the session's token, past the page, and returns the data only when the
 * body's code is 0. It lets a test compare the saved records with what the page claims.
 */
async function call<T>(page: Page, path: string, body: object, token: string): Promise<T> {
  const res = await page.request.post(path, { data: body, headers: { Authorization: `Bearer ${token}` } })
  const json = (await res.json()) as { code: number; data: T; message: string }
  expect(json.code, json.message).toBe(0)
  return json.data
}

/**
 * Local date of the test process in the padded form the attendance query takes: 5 March 2025 gives
 * 2025-03-05. getMonth counts from 0, hence the added 1.
 */
function today(): string {
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

test.describe('worker home and photo clock-in', () => {
  test('clocks in at the priority site with one camera photo, and the card says so after a pull-down', async ({ page }) => {
    await openHome(page, NEAR_A)
    await expect(page.getByText('今日打卡')).toBeVisible()
    // the records of the current team (示例装修队) only; 城东装修队's two are counted after a switch
    await expect(page.locator('[data-test="today-wage"]')).toContainText('7待核对记工')
    await expect(page.locator('[data-test="today-orders"]')).toContainText('45待接派单')
    const priority = page.locator('[data-test="priority-site"]')
    await expect(priority).toContainText('优先打卡望江府3幢1201')

    await priority.getByText('打卡', { exact: true }).click()
    await expect(page.getByRole('heading', { name: '打卡签到' })).toBeVisible()
    await expect(page.locator('[data-test="clock-site"]')).toContainText('望江府3幢1201')
    await expect(page.getByText('本工地仅允许现场拍照')).toBeVisible()
    await expect(page.locator('[data-test="clock-distance"]')).toHaveText('距工地 100米 · 允许 300 米内打卡')
    // the worker has not clocked in anywhere yet today
    await expect(page.locator('[data-test="clock-feed"]')).toHaveCount(0)
    // 'environment' asks for the camera facing away from the user, in keeping with the site's rule
    // that photos are taken on the spot.
    expect(await takeOnePhoto(page)).toBe('environment')

    // hold the save, so that the running submission shows
    const save = await holdCalls(page, '**/api/biz/attendance/save')
    // With the save held back, the running state lasts until release is called. Otherwise a quick
    // answer could replace it before the check sees it.
    await page.locator('[data-test="clock-submit"]').click()
    await expect(page.getByText('打卡中...').first()).toBeVisible()
    save.release()
    await expect(page.getByText('打卡成功')).toBeVisible()
    await expect(page.getByText('打卡完成')).toBeVisible()
    await expect(page.getByText('今日打卡记录（1）')).toBeVisible()
    await expect(page.locator('[data-test="clock-done"]')).toContainText('望江府3幢1201')

    await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '首页' }).click()
    const siteA = card(page, '望江府3幢1201')
    // The home still offers 打卡 although the clock-in has succeeded. This check proves that the
    // change seen next comes from the pull-down.
    await expect(siteA.getByRole('button', { name: '打卡', exact: true })).toBeVisible()
    await pullDown(page, page.locator('.today-strip'))
    await expect(siteA).toContainText(/今日 \d\d:\d\d 已打卡/)
    // A site already clocked in today gives up its place as the priority, even though it is still
    // the nearest one seeded here.
    await expect(page.locator('[data-test="priority-site"]')).not.toContainText('望江府3幢1201')
    // a done-look button that does nothing when tapped
    await siteA.getByRole('button', { name: '已打卡' }).click({ force: true })
    await expect(page.getByRole('heading', { name: '打卡签到' })).toHaveCount(0)
    await expect(page).toHaveURL(/#\/packageWorker\/pages\/index\/index$/)
  })

  test('turns between the ongoing and the past sites by their tabs and by a swipe of the pages', async ({ page }) => {
    await openHome(page, NEAR_A)
    // The patterns are anchored only at the start, so a tab may carry more text, such as a count,
    // after its label.
    const ongoing = page.getByRole('tab', { name: /^进行中/ })
    const past = page.getByRole('tab', { name: /^历史工地/ })
    await expect(card(page, '望江府3幢1201')).toBeVisible()
    await past.click()
    await expect(past).toHaveAttribute('aria-selected', 'true')
    // the row has come to rest on the past sites
    await expect(page.locator('.site-page').filter({ hasText: '暂无历史工地' })).toBeInViewport({ ratio: 0.99 })
    await expect(card(page, '望江府3幢1201')).toBeHidden()
    // a swipe back to the first page: the row scrolls and comes to rest there, and its tab follows
    const pages = page.locator('[data-test="site-pages"]')
    // The row's own box supplies both the place for the pointer and the distance to scroll.
    const box = await pages.boundingBox()
    if (!box) throw new Error('no site pages')
    await page.mouse.move(box.x + box.width / 2, box.y + 40)
    // A negative horizontal delta of one row width moves back by exactly one page, whatever the
    // size of the window.
    await page.mouse.wheel(-box.width, 0)
    await expect(ongoing).toHaveAttribute('aria-selected', 'true')
    // Being visible is not enough here, since a card on a page scrolled out of sight can still
    // count as visible.
    await expect(card(page, '望江府3幢1201')).toBeInViewport()
  })

  test('refuses a photo 1 km away and shows a site without a distance limit', async ({ page }) => {
    await openHome(page, FAR_FROM_A)
    await card(page, '望江府3幢1201').getByRole('button', { name: '打卡', exact: true }).click()
    // the site chosen and its distance measured before the photo is asked for
    await expect(page.locator('[data-test="clock-site"]')).toContainText('望江府3幢1201')
    // Waiting for the distance matters: a tap before it is measured would not show that the
    // refusal comes from the distance.
    await expect(page.locator('[data-test="clock-distance"]')).toContainText('允许 300 米内打卡')
    await page.locator('[data-test="clock-photo"]').click()
    // The refusal comes on the tap itself, before any photo has been handed over.
    const refusal = page.getByRole('dialog', { name: '暂不能打卡' })
    await expect(refusal).toContainText('当前位置超出 300 米打卡范围')
    await refusal.getByRole('button', { name: '知道了' }).click()

    await page.locator('[data-test="clock-site"]').click()
    const picker = page.getByRole('dialog', { name: '选择工地' })
    await picker.locator('[data-site="钱塘御府6幢803"]').click()
    // The position is unchanged from the refused site, so the difference lies in the site's own
    // setting: the distance is still shown, but no limit applies to it.
    await expect(page.locator('[data-test="clock-distance"]')).toContainText(' · 本工地不限距离')
  })

  test('refuses the all-identities worker on a stopped, a not yet started and a site without a map point', async ({ page }) => {
    // This account has several identities, so signing in is not enough: a second call selects the
    // worker role on p2301, and the session it returns is the one given to the page.
    const signedIn = await apiPasswordSignIn(page.request, SAMPLE.all)
    const session = await call<Record<string, unknown>>(
      page,
      '/api/system/project-access/select',
      { role: 'worker', project_id: 'p2301', product_id: '100' },
      String(signedIn.token),
    )
    // An init script runs before the page's own scripts on every navigation, so the app finds the
    // session at its first start.
    await page.addInitScript(
      (values) => {
        // The mark in sessionStorage outlives a reload in the same tab. Without it each navigation
        // would write the seed values again over whatever the app had stored since.
        if (sessionStorage.getItem('__seeded')) return
        sessionStorage.setItem('__seeded', '1')
        // Values are stored as JSON text, because localStorage would turn an object into '[object
        // Object]'.
        for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v))
      },
      { Storage_LoginInfo: session, kitFixedLocation: NEAR_A },
    )
    await page.goto('/#/packageWorker/pages/index/index?tab=clock')
    await expect(page.locator('[data-test="clock-site"]')).toContainText('望江府3幢1201')

    // Each pair names a site and the refusal it must give. Both are refused for the state of the
    // site, whatever the distance.
    for (const [site, refusal] of [
      ['良渚文化村9幢301', '工地已停工，暂不能打卡'],
      ['临平新城2幢502', '工地尚未开工，暂不能打卡'],
    ]) {
      await page.locator('[data-test="clock-site"]').click()
      await page.getByRole('dialog', { name: '选择工地' }).locator(`[data-site="${site}"]`).click()
      await page.locator('[data-test="clock-photo"]').click()
      const dialog = page.getByRole('dialog', { name: '暂不能打卡' })
      await expect(dialog).toContainText(refusal)
      // The dialog has to be closed before the next round, which needs the page underneath to pick
      // another site.
      await dialog.getByRole('button', { name: '知道了' }).click()
    }
    await page.locator('[data-test="clock-site"]').click()
    await page.getByRole('dialog', { name: '选择工地' }).locator('[data-site="未来科技城A座12层"]').click()
    // Without a map point no distance can be worked out, so the refusal stands in the distance
    // line before a photo is even tried.
    await expect(page.locator('[data-test="clock-distance"]')).toHaveText('工地未设置地图定位，暂不能打卡')
  })

  test('without the location the home says distances are unavailable and offers a retry', async ({ page }) => {
    await openHome(page, DENIED)
    const line = page.locator('[data-test="home-location"]')
    await expect(line).toContainText('，工地距离暂不可用')
    await expect(line).toContainText('重试')
    // The priority site depends on distance, so none may be offered when the position is unknown.
    await expect(page.getByText('优先打卡')).toHaveCount(0)
    // The tag that would hold the distance falls back to a plain navigation label and shows no
    // made-up figure.
    await expect(card(page, '望江府3幢1201').locator('.distance-tag')).toHaveText('导航')
  })

  test('the site lead records another worker and then their own arrival', async ({ page }) => {
    // The clock page is opened directly below, so the fixed location is seeded here without going
    // through the home.
    const session = await seedSession(page, SAMPLE.worker, { kitFixedLocation: NEAR_A })
    await page.goto('/#/packageWorker/pages/clock/index?id=p2301')
    await expect(page.locator('[data-test="clock-distance"]')).toHaveText('距工地 100米 · 允许 300 米内打卡')
    const person = page.locator('[data-test="clock-person"]')
    await expect(person).toContainText('代谁记录到场')
    await expect(person).toContainText('张师傅 · 泥瓦工')

    // The lead records the other worker first and himself second. In the second round he must
    // still be listed as not arrived, which shows that the first record was not booked to him.
    for (const who of ['赵敏', '张师傅']) {
      await person.click()
      const picker = page.getByRole('dialog', { name: '选择到场人员' })
      await expect(picker.locator('[data-member="张师傅"]')).toContainText('张师傅（我）')
      await expect(picker.locator(`[data-member="${who}"]`)).toContainText('今日未到场')
      await expect(picker.locator('[data-member="刘师傅"]')).not.toContainText('（我）')
      await picker.locator(`[data-member="${who}"]`).click()
      await takeOnePhoto(page)
      await page.locator('[data-test="clock-submit"]').click()
      await expect(page.getByText('打卡完成')).toBeVisible()
      // Returns from the finished view to an empty form; the next round picks a person and takes a
      // new photo there.
      await page.getByRole('button', { name: '继续打卡下一个工地' }).click()
    }

    const rows = await call<{ list: Array<Record<string, unknown>> }>(
      page,
      '/api/biz/attendance/list',
      { project_id: 'p2301', clock_date: today(), page: 1, size: 100 },
      String(session.token),
    )
    // Cuts each row down to who arrived and how it was recorded, leaving out fields that vary from
    // run to run.
    const bySource = rows.list.map((row) => [row.worker_name, row.project_member_id, row.worker_id, row.source])
    // arrayContaining accepts the rows in either order. The source separates them: site_lead for
    // the arrival recorded on behalf of another, worker for the lead's own.
    expect(bySource).toEqual(
      expect.arrayContaining([
        ['赵敏', 'm2302', 'u1004', 'site_lead'],
        ['张师傅', 'm2301', 'u1003', 'worker'],
      ]),
    )
    // arrayContaining would also accept surplus rows, so the length rules out a duplicate or a
    // third record. The page size of 100 leaves room for such extras to show up.
    expect(rows.list).toHaveLength(2)
  })

  test('accepts the pending order from its notice and hands photos and worklogs on', async ({ page }) => {
    const session = await seedSession(page, SAMPLE.worker, { kitFixedLocation: NEAR_A })
    await page.goto('/#/packageWorker/pages/index/index')
    const notice = page.locator('[data-test="order-notice"]')
    await expect(notice).toContainText('客厅瓷砖铺贴')
    // Here the order is accepted straight from the notice, with no confirming dialog as on the
    // order list.
    await notice.getByRole('button', { name: '接单' }).click()
    await expect(page.getByText('接单成功')).toBeVisible()
    await expect(notice).toHaveCount(0)
    // The counter falls from 45 to 44 without the home being left or pulled down.
    await expect(page.locator('[data-test="today-orders"]')).toContainText('44待接派单')
    await expect(page).toHaveURL(/#\/packageWorker\/pages\/index\/index$/)
    // The query names no state, so the order is found whether or not the acceptance was saved, and
    // a failure shows the state it really has.
    const orders = await call<{ list: Array<Record<string, unknown>> }>(
      page,
      '/api/biz/work-order/list',
      { project_id: 'p2302', page: 1, size: 20 },
      String(session.token),
    )
    expect(orders.list.find((o) => o.id === 'wo-2301')?.order_state).toBe('accepted')

    await page.locator('[data-test="today-wage"]').click()
    await expect(page.getByRole('heading', { name: '记工' })).toBeVisible()
    await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '首页' }).click()
    await card(page, '望江府3幢1201').getByRole('button', { name: '拍照' }).click()
    // The pattern stops at name= because the site's name follows in encoded form.
    await expect(page).toHaveURL(/#\/packageWorker\/pages\/photo\/index\?id=p2301&name=/)
    await expect(page.getByRole('heading', { name: '拍照留痕', level: 2 })).toBeVisible()
  })
})
