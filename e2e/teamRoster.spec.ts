/*
 * Checks the foreman's team roster and the wage standards that belong to its members. The roster
 * tests filter, add and archive people and follow the offer to set a new worker's wage; the wage
 * tests save standards for one person or a batch and read the result back from the row summaries.
 * Each test starts from a seeded foreman session, opens its page by URL and depends on the sample
 * members' existing sites and wages. Within a test the order matters, since later steps use people
 * or values saved by earlier ones.
 */
import { type Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { SAMPLE, failNext, seedSession } from './helpers'

const ROSTER = '/#/packageForeman/pages/worker/roster'
const WAGES = '/#/packageForeman/pages/worker/wageSettings'
const toast = (page: Page, text: string) => page.locator('.kit-toast').filter({ hasText: text })
const card = (page: Page, name: string) => page.locator('[data-test="roster-card"]').filter({ hasText: name })
const wageRow = (page: Page, name: string) => page.locator('[data-test="wage-row"]').filter({ hasText: name })
/**
 * Takes the last dialog in document order, in case more than one is in the page.
 */
const modal = (page: Page) => page.locator('.kit-modal').last()

async function chooseType(page: Page, name: string) {
  await page.locator('[data-test="roster-type"]').click()
  const sheet = page.locator('.van-picker')
  const option = sheet.locator('.van-picker-column__item', { hasText: name })
  // The event is sent straight to the option, without Playwright's checks that it is visible and
  // can be hit, because a picker column may hold it outside the visible part.
  await option.dispatchEvent('click')
  // Confirming before the column has settled on the option could submit the one selected before.
  await expect(option).toHaveClass(/van-picker-column__item--selected/)
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(sheet).toBeHidden()
}

test.describe('team roster', () => {
  test.beforeEach(async ({ page }) => {
    await seedSession(page, SAMPLE.foreman)
  })

  test('counts the people, finds a phone under a chosen type and adds people of two types', async ({ page }) => {
    await page.goto(ROSTER)
    await expect(page.locator('[data-test="count-types"]')).toContainText('5')
    await expect(page.locator('[data-test="count-types"]')).toContainText('成员类型')
    await expect(page.locator('[data-test="count-total"]')).toContainText('团队成员')
    await expect(page.locator('[data-test="count-linked"]')).toContainText('账号已关联')
    await expect(card(page, '吴海涛')).toContainText('8小时=1工 · ¥360/工日')
    await expect(card(page, '冯国强')).toContainText('8小时=1工 · ¥400/工日 · 加班 ¥50/小时')
    await expect(card(page, '周志明')).toContainText('¥320/工日')
    await expect(card(page, '周志明')).toContainText('参与工地 2 个 · 已加入 1 · 待确认 1')
    await expect(card(page, '刘晓燕')).toContainText('组织岗位成员，可不分配具体工地')

    await page.getByRole('button', { name: '设计师', exact: true }).click()
    await expect(page.locator('[data-test="roster-card"]')).toHaveCount(1)
    // The type alone leaves one card, and the search then shows a different person, so a search
    // reaches beyond the chosen type. Clearing it brings the first person back, which shows that
    // the type stayed chosen.
    await page.getByPlaceholder('搜索姓名、手机号或岗位').fill('04008')
    await expect(page.locator('[data-test="roster-card"]')).toHaveCount(1)
    // The count is one before and after the search, so it is the name that proves the list has
    // changed.
    await expect(card(page, '蒋明')).toBeVisible()
    await page.getByPlaceholder('搜索姓名、手机号或岗位').fill('')
    await expect(card(page, '黄思远')).toBeVisible()
    await expect(page.locator('[data-test="roster-card"]')).toHaveCount(1)
    await page.getByRole('button', { name: '全部', exact: true }).click()

    // a new worker: the default trade, kept across a switch of type
    await page.getByRole('button', { name: '+ 添加团队成员' }).click()
    // Evaluated at each use, so it also serves the two later openings of the sheet.
    const sheet = page.getByRole('dialog', { name: '添加团队成员' })
    await expect(sheet.locator('[data-test="roster-type"]')).toHaveText('施工人员')
    await expect(sheet.locator('[data-test="roster-trade"]')).toHaveText('水电工')
    await chooseType(page, '设计师')
    // This type has a free-text post, which has to start empty and not take over the trade.
    await expect(sheet.getByPlaceholder('如：家装顾问、主案设计师')).toHaveValue('')
    await chooseType(page, '施工人员')
    await expect(sheet.locator('[data-test="roster-trade"]')).toHaveText('水电工')
    // The phone is left out at first, so the save is refused. Only the phone is filled in before
    // the second attempt, which therefore also needs the sheet to have kept the name.
    await sheet.getByPlaceholder('成员姓名').fill('高建军')
    await sheet.getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '请输入正确的11位手机号')).toBeVisible()
    await sheet.getByPlaceholder('用于识别账号和避免重复建档').fill('13900004091')
    await sheet.getByRole('button', { name: '保存' }).click()
    await expect(modal(page)).toContainText('团队成员已添加')
    await expect(modal(page)).toContainText('是否继续为「高建军」设置组织默认工资？')
    await modal(page).getByRole('button', { name: '设置工资' }).click()

    // the wage page opens on the new worker's editor
    const editor = page.getByRole('dialog', { name: '高建军' })
    await expect(editor).toBeVisible()
    await expect(editor).toContainText('修改对象：高建军')
    // Nothing is saved here, yet the worker must be on the roster afterwards: adding the person
    // does not depend on setting a wage.
    await editor.getByRole('button', { name: '取消' }).click()
    await page.getByRole('button', { name: '管理团队成员' }).first().click()
    await expect(card(page, '高建军')).toBeVisible()

    // a new salesperson: a toast, no dialog
    await page.getByRole('button', { name: '+ 添加团队成员' }).click()
    await chooseType(page, '业务员')
    await sheet.getByPlaceholder('成员姓名').fill('钟丽')
    await sheet.getByPlaceholder('如：家装顾问、主案设计师').fill('家装顾问')
    await sheet.getByPlaceholder('用于识别账号和避免重复建档').fill('13900004092')
    await sheet.getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '团队成员已添加')).toBeVisible()
    // Checked once the toast has come, so the absence of a dialog is not read before the save has
    // been answered.
    await expect(page.locator('.kit-modal')).toHaveCount(0)
    await expect(card(page, '钟丽')).toContainText('业务员 · 家装顾问')

    // one phone, one person
    await page.getByRole('button', { name: '+ 添加团队成员' }).click()
    await sheet.getByPlaceholder('成员姓名').fill('重复')
    // The number saved for the salesperson just above, so this case depends on that step having
    // succeeded.
    await sheet.getByPlaceholder('用于识别账号和避免重复建档').fill('13900004092')
    await sheet.getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '该手机号已在团队中：钟丽')).toBeVisible()
    // The refusal leaves the sheet open, so the entry can still be corrected.
    await expect(sheet).toBeVisible()
  })

  test('archives only a person on no site, and opens the sites of a person', async ({ page }) => {
    await page.goto(ROSTER)
    // This person is on two sites, so the answer is a toast naming the reason; the person archived
    // next gets a confirmation dialog first.
    await card(page, '周志明').getByRole('button', { name: '归档团队成员' }).click()
    await expect(toast(page, '该成员仍参与工地，请先从对应工地移除')).toBeVisible()

    await card(page, '马国庆').getByRole('button', { name: '归档团队成员' }).click()
    await expect(modal(page)).toContainText('归档团队成员')
    await expect(modal(page)).toContainText('确定归档「马国庆」？组织工资标准会同步归档，历史业务记录不会删除。')
    await modal(page).getByRole('button', { name: '确认归档' }).click()
    await expect(toast(page, '团队成员已归档')).toBeVisible()
    await expect(card(page, '马国庆')).toHaveCount(0)

    await card(page, '周志明').locator('[data-test="roster-sites"]').click()
    const sites = page.getByRole('dialog', { name: '周志明 参与的项目' })
    // Two rows agree with the card's own figure, which counts the joined site and the one still
    // awaiting confirmation.
    await expect(sites.locator('[data-test="roster-site"]')).toHaveCount(2)
    await expect(sites.locator('[data-test="roster-site"]').first()).toContainText('樟树湾1幢101')
    await expect(sites.locator('[data-test="roster-site"]').first()).toContainText('水电改造')
    await sites.locator('[data-test="roster-site"]').first().click()
    await expect(page.locator('[data-test="count-workers"]')).toHaveText('1')
    await expect(page.getByText('樟树湾1幢101').first()).toBeVisible()
  })
})

test.describe('team wage standards', () => {
  test.beforeEach(async ({ page }) => {
    await seedSession(page, SAMPLE.foreman)
  })

  test('sets one worker, refuses a day beyond 24 hours and opens a batch of two empty', async ({ page }) => {
    await page.goto(WAGES)
    await expect(wageRow(page, '吴海涛')).toContainText('8小时 = 1个工 · ¥360/工日 · 加班 6小时/工')
    await expect(wageRow(page, '冯国强')).toContainText('8小时 = 1个工 · ¥400/工日 · 加班 ¥50/小时')
    const count = page.locator('[data-test="unset-count"]')
    // Waits for the text to arrive, because textContent below reads the element without waiting
    // for its figure.
    await expect(count).toContainText('人待设置')
    // parseInt stops at the first character that is not a digit, so 7人待设置 gives 7. Comparing with
    // this figure later spares the test a fixed number of members.
    const before = parseInt((await count.textContent()) ?? '0', 10)

    await page.getByRole('button', { name: '未设置工资标准' }).click()
    await expect(wageRow(page, '吴海涛')).toHaveCount(0)
    await wageRow(page, '蒋明').getByRole('button', { name: '去设置' }).click()
    const editor = page.getByRole('dialog', { name: '蒋明' })
    // Half an hour above the limit of 24. The daily wage is valid, so the refusal can only concern
    // the hours, and the 350 stays in the form for the second attempt.
    await editor.getByLabel('每日工时').fill('24.5')
    await editor.getByLabel('日工资').fill('350')
    await editor.getByRole('button', { name: '确认保存' }).click()
    await expect(toast(page, '请输入0到24之间的每日工时')).toBeVisible()
    await editor.getByLabel('每日工时').fill('8')
    // Switches overtime to an hourly rate, which is why the summary ends in ¥50/小时 and not in a
    // number of hours per workday.
    await editor.getByRole('button', { name: '按小时' }).click()
    await editor.getByLabel('加班时薪').fill('50')
    await editor.getByRole('button', { name: '确认保存' }).click()
    await expect(toast(page, '工资标准已保存')).toBeVisible()
    // The subtraction is done before the text is appended, so 7 becomes 6人待设置.
    await expect(count).toHaveText(before - 1 + '人待设置')
    await page.getByRole('button', { name: '全部', exact: true }).click()
    await expect(wageRow(page, '蒋明').locator('[data-test="wage-summary"]')).toHaveText('8小时 = 1个工 · ¥350/工日 · 加班 ¥50/小时')

    await wageRow(page, '吴海涛').getByRole('checkbox').click()
    await wageRow(page, '冯国强').getByRole('checkbox').click()
    await page.getByRole('button', { name: '批量设置(2)' }).click()
    const batch = page.getByRole('dialog', { name: '批量设置工资标准' })
    await expect(batch).toContainText('将应用于：吴海涛、冯国强')
    // Both people already have 8 hours a day, yet the field is empty: a batch takes no values over
    // from those chosen.
    await expect(batch.getByLabel('每日工时')).toHaveValue('')
  })

  test('a partly failed batch keeps the editor, and its retry adds no second default', async ({ page }) => {
    const saves: Array<Record<string, unknown>> = []
    page.on('request', (request) => {
      if (request.url().endsWith('/api/biz/wage-setting/save')) saves.push(request.postDataJSON() as Record<string, unknown>)
    })
    await page.goto(WAGES)
    await wageRow(page, '蒋明').getByRole('checkbox').click()
    await wageRow(page, '李师傅').getByRole('checkbox').click()
    await page.getByRole('button', { name: '批量设置(2)' }).click()
    const batch = page.getByRole('dialog', { name: '批量设置工资标准' })
    await batch.getByLabel('每日工时').fill('9')
    await batch.getByLabel('日工资').fill('300')
    // Set up just before the first confirmation, so that one of its two saves fails and the other
    // goes through.
    await failNext(page.request, '/api/biz/wage-setting/save', '工资服务暂不可用')
    await batch.getByRole('button', { name: '确认保存' }).click()
    await expect(toast(page, '工资服务暂不可用')).toBeVisible()
    // The editor still names both people, so the retry covers the whole batch and not only the
    // person whose save failed.
    await expect(batch).toContainText('将应用于：蒋明、李师傅')
    await batch.getByRole('button', { name: '确认保存' }).click()
    await expect(toast(page, '工资标准已保存')).toBeVisible()
    // the worker saved by the first attempt is sent again under the id its save answered
    expect(saves).toHaveLength(4)
    // Two attempts for two people, in the order sent. In the first attempt neither has a standard
    // yet, so both ids are empty.
    const [firstA, firstB, againA, againB] = saves
    expect([firstA.id, firstB.id]).toEqual(['', ''])
    // One retry carries an id and updates the standard already created, while the other still has
    // none and creates its own. The filter does not say which person is which, so the check holds
    // whichever save failed.
    expect([againA, againB].filter((body) => typeof body.id === 'string' && body.id !== '')).toHaveLength(1)
    await expect(wageRow(page, '蒋明').locator('[data-test="wage-summary"]')).toHaveText('9小时 = 1个工 · ¥300/工日')
    await expect(wageRow(page, '李师傅').locator('[data-test="wage-summary"]')).toHaveText('9小时 = 1个工 · ¥300/工日')
  })

  test('opened for one worker, the editor opens once', async ({ page }) => {
    // The query names the member whose editor is to open without a click on the row.
    await page.goto(WAGES + '?teamMemberId=tm-406')
    const editor = page.getByRole('dialog', { name: '吴海涛' })
    // Unlike a batch, a single person's editor starts from the saved standard. Only the daily wage
    // is changed below, so the 8 and the 6 must come back unchanged in the summary.
    await expect(editor.getByLabel('每日工时')).toHaveValue('8')
    await expect(editor.getByLabel('加班折算小时')).toHaveValue('6')
    await editor.getByLabel('日工资').fill('380')
    await editor.getByRole('button', { name: '确认保存' }).click()
    await expect(toast(page, '工资标准已保存')).toBeVisible()
    await expect(wageRow(page, '吴海涛').locator('[data-test="wage-summary"]')).toHaveText('8小时 = 1个工 · ¥380/工日 · 加班 6小时/工')
    // Checked after the row shows the new wage, when a list refreshed by the save could have
    // opened the editor a second time.
    await expect(page.getByRole('dialog', { name: '吴海涛' })).toHaveCount(0)
  })
})
