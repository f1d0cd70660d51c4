// The worker's sample data: a number that no site knows tries the worker
// identity on sample data, and its home, work tab, wage detail, order list and
// order detail come from the phone, not from the server.
import { type Page, type Request } from '@playwright/test'
import { test, expect } from './fixtures'
import { fillSmsSignIn, freshPhone } from './helpers'

/** The data requests of the worker's screens: sites, clock-ins, worklogs, orders and the organization. */
const DATA_PATHS = /^\/api\/(biz\/(project|attendance|worklog|work-order)\/|system\/(org\/info|project-access\/match))/

function recordDataCalls(page: Page): string[] {
  const paths: string[] = []
  page.on('request', (request: Request) => {
    const path = new URL(request.url()).pathname
    if (DATA_PATHS.test(path)) paths.push(path)
  })
  return paths
}

test('the demo worker sees the sample home, work tab, wage detail and orders without asking the server', async ({ page }) => {
  await page.goto('/')
  await page.getByText('我是工人').click()
  await page.getByRole('button', { name: '手机号登录后查找' }).click()
  await fillSmsSignIn(page, freshPhone())
  const none = page.locator('.kit-modal').filter({ hasText: '暂未找到工地' })
  await expect(none).toBeVisible()
  // from here on, in demo mode
  const calls = recordDataCalls(page)
  await none.getByRole('button', { name: '先体验' }).click()

  await expect(page.getByText('体验模式 · 以下为示例数据')).toBeVisible()
  await expect(page.locator('.site-card')).toHaveCount(8)
  await expect(page.locator('.site-card[data-site="翠苑一区12幢302 · 水电改造"]')).toContainText('0.8km')

  await page.locator('[data-tab="work"]').click()
  await expect(page.locator('[data-test="today-log"]').first()).toContainText('卫生间墙砖铺贴')
  await expect(page.locator('[data-test="history-log"]')).toHaveCount(5)
  await page.locator('[data-test="tile-income"]').click()
  await expect(page.getByText('核对工地、工天和金额，确认后用于结算')).toBeVisible()
  await expect(page.locator('.card-work').filter({ hasText: '主卧墙砖铺贴' })).toBeVisible()
  await page.goBack()

  await page.locator('[data-tab="index"]').click()
  await page.locator('[data-test="today-orders"]').click()
  await expect(page.getByRole('heading', { name: '工地分配' })).toBeVisible()
  await expect(page.locator('[data-tab="pending"] [data-test="tab-count"]')).toHaveText('5')
  await page.locator('[data-order="demo-order-1"]').click()
  await expect(page.getByText('翠苑一区12幢302 · 3单元')).toBeVisible()
  await expect(page.getByText('自带切割机和水平仪')).toBeVisible()

  expect(calls).toEqual([])
})
