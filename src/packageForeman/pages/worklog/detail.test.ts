/*
 * Tests the worklog detail page against canned HTTP replies, and the edit rules directly. The page
 * tests mount `DetailPage`, act on cards found by `data-record`, and check both the text shown and
 * the requests recorded. The last block skips the page: it builds a card from a raw row and
 * compares what `editPayload` would send.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { testKit, type RecordedCall } from '@/kit/testing'
import DetailPage from './detail.vue'
import { readWorklogRow } from '@/core/domain/worklog/worklogRow'
import { editPayload, recordCard, type EditForm } from './detailModel'
import { bodiesSentTo, callsTo, ok, pagedReply } from '@/testing/requests'
import { mountLoaded } from '@/testing/pageTesting'

/**
 * The patch is spread last, so a case overrides the defaults and can add fields of its own.
 */
const row = (patch: Record<string, unknown>) => ({
  project_id: 'p1',
  project_member_id: 'm1',
  work_date: '2026-12-20',
  work_content: '铺砖',
  work_mode: 'daywork',
  unit: '工天',
  confirm_state: 'confirmed',
  files: [],
  ...patch,
})

/**
 * w1 and w4 describe the same work in two ways. w1 has 6 hours at 43.75 an hour, and w4 has 6
 * hours with the price already per day. With 8 hours to the day both are 0.75 days at 350, which
 * is 262.5.
 */
const LOGS = [
  row({ id: 'w1', work_hours: 6, unit: '小时', unit_price: 43.75, amount: 262.5 }),
  row({ id: 'w2', work_mode: 'daily', work_days: 1, unit_price: 100.4, amount: 100.4, confirm_state: 'pending' }),
  row({ id: 'w3', work_mode: 'quantity', quantity: 17.5, unit: 'm²', unit_price: 25, amount: 437.5 }),
  row({ id: 'w4', work_date: '2026-12-19', work_mode: 'hour', work_hours: 6, unit: '工日', unit_price: 350, amount: 262.5 }),
]

async function openPage() {
  // The replies are registered before mounting, since the page asks for its lists while it loads.
  const http = testKit().http
  http.ok('/api/biz/worklog/list', { total: LOGS.length, list: LOGS })
  http.ok('/api/biz/project/list', { total: 1, list: [{ id: 'p1', name: '翠苑一区12幢302' }] })
  http.ok('/api/biz/project/member/list', { total: 1, list: [{ id: 'm1', display_name: '王师傅', trade_name: '瓦工' }] })
  http.ok('/api/biz/worklog/delete', {})
  const wrapper = await mountLoaded(DetailPage, {}, document.body)
  return wrapper
}

describe('the worklog detail page', () => {
  it('shows hour records as days at their day price, 包工 for daily work, and sums the day exactly', async () => {
    const wrapper = await openPage()
    const figures = (id: string) => wrapper.find(`[data-record="${id}"] [data-test="figures"]`).text()
    expect(figures('w1')).toBe('0.75工天 × ¥350')
    expect(figures('w4')).toBe('0.75工天 × ¥350')
    expect(wrapper.find('[data-record="w2"]').text()).toContain('包工')
    expect(wrapper.find('[data-record="w1"] .tag-site').text()).toContain('翠苑一区12幢302')
    const totals = wrapper.findAll('[data-test="day-total"]').map((t) => t.text())
    // The first day is 262.5 + 100.4 + 437.5 = 800.4, and the older day holds w4 alone. The fee
    // below adds both days, 1,062.9.
    expect(totals).toEqual(['¥800.4', '¥262.5'])
    expect(wrapper.find('[data-test="stats-fee"]').text()).toBe('¥1,062.9')
  })

  it('asks before deleting a confirmed record, and the day total and the statistics drop without a reload', async () => {
    const wrapper = await openPage()
    const lists = () => callsTo('/worklog/list').length
    // The count is taken after loading and compared at the end, so a reload caused by the delete
    // would show up as an extra list call.
    const before = lists()
    await wrapper.find('[data-record="w3"] [aria-label="删除"]').trigger('click')
    await flushPromises()
    expect(testKit().ui.modals[0]).toMatchObject({ title: '删除已确认记录' })
    expect(bodiesSentTo('/worklog/delete')[0]).toMatchObject({ project_id: 'p1', id: 'w3', reason: '工长在记工明细中删除' })
    // Removing w3 takes 437.5 off both figures: 800.4 becomes 362.9 and 1,062.9 becomes 625.4.
    expect(wrapper.findAll('[data-test="day-total"]')[0].text()).toBe('¥362.9')
    expect(wrapper.find('[data-test="stats-fee"]').text()).toBe('¥625.4')
    expect(lists()).toBe(before)
  })

  // w1 is stored as 6 hours at 43.75, yet its edit fields must hold days and the day price.
  it.each([
    ['piece work', 'w3', ['工程量', '单价'], ['17.5', '25']],
    ['day work', 'w1', ['工时（工天）', '单价'], ['0.75', '350']],
  ])('edits the figures of %s in their own fields', async (_case, id, labels, values) => {
    const wrapper = await openPage()
    await wrapper.find(`[data-record="${id}"] [aria-label="编辑"]`).trigger('click')
    await flushPromises()
    const sheet = wrapper.find('.edit').element
    // 工作内容 closes the sheet for either method, so it is added here instead of in each case.
    expect(Array.from(sheet.querySelectorAll('.edit-label')).map((label) => label.textContent?.trim())).toEqual([...labels, '工作内容'])
    expect(Array.from(sheet.querySelectorAll('.calc-input__value')).map((value) => value.textContent?.trim())).toEqual(values)
  })
})

describe('the history at length', () => {
  it('pages through every record, asking for each site and its workers once', async () => {
    // 250 records over 30 sites, newest first; the site list itself comes in pages of 100
    const logs = Array.from({ length: 250 }, (_v, i) =>
      row({
        id: `r${i}`,
        project_id: `s${i % 30}`,
        project_member_id: `m${i % 30}`,
        work_date: `2026-12-${String(28 - Math.floor(i / 10)).padStart(2, '0')}`,
        amount: 1,
      }),
    )
    // Sites are listed from s129 down, so the first hundred end at s30. The thirty sites the
    // records use, s29 to s0, are all on the second page, and their names can't be shown without
    // reading it.
    const sites = Array.from({ length: 130 }, (_v, i) => ({ id: `s${129 - i}`, name: `工地${129 - i}` }))
    const paged = (rows: unknown[]) => (call: RecordedCall) => pagedReply(rows, call)
    const http = testKit().http
    http.on('worklog/list', paged(logs))
    http.on('project/list', paged(sites))
    // The one member returned takes its number from the site asked for, which matches the
    // `project_member_id` of that site's records.
    http.on('project/member/list', (call: RecordedCall) => {
      const site = String((call.data as { project_id: string }).project_id)
      return ok({ total: 1, list: [{ id: 'm' + site.slice(1), display_name: '工人' + site.slice(1) }] })
    })
    const wrapper = await mountLoaded(DetailPage, {}, document.body)
    const vm = wrapper.vm as unknown as { list: { next(): Promise<void>; finished: boolean } }
    // Pages are pulled until the list reports itself finished; the flush lets the follow-up
    // replies settle before the next one is asked for.
    while (!vm.list.finished) {
      await vm.list.next()
      await flushPromises()
    }
    expect(wrapper.findAll('[data-record]')).toHaveLength(250)
    expect(wrapper.find('[data-record="r249"]').text()).toContain('工人9')
    expect(wrapper.find('[data-record="r249"] .tag-site').text()).toContain('工地9')
    expect(wrapper.text()).toContain('已显示全部 250 条')
    expect(bodiesSentTo('/worklog/list').map((body) => body.page)).toEqual([1, 2])
    // One call for each of the 30 sites, though every site has eight or nine records spread over
    // the list.
    expect(callsTo('/project/member/list')).toHaveLength(30)
    // the names of sites beyond the list's first page were read from its second
    expect(bodiesSentTo('/project/list').map((body) => body.page)).toEqual([1, 2])
  })
})

describe('an edit sent back', () => {
  // The defaults are the day-work figures, 0.75 days at 350. The quantity case leaves them in
  // place, which shows that they don't leak into a quantity record.
  const form = (patch: Partial<EditForm>): EditForm => ({
    id: 'w',
    method: 'daywork',
    days: '0.75',
    dailyPrice: '350',
    content: '铺砖',
    quantity: '',
    unitPrice: '',
    ...patch,
  })

  // Each case gives a stored row, the form's changes and the fields that must result. Overtime of
  // 30 for 0.5 hours must come back as a price of 60 an hour, and a cleared days field is saved as
  // 0.
  it.each<[string, Record<string, unknown>, Partial<EditForm>, Record<string, unknown>]>([
    [
      'a capture hour record keeps its day price',
      row({ id: 'w', work_mode: 'hour', work_hours: 6, unit: '工日', unit_price: 350 }),
      {},
      { work_days: 0.75, unit_price: 350, work_hours: 0, work_mode: 'hour' },
    ],
    [
      'half an hour of overtime keeps its price',
      row({ id: 'w', work_days: 1, unit_price: 300, overtime_hours: 0.5, overtime_money: 30 }),
      { days: '1', dailyPrice: '300' },
      { overtime_price: 60 },
    ],
    [
      'a quantity record keeps its days',
      row({ id: 'w', work_mode: 'quantity', work_days: 0, quantity: 2, unit_price: 5 }),
      { method: 'quantity', quantity: '3', unitPrice: '6' },
      { quantity: 3, unit_price: 6, work_days: 0, work_hours: 0 },
    ],
    ['an emptied days field', row({ id: 'w', work_days: 1, unit_price: 300 }), { days: '' }, { work_days: 0 }],
  ])('%s', (_label, raw, patch, fields) => {
    // No member or site name is needed, because the payload is built from the row and the form.
    // `toMatchObject` checks just the listed fields.
    expect(editPayload(recordCard(readWorklogRow(raw), undefined, ''), form(patch))).toMatchObject({ id: 'w', source_type: 'foreman', ...fields })
  })
})
