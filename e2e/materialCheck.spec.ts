// The delegated material arrival check, opened from a site card of the worker home.
import { test, expect } from './fixtures'
import { SAMPLE, holdCalls, seedSession } from './helpers'

// 望江府3幢1201 stands at 30.26, 120.165 (GCJ-02); the phone stands 100 m north of it
const NEAR_A = { latitude: 30.26 + 100 / 111195, longitude: 120.165, coordinateType: 'gcj02' }

// a 1×1 PNG
const PHOTO = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64')

test('signs for the first arrived material of site A with the findings as they start', async ({ page }) => {
  // The fixed location goes in with the session, before the first page load, so the home page
  // starts from a position near the site.
  await seedSession(page, SAMPLE.worker, { kitFixedLocation: NEAR_A })
  await page.goto('/#/packageWorker/pages/index/index')
  // the site to clock in first and the pending work order come in above the site cards: tap once they stand,
  // so the card does not slide down under the tap
  await expect(page.locator('[data-test="priority-site"]')).toBeVisible()
  await expect(page.locator('[data-test="order-notice"]')).toBeVisible()
  // The card is picked by its exact site name and 更多 is looked up inside it, so the menu that
  // opens belongs to this site.
  const siteA = page.locator('.site-card[data-site="望江府3幢1201"]')
  await siteA.getByRole('button', { name: '更多' }).click()
  await page.getByRole('button', { name: /材料到场核验/ }).click()
  // Only the id is pinned; the pattern stops at projectName= and leaves the value after it open.
  await expect(page).toHaveURL(/#\/packageWorker\/pages\/material\/check\?projectId=p2301&projectName=/)

  await expect(page.locator('[data-test="check-site"]')).toContainText('望江府3幢1201')
  // Nothing has been typed yet: the address carried just the site, and the page filled in the
  // material itself.
  await expect(page.getByLabel('材料名称')).toHaveValue('客厅墙砖')
  await expect(page.getByLabel('规格型号')).toHaveValue('东鹏 · 300×600 防滑砖')
  await expect(page.getByLabel('供应方')).toHaveValue('城东建材市场')
  await expect(page.locator('[data-test="planned-quantity"]')).toContainText('120片')
  await expect(page.locator('[data-test="unit-button"]')).toHaveText('片')
  await expect(page.locator('[data-test="check-chip"]')).toHaveText('待核验')

  const send = page.locator('[data-test="send-check"]')
  // The quantity is asked for before the photo. This first tap has neither and names the quantity;
  // the tap after 118 is entered names the photo.
  await send.click()
  await expect(page.getByText('请填写实收数量')).toBeVisible()
  const quantity = page.getByLabel('实收数量')
  // Key by key, so the field filters while it is being typed in: the letter and the second point
  // are dropped and the digits after them stay, giving 118.52.
  await quantity.pressSequentially('11a8.5.2')
  await expect(quantity).toHaveValue('118.52')
  // pressSequentially adds to what is there, so the field is emptied first.
  await quantity.fill('')
  await quantity.pressSequentially('118')
  await send.click()
  await expect(page.getByText('请至少上传一张现场照片')).toBeVisible()

  // The wait starts before the tap because the event fires during it; a wait begun afterwards
  // could miss it.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('[data-test="add-photo"]').click()
  await (await chooser).setFiles({ name: 'delivery.png', mimeType: 'image/png', buffer: PHOTO })
  await expect(page.locator('[data-test="check-photo"]')).toHaveCount(1)
  await expect(page.locator('[data-test="photo-counter"]')).toHaveText('1/9')

  const saved = page.waitForResponse((res) => res.url().includes('/material/inspection/save'))
  // the save is held until the mask has been seen, so a fast reply cannot hide it
  const held = await holdCalls(page, '**/material/inspection/save')
  await send.click()
  await expect(page.getByText('正在提交')).toBeVisible()
  held.release()
  // This can settle only after the release above; awaited earlier, it would block the test.
  const response = await saved
  expect(((await response.json()) as { code: number }).code).toBe(0)
  const body = response.request().postDataJSON() as Record<string, unknown>
  // The quantity goes out as a number, not as the typed text. No finding was touched, yet the
  // starting ones already include 未拍送货单, and the check is sent with state 2 and an exception text.
  expect(body).toMatchObject({
    project_id: 'p2301',
    material_id: 'mat-2601',
    delivery_id: 'del-2601',
    material_name: '客厅墙砖',
    inspection_state: 2,
    content: '数量基本一致；外观无明显破损；未拍送货单；已放到工地',
    exception_content: '现场核验存在异常',
    is_delegate: 1,
    check_quantity: 118,
    check_unit: '片',
  })
  // The id is made up on upload, so only its type and the count are fixed: one photo, one id.
  expect(body.file_ids).toEqual([expect.any(String)])

  const modal = page.getByRole('dialog', { name: '已提交代签收' })
  await expect(modal).toContainText('已记录异常，等待工长复核处理。')
  await expect(modal.getByRole('button')).toHaveCount(1)
  await modal.getByRole('button').click()
  await expect(page.locator('[data-test="check-chip"]')).toHaveText('已提交')
  await expect(send).toHaveText('已提交，待工长复核')
  await expect(page.locator('[data-test="review-card"]')).toContainText('等待工长复核')
  for (const field of ['材料名称', '规格型号', '供应方', '实收数量', '现场备注']) await expect(page.getByLabel(field)).toBeDisabled()
  await expect(page.locator('[data-test="unit-button"]')).toBeDisabled()
  await expect(page.locator('[data-test="add-photo"]')).toHaveCount(0)

  // Listening begins after the first save has been answered, so only a further save can set the
  // flag.
  let sentAgain = false
  page.on('request', (req) => {
    if (req.url().includes('/material/inspection/save')) sentAgain = true
  })
  await send.click()
  // A dispatched click skips Playwright's wait for an enabled control, so the event reaches the
  // checkbox even when it is locked; the finding must still stay unchecked.
  await page.getByRole('checkbox', { name: '已拍送货单' }).dispatchEvent('click')
  await expect(page.getByRole('checkbox', { name: '已拍送货单' })).toHaveAttribute('aria-checked', 'false')
  expect(sentAgain).toBe(false)
})

test('a change of site drops the planned quantity of the material filled in for the site before', async ({ page }) => {
  await seedSession(page, SAMPLE.worker)
  await page.goto('/#/packageWorker/pages/material/check?projectId=p2301')
  // Seen first, so that its absence at the end is a change and not a page still loading.
  await expect(page.locator('[data-test="planned-quantity"]')).toContainText('120片')
  await page.locator('[data-test="check-site"]').click()
  const picker = page.getByRole('dialog', { name: '选择工地' })
  await picker.getByRole('radio', { name: /翠苑一区12幢302/ }).click()
  await expect(page.locator('[data-test="check-site"]')).toContainText('翠苑一区12幢302')
  await expect(page.locator('[data-test="planned-quantity"]')).toHaveCount(0)
})
