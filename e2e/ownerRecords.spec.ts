/*
 * Covers the pages behind the owner's home: linked sites, service requests, contacts, shared
 * files, stage progress and panoramas. Most tests start on the home page and go on through the
 * personal tab, the "more" menu or a site picker; the contacts test opens its route directly. What
 * a page lists depends on the chosen site, so the picker helper is used in the middle of a test to
 * compare sites. The photo that is uploaded comes from a constant at the end of the file.
 */
import { test, expect } from './fixtures'
import { SAMPLE, seedSession } from './helpers'
import { type Page } from '@playwright/test'

const SITE_A = '翠苑一区12幢302'
const SITE_B = '金色海岸7幢601'
const SITE_C = '融创河滨之城3幢1801'

async function openOwnerHome(page: Page) {
  await seedSession(page, SAMPLE.owner)
  await page.goto('/')
  await expect(page.getByText('您好，陈女士')).toBeVisible()
}

/**
 * The title is put into the selector as it stands, so it must equal the entry's attribute exactly.
 * The menu is opened first, and the caller has to be on a page that has it.
 */
async function openMore(page: Page, title: string) {
  await page.getByRole('button', { name: '更多', exact: true }).click()
  await page.locator(`[data-entry="${title}"]`).click()
}

/**
 * A page opened from the home page can leave more than one card in the document; the last one is
 * the card to act on.
 */
const card = (page: Page) => page.locator('[data-test="owner-project-card"]').last()
const toast = (page: Page, text: string) => page.locator('.kit-toast', { hasText: text })

/**
 * A string becomes the source of a pattern, so characters with a special meaning in patterns would
 * be read as such. The site names used here have none. The current page must show a card with a
 * switch button.
 */
async function pickSite(page: Page, name: string | RegExp) {
  await card(page).getByRole('button', { name: '切换' }).click()
  await page
    .getByRole('dialog', { name: '选择工地' })
    .getByRole('option', { name: typeof name === 'string' ? new RegExp(name) : name })
    .click()
}

test.describe('the owner site records', () => {
  test('lists the linked sites, switches the current one and finds nothing for a strange keyword', async ({ page }) => {
    await openOwnerHome(page)
    await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).click()
    await page.locator('[data-test="linked-sites"]').click()
    await expect(page.getByText('当前手机号共关联 3 个工地')).toBeVisible()
    const current = page.locator(`[data-site="${SITE_A}"]`)
    await expect(current).toContainText('当前工地')
    await expect(current).toContainText('查看中')
    // Choosing the site that is already current gives only a notice and stays on the list, which
    // the search below relies on.
    await current.click()
    await expect(toast(page, '当前正在查看该工地')).toBeVisible()

    await page.getByPlaceholder('搜索工地或施工团队').fill('没有这个工地')
    await expect(page.getByText('没有找到相关工地')).toBeVisible()
    await page.getByRole('button', { name: '清除搜索' }).last().click()

    await page.locator(`[data-site="${SITE_B}"]`).click()
    await expect(toast(page, '已切换工地')).toBeVisible()
    // Picking another site leads back to the home page; the greeting shows that this has happened
    // before the personal tab is opened.
    await expect(page.getByText('您好，陈女士')).toBeVisible()
    await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).click()
    await expect(page.locator('[data-test="linked-current"]')).toHaveText(`当前：${SITE_B}`)
  })

  test('files a service request with a photo and pages through every request', async ({ page }) => {
    await openOwnerHome(page)
    await openMore(page, '维保申请')
    await expect(page.getByRole('heading', { name: '维保申请' })).toBeVisible()
    // Waits for the history to load, so that the empty form is submitted on a finished page.
    await expect(page.locator('.history-row').first()).toBeVisible()
    await page.getByRole('button', { name: '提交申请' }).click()
    await expect(toast(page, '请填写位置和问题描述')).toBeVisible()

    await page.getByRole('radio', { name: '售后维保' }).click()
    await page.getByLabel('位置').fill('卫生间')
    await page.getByLabel('问题描述').fill('淋浴区地漏返味')
    // The wait is set up before the click and awaited after it. Awaiting it here would block for
    // ever, as the click that opens the chooser would not be reached.
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: '添加照片' }).click()
    await (await chooser).setFiles({ name: 'drain.png', mimeType: 'image/png', buffer: PNG })
    await expect(page.locator('[data-test="photo-count"]')).toHaveText('1/6')
    await page.getByRole('button', { name: '提交申请' }).click()
    await expect(toast(page, '申请已提交')).toBeVisible()
    // A successful request empties the form, so the photo counter falls back from 1 to 0.
    await expect(page.locator('[data-test="photo-count"]')).toHaveText('0/6')
    // The request just filed must be at the top of the history, ahead of the older ones.
    const first = page.locator('.history-row').first()
    await expect(first).toContainText('卫生间 · 售后维保')
    await expect(first).toContainText('待处理')

    // The event is sent directly to the element, without scrolling to it or checking that it can
    // be clicked, because scrolling might itself trigger a load. Two further pages are requested.
    for (let i = 0; i < 2; i += 1) await page.getByText('继续加载').dispatchEvent('click')
    await expect(page.getByText('已显示全部 46 条')).toBeVisible()
    // The 46 rows include the request filed above.
    await expect(page.locator('.history-row')).toHaveCount(46)
  })

  test('shows the contacts of all sites and of one site, with cards, calls and WeChat ids', async ({ page }) => {
    await seedSession(page, SAMPLE.owner)
    await page.goto('/#/packageOwner/pages/contacts/index')
    const owners = page.locator('[data-test="owner-row"]')
    // One person with three sites must be merged into a single row that states the number of
    // sites, not listed three times.
    await expect(owners.filter({ hasText: '陈女士' })).toHaveCount(1)
    await expect(owners.filter({ hasText: '陈女士' })).toContainText('关联 3 个工地')
    await expect(owners.filter({ hasText: '刘先生' })).toHaveCount(1)
    await expect(page.getByRole('heading', { name: '项目服务方' })).toBeVisible()
    // No single site is chosen yet, so the card can only ask for one; the service team is checked
    // after the pick.
    await card(page).getByText('查看联系人').click()
    await expect(toast(page, '请选择具体工地后查看联系人')).toBeVisible()

    await pickSite(page, SITE_A)
    await expect(page.getByRole('heading', { name: `${SITE_A}服务方` })).toBeVisible()
    const team = page.locator('[data-test="team-row"]')
    await expect(team.filter({ hasText: '张师傅' })).toHaveCount(0)
    // A contact without a usable number still has the call button, and pressing it must explain
    // why no call starts.
    await team.filter({ hasText: '李师傅' }).getByRole('button', { name: '拨打电话' }).click()
    await expect(toast(page, '对方暂未提供可拨打号码')).toBeVisible()

    await team.filter({ hasText: '李工' }).getByRole('button', { name: '名片' }).click()
    const sheet = page.getByRole('dialog', { name: '个人名片' })
    await expect(sheet).toContainText('ligong_zx2026')
    await sheet.getByRole('button', { name: '复制' }).click()
    await expect(toast(page, '微信号已复制')).toBeVisible()
    await sheet.getByRole('button', { name: '关闭名片' }).click()
    await expect(sheet).toBeHidden()
  })

  test('opens the shared files: a PDF, a video that plays and one whose upload is gone', async ({ page }) => {
    await openOwnerHome(page)
    await openMore(page, '资料留痕')
    await expect(page).toHaveTitle('文件库')
    const files = page.locator('[data-test="owner-file"]')
    await expect(files.filter({ hasText: '施工合同' })).toBeVisible()
    // Placed after a file is visible, since an unloaded list would also lack this one.
    await expect(files.filter({ hasText: '旧版报价单' })).toHaveCount(0)
    // Listening starts before the click, or a window that opens quickly could be missed. Awaiting
    // it afterwards proves that the file opened in a window of its own.
    const opened = page.waitForEvent('popup')
    await files.filter({ hasText: '施工合同' }).click()
    await opened

    await pickSite(page, SITE_C)
    await expect(files.filter({ hasText: '增项报价单' })).toBeVisible()
    await expect(files.filter({ hasText: '内部成本核算' })).toHaveCount(0)
    await expect(page.getByRole('button', { name: '报价 1' })).toBeVisible()
    await files.filter({ hasText: '竣工验收单' }).click()
    await expect(toast(page, '文件地址无效或已被移除')).toBeVisible()

    await files.filter({ hasText: '全屋巡检视频' }).click()
    await expect(page).toHaveTitle('视频详情')
    const video = page.locator('video')
    await expect(video).toBeVisible()
    // A ready state above 0 means that at least the metadata has loaded, so the address leads to a
    // playable file and not merely to a visible player.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(0)
    // The promise from play is awaited in the page, so a refused start fails the test here. The
    // position checked next must then move past 0.
    await video.evaluate((v: HTMLVideoElement) => v.play())
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0)
  })

  test('shows the phase progress and the panoramas of a site', async ({ page }) => {
    await openOwnerHome(page)
    await page.locator('[data-entry="施工进度"]').click()
    await expect(page).toHaveTitle('阶段进度')
    const summary = page.locator('[data-test="progress-summary"]')
    await expect(summary).toContainText('当前施工阶段')
    await expect(summary).toContainText('进行中')
    await expect(summary).toContainText('1/4')
    await pickSite(page, SITE_B)
    await expect(page.getByText('暂无阶段进度信息')).toBeVisible()
    // The same locator is read again after the switch: a site without stages shows a placeholder
    // instead of figures kept from the previous site.
    await expect(summary).toContainText('未设置')
    await page.goBack()

    await openMore(page, 'VR全景')
    // The progress page was switched to another site, yet this page starts on the first one, so a
    // choice made there does not carry over.
    await expect(page.getByText(`${SITE_A} · 共 3 个全景`)).toBeVisible()
    await expect(page.locator('[data-test="vr-hero"]')).toContainText('水电改造全景')
    await expect(page.getByRole('heading', { name: '阶段全景' })).toBeVisible()
    const items = page.locator('[data-test="vr-item"]')
    // Together with the large one at the top, the two listed here make up the total of 3.
    await expect(items).toHaveCount(2)
    await expect(items.first()).toContainText('工地全景')
    await items.filter({ hasText: '拆改完成全景' }).click()
    await expect(toast(page, '暂无全景链接')).toBeVisible()
    // the tour page itself is the stand-in's; the frame of the app's own origin runs no script of this test
    await page.route('**/static-docs/panorama.html**', (route) => route.fulfill({ status: 204, body: '' }))
    // The route is in place before this click, so the frame's request is already answered by the
    // test when the page opens.
    await page.locator('[data-test="vr-hero"]').click()
    await expect(page).toHaveURL(/packageTool\/pages\/web\/web/)
    // Only the address is checked, as the frame gets no content. The pattern is tied to the end,
    // which leaves the host open but not the panorama's id.
    await expect(page.locator('iframe')).toHaveAttribute('src', /\/static-docs\/panorama\.html\?id=vr-1003-1$/)
  })
})

/**
 * Declared below the tests that use it, which works because their bodies run after the whole
 * module has been evaluated. Reading it directly in a describe block would fail.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')
