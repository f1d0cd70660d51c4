/*
 * Walks the welcome screen and both ways of signing in, by SMS code and by password, against the
 * running API. The tests start without a session and open the sign-in form from the welcome
 * screen, except those that go straight to a deep link. They cover refusals as well as successes:
 * a malformed phone, missing consent, a repeated code request, a wrong password, an unusable
 * address. Accounts made by freshPhone keep the SMS tests apart, as a number is refused a second
 * code within a minute.
 */
import { test, expect } from './fixtures'
import { SAMPLE, PASSWORD, freshPhone, signIn } from './helpers'

test.describe('welcome screen and sign-in', () => {
  test('shows the identity choice and checks the phone before any request', async ({ page }) => {
    // The listener is attached before the page opens, so the empty list at the end also covers API
    // calls made while loading.
    const apiCalls: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/api/')) apiCalls.push(r.url())
    })
    await page.goto('/')
    await expect(page.getByText('选择身份')).toBeVisible()
    for (const card of ['我是工长', '我是业主', '我是工人']) await expect(page.getByText(card)).toBeVisible()
    await page.getByText('已有账号？登录').click()
    await expect(page.getByText('手机号登录')).toBeVisible()
    // Ten digits, one short of the required eleven.
    await page.getByPlaceholder('请输入手机号').fill('1380000000')
    await page.getByRole('button', { name: '获取验证码' }).click()
    await expect(page.getByText('请输入正确的11位手机号')).toBeVisible()
    expect(apiCalls).toEqual([])
  })

  test('signs in by SMS code after consent and keeps the session over a reload', async ({ page }) => {
    // a new account holds no identity, so the start page stays on the welcome screen
    const phone = freshPhone()
    // Of eleven digits the first three and last four stay, and the middle four become asterisks.
    const masked = `${phone.slice(0, 3)}****${phone.slice(-4)}`
    await page.goto('/')
    await page.getByText('已有账号？登录').click()
    await page.getByPlaceholder('请输入手机号').fill(phone)
    await page.getByRole('button', { name: '获取验证码' }).click()
    await expect(page.getByText('测试验证码已填入')).toBeVisible()
    // The button's label has turned into the countdown, so it is found by that pattern. Accepting
    // 60 or 59 allows for one tick before the check.
    await expect(page.getByRole('button', { name: /^\d+s$/ })).toHaveText(/^(60|59)s$/)
    await page.getByRole('button', { name: '登录并继续' }).click()
    await expect(page.getByText('请先阅读并同意用户服务协议和隐私政策')).toBeVisible()
    await page.getByText('我已阅读并同意').click()
    // The code filled in earlier is still in the form, so consent alone is enough for the second
    // try.
    await page.getByRole('button', { name: '登录并继续' }).click()
    await expect(page.getByText(`已登录 ${masked}`)).toBeVisible()
    await page.reload()
    await expect(page.getByText(`已登录 ${masked}`)).toBeVisible()
  })

  test('shows the refusal of a code asked for again within a minute', async ({ page }) => {
    // the number was sent a code a moment ago, from another device
    const phone = freshPhone()
    // This request bypasses the page, which therefore has no countdown running and lets the button
    // be pressed; the refusal has to come from the server.
    const first = await page.request.post('/api/system/tool/SendSms', { data: { mobile: phone, SmsType: 1, product_id: '100' } })
    // Without this check, a failed first request would leave nothing to refuse, and the cause
    // would be hard to see.
    expect((await first.json()).code).toBe(0)
    await page.goto('/')
    await page.getByText('已有账号？登录').click()
    await page.getByPlaceholder('请输入手机号').fill(phone)
    await page.getByRole('button', { name: '获取验证码' }).click()
    await expect(page.getByText('验证码发送过于频繁，请1分钟后再试')).toBeVisible()
    await expect(page.getByText('测试验证码已填入')).toHaveCount(0)
  })

  test('the sample foreman signs in from the link and a reload enters the foreman directly', async ({ page }) => {
    await page.goto('/')
    await signIn(page, SAMPLE.foreman)
    await expect(page).toHaveTitle('工作台')
    // Unlike the new account above, this one holds an identity, so the reload must skip the
    // welcome screen.
    await page.reload()
    await expect(page).toHaveTitle('工作台')
    await expect(page.getByText('选择身份')).toHaveCount(0)
  })

  test('shows the screened server message on a wrong password', async ({ page }) => {
    await page.goto('/')
    await page.getByText('已有账号？登录').click()
    await page.getByRole('tab', { name: '密码登录' }).click()
    await page.getByPlaceholder('请输入注册手机号').fill(SAMPLE.owner)
    // Appending a character guarantees a mismatch whatever the shared password is.
    await page.getByPlaceholder('请输入密码').fill(PASSWORD + 'x')
    await page.getByText('我已阅读并同意').click()
    await page.getByRole('button', { name: '使用密码登录' }).click()
    // both the error line under the form and the toast
    await expect(page.getByRole('dialog').getByRole('alert').filter({ hasText: '账号或密码错误' })).toBeVisible()
    await expect(page.locator('.kit-toast').filter({ hasText: '账号或密码错误' })).toBeVisible()
  })

  test('opens the agreement in the in-app web page and comes back', async ({ page }) => {
    await page.goto('/')
    await page.getByText('已有账号？登录').click()
    await page.getByText('《用户服务协议》').click()
    const web = page.locator('section.kit-page[data-route="/packageTool/pages/web/web"]')
    await expect(web.getByRole('heading', { name: '用户服务协议' })).toBeVisible()
    await expect(web.frameLocator('iframe').getByText('用户服务协议').first()).toBeVisible()
    await web.getByRole('button', { name: '返回' }).click()
    // The web page must be gone from the document, not just hidden, with the sign-in form still
    // open beneath it.
    await expect(web).toHaveCount(0)
    await expect(page.getByText('手机号登录')).toBeVisible()
  })

  test('refuses a script address in the web page', async ({ page }) => {
    // Encoding keeps the whole address inside the one url parameter. The page must show its
    // refusal and create no frame at all.
    await page.goto('/#/packageTool/pages/web/web?title=x&url=' + encodeURIComponent('javascript:alert(1)'))
    await expect(page.getByText('无法打开该地址')).toBeVisible()
    await expect(page.locator('iframe')).toHaveCount(0)
  })

  // every registered page is built now: the not-available screen itself is pinned by its component test
  test('a deep link to a page that lacks what it shows says so, with a way back', async ({ page }) => {
    // The address carries no id, so there is no video to show. No earlier page of the app was
    // opened either, yet going back must still land on the welcome screen.
    await page.goto('/#/packageOwner/pages/video/detail')
    await expect(page.getByText('视频资料不可用')).toBeVisible()
    await page.getByRole('button', { name: '返回', exact: true }).first().click()
    await expect(page.getByText('选择身份')).toBeVisible()
  })
})
