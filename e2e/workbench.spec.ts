/*
 * Drives the foreman's home page in a browser from a freshly seeded session, checking what it
 * shows against local storage, the page it leads to and the requests it sends. Closing the alert
 * and choosing a site both leave state behind, which is then checked after a reload or on
 * returning to the page. The failure case steers the summary request through a route handler and
 * counts the calls, so that a retry and a pull-down can be told from a page that merely stayed as
 * it was. Checks that something is hidden follow a wait for visible content, since they would also
 * pass on a blank page.
 */
import { test, expect } from './fixtures'
import { type Page } from '@playwright/test'
import { SAMPLE, seedSession, topPage } from './helpers'

/**
 * Besides being the address to open, this is turned into a pattern that checks the page has not
 * navigated away.
 */
const HOME = '/#/packageForeman/pages/index/index'

/** Drags the page down from the top by touch, as a pull-down refresh. */
async function pullDown(page: Page): Promise<void> {
  // Raw touch input goes through the DevTools protocol, which Playwright offers for Chromium only.
  const cdp = await page.context().newCDPSession(page)
  const x = 195
  // x never changes, so the drag is strictly vertical. The protocol wants an empty point list for
  // touchEnd, so the y passed with that type is ignored.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  await touch('touchStart', 200)
  // Eleven moves of 20 px, from 220 to 420, take the finger 220 px below its start at 200. Small
  // steps look like a drag, where a single jump might not be taken for one.
  for (let y = 220; y <= 420; y += 20) await touch('touchMove', y)
  await touch('touchEnd', 420)
}

test.describe('the foreman workbench', () => {
  test('the first pending item is the alert; closed, it stays away for the day and is listed under 待处理', async ({ page }) => {
    await seedSession(page, SAMPLE.foreman)
    await page.goto(HOME)
    const counts = page.getByRole('region', { name: '今日数据' })
    await expect(counts.getByText('今日出勤')).toBeVisible()
    await expect(counts.getByText(/未到岗 \d+ 人/)).toBeVisible()

    const alert = page.locator('[data-test="top-alert"]')
    await expect(alert).toContainText('水电隐蔽验收待安排')
    await expect(alert).toContainText('去安排')
    const pending = page.locator('[data-test="pending-section"]')
    // While an item is shown as the alert it must not be repeated in the pending list; once
    // dismissed, it appears there instead.
    await expect(pending).not.toContainText('水电隐蔽验收待安排')

    await alert.getByRole('button', { name: '关闭提醒' }).click()
    await expect(alert).toBeHidden()
    // Each slash or question mark in HOME gets a backslash before it becomes a pattern, '$&'
    // standing for the matched character. The closing '$' fails the test if the tap on the close
    // button also opened the alert's target.
    await expect(page).toHaveURL(new RegExp(HOME.replace(/[/?]/g, '\\$&') + '$'))
    // The date is taken in the page so that it uses the browser's time zone. Month and day are not
    // padded: 5 March 2025 gives 2025_3_5.
    const day = await page.evaluate(() => {
      const now = new Date()
      return `${now.getFullYear()}_${now.getMonth() + 1}_${now.getDate()}`
    })
    const stored = await page.evaluate((key) => localStorage.getItem(key), `foremanHomeDismissedAlerts_${day}`)
    // A missing key is read as 'null', so the test fails on a clear comparison and not on a
    // parsing error.
    expect(JSON.parse(stored ?? 'null')).toEqual({ 'pd-1': true })

    // The reload drops everything held in memory, so the dismissal can only come back from
    // storage.
    await page.reload()
    await expect(page.getByRole('heading', { name: '快捷操作' })).toBeVisible()
    await expect(alert).toBeHidden()
    await expect(pending.locator('[data-test="pending-card"]').first()).toContainText('水电隐蔽验收待安排')
    await expect(pending.getByRole('button', { name: '全部 23' })).toBeVisible()
  })

  test("today's attendance reads the same on the workbench and on the attendance page it opens", async ({ page }) => {
    await seedSession(page, SAMPLE.foreman)
    await page.goto(HOME)
    const count = page.locator('[data-test="count-attendance"]')
    // textContent reads once without retrying, so the figure must have its final form, such as
    // 12/15, before it is copied.
    await expect(count.locator('.count-value')).toHaveText(/^\d+\/\d+$/)
    const [figure, line] = await Promise.all([count.locator('.count-value').textContent(), count.locator('.count-line').textContent()])
    await count.click()
    await expect(page.getByRole('heading', { name: '今日出勤' })).toBeVisible()
    const figures = topPage(page).locator('[data-test="figures"] .figure-value')
    await expect(figures.first()).toHaveText(String(figure))
    // Stripping the non-digits leaves the bare number: a line such as 未到岗 3 人 becomes 3.
    await expect(figures.nth(1)).toHaveText(String(line).replace(/\D+/g, ''))
  })

  test('a quick action asks for a site under construction, then runs on the current site', async ({ page }) => {
    await seedSession(page, SAMPLE.foreman)
    await page.goto(HOME)
    const current = page.locator('[data-test="current-site"]')
    await expect(current).toContainText('未选择')

    await page.locator('[data-action="photo"]').click()
    let picker = page.getByRole('dialog', { name: '选择工地' })
    await expect(picker).toBeVisible()
    await picker.getByRole('tab', { name: /停工/ }).click()
    await picker.getByRole('button', { name: /白鹭郡北3幢1单元501/ }).click()
    await expect(page.getByText('请选择施工中的工地')).toBeVisible()
    await expect(picker).toBeHidden()
    await expect(page).toHaveURL(/#\/packageForeman\/pages\/index\/index$/)
    // A refused site must leave no trace under either key, or the next quick action could run on a
    // site that is not under construction.
    expect(await page.evaluate(() => [localStorage.getItem('foremanQuickProjectId'), localStorage.getItem('foremanCurrentProjectId')])).toEqual([null, null])

    // The picker has to open again here, because the refusal chose nothing.
    await page.locator('[data-action="photo"]').click()
    picker = page.getByRole('dialog', { name: '选择工地' })
    await picker.getByRole('tab', { name: /施工中/ }).click()
    await picker.getByRole('button', { name: /翠苑一区12幢302/ }).click()
    await expect(page).toHaveURL(/#\/packageForeman\/pages\/project\/photo\?id=p1003$/)

    await page.goBack()
    await expect(page).toHaveURL(/#\/packageForeman\/pages\/index\/index$/)
    await expect(current).toContainText('当前工地')
    await expect(current).toContainText('翠苑一区12幢302')
    await expect(current).toContainText('切换')

    await page.getByRole('button', { name: '更多', exact: true }).click()
    const more = page.getByRole('dialog', { name: '更多功能' })
    await more.getByRole('button', { name: '材料' }).click()
    await expect(page).toHaveURL(/#\/packageForeman\/pages\/material\/index\?id=p1003$/)
    // The site chosen for the photo is now the current one, so this action goes straight to p1003
    // without asking.
    await expect(page.getByRole('dialog', { name: '选择工地' })).toBeHidden()
  })

  test('a failed load shows the failure with 重新加载, and a pull-down reloads', async ({ page }) => {
    await seedSession(page, SAMPLE.foreman)
    // The route handler reads this flag at each request, so switching it later lets the retry
    // through without replacing the route.
    let fail = true
    let asked = 0
    await page.route(
      (url) => url.pathname === '/api/biz/home/summary',
      (route) => {
        asked += 1
        // abort makes the request fail as a network error, not as a server answer. fallback hands
        // it on to any handler registered earlier, which continue would skip.
        return fail ? route.abort() : route.fallback()
      },
    )
    await page.goto(HOME)
    await expect(page.getByText('工作台加载失败').first()).toBeVisible()
    await expect(page.locator('[data-test="load-state-description"]')).toHaveText('网络连接失败')
    await expect(page.getByRole('heading', { name: '快捷操作' })).toBeHidden()

    fail = false
    await page.getByRole('button', { name: '重新加载' }).click()
    await expect(page.getByRole('heading', { name: '快捷操作' })).toBeVisible()
    await expect(page.locator('[data-test="top-alert"]')).toContainText('水电隐蔽验收待安排')

    // The failed load and the retry have already been counted, so the pull-down is proved only by
    // a rise above this value.
    const before = asked
    await pullDown(page)
    await expect.poll(() => asked).toBeGreaterThan(before)
    await expect(page.getByRole('heading', { name: '快捷操作' })).toBeVisible()
  })

  test('tap targets of the workbench are at least 44 px', async ({ page }) => {
    await seedSession(page, SAMPLE.foreman)
    await page.goto(HOME)
    await expect(page.locator('[data-test="top-alert"]')).toBeVisible()
    // evaluateAll takes whatever is there at that moment and an empty set would pass, which is why
    // the alert is awaited first. Buttons of zero width are not displayed and are left out. Sizes
    // are compared unrounded and rounded only for the message, so a button 43.6 px wide is
    // reported as 44.
    const small = await page.locator('.panel-frame button').evaluateAll((buttons) =>
      buttons
        .map((b) => ({ text: (b.textContent ?? '').trim() || b.getAttribute('aria-label') || '', box: b.getBoundingClientRect() }))
        .filter(({ box }) => box.width > 0 && (box.width < 44 || box.height < 44))
        .map(({ text, box }) => `${text} ${Math.round(box.width)}x${Math.round(box.height)}`),
    )
    expect(small).toEqual([])
  })
})
