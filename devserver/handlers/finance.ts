// The sites' income and expense ledger: bills in integer cents, listed newest
// first, booked or edited by the organization's foremen, voided with a reason,
// and the money summary that the ledger, the overview and the site detail read.
//
// A site's `paid_money` is what its owner has paid in: every booked, edited or
// voided income bill moves it by the bill's amount, so a site summary's
// `income` is the site's collected money, bills and all. A site summary gives
// the site's running totals (its `record_count` counts the bills in the
// dates); the organization's summary, asked without a site, sums the booked
// bills in the dates.
import { type JsonRecord, type RequestContext, type RouteTable, apiError, pageOf, readNumber, readText, timeText } from '../api.ts'
import { type Domain } from '../domain.ts'
import { isExistingDay } from '../validate.ts'
import { ledgerSeeds } from '../fixtures/ledger.ts'
import { SITE_MONEY } from '../fixtures/sites.ts'
import { findSite } from '../siteView.ts'
import { type State } from '../state.ts'
import { type SessionContext, requireSession } from './auth.ts'
import { type Site } from './project.ts'
import { requireVisibleSite } from './siteAccess.ts'

/** A money record of a site's ledger, in integer cents. */
export interface LedgerEntry {
  id: string
  project_id: string
  direction: 'expense' | 'income'
  amount_cents: number
  title: string
  entry_date: string
  create_time: string
  category_name?: string
  account_name?: string
  offer_name?: string
  worker_name?: string
  memo?: string
  /** "void" once voided; a record without it is booked. */
  bill_state?: 'booked' | 'void'
  void_reason?: string
  voucher_file_ids?: string[]
  /** The account and `request_id` of the save that made it, so a repeated save makes nothing new. */
  request_key?: string
  update_time?: string
}

export interface FinanceSlice {
  /** The sites' money records. */
  ledger: LedgerEntry[]
  /** Number of the next bill a save makes (`fb-<n>`). */
  nextBillNo: number
}

const MAX_CENTS = 9_999_999_999
const TEXT_LIMITS: Readonly<Record<string, number>> = { category_name: 30, account_name: 30, offer_name: 50, worker_name: 30, title: 100, memo: 200 }
const VOUCHER_LIMIT = 9

export const isBooked = (entry: LedgerEntry): boolean => entry.bill_state !== 'void'

function requireForeman(ctx: RequestContext): { session: SessionContext; userId: string } {
  const { session, account } = requireSession(ctx)
  if (session.role !== 'foreman') throw apiError(403, '仅工长可管理收支')
  return { session, userId: account.user_id }
}

/** The site a foreman's call names, in the organization it acts in. */
function requireOrgSite(ctx: RequestContext, session: SessionContext): Site {
  const id = readText(ctx.body.project_id)
  if (!id) throw apiError(400, '缺少工地参数')
  const site = findSite(ctx.state, id)
  if (!site) throw apiError(404, '工地不存在')
  if (site.org_id !== session.orgId) throw apiError(403, '无权访问该工地')
  return site
}

/** The day range of a query: `from_date` to `to_date`, each end open when absent. */
function dayRange(ctx: RequestContext): (day: string) => boolean {
  const from = readText(ctx.body.from_date)
  const to = readText(ctx.body.to_date)
  for (const day of [from, to]) if (day && !isExistingDay(day)) throw apiError(400, '日期格式不正确')
  if (from && to && to < from) throw apiError(400, '结束日期不能早于开始日期')
  return (day) => (!from || day >= from) && (!to || day <= to)
}

const sumCents = (entries: readonly LedgerEntry[], direction: LedgerEntry['direction']) =>
  entries.filter((e) => e.direction === direction).reduce((sum, e) => sum + e.amount_cents, 0)

/** Moves a site's collected money (and its balance, where the site keeps one) by a change of its bills. */
function moveSiteMoney(site: Site, incomeCents: number, expenseCents: number): void {
  if (incomeCents) site.paid_money = (Math.round(site.paid_money * 100) + incomeCents) / 100
  if (site.balance_money !== undefined && (incomeCents || expenseCents)) {
    site.balance_money = (Math.round(site.balance_money * 100) + incomeCents - expenseCents) / 100
  }
}

/** What a bill adds to its site's collected money and expense. */
function weight(entry: LedgerEntry): { income: number; expense: number } {
  if (!isBooked(entry)) return { income: 0, expense: 0 }
  return entry.direction === 'income' ? { income: entry.amount_cents, expense: 0 } : { income: 0, expense: entry.amount_cents }
}

export function billRow(entry: LedgerEntry): JsonRecord {
  return {
    id: entry.id,
    project_id: entry.project_id,
    bill_type: entry.direction,
    title: entry.title,
    money: entry.amount_cents / 100,
    category_name: entry.category_name ?? '',
    account_name: entry.account_name ?? '',
    offer_name: entry.offer_name ?? '',
    worker_name: entry.worker_name ?? '',
    date: entry.entry_date,
    memo: entry.memo ?? '',
    bill_state: isBooked(entry) ? 'booked' : 'void',
    void_reason: entry.void_reason ?? '',
    voucher_count: entry.voucher_file_ids?.length ?? 0,
    voucher_file_ids: [...(entry.voucher_file_ids ?? [])],
    create_time: entry.create_time,
  }
}

const newestFirst = (a: LedgerEntry, b: LedgerEntry) =>
  b.entry_date.localeCompare(a.entry_date) || b.create_time.localeCompare(a.create_time) || b.id.localeCompare(a.id)

function orgSiteIds(state: State, orgId: string): Set<string> {
  return new Set(state.sites.filter((s) => s.org_id === orgId).map((s) => s.id))
}

function listBills(ctx: RequestContext): unknown {
  const { session } = requireForeman(ctx)
  const siteIds = readText(ctx.body.project_id) ? new Set([requireOrgSite(ctx, session).id]) : orgSiteIds(ctx.state, session.orgId)
  const rows = ctx.state.ledger.filter((e) => siteIds.has(e.project_id)).sort(newestFirst)
  return pageOf(rows.map(billRow), ctx.body.page, ctx.body.size)
}

function summary(ctx: RequestContext): unknown {
  const inRange = dayRange(ctx)
  if (!readText(ctx.body.project_id)) {
    const { session } = requireForeman(ctx)
    const siteIds = orgSiteIds(ctx.state, session.orgId)
    const entries = ctx.state.ledger.filter((e) => siteIds.has(e.project_id) && isBooked(e) && inRange(e.entry_date))
    const income = sumCents(entries, 'income')
    const expense = sumCents(entries, 'expense')
    return { income: income / 100, expense: expense / 100, cash_balance: (income - expense) / 100, pending_money: 0, record_count: entries.length }
  }
  const { session, account } = requireSession(ctx)
  // a site's money is its foremen's and its owner's; its workers read none of it
  if (session.role === 'worker') throw apiError(403, '无权查看工地财务')
  const site = requireVisibleSite(ctx, session, account)
  const booked = ctx.state.ledger.filter((e) => e.project_id === site.id && isBooked(e))
  const incomeCents = Math.round(site.paid_money * 100)
  const expenseCents = sumCents(booked, 'expense')
  const money = SITE_MONEY[site.id]
  return {
    project_id: site.id,
    income: incomeCents / 100,
    expense: expenseCents / 100,
    cash_balance: (incomeCents - expenseCents) / 100,
    pending_money: 0,
    record_count: booked.filter((e) => inRange(e.entry_date)).length,
    contract_money: site.contract_money,
    contract_amount_source: site.contract_amount_source ?? money?.contract_amount_source ?? '',
    confirmed_quote_count: site.confirmed_quote_count ?? money?.confirmed_quote_count ?? 0,
    paid_money: site.paid_money,
  }
}

function readTexts(ctx: RequestContext): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [key, limit] of Object.entries(TEXT_LIMITS)) {
    const value = key === 'memo' ? (typeof ctx.body.memo === 'string' ? ctx.body.memo : '') : readText(ctx.body[key])
    if (value.length > limit) throw apiError(400, key === 'memo' ? '备注最多200字' : '名称过长')
    out[key] = value
  }
  return out
}

/** The voucher ids sent, each a file the caller registered; absent ones leave a bill's vouchers as they are. */
function readVouchers(ctx: RequestContext, userId: string, orgId: string): string[] | null {
  if (!Array.isArray(ctx.body.voucher_file_ids)) return null
  const ids = [...new Set(ctx.body.voucher_file_ids.map(readText).filter(Boolean))]
  for (const id of ids) {
    const file = ctx.state.files.files.find((f) => f.id === id)
    if (!file || file.uploader_user_id !== userId || (file.org_id && file.org_id !== orgId)) throw apiError(400, '凭证未上传完成，请重试')
  }
  return ids
}

function saveBill(ctx: RequestContext): unknown {
  const { session, userId } = requireForeman(ctx)
  const requestId = readText(ctx.body.request_id)
  const requestKey = requestId ? `${userId}:${requestId}` : ''
  const repeated = requestKey ? ctx.state.ledger.find((e) => e.request_key === requestKey) : undefined
  if (repeated) return billRow(repeated)

  const site = requireOrgSite(ctx, session)
  const direction = readText(ctx.body.bill_type)
  if (direction !== 'income' && direction !== 'expense') throw apiError(400, '收支类型不正确')
  const money = readNumber(ctx.body.money)
  if (!Number.isFinite(money) || money <= 0) throw apiError(400, '金额必须大于0')
  const cents = Math.round(money * 100)
  if (Math.abs(money * 100 - cents) > 1e-6) throw apiError(400, '金额最多两位小数')
  if (cents > MAX_CENTS) throw apiError(400, '金额超出范围')
  const date = readText(ctx.body.date)
  if (!isExistingDay(date)) throw apiError(400, '日期格式不正确')
  const texts = readTexts(ctx)
  if (!texts.category_name) throw apiError(400, '请选择分类')
  const vouchers = readVouchers(ctx, userId, session.orgId)

  const id = readText(ctx.body.id)
  const now = timeText(ctx.now)
  const fields = {
    direction: direction as LedgerEntry['direction'],
    amount_cents: cents,
    title: texts.title || texts.category_name,
    entry_date: date,
    category_name: texts.category_name,
    account_name: texts.account_name,
    offer_name: texts.offer_name,
    worker_name: direction === 'income' ? '' : texts.worker_name,
    memo: texts.memo,
    update_time: now,
  }
  if (id) {
    const entry = ctx.state.ledger.find((e) => e.id === id && e.project_id === site.id)
    if (!entry) throw apiError(404, '收支记录不存在')
    if (!isBooked(entry)) throw apiError(409, '该记录已作废，不能修改')
    const before = weight(entry)
    const held = entry.voucher_file_ids ?? []
    const merged = vouchers ? [...new Set([...held, ...vouchers])] : held
    if (merged.length > VOUCHER_LIMIT) throw apiError(400, '凭证最多9张')
    Object.assign(entry, fields, { voucher_file_ids: merged })
    const after = weight(entry)
    moveSiteMoney(site, after.income - before.income, after.expense - before.expense)
    return billRow(entry)
  }
  if ((vouchers?.length ?? 0) > VOUCHER_LIMIT) throw apiError(400, '凭证最多9张')
  const entry: LedgerEntry = {
    id: `fb-${ctx.state.nextBillNo++}`,
    project_id: site.id,
    ...fields,
    create_time: now,
    bill_state: 'booked',
    voucher_file_ids: vouchers ?? [],
    ...(requestKey ? { request_key: requestKey } : {}),
  }
  ctx.state.ledger.push(entry)
  const added = weight(entry)
  moveSiteMoney(site, added.income, added.expense)
  return billRow(entry)
}

function voidBill(ctx: RequestContext): unknown {
  const { session } = requireForeman(ctx)
  const site = requireOrgSite(ctx, session)
  const entry = ctx.state.ledger.find((e) => e.id === readText(ctx.body.id) && e.project_id === site.id)
  if (!entry) throw apiError(404, '收支记录不存在')
  if (!isBooked(entry)) throw apiError(409, '该记录已作废')
  const reason = readText(ctx.body.reason)
  if (reason.length > 200) throw apiError(400, '作废原因最多200字')
  const before = weight(entry)
  Object.assign(entry, { bill_state: 'void', void_reason: reason, update_time: timeText(ctx.now) })
  moveSiteMoney(site, -before.income, -before.expense)
  return billRow(entry)
}

/** The organization's accounts: its base data's bank accounts. */
function listAccounts(ctx: RequestContext): unknown {
  const { session } = requireForeman(ctx)
  const rows = ctx.state.dictionary.entries
    .filter((e) => e.org_id === session.orgId && e.type_code === 'bankAccount')
    .map((e) => ({ id: String(e.id), name: e.name }))
  return pageOf(rows, ctx.body.page, ctx.body.size)
}

const financeRoutes: RouteTable = {
  '/api/biz/finance/summary': summary,
  '/api/biz/finance/bill/list': listBills,
  '/api/biz/finance/bill/save': saveBill,
  '/api/biz/finance/bill/void': voidBill,
  '/api/biz/finance/account/list': listAccounts,
}

export const financeDomain: Domain<FinanceSlice> = {
  routes: financeRoutes,
  seed: (seeds) => ({ ledger: ledgerSeeds(seeds), nextBillNo: 1001 }),
}
