// After a team switch the worker's worklog figures count the chosen team's
// sites only. Walked as 张师傅 (13800000003), on sites of 示例装修队 and of
// 城东装修队.
import { type Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { SAMPLE, seedSession } from './helpers'

type Row = Record<string, unknown>

const tab = (page: Page, name: string) => page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name })

/** The worker's records still to check (pending or sent back) on the sites of one team, as the server holds them. */
async function toCheck(page: Page, token: string, team: string): Promise<number> {
  const ask = async (path: string, body: Row, headers: Record<string, string> = {}) => {
    const reply = await page.request.post(path, { data: body, headers: { Authorization: `Bearer ${token}`, ...headers } })
    return ((await reply.json()) as { data: { list: Row[] } }).data.list
  }
  const sites = (await ask('/api/system/project-access/match', { role: 'worker' })).filter(
    (row) => row.org_name === team && row.project_accept_state === 'accepted',
  )
  let count = 0
  for (const site of sites) {
    const rows = await ask('/api/biz/worklog/list', { project_id: site.project_id, page: 1, size: 500 }, { 'X-Project-Id': String(site.project_id) })
    count += rows.filter((row) => row.confirm_state === 'pending' || row.confirm_state === 'rejected').length
  }
  return count
}

async function homeToCheck(page: Page): Promise<number> {
  const wage = page.locator('[data-test="today-wage"]')
  await expect(wage).toHaveText(/\d/)
  return Number((await wage.innerText()).replace(/\D+/g, ''))
}

test('the home, the work tab and the personal page follow the team the worker switches to', async ({ page }) => {
  const session = await seedSession(page, SAMPLE.worker)
  const token = String(session.token)
  const [sample, cityEast] = [await toCheck(page, token, '示例装修队'), await toCheck(page, token, '城东装修队')]
  expect(sample).not.toBe(cityEast)
  await page.goto('/#/packageWorker/pages/index/index')
  await expect.poll(() => homeToCheck(page)).toBe(sample)

  await tab(page, '我的').click()
  await expect(page.locator('[data-test="team-name"]')).toHaveText('示例装修队')
  await page.getByRole('button', { name: '当前施工团队' }).click()
  await expect(page.getByText('选择团队后，首页、打卡和记工会自动使用该团队的数据')).toBeVisible()
  await page.locator('[data-team="城东装修队"]').click()
  await expect(page.getByText('已切换施工团队')).toBeVisible()
  await expect(page).toHaveURL(/pages\/entry\/entry\?identity=worker/)
  await expect.poll(() => homeToCheck(page)).toBe(cityEast)

  // the work tab's month and the personal page's agree, both of the chosen team
  await tab(page, '记工').click()
  await expect(page.locator('[data-test="tiles-note"]')).toBeVisible()
  const days = page.locator('[data-test="tile-days"] .tile-value')
  await expect(days).toHaveText(/\d/)
  const workDays = Number((await days.innerText()).replace(/[^\d.]/g, ''))
  await tab(page, '我的').click()
  await expect(page.locator('[data-test="team-name"]')).toHaveText('城东装修队')
  await expect.poll(async () => Number((await page.locator('[data-test="wage-days"]').innerText()).replace(/[^\d.]/g, ''))).toBe(workDays)
})
