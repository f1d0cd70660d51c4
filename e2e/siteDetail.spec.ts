/*
 * Walks a foreman through the detail page of several sites and checks that the state of a site
 * decides what the page offers: bar buttons, overflow menu, badge and guide. State changes go
 * through a confirmation modal and are then read back from the redrawn page, a second visit or the
 * server's log and list. Other tests cover the ways into the site's modules, a failed load with
 * its retry, and the size of the buttons.
 */
import { test, expect } from './fixtures'
import { type Page } from '@playwright/test'
import { SAMPLE, failNext, holdCalls, seedSession } from './helpers'

const detail = (id: string) => `/#/packageForeman/pages/project/detail?id=${id}`

/**
 * Locators are looked up anew each time they are used, so one set serves for several sites in the
 * same test, even when it is built before the first load. confirm matches the modal's confirming
 * button whatever its label; callers filter by the label to make sure they answer the right
 * question.
 */
function screen(page: Page) {
  const bar = page.getByRole('navigation', { name: '工地操作' })
  return {
    bar,
    barButtons: bar.locator('.bar-btn'),
    overflow: page.getByRole('menu'),
    modal: page.locator('.kit-modal'),
    confirm: page.locator('.kit-modal-btn--confirm'),
    toast: (text: string) => page.locator('.kit-toast').filter({ hasText: text }),
    badge: page.locator('[data-test="state-badge"]'),
    guide: page.locator('[data-test="state-guide"]'),
  }
}

test('a foreman pauses a building site from the bar and sees it stopped', async ({ page }) => {
  await seedSession(page, SAMPLE.foreman)
  await page.goto(detail('p1801'))
  const s = screen(page)
  await expect(page.locator('.kit-navbar-title')).toHaveText('工地详情')
  await expect(page.getByRole('heading', { name: '望江府3幢1201' })).toBeVisible()
  await expect(s.barButtons).toHaveText(['编辑', '标记完工', '暂停施工', '更多'])
  await s.bar.getByRole('button', { name: '更多' }).click()
  await expect(s.overflow.getByRole('menuitem')).toHaveText(['工地设置', '归档工地'])
  await s.bar.getByRole('button', { name: '更多' }).click()
  await expect(s.overflow).toHaveCount(0)
  // the day of the site: owner confirmations, an open issue, and the photo takers
  await expect(page.getByText('2项待确认')).toBeVisible()
  await expect(page.getByText('业主 · 有业主待确认事项')).toBeVisible()
  await expect(page.getByText('赵师傅、王师傅、张师傅已有记录，建议下班前生成今日日报。')).toBeVisible()

  await s.bar.getByRole('button', { name: '暂停施工' }).click()
  await expect(s.modal).toContainText('确认暂停当前项目施工？暂停后现场记录等功能将受限。')
  await s.confirm.filter({ hasText: '确认暂停' }).click()
  await expect(s.toast('项目已暂停')).toBeVisible()
  await expect(s.badge).toHaveText('已停工')
  // An array in toHaveText demands the same buttons in the same order and number, so this also
  // proves that 标记完工 is gone while the site is stopped.
  await expect(s.barButtons).toHaveText(['编辑', '恢复施工', '更多'])
  await expect(s.guide).toContainText('工地已停工')
  await expect(s.guide.getByRole('button')).toHaveText(['恢复施工', '记录问题'])
})

test('completing a site enters its warranty in two logged changes, one year for municipal works', async ({ page }) => {
  const session = await seedSession(page, SAMPLE.foreman)
  const s = screen(page)
  await page.goto(detail('p1803'))
  await s.bar.getByRole('button', { name: '标记完工' }).click()
  await expect(s.modal).toContainText('自动进入质保期（1年），部分功能将禁用。')
  // Cancelling must leave the state alone, so this site serves only to compare the warranty
  // wording: 1年 here, 2年 for the next one.
  await page.locator('.kit-modal-btn').filter({ hasText: '取消' }).click()
  await expect(s.badge).toHaveText('施工中')

  await page.goto(detail('p1802'))
  // The two addresses differ only after the #, so the document is not reloaded and the bar of the
  // first site may still stand. Waiting for the new heading keeps the next press off it.
  await expect(page.getByRole('heading', { name: '观澜苑8幢502' })).toBeVisible()
  await s.bar.getByRole('button', { name: '标记完工' }).click()
  await expect(page.locator('.kit-modal-content')).toHaveText(/自动进入质保期（2年），部分功能将禁用。$/)
  await s.confirm.filter({ hasText: '确认完工' }).click()
  await expect(s.toast('项目已完工，进入质保期')).toBeVisible()
  await expect(s.badge).toHaveText('质保中')
  await expect(s.barButtons).toHaveText(['结束质保', '更多'])
  await s.bar.getByRole('button', { name: '更多' }).click()
  await expect(s.overflow.getByRole('menuitem')).toHaveText(['工地设置'])

  const res = await page.request.post('/api/biz/project/state/log/list', {
    data: { project_id: 'p1802', page: 1, size: 30 },
    headers: { Authorization: `Bearer ${String(session.token)}` },
  })
  const logs = ((await res.json()) as { data: { list: Array<{ project_state: string; reason: string }> } }).data.list
  // Rows come newest first, so the single press logged completed and then warranty. slice leaves
  // out whatever the log held before.
  expect(logs.slice(0, 2).map((row) => row.project_state)).toEqual(['warranty', 'completed'])
  expect(logs[0].reason).toBe('项目完工进入质保')
})

test('an unsigned site is removed and a signed one archived', async ({ page }) => {
  const session = await seedSession(page, SAMPLE.foreman)
  const s = screen(page)
  // a held answer shows the blocking mask
  const removal = await holdCalls(page, '**/api/biz/project/delete')
  await page.goto(detail('p1806'))
  await expect(page.getByText('尚未添加业主联系人')).toBeVisible()
  await s.bar.getByRole('button', { name: '更多' }).click()
  await s.overflow.getByRole('menuitem', { name: '移除工地' }).click()
  await expect(page.locator('.kit-modal-title')).toHaveText('移除未签单工地')
  await expect(s.modal).toContainText('“闲林山水6幢202”')
  await s.confirm.filter({ hasText: '确认移除' }).click()
  await expect(page.getByText('正在移除…')).toBeVisible()
  // The answer is held until the mask has been seen; the success toast and the departure from the
  // page are expected only after the release.
  removal.release()
  await expect(s.toast('工地已移除')).toBeVisible()
  await expect(page).not.toHaveURL(/project\/detail/)
  const list = await page.request.post('/api/biz/project/list', { data: { page: 1, size: 100 }, headers: { Authorization: `Bearer ${String(session.token)}` } })
  const ids = ((await list.json()) as { data: { list: Array<{ id: string }> } }).data.list.map((row) => row.id)
  // The page has moved on by now, but it takes the server's own list to show that the site is gone
  // there too.
  expect(ids).not.toContain('p1806')

  await page.goto(detail('p1805'))
  await expect(page.getByRole('heading', { name: '九堡家苑5幢1102' })).toBeVisible()
  await s.bar.getByRole('button', { name: '更多' }).click()
  await s.overflow.getByRole('menuitem', { name: '归档工地' }).click()
  await s.confirm.filter({ hasText: '确认归档' }).click()
  await expect(s.toast('工地已归档')).toBeVisible()
  await expect(page).not.toHaveURL(/project\/detail/)
  // An archived site can still be opened by its address; it reads 已完工 and has only the overflow
  // button in its bar.
  await page.goto(detail('p1805'))
  await expect(s.badge).toHaveText('已完工')
  await expect(s.barButtons).toHaveText(['更多'])
})

test('module entries open read-only by the state, and a site without a plan is sent to configure one', async ({ page }) => {
  await seedSession(page, SAMPLE.foreman)
  const s = screen(page)
  const sheet = page.getByRole('dialog', { name: '更多功能' })
  await page.goto(detail('p1807'))
  await page.locator('.actions-card').getByRole('button', { name: '更多' }).click()
  await expect(sheet.getByRole('button', { name: /验收/ })).toContainText('查看验收记录（只读）')
  await sheet.getByRole('button', { name: /验收/ }).click()
  await expect(page).toHaveURL(/acceptance\/index\?id=p1807&readonly=1$/)
  await expect(page.getByText('当前项目仅可查看验收记录')).toBeVisible()
  await page.goBack()
  // The sheet is opened again after going back. 报价 gets no readonly flag in its address, unlike 验收
  // for the same site.
  await page.locator('.actions-card').getByRole('button', { name: '更多' }).click()
  await sheet.getByRole('button', { name: /^报价/ }).click()
  await expect(page).toHaveURL(/quote\/index\?id=p1807$/)

  await page.goto(detail('p1805'))
  await expect(page.locator('.quick-tile').first()).toContainText('配置计划')
  await expect(s.guide).toContainText('已签单，未排施工计划')
  // Without a plan the press leads to a question first, and 先配置 goes on to the phases page with
  // the site's id and type in the query.
  await s.bar.getByRole('button', { name: '开始施工' }).click()
  await expect(page.locator('.kit-modal-title')).toHaveText('还没有施工计划')
  await page.locator('.kit-modal-btn').filter({ hasText: '先配置' }).click()
  await expect(page).toHaveURL(/project\/phases\?id=p1805&typeId=residence&typeName=/)
  // The browser reports the type name percent-encoded, so the address is decoded before the
  // comparison.
  expect(decodeURIComponent(page.url())).toContain('typeName=住宅')
})

test('a failed load shows the server message on the retry card, and no state action until a load succeeds', async ({ page }) => {
  await seedSession(page, SAMPLE.foreman)
  const s = screen(page)
  // Set up before the load, since it is the next detail request that has to fail; the retry below
  // then gets the real answer.
  await failNext(page.request, '/api/biz/project/detail', '工地服务维护中')
  await page.goto(detail('p1801'))
  await expect(s.toast('工地服务维护中')).toBeVisible()
  const card = page.locator('[data-test="detail-error"]')
  await expect(card).toContainText('工地详情加载失败')
  await expect(card).toContainText('工地服务维护中')
  // The server did answer and gave a reason, so the card has to show that instead of the text for
  // a lost connection.
  await expect(card).not.toContainText('网络连接失败')
  await expect(page.getByRole('button', { name: /标记完工|暂停施工/ })).toHaveCount(0)
  await card.getByRole('button', { name: '重新加载' }).click()
  await expect(page.getByRole('heading', { name: '望江府3幢1201' })).toBeVisible()
  await expect(s.bar.getByRole('button', { name: '标记完工' })).toBeVisible()
})

test('tap targets of the site detail are at least 44 px', async ({ page }) => {
  await seedSession(page, SAMPLE.foreman)
  await page.goto(detail('p1801'))
  await expect(page.getByRole('heading', { name: '望江府3幢1201' })).toBeVisible()
  // Buttons of zero width are not laid out and are skipped. Sizes are compared unrounded and
  // rounded only for the message, so a height of 43.6 fails although the list shows it as 44.
  const small = await page.locator('.detail-page button').evaluateAll((buttons) =>
    buttons
      .map((b) => ({ text: (b.textContent ?? '').trim() || b.getAttribute('aria-label') || '', box: b.getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0 && (box.width < 44 || box.height < 44))
      .map(({ text, box }) => `${text} ${Math.round(box.width)}x${Math.round(box.height)}`),
  )
  expect(small).toEqual([])
})
