/*
 * Exercises the issue list of a site in the states it can be opened in: under warranty, with more
 * than one page of issues, view-only, archived, with a failing list and without a site. The site
 * id in the address picks the state from the seed data, and beforeEach signs the foreman in before
 * a test navigates. Just the warranty test writes: it records an issue with a photo and then
 * resolves that same issue, so its steps depend on their order.
 */
import { type Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { SAMPLE, seedSession } from './helpers'

/**
 * The query that tests append lands inside the fragment, where the app's router reads it, and is
 * not sent to the server.
 */
const ISSUES = '/#/packageForeman/pages/project/issues'
// a 1×1 PNG
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')

const toast = (page: Page, text: string) => page.locator('.kit-toast').filter({ hasText: text })

async function choosePhoto(page: Page, tile: string, name: string) {
  // The wait is set up before the click, since the chooser event fires during it. The tile name
  // matches as a part, so 点击拍照 also fits 点击拍照或选图 and the first sheet must be closed by then.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: tile }).click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
}

test.describe('site issues', () => {
  test.beforeEach(async ({ page }) => {
    await seedSession(page, SAMPLE.foreman)
  })

  test('a warranty site records a warranty case and resolves its last open issue', async ({ page }) => {
    await page.goto(ISSUES + '?id=p2103')
    await expect(page.getByText('绿城桂园2幢302')).toBeVisible()
    await expect(page.getByText('质保中 · 竣工交付')).toBeVisible()
    await expect(page.getByText('可记录业主反馈的质保问题和处理过程。')).toBeVisible()
    await page.getByRole('button', { name: '记录质保' }).click()
    const sheet = page.getByRole('dialog', { name: '记录质保问题' })
    // An array compares the whole set: exactly one radio, with this text. A second category
    // offered on a warranty site would fail here.
    await expect(sheet.getByRole('radio')).toHaveText(['质保售后'])
    await expect(sheet.getByRole('radio', { name: '质保售后' })).toHaveAttribute('aria-checked', 'true')
    // Saved with no text on purpose: the refusal has to leave the sheet open, as the next step
    // types into it.
    await sheet.getByRole('button', { name: '保存问题' }).click()
    await expect(toast(page, '请填写问题描述')).toBeVisible()
    await sheet.locator('textarea').fill('次卧门框开裂')
    await choosePhoto(page, '点击拍照或选图', 'crack.png')
    // Waits for the thumbnail, so that the save does not go off before the photo is part of the
    // form.
    await expect(sheet.locator('.issues-thumb img')).toHaveCount(1)
    await sheet.getByRole('button', { name: '保存问题' }).click()
    await expect(toast(page, '已记录')).toBeVisible()
    const card = page.locator('[data-test="issue-card"]', { hasText: '次卧门框开裂' })
    await expect(card).toBeVisible()
    await expect(card.locator('img')).toHaveCount(1)

    await card.getByRole('button', { name: '标记已解决' }).click()
    const resolve = page.getByRole('dialog', { name: '标记已解决' })
    await expect(resolve.getByText('次卧门框开裂')).toBeVisible()
    await choosePhoto(page, '点击拍照', 'fixed.png')
    await resolve.getByPlaceholder('修了什么？一句话就行').fill('更换门套线')
    await resolve.getByRole('button', { name: '确认解决' }).click()
    await expect(toast(page, '已标记解决')).toBeVisible()
    // No tab is tapped here; the page itself moves to the resolved list after the last open issue
    // is gone.
    await expect(page.getByRole('tab', { name: '已解决' })).toHaveAttribute('aria-selected', 'true')
    const resolved = page.locator('[data-test="issue-card"]', { hasText: '次卧门框开裂' })
    await expect(resolved.getByText('处理照片')).toBeVisible()
    await expect(resolved.locator('[data-test="issue-repair-photos"] img')).toHaveCount(1)
    await expect(resolved.getByText('更换门套线')).toBeVisible()
  })

  test('pages the open issues by 10 and shows resolved and closed ones', async ({ page }) => {
    await page.goto(ISSUES + '?id=p2102')
    const cards = page.locator('[data-test="issue-card"]')
    // The tab counts 12 open issues while 10 cards are drawn, so the number comes from the total
    // and not from the loaded rows.
    await expect(cards).toHaveCount(10)
    await expect(page.getByRole('tab', { name: '待处理 12' })).toBeVisible()
    // a tap on the footer (scrolling to it would load the next page by itself)
    await page.getByRole('button', { name: '继续加载' }).dispatchEvent('click')
    await expect(cards).toHaveCount(12)
    await expect(page.getByText('已显示全部 12 条')).toBeVisible()
    // photos given as addresses and as file records
    await expect(cards.filter({ hasText: '现场问题1：' }).locator('img')).toHaveCount(2)
    await page.getByRole('tab', { name: '已解决' }).click()
    await expect(cards).toHaveCount(3)
    await expect(cards.filter({ hasText: '阳台窗框打胶不均' })).toContainText('已解决')
    await expect(cards.filter({ hasText: '现场问题' }).filter({ hasText: '提出 时间未记录' })).toHaveCount(1)
  })

  test('opens view-only with readonly=1 and on an archived site', async ({ page }) => {
    await page.goto(ISSUES + '?id=p2102&readonly=1')
    // The cards are awaited first: missing buttons prove nothing until there are cards that could
    // carry them.
    await expect(page.locator('[data-test="issue-card"]')).toHaveCount(10)
    await expect(page.getByText('当前项目仅可查看问题记录')).toBeVisible()
    await expect(page.getByRole('button', { name: '标记已解决' })).toHaveCount(0)
    await expect(page.getByRole('button', { name: '记录问题' })).toHaveCount(0)

    await page.goto(ISSUES + '?id=p2104')
    await expect(page.getByText('钱江苑9幢1501')).toBeVisible()
    await expect(page.getByText('当前项目仅可查看问题记录')).toBeVisible()
    await expect(page.getByText('当前项目已归档，无待处理问题。')).toBeVisible()
    await expect(page.locator('[data-test="issues-add"]')).toHaveCount(0)
  })

  test('an archived site stays view-only when its list fails to load', async ({ page }) => {
    // Only the list call is answered with a failure. The site's own data still arrives, and the
    // view-only state has to come from there.
    await page.route('**/api/biz/issue/list', (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{"code":500,"message":"服务器开小差了，请稍后重试"}' }),
    )
    await page.goto(ISSUES + '?id=p2104')
    await expect(page.getByText('钱江苑9幢1501')).toBeVisible()
    await expect(page.getByText('当前项目仅可查看问题记录')).toBeVisible()
    await expect(page.getByRole('button', { name: '重新加载' })).toBeVisible()
    await expect(page.locator('[data-test="issues-add"]')).toHaveCount(0)
  })

  test('a page without a site loads and sends nothing', async ({ page }) => {
    const calls: string[] = []
    // Listening starts before the goto, so calls made while the page loads are caught too.
    // Requests outside the issue paths are not recorded.
    page.on('request', (r) => {
      if (r.url().includes('/api/biz/issue/')) calls.push(r.url())
    })
    await page.goto(ISSUES)
    // The text may stand in more than one place, and a strict locator would fail on two matches,
    // hence the first.
    await expect(page.getByText('未找到工地信息').first()).toBeVisible()
    await expect(page.locator('[data-test="issues-add"]')).toHaveCount(0)
    expect(calls).toEqual([])
  })
})
