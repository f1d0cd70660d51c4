/*
 * Walks the owner's message centre: its categories and counters, paging, and what a tap on a
 * message leads to. Each test enters through openOwnerMessages, which seeds the owner's session
 * and returns once a known message is on screen. The tests then tell the outcomes apart by
 * address: a comment message moves to its thread page, while a message for an unreachable site or
 * one pointing outside the app leaves the address as it was. The unread figure in the summary
 * shows whether reading has been recorded.
 */
import { test, expect } from './fixtures'
import { SAMPLE, changeReplies, seedSession } from './helpers'
import { type Page } from '@playwright/test'

const OWNER_MESSAGES = '/#/packageOwner/pages/message/index'

async function openOwnerMessages(page: Page) {
  await seedSession(page, SAMPLE.owner)
  await page.goto(OWNER_MESSAGES)
  await expect(page.locator('.message-center .title')).toHaveText('消息中心')
  await expect(page.getByText('工长发来一条留言')).toBeVisible()
}

test.describe('owner message centre', () => {
  test("lists the owner's messages by category and pages to the end", async ({ page }) => {
    await openOwnerMessages(page)
    await expect(page.getByText('工地动态、留言和待确认事项')).toBeVisible()
    // The list fixes both the number and the order of the tabs. Each pattern is tied to the start
    // only, so a count may follow the label.
    await expect(page.getByRole('tab')).toHaveText([/^全部/, /^待处理/, /^留言/, /^验收/, /^报价/, /^材料/, /^动态/, /^现场/, /^系统/])
    await expect(page.locator('.summary')).toContainText('8项待处理')
    await expect(page.locator('.summary')).toContainText('12条未读')

    // scrolling to the button may load the next page by itself, so the button can vanish under the tap
    await expect(async () => {
      // One round loads at most one page. If the closing text is not there within 1.5 seconds the
      // round fails and the next one taps again, for up to 20 seconds.
      const more = page.getByRole('button', { name: '继续加载' })
      if (await more.isVisible()) await more.click({ timeout: 2000 })
      await expect(page.getByText('已显示全部 46 条')).toBeVisible({ timeout: 1500 })
    }).toPass({ timeout: 20000 })
    await expect(page.locator('.message-center .row')).toHaveCount(46)

    await page.getByRole('tab', { name: /^留言/ }).click()
    await expect(page.locator('.message-center .row')).toHaveCount(2)
    await expect(page.locator('.message-center .row').first()).toContainText('待回复')
    await page.getByRole('tab', { name: /^待处理/ }).click()
    await expect(page.locator('.message-center .row')).toHaveCount(8)
  })

  test('opens a comment message on its thread page', async ({ page }) => {
    await openOwnerMessages(page)
    await page.locator('.row', { hasText: '工长发来一条留言' }).getByRole('button', { name: '去回复' }).click()
    // The address has to carry the site, comment, message and role, in this order and with nothing
    // after them.
    await expect(page).toHaveURL(/#\/packageCommon\/pages\/comment\/thread\?projectId=p1003&commentId=c9001&messageId=msg-2001&role=owner$/)
    await expect(page.locator('[data-test="thread-context"]')).toContainText('水电开槽完成')
    // the opened page works on the message's site: it became the owner's current one
    const stored = await page.evaluate(() => localStorage.getItem('ownerProjectPreferenceByAccount'))
    // A missing entry turns into an empty object and fails the comparison. The choice is kept per
    // account, under the key code:K1002.
    expect(JSON.parse(stored ?? '{}')).toMatchObject({ 'code:K1002': { projectId: 'p1003', dnsId: 'dns-001' } })
    await page.getByRole('button', { name: '返回', exact: true }).last().click()
    await expect(page).toHaveURL(/#\/packageOwner\/pages\/message\/index$/)
    // One less than the 12 at the start: opening the message has marked that one read.
    await expect(page.locator('.summary')).toContainText('11条未读')
  })

  test('opens nothing for a site the owner can no longer reach', async ({ page }) => {
    // the owner has since left the site the message names: the membership is gone, the message stays
    type Row = Record<string, unknown>
    // Set up before the page opens, so the first list already names the other site. Only msg-2002
    // is altered; the other rows pass through unchanged.
    await changeReplies<{ list: Row[] }>(page, '/api/system/message/list', (data) => ({
      ...data,
      list: data.list.map((m) => (m.id === 'msg-2002' ? { ...m, project_id: 'p1005', project_name: '白鹭郡北3幢1单元501' } : m)),
    }))
    await openOwnerMessages(page)
    await page.getByText('增项报价待确认').click()
    await expect(page.getByText('当前账号已无法访问该消息对应的工地')).toBeVisible()
    await expect(page).toHaveURL(/#\/packageOwner\/pages\/message\/index$/)
    await expect(page.locator('.message-center .title')).toHaveText('消息中心')
  })

  test('shows only the title of a message that points outside the app', async ({ page }) => {
    await openOwnerMessages(page)
    await page.locator('.row', { hasText: 'Korvane 服务升级通知' }).click()
    await expect(page.locator('body')).toContainText('Korvane 服务升级通知')
    await expect(page).toHaveURL(/#\/packageOwner\/pages\/message\/index$/)
  })
  test('marks everything read', async ({ page }) => {
    await openOwnerMessages(page)
    await page.getByRole('button', { name: '全部已读' }).click()
    await expect(page.getByText('已全部标为已读')).toBeVisible()
    await expect(page.locator('.summary')).toContainText('0条未读')
    await expect(page.getByRole('button', { name: '全部已读' })).toHaveCount(0)
    await expect(page.locator('.unread-dot')).toHaveCount(0)
    // The reload drops what the page held in memory, so the zero afterwards has to come from what
    // was stored.
    await page.reload()
    await expect(page.getByText('工长发来一条留言')).toBeVisible()
    await expect(page.locator('.summary')).toContainText('0条未读')
  })
})
