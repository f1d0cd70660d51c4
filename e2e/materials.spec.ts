/*
 * Drives the foreman's material page of one site through its two views: plan cards grouped by
 * phase, and a paged material list. The locator helpers find a card, row, phase, toast, dialog or
 * step panel by its visible text or test id, and the tests chain them to act and then read the new
 * status. Each test starts with a seeded foreman session and then calls open, which must come
 * before listTab. Steps are confirmed in the panel, while quick actions go through a dialog; the
 * two review tests also record the save requests to compare what was sent.
 */
import { test, expect } from './fixtures'
import { type Page } from '@playwright/test'
import { SAMPLE, seedSession } from './helpers'

const PAGE = '/#/packageForeman/pages/material/index?id=p3901'
// a 1×1 PNG
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')

/**
 * hasText matches any part of the card's text, so a name used here has to be unique among the
 * cards.
 */
const card = (page: Page, name: string) => page.locator('[data-test="plan-card"]').filter({ hasText: name })
const row = (page: Page, name: string) => page.locator('[data-test="material-row"]').filter({ hasText: name })
/**
 * The name is matched on the phase's own heading, so a card inside another phase that mentions the
 * same words does not count.
 */
const phase = (page: Page, name: string) => page.locator('.phase').filter({ has: page.locator('.phase-name', { hasText: name }) })
/**
 * A partial match: 已保存 would also accept 草稿已保存, so the draft test asks for the longer text.
 */
const toast = (page: Page, text: string) => page.locator('.kit-toast').filter({ hasText: text })
/**
 * The last dialog in the document is taken, which is the newest one when several are present.
 */
const modal = (page: Page) => page.getByRole('dialog').last()
const panel = (page: Page) => page.locator('[data-test="step-panel"]')

/**
 * Waits for a plan card as well as the site name, since the tests act on cards straight away.
 */
async function open(page: Page) {
  await page.goto(PAGE)
  await expect(page.getByText('澄湖苑9幢1203')).toBeVisible()
  await expect(card(page, '玻化砖')).toBeVisible()
}

async function listTab(page: Page) {
  await page.getByRole('tab', { name: '材料清单' }).click()
  await expect(page.locator('[data-stat="main"]')).toBeVisible()
}

test.describe('the material page', () => {
  test.beforeEach(async ({ page }) => {
    await seedSession(page, SAMPLE.foreman)
  })

  test('shows the phases with their countdowns, the arrived material and pages through all 23', async ({ page }) => {
    await open(page)
    await expect(phase(page, '开工拆改').locator('[data-test="countdown"]')).toHaveText('已完工')
    await expect(phase(page, '水电改造').locator('[data-test="countdown"]')).toHaveText('施工中')
    // Seven and eight days lie on either side of the urgent mark: 7 days carries the class, 8 days
    // does not.
    await expect(phase(page, '泥瓦铺贴').locator('[data-test="countdown"]')).toHaveText('距开工7天')
    await expect(phase(page, '泥瓦铺贴').locator('[data-test="countdown"]')).toHaveClass(/countdown--urgent/)
    await expect(phase(page, '木作吊顶').locator('[data-test="countdown"]')).toHaveText('距开工8天')
    await expect(phase(page, '木作吊顶').locator('[data-test="countdown"]')).not.toHaveClass(/countdown--urgent/)
    await expect(card(page, '电线').locator('[data-test="plan-status"]')).toHaveText('已到场')

    await listTab(page)
    await expect(row(page, '电线').locator('[data-test="row-status"]')).toHaveText('已到场')
    // The total is complete from the start, while the 辅材 figure counts what has been loaded: 2
    // after the first page, 5 once all 23 rows are in.
    await expect(page.locator('[data-stat="all"] .stat-value')).toHaveText('23')
    await expect(page.locator('[data-stat="aux"] .stat-value')).toHaveText('2')
    const pane = page.locator('[data-test="list-pane"]')
    // a tap without scrolling: scrolled into view, the list would load the page by itself
    await pane.getByRole('button', { name: '继续加载' }).dispatchEvent('click')
    await expect(pane.getByText('已显示全部 23 项')).toBeVisible()
    await expect(page.locator('[data-stat="aux"] .stat-value')).toHaveText('5')
  })

  test('orders and receives a directly ordered plan', async ({ page }) => {
    await open(page)
    // 玻化砖 goes straight from order to arrival here, with no design or measuring step confirmed
    // first.
    await card(page, '玻化砖').getByRole('button', { name: '下单' }).click()
    await expect(panel(page).getByText('下单记录')).toBeVisible()
    await panel(page).getByRole('button', { name: '确认已下单' }).click()
    await expect(toast(page, '已保存')).toBeVisible()
    await expect(card(page, '玻化砖').locator('[data-test="plan-status"]')).toHaveText('已下单')

    await card(page, '玻化砖').getByRole('button', { name: '到场' }).click()
    // The received quantity is typed by hand and must come back on the card as 实收78片 after the
    // save.
    await panel(page).getByLabel('实收数量').fill('78')
    await panel(page).getByRole('button', { name: '确认已到场' }).click()
    await expect(card(page, '玻化砖').locator('[data-test="plan-status"]')).toHaveText('已到场')
    await expect(card(page, '玻化砖')).toContainText('实收78片')
  })

  test('completes the steps before an inspection in one batch, each on record', async ({ page }) => {
    await open(page)
    const door = card(page, '实木复合门')
    // A tap on the name unfolds the card; its step nodes are used after that.
    await door.locator('.name').click()
    await door.locator('[data-node="inspection_std"]').click()
    await expect(modal(page)).toContainText('批量完成')
    // Tapping the inspection step while earlier ones are open offers them as a batch, listed in
    // working order and ending with the step tapped.
    await expect(modal(page)).toContainText('下单 → 到场 → 验收')
    await modal(page).getByRole('button', { name: '确认' }).click()
    // Agreeing to the batch does not finish the inspection: its panel opens and needs a
    // confirmation of its own.
    await expect(panel(page).getByText('验收记录')).toBeVisible()
    await panel(page).getByRole('button', { name: '确认已验收' }).click()
    await expect(toast(page, '已保存')).toBeVisible()
    await expect(door.locator('[data-test="plan-status"]')).toHaveText('已验收')
    // the card stays open through the reload
    for (const node of ['order', 'delivery', 'inspection_std']) await expect(door.locator(`[data-node="${node}"] .dot`)).toHaveText('✓')
  })

  test('keeps a design draft open for entry', async ({ page }) => {
    await open(page)
    const cabinet = card(page, '整体橱柜')
    await cabinet.getByRole('button', { name: '设计' }).click()
    await expect(panel(page).getByText('设计记录')).toBeVisible()
    await panel(page).getByPlaceholder('步骤备注、描述等信息').fill('初稿待业主看')
    await panel(page).getByRole('button', { name: '存草稿' }).click()
    await expect(toast(page, '草稿已保存')).toBeVisible()
    // Opening the step again tells a draft from a completed step: the button to confirm the design
    // is still offered.
    await cabinet.getByRole('button', { name: '设计' }).click()
    await expect(panel(page).getByRole('button', { name: '确认已设计' })).toBeVisible()
  })

  test('reviews a worker check, or asks for more with the default text', async ({ page }) => {
    // Collected from before the page opens, so the comparison at the end covers every inspection
    // save of the test, including one sent on load.
    const reviews: Array<Record<string, unknown>> = []
    page.on('request', (r) => {
      if (r.url().endsWith('/api/biz/material/inspection/save')) reviews.push(r.postDataJSON() as Record<string, unknown>)
    })
    await open(page)
    const coat = card(page, '防水涂料')
    await expect(coat.locator('[data-test="worker-check"]')).toContainText('工人代签收待复核')
    await expect(coat.locator('[data-test="worker-check"]')).toContainText('现场工人')
    await coat.getByRole('button', { name: '复核' }).click()
    await expect(modal(page)).toContainText('复核代签收')
    // The dialog is confirmed without typing, so the text that is sent is the default one.
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '已复核')).toBeVisible()
    // Once reviewed, the worker's check leaves the card altogether instead of changing its label.
    await expect(coat.locator('[data-test="worker-check"]')).toHaveCount(0)

    // the other check found an exception: it asks for nothing more
    await expect(card(page, '瓷砖胶').locator('[data-test="worker-check"]')).toContainText('已要求工人补拍')
    await expect(card(page, '瓷砖胶').getByRole('button', { name: '补拍' })).toHaveCount(0)
    // Exactly one save is allowed. State 1 accepts the check, and is_delegate 0 marks it as the
    // foreman's own record, where the worker's check sends 1.
    expect(reviews).toEqual([expect.objectContaining({ inspection_state: 1, content: '工长已复核工人代签收记录', is_delegate: 0 })])
  })

  test('asks the worker for more with the default text', async ({ page }) => {
    const reviews: Array<Record<string, unknown>> = []
    page.on('request', (r) => {
      if (r.url().endsWith('/api/biz/material/inspection/save')) reviews.push(r.postDataJSON() as Record<string, unknown>)
    })
    await open(page)
    await card(page, '防水涂料').getByRole('button', { name: '补拍' }).click()
    await expect(modal(page)).toContainText('要求补拍')
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '已记录补充要求')).toBeVisible()
    // Asking for more sends state 2, with the same default text both as content and as the
    // exception.
    expect(reviews).toEqual([
      expect.objectContaining({ inspection_state: 2, content: '请补充送货单和材料全景照片', exception_content: '请补充送货单和材料全景照片' }),
    ])
  })

  test('adds an auxiliary material with a photo and marks a pending one arrived', async ({ page }) => {
    await open(page)
    await listTab(page)
    await page.locator('[data-stat="aux"]').click()
    // The exact name keeps out buttons that merely contain 辅材, and the last match is taken because
    // the name can occur more than once.
    await page.getByRole('button', { name: '辅材', exact: true }).last().click()
    const form = page.locator('[data-test="aux-form"]')
    await expect(form.getByText('添加辅材')).toBeVisible()
    // Saving the empty form first shows that a name is required; the form stays open and is filled
    // in afterwards.
    await form.getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '请输入名称')).toBeVisible()
    await form.getByPlaceholder('材料名称').fill('防水胶带')
    const chooser = page.waitForEvent('filechooser')
    await form.getByRole('button', { name: /点击拍照/ }).click()
    await (await chooser).setFiles({ name: 'tape.png', mimeType: 'image/png', buffer: PNG })
    // The thumbnail is awaited before saving, so the photo is part of the entry by then.
    await expect(form.locator('.thumb')).toHaveCount(1)
    await form.getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '已保存')).toBeVisible()
    const tape = row(page, '防水胶带')
    await expect(tape.locator('.type')).toHaveText('辅材')
    // A newly added auxiliary material counts as arrived at once, with no tap on 标记到场.
    await expect(tape.locator('[data-test="row-status"]')).toHaveText('已到场')

    // The list is still narrowed to 辅材, so the filter goes back to all before another row is
    // looked up.
    await page.locator('[data-stat="all"]').click()
    await row(page, '踢脚线').getByRole('button', { name: '标记到场' }).click()
    await expect(modal(page)).toContainText('确认材料已到场？')
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '已标记到场')).toBeVisible()
    await expect(row(page, '踢脚线').locator('[data-test="row-status"]')).toHaveText('已到场')
  })
})
