// Saves whose first call reaches the server and loses only its reply: the
// retry stores nothing twice and the screen ends saved; a state change found
// already done reads as done.
import { type Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { SAMPLE, seedSession } from './helpers'

/**
 * Server rows stay untyped here, which is why ids and counts pass through String or Number before
 * they are used.
 */
type Row = Record<string, unknown>

// a 1×1 PNG
const PHOTO = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64')

const toast = (page: Page, text: string) => page.locator('.kit-toast').filter({ hasText: text })

async function api(page: Page, token: string, path: string, body: Row): Promise<Row> {
  // page.request does not go through the page's routes, so these calls reach the server directly:
  // they neither lose a reply nor show up among the recorded bodies.
  const reply = await page.request.post(`/api/biz/${path}`, { data: body, headers: { Authorization: `Bearer ${token}` } })
  return ((await reply.json()) as { data: Row }).data
}

const rowsOf = (reply: Row) => reply.list as Row[]

/** Lets the first call of `path` reach the server and drops its reply; later calls pass. Resolves the bodies sent so far. */
async function loseFirstReply(page: Page, path: string): Promise<Row[]> {
  // The caller gets this very array, and the route keeps adding to it after the function has
  // returned, so sent[1] exists once the page has retried.
  const sent: Row[] = []
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      // Recorded before the length is tested, so the length is 1 during the first call and 2 or
      // more in the calls that pass.
      sent.push(route.request().postDataJSON() as Row)
      if (sent.length > 1) return route.fallback()
      // The fetch waits for the server's answer, so the record is stored by the time the page is
      // told of a failure. With abort alone the server would never see the call, and the retry
      // would be an ordinary first save.
      await route.fetch()
      await route.abort('failed')
    },
  )
  return sent
}

function today(): string {
  // Uses the local calendar day; toISOString would give the UTC day, which differs for part of the
  // day in most time zones. Months count from 0, so 5 March has month 2 and ends in 03-05.
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

test.describe('a save whose reply is lost, then sent again, stores one record', () => {
  test("the foreman's worklog page, for each worker", async ({ page }) => {
    const token = String((await seedSession(page, SAMPLE.foreman)).token)
    // The id is looked up by name. If the name were missing, String would yield the word undefined
    // and the page would open without a real site.
    const site = String(rowsOf(await api(page, token, 'project/list', { page: 1, size: 200 })).find((r) => r.name === '翠苑一区12幢302')?.id)
    const sent = await loseFirstReply(page, '/api/biz/worklog/save')
    await page.goto('/#/packageForeman/pages/worklog/index?id=' + site)
    // The lookup is limited to the first mode page, because a worker drawn in a second one would
    // make the click ambiguous.
    const cell = (name: string) => page.locator('.mode-page').first().locator(`[data-worker="${name}"]`)
    await cell('赵师傅').click()
    await cell('钱师傅').click()
    await page.getByRole('button', { name: '提交记工' }).click()
    await expect(toast(page, '网络连接失败')).toBeVisible()
    // the entry stays as it was for the retry
    await expect(page.locator('[data-test="bottom-summary"]')).toHaveText('2人 · 2.0工天 · ¥320')
    await page.getByRole('button', { name: '提交记工' }).click()
    await expect(toast(page, '已记录2人')).toBeVisible()

    // the lost save is sent again under its first key; the other worker's landed the first time
    expect(sent).toHaveLength(3)
    // The three bodies are: 0, the save whose reply was lost; 1, the other worker's save from the
    // same tap; 2, the retry. The keys of 0 and 2 must agree, while 0 and 1 must differ or two
    // workers would look like one record.
    expect(sent[2].request_id).toBe(sent[0].request_id)
    expect(sent[1].request_id).not.toBe(sent[0].request_id)
    // Both ends of the range are today, so older entries of the same two workers do not count.
    const rows = rowsOf(await api(page, token, 'worklog/list', { project_id: site, from_date: today(), to_date: today(), page: 1, size: 200 }))
    expect(rows.filter((row) => row.worker_name === '赵师傅')).toHaveLength(1)
    expect(rows.filter((row) => row.worker_name === '钱师傅')).toHaveLength(1)
  })

  test('a follow-up', async ({ page }) => {
    const token = String((await seedSession(page, SAMPLE.foreman)).token)
    // One row is enough here, since only the total is read.
    const before = (await api(page, token, 'project/follow/list', { project_id: 'p2101', page: 1, size: 1 })).total
    const sent = await loseFirstReply(page, '/api/biz/project/follow/save')
    await page.goto('/#/packageForeman/pages/project/follow?id=p2101')
    // Waits for the first page of entries, so the form is opened on a list that has finished
    // loading.
    await expect(page.locator('[data-test="follow-entry"]')).toHaveCount(20)
    await page.getByRole('button', { name: '新增跟进' }).click()
    const form = page.getByRole('dialog', { name: '新增跟进' })
    await form.locator('textarea').fill('丢了回执的跟进')
    // An exact name is needed because 保存 would otherwise also match any longer button label
    // containing it.
    await form.getByRole('button', { name: '保存', exact: true }).click()
    await expect(toast(page, '网络连接失败')).toBeVisible()
    await form.getByRole('button', { name: '保存', exact: true }).click()
    await expect(toast(page, '已保存')).toBeVisible()
    await expect(page.locator('[data-test="follow-entry"]').filter({ hasText: '丢了回执的跟进' })).toHaveCount(1)

    expect(sent[1].request_id).toBe(sent[0].request_id)
    const after = await api(page, token, 'project/follow/list', { project_id: 'p2101', page: 1, size: 100 })
    // A total of 25 before has to be 26 now; 27 would mean that the retry was stored as a second
    // follow-up.
    expect(after.total).toBe(Number(before) + 1)
    expect(rowsOf(after).filter((r) => r.content === '丢了回执的跟进')).toHaveLength(1)
  })

  test('a new site', async ({ page }) => {
    const token = String((await seedSession(page, SAMPLE.foreman)).token)
    // The suffix is the last five digits of the clock in milliseconds, so 1700000012345 gives
    // 12345. It sets this run's site apart from those of earlier runs and repeats after 100
    // seconds.
    const name = `丢了回执的工地${Date.now() % 100000}`
    const sent = await loseFirstReply(page, '/api/biz/project/save')
    await page.goto('/#/packageForeman/pages/project/add')
    await page.getByLabel('工地名称').fill(name)
    const sheet = page.getByRole('dialog', { name: '确认创建工地' })
    await page.getByRole('button', { name: '创建工地' }).click()
    await sheet.getByRole('button', { name: '确认创建' }).click()
    await expect(toast(page, '网络连接失败')).toBeVisible()
    // The retry goes through the confirmation sheet once more, so the request key has to outlive
    // the closing and reopening of that sheet.
    await page.getByRole('button', { name: '创建工地' }).click()
    await sheet.getByRole('button', { name: '确认创建' }).click()
    await expect(toast(page, '工地已创建')).toBeVisible()
    // The page needs an id to get here, so the reply to the repeated save must name the site.
    await expect(page).toHaveURL(/#\/packageForeman\/pages\/project\/detail\?id=p\d+$/)

    expect(sent[1].request_id).toBe(sent[0].request_id)
    // The keyword narrows the list on the server; the exact comparison below then does the
    // counting.
    const list = await api(page, token, 'project/list', { keyword: name, page: 1, size: 100 })
    expect(rowsOf(list).filter((r) => r.name === name)).toHaveLength(1)
  })

  test("the worker's own entry on the work tab", async ({ page }) => {
    const token = String((await seedSession(page, SAMPLE.worker)).token)
    const work = `丢了回执的记工${Date.now() % 100000}`
    const sent = await loseFirstReply(page, '/api/biz/worklog/save')
    await page.goto('/#/packageWorker/pages/work/index')
    await expect(page.locator('[data-test="history-log"]').first()).toBeVisible()
    await page.getByRole('button', { name: '记一笔' }).click()
    const form = page.getByRole('dialog', { name: '录入记工' })
    // Looked up on the page and not inside the form, as is the site picker, which is a dialog of
    // its own.
    await page.locator('[data-test="form-site"]').click()
    await page
      .getByRole('dialog', { name: '选择工地' })
      .getByRole('button', { name: /滨江金色海岸7幢1102/ })
      .click()
    await form.getByLabel('工作内容').fill(work)
    await form.getByRole('button', { name: '提交', exact: true }).click()
    await expect(toast(page, '网络连接失败')).toBeVisible()
    await form.getByRole('button', { name: '提交', exact: true }).click()
    // Success is read from the day's list, which also shows that the form's text reached the
    // screen.
    await expect(page.locator('[data-test="today-log"]').filter({ hasText: work })).toBeVisible()

    expect(sent[1].request_id).toBe(sent[0].request_id)
    // The site id comes from the body the page sent, so the test need not know the id behind the
    // picked name.
    const logs = await api(page, token, 'worklog/list', { project_id: sent[0].project_id, from_date: today(), to_date: today(), page: 1, size: 200 })
    expect(rowsOf(logs).filter((r) => r.work_content === work)).toHaveLength(1)
  })

  test('the site record of the capture page', async ({ page }) => {
    const token = String((await seedSession(page, SAMPLE.foreman)).token)
    const sent = await loseFirstReply(page, '/api/biz/site/record/save')
    await page.goto('/#/packageForeman/pages/clock/index?id=p1003')
    await expect(page.locator('[data-test="site-card"]')).toContainText('翠苑一区12幢302')
    await page.locator('[data-test="camera-field"]').click()
    // The wait belongs here, between two taps: the first only opens a sheet, and the choice in
    // that sheet opens the file chooser.
    const chooser = page.waitForEvent('filechooser')
    await page.locator('.kit-sheet').getByText('拍照', { exact: true }).click()
    await (await chooser).setFiles({ name: 'site.png', mimeType: 'image/png', buffer: PHOTO })
    await expect(page.locator('[data-test="media-tile"]')).toHaveCount(1)
    // check leaves a box that is already ticked as it is, where a click would clear it.
    await page.locator('[data-test="crew-tick"]').check()
    await page.locator('[data-test="crew-page"]').first().locator('[data-worker="赵师傅"]').click()
    await page.locator('[data-test="capture-submit"]').click()
    await expect(toast(page, '网络连接失败')).toBeVisible()
    await page.locator('[data-test="capture-submit"]').click()
    await expect(toast(page, '现场记录已提交')).toBeVisible()

    expect(sent[1].request_id).toBe(sent[0].request_id)
    // One submission writes an arrival, a worklog and a log entry, and each is counted separately.
    // This count needs a worker with no other arrival on the site, since it is not limited to a
    // day.
    const arrivals = rowsOf(await api(page, token, 'attendance/list', { project_id: 'p1003', page: 1, size: 100 })).filter(
      (r) => r.project_member_id === 'm3103',
    )
    expect(arrivals).toHaveLength(1)
    // The day is cut from the stored arrival, its first ten characters having the YYYY-MM-DD form,
    // so the worklog is searched on the day the server recorded.
    const day = String(arrivals[0].clock_time).slice(0, 10)
    const logs = await api(page, token, 'worklog/list', { project_id: 'p1003', from_date: day, to_date: day, page: 1, size: 100 })
    expect(rowsOf(logs).filter((r) => r.project_member_id === 'm3103')).toHaveLength(1)
    const entries = await api(page, token, 'project/log/list', { project_id: 'p1003', page: 1, size: 100 })
    // The shared time ties the entry to this arrival and leaves out other site records of the
    // project.
    expect(rowsOf(entries).filter((r) => r.biz_type === 'site_record' && r.event_time === arrivals[0].clock_time)).toHaveLength(1)
  })
})

test.describe('a state change whose reply is lost reads as done', () => {
  test('an issue, recorded and then resolved, each with a lost reply', async ({ page }) => {
    const token = String((await seedSession(page, SAMPLE.foreman)).token)
    const what = `丢了回执的问题${Date.now() % 100000}`
    const saves = await loseFirstReply(page, '/api/biz/issue/save')
    // Each call of the helper keeps its own count for its own path, so the save's retry does not
    // use up the loss meant for the state change.
    await loseFirstReply(page, '/api/biz/issue/state/change')
    await page.goto('/#/packageForeman/pages/project/issues?id=p2102')
    await page.getByRole('button', { name: '记录问题' }).click()
    const sheet = page.getByRole('dialog', { name: '记录现场问题' })
    await sheet.locator('textarea').fill(what)
    await sheet.getByRole('button', { name: '保存问题' }).click()
    await expect(toast(page, '网络连接失败')).toBeVisible()
    await sheet.getByRole('button', { name: '保存问题' }).click()
    await expect(toast(page, '已记录')).toBeVisible()
    expect(saves[1].request_id).toBe(saves[0].request_id)

    const card = page.locator('[data-test="issue-card"]', { hasText: what })
    await expect(card).toHaveCount(1)
    await card.getByRole('button', { name: '标记已解决' }).click()
    // There is no second tap after this lost reply: the page has to find out by itself that the
    // issue is already resolved.
    await page.getByRole('dialog', { name: '标记已解决' }).getByRole('button', { name: '确认解决' }).click()
    // the first tap resolved it: the page says so
    await expect(toast(page, '已标记解决')).toBeVisible()
    // The failed save showed this message earlier; the assertion keeps looking until no trace of
    // it is left.
    await expect(page.getByText('网络连接失败')).toHaveCount(0)

    const issues = rowsOf(await api(page, token, 'issue/list', { project_id: 'p2102', page: 1, size: 100 })).filter((r) => r.content === what)
    // Comparing the whole array checks two things at once: a single stored issue, and its state.
    expect(issues.map((r) => r.issue_state)).toEqual(['resolved'])
  })

  test('a worklog confirmation', async ({ page }) => {
    const token = String((await seedSession(page, SAMPLE.foreman)).token)
    const site = String(rowsOf(await api(page, token, 'project/list', { page: 1, size: 200 })).find((r) => r.name === '翠苑一区12幢302')?.id)
    await loseFirstReply(page, '/api/biz/worklog/confirm')
    await page.goto('/#/packageForeman/pages/worklog/pending?id=' + site)
    const card = page.locator('[data-test="pending-worklog"]').first()
    // Read before the tap, because the card leaves the list afterwards and the first-card locator
    // would then point at the next record.
    const work = String(await card.getAttribute('data-work'))
    await card.getByRole('button', { name: '确认', exact: true }).click()
    // the record is confirmed on the server: the page says so, not that the tap failed
    await expect(toast(page, '已确认')).toBeVisible()
    await expect(page.locator(`[data-test="pending-worklog"][data-work="${work}"]`)).toHaveCount(0)
    // Confirming twice must not surface as a refusal either, so both error texts are ruled out
    // after the success toast.
    await expect(page.getByText('该记工已处理，请刷新后重试')).toHaveCount(0)
    await expect(page.getByText('网络连接失败')).toHaveCount(0)

    const logs = rowsOf(await api(page, token, 'worklog/list', { project_id: site, page: 1, size: 200 })).filter((r) => r.work_content === work)
    expect(logs.map((r) => r.confirm_state)).toEqual(['confirmed'])
  })
})

test('a double tap on the progress board updates the plan once', async ({ page }) => {
  const token = String((await seedSession(page, SAMPLE.foreman)).token)
  // A function, because the version is read afresh before and after the update.
  const plan = async () => (await api(page, token, 'project/phase/list', { project_id: 'p1701' })).plan_version
  const before = Number(await plan())
  await page.goto('/#/packageForeman/pages/progress/index?id=p1701')
  // The anchors demand the whole name, so a phase whose name merely contains 泥瓦 is not picked.
  const masonry = page.locator('[data-test="phase-card"]').filter({ has: page.locator('.phase-name', { hasText: /^泥瓦$/ }) })
  await masonry.click()
  const update = page.getByRole('dialog', { name: '更新进度：泥瓦' })
  await update.getByRole('button', { name: '50%', exact: true }).click()
  // Both clicks fall on the same button in quick succession, before the first save can be relied
  // on to have closed the dialog.
  await update.getByRole('button', { name: '确认更新' }).dblclick()
  await expect(toast(page, '进度已更新')).toBeVisible()
  await expect(masonry.locator('.phase-percent')).toHaveText('50%')
  // Reads the version again until it matches: from 4 it must become 5, and a jump to 6 would run
  // into the timeout.
  await expect.poll(plan).toBe(before + 1)
})

test('a progress update whose reply is lost shows the plan the server stored, written once', async ({ page }) => {
  const token = String((await seedSession(page, SAMPLE.foreman)).token)
  const plan = async () => (await api(page, token, 'project/phase/list', { project_id: 'p1701' })).plan_version
  // The double-tap test works on the same site, so the version is measured here and no fixed start
  // value is assumed.
  const before = Number(await plan())
  await loseFirstReply(page, '/api/biz/project/phase/save')
  await page.goto('/#/packageForeman/pages/progress/index?id=p1701')
  const masonry = page.locator('[data-test="phase-card"]').filter({ has: page.locator('.phase-name', { hasText: /^泥瓦$/ }) })
  await masonry.click()
  const update = page.getByRole('dialog', { name: '更新进度：泥瓦' })
  await update.getByRole('button', { name: '50%', exact: true }).click()
  await update.getByRole('button', { name: '确认更新' }).click()
  await expect(toast(page, '网络连接失败')).toBeVisible()
  // the board reloads the server's plan, which holds the update
  await expect(masonry.locator('.phase-percent')).toHaveText('50%')
  // No polling is needed: the server had answered before the reply was dropped. toBe is strict, so
  // the version has to arrive as a number.
  expect(await plan()).toBe(before + 1)
})
