/*
 * Exercises a site's member list and the member detail behind it: counts and prices, adding
 * workers, the site lead, view-only sites, a price for one site, and the way into worklogs. A
 * foreman session is seeded before each test, and the test then opens the list with a site id in
 * the query. Two tests hold back a request with a promise, which makes short-lived loading states
 * observable. Long presses are imitated with dispatched pointer events, since the actions menu
 * depends on how long the finger stays down.
 */
import { type Locator, type Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { SAMPLE, seedSession } from './helpers'

const MEMBERS = '/#/packageForeman/pages/worker/index'
const toast = (page: Page, text: string) => page.locator('.kit-toast').filter({ hasText: text })
/**
 * Matches by contained text, so a name must occur on one card only; a second match would break the
 * strict single-element checks.
 */
const card = (page: Page, name: string) => page.locator('[data-test="member-card"]', { hasText: name })

/** Holds a finger on a card until `until` shows, then lifts it (the lift's tap must not open the card). */
async function longPress(target: Locator, until: Locator) {
  // Dispatched events do not make the browser produce a click of its own, so the whole gesture is
  // spelled out: press, wait, lift, click. Waiting for the menu instead of a fixed time ties the
  // lift to the moment the hold has been recognised.
  await target.dispatchEvent('pointerdown', { pointerType: 'touch', isPrimary: true, button: 0, clientX: 80, clientY: 10 })
  await expect(until).toBeVisible()
  await target.dispatchEvent('pointerup', { pointerType: 'touch', isPrimary: true })
  await target.dispatchEvent('click')
}

test.describe('site members', () => {
  test.beforeEach(async ({ page }) => {
    await seedSession(page, SAMPLE.foreman)
  })

  test('shows the relations, the crew by trade with their day prices and this month', async ({ page }) => {
    // The promise executor runs synchronously, so release already holds the real resolver when the
    // route is set up. The empty function is there to give the variable a value TypeScript
    // accepts.
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => (release = resolve))
    // The detail request waits at this gate until release is called, then goes on to the server
    // unchanged. Without it the loading state could vanish before the checks reach it.
    await page.route('**/api/biz/project/detail', async (route) => {
      await held
      await route.continue()
    })
    await page.goto(MEMBERS + '?id=p3701')
    // While loading, the counts show a placeholder and not 0, which would read as a real result.
    // The add button is likewise absent until the site is known.
    await expect(page.locator('[data-test="count-total"]')).toHaveText('--')
    await expect(page.locator('[data-test="count-workers"]')).toHaveText('--')
    await expect(page.locator('[data-test="count-days"]')).toHaveText('--')
    await expect(page.getByText('正在加载成员')).toBeVisible()
    await expect(page.locator('[data-test="add-member"]')).toHaveCount(0)
    release()

    await expect(page.getByText('观澜苑5幢1202')).toBeVisible()
    await expect(page.locator('[data-test="count-workers"]')).toHaveText('5')
    await expect(page.locator('[data-test="count-total"]')).toHaveText('9')
    await expect(page.locator('[data-test="count-days"]')).toHaveText('2.5')
    const relations = page.locator('[data-test="relations"]')
    await expect(relations.getByText('项目关系')).toBeVisible()
    const owner = relations.locator('[data-test="relation"]').filter({ hasText: '周先生' })
    await expect(owner).toContainText('主业主 · 查看与确认')
    await expect(owner).toContainText('手机号已关联工地')
    await expect(relations.locator('[data-test="relation"]').filter({ hasText: '李工' })).toContainText('我')
    await expect(relations.locator('[data-test="relation"]').filter({ hasText: '赵敏' })).toContainText('当前工地：待确认加入')
    await expect(page.locator('[data-test="pending-relations"]')).toHaveText('1 人的账号已识别，但仍需本人确认加入当前工地')

    // Three cases of the day price: one set for this site, one taken from the organisation
    // default, and none at all, which is stated in words instead of shown as ¥0.
    await expect(card(page, '王建国')).toContainText('本工地 ¥350/工日')
    await expect(card(page, '李志强')).toContainText('组织默认 ¥300/工日')
    await expect(card(page, '老刘')).toContainText('日单价未设置')
    await expect(card(page, '王建国').locator('[data-test="responsibility-tag"]')).toHaveText('现场负责人')
    // The electricians' 2.5 and the carpenters' 0.0 agree with the 2.5 days counted at the top. A
    // zero total keeps its decimal place.
    await expect(page.getByRole('button', { name: '水电工（2人） · 本月合计 2.5工日' })).toBeVisible()
    await expect(page.getByRole('button', { name: '木工（2人） · 本月合计 0.0工日' })).toBeVisible()

    // search switches to a flat list
    await page.getByPlaceholder('搜索施工人员或工种').fill('油漆')
    // The term typed is a trade, not a person's name, so the search has to look at both.
    await expect(page.locator('[data-test="member-card"]')).toHaveCount(1)
    await expect(page.getByText('项目关系')).toHaveCount(0)
  })

  test('adds a team worker and enters a temporary one', async ({ page }) => {
    await page.goto(MEMBERS + '?id=p3701')
    await page.locator('[data-test="add-member"]').click()
    await page.getByRole('button', { name: /从团队选择/ }).click()
    const picker = page.getByRole('dialog', { name: '从团队选择' })
    const rows = picker.locator('[data-test="team-row"]')
    // This row must be present before the loop below checks for missing names, since those checks
    // would pass on an empty picker too.
    await expect(rows.filter({ hasText: '赵小军' })).toContainText('组织默认 ¥300/工日')
    // on the site already, by roster id or by phone
    for (const name of ['李志强', '陈立新', '王建国']) await expect(rows.filter({ hasText: name })).toHaveCount(0)

    // Holds the save open so the button can be seen in its busy state; once released, the toast
    // appears and the added worker leaves the picker.
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route('**/api/biz/project/member/save', async (route) => {
      await held
      await route.continue()
    })
    await rows.filter({ hasText: '赵小军' }).getByRole('button', { name: '添加' }).click()
    await expect(rows.filter({ hasText: '赵小军' }).getByRole('button', { name: '添加中…' })).toBeVisible()
    release()
    await expect(toast(page, '已录入，尚未关联系统账号')).toBeVisible()
    await expect(rows.filter({ hasText: '赵小军' })).toHaveCount(0)
    // The picker stays open after an addition, so it is closed by hand before the list is checked.
    await picker.getByLabel('关闭').click()
    await expect(card(page, '赵小军')).toBeVisible()
    // Ends the interception before the second half of the test. The gate is already resolved, so
    // it could no longer hold anything back.
    await page.unroute('**/api/biz/project/member/save')

    await page.locator('[data-test="add-member"]').click()
    await page.getByRole('button', { name: /录入施工人员/ }).click()
    const entry = page.getByRole('dialog', { name: '录入新施工人员' })
    await entry.getByPlaceholder('请输入姓名').fill('老张')
    await entry.getByRole('button', { name: /搜索或新增工种/ }).click()
    await page.getByRole('option', { name: /杂工/ }).click()
    // A price may be left out, but one that is entered must be above 0. So 0 is refused while the
    // emptied field is accepted, and the card then reads as having no price.
    await entry.getByPlaceholder('尚未议价可不填').fill('0')
    await entry.getByRole('button', { name: '确认添加' }).click()
    await expect(toast(page, '日单价可不填，填写时请输入大于0的有效金额')).toBeVisible()
    await entry.getByPlaceholder('尚未议价可不填').fill('')
    await entry.getByRole('button', { name: '确认添加' }).click()
    await expect(toast(page, '已录入临时施工人员')).toBeVisible()
    await expect(card(page, '老张')).toContainText('杂工 · 日单价未设置')
  })

  test('gives and clears the site lead through a long press', async ({ page }) => {
    await page.goto(MEMBERS + '?id=p3701')
    const actions = page.getByRole('dialog', { name: '王建国' })
    await longPress(card(page, '王建国'), actions)
    await actions.getByRole('button', { name: '管理现场负责人' }).click()
    const picker = page.getByRole('dialog', { name: '指定现场负责人' })
    await expect(picker.getByText('现场负责人可代本工地施工人员记录到场、离场，并查看团队考勤。')).toBeVisible()
    // 陈立新 has not confirmed joining, so his button explains this instead of assigning him. The
    // picker stays open for the next choice.
    await picker.locator('[data-test="role-row"]').filter({ hasText: '陈立新' }).getByRole('button', { name: '需先加入' }).click()
    await expect(toast(page, '该成员需本人先确认加入当前工地')).toBeVisible()
    await picker.locator('[data-test="role-row"]').filter({ hasText: '李志强' }).getByRole('button', { name: '指定' }).click()
    await expect(toast(page, '负责人已更新')).toBeVisible()
    await expect(card(page, '李志强').locator('[data-test="responsibility-tag"]')).toHaveText('现场负责人')
    // The tag has to leave 王建国 when 李志强 receives it: the site has one lead at a time.
    await expect(card(page, '王建国').locator('[data-test="responsibility-tag"]')).toHaveCount(0)

    await longPress(card(page, '李志强'), page.getByRole('dialog', { name: '李志强' }))
    // Proves that the click sent after the hold did not open the member detail; the list heading
    // would be gone otherwise.
    await expect(page.getByRole('heading', { name: '工地成员' })).toBeVisible()
    await page.getByRole('button', { name: '管理现场负责人' }).click()
    await page.getByRole('dialog', { name: '指定现场负责人' }).getByRole('button', { name: '清除设置' }).click()
    await expect(toast(page, '负责人已清除')).toBeVisible()
    await expect(page.locator('[data-test="responsibility-tag"]')).toHaveCount(0)
  })

  test('opens a stopped site view-only, and its member detail too', async ({ page }) => {
    await page.goto(MEMBERS + '?id=p3702&readonly=1')
    await expect(page.locator('[data-test="members-readonly"]')).toHaveText('当前项目仅可查看成员')
    await expect(card(page, '郑师傅')).toBeVisible()
    await expect(page.getByRole('button', { name: '记工' })).toHaveCount(0)
    await expect(page.getByRole('button', { name: /邀请/ })).toHaveCount(0)
    await expect(page.locator('[data-test="add-member"]')).toHaveCount(0)

    // a hold does nothing
    await card(page, '郑师傅').dispatchEvent('pointerdown', { pointerType: 'touch', isPrimary: true, button: 0 })
    // Nothing is expected to appear, so there is no element to wait for and a fixed pause is
    // needed. It has to outlast the hold time, or the absence check below would prove nothing.
    await page.waitForTimeout(800)
    await card(page, '郑师傅').dispatchEvent('pointerup', { pointerType: 'touch', isPrimary: true })
    await expect(page.getByRole('dialog', { name: '郑师傅' })).toHaveCount(0)

    await page.locator('[data-test="relation"]').filter({ hasText: '吴女士' }).click()
    const sheet = page.getByRole('dialog', { name: '吴女士' })
    // The pattern drops buttons without text, and the array then demands exactly these two in this
    // order, so an additional action on a view-only site would fail here.
    await expect(sheet.getByRole('button').filter({ hasText: /./ })).toHaveText(['查看权限', '取消'])
    await sheet.getByRole('button', { name: '取消' }).click()

    await card(page, '郑师傅').click()
    await expect(page.locator('[data-test="detail-readonly"]')).toHaveText('当前项目仅可查看成员信息和记工记录')
    await expect(page.getByRole('button', { name: '编辑信息' })).toHaveCount(0)
    await expect(page.getByRole('button', { name: '移除出项目' })).toHaveCount(0)
  })

  test('edits a worker day price on the detail and clears it again', async ({ page }) => {
    await page.goto(MEMBERS + '?id=p3701')
    await card(page, '李志强').click()
    await expect(page.locator('[data-test="member-wage"]')).toHaveText('水电工 · 组织默认 ¥300/工日')
    // the rejected record is listed in its month but counts nowhere
    await expect(page.locator('[data-test="record"]').filter({ hasText: '厨房水管打压' })).toBeVisible()
    // Neither the total nor the month figure includes the rejected record, although it remains
    // visible in the list.
    await expect(page.locator('[data-test="total-days"]')).toHaveText('2.5工日')
    await expect(page.locator('[data-test="month-days"]')).toHaveText('0.5工日')

    await page.getByRole('button', { name: '编辑信息' }).click()
    const sheet = page.getByRole('dialog', { name: '编辑成员信息' })
    await expect(sheet.getByText('留空继续使用组织默认 ¥300/工日；填写后仅覆盖当前工地')).toBeVisible()
    await sheet.getByPlaceholder('尚未议价可不填').fill('350')
    await sheet.getByRole('button', { name: '保存' }).click()
    const confirm = page.getByRole('dialog', { name: '调整单价' })
    // The old value is given as not set, even though ¥300 applied by default: the question
    // compares this site's own price, not the price in effect. Saving waits for this confirmation.
    await expect(confirm).toContainText('日单价从未设置改为¥350/工日，仅影响后续记工，历史记录不变，确认？')
    await confirm.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '已保存')).toBeVisible()
    await expect(page.locator('[data-test="member-wage"]')).toHaveText('水电工 · 本工地 ¥350/工日')

    await page.getByRole('button', { name: '编辑信息' }).click()
    await sheet.getByPlaceholder('尚未议价可不填').fill('')
    await sheet.getByRole('button', { name: '保存' }).click()
    // Starts listening before the click that triggers the request; the promise is awaited
    // afterwards. Awaiting it here would block, since nothing has been sent yet.
    const wage = page.waitForRequest('**/api/biz/wage-setting/save')
    await page.getByRole('dialog', { name: '调整单价' }).getByRole('button', { name: '确定' }).click()
    // Clearing sends null as the price, not 0, together with the id of the existing setting. After
    // that the organisation default of ¥300 applies again.
    expect((await wage).postDataJSON()).toMatchObject({ id: 'ws-372', project_member_id: 'm3712', daily_price: null, work_mode: '' })
    await expect(page.locator('[data-test="member-wage"]')).toHaveText('水电工 · 组织默认 ¥300/工日')
  })

  test('opens the worklog entry with the worker chosen', async ({ page }) => {
    await page.goto(MEMBERS + '?id=p3701')
    await card(page, '李志强').getByRole('button', { name: '记工' }).click()
    await expect(page.getByRole('heading', { name: '记工管理' })).toBeVisible()
    await expect(page.getByRole('button', { name: /李志强/ }).first()).toHaveAttribute('aria-pressed', 'true')
    // Checks a second worker as well, so that a page preselecting the whole crew would not pass.
    await expect(page.getByRole('button', { name: /王建国/ }).first()).toHaveAttribute('aria-pressed', 'false')
  })

  test('cannot call a phone it sees only masked', async ({ page }) => {
    await page.goto(MEMBERS + '?id=p3701')
    await expect(card(page, '孙志华')).toContainText('139****3715')
    await card(page, '孙志华').click()
    // The asterisks are escaped because they are quantifiers in a pattern. The masked number can
    // still be tapped, but the tap ends in a message.
    await page.getByRole('button', { name: /139\*\*\*\*3715/ }).click()
    await expect(toast(page, '暂无可拨打的手机号')).toBeVisible()
  })
})
