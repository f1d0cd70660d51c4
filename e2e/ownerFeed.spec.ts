/*
 * Checks the owner's feed as a list across three sites and as a way into acceptances, photo
 * entries and daily reports. Every test enters through the same helper, which signs the owner in
 * and stops on the feed tab; from there a kind tab narrows the list and a click on an entry opens
 * its page. Expected totals are read from the server's own log list, while texts and sites are
 * fixed sample data. Comments and read marks are checked again after leaving and reopening the
 * entry, to show that they outlast the page that made them.
 */
import { test, expect } from './fixtures'
import { SAMPLE, apiPasswordSignIn, seedSession } from './helpers'
import { type Page } from '@playwright/test'

const SITE_A = '翠苑一区12幢302'
const SITE_B = '金色海岸7幢601'
const OWNER_SITES = ['p1003', 'p2307', 'p1007']

/**
 * Ends only when the feed heading is visible, so callers can use the kind tabs straight away.
 */
async function openFeedTab(page: Page) {
  await seedSession(page, SAMPLE.owner)
  await page.goto('/')
  await expect(page.getByText('您好，陈女士')).toBeVisible()
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: /动态/ }).click()
  await expect(page.getByRole('heading', { name: '工地动态' })).toBeVisible()
}

const entries = (page: Page) => page.locator('[data-test="feed-entry"]')
/**
 * An exact name keeps a tab from being matched by a longer label that merely contains the word.
 */
const kind = (page: Page, name: string) => page.getByRole('tab', { name, exact: true })

test.describe('owner feed', () => {
  test('lists every site, pages to the end, narrows by kind and opens an acceptance', async ({ page, request }) => {
    const owner = await apiPasswordSignIn(request, SAMPLE.owner)
    // Each site is asked for one row because only the total in the answer matters. The calls use
    // the owner's own token and run before the page opens.
    const totals = await Promise.all(
      OWNER_SITES.map(async (id) => {
        const res = await request.post('/api/biz/project/log/list', {
          data: { project_id: id, page: 1, size: 1 },
          headers: { Authorization: `Bearer ${String(owner.token)}` },
        })
        return Number(((await res.json()) as { data: { total: number } }).data.total)
      }),
    )
    await openFeedTab(page)
    await expect(page.getByText('仅显示已向业主公开的现场、履约和服务记录')).toBeVisible()
    await expect(page.locator('[data-test="card-label"]')).toHaveText('动态范围 · 全部项目')
    // Passing a list checks the number of tabs and their order as well as their texts.
    await expect(page.getByRole('tab')).toHaveText(['全部', '现场', '日报', '待确认', '资料', '问题/维保'])
    const metas = await page.locator('[data-test="feed-meta"]').allTextContents()
    // Without this check an empty feed would pass, since the loop below would have nothing to
    // test.
    expect(metas.length).toBeGreaterThan(0)
    // The separator belongs to the comparison, so a site name that is only the beginning of a
    // longer one does not count.
    for (const meta of metas) expect([SITE_A, SITE_B, '融创河滨之城3幢1801'].some((name) => meta.startsWith(name + ' · '))).toBe(true)

    const end = `已显示全部 ${totals.reduce((a, b) => a + b, 0)} 条`
    // Each round looks the button up again. A click that fails ends that round and the block is
    // retried, until the text with the summed total of the three sites appears.
    await expect(async () => {
      const more = page.getByRole('button', { name: '继续加载' })
      if (await more.isVisible()) await more.click({ timeout: 2000 })
      await expect(page.getByText(end)).toBeVisible({ timeout: 1500 })
    }).toPass({ timeout: 20000 })

    await kind(page, '待确认').click()
    await expect(kind(page, '待确认')).toHaveAttribute('aria-selected', 'true')
    const tags = await entries(page).locator('.news-tag').allTextContents()
    // Sets drop repeats, so the number of entries is free, but all three kinds must occur and no
    // other may.
    expect(new Set(tags)).toEqual(new Set(['验收记录', '报价记录', '材料记录']))
    await entries(page).filter({ hasText: '水电隐蔽工程待验收' }).click()
    await expect(page).toHaveTitle('验收详情')
    await expect(page).toHaveURL(/acceptance\/detail\?id=acc-1003-01&status=pending&projectId=p1003$/)
  })

  test('opens a photo entry with its facts and photos, keeps a sent comment, recalls a second and leads to the history', async ({ page }) => {
    await openFeedTab(page)
    await kind(page, '现场').click()
    await entries(page).filter({ hasText: '厨房、卫生间开槽完成' }).locator('.news-card-title').click()
    await expect(page).toHaveTitle('动态详情')
    await expect(page.locator('[data-row="记录类型"]')).toContainText('现场照片')
    await expect(page.locator('[data-row="记录人"]')).toContainText('李工')
    // The date is left open and only its form is checked, while the time of day is fixed.
    await expect(page.locator('[data-row="记录时间"]')).toContainText(/\d{4}-\d{2}-\d{2} 18:10:00/)
    const photos = page.locator('[data-test="detail-photo"]')
    await expect(photos).toHaveCount(2)
    expect(await photos.nth(0).getAttribute('src')).toContain('log-1003-12-1.png')
    expect(await photos.nth(1).getAttribute('src')).toContain('log-1003-12-2.png')
    await expect(page.getByText('水电开槽已完成，明早九点请您到场确认插座位置。')).toBeVisible()

    await page.getByRole('button', { name: '能否再补一张近景照片' }).click()
    await page.getByRole('button', { name: '发送', exact: true }).click()
    await expect(page.getByText('已发送')).toBeVisible()
    await page.getByPlaceholder('向工长留言，例如：这块后面还会处理吗？').fill('插座高度按 30 厘米')
    await page.getByRole('button', { name: '发送', exact: true }).click()
    const second = page.locator('.comment', { hasText: '插座高度按 30 厘米' })
    await expect(second).toBeVisible()
    // The button in the comment only opens a question; the recall is confirmed by the button of
    // the same name inside the dialog.
    await second.getByRole('button', { name: '撤回' }).click()
    await page.getByRole('dialog', { name: '撤回留言' }).getByRole('button', { name: '撤回' }).click()
    await expect(page.getByText('已撤回，可修改后重发')).toBeVisible()
    await expect(second).toHaveCount(0)
    // Guards against a recall that removes more than the chosen comment.
    await expect(page.locator('.comment', { hasText: '能否再补一张近景照片' })).toBeVisible()

    // More than one page may have a back button in the document, so the last one is taken.
    await page.getByRole('button', { name: '返回', exact: true }).last().click()
    await entries(page).filter({ hasText: '厨房、卫生间开槽完成' }).locator('.news-card-title').click()
    // The entry was left and opened again, so the comment has to come from stored data and not
    // from the old page's state.
    await expect(page.locator('.comment', { hasText: '能否再补一张近景照片' })).toBeVisible()
    await page.getByRole('button', { name: '查看历史' }).click()
    await expect(page.getByText('现场照片、施工日报和确认事项')).toBeVisible()
    await expect(page).toHaveURL(/news\/index\?projectId=p1003$/)
    // Scoped to the history page's route, because the card's test name alone could also match a
    // card on another page.
    await expect(page.locator('[data-route="/packageOwner/pages/news/index"] [data-test="card-name"]')).toHaveText(SITE_A)
  })

  test("reads a daily report, marks it viewed and shows another site's plain report", async ({ page }) => {
    await openFeedTab(page)
    await kind(page, '日报').click()
    await entries(page).filter({ hasText: '卫生间水管布置完成。' }).click()
    await expect(page).toHaveTitle('施工日报')
    await expect(page.locator('[data-test="daily-state"]')).toHaveText('未读')
    await expect(page.locator('[data-test="daily-section"]').first()).toContainText('卫生间给水管布置完成')
    await expect(page.locator('[data-test="daily-section"]').nth(1)).toContainText('卫生间打压测试')
    await expect(page.locator('[data-test="daily-photo"]')).toHaveCount(2)
    const confirm = page.locator('[data-test="daily-confirm"]')
    await expect(confirm).toContainText('5项待处理')
    // The parts add up to the headline: 3 acceptances and 2 quotes make the 5 open items.
    await expect(confirm).toContainText('待验收事项 3')
    await expect(confirm).toContainText('待确认报价 2')
    await page.getByRole('button', { name: '我已查看' }).click()
    await expect(page.getByText('已标记查看')).toBeVisible()
    await expect(page.locator('[data-test="daily-state"]')).toHaveText('已查看')

    await page.getByRole('button', { name: '返回', exact: true }).last().click()
    await entries(page).filter({ hasText: '卫生间水管布置完成。' }).click()
    // Opening the report again must show the mark kept, not the unread state it began with.
    await expect(page.locator('[data-test="daily-state"]')).toHaveText('已查看')

    await page.getByRole('button', { name: '返回', exact: true }).last().click()
    await entries(page).filter({ hasText: SITE_B }).first().click()
    const sections = page.locator('[data-test="daily-section"]')
    // A report of the other site is shown as one section holding its whole text, unlike the first
    // report, which had at least two.
    await expect(sections).toHaveCount(1)
    await expect(sections).toContainText('今日施工')
    await expect(sections).toContainText('墙面找平完成一半，明天继续客厅和主卧。')
  })
})
