/*
 * Checks what the owner's first tab shows for given props and where its cards lead. Sites and feed
 * entries are built by the same mapping functions the model exports, with single fields overridden
 * where a case needs them. Each test mounts the panel alone, reads texts by their data attributes,
 * clicks, and then looks at the emitted events or at the route, sheet or toast that resulted.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { testKit } from '@/kit/testing'
import { logEntryOf } from '@/core/domain/log/logEntry'
import { type OwnerFeedItem, type OwnerSiteCard } from '@/core/domain/owner/ownerData'
import { mountWithApp } from '../../../testing/roleHomeTesting'
import { mapOwnerProject, mapOwnerFeed } from './ownerHomeModel'
import OwnerHomePanel from './OwnerHomePanel.vue'

/**
 * The paid amount has a fraction on purpose: 215000 - 107500.5 leaves 107499.5 unpaid, which the
 * card must round to 107,500.
 */
function site(id: string, fields: Partial<OwnerSiteCard> = {}): OwnerSiteCard {
  return {
    ...mapOwnerProject({ id, name: `工地${id}`, current_phase_name: '水电改造', progress_percent: 32, contract_money: 215000, paid_money: 107500.5 }),
    ...fields,
  }
}

/**
 * The id is also the last digit of the day, so '9' becomes 2026-12-29 and a higher id is a later
 * entry. It must be a single digit, or the date is no longer valid.
 */
function feed(id: string, type: string, fields: Partial<OwnerFeedItem> = {}): OwnerFeedItem {
  return { ...mapOwnerFeed(logEntryOf({ id, event_time: `2026-12-2${id} 10:00:00`, operator_name: '李工' }), { id: 'pa', name: '工地pa' }), type, ...fields }
}

function mountPanel(props: Record<string, unknown>) {
  return mountWithApp(OwnerHomePanel, { props: { loadedOnce: true, ...props } })
}

describe('OwnerHomePanel', () => {
  // The title adds up the three kinds, but the target follows a fixed order: acceptances, then
  // quotes, then materials. In the last row one acceptance goes ahead of two quotes. Acceptances
  // have a tab of their own, index 2 counted from zero, so they raise an event instead of opening
  // a page.
  it.each([
    [0, 2, 1, '3 项待确认', { url: '/packageOwner/pages/quote/index?status=pending&projectId=pa' }],
    [0, 0, 1, '1 项待确认', { url: '/packageOwner/pages/material/index?projectId=pa' }],
    [1, 2, 1, '4 项待确认', { tab: 2 }],
  ])('pending %i/%i/%i reads %s and leads to the first kind that waits', async (acceptances, quotes, materials, title, target) => {
    const acceptanceList = Array.from({ length: acceptances }, (_, i) => ({ id: `a${i}`, projectId: 'pa', status: 'pending' }))
    const wrapper = mountPanel({ projects: [site('pa', { pendingQuote: quotes, pendingMaterial: materials })], selectedProjectId: 'pa', acceptanceList })
    const summary = wrapper.get('[data-test="pending-summary"]')
    expect(summary.text()).toContain(title)
    expect(summary.text()).toContain(`验收 ${acceptances}报价 ${quotes}材料 ${materials}`)
    await summary.trigger('click')
    if ('tab' in target) expect(wrapper.emitted('switch-tab')).toEqual([[2]])
    else expect(testKit().router.log.at(-1)).toEqual({ verb: 'navigateTo', url: target.url })
  })

  it('shows the money in yuan or ten-thousands, and the unit switch does not open the quote page', async () => {
    const wrapper = mountPanel({ projects: [site('pa')], selectedProjectId: 'pa' })
    const figure = (label: string) => wrapper.get(`[data-figure="${label}"]`).text()
    expect(figure('签约金额')).toContain('¥215,000')
    expect(figure('未付款')).toContain('¥107,500')
    expect(wrapper.get('[data-test="money-card"]').text()).toContain('暂无下一笔付款提醒')
    // The unpressed button is the unit not in use; after the click 215000 reads as 21.50
    // ten-thousands. The empty route log below shows that the click did not also reach the card
    // around it.
    await wrapper.get('button[aria-pressed="false"]').trigger('click')
    expect(figure('签约金额')).toContain('¥21.50万')
    expect(testKit().router.log).toEqual([])
  })

  // Pending messages take precedence over unread ones: 8 unread with 3 pending shows '3' in the
  // pending style. Above 99 the badge reads '99+', and with both at zero there is no badge.
  it.each([
    [150, 0, '99+', false],
    [8, 3, '3', true],
    [0, 0, '', false],
  ])('a message count of %i unread and %i pending shows %j', (unread, pending, badge, pendingStyle) => {
    const wrapper = mountPanel({ messageUnreadCount: unread, messagePendingCount: pending })
    const found = wrapper.find('[data-test="message-badge"]')
    // A missing badge is read as an empty string, so the zero case goes through the same
    // comparison.
    expect(found.exists() ? found.text() : '').toBe(badge)
    if (badge) expect(found.classes().includes('owner-bell-badge--pending')).toBe(pendingStyle)
  })

  it('without a site reads its fallbacks, and the daily card says there is none', async () => {
    const wrapper = mountPanel({})
    expect(wrapper.get('[data-entry="施工进度"]').text()).toContain('查看施工阶段')
    expect(wrapper.get('[data-entry="验收确认"]').text()).toContain('0 项已验收')
    await wrapper.get('[data-test="daily-card"]').trigger('click')
    // With no site there is no daily report to open, so the click must answer with a toast.
    expect(testKit().ui.toasts.at(-1)?.title).toBe('暂无工地日报')
  })

  it('keeps daily entries out of the spotlight, and opens an acceptance entry at its own record', async () => {
    const feeds = [feed('9', 'daily', { bizId: 'dr-1' }), feed('8', 'accept', { bizId: 'acc-7' }), feed('7', 'photo'), feed('6', 'photo')]
    const wrapper = mountPanel({ projects: [site('pa')], selectedProjectId: 'pa', feeds })
    const cards = wrapper.findAll('[data-test="focus-feed"]')
    // Three entries remain once the daily one is left out, yet only two are shown.
    expect(cards).toHaveLength(2)
    expect(wrapper.get('[data-test="daily-card"]').text()).toContain('未读')
    await cards[0]!.trigger('click')
    // The link carries the record id 'acc-7', not the entry's own id '8'.
    expect(testKit().router.log.at(-1)?.url).toBe('/packageOwner/pages/acceptance/detail?id=acc-7&status=pending&projectId=pa')
  })

  it('shows the first site for all sites and lets the card switch between the sites only', async () => {
    // The list starts with an 'all' entry, which is not a site: the card has to pass over it to
    // 'pa', and the sheet must not offer it.
    const projects = [{ ...site('all'), id: 'all' }, site('pa'), site('pb')]
    const wrapper = mountPanel({ projects, selectedProjectId: 'all' })
    expect(wrapper.get('[data-test="card-label"]').text()).toBe('当前工地 · 状态待确认')
    expect(wrapper.get('[data-test="card-name"]').text()).toBe('工地pa')
    await wrapper.get('[data-test="card-switch"]').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('[role="option"]').map((c) => c.text())).toEqual([expect.stringContaining('工地pa'), expect.stringContaining('工地pb')])
    await wrapper.get('[data-id="pb"]').trigger('click')
    // The choice is only reported; selecting the site is left to the host.
    expect(wrapper.emitted('change-project')).toEqual([['pb']])
  })
})
