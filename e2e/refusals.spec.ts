/*
 * Checks input that must be refused: too many hours in a day, an amount out of range and a date
 * that does not exist. The worklog tests record outgoing save requests, which separates a refusal
 * made by the page, with no request sent, from one made by the server. After each refusal they
 * correct the same entry and submit again, so they also show that nothing typed was lost.
 */
import { type Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { SAMPLE, seedSession } from './helpers'

const SITE_A = '翠苑一区12幢302'

type Row = Record<string, unknown>

const toast = (page: Page, text: string) => page.locator('.kit-toast').filter({ hasText: text })
/**
 * The worklog has one page per pay mode and a worker can appear on more than one, so the page
 * number picks the right cell: 0 for the first mode, 1 for the tab of work paid by quantity.
 */
const cell = (page: Page, name: string, pageNo = 0) => page.locator('.mode-page').nth(pageNo).locator(`[data-worker="${name}"]`)

async function openWorklogPage(page: Page): Promise<void> {
  const session = await seedSession(page, SAMPLE.foreman)
  const sites = await page.request.post('/api/biz/project/list', {
    data: { page: 1, size: 200 },
    headers: { Authorization: `Bearer ${String(session.token)}` },
  })
  // The id is looked up by name at run time. Only the first 200 sites are requested, so the site
  // has to be among them.
  const id = String(((await sites.json()) as { data: { list: Row[] } }).data.list.find((row) => row.name === SITE_A)?.id)
  await page.goto(`/#/packageForeman/pages/worklog/index?id=${id}`)
  // Waits until the page shows the site as locked, so that later taps act on a loaded form.
  await expect(page.getByText('已锁定')).toBeVisible()
}

/**
 * Clears the pad first because it may still hold the previous value; typing 20 after 25 would
 * otherwise append to it. The decimal point has a key name of its own, so "12.5" presses 1, 2,
 * dot, 5.
 */
async function typeKeys(page: Page, keys: string): Promise<void> {
  const pad = page.locator('.calc-keys')
  await pad.locator('[data-key="clear"]').click()
  for (const key of keys) await pad.locator(`[data-key="${key === '.' ? 'dot' : key}"]`).click()
  await pad.locator('[data-key="done"]').click()
}

/** The worklog saves the page sends from now on. */
function watchSaves(page: Page): Row[] {
  // The caller gets this same array and it keeps filling as requests go out, so it must be set up
  // before the submit it is meant to see.
  const saves: Row[] = []
  page.on('request', (request) => {
    if (request.url().endsWith('/api/biz/worklog/save')) saves.push(request.postDataJSON() as Row)
  })
  return saves
}

test.describe('values no day or site holds', () => {
  test('the worklog page refuses 25 hours before sending, and sends 24', async ({ page }) => {
    await openWorklogPage(page)
    const saves = watchSaves(page)
    await cell(page, '李师傅').click()
    await page.locator('[data-test="work-duration"]').click()
    await page.getByRole('tab', { name: '按小时' }).click()
    await page.locator('[data-test="duration-field"]').click()
    await typeKeys(page, '25')
    await page.getByRole('button', { name: '确定', exact: true }).click()
    await page.getByRole('button', { name: '提交记工' }).click()
    await expect(toast(page, '每天工时不能超过24小时')).toBeVisible()
    // Read after the refusal toast: an empty list proves that the page stopped the entry itself.
    expect(saves).toEqual([])
    // The worker is still selected, so the hours can be corrected without starting over.
    await expect(page.locator('[data-test="bottom-summary"]')).not.toHaveText('请选择工人')

    // 20 hours with 4 of overtime fill the day and go
    await page.locator('[data-test="work-duration"]').click()
    await page.locator('[data-test="duration-field"]').click()
    await typeKeys(page, '20')
    await page.getByRole('button', { name: '确定', exact: true }).click()
    await page.locator('[data-test="overtime"]').click()
    await page.getByRole('button', { name: '4小时', exact: true }).click()
    await page.getByRole('button', { name: '确定', exact: true }).click()
    await page.getByRole('button', { name: '提交记工' }).click()
    await expect(toast(page, '已记录1人')).toBeVisible()
    // Overtime counts towards the day: 20 + 4 = 24, exactly the limit, is accepted. The array of
    // one also rules out a repeated save.
    expect(saves).toEqual([expect.objectContaining({ work_hours: 20, overtime_hours: 4 })])
  })

  test("a save the server refuses shows the server's message and keeps the entry", async ({ page }) => {
    await openWorklogPage(page)
    const saves = watchSaves(page)
    await page.getByRole('tab', { name: '包工·按量' }).click()
    await cell(page, '李师傅', 1).click()
    await page.getByRole('button', { name: '选择', exact: true }).click()
    await page.getByRole('button', { name: /贴墙砖/ }).click()
    // no site pays ten billion for one worker's tiles
    await page.locator('[data-test="unit-price"]').click()
    // Each number is accepted on its own; only the product, 100,000 × 100,000 = 10,000,000,000, is
    // out of range.
    await typeKeys(page, '100000')
    await page.locator('[data-test="quantity"]').click()
    await typeKeys(page, '100000')
    await page.getByRole('button', { name: '提交记工' }).click()
    await expect(toast(page, '金额超出范围，请检查数量和单价')).toBeVisible()
    // One request went out, so this refusal came from the server and not from a check in the page.
    expect(saves).toHaveLength(1)
    await expect(page.locator('[data-test="unit-price"]')).toHaveText('100000')
    await expect(page.locator('[data-test="quantity"]')).toHaveText('100000')
    await expect(cell(page, '李师傅', 1)).toHaveAttribute('aria-pressed', 'true')

    await page.locator('[data-test="quantity"]').click()
    // Only the quantity is retyped. The price kept from the refused entry gives 10 × 100,000 =
    // 1,000,000, which passes.
    await typeKeys(page, '10')
    await page.getByRole('button', { name: '提交记工' }).click()
    await expect(toast(page, '已记录1人')).toBeVisible()
    expect(saves.at(-1)).toMatchObject({ quantity: 10, unit_price: 100000 })
  })

  test('the date wheel offers no 31 February', async ({ page }) => {
    await seedSession(page, SAMPLE.foreman)
    await page.goto('/#/packageForeman/pages/project/add')
    await page.getByRole('button', { name: /^施工计划/ }).click()
    await page.locator('[data-test="start-date"]').click()
    const sheet = page.locator('.van-picker')
    await expect(sheet).toBeVisible()
    const column = (n: number) => sheet.locator('.van-picker-column').nth(n)
    // Waits for the selected class before returning, because a change in one column can rebuild
    // another and the next pick must not race with it. The click is dispatched since the item may
    // be scrolled out of the wheel's view.
    const pick = async (n: number, label: string) => {
      const option = column(n).locator('.van-picker-column__item', { hasText: label })
      await option.dispatchEvent('click')
      await expect(option).toHaveClass(/van-picker-column__item--selected/)
    }
    await pick(0, '2027年')
    await pick(1, '01月')
    await pick(2, '31日')
    // The order matters: day 31 is chosen while January is set, and the switch to February then
    // takes that day away. 2027 is not a leap year, so the column must end at 28.
    await pick(1, '02月')
    await expect(column(2).locator('.van-picker-column__item').last()).toHaveText('28日')
    await sheet.getByRole('button', { name: '确定' }).click()
    await expect(sheet).toBeHidden()
    // Any day from 01 to 28 passes. The rule tested is that the date exists, not which day the
    // wheel falls back to.
    await expect(page.locator('[data-test="start-date"]')).toHaveText(/^2027-02-(0[1-9]|1\d|2[0-8])$/)
  })
})
