// Quote sheets of a site. The foreman drafts a sheet (one line carrying the
// whole amount), sends it to the owner, marks it signed or records the
// owner's signature or feedback, and withdraws a signing; the owner confirms
// a sent sheet or asks for changes in the app. Every signing and withdrawal
// recomputes the site's signed amount from the signed sheets, the site's
// quick contract quote (`site.quick_quote`) included: that one is listed here
// as a signed `quick_contract` sheet.
import { type JsonRecord, type RequestContext, type RouteTable, apiError, dayText, pageOf, readNumber, readText, timeText } from '../api.ts'
import { type Account, requireSession } from './auth.ts'
import { type Site } from './project.ts'
import { requireVisibleSite } from './siteAccess.ts'
import { QUICK_QUOTE_LINE } from './siteContract.ts'
import { type State } from '../state.ts'
import { type Domain } from '../domain.ts'
import { quoteSeeds } from '../fixtures/sheets.ts'
import { ownerQuoteSeeds } from '../fixtures/quotes.ts'
import { summaryQuoteSeeds } from '../fixtures/summaries.ts'

export interface QuoteItem {
  item_name: string
  category_name: string
  unit: string
  quantity: number
  unit_price: number
  amount: number
  note: string
}

/**
 * One sheet as stored. A save sets quote_money and budget_money to the amount of its single line,
 * while signed_money is filled on signing and may differ from the quoted amount.
 */
export interface QuoteRecord {
  id: string
  project_id: string
  /** "base", "material", "extra", "general". */
  quote_type: string
  /** "manual" or "quick_contract". */
  source_type: string
  memo: string
  quote_money: number
  budget_money: number
  /** "draft", "pending", "confirmed", "rejected", "withdrawn". */
  quote_state: string
  confirm_type: string
  quote_date: string
  signed_money: number
  signed_date: string
  confirm_time: string
  owner_feedback: string
  version_no: number
  items: QuoteItem[]
  file_ids: string[]
  create_time: string
}

/**
 * The sheets of all sites in one list. nextNo only grows, so the id of a deleted sheet is not
 * handed out again.
 */
export interface QuoteStore {
  sheets: QuoteRecord[]
  nextNo: number
  /** The sheet a new save made, by account and its `request_id`. */
  byRequest: Map<string, string>
  /** Deleted sheets by site and id: a deletion sent again reads as done. */
  deleted: Set<string>
}

export const QUICK_SHEET_MEMO = `${QUICK_QUOTE_LINE}（由工地资料快速录入）`
const MAX_MONEY = 100_000_000
const MAX_FILES = 18
const QUOTE_TYPES = ['base', 'material', 'extra', 'general']

/**
 * Sums run in whole cents so that fractions do not drift: 0.1 + 0.2 becomes 10 + 20 = 30, which
 * divides back to 0.3. Rounding is needed because a product such as 0.29 * 100 falls just short of
 * 29.
 */
function cents(yuan: number): number {
  return Math.round(yuan * 100)
}

/** A site's quick contract quote as a signed sheet, unless a sheet of its own id already stands for it. */
function quickSheet(state: State, site: Site): QuoteRecord | undefined {
  const quick = site.quick_quote
  if (!quick) return undefined
  const own = state.quotes.sheets.find((s) => s.id === quick.id)
  // Once the quick sheet has been edited or changed state, the stored sheet wins. Without this the
  // site would go on showing a fresh signed copy, even after a withdrawal.
  if (own) return own
  const amount = quick.items.reduce((sum, item) => sum + cents(item.amount), 0) / 100
  // Built anew on each call and not stored, so a change made to it is lost unless it goes through
  // kept first. The site's creation time serves as quote, signing and confirmation time.
  return {
    id: quick.id,
    project_id: site.id,
    quote_type: 'base',
    source_type: 'quick_contract',
    memo: QUICK_SHEET_MEMO,
    quote_money: amount,
    budget_money: amount,
    quote_state: 'confirmed',
    confirm_type: 'self',
    quote_date: site.create_time.slice(0, 10),
    signed_money: amount,
    signed_date: site.create_time.slice(0, 10),
    confirm_time: site.create_time,
    owner_feedback: '',
    version_no: 1,
    items: quick.items.map((item) => ({
      item_name: item.item_name,
      category_name: '基装报价',
      unit: '项',
      quantity: 1,
      unit_price: item.amount,
      amount: item.amount,
      note: '',
    })),
    file_ids: [],
    create_time: site.create_time,
  }
}

function siteSheets(state: State, site: Site): QuoteRecord[] {
  const quick = quickSheet(state, site)
  // A stored sheet with the quick quote's id is already in hand as quick, so it is left out here;
  // otherwise it would be listed and summed twice.
  const own = state.quotes.sheets.filter((s) => s.project_id === site.id && s.id !== quick?.id)
  // Newest first, with the id breaking ties so that the order, and with it the paging, stays the
  // same between calls.
  return [...(quick ? [quick] : []), ...own].sort((a, b) => b.create_time.localeCompare(a.create_time) || b.id.localeCompare(a.id))
}

/**
 * Lists and replies carry the number of items instead of the items, and no file ids; detail adds
 * the items and the resolved files itself.
 */
function sheetRow(sheet: QuoteRecord): JsonRecord {
  const { items, file_ids: _files, ...fields } = sheet
  return { ...fields, item_count: items.length }
}

function filesOf(state: State, sheet: QuoteRecord): JsonRecord[] {
  // An id whose file is no longer registered is dropped silently, so the result may be shorter
  // than file_ids.
  return sheet.file_ids.flatMap((id) => {
    const file = state.files.files.find((f) => f.id === id)
    return file ? [{ id: file.id, file_name: file.file_name, media_type: file.media_type, mime_type: file.mime_type, object_key: file.object_key }] : []
  })
}

/**
 * Searches only the sheets of the given site, so a sheet of another site reads as not found, and a
 * quick quote that was never stored is found too.
 */
function findSheet(ctx: RequestContext, site: Site): QuoteRecord {
  const id = readText(ctx.body.id)
  const sheet = siteSheets(ctx.state, site).find((s) => s.id === id)
  if (!sheet) throw apiError(404, '报价单不存在')
  return sheet
}

/** A synthesized quick sheet becomes a sheet of the store once it changes. */
function kept(ctx: RequestContext, sheet: QuoteRecord): QuoteRecord {
  // The test is by object identity: a stored sheet is left in place, a synthesized one is added
  // once. From then on quickSheet finds it by id and returns this same object.
  if (!ctx.state.quotes.sheets.includes(sheet)) ctx.state.quotes.sheets.push(sheet)
  return sheet
}

/**
 * The site's signed amount from its signed sheets (the signed amount, else the
 * quoted one); only sites that have sheets are recomputed, and a hand-typed
 * amount stays while no sheet is signed.
 */
export function recomputeSignedAmount(state: State, site: Site): void {
  // Example: two signed manual sheets of 1000.10 and 2000.20 sum to 300030 cents, so the site gets
  // 3000.3, a count of 2 and the source "quote". A signed quick contract counts towards the total
  // but not towards confirmed_quote_count.
  const sheets = siteSheets(state, site)
  if (!sheets.length) return
  const signed = sheets.filter((s) => s.quote_state === 'confirmed')
  const manual = signed.filter((s) => s.source_type !== 'quick_contract')
  const total = signed.reduce((sum, s) => sum + cents(s.signed_money || s.quote_money), 0)
  site.confirmed_quote_count = manual.length
  // The count is already updated at this point; only the hand-typed amount and its source are
  // kept. With any other source, withdrawing the last signed sheet sets the amount to 0 and
  // empties the source.
  if (!signed.length && site.contract_amount_source === 'manual') return
  site.contract_money = total / 100
  site.contract_amount_source = manual.length ? 'quote' : signed.length ? 'quick_contract' : ''
}

function list(ctx: RequestContext): unknown {
  const { session, account } = requireSession(ctx)
  let sites: Site[]
  // Without a project_id a foreman gets the sheets of all sites of the organization; every other
  // call is for one site and passes the visibility check.
  if (!readText(ctx.body.project_id) && session.role === 'foreman') sites = ctx.state.sites.filter((s) => s.org_id === session.orgId)
  else sites = [requireVisibleSite(ctx, session, account)]
  // Each site's sheets come sorted, but joining several sites breaks the order, so the whole list
  // is sorted again before it is cut into pages.
  const rows = sites.flatMap((site) => siteSheets(ctx.state, site)).sort((a, b) => b.create_time.localeCompare(a.create_time) || b.id.localeCompare(a.id))
  // the foreman's summary over all sites reads up to 200 rows at once
  const page = pageOf(rows, ctx.body.page, ctx.body.size, sites.length > 1 ? 200 : 100)
  return { ...page, list: page.list.map(sheetRow) }
}

function detail(ctx: RequestContext): unknown {
  const { session, account } = requireSession(ctx)
  const sheet = findSheet(ctx, requireVisibleSite(ctx, session, account))
  return { quote: sheetRow(sheet), items: sheet.items.map((item) => ({ ...item })), files: filesOf(ctx.state, sheet) }
}

function requireForeman(ctx: RequestContext): { account: Account; site: Site } {
  const { session, account } = requireSession(ctx)
  if (session.role !== 'foreman') throw apiError(403, '仅工长可以编辑报价')
  return { account, site: requireVisibleSite(ctx, session, account) }
}

/**
 * Date.UTC rolls an impossible day over instead of failing: 2024-02-30 becomes 1 March. Comparing
 * the parts with the input catches this.
 */
function isCalendarDay(day: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day)
  if (!m) return false
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])))
  return d.getUTCFullYear() === Number(m[1]) && d.getUTCMonth() === Number(m[2]) - 1 && d.getUTCDate() === Number(m[3])
}

/**
 * An empty day is allowed and returned as it is; the caller decides what it means. A save stores
 * it empty, a signing puts today in its place.
 */
function dayOf(value: unknown, label: string): string {
  const day = readText(value)
  if (day && !isCalendarDay(day)) throw apiError(400, `${label}不正确`)
  return day
}

/**
 * Accepts 0 up to MAX_MONEY and rounds to whole cents, so 19.999 becomes 20.
 */
function moneyOf(value: unknown, label: string): number {
  const n = readNumber(value)
  if (!Number.isFinite(n) || n < 0 || n > MAX_MONEY) throw apiError(400, `${label}不正确`)
  return cents(n) / 100
}

function textOf(value: unknown, max: number, label: string): string {
  const t = typeof value === 'string' ? value : ''
  if (t.length > max) throw apiError(400, `${label}不能超过${max}个字`)
  return t
}

function readItem(value: unknown): QuoteItem {
  const r = value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as JsonRecord) : {}
  const amount = moneyOf(r.amount, '报价金额')
  // Checked after rounding, so 0.004, which rounds to 0, is refused as well.
  if (amount <= 0) throw apiError(400, '报价金额不正确')
  return {
    item_name: textOf(r.item_name, 100, '报价项名称'),
    category_name: textOf(r.category_name, 30, '报价分类'),
    unit: textOf(r.unit, 10, '单位') || '项',
    quantity: Number.isFinite(readNumber(r.quantity)) ? readNumber(r.quantity) : 1,
    unit_price: moneyOf(r.unit_price ?? amount, '单价'),
    amount,
    note: textOf(r.note, 500, '备注'),
  }
}

function fileIds(ctx: RequestContext, site: Site, account: Account): string[] {
  const value = ctx.body.file_ids
  const ids = Array.isArray(value) ? value.map((id) => readText(id)).filter(Boolean) : []
  if (ids.length > MAX_FILES) throw apiError(400, `附件最多${MAX_FILES}个`)
  // A file must belong to the site's organization and be either unbound or bound to this site. An
  // unbound file is accepted only from the account that uploaded it; one bound to this site may
  // come from anyone's upload.
  const known = (id: string) =>
    ctx.state.files.files.some(
      (f) =>
        f.id === id &&
        f.org_id === site.org_id &&
        (f.project_id === '' || f.project_id === site.id) &&
        (f.uploader_user_id === account.user_id || f.project_id === site.id),
    )
  if (!ids.every(known)) throw apiError(400, '附件未登记，请重新上传')
  return ids
}

function save(ctx: RequestContext): unknown {
  const { account, site } = requireForeman(ctx)
  if (site.project_state === 'archived') throw apiError(409, '工地已归档')
  const body = ctx.body
  const quotes = ctx.state.quotes
  const id = readText(body.id)
  const requestId = readText(body.request_id)
  // Only a new sheet is guarded by its request_id, kept per account so that two accounts may send
  // the same one. An edit, which carries an id, ignores it.
  const requestKey = requestId && !id ? `${account.user_id}:${requestId}` : ''
  const earlier = requestKey ? quotes.byRequest.get(requestKey) : undefined
  // A repeated request answers with the sheet as it stands now, before the new fields are checked.
  // If that sheet has since been deleted, the save goes on and makes another.
  const made = earlier ? quotes.sheets.find((s) => s.id === earlier) : undefined
  if (made) return { quote: sheetRow(made) }

  const memo = textOf(body.memo, 50, '报价单名称')
  if (!memo.trim()) throw apiError(400, '请输入报价单名称')
  const type = readText(body.quote_type)
  if (!QUOTE_TYPES.includes(type)) throw apiError(400, '报价类型不正确')
  if (!Array.isArray(body.items) || body.items.length !== 1) throw apiError(400, '报价明细不正确')
  const item = readItem(body.items[0])
  // All fields are read and checked before the store is touched, so a refused save adds no sheet
  // and uses up no number.
  const fields = {
    memo,
    quote_type: type,
    quote_date: dayOf(body.quote_date, '报价日期'),
    quote_money: item.amount,
    budget_money: item.amount,
    version_no: 1,
    items: [item],
    file_ids: fileIds(ctx, site, account),
  }

  if (id) {
    const sheet = findSheet(ctx, site)
    // A signed sheet is frozen, except the quick contract, whose signed amount follows the edit
    // further down.
    if (sheet.quote_state === 'confirmed' && sheet.source_type !== 'quick_contract') throw apiError(409, '已签单，不可编辑')
    // kept returns the very object it was given, so the changes made to sheet below reach the
    // store.
    Object.assign(kept(ctx, sheet), fields)
    if (sheet.source_type === 'quick_contract') {
      // The quick contract stays a "base" sheet, whatever type the request asked for.
      sheet.quote_type = 'base'
      if (sheet.quote_state === 'confirmed') sheet.signed_money = item.amount
      // The site's quick quote has to follow the sheet: it is cut down to one line with the new
      // amount, keeping the name of its first line and its id, by which quickSheet finds the
      // stored sheet.
      if (site.quick_quote)
        site.quick_quote = { id: site.quick_quote.id, items: [{ item_name: site.quick_quote.items[0]?.item_name ?? QUICK_QUOTE_LINE, amount: item.amount }] }
      recomputeSignedAmount(ctx.state, site)
    }
    return { quote: sheetRow(sheet) }
  }

  const sheet: QuoteRecord = {
    id: `qt-${quotes.nextNo++}`,
    project_id: site.id,
    source_type: 'manual',
    quote_state: 'draft',
    confirm_type: '',
    signed_money: 0,
    signed_date: '',
    confirm_time: '',
    owner_feedback: '',
    create_time: timeText(ctx.now),
    ...fields,
  }
  // A draft does not count towards the signed amount, so nothing is recomputed here.
  quotes.sheets.push(sheet)
  if (requestKey) quotes.byRequest.set(requestKey, sheet.id)
  return { quote: sheetRow(sheet) }
}

/** The moves of a sheet by who asks: the foreman's, and the owner's answer to a sent sheet. */
const FOREMAN_MOVES: Readonly<Record<string, readonly string[]>> = {
  draft: ['pending', 'confirmed'],
  rejected: ['pending', 'confirmed'],
  pending: ['confirmed', 'rejected'],
  confirmed: ['withdrawn'],
}

function changeState(ctx: RequestContext): unknown {
  const { session, account } = requireSession(ctx)
  const site = requireVisibleSite(ctx, session, account)
  const sheet = findSheet(ctx, site)
  const to = readText(ctx.body.quote_state)
  const confirmType = readText(ctx.body.confirm_type)
  if (session.role === 'owner') {
    if (confirmType !== 'owner_app') throw apiError(400, '确认方式不正确')
    // An owner answers only a sheet that was sent. A sheet already in the requested state passes
    // too, so that a repeated answer reaches the early return below instead of a conflict.
    if (sheet.quote_state !== 'pending' && sheet.quote_state !== 'submitted' && sheet.quote_state !== to) throw apiError(409, '该报价已处理')
    if (to !== 'confirmed' && to !== 'rejected') throw apiError(400, '报价状态不正确')
  } else if (session.role === 'foreman') {
    // Each target state has its own ways of confirming. An unknown target allows none and is
    // therefore refused here, before the moves are looked at.
    const allowed =
      to === 'pending' ? [''] : to === 'confirmed' ? ['self', 'offline_owner'] : to === 'rejected' ? ['offline_owner'] : to === 'withdrawn' ? ['self'] : []
    if (!allowed.includes(confirmType)) throw apiError(400, '确认方式不正确')
    // A withdrawn sheet has no entry in FOREMAN_MOVES, so no further move is open to it.
    if (sheet.quote_state !== to && !(FOREMAN_MOVES[sheet.quote_state] ?? []).includes(to)) throw apiError(409, '当前状态不能执行此操作')
  } else {
    throw apiError(403, '仅业主或工长可以确认报价')
  }
  // the same change sent again (a lost reply) reads as done
  if (sheet.quote_state === to) return { quote: sheetRow(sheet) }

  const note = textOf(ctx.body.owner_note, 200, '备注')
  // An owner has to say what should change; a foreman recording the owner's refusal may leave the
  // note out and gets a standard text.
  if (to === 'rejected' && session.role === 'owner' && !note.trim()) throw apiError(400, '请填写调整意见')
  const record = kept(ctx, sheet)
  record.quote_state = to
  record.confirm_type = confirmType
  if (to === 'confirmed') {
    // the owner signs the amount quoted; only the foreman records another one
    const given = session.role === 'foreman' && ctx.body.signed_money !== undefined && ctx.body.signed_money !== ''
    const signed = given ? moneyOf(ctx.body.signed_money, '签单金额') : 0
    // A missing, blank or zero amount falls back to the quoted one. For a quote of 1000, a
    // foreman's 950.5 is recorded as 950.5, a 0 as 1000.
    record.signed_money = signed || record.quote_money
    record.signed_date = dayOf(ctx.body.signed_date, '签单日期') || dayText(ctx.now)
    record.confirm_time = timeText(ctx.now)
    record.owner_feedback = ''
  } else if (to === 'rejected') {
    record.owner_feedback = note || '业主要求调整报价明细'
  }
  // Only these two moves change which sheets are signed. A withdrawal leaves signed_money on the
  // sheet, but the sum skips it because the state is no longer "confirmed".
  if (to === 'confirmed' || to === 'withdrawn') recomputeSignedAmount(ctx.state, site)
  return { quote: sheetRow(record) }
}

function remove(ctx: RequestContext): unknown {
  const { site } = requireForeman(ctx)
  const id = readText(ctx.body.id)
  // Has to come before findSheet, which would answer a repeated deletion with a 404.
  if (ctx.state.quotes.deleted.has(`${site.id}:${id}`)) return { id }
  const sheet = findSheet(ctx, site)
  if (sheet.quote_state === 'confirmed') throw apiError(409, '已签单的报价不可删除')
  ctx.state.quotes.sheets = ctx.state.quotes.sheets.filter((s) => s.id !== sheet.id)
  // The site's quick quote has to go as well, or quickSheet would build the deleted sheet again,
  // and as a signed one.
  if (sheet.source_type === 'quick_contract' && site.quick_quote?.id === sheet.id) delete site.quick_quote
  ctx.state.quotes.deleted.add(`${site.id}:${sheet.id}`)
  return { id: sheet.id }
}

const quoteRoutes: RouteTable = {
  '/api/biz/quote/list': list,
  '/api/biz/quote/detail': detail,
  '/api/biz/quote/save': save,
  '/api/biz/quote/state/change': changeState,
  '/api/biz/quote/delete': remove,
}

export interface QuoteSlice {
  quotes: QuoteStore
}

export const quoteDomain: Domain<QuoteSlice> = {
  routes: quoteRoutes,
  // Sheets from three sets of seeds share the one list. The first sheet saved afterwards gets the
  // id qt-4001.
  seed: (seeds) => ({
    quotes: { sheets: [...quoteSeeds(seeds), ...ownerQuoteSeeds(seeds), ...summaryQuoteSeeds(seeds)], nextNo: 4001, byRequest: new Map(), deleted: new Set() },
  }),
}
