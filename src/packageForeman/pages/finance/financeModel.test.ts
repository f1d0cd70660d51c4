/*
 * Pins the ledger model's arithmetic and texts with small worked cases, from ratios and money
 * texts to month filters, breakdowns, save bodies and detail lines. Two builders supply the input:
 * one makes ledger records by way of the real bill reader, the other a form that passes the
 * checks, and each case overrides just the fields it is about. Amounts go in as yuan while figures
 * come out as cents, so expected sums are a hundred times the input. Dates are passed in
 * explicitly, which keeps the month cases independent of the day they run.
 */
import { describe, expect, it } from 'vitest'
import { itReturns } from '@/testing/cases'
import { readFinanceBill } from '@/core/domain/finance/financeRows'
import {
  billDetailRows,
  billFormError,
  billTitle,
  breakdown,
  categoryEntries,
  centsText,
  defaultFormDate,
  expenseRatio,
  groupedFlow,
  ledgerRecord,
  monthFigures,
  moneyText,
  overviewRow,
  saveBody,
  stats,
  weekdayOf,
  type BillForm,
  type LedgerRecord,
} from './financeModel'

/**
 * The overrides are spread over the converted record because ledgerRecord itself yields only paid
 * or void. The cents come last, recomputed from the amount, so the two cannot disagree; without an
 * amount a record is worth 1 yuan, or 100 cents.
 */
const rec = (fields: Partial<LedgerRecord> & { amount?: number }): LedgerRecord => {
  const bill = readFinanceBill({
    money: fields.amount ?? 1,
    bill_type: fields.type ?? 'expense',
    date: fields.date ?? '2026-05-10',
    category_name: fields.category ?? '',
  })
  return { ...ledgerRecord(bill), ...fields, cents: Math.round((fields.amount ?? 1) * 100) }
}

const form = (fields: Partial<BillForm> = {}): BillForm => ({
  formType: 'expense',
  formAmount: '12.5',
  formCategory: '材料',
  formAccount: '现金',
  formDate: '2026-05-10',
  formMerchant: '',
  formWorker: '',
  formNote: '',
  ...fields,
})

describe('the expense share of income', () => {
  // Both thresholds are exclusive: 80 is still normal and 100 still warn. In the last row 300 *
  // 100 / max(100, 50) gives 300, and only the bar's width is capped at 100.
  it.each([
    [100000, 80000, 80, 'normal', 80],
    [100000, 81000, 81, 'warn', 81],
    [100000, 100000, 100, 'warn', 100],
    [100000, 101000, 101, 'over', 100],
    // under one yuan of income the share divides by one yuan
    [50, 300, 300, 'over', 100],
  ])('income %i and expense %i cents read %i %s with a bar of %i', (income, expense, ratio, state, width) => {
    expect(expenseRatio(income, expense)).toEqual({ show: true, ratio, state, width })
  })

  it('shows no block without income', () => {
    expect(expenseRatio(0, 50000).show).toBe(false)
  })
})

describe('money texts', () => {
  // The sign is taken from the cents before rounding to two decimals, so -20.25 yuan, about -0.002
  // wan, keeps its minus as "-0.00".
  itReturns('%s in %s reads %s', moneyText, [
    [15000, 'wan', '¥1.50万'],
    [15000, 'yuan', '¥15,000'],
    ['1,234.5', 'yuan', '¥1,234.5'],
    [-20.25, 'yuan', '¥-20.25'],
    [-20.25, 'wan', '¥-0.00万'],
    ['abc', 'yuan', '¥0'],
  ])

  // Added as floating-point yuan these would give 0.30000000000000004; as cents they are 10 + 20 =
  // 30.
  it('sums bills of 0.1 and 0.2 to exactly 0.3', () => {
    const held = [rec({ amount: 0.1 }), rec({ amount: 0.2 })]
    const figures = stats(null, held)
    expect(figures.expense).toBe(30)
    expect(centsText(figures.expense, 'yuan')).toBe('¥0.3')
  })
})

describe('the figures', () => {
  it('takes the summary, falling back field by field', () => {
    expect(stats({ income_total: 10, expense: 4, balance: 99, pending: 2 }, [])).toEqual({ income: 1000, expense: 400, balance: 9900, pending: 200 })
    // With no balance in the summary it is derived as 1000 - 400 = 600 cents, whereas the 99 given
    // above wins over that difference.
    expect(stats({ income: 10, expense: 4 }, [])).toMatchObject({ balance: 600, pending: 0 })
  })

  it('sums booked records only without a summary', () => {
    const held = [
      rec({ type: 'income', amount: 500 }),
      rec({ type: 'income', amount: 300, status: 'void' }),
      rec({ amount: 120 }),
      rec({ amount: 80, status: 'void' }),
    ]
    expect(stats(null, held)).toEqual({ income: 50000, expense: 12000, pending: 0, balance: 38000 })
  })
})

describe('months and the flow', () => {
  const may = new Date(2026, 4, 20, 9)
  const january = new Date(2027, 0, 10, 9)
  // Records c and d share a day, so they show that ties keep their input order. Record f lies
  // after the May date used as now.
  const held = [
    rec({ id: 'a', date: '2026-03-31', category: '材料' }),
    rec({ id: 'b', date: '2026-04-01', category: '人工' }),
    rec({ id: 'c', date: '2026-05-02', category: '材料', type: 'income', amount: 900 }),
    rec({ id: 'd', date: '2026-05-02', category: '材料', amount: 40 }),
    rec({ id: 'e', date: '2026-05-03', status: 'void', amount: 70 }),
    rec({ id: 'f', date: '2026-12-30', amount: 25 }),
  ]
  const ids = (monthIdx: number, now: Date, flowType: 'all' | 'income' | 'expense' | 'pending' = 'all', category = '') =>
    groupedFlow(held, { monthIdx, category, flowType }, now).flatMap((g) => g.records.map((r) => r.id))

  // This month and this quarter have only a lower bound, so the December record f shows up in May.
  // Last month matches by its "YYYY-MM" prefix, which excludes later records.
  it.each([
    ['本月', 0, may, ['f', 'e', 'c', 'd']],
    ['上月', 1, may, ['b']],
    ['本季度 from 04-01', 2, may, ['f', 'e', 'c', 'd', 'b']],
    ['上月 in January is December', 1, january, ['f']],
    ['全部', 3, may, ['f', 'e', 'c', 'd', 'b', 'a']],
  ])('%s', (_name, monthIdx, now, expected) => {
    expect(ids(monthIdx, now)).toEqual(expected)
  })

  it('keeps voided bills under 全部 and 收入 but not under 支出, and filters a category', () => {
    // The voided e drops out because the expense filter also asks for paid status; the income
    // filter looks at the type alone.
    expect(ids(3, may, 'expense')).toEqual(['f', 'd', 'b', 'a'])
    expect(ids(3, may, 'pending')).toEqual([])
    expect(ids(3, may, 'all', '材料')).toEqual(['c', 'd', 'a'])
  })

  it('groups by day with the local weekday', () => {
    const groups = groupedFlow(held, { monthIdx: 3, category: '', flowType: 'all' }, may)
    // Newest first, the third group is 2 May, after 30 December and 3 May, and holds both c and d.
    expect(groups.map((g) => [g.date, g.weekday, g.records.length])[2]).toEqual(['2026-05-02', '周六', 2])
    expect(weekdayOf('2026-12-27')).toBe('周日')
  })

  it('compares this month with the one before; January looks back to December', () => {
    // The daily average is 4000 cents over 20 days gone, 2 yuan, or 200 cents. Here f does not
    // count, as the figures match the exact month, and lastExpense is b's default 1 yuan.
    expect(monthFigures(held, may)).toMatchObject({ income: 90000, expense: 4000, lastIncome: 0, lastExpense: 100, dailyAverage: 200 })
    expect(monthFigures(held, january)).toMatchObject({ income: 0, expense: 0, lastExpense: 2500 })
  })

  it('never dates a new bill after the latest day of the picker', () => {
    // Five minutes past midnight the clock is already on the 21st while the picker still ends on
    // the 20th, so the date is held back to the 20th.
    expect(defaultFormDate(new Date(2026, 4, 21, 0, 5), '2026-05-20')).toBe('2026-05-20')
    expect(defaultFormDate(new Date(2026, 4, 20, 23, 5), '2026-05-20')).toBe('2026-05-20')
  })
})

describe('categories and breakdowns', () => {
  it('colours row k from the palette, income shifted by three; nameless rows count, then drop', () => {
    // D sits at index 3 because the nameless row keeps its place: it takes palette colour 3 as an
    // expense and 3 + 3 = 6 as an income. C's own colour and icon win over both defaults.
    const rows = [{ name: 'A' }, { name: '' }, { name: 'C', color: '#000000', icon: 'shop' }, { name: 'D' }]
    expect(categoryEntries(rows, 'expense').map((c) => [c.name, c.color, c.icon])).toEqual([
      ['A', '#ED7B2B', 'label'],
      ['C', '#000000', 'shop'],
      ['D', '#5CB85C', 'label'],
    ])
    expect(categoryEntries(rows, 'income').map((c) => [c.color, c.icon])).toEqual([
      ['#5CB85C', 'wealth'],
      ['#000000', 'shop'],
      ['#13A8A8', 'wealth'],
    ])
  })

  it('sums booked expenses by category, largest first, ties in order of appearance, shares uncapped', () => {
    const held = [
      rec({ category: '人工', amount: 30 }),
      rec({ category: '', amount: 50 }),
      rec({ category: '材料', amount: 50 }),
      rec({ category: '材料', amount: 9, status: 'void' }),
    ]
    // Shares divide by the figure passed in, 5000 cents, not by the sum of the records, so
    // together they may exceed 100: 3000 * 100 / 5000 is 60. The bill without a category falls
    // under 其他.
    expect(breakdown(held, 'expense', 5000, []).map((e) => [e.name, e.cents, e.share])).toEqual([
      ['其他', 5000, 100],
      ['材料', 5000, 100],
      ['人工', 3000, 60],
    ])
    // An income breakdown is empty when the figure is 0, even with paid records; an expense one
    // tests the records' own sum instead.
    expect(breakdown([rec({ type: 'income', amount: 10 })], 'income', 0, [])).toEqual([])
  })
})

describe('titles, checks and the save body', () => {
  itReturns('%s from %j / %j / %j reads %s', billTitle, [
    ['income', 'A', '', '进度款', 'A付款'],
    ['income', '', '', '进度款', '进度款'],
    ['expense', '', '王师傅', '人工', '王师傅'],
    ['expense', '建材店', '王师傅', '材料', '建材店'],
  ])

  // Each failing row breaks a single check of an otherwise valid form, and the last row passes
  // them all with an empty text.
  itReturns('checks a save in order (%#)', billFormError, [
    [form({ formAmount: '' }), 'p1', '请输入有效金额'],
    [form({ formAmount: '0' }), 'p1', '请输入有效金额'],
    [form({ formCategory: '' }), 'p1', '请选择分类'],
    [form(), '', '请先选择工地'],
    [form(), 'p1', ''],
  ])

  it('sends vouchers always for a new bill and only new ones for an edit; an income carries no worker', () => {
    expect(saveBody(form(), 'p1', '', [])).toMatchObject({ id: '', money: 12.5, voucher_file_ids: [] })
    // Null vouchers on an edit leave the field out altogether, while a new bill carries it even
    // when the list is empty.
    expect(saveBody(form(), 'p1', 'fb-1', null)).not.toHaveProperty('voucher_file_ids')
    expect(saveBody(form({ formType: 'income', formWorker: '王师傅', formMerchant: 'A' }), 'p1', 'fb-1', ['f1'])).toMatchObject({
      worker_name: '',
      title: 'A付款',
      voucher_file_ids: ['f1'],
    })
  })
})

describe('overview rows', () => {
  const names = new Map([['p1', '翠苑']])
  // The amount is the first non-zero one of money, income and expense, so a money of 0 gives way
  // to the income of 300. A voided bill still shows its amount.
  it.each([
    [{ money: 0, income: 300, project_id: 'p1' }, 300, '翠苑'],
    [{ money: 1234.5 }, 1234.5, '未关联工地'],
    [{ expense: 20, bill_state: 'void' }, 20, '未关联工地'],
  ])('%j shows %s on %s', (bill, amount, site) => {
    expect(overviewRow(readFinanceBill(bill), names)).toMatchObject({ amount, projectName: site, title: '收支记录' })
  })
})

describe('the detail lines', () => {
  // Category and account lines stay even when their value is empty; counterparty, worker and note
  // lines appear only when filled, and the worker only for an expense.
  it.each([
    [
      'an expense paid to a merchant for a worker',
      { merchant: '恒达五金店', workerName: '王师傅' },
      ['分类', '账户', '日期', '收款方', '关联工人', '状态'],
      '已确认',
    ],
    [
      'an income from a payer, a worker set aside',
      { type: 'income', merchant: '业主', workerName: '王师傅' },
      ['分类', '账户', '日期', '付款方', '状态'],
      '已确认',
    ],
    ['a voided bill with a note', { status: 'void', note: '误记账' }, ['分类', '账户', '日期', '状态', '备注'], '已作废'],
  ] as Array<[string, Partial<LedgerRecord>, string[], string]>)('%s', (_name, fields, labels, state) => {
    const rows = billDetailRows(rec(fields))
    expect(rows.map((r) => r.label)).toEqual(labels)
    expect(rows.find((r) => r.test === 'detail-state')?.value).toBe(state)
  })
})
