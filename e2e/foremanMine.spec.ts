/*
 * Walks the foreman's personal centre in a browser. The first test takes the long way, through the
 * password form and the navigation bar, then signs out and checks both the screen and the stored
 * session. The second skips the form with seedSession, which has to run before the first goto
 * because it plants the session through an init script, and then checks which element lies on top.
 */
import { test, expect } from './fixtures'
import { PASSWORD, SAMPLE, seedSession } from './helpers'

test.describe('the foreman personal centre', () => {
  test('shows the signed-in foreman and organization, and signs out to the start page', async ({ page }) => {
    await page.goto('/')
    await page.getByText('已有账号？登录').click()
    await page.getByRole('tab', { name: '密码登录' }).click()
    await page.getByPlaceholder('请输入注册手机号').fill(SAMPLE.foreman)
    await page.getByPlaceholder('请输入密码').fill(PASSWORD)
    await page.getByText('我已阅读并同意').click()
    await page.getByRole('button', { name: '使用密码登录' }).click()

    await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).click()
    const panel = page.locator('[data-panel="我的"]')
    await expect(panel.getByText('李工', { exact: true })).toBeVisible()
    await expect(panel.getByText('示例装修队 · 工长 · 已认证')).toBeVisible()
    await expect(panel.getByText('账号 138****0001')).toBeVisible()
    await expect(panel.locator('[data-key="organization"]')).toContainText('示例装修队 · 装修装饰')
    await expect(panel.getByRole('button', { name: /施工中/ })).toBeVisible()

    await panel.getByRole('button', { name: '退出登录' }).click()
    const ask = page.getByRole('dialog', { name: '确认退出' })
    await expect(ask.getByText('工地和业务记录不会删除', { exact: false })).toBeVisible()
    await ask.getByRole('button', { name: '退出登录' }).click()

    await expect(page.getByText('已有账号？登录')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/entry\/entry$/)
    // getItem gives null for a missing key, so a session left behind as an empty object would fail
    // here too.
    expect(await page.evaluate(() => localStorage.getItem('Storage_LoginInfo'))).toBeNull()
  })

  test("the customer-service card on the pushed page covers the page's back button", async ({ page }) => {
    await seedSession(page, SAMPLE.foreman)
    await page.goto('/#/packageForeman/pages/index/index')
    // Only the fragment changes, so this goto stays in the loaded document and opens the page over
    // the index page.
    await page.goto('/#/packageForeman/pages/mine/index')
    const back = page.getByRole('button', { name: '返回' })
    await expect(back).toBeVisible()
    await page.locator('[data-key="wechat"]').click()
    await expect(page.getByRole('dialog', { name: '微信客服' })).toBeVisible()
    const box = await back.boundingBox()
    // toBeVisible does not notice a covering element, so the browser is asked what lies at the
    // button's centre: x 12 and width 40 give x 32.
    const onTop = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('[data-test="mine-contact"]') !== null,
      [box!.x + box!.width / 2, box!.y + box!.height / 2],
    )
    expect(onTop).toBe(true)
    await page.getByRole('button', { name: '知道了' }).click()
    await expect(page.getByRole('dialog', { name: '微信客服' })).toBeHidden()
  })
})
