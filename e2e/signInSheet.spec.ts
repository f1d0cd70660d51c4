/*
 * Opens the sign-in sheet from the home page, waits for its animations to end, and requires every
 * control in a named list to measure at least 44 px in height and in width. The same list then
 * supplies the consent row for a click that must tick the checkbox.
 */
import { test, expect } from './fixtures'

test('every tap target of the sign-in sheet is at least 44 px tall', async ({ page }) => {
  await page.goto('/')
  await page.getByText('已有账号？登录').click()
  const sheet = page.getByRole('dialog')
  // measured once the sheet has settled: mid-slide its boxes are a fraction of a pixel off
  await sheet.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)))
  const targets = {
    consent: sheet.locator('.consent'),
    agreement: sheet.getByRole('button', { name: '《用户服务协议》' }),
    privacy: sheet.getByRole('button', { name: '《隐私政策》' }),
    close: sheet.getByRole('button', { name: '关闭' }),
    smsTab: sheet.getByRole('tab', { name: '验证码登录' }),
    codeButton: sheet.getByRole('button', { name: '获取验证码' }),
  }
  for (const [name, target] of Object.entries(targets)) {
    const box = await target.boundingBox()
    // boundingBox gives null for a target that is not visible, so this check fails with the
    // target's name before the box is read.
    expect(box, name).not.toBeNull()
    expect(box!.height, `${name} is ${box!.height}px tall`).toBeGreaterThanOrEqual(44)
    expect(box!.width, `${name} is ${box!.width}px wide`).toBeGreaterThanOrEqual(44)
  }
  // the whole row toggles the consent
  await targets.consent.click({ position: { x: 4, y: 40 } })
  await expect(sheet.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
})
