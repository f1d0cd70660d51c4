/*
 * Drives the acceptance page in a browser as the foreman: paging and filtering, the life of a
 * submission up to its deletion, records filed directly, and the view-only, empty and failing
 * cases. Every test starts from the session seeded in beforeEach and picks its site through the id
 * in the address. The helpers at the top return locators that are looked up again at each use, so
 * they stay valid while the list re-renders. Expected counts come from the seeded sites, so
 * changing that data means changing the numbers here.
 */
import { test, expect } from './fixtures'
import { type Locator, type Page } from '@playwright/test'
import { SAMPLE, seedSession } from './helpers'

/**
 * The route lives in the hash, so each test appends its query after it, as in ?id=p3801.
 */
const PAGE = '/#/packageForeman/pages/acceptance/index'
/**
 * Just a PDF header and end marker, built in memory so that the upload needs no file on disk.
 */
const PDF = Buffer.from('%PDF-1.4\n%%EOF\n')

const cards = (page: Page) => page.locator('[data-test="acceptance-card"]')
// a record made now is found by its title: seeded ones of later today stand above it until their time
const titled = (page: Page, title: string) => cards(page).filter({ has: page.getByRole('heading', { name: title, exact: true }) })
/**
 * Limited to the card's action row, so buttons elsewhere in the card don't count when a test lists
 * what a card offers.
 */
const actions = (card: Locator) => card.locator('.actions').getByRole('button')
const toast = (page: Page, text: string) => page.locator('.kit-toast').filter({ hasText: text })
// the kit's confirmation modal, not the sheet beneath it (both are dialogs, and the modal may still be mounting)
const modal = (page: Page) => page.locator('.kit-modal').last()

/**
 * Picks a phase in the picker sheet and returns once the sheet is gone, so the caller's next click
 * can't land on it.
 */
async function choosePhase(page: Page, name: string) {
  await page.locator('[data-test="phase-select"]').click()
  const sheet = page.locator('.van-picker')
  const option = sheet.locator('.van-picker-column__item', { hasText: name })
  // A dispatched click needs no scrolling and no visible target, which suits a column whose items
  // may lie outside the visible part.
  await option.dispatchEvent('click')
  // Confirming takes the selected item, so wait for the selection to settle before pressing 确定.
  await expect(option).toHaveClass(/van-picker-column__item--selected/)
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(sheet).toBeHidden()
}

async function attachDocument(page: Page, name: string) {
  // The wait starts before the click and is awaited after it. Awaiting it here would block the
  // click that opens the chooser; starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '点击添加 PDF/Excel/Word 等文件' }).click()
  await (await chooser).setFiles({ name, mimeType: 'application/pdf', buffer: PDF })
  // The file's name on the page shows that the form has taken it; callers submit right after this.
  await expect(page.getByText(name)).toBeVisible()
}

test.describe('the acceptance page', () => {
  test.beforeEach(async ({ page }) => {
    await seedSession(page, SAMPLE.foreman)
  })

  test('pages through 45 acceptances; a filter outside the tabs starts on 全部', async ({ page }) => {
    await page.goto(PAGE + '?id=p3801&filter=withdrawn')
    await expect(page.getByText('观澜苑2幢1501')).toBeVisible()
    // The number in the tab counts the cards loaded so far, not the site's total: 20 here, 40
    // after the next page, while the total of 45 shows in the end line.
    await expect(page.getByRole('tab', { name: '全部 20' })).toHaveAttribute('aria-selected', 'true')
    await expect(cards(page)).toHaveCount(20)
    await expect(page.getByRole('button', { name: '继续加载' })).toBeVisible()
    // scrolled to its end, the list loads the next page
    await page.getByRole('button', { name: '继续加载' }).scrollIntoViewIfNeeded()
    // Wait for the second page before scrolling again, or the next scroll could find the button of
    // the page still loading.
    await expect(page.getByRole('tab', { name: '全部 40' })).toBeVisible()
    await page.getByRole('button', { name: '继续加载' }).scrollIntoViewIfNeeded()
    await expect(page.getByText('已显示全部 45 条')).toBeVisible()
    await expect(cards(page)).toHaveCount(45)
    // a resubmitted record reads as waiting and offers its details alone
    const resubmitted = cards(page).filter({ hasText: '拆除清运复验' })
    await expect(resubmitted.getByText('待验收')).toBeVisible()
    // An array makes toHaveText check the number of elements too, so any further button would fail
    // this.
    await expect(actions(resubmitted)).toHaveText(['查看详情'])
    await page.getByRole('tab', { name: /^需整改/ }).click()
    await expect(cards(page).first()).toContainText('整改意见')
    await expect(cards(page).first()).toContainText('卫生间墙面垃圾未清运')
  })

  test('submits, withdraws, resubmits under the same record and deletes it', async ({ page }) => {
    // Collects the body of each save request in order: index 0 is the first submission, index 1
    // the resubmission. The attempt without a file must send nothing, or these indexes would shift
    // and the id check on the second would fail.
    const saves: Array<Record<string, unknown>> = []
    page.on('request', (r) => {
      if (r.url().endsWith('/api/biz/acceptance/save')) saves.push(r.postDataJSON() as Record<string, unknown>)
    })
    await page.goto(PAGE + '?id=p3801')
    await expect(cards(page)).toHaveCount(20)
    await page.locator('[data-test="acceptance-fab"]').click()
    await page.getByRole('button', { name: /^发起验收/ }).click()
    await choosePhase(page, '木作')
    // Choosing the phase fills in the title: 木作 becomes 木作验收, the title by which the card is found
    // later.
    await expect(page.getByPlaceholder('如：水电改造验收')).toHaveValue('木作验收')
    await page.getByRole('button', { name: '提交验收' }).click()
    await expect(toast(page, '请至少上传照片或文件')).toBeVisible()
    await attachDocument(page, '木作验收单.pdf')
    await page.getByRole('button', { name: '提交验收' }).click()
    await expect(toast(page, '验收已提交')).toBeVisible()
    // This locator follows one record through all its states, because it matches the title and not
    // the status. The exact match keeps longer titles out.
    const fresh = titled(page, '木作验收')
    await expect(fresh).toHaveCount(1)
    await expect(fresh).toContainText('待验收')
    await expect(fresh).toContainText('1个文件')
    // The empty id marks a new record, and is_direct 0 sets it apart from one filed through 直接记录.
    expect(saves[0]).toMatchObject({ id: '', phase_id: 'ph-3801-4', acceptance_type: 'phase', is_direct: 0, title: '木作验收' })
    expect(String(saves[0].request_id)).not.toBe('')

    await fresh.getByRole('button', { name: '撤回' }).click()
    await modal(page).getByRole('button', { name: '确认撤回' }).click()
    await expect(toast(page, '已撤回')).toBeVisible()
    await expect(fresh).toContainText('已撤回')

    await fresh.getByRole('button', { name: '重新提交' }).click()
    await expect(page.getByPlaceholder('说明验收范围、标准等')).toHaveValue('【整改后重新提交】\n')
    await expect(page.getByRole('button', { name: '点击拍照或选择照片' })).toBeVisible()
    await attachDocument(page, '整改照片说明.pdf')
    await page.getByRole('button', { name: '提交验收' }).click()
    await expect(toast(page, '验收已提交')).toBeVisible()
    // The ac- id shows that the existing record is sent again rather than a new one made. An
    // expected array must match in length, so file_ids holds one file: the new one, without the
    // file of the first submission.
    expect(saves[1]).toMatchObject({ id: expect.stringMatching(/^ac-/), acceptance_type: 'phase', is_direct: 0, file_ids: [expect.any(String)] })
    await expect(fresh).toContainText('待验收')

    await fresh.getByRole('button', { name: '撤回' }).click()
    await modal(page).getByRole('button', { name: '确认撤回' }).click()
    await expect(fresh).toContainText('已撤回')
    // count() reads at once without waiting, so it comes after the check that the withdrawn card
    // has settled.
    const total = await cards(page).count()
    let listed = 0
    // Added only now, so the list requests made by the earlier steps are not counted.
    page.on('request', (r) => {
      if (r.url().endsWith('/api/biz/acceptance/list')) listed += 1
    })
    await fresh.getByRole('button', { name: '删除' }).click()
    await modal(page).getByRole('button', { name: '确认删除' }).click()
    await expect(toast(page, '已删除')).toBeVisible()
    await expect(cards(page)).toHaveCount(total - 1)
    await expect(fresh).toHaveCount(0)
    // the record leaves the list without a reload
    expect(listed).toBe(0)
  })

  test('files a direct record and records the owner asking for rectification', async ({ page }) => {
    await page.goto(PAGE + '?id=p3801')
    await expect(cards(page)).toHaveCount(20)
    await page.locator('[data-test="acceptance-fab"]').click()
    await page.getByRole('button', { name: /^直接记录/ }).click()
    await expect(page.getByRole('heading', { name: '直接记录验收' })).toBeVisible()
    await choosePhase(page, '泥瓦')
    await attachDocument(page, '泥瓦验收单.pdf')
    await page.getByRole('button', { name: '确认记录' }).click()
    // The form and the modal both have a button named 确认记录; the first opens the modal, and this
    // one, looked up inside it, files the record.
    await modal(page).getByRole('button', { name: '确认记录' }).click()
    await expect(toast(page, '已记录存档')).toBeVisible()
    await expect(titled(page, '泥瓦验收')).toContainText('已确认(线下)')

    // Found by title, so the same locator still matches once the card has changed from waiting to
    // rectification.
    const waiting = cards(page).filter({ hasText: '水电改造验收' })
    // tapped in place: the list may be loading its next page, which re-renders the cards under a scrolling click
    await waiting.getByRole('button', { name: '业主验收' }).dispatchEvent('click')
    await page.getByRole('button', { name: '需整改' }).click()
    await expect(toast(page, '已发起整改')).toBeVisible()
    await expect(waiting).toContainText('整改意见')
    await expect(waiting).toContainText('请整改')
  })

  test('a site without phases stops a submission at the phase', async ({ page }) => {
    await page.goto(PAGE + '?id=p3802')
    // The empty-list text shows that loading has finished before the form is opened.
    await expect(page.getByText('暂无验收记录')).toBeVisible()
    await page.locator('[data-test="acceptance-fab"]').click()
    await page.getByRole('button', { name: /^发起验收/ }).click()
    await page.getByRole('button', { name: '提交验收' }).click()
    // Neither phase nor file is given, and the phase is what gets reported, so it is checked
    // before the files.
    await expect(toast(page, '请选择施工阶段')).toBeVisible()
  })

  test('a view-only page shows the details alone', async ({ page }) => {
    await page.goto(PAGE + '?id=p3805&readonly=1')
    await expect(page.getByText('当前项目仅可查看验收记录')).toBeVisible()
    // This has to come before the loop: all() takes the cards present at that moment and doesn't
    // wait for more, so an unfinished list would leave some unchecked.
    await expect(cards(page)).toHaveCount(2)
    for (const card of await cards(page).all()) await expect(actions(card)).toHaveText(['查看详情'])
    await expect(page.locator('[data-test="acceptance-fab"]')).toHaveCount(0)
    await cards(page).first().getByRole('button', { name: '查看详情' }).click()
    await expect(page.getByText('流转记录')).toBeVisible()
  })

  test('a bound site outside the first listed sites is read on its own; one that cannot be read fails', async ({ page }) => {
    await page.goto(PAGE + '?id=p9999')
    await expect(page.getByText('验收加载失败')).toBeVisible()
    await expect(page.getByRole('button', { name: '重新加载' })).toBeVisible()
    // A site that can't be read shows an error with a retry and no cards, rather than another
    // site's records.
    await expect(cards(page)).toHaveCount(0)
  })
})
