/*
 * Drives a seeded owner through the answers the app asks for: passing or rejecting an acceptance,
 * confirming or sending back a quote sheet, and confirming a material. A test either enters
 * through the home page or opens a hash route directly, then works through dialogs and reads the
 * outcome from toasts, badges and lists. The small locator functions are re-evaluated at each use,
 * so one expression keeps finding the current toast or dialog as the page changes. Counts and
 * amounts are fixed figures of the sample data, so each test needs that data in its starting
 * state, although several tests change it.
 */
import { test, expect } from './fixtures'
import { SAMPLE, seedSession } from './helpers'
import { type Page } from '@playwright/test'

/**
 * The filter matches a substring: asking for "已确认" also finds a toast that reads "已确认通过".
 */
const toast = (page: Page, text: string) => page.locator('.kit-toast').filter({ hasText: text })
/**
 * With several dialogs in the document this takes the last in document order. It is looked up
 * afresh on every call, so it must be used after the click that opens the dialog.
 */
const modal = (page: Page) => page.getByRole('dialog').last()
const tabbar = (page: Page) => page.getByRole('navigation', { name: '主导航' })
/**
 * Finds rendered rows only, so its count grows as further pages load and shrinks when an item
 * leaves the selected tab.
 */
const items = (page: Page) => page.locator('[data-test="acceptance-item"]')

/**
 * The session is seeded before the page loads, so the first load already runs as the owner.
 * Waiting for the greeting keeps callers from clicking before the owner home is there.
 */
async function openOwnerHome(page: Page) {
  await seedSession(page, SAMPLE.owner)
  await page.goto('/')
  await expect(page.getByText('您好，陈女士')).toBeVisible()
}

test.describe('owner acceptances', () => {
  test('passes a waiting acceptance from the tab; a refused confirmation changes nothing', async ({ page }) => {
    await openOwnerHome(page)
    // The button's name carries its count, so a pattern is used. The same locator still matches
    // once the number falls from 4 to 3.
    const badge = tabbar(page).getByRole('button', { name: /验收/ })
    await expect(badge).toHaveText('4验收')
    await badge.click()
    const panel = page.locator('[data-test="acceptance-panel"]')
    // The panel must open on the waiting tab, because the steps below look for their item there
    // without choosing a tab.
    await expect(panel.getByRole('tab', { name: /待验收/ })).toHaveAttribute('aria-selected', 'true')
    await expect(items(page).filter({ hasText: '开槽整改复验' }).locator('[data-test="item-badge"]')).toHaveText('已重提')

    // the server refuses: only its failure shows, the item stays
    await page.route('**/api/biz/acceptance/confirm', (route) => route.fulfill({ json: { code: 500, data: null, message: '验收服务繁忙' } }))
    // Picked by its text, not by its position. The locator is resolved again at each step, so it
    // proves after the refusal that the item and its button are still there.
    const first = items(page).filter({ hasText: '水电隐蔽工程验收' })
    await first.getByRole('button', { name: '确认通过' }).click()
    await expect(modal(page)).toContainText('确认验收通过')
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '验收服务繁忙')).toBeVisible()
    // An absence check passes at once on an empty page, so it comes after the failure toast has
    // appeared. The shorter text covers any success wording that contains it.
    await expect(toast(page, '已确认')).toHaveCount(0)
    await expect(first.getByRole('button', { name: '确认通过' })).toBeVisible()
    // Without removing the route, the second attempt would get the same 500 answer and the success
    // toast would never come.
    await page.unroute('**/api/biz/acceptance/confirm')

    await first.getByRole('button', { name: '确认通过' }).click()
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '已确认通过')).toBeVisible()
    // The waiting tab is still selected, so a passed item has to vanish from this list; the badge
    // then drops by one, from 4 to 3.
    await expect(items(page).filter({ hasText: '水电隐蔽工程验收' })).toHaveCount(0)
    await expect(badge).toHaveText('3验收')
    await panel.getByRole('tab', { name: /已通过/ }).click()
    await expect(items(page).filter({ hasText: '水电隐蔽工程验收' })).toContainText('刚刚验收通过')
  })

  test('asks for rectification with a reason on the detail page', async ({ page }) => {
    await openOwnerHome(page)
    await tabbar(page).getByRole('button', { name: /验收/ }).click()
    const item = items(page).filter({ hasText: '防水闭水试验验收' })
    await item.getByRole('button', { name: '要求整改' }).click()
    // Confirming this dialog only leads to the detail page. The reason is asked for there, and the
    // state still reads as waiting.
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(page).toHaveTitle('验收详情')
    await expect(page.locator('[data-test="detail-state-label"]')).toHaveText('待您确认')

    const calls: string[] = []
    // Registered after the detail page has opened, so the list holds only confirm requests sent
    // from here on.
    page.on('request', (req) => {
      if (req.url().includes('/api/biz/acceptance/confirm')) calls.push(req.postData() ?? '')
    })
    const bar = page.locator('[data-test="detail-bar"]')
    await bar.getByRole('button', { name: '要求整改' }).click()
    // Three spaces are not an empty string, so this covers a reason that is blank only once
    // trimmed.
    await modal(page).getByRole('textbox').fill('   ')
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '请填写整改说明')).toBeVisible()
    // This assertion does not retry. The toast awaited just before it marks the point where the
    // app has already turned the input down.
    expect(calls).toHaveLength(0)

    // The second attempt starts from the bar again instead of refilling the earlier dialog.
    await bar.getByRole('button', { name: '要求整改' }).click()
    await modal(page).getByRole('textbox').fill('闭水照片看不清')
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '已提交整改')).toBeVisible()
    await expect(page.locator('[data-test="detail-state-label"]')).toHaveText('已要求整改')
    await expect(page.locator('[data-test="detail-result"]')).toContainText('已要求整改：闭水照片看不清。工长整改后可重新提交复验。')
    await expect(bar.getByRole('button', { name: '完成' })).toBeVisible()
  })

  test('a detail without id shows the missing record and no bar; the list pages through every site', async ({ page }) => {
    await seedSession(page, SAMPLE.owner)
    await page.goto('/#/packageOwner/pages/acceptance/detail?projectId=p1003')
    await expect(page.getByText('缺少验收信息')).toBeVisible()
    // Checked after the missing-record text is visible; before that, the bar would be absent
    // simply because nothing had been drawn.
    await expect(page.locator('[data-test="detail-bar"]')).toHaveCount(0)

    // Only the part after the hash differs from the current address, so the browser moves within
    // the same document and does not reload the app.
    await page.goto('/#/packageOwner/pages/acceptance/index')
    await expect(page.getByRole('heading', { name: '验收确认' })).toBeVisible()
    const panel = page.locator('[data-test="acceptance-panel"]')
    await panel.getByRole('tab', { name: /全部/ }).click()
    // The first page holds 20 of the 27 records, which leaves 7 for the next one.
    await expect(items(page)).toHaveCount(20)
    // the next page starts when the end of the list scrolls into view, or on "继续加载"
    const more = panel.getByRole('button', { name: '继续加载' })
    const end = panel.getByText('已显示全部 27 条')
    // Scrolling can start the load by itself and take the button away between the visibility check
    // and the click. The click is therefore limited to one second and its failure ignored, and the
    // block repeats until the closing text shows.
    await expect(async () => {
      if (await more.isVisible()) await more.click({ timeout: 1000 }).catch(() => undefined)
      await expect(end).toBeVisible({ timeout: 1000 })
    }).toPass()
    // The closing text states a total; this checks that as many rows were really drawn.
    await expect(items(page)).toHaveCount(27)
  })
})

test.describe('owner quotes', () => {
  test('shows the contract and payments, confirms a sheet and sends one back', async ({ page }) => {
    await openOwnerHome(page)
    await page.getByText('报价确认').first().click()
    await expect(page).toHaveTitle('报价确认')
    const strip = page.locator('[data-test="payment-strip"]')
    await expect(strip.locator('[data-test="strip-contract"]')).toHaveText('合同 ¥215,000.00')
    // The three strip figures agree: 215,000.00 less 107,499.50 leaves 107,500.50 paid, a little
    // over half, shown as 50%.
    await expect(strip.locator('[data-test="strip-unpaid"]')).toHaveText('待付 ¥107,499.50')
    await expect(strip.locator('[data-test="strip-rate"]')).toHaveText('已付 50%')
    await expect(strip.locator('[data-test="strip-next"]')).toHaveText('下一笔：水电验收款 · ¥30,000.00')
    await expect(page.locator('[data-test="quote-decision"]')).toContainText('2 张待确认 · ¥56,400.00')

    const sheets = page.locator('[data-test="quote-sheet"]')
    const material = sheets.filter({ hasText: '主材报价' })
    await expect(material.locator('[data-test="sheet-status"]')).toHaveText('待确认')
    // The sheet's title button is clicked before its action button is looked up, and the extra
    // sheet below follows the same order.
    await material.getByRole('button', { name: /主材报价/ }).click()
    await material.getByRole('button', { name: '确认报价' }).click()
    await expect(modal(page)).toContainText('确认报价')
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '已确认')).toBeVisible()
    await expect(sheets.filter({ hasText: '主材报价' })).toHaveCount(0)

    const extra = sheets.filter({ hasText: '增项报价' })
    await extra.getByRole('button', { name: /增项报价/ }).click()
    await expect(extra.locator('[data-test="sheet-item"]').first()).toContainText('卫生间防水加高 · 12㎡')
    await expect(extra.getByRole('button', { name: '增项报价明细.pdf' })).toBeVisible()
    await extra.getByRole('button', { name: '反馈调整' }).click()
    // The text box is left untouched here, so this is the empty case; the feedback is then entered
    // through a newly opened dialog.
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '请填写调整意见')).toBeVisible()
    await extra.getByRole('button', { name: '反馈调整' }).click()
    await modal(page).getByRole('textbox').fill('防水面积请再核对')
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '已反馈')).toBeVisible()
    // One sheet was confirmed and the other sent back, so both kinds of answer take a sheet off
    // the waiting count, and the notice goes away instead of showing zero.
    await expect(page.locator('[data-test="quote-decision"]')).toHaveCount(0)
  })

  test('the extra-items page lands on the extra sheets of every state', async ({ page }) => {
    await seedSession(page, SAMPLE.owner)
    await page.goto('/#/packageOwner/pages/extra/index?projectId=p1003')
    await expect(page).toHaveTitle('报价确认')
    await expect(page.getByRole('tab', { name: /全部/ })).toHaveAttribute('aria-selected', 'true')
    // The route for extra items ends on the quotes page with two filters preset: every state, and
    // the extra type. The 2 in the button's name must equal the number of sheets listed.
    await expect(page.getByRole('group', { name: '报价类型' }).getByRole('button', { name: '增项 2' })).toHaveAttribute('aria-pressed', 'true')
    await expect(page.locator('[data-test="quote-sheet"]')).toHaveCount(2)
  })
})

test.describe('owner materials', () => {
  test('jumps to the material awaiting the owner, confirms it and counts both auxiliary rows', async ({ page }) => {
    await openOwnerHome(page)
    await page.getByText('材料配送').first().click()
    await expect(page).toHaveTitle('材料确认')
    const decision = page.locator('[data-test="material-decision"]')
    await expect(decision).toContainText('1 项材料需要您确认')
    // This button does not confirm anything; it narrows the progress pane to the materials waiting
    // for the owner.
    await decision.getByRole('button', { name: '先处理' }).click()
    const progress = page.locator('[data-test="progress-pane"]')
    await expect(progress.getByRole('group', { name: '材料状态' }).getByRole('button', { name: '待我确认 1' })).toHaveAttribute('aria-pressed', 'true')
    const plan = progress.locator('[data-test="material-plan"]')
    // Exactly one match is required before the next steps, because an action on a locator that
    // finds several elements fails.
    await expect(plan).toHaveCount(1)
    await expect(plan).toContainText('定制橱柜')
    await expect(plan.getByRole('button', { name: '橱柜效果图.png' })).toBeVisible()
    await plan.getByRole('button', { name: '确认通过' }).click()
    await expect(modal(page)).toContainText('确认材料信息')
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '已确认')).toBeVisible()
    // answered, it leaves "待我确认"; under "全部" it shows the server's result
    await progress.getByRole('group', { name: '材料状态' }).getByRole('button', { name: /^全部/ }).click()
    // Under the wider filter more plans may be listed, so the locator is narrowed to the cabinet
    // by its text.
    await expect(plan.filter({ hasText: '定制橱柜' }).locator('[data-test="plan-result"]')).toContainText('业主已确认，工长可安排下单')
    await expect(decision).toHaveCount(0)

    await page.getByRole('tab', { name: '材料清单' }).click()
    const listPane = page.locator('[data-test="list-pane"]')
    await expect(listPane.getByRole('group', { name: '材料类别' }).getByRole('button', { name: '辅材 2' })).toBeVisible()
  })
})
