/*
 * Follows an owner from a reminder in the message centre into its comment thread, and checks the
 * ways a reminder stops waiting: by a reply or by being marked as handled. Each test opens the
 * message list through the same helper and enters a thread with 去回复. One reminder belongs to a
 * site in another partition, so opening it also changes the stored session. The last test makes
 * the thread operation fail and expects the page to manage with the comment list.
 */
import { test, expect } from './fixtures'
import { SAMPLE, seedSession } from './helpers'
import { type Page } from '@playwright/test'

const OWNER_MESSAGES = '/#/packageOwner/pages/message/index'

/**
 * Returns once a reminder is visible, so callers can press its button straight away. Anything that
 * intercepts requests must be set up before this call.
 */
async function openOwnerMessages(page: Page) {
  await seedSession(page, SAMPLE.owner)
  await page.goto(OWNER_MESSAGES)
  await expect(page.getByText('工长发来一条留言')).toBeVisible()
}

/**
 * Finds a row by part of its text, whether or not the reminder has been dealt with, so it still
 * matches after the reply.
 */
const row = (page: Page, title: string) => page.locator('.message-center .row', { hasText: title })

test.describe('comment thread', () => {
  test("replies to a reminder of the other partition's site, which then stops waiting", async ({ page }) => {
    await openOwnerMessages(page)
    await row(page, '工长留言待回复').getByRole('button', { name: '去回复' }).click()
    await expect(page).toHaveTitle('动态留言')
    const context = page.locator('[data-test="thread-context"]')
    await expect(context).toContainText('金色海岸7幢601')
    await expect(context).toContainText('上传现场照片')
    await expect(context).toContainText('本页展示同一条工地记录下的完整沟通内容')
    await expect(page.locator('[data-test="reply-target"]')).toContainText('正在回复 李工')
    await expect(page.getByText('这条提醒仍待处理')).toBeVisible()
    // the session moved into the site's partition
    const session = await page.evaluate(() => JSON.parse(localStorage.getItem('Storage_LoginInfo') ?? '{}') as { dns_id?: string })
    // Were the login missing, the '{}' fallback would leave dns_id undefined and fail here on the
    // value rather than in JSON.parse.
    expect(session.dns_id).toBe('dns-023')

    await page.getByPlaceholder('请输入回复内容').fill('阴角已看过，没问题')
    // exact is needed because the page also has 无需回复，标记已处理, whose name contains 回复.
    await page.getByRole('button', { name: '回复', exact: true }).click()
    await expect(page.getByText('已发送')).toBeVisible()
    await expect(page.getByText('该提醒已处理，留言记录仍会继续保留。')).toBeVisible()
    await expect(page.locator('.comment', { hasText: '阴角已看过，没问题' })).toContainText('回复 李工')

    // More than one button may be named 返回; last() settles on the final one, where several matches
    // would make the click fail.
    await page.getByRole('button', { name: '返回', exact: true }).last().click()
    await expect(row(page, '工长留言待回复')).toBeVisible()
    // The row was checked as visible just before, so the zero means that its button is gone and
    // not that the row is missing.
    await expect(row(page, '工长留言待回复').getByRole('button', { name: '去回复' })).toHaveCount(0)
  })

  test('marks a reminder handled without a reply', async ({ page }) => {
    await openOwnerMessages(page)
    await row(page, '工长发来一条留言').getByRole('button', { name: '去回复' }).click()
    await expect(page.locator('[data-test="thread-context"]')).toContainText('水电开槽完成')
    await page.getByRole('button', { name: '无需回复，标记已处理' }).click()
    const ask = page.getByRole('dialog', { name: '确认无需回复' })
    await expect(ask).toContainText('标记后会从待处理数量中移除，但消息和留言历史仍会保留。')
    await ask.getByRole('button', { name: '确认处理' }).click()
    await expect(page.getByText('已标记处理')).toBeVisible()
    // Ends in the same handled state as a reply, though no comment was written.
    await expect(page.getByText('该提醒已处理，留言记录仍会继续保留。')).toBeVisible()
  })

  test('builds the thread from the comment list on a server without the thread operation', async ({ page }) => {
    // Set up before the page opens so that the first thread request already gets the 404. Only
    // this path is answered here; other calls, the comment list among them, go on to the server.
    await page.route(
      (url) => url.pathname === '/api/biz/comment/thread',
      (route) => route.fulfill({ status: 404, json: { code: 404, message: '接口不存在' } }),
    )
    await openOwnerMessages(page)
    await row(page, '工长发来一条留言').getByRole('button', { name: '去回复' }).click()
    await expect(page.getByText('当前展示消息摘要和完整留言，回复功能不受影响')).toBeVisible()
    await expect(page.locator('[data-test="thread-context"]')).toContainText('工长发来一条留言')
    // Both comments come from the list operation; the reply below makes it three, so sending works
    // without the thread operation too.
    await expect(page.locator('.comment')).toHaveCount(2)
    await page.getByPlaceholder('请输入回复内容').fill('好的，明早到')
    await page.getByRole('button', { name: '回复', exact: true }).click()
    await expect(page.getByText('已发送')).toBeVisible()
    await expect(page.locator('.comment')).toHaveCount(3)
  })
})
