/*
 * Pins how a raw order record becomes what the worker reads. Most cases pass a small record
 * through readWorkOrder and then through mapOrder for the list card or detailView for the detail,
 * and feed the result to the text helpers. The remaining cases call the date, price, requirement
 * and line helpers directly. Records leave out most fields on purpose, so the fallback texts are
 * what gets checked. toMatchObject compares just the keys named, so the other fields of a card may
 * change without failing here.
 */
import { describe, expect, it } from 'vitest'
import { itReturns } from '@/testing/cases'
import {
  actionTime,
  contactLine,
  changedCard,
  confirmItems,
  detailStatus,
  detailView,
  mapOrder,
  orderStateKey,
  orderTimeline,
  planDate,
  planTimeRange,
  scheduleLine,
  requirementList,
  serverOrderState,
  tabCount,
} from './workOrderModel'
import { orderPrice, readWorkOrder } from '@/core/domain/worker/workOrderRow'

/**
 * Keyed by project id. Orders for p9 find no entry, so mapOrder works from an empty site and the
 * fallback name shows.
 */
const SITES = { p1: { id: 'p1', name: '望江府3幢1201', address: '望江东路' } }

describe('plan times and pay', () => {
  // The date depends on the start alone, while the range needs both ends: a missing end keeps
  // 2024-06-28 but turns the hours into the offline text.
  it.each([
    ['both times', '2024-06-28 08:30:00', '2024-06-28 18:00:00', '2024-06-28', '08:30-18:00'],
    ['no end', '2024-06-28 08:30:00', '', '2024-06-28', '线下沟通'],
    ['no start', undefined, '2024-06-28 18:00:00', '时间待沟通', '线下沟通'],
  ])('%s', (_case, start, end, date, range) => {
    expect(planDate(start)).toBe(date)
    expect(planTimeRange(start, end)).toBe(range)
  })

  // The text '99.50' must come back with its trailing zero, so a price cannot be passed through a
  // number on the way.
  itReturns('a plan amount of %s gives the price %j', orderPrice, [
    [0, ''],
    [-5, ''],
    [undefined, ''],
    [true, ''],
    ['abc', ''],
    [1200, '1200'],
    ['99.50', '99.50'],
  ])
})

describe('requirements', () => {
  it('cuts at both semicolons and line breaks, drops empty pieces and keeps blanks', () => {
    // The blank before the third piece survives because pieces are not trimmed. "\r\n" is cut as
    // one break; cutting at "\n" alone would leave "\r" on the piece before it.
    expect(requirementList('自带工具；留缝2毫米; 阳角拼接\r\n清理现场')).toEqual(['自带工具', '留缝2毫米', ' 阳角拼接', '清理现场'])
    expect(requirementList('甲;;乙\n\n丙')).toEqual(['甲', '乙', '丙'])
    expect(requirementList(undefined)).toEqual([])
  })
})

describe('states', () => {
  it.each([
    ['completed', 'done'],
    ['cancelled', 'rejected'],
    ['', 'pending'],
    ['working', 'working'],
  ])('%j reads %s and is queried back', (server, key) => {
    expect(orderStateKey(server)).toBe(key)
    // An empty state is skipped because it does not round-trip: it reads pending, and pending is
    // queried as 'pending'.
    if (server) expect(serverOrderState(key)).toBe(server)
  })

  it('shows an unknown state raw in the list and as pending without a description in the detail', () => {
    const card = mapOrder(readWorkOrder({ id: 1, project_id: 'p1', order_state: 'paused' }), SITES)
    expect(card).toMatchObject({ status: 'paused', statusText: 'paused', nextAction: '已完成' })
    expect(detailStatus('paused')).toEqual({ title: '待确认接单', desc: '', icon: 'document' })
  })

  it('reads a site outside the worker list as unnamed, and a server card as the site foreman without phone or distance', () => {
    expect(mapOrder(readWorkOrder({ id: 'w1', project_id: 'p9' }), SITES)).toMatchObject({
      projectName: '未命名工地',
      address: '',
      workType: '现场施工',
      days: 0,
      foreman: '项目工长',
      phone: '',
      distance: '',
    })
  })

  // The accepted row relies on the order having no planned start; with today's date nextActionOf
  // would answer 今日进场 instead of 待进场.
  it.each([
    ['accepted', { status: 'accepted', statusText: '已接单', nextAction: '待进场' }],
    ['rejected', { status: 'rejected', statusText: '已拒绝', nextAction: '已拒绝', rejectReason: '距离太远' }],
    ['done', { status: 'done', statusText: '待工长确认', nextAction: '待核对记工' }],
  ] as const)('a card %s by the server reads', (change, expected) => {
    expect(changedCard(mapOrder(readWorkOrder({ id: 'w1', project_id: 'p1' }), SITES), change, '距离太远')).toMatchObject(expected)
  })
})

describe('tab counts', () => {
  const cards = [mapOrder(readWorkOrder({ id: 'a', project_id: 'p1' }), SITES), mapOrder(readWorkOrder({ id: 'b', project_id: 'p9' }), SITES)]
  it('keeps the server total until a keyword or the near-start filter narrows the list, then counts what the list shows', () => {
    expect(tabCount('pending', 45, cards, '', false)).toBe(45)
    // 望江 occurs in the name and address of card a; card b has no site, so one card is left.
    expect(tabCount('pending', 45, cards, '望江', false)).toBe(1)
    expect(tabCount('pending', 45, cards, '', true)).toBe(0)
    expect(tabCount('pending', 45, [{ ...cards[0], urgent: true }, cards[1]], '', true)).toBe(1)
    // A negative total means the count is not known, so both loaded pending cards are counted.
    expect(tabCount('pending', -1, cards, '', false)).toBe(2)
  })
})

describe('the detail', () => {
  const order = (extra: Record<string, unknown>) =>
    detailView(readWorkOrder({ id: 'w1', project_id: 'p1', ...extra }), { name: '望江府', primary_foreman: { display_name: '李工' } }, ['a.png', ''], {
      orderId: 'w1',
      projectId: 'p1',
    })

  // Sixteen characters is the limit: '2024-06-28 08:30' is exactly that long and loses its year,
  // while the 11-character text stays whole.
  itReturns('shows the action time %s as %s', actionTime, [
    ['2024-06-28 08:30:00', '06-28 08:30'],
    ['2024-06-28 08:30', '06-28 08:30'],
    ['06-28 08:30', '06-28 08:30'],
  ])

  it('builds the view with the foreman, photos and the offline texts', () => {
    const view = order({ order_state: 'working', plan_amount: 0 })
    expect(view).toMatchObject({ foreman: '李工', photos: ['a.png'], price: '', startDate: '时间待沟通', timeRange: '线下沟通' })
    expect(confirmItems(view).map((i) => i.value)).toEqual(['时间待沟通 线下沟通', '工地暂未填写地址', '记工后确认', '到场后选择对应工地打卡'])
    // The second step is done although its time reads 待完成: done follows the order's state, the
    // time follows acceptTime, which is empty here.
    expect(orderTimeline(view).map((s) => [s.time, s.done])).toEqual([
      ['已派发', true],
      ['待完成', true],
      ['计划 时间待沟通', true],
      ['待完成', false],
    ])
  })

  it('warns before accepting a pending order', () => {
    // No order_state is given, so the order reads pending, which turns the last item into the
    // warning.
    const items = confirmItems(order({ plan_amount: 300, plan_start_time: '2024-06-28 08:30:00', plan_end_time: '2024-06-28 18:00:00' }))
    expect(items[0]!.value).toBe('2024-06-28 08:30-18:00')
    expect(items[2]!.value).toBe('参考工费 ¥300')
    expect(items[3]).toMatchObject({ value: '确认后加入首页工地', warn: true })
  })
})

describe('the schedule and contact lines of an order', () => {
  itReturns('%o reads "%s"', scheduleLine, [
    [{ startDate: '2026-12-29', timeRange: '08:00-17:30', days: 2 }, '2026-12-29 08:00-17:30 · 预计2天'],
    [{ startDate: '时间待沟通', timeRange: '线下沟通', days: 0 }, '时间待沟通 线下沟通'],
  ])

  // Empty parts are dropped before joining, so a missing phone or distance leaves no stray
  // separator.
  itReturns('%o reads "%s"', contactLine, [
    [{ foreman: '项目工长', phone: '', distance: '' }, '项目工长'],
    [{ foreman: '李工', phone: '138****0001', distance: '1.2公里' }, '李工 138****0001 · 1.2公里'],
    [{ foreman: '李工', phone: '', distance: '800米' }, '李工 · 800米'],
  ])
})
