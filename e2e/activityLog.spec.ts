/*
 * Checks the activity log as the foreman sees it, first for one site and then for all sites
 * together. The id in the address decides which: with it the page shows that site's entries under
 * category tabs, without it the combined log, loaded twenty at a time. The first test goes on from
 * an entry to its comment thread; the second loads pages until the end line appears.
 */
import { test, expect } from './fixtures'
import { type Page } from '@playwright/test'
import { SAMPLE, seedSession } from './helpers'

const ACTIVITY = '/#/packageForeman/pages/activity/index'

const entries = (page: Page) => page.locator('[data-test="activity-entry"]')

test.describe('the activity page', () => {
  test("one site's log by category, each entry opening its comment thread", async ({ page }) => {
    await seedSession(page, SAMPLE.foreman)
    await page.goto(ACTIVITY + '?id=p1010')
    await expect(page.getByRole('heading', { name: '工地动态', level: 1 })).toBeVisible()
    await expect(page.getByText('当前工地的动态、留言和回复')).toBeVisible()
    await expect(entries(page)).toHaveCount(3)
    await expect(page.getByText('已显示全部 3 条')).toBeVisible()
    await expect(entries(page).nth(0)).toContainText('日报')
    await expect(entries(page).nth(1)).toContainText('材料记录')

    // The tab's name carries its count, so finding the tab also checks the number.
    await page.getByRole('tab', { name: '日报 1' }).click()
    await expect(entries(page)).toHaveCount(1)
    await page.getByRole('tab', { name: '拍照 0' }).click()
    await expect(page.getByText('暂无拍照动态')).toBeVisible()
    await page.getByRole('tab', { name: '全部 3' }).click()

    await entries(page).nth(2).click()
    // The entry belongs to the site itself, so bizType is project and bizId stays in the address
    // with no value. The closing $ rules out further parameters.
    await expect(page).toHaveURL(/#\/packageCommon\/pages\/comment\/thread\?projectId=p1010&bizType=project&bizId=&role=foreman$/)
  })

  test('the workbench opens the log of all sites, twenty entries at a time', async ({ page }) => {
    await seedSession(page, SAMPLE.foreman)
    await page.goto('/#/packageForeman/pages/index/index')
    await page.getByRole('button', { name: '全部动态' }).click()
    await expect(page).toHaveURL(/#\/packageForeman\/pages\/activity\/index$/)
    await expect(page.getByText('工地动态、留言和回复汇总')).toBeVisible()
    await expect(entries(page)).toHaveCount(20)
    // scrolled to its end, the list loads the next page
    await page.getByRole('button', { name: '继续加载' }).scrollIntoViewIfNeeded()
    // Waits for any change from 20, because the size of the second page depends on the seeded log.
    await expect(entries(page)).not.toHaveCount(20)
    // a tap loads each further page (dispatched without scrolling: a scroll to the
    // end line would load the page on its own and take the button away mid-click)
    const more = page.getByRole('button', { name: '继续加载' })
    // With 40 shown, the loop taps, waits until the count is no longer 40, counts again and then
    // looks for the button. Without that wait one page could be tapped for twice; the loop ends
    // when the button is gone.
    for (let shown = await entries(page).count(); await more.isVisible(); shown = await entries(page).count()) {
      await more.dispatchEvent('click')
      await expect(entries(page)).not.toHaveCount(shown)
    }
    await expect(page.getByText(/^已显示全部 \d+ 条$/)).toBeVisible()
  })
})
