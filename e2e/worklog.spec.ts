/*
 * Checks the foreman's worklog entry page, its history and the overview of all sites. The entry
 * tests open one site through a helper that seeds the session, finds the site's id through the API
 * and hands back the token, with which a test can read the saved records from the server. Amounts
 * are compared as exact text, so a changed rate, rounding rule or number format shows up here.
 * Selections and keypad input go through small locator helpers shared by the entry tests.
 */
import { type Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { SAMPLE, seedSession } from './helpers'

const SITE_A = '翠苑一区12幢302'

type Row = Record<string, unknown>

/** The foreman's worklogs of a site through the API, with the session the page uses. */
async function worklogsOf(page: Page, token: string, body: Row): Promise<Row[]> {
  // Requests made outside the page don't get the token from its localStorage, hence the explicit
  // header. The body is spread last, so a caller can override page and size.
  const reply = await page.request.post('/api/biz/worklog/list', { data: { page: 1, size: 200, ...body }, headers: { Authorization: `Bearer ${token}` } })
  const json = (await reply.json()) as { data: { list: Row[] } }
  return json.data.list
}

/**
 * Looks the id up by the exact site name instead of fixing it in the test. The seeding comes first
 * because the lookup needs its token. A name that isn't found gives the text "undefined" as id,
 * not an exception at this point.
 */
async function openSiteA(page: Page): Promise<string> {
  const session = await seedSession(page, SAMPLE.foreman)
  const sites = await page.request.post('/api/biz/project/list', {
    data: { page: 1, size: 200 },
    headers: { Authorization: `Bearer ${String(session.token)}` },
  })
  const id = String(((await sites.json()) as { data: { list: Row[] } }).data.list.find((row) => row.name === SITE_A)?.id)
  await page.goto(`/#/packageForeman/pages/worklog/index?id=${id}`)
  return String(session.token)
}

const toast = (page: Page, text: string) => page.locator('.kit-toast').filter({ hasText: text })
/**
 * The same worker has a cell in more than one entry mode, so the mode page is chosen by position:
 * 0 for days, 1 for quantity.
 */
const cell = (page: Page, name: string, pageNo = 0) => page.locator('.mode-page').nth(pageNo).locator(`[data-worker="${name}"]`)

/**
 * Clears first, because the field may already hold a figure: typing 50 over the preset 45 must not
 * give 4550. The point has its own key name, so "1.5" presses 1, dot, 5. The last key hands the
 * value over.
 */
async function typeKeys(page: Page, keys: string): Promise<void> {
  const pad = page.locator('.calc-keys')
  await pad.locator('[data-key="clear"]').click()
  for (const key of keys) await pad.locator(`[data-key="${key === '.' ? 'dot' : key}"]`).click()
  await pad.locator('[data-key="done"]').click()
}

test.describe('the worklog page', () => {
  test('records two workers by days with overtime, asking about the one already recorded', async ({ page }) => {
    await openSiteA(page)
    await expect(page.getByText('已锁定')).toBeVisible()
    await expect(page.getByText('3 条工人提交记录，集中确认或驳回')).toBeVisible()
    await expect(cell(page, '王师傅')).toContainText('已记')

    // A worker who already has a record today can still be selected; the question about it comes
    // at submission.
    await cell(page, '王师傅').click()
    await cell(page, '李师傅').click()
    await page.locator('[data-test="work-duration"]').click()
    await page.getByRole('button', { name: '1.5工天', exact: true }).click()
    await page.getByRole('button', { name: '确定', exact: true }).click()
    await page.locator('[data-test="overtime"]').click()
    await page.getByRole('button', { name: '2小时', exact: true }).click()
    await page.getByRole('button', { name: '确定', exact: true }).click()
    // Two workers at 1.5 days make 3, and two hours of overtime each add 0.25 a head, giving 3.5
    // days. ¥1,225 over 3.5 days is ¥350 a day.
    await expect(page.locator('[data-test="entry-summary"]')).toHaveText('点工 · 2人 · ¥1,225')
    await expect(page.locator('[data-test="bottom-summary"]')).toHaveText('2人 · 3.5工天 · ¥1,225')

    await page.getByRole('button', { name: '提交记工' }).click()
    const modal = page.locator('.kit-modal')
    await expect(modal).toContainText('重复记工')
    await expect(modal).toContainText('王师傅 今日已有记录，是否再次记工？')
    await modal.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '已记录2人')).toBeVisible()
    // Saving empties the selection, so a second tap on submit can't book the same people again.
    await expect(page.locator('[data-test="bottom-summary"]')).toHaveText('请选择工人')
    await expect(cell(page, '李师傅')).toContainText('已记')
  })

  test('splits quantity work over three workers and remembers the work item', async ({ page }) => {
    const token = await openSiteA(page)
    await page.getByRole('tab', { name: '包工·按量' }).click()
    for (const name of ['王师傅', '李师傅', '赵师傅']) await cell(page, name, 1).click()
    await page.getByRole('button', { name: '选择', exact: true }).click()
    await page.getByRole('button', { name: /贴墙砖/ }).click()
    await expect(page.locator('[data-test="unit"]')).toHaveText('m²')
    await expect(page.locator('[data-test="unit-price"]')).toHaveText('45')
    await page.locator('[data-test="unit-price"]').click()
    await typeKeys(page, '50')
    await page.locator('[data-test="quantity"]').click()
    await typeKeys(page, '10')
    // 10 m² at ¥50 is ¥500 for the whole group; the suffix says that three people share it, not
    // that each gets it.
    await expect(page.locator('[data-test="quantity-total"]')).toHaveText('= ¥500/3人')

    await page.getByRole('button', { name: '提交记工' }).click()
    await expect(toast(page, '已记录3人')).toBeVisible()
    const saved = (await worklogsOf(page, token, { project_id: '' })).filter((row) => row.work_content === '贴墙砖')
    expect(saved).toHaveLength(3)
    // The share is stored unrounded: 10 / 3 must match exactly, so a server that cut it to 3.33
    // would fail. The foreman's own records are saved as confirmed, without a pending step.
    for (const row of saved) expect(row).toMatchObject({ quantity: 10 / 3, unit_price: 50, note: '3人协作，工程量已均分记账', confirm_state: 'confirmed' })

    // Opened again after saving: the item used last now leads the list and shows the price of 50
    // typed for it, not the preset 45.
    await page.getByRole('button', { name: '选择', exact: true }).click()
    const first = page.locator('.items-row').first()
    await expect(first).toContainText('贴墙砖')
    await expect(first).toContainText('¥50/m²')
  })
})

test.describe('the worklog history and overview', () => {
  test('the history sums a day exactly and drops a deleted confirmed record at once', async ({ page }) => {
    await openSiteA(page)
    await page.getByRole('button', { name: '历史' }).click()
    await expect(page).toHaveTitle('记工明细')
    // The group is found by a record that stays. Were it found by the one deleted below, the
    // locator would match nothing once that record is gone.
    const day = page.locator('.group').filter({ hasText: '客厅地面找平' })
    await expect(day.locator('[data-test="day-total"]')).toHaveText('¥537.9')
    await expect(page.locator('.record').filter({ hasText: '墙面打磨' }).locator('[data-test="figures"]')).toHaveText('0.75工天 × ¥350')

    await day.locator('.record').filter({ hasText: '插座底盒安装' }).getByRole('button', { name: '删除' }).click()
    const modal = page.locator('.kit-modal')
    await expect(modal).toContainText('删除已确认记录')
    await modal.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '已删除')).toBeVisible()
    // The total drops by 537.9 − 437.5 = ¥100.4 without a reload. Exact text also rules out a tail
    // of stray decimals from adding fractions.
    await expect(day.locator('[data-test="day-total"]')).toHaveText('¥437.5')

    await page.goBack()
    await expect(page.getByText('已锁定')).toBeVisible()
  })

  test("the overview lists the latest worklogs and opens a row's site", async ({ page }) => {
    await seedSession(page, SAMPLE.foreman)
    await page.goto('/#/packageForeman/pages/worklog/overview')
    await expect(page.getByText('今日出工')).toBeVisible()
    const row = page.locator('.row').filter({ hasText: '卫生间墙砖铺贴' })
    await expect(row).toContainText(SITE_A)
    await expect(row).toContainText('8h')
    // The row was found by its work text, so the site name checked after the click proves that the
    // overview passed on the right site.
    await row.click()
    await expect(page.getByText('已锁定')).toBeVisible()
    await expect(page.locator('[data-test="site-row"]')).toContainText(SITE_A)
  })
})
