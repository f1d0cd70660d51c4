/*
 * Drives the worker's message list and home page in a browser, checking where 去处理 and the page's
 * own back button lead and that the controls a thumb must hit are large enough. Both tests seed a
 * session before the first navigation and share one size check, run on a control before it is
 * clicked.
 */
import { test, expect } from './fixtures'
import { SAMPLE, seedSession } from './helpers'
import { type Locator } from '@playwright/test'

/**
 * Compares the shorter side with 44, so a 120 by 40 button fails. An element without a box counts
 * as 0 and fails too.
 */
async function expectTapTarget(target: Locator) {
  const box = await target.boundingBox()
  expect(Math.min(box?.width ?? 0, box?.height ?? 0), 'tap target size').toBeGreaterThanOrEqual(44)
}

test.describe('worker message centre', () => {
  test('opens the work orders from "去处理" and comes back by the page\'s own back button', async ({ page }) => {
    await seedSession(page, SAMPLE.worker)
    await page.goto('/#/packageWorker/pages/message/index')
    const handle = page.locator('.row', { hasText: '新派工通知' }).getByRole('button', { name: '去处理' })
    await expectTapTarget(handle)
    await expectTapTarget(page.getByRole('tab', { name: /^派单/ }))
    await handle.click()
    await expect(page).toHaveURL(/#\/packageWorker\/pages\/order\/index\?status=pending$/)
    await expect(page.getByRole('heading', { name: '工地分配' })).toBeVisible()

    const back = page.getByRole('button', { name: '返回', exact: true })
    await expect(back).toHaveCount(1)
    await expectTapTarget(back)
    await back.click()
    await expect(page).toHaveURL(/#\/packageWorker\/pages\/message\/index$/)
    await expect(page.locator('.message-center .title')).toHaveText('消息中心')
  })

  test("the worker home's identity chip and message button are full tap targets", async ({ page }) => {
    await seedSession(page, SAMPLE.worker)
    await page.goto('/#/packageWorker/pages/index/index')
    await expectTapTarget(page.getByRole('button', { name: '工人端' }))
    // Accepts the bare name or one extra word after a space, not a longer name such as 消息中心.
    await expectTapTarget(page.getByRole('button', { name: /^消息( \S+)?$/ }))
  })
})
