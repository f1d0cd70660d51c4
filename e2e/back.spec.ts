/*
 * Checks what the browser's back button does in an app that routes by hash: after a normal
 * sign-in, after reloading a deep link, and after the address is changed in an open tab. In each
 * case going back must close the page on top and show the start page beneath. Pages are recognised
 * by the data-route of their section, and a count of zero shows that the section was removed, not
 * just hidden.
 */
import { test, expect } from './fixtures'
import { type Page } from '@playwright/test'
import { PASSWORD, SAMPLE, seedSession } from './helpers'

/**
 * Signs in through the form, as the history built up by real steps is what the first test checks.
 * The order matters: the password tab brings up its fields, and the agreement is ticked before the
 * button is pressed.
 */
async function signInByPassword(page: Page, phone: string): Promise<void> {
  await page.getByText('已有账号？登录').click()
  await page.getByRole('tab', { name: '密码登录' }).click()
  await page.getByPlaceholder('请输入注册手机号').fill(phone)
  await page.getByPlaceholder('请输入密码').fill(PASSWORD)
  await page.getByText('我已阅读并同意').click()
  await page.getByRole('button', { name: '使用密码登录' }).click()
}

test.describe('the browser back button', () => {
  test('goes back from the message centre to the worker home, and from the home leaves the app', async ({ page }) => {
    await page.goto('/')
    await signInByPassword(page, SAMPLE.worker)
    // The button is named 消息 alone or with one more word after a space, such as a count, so both
    // forms have to match.
    const bell = page.getByRole('button', { name: /^消息( \S+)?$/ })
    await expect(bell).toBeVisible()
    await bell.click()
    const messages = page.locator('section.kit-page[data-route="/packageWorker/pages/message/index"]')
    await expect(messages).toBeVisible()
    await expect(messages.getByRole('button', { name: '返回' })).toBeVisible()

    await page.goBack()
    await expect(messages).toHaveCount(0)
    await expect(bell).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/entry\/entry/)
    // Going back must not sign the worker out: the stored login still holds the phone number.
    expect(await page.evaluate(() => localStorage.getItem('Storage_LoginInfo'))).toContain(SAMPLE.worker)

    await page.goBack()
    // A new tab starts on about:blank. Reaching it with this one step shows that signing in and
    // visiting the messages left no extra entries in the history.
    await expect(page).toHaveURL('about:blank')
  })

  test('a reloaded deep link keeps its page, and back from it goes to the start page', async ({ page }) => {
    await seedSession(page, SAMPLE.worker)
    await page.goto('/#/packageWorker/pages/message/index')
    const messages = page.locator('section.kit-page[data-route="/packageWorker/pages/message/index"]')
    await expect(messages).toBeVisible()
    await page.reload()
    await expect(messages).toBeVisible()
    await expect(page).toHaveURL(/#\/packageWorker\/pages\/message\/index$/)

    // The steps above open only the message page, yet back has to lead to the start page instead
    // of out of the app.
    await page.goBack()
    await expect(messages).toHaveCount(0)
    await expect(page).toHaveURL(/#\/pages\/entry\/entry/)
    await expect(page.getByRole('button', { name: /^消息( \S+)?$/ })).toBeVisible()
  })

  test('an address opened in this tab acts as a deep link over the start page', async ({ page }) => {
    await page.goto('/')
    await expect(page.getByText('选择身份')).toBeVisible()
    // Setting the hash doesn't load the document again, so the running app has to notice the
    // change itself. Title and url are encoded because they are values inside a query and would
    // otherwise mix with its own characters.
    await page.evaluate(() => {
      window.location.hash =
        '#/packageTool/pages/web/web?title=' + encodeURIComponent('用户服务协议') + '&url=' + encodeURIComponent('/static-docs/agreement.html')
    })
    const web = page.locator('section.kit-page[data-route="/packageTool/pages/web/web"]')
    await expect(web.getByRole('heading', { name: '用户服务协议' })).toBeVisible()
    await page.goBack()
    await expect(web).toHaveCount(0)
    await expect(page.getByText('选择身份')).toBeVisible()
  })
})
