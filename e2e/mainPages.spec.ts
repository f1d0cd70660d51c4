// The foreman's and the worker's main pages as a screen reader, a thumb and a
// scrolling eye meet them: an accessibility scan that finds nothing, every
// visible control at least 44 × 44 px, and the floating back button above no
// text at any scroll position.
import AxeBuilder from '@axe-core/playwright'
import { test, expect } from './fixtures'
import { SAMPLE, seedSession } from './helpers'
import type { Page } from '@playwright/test'

interface MainPage {
  who: string
  path: string
  /** A text the page shows once it has loaded. */
  ready: string
}

const MAIN_PAGES: MainPage[] = [
  { who: SAMPLE.foreman, path: 'packageForeman/pages/index/index?tab=home', ready: '今日动态' },
  { who: SAMPLE.foreman, path: 'packageForeman/pages/index/index?tab=project', ready: '德信臻园6幢1203' },
  { who: SAMPLE.foreman, path: 'packageForeman/pages/index/index?tab=mine', ready: '团队成员' },
  { who: SAMPLE.foreman, path: 'packageForeman/pages/daily/index', ready: '今日依据' },
  { who: SAMPLE.foreman, path: 'packageForeman/pages/pending/index', ready: '水电隐蔽验收待安排' },
  { who: SAMPLE.foreman, path: 'packageForeman/pages/activity/index', ready: '工地动态、留言和回复汇总' },
  { who: SAMPLE.foreman, path: 'packageForeman/pages/project/detail?id=p1003', ready: '翠苑一区12幢302' },
  { who: SAMPLE.worker, path: 'packageWorker/pages/index/index?tab=index', ready: '翠苑一区12幢302' },
  { who: SAMPLE.worker, path: 'packageWorker/pages/index/index?tab=clock', ready: '打卡工地' },
  { who: SAMPLE.worker, path: 'packageWorker/pages/index/index?tab=work', ready: '历史记录' },
  { who: SAMPLE.worker, path: 'packageWorker/pages/index/index?tab=mine', ready: '当前施工团队' },
  { who: SAMPLE.worker, path: 'packageWorker/pages/order/index', ready: '钱塘御府6幢803' },
  // the sample worker has not clocked in today: the records of every day
  { who: SAMPLE.worker, path: 'packageWorker/pages/clock/records?range=all', ready: '已显示全部' },
]

async function openLoaded(page: Page, main: MainPage): Promise<void> {
  await seedSession(page, main.who)
  await page.goto('/#/' + main.path)
  await expect(page.getByText(main.ready).first()).toBeVisible()
  await expect(page.getByText(/正在加载/)).toHaveCount(0)
}

/**
 * The visible controls of the page under 44 × 44 px, described. A control is
 * what a thumb can act on: a button, link, field or widget role, and any other
 * element that shows a pointer of its own. A button spread over its card by a
 * pseudo-element is measured by the area it covers.
 */
function smallControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const CONTROL =
      'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="tab"], [role="switch"], [role="checkbox"], [role="radio"], [role="link"], [role="option"], [role="menuitem"], [tabindex]:not([tabindex="-1"])'
    const found: string[] = []
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      const style = getComputedStyle(el)
      const ownPointer = style.cursor === 'pointer' && (!el.parentElement || getComputedStyle(el.parentElement).cursor !== 'pointer')
      if (!el.matches(CONTROL) && !ownPointer) continue
      if (el.closest('[aria-hidden="true"], [inert]') || !el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue
      let box = el.getBoundingClientRect()
      if (!box.width || !box.height) continue
      const after = getComputedStyle(el, '::after')
      if (after.content !== 'none' && after.position === 'absolute') {
        // the pseudo-element spreads over the control itself when it is positioned, else over its positioned ancestor
        if (style.position !== 'static')
          box = new DOMRect(0, 0, Math.max(box.width, parseFloat(after.width) || 0), Math.max(box.height, parseFloat(after.height) || 0))
        else if (el.offsetParent) box = el.offsetParent.getBoundingClientRect()
      }
      if (box.width < 44 || box.height < 44) {
        const name = (el.getAttribute('aria-label') || el.textContent || el.getAttribute('placeholder') || '').trim().slice(0, 24)
        found.push(`${el.tagName.toLowerCase()} "${name}" ${Math.round(box.width)}×${Math.round(box.height)}`)
      }
    }
    return found
  })
}

/** The texts the floating back button lies over, at the start, middle and end of every scroller of the page. */
function textsUnderBackButton(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const frame = document.querySelector('.kit-page:not([aria-hidden="true"])')
    const button = frame?.querySelector<HTMLElement>('.kit-float-back')
    if (!frame || !button) return []
    const frameNext = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
    const scrollers = Array.from(frame.querySelectorAll<HTMLElement>('*')).filter((el) => {
      const overflow = getComputedStyle(el).overflowY
      return (overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight
    })
    const under = new Set<string>()
    const check = () => {
      const b = button.getBoundingClientRect()
      const walker = document.createTreeWalker(frame, NodeFilter.SHOW_TEXT)
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent?.trim()
        const parent = node.parentElement
        if (!text || !parent || button.contains(parent) || parent.closest('[aria-hidden="true"]')) continue
        if (!parent.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue
        // a text drawn for screen readers only lies in a box of a pixel
        const own = parent.getBoundingClientRect()
        if (own.width <= 2 || own.height <= 2) continue
        const range = document.createRange()
        range.selectNodeContents(node)
        for (const r of Array.from(range.getClientRects())) {
          if (r.width && r.height && r.left < b.right && r.right > b.left && r.top < b.bottom && r.bottom > b.top) under.add(text.slice(0, 24))
        }
      }
    }
    for (const scroller of scrollers.length ? scrollers : [null]) {
      for (const at of [0, 0.5, 1]) {
        if (scroller) scroller.scrollTop = (scroller.scrollHeight - scroller.clientHeight) * at
        await frameNext()
        check()
      }
      if (scroller) scroller.scrollTop = 0
    }
    return [...under]
  })
}

test("the work tab's entry sheet has no control under 44 px", async ({ page }) => {
  await openLoaded(page, { who: SAMPLE.worker, path: 'packageWorker/pages/index/index?tab=work', ready: '历史记录' })
  await page.getByRole('button', { name: '记一笔' }).click()
  await expect(page.getByRole('dialog', { name: '录入记工' })).toBeVisible()
  expect(await smallControls(page)).toEqual([])
})

test('the site picker shows its filter chips whole', async ({ page }) => {
  await seedSession(page, SAMPLE.foreman)
  await page.goto('/#/packageForeman/pages/clock/index')
  await page.locator('[data-test="site-summary"], .site-card, button').filter({ hasText: '颐景园5幢902' }).first().click()
  const picker = page.getByRole('dialog', { name: '选择工地' })
  const chips = picker.getByRole('tab')
  await expect(chips.first()).toBeVisible()
  const clipped = await picker.locator('.chips').evaluate((row) => {
    const box = row.getBoundingClientRect()
    return Array.from(row.children)
      .filter((chip) => chip.getBoundingClientRect().bottom > box.bottom + 0.5 || chip.getBoundingClientRect().top < box.top - 0.5)
      .map((chip) => chip.textContent?.trim())
  })
  expect(clipped).toEqual([])
})

test.describe('the main pages', () => {
  for (const main of MAIN_PAGES) {
    test(`${main.path}: no accessibility fault, no control under 44 px, no text under the back button`, async ({ page }) => {
      await openLoaded(page, main)
      const scan = await new AxeBuilder({ page })
        .options({
          runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
          // a visible label that the accessible name leaves out (WCAG 2.5.3), outside axe's default set
          rules: { 'label-content-name-mismatch': { enabled: true } },
        })
        .analyze()
      const faults = scan.violations.flatMap((v) => v.nodes.map((node) => `${v.id}: ${node.target.join(' ')}`))
      expect(faults).toEqual([])
      expect(await smallControls(page)).toEqual([])
      expect(await textsUnderBackButton(page)).toEqual([])
    })
  }
})
