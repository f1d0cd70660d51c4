/*
 * Checks a site's ledger and the finance overview: the figures, the paged list of bills, booking
 * and voiding, and the read-only view of a completed site. The tests act through the page, and the
 * two that change data also read the stored bills back with serverBills, so a success toast alone
 * is not taken as proof. openFlow comes before chooseMonth, because the month button sits inside
 * the flow section. Exact counts such as 65 rest on the seed that the fixtures restore before a
 * test.
 */
import { test, expect } from './fixtures'
import { type APIRequestContext, type Page } from '@playwright/test'
import { SAMPLE, apiPasswordSignIn, seedSession } from './helpers'

const LEDGER = '/#/packageForeman/pages/finance/index'
const SITE = 'p3501'
const DONE_SITE = 'p3503'

const cards = (page: Page) => page.locator('[data-test="bill-card"]')
const flow = (page: Page) => page.locator('[data-test="finance-flow"]')
/**
 * Looks inside the alert role, so the same words elsewhere, such as the 已作废 mark on a card, are
 * not taken for the toast.
 */
const toast = (page: Page, text: string) => page.getByRole('alert').getByText(text)

/**
 * Reads a site's bills straight from the API. It signs in for a token of its own instead of
 * borrowing the page's session, and asks for one page of 200, which is ample for the 65 seeded
 * bills plus what a test adds.
 */
async function serverBills(request: APIRequestContext, siteId: string): Promise<Array<Record<string, unknown>>> {
  const session = await apiPasswordSignIn(request, SAMPLE.foreman)
  const res = await request.post('/api/biz/finance/bill/list', {
    data: { project_id: siteId, page: 1, size: 200 },
    headers: { Authorization: `Bearer ${String(session.token)}` },
  })
  return ((await res.json()) as { data: { list: Array<Record<string, unknown>> } }).data.list
}

async function openFlow(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '收支明细' }).click()
  // Stricter than toBeVisible, which also passes for a section further down that was never
  // scrolled to.
  await expect(flow(page)).toBeInViewport()
}

/**
 * Expects the flow section to be open. The menu item is looked up on the whole page, so it does
 * not matter where the menu is rendered.
 */
async function chooseMonth(page: Page, month: string): Promise<void> {
  await flow(page).getByRole('button', { name: '选择月份' }).click()
  await page.getByRole('menuitem', { name: month }).click()
}

test.describe('the ledger', () => {
  test('shows the figures from the summary, in 万 too, and opens the flow on a category', async ({ page }) => {
    await seedSession(page, SAMPLE.foreman)
    await page.goto(`${LEDGER}?id=${SITE}`)
    const overview = page.locator('[data-test="finance-overview"]')
    await expect(overview.getByText('香樟湾2幢1101')).toBeVisible()
    // exact matters here: 已支出 and 待付款 also occur in the explanatory sentence checked next.
    for (const label of ['已收款', '已支出', '待付款', '现金结余']) await expect(overview.getByText(label, { exact: true })).toBeVisible()
    await expect(overview.getByText('现金结余 = 已收款 - 已支出，不等同于项目利润；待付款单独列出。')).toBeVisible()
    await expect(page.locator('[data-test="figure-pending"]')).toHaveText('¥0')
    await expect(page.locator('[data-test="expense-ratio"]')).toContainText('已支出占收入比例')

    await page.getByRole('button', { name: '万元' }).click()
    // In this unit an amount is divided by 10,000 and shown with two decimals, so 25,000 would
    // read ¥2.50万. The optional minus leaves room for a balance below zero.
    for (const key of ['income', 'expense', 'pending', 'balance']) await expect(page.locator(`[data-test="figure-${key}"]`)).toHaveText(/^¥-?\d+\.\d{2}万$/)

    await overview.getByRole('heading', { name: '支出构成' }).scrollIntoViewIfNeeded()
    const share = page.locator('[data-test="expense-share"]').filter({ hasText: '材料' })
    await share.click()
    await expect(flow(page)).toBeInViewport()
    // The single tap on a share must do four things: bring the flow into view, select its tab,
    // press the 支出 chip and set the category to that of the share.
    await expect(page.getByRole('tab', { name: '收支明细' })).toHaveAttribute('aria-selected', 'true')
    await expect(flow(page).getByRole('button', { name: '支出', exact: true })).toHaveAttribute('aria-pressed', 'true')
    await expect(flow(page).getByRole('button', { name: '选择分类' })).toHaveText('材料')
  })

  test('pages through all 65 bills, voided ones marked', async ({ page }) => {
    await seedSession(page, SAMPLE.foreman)
    await page.goto(`${LEDGER}?id=${SITE}`)
    await openFlow(page)
    // The 65 counted below are the bills of all months, so the month filter is opened up first.
    await chooseMonth(page, '全部')
    await expect(cards(page)).toHaveCount(30)
    // tapped without scrolling: a scroll to the end line loads the next page on its own
    // and takes the button away mid-click
    await flow(page).getByRole('button', { name: '继续加载' }).dispatchEvent('click')
    // Not a fixed number, because the list may hold 60 or already 65 by the time this looks.
    await expect(cards(page)).not.toHaveCount(30)
    // the second page holds 30 more; the end scrolled into view loads the last, or a tap does
    const more = flow(page).getByRole('button', { name: '继续加载' })
    // The button can disappear between the check and the tap, so a failed tap does not fail the
    // test; the count of 65 that follows decides.
    if (await more.isVisible()) await more.dispatchEvent('click').catch(() => undefined)
    await expect(cards(page)).toHaveCount(65)
    await expect(flow(page).getByText('已显示全部 65 条')).toBeVisible()
    // voided bills stay listed, marked
    await expect(cards(page).filter({ hasText: '已作废' })).toHaveCount(2)
  })

  test('books an expense after its checks, with a new merchant and no vouchers', async ({ page, request }) => {
    await seedSession(page, SAMPLE.foreman)
    await page.goto(`${LEDGER}?id=${SITE}`)
    await page.getByRole('button', { name: '记支出' }).click()
    const form = page.getByRole('dialog', { name: '记支出' })
    // The checks report one problem at a time: the empty form asks for the amount, and once that
    // is filled in the same button asks for the category.
    await form.getByRole('button', { name: '确认记账' }).click()
    await expect(toast(page, '请输入有效金额')).toBeVisible()

    await form.locator('[data-test="bill-amount"]').click()
    // The amount goes in through the page's own keypad: 1, 2, 8, dot, 4, 5 gives 128.45, and done
    // finishes the entry.
    for (const key of ['1', '2', '8', 'dot', '4', '5', 'done']) await page.locator(`[data-key="${key}"]`).click()
    await expect(form.locator('[data-test="bill-amount"]')).toContainText('128.45')
    await form.getByRole('button', { name: '确认记账' }).click()
    await expect(toast(page, '请选择分类')).toBeVisible()

    await form.getByRole('button', { name: /分类/ }).click()
    const cats = page.getByRole('dialog', { name: '选择分类' })
    await cats.getByRole('button', { name: '添加自定义分类' }).click()
    const adding = page.getByRole('dialog', { name: '添加分类' })
    // 人工 is in the list already, so adding it is refused, and the test goes on to pick an existing
    // category.
    await adding.getByPlaceholder('输入分类名称').fill('人工')
    await adding.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '分类已存在')).toBeVisible()
    await cats.getByRole('menuitemradio', { name: '材料' }).click()

    await form.getByRole('button', { name: /商家\/收款方/ }).click()
    const names = page.getByRole('dialog', { name: '选择商家/收款方' })
    await names.getByRole('button', { name: '新增商家/收款方' }).click()
    const naming = page.getByRole('dialog', { name: '新增商家/收款方' })
    await naming.getByRole('textbox').fill('西溪石材店')
    await naming.getByRole('button', { name: '确定' }).click()
    // Confirming the new name also selects it: the form shows it without a further choice.
    await expect(form.getByText('西溪石材店')).toBeVisible()

    await form.getByRole('button', { name: '确认记账' }).click()
    await expect(toast(page, '记账成功')).toBeVisible()
    await openFlow(page)
    await expect(cards(page).filter({ hasText: '西溪石材店' }).first()).toContainText('-¥128.45')
    // No title was typed into the form, so the bill is found under the merchant's name.
    const saved = (await serverBills(request, SITE)).find((b) => b.title === '西溪石材店')
    // The amount is stored as a positive number, and the minus sign belongs to the card's display.
    // toMatchObject ignores other fields, but the empty array must match exactly, so a missing
    // voucher list would fail.
    expect(saved).toMatchObject({ money: 128.45, category_name: '材料', offer_name: '西溪石材店', voucher_file_ids: [] })
  })

  test('voids a bill with the default reason, out of the figures and the expense chip', async ({ page, request }) => {
    await seedSession(page, SAMPLE.foreman)
    await page.goto(`${LEDGER}?id=${SITE}`)
    const expense = page.locator('[data-test="figure-expense"]')
    // textContent reads once without retrying, so the figure is first awaited to be something
    // other than ¥0. Otherwise the comparison at the end could start from a value that had not
    // loaded.
    await expect(expense).not.toHaveText('¥0')
    const before = await expense.textContent()
    await openFlow(page)
    await chooseMonth(page, '全部')
    await flow(page).getByRole('button', { name: '支出', exact: true }).click()
    const card = cards(page).first()
    // Title and count are read before voiding. The card locator is evaluated anew on each use and
    // would point to another bill once this one has left the list.
    const title = (await card.locator('.bill-title').textContent()) ?? ''
    const shown = await cards(page).count()
    await card.getByRole('button', { name: '作废' }).click()
    const dialog = page.getByRole('dialog', { name: '作废这笔记录？' })
    await expect(dialog.getByText('作废后会冲回对应账户余额，历史记录仍可追溯。')).toBeVisible()
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '已作废')).toBeVisible()
    // A voided bill drops out of the 支出 chip, so exactly one card fewer remains; under 全部 it is
    // still listed, as checked below.
    await expect(cards(page)).toHaveCount(shown - 1)
    await expect(expense).not.toHaveText(before ?? '')
    // No reason was entered in the dialog, so 误记账 is the default being stored. The bound is two
    // because the seed already holds a bill voided with that reason.
    const voided = (await serverBills(request, SITE)).filter((b) => b.void_reason === '误记账' && b.bill_state === 'void')
    expect(voided.length).toBeGreaterThanOrEqual(2)
    expect(title).toBeTruthy()

    await flow(page).getByRole('button', { name: '全部', exact: true }).click()
    // Taps the body of the card, which opens the details, and stays clear of the card's own
    // buttons.
    await cards(page).filter({ hasText: '已作废' }).first().locator('.bill-body').click()
    await expect(page.getByRole('dialog', { name: '记录详情' }).locator('[data-test="detail-state"]')).toHaveText('已作废')
  })

  test('a completed site opens read-only', async ({ page }) => {
    await seedSession(page, SAMPLE.foreman)
    await page.goto(`${LEDGER}?id=${DONE_SITE}&readonly=1`)
    await expect(page.getByText('当前项目仅可查看收支记录')).toBeVisible()
    await expect(page.getByText('香樟湾5幢302')).toBeVisible()
    // Looked for only after the notice and the site's name are visible, so the missing buttons are
    // checked on a rendered page.
    for (const name of ['切换', '记支出', '记收入']) await expect(page.getByRole('button', { name })).toHaveCount(0)
    await openFlow(page)
    await chooseMonth(page, '全部')
    await expect(cards(page)).toHaveCount(3)
    // The three cards are awaited first; on an empty list there could be no 编辑 button in any case.
    await expect(page.getByRole('button', { name: '编辑' })).toHaveCount(0)
    await cards(page).first().locator('.bill-body').click()
    const detail = page.getByRole('dialog', { name: '记录详情' })
    await expect(detail.getByText('状态')).toBeVisible()
    await expect(detail.getByRole('button', { name: '删除' })).toHaveCount(0)
    await detail.getByRole('button', { name: '关闭' }).click()
    // Works through the chips for last month, ending on 待付, where nothing is left to show.
    await chooseMonth(page, '上月')
    await flow(page).getByRole('button', { name: '收入', exact: true }).click()
    await flow(page).getByRole('button', { name: '支出', exact: true }).click()
    await flow(page).getByRole('button', { name: '待付', exact: true }).click()
    await expect(page.getByText('当前筛选暂无收支记录')).toBeVisible()
    // The empty state must not offer a way to book a bill either while the site is read-only.
    await expect(page.getByRole('button', { name: '记一笔' })).toHaveCount(0)
  })
})

test.describe('the finance overview', () => {
  test("shows the month's totals and the latest bills, each opening its site's ledger", async ({ page }) => {
    await seedSession(page, SAMPLE.foreman)
    // Started before the navigation, since the page may send its summary request before goto
    // returns.
    const asked = page.waitForRequest((req) => req.url().endsWith('/api/biz/finance/summary'))
    await page.goto('/#/packageForeman/pages/finance/overview')
    const body = (await asked).postDataJSON() as Record<string, unknown>
    expect(String(body.from_date)).toMatch(/^\d{4}-\d{2}-01$/)
    // Without a project_id the summary is not limited to one site. The check on from_date above
    // wants the first day of a month.
    expect(body.project_id).toBeUndefined()
    for (const label of ['本月收入', '本月支出', '结余']) await expect(page.getByText(label, { exact: true })).toBeVisible()
    await expect(page.locator('[data-test="month-income"]')).not.toHaveText('¥0')
    await expect(page.getByRole('heading', { name: '最近流水' })).toBeVisible()
    // A site can have several rows among the latest bills, so the first one is taken.
    const row = page.locator('[data-test="overview-row"]').filter({ hasText: '香樟湾2幢1101' }).first()
    await row.click()
    // The id has to come from the tapped row. The closing $ also makes sure that nothing follows
    // it, such as a readonly flag.
    await expect(page).toHaveURL(/finance\/index\?id=p3501$/)
    await expect(page.locator('[data-test="finance-overview"]').getByText('香樟湾2幢1101')).toBeVisible()
  })
})
