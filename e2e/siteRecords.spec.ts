/*
 * Follows a foreman from today's attendance overview to recording photos, arrivals and worklogs
 * for one site, and on to the lists where they appear. The first two tests check what the pages
 * show; the last two submit through the page and then read the stored rows back over the API with
 * the session's token. The expected counts rest on the seeded crew of SITE_A and its arrivals this
 * morning, so a change to that sample data shifts them. A photo has to be taken before anything
 * can be submitted.
 */
import { type Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { SAMPLE, failNext, seedSession, topPage } from './helpers'

const SITE_A = '翠苑一区12幢302'
/**
 * Kept in memory as a buffer, so the upload needs no image file on disk.
 */
const PHOTO = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64')

/**
 * Values are unknown, so a test has to cast or convert a field before using it as a list or text.
 */
type Row = Record<string, unknown>

/**
 * Selects by the exact site name in an attribute, so another card that merely mentions the name
 * does not match.
 */
const siteCard = (page: Page, name: string) => page.locator(`[data-test="attendance-site"][data-site="${name}"]`)
/** A worker's tile on the first page of the crew section. */
const tile = (page: Page, name: string) => page.locator('[data-test="crew-page"]').first().locator(`[data-worker="${name}"]`)
const toast = (page: Page, text: string) => page.locator('.kit-toast').filter({ hasText: text })

/**
 * Posts directly to the server, bypassing the page, with a path relative to /api/biz/. It unwraps
 * the reply and returns just its data part.
 */
async function api(page: Page, token: string, path: string, body: Row): Promise<Row> {
  const reply = await page.request.post(`/api/biz/${path}`, { data: body, headers: { Authorization: `Bearer ${token}` } })
  return ((await reply.json()) as { data: Row }).data
}

/** Takes one photo through the camera field's action sheet. */
async function takePhoto(page: Page): Promise<void> {
  await page.locator('[data-test="camera-field"]').click()
  // The listener is set up before the tap that opens the chooser and awaited after it; the other
  // way round the event could be missed or the test would hang.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.kit-sheet').getByText('拍照', { exact: true }).click()
  await (await chooser).setFiles({ name: 'site.png', mimeType: 'image/png', buffer: PHOTO })
  // Waits until the picture is listed. The exact count of one means that the field must be empty
  // when this helper is called.
  await expect(page.locator('[data-test="media-tile"]')).toHaveCount(1)
}

test.describe('attendance and site records', () => {
  test("shows today's attendance per building site with its filters, reminder and one site's figures", async ({ page }) => {
    await seedSession(page, SAMPLE.foreman)
    await page.goto('/#/packageForeman/pages/clock/overview')
    await expect(page.getByRole('heading', { name: '今日出勤' })).toBeVisible()
    // Each tab label must end in a number. The backslash is doubled because the pattern is built
    // from a template string, where a single one would be lost.
    for (const label of ['全部', '未到齐', '已到岗', '未排人']) await expect(page.getByRole('tab', { name: new RegExp(`^${label} \\d+$`) })).toBeVisible()
    const a = siteCard(page, SITE_A)
    await expect(a).toContainText('4人未到')
    await expect(siteCard(page, '景芳三区9幢503')).toContainText('未排工人')
    await expect(siteCard(page, '三墩锦园4幢701')).toHaveCount(0)

    await a.getByRole('button', { name: '提醒到岗' }).click()
    const modal = page.locator('.kit-modal')
    await expect(modal).toContainText(SITE_A + ' 还有未到岗人员')
    await modal.getByRole('button', { name: '知道了' }).click()
    // The dialog must be gone before the tabs are used, as it could otherwise intercept the
    // clicks.
    await expect(modal).toHaveCount(0)

    await page.getByRole('tab', { name: /^未排人/ }).click()
    // SITE_A has a crew assigned, so the filter for sites without workers has to hide it.
    await expect(siteCard(page, SITE_A)).toHaveCount(0)
    await page.getByRole('tab', { name: /^全部/ }).click()
    await a.locator('.site-head').click()
    await expect(topPage(page).locator('.head-title')).toHaveText(SITE_A)
    const figures = topPage(page).locator('[data-test="figures"]')
    // 王师傅 and 李师傅 clocked in this morning; 张师傅 has not yet, and 赵敏 stands on the crew as a temporary worker
    await expect(figures).toContainText('2/6')
    // 2 of 6 is 33.3%, shown as 33%, and 6 - 2 leaves the 4 absentees checked next.
    await expect(figures).toContainText('33%')
    await expect(figures).toContainText('4人未到')
  })

  test('records photos with the arrivals and worklogs of two workers, warning about one already in, and lists them', async ({ page }) => {
    await seedSession(page, SAMPLE.foreman)
    await page.goto('/#/packageForeman/pages/clock/overview')
    await siteCard(page, SITE_A).getByRole('button', { name: '补拍记录' }).click()
    await expect(page.getByText('当前工地现场记录')).toBeVisible()
    await expect(page.locator('[data-test="site-card"]')).toContainText(SITE_A)
    const current = page.locator('[data-test="phases"]').getByRole('option', { name: '水电 当前' })
    // The site's current phase is selected without a tap, and the work items offered below belong
    // to it.
    await expect(current).toHaveAttribute('aria-selected', 'true')
    await expect(page.getByRole('button', { name: '水电开槽' })).toBeVisible()
    // The button itself names the missing step and stays disabled until a photo exists.
    await expect(page.locator('[data-test="capture-submit"]')).toHaveText('请先拍照')
    await expect(page.locator('[data-test="capture-submit"]')).toBeDisabled()

    await takePhoto(page)
    await page.getByRole('button', { name: '水电开槽' }).click()
    await page.locator('[data-test="crew-tick"]').check()
    await tile(page, '王师傅').click()
    await tile(page, '钱师傅').click()
    await expect(page.locator('[data-test="crew-summary"]')).toHaveText('点工 · 2人 · ¥620')
    await page.locator('[data-test="capture-submit"]').click()
    const modal = page.locator('.kit-modal')
    await expect(modal).toContainText('重复记录')
    // 王师傅 already has an arrival from this morning and 钱师傅 has none, so the warning mentions the
    // first alone. It is a question, not a refusal: confirming records both.
    await expect(modal).toContainText('王师傅 今日已有到场记录，是否再次记录？')
    await modal.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '现场记录已提交')).toBeVisible()

    await expect(page.getByRole('heading', { name: '今日出勤' })).toBeVisible()
    // The number of absentees drops from 4 to 3, not to 2: the repeated arrival of 王师傅 does not
    // count him twice.
    await expect(siteCard(page, SITE_A)).toContainText('3人未到')
    await siteCard(page, SITE_A).getByRole('button', { name: '现场记录' }).click()
    await expect(topPage(page).locator('.head-sub')).toContainText(SITE_A)
    const today = topPage(page).locator('[data-test="day-group"]').first()
    const record = today.locator('[data-test="record-card"][data-type="photo"]').filter({ hasText: '水电开槽' })
    await expect(record).toContainText('现场记录')
    await expect(record).toContainText('照片')
    const ours = /王师傅|钱师傅/
    // the morning's arrivals that attendance shows (王师傅 07:30, 李师傅 07:45) stand beside the two just recorded
    const arrivals = today.locator('[data-test="record-card"][data-type="attendance"]')
    await expect(arrivals.filter({ hasText: '07:30' })).toContainText('王师傅')
    await expect(arrivals.filter({ hasText: '07:45' })).toContainText('李师傅')
    // Three arrivals: the 07:30 one of 王师傅 plus the two just recorded. Worklogs had no earlier
    // entry for these two, which is why the next check expects 2.
    await expect(arrivals.filter({ hasText: ours })).toHaveCount(3)
    await expect(today.locator('[data-test="record-card"][data-type="worklog"]').filter({ hasText: ours })).toHaveCount(2)
    // the header counts the money of the worklogs just recorded
    await expect(topPage(page).locator('section[aria-label="记录汇总"] .money-figure')).toContainText('620')
  })

  test('after a failed site record the second submit sends only what is missing', async ({ page }) => {
    const session = await seedSession(page, SAMPLE.foreman)
    const token = String(session.token)
    await page.goto('/#/packageForeman/pages/clock/index?id=p1003')
    await expect(page.locator('[data-test="site-card"]')).toContainText(SITE_A)
    await takePhoto(page)
    await page.locator('[data-test="crew-tick"]').check()
    await tile(page, '赵师傅').click()
    // Makes the next site record save fail with this message, so the first submit breaks off at
    // that part. The test must not reload afterwards, because the second submit relies on what the
    // page remembers.
    await failNext(page.request, '/api/biz/site/record/save', '现场记录服务繁忙')
    await page.locator('[data-test="capture-submit"]').click()
    await expect(toast(page, '现场记录服务繁忙')).toBeVisible()
    await page.locator('[data-test="capture-submit"]').click()
    await expect(toast(page, '现场记录已提交')).toBeVisible()

    const arrivals = await api(page, token, 'attendance/list', { project_id: 'p1003', page: 1, size: 100 })
    const zhao = (arrivals.list as Row[]).filter((r) => r.project_member_id === 'm3103')
    // A retry that sent everything again would leave two arrivals here. The same count is then
    // required of the worklog and the site record.
    expect(zhao).toHaveLength(1)
    // The day comes from the stored arrival, not from the test's own clock, so the worklog query
    // covers the day on which the row was booked.
    const day = String(zhao[0].clock_time).slice(0, 10)
    const logs = await api(page, token, 'worklog/list', { project_id: 'p1003', from_date: day, to_date: day, page: 1, size: 100 })
    expect((logs.list as Row[]).filter((r) => r.project_member_id === 'm3103')).toHaveLength(1)
    const entries = await api(page, token, 'project/log/list', { project_id: 'p1003', page: 1, size: 100 })
    // Matching on the arrival's time also shows that the record from the second submit carries the
    // same moment as the arrival, and not a later one.
    expect((entries.list as Row[]).filter((r) => r.biz_type === 'site_record' && r.event_time === zhao[0].clock_time)).toHaveLength(1)
  })

  test('books 5 hours of a worker at 400 per 工 of 10 hours as the ¥200 the page shows', async ({ page }) => {
    const session = await seedSession(page, SAMPLE.foreman)
    const token = String(session.token)
    // 400 for a 工 of 10 hours makes 40 an hour, so 5 hours come to 200. The standard must be saved
    // before the page opens, so that the page calculates with it.
    const standard = { project_id: 'p1003', project_member_id: 'm3103', work_mode: 'daywork', daily_price: 400, standard_hours: 10, overtime_price: 0 }
    await api(page, token, 'wage-setting/save', standard)
    await page.goto('/#/packageForeman/pages/clock/index?id=p1003')
    await expect(page.locator('[data-test="site-card"]')).toContainText(SITE_A)
    await takePhoto(page)
    await page.locator('[data-test="crew-tick"]').check()
    await tile(page, '赵师傅').click()
    await page.locator('[data-test="duration-btn"]').first().click()
    const sheet = page.getByRole('dialog')
    await sheet.getByRole('tab', { name: '按小时' }).click()
    await sheet.getByRole('button', { name: '5小时', exact: true }).click()
    await sheet.getByRole('button', { name: '确定' }).click()
    // Checks the calculated amount before submitting; the stored row is later compared with the
    // same 200.
    await expect(page.locator('[data-test="crew-summary"]')).toHaveText('点工 · 1人 · ¥200')
    await page.locator('[data-test="capture-submit"]').click()
    await expect(toast(page, '现场记录已提交')).toBeVisible()

    const logs = await api(page, token, 'worklog/list', { project_id: 'p1003', project_member_id: 'm3103', page: 1, size: 100 })
    const booked = (logs.list as Row[]).filter((r) => r.work_mode === 'hour' && r.work_hours === 5)
    // The row keeps the full day price of 400 and the 10 hours as its basis, with 200 as the
    // result, instead of an hourly price of 40. The one-element array also rules out a double
    // booking.
    expect(booked).toEqual([expect.objectContaining({ unit: '工日', unit_price: 400, standard_hours: 10, amount: 200 })])
  })
})
