// One worker's month of wages read on the three screens that show it: the
// work tab, the personal page and the wage detail give the same days and
// money for the same period and state. Walked as 张师傅 (13800000003).
import { type Locator, type Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { SAMPLE, apiPasswordSignIn, seedSession } from './helpers'

const tab = (page: Page, name: string) => page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name })

/** The figure of a text such as "¥2,400" or "5天". */
async function figure(locator: Locator): Promise<number> {
  await expect(locator).toHaveText(/\d/)
  return Number((await locator.innerText()).replace(/[^\d.]/g, ''))
}

/** Waits for the figure to come to the value another screen showed. */
async function expectFigure(locator: Locator, value: number): Promise<void> {
  await expect.poll(() => figure(locator)).toBeCloseTo(value, 2)
}

test('the work tab, the personal page and the wage detail agree on the month of 张师傅', async ({ page }) => {
  await seedSession(page, SAMPLE.worker)
  await page.goto('/#/packageWorker/pages/index/index')
  await tab(page, '记工').click()
  await expect(page.locator('[data-test="history-log"]').first()).toBeVisible()
  await expect(page.locator('[data-test="tiles-note"]')).toHaveText('本月工日、本月记工：本月工长已确认（含已结算）的记工；待确认：全部待工长确认的金额')
  const work = {
    days: await figure(page.locator('[data-test="tile-days"] .tile-value')),
    confirmed: await figure(page.locator('[data-test="tile-income"] .tile-value')),
  }
  expect(work.days).toBeGreaterThan(0)
  expect(work.confirmed).toBeGreaterThan(0)

  await tab(page, '我的').click()
  const wage = page.locator('[data-test="wage-card"]')
  await expect(wage.locator('[data-test="wage-note"]')).toHaveText('本月预计工钱含待核对记工；本月工日、已确认以工长确认后的记工为准')
  await expectFigure(wage.locator('[data-test="wage-days"]'), work.days)
  await expectFigure(wage.locator('[data-test="wage-confirmed"]'), work.confirmed)
  const mine = {
    days: work.days,
    confirmed: work.confirmed,
    pending: await figure(wage.locator('[data-test="wage-pending"]')),
    month: await figure(wage.locator('[data-test="wage-month"]')),
  }
  expect(mine.pending).toBeGreaterThan(0)
  expect(mine.month).toBeCloseTo(mine.confirmed + mine.pending, 2)
  await expect(page.locator('[data-stat="本月工日"]')).toContainText(String(work.days))

  await wage.getByRole('button', { name: '明细' }).click()
  await expect(page).toHaveTitle('记工明细')
  const summary = page.locator('[data-test="wage-summary"]')
  await expect(summary.locator('[data-test="wage-summary-note"]')).toHaveText('本月预计工钱含待核对记工；本月工日只计工长已确认及已结算的记工')
  await expect(page.locator('article[data-test="wage-card"]').first()).toBeVisible()
  await expectFigure(summary.locator('[data-test="summary-days"]'), mine.days)
  await expectFigure(summary.locator('[data-test="summary-pending"]'), mine.pending)
  await expectFigure(summary.locator('[data-test="summary-month"]'), mine.month)
  // 已确认 and 已结算 apart here, together on the other two screens
  const confirmed = (await figure(summary.locator('[data-test="summary-confirmed"]'))) + (await figure(summary.locator('[data-test="summary-settled"]')))
  expect(confirmed).toBeCloseTo(mine.confirmed, 2)

  // one record, one reading: a quantity record is 包工 with its quantity, a day record 点工 with its days
  await page.getByRole('tab', { name: '已确认' }).click()
  await expect(page.locator('article[data-test="wage-card"][data-work="阳台地砖"]')).toContainText('包工')
  await expect(page.locator('article[data-test="wage-card"][data-work="阳台地砖"]')).toContainText('12m² x 35元')
  await expect(page.locator('article[data-test="wage-card"][data-work="厨房墙砖铺贴"]')).toContainText('点工')
  await expect(page.locator('article[data-test="wage-card"][data-work="厨房墙砖铺贴"]')).toContainText('1.5天 x 400元/天')
})

test("the month's figures count every record of the month, however many pages the lists hold", async ({ page }) => {
  // the foreman books 25 confirmed days of 张师傅 on 翠苑 this month: more than one page of any of the three lists
  const foreman = await apiPasswordSignIn(page.request, SAMPLE.foreman)
  const now = new Date()
  const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`
  for (let i = 0; i < 25; i += 1) {
    const reply = await page.request.post('/api/biz/worklog/save', {
      headers: { Authorization: `Bearer ${String(foreman.token)}` },
      data: {
        project_id: 'p1003',
        project_member_id: 'm3001',
        work_date: `${month}-01`,
        work_content: `月初批量${i}`,
        work_mode: 'day',
        work_days: 1,
        unit_price: 100,
        file_ids: [],
        request_id: `month-${i}`,
      },
    })
    expect(((await reply.json()) as { code: number }).code).toBe(0)
  }
  await seedSession(page, SAMPLE.worker)
  await page.goto('/#/packageWorker/pages/index/index')
  await tab(page, '记工').click()
  await expect(page.locator('[data-test="history-log"]').first()).toBeVisible()
  const days = await figure(page.locator('[data-test="tile-days"] .tile-value'))
  const confirmed = await figure(page.locator('[data-test="tile-income"] .tile-value'))
  expect(days).toBeGreaterThanOrEqual(25)
  expect(confirmed).toBeGreaterThanOrEqual(2500)

  await tab(page, '我的').click()
  const wage = page.locator('[data-test="wage-card"]')
  await expectFigure(wage.locator('[data-test="wage-days"]'), days)
  await expectFigure(wage.locator('[data-test="wage-confirmed"]'), confirmed)
  await wage.getByRole('button', { name: '明细' }).click()
  const summary = page.locator('[data-test="wage-summary"]')
  await expectFigure(summary.locator('[data-test="summary-days"]'), days)
  await expect
    .poll(async () => (await figure(summary.locator('[data-test="summary-confirmed"]'))) + (await figure(summary.locator('[data-test="summary-settled"]'))))
    .toBeCloseTo(confirmed, 2)
})
