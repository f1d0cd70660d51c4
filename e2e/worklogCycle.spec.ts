// The worklog cycle between worker and foreman: the worker records on the work
// tab, the foreman rejects, corrects or confirms on the pending page, the
// worker resubmits; the wage detail and the collaboration settings.
import { type Locator, type Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { SAMPLE, apiPasswordSignIn, seedSession, topPage } from './helpers'

/**
 * The names must equal the sample data's site names character for character, since the id lookup
 * compares them with ===.
 */
const SITE_A = '翠苑一区12幢302'
const SITE_B = '滨江金色海岸7幢1102'
const BULK_SITE = '西溪诚园3幢601'

type Row = Record<string, unknown>

const toast = (page: Page, text: string) => page.locator('.kit-toast').filter({ hasText: text })
const modal = (page: Page) => page.locator('.kit-modal')

/** Signs the tab in as another account and opens a route. */
async function switchTo(page: Page, phone: string, route: string): Promise<string> {
  const session = await apiPasswordSignIn(page.request, phone)
  // localStorage belongs to an origin, so the tab must already show a page of the app when this
  // runs. Every caller opens one first.
  await page.evaluate((s) => localStorage.setItem('Storage_LoginInfo', JSON.stringify(s)), session)
  // a new address loads the app afresh with that session
  await page.goto(`/?as=${phone}-${Date.now()}#/${route}`)
  return String(session.token)
}

/**
 * Resolves a site name to its id with the token of the account whose project list is asked, so
 * that account must be able to see the site.
 */
async function siteId(page: Page, token: string, name: string): Promise<string> {
  const reply = await page.request.post('/api/biz/project/list', { data: { page: 1, size: 200 }, headers: { Authorization: `Bearer ${token}` } })
  return String(((await reply.json()) as { data: { list: Row[] } }).data.list.find((row) => row.name === name)?.id)
}

/**
 * Waits for a history record as well as the heading: the heading can stand before the data has
 * arrived, and callers go on to read figures or open records.
 */
async function openWorkTab(page: Page, route = 'packageWorker/pages/work/index'): Promise<void> {
  await seedSession(page, SAMPLE.worker)
  await page.goto('/#/' + route)
  await expect(page.getByText('记录工天、包工和确认状态')).toBeVisible()
  await expect(page.locator('[data-test="history-log"]').first()).toBeVisible()
}

/**
 * Expects the entry form to be open. It returns once the field shows the site, so that what
 * follows is filled in with the site already set.
 */
async function chooseSite(page: Page, name: string): Promise<void> {
  await page.locator('[data-test="form-site"]').click()
  const picker = page.getByRole('dialog', { name: '选择工地' })
  // The name serves as a pattern and may match part of a longer label. A site name with brackets
  // or other pattern characters would need escaping.
  await picker.getByRole('button', { name: new RegExp(name) }).click()
  await expect(page.locator('[data-test="form-site"]')).toContainText(name)
}

/**
 * Matches the whole work text, so each test gives its record a text of its own to keep it apart
 * from the sample records.
 */
function card(page: Page, work: string): Locator {
  return page.locator(`[data-work="${work}"]`)
}

/**
 * Reads the tile once, without retrying; where the figure is about to change, the caller has to
 * poll.
 */
async function workDays(page: Page): Promise<number> {
  return Number(await page.locator('[data-test="tile-days"] .tile-value').innerText())
}

test.describe('the worklog cycle', () => {
  test('the worker submits, the foreman rejects, the worker resubmits and the foreman confirms', async ({ page }) => {
    const work = '主卧墙砖铺贴 e2e'
    const reason = '天数与考勤不符'
    await openWorkTab(page)
    // Taken before anything is submitted, as the base for the comparison at the end of the cycle.
    const daysBefore = await workDays(page)

    await page.getByRole('button', { name: '记一笔' }).click()
    const form = page.getByRole('dialog', { name: '录入记工' })
    await expect(form).toBeVisible()
    await chooseSite(page, SITE_A)
    await form.getByLabel('工作内容').fill(work)
    await form.getByRole('button', { name: '1.5天' }).click()
    await form.getByPlaceholder('可不填').fill('400')
    // 1.5 days at ¥400 make ¥600.00 in the form; the foreman's card later shows the same sum
    // without decimals.
    await expect(form.locator('[data-test="form-total"]')).toHaveText('¥600.00')
    await form.getByRole('button', { name: '提交', exact: true }).click()
    await expect(toast(page, '已提交')).toBeVisible()
    await expect(page.locator('[data-test="today-log"]').filter({ hasText: work })).toContainText('待确认')

    const foremanToken = await switchTo(page, SAMPLE.foreman, 'packageForeman/pages/worklog/index')
    // A second navigation is needed because the site id can't be looked up before switchTo has
    // returned the foreman's token.
    await page.goto('/#/packageForeman/pages/worklog/index?id=' + (await siteId(page, foremanToken, SITE_A)))
    // The count includes the record submitted above: the sample data has three waiting on this
    // site, and this one makes four.
    await page.locator('[data-test="pending-card"]').filter({ hasText: '4 条工人提交记录，集中确认或驳回' }).click()
    await expect(page).toHaveTitle('待确认记工')
    const pending = card(page, work)
    await expect(pending).toContainText('工人提交')
    await expect(pending).toContainText('¥600')
    await pending.getByRole('button', { name: '驳回' }).click()
    await modal(page).locator('input').fill(reason)
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '已驳回')).toBeVisible()
    // A rejected record leaves the pending list at once. It comes back there after the worker has
    // submitted it again.
    await expect(pending).toHaveCount(0)

    await switchTo(page, SAMPLE.worker, 'packageWorker/pages/work/index')
    const rejected = page.locator('[data-test="today-log"]').filter({ hasText: work })
    await expect(rejected).toContainText('已驳回')
    await expect(rejected).toContainText('驳回原因：' + reason)
    await rejected.getByRole('button', { name: '修改后重提' }).click()
    const edit = page.getByRole('dialog', { name: '修改记工' })
    await expect(edit).toBeVisible()
    // One day replaces the rejected 1.5, so the end of the test can tell which version was
    // counted.
    await edit.getByRole('button', { name: '1天', exact: true }).click()
    await edit.getByRole('button', { name: '提交', exact: true }).click()
    await expect(toast(page, '已重新提交')).toBeVisible()
    await expect(page.locator('[data-test="today-log"]').filter({ hasText: work })).toContainText('待确认')

    await switchTo(page, SAMPLE.foreman, 'packageForeman/pages/worklog/pending')
    await card(page, work).getByRole('button', { name: '确认', exact: true }).click()
    await expect(toast(page, '已确认')).toBeVisible()

    await switchTo(page, SAMPLE.worker, 'packageWorker/pages/work/index')
    await expect(page.locator('[data-test="today-log"]').filter({ hasText: work })).toContainText('已确认')
    // Expects one more day, not 1.5 or 2.5: the rejected version must leave no trace in the total.
    // Polling covers the time the tile needs to load.
    await expect.poll(() => workDays(page)).toBe(daysBefore + 1)
  })

  test('the pending page refuses a blank reason and a correction that is no number, and pages the third site', async ({ page }) => {
    const session = await seedSession(page, SAMPLE.foreman)
    const token = String(session.token)
    await page.goto('/#/packageForeman/pages/worklog/pending?id=' + (await siteId(page, token, SITE_B)))
    const first = page.locator('[data-test="pending-worklog"]').first()
    await expect(first).toBeVisible()
    // count() doesn't wait, so the first row has to be visible before it is taken.
    const listed = await page.locator('[data-test="pending-worklog"]').count()

    await first.getByRole('button', { name: '驳回' }).click()
    // Three spaces count as no reason. The list must keep its length, which shows that nothing was
    // rejected.
    await modal(page).locator('input').fill('   ')
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '请填写驳回原因')).toBeVisible()
    await expect(page.locator('[data-test="pending-worklog"]')).toHaveCount(listed)

    await first.getByRole('button', { name: '修改后确认' }).click()
    await expect(modal(page)).toContainText('修改工时后确认')
    // Zero parses as a number but is refused as a correction. The refusal also ends the dialog, so
    // the next attempt starts again from the row's button.
    await modal(page).locator('input').fill('0')
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '请输入有效数字')).toBeVisible()
    await first.getByRole('button', { name: '修改后确认' }).click()
    await modal(page).locator('input').fill('8')
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '已修改并确认')).toBeVisible()
    // A corrected record is confirmed in the same step and leaves the list. From here on the
    // locator called first points to the record that followed it.
    await expect(page.locator('[data-test="pending-worklog"]')).toHaveCount(listed - 1)

    await page.goto('/#/packageForeman/pages/worklog/pending?id=' + (await siteId(page, token, BULK_SITE)))
    // This navigation changes the part after the hash and doesn't reload the document, so rows of
    // the site opened before may still be in it. Counting inside topPage keeps them out.
    const rows = topPage(page).locator('[data-test="pending-worklog"]')
    await expect(rows).toHaveCount(20)
    const more = page.getByRole('button', { name: '继续加载' })
    // reaching the bottom loads the next page as well as the footer's tap
    const all = page.getByText('已显示全部 45 条')
    // The 45 records come as 20, 20 and 5, so two further loads are enough and a third round is
    // spare. The bound keeps a list that stops growing from looping for ever.
    for (let i = 0; i < 3 && !(await all.isVisible()); i += 1) {
      // isVisible answers at once, so this waits until either the button or the closing text is
      // there.
      await expect(more.or(all)).toBeVisible()
      // The button can vanish between the check and the click when scrolling has loaded the page
      // already. That error is dropped, and the two checks after the loop still catch a list that
      // stays short.
      if (await more.isVisible()) await more.dispatchEvent('click').catch(() => undefined)
    }
    await expect(page.getByText('已显示全部 45 条')).toBeVisible()
    await expect(rows).toHaveCount(45)
  })

  test('the foreman lets the worker record for others; a trusted collaborator skips the pending page', async ({ page }) => {
    const session = await seedSession(page, SAMPLE.foreman)
    const site = await siteId(page, String(session.token), SITE_B)
    // The worklog page is opened first so that the settings page has something to return to after
    // saving, which the title check below relies on.
    await page.goto('/#/packageForeman/pages/worklog/index?id=' + site)
    await page.goto('/#/packageForeman/pages/worklog/collab?id=' + site)
    await expect(page.getByText(SITE_B + ' · 让可信的人帮你记工，但规则要清楚')).toBeVisible()
    // The click toggles, so it assumes that the switch starts off. The later aria-checked test
    // confirms that the saved state is on.
    await page.getByRole('switch', { name: '张师傅协同记工' }).click()
    await page.getByRole('button', { name: '保存设置' }).click()
    await expect(toast(page, '已保存')).toBeVisible()
    await expect(page).not.toHaveTitle('协同记工设置')

    const work = '协同记工 e2e'
    await switchTo(page, SAMPLE.worker, 'packageWorker/pages/work/index')
    await page.getByRole('button', { name: '记一笔' }).click()
    const form = page.getByRole('dialog', { name: '录入记工' })
    // The site comes first because the right to record for others was granted for this site; the
    // hint and the member field are used after it.
    await chooseSite(page, SITE_B)
    await expect(form.getByText('协作记工会记录提交人，默认由工长确认')).toBeVisible()
    await form.locator('[data-test="form-member"]').click()
    await page
      .getByRole('dialog', { name: '选择记工人员' })
      .getByRole('button', { name: /孙师傅/ })
      .click()
    await form.getByLabel('工作内容').fill(work)
    await form.getByRole('button', { name: '提交', exact: true }).click()
    await expect(toast(page, '已提交')).toBeVisible()

    await switchTo(page, SAMPLE.foreman, 'packageForeman/pages/worklog/pending?id=' + site)
    // Under the default rule a collaborator's record still waits for the foreman. The card is
    // marked as collaborative and names the person the work is booked for.
    await expect(card(page, work)).toContainText('协同记工')
    await expect(card(page, work)).toContainText('孙师傅')

    await page.goto('/#/packageForeman/pages/worklog/collab?id=' + site)
    await expect(page.getByRole('switch', { name: '张师傅协同记工' })).toHaveAttribute('aria-checked', 'true')
    await page.getByRole('radio', { name: /可信人员自动确认/ }).click()
    await page.getByRole('button', { name: '保存设置' }).click()
    await expect(toast(page, '已保存')).toBeVisible()

    const trusted = '可信记工 e2e'
    await switchTo(page, SAMPLE.worker, 'packageWorker/pages/work/index')
    await page.getByRole('button', { name: '记一笔' }).click()
    await chooseSite(page, SITE_B)
    // No other member is picked this time; what changed since the first submission is the saved
    // confirmation rule.
    await page.getByRole('dialog', { name: '录入记工' }).getByLabel('工作内容').fill(trusted)
    await page.getByRole('dialog', { name: '录入记工' }).getByRole('button', { name: '提交', exact: true }).click()
    await expect(page.locator('[data-test="today-log"]').filter({ hasText: trusted })).toContainText('已确认')
    await switchTo(page, SAMPLE.foreman, 'packageForeman/pages/worklog/pending?id=' + site)
    // The earlier record has to show up first: it proves that the list has loaded, as a count of
    // zero would also pass on an empty page. It also shows that the new rule doesn't confirm
    // records already waiting.
    await expect(card(page, work)).toBeVisible()
    await expect(card(page, trusted)).toHaveCount(0)
  })

  test('the wage detail hands a rejected record back to the work tab and sends the others to the foreman', async ({ page }) => {
    await openWorkTab(page, 'pages/entry/entry?identity=worker&tab=work')
    await page.locator('[data-test="tile-days"]').click()
    await expect(page).toHaveTitle('记工明细')
    await page.getByRole('tab', { name: '已驳回' }).click()
    // Widens the period to all time, so that finding the rejected record doesn't depend on its
    // date.
    await page.locator('[data-test="date-pill"]').click()
    await page.getByText('全部时间').click()
    const rejected = page.locator('[data-test="wage-card"][data-work="次卧墙砖铺贴"]')
    await expect(rejected).toContainText('驳回原因：工日与考勤不符，请按实际天数修改')
    await page.getByRole('tab', { name: '待核对' }).click()
    // A pending record offers no edit form, just a notice that this account can't change it
    // directly.
    await page.locator('[data-test="wage-card"][data-work="卫生间地砖铺贴"]').getByRole('button', { name: '联系工长核对' }).click()
    await expect(modal(page)).toContainText('这条记工不是当前账号可直接修改的记录。')
    await modal(page).getByRole('button', { name: '知道了' }).click()
    // The notice must be gone before the next tap, since an open dialog would cover the tabs.
    await expect(modal(page)).toHaveCount(0)

    await page.getByRole('tab', { name: '已驳回' }).click()
    // The locator is evaluated anew on each use, so it finds the record again after the tab was
    // left and reopened.
    await rejected.getByRole('button', { name: '修改后重提' }).click()
    await expect(page.getByText('记录工天、包工和确认状态')).toBeVisible()
    const edit = page.getByRole('dialog', { name: '修改记工' })
    await expect(edit).toBeVisible()
    // A filled-in work text shows that the chosen record came along to the work tab and that the
    // dialog isn't an empty form.
    await expect(edit.getByLabel('工作内容')).toHaveValue('次卧墙砖铺贴')
  })
})
