/*
 * Checks three connected pages of a foreman: the phase plan editor, the site edit page and the
 * template library. The tests act through the page and confirm the result in up to three places:
 * the message shown, the request bodies collected by a watcher, and the server's own data read
 * through a separate API call. That second channel also serves to change a plan behind the open
 * page's back. Watchers are started before the page is opened, so that no save is missed. The last
 * test measures button sizes on all three pages.
 */
import { test, expect } from './fixtures'
import { apiPasswordSignIn, failNext, SAMPLE, seedSession } from './helpers'
import { type Locator, type Page } from '@playwright/test'

const PHASES = '/#/packageForeman/pages/project/phases'
const EDIT = '/#/packageForeman/pages/project/edit'
const TEMPLATES = '/#/packageForeman/pages/project/templates'

const toast = (page: Page, text: string) => page.locator('.kit-toast').filter({ hasText: text })
const modal = (page: Page, title: string) => page.locator('.kit-modal').filter({ hasText: title })

/**
 * Signs in again on every call and sends the token itself, so it does not depend on the session
 * held by the page. It returns only the data field and checks neither the status nor the code, so
 * a refused call does not fail here but shows up in the caller's later assertions.
 */
async function apiCall(page: Page, path: string, body: unknown): Promise<Record<string, unknown>> {
  const session = await apiPasswordSignIn(page.request, SAMPLE.foreman)
  const res = await page.request.post(path, { data: body, headers: { Authorization: `Bearer ${String(session.token)}` } })
  return ((await res.json()) as { data: Record<string, unknown> }).data
}

/**
 * The returned array is filled as requests are sent, refused ones included, so it can be read
 * again later in a test. An empty array after a refused form shows that the page stopped the save
 * by itself.
 */
function watch(page: Page, path: string): Array<Record<string, unknown>> {
  const bodies: Array<Record<string, unknown>> = []
  page.on('request', (r) => {
    if (r.url().endsWith(path)) bodies.push(r.postDataJSON() as Record<string, unknown>)
  })
  return bodies
}

const rows = (page: Page) => page.locator('[data-test="phase-row"]')
/**
 * Items 3 and 4 are the two editable phases of the four-phase sample plan; the first two are
 * locked.
 */
async function expectOpenDays(page: Page, days: [string, string]) {
  await expect(page.getByLabel('第3项工期')).toHaveValue(days[0])
  await expect(page.getByLabel('第4项工期')).toHaveValue(days[1])
}

/**
 * The value entered is the target for the whole plan, locked phases included. The function does
 * not wait for an outcome, because both a refusal and a success are tested through it.
 */
async function scaleTo(page: Page, days: string) {
  await page.locator('[data-test="total-days"]').click()
  await page.getByLabel('目标天数').fill(days)
  await page.getByRole('button', { name: '应用' }).click()
}

test.describe('the phase plan editor', () => {
  test('scales the open phases around the locked ones and saves them under the next version', async ({ page }) => {
    await seedSession(page, SAMPLE.foreman)
    await page.goto(`${EDIT}?id=p1601`)
    await page.getByRole('button', { name: '调整计划' }).click()
    await expect(page).toHaveURL(/project\/phases\?id=p1601/)
    await expect(page.locator('[data-test="lock-summary"]')).toHaveText('已锁定 2 · 可编辑 2')
    await expect(rows(page).filter({ hasText: '已产生施工记录，不能直接修改' })).toHaveCount(2)

    // The locked phases take 5 + 3 = 8 days and each of the two open ones needs at least 1, so 10
    // is the lowest target and 9 is refused.
    await scaleTo(page, '9')
    await expect(toast(page, '目标天数至少10天')).toBeVisible()
    await scaleTo(page, '18')
    await expect(toast(page, '已调整可编辑节点')).toBeVisible()
    // A target of 18 leaves 18 - 8 = 10 days for the open phases, split 4 and 6. The target of 10
    // below leaves 2, one day each.
    await expectOpenDays(page, ['4', '6'])
    await scaleTo(page, '10')
    await expectOpenDays(page, ['1', '1'])

    await page.getByRole('button', { name: '保存配置' }).click()
    await expect(toast(page, '施工计划已保存')).toBeVisible()
    await expect(page).toHaveURL(/project\/edit\?id=p1601/)
    // The plan is read back from the server, so the check covers what was stored and not what the
    // editor still displays. The locked phases must keep their 5 and 3 days.
    const plan = await apiCall(page, '/api/biz/project/phase/list', { project_id: 'p1601' })
    expect(plan.plan_version).toBe(4)
    expect((plan.phases as Array<Record<string, unknown>>).map((p) => [p.id, p.is_locked, p.default_days])).toEqual([
      ['61', 1, 5],
      ['62', 1, 3],
      ['63', 0, 1],
      ['64', 0, 1],
    ])
  })

  test('refuses a plan changed elsewhere and keeps the edits; a blank name is named first', async ({ page }) => {
    await seedSession(page, SAMPLE.foreman)
    await page.goto(`${PHASES}?id=p1601`)
    await expect(rows(page)).toHaveCount(4)
    await page.getByRole('button', { name: '添加' }).click()
    await expect(rows(page)).toHaveCount(5)

    const name3 = page.getByLabel('第3项节点名称')
    // A single space counts as blank, and the message names the row by its position, counted from
    // 1.
    await name3.fill(' ')
    await page.getByRole('button', { name: '保存配置' }).click()
    await expect(toast(page, '请填写第3项节点名称')).toBeVisible()
    await name3.fill('泥瓦')
    await page.getByLabel('第5项节点名称').fill('收尾')

    const plan = await apiCall(page, '/api/biz/project/phase/list', { project_id: 'p1601' })
    // Saving the unchanged phases with the version the page also loaded moves the stored plan on.
    // The page then holds an outdated version, and its own save must be refused.
    await apiCall(page, '/api/biz/project/phase/save', { project_id: 'p1601', phases: plan.phases, replace: 1, expected_plan_version: '3' })
    await page.getByRole('button', { name: '保存配置' }).click()
    await expect(toast(page, '施工计划已被他人修改，请刷新后重试')).toBeVisible()
    // The fifth row exists only in the editor, so its presence with the typed name shows that the
    // refusal did not reload the plan over the edits.
    await expect(rows(page)).toHaveCount(5)
    await expect(page.getByLabel('第5项节点名称')).toHaveValue('收尾')
  })

  test('a stopped site opens read-only without asking for it', async ({ page }) => {
    await seedSession(page, SAMPLE.foreman)
    await page.goto(`${PHASES}?id=p1602`)
    await expect(page.locator('.ph-title .tag', { hasText: '只读' })).toBeVisible()
    await expect(page.getByRole('button', { name: '只读查看' })).toBeVisible()
    await expect(page.getByRole('button', { name: '保存配置' })).toHaveCount(0)
    // The control is still there on a read-only site, but using it only brings up the notice.
    await page.getByRole('button', { name: '完工→开工' }).click()
    await expect(toast(page, '当前项目仅可查看施工计划')).toBeVisible()
  })
})

test.describe('the site edit page', () => {
  test('a first amount signs an unsigned site', async ({ page }) => {
    await seedSession(page, SAMPLE.foreman)
    const saves = watch(page, '/api/biz/project/save')
    await page.goto(`${EDIT}?id=p1603`)
    await expect(page.locator('[data-test="amount-hint"]')).toHaveText('录入后会生成一份快速签单报价，并把工地状态更新为待开工。')
    await page.getByLabel('签单金额').fill('50000')
    await page.getByRole('button', { name: '保存修改' }).click()
    await modal(page, '确认记录签单').getByRole('button', { name: '确认保存' }).click()
    await expect(toast(page, '已签单，工地进入待开工')).toBeVisible()
    await expect(page).not.toHaveURL(/edit\?id=p1603/)
    // The body still carries the old project state next to the new contract state. The move to
    // prepare is read from the server's reply below, not from what the page sent.
    expect(saves[0]).toMatchObject({ id: 'p1603', project_state: 'unsigned', contract_state: 'signed', contract_money: 50000, contract_money_action: 'quick' })
    expect((await apiCall(page, '/api/biz/project/detail', { project_id: 'p1603' })).project_state).toBe('prepare')

    // Once the amount has come from a quick quote, the same page must send the user to quote
    // management instead of offering a first entry.
    await page.goto(`${EDIT}?id=p1603`)
    await expect(page.locator('[data-test="amount-hint"]')).toHaveText('来自快速签单报价，调整金额请进入报价管理。')
  })

  test('guards the amount, the owner contact and unsaved changes', async ({ page }) => {
    await seedSession(page, SAMPLE.foreman)
    const saves = watch(page, '/api/biz/project/save')
    await page.goto(`${EDIT}?id=p1604`)
    await expect(page.locator('[data-test="contract-amount"]')).toContainText('自动汇总')
    await expect(page.locator('[data-test="amount-hint"]')).toHaveText('来自2份已签报价汇总，不能在基础资料中单独修改。')
    await expect(page.getByRole('button', { name: '查看报价' })).toBeVisible()
    await page.getByRole('button', { name: '保存修改' }).click()
    await expect(toast(page, '工地资料已更新')).toBeVisible()
    // the page leaves by itself after a save
    await expect(page).not.toHaveURL(/edit\?id=p1604/)
    // An untouched amount goes out with the action keep, in contrast to quick for a first amount,
    // so saving other details does not sign anything.
    expect(saves[0]).toMatchObject({ id: 'p1604', contract_money: 120000, contract_money_action: 'keep' })

    await page.goto(`${EDIT}?id=p1605`)
    await page.getByLabel('签单金额').fill('60000')
    await page.getByRole('button', { name: '保存修改' }).click()
    await expect(toast(page, '已收款不能大于签单金额')).toBeVisible()

    await page.goto(`${EDIT}?id=p1601`)
    await page.getByRole('button', { name: '保存修改' }).click()
    await modal(page, '签单金额未录入').getByRole('button', { name: '返回补充' }).click()

    await page.goto(`${EDIT}?id=p1003`)
    // Waiting for a loaded name matters: clearing a field that is still empty would not test the
    // removal of an existing owner.
    await expect(page.getByLabel('业主姓名')).not.toHaveValue('')
    await page.getByLabel('业主姓名').fill('')
    await page.getByLabel('业主手机').fill('')
    await page.getByRole('button', { name: '保存修改' }).click()
    await expect(toast(page, '如需移除业主，请在工地详情管理联系人')).toBeVisible()
    await page.locator('.ed-foot').getByRole('button', { name: '返回' }).click()
    await expect(modal(page, '放弃修改')).toBeVisible()
    // Only the save of p1604 was sent. The excess receipt, the missing amount and the removed
    // owner were each stopped before a request was made.
    expect(saves).toHaveLength(1)
  })

  test('without a site id it shows the load failure and offers no save', async ({ page }) => {
    await seedSession(page, SAMPLE.foreman)
    const saves = watch(page, '/api/biz/project/save')
    await page.goto(EDIT)
    await expect(page.getByText('工地加载失败')).toBeVisible()
    await expect(page.getByRole('button', { name: '重新加载' })).toBeVisible()
    await expect(page.getByRole('button', { name: '保存修改' })).toHaveCount(0)
    expect(saves).toHaveLength(0)
  })
})

test.describe('the template library', () => {
  // One helper serves both uses of the sheet, since its accessible name depends on whether a
  // template is imported or created.
  const editor = (page: Page) => page.getByRole('dialog', { name: /导入系统模板|创建模板/ })
  const groupNames = (page: Page) => page.locator('.tl-group-name').allTextContents()

  // The check is needed because indexOf gives -1 for a missing group, and -1 would pass the
  // less-than comparisons made with the result. The group's name is used as the failure message.
  async function indexOf(names: string[], name: string): Promise<number> {
    const i = names.indexOf(name)
    expect(i, name).toBeGreaterThanOrEqual(0)
    return i
  }

  test('imports a system template once, even when the first try fails', async ({ page }) => {
    await seedSession(page, SAMPLE.foreman)
    const imports = watch(page, '/api/system/template/import')
    await page.goto(TEMPLATES)
    await page.getByRole('tab', { name: '系统模板库' }).click()
    const names = await groupNames(page)
    const [g3, g12, none] = await Promise.all(['局改', '整装', '未分类'].map((n) => indexOf(names, n)))
    expect(g3).toBeLessThan(g12)
    expect(g12).toBeLessThan(none)

    await page
      .locator('[data-test="template-row"]')
      .filter({ hasText: /^标准版/ })
      .getByRole('button', { name: '导入' })
      .click()
    const sheet = editor(page)
    await expect(sheet).toContainText('导入系统模板')
    await expect(sheet.getByLabel('模板名称')).toHaveValue('标准版(导入)')
    // The failure is armed just before the first click, so that this attempt fails and the second
    // click, on the same open sheet, goes through.
    await failNext(page.request, '/api/system/template/import', '服务暂时不可用')
    await sheet.getByRole('button', { name: '导入到我的模板' }).click()
    await expect(sheet.getByRole('alert')).toHaveText('服务暂时不可用')
    await sheet.getByRole('button', { name: '导入到我的模板' }).click()
    await expect(toast(page, '已导入到我的模板')).toBeVisible()
    expect(imports).toHaveLength(2)
    // Both attempts must carry the same request id, which marks the second as a repeat of the
    // first and not as a new import. The single copy counted below is the visible result.
    expect(imports[1].request_id).toBe(imports[0].request_id)

    await expect(page.getByRole('tab', { name: /我的模板/ })).toHaveAttribute('aria-selected', 'true')
    const copies: Locator = page.locator('[data-test="template-row"]').filter({ hasText: '标准版(导入)' })
    await expect(copies).toHaveCount(1)
    await expect(copies).toContainText('已导入')
  })

  test('checks a new template before saving, and deletes an own one', async ({ page }) => {
    await seedSession(page, SAMPLE.foreman)
    await page.goto(TEMPLATES)
    await page.getByRole('button', { name: '创建模板' }).first().click()
    const sheet = editor(page)
    await sheet.getByRole('button', { name: '保存模板' }).click()
    await expect(toast(page, '请输入模板名称')).toBeVisible()
    await sheet.getByLabel('模板名称').fill('我的快装')
    await sheet.getByRole('button', { name: '适用类型' }).click()
    await page.getByRole('menuitemradio', { name: '住宅' }).click()
    await sheet.getByRole('button', { name: '添加' }).click()
    // Two nodes are added and only the first is named, so the message has to point at the second.
    await sheet.getByRole('button', { name: '添加' }).click()
    await sheet.getByLabel('第1个节点名称').fill('水电')
    await sheet.getByRole('button', { name: '保存模板' }).click()
    await expect(toast(page, '请填写第2个节点名称')).toBeVisible()
    await sheet.getByLabel('第2个节点名称').fill('油漆')
    // With the names complete, the negative duration is the next thing to be refused. This message
    // appears inside the sheet, while the ones for missing names are toasts.
    await sheet.getByLabel('第1个节点工期').fill('-1')
    await sheet.getByRole('button', { name: '保存模板' }).click()
    await expect(sheet.getByRole('alert')).toHaveText('第1个节点工期不能小于0')
    await sheet.getByRole('button', { name: '取消' }).click()

    await page.getByRole('button', { name: '删除李工住宅模板' }).click()
    await modal(page, '删除模板').getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '已删除')).toBeVisible()
    await expect(page.locator('[data-test="template-row"]').filter({ hasText: '李工住宅模板' })).toHaveCount(0)
  })
})

test('every tap target of the plan editor, the edit page and the template library is at least 44 px', async ({ page }) => {
  await seedSession(page, SAMPLE.foreman)
  // Returns the labels of the visible buttons under the root that are below 44 px in height or
  // width, so a failing comparison lists the offenders. Icon buttons without text fall back to
  // their aria-label. Only button elements are measured, not links or inputs.
  const small = (root: string) =>
    page.locator(`${root} button:visible`).evaluateAll((nodes) =>
      nodes
        .map((n) => ({ text: (n.textContent ?? '').trim() || n.getAttribute('aria-label'), box: n.getBoundingClientRect() }))
        .filter(({ box }) => box.height < 44 || box.width < 44)
        .map(({ text }) => text),
    )
  await page.goto(`${PHASES}?id=p1601`)
  // The measurement does not wait for anything and would pass on an empty page, so on each of the
  // three pages an element with loaded data is awaited first.
  await expect(rows(page)).toHaveCount(4)
  expect(await small('.ph')).toEqual([])
  await page.goto(`${EDIT}?id=p1601`)
  await expect(page.getByLabel('工地名称')).toHaveValue('枫林湾7幢801')
  expect(await small('.ed')).toEqual([])
  await page.goto(TEMPLATES)
  await expect(page.locator('[data-test="template-row"]').first()).toBeVisible()
  expect(await small('.tl')).toEqual([])
})
