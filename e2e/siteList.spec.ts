/*
 * Checks the foreman's site list, reached from the dashboard or by its own address, and the ways
 * to narrow and order it: tabs, search, the filter sheet and a filter query in the address. Active
 * conditions appear as removable chips, which the tests follow from the control that set them to
 * the cards that remain. The position comes in with the seeded session, as coordinates or as a
 * refusal, so the nearby filter does not depend on the device.
 */
import { test, expect } from './fixtures'
import { type Page } from '@playwright/test'
import { SAMPLE, seedSession } from './helpers'

const HOME = '/#/packageForeman/pages/index/index'
const LIST_PAGE = '/#/packageForeman/pages/project/index'

const cards = (page: Page) => page.locator('[data-test="site-card"]')
/**
 * The text must be in the card's own name element, so a card that mentions the site elsewhere does
 * not match. hasText accepts a part of the name.
 */
const card = (page: Page, name: string) => cards(page).filter({ has: page.locator('.site-name', { hasText: name }) })
const tab = (page: Page, name: RegExp | string) => page.getByRole('tab', { name })
const sheet = (page: Page) => page.getByRole('dialog', { name: '筛选/排序' })

async function cardNames(page: Page): Promise<string[]> {
  return cards(page).locator('.site-name').allTextContents()
}

test.describe('the foreman site list', () => {
  test('tabs, search and the risk order over every site of the organization', async ({ page }) => {
    await seedSession(page, SAMPLE.foreman)
    await page.goto(HOME)
    await page.locator('[data-tab="project"]').click()

    for (const label of ['全部', '施工中', '待跟进', '已停工']) await expect(tab(page, new RegExp(`^${label} \\d+$`))).toBeVisible()
    await expect(tab(page, '完工/质保')).toHaveText('完工/质保')
    const noArrival = card(page, '望江府2幢1601')
    await expect(noArrival).toContainText('今日 0/4 人到场')
    await expect(noArrival).toContainText('今日暂无到场记录')
    // a stopped site with pending items says so
    await expect(card(page, '白鹭郡北3幢1单元501').locator('[data-test="site-warning"]')).toContainText(/有\d+项待处理/)

    // Kept from before the search to show that the tab counts ignore it: the result count drops to
    // 1 while the text of 全部 stays as it was.
    const allTab = await tab(page, /^全部/).textContent()
    await page.getByPlaceholder('搜索工地、地址、业主').fill('望江东路')
    await expect(page.locator('[data-test="result-count"]')).toHaveText('共 1 个')
    await expect(cards(page)).toHaveCount(1)
    await expect(tab(page, /^全部/)).toHaveText(allTab ?? '')
    await expect(page.getByRole('button', { name: '移除条件 搜索：望江东路' })).toBeVisible()
    await page.getByRole('button', { name: '清除搜索' }).click()

    await page.getByRole('button', { name: '筛选/排序' }).click()
    await sheet(page).getByRole('button', { name: '风险优先' }).click()
    await sheet(page).getByRole('button', { name: '确定' }).click()
    // A chosen sort order counts as a condition too, and removing its chip further down returns
    // the sheet to 智能.
    await expect(page.locator('[data-test="condition-count"]')).toHaveText('1')
    await expect(page.getByRole('button', { name: '移除条件 风险优先' })).toBeVisible()
    const ordered = await cardNames(page)
    // 望江府2幢1601 has 0 of 4 people on site today and must come ahead of 翠苑一区12幢302 in the risk
    // order.
    expect(ordered.indexOf('望江府2幢1601')).toBeLessThan(ordered.indexOf('翠苑一区12幢302'))

    await page.getByRole('button', { name: '移除条件 风险优先' }).click()
    await expect(page.locator('[data-test="condition-count"]')).toBeHidden()
    await page.getByRole('button', { name: '筛选/排序' }).click()
    await expect(sheet(page).getByRole('button', { name: '智能' })).toHaveAttribute('aria-pressed', 'true')
  })

  test('named views: the dashboard’s 今日有工, and the page’s filter query', async ({ page }) => {
    await seedSession(page, SAMPLE.foreman)
    await page.goto(HOME)
    await page.locator('[data-test="count-sites"]').click()
    await expect(page.getByRole('button', { name: '移除条件 今日有记录' })).toBeVisible()
    await expect(card(page, '翠苑一区12幢302')).toBeVisible()
    // This site has no arrivals today, so the 今日有记录 condition drops it.
    await expect(card(page, '望江府2幢1601')).toHaveCount(0)

    await page.goto(LIST_PAGE + '?filter=pending')
    await expect(tab(page, /^待跟进/)).toHaveAttribute('aria-selected', 'true')
    await expect(card(page, '金色海岸7幢601')).toContainText('计划开工：2027-01-05')
    // Only the part after the # changes, so the document is not reloaded and the list has to react
    // to the new query. The value active selects 全部, not the tab 施工中.
    await page.goto(LIST_PAGE + '?filter=active')
    await expect(tab(page, /^全部/)).toHaveAttribute('aria-selected', 'true')
    await expect(card(page, '翠苑一区12幢302')).toBeVisible()
  })

  test('附近工地 with the location permission denied offers the settings and stays off', async ({ page }) => {
    await seedSession(page, SAMPLE.foreman, { kitFixedLocation: { errMsg: 'getLocation:fail auth deny', permission: 'denied' } })
    await page.goto(LIST_PAGE)
    await expect(card(page, '翠苑一区12幢302')).toBeVisible()
    await page.getByRole('button', { name: '筛选/排序' }).click()
    await sheet(page)
      .getByRole('button', { name: /附近工地/ })
      .click()
    const modal = page.locator('.kit-modal')
    await expect(modal).toContainText('需要定位权限')
    await modal.getByRole('button', { name: '取消' }).click()
    await expect(page.locator('.kit-toast').filter({ hasText: '定位' })).toBeVisible()
    // Turning down the offer to open the settings must leave the filter off, as there is no
    // position to measure from.
    await expect(sheet(page).getByRole('button', { name: /附近工地/ })).toHaveAttribute('aria-pressed', 'false')
  })

  test('附近工地 with a position keeps the sites within 3 km, the one the server measured at 850 m among them', async ({ page }) => {
    await seedSession(page, SAMPLE.foreman, { kitFixedLocation: { latitude: 30.2905, longitude: 120.1325, coordinateType: 'gcj02' } })
    await page.goto(LIST_PAGE)
    // The distance shows before the filter is on; at 850 m the site lies well inside the 3 km
    // limit and must remain below.
    await expect(card(page, '蒋村花园11幢702')).toContainText('850m')
    await page.getByRole('button', { name: '筛选/排序' }).click()
    await sheet(page)
      .getByRole('button', { name: /附近工地/ })
      .click()
    await expect(sheet(page).getByRole('button', { name: /附近工地/ })).toHaveAttribute('aria-pressed', 'true')
    await sheet(page).getByRole('button', { name: '确定' }).click()
    await expect(page.getByRole('button', { name: '移除条件 附近工地' })).toBeVisible()
    for (const name of ['翠苑一区12幢302', '天水苑6幢302', '蒋村花园11幢702']) await expect(card(page, name)).toBeVisible()
    // Checked after the nearby cards are visible, so the absence is not that of a list still
    // loading.
    for (const name of ['春江花月18幢2101', '望江府2幢1601']) await expect(card(page, name)).toHaveCount(0)

    await card(page, '天水苑6幢302').click()
    await expect(page).toHaveURL(/#\/packageForeman\/pages\/project\/detail\?id=p1011$/)
  })

  test('tap targets of the list are at least 44 px, and its header stays in view while the list scrolls', async ({ page }) => {
    await seedSession(page, SAMPLE.foreman)
    await page.goto(LIST_PAGE)
    await expect(card(page, '翠苑一区12幢302')).toBeVisible()
    const small = await page.locator('.panel-frame button').evaluateAll((buttons) =>
      buttons
        .map((b) => ({ text: (b.textContent ?? '').trim() || b.getAttribute('aria-label') || '', box: b.getBoundingClientRect() }))
        .filter(({ box }) => box.width > 0 && (box.width < 44 || box.height < 44))
        .map(({ text, box }) => `${text} ${Math.round(box.width)}x${Math.round(box.height)}`),
    )
    expect(small).toEqual([])
    await cards(page).last().scrollIntoViewIfNeeded()
    // toBeInViewport passes as soon as a part of the element shows. With the last card scrolled
    // to, the search box would be out of view if it moved along with a long list.
    await expect(page.getByPlaceholder('搜索工地、地址、业主')).toBeInViewport()
  })
})
