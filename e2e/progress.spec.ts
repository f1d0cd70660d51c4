/*
 * Drives the progress board in a browser and checks what it draws against the plan the server
 * returns. Every test seeds a foreman session first and only then opens a page; several reuse that
 * session's token to call the API directly, so a result is confirmed outside the page as well. The
 * expected numbers assume that a test meets the seeded plan untouched: phases in a fixed order,
 * masonry at 40% and plan version 1. A test that changed shared data for another one would break
 * those numbers.
 */
import { test, expect } from './fixtures'
import { type APIRequestContext, type Page } from '@playwright/test'
import { SAMPLE, seedSession } from './helpers'

/**
 * The query sits behind the hash, so it belongs to the app's hash route and not to the document's
 * own URL.
 */
const board = (query = '') => `/#/packageForeman/pages/progress/index${query}`
const SITE = 'p1701'

type Row = Record<string, unknown>

/**
 * The Date constructor carries an overflowing day into the next month: on 28 January an offset of
 * 6 asks for day 34, which becomes 3 February. The result is local midnight.
 */
function dayOf(offset: number): Date {
  const now = new Date()
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset)
}
const two = (n: number) => String(n).padStart(2, '0')
/**
 * Built from local date parts. toISOString would convert to UTC, and east of Greenwich local
 * midnight would then print as the previous day.
 */
const full = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`

/**
 * Locators are lazy: each is looked up again whenever it is used. One result can therefore be
 * built before the page has loaded and still serve after a sheet has closed and reopened.
 */
function screen(page: Page) {
  return {
    title: page.locator('.kit-custom-nav__title'),
    toast: (text: string) => page.locator('.kit-toast').filter({ hasText: text }),
    modal: page.locator('.kit-modal'),
    confirm: page.locator('.kit-modal-btn--confirm'),
    // The anchors make the phase name match as a whole, where a plain string would also match
    // longer names that contain it. The name goes into the pattern unescaped, so it must hold no
    // regular expression characters.
    card: (name: string) => page.locator('[data-test="phase-card"]').filter({ has: page.locator('.phase-name', { hasText: new RegExp(`^${name}$`) }) }),
    sheet: (title: string) => page.getByRole('dialog', { name: title }),
  }
}

/**
 * Reads the plan straight from the API with the session's token, so assertions on it do not depend
 * on what the board has drawn or cached.
 */
async function serverPlan(request: APIRequestContext, token: string, id = SITE): Promise<{ phases: Row[]; plan_version: number }> {
  const res = await request.post('/api/biz/project/phase/list', { data: { project_id: id }, headers: { Authorization: `Bearer ${token}` } })
  return ((await res.json()) as { data: { phases: Row[]; plan_version: number } }).data
}

test('all sites: chips count the filtered list, the search empties it, a card opens the site', async ({ page }) => {
  await seedSession(page, SAMPLE.foreman)
  await page.goto(board())
  const s = screen(page)
  await expect(s.title).toHaveText('进度看板')
  const cards = page.locator('[data-test="site-card"]')
  const chip = (key: string) => page.locator(`[data-test="chip-${key}"]`)
  await expect(cards.first()).toBeVisible()
  for (const [key, label] of [
    ['building', '进行中'],
    ['delayed', '已延误'],
    ['done', '已完工'],
    ['all', '全部'],
  ])
    await expect(chip(key).locator('.chip-label')).toHaveText(label)
  // count() reads once without retrying, so it must come after the wait for the first card.
  const all = await cards.count()
  await expect(chip('all').locator('.chip-count')).toHaveText(String(all))

  await chip('building').click()
  await expect(chip('building')).toHaveAttribute('aria-pressed', 'true')
  // The chips count the filtered list, not the full one: while "building" is pressed the other
  // states drop to 0. These retrying checks also wait for the filter to take effect before the
  // single read of the count below.
  await expect(chip('delayed').locator('.chip-count')).toHaveText('0')
  await expect(chip('done').locator('.chip-count')).toHaveText('0')
  const building = await cards.count()
  expect(building).toBeLessThan(all)
  await expect(chip('all').locator('.chip-count')).toHaveText(String(building))
  await expect(chip('building').locator('.chip-count')).toHaveText(String(building))
  // Selects badges that say anything other than 施工中; none may be left among the filtered cards.
  await expect(cards.locator('.badge').filter({ hasNotText: '施工中' })).toHaveCount(0)
  // A second click on a pressed chip releases it, which must bring the full list back.
  await chip('building').click()
  await expect(chip('building')).toHaveAttribute('aria-pressed', 'false')
  await expect(cards).toHaveCount(all)

  const search = page.getByPlaceholder('搜索项目名称')
  await search.fill('没有这个工地')
  await expect(page.getByText('暂无项目数据')).toBeVisible()
  await search.fill('锦绣园')
  await cards.filter({ hasText: '锦绣园2幢801' }).click()
  await expect(s.title).toHaveText('锦绣园2幢801')
  await expect(s.card('泥瓦')).toBeVisible()
})

test('updating the running phase, then marking it done starts the next one, as the server keeps it', async ({ page }) => {
  const session = await seedSession(page, SAMPLE.foreman)
  await page.goto(board(`?id=${SITE}`))
  const s = screen(page)
  await expect(s.title).toHaveText('锦绣园2幢801')
  await s.card('泥瓦').click()
  // This locator is used for both openings of the sheet, the 50% update and the later completion.
  const update = s.sheet('更新进度：泥瓦')
  await expect(update).toBeVisible()
  // Without exact, a role name matches as a substring, so a longer label containing this text
  // would match too.
  await update.getByRole('button', { name: '50%', exact: true }).click()
  await update.getByRole('button', { name: '确认更新' }).click()
  await expect(s.toast('进度已更新')).toBeVisible()
  await expect(s.card('泥瓦').locator('.phase-percent')).toHaveText('50%')

  await s.card('泥瓦').click()
  await update.getByRole('button', { name: '✓ 标记「泥瓦」完成' }).click()
  await expect(s.modal).toContainText('确认完成')
  await expect(s.modal).toContainText('实际完成日期：')
  await s.confirm.click()
  await expect(s.toast('已标记完成')).toBeVisible()
  // Nobody touched the carpentry card: the arrow shows that finishing masonry started it.
  await expect(s.card('木作').locator('.phase-icon')).toHaveText('→')

  const plan = await serverPlan(page.request, String(session.token))
  // The first two phases are skipped; index 2 is masonry and index 3 is carpentry.
  const [, , masonry, carpentry] = plan.phases
  expect([masonry.progress_percent, masonry.phase_state, masonry.actual_end_date]).toEqual([100, 'done', full(dayOf(0))])
  expect([carpentry.phase_state, carpentry.actual_start_date]).toEqual(['in_progress', full(dayOf(0))])
  // The plan starts at version 1 and each of the two saves, 50% and then done, adds one. Starting
  // carpentry belongs to the second save and adds no version of its own.
  expect(plan.plan_version).toBe(3)
})

test('a delay with a new end 4 days later moves the later open phases by 4 days', async ({ page }) => {
  const session = await seedSession(page, SAMPLE.foreman)
  // Has to be read before the delay is saved, because the shifted dates are worked out from it.
  const before = await serverPlan(page.request, String(session.token))
  await page.goto(board(`?id=${SITE}`))
  const s = screen(page)
  await s.card('木作').getByRole('button', { name: '登记延误原因 →' }).click()
  const delay = s.sheet('延误登记：木作')
  await expect(delay).toBeVisible()
  // Submitting without a reason must be refused with the sheet left open, since the test goes on
  // filling in the same sheet.
  await delay.getByRole('button', { name: '确认登记' }).click()
  await expect(s.toast('请选择延误原因')).toBeVisible()
  await delay.getByRole('radio', { name: '材料未到' }).click()

  // the seeded carpentry phase ends 6 days from today: pick 4 days after that
  const newEnd = dayOf(10)
  await delay.locator('[data-test="new-end"]').click()
  const picker = page.getByRole('dialog', { name: '选择日期' })
  await expect(picker.getByText('选择日期')).toBeVisible()
  const columns = picker.locator('.van-picker-column')
  // Month is set before day because the days on offer can depend on the month. The click is
  // dispatched directly since a wheel item may lie outside the visible part, where an ordinary
  // click would not reach it.
  await columns
    .nth(0)
    .getByText(`${two(newEnd.getMonth() + 1)}月`, { exact: true })
    .dispatchEvent('click')
  await columns
    .nth(1)
    .getByText(`${two(newEnd.getDate())}日`, { exact: true })
    .dispatchEvent('click')
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(delay.locator('[data-test="new-end"]')).toHaveText(`${two(newEnd.getMonth() + 1)}/${two(newEnd.getDate())}`)
  const preview = delay.locator('[data-test="shift-preview"]')
  await expect(preview).toContainText('以下阶段计划日期将顺延 4 天：')
  // An array makes toHaveText require exactly this list, so the preview may name the one later
  // phase and nothing before it.
  await expect(preview.locator('.preview-name')).toHaveText(['油漆'])
  await delay.getByRole('button', { name: '确认登记' }).click()
  await expect(s.toast('延误已登记')).toBeVisible()
  await expect(s.card('木作')).toContainText('延误原因：材料未到')

  const after = await serverPlan(page.request, String(session.token))
  // Splits the date by hand because new Date on a date-only string means UTC midnight, which can
  // be another local day. For 2026-01-29 it builds month 0, day 33, and returns 2026-02-02.
  const shift = (d: unknown) => {
    const [y, m, day] = String(d).split('-').map(Number)
    return full(new Date(y, m - 1, day + 4))
  }
  // The delayed phase changes only its end here, while the phase after it moves at both ends and
  // so keeps its length.
  expect([after.phases[3].plan_end_date, after.phases[4].plan_start_date, after.phases[4].plan_end_date]).toEqual([
    full(newEnd),
    shift(before.phases[4].plan_start_date),
    shift(before.phases[4].plan_end_date),
  ])
  // A phase ahead of the delayed one must not move.
  expect(after.phases[2].plan_start_date).toBe(before.phases[2].plan_start_date)
})

test('a read-only board refuses edits but draws the poster; a plan changed meanwhile comes back with the server message', async ({ page }) => {
  const session = await seedSession(page, SAMPLE.foreman)
  await page.goto(board(`?id=${SITE}&readonly=1`))
  const s = screen(page)
  await expect(page.getByText('当前项目仅可查看进度')).toBeVisible()
  await expect(page.getByRole('button', { name: '管理' })).toHaveCount(0)
  await s.card('泥瓦').click()
  await expect(s.toast('当前项目仅可查看')).toBeVisible()
  // Checked after the toast, when the tap has already been handled, so a count of zero means the
  // sheet was refused and not merely late.
  await expect(s.sheet('更新进度：泥瓦')).toHaveCount(0)
  await page.getByRole('button', { name: '时间线' }).click()
  await expect(page.locator('[data-test="timeline"]')).toBeVisible()

  // Read-only blocks changes to the plan, not the poster, which must still open and save.
  await page.getByRole('button', { name: '生成进度海报' }).click()
  const poster = s.sheet('进度海报')
  await expect(poster.getByRole('img', { name: '进度海报' })).toBeVisible()
  await poster.getByRole('button', { name: '微信分享' }).click()
  await expect(s.toast('请长按图片分享')).toBeVisible()
  await poster.getByRole('button', { name: '保存到相册' }).click()
  await expect(s.toast('已保存到相册')).toBeVisible()
  await expect(poster).toHaveCount(0)

  // the phase editor renames a phase meanwhile
  await page.goto(board(`?id=${SITE}`))
  // The board must have loaded the old plan before the API call below changes it; otherwise it
  // would hold the new version and no conflict would arise.
  await expect(s.card('泥瓦')).toBeVisible()
  const plan = await serverPlan(page.request, String(session.token))
  // Sends the whole plan back with only the first phase renamed. The save raises the server's
  // version while the open board still holds version 1.
  const res = await page.request.post('/api/biz/project/phase/save', {
    headers: { Authorization: `Bearer ${String(session.token)}` },
    data: { project_id: SITE, replace: 1, expected_plan_version: '1', phases: plan.phases.map((p, i) => (i === 0 ? { ...p, phase_name: '拆除改造' } : p)) },
  })
  expect(res.ok()).toBe(true)
  await s.card('泥瓦').click()
  await s.sheet('更新进度：泥瓦').getByRole('button', { name: '75%', exact: true }).click()
  await s.sheet('更新进度：泥瓦').getByRole('button', { name: '确认更新' }).click()
  await expect(s.toast('施工计划已被他人修改，请刷新后重试')).toBeVisible()
  // The new name appears without a reload by the test, so the refused save made the board fetch
  // the plan again.
  await expect(s.card('拆除改造')).toBeVisible()
  // Masonry is back at its seeded 40%: the refused 75% was neither stored nor left on screen.
  await expect(s.card('泥瓦').locator('.phase-percent')).toHaveText('40%')
})

test('a poster that cannot be exported answers its actions with "海报生成中，请稍候"', async ({ page }) => {
  await seedSession(page, SAMPLE.foreman)
  // Init scripts run before the page's own scripts, so this has to be registered before goto. With
  // the export throwing, the poster sheet opens but never gets an image to save or share.
  await page.addInitScript(() => {
    HTMLCanvasElement.prototype.toDataURL = () => {
      throw new Error('export refused')
    }
  })
  await page.goto(board(`?id=${SITE}`))
  const s = screen(page)
  await page.getByRole('button', { name: '生成进度海报' }).click()
  await expect(s.toast('海报生成失败')).toBeVisible()
  const poster = s.sheet('进度海报')
  await poster.getByRole('button', { name: '保存到相册' }).click()
  await expect(s.toast('海报生成中，请稍候')).toBeVisible()
  await poster.getByRole('button', { name: '微信分享' }).click()
  await expect(s.toast('海报生成中，请稍候')).toBeVisible()
})

test('managing phases checks the rows, and a new phase stays one phase on the server', async ({ page }) => {
  const session = await seedSession(page, SAMPLE.foreman)
  await page.goto(board(`?id=${SITE}`))
  const s = screen(page)
  await page.getByRole('button', { name: '管理' }).click()
  const manage = s.sheet('阶段管理')
  await manage.getByRole('button', { name: /添加阶段/ }).click()
  const rows = manage.locator('[data-test="manage-row"]')
  // Five seeded phases plus the one just added.
  await expect(rows).toHaveCount(6)
  const added = rows.last()
  await expect(added.getByLabel('阶段名称')).toHaveValue('新阶段')
  await expect(added.getByLabel('工期')).toHaveValue('5')
  // A single space counts as an empty name, so a check for length alone would not be enough.
  await added.getByLabel('阶段名称').fill(' ')
  await manage.getByRole('button', { name: '保存' }).click()
  await expect(s.toast('阶段名称不能为空')).toBeVisible()
  await added.getByLabel('阶段名称').fill('新阶段')
  // The name is valid again here, so that only the zero duration can cause the next refusal. One
  // day is the smallest accepted value.
  await added.getByLabel('工期').fill('0')
  await manage.getByRole('button', { name: '保存' }).click()
  await expect(s.toast('工期至少1天')).toBeVisible()
  await added.getByLabel('工期').fill('5')
  await manage.getByRole('button', { name: '保存' }).click()
  await expect(s.toast('阶段已更新')).toBeVisible()
  await expect(manage).toHaveCount(0)

  // Updating a phase that was created moments ago checks that the update finds the stored phase by
  // its identity and does not add a second one.
  await s.card('新阶段').click()
  await s.sheet('更新进度：新阶段').getByRole('button', { name: '25%', exact: true }).click()
  await s.sheet('更新进度：新阶段').getByRole('button', { name: '确认更新' }).click()
  await expect(s.toast('进度已更新')).toBeVisible()
  const plan = await serverPlan(page.request, String(session.token))
  const copies = plan.phases.filter((p) => p.phase_name === '新阶段')
  // One expected entry covers two things: there is a single phase of this name, and it carries the
  // new progress together with the 5 days entered earlier.
  expect(copies.map((p) => [p.progress_percent, p.phase_state, p.default_days])).toEqual([[25, 'in_progress', 5]])
  expect(plan.phases).toHaveLength(6)
})

test('the overview sets apart the sites that need attention and opens a board', async ({ page }) => {
  await seedSession(page, SAMPLE.foreman)
  await page.goto('/#/packageForeman/pages/progress/overview')
  for (const label of ['在管项目', '有逾期', '正常']) await expect(page.getByText(label, { exact: true })).toBeVisible()
  const attention = page.locator('[data-test="group-alert"]')
  const others = page.locator('[data-test="group-all"]')
  await expect(attention.getByRole('heading', { name: '需要关注' })).toBeVisible()
  const stopped = attention.locator('[data-test="overview-card"]').filter({ hasText: '翠湖苑3幢901' })
  await expect(stopped).toContainText('停工')
  await expect(stopped).toContainText('计划2026-06-30完工')
  const unplanned = attention.locator('[data-test="overview-card"]').filter({ hasText: '星河湾7幢1602' })
  // A site under construction with no plan counts as needing attention, even though there is no
  // date it could be late for.
  await expect(unplanned).toContainText('缺少计划')
  await expect(unplanned).toContainText('施工中但还没有施工计划')
  await expect(others.getByRole('heading', { name: '所有项目' })).toBeVisible()
  const completed = others.locator('[data-test="overview-card"]').filter({ hasText: '金桂园6幢402' })
  await expect(completed).toContainText('已完工')
  // A finished site without a plan stays in the ordinary group, and its board opens on the empty
  // state instead of failing.
  await completed.click()
  await expect(page.locator('.kit-custom-nav__title')).toHaveText('金桂园6幢402')
  await expect(page.getByText('暂未配置施工计划')).toBeVisible()
})
