// The worker's personal page, construction teams, clock-in records and the
// forwarding pages, walked as 孙师傅 (13800000027): two sites of 城东装修队 and
// an invitation, not yet accepted, to a site of 示例装修队.
import { type Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { SAMPLE, apiPasswordSignIn } from './helpers'

const MINE_WORKER = '13800000027'

/**
 * Signs in through the API and plants the session with an init script, which takes effect at the
 * next navigation. It therefore has to run before the first goto of a test.
 */
async function seedWorker(page: Page, phone = MINE_WORKER): Promise<void> {
  const session = await apiPasswordSignIn(page.request, phone)
  await page.addInitScript(
    (values) => {
      // The init script runs again on every document load, while sessionStorage lasts as long as
      // the tab. The marker makes the seeding happen once; without it a reload would write the
      // first session back over whatever the app has stored since, for example after a sign-out.
      if (sessionStorage.getItem('__seeded')) return
      sessionStorage.setItem('__seeded', '1')
      for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v))
    },
    { Storage_LoginInfo: session },
  )
}

/**
 * Needs a seeded session. Waiting for the hero block means that callers can read the page's
 * figures straight away.
 */
async function openMineTab(page: Page): Promise<void> {
  await page.goto('/#/packageWorker/pages/index/index')
  await tab(page, '我的').click()
  await expect(page.locator('[data-test="mine-hero"]')).toBeVisible()
}

/**
 * Confined to the main navigation, because words such as 记工 also occur in buttons and headings of
 * the pages themselves.
 */
const tab = (page: Page, name: string) => page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name })

const stat = (page: Page, label: string) => page.locator(`[data-stat="${label}"]`)

test.describe('worker personal page', () => {
  test('shows the profile, this month figures and the worklogs to check', async ({ page }) => {
    await seedWorker(page)
    await openMineTab(page)
    const hero = page.locator('[data-test="mine-hero"]')
    await expect(hero).toContainText('工人端')
    await expect(hero).toContainText('账号 138****0027')
    await expect(stat(page, '服务工地')).toContainText('3')
    await expect(stat(page, '本月工日')).toContainText('1.3')
    await expect(stat(page, '待核对')).toContainText('4')

    const wage = page.locator('[data-test="wage-card"]')
    await expect(wage).toContainText('本月预计工钱')
    await expect(wage).toContainText('1.3天')
    await expect(wage).toContainText('¥665')

    const todo = page.locator('[data-test="todo-card"]')
    await expect(todo).toContainText('待核对记工')
    await expect(todo.getByRole('button', { name: '全部' })).toBeVisible()
    const rows = todo.locator('[data-test="todo-row"]')
    // The 待核对 figure above reads 4 while this card holds two rows, so the two numbers aren't meant
    // to match.
    await expect(rows).toHaveCount(2)
    // Both rows carry a rejection reason, yet one offers 修改 and the other 核对: a reason alone
    // doesn't decide which button a row gets. The next test follows 修改 to the work tab, this one
    // follows 核对 to the wage detail.
    await expect(rows.nth(0).getByRole('button', { name: '修改' })).toBeVisible()
    await expect(rows.nth(0)).toContainText('驳回原因：阴角不顺直，请补充照片')
    await expect(rows.nth(1).getByRole('button', { name: '核对' })).toBeVisible()
    await expect(rows.nth(1)).toContainText('驳回原因：工长已退回修改')

    await expect(page.locator('[data-menu="工人档案"]')).toContainText('完善度 67%')
    await expect(page.locator('[data-menu="账号与安全"]')).toContainText('已绑定手机')

    await rows.nth(1).getByRole('button', { name: '核对' }).click()
    await expect(page).toHaveURL(/packageWorker\/pages\/wage\/detail\?status=pending/)
  })

  test('"修改" opens the work tab on that worklog', async ({ page }) => {
    await seedWorker(page)
    await openMineTab(page)
    await page.locator('[data-test="todo-row"]').first().getByRole('button', { name: '修改' }).click()
    await expect(tab(page, '记工')).toHaveAttribute('aria-current', 'page')
    // A count of zero means the personal page has left the document, not that it is merely hidden
    // behind the work tab.
    await expect(page.locator('[data-test="mine-hero"]')).toHaveCount(0)
  })

  test('the sample worker sees the page too', async ({ page }) => {
    await seedWorker(page, SAMPLE.worker)
    await openMineTab(page)
    await expect(page.locator('[data-test="mine-hero"]')).toContainText('张师傅')
    await expect(page.locator('[data-test="team-card"]')).toContainText('个团队')
  })
})

test.describe('worker teams', () => {
  test('switches to the other team after confirming the join', async ({ page }) => {
    await seedWorker(page)
    await openMineTab(page)
    await expect(page.locator('[data-test="team-name"]')).toHaveText('城东装修队')
    await page.getByRole('button', { name: '当前施工团队' }).click()
    await expect(page.getByText('选择团队后，首页、打卡和记工会自动使用该团队的数据')).toBeVisible()
    await expect(page.locator('[data-test="team-count"]')).toHaveText('2')

    const current = page.locator('[data-team="城东装修队"]')
    await expect(current).toContainText('当前团队')
    await expect(current).toContainText('使用中')
    // Tapping the team already in use must send neither a select nor a bind request. The counter
    // is read after the toast has appeared, when the tap has surely been handled.
    let asked = 0
    // The listener stays attached for the rest of the test, and the join further down may raise
    // the counter. The check for zero has to stay ahead of that step.
    page.on('request', (req) => {
      if (req.url().includes('/project-access/select') || req.url().includes('/project/member/bind')) asked += 1
    })
    await current.click()
    await expect(page.getByText('当前正在使用该团队')).toBeVisible()
    expect(asked).toBe(0)

    await page.getByPlaceholder('搜索施工团队').fill('没有这个团队')
    await expect(page.getByText('没有找到相关团队')).toBeVisible()
    // The search has to be cleared before the next step, since its text matches no team and would
    // keep the other team's card out of the list.
    await page.getByRole('button', { name: '清除搜索' }).last().click()

    const other = page.locator('[data-team="示例装修队"]')
    await expect(other).toContainText('待确认加入')
    await other.click()
    const dialog = page.getByRole('dialog', { name: '确认加入团队' })
    await expect(dialog).toBeVisible()
    await dialog.getByRole('button', { name: '确认加入' }).click()
    await expect(page.getByText('已切换施工团队')).toBeVisible()
    await expect(page).toHaveURL(/pages\/entry\/entry\?identity=worker/)
    // The switch leads through the entry route, so the personal tab must be opened again before
    // the new team name can be read.
    await tab(page, '我的').click()
    await expect(page.locator('[data-test="team-name"]')).toHaveText('示例装修队')
  })
})

test.describe('worker clock-in records', () => {
  test('pages through all clock-ins and narrows them', async ({ page }) => {
    await seedWorker(page)
    await page.goto('/#/packageWorker/pages/clock/records?range=all')
    await expect(page.getByText('当前筛选')).toBeVisible()
    const cards = page.locator('[data-test="record-card"]')
    // The first page holds 20 of the 25 records; the tap below brings the remaining 5.
    await expect(cards).toHaveCount(20)
    // a tap without scrolling: scrolling the footer into view would load the page by itself
    await page.getByRole('button', { name: '继续加载' }).dispatchEvent('click')
    await expect(page.getByText('已显示全部 25 条')).toBeVisible()
    await expect(cards).toHaveCount(25)
    await expect(cards.filter({ hasText: '离场打卡' })).toHaveCount(2)

    // This record still shows the map label although it has no usable position, so the tap must
    // end in a message instead of a map.
    const zero = cards.filter({ hasText: '定位未开启' })
    await expect(zero.getByText('地图')).toBeVisible()
    await zero.locator('[data-test="record-location"]').click()
    await expect(page.getByText('该记录没有可用的定位坐标')).toBeVisible()

    await page.getByRole('tab', { name: '本周' }).click()
    // 本周 works as a rolling span: a clock-in of seven days ago can't fall in the same calendar
    // week as today, yet it is listed. Eight days is the first distance left out.
    await expect(cards.filter({ hasText: '七天前进场' })).toHaveCount(1)
    await expect(cards.filter({ hasText: '八天前进场' })).toHaveCount(0)

    // Goes back to the full range first, so that the status filter is tried on all 25 records and
    // not on those left by 本周.
    await page.getByRole('tab', { name: '全部' }).click()
    await page.locator('[data-test="status-picker"]').click()
    const sheet = page.locator('.van-picker')
    const option = sheet.locator('.van-picker-column__item', { hasText: '补拍' })
    // A dispatched click reaches the option without scrolling or a visibility check. The class
    // checked next shows that the picker has taken the choice; confirming earlier could submit the
    // previous one.
    await option.dispatchEvent('click')
    await expect(option).toHaveClass(/van-picker-column__item--selected/)
    await sheet.getByRole('button', { name: '确定' }).click()
    await expect(cards).toHaveCount(2)
    await expect(page.getByText('已显示全部 2 条')).toBeVisible()
    // all() doesn't wait for the list to settle, so it relies on the count of 2 asserted above.
    // Records found under 补拍 carry the label 异常.
    for (const row of await cards.all()) await expect(row).toContainText('异常')

    await cards.first().getByRole('button', { name: '联系工长' }).click()
    await expect(page.getByRole('dialog').last()).toBeVisible()
  })

  test('an unknown range opens on today and "去打卡" relaunches the clock tab', async ({ page }) => {
    await seedWorker(page)
    await page.goto('/#/packageWorker/pages/clock/records?range=year')
    await expect(page.getByRole('tab', { name: '今天', selected: true })).toBeVisible()
    await page.getByRole('button', { name: '去打卡' }).click()
    await expect(page.getByText('打卡签到').first()).toBeVisible()
  })
})

test.describe('worker side pages', () => {
  test('the settings page forwards to the shared one and back skips it', async ({ page }) => {
    await seedWorker(page)
    await page.goto('/#/packageWorker/pages/settings/index')
    await expect(page).toHaveURL(/packageCommon\/pages\/settings\/index\?role=worker/)
    await expect(page.locator('section.kit-page[data-route="/packageCommon/pages/settings/index"]')).toBeVisible()
    // The forwarding route was the one opened, yet back lands on the entry route. Had the
    // forwarding page stayed in the history, going back to it would forward to the shared page
    // again.
    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/entry\/entry/)
    await expect(page.locator('section.kit-page[data-route="/packageCommon/pages/settings/index"]')).toHaveCount(0)
  })

  test('signing out asks first, then shows the welcome screen', async ({ page }) => {
    await seedWorker(page)
    await openMineTab(page)
    await page.locator('[data-test="logout"]').click()
    const dialog = page.getByRole('dialog', { name: '确认退出' })
    await expect(dialog).toBeVisible()
    // The seeding marker matters here: if signing out loads the document again, the init script
    // leaves the cleared session alone and the welcome screen can appear.
    await dialog.getByRole('button', { name: '退出登录' }).click()
    await expect(page.getByText('已有账号？登录')).toBeVisible()
  })
})
