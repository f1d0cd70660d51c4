/*
 * Checks photo records from both sides: a foreman capturing, reporting, retrying, editing and
 * deleting batches, and a worker submitting from a position. Most tests follow one path: seed a
 * session, start recording request bodies, open the capture page, pick files, submit, then compare
 * what was sent with what the history shows. Recorders and route overrides are set up before the
 * submit they observe, since they see only requests made after them. Failures are simulated in the
 * browser's network layer, while the other calls go on to the server.
 */
import { test, expect } from './fixtures'
import { SAMPLE, seedSession } from './helpers'
import { type Page } from '@playwright/test'

// a 2×2 PNG; each photo gets its own name
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==', 'base64')
/**
 * Names count from 1, so files(3) gives p1.png, p2.png and p3.png. All of them share the same
 * bytes and differ by name only; the tag keeps a second selection's names apart from the first.
 */
const files = (n: number, tag = 'p') => Array.from({ length: n }, (_v, i) => ({ name: `${tag}${i + 1}.png`, mimeType: 'image/png', buffer: PNG }))

const CAPTURE = '/#/packageForeman/pages/project/photo?id=p1009'
const HISTORY = '/#/packageForeman/pages/project/photoHistory?id=p1004'

const toast = (page: Page, text: string) => page.locator('.kit-toast').filter({ hasText: text })

/**
 * Opens the album through the page's own sheet and hands over n generated files. The final count
 * is the total number of tiles, not the number added, so it holds only when the page starts
 * without photos. Waiting for it also makes sure the selection has been taken in before the caller
 * goes on.
 */
async function pickFromAlbum(page: Page, n: number, tag = 'p') {
  await page.getByRole('button', { name: /点击拍照或选择照片|再拍一张/ }).click()
  // The wait is started before the click and awaited after it; a chooser that opened before anyone
  // listened would be missed.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.kit-sheet').getByText('从相册选择').click()
  await (await chooser).setFiles(files(n, tag))
  await expect(page.locator('[data-test="photo-tile"]')).toHaveCount(n)
}

type Body = Record<string, unknown>
/**
 * Returns a live array that goes on growing with each matching request, in the order they are
 * sent. Requests answered by a route override are recorded too, so failed attempts count. The
 * match is on the end of the URL, so an address with a query string after the path is not
 * recorded.
 */
function recordBodies(page: Page, path: string): Body[] {
  const bodies: Body[] = []
  page.on('request', (r) => {
    if (r.url().endsWith(path)) bodies.push(r.postDataJSON() as Body)
  })
  return bodies
}

/**
 * The history's card of the batch saved with `saves` showing its `count`
 * photos, found by the record time those saves carried: the seeded photos of
 * the day may stand at either side of it, or at the same second.
 */
function savedBatch(page: Page, saves: Body[], count: number) {
  // One distinct record time proves that the saves belong together. It also rejects an empty list,
  // whose set has size 0, before saves[0] is read.
  expect(new Set(saves.map((b) => b.record_time)).size).toBe(1)
  return page.locator('[data-test="photo-batch"]', { hasText: String(saves[0].record_time) }).filter({ hasText: `${count}张` })
}

test('a foreman records three photos of a locked site and finds the batch in the history, newest first', async ({ page }) => {
  await seedSession(page, SAMPLE.foreman)
  const saves = recordBodies(page, '/api/biz/photo/save')
  await page.goto(CAPTURE)
  const summary = page.locator('[data-test="site-summary"]')
  await expect(summary).toContainText('景芳三区9幢503')
  await expect(summary.getByLabel('已锁定')).toBeVisible()
  // The event is sent straight to the element, without the checks a normal click makes first, so
  // the locked card really receives it and still must not open the site picker.
  await summary.dispatchEvent('click')
  await expect(page.getByRole('dialog', { name: '选择工地' })).toHaveCount(0)

  await pickFromAlbum(page, 3)
  // Index 2 is the third tile. The bodies checked further down expect the cover to be sent first,
  // with sort 1 and isCover true.
  await page.locator('[data-test="photo-tile"]').nth(2).getByRole('button', { name: '设为封面' }).click()
  await expect(toast(page, '已设为封面')).toBeVisible()
  await page.getByRole('button', { name: '进度汇报' }).click()
  await page.getByRole('button', { name: '问题记录' }).click()
  await page.getByRole('button', { name: '提交留痕' }).click()
  await expect(page.locator('.kit-modal-title')).toHaveText('留痕已保存')
  await expect(page.locator('.kit-modal-content')).toHaveText('照片已保存到当前工地的拍照记录。')

  // These plain assertions do not retry, so they come after the wait for the success modal, by
  // which time the saves have been sent.
  expect(saves).toHaveLength(3)
  expect(new Set(saves.map((b) => b.source_biz_id)).size).toBe(1)
  expect(saves.map((b) => b.sort)).toEqual([1, 2, 3])
  expect(saves.map((b) => JSON.parse(String(b.memo)).isCover)).toEqual([true, false, false])
  expect(saves.every((b) => b.title === '进度汇报 · 问题记录')).toBe(true)
  // the third photo chosen went first
  expect(saves[0].url).not.toBe(saves[1].url)

  await page.locator('.kit-modal').getByRole('button', { name: '查看记录' }).click()
  const batch = savedBatch(page, saves, 3)
  await expect(batch).toContainText('进度汇报')
  await expect(batch).toContainText('问题记录')
  await expect(batch).toContainText('业主可见')
  // the batch and the site's three photos of the day, newest first
  const dates = page.locator('[data-test="photo-batch"] .batch-date')
  await expect(dates).toHaveCount(4)
  const shown = await dates.allTextContents()
  // Sorting works in place, so a copy is sorted and the shown order stays intact for the
  // comparison. Text order equals time order as long as the stamps are written year first with
  // fixed widths, and equal stamps pass.
  expect(shown).toEqual([...shown].sort().reverse())
})

test('a visibility switch turns from its text as from itself', async ({ page }) => {
  await seedSession(page, SAMPLE.foreman)
  await page.goto(CAPTURE)
  const owner = page.getByRole('switch', { name: '业主可见' })
  await expect(owner).toHaveAttribute('aria-checked', 'true')
  // Exactly one change is expected per click: if the text and the switch both reacted, the value
  // would flip twice and end at true again.
  await page.getByText('业主可见', { exact: true }).click()
  await expect(owner).toHaveAttribute('aria-checked', 'false')
  await owner.click()
  await expect(owner).toHaveAttribute('aria-checked', 'true')
})

test('photos reported as an issue go to the file library and the issue list; a failed issue still keeps the photos', async ({ page }) => {
  await seedSession(page, SAMPLE.foreman)
  const filed = recordBodies(page, '/api/biz/file/save')
  const issues = recordBodies(page, '/api/biz/issue/save')
  const saves = recordBodies(page, '/api/biz/photo/save')
  await page.goto(CAPTURE)
  await pickFromAlbum(page, 2)
  await page.getByRole('checkbox', { name: '保存到文件库' }).click()
  await page.getByRole('checkbox', { name: /标记为工地异常/ }).click()
  await page.getByRole('button', { name: '提交异常上报' }).click()
  await expect(page.locator('.kit-modal-title')).toHaveText('异常已记录')
  await expect(page.locator('.kit-modal-content')).toHaveText('已纳入问题跟踪，可在日报中同步。')
  // Two photos give two library entries, each with the same category, and the single issue below
  // carries two file ids.
  expect(filed.map((b) => b.category_name)).toEqual(['现场照片', '现场照片'])
  expect(issues).toHaveLength(1)
  expect(issues[0]).toMatchObject({ title: '现场异常', content: '现场照片已标记为异常，请跟进处理。', priority: 2, issue_type: 'site' })
  expect(issues[0].file_ids).toHaveLength(2)
  await page.locator('.kit-modal').getByRole('button', { name: '查看记录' }).click()
  await expect(savedBatch(page, saves, 2)).toHaveCount(1)

  // the issue fails: the photos are saved, the modal says the follow-up did not go through
  await page.route('**/api/biz/issue/save', (route) => route.fulfill({ json: { code: 500, data: null, message: '服务繁忙' } }))
  await page.goto(CAPTURE)
  // The earlier override answers with a code of 500 inside the JSON, while the HTTP status stays
  // at the default 200. The page therefore has to read the body to notice that the issue failed.
  await pickFromAlbum(page, 1, 'q')
  await page.getByRole('checkbox', { name: /标记为工地异常/ }).click()
  await page.getByRole('button', { name: '提交异常上报' }).click()
  await expect(page.locator('.kit-modal-title')).toHaveText('照片已保存')
  await expect(page.locator('.kit-modal-content')).toHaveText('照片已保存，问题或文件库同步失败，请稍后补充')
})

test('a retry after a failed save finishes the same batch without a duplicate', async ({ page }) => {
  await seedSession(page, SAMPLE.foreman)
  let saveCalls = 0
  await page.route('**/api/biz/photo/save', async (route) => {
    saveCalls += 1
    // Only the second call fails. With three photos the first attempt stores photo 1 and stops at
    // photo 2; the retry makes calls 3, 4 and 5, which pass through.
    if (saveCalls === 2) return route.fulfill({ json: { code: 500, data: null, message: '照片保存服务繁忙' } })
    return route.continue()
  })
  const saves = recordBodies(page, '/api/biz/photo/save')
  await page.goto(CAPTURE)
  await pickFromAlbum(page, 3)
  await page.getByRole('button', { name: '提交留痕' }).click()
  await expect(toast(page, '照片保存服务繁忙')).toBeVisible()
  // The tiles must survive the failure, because the retry submits them without a new selection.
  await expect(page.locator('[data-test="photo-tile"]')).toHaveCount(3)
  await page.getByRole('button', { name: '提交留痕' }).click()
  await expect(page.locator('.kit-modal-title')).toHaveText('留痕已保存')
  // the retry updated the first record and added the other two, in the same batch
  expect(new Set(saves.map((b) => b.source_biz_id)).size).toBe(1)
  // The first two bodies are the first attempt, so slice(2) leaves the retry. Photo 1 carries the
  // id of its stored record, while photos 2 and 3 have none yet. Exactly three entries also shows
  // that the first attempt never sent photo 3.
  expect(saves.slice(2).map((b) => [Boolean(b.id), b.sort])).toEqual([
    [true, 1],
    [false, 2],
    [false, 3],
  ])
  await page.locator('.kit-modal').getByRole('button', { name: '查看记录' }).click()
  await expect(savedBatch(page, saves, 3)).toHaveCount(1)
  // the site's three photos of the day stand alone beside the new batch
  await expect(page.locator('[data-test="record-total"]')).toHaveText('4条记录')
})

test('the history pages a batch across two pages, edits one and deletes one', async ({ page }) => {
  await seedSession(page, SAMPLE.foreman)
  await page.goto(HISTORY)
  await expect(page.getByText('春江花月18幢2101')).toBeVisible()
  await expect(page.locator('[data-test="record-total"]')).toHaveText('11条记录')
  // The locator finds the card by its record time, so the same card can be followed while it grows
  // from 4 to 9 photos. A second card for the photos of the next page would make it match two
  // elements and fail.
  const nine = page.locator('[data-test="photo-batch"]', { hasText: '2026-12-10 09:00:00' })
  await expect(nine).toContainText('4张')
  await expect(page.getByRole('button', { name: '继续加载' })).toBeVisible()
  await page.getByRole('button', { name: '继续加载' }).scrollIntoViewIfNeeded()
  // The button is scrolled to but never clicked; scrolling alone has to bring in the next page.
  await page.mouse.wheel(0, 4000)
  await expect(nine).toContainText('9张')
  await expect(page.getByText('已显示全部 35 张照片')).toBeVisible()
  await expect(page.locator('[data-test="photo-batch"]', { hasText: '2026-12-17 11:00:00' })).toContainText('业主交底')

  const five = page.locator('[data-test="photo-batch"]', { hasText: '2026-12-20 16:10:00' })
  await expect(five).toContainText('5张')
  await five.getByRole('button', { name: '编辑' }).click()
  const sheet = page.getByRole('dialog', { name: '编辑拍照记录' })
  await sheet.getByRole('button', { name: '移除' }).nth(1).click()
  // The index is the same on purpose: once the second photo is gone, the next one moves into its
  // place. Two removals take the batch from 5 to 3.
  await sheet.getByRole('button', { name: '移除' }).nth(1).click()
  await sheet.getByRole('button', { name: '保存修改' }).click()
  await expect(toast(page, '已保存')).toBeVisible()
  await expect(five).toContainText('3张')

  await five.getByRole('button', { name: '编辑' }).click()
  // Always removing the first photo empties the sheet in three steps, and saving is then refused.
  // The sheet stays open after the refusal and is closed with 取消.
  for (let i = 0; i < 3; i += 1) await sheet.getByRole('button', { name: '移除' }).first().click()
  await sheet.getByRole('button', { name: '保存修改' }).click()
  await expect(toast(page, '至少保留一张照片')).toBeVisible()
  await sheet.getByRole('button', { name: '取消' }).click()

  await five.getByRole('button', { name: '删除' }).click()
  await expect(page.locator('.kit-modal-title')).toHaveText('删除拍照记录')
  await page.locator('.kit-modal-btn--confirm').click()
  await expect(toast(page, '已删除')).toBeVisible()
  // Deleting one batch lowers the total from 11 to 10, so the figure counts batches, not photos.
  await expect(page.locator('[data-test="record-total"]')).toHaveText('10条记录')
})

const WORKER_PAGE = '/#/packageWorker/pages/photo/index?id=p1003'

test("a worker photographs a site at the phone's position and the foreman sees the batch", async ({ page }) => {
  // The fixed position makes the location line predictable: 30.2734 and 120.1551 are shown with
  // six decimals, as 30.273400 and 120.155100.
  await seedSession(page, SAMPLE.worker, { kitFixedLocation: { latitude: 30.2734, longitude: 120.1551, coordinateType: 'gcj02' } })
  await page.goto(WORKER_PAGE)
  await expect(page.locator('[data-test="site-card"]')).toContainText('翠苑一区12幢302')
  await expect(page.locator('[data-test="location-line"]')).toHaveText(/当前位置 30\.273400, 120\.155100/)
  // the worker's own two batches of the site, not the other worker's
  await expect(page.getByRole('tab', { name: '历史 (2)' })).toBeVisible()

  await pickFromAlbum(page, 2)
  await page.getByRole('checkbox', { name: /有异常，需要工长注意/ }).click()
  await page.getByRole('button', { name: '提交留痕' }).click()
  await expect(toast(page, '已提交')).toBeVisible()
  const newest = page.locator('[data-test="worker-batch"]').first()
  await expect(newest).toContainText('异常')
  // The worker's card shortens the tags to the first one and a count of the others; the foreman's
  // page below spells out both.
  await expect(newest).toContainText('2张 · 现场进度 +1')
  await expect(page.getByRole('tab', { name: '历史 (3)' })).toBeVisible()

  // the foreman's history of the site shows the worker's title as one tag
  await page.evaluate(() => localStorage.clear())
  // A new page in the same context shares cookies and local storage, so the worker's session is
  // removed from both before the foreman signs in.
  await page.context().clearCookies()
  const foreman = await page.context().newPage()
  await seedSession(foreman, SAMPLE.foreman)
  await foreman.goto('/#/packageForeman/pages/project/photoHistory?id=p1003')
  const batch = foreman.locator('[data-test="photo-batch"]').first()
  await expect(batch).toContainText('2张')
  // Passing a list also fixes the number of chips: two separate chips with the same words would
  // fail.
  await expect(batch.locator('.chip')).toHaveText(['现场进度、问题记录'])
})

test('without a position a worker cannot submit and is offered the settings', async ({ page }) => {
  await seedSession(page, SAMPLE.worker, { kitFixedLocation: { errMsg: 'getLocation:fail auth deny', permission: 'denied' } })
  await page.goto(WORKER_PAGE)
  // Submitting is tried only after the lookup has ended, so the refusal comes from the missing
  // position and not from a lookup still running.
  await expect(page.locator('[data-test="location-line"]')).not.toHaveText(/正在获取定位/)
  await pickFromAlbum(page, 1)
  await page.getByRole('button', { name: '提交留痕' }).click()
  await expect(toast(page, '请先获取拍照位置')).toBeVisible()
  await expect(page.locator('.kit-modal-title')).toHaveText('需要定位权限')
})

test("a worker's retry after a failed save edits the same batch", async ({ page }) => {
  await seedSession(page, SAMPLE.worker, { kitFixedLocation: { latitude: 30.2734, longitude: 120.1551, coordinateType: 'gcj02' } })
  let saveCalls = 0
  await page.route('**/api/biz/photo/save', async (route) => {
    saveCalls += 1
    if (saveCalls === 2) return route.fulfill({ json: { code: 500, data: null, message: '照片保存服务繁忙' } })
    return route.continue()
  })
  const uploads = recordBodies(page, '/api/biz/file/register')
  await page.goto(WORKER_PAGE)
  // The position has to be there before submitting, or the page would refuse for lack of it and no
  // save would be made.
  await expect(page.locator('[data-test="location-line"]')).toHaveText(/当前位置/)
  await pickFromAlbum(page, 2)
  await page.getByRole('button', { name: '提交留痕' }).click()
  await expect(toast(page, '照片保存服务繁忙')).toBeVisible()
  await expect(page.locator('[data-test="photo-tile"]')).toHaveCount(2)
  await page.getByRole('button', { name: '提交留痕' }).click()
  await expect(toast(page, '已提交')).toBeVisible()
  // nothing was uploaded twice, and the history holds one new batch of 2
  expect(uploads).toHaveLength(2)
  await expect(page.getByRole('tab', { name: '历史 (3)' })).toBeVisible()
  await expect(page.locator('[data-test="worker-batch"]').first()).toContainText('2张 · 现场进度')
})
