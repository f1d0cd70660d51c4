// The customer-service card and the picture of it close without keeping the
// way back: the first back press after them leaves the help page.
import { type Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { SAMPLE, seedSession, topPage } from './helpers'

/**
 * Playwright refuses to act when a locator matches several elements, so first() settles on one.
 */
const backButton = (page: Page) => topPage(page).getByRole('button', { name: '返回' }).first()

/** The foreman's help page, opened from 帮助与反馈 of 我的. */
async function openHelp(page: Page): Promise<void> {
  await seedSession(page, SAMPLE.foreman)
  // Starting here and tapping through puts this page beneath the help page in the history, which
  // gives the back press a place to return to.
  await page.goto('/#/packageForeman/pages/index/index')
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).tap()
  await page.locator('[data-key="help"]').tap()
  await expect(page).toHaveURL(/packageCommon\/pages\/help\/index/)
}

// The first two values double as the names of the buttons to tap; the third has no button and
// takes its own branch.
for (const close of ['知道了', '关闭', 'the mask'] as const) {
  test(`closed by ${close}, the 微信客服 card leaves the first back press to the page`, async ({ page }) => {
    await openHelp(page)
    await page.getByRole('button', { name: '微信客服', exact: true }).tap()
    const card = page.locator('[data-test="service-qr"]')
    await card.getByRole('button', { name: '放大二维码' }).tap()
    await page.locator('[data-test="image-preview-close"]').tap()
    await expect(page.locator('[data-test="image-preview"]')).toHaveCount(0)
    // A tap goes to the centre of an element by default; 10 pixels in from the corner keeps it off
    // the card's content.
    if (close === 'the mask') await card.tap({ position: { x: 10, y: 10 } })
    else await card.getByRole('button', { name: close }).tap()
    await expect(card).toHaveCount(0)
    await backButton(page).tap()
    // Back was pressed once. A history entry left by the picture or the card would use up that
    // press and leave the help page showing.
    await expect(page).toHaveURL(/#\/packageForeman\/pages\/index\/index$/)
  })
}

test("the feedback float's 微信客服 picture, closed, leaves the browser's first back to the help page it then opens", async ({ page }) => {
  await seedSession(page, SAMPLE.foreman)
  await page.goto('/#/packageForeman/pages/index/index')
  await page.locator('[data-test="support-fab"]').tap()
  await page
    .getByRole('button', { name: /微信客服/ })
    .last()
    .tap()
  await page.locator('[data-test="image-preview-close"]').tap()
  await expect(page.locator('[data-test="image-preview"]')).toHaveCount(0)
  await page
    .getByRole('button', { name: /帮助与反馈/ })
    .last()
    .tap()
  await expect(page).toHaveURL(/packageCommon\/pages\/help\/index/)
  // This goes through the browser's history, not the page's own button.
  await page.goBack()
  await expect(page).toHaveURL(/#\/packageForeman\/pages\/index\/index$/)
})
