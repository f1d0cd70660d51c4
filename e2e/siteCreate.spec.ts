/*
 * Drives the form that creates a site, and the edit forms, as a signed-in foreman. Depending on
 * the test, the outcome is judged by what the screen says, by the body the page sends to the save
 * call, and by what the server stores afterwards. Recording of saves and held or replaced answers
 * are set up before the click or load they concern, since none of them reaches back to earlier
 * requests. Server-side checks use separate API calls that neither the recorder nor the page's
 * routes touch.
 */
import { test, expect } from './fixtures'
import { apiPasswordSignIn, holdCalls, SAMPLE, seedSession } from './helpers'
import { type Page } from '@playwright/test'

const ADD = '/#/packageForeman/pages/project/add'

function toast(page: Page, text: string) {
  return page.locator('.kit-toast').filter({ hasText: text })
}

/** Picks a date on the wheel of the start or end date box. */
async function pickDate(page: Page, box: 'start-date' | 'end-date', date: string) {
  // The date must be YYYY-MM-DD with its zeros kept: 2026-03-01 splits into 2026, 03 and 01, which
  // become the labels 2026年, 03月 and 01日.
  const [y, m, d] = date.split('-')
  await page.locator(`[data-test="${box}"]`).click()
  const sheet = page.locator('.van-picker')
  await expect(sheet).toBeVisible()
  for (const [col, label] of [
    [0, `${y}年`],
    [1, `${m}月`],
    [2, `${d}日`],
  ] as const) {
    const option = sheet.locator('.van-picker-column').nth(col).locator('.van-picker-column__item', { hasText: label })
    // A dispatched event needs no pointer position, so an option scrolled out of the wheel's view
    // can be picked too. The class check that follows lets each column settle before the next is
    // set or the date confirmed.
    await option.dispatchEvent('click')
    await expect(option).toHaveClass(/van-picker-column__item--selected/)
  }
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(sheet).toBeHidden()
}

/**
 * Returns its array at once and keeps filling it as the page sends saves, so call it before the
 * action and read it after the screen has shown the outcome. Only URLs that end in the save path
 * count, and requests made through page.request, such as those of apiCall, do not enter.
 */
function watchSaves(page: Page): Array<Record<string, unknown>> {
  const bodies: Array<Record<string, unknown>> = []
  page.on('request', (r) => {
    if (r.url().endsWith('/api/biz/project/save')) bodies.push(r.postDataJSON() as Record<string, unknown>)
  })
  return bodies
}

/**
 * Signs in anew for each call and sends that session's token, so it does not depend on the page's
 * own session. page.request bypasses page.route handlers and talks to the server even where the
 * page is served a substitute answer. The caller gets only the data field.
 */
async function apiCall(page: Page, path: string, body: unknown): Promise<Record<string, unknown>> {
  const session = await apiPasswordSignIn(page.request, SAMPLE.foreman)
  const res = await page.request.post(path, { data: body, headers: { Authorization: `Bearer ${String(session.token)}` } })
  return ((await res.json()) as { data: Record<string, unknown> }).data
}

test('a foreman creates a site with a name alone', async ({ page }) => {
  await seedSession(page, SAMPLE.foreman)
  const saves = watchSaves(page)
  // hold the save so that the mask can be seen
  const save = await holdCalls(page, '**/api/biz/project/save')
  await page.goto(ADD)
  await page.getByLabel('工地名称').fill('只有名字的工地')
  await page.getByRole('button', { name: '创建工地' }).click()

  const sheet = page.getByRole('dialog', { name: '确认创建工地' })
  await expect(sheet).toBeVisible()
  await expect(sheet.locator('[data-test="status-chip"]')).toHaveText('未签单')
  await expect(sheet.locator('.confirm-row')).toHaveCount(0)
  await sheet.getByRole('button', { name: '确认创建' }).click()
  await expect(page.locator('.kit-toast', { hasText: '提交中...' })).toBeVisible()
  // Released only after the mask was seen; a quick answer could otherwise remove it before the
  // check looks.
  save.release()
  await expect(toast(page, '工地已创建')).toBeVisible()
  await expect(page).toHaveURL(/#\/packageForeman\/pages\/project\/detail\?id=p\d+$/)

  expect(saves).toHaveLength(1)
  // toMatchObject ignores extra keys but compares the listed ones, and an array must match in
  // length, so phases has to be empty. These are the values the form sends when the foreman fills
  // in nothing but the name.
  expect(saves[0]).toMatchObject({
    id: '',
    name: '只有名字的工地',
    project_state: 'unsigned',
    contract_state: 'unsigned',
    plan_state: 0,
    area: 0,
    attr_json: '{}',
    start_date: '',
    end_date: '',
    phases: [],
    primary_owner: null,
    industry_id: '0',
    industry_name: '装修装饰',
  })
  // page.url() does not wait, so the toHaveURL check above must come first; it also guarantees
  // that an id follows "id=".
  const id = decodeURIComponent(page.url().split('id=')[1])
  const list = await apiCall(page, '/api/biz/project/list', { keyword: '只有名字的工地', page: 1, size: 100 })
  expect((list.list as Array<Record<string, unknown>>).map((r) => [r.id, r.project_state_text])).toEqual([[id, '未签单']])
})

test('a foreman creates a signed site with an owner phone and the first plan from a system template', async ({ page }) => {
  await seedSession(page, SAMPLE.foreman)
  await page.goto(ADD)
  await page.getByLabel('工地名称').fill('模板工地')
  await page.getByRole('switch', { name: '签单状态' }).click()
  await expect(page.locator('[data-test="signed-line"]')).toHaveText('已签单，创建后状态为「待开工」')
  await page.getByLabel('业主手机').fill('13912340077')
  await page.getByRole('button', { name: '选择地图位置' }).click()
  await page.locator('[data-test="choice-name"]').fill('翠苑小区')
  await page.locator('[data-test="choice-address"]').fill('西湖区文三路88号')
  await page.locator('[data-test="choice-latitude"]').fill('30.2801')
  await page.locator('[data-test="choice-longitude"]').fill('120.1298')
  await page.locator('[data-test="choice-confirm"]').click()
  await expect(toast(page, '已选择工地位置')).toBeVisible()
  await expect(page.getByText('已标记地图位置')).toBeVisible()
  await expect(page.getByLabel('工地地址')).toHaveValue('西湖区文三路88号 翠苑小区')

  await page.getByRole('button', { name: /^工地类型/ }).click()
  await page.getByRole('button', { name: '住宅', exact: true }).click()
  await page.getByRole('button', { name: /^施工计划/ }).click()
  await page.getByRole('button', { name: '选择节点模板' }).click()
  const picker = page.getByRole('dialog', { name: '选择节点模板' })
  await expect(picker.getByRole('tab', { name: /我的模板/ })).toHaveAttribute('aria-selected', 'true')
  await picker.getByRole('tab', { name: /系统模板/ }).click()
  await picker.getByRole('button', { name: /^标准版/ }).click()
  await expect(picker.locator('[data-test="template-preview"]')).toContainText('水电改造')
  await picker.getByRole('button', { name: '使用此模板' }).click()
  await expect(toast(page, '模板已应用')).toBeVisible()
  await expect(page.locator('[data-test="phase-row"]')).toHaveCount(5)

  await pickDate(page, 'start-date', '2026-03-01')
  // The end date is the start plus the total of the phase days: 31 days lead from 2026-03-01 to
  // 2026-04-01 and 24 more to 2026-04-25, so the template's five phases add up to 55.
  await expect(page.locator('[data-test="end-date"]')).toHaveText('2026-04-25（自动计算）')

  await page.getByRole('button', { name: '创建工地' }).click()
  const sheet = page.getByRole('dialog', { name: '确认创建工地' })
  await expect(sheet.locator('[data-test="status-chip"]')).toHaveText('已签单 · 待开工')
  // The phone keeps its first three and last four digits, so 13912340077 shows as 139****0077, and
  // a fixed text fills the place of the missing name.
  await expect(sheet.locator('[data-key="owner"]')).toContainText('未填写姓名 · 139****0077')
  await expect(sheet.locator('[data-key="schedule"]')).toContainText('2026-03-01 至 2026-04-25')
  await sheet.getByRole('button', { name: '确认创建' }).click()
  await expect(page).toHaveURL(/project\/detail\?id=p\d+$/)

  const id = decodeURIComponent(page.url().split('id=')[1])
  const plan = await apiCall(page, '/api/biz/project/phase/list', { project_id: id })
  expect(plan).toMatchObject({ plan_version: 1, plan_start_date: '2026-03-01', plan_end_date: '2026-04-25' })
  expect((plan.phases as Array<Record<string, unknown>>).map((p) => p.phase_name)).toEqual(['开工准备', '水电改造', '泥瓦工程', '木作油漆', '安装收尾'])
  const site = await apiCall(page, '/api/biz/project/detail', { project_id: id })
  // The latitude typed as text must come back as the number 30.2801; toMatchObject does not
  // convert between the two.
  expect(site).toMatchObject({ plan_state: 1, project_state: 'prepare', project_type_name: '住宅', coordinate_type: 1, latitude: 30.2801 })
})

test('the checks come in order and a refused check sends nothing', async ({ page }) => {
  await seedSession(page, SAMPLE.foreman)
  const saves = watchSaves(page)
  await page.goto(ADD)
  await page.getByRole('button', { name: /^工地类型/ }).click()
  await page.getByRole('button', { name: /切换/ }).click()
  // The municipal industry brings a required 工程长度, which the name-only creation above is never
  // asked for. That gives this test a second check to run into after the name.
  await page.getByRole('dialog', { name: '选择行业' }).getByRole('button', { name: '市政工程' }).click()
  await expect(toast(page, '类型和模板已重置，节点已保留')).toBeVisible()

  await page.getByRole('button', { name: '创建工地' }).click()
  await expect(toast(page, '请输入工地名称')).toBeVisible()
  await page.getByLabel('工地名称').fill('市政道路工地')
  await page.getByRole('button', { name: '创建工地' }).click()
  await expect(toast(page, '请输入工程长度')).toBeVisible()
  await page.getByRole('button', { name: /^工地属性/ }).click()
  await page.getByLabel('工程长度').fill('800')

  await page.getByRole('button', { name: /^施工计划/ }).click()
  await page.getByRole('button', { name: '添加节点' }).click()
  await page.getByRole('button', { name: '添加', exact: true }).click()
  await page.getByLabel('节点1天数').fill('5')
  await page.getByLabel('节点2天数').fill('10')
  // fill leaves the focus in the field; moving it away ends the edit before the dates are worked
  // out. With 5 and 10 days the end lands 15 days after 2026-03-01, on 2026-03-16.
  await page.getByLabel('节点2天数').blur()
  await pickDate(page, 'start-date', '2026-03-01')
  await expect(page.locator('[data-test="end-date"]')).toHaveText('2026-03-16（自动计算）')
  // A date picked by hand replaces the computed one and is compared with it: 2026-03-20 is 4 days
  // past 2026-03-16.
  await pickDate(page, 'end-date', '2026-03-20')
  await expect(page.locator('[data-test="end-date"]')).toHaveText('2026-03-20（手动设置）')
  await expect(page.locator('[data-test="diff-line"]')).toContainText('多 4 天')

  // Ten digits, one short of a mainland mobile number. The schedule question still comes up first,
  // which shows that the phone is checked after it.
  await page.getByLabel('业主手机').fill('1391234007')
  await page.getByRole('button', { name: '创建工地' }).click()
  await expect(page.locator('.kit-modal-title')).toHaveText('排期不一致')
  await expect(page.locator('.kit-modal-content')).toHaveText(/多 4 天，确认提交？$/)
  await page.getByRole('button', { name: '返回修改' }).click()
  await expect(page.locator('.kit-modal')).toBeHidden()

  // Going back does not count as consent, so the next press asks about the schedule again, and
  // 仍要提交 moves on to the phone check.
  await page.getByRole('button', { name: '创建工地' }).click()
  await page.getByRole('button', { name: '仍要提交' }).click()
  await expect(toast(page, '请输入正确的业主手机号')).toBeVisible()
  expect(saves).toEqual([])
})

test('editing a site under construction keeps its state and its plan flag', async ({ page }) => {
  await seedSession(page, SAMPLE.foreman)
  const saves = watchSaves(page)
  await page.goto('/#/packageForeman/pages/project/add?id=p1003')
  await expect(page.getByLabel('工地名称')).toHaveValue('翠苑一区12幢302')
  await expect(page.getByRole('switch', { name: '签单状态' })).toHaveAttribute('aria-checked', 'true')
  await page.getByLabel('备注').fill('改过备注')
  await page.getByRole('button', { name: '保存修改' }).click()
  const sheet = page.getByRole('dialog', { name: '确认修改工地' })
  await sheet.getByRole('button', { name: '确认保存' }).click()
  await expect(toast(page, '修改成功')).toBeVisible()

  // The edit sends an empty phases array while plan_state stays 1; the detail read below shows
  // that the server keeps the plan flag all the same.
  expect(saves[0]).toMatchObject({ id: 'p1003', project_state: 'active', plan_state: 1, phases: [], memo: '改过备注' })
  const site = await apiCall(page, '/api/biz/project/detail', { project_id: 'p1003' })
  expect(site).toMatchObject({ project_state: 'active', plan_state: 1, memo: '改过备注', primary_owner: { display_name: '陈女士' } })
})

test('every tap target of the new-site page is at least 44 px', async ({ page }) => {
  await seedSession(page, SAMPLE.foreman)
  await page.goto(ADD)
  for (const card of ['工地类型', '施工计划', '工地属性', '更多信息']) await page.getByRole('button', { name: new RegExp('^' + card) }).click()
  await page.getByRole('button', { name: '住宅', exact: true }).click()
  await page.getByRole('button', { name: '添加节点' }).click()
  // evaluateAll measures what is there at that moment without waiting. It returns the labels of
  // the undersized nodes, so a failure names them; a 48x40 button is listed, because one short
  // side is enough.
  const small = await page.locator('.add button:visible, .add [role="switch"]:visible').evaluateAll((nodes) =>
    nodes
      .map((n) => ({ text: (n.textContent ?? '').trim() || n.getAttribute('aria-label'), box: n.getBoundingClientRect() }))
      .filter(({ box }) => box.height < 44 || box.width < 44)
      .map(({ text }) => text),
  )
  expect(small).toEqual([])
})

test.describe('a site edit', () => {
  test("shows the site's stored attributes, and a change of its name keeps them", async ({ page }) => {
    await seedSession(page, SAMPLE.foreman)
    // attr_json holds JSON as a string, and floors is the text "6", just as the form field shows
    // it. Creating the site through the API fixes these values without passing through the
    // creation form.
    const created = await apiCall(page, '/api/biz/project/save', {
      id: '',
      name: '带属性的厂房',
      industry_id: '0',
      industry_name: '建筑施工',
      project_type_id: '0',
      project_type_name: '厂房',
      project_state: 'unsigned',
      plan_state: 0,
      attr_json: JSON.stringify({ floors: '6', structureType: '框架结构' }),
      phases: [],
      primary_owner: null,
    })
    await page.goto(`/#/packageForeman/pages/project/edit?id=${String(created.id)}`)
    await expect(page.getByLabel('地上层数')).toHaveValue('6')
    await expect(page.getByLabel('结构类型')).toHaveText('框架结构')
    await page.getByLabel('工地名称').fill('带属性的厂房（改名）')
    await page.getByRole('button', { name: '保存修改' }).click()
    await expect(toast(page, '工地资料已更新')).toBeVisible()

    const site = await apiCall(page, '/api/biz/project/detail', { project_id: created.id })
    expect(site.name).toBe('带属性的厂房（改名）')
    expect(JSON.parse(String(site.attr_json))).toMatchObject({ floors: '6', structureType: '框架结构' })
  })

  test('the creation form in edit mode saves nothing while its site failed to load', async ({ page }) => {
    await seedSession(page, SAMPLE.foreman)
    const before = await apiCall(page, '/api/biz/project/detail', { project_id: 'p1801' })
    const saves = watchSaves(page)
    // The failure sits in the body: the status is 200 but code is 1, so the page has to look past
    // the HTTP status to notice it.
    await page.route('**/api/biz/project/detail', (route) => route.fulfill({ status: 200, json: { code: 1, data: null, message: '工地服务维护中' } }))
    await page.goto(`${ADD}?id=p1801`)
    await expect(page.getByText('工地加载失败')).toBeVisible()
    await page.getByRole('button', { name: '保存修改' }).click()
    // The failed load may have left a toast with the same text, and a strict locator fails on two
    // matches, hence last(). Waiting here also places the two absence checks below after the
    // press.
    await expect(toast(page, '工地服务维护中').last()).toBeVisible()
    await expect(page.getByRole('dialog', { name: '确认修改工地' })).toHaveCount(0)
    expect(saves).toHaveLength(0)

    await page.unroute('**/api/biz/project/detail')
    expect(await apiCall(page, '/api/biz/project/detail', { project_id: 'p1801' })).toEqual(before)
  })
})
