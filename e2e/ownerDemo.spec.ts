// The owner's sample data: a number that no site knows tries the owner
// identity on sample data, and its quote, material, progress, feed and
// panorama pages take their data from the phone, not from the server.
import { type Page, type Request } from '@playwright/test'
import { test, expect } from './fixtures'
import { fillSmsSignIn, freshPhone } from './helpers'

/** The data requests of the owner's pages: sites, phases, panoramas, payments, sheets, materials and their comments. */
const DATA_PATHS = /^\/api\/(biz\/(project|contract|quote|material|comment|acceptance|vr)\/|system\/project-access\/match)/

/**
 * Returns a live array: the listener keeps adding to it after the function has returned, so
 * callers read it at the end. Requests made before the call are missed. Only the path is compared,
 * so "/api/biz/quote/list?page=1" would be recorded as "/api/biz/quote/list".
 */
function recordDataCalls(page: Page): string[] {
  const paths: string[] = []
  page.on('request', (request: Request) => {
    const path = new URL(request.url()).pathname
    if (DATA_PATHS.test(path)) paths.push(path)
  })
  return paths
}

const toast = (page: Page, text: string) => page.locator('.kit-toast').filter({ hasText: text })
const modal = (page: Page) => page.getByRole('dialog').last()

test('the demo owner sees the sample quotes, materials, progress, feed and panoramas without asking the server', async ({ page }) => {
  await page.goto('/')
  await page.getByText('我是业主').click()
  await page.getByRole('button', { name: '手机号登录后查找' }).click()
  await fillSmsSignIn(page, freshPhone())
  // Recording begins after this dialog is visible. The watched paths include the project-access
  // match, so a lookup made during sign-in must be over by then or it would count against demo
  // mode.
  const none = page.locator('.kit-modal').filter({ hasText: '暂未找到工地' })
  await expect(none).toBeVisible()
  // from here on, in demo mode
  const calls = recordDataCalls(page)
  await none.getByRole('button', { name: '先体验' }).click()
  await expect(page.getByText('体验模式 · 以下为示例数据')).toBeVisible()

  await page.getByText('报价确认').first().click()
  await expect(page).toHaveTitle('报价确认')
  await expect(page.locator('[data-test="quote-decision"]')).toContainText('2 张待确认 · ¥56,400.00')
  const sheets = page.locator('[data-test="quote-sheet"]')
  const extra = sheets.filter({ hasText: '增项报价' })
  await expect(extra.locator('[data-test="sheet-status"]')).toHaveText('待确认')
  await extra.getByRole('button', { name: /增项报价/ }).click()
  await extra.getByRole('button', { name: '确认报价' }).click()
  await modal(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '已确认')).toBeVisible()
  // Confirming the extra sheet has to change the total as well as the count: 56,400.00 less
  // 52,600.00 makes that sheet 3,800.00. With no server involved, the pages must keep this answer
  // themselves.
  await expect(page.locator('[data-test="quote-decision"]')).toContainText('1 张待确认 · ¥52,600.00')
  await page.goBack()

  await page.getByText('材料配送').first().click()
  await expect(page).toHaveTitle('材料确认')
  const decision = page.locator('[data-test="material-decision"]')
  await expect(decision).toContainText('1 项材料需要您确认')
  await decision.getByRole('button', { name: '先处理' }).click()
  const plan = page.locator('[data-test="progress-pane"] [data-test="material-plan"]').filter({ hasText: '定制橱柜' })
  await plan.getByRole('button', { name: '确认通过' }).click()
  await expect(modal(page)).toContainText('确认材料信息')
  await modal(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '已确认')).toBeVisible()
  // The notice covered a single material, so it disappears once that one is answered.
  await expect(decision).toHaveCount(0)
  await page.getByRole('tab', { name: '材料清单' }).click()
  await expect(page.locator('[data-test="list-pane"]').getByRole('group', { name: '材料类别' }).getByRole('button', { name: '辅材 1' })).toBeVisible()

  await page.goBack()

  await page.getByText('施工进度').first().click()
  await page.getByText('木作吊顶').first().click()
  await page.getByRole('button', { name: '看阶段动态' }).click()
  await expect(page.getByRole('button', { name: /厨房线管开槽完成/ })).toBeVisible()
  await page.goBack()
  // Two steps back: the first leaves the stage's feed, the second leaves the progress pages, so
  // the actions button of the home page can be reached.
  await page.goBack()
  await page.locator('[data-test="more-actions"]').click()
  await page.locator('[data-entry="VR全景"]').click()
  await expect(page.getByText('拆改完成全景')).toBeVisible()

  // Comparing with an empty list, not a length, makes a failure print the offending paths. It
  // stands last so that it covers every page visited above.
  expect(calls).toEqual([])
})
