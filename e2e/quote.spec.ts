/*
 * Exercises the quote page against seeded sites: totals, signing and withdrawal, attachments,
 * paging, the view-only mode and the site picker. A session is seeded before each test, and each
 * test then opens the page for the site whose sheets it needs, or without one. Totals are compared
 * as whole strings, amount and label together, so a change to either one fails the check.
 */
import { test, expect } from './fixtures'
import { type Page } from '@playwright/test'
import { SAMPLE, seedSession } from './helpers'

const PAGE = '/#/packageForeman/pages/quote/index'

const cards = (page: Page) => page.locator('[data-test="quote-card"]')
const card = (page: Page, name: string) => cards(page).filter({ hasText: name })
const toast = (page: Page, text: string) => page.locator('.kit-toast').filter({ hasText: text })
const total = (page: Page, key: string) => page.locator(`[data-total="${key}"]`)

/**
 * Uses local date parts, because the form is expected to prefill the user's calendar day, which
 * can differ from the UTC day.
 */
function today(): string {
  const d = new Date()
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

test.describe('the quote page', () => {
  test.beforeEach(async ({ page }) => {
    await seedSession(page, SAMPLE.foreman)
  })

  test('reads the totals, signs a new sheet and withdraws it; the site detail shows the signed amount again', async ({ page }) => {
    await page.goto('/#/packageForeman/pages/project/detail?id=p3804')
    const amounts = page.locator('[data-test="finance-card"] [data-test="finance-amount"]')
    // The second amount on the finance card is the signed one. It is read again at the end, after
    // the withdrawal.
    await expect(amounts.nth(1)).toHaveText('1,000')
    await page.getByRole('button', { name: '签单金额由1份已签报价自动汇总' }).click()
    await expect(page).toHaveURL(/#\/packageForeman\/pages\/quote\/index\?id=p3804/)

    await expect(cards(page)).toHaveCount(3)
    await expect(total(page, 'total')).toHaveText('¥1,800报价总额')
    await expect(total(page, 'confirmed')).toHaveText('¥1,000已签单')
    await expect(total(page, 'pending')).toHaveText('¥900待签单')

    await page.getByRole('button', { name: '新建报价单' }).click()
    await page.getByPlaceholder('如：基装报价、主材报价、增项单').fill('水电增项')
    // Both amount fields share one placeholder, so position tells them apart: the first is the
    // quoted amount, the second the signed amount that appears below.
    await page.getByPlaceholder('请输入').first().fill('3000')
    await page.getByRole('button', { name: '标记已签单' }).click()
    // Marking the sheet as signed copies the quoted 3000 into the signed amount and sets today's
    // date, with nothing typed in either field.
    await expect(page.getByPlaceholder('请输入').nth(1)).toHaveValue('3000')
    await expect(page.locator('[data-test="signed-date"]')).toHaveText(today())
    await page.getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '报价单已创建')).toBeVisible()
    await expect(cards(page)).toHaveCount(4)
    // The seeded 1,000 plus the new sheet's 3,000.
    await expect(total(page, 'confirmed')).toHaveText('¥4,000已签单')

    const signed = card(page, '水电增项')
    // The card has to be expanded first; the locked notice and the withdraw button are looked for
    // inside it.
    await signed.getByRole('button', { name: /水电增项/ }).click()
    await expect(signed.getByText('已签单，不可编辑')).toBeVisible()
    await signed.getByRole('button', { name: '撤回签单' }).click()
    // Takes the last dialog in the document, so the confirmation is meant even if another dialog
    // is still present.
    const dialog = page.getByRole('dialog').last()
    await expect(dialog.getByText('撤回这笔签单？')).toBeVisible()
    await dialog.getByRole('button', { name: '确认撤回' }).click()
    await expect(toast(page, '已撤回并更新签单金额')).toBeVisible()
    // Withdrawing keeps the sheet in the list with a new state, and only its 3,000 leaves the
    // signed total.
    await expect(signed).toContainText('已撤回')
    await expect(total(page, 'confirmed')).toHaveText('¥1,000已签单')

    // Going back must show the current amount: 1,000 again, not the 4,000 that held while the
    // sheet was signed.
    await page.goBack()
    await expect(amounts.nth(1)).toHaveText('1,000')
  })

  test('opens a PDF attached to a sheet', async ({ page, context }) => {
    await page.goto(PAGE + '?id=p3804')
    const sheet = card(page, '主材报价')
    await sheet.getByRole('button', { name: /主材报价/ }).click()
    await expect(sheet.getByText('附件（1）')).toBeVisible()
    // The wait starts before the click and is awaited after it. Started afterwards, it could miss
    // a tab that opens at once.
    const tab = context.waitForEvent('page')
    await sheet.getByRole('button', { name: '主材清单.pdf' }).click()
    expect((await tab).url()).toMatch(/^blob:/)
  })

  test('pages through 21 sheets, the quick contract one among them', async ({ page }) => {
    await page.goto(PAGE + '?id=p3803')
    await expect(cards(page)).toHaveCount(20)
    // Bringing the button into view is enough to load the next page, with no click: the first 20
    // sheets are followed by the last one.
    await page.getByRole('button', { name: '继续加载' }).scrollIntoViewIfNeeded()
    await expect(page.getByText('已显示全部 21 条')).toBeVisible()
    const quick = card(page, '快速签单')
    await expect(quick).toContainText('快速录入')
    await quick.getByRole('button', { name: /快速签单/ }).click()
    await expect(quick.getByRole('button', { name: '调整明细' })).toBeVisible()
    await expect(quick.getByRole('button', { name: '撤回签单' })).toBeVisible()
  })

  test('a view-only page lists the sheets without actions; attachments still open', async ({ page, context }) => {
    await page.goto(PAGE + '?id=p3805&readonly=1')
    await expect(page.getByText('当前项目仅可查看报价记录')).toBeVisible()
    await expect(page.getByRole('button', { name: '新建报价单' })).toHaveCount(0)
    const sheet = card(page, '竣工结算报价')
    await sheet.getByRole('button', { name: /竣工结算报价/ }).click()
    await expect(sheet.getByText('当前项目仅可查看报价内容')).toBeVisible()
    await expect(sheet.getByRole('button', { name: '撤回签单' })).toHaveCount(0)
    // Only changes are blocked in this mode, so the attachment must still open in a new tab from a
    // blob URL.
    const tab = context.waitForEvent('page')
    await sheet.getByRole('button', { name: '竣工报价明细.pdf' }).click()
    expect((await tab).url()).toMatch(/^blob:/)
  })

  test('without a site the foreman picks one', async ({ page }) => {
    await page.goto(PAGE)
    // Without an id the page settles on a site by itself. The test does not fix which one, so it
    // only requires that an amount is shown.
    await expect(total(page, 'total')).toHaveText(/^¥/)
    await page.locator('[data-test="module-site"]').click()
    // the picker opens on the current site's group
    await page.locator('[data-filter="all"]').click()
    await page.getByPlaceholder('搜索工地名称、业主或地址').fill('观澜苑6幢')
    await page.getByRole('button', { name: /观澜苑6幢1102/ }).click()
    await expect(toast(page, '已切换至：观澜苑6幢1102')).toBeVisible()
    await expect(page.locator('[data-test="module-site"]')).toContainText('观澜苑6幢1102')
    await expect(cards(page)).toHaveCount(3)
    await expect(total(page, 'pending')).toHaveText('¥900待签单')
  })
})
