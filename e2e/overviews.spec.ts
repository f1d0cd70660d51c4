/*
 * Checks the foreman's summaries over all sites for acceptances, quotes and materials. The first
 * two tests read the same list from the API through listAll, using the token of the seeded
 * session, to make sure there are more than 20 finished rows before looking at the page. All three
 * then compare figures and rows on screen and end by tapping a row or site block, which must open
 * that site's own page.
 */
import { type APIRequestContext } from '@playwright/test'
import { test, expect } from './fixtures'
import { SAMPLE, seedSession } from './helpers'

type Row = Record<string, unknown>

/** The first page of 200 rows of an all-sites list, as the foreman's overview reads it. */
async function listAll(request: APIRequestContext, token: string, path: string): Promise<Row[]> {
  // The call is made outside the app's own code, so the token has to be put in the header by hand.
  // Rows beyond the first 200 are not counted.
  const res = await request.post(path, { data: { page: 1, size: 200 }, headers: { Authorization: `Bearer ${token}` } })
  const json = (await res.json()) as { data: { list: Row[] } }
  return json.data.list
}

test.describe("the foreman's overviews", () => {
  test('acceptances: passed over all sites, the latest 20, the waiting ones, and a row opens its site', async ({ page }) => {
    const session = await seedSession(page, SAMPLE.foreman)
    const rows = await listAll(page.request, String(session.token), '/api/biz/acceptance/list')
    const passed = rows.filter((r) => r.acceptance_state === 'passed').length
    // With 20 or fewer the next checks would say little: only above 20 do the full count in the
    // figure and the 20 rows shown differ.
    expect(passed).toBeGreaterThan(20)

    await page.goto('/#/packageForeman/pages/acceptance/overview')
    await expect(page.locator('[data-test="stat-passed"]')).toContainText(String(passed))
    await expect(page.locator('[data-test="stat-passed"]')).toContainText('已通过')
    await expect(page.getByText('最近完成')).toBeVisible()
    await expect(page.locator('[data-test="done-row"]')).toHaveCount(20)
    await expect(page.getByText('待处理')).toBeVisible()
    const waiting = page.locator('[data-test="pending-row"]').filter({ hasText: '樟树湾水电隐蔽验收' })
    await expect(waiting).toContainText('樟树湾1幢101 · 阶段验收')
    await expect(waiting).toContainText('待验收')
    await waiting.click()
    await expect(page).toHaveURL(/acceptance\/index\?id=p4001/)
  })

  test('quotes: the first 20 signed, the sent-back sheet in progress, and a row opens its site', async ({ page }) => {
    const session = await seedSession(page, SAMPLE.foreman)
    const rows = await listAll(page.request, String(session.token), '/api/biz/quote/list')
    // Here the figure itself stops at 20 although more quotes are confirmed, unlike the acceptance
    // figure, which counts them all.
    expect(rows.filter((r) => r.quote_state === 'confirmed').length).toBeGreaterThan(20)

    await page.goto('/#/packageForeman/pages/quote/overview')
    await expect(page.locator('[data-test="stat-confirmed"]')).toContainText('20')
    await expect(page.locator('[data-test="done-row"]')).toHaveCount(20)
    const rejected = page.locator('[data-test="active-row"]').filter({ hasText: '樟树湾阳台改造报价' })
    // A sheet the owner sent back is shown as being quoted again, not under a label for rejection.
    await expect(rejected).toContainText('报价中')
    await expect(rejected).toContainText('樟树湾1幢101 · 共1项')
    await expect(rejected).toContainText('¥12,800')
    const extra = page.locator('[data-test="active-row"]').filter({ hasText: '樟树湾2幢202 · 共3项' })
    await expect(extra).toContainText('增项报价')
    await expect(extra).toContainText('待业主确认')
    await rejected.click()
    await expect(page).toHaveURL(/quote\/index\?id=p4001/)
  })
})

test.describe("the foreman's material summary", () => {
  test('lists yesterday’s unordered material, not today’s, counts completed as arrived, and a site opens its page', async ({ page }) => {
    await seedSession(page, SAMPLE.foreman)
    await page.goto('/#/packageForeman/pages/material/overview')
    const attention = page.locator('[data-test="alert-row"]')
    await expect(page.getByText('需要关注')).toBeVisible()
    const late = attention.filter({ hasText: '樟树湾卫浴龙头' })
    await expect(late).toContainText('樟树湾卫浴龙头 · 单把冷热')
    // The text stops at 计划 because the planned date moves with the day of the run.
    await expect(late).toContainText('樟树湾1幢101 · 计划')
    await expect(late).toContainText('×2套')
    await expect(late).toContainText('待下单')
    // Checked after the late row has appeared, so the list is known to be loaded and the absence
    // means something.
    await expect(attention.filter({ hasText: '樟树湾木地板' })).toHaveCount(0)
    const site = page.locator('[data-test="site-block"]').filter({ hasText: '樟树湾1幢101' })
    // The parts add up to the total: 1 ordered, 2 arrived and 2 waiting make 5, with completed
    // material counted among the arrived.
    await expect(site).toContainText('共5项')
    await expect(site).toContainText('已下单 1')
    await expect(site).toContainText('已到场 2')
    await expect(site).toContainText('待处理 2')
    // A site with no material keeps its block and shows zero.
    await expect(page.locator('[data-test="site-block"]').filter({ hasText: '樟树湾3幢303' })).toContainText('共0项')
    await site.click()
    await expect(page).toHaveURL(/material\/index\?id=p4001/)
  })
})
