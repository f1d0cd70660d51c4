/*
 * Checks the foreman's base data settings, mostly through the list of customer sources: search, a
 * refused duplicate, and the deletion of a source still in use. The settings page leads to one
 * dictionary screen that serves every type opened here, with its title, count and unit set by the
 * type. The first test ends by asking the server directly whether a site keeps the deleted name,
 * using the token of the seeded session.
 */
import { test, expect } from './fixtures'
import { SAMPLE, seedSession } from './helpers'

test.describe('base data of the foreman organization', () => {
  test('lists, refuses a taken name and deletes a used customer source keeping the history', async ({ page }) => {
    // The session is kept for its token, which the direct request at the end of the test sends.
    const session = await seedSession(page, SAMPLE.foreman)
    await page.goto('/#/packageForeman/pages/base/index')
    await expect(page.getByRole('heading', { name: '基础资料设置', level: 1 })).toBeVisible()
    await expect(page.getByText('统一维护工地、工人和记账时反复使用的名称与分类。')).toBeVisible()
    await expect(page.getByText('基础资料不需要每天操作，适合在第一次使用或业务规则变化时维护。首页和工作台只保留高频业务操作。')).toBeVisible()

    await page.getByRole('button', { name: /^客户来源/ }).click()
    // Later lookups stay inside this route's section, so equal texts on another mounted page can't
    // match.
    const screen = page.locator('section.kit-page[data-route="/packageForeman/pages/base/dictionary"]')
    await expect(screen.getByRole('heading', { name: '客户来源', level: 1 })).toBeVisible()
    await expect(screen.getByText('共 7 条')).toBeVisible()
    // The name has to match exactly; a plain text filter would also accept a row that only
    // mentions it within a longer text.
    const row = (name: string) => screen.locator('.bdm-row').filter({ has: page.getByText(name, { exact: true }) })
    for (const name of ['老客户转介', '小区推广', '门店到访', '设计师推荐', '网络咨询', '朋友推荐', '其他']) await expect(row(name)).toBeVisible()
    // The usage count matters later: the delete dialog repeats the same 2客户 in its warning.
    await expect(row('老客户转介')).toContainText('2客户')
    await expect(screen.getByText('使用说明')).toBeVisible()

    // None of the seven names contains 短视频, so the hit on 网络咨询 has to come from its remark.
    await screen.getByPlaceholder('搜索名称或备注').fill('短视频')
    await expect(screen.getByText('找到 1 条')).toBeVisible()
    await expect(row('网络咨询')).toBeVisible()
    await screen.getByRole('button', { name: '清空' }).click()
    await expect(screen.getByText('共 7 条')).toBeVisible()

    // a name the organization already has
    await screen.getByRole('button', { name: '新增', exact: true }).click()
    const editor = screen.getByRole('dialog', { name: '新增客户来源' })
    await editor.getByPlaceholder('请输入客户来源名称').fill('门店到访')
    await editor.getByRole('button', { name: '保存' }).click()
    await expect(page.locator('.kit-toast').filter({ hasText: '名称已存在' })).toBeVisible()
    // A refused save leaves the editor open with what was typed, so the test closes it by hand
    // before going on.
    await expect(editor).toBeVisible()
    await editor.getByRole('button', { name: '关闭' }).click()
    await expect(editor).toHaveCount(0)

    // a source that two sites name
    await row('老客户转介').locator('.bdm-row-main').click()
    const edit = screen.getByRole('dialog', { name: '修改客户来源' })
    await expect(edit.getByPlaceholder('请输入客户来源名称')).toHaveValue('老客户转介')
    await edit.getByRole('button', { name: '删除' }).click()
    // The editor beneath has a 删除 button too, so the second press is looked up in the dialog named
    // after the source.
    const confirm = page.getByRole('dialog', { name: '删除“老客户转介”？' })
    await expect(confirm).toContainText('已有2客户记录，历史数据不会被删除。删除后，新录入数据将不能再选择此项。')
    await confirm.getByRole('button', { name: '删除' }).click()
    await expect(page.locator('.kit-toast').filter({ hasText: '已删除' })).toBeVisible()
    // One of seven is gone. The count changes together with the list, without reopening the
    // screen.
    await expect(screen.getByText('共 6 条')).toBeVisible()
    await expect(row('老客户转介')).toHaveCount(0)

    // the sites keep the name they recorded
    const detail = await page.request.post('/api/biz/project/detail', {
      data: { project_id: 'p1001' },
      headers: { Authorization: `Bearer ${String(session.token)}` },
    })
    const body = (await detail.json()) as { code: number; data: Record<string, unknown> }
    expect(body.code).toBe(0)
    // The site may sit one level deeper, under data.data; when it doesn't, the outer object is the
    // site.
    const site = (body.data.data ?? body.data) as Record<string, unknown>
    expect(site.customer_source_name).toBe('老客户转介')
  })

  test('opens every type from the settings page with its own title', async ({ page }) => {
    await seedSession(page, SAMPLE.foreman)
    await page.goto('/#/packageForeman/pages/base/index')
    // Matched by its beginning only, because the button's name may go on after the type.
    await page.getByRole('button', { name: /^工种/ }).click()
    const screen = page.locator('section.kit-page[data-route="/packageForeman/pages/base/dictionary"]')
    await expect(screen.getByRole('heading', { name: '工种', level: 1 })).toBeVisible()
    await expect(screen.getByText('共 5 条')).toBeVisible()
    // The unit follows the type: trades count people in 人, where customer sources count 客户.
    await expect(screen.locator('.bdm-row').filter({ hasText: '水电工' })).toContainText('2人')
    await screen.getByRole('button', { name: '新增', exact: true }).click()
    await expect(screen.getByRole('dialog', { name: '新增工种' }).getByText('图标')).toHaveCount(0)
  })
})
