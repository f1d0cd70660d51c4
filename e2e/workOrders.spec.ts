// The worker's work orders: the list by state with its counts and paging, the
// moves on a card, one order's detail, and a message read in full.
import { type Locator, type Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { SAMPLE, seedSession } from './helpers'

/**
 * Values stay unknown, so a caller converts a field before using it, as with
 * String(session.token).
 */
type Row = Record<string, unknown>

/**
 * Posts straight to the API with the session's token, bypassing the UI, so a test can check what
 * the server stored and not only what the page shows. Such requests do not raise the page's
 * 'request' event, so a listener on the page counts only what the app itself sends.
 */
async function call<T>(page: Page, path: string, body: object, token: string): Promise<T> {
  const res = await page.request.post(path, { data: body, headers: { Authorization: `Bearer ${token}` } })
  const json = (await res.json()) as { code: number; data: T; message: string }
  // Success is judged by the code in the body, not by the HTTP status. Passing the server's
  // message to expect makes a failure print the reason rather than just a wrong number.
  expect(json.code, json.message).toBe(0)
  return json.data
}

function tab(page: Page, key: string): Locator {
  return page.locator(`[data-tab="${key}"]`)
}

function orderCard(page: Page, id: string): Locator {
  return page.locator(`[data-order="${id}"]`)
}

/**
 * The dialog is found by its accessible name and the button by its class inside it. The name alone
 * would be ambiguous: 申请完工 is both a button on the card and the title of the dialog it opens.
 */
async function confirmModal(page: Page, title: string) {
  const modal = page.getByRole('dialog', { name: title })
  await expect(modal).toBeVisible()
  await modal.locator('.kit-modal-btn--confirm').click()
}

/**
 * Reaches the list through the home's counter rather than by URL, so the link and its
 * status=pending query are tested too. It returns the seeded session because a test that calls the
 * API needs its token.
 */
async function openOrdersFromHome(page: Page): Promise<Row> {
  const session = await seedSession(page, SAMPLE.worker)
  await page.goto('/#/packageWorker/pages/index/index')
  await page.locator('[data-test="today-orders"]').click()
  await expect(page).toHaveURL(/#\/packageWorker\/pages\/order\/index\?status=pending$/)
  await expect(page.getByRole('heading', { name: '工地分配' })).toBeVisible()
  return session
}

test.describe('work order list', () => {
  test('pages the 45 pending orders, counts locally while searching and empties under "临近开工"', async ({ page }) => {
    await openOrdersFromHome(page)
    await expect(tab(page, 'pending')).toHaveAttribute('aria-selected', 'true')
    // The count is the total and not the number of cards drawn: 45 is expected here while the next
    // check finds only the first 20.
    await expect(tab(page, 'pending').locator('[data-test="tab-count"]')).toHaveText('45')
    const cards = page.locator('[data-test="order-card"]')
    await expect(cards).toHaveCount(20)
    await expect(page.getByRole('button', { name: '继续加载' })).toBeVisible()
    await expect(tab(page, 'working').locator('[data-test="tab-count"]')).toHaveText('2')
    await expect(cards.first()).toContainText('项目工长')

    // Wheel events go to whatever lies under the mouse, so the pointer has to rest on the list
    // before it is scrolled.
    await cards.nth(5).hover()
    // a scroll to the bottom asks for the next page, one made while a page is
    // still coming asks for nothing: scroll until the list shows its end line
    await expect(async () => {
      await page.mouse.wheel(0, 20000)
      // The short timeout lets one attempt fail quickly, so that toPass can scroll again. With 20
      // cards a page, 45 orders need two further pages, 20 and then 5.
      await expect(page.getByText('已显示全部 45 条')).toBeVisible({ timeout: 1_000 })
    }).toPass()
    await expect(cards).toHaveCount(45)

    const search = page.getByPlaceholder('搜索工地、工长、地址、工种')
    await search.fill('钱塘御府')
    await expect(cards).toHaveCount(1)
    // While a search is active the tab counts follow the matches: pending falls from 45 to 1 and
    // working from 2 to 0, although only the pending tab is open.
    await expect(tab(page, 'pending').locator('[data-test="tab-count"]')).toHaveText('1')
    await expect(tab(page, 'working').locator('[data-test="tab-count"]')).toHaveText('0')
    await search.fill('没有这个工地')
    await expect(page.getByText('未找到相关工地')).toBeVisible()
    await page.getByRole('button', { name: '清除' }).click()
    // Clearing the search must bring back the full total of 45, not the last filtered figure.
    await expect(tab(page, 'pending').locator('[data-test="tab-count"]')).toHaveText('45')

    await page.locator('[data-test="urgent-toggle"]').click()
    // None of the pending orders passes this filter, so the list shows its own empty texts, which
    // differ from the one for a search without matches.
    await expect(cards).toHaveCount(0)
    await expect(page.getByText('暂无待接派单')).toBeVisible()
    await expect(page.getByText('新的工长派单会在这里提醒你确认')).toBeVisible()
  })

  test('accepts, declines with a reason and applies for completion on the cards', async ({ page }) => {
    const session = await openOrdersFromHome(page)
    const token = String(session.token)
    // Collects the body of each state change the page sends. The listener has to be in place
    // before the first 接单, or the totals checked below would be short.
    const changes: string[] = []
    page.on('request', (req) => {
      if (req.url().includes('/work-order/state/change')) changes.push(req.postData() ?? '')
    })

    await orderCard(page, 'wo-2601').getByRole('button', { name: '接单' }).click()
    await confirmModal(page, '确认接单')
    await expect(page.getByText('接单成功')).toBeVisible()
    // An accepted order leaves the pending tab, and the count drops with it from 45 to 44.
    await expect(orderCard(page, 'wo-2601')).toHaveCount(0)
    await expect(tab(page, 'pending').locator('[data-test="tab-count"]')).toHaveText('44')

    await orderCard(page, 'wo-2603').getByRole('button', { name: '拒绝' }).click()
    // A locator is resolved anew at each use, so this one also serves for the sheet opened later
    // on another card.
    const sheet = page.locator('.kit-sheet')
    await expect(sheet.getByText('工价需沟通')).toBeVisible()
    await sheet.getByText('取消').click()
    await expect(sheet).toHaveCount(0)
    // The single request is the earlier acceptance: opening the reason sheet and cancelling it
    // must send nothing.
    expect(changes).toHaveLength(1)

    await orderCard(page, 'wo-2602').getByRole('button', { name: '拒绝' }).click()
    for (const reason of ['时间冲突', '距离太远', '工价需沟通', '其他原因']) await expect(sheet.getByText(reason)).toBeVisible()
    // Tapping a reason declines the order at once, with no confirming dialog in between.
    await sheet.getByText('距离太远').click()
    await expect(page.getByText('已拒绝', { exact: true }).first()).toBeVisible()
    // The list is read from the API because the toast alone would not prove that the chosen reason
    // was saved as the order's note.
    const cancelled = await call<{ list: Row[] }>(page, '/api/biz/work-order/list', { project_id: 'p2301', order_state: 'cancelled', page: 1, size: 20 }, token)
    expect(cancelled.list.find((o) => o.id === 'wo-2602')).toMatchObject({ order_state: 'cancelled', note: '距离太远' })

    await tab(page, 'accepted').click()
    await expect(orderCard(page, 'wo-2601')).toContainText('已接单')
    await expect(orderCard(page, 'wo-2601').locator('[data-test="next-step"]')).toHaveText('待进场')

    // The done tab is opened once before the completion is applied for. The later visit must then
    // show wo-2661 even though this tab has been viewed already.
    await tab(page, 'done').click()
    await expect(orderCard(page, 'wo-2670')).toBeVisible()
    await tab(page, 'working').click()
    await orderCard(page, 'wo-2661').getByRole('button', { name: '申请完工' }).click()
    await confirmModal(page, '申请完工')
    await expect(page.getByText('已提交申请')).toBeVisible()
    await tab(page, 'done').click()
    await expect(orderCard(page, 'wo-2661')).toContainText('待工长确认')
    await expect(orderCard(page, 'wo-2661').locator('[data-test="next-step"]')).toHaveText('待核对记工')
    // One request for each completed move: the acceptance, the decline and the application for
    // completion. A double submission or a request from the cancelled sheet would raise the
    // figure.
    expect(changes).toHaveLength(3)
  })
})

test.describe('work order detail', () => {
  test('shows the working order and applies for its completion', async ({ page }) => {
    await seedSession(page, SAMPLE.worker)
    await page.goto('/#/packageWorker/pages/order/index?status=working')
    await orderCard(page, 'wo-2660').click()
    // The detail route carries the site's id beside the order's; a later test shows that it is
    // refused without it.
    await expect(page).toHaveURL(/order\/detail\?id=wo-2660&projectId=p2301&status=working$/)
    await expect(page.getByRole('heading', { name: '施工中' })).toBeVisible()
    await expect(page.getByText('施工中，请保持每日打卡和记工留痕')).toBeVisible()
    // Given an array, toHaveText checks the number of elements and their order as well as each
    // text, so an extra or missing requirement fails too.
    await expect(page.locator('[data-test="requirement"]')).toHaveText(['自带切割机', '墙砖留缝2毫米', '阳角45度拼接', '完工后清理现场'])
    const photos = page.locator('[data-test="order-photo"] img')
    await expect(photos).toHaveCount(3)
    // An img element can exist while its picture fails to load; naturalWidth rises above 0 only
    // once there is image data. evaluateAll does not wait, hence the poll, and every() is true for
    // an empty list, hence the count of 3 beforehand.
    await expect.poll(() => photos.evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).naturalWidth > 0))).toBe(true)
    await expect(page.getByRole('heading', { name: '流程记录' })).toBeVisible()
    await expect(page.locator('[data-test="foreman-line"]')).toContainText('李工')
    const bar = page.locator('[data-test="order-actions"]')
    await expect(bar.getByRole('button')).toHaveText(['联系工长', '记工', '申请完工'])

    await bar.getByRole('button', { name: '申请完工' }).click()
    await confirmModal(page, '申请完工')
    await expect(page.getByText('已提交申请')).toBeVisible()
    // After the application the same bar must offer only viewing the worklogs, so completion
    // cannot be applied for twice from here.
    await expect(bar.getByRole('button')).toHaveText(['联系工长', '查看记工'])
    await expect(page.locator('[data-test="timeline-step"]').last()).toHaveClass(/step--done/)
    // the step shows when the completion was asked for
    await expect(page.locator('[data-test="timeline-step"]').last()).not.toContainText('待完成')

    await page.getByRole('button', { name: '返回', exact: true }).click()
    await expect(page.getByRole('heading', { name: '工地分配' })).toBeVisible()
  })

  test('reads an order without times or pay', async ({ page }) => {
    await seedSession(page, SAMPLE.worker)
    await page.goto('/#/packageWorker/pages/order/detail?id=wo-2651&projectId=p2301&status=accepted')
    await expect(page.getByRole('heading', { name: '已接单待进场' })).toBeVisible()
    // no length, no empty requirements card, no reference-photo line without photos
    await expect(page.getByText('时间待沟通 线下沟通', { exact: true }).first()).toBeVisible()
    await expect(page.getByText('工费线下沟通')).toBeVisible()
    await expect(page.locator('[data-test="confirm-item"]', { hasText: '工费方式' })).toContainText('记工后确认')
    await expect(page.getByRole('heading', { name: '流程记录' })).toBeVisible()
    // An absent text also passes on a page that has not rendered yet. These checks mean something
    // only because the headings above have been awaited.
    for (const absent of ['预计0天', '施工要求', '工长已上传现场参考图']) await expect(page.getByText(absent)).toHaveCount(0)
  })

  test('refuses a route without its site', async ({ page }) => {
    await seedSession(page, SAMPLE.worker)
    await page.goto('/#/packageWorker/pages/order/detail?id=wo-2651')
    await expect(page.getByText('缺少派工信息')).toBeVisible()
    // Retrying cannot supply the missing projectId, so the same message must remain and no action
    // bar may appear.
    await page.getByRole('button', { name: '点击重试' }).click()
    await expect(page.getByText('缺少派工信息')).toBeVisible()
    await expect(page.locator('[data-test="order-actions"]')).toHaveCount(0)
  })
})

test.describe('worker message detail', () => {
  test('opens the order list from a dispatch message', async ({ page }) => {
    await seedSession(page, SAMPLE.worker)
    await page.goto('/#/packageWorker/pages/message/detail?id=msg-3101')
    await expect(page.getByRole('heading', { name: '工长给你派了新工单' })).toBeVisible()
    await expect(page.getByText('派单通知')).toBeVisible()
    // This message has no related site to show, so the label for one must be left out.
    await expect(page.getByText('关联工地')).toHaveCount(0)
    await page.getByRole('button', { name: '查看相关内容' }).click()
    await expect(page).toHaveURL(/#\/packageWorker\/pages\/order\/index\?status=pending$/)
    await expect(page.getByRole('heading', { name: '工地分配' })).toBeVisible()
  })

  test('relaunches the home on its clock-in tab from an attendance message', async ({ page }) => {
    await seedSession(page, SAMPLE.worker)
    await page.goto('/#/packageWorker/pages/message/detail?id=msg-3102')
    await expect(page.getByText('考勤通知')).toBeVisible()
    await page.getByRole('button', { name: '查看相关内容' }).click()
    await expect(page).toHaveURL(/#\/pages\/entry\/entry\?identity=worker&tab=clock$/)
    await expect(page.locator('[data-panel="打卡签到"]')).toBeVisible()
    // With no back button, the home was relaunched and not stacked on top of the message.
    await expect(page.getByRole('button', { name: '返回', exact: true })).toHaveCount(0)
  })

  test('offers no action for a page the app lacks', async ({ page }) => {
    await seedSession(page, SAMPLE.worker)
    await page.goto('/#/packageWorker/pages/message/detail?id=msg-3103')
    await expect(page.getByText('系统通知')).toBeVisible()
    await expect(page.getByRole('heading', { name: '新功能上线' })).toBeVisible()
    // The absence is checked last, after the message's heading is visible, so it cannot pass
    // merely because the page is still loading.
    await expect(page.getByRole('button', { name: '查看相关内容' })).toHaveCount(0)
  })
})
