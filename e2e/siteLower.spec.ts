/*
 * Drives the site detail page in a browser as the seeded foreman, covering owner contacts, VR
 * panoramas, phase records with the finance card, and site settings, and then two pages opened by
 * URL. Most checks read what the page shows after a click, while the settings test also collects
 * the request bodies it sends. Steps inside a test build on one another: a contact or panorama
 * saved early is the one edited, replaced or deleted later, so their order matters. Locators are
 * resolved anew at each use, which lets one constant serve across dialogs and page changes.
 */
import { test, expect } from './fixtures'
import { type Page } from '@playwright/test'
import { SAMPLE, seedSession } from './helpers'

const detail = (id: string) => `/#/packageForeman/pages/project/detail?id=${id}`
const toast = (page: Page, text: string) => page.locator('.kit-toast').filter({ hasText: text })

/**
 * Seeds the session before navigating, then waits for the site name as a heading, so a caller
 * starts on a loaded page. The name must belong to the id, otherwise the wait times out.
 */
async function openDetail(page: Page, id: string, name: string) {
  await seedSession(page, SAMPLE.foreman)
  await page.goto(detail(id))
  await expect(page.getByRole('heading', { name })).toBeVisible()
}

/** A finger swipe across Vant's swipe track, from right to left. */
async function swipeLeft(page: Page) {
  // The events are built inside the page because Touch needs a real DOM element as its target.
  // Height stays at the middle of the track, so the movement is purely horizontal.
  await page.locator('.van-swipe__track').evaluate((track) => {
    const box = track.getBoundingClientRect()
    const y = box.top + box.height / 2
    const touch = (x: number) => new Touch({ identifier: 1, target: track, clientX: x, clientY: y })
    const fire = (type: string, x: number) =>
      track.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [touch(x)], changedTouches: [touch(x)] }))
    // For a box from 0 to 390 the finger lands at 370, moves through 350, 310 and so on down to
    // 30, and lifts at 20. On touchend the lifted finger is missing from touches and appears just
    // in changedTouches, as the touch event model requires.
    fire('touchstart', box.right - 20)
    for (let x = box.right - 40; x >= box.left + 20; x -= 40) fire('touchmove', x)
    fire('touchend', box.left + 20)
  })
}

test('a foreman adds the first owner contact as primary, a second one, and hands the primary role over', async ({ page }) => {
  await openDetail(page, 'p1901', '松风苑1幢101')
  const dialog = page.locator('[data-test="owner-dialog"]')
  await expect(page.getByText('尚未添加业主联系人')).toBeVisible()
  await page.getByRole('button', { name: '添加联系人' }).click()
  await expect(dialog.getByRole('heading', { name: '管理联系人（0人）' })).toBeVisible()
  await expect(dialog.getByText('暂未添加业主联系人')).toBeVisible()

  // The ordinary role is chosen on purpose while the site has no owner. The refusal concerns the
  // role although the phone is still empty, and the dialog stays open with the name kept for the
  // next attempt.
  await dialog.getByRole('radio', { name: '普通联系人' }).click()
  await dialog.getByPlaceholder('业主姓名').fill('周女士')
  await dialog.getByRole('button', { name: '添加联系人' }).click()
  await expect(toast(page, '首位业主必须设为主联系人')).toBeVisible()

  await dialog.getByRole('radio', { name: '主联系人' }).click()
  // Twelve digits go in and eleven stay: the trailing 3 of 139111122223 is cut, leaving
  // 13911112222. That shortened number is what gets stored and what the duplicate check below runs
  // into.
  await dialog.getByPlaceholder('手机号').fill('139111122223')
  await expect(dialog.getByPlaceholder('手机号')).toHaveValue('13911112222')
  await dialog.getByRole('button', { name: '添加联系人' }).click()
  await expect(toast(page, '已添加')).toBeVisible()
  // A successful add closes the dialog, so it has to be reopened for the second contact.
  await expect(dialog).toHaveCount(0)
  const contact = page.locator('.contact')
  await expect(contact).toContainText('周女士')
  await expect(contact.locator('.primary-disc')).toHaveText('主')
  await expect(contact).toContainText('手机号已关联')

  await page.getByRole('button', { name: '管理联系人' }).click()
  await expect(dialog.getByRole('heading', { name: '管理联系人（1人）' })).toBeVisible()
  await dialog.getByPlaceholder('业主姓名').fill('周先生')
  // Same number as the first contact under a different name, so the phone alone decides what
  // counts as a duplicate. After the refusal just the phone is refilled; the name 周先生 is still in
  // the form.
  await dialog.getByPlaceholder('手机号').fill('13911112222')
  await dialog.getByRole('button', { name: '添加联系人' }).click()
  await expect(toast(page, '该手机号已在联系人中')).toBeVisible()
  await dialog.getByPlaceholder('手机号').fill('13911113333')
  await dialog.getByRole('button', { name: '添加联系人' }).click()
  await expect(toast(page, '已添加')).toBeVisible()

  await page.getByRole('button', { name: '管理联系人' }).click()
  const rows = dialog.locator('[data-test="owner-row"]')
  // Waits for both contacts before filtering by name, so the role change acts on a complete list.
  await expect(rows).toHaveCount(2)
  await rows.filter({ hasText: '周先生' }).getByRole('button', { name: '设为主' }).click()
  await expect(page.locator('.kit-modal')).toContainText('设为主联系人')
  await page.locator('.kit-modal-btn--confirm').filter({ hasText: '确认设置' }).click()
  await expect(toast(page, '已更换主联系人')).toBeVisible()
  // Two owners exist by now, yet this locator must match a single element or Playwright's strict
  // mode fails. The detail page therefore shows one contact, the current primary.
  await expect(contact).toContainText('周先生')

  await page.getByRole('button', { name: '管理联系人' }).click()
  // Promoting 周先生 must also demote 周女士; checking both rows proves that the role moved and was not
  // duplicated.
  await expect(rows.filter({ hasText: '周女士' })).toContainText('普通联系人')
  await expect(rows.filter({ hasText: '周先生' })).toContainText('主联系人')
})

test('a foreman links a panorama to a phase, replaces it and deletes it; a stopped site only shows them', async ({ page }) => {
  await openDetail(page, 'p1903', '松风苑3幢303')
  const asset = page.locator('[data-asset="vr"]')
  const dialog = page.locator('[data-test="vr-dialog"]')
  const manager = page.locator('[data-test="vr-manager"]')
  await expect(asset).toContainText('未设置')
  await asset.click()
  await expect(dialog.getByRole('heading', { name: '设置VR全景链接' })).toBeVisible()
  // With no panorama saved, tapping the asset goes straight to the form, and there is no list to
  // manage. Once one exists, the same tap opens the manager instead.
  await expect(dialog.getByRole('button', { name: '管理列表' })).toHaveCount(0)
  await dialog.getByPlaceholder('https://').fill('vr.example.com/tour/1')
  await dialog.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '链接需要以 http:// 或 https:// 开头')).toBeVisible()

  await dialog.getByPlaceholder('如：整体设计、客厅、水电完工').fill('水电走线')
  await dialog.getByPlaceholder('https://').fill('HTTPS://VR.EXAMPLE.COM/TOUR/1')
  await dialog.getByRole('button', { name: '不关联（通用全景）' }).click()
  await dialog.getByRole('option', { name: '水电布管' }).click()
  await dialog.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, 'VR全景已保存')).toBeVisible()
  await expect(asset).toContainText('1个全景')
  await page.locator('[data-test="phase-card"]').getByRole('button', { name: '展开' }).click()
  // Linking the panorama to a phase gives that phase's row a 360° button, which is visible once
  // the phase card is expanded.
  await expect(page.locator('[data-test="phase-list"] .phase-row').filter({ hasText: '水电布管' }).getByRole('button', { name: '360°' })).toBeVisible()

  await asset.click()
  await manager.getByRole('button', { name: '添加全景' }).click()
  await dialog.getByPlaceholder('https://').fill('https://vr.example.com/tour/2')
  await dialog.getByRole('button', { name: '不关联（通用全景）' }).click()
  // Picks the phase that already has a panorama. The save then replaces it, so the toast says
  // updated and the count stays at 1 instead of rising to 2.
  await dialog.getByRole('option', { name: '水电布管' }).click()
  await dialog.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '全景已更新')).toBeVisible()
  await expect(asset).toContainText('1个全景')

  await asset.click()
  await expect(manager.getByRole('heading', { name: '管理VR全景（1个）' })).toBeVisible()
  await expect(manager).toContainText('https://vr.example.com/tour/2')
  await manager.getByRole('button', { name: '删除' }).click()
  const question = page.getByRole('dialog', { name: '确认删除' })
  // The question names the linked phase; no title was typed for the replacement.
  await expect(question).toContainText('确定要删除"水电布管"全景链接吗？')
  await question.getByRole('button', { name: '确认删除' }).click()
  await expect(toast(page, '已删除')).toBeVisible()
  // The manager stays open after the deletion and counts down from 1 to 0.
  await expect(manager.getByRole('heading', { name: '管理VR全景（0个）' })).toBeVisible()
  await expect(manager).toContainText('暂无VR全景，点击「添加」录入')

  // Only the hash changes here, so the app switches route without a full load. Waiting for the new
  // heading keeps the next click from landing on the previous site.
  await page.goto(detail('p1905'))
  await expect(page.getByRole('heading', { name: '松风苑5幢505' })).toBeVisible()
  await asset.click()
  // An array expectation also fixes the number of rows, here exactly one. It comes before the
  // absence checks because those would pass at once on a list that has not loaded.
  await expect(manager.locator('[data-test="vr-row"]')).toHaveText([/客厅/])
  await expect(manager.getByRole('button', { name: '编辑' })).toHaveCount(0)
  await expect(manager.getByRole('button', { name: '添加全景' })).toHaveCount(0)

  await page.goto(detail('p1807'))
  await expect(page.getByRole('heading', { name: '三墩锦园4幢701' })).toBeVisible()
  await asset.click()
  await expect(toast(page, '当前项目仅可查看VR全景')).toBeVisible()
})

test('the lower half folds a phase’s records, pages the long ones, previews round and switches money units', async ({ page }) => {
  await openDetail(page, 'p1903', '松风苑3幢303')
  const strip = page.locator('[data-test="phase-strip"]')
  const sheet = page.locator('[data-test="phase-detail"]')
  await strip.getByRole('button', { name: '水电布管' }).click()
  await expect(sheet).toContainText('共 4 条')
  // Four records exist but three are shown until the list is expanded.
  await expect(sheet.locator('[data-test="clock-record"]')).toHaveCount(3)
  await sheet.getByRole('button', { name: '展开全部 4 条' }).click()
  await expect(sheet.locator('[data-test="clock-record"]')).toHaveCount(4)

  // the third picture of the first record, then round to the first
  await sheet.locator('[data-test="clock-record"]').first().getByRole('button', { name: '查看图片' }).nth(2).click()
  const preview = page.locator('[data-test="record-preview"]')
  await expect(preview.locator('[data-test="preview-index"]')).toHaveText('3 / 3')
  // Moving on from the last picture has to wrap, from 3 / 3 to 1 / 3. The index was checked first
  // so that the swipe starts from a settled third slide.
  await swipeLeft(page)
  await expect(preview.locator('[data-test="preview-index"]')).toHaveText('1 / 3')
  await preview.getByRole('button', { name: '关闭预览' }).click()
  await expect(preview).toHaveCount(0)
  await sheet.getByRole('button', { name: '关闭' }).click()

  await strip.getByRole('button', { name: '瓷砖铺贴' }).click()
  // With 51 records the sheet stops at 50 and offers no expand button; the link to the separate
  // records page takes its place and carries the site id, phase id and encoded phase name.
  await expect(sheet.locator('[data-test="clock-record"]')).toHaveCount(50)
  await expect(sheet.getByRole('button', { name: /展开全部/ })).toHaveCount(0)
  await sheet.getByRole('button', { name: '查看全部 51条现场记录' }).click()
  await expect(page).toHaveURL(/#\/packageForeman\/pages\/clock\/records\?projectId=p1903&phaseId=ph-1903-3&phaseName=%E7%93%B7%E7%A0%96%E9%93%BA%E8%B4%B4$/)
  await page.goBack()

  const card = page.locator('[data-test="finance-card"]')
  const amounts = card.locator('[data-test="finance-amount"]')
  await expect(card.locator('[data-test="cash-balance"]')).toContainText('已垫资')
  // The figures fit together: 20,000 - 32,500.5 = -12,500.5, and 100,000 - 20,000 = 80,000. The
  // 20% rate is 20,000 out of 100,000.
  await expect(amounts).toHaveText(['-12,500.5', '100,000', '20,000', '80,000', '32,500.5'])
  await expect(card.locator('[data-test="collection-rate"]')).toHaveText('收款进度 20%')
  await card.getByRole('button', { name: '万元' }).click()
  // Each amount is divided by 10,000 and shown with two decimals, so -12,500.5 becomes -1.25 and
  // 100,000 becomes 10.00. The rate is a ratio and must not change with the unit.
  await expect(amounts).toHaveText(['-1.25', '10.00', '2.00', '8.00', '3.25'])
  await expect(card.locator('[data-test="collection-rate"]')).toHaveText('收款进度 20%')
})

test('the site settings save a radius only within its range and show where the rule in force comes from', async ({ page }) => {
  await openDetail(page, 'p1902', '松风苑2幢202')
  // Collects the body of each settings save from here on, so the test can prove both what was sent
  // and that nothing was.
  const saves: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/api/biz/project/settings/save')) saves.push(r.postData() ?? '')
  })
  const bar = page.getByRole('navigation', { name: '工地操作' })
  await bar.getByRole('button', { name: '更多' }).click()
  await page.getByRole('menuitem', { name: '工地设置' }).click()
  await expect(page.getByRole('heading', { name: '工地设置' })).toBeVisible()
  const custom = page.getByRole('radio', { name: /^自定义距离/ })
  const box = page.getByLabel('自定义打卡距离，单位米')
  await expect(custom).toHaveAttribute('aria-checked', 'true')
  await expect(box).toHaveValue('800')

  await box.fill('6000')
  await page.getByRole('button', { name: '保存设置' }).click()
  await expect(toast(page, '自定义距离应为 50 至 5000 米')).toBeVisible()
  // 6000 lies above the 5000 limit and is refused in the page, before any request. This assertion
  // does not retry, so it has to follow the toast.
  expect(saves).toEqual([])

  await box.fill('500')
  await page.getByRole('button', { name: '保存设置' }).click()
  await expect(toast(page, '设置已保存')).toBeVisible()
  // The 500 was typed as a custom distance but equals a preset, so after saving the preset is
  // selected and the custom box disappears. The earlier 800 had stayed custom.
  await expect(page.getByRole('radio', { name: /^500 米/ })).toHaveAttribute('aria-checked', 'true')
  await expect(box).toHaveCount(0)
  const rule = page.locator('[data-test="radius-rule"]')
  await expect(rule).toContainText('500 米内')
  await expect(rule).toContainText('由本工地单独设置')

  await page.getByRole('radio', { name: /^继承组织，跟随组织默认的 / }).click()
  await page.getByRole('button', { name: '保存设置' }).click()
  await expect(rule).toContainText('当前继承组织设置')
  // Inheriting is sent as -1 instead of a distance. The exact list also shows that the refused
  // 6000 never went out; the rule text is awaited first because this plain comparison does not
  // wait.
  expect(saves.map((body) => JSON.parse(body).attendance_radius_meter)).toEqual([500, -1])
})

test('the drawings page hands over to the file library and back skips it; the site list page opens on its filter', async ({ page }) => {
  await seedSession(page, SAMPLE.foreman)
  await page.goto('/#/packageForeman/pages/design/index?id=12')
  await expect(page).toHaveURL(/#\/packageForeman\/pages\/fileLibrary\/index\?id=12&category=drawing$/)
  // the drawings page replaced itself: back leads below it
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/entry\/entry$/)

  await page.goto('/#/packageForeman/pages/design/index')
  // Without an id the redirect adds no query at all, not even the category; the $ at the end of
  // the pattern enforces this.
  await expect(page).toHaveURL(/#\/packageForeman\/pages\/fileLibrary\/index$/)

  await page.goto('/#/packageForeman/pages/project/index?filter=done')
  await expect(page.getByRole('tab', { name: /^完工\/质保/ })).toHaveAttribute('aria-selected', 'true')
})
