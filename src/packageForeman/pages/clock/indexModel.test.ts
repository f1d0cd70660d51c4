/*
 * Exercises the capture rules as pure functions, with no network or mounted page. Fixture builders
 * make a complete input, and each case overrides only what it is about. The estimate cases turn
 * durations and wage entries into money and compare it with what the planned worklogs would be
 * booked at. The submit cases follow media ids, the time text and the saved keys into the planned
 * request list. The last group covers the signature that ties kept progress to one exact capture.
 */
import { describe, expect, it } from 'vitest'
import { initialDuration, type SharedDuration } from '@/components/worklog/durationModel'
import { worklogMoneyCents } from '@/core/domain/worklog/worklogRecord'
import {
  captureWorkers,
  entryFromStandard,
  estimate,
  fileIdsOf,
  freshProgress,
  localTimeText,
  plannedRequests,
  progressFor,
  quantityTotal,
  quantityTotalText,
  sectionSummary,
  submitRefusal,
  videoDurationText,
  type CaptureInput,
  type CaptureWorker,
  type MediaItem,
  type WageEntry,
} from './indexModel'

/**
 * `extra` is spread last and reaches only `standard`, so a case can change hours or overtime while
 * the worker's own `dayPrice` stays at `price`.
 */
const worker = (id: string, price: number | null, extra: Partial<CaptureWorker['standard']> = {}): CaptureWorker => ({
  id,
  teamMemberId: '',
  userId: 'u' + id,
  name: 'W' + id,
  trade: '其他',
  dayPrice: price,
  standard: { hours: null, dayPrice: price, overtime: { mode: 'none', price: 0 }, has: price !== null, ...extra },
})
const duration = (d: Partial<SharedDuration>): SharedDuration => ({ ...initialDuration(), ...d })
/**
 * Paths follow position (p0, p1, ...), so the first item is the `p0` that the retry cases use as
 * their upload key.
 */
const media = (...kinds: Array<'image' | 'video'>): MediaItem[] => kinds.map((kind, i) => ({ kind, path: 'p' + i, duration: 0, thumb: '' }))

/**
 * The baseline passes `submitRefusal`. Its `entries` are empty, so pricing falls back to each
 * worker's own day price and 8 hours per 工.
 */
const input = (over: Partial<CaptureInput> = {}): CaptureInput => ({
  projectId: 's1',
  phaseId: null,
  media: media('image'),
  notes: '',
  ownerVisible: true,
  sectionOn: true,
  mode: 'daywork',
  workers: [worker('1', 300), worker('2', 360)],
  entries: {},
  duration: initialDuration(),
  quantity: { itemName: '', unit: 'm²', quantity: '', unitPrice: '' },
  ...over,
})

describe('the capture estimate', () => {
  it('prices 1.5 工天 at 300 and 360 as 990, "点工 · 2人 · ¥990"', () => {
    // 1.5 × 300 = 450 and 1.5 × 360 = 540, summed in cents and divided by 100 once at the end.
    const workers = [worker('1', 300), worker('2', 360)]
    const amount = estimate(duration({ durationMode: 'day', sharedDays: 1.5 }), workers, {})
    expect(amount).toBe(990)
    expect(sectionSummary('daywork', 2, amount)).toBe('点工 · 2人 · ¥990')
  })

  // Hours are priced as a share of the 工 they belong to: 5 of 10 hours at 400 gives 200, while
  // without an entry the divisor falls back to 8 and gives 250. The overtime rows set the day
  // price to 0, so the result is overtime alone: 2 × 50 = 100, or 0 under "none", which ignores
  // the hours.
  it.each<[string, SharedDuration, WageEntry | undefined, number]>([
    ['5 h at 10 h per 工', duration({ durationMode: 'hour', sharedHours: '5' }), { hours: 10, dayPrice: 400, overtime: { mode: 'none', price: 0 } }, 200],
    ['5 h without a wage entry', duration({ durationMode: 'hour', sharedHours: '5' }), undefined, 250],
    [
      'rest and 4 h at 320',
      duration({ durationMode: 'ampm', ampmAM: '0', ampmPM: '4' }),
      { hours: 8, dayPrice: 320, overtime: { mode: 'none', price: 0 } },
      160,
    ],
    ['2 h overtime hourly at 50', duration({ sharedDays: 1, sharedOtHours: 2 }), { hours: 8, dayPrice: 0, overtime: { mode: 'hourly', price: 50 } }, 100],
    ['2 h overtime under "none"', duration({ sharedDays: 1, sharedOtHours: 2 }), { hours: 8, dayPrice: 0, overtime: { mode: 'none', price: 0 } }, 0],
  ])('%s', (_label, d, entry, expected) => {
    const w = worker('1', entry ? entry.dayPrice : 400)
    // The numeric key `1` becomes the string "1" as an object key, which is how it matches the
    // worker's id.
    expect(estimate(d, [w], entry ? { 1: entry } : {})).toBe(expected)
  })

  // With 10 hours per 工: 5 / 10 × 400 = 200, 8 / 10 × 400 = 320, and 1.5 × 400 + 2 × 50 = 700. A
  // divisor fixed at 8 would break the first two.
  it.each<[string, SharedDuration, number]>([
    ['5 h', duration({ durationMode: 'hour', sharedHours: '5' }), 200],
    ['half days 4 + 4', duration({ durationMode: 'ampm', ampmAM: '4', ampmPM: '4' }), 320],
    ['1.5 工天 and 2 h overtime at 50', duration({ sharedDays: 1.5, sharedOtHours: 2 }), 700],
  ])('shows and books %s at 400 per 工 of 10 h alike: %d', (_label, d, amount) => {
    const w = worker('1', 400, { hours: 10, overtime: { mode: 'hourly', price: 50 } })
    const entries = { 1: entryFromStandard(w) }
    const shown = estimate(d, [w], entries)
    const log = plannedRequests(input({ workers: [w], entries, duration: d }), { ...freshProgress(), timeText: 't' }, '', []).find((r) => r.kind === 'worklog')
    expect(log?.body).toMatchObject({ unit: '工日', unit_price: 400, standard_hours: 10 })
    // `estimate` returns yuan but `worklogMoneyCents` returns cents, hence the division. Both
    // figures must agree, or the page would show one amount and book another.
    expect([shown, worklogMoneyCents(log?.body ?? {}).amount / 100]).toEqual([amount, amount])
    expect(sectionSummary('daywork', 1, shown)).toBe('点工 · 1人 · ¥' + amount)
  })

  it('totals 30 × 45 over three workers', () => {
    // The total stays 30 × 45 = 1350 whatever the crew size; "/3人" is only appended text, not a
    // division.
    const total = quantityTotal({ itemName: '贴砖', unit: 'm²', quantity: '30', unitPrice: '45' })
    expect(quantityTotalText(total, 3)).toBe('= ¥1,350/3人')
    expect(sectionSummary('quantity', 3, total)).toBe('包工·按量 · ¥1,350（3人协作）')
  })

  it('builds workers from the site row with a day price, else the organization row of the person', () => {
    // Member 1's site row has a day price and is used. Member 2's has none, so the organization
    // row found through `team_member_id` replaces it whole: the site row's 6 hours and overtime
    // price of 60 are not mixed in, which leaves the default 8 hours and no overtime.
    const [own, org] = captureWorkers(
      [
        { id: 1, display_name: '王', team_member_id: 't1' },
        { id: 2, display_name: '', team_member_id: 't2', relation_name: '杂工' },
      ],
      [
        { project_member_id: 1, daily_price: 300, standard_hours: 10, overtime_price: 50 },
        { project_member_id: 2, standard_hours: 6, overtime_price: 60 },
      ],
      [{ team_member_id: 't2', daily_price: 350 }],
    )
    expect(entryFromStandard(own)).toEqual({ hours: 10, dayPrice: 300, overtime: { mode: 'hourly', price: 50 } })
    expect(org).toMatchObject({ name: '工人', trade: '杂工', dayPrice: 350 })
    expect(entryFromStandard(org)).toEqual({ hours: 8, dayPrice: 350, overtime: { mode: 'none', price: 0 } })
    expect(videoDurationText(75.4)).toBe('1:15')
  })
})

describe('the capture submit', () => {
  it('takes the second upload as arrival photo of video, photo, photo, photo and none of videos only', () => {
    // The photo is looked up by media position, so `ids` must stay in step with `media`: index 0
    // is a video, index 1 gives f2.
    expect(fileIdsOf(media('video', 'image', 'image', 'image'), ['f1', 'f2', 'f3', 'f4'])).toEqual({ fileIds: ['f1', 'f2', 'f3', 'f4'], photoId: 'f2' })
    expect(fileIdsOf(media('video', 'video'), ['f1', 'f2']).photoId).toBe('')
  })

  it('writes 9:05:07 on 3 March 2026 into every record, one clock-in and worklog per worker and one site record', () => {
    // The month argument counts from 0, so 2 is March. Building and formatting both use local
    // time, so the text is the same in any time zone.
    const time = localTimeText(new Date(2026, 2, 3, 9, 5, 7).getTime())
    expect(time).toBe('2026-03-03 09:05:07')
    const plan = plannedRequests(input({ notes: '  开槽 ' }), { ...freshProgress(), timeText: time }, 'f1', ['f1'])
    expect(plan.map((r) => r.key)).toEqual(['in:1', 'in:2', 'log:1', 'log:2', 'site'])
    // Each kind of record names its time differently. Worklogs carry only the day, the first ten
    // characters of the shared text.
    expect(plan.map((r) => r.body.clock_time ?? r.body.record_time ?? r.body.work_date)).toEqual([time, time, time.slice(0, 10), time.slice(0, 10), time])
    expect(plan[0].body).toMatchObject({ source: 'foreman', reason: '开槽', photo_file_id: 'f1', worker_id: 'u1' })
    // `work_content` keeps the notes as typed, spaces included, while `note` and the clock-in's
    // `reason` are trimmed.
    expect(plan[2].body).toMatchObject({ work_mode: 'day', work_days: 1, unit_price: 300, work_content: '  开槽 ', note: '开槽' })
  })

  it('splits quantity 10 over three, and sends half days 4 + 4 as 8 hours', () => {
    const three = [worker('1', 300), worker('2', 300), worker('3', 300)]
    const quantity = { itemName: '贴砖', unit: 'm²', quantity: '10', unitPrice: '45' }
    const logs = plannedRequests(input({ mode: 'quantity', workers: three, quantity }), { ...freshProgress(), timeText: 't' }, '', []).filter(
      (r) => r.kind === 'worklog',
    )
    // The shares are left unrounded, so exact equality with 10 / 3 holds; rounding each to 3.33
    // would lose part of the quantity.
    expect(logs.map((r) => r.body.quantity)).toEqual([10 / 3, 10 / 3, 10 / 3])
    expect(logs[0].body).toMatchObject({ work_mode: 'quantity', unit_price: 45, unit: 'm²', work_content: '贴砖' })
    const half = plannedRequests(
      input({ duration: duration({ durationMode: 'ampm', ampmAM: '4', ampmPM: '4' }) }),
      { ...freshProgress(), timeText: 't' },
      '',
      [],
    )
    // Half days have no work mode of their own: 4 + 4 becomes 8 hours, and `work_days` must be 0
    // so the time is not carried twice.
    expect(half.find((r) => r.key === 'log:1')?.body).toMatchObject({ work_mode: 'hour', work_hours: 8, work_days: 0 })
  })

  it('sends no worklogs and an empty work item with the section unticked, and only what a failed try left', () => {
    const off = plannedRequests(input({ sectionOn: false }), { ...freshProgress(), timeText: 't' }, '', [])
    expect(off.map((r) => r.key)).toEqual(['in:1', 'in:2', 'site'])
    expect(off[2].body.work_item).toBe('')
    // Saved keys are matched by name, not position, so any mix of finished records may be left out
    // and the rest keep their order.
    const retry = plannedRequests(input(), { ...freshProgress(), timeText: 't', saved: ['in:1', 'log:1', 'in:2'] }, '', [])
    expect(retry.map((r) => r.key)).toEqual(['log:2', 'site'])
  })

  // The checks run in order: number format, then zero hours, then the daily limit. "3小时" and
  // "1.2.3" need the strict reading, since `leadingNumber` would accept them as 3 and 1.2.
  // Overtime counts towards the limit, 20 + 6 = 26. With the section unticked the duration is not
  // looked at.
  it.each<[string, Partial<CaptureInput>, string]>([
    ['hours by the hour at 0', { duration: duration({ durationMode: 'hour', sharedHours: '' }) }, '请设置上班 / 加班工时'],
    ['half days at 0', { duration: duration({ durationMode: 'ampm', ampmAM: '0', ampmPM: '0' }) }, '请设置上班 / 加班工时'],
    ['a quantity with two points', { mode: 'quantity', quantity: { itemName: 'x', unit: 'm', quantity: '1.2.3', unitPrice: '5' } }, '请输入正确的数字'],
    ['hours that are no number', { duration: duration({ durationMode: 'hour', sharedHours: '3小时' }) }, '请输入正确的数字'],
    ['by 工天', {}, ''],
    ['25 hours by the hour', { duration: duration({ durationMode: 'hour', sharedHours: '25' }) }, '每天工时不能超过24小时'],
    ['20 hours and 6 of overtime', { duration: duration({ durationMode: 'hour', sharedHours: '20', sharedOtHours: 6 }) }, '每天工时不能超过24小时'],
    ['hours at 0 with the section unticked', { sectionOn: false, duration: duration({ durationMode: 'hour', sharedHours: '' }) }, ''],
  ])('refuses %s: "%s"', (_label, over, refusal) => {
    expect(submitRefusal(input(over))).toBe(refusal)
  })
})

describe('what a failed capture keeps for its retry', () => {
  // `progressFor` first stamps the signature of this input; the spread then adds what a
  // half-finished try would hold.
  const kept = (over: Partial<CaptureInput> = {}) => ({
    ...progressFor(freshProgress(), input(over)),
    timeText: '2026-12-28 09:00:00',
    uploaded: { p0: 'f1' },
    saved: ['in:1', 'site'],
    requestIds: { 'in:1': 'cap-1', 'log:1': 'cap-2' },
  })

  it('is reused by a retry of the very same capture', () => {
    const progress = kept()
    // Identity is checked, not just equality. The second `input()` is a new object, so the match
    // rests on the signature's text.
    expect(progressFor(progress, input())).toBe(progress)
  })

  // Each case changes one part of the signature. A part left out of `captureSignature` would let
  // an edited capture skip records saved for the old one.
  it.each<[string, Partial<CaptureInput>]>([
    ['a site switch', { projectId: 's2' }],
    ['another phase', { phaseId: 'ph2' }],
    ['a photo added', { media: media('image', 'image') }],
    ['the notes edited', { notes: '补拍' }],
    ['the owner visibility', { ownerVisible: false }],
    ['the section unticked', { sectionOn: false }],
    ['another mode', { mode: 'daily' }],
    ['another crew', { workers: [worker('1', 300)] }],
    ['a changed wage entry', { entries: { 1: { hours: 10, dayPrice: 300, overtime: { mode: 'none', price: 0 } } } }],
    ['another duration', { duration: duration({ durationMode: 'hour', sharedHours: '5' }) }],
    ['another quantity', { quantity: { itemName: '贴砖', unit: 'm²', quantity: '3', unitPrice: '' } }],
  ])('is dropped after %s', (_label, over) => {
    const next = progressFor(kept(), input(over))
    expect(next).toMatchObject({ timeText: '', uploaded: {}, saved: [], requestIds: {} })
    // "site" was among the saved keys, so its return shows that the edited capture sends its site
    // record again.
    expect(plannedRequests(input(over), next, '', []).map((r) => r.key)).toContain('site')
  })
})
