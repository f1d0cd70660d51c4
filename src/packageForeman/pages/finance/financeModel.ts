// The ledger's arithmetic: bills as ledger records, the category entries and
// their colours, the figures, the expense share, the breakdowns, this month
// against last, the flow grouped by day, money texts, bill titles and the
// save body, and the overview's rows. Money is summed in whole cents and
// rounded only when shown; dates are local calendar days.
import { formatGroupedNumber } from '@/kit/locale'
import { localDayText } from '@/core/day'
import { toCents } from '@/core/money'
import { idText, isPresent, numberOf, rawText, text } from '@/core/read'
import type { FinanceBill, FinanceBillSave, FinanceSummary } from '@/core/api/finance'
import type { DictionaryEntry } from '@/core/api/dictionary'

export type BillType = 'income' | 'expense'
export type RecordStatus = 'paid' | 'void' | 'pending'
export type MoneyUnit = 'yuan' | 'wan'
export type FlowType = 'all' | 'income' | 'expense' | 'pending'

/** A bill as the ledger holds it. */
export interface LedgerRecord {
  id: string
  type: string
  title: string
  /** Yuan, as the server gave it. */
  amount: number
  cents: number
  category: string
  account: string
  /** "YYYY-MM-DD". */
  date: string
  status: RecordStatus
  merchant: string
  workerName: string
  note: string
}

export interface CategoryEntry {
  id: string
  name: string
  icon: string
  color: string
}

// ---------------------------------------------------------------------------
// Records and categories

export function ledgerRecord(bill: FinanceBill): LedgerRecord {
  const type = bill.bill_type || 'expense'
  return {
    id: idText(bill.id),
    type,
    title: bill.title || bill.category_name || (type === 'income' ? '收入' : '支出'),
    amount: numberOf(bill.money),
    cents: toCents(bill.money),
    category: bill.category_name,
    account: bill.account_name,
    date: bill.date,
    status: bill.bill_state === 'void' ? 'void' : 'paid',
    merchant: bill.offer_name,
    workerName: bill.worker_name,
    note: bill.memo,
  }
}

const builtIn = (type: string, rows: ReadonlyArray<[string, string, string]>): CategoryEntry[] =>
  rows.map(([name, icon, color]) => ({ id: `${type}-${name}`, name, icon, color }))

export const BUILTIN_EXPENSE_CATS: readonly CategoryEntry[] = Object.freeze(
  builtIn('expense', [
    ['材料', 'shop', '#ED7B2B'],
    ['人工', 'people', '#4A90D9'],
    ['分包', 'setting', '#7B68EE'],
    ['运输', 'car', '#5CB85C'],
    ['设备', 'home', '#FF9500'],
    ['其他', 'label', '#8E8E93'],
  ]),
)

export const BUILTIN_INCOME_CATS: readonly CategoryEntry[] = Object.freeze(
  builtIn('income', [
    ['业主付款', 'money', '#34C759'],
    ['预付款', 'evaluate', '#52C41A'],
    ['增项款', 'add', '#1890FF'],
    ['尾款', 'check', '#722ED1'],
    ['其他收入', 'label', '#8E8E93'],
  ]),
)

export const CATEGORY_PALETTE: readonly string[] = Object.freeze(['#ED7B2B', '#4A90D9', '#7B68EE', '#5CB85C', '#FF9500', '#8E8E93', '#13A8A8', '#D84A42'])

/** The dictionary rows of one type as category entries: row k takes palette colour k (expense) or k + 3 (income) mod 8; nameless rows are counted, then dropped. */
export function categoryEntries(rows: readonly DictionaryEntry[], type: BillType): CategoryEntry[] {
  const shift = type === 'income' ? 3 : 0
  const entries: CategoryEntry[] = []
  rows.forEach((row, k) => {
    const name = text(row.name)
    if (!name) return
    entries.push({
      id: idText(row.id),
      name,
      icon: text(row.icon) || (type === 'income' ? 'wealth' : 'label'),
      color: text(row.color) || CATEGORY_PALETTE[(k + shift) % CATEGORY_PALETTE.length],
    })
  })
  return entries
}

/** The icon and colour of a record's category: the site's entries (expense, then income), then the built-in ones, else the type's own. */
export function categoryLook(
  name: string,
  type: string,
  expenseCats: readonly CategoryEntry[],
  incomeCats: readonly CategoryEntry[],
): { icon: string; color: string } {
  const found =
    expenseCats.find((c) => c.name === name) ??
    incomeCats.find((c) => c.name === name) ??
    BUILTIN_EXPENSE_CATS.find((c) => c.name === name) ??
    BUILTIN_INCOME_CATS.find((c) => c.name === name)
  if (found) return { icon: found.icon, color: found.color }
  return type === 'income' ? { icon: 'wealth', color: '#34C759' } : { icon: 'label', color: '#8E8E93' }
}

const distinct = (names: readonly string[]): string[] => [...new Set(names.filter(Boolean))]

/** The category filter's choices after a ledger load: the categories of the held records. */
export function catFlowFromRecords(records: readonly LedgerRecord[]): string[] {
  return ['全部分类', ...distinct(records.map((r) => r.category))]
}

/** The category filter's choices after a base-data load: the expense entries, then the income ones. */
export function catFlowFromCats(expenseCats: readonly CategoryEntry[], incomeCats: readonly CategoryEntry[]): string[] {
  return ['全部分类', ...distinct([...expenseCats.map((c) => c.name), ...incomeCats.map((c) => c.name)])]
}

/** Names of the first list, then those of the second that it lacks. */
export function joinNames(first: readonly string[], second: readonly string[]): string[] {
  return distinct([...first, ...second])
}

// ---------------------------------------------------------------------------
// Figures

export interface LedgerStats {
  income: number
  expense: number
  pending: number
  balance: number
}

function figureCents(summary: FinanceSummary, names: ReadonlyArray<keyof FinanceSummary>): number | null {
  for (const name of names) if (isPresent(summary[name])) return toCents(summary[name])
  return null
}

const sumCents = (records: readonly LedgerRecord[]): number => records.reduce((sum, r) => sum + r.cents, 0)
const isPaid = (type: string) => (r: LedgerRecord) => r.status === 'paid' && r.type === type

/** The four figures in cents: from the summary held, else from the held records. */
export function stats(summary: FinanceSummary | null, records: readonly LedgerRecord[]): LedgerStats {
  if (summary) {
    const income = figureCents(summary, ['income', 'income_total']) ?? 0
    const expense = figureCents(summary, ['expense', 'expense_total']) ?? 0
    return {
      income,
      expense,
      balance: figureCents(summary, ['cash_balance', 'balance']) ?? income - expense,
      pending: figureCents(summary, ['pending_money', 'pending']) ?? 0,
    }
  }
  const income = sumCents(records.filter(isPaid('income')))
  const expense = sumCents(records.filter(isPaid('expense')))
  return { income, expense, pending: sumCents(records.filter((r) => r.status === 'pending')), balance: income - expense }
}

export type RatioState = 'normal' | 'warn' | 'over'

export interface ExpenseRatio {
  /** Shown only when income is above 0. */
  show: boolean
  ratio: number
  state: RatioState
  /** The bar's width in percent. */
  width: number
}

/** Expense as a share of income, in whole percent (halves upward); income under 1 yuan divides by 1. */
export function expenseRatio(incomeCents: number, expenseCents: number): ExpenseRatio {
  const ratio = Math.round((expenseCents * 100) / Math.max(100, incomeCents))
  const state: RatioState = ratio > 100 ? 'over' : ratio > 80 ? 'warn' : 'normal'
  return { show: incomeCents > 0, ratio, state, width: Math.max(0, Math.min(100, ratio)) }
}

export const RATIO_COLORS: Readonly<Record<RatioState, string>> = { normal: '#ED7B2B', warn: '#FA8C16', over: '#FF4D4F' }

export interface BreakdownEntry {
  name: string
  cents: number
  share: number
  icon: string
  color: string
}

/** The paid records of a type summed by category, largest first (ties in order of first appearance); shares of the type's figure, not capped. */
export function breakdown(records: readonly LedgerRecord[], type: BillType, figure: number, cats: readonly CategoryEntry[]): BreakdownEntry[] {
  const paid = records.filter(isPaid(type))
  if (type === 'expense' ? sumCents(paid) === 0 : figure === 0) return []
  const fallbackName = type === 'income' ? '其他收入' : '其他'
  const totals = new Map<string, number>()
  for (const r of paid) {
    const name = r.category || fallbackName
    totals.set(name, (totals.get(name) ?? 0) + r.cents)
  }
  const base = Math.max(100, figure)
  const entries = [...totals].map(([name, cents], order) => {
    const cat = cats.find((c) => c.name === name)
    return {
      order,
      name,
      cents,
      share: Math.round((cents * 100) / base),
      icon: cat?.icon || (type === 'income' ? 'money' : 'label'),
      color: cat?.color || (type === 'income' ? '#1890FF' : '#8E8E93'),
    }
  })
  entries.sort((a, b) => b.cents - a.cents || a.order - b.order)
  return entries.map(({ order: _order, ...entry }) => entry)
}

// ---------------------------------------------------------------------------
// Months

const two = (n: number) => String(n).padStart(2, '0')

export interface MonthKeys {
  /** "YYYY-MM" of this month and of the one before. */
  thisMonth: string
  lastMonth: string
  /** "YYYY-MM-01" of this month and of this quarter. */
  monthStart: string
  quarterStart: string
  dayOfMonth: number
}

export function monthKeys(now: Date): MonthKeys {
  const y = now.getFullYear()
  const m = now.getMonth() + 1
  const last = m === 1 ? { y: y - 1, m: 12 } : { y, m: m - 1 }
  const q = Math.floor((m - 1) / 3) * 3 + 1
  return {
    thisMonth: `${y}-${two(m)}`,
    lastMonth: `${last.y}-${two(last.m)}`,
    monthStart: `${y}-${two(m)}-01`,
    quarterStart: `${y}-${two(q)}-01`,
    dayOfMonth: now.getDate(),
  }
}

export interface MonthFigures {
  income: number
  expense: number
  lastIncome: number
  lastExpense: number
  /** This month's expense over the days gone, in whole cents. */
  dailyAverage: number
}

export function monthFigures(records: readonly LedgerRecord[], now: Date): MonthFigures {
  const keys = monthKeys(now)
  const of = (month: string, type: string) => sumCents(records.filter((r) => isPaid(type)(r) && r.date.startsWith(month + '-')))
  const expense = of(keys.thisMonth, 'expense')
  return {
    income: of(keys.thisMonth, 'income'),
    expense,
    lastIncome: of(keys.lastMonth, 'income'),
    lastExpense: of(keys.lastMonth, 'expense'),
    // a whole yuan, as the phone shows it
    dailyAverage: Math.round(expense / 100 / keys.dayOfMonth) * 100,
  }
}

// ---------------------------------------------------------------------------
// The flow

export const MONTH_OPTIONS: readonly string[] = Object.freeze(['本月', '上月', '本季度', '全部'])

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

/** The weekday of a "YYYY-MM-DD" date read as a local day; "" when it is no date. */
export function weekdayOf(date: string): string {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(date)
  if (!m) return ''
  const day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return Number.isNaN(day.getTime()) ? '' : WEEKDAYS[day.getDay()]
}

export interface FlowFilter {
  monthIdx: number
  /** The chosen category, "" for all. */
  category: string
  flowType: FlowType
}

export interface DayGroup {
  date: string
  weekday: string
  records: LedgerRecord[]
}

export function filteredFlow(records: readonly LedgerRecord[], filter: FlowFilter, now: Date): LedgerRecord[] {
  const keys = monthKeys(now)
  const sorted = records.map((r, i) => ({ r, i })).sort((a, b) => (a.r.date < b.r.date ? 1 : a.r.date > b.r.date ? -1 : a.i - b.i))
  return sorted
    .map(({ r }) => r)
    .filter((r) => {
      const month = MONTH_OPTIONS[filter.monthIdx] ?? '全部'
      if (month === '本月' && r.date < keys.monthStart) return false
      if (month === '上月' && !r.date.startsWith(keys.lastMonth)) return false
      if (month === '本季度' && r.date < keys.quarterStart) return false
      return true
    })
    .filter((r) => !filter.category || r.category === filter.category)
    .filter((r) => {
      if (filter.flowType === 'income') return r.type === 'income'
      if (filter.flowType === 'expense') return r.type === 'expense' && r.status === 'paid'
      if (filter.flowType === 'pending') return r.status === 'pending'
      return true
    })
}

/** The filtered records grouped by date, newest first. */
export function groupedFlow(records: readonly LedgerRecord[], filter: FlowFilter, now: Date): DayGroup[] {
  const groups = new Map<string, DayGroup>()
  for (const r of filteredFlow(records, filter, now)) {
    let group = groups.get(r.date)
    if (!group) {
      group = { date: r.date, weekday: weekdayOf(r.date), records: [] }
      groups.set(r.date, group)
    }
    group.records.push(r)
  }
  return [...groups.values()]
}

// ---------------------------------------------------------------------------
// Texts

/** Whole cents as the ledger shows money: "¥1,234.5" in yuan, "¥0.12万" in wan; a minus sign follows "¥". */
export function centsText(cents: number, unit: MoneyUnit): string {
  const whole = Number.isFinite(cents) ? Math.round(cents) : 0
  const sign = whole < 0 ? '-' : ''
  const abs = Math.abs(whole)
  if (unit === 'wan') return `¥${sign}${(abs / 1_000_000).toFixed(2)}万`
  return `¥${sign}${formatGroupedNumber(abs / 100, 2)}`
}

/** A yuan amount (a number or a text with "," grouping) as money text. */
export function moneyText(value: unknown, unit: MoneyUnit): string {
  const cleaned = typeof value === 'string' ? value.replace(/,/g, '') : value
  return centsText(toCents(cleaned), unit)
}

/** A record's amount: "+" for an income, "-" otherwise. */
export function amountText(record: Pick<LedgerRecord, 'type' | 'cents'>, unit: MoneyUnit): string {
  return (record.type === 'income' ? '+' : '-') + centsText(record.cents, unit)
}

/** The card's sub line: the counterparty, else the worker, else the account. */
export function subLine(record: LedgerRecord): string {
  return record.merchant || record.workerName || record.account
}

export function statusText(record: LedgerRecord): string {
  return record.status === 'void' ? '已作废' : '已确认'
}

/** A line of a bill's detail sheet. */
export interface BillDetailRow {
  label: string
  value: string
  test?: string
}

/** A bill's detail lines: category, account, date, counterparty and worker where known, state, note where written. */
export function billDetailRows(record: LedgerRecord): BillDetailRow[] {
  const income = record.type === 'income'
  const rows: Array<BillDetailRow | false> = [
    { label: '分类', value: record.category },
    { label: '账户', value: record.account },
    { label: '日期', value: record.date },
    !!record.merchant && { label: income ? '付款方' : '收款方', value: record.merchant },
    record.type === 'expense' && !!record.workerName && { label: '关联工人', value: record.workerName },
    { label: '状态', value: statusText(record), test: 'detail-state' },
    !!record.note && { label: '备注', value: record.note },
  ]
  return rows.filter((row): row is BillDetailRow => !!row)
}

/** A bill's title: an income by its payer ("A付款"), an expense by its counterparty or worker; else the category. */
export function billTitle(type: string, merchant: string, worker: string, category: string): string {
  if (type === 'income') return merchant ? merchant + '付款' : category
  return merchant || worker || category
}

// ---------------------------------------------------------------------------
// The form

export interface BillForm {
  formType: BillType
  formAmount: string
  formCategory: string
  formAccount: string
  formDate: string
  formMerchant: string
  formWorker: string
  formNote: string
}

/** The first failing check of a save, or "". */
export function billFormError(form: BillForm, projectId: string): string {
  const amount = Number(form.formAmount.trim())
  if (!form.formAmount.trim() || !Number.isFinite(amount) || amount <= 0) return '请输入有效金额'
  if (!form.formCategory) return '请选择分类'
  if (!projectId) return '请先选择工地'
  return ''
}

/** The save's body; `voucherIds` null sends none (an edit without new vouchers). */
export function saveBody(form: BillForm, projectId: string, editingId: string, voucherIds: readonly string[] | null): FinanceBillSave {
  const isIncome = form.formType === 'income'
  const body: FinanceBillSave = {
    project_id: idText(projectId),
    id: idText(editingId),
    bill_type: form.formType,
    money: Number(form.formAmount.trim()),
    account_name: form.formAccount,
    category_name: form.formCategory,
    offer_name: form.formMerchant,
    worker_name: isIncome ? '' : form.formWorker,
    title: billTitle(form.formType, form.formMerchant, isIncome ? '' : form.formWorker, form.formCategory),
    date: form.formDate,
    memo: rawText(form.formNote).slice(0, 200),
  }
  if (!editingId || (voucherIds && voucherIds.length)) body.voucher_file_ids = [...(voucherIds ?? [])]
  return body
}

/** Today's date for a new bill, never after the picker's latest day. */
export function defaultFormDate(now: Date, latest: string): string {
  const today = localDayText(now)
  return latest && today > latest ? latest : today
}

export type OptionKind = 'account' | 'merchant' | 'worker'

export const OPTION_KINDS: Readonly<Record<string, { title: string; placeholder: string; icon: string; add: string; example: string }>> = {
  account: { title: '选择账户', placeholder: '搜索或输入账户', icon: 'bankcard', add: '新增账户', example: '例如：项目备用金' },
  'merchant-income': { title: '选择付款方', placeholder: '搜索或输入付款方', icon: 'shop', add: '新增付款方', example: '例如：某某建材店' },
  'merchant-expense': { title: '选择商家/收款方', placeholder: '搜索或输入商家/收款方', icon: 'shop', add: '新增商家/收款方', example: '例如：某某建材店' },
  worker: { title: '选择关联工人', placeholder: '搜索或输入工人姓名', icon: 'people', add: '新增工人', example: '例如：' },
}

export function optionKindKey(kind: OptionKind, formType: BillType): string {
  return kind === 'merchant' ? `merchant-${formType}` : kind
}

/** The names the chooser offers for a kind. */
export function optionNames(
  kind: OptionKind,
  formType: BillType,
  lists: { accountOptions: readonly string[]; merchantOptions: readonly string[]; workerNames: readonly string[] },
  records: readonly LedgerRecord[],
): string[] {
  if (kind === 'account') return distinct([...lists.accountOptions, ...records.map((r) => r.account)])
  if (kind === 'worker') return distinct([...lists.workerNames])
  if (formType === 'income') return distinct(records.filter((r) => r.type === 'income').map((r) => r.merchant))
  return distinct([...lists.merchantOptions, ...records.map((r) => r.merchant)])
}

/** The names that contain the trimmed search, ignoring letter case. */
export function matching<T>(items: readonly T[], search: string, nameOf: (item: T) => string): T[] {
  const needle = search.trim().toLowerCase()
  return needle ? items.filter((item) => nameOf(item).toLowerCase().includes(needle)) : [...items]
}

// ---------------------------------------------------------------------------
// The overview

export interface OverviewRow {
  id: string
  type: string
  title: string
  projectName: string
  projectId: string
  date: string
  amount: number
  voided: boolean
}

/** A bill as a row of the overview's latest bills. */
export function overviewRow(bill: FinanceBill, siteNames: ReadonlyMap<string, string>): OverviewRow {
  const projectId = idText(bill.project_id)
  const amount = [bill.money, bill.income, bill.expense].find((n) => numberOf(n) !== 0) ?? 0
  return {
    id: bill.id,
    type: bill.bill_type || 'expense',
    title: bill.title || bill.category_name || '收支记录',
    projectName: siteNames.get(projectId) ?? '未关联工地',
    projectId,
    date: bill.date,
    amount: numberOf(amount),
    voided: bill.bill_state === 'void',
  }
}

/** The first day of the month as the overview's `from_date`. */
export function monthStartText(now: Date): string {
  return monthKeys(now).monthStart
}

/** The fields a bill form opens with: the record's own when editing, else a new bill of the type on the given day. */
export function billFormFields(type: BillType, record: LedgerRecord | null, newDate: string) {
  if (!record) {
    return {
      formType: type,
      editingId: '',
      formAmount: '',
      formCategory: '',
      formAccount: '现金',
      formDate: newDate,
      formMerchant: '',
      formWorker: '',
      formNote: '',
    }
  }
  return {
    formType: (record.type === 'income' ? 'income' : 'expense') as BillType,
    editingId: record.id,
    formAmount: String(record.amount).replace(/,/g, ''),
    formCategory: record.category,
    formAccount: record.account,
    formDate: record.date,
    formMerchant: record.merchant || '',
    formWorker: record.type === 'expense' ? record.workerName : '',
    formNote: record.note || '',
  }
}

/** An optional other side of a bill as the form offers it. */
export interface BillParty {
  kind: 'merchant' | 'worker'
  label: string
  value: string
  hint: string
}

/** Who paid or was paid, and for an expense the worker it concerns. */
export function billParties(type: BillType, merchant: string, worker: string): BillParty[] {
  const income = type === 'income'
  const payee: BillParty = {
    kind: 'merchant',
    label: (income ? '付款方/收入来源' : '商家/收款方') + '（选填）',
    value: merchant,
    hint: income ? '选择或输入付款方' : '选择或输入商家/收款方',
  }
  return income ? [payee] : [payee, { kind: 'worker', label: '关联工人（选填）', value: worker, hint: '不关联工人' }]
}
