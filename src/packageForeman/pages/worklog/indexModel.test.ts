import { describe, expect, it } from 'vitest'
import { initialDuration } from '@/components/worklog/durationModel'
import { bottomSummary, dayPriceOf, entrySummary, submitRefusal, worklogPayload, workersOf, type EntryState, type WorklogWorker } from './indexModel'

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

const entry = (patch: Partial<EntryState> = {}): EntryState => ({
  workMode: 'daywork',
  duration: initialDuration(),
  item: { itemName: '', unit: 'm²', quantity: '', unitPrice: '' },
  note: '',
  ...patch,
})

const ctx = { projectId: 'p1', workDate: '2026-12-28', fileIds: ['f1'], crewSize: 1 }

describe('the worklog entry', () => {
  it('takes the day price from the site row, 0 there included, else the organization row', () => {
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
    expect(entrySummary(e, crew)).toBe('点工 · 2人 · ¥1,225')
    expect(bottomSummary(e, crew)).toBe('2人 · 3.5工天 · ¥1,225')
    const q = entry({ workMode: 'quantity', item: { itemName: '贴墙砖', unit: 'm²', quantity: '10', unitPrice: '50' } })
    expect(entrySummary(q, [...crew, worker('3', 0)])).toBe('包工·按量 · ¥500（3人协作）')
  })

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
  ])('refuses or lets go: %s', (_label, patch, crew, refusal) => {
    expect(submitRefusal(entry(patch), crew)).toBe(refusal)
  })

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
    expect(worklogPayload(entry(patch), worker('m1', price), ctx)).toMatchObject({
      project_id: 'p1',
      project_member_id: 'm1',
      work_date: '2026-12-28',
      source_type: 'foreman',
      file_ids: ['f1'],
      ...fields,
    })
  })

  it('splits quantity work evenly over the crew, unrounded, without overtime', () => {
    const e = entry({
      workMode: 'quantity',
      item: { itemName: '贴墙砖', unit: 'm²', quantity: '10', unitPrice: '45' },
      duration: { ...initialDuration(), sharedOtHours: 2 },
    })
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
