/*
 * Walks through the tags of one site on the foreman's workbench: adding a new tag, clearing the
 * choice, then managing the library. The steps build on each other, as the tag created first is
 * the one un-chosen later. The home summary is changed before the page loads so that the site's
 * card is among those shown.
 */
import { test, expect } from './fixtures'
import { SAMPLE, changeReplies, seedSession } from './helpers'

const HOME = '/#/packageForeman/pages/index/index'

test('a foreman tags a focus site from the workbench and keeps the tag library', async ({ page }) => {
  await seedSession(page, SAMPLE.foreman)
  // the daily report's and the worklog cycle's sample sites would take 景芳's place among the two focus cards shown
  await changeReplies<{ focus_projects?: Array<{ id?: string }> }>(page, '/api/biz/home/summary', (data) => ({
    ...data,
    focus_projects: (data.focus_projects ?? []).filter((site) => !['p1101', 'p2401', 'p2402'].includes(String(site.id))),
  }))
  await page.goto(HOME)
  const toast = (text: string) => page.locator('.kit-toast').filter({ hasText: text })
  const card = page.locator('article.site', { hasText: '景芳三区9幢503' })
  // Both headings are accepted because the sheet changes from editing to managing, and one locator
  // serves the two states.
  const sheet = page.getByRole('dialog').filter({ hasText: /编辑标签|管理标签/ })
  const tagSearch = sheet.getByPlaceholder('搜索或新增标签')

  await card.getByRole('button', { name: '+标签' }).click()
  await expect(sheet.getByRole('heading', { name: '编辑标签' })).toBeVisible()
  // 材 is part of the existing 材料, so the search lists that tag and still offers the shorter name
  // as new. Exact matching keeps the two buttons apart.
  await tagSearch.fill('材')
  await expect(sheet.getByRole('button', { name: '材料', exact: true })).toBeVisible()
  await sheet.getByRole('button', { name: '新增标签“材”' }).click()
  await sheet.getByRole('button', { name: '完成' }).click()
  await expect(toast('标签已保存')).toBeVisible()
  await expect(card.getByRole('button', { name: '材', exact: true })).toBeVisible()
  await expect(card.getByRole('button', { name: '+', exact: true })).toBeVisible()

  // un-choosing every tag clears the site's tags
  await card.getByRole('button', { name: '+', exact: true }).click()
  await sheet.getByRole('button', { name: '材', exact: true }).click()
  await sheet.getByRole('button', { name: '完成' }).click()
  await expect(toast('标签已清空')).toBeVisible()
  await expect(card.getByRole('button', { name: '+标签' })).toBeVisible()

  // the library: a rename to a name in use is refused before anything is sent; the first tag cannot move up
  await card.getByRole('button', { name: '+标签' }).click()
  await sheet.getByRole('button', { name: '管理' }).click()
  await expect(sheet.getByRole('heading', { name: '管理标签' })).toBeVisible()
  const saves: string[] = []
  page.on('request', (r) => {
    if (r.url().endsWith('/api/biz/project/tag/save')) saves.push(r.postData() ?? '')
  })
  // nth counts from zero, so this edits the second tag in the list.
  await sheet.getByRole('button', { name: '编辑' }).nth(1).click()
  await page.locator('.kit-modal-input').fill('重点')
  await page.locator('.kit-modal-btn--confirm').click()
  await expect(toast('标签已存在')).toBeVisible()
  // Read after the refusal is on screen, when a save sent ahead of it would already be listed.
  expect(saves).toEqual([])
  await sheet.getByRole('button', { name: '上移' }).first().click()
  await expect(toast('已经在最上面')).toBeVisible()
})
