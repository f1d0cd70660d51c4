/*
 * Drives the foreman's daily report page in a browser: generating the text, editing it, sending it
 * by copying, by marking or as an image, and answering the owner's comment. Each test seeds a
 * foreman session and opens one of two sites, one whose report starts unsent and one already sent.
 * The sending tests go through the same bottom sheet and then read the result back from the send
 * state and the history rows. Two of them also reload, to tell stored results from what the page
 * only holds in memory.
 */
import { type Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { SAMPLE, holdCalls, seedSession } from './helpers'

const DAILY = '/#/packageForeman/pages/daily/index?id='
const SITE_B = 'p1101'
const SITE_A = 'p1007'

/**
 * Filtering by text matters because several toasts can follow one another, as the progress and
 * success ones do while generating.
 */
const toast = (page: Page, text: string) => page.locator('.kit-toast').filter({ hasText: text })

async function openDaily(page: Page, siteId: string) {
  // The session has to be in place before the navigation, since the page opens straight on the
  // foreman's route without passing through sign-in.
  await seedSession(page, SAMPLE.foreman)
  await page.goto(DAILY + siteId)
}

test('a foreman generates the day’s report of a site and sends it by copying its text', async ({ page }) => {
  // Both permissions are needed: the page writes the report to the clipboard, and the test reads
  // it back.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
  await openDaily(page, SITE_B)
  const sendState = page.locator('[data-test="send-state"]')
  await expect(page.locator('[data-test="daily-site"]')).toContainText('德信臻园6幢1203')
  await expect(sendState).toContainText('今日日报未发送')
  const stats = page.getByRole('region', { name: '今日统计' })
  for (const value of ['2人', '2单', '12张', '¥850.50']) await expect(stats).toContainText(value)
  for (const line of ['今日 2 人有到场记录', '今日上传 12 张现场照片', '今日支出 ¥850.50']) await expect(page.getByText(line)).toBeVisible()
  // Nine tiles are expected although the statistics count 12 photos, so the number of tiles is not
  // the day's total.
  await expect(page.locator('[data-test="daily-photo"]')).toHaveCount(9)

  // the gathering is held back, so that its loading mask shows
  const summary = await holdCalls(page, '**/api/biz/home/summary')
  await page.locator('[data-test="generate-link"]').click()
  await expect(page.locator('.kit-toast').filter({ hasText: '正在汇总日报' })).toBeVisible()
  // Releasing only after the progress toast was seen keeps the order fixed; a fast answer could
  // otherwise remove the toast before the check.
  summary.release()
  await expect(toast(page, '日报已生成并保存')).toBeVisible()
  const editor = page.getByRole('textbox', { name: '日报内容' })
  // Taken before sending, so that the clipboard can later be compared with exactly what the editor
  // held.
  const text = await editor.inputValue()
  expect(text).toMatch(/^德信臻园6幢1203 \d{4}年\d{1,2}月\d{1,2}日 周.施工日报\n/)
  expect(text).toContain('三、问题与明日安排\n- 主卫闭水试验待复查')
  expect(text).toContain('- 今日上传照片 12 张，已同步给业主查看。')
  const history = page.locator('[data-test="history-row"]')
  await expect(history).toHaveCount(1)
  await expect(history.first()).toContainText('未发送')
  await expect(history.first()).toContainText('草稿')
  await expect(page.locator('[data-test="generate-link"]')).toHaveText('重新生成')
  // The owner's comments are absent until the report is sent; the same heading is expected further
  // down, once it has been.
  await expect(page.getByText('业主留言')).toHaveCount(0)

  await page.locator('[data-test="bar-send"]').click()
  const sheet = page.getByRole('dialog', { name: '发送施工日报' })
  await sheet.getByRole('button', { name: /复制日报文字/ }).click()
  await expect(toast(page, '日报文字已复制')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(text)
  await expect(sheet).toBeHidden()
  await expect(sendState).toContainText('今日日报已发送')
  await expect(sendState).toContainText(/已发送给业主 · \d{2}:\d{2}/)
  // Sending adds a history row instead of changing the draft's. The newest comes first, so the
  // sent copy is row 0 and the unsent draft moves to row 1.
  await expect(history).toHaveCount(2)
  await expect(history.nth(0)).toContainText('复制文字')
  await expect(history.nth(0)).toContainText('已发送')
  await expect(history.nth(1)).toContainText('未发送')
  await expect(history.nth(1)).toContainText('草稿')
  await expect(page.getByRole('heading', { name: '业主留言' })).toBeVisible()

  await page.reload()
  await expect(sendState).toContainText('今日日报已发送')
  // Right after sending the state shows only hours and minutes; once loaded again it carries the
  // full date and seconds, hence the second pattern.
  await expect(sendState).toContainText(/已发送给业主 · \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/)
  await expect(editor).toHaveValue(/^德信臻园6幢1203施工日报\n\n今日到场 2人/)
})

test('an edited report is saved before it is marked sent, and a refused send keeps the sheet open', async ({ page }) => {
  await openDaily(page, SITE_B)
  await page.locator('[data-test="bar-generate"]').click()
  await expect(toast(page, '日报已生成并保存')).toBeVisible()
  const editor = page.getByRole('textbox', { name: '日报内容' })
  // The new sentence goes in before the closing request to the owner. If that phrase were missing
  // from the generated text, replace would change nothing and the check after the reload would
  // fail.
  await editor.fill((await editor.inputValue()).replace('请业主查看', '明天铺客厅地砖。\n\n请业主查看'))

  // the first send is refused by the server
  let refuse = true
  // The handler reads the flag on every request, so clearing it later lets the same route pass
  // without being removed. The refusal travels as HTTP 200 with code 500 in the body, so the page
  // has to judge by the code.
  await page.route('**/api/biz/daily-report/send', (route) =>
    refuse ? route.fulfill({ json: { code: 500, data: null, message: '日报已归档，不能发送' } }) : route.fallback(),
  )
  await page.locator('[data-test="bar-send"]').click()
  const sheet = page.getByRole('dialog', { name: '发送施工日报' })
  await sheet.getByRole('button', { name: '标记已发送' }).click()
  await expect(toast(page, '日报已归档，不能发送')).toBeVisible()
  await expect(sheet).toBeVisible()

  refuse = false
  await sheet.getByRole('button', { name: '标记已发送' }).click()
  await expect(toast(page, '已标记发送')).toBeVisible()
  await expect(sheet).toBeHidden()
  await expect(page.locator('[data-test="history-row"]').first()).toContainText('手动标记')

  await page.reload()
  await expect(page.locator('[data-test="send-state"]')).toContainText('今日日报已发送')
  // No separate save was clicked after the edit, so finding the sentence here shows that sending
  // stored it.
  await expect(editor).toHaveValue(/明天铺客厅地砖。/)
})

test('the foreman answers the owner’s comment on a sent report and recalls the answer', async ({ page }) => {
  await openDaily(page, SITE_A)
  await expect(page.locator('[data-test="send-state"]')).toContainText('今日日报已发送')
  const panel = page.locator('.daily-comments')
  await expect(panel.getByText('阳台的照片能再拍几张吗？想看看防水收口。')).toBeVisible()
  await panel.getByRole('button', { name: '已收到，我安排现场补充照片' }).click()
  // Names match by substring by default; the exact match keeps out other buttons whose label
  // merely contains this word.
  await panel.getByRole('button', { name: '回复', exact: true }).click()
  await expect(toast(page, '已发送')).toBeVisible()
  // The quick answer's button carries the same words as the sent answer, and a strict locator
  // fails on several matches, so one is picked.
  await expect(panel.getByText('已收到，我安排现场补充照片').last()).toBeVisible()
  await panel.getByRole('button', { name: '撤回' }).click()
  // Recalling asks for confirmation, and the modal's button has the same name as the panel's,
  // hence the narrower scope.
  await page.locator('.kit-modal').getByRole('button', { name: '撤回' }).click()
  await expect(toast(page, '已撤回，可修改后重发')).toBeVisible()
})

test('the report image is drawn and saved, and the save is recorded', async ({ page }) => {
  await openDaily(page, SITE_A)
  await expect(page.locator('[data-test="send-state"]')).toContainText('今日日报已发送')
  await page.locator('[data-test="bar-send"]').click()
  // The wait starts before the click and is awaited after it; started later, it could miss a quick
  // download.
  const saved = page.waitForEvent('download')
  await page
    .getByRole('dialog', { name: '发送施工日报' })
    .getByRole('button', { name: /保存日报图片/ })
    .click()
  expect((await saved).suggestedFilename()).toMatch(/^korvane-\d{8}-\d{6}\.png$/)
  await expect(toast(page, '日报图片已保存')).toBeVisible()
  await expect(page.locator('[data-test="history-row"]').first()).toContainText('保存图片')
})

test('tap targets of the daily report are at least 44 px', async ({ page }) => {
  await openDaily(page, SITE_B)
  // The measurement further down runs once without retrying, so the photos and the sheet must be
  // on screen first.
  await expect(page.locator('[data-test="daily-photo"]')).toHaveCount(9)
  await page.locator('[data-test="bar-send"]').click()
  await expect(page.getByRole('dialog', { name: '发送施工日报' })).toBeVisible()
  // the sheet's own close icon belongs to the shared bottom sheet
  const small = await page.locator('.panel-frame button:not(.bottom-sheet__close)').evaluateAll((buttons) =>
    buttons
      .map((b) => ({ text: (b.textContent ?? '').trim() || b.getAttribute('aria-label') || '', box: b.getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0 && (box.width < 44 || box.height < 44))
      .map(({ text, box }) => `${text} ${Math.round(box.width)}x${Math.round(box.height)}`),
  )
  // Each entry names a button and its size, so a failure lists the offenders. The comparison uses
  // unrounded sizes: a side of 43.6 px fails although it prints as 44. Buttons of zero width are
  // not rendered and are skipped.
  expect(small).toEqual([])
})
