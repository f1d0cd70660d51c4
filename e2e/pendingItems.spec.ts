/*
 * Drives the foreman's list of pending items in a browser and checks its totals, filter chips,
 * search and the page each item leads to. Each test seeds a foreman session before it first
 * navigates, then works through small locator helpers that look the elements up afresh at every
 * use. The expected figures and titles belong to the sample data, so a change there has to be
 * carried over here. Navigation is judged by the hash route at the end of the URL.
 */
import { test, expect } from './fixtures'
import { type Page } from '@playwright/test'
import { SAMPLE, seedSession } from './helpers'

const PENDING = '/#/packageForeman/pages/pending/index'

const items = (page: Page) => page.locator('[data-test="pending-item"]')
const item = (page: Page, title: string) => items(page).filter({ hasText: title })
const chips = (page: Page) => page.locator('.chip-row__chip')

test.describe('the pending items page', () => {
  test('lists all 23 the workbench counts, its chips adding up to 全部, and narrows by search while the counts stay', async ({ page }) => {
    await seedSession(page, SAMPLE.foreman)
    await page.goto(PENDING)
    await expect(page.getByText('已显示全部 23 项')).toBeVisible()
    await expect(items(page)).toHaveCount(23)
    await expect(page.getByRole('button', { name: '继续加载' })).toHaveCount(0)

    const counts = await chips(page).allTextContents()
    // Dropping every run of non-digits leaves the figure, so a chip reading 全部 23 gives 23. A
    // label with a digit of its own would have it merged into the number.
    const figures = counts.map((c) => Number(c.replace(/\D+/g, '')))
    expect(figures[0]).toBe(23)
    // The first figure is the grand total and is sliced off; with it the sum would come to 46.
    expect(figures.slice(1).reduce((a, b) => a + b, 0)).toBe(23)
    await chips(page).nth(1).click()
    await expect(items(page)).toHaveCount(figures[1])
    await expect(page.getByRole('button', { name: '继续加载' })).toHaveCount(0)
    await chips(page).first().click()
    await page.getByPlaceholder('搜索工地或待处理事项').fill('金色海岸')
    await expect(item(page, '开工报备待提交')).toBeVisible()
    await expect(item(page, '水电隐蔽验收待安排')).toHaveCount(0)
    // The chip texts read before the search are compared as a whole list, so a changed figure,
    // label or order fails.
    expect(await chips(page).allTextContents()).toEqual(counts)
    await page.getByPlaceholder('搜索工地或待处理事项').fill('没有这种事')
    await expect(page.getByText('未找到匹配事项')).toBeVisible()
    await page.getByRole('button', { name: '清除搜索' }).click()

    await expect(item(page, '去年的报价待作废')).toContainText('06-18 17:30')
    await expect(item(page, '团队保险费待缴')).toContainText('未关联工地')
  })

  test('opens on 紧急 from its query; each item opens where it is handled', async ({ page }) => {
    await seedSession(page, SAMPLE.foreman)
    await page.goto(PENDING + '?filter=urgent')
    await expect(page.getByRole('button', { name: /^紧急 \d+$/ })).toHaveAttribute('aria-pressed', 'true')
    await expect(item(page, '木工阶段验收待提交')).toContainText('今天处理')
    await item(page, '木工阶段验收待提交').click()
    // The pattern ends in $, so anything added after filter=pending fails the check.
    await expect(page).toHaveURL(/#\/packageForeman\/pages\/acceptance\/index\?id=p1005&filter=pending$/)

    await page.goBack()
    // The anchors accept only a name made of 全部 and a figure, whatever that figure is.
    await page.getByRole('button', { name: /^全部 \d+$/ }).click()
    await item(page, '地砖到货待验收').click()
    await expect(page).toHaveURL(/#\/packageForeman\/pages\/material\/index\?id=p1004$/)

    // a route the app does not have: the page of the item's kind
    await page.goBack()
    await item(page, '物业押金待退还').click()
    await expect(page).toHaveURL(/#\/packageForeman\/pages\/project\/detail\?id=p1002$/)

    // the server's own route
    await page.goBack()
    await item(page, '水电隐蔽验收待安排').click()
    await expect(page).toHaveURL(/#\/packageForeman\/pages\/project\/detail\?id=p1003$/)
  })

  test('the workbench opens it from 全部 of its pending items', async ({ page }) => {
    await seedSession(page, SAMPLE.foreman)
    await page.goto('/#/packageForeman/pages/index/index')
    await page
      .locator('[data-test="pending-section"]')
      .getByRole('button', { name: /^全部 \d+$/ })
      .click()
    await expect(page).toHaveURL(/#\/packageForeman\/pages\/pending\/index$/)
    await expect(items(page).first()).toContainText('水电隐蔽验收待安排')
  })
})
