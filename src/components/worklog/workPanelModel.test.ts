/*
 * Follows worklog records and the entry form through the panel's model. Server rows are mapped to
 * views, which the tiles sum and the lists split by day; in the other direction a form is checked,
 * totalled and turned into the payload to send. The date and the sites are passed in, so the
 * results do not depend on the clock or a server. Several tests tie the two directions together,
 * so a change to one encoding may need the other changed as well.
 */
import { describe, expect, it } from 'vitest'
import { worklogMoneyCents } from '@/core/domain/worklog/worklogRecord'
import {
  formProblem,
  formSignature,
  formTotal,
  formTotalText,
  mapWorkLog,
  memberOptions,
  newWorkForm,
  siteOption,
  splitLogs,
  workLogPayload,
  workStats,
  type WorkForm,
} from './workPanelModel'

/**
 * A day late in December, so that 2026-12-02 falls in the same month and 2026-11-30 in the one
 * before.
 */
const TODAY = '2026-12-28'
const SITES = [{ id: 'p1', name: '翠苑', address: '', foreman: '项目工长', status: 'working' as const }]
/**
 * Maps a row with a default id and listed site; a test's own fields come last and may override
 * both.
 */
const view = (row: Record<string, unknown>) => mapWorkLog({ id: 1, project_id: 'p1', ...row }, SITES, TODAY)
/**
 * A form with site and content filled in, so that a test names just the fields it is about.
 */
const form = (extra: Partial<WorkForm>): WorkForm => ({ ...newWorkForm(), siteId: 'p1', work: '铺砖', ...extra })

describe('reading a record', () => {
  // Two numbers decide: work_days of 0 makes a record contract work, and its quantity then tells a
  // total price (1) from a price per unit (3 here).
  it('reads its mode from the numbers: 0 days is 包工, quantity 1 a total price', () => {
    expect(view({ work_days: 0, quantity: 1, unit_price: 800 })).toMatchObject({ workType: 'contract', contractMode: 'total', contractPrice: 800 })
    expect(view({ work_days: 1.5 })).toMatchObject({ workType: 'day', days: 1.5 })
    expect(view({ work_days: 0, quantity: 3 }).contractMode).toBe('quantity')
  })

  // Nothing but the boolean true opens a record for editing; 1 and "1" are truthy and still
  // refused.
  it.each([
    [true, true],
    [1, false],
    ['1', false],
    [undefined, false],
  ])('can_edit %j lets the worker edit: %s', (canEdit, editable) => {
    expect(view({ can_edit: canEdit }).canEdit).toBe(editable)
  })

  it('gives a rejected record without note the standing reason, and names the site', () => {
    expect(view({ confirm_state: 'rejected' }).rejectReason).toBe('请按工长意见修改后重提')
    expect(view({ confirm_state: 'rejected', note: '天数不对' }).rejectReason).toBe('天数不对')
    // A note is read as the reason only on a rejected record; on a pending one it gives no reason.
    expect(view({ confirm_state: 'pending', note: 'x' }).rejectReason).toBe('')
    expect(view({}).site).toBe('翠苑')
    // The site p9 is not in SITES, so the name falls back to a general word.
    expect(view({ project_id: 'p9' }).site).toBe('工地')
  })
})

describe('tiles', () => {
  it("count this month's confirmed and settled work, and every pending amount, summed exactly", () => {
    const logs = [
      view({ id: 1, work_date: TODAY, work_days: 1, amount: 0.1, confirm_state: 'confirmed' }),
      view({ id: 2, work_date: '2026-12-02', work_days: 0.5, amount: 0.2, confirm_state: 'settled' }),
      view({ id: 3, work_date: '2026-11-30', work_days: 2, amount: 800, confirm_state: 'confirmed' }),
      view({ id: 4, work_date: '2026-11-30', work_days: 1, amount: 0.1, confirm_state: 'pending' }),
      view({ id: 5, work_date: TODAY, work_days: 1, amount: 0.2, confirm_state: 'pending' }),
    ]
    // Work days are 1 + 0.5 from records 1 and 2; record 3 is confirmed but belongs to November.
    // Pending adds records 4 and 5 whatever their month. Both sums are 0.1 + 0.2, which plain
    // floating-point addition makes 0.30000000000000004, and toEqual would reject that.
    expect(workStats(logs, TODAY)).toEqual({ workDays: 1.5, monthIncome: 0.3, pending: 0.3 })
    const { todayLogs, historyLogs } = splitLogs(logs, TODAY)
    // The split goes by date and ignores the state: pending record 5 is today's, pending record 4
    // is history. The numeric ids come back as text.
    expect(todayLogs.map((l) => l.id)).toEqual(['1', '5'])
    expect(historyLogs.map((l) => l.id)).toEqual(['2', '3', '4'])
    expect(logs[0]!.date).toBe('今天')
  })

  it('sum 待确认 over every waiting record when they are known, not only the loaded page', () => {
    const loaded = [view({ id: 1, work_date: TODAY, work_days: 1, amount: 400, confirm_state: 'pending' })]
    const waiting = [...loaded, view({ id: 9, work_date: '2026-10-02', work_days: 1, amount: 350, confirm_state: 'pending' })]
    // Record 1 is in both the loaded and the waiting list but counts once: 400 + 350 = 750, not
    // 1150. Without a waiting list the loaded records are all there is to sum.
    expect(workStats(loaded, TODAY, loaded, waiting).pending).toBe(750)
    expect(workStats(loaded, TODAY).pending).toBe(400)
  })
})

describe('the entry form', () => {
  it('checks in order: site and content, member, days, price and quantity, a listed site', () => {
    // Content of spaces alone counts as not filled in.
    expect(formProblem(form({ work: ' ' }), false, SITES)).toBe('请填写工地和内容')
    // With true a member has to be chosen, and this form names none.
    expect(formProblem(form({}), true, SITES)).toBe('请选择记工人员')
    expect(formProblem(form({ days: '' }), false, SITES)).toBe('请填写天数')
    // A typed "0" passes where an emptied field is refused, so the check must look at the text and
    // not at whether the number is truthy.
    expect(formProblem(form({ days: '0' }), false, SITES)).toBe('')
    expect(formProblem(form({ workType: 'contract', contractMode: 'quantity', contractPrice: '5' }), false, SITES)).toBe('请填写单价和工程量')
    // The unlisted site is reported last, once the other fields have passed.
    expect(formProblem(form({ siteId: 'p9' }), false, SITES)).toBe('工地不存在或已移除')
  })

  it('sends day work without a price as 工日 at 0, with the total still to be set', () => {
    const f = form({ days: '1.5' })
    expect(formTotalText(f)).toBe('待确认')
    // Compared with toEqual, so an extra or lost field shows up as well. Day work carries its
    // amount in work_days and leaves quantity at 0; the missing price is sent as 0, while the
    // form's total reads as still to be confirmed.
    expect(workLogPayload(f, '', [], TODAY)).toEqual({
      project_id: 'p1',
      id: '',
      work_date: TODAY,
      project_member_id: '',
      work_content: '铺砖',
      work_mode: 'day',
      quantity: 0,
      unit: '工日',
      unit_price: 0,
      work_days: 1.5,
      source_type: 'worker',
      file_ids: [],
      note: '',
    })
    expect(formTotalText(form({ days: '1.5', unitPrice: '400' }))).toBe('¥600.00')
  })

  it('sends a total price back with quantity 1, and quantity work with its quantity', () => {
    // Quantity 1 with 0 work days is the same pair that mapWorkLog reads back as a total price, so
    // both sides must change together.
    expect(workLogPayload(form({ workType: 'contract', contractPrice: '1200', contractUnit: '项' }), '7', ['f1'], TODAY)).toMatchObject({
      id: '7',
      work_mode: 'quantity',
      quantity: 1,
      unit_price: 1200,
      work_days: 0,
      file_ids: ['f1'],
    })
    const byQuantity = form({ workType: 'contract', contractMode: 'quantity', contractPrice: '35', contractQty: '12', contractUnit: 'm²' })
    expect(workLogPayload(byQuantity, '', [], TODAY)).toMatchObject({ quantity: 12, unit: 'm²', unit_price: 35 })
    expect(formTotalText(byQuantity)).toBe('¥420.00')
  })

  it.each<[string, Partial<WorkForm>, number]>([
    ['1.5 days at 400', { days: '1.5', unitPrice: '400' }, 600],
    ['a total price', { workType: 'contract', contractPrice: '1200.5' }, 1200.5],
    ['12 m² at 35.5', { workType: 'contract', contractMode: 'quantity', contractPrice: '35.5', contractQty: '12' }, 426],
  ])('books %s as its total shows', (_label, patch, amount) => {
    const f = form(patch)
    // Worklog money is counted in cents, hence the division by 100. Holding the form's total and
    // the booked amount to one number, such as 12 × 35.5 = 426, keeps the preview from drifting
    // away from what is booked.
    expect([formTotal(f), worklogMoneyCents(workLogPayload(f, '', [], TODAY)).amount / 100]).toEqual([amount, amount])
  })

  it.each<[string, Partial<WorkForm>]>([
    ['site', { siteId: 'p2' }],
    ['day', { workDate: '2026-12-27' }],
    ['work', { work: '铺地砖' }],
    ['days', { days: '2' }],
    ['mode', { workType: 'contract' }],
    ['note', { note: '补记' }],
    ['photos', { photos: [{ id: '', objectKey: '', path: 'b.jpg' }] }],
    ['member', { projectMemberId: 'm2' }],
  ])('makes a changed %s a new submission, while an upload of its photo keeps it the same', (_label, change) => {
    // The path identifies the photo. An upload fills in id and objectKey, so neither may enter the
    // signature, or a retry after the upload would look like a new submission.
    const photo = { id: '', objectKey: '', path: 'a.jpg' }
    const before = formSignature(form({ photos: [photo] }))
    expect(formSignature(form({ photos: [{ ...photo, id: 'f1', objectKey: 'k/a.jpg' }] }))).toBe(before)
    // Each row changes one part of the form, and that alone must alter the signature; the photos
    // row replaces the photo by one with another path.
    expect(formSignature(form({ photos: [photo], ...change }))).not.toBe(before)
  })

  it('offers every worker to a collaborator, only the own row otherwise, and keeps a member no longer listed', () => {
    const rows = [
      { id: 'm1', user_id: 'u1', display_name: '张师傅', trade_name: '泥瓦工' },
      { id: 'm2', user_id: 'u2', display_name: '孙师傅' },
    ]
    // The user id u1 finds the worker's own row, which is marked isMe and preselected by its
    // member id m1. A row without a trade gets a standing text as its position.
    expect(memberOptions(rows, 'u1', true, '', '')).toEqual({
      members: [
        { id: 'm1', name: '张师傅', position: '泥瓦工', isMe: true },
        { id: 'm2', name: '孙师傅', position: '未设置工种', isMe: false },
      ],
      selected: 'm1',
    })
    expect(memberOptions(rows, 'u1', false, '', '').members.map((m) => m.id)).toEqual(['m1'])
    // A user without a row of their own is offered nobody, and nothing is selected.
    expect(memberOptions(rows, 'u9', false, '', '')).toEqual({ members: [], selected: '' })
    // Member m7 is not among the rows, so it is appended after the own row under the name passed
    // in; a record made for someone who has left the list can still show its member.
    expect(memberOptions(rows, 'u1', false, 'm7', '李师傅').members[1]).toEqual({ id: 'm7', name: '李师傅', position: '原记工成员', isMe: false })
  })
})

describe('the foreman a record names', () => {
  it('is the site\'s own foreman by name, and "项目工长" for a site without one or a record of an unlisted site', () => {
    const sites = [siteOption({ id: 'p1', name: '翠苑', primary_foreman: { display_name: '李工' } }), siteOption({ id: 'p2', name: '望江' })]
    expect(sites.map((s) => s.foreman)).toEqual(['李工', '项目工长'])
    // The fallback is reached in two ways: siteOption fills it in for p2, which has no foreman,
    // and mapWorkLog uses it for p9, which matches no site.
    expect(['p1', 'p2', 'p9'].map((id) => mapWorkLog({ id: 1, project_id: id }, sites, TODAY).foreman)).toEqual(['李工', '项目工长', '项目工长'])
  })
})
