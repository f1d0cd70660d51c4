/*
 * Checks the worklog rules as plain functions, with no page and no server. Small builders give a
 * valid worker, entry and context, and each case patches only what it is about. The same entry
 * goes through summaries, refusals and payloads, and one group feeds payloads to the money
 * calculation so that the previewed and the booked amounts are held together. The last groups
 * cover local dates and what a failed submit may reuse.
 */
import { describe, expect, it } from 'vitest'
import { initialDuration } from '@/components/worklog/durationModel'
import { worklogMoneyCents } from '@/core/domain/worklog/worklogRecord'
import {
  bottomSummary,
  dateText,
  dayPriceOf,
  daysBack,
  entryAmount,
  entrySignature,
  entrySummary,
  freshKept,
  keptFor,
  submitRefusal,
  worklogPayload,
  workersOf,
  type EntryState,
  type WorklogWorker,
} from './indexModel'

const worker = (id: string, dailyPrice: number): WorklogWorker => ({
  id,
  memberId: id,
  workerId: '',
  name: '师傅' + id,
  trade: '瓦工',
  teamMemberId: '',
  dailyPrice,
  temporary: false,
})

/**
 * The patch is shallow: a case that changes one duration field must spread initialDuration()
 * itself, or the other fields are lost.
 */
const entry = (patch: Partial<EntryState> = {}): EntryState => ({
  workMode: 'daywork',
  duration: initialDuration(),
  item: { itemName: '', unit: 'm²', quantity: '', unitPrice: '' },
  note: '',
  ...patch,
})

/**
 * A crew of one keeps quantity work whole and adds no split note; cases about a crew override
 * crewSize.
 */
const ctx = { projectId: 'p1', workDate: '2026-12-28', fileIds: ['f1'], crewSize: 1 }

describe('the worklog entry', () => {
  it('takes the day price from the site row, 0 there included, else the organization row', () => {
    // Member a has a site price; b's site price of 0 beats the organization's 350; c's site row
    // has no daily_price, so 320 is taken from the organization; d has no row anywhere and gets 0.
    const site = [{ project_member_id: 'a', daily_price: 300 }, { project_member_id: 'b', daily_price: 0 }, { project_member_id: 'c' }]
    const org = [
      { team_member_id: 't-b', daily_price: 350 },
      { team_member_id: 't-c', daily_price: 320 },
    ]
    const prices = workersOf(
      ['a', 'b', 'c', 'd'].map((id) => ({ id, team_member_id: 't-' + id, display_name: id })),
      site,
      org,
    ).map((w) => w.dailyPrice)
    expect(prices).toEqual([300, 0, 320, 0])
    expect(dayPriceOf({ id: 'x' }, [], [])).toBe(0)
  })

  it('sums two workers for the bar and the bottom line', () => {
    const e = entry({ duration: { ...initialDuration(), sharedDays: 1.5, sharedOtHours: 2 } })
    const crew = [worker('1', 300), worker('2', 400)]
    // Two overtime hours are a quarter day, so each worker has 1.75 days: 1.75 × (300 + 400) =
    // 1,225, and 2 × 1.75 = 3.5 work days.
    expect(entrySummary(e, crew)).toBe('点工 · 2人 · ¥1,225')
    expect(bottomSummary(e, crew)).toBe('2人 · 3.5工天 · ¥1,225')
    const q = entry({ workMode: 'quantity', item: { itemName: '贴墙砖', unit: 'm²', quantity: '10', unitPrice: '50' } })
    // Quantity work is one total for the crew, 10 × 50 = 500, however many workers share it and
    // whatever their day prices.
    expect(entrySummary(q, [...crew, worker('3', 0)])).toBe('包工·按量 · ¥500（3人协作）')
  })

  // An empty refusal means the entry may go. The limits are inclusive: 12 + 12 hours pass and 12 +
  // 13 do not. In day mode, 3 days with 12 overtime hours pass, while 32 days exceed 31. An
  // unpriced worker passes beside a priced one because only the crew's total has to be above 0.
  it.each<[string, Partial<EntryState>, WorklogWorker[], string]>([
    ['a lone unpriced worker', {}, [worker('1', 0)], '请设置工时'],
    ['no worker', {}, [], '请选择工人'],
    [
      'quantity without a name',
      { workMode: 'quantity', item: { itemName: ' ', unit: 'm²', quantity: '1', unitPrice: '2' } },
      [worker('1', 0)],
      '请填写工作内容',
    ],
    [
      'quantity without a price',
      { workMode: 'quantity', item: { itemName: '开槽', unit: 'm', quantity: '1', unitPrice: '' } },
      [worker('1', 0)],
      '请填写工程量与单价',
    ],
    ['an unpriced worker beside a priced one', {}, [worker('1', 0), worker('2', 300)], ''],
    ['25 hours typed', { duration: { ...initialDuration(), durationMode: 'hour', sharedHours: '25' } }, [worker('1', 300)], '每天工时不能超过24小时'],
    [
      '12 hours and 13 of overtime',
      { duration: { ...initialDuration(), durationMode: 'ampm', ampmAM: '12', ampmPM: '0', sharedOtHours: 13 } },
      [worker('1', 300)],
      '每天工时不能超过24小时',
    ],
    ['12 hours and 12 of overtime', { duration: { ...initialDuration(), durationMode: 'hour', sharedHours: 12, sharedOtHours: 12 } }, [worker('1', 300)], ''],
    ['3 days and 12 hours of overtime', { duration: { ...initialDuration(), sharedDays: 3, sharedOtHours: 12 } }, [worker('1', 300)], ''],
    ['32 days typed', { duration: { ...initialDuration(), sharedDays: '32' } }, [worker('1', 300)], '工天不能超过31'],
  ])('refuses or lets go: %s', (_label, patch, crew, refusal) => {
    expect(submitRefusal(entry(patch), crew)).toBe(refusal)
  })

  // Day mode fills work_days and leaves work_hours at 0. Hour modes fill both: 4 + 3.5 = 7.5
  // hours, and 7.5 / 8 = 0.9375 days. Overtime is priced at an eighth of the day price, 300 / 8 =
  // 37.5.
  it.each<[string, Partial<EntryState>, number, Record<string, unknown>]>([
    [
      '1.5 days at 300',
      { duration: { ...initialDuration(), sharedDays: 1.5 } },
      300,
      { work_days: 1.5, work_hours: 0, unit: '工天', unit_price: 300, overtime_price: 37.5, work_content: '点工记工', note: '' },
    ],
    [
      'half days 4 + 3.5 at 320, kept as 7.5 / 8 work days at the day price',
      { duration: { ...initialDuration(), durationMode: 'ampm', ampmAM: '4', ampmPM: '3.5' } },
      320,
      { work_days: 0.9375, work_hours: 7.5, unit: '工天', unit_price: 320 },
    ],
    ['daily with an empty note', { workMode: 'daily' }, 300, { work_mode: 'daily', work_content: '包工记工' }],
  ])('saves %s', (_label, patch, price, fields) => {
    // A partial match: each row names only the fields it is about, on top of those shared by every
    // record.
    expect(worklogPayload(entry(patch), worker('m1', price), ctx)).toMatchObject({
      project_id: 'p1',
      project_member_id: 'm1',
      work_date: '2026-12-28',
      source_type: 'foreman',
      file_ids: ['f1'],
      ...fields,
    })
  })

  // With day prices adding up to 700, 5 hours give 5 / 8 × 700 = 437.5, and 4 + 3.5 + 1 hours give
  // 8.5 / 8 × 700 = 743.75.
  it.each<[string, Partial<EntryState>, number]>([
    ['1.5 days with 2 h overtime', { duration: { ...initialDuration(), sharedDays: 1.5, sharedOtHours: 2 } }, 1225],
    ['5 hours', { duration: { ...initialDuration(), durationMode: 'hour', sharedHours: '5' } }, 437.5],
    ['half days 4 + 3.5 with 1 h overtime', { duration: { ...initialDuration(), durationMode: 'ampm', ampmAM: '4', ampmPM: '3.5', sharedOtHours: 1 } }, 743.75],
  ])('books %s at 300 and 400 as its preview shows: %d', (_label, patch, amount) => {
    const e = entry(patch)
    const crew = [worker('1', 300), worker('2', 400)]
    // Each record is priced on its own in cents and then summed, so a change to the preview or to
    // the payload alone breaks the match.
    const booked = crew.reduce((sum, w) => sum + worklogMoneyCents(worklogPayload(e, w, { ...ctx, crewSize: 2 })).amount, 0)
    expect([entryAmount(e, crew), booked / 100]).toEqual([amount, amount])
  })

  it('splits quantity work evenly over the crew, unrounded, without overtime', () => {
    // Overtime is set on purpose, to show that quantity records drop it.
    const e = entry({
      workMode: 'quantity',
      item: { itemName: '贴墙砖', unit: 'm²', quantity: '10', unitPrice: '45' },
      duration: { ...initialDuration(), sharedOtHours: 2 },
    })
    // 10 / 3 stays unrounded so that the three shares still add up to the full quantity. The split
    // note appears because the entry's own note is empty and the crew is larger than one.
    expect(worklogPayload(e, worker('m1', 300), { ...ctx, crewSize: 3 })).toMatchObject({
      quantity: 10 / 3,
      unit_price: 45,
      work_content: '贴墙砖',
      overtime_hours: 0,
      note: '3人协作，工程量已均分记账',
    })
    expect(worklogPayload(e, worker('m1', 300), ctx)).toMatchObject({ quantity: 10, note: '' })
  })
})

describe('the work date', () => {
  // A later day would give -1 and is clamped to 0. The empty date must also give 0, and since
  // Math.max passes NaN through, daysBetween has to return a real number for it.
  it.each<[string, string, string, number]>([
    ['the same day', '2026-03-08', '2026-03-08', 0],
    ['back over a month and a year end', '2025-12-30', '2026-01-02', 3],
    ['back over a leap day', '2024-02-28', '2024-03-01', 2],
    ['a later day', '2026-03-09', '2026-03-08', 0],
    ['an unreadable one', '', '2026-03-08', 0],
  ])('counts whole days back for %s', (_case, workDate, today, days) => {
    expect(daysBack(workDate, today)).toBe(days)
  })

  it('is the local calendar day of a moment, late in the evening too', () => {
    // Months start at 0 here, so 0 is January and 10 is November. Both moments lie at the edge of
    // a local day, where a UTC date could differ.
    expect(dateText(new Date(2026, 0, 5, 23, 59).getTime())).toBe('2026-01-05')
    expect(dateText(new Date(2026, 10, 30, 0, 0).getTime())).toBe('2026-11-30')
  })
})

describe('what a failed submit keeps for its retry', () => {
  const base = { site: 's1', day: '2026-12-28', entry: entry(), photos: ['a.jpg'], crew: ['m1', 'm2'] }
  const signatureOf = (b: typeof base) => entrySignature(b.site, b.day, b.entry, b.photos, b.crew)
  // The state after a partly failed submit: photos registered, m1 booked, m2 still open, and a
  // request key held for both.
  const kept = { ...freshKept(signatureOf(base)), fileIds: ['f1'], savedMemberIds: ['m1'], requestKeys: { m1: 'wl-1', m2: 'wl-2' } }

  it('is reused by a retry of the very same entry', () => {
    // The entry is rebuilt from new objects, so reuse depends on equal content, while toBe demands
    // the very same kept object back.
    expect(keptFor(kept, signatureOf({ ...base, entry: entry(), photos: ['a.jpg'], crew: ['m1', 'm2'] }))).toBe(kept)
  })

  // Each row changes one input of the signature. An input left out of entrySignature would let a
  // changed entry reuse old keys and skip members already saved.
  it.each<[string, Partial<typeof base>]>([
    ['site', { site: 's2' }],
    ['day', { day: '2026-12-27' }],
    ['mode', { entry: entry({ workMode: 'daily' }) }],
    ['duration', { entry: entry({ duration: { ...initialDuration(), sharedDays: 2 } }) }],
    ['overtime', { entry: entry({ duration: { ...initialDuration(), sharedOtHours: 1 } }) }],
    ['work item', { entry: entry({ item: { itemName: '', unit: 'm²', quantity: '3', unitPrice: '' } }) }],
    ['note', { entry: entry({ note: '补记' }) }],
    ['photos', { photos: ['a.jpg', 'b.jpg'] }],
    ['crew', { crew: ['m1'] }],
  ])('is dropped when the %s changes', (_label, change) => {
    const next = signatureOf({ ...base, ...change })
    // Nothing is carried over, not even m1's saved record, and the new signature is stored so that
    // the next retry can match it.
    expect(keptFor(kept, next)).toEqual({ signature: next, fileIds: null, savedMemberIds: [], requestKeys: {} })
  })
})
