// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { dayText } from './api.ts'
import { LEDGER_DONE_SITE, LEDGER_EMPTY_SITE, LEDGER_SITE } from './fixtures/bills.ts'
import { serverEachTest } from './testing.ts'

/**
 * Exercises the site ledger over HTTP: paging bills, booking, editing and voiding them, and the
 * summaries drawn from them. `call` returns the raw reply for cases that expect a refusal, while
 * `data` asserts success and unwraps it. `expense` builds a valid bill from which a test changes
 * single fields. Several tests read a figure before and after an action and compare the
 * difference, so they depend less on the seeded amounts.
 */
type Row = Record<string, unknown>
type Paged = { page: number; total: number; list: Row[] }

const server = serverEachTest()
let token = ''
// Runs before each test, so the token belongs to the server instance that test uses.
beforeEach(async () => {
  token = await server.token('13800000001')
})

const call = (path: string, body: unknown = {}, as = token) => server.call(`/api/biz/finance/${path}`, body, { token: as })
/**
 * Fails the test on any code but 0, showing the server's message, so callers can use the returned
 * data without checking it.
 */
const data = async <T = Row>(path: string, body: unknown = {}) => {
  const { body: envelope } = await call(path, body)
  expect(envelope.code, envelope.message).toBe(0)
  return envelope.data as T
}
const bills = (body: Row) => data<Paged>('bill/list', body)
/**
 * A bill that passes as it stands: an empty id books a new one, and the date is today. `fields` is
 * spread last and wins over the defaults.
 */
const expense = (fields: Row = {}): Row => ({
  project_id: LEDGER_SITE,
  id: '',
  bill_type: 'expense',
  money: 0.1,
  account_name: '现金',
  category_name: '材料',
  offer_name: '',
  worker_name: '',
  title: '材料',
  date: dayText(Date.now()),
  memo: '',
  voucher_file_ids: [],
  ...fields,
})

describe('the bill list', () => {
  it('pages the seeded site newest first, voided bills marked, another site none', async () => {
    const first = await bills({ project_id: LEDGER_SITE, page: 1, size: 30 })
    // 65 bills at 30 a page leave 5 for the third page, checked next.
    expect([first.total, first.list.length]).toEqual([65, 30])
    const third = await bills({ project_id: LEDGER_SITE, page: 3, size: 30 })
    expect(third.list).toHaveLength(5)
    const all = [...first.list, ...(await bills({ project_id: LEDGER_SITE, page: 2, size: 30 })).list, ...third.list]
    const dates = all.map((b) => String(b.date))
    // Day texts of the form YYYY-MM-DD sort in calendar order, so the reversed sort is newest
    // first. Bills of the same day may stand in any order.
    expect(dates).toEqual([...dates].sort().reverse())
    expect(all.filter((b) => b.bill_state === 'void').map((b) => b.bill_type)).toEqual(expect.arrayContaining(['expense', 'income']))
    expect(all.every((b) => Number.isInteger(Math.round(Number(b.money) * 100)) && Number(b.money) > 0)).toBe(true)
    expect((await bills({ project_id: LEDGER_EMPTY_SITE, page: 1, size: 30 })).total).toBe(0)
    expect((await bills({ project_id: LEDGER_DONE_SITE, page: 1, size: 30 })).total).toBe(3)
  })

  it('lists every site of the organization without a site, and answers foremen only', async () => {
    // More than the 65 of the ledger site alone, which shows that leaving out the site widens the
    // list to other sites.
    expect((await bills({ page: 1, size: 100 })).total).toBeGreaterThan(65)
    const worker = await server.token('13800000003')
    expect((await call('bill/list', { project_id: 'p1003' }, worker)).body.code).toBe(403)
  })
})

describe('booking, editing and voiding', () => {
  it('sums exactly, answers a repeated request key with the first bill, and moves the figures', async () => {
    const before = await data('summary', { project_id: LEDGER_SITE })
    // The key 'k1' is sent twice, and the second call must return the first bill without booking
    // another.
    const first = await data('bill/save', expense({ money: 0.1, request_id: 'k1' }))
    const again = await data('bill/save', expense({ money: 0.1, request_id: 'k1' }))
    expect(again.id).toBe(first.id)
    await data('bill/save', expense({ money: 0.2 }))
    const after = await data('summary', { project_id: LEDGER_SITE })
    // 0.1 + 0.2 is 0.30000000000000004 in floating point, so the difference is compared in cents:
    // 10 + 20 = 30. Booking the repeated request again would make it 40.
    expect(Math.round((Number(after.expense) - Number(before.expense)) * 100)).toBe(30)
    // The 65 seeded bills plus two new ones, since the repeated request adds none.
    expect((await bills({ project_id: LEDGER_SITE, page: 1, size: 100 })).total).toBe(67)
  })

  it.each([
    ['money 0', expense({ money: 0 }), 400],
    ['a negative amount', expense({ money: -5 }), 400],
    ['three decimals', expense({ money: 1.005 }), 400],
    ['no calendar day', expense({ date: '2026-02-31' }), 400],
    ['a site of another organization', expense({ project_id: 'p2301' }), 403],
    ['an unknown voucher', expense({ voucher_file_ids: ['f-none'] }), 400],
  ])('refuses %s', async (_case, body, status) => {
    // Uses `call` because `data` would fail on the refusal itself. Each row spoils one field of a
    // valid bill, so the expected code can be put down to that field.
    const { body: envelope } = await call('bill/save', body)
    expect(envelope.code).toBe(status)
    expect(envelope.message).toBeTruthy()
  })

  it('adds the vouchers sent to those the bill holds, and leaves them when none are sent', async () => {
    const file = (id: string) => ({ ...server.state.files.files[0], id, project_id: '', uploader_user_id: 'u1001', org_id: 'org-001' })
    // The file records are put straight into the state, as copies of a seeded one with their own
    // ids. They have to exist before the save, because an unknown voucher id is refused.
    server.state.files.files.push(file('f-v1'), file('f-v2'))
    const saved = await data('bill/save', expense({ voucher_file_ids: ['f-v1'] }))
    await data('bill/save', expense({ id: saved.id, money: 12, voucher_file_ids: ['f-v2'] }))
    // The explicit undefined replaces the empty array that `expense` fills in. JSON has no
    // undefined, so the field is absent from the request, and the bill keeps f-v1 and f-v2.
    const edited = await data('bill/save', { ...expense({ id: saved.id, money: 13 }), voucher_file_ids: undefined })
    expect(edited).toMatchObject({ id: saved.id, money: 13, voucher_file_ids: ['f-v1', 'f-v2'], voucher_count: 2 })
  })

  it('voids once with its reason, moving the collected money of an income; a second void is refused', async () => {
    // A function rather than a constant, so that each use looks the site up again and sees the
    // current figure.
    const site = () => server.state.sites.find((s) => s.id === LEDGER_SITE)!
    const paid = site().paid_money
    const income = await data('bill/save', expense({ bill_type: 'income', money: 1000.5, category_name: '进度款' }))
    // Booking an income raises the site's collected money by its amount, and voiding it below
    // takes the same amount off again. The comparison allows for floating-point noise below a
    // cent.
    expect(site().paid_money).toBeCloseTo(paid + 1000.5, 2)
    expect((await data('summary', { project_id: LEDGER_SITE })).income).toBeCloseTo(paid + 1000.5, 2)
    expect(await data('bill/void', { project_id: LEDGER_SITE, id: income.id, reason: '误记账' })).toMatchObject({ bill_state: 'void', void_reason: '误记账' })
    expect(site().paid_money).toBeCloseTo(paid, 2)
    const second = await call('bill/void', { project_id: LEDGER_SITE, id: income.id, reason: '' })
    expect(second.body.code).not.toBe(0)
    expect(second.body.message).toBe('该记录已作废')
  })
})

describe('the summary', () => {
  it("keeps the site detail's figures and counts the bills of the dates", async () => {
    const day = dayText(Date.now())
    // One bill falls on today, yet `income` equals the full `paid_money` of the site: the date
    // range narrows the count, not the collected total.
    expect(await data('summary', { project_id: 'p1003', from_date: day, to_date: day })).toMatchObject({
      record_count: 1,
      expense: 860.5,
      paid_money: 107500.5,
      income: 107500.5,
    })
  })

  it("sums the organization's booked bills from a date", async () => {
    const day = dayText(Date.now())
    const month = await data('summary', { from_date: day.slice(0, 8) + '01' })
    // Recomputes the expected month from the bill list: slicing "2026-12-28" to 8 characters and
    // adding '01' gives "2026-12-01", which compares correctly as text. Voided bills are left out.
    // The list is read as one page of 200, so it has to hold all of the month's bills.
    const rows = (await bills({ page: 1, size: 200 })).list.filter((b) => String(b.date) >= day.slice(0, 8) + '01' && b.bill_state !== 'void')
    // Adds whole cents, so the expected totals gather no rounding error before being divided by
    // 100.
    const cents = (type: string) => rows.filter((b) => b.bill_type === type).reduce((sum, b) => sum + Math.round(Number(b.money) * 100), 0)
    expect(month).toMatchObject({ income: cents('income') / 100, expense: cents('expense') / 100, cash_balance: (cents('income') - cents('expense')) / 100 })
  })

  it('lists the accounts by name', async () => {
    expect((await data<Paged>('account/list', { page: 1, size: 100 })).list.map((r) => r.name)).toEqual(['现金', '微信', '公司账户'])
  })
})
