// One site's progress read on the site detail and on the progress board: the
// same planned and actual figures and the same planned end; a board whose
// site and phases carry no plan dates says so instead of a planned figure.
import { test, expect } from './fixtures'
import { SAMPLE, seedSession } from './helpers'

const SITE = 'p1003'

test('the site detail and the progress board read one plan of 翠苑一区12幢302', async ({ page }) => {
  await seedSession(page, SAMPLE.foreman)
  await page.goto(`/#/packageForeman/pages/project/detail?id=${SITE}`)
  const compare = page.locator('.compare-texts')
  await expect(compare).toContainText('实际 32%')
  const [, planned] = /计划 (\d+)%/.exec(await compare.innerText()) ?? []
  expect(Number(planned)).toBeGreaterThan(0)
  await expect(page.locator('.date-row')).toContainText('2027-03-10')

  await page.goto(`/#/packageForeman/pages/progress/index?id=${SITE}`)
  const summary = page.locator('[data-test="summary"]')
  await expect(summary).toContainText(`计划进度 ${planned}% · 实际进度 32%`)
  await expect(summary.locator('.summary-total')).toHaveText('32%')
  await expect(summary).toContainText('计划完工03/10')
  await expect(summary).not.toContainText('未设置计划日期')
})

test('a board without plan dates says so instead of a planned 100%', async ({ page }) => {
  const session = await seedSession(page, SAMPLE.foreman)
  // 金沙湾5幢202 has no start or end; its phases get no dates either
  const saved = await page.request.post('/api/biz/project/phase/save', {
    data: {
      project_id: 'p1604',
      expected_plan_version: '',
      replace: 1,
      phases: [
        { phase_name: '拆改', default_days: 5 },
        { phase_name: '水电', default_days: 8 },
      ],
    },
    headers: { Authorization: `Bearer ${String(session.token)}` },
  })
  expect(((await saved.json()) as { code: number }).code).toBe(0)
  await page.goto('/#/packageForeman/pages/progress/index?id=p1604')
  const summary = page.locator('[data-test="summary"]')
  await expect(summary.locator('[data-test="no-plan-dates"]')).toHaveText('计划进度 -- · 实际进度 0%')
  await expect(summary.locator('[data-test="bias"]')).toHaveText('未设置计划日期，补齐工地的开工、完工日期或阶段计划后可对比计划进度')
  await expect(summary).not.toContainText('100%')
  await expect(summary).not.toContainText('进度按计划进行')
})
