/*
 * Verifies what an owner sees after signing in: the current site, the waiting items, the contract
 * figures and the choice of another site. The first two tests use the seeded owner, the last a
 * fresh number that ends up on sample data. Picking a site on the home card feeds the personal tab
 * and a preference in local storage, and the second test follows that choice through a reload and
 * a sign-out. Its steps depend on each other, so their order matters.
 */
import { test, expect } from './fixtures'
import { SAMPLE, apiPasswordSignIn, fillSmsSignIn, freshPhone, seedSession } from './helpers'
import { type Page } from '@playwright/test'

const SITE_A = '翠苑一区12幢302'
const SITE_B = '金色海岸7幢601'

async function openOwnerHome(page: Page) {
  await seedSession(page, SAMPLE.owner)
  await page.goto('/')
  await expect(page.getByText('您好，陈女士')).toBeVisible()
}

const card = (page: Page) => page.locator('[data-test="owner-project-card"]')
const tabbar = (page: Page) => page.getByRole('navigation', { name: '主导航' })

test.describe('owner home', () => {
  test('shows the current site, what waits for the owner and the contract, and leads to the acceptances', async ({ page }) => {
    await openOwnerHome(page)
    await expect(page).toHaveTitle('业主首页')
    await expect(card(page).locator('[data-test="card-label"]')).toHaveText('当前工地 · 施工中')
    await expect(card(page).locator('[data-test="card-name"]')).toHaveText(SITE_A)
    await expect(card(page)).toContainText('水电改造')
    await expect(card(page)).toContainText('32%')

    await card(page).getByRole('button', { name: '切换' }).click()
    const picker = page.getByRole('dialog', { name: '选择工地' })
    await expect(picker.getByRole('option')).toHaveCount(3)
    await expect(picker.getByRole('option').nth(0)).toContainText(SITE_A)
    await expect(picker.getByRole('option').nth(1)).toContainText(SITE_B)
    await expect(picker.getByRole('option').nth(2)).toContainText('融创河滨之城3幢1801')
    // The home page needs one definite site, so its picker must not offer a choice of all sites.
    await expect(picker).not.toContainText('全部工地')
    await picker.getByRole('button', { name: '关闭' }).click()

    const pending = page.locator('[data-test="pending-summary"]')
    // The headline is the sum of the parts checked below: 3 acceptances, 2 quotes and 1 material
    // make 6.
    await expect(pending).toContainText('6 项待确认')
    await expect(pending).toContainText('验收 3')
    await expect(pending).toContainText('报价 2')
    await expect(pending).toContainText('材料 1')
    // The tab shows 4 although the summary lists 3 acceptances, so the two figures must not be
    // expected to match.
    await expect(tabbar(page).getByRole('button', { name: /验收/ })).toContainText('4')

    const money = page.locator('[data-test="money-card"]')
    await expect(money.locator('[data-figure="签约金额"]')).toContainText('¥215,000')
    await expect(money).toContainText('暂无下一笔付款提醒')
    // the card reads top to bottom: its head, then the figures below it
    const head = await money.getByRole('heading', { name: '合同与付款' }).boundingBox()
    const figure = await money.locator('[data-figure="签约金额"]').boundingBox()
    // Compares positions, since text checks alone would pass with the two side by side. A heading
    // at 100 with a height of 24 requires the figure to start at 124 or lower. A box is null for
    // an invisible element, so both must be visible here.
    expect(figure!.y).toBeGreaterThanOrEqual(head!.y + head!.height)
    await money.getByRole('button', { name: '万元' }).click()
    // Switching the unit divides by ten thousand and keeps two decimals: 215,000 becomes 21.50.
    await expect(money.locator('[data-figure="签约金额"]')).toContainText('¥21.50万')
    // The unit button sits inside the card, so this makes sure that pressing it did not open
    // another page.
    await expect(page).toHaveURL(/\/#\/pages\/entry\/entry|\/$/)

    await pending.getByText('去处理').click()
    await expect(page.getByRole('heading', { name: '验收确认' })).toBeVisible()
    await expect(page).toHaveTitle('验收确认')
  })

  test('remembers a picked site for the personal tab and the next sign-in, and signs out', async ({ page, request }) => {
    const owner = await apiPasswordSignIn(request, SAMPLE.owner)
    // The expected record count comes from the server: the log totals of all three sites are added
    // up and compared with the figure on the personal tab.
    const totals = await Promise.all(
      ['p1003', 'p2307', 'p1007'].map(async (id) => {
        const res = await request.post('/api/biz/project/log/list', {
          data: { project_id: id, page: 1, size: 1 },
          headers: { Authorization: `Bearer ${String(owner.token)}` },
        })
        return Number(((await res.json()) as { data: { total: number } }).data.total)
      }),
    )
    await openOwnerHome(page)
    await card(page).getByRole('button', { name: '切换' }).click()
    await page
      .getByRole('dialog', { name: '选择工地' })
      .getByRole('option', { name: new RegExp(SITE_B) })
      .click()
    await expect(card(page).locator('[data-test="card-name"]')).toHaveText(SITE_B)
    await expect(card(page).locator('[data-test="card-address"]')).toContainText('复制')

    await tabbar(page).getByRole('button', { name: '我的' }).click()
    await expect(page.getByText('当前身份：业主')).toBeVisible()
    await expect(page.getByText('账号 138****0002')).toBeVisible()
    await expect(page.locator('[data-test="linked-count"]')).toHaveText('3 个')
    await expect(page.locator('[data-test="linked-current"]')).toHaveText(`当前：${SITE_B}`)
    await expect(page.locator('[data-stat="留痕记录"]')).toContainText(String(totals.reduce((a, b) => a + b, 0)))
    await expect(page.locator('[data-stat="确认事项"]')).toContainText('4')

    await page.reload()
    // After a reload the home card is back on the first site while the personal tab still names
    // the picked one. The two are asserted separately on purpose, so do not merge them.
    await expect(card(page).locator('[data-test="card-name"]')).toHaveText(SITE_A)
    await tabbar(page).getByRole('button', { name: '我的' }).click()
    await expect(page.locator('[data-test="linked-current"]')).toHaveText(`当前：${SITE_B}`)

    await page.getByRole('button', { name: '退出登录' }).click()
    const ask = page.getByRole('dialog', { name: '确认退出' })
    await ask.getByRole('button', { name: '退出登录' }).click()
    await expect(page.getByText('我是业主')).toBeVisible()
    // Signing out has to clear the login entry but leave the site preference, which is stored per
    // account, in place.
    expect(await page.evaluate(() => localStorage.getItem('Storage_LoginInfo'))).toBeNull()
    const stored = await page.evaluate(() => localStorage.getItem('ownerProjectPreferenceByAccount'))
    // A missing entry is read as an empty object and then fails the match. Further fields and
    // accounts are allowed; only this account's project has to be the picked one.
    expect(JSON.parse(stored ?? '{}')).toMatchObject({ 'code:K1002': { projectId: 'p2307' } })
  })

  test('a number without sites tries the owner home on sample data', async ({ page }) => {
    // A new number is needed because the offer of sample data appears only when no site belongs to
    // it.
    const phone = freshPhone()
    await page.goto('/')
    await page.getByText('我是业主').click()
    await page.getByRole('button', { name: '手机号登录后查找' }).click()
    await fillSmsSignIn(page, phone)
    await page.getByRole('button', { name: '先体验' }).click()
    await expect(page.getByText('体验模式 · 以下为示例数据')).toBeVisible()
    await expect(page.locator('[data-test="pending-summary"]')).toContainText('5 项待确认')
    await expect(tabbar(page).getByRole('button', { name: /验收/ })).toContainText('3')
    const badge = page.locator('[data-test="message-badge"]')
    await expect(badge).toHaveText('1')
    // The pattern looks for one class among those on the element, so other classes may change
    // freely.
    await expect(badge).toHaveClass(/owner-bell-badge--pending/)
    await expect(page.locator('[data-figure="签约金额"]')).toContainText('¥248,000')
    await expect(page.locator('[data-test="money-card"]')).toBeVisible()
  })
})
