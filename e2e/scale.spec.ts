// The foreman's long lists with the sample organization at size: the stand-in
// of this spec's worker adds 500 sites with ten worklogs and clock-ins each.
import { test, expect } from './fixtures'
import { type Locator, type Page } from '@playwright/test'
import { SAMPLE, seedSession, topPage } from './helpers'

const SCALE = 500

test.use({ seedScale: SCALE })
test.describe.configure({ timeout: 120_000 })

type Row = Record<string, unknown>

/** The server's total for a list, and its last row. */
async function lastOf(page: Page, token: string, path: string): Promise<{ total: number; last: Row }> {
  const ask = async (body: Row) => {
    const reply = await page.request.post(path, { data: body, headers: { Authorization: `Bearer ${token}` } })
    return ((await reply.json()) as { data: { total: number; list: Row[] } }).data
  }
  const { total } = await ask({ page: 1, size: 1 })
  const { list } = await ask({ page: total, size: 1 })
  return { total, last: list[0] ?? {} }
}

/** The shown page's scroller. */
const pageBody = (page: Page) => topPage(page).locator('.kit-page-body')

/**
 * Scrolls `scroller` to its end until `end` shows (each scroll to the end
 * loads the next page); `watch` runs after each scroll.
 */
async function scrollToEnd(scroller: Locator, end: Locator, watch: () => Promise<void> = async () => {}): Promise<void> {
  await expect
    .poll(
      async () => {
        await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
        await watch()
        return end.isVisible()
      },
      { timeout: 100_000, intervals: [100] },
    )
    .toBe(true)
  // every page is in: to the very end
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(end).toBeInViewport()
}

/** The last row ends above the end line: the list's box holds every row. */
async function expectAbove(row: Locator, end: Locator): Promise<void> {
  const [a, b] = [await row.boundingBox(), await end.boundingBox()]
  expect(a && b && a.y + a.height <= b.y + 1).toBe(true)
}

test('the site list scrolls to its last site with only the cards near the view in the page, and keeps its place across a push', async ({ page }) => {
  const session = await seedSession(page, SAMPLE.foreman)
  const { total } = await lastOf(page, String(session.token), '/api/biz/project/list')
  expect(total).toBeGreaterThan(SCALE)
  await page.goto('/#/packageForeman/pages/project/index')
  const cards = page.locator('[data-test="site-card"]')
  await expect(cards.first()).toBeVisible()
  // the tabs count the whole list before anything but the first page is in
  await expect(page.getByRole('tab', { name: `全部 ${total}` })).toBeVisible()

  // from the first page on, only the cards near the view are in the page
  const list = page.locator('.paged-list')
  let mostCards = 0
  let mostElements = 0
  const watch = async () => {
    const [n, elements] = await list.evaluate((el) => [el.querySelectorAll('[data-test="site-card"]').length, el.querySelectorAll('*').length])
    mostCards = Math.max(mostCards, n)
    mostElements = Math.max(mostElements, elements)
  }
  await watch()
  await scrollToEnd(pageBody(page), page.locator('[data-test="end-line"]'), watch)
  await expect(page.locator('[data-test="result-count"]')).toHaveText(`共 ${total} 个`)
  expect(mostCards).toBeLessThan(40)
  expect(mostElements).toBeLessThan(800)
  await expectAbove(cards.last(), page.locator('[data-test="end-line"]'))

  // half way up, a card opens its site; back, the list is where it was
  await pageBody(page).evaluate((el) => el.scrollTo(0, el.scrollHeight / 2))
  // the card in the middle of the screen, once the window has drawn the rows of its new place
  const middleCard = () =>
    page.evaluate(() => document.elementFromPoint(195, 480)?.closest('[data-test="site-card"]')?.querySelector('.site-name')?.textContent ?? '')
  await expect.poll(middleCard).not.toBe('')
  const name = await middleCard()
  const opened = cards.filter({ has: page.locator('.site-name', { hasText: new RegExp(`^${name}$`) }) })
  const top = await pageBody(page).evaluate((el) => el.scrollTop)
  await opened.locator('.site-name').click()
  await expect(page.getByRole('heading', { name, exact: true })).toBeVisible()
  await page.goBack()
  await expect(opened).toBeInViewport()
  expect(await pageBody(page).evaluate((el) => el.scrollTop)).toBe(top)
})

test('the worklog history reaches its oldest record by scrolling', async ({ page }) => {
  const session = await seedSession(page, SAMPLE.foreman)
  const { total, last } = await lastOf(page, String(session.token), '/api/biz/worklog/list')
  expect(total).toBeGreaterThanOrEqual(SCALE * 10)
  await page.goto('/#/packageForeman/pages/worklog/detail')
  await expect(page.locator('[data-record]').first()).toBeVisible()
  await scrollToEnd(pageBody(page), page.getByText(`已显示全部 ${total} 条`))
  const oldest = page.locator(`[data-record="${String(last.id)}"]`)
  await expect(oldest).toBeInViewport()
  await expectAbove(oldest, page.getByText(`已显示全部 ${total} 条`))
  expect(await page.locator('[data-record]').count()).toBeLessThan(500)
})

test('the progress board lists every site of the organization', async ({ page }) => {
  const session = await seedSession(page, SAMPLE.foreman)
  const { total, last } = await lastOf(page, String(session.token), '/api/biz/project/list')
  await page.goto('/#/packageForeman/pages/progress/index')
  await expect(page.locator('[data-test="site-card"]').first()).toBeVisible()
  const end = page.getByText(`已显示全部 ${total} 个工地`)
  await scrollToEnd(page.locator('.board-body'), end)
  await expect(page.locator('[data-test="chip-all"] .chip-count')).toHaveText(String(total))
  const lastCard = page.locator('[data-test="site-card"]').filter({ has: page.locator('.site-name', { hasText: new RegExp(`^${String(last.name)}$`) }) })
  await expect(lastCard).toBeVisible()
  await expectAbove(lastCard, end)
})
