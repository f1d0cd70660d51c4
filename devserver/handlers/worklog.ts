// Worklogs: one worker's work on one site for one day. The foreman lists them
// across the organization's sites or for one, saves them (confirmed at once)
// and deletes them with a reason; a worker's own saves wait as pending. The
// server computes every record's money. Also the site's wage standards and the
// foreman's temporary workers, which the recording page needs beside them.
import { type JsonRecord, type RequestContext, type RouteTable, apiError, pageOf, readNumber, readText, timeText } from '../api.ts'
import { findAccount } from '../siteView.ts'
import { type SessionContext, requireSession } from './auth.ts'
import { type Site, type SiteMember } from './project.ts'
import { type State } from '../state.ts'
import { STANDARD_HOURS, worklogMoney } from '../worklogMoney.ts'
import { oncePerRequestKey, requestKeyOf } from '../requestKey.ts'
import { logWorklog } from './siteRecord.ts'
import { requireVisibleSite, sessionSeesSite } from './siteAccess.ts'
import { saveOwnerMember } from './ownerMember.ts'
import { joinState, memberAccount } from './projectMember.ts'
import { type Domain } from '../domain.ts'
import { WAGE_SETTINGS, worklogSeeds } from '../fixtures/worklogs.ts'

export interface WorklogRecord {
  id: string
  project_id: string
  creator_user_id: string
  work_date: string
  /** What was done (`work_content` on the wire). */
  content: string
  create_time: string
  // The worklog's own fields; absent on the bare day records, which read as a foreman's confirmed note.
  project_member_id?: string
  worker_id?: string
  phase_id?: string
  work_mode?: string
  quantity?: number
  unit?: string
  unit_price?: number
  work_days?: number
  work_hours?: number
  /** Hours per 工 of the standard a day price belongs to, by which hours priced per day count. */
  standard_hours?: number
  overtime_hours?: number
  overtime_price?: number
  /** Computed by the server on every save, in integer cents. */
  amount_cents?: number
  overtime_cents?: number
  source_type?: string
  source_role?: string
  confirm_state?: string
  file_ids?: string[]
  note?: string
  update_time?: string
  /** Whether the worker may still change and resubmit it. */
  can_edit?: boolean
}

/** A wage standard: a site member's own (`project_id` set) or the organization's for a roster person. */
export interface WageSettingRecord {
  id: string
  org_id: string
  project_id: string
  project_member_id: string
  team_member_id: string
  worker_id: string
  work_mode: string
  /** null: the row sets no day price. */
  daily_price: number | null
  /** null: the row names no hours per day. */
  standard_hours: number | null
  hour_price: number
  overtime_price: number
  memo: string
  effective_date?: string
  update_time: string
  /** An organization default archived with its roster person. */
  archived?: boolean
}

/** Deleted worklogs with the reason given, and the numbering of new worklogs, wage rows and members. */
export interface WorklogBook {
  wages: WageSettingRecord[]
  deletions: Array<{ id: string; project_id: string; user_id: string; reason: string; time: string }>
  nextNo: number
  /** What a create made, by account and its `request_id`: a repeated create answers the first one's record. */
  requests: Record<string, string>
  /** The worker the entry is for, and the foreman's confirmation ("pending" until checked). */
  worker_user_id?: string
  confirm_state?: string
}

const DATE = /^\d{4}-\d{2}-\d{2}$/
const CONFIRM_STATES: readonly string[] = ['pending', 'confirmed', 'rejected', 'settled']
const MAX_TEXT = 500

function requireForeman(session: SessionContext): void {
  if (session.role !== 'foreman') throw apiError(403, '仅工长可以操作')
}

/** A count or price of the body: absent is 0; anything negative or unreadable is refused. */
function amountField(body: JsonRecord, name: string): number {
  const value = body[name]
  if (value === undefined || value === null || value === '') return 0
  const n = readNumber(value)
  if (!Number.isFinite(n) || n < 0 || n > 1e8) throw apiError(400, '记工数值不正确')
  return n
}

/** The hours per 工 of the body's standard: 0 when it names none; above a day is refused. */
function standardHoursField(body: JsonRecord): number {
  const hours = amountField(body, 'standard_hours')
  if (hours > 24) throw apiError(400, '请输入0到24之间的每日工时')
  return hours
}

function textField(body: JsonRecord, name: string): string {
  const value = typeof body[name] === 'string' ? (body[name] as string) : readText(body[name])
  if (value.length > MAX_TEXT) throw apiError(400, '内容过长')
  return value
}

function memberOf(state: State, memberId: string): SiteMember | undefined {
  return state.members.find((m) => m.id === memberId)
}

function cents(value: number | undefined): number {
  return (value ?? 0) / 100
}

/** A worker may change what it submitted itself while it waits or was sent back. */
export function workerMayEdit(record: WorklogRecord, userId: string): boolean {
  const waiting = record.confirm_state === 'pending' || record.confirm_state === 'rejected'
  return waiting && record.source_type === 'worker' && !!userId && record.creator_user_id === userId
}

/** The record on the wire; bare day records read as a foreman's confirmed note. `can_edit` is the viewer's. */
export function worklogRow(state: State, record: WorklogRecord, viewerUserId = ''): JsonRecord {
  const member = record.project_member_id ? memberOf(state, record.project_member_id) : undefined
  const account = member?.user_id ? findAccount(state, member.user_id) : undefined
  const files = state.files.files.filter((f) => (record.file_ids ?? []).includes(f.id))
  return {
    id: record.id,
    project_id: record.project_id,
    project_member_id: record.project_member_id ?? '',
    worker_id: record.worker_id ?? member?.user_id ?? '',
    worker_name: member?.display_name ?? '',
    avatar_url: account?.user_head_img_url ?? '',
    work_date: record.work_date,
    phase_id: record.phase_id ?? '',
    work_content: record.content,
    work_mode: record.work_mode ?? '',
    quantity: record.quantity ?? 0,
    unit: record.unit ?? '',
    unit_price: record.unit_price ?? 0,
    work_days: record.work_days ?? 0,
    work_hours: record.work_hours ?? 0,
    standard_hours: record.standard_hours ?? STANDARD_HOURS,
    overtime_hours: record.overtime_hours ?? 0,
    overtime_price: record.overtime_price ?? 0,
    overtime_money: cents(record.overtime_cents),
    amount: cents(record.amount_cents),
    source_type: record.source_type ?? 'foreman',
    source_role: record.source_role ?? 'foreman',
    confirm_state: record.confirm_state ?? 'confirmed',
    // a seeded record may carry its own answer; otherwise the submitting worker edits while pending or rejected
    can_edit: record.can_edit === undefined ? workerMayEdit(record, viewerUserId) : record.can_edit === true,
    files: files.map((f) => ({ id: f.id, object_key: f.object_key, thumbnail_key: f.object_key })),
    note: record.note ?? '',
    create_time: record.create_time,
    update_time: record.update_time ?? record.create_time,
  }
}

/** The wage fields of a record on the wire. */
const WAGE_FIELDS = ['unit_price', 'amount', 'overtime_price', 'overtime_money'] as const

/**
 * A record as the caller may read it: wages and prices are for the
 * organization's foremen and for the worker the record books; anyone else
 * reads the work without them.
 */
function rowFor(state: State, session: SessionContext, record: WorklogRecord): JsonRecord {
  const row = worklogRow(state, record, session.role === 'worker' ? session.userId : '')
  const paid = session.role === 'foreman' || (session.role === 'worker' && recordWorker(state, record) === session.userId)
  if (!paid) for (const field of WAGE_FIELDS) delete row[field]
  return row
}

/** Newest first: by work date, then by the time recorded. */
function newestFirst(a: WorklogRecord, b: WorklogRecord): number {
  if (a.work_date !== b.work_date) return a.work_date < b.work_date ? 1 : -1
  return a.create_time < b.create_time ? 1 : a.create_time > b.create_time ? -1 : 0
}

/** The sites the caller may list: one named site, or every site of the foreman's organization. */
function listedSites(ctx: RequestContext, session: SessionContext): Site[] {
  const { account } = requireSession(ctx)
  if (readText(ctx.body.project_id) || session.role !== 'foreman') return [requireVisibleSite(ctx, session, account)]
  return ctx.state.sites.filter((site) => sessionSeesSite(ctx, session, account, site))
}

function list(ctx: RequestContext): unknown {
  const { session } = requireSession(ctx)
  const sites = new Set(listedSites(ctx, session).map((s) => s.id))
  const memberId = readText(ctx.body.project_member_id)
  const state = readText(ctx.body.confirm_state)
  const from = readText(ctx.body.from_date)
  const to = readText(ctx.body.to_date)
  if ((from && !DATE.test(from)) || (to && !DATE.test(to))) throw apiError(400, '日期格式不正确')
  if (state && !CONFIRM_STATES.includes(state)) throw apiError(400, '确认状态不正确')
  // a worker lists only the records booked for it or submitted by it
  const own = session.role === 'worker' ? new Set(ctx.state.members.filter((m) => m.user_id === session.userId).map((m) => m.id)) : null
  const rows = ctx.state.worklogs
    .filter((w) => sites.has(w.project_id))
    .filter((w) => !own || own.has(w.project_member_id ?? '') || w.creator_user_id === session.userId)
    .filter((w) => !memberId || w.project_member_id === memberId)
    .filter((w) => !state || (w.confirm_state ?? 'confirmed') === state)
    .filter((w) => (!from || w.work_date >= from) && (!to || w.work_date <= to))
    .sort(newestFirst)
    .map((w) => rowFor(ctx.state, session, w))
  return pageOf(rows, ctx.body.page, ctx.body.size, 500)
}

function findRecord(ctx: RequestContext, site: Site): WorklogRecord {
  const id = readText(ctx.body.id)
  const record = ctx.state.worklogs.find((w) => w.id === id && w.project_id === site.id)
  if (!record) throw apiError(404, '记工记录不存在')
  return record
}

function detail(ctx: RequestContext): unknown {
  const { session, account } = requireSession(ctx)
  const site = requireVisibleSite(ctx, session, account)
  const record = findRecord(ctx, site)
  if (session.role === 'worker' && !workerSees(ctx.state, record, session.userId)) throw apiError(404, '记工记录不存在')
  return rowFor(ctx.state, session, record)
}

/** The account the record books work for. */
function recordWorker(state: State, record: WorklogRecord): string {
  return memberOf(state, record.project_member_id ?? '')?.user_id || record.worker_id || ''
}

/**
 * Nobody settles work booked for themselves: a foreman who is also the
 * record's worker may not confirm, reject or correct it (what a foreman books
 * for itself is confirmed by that save alone, and stays as saved).
 */
function refuseOwnRecord(state: State, record: WorklogRecord, userId: string, message: string): void {
  if (recordWorker(state, record) === userId) throw apiError(403, message)
}

function workerSees(state: State, record: WorklogRecord, userId: string): boolean {
  return record.creator_user_id === userId || memberOf(state, record.project_member_id ?? '')?.user_id === userId
}

/** The worker's own member row on the site, if it is one of the site's workers. */
function ownWorkerMember(state: State, siteId: string, userId: string): SiteMember | undefined {
  return state.members.find((m) => m.project_id === siteId && m.member_role === 'worker' && !!m.user_id && m.user_id === userId)
}

function permissionSet(code: string | undefined): Set<string> {
  return new Set((code ?? '').split(/[\s,;|]+/).filter(Boolean))
}

const COLLAB_TOKENS = ['worklog:lead', 'worklog:collab', 'worklog:collab:auto']

/**
 * A worker's save: for itself, or for another worker of the site when it
 * holds a collaboration token. It waits for the foreman unless the submitter
 * is trusted (`worklog:collab:auto`); a resubmitted record always waits again.
 */
function workerSaveRules(state: State, site: Site, userId: string, member: SiteMember, existing: WorklogRecord | undefined) {
  const own = ownWorkerMember(state, site.id, userId)
  if (!own) throw apiError(403, '你不是该工地的工人')
  const tokens = permissionSet(own.permission_code)
  const forOther = member.id !== own.id
  if (forOther && !COLLAB_TOKENS.some((t) => tokens.has(t))) throw apiError(403, '没有协同记工权限')
  if (existing && !workerMayEdit(existing, userId)) throw apiError(403, '该记工当前不可修改')
  const trusted = tokens.has('worklog:collab:auto')
  return {
    source_role: forOther ? 'collaborator' : 'worker',
    confirm_state: !existing && trusted ? 'confirmed' : 'pending',
  }
}

function save(ctx: RequestContext): unknown {
  const { session, account } = requireSession(ctx)
  const site = requireVisibleSite(ctx, session, account)
  const body = ctx.body
  if (session.role !== 'foreman' && session.role !== 'worker') throw apiError(403, '无权记工')
  const memberId = readText(body.project_member_id)
  const member = memberId ? memberOf(ctx.state, memberId) : session.role === 'worker' ? ownWorkerMember(ctx.state, site.id, session.userId) : undefined
  if (!member || member.project_id !== site.id || member.member_role !== 'worker') throw apiError(400, '工人不在该工地')
  const existing = readText(body.id) ? findRecord(ctx, site) : undefined
  const byForeman = session.role === 'foreman'
  const book = ctx.state.worklogBook
  const requestKey = existing ? '' : requestKeyOf('worklog', account.user_id, body)
  const earlier = requestKey ? ctx.state.worklogs.find((w) => w.id === book.requests[requestKey]) : undefined
  if (earlier) return worklogRow(ctx.state, earlier, byForeman ? '' : session.userId)
  if (existing && byForeman) refuseOwnRecord(ctx.state, existing, session.userId, '不能修改自己的记工，请由其他工长处理')
  const rules = byForeman ? { source_role: 'foreman', confirm_state: 'confirmed' } : workerSaveRules(ctx.state, site, session.userId, member, existing)
  const workDate = readText(body.work_date)
  if (!DATE.test(workDate)) throw apiError(400, '请选择记工日期')
  const fileIds = Array.isArray(body.file_ids) ? body.file_ids.map(readText).filter(Boolean) : []
  const fields = {
    project_member_id: member.id,
    worker_id: member.user_id || readText(body.worker_id),
    work_date: workDate,
    phase_id: readText(body.phase_id),
    content: textField(body, 'work_content'),
    work_mode: readText(body.work_mode) || 'daywork',
    quantity: amountField(body, 'quantity'),
    unit: readText(body.unit),
    unit_price: amountField(body, 'unit_price'),
    work_days: amountField(body, 'work_days'),
    work_hours: amountField(body, 'work_hours'),
    // an update that names no standard keeps the record's own
    standard_hours: standardHoursField(body) || existing?.standard_hours || STANDARD_HOURS,
    overtime_hours: amountField(body, 'overtime_hours'),
    overtime_price: amountField(body, 'overtime_price'),
    source_type: byForeman ? 'foreman' : 'worker',
    ...rules,
    file_ids: fileIds,
    note: textField(body, 'note'),
    update_time: timeText(ctx.now),
  }
  const money = worklogMoney(fields)
  const viewer = byForeman ? '' : session.userId
  if (existing) {
    // a correction by the foreman settles the record; the submitter stays known
    Object.assign(existing, fields, money, byForeman ? { source_role: existing.source_role ?? 'foreman' } : {})
    return worklogRow(ctx.state, existing, viewer)
  }
  const record: WorklogRecord = {
    id: `wl-n${ctx.state.worklogBook.nextNo++}`,
    project_id: site.id,
    creator_user_id: account.user_id,
    create_time: timeText(ctx.now),
    ...fields,
    ...money,
  }
  ctx.state.worklogs.push(record)
  if (requestKey) book.requests[requestKey] = record.id
  logWorklog(ctx.state, record)
  return worklogRow(ctx.state, record, viewer)
}

/** The foreman settles a pending record: confirmed, or rejected with a reason the worker will read. */
function confirm(ctx: RequestContext): unknown {
  const { session, account } = requireSession(ctx)
  requireForeman(session)
  const site = requireVisibleSite(ctx, session, account)
  const record = findRecord(ctx, site)
  const next = readText(ctx.body.confirm_state)
  if (next !== 'confirmed' && next !== 'rejected') throw apiError(400, '确认状态不正确')
  refuseOwnRecord(ctx.state, record, session.userId, '不能审核自己的记工，请由其他工长处理')
  if ((record.confirm_state ?? 'confirmed') !== 'pending') throw apiError(409, '该记工已处理，请刷新后重试')
  const note = textField(ctx.body, 'note').trim()
  if (next === 'rejected') {
    if (!note) throw apiError(400, '请填写驳回原因')
    record.note = note
  }
  record.confirm_state = next
  record.update_time = timeText(ctx.now)
  return worklogRow(ctx.state, record)
}

function remove(ctx: RequestContext): unknown {
  const { session, account } = requireSession(ctx)
  requireForeman(session)
  const site = requireVisibleSite(ctx, session, account)
  const record = findRecord(ctx, site)
  ctx.state.worklogs = ctx.state.worklogs.filter((w) => w !== record)
  ctx.state.worklogBook.deletions.push({
    id: record.id,
    project_id: site.id,
    user_id: account.user_id,
    reason: textField(ctx.body, 'reason'),
    time: timeText(ctx.now),
  })
  return {}
}

// ---------------------------------------------------------------------------
// Wage standards

function wageRow(row: WageSettingRecord): JsonRecord {
  const { archived: _archived, ...fields } = row
  return { ...fields, scope: row.project_id ? 'project' : 'organization', daily_price: row.daily_price ?? '', standard_hours: row.standard_hours ?? '' }
}

/** The organization's defaults (`scope` "organization", one person by `team_member_id`) or a site's rows (one member by `project_member_id`). */
function wageList(ctx: RequestContext): unknown {
  const { session, account } = requireSession(ctx)
  requireForeman(session)
  const wages = ctx.state.worklogBook.wages
  if (readText(ctx.body.scope) === 'organization') {
    const teamMemberId = readText(ctx.body.team_member_id)
    const rows = wages.filter((w) => !w.project_id && !w.archived && w.org_id === session.orgId && (!teamMemberId || w.team_member_id === teamMemberId))
    return pageOf(rows.map(wageRow), ctx.body.page, ctx.body.size, 500)
  }
  const site = requireVisibleSite(ctx, session, account)
  const memberId = readText(ctx.body.project_member_id)
  const rows = wages.filter((w) => w.project_id === site.id && (!memberId || w.project_member_id === memberId))
  return pageOf(rows.map(wageRow), ctx.body.page, ctx.body.size, 500)
}

/** Saves one standard; a site member's row (or a roster person's) is kept once, so a repeated save updates it. */
function wageSave(ctx: RequestContext): unknown {
  const { session, account } = requireSession(ctx)
  requireForeman(session)
  const body = ctx.body
  const projectId = readText(body.project_id)
  const memberId = readText(body.project_member_id)
  const teamMemberId = readText(body.team_member_id)
  if (projectId) {
    const site = requireVisibleSite(ctx, session, account)
    const member = memberOf(ctx.state, memberId)
    if (!member || member.project_id !== site.id) throw apiError(400, '工人不在该工地')
  } else if (!teamMemberId) throw apiError(400, '缺少工人参数')
  else if (!ctx.state.team.members.some((t) => t.id === teamMemberId && t.org_id === session.orgId && t.state === 1)) throw apiError(404, '团队成员不存在')
  const price = body.daily_price === undefined || body.daily_price === null || body.daily_price === '' ? null : amountField(body, 'daily_price')
  if (price !== null && price > 999999.99) throw apiError(400, '日单价不能超过999999.99')
  if (amountField(body, 'standard_hours') > 24) throw apiError(400, '请输入0到24之间的每日工时')
  const effectiveDate = readText(body.effective_date)
  if (effectiveDate && !/^\d{4}-\d{2}-\d{2}$/.test(effectiveDate)) throw apiError(400, '生效日期不正确')
  const book = ctx.state.worklogBook
  const requestId = readText(body.request_id)
  const requestKey = requestId ? `${account.user_id}:${requestId}` : ''
  const earlier = requestKey ? book.wages.find((w) => w.id === book.requests[requestKey]) : undefined
  if (earlier) return wageRow(earlier)
  const wages = book.wages
  const existing = wages.find(
    (w) =>
      (readText(body.id) && w.id === readText(body.id)) ||
      (projectId ? w.project_id === projectId && w.project_member_id === memberId : !w.project_id && !w.archived && w.team_member_id === teamMemberId),
  )
  const fields = {
    org_id: session.orgId,
    project_id: projectId,
    project_member_id: projectId ? memberId : '',
    team_member_id: teamMemberId || (existing?.team_member_id ?? ''),
    worker_id: readText(body.worker_id),
    // a row whose day price is cleared keeps no mode either
    work_mode: readText(body.work_mode) || (price === null && 'work_mode' in body ? '' : 'daywork'),
    daily_price: price,
    standard_hours: amountField(body, 'standard_hours') || 8,
    hour_price: amountField(body, 'hour_price'),
    overtime_price: amountField(body, 'overtime_price'),
    memo: textField(body, 'memo'),
    effective_date: effectiveDate || undefined,
    update_time: timeText(ctx.now),
  }
  if (existing) {
    Object.assign(existing, fields)
    return wageRow(existing)
  }
  const row: WageSettingRecord = { id: `ws-n${book.nextNo++}`, ...fields }
  wages.push(row)
  if (requestKey) book.requests[requestKey] = row.id
  return wageRow(row)
}

// ---------------------------------------------------------------------------
// Site members the foreman adds (from the team, by hand, temporary workers) or updates

const PERMISSION_TOKEN = /^[a-z][a-z:_-]{0,39}$/
const MOBILE = /^1\d{10}$/
/** Tokens only `project/member/responsibility/set` hands out. */
const RESPONSIBILITIES: readonly string[] = ['site:lead', 'worklog:lead']

/** The permission tokens of a body, checked; the responsibilities stay as stored. */
function bodyPermissions(body: JsonRecord, stored: string | undefined): string {
  const tokens = [...permissionSet(textField(body, 'permission_code'))]
  if (tokens.length > 10 || tokens.some((t) => !PERMISSION_TOKEN.test(t))) throw apiError(400, '权限参数不正确')
  const held = [...permissionSet(stored)].filter((t) => RESPONSIBILITIES.includes(t))
  return [...new Set([...tokens.filter((t) => !RESPONSIBILITIES.includes(t)), ...held])].sort().join(',')
}

function bodyMobile(body: JsonRecord): string {
  const mobile = readText(body.mobile)
  if (mobile && !mobile.includes('*') && !MOBILE.test(mobile)) throw apiError(400, '请输入正确的11位手机号')
  return mobile
}

/** A member with this phone or roster person on the site, other than `self`. */
function siteTwin(state: State, siteId: string, mobile: string, teamMemberId: string, self?: SiteMember): SiteMember | undefined {
  return state.members.find(
    (m) =>
      m !== self &&
      m.project_id === siteId &&
      m.member_role === 'worker' &&
      ((!!mobile && m.mobile === mobile) || (!!teamMemberId && m.team_member_id === teamMemberId)),
  )
}

/** A new owner contact: a repeated `request_id` answers the first one's record. */
const saveOwnerContact = oncePerRequestKey('owner_contact', saveOwnerMember)

function memberSave(ctx: RequestContext): unknown {
  if (readText(ctx.body.member_role) === 'owner') return saveOwnerContact(ctx)
  const { session, account } = requireSession(ctx)
  requireForeman(session)
  const site = requireVisibleSite(ctx, session, account)
  const body = ctx.body
  const name = textField(body, 'display_name').trim()
  if (!name || name.length > 20) throw apiError(400, '请输入姓名')
  const trade = (textField(body, 'trade_name') || textField(body, 'relation_name')).trim().slice(0, 20)
  const id = readText(body.id)
  if (id) {
    const member = ctx.state.members.find((m) => m.id === id && m.project_id === site.id)
    if (!member) throw apiError(404, '成员不存在')
    return updateMember(ctx, member, name, trade)
  }
  const role = readText(body.member_role) || 'worker'
  if (role !== 'worker') throw apiError(400, '成员角色不正确')
  const requestId = readText(body.request_id)
  const requestKey = requestId ? `${account.user_id}:${requestId}` : ''
  const book = ctx.state.worklogBook
  const earlier = requestKey ? ctx.state.members.find((m) => m.id === book.requests[requestKey]) : undefined
  if (earlier) return memberReply(ctx.state, earlier)
  const mobile = bodyMobile(body)
  if (mobile.includes('*')) throw apiError(400, '请输入正确的11位手机号')
  const teamMemberId = readText(body.team_member_id)
  const person = teamMemberId ? ctx.state.team.members.find((t) => t.id === teamMemberId && t.org_id === site.org_id) : undefined
  if (teamMemberId && !person) throw apiError(404, '团队成员不存在')
  if (siteTwin(ctx.state, site.id, mobile, teamMemberId)) throw apiError(409, '该成员已在本项目中')
  // the phone decides the account; a person without phone waits for nobody
  const owner = mobile ? ctx.state.accounts.find((a) => a.user_mobile === mobile) : undefined
  const member: SiteMember = {
    id: `m-n${book.nextNo++}`,
    project_id: site.id,
    user_id: owner?.user_id ?? (person && person.mobile === mobile ? person.user_id : ''),
    mobile,
    display_name: name,
    member_role: 'worker',
    member_level: mobile ? (readText(body.member_level) === 'temporary' ? 'member' : readText(body.member_level) || 'member') : 'temporary',
    is_primary: 0,
    bind_state: 0,
    project_accept_state: mobile ? 'pending' : 'accepted',
    project_open_state: '',
    project_open_time: '',
    accept_time: mobile ? '' : timeText(ctx.now),
    trade_name: trade,
    trade_id: readText(body.trade_id),
    team_member_id: teamMemberId,
    permission_code: bodyPermissions(body, '') || 'worker_basic',
    allow_login: mobile ? 1 : 0,
  }
  ctx.state.members.push(member)
  if (requestKey) book.requests[requestKey] = member.id
  return memberReply(ctx.state, member)
}

/**
 * An update keeps what the body leaves out. A masked phone keeps the stored
 * one; an empty phone clears it only when the body makes the member temporary
 * (the collaboration settings send back what the list gave them).
 */
function updateMember(ctx: RequestContext, member: SiteMember, name: string, trade: string): JsonRecord {
  if (member.member_role !== 'worker') throw apiError(400, '成员角色不正确')
  const body = ctx.body
  member.display_name = name
  if (trade) member.trade_name = trade
  if ('trade_id' in body) member.trade_id = readText(body.trade_id)
  if ('permission_code' in body) member.permission_code = bodyPermissions(body, member.permission_code)
  if ('mobile' in body) {
    const mobile = bodyMobile(body)
    const level = readText(body.member_level)
    if (mobile && !mobile.includes('*') && mobile !== member.mobile) {
      if (siteTwin(ctx.state, member.project_id, mobile, '', member)) throw apiError(409, '该手机号已在本项目中')
      const owner = ctx.state.accounts.find((a) => a.user_mobile === mobile)
      // a new number is a person who confirms anew
      Object.assign(member, { mobile, mobile_masked_only: false, user_id: owner?.user_id ?? '', bind_state: 0, project_accept_state: 'pending' })
    } else if (!mobile && level === 'temporary' && member.mobile) {
      Object.assign(member, { mobile: '', mobile_masked_only: false })
    }
  }
  if ('member_level' in body) {
    const level = readText(body.member_level)
    member.member_level = member.mobile ? (level === 'temporary' ? 'member' : level || member.member_level) : 'temporary'
  }
  if ('allow_login' in body) member.allow_login = member.mobile && readNumber(body.allow_login) === 1 ? 1 : 0
  return memberReply(ctx.state, member)
}

function memberReply(state: State, member: SiteMember): JsonRecord {
  const account = memberAccount(state, member)
  return {
    id: member.id,
    project_id: member.project_id,
    user_id: member.user_id,
    team_member_id: member.team_member_id ?? '',
    display_name: member.display_name,
    member_role: member.member_role,
    member_level: member.member_level,
    trade_name: member.trade_name ?? '',
    trade_id: member.trade_id ?? '',
    relation_name: member.trade_name ?? '',
    permission_code: member.permission_code ?? '',
    bind_state: member.bind_state,
    project_accept_state: joinState(member),
    account_linked: account.linked ? 1 : 0,
    account_state: account.accountState,
    mobile_linked: member.mobile ? 1 : 0,
  }
}

const worklogRoutes: RouteTable = {
  '/api/biz/worklog/list': list,
  '/api/biz/worklog/detail': detail,
  '/api/biz/worklog/save': save,
  '/api/biz/worklog/delete': remove,
  '/api/biz/worklog/confirm': confirm,
  '/api/biz/wage-setting/list': wageList,
  '/api/biz/wage-setting/save': wageSave,
  '/api/biz/project/member/save': memberSave,
}

export interface WorklogSlice {
  worklogs: WorklogRecord[]
  worklogBook: WorklogBook
}

export const worklogDomain: Domain<WorklogSlice> = {
  routes: worklogRoutes,
  seed: (seeds) => ({ worklogs: worklogSeeds(seeds), worklogBook: { wages: structuredClone([...WAGE_SETTINGS]), deletions: [], nextNo: 1, requests: {} } }),
}
