/*
 * Drives the site's file library and its category page in a browser: paging, search, preview,
 * upload, deletion, and adding, ordering, restoring or importing categories. The beforeEach hook
 * seeds the foreman's session, so a test can go straight to its page. The fixtures put the server
 * back to its seed before a test, which is why fixed numbers such as 45 files or 8 categories hold
 * whatever ran earlier. The count in a tab's label often doubles as the sign that a page of files
 * has arrived, so it is awaited before steps that need the list.
 */
import { type Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { SAMPLE, holdCalls, seedSession } from './helpers'

/**
 * The route sits behind the hash, so a test appends its query to this string and all of it stays
 * in the browser.
 */
const LIBRARY = '/#/packageForeman/pages/fileLibrary/index'
// a 1×1 PNG
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')

/**
 * Matches on part of the text, and is looked up afresh each time an assertion uses it.
 */
const toast = (page: Page, text: string) => page.locator('.kit-toast').filter({ hasText: text })
/**
 * A string matches anywhere in the accessible name, count included ("全部 20"). Where the count does
 * not matter, the tests pass a pattern anchored at the start, such as /^合同资料/.
 */
const tab = (page: Page, name: string | RegExp) => page.getByRole('tab', { name })
const cells = (page: Page) => page.locator('[data-test="file-cell"]')

async function addPhotos(page: Page, names: string[]) {
  // Started before the taps and deliberately not awaited here: the event would be missed if the
  // wait began after the tap, and awaiting it at once would block the tap that causes it.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('[data-test="upload-add-media"]').click()
  await page.getByText('从相册选照片').click()
  // The files are built in memory from the same PNG bytes, so they differ in name alone.
  await (await chooser).setFiles(names.map((name) => ({ name, mimeType: 'image/png', buffer: PNG })))
}

test.describe('the site file library', () => {
  test.beforeEach(async ({ page }) => {
    await seedSession(page, SAMPLE.foreman)
  })

  test('pages through every file, searches, previews a picture and opens the contract', async ({ page }) => {
    await page.goto(LIBRARY + '?id=p1003')
    await expect(page.getByText('翠苑一区12幢302')).toBeVisible()
    await expect(page.getByText('施工中')).toBeVisible()
    // The number counts the files loaded so far, not the total: it reads 20, then 40, then 45 as
    // the pages come in.
    await expect(tab(page, '全部 20')).toBeVisible()
    // a tap without scrolling: coming near the end would load the next page by itself
    await page.getByText('继续加载').dispatchEvent('click')
    await expect(tab(page, '全部 40')).toBeVisible()
    // Sent only once the label shows 40. The third page brings the remaining 5, and the footer
    // then changes to its closing line.
    await page.getByText('继续加载').dispatchEvent('click')
    await expect(page.getByText('已显示全部 45 个文件')).toBeVisible()
    await expect(tab(page, '全部 45')).toBeVisible()

    // Nothing matches this term, so it has to be cleared again before a cell can be picked below.
    await page.getByPlaceholder('搜索文件名或备注').fill('没有这个文件')
    await expect(page.getByText('没有匹配的文件')).toBeVisible()
    await page.getByRole('button', { name: '清除搜索' }).click()

    // an unfiled picture and one under a vanished category land in 现场照片 and the first category
    await tab(page, /^现场照片/).click()
    await cells(page).first().click()
    // The total checked next depends on the paging above: of the 45 files loaded by now, 39 are
    // pictures.
    await expect(page.locator('[data-test="image-preview"]')).toBeVisible()
    // over the loaded pictures of every category, not only this tab's
    await expect(page.locator('[data-test="image-preview-counter"]')).toHaveText(/\/39$/)
    await page.locator('[data-test="image-preview-close"]').click()
    await expect(page.locator('[data-test="image-preview"]')).toBeHidden()

    await tab(page, /^合同资料/).click()
    // Without exact, the name would also match a button whose label merely contains 合同.
    await page.getByRole('button', { name: '合同', exact: true }).click()
    await expect(page.locator('[data-test="file-row"]')).toHaveCount(1)
    // Holding the object request keeps the 打开文件 toast up long enough to be seen; a quick answer
    // could remove it between two checks. The hold must be in place before the row is tapped.
    const download = await holdCalls(page, '**/oss/object/**')
    const opened = page.waitForEvent('popup')
    await page.locator('[data-test="file-row"]', { hasText: '施工合同' }).click()
    await expect(page.locator('.kit-toast', { hasText: '打开文件' })).toBeVisible()
    // Released only after the toast was seen. The popup can then open, and the toast has to go.
    download.release()
    await opened
    await expect(page.locator('.kit-toast', { hasText: '打开文件' })).toBeHidden()
  })

  test('uploads two photos into 现场照片 with the phase and the owner switch', async ({ page }) => {
    await page.goto(LIBRARY + '?id=p1003')
    await expect(tab(page, '全部 20')).toBeVisible()
    await page.locator('[data-test="upload-open"]').click()
    const sheet = page.getByRole('dialog', { name: '上传文件' })
    await expect(sheet.getByText('请选择分类')).toBeVisible()
    // Submitted with neither a category nor a photo, the sheet asks for the category, so that
    // check comes first.
    await sheet.locator('[data-test="upload-submit"]').click()
    await expect(toast(page, '请选择上传分类')).toBeVisible()

    await sheet.locator('[data-test="upload-target"]').click()
    await page.getByRole('dialog', { name: '选择上传分类' }).getByRole('option', { name: '📸 现场照片' }).click()
    // Needs exact because the earlier prompt 请选择分类 begins with the same words.
    await expect(sheet.getByText('请选择', { exact: true })).toBeVisible()
    await addPhotos(page, ['a.png', 'b.png'])
    await expect(sheet.locator('[data-test="upload-submit"]')).toHaveText('上传 2张照片')
    // Switched off so that the saves must carry is_view_owner 0, as checked below.
    await sheet.getByLabel('业主可见').uncheck()
    await sheet.locator('[data-test="upload-submit"]').click()
    await expect(toast(page, '请选择施工阶段')).toBeVisible()
    await sheet.locator('[data-test="upload-phase"]').click()
    await page.getByRole('dialog', { name: '选择施工阶段' }).getByRole('option', { name: '水电', exact: true }).click()

    const saves: Array<Record<string, unknown>> = []
    // Attached after the two refused submits and before the one that should succeed, because
    // request events are not replayed to a late listener.
    page.on('request', (r) => {
      if (r.url().endsWith('/api/biz/file/save')) saves.push(r.postDataJSON() as Record<string, unknown>)
    })
    await sheet.locator('[data-test="upload-submit"]').click()
    await expect(toast(page, '上传成功')).toBeVisible()
    await expect(sheet).toBeHidden()
    // Still 20 rather than 22: after the upload the list again holds a single page.
    await expect(tab(page, '全部 20')).toBeVisible()
    await expect(
      cells(page)
        .filter({ hasText: /\d{4}-/ })
        .first(),
    ).toBeVisible()
    // One save goes out per photo, not one for the whole batch.
    expect(saves).toHaveLength(2)
    for (const body of saves) expect(body).toMatchObject({ category_name: '现场照片', phase_id: 'ph-1003-2', is_view_owner: 0, file_type: 'image' })
    // The stored names are made from the category and a running number, so a.png and b.png do not
    // survive. The comparison also fixes the order of the saves.
    expect(saves.map((s) => s.name)).toEqual(['现场照片1.jpg', '现场照片2.jpg'])
  })

  test('deletes an entry after a long press, and a read-only site only shows', async ({ page }) => {
    await page.goto(LIBRARY + '?id=p1003')
    await tab(page, /^合同资料/).click()
    const row = page.locator('[data-test="file-row"]', { hasText: '旧版报价单' })
    // A long press made by hand: the pointer is put on the row and held down until the dialog
    // shows, so no press time is written here. Releasing before that could turn it into a plain
    // tap.
    await row.hover()
    await page.mouse.down()
    const dialog = page.getByRole('dialog', { name: '确认删除' })
    await expect(dialog.getByText('将删除文件：旧版报价单')).toBeVisible()
    await page.mouse.up()
    await dialog.getByRole('button', { name: '删除' }).click()
    await expect(toast(page, '已删除')).toBeVisible()
    await expect(row).toHaveCount(0)

    // Only the part after the hash differs from the current address, so the browser does not
    // reload; the app itself has to take up the readonly flag.
    await page.goto(LIBRARY + '?id=p1003&readonly=1')
    await expect(page.getByText('当前项目仅可查看资料')).toBeVisible()
    // The list is awaited before looking for the upload button, since a count of 0 passes at once
    // on a page that has not rendered yet.
    await expect(tab(page, '全部 20')).toBeVisible()
    await expect(page.locator('[data-test="upload-open"]')).toHaveCount(0)
    await cells(page).first().hover()
    await page.mouse.down()
    await expect(toast(page, '当前项目仅可查看')).toBeVisible()
    await page.mouse.up()
    // Checked after the toast, which shows that the long press was handled; any earlier, the
    // missing dialog would prove nothing.
    await expect(page.getByRole('dialog', { name: '确认删除' })).toHaveCount(0)
  })

  test('keeps the categories: add, order, delete, restore; a deleted active tab falls back to 全部', async ({ page }) => {
    await page.goto(LIBRARY + '?id=p1003')
    // This tab is left active on purpose: its category is deleted below, and on the way back the
    // library has to fall back to 全部.
    await tab(page, /^材料单据/).click()
    await page.locator('[data-test="category-manage"]').click()
    await expect(page).toHaveURL(/fileLibrary\/category\?id=p1003/)
    const card = (name: string) => page.locator('[data-test="category-card"]', { hasText: name })
    await expect(card('现场照片').locator('[data-test="file-count"]')).toBeVisible()

    await page.getByRole('button', { name: '+ 新增分类' }).click()
    await page.locator('[data-test="panel-done"]').click()
    await expect(toast(page, '请输入分类名称')).toBeVisible()
    await page.getByPlaceholder('最多8个字').fill('水电专项')
    for (const sub of ['强电', '弱电']) {
      await page.getByRole('button', { name: '+ 添加' }).click()
      await page.getByPlaceholder('最多6个字').fill(sub)
      await page.getByRole('button', { name: '确定' }).click()
    }
    await page.locator('[data-test="panel-done"]').click()
    await expect(toast(page, '已添加')).toBeVisible()
    await expect(card('水电专项')).toContainText('强电 / 弱电')

    await page.getByRole('button', { name: '⇅ 排序' }).click()
    await card('水电专项').getByRole('button', { name: '上移' }).click()
    // nth counts from zero, so this is the eighth card.
    await expect(page.locator('[data-test="category-card"]').nth(7)).toContainText('水电专项')
    await page.getByRole('button', { name: '✓ 完成' }).click()

    await card('材料单据').getByRole('button', { name: '删除分类' }).click()
    await page.getByRole('dialog', { name: '删除分类' }).getByRole('button', { name: '确认删除' }).click()
    await expect(toast(page, '已删除，文件归入未分类')).toBeVisible()
    await expect(card('材料单据')).toHaveCount(0)

    await page.goBack()
    await expect(tab(page, /^全部/)).toHaveAttribute('aria-selected', 'true')
    await page.locator('[data-test="category-manage"]').click()
    // Still eighth after leaving the page and returning, so the new order outlives the visit. It
    // also means 材料单据 stood behind this card, as deleting one in front would have moved it to
    // seventh.
    await expect(page.locator('[data-test="category-card"]').nth(7)).toContainText('水电专项')
    await page.getByRole('button', { name: '↩ 恢复' }).click()
    await page.getByRole('dialog', { name: '恢复默认' }).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '已恢复默认分类')).toBeVisible()
    await expect(page.locator('[data-test="category-card"]')).toHaveCount(8)
    await expect(card('水电专项')).toHaveCount(0)
  })

  test('imports the commercial template in place of the categories', async ({ page }) => {
    await page.goto('/#/packageForeman/pages/fileLibrary/category?id=p1003')
    await page.getByRole('button', { name: '📦 模板' }).click()
    await expect(page.getByText('选择行业模板')).toBeVisible()
    // The import mode is not offered until a template has been picked. The heading is awaited
    // first so that this absence is checked on a rendered page.
    await expect(page.getByText('导入方式')).toHaveCount(0)
    await page.locator('[data-test="template-card"]', { hasText: '公装' }).getByRole('button', { name: /公装/ }).click()
    await page.getByRole('radio', { name: /替换当前分类/ }).click()
    await page.getByRole('button', { name: '确认导入' }).click()
    await page.getByRole('dialog', { name: '确认替换' }).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '已导入8个分类')).toBeVisible()
    await expect(page).toHaveURL(/fileLibrary\/category/)
    await expect(page.locator('[data-test="category-card"]', { hasText: '机电工程' })).toBeVisible()
    await expect(page.locator('[data-test="category-card"]', { hasText: '竣工资料' })).toBeVisible()
    // Exactly 8 cards shows that the template replaced the old categories; a merge would have left
    // more.
    await expect(page.locator('[data-test="category-card"]')).toHaveCount(8)
  })
})
