// Acceptances of a site: the foreman submits one for the owner (or files a
// direct record that needs no answer), withdraws a waiting one, sends a
// rectified or withdrawn one again under its own id and deletes a withdrawn
// one; the owner answers in the app (`owner_app`) or the foreman records the
// owner's verdict given off the app (`offline_owner`).
import { type JsonRecord, type RequestContext, type RouteTable, apiError, pageOf, readNumber, readText, shiftDay, timeText } from '../api.ts'
import { type Account, type SessionContext, requireSession } from './auth.ts'
import { type Site } from './project.ts'
import { requireVisibleSite } from './siteAccess.ts'
import { type State } from '../state.ts'
import { type Domain } from '../domain.ts'
import { acceptanceSeeds } from '../fixtures/sheets.ts'
import { ownerAcceptanceSeeds } from '../fixtures/acceptances.ts'
import { olderPassedAcceptances } from '../fixtures/ownerConfirmations.ts'
import { summaryAcceptanceSeeds } from '../fixtures/summaries.ts'

/**
 * The handlers keep acceptance records in the request's state and answer with rows made from them.
 * Each resolves the session and the visible site first, then looks the record up within that site,
 * checks its state and changes it in place. A pending record can become passed, rejected or
 * withdrawn; `save` brings a rejected or withdrawn one back to pending, and only a withdrawn one
 * can be deleted. Sending a submission with the same `request_id`, a withdrawal, a verdict or a
 * deletion again gets a normal answer instead of an error.
 */
export interface AcceptanceRecord {
  id: string
  project_id: string
  phase_id: string
  /** "phase", "offline" … */
  acceptance_type: string
  title: string
  foreman_note: string
  team_info: string
  /**
   * 1 for a record stored as passed at once, 0 for one that waits for an answer. Resubmitting
   * always sets it to 0.
   */
  is_direct: number
  /** "pending", "passed", "rejected", "withdrawn", "resubmitted". */
  acceptance_state: string
  /** "", "offline", "offline_owner", "owner_app". */
  confirm_type: string
  owner_note: string
  submit_time: string
  confirm_time: string
  /**
   * Built from the same number as `id` and kept through a resubmission.
   */
  acceptance_no: string
  deadline_time: string
  /** The registered files: photos and documents in the order sent. */
  file_ids: string[]
  /**
   * The account that first submitted the record. It stays the same when another foreman resubmits,
   * and `row` leaves it out of the answers.
   */
  creator_user_id: string
}

export interface AcceptanceStore {
  records: AcceptanceRecord[]
  /**
   * Only counts up, so the number of a deleted record isn't given out again.
   */
  nextNo: number
  /** The record a new submission made, by account and its `request_id`. */
  byRequest: Map<string, string>
  /** Deleted records by site and id: a deletion sent again reads as done. */
  deleted: Set<string>
}

const MAX_FILES = 18
/** Days the owner has to answer. */
const ANSWER_DAYS = 3

/**
 * Returns the live object, not a copy. `remove` puts a new array into `records`, so read it
 * through the store each time and don't hold on to the old one.
 */
function store(ctx: RequestContext): AcceptanceStore {
  return ctx.state.acceptances
}

/**
 * Records submitted in the same second are ordered by the digits of their id, compared as numbers:
 * ac-10000 comes before ac-9999, which a text comparison would reverse.
 */
function newestFirst(a: AcceptanceRecord, b: AcceptanceRecord): number {
  return b.submit_time.localeCompare(a.submit_time) || Number(b.id.replace(/\D/g, '')) - Number(a.id.replace(/\D/g, ''))
}

/** The site's foreman session, or a refusal: only the organization's foremen change acceptances. */
function requireForeman(ctx: RequestContext): { session: SessionContext; account: Account; site: Site } {
  // The role is checked before the site, so a caller who isn't a foreman gets the 403 whatever
  // site the body names.
  const { session, account } = requireSession(ctx)
  if (session.role !== 'foreman') throw apiError(403, '仅工长可以操作验收')
  return { session, account, site: requireVisibleSite(ctx, session, account) }
}

/**
 * The site must match as well as the id, so a record of another site reads as not found.
 */
function findRecord(ctx: RequestContext, site: Site): AcceptanceRecord {
  const id = readText(ctx.body.id)
  const record = store(ctx).records.find((r) => r.id === id && r.project_id === site.id)
  if (!record) throw apiError(404, '验收记录不存在')
  return record
}

/**
 * Drops the file ids and the creator. `photo_count` is 0 here because counting needs the files in
 * the state; `listRow` fills it in.
 */
function row(record: AcceptanceRecord): JsonRecord {
  const { file_ids: fileIds, creator_user_id: _creator, ...fields } = record
  return { ...fields, photo_count: 0, file_count: fileIds.length }
}

/**
 * Keeps the order of `file_ids` and skips an id without a registered file, so the result can be
 * shorter than `file_count`.
 */
function filesOf(state: State, record: AcceptanceRecord): JsonRecord[] {
  return record.file_ids.flatMap((id) => {
    const file = state.files.files.find((f) => f.id === id)
    return file ? [{ id: file.id, file_name: file.file_name, media_type: file.media_type, mime_type: file.mime_type, object_key: file.object_key }] : []
  })
}

function listRow(state: State, record: AcceptanceRecord): JsonRecord {
  const files = filesOf(state, record)
  return { ...row(record), photo_count: files.filter((f) => f.media_type === 'image').length }
}

function list(ctx: RequestContext): unknown {
  const { session, account } = requireSession(ctx)
  let siteIds: Set<string>
  // A foreman who names no site gets those of the whole organization. Everyone else falls through
  // to a single site that must be visible to them.
  if (!readText(ctx.body.project_id) && session.role === 'foreman') {
    siteIds = new Set(ctx.state.sites.filter((s) => s.org_id === session.orgId).map((s) => s.id))
  } else {
    siteIds = new Set([requireVisibleSite(ctx, session, account).id])
  }
  // `filter` returns a new array, so the sort that follows doesn't reorder the store.
  const rows = store(ctx)
    .records.filter((r) => siteIds.has(r.project_id))
    .sort(newestFirst)
  // the foreman's summary over all sites reads up to 200 rows at once
  const page = pageOf(rows, ctx.body.page, ctx.body.size, siteIds.size > 1 ? 200 : 100)
  // Files are looked up after paging, for the rows of this page alone.
  return { ...page, list: page.list.map((r) => listRow(ctx.state, r)) }
}

function detail(ctx: RequestContext): unknown {
  const { session, account } = requireSession(ctx)
  const record = findRecord(ctx, requireVisibleSite(ctx, session, account))
  return { data: listRow(ctx.state, record), files: filesOf(ctx.state, record) }
}

/** Free text of at most `max` characters, as written. */
function freeText(value: unknown, max: number, label: string): string {
  // Anything but a string counts as empty, so a number sent as title ends in the refusal for a
  // missing title.
  const t = typeof value === 'string' ? value : ''
  if (t.length > max) throw apiError(400, `${label}不能超过${max}个字`)
  return t
}

function fileIds(ctx: RequestContext, site: Site, account: Account): string[] {
  const value = ctx.body.file_ids
  if (!Array.isArray(value)) throw apiError(400, '请至少上传照片或文件')
  // Empty ids are dropped before counting, while duplicates stay and count towards the limit.
  const ids = value.map((id) => readText(id)).filter(Boolean)
  if (!ids.length) throw apiError(400, '请至少上传照片或文件')
  if (ids.length > MAX_FILES) throw apiError(400, `附件最多${MAX_FILES}个`)
  // A file must be the caller's own upload, belong to the site's organization and be tied to this
  // site or to none. A foreman who resubmits a colleague's record therefore can't reuse the
  // colleague's files.
  const registered = (id: string) =>
    ctx.state.files.files.some(
      (f) => f.id === id && f.uploader_user_id === account.user_id && (f.project_id === '' || f.project_id === site.id) && f.org_id === site.org_id,
    )
  if (!ids.every(registered)) throw apiError(400, '附件未登记，请重新上传')
  return ids
}

function phaseIdOf(ctx: RequestContext, site: Site): string {
  const id = readText(ctx.body.phase_id)
  if (!id) throw apiError(400, '请选择施工阶段')
  // A site without a phase plan is refused with the same message as an unknown phase.
  const plan = ctx.state.phasePlans.plans.get(site.id)
  if (!plan || !plan.phases.some((p) => p.id === id)) throw apiError(400, '施工阶段不属于该工地')
  return id
}

function save(ctx: RequestContext): unknown {
  const { account, site } = requireForeman(ctx)
  if (site.project_state === 'unsigned') throw apiError(409, '签单后可使用项目管理功能')
  if (site.project_state === 'archived') throw apiError(409, '工地已归档')
  const body = ctx.body
  const acceptances = store(ctx)
  const id = readText(body.id)
  const requestId = readText(body.request_id)
  // Only a new submission gets a key. The account is part of it, so two users sending the same
  // `request_id` don't receive each other's record.
  const requestKey = requestId && !id ? `${account.user_id}:${requestId}` : ''
  const earlier = requestKey ? acceptances.byRequest.get(requestKey) : undefined
  // The record is looked up again because it may have been deleted since; then the request goes on
  // and makes a new one.
  const made = earlier ? acceptances.records.find((r) => r.id === earlier) : undefined
  if (made) return row(made)

  const title = freeText(body.title, 50, '验收标题')
  if (!title.trim()) throw apiError(400, '请输入验收标题')
  // Every check that can refuse a new record runs here, before `nextNo` moves, so a refused
  // submission uses up no number.
  const fields = {
    phase_id: phaseIdOf(ctx, site),
    title,
    foreman_note: freeText(body.foreman_note, 500, '补充说明'),
    team_info: freeText(body.team_info, 100, '施工班组'),
    file_ids: fileIds(ctx, site, account),
  }
  const now = timeText(ctx.now)
  // The owner has until the end of the third day: submitted on 2026-12-28, the deadline is
  // 2026-12-31 23:59:59.
  const deadline = `${shiftDay(now.slice(0, 10), ANSWER_DAYS)} 23:59:59`

  if (id) {
    const record = findRecord(ctx, site)
    if (record.acceptance_state !== 'rejected' && record.acceptance_state !== 'withdrawn') throw apiError(409, '仅需整改或已撤回的验收可以重新提交')
    // Overwrites the record in place and clears the earlier verdict. `id`, `acceptance_no` and
    // `creator_user_id` aren't listed and so stay; `is_direct` in the body has no effect here.
    Object.assign(record, fields, {
      acceptance_type: 'phase',
      is_direct: 0,
      acceptance_state: 'pending',
      confirm_type: '',
      owner_note: '',
      confirm_time: '',
      submit_time: now,
      deadline_time: deadline,
    })
    return row(record)
  }

  const direct = readNumber(body.is_direct) === 1
  // The number is read before it is raised: with `nextNo` at 4001 the record becomes ac-4001 with
  // YS04001, and 4002 is next.
  const no = acceptances.nextNo++
  const record: AcceptanceRecord = {
    id: `ac-${no}`,
    project_id: site.id,
    ...fields,
    acceptance_type: direct ? 'offline' : 'phase',
    is_direct: direct ? 1 : 0,
    acceptance_state: direct ? 'passed' : 'pending',
    confirm_type: direct ? 'offline' : '',
    owner_note: '',
    submit_time: now,
    confirm_time: direct ? now : '',
    acceptance_no: `YS${String(no).padStart(5, '0')}`,
    deadline_time: direct ? '' : deadline,
    creator_user_id: account.user_id,
  }
  acceptances.records.push(record)
  if (requestKey) acceptances.byRequest.set(requestKey, record.id)
  return row(record)
}

/** The foreman's own change: a waiting record withdrawn (one already withdrawn reads as done). */
function changeState(ctx: RequestContext): unknown {
  const { site } = requireForeman(ctx)
  const record = findRecord(ctx, site)
  const to = readText(ctx.body.acceptance_state)
  if (to !== 'withdrawn') throw apiError(400, '验收状态不正确')
  // Must come before the check for 'pending', or a repeated withdrawal would be answered with 409.
  if (record.acceptance_state === 'withdrawn') return row(record)
  if (record.acceptance_state !== 'pending') throw apiError(409, '仅待验收的记录可以撤回')
  record.acceptance_state = 'withdrawn'
  return row(record)
}

function remove(ctx: RequestContext): unknown {
  const { site } = requireForeman(ctx)
  const id = readText(ctx.body.id)
  // Asked before `findRecord`, which would answer a repeated deletion with 404. The site is part
  // of the key, so the same id under another site isn't taken as deleted.
  if (store(ctx).deleted.has(`${site.id}:${id}`)) return { id }
  const record = findRecord(ctx, site)
  if (record.acceptance_state !== 'withdrawn') throw apiError(409, '仅已撤回的验收可删除')
  store(ctx).records = store(ctx).records.filter((r) => r !== record)
  store(ctx).deleted.add(`${site.id}:${record.id}`)
  return { id: record.id }
}

/**
 * A verdict on a waiting record: the site's owner answers in the app
 * (`owner_app`), the site's foreman records one the owner gave off the app
 * (`offline_owner`). The same verdict sent again reads as done.
 */
function confirm(ctx: RequestContext): unknown {
  const { session, account } = requireSession(ctx)
  const site = requireVisibleSite(ctx, session, account)
  const record = findRecord(ctx, site)
  const verdict = readText(ctx.body.acceptance_state)
  if (verdict !== 'passed' && verdict !== 'rejected') throw apiError(400, '验收结果不正确')
  const confirmType = readText(ctx.body.confirm_type)
  // The role decides the one `confirm_type` accepted, so a foreman can't record a verdict as the
  // owner's answer in the app, nor the other way round.
  const allowed = session.role === 'foreman' ? 'offline_owner' : session.role === 'owner' ? 'owner_app' : ''
  if (!allowed) throw apiError(403, '仅业主或工长可以确认验收')
  if (confirmType !== allowed) throw apiError(400, '确认方式不正确')
  const note = freeText(ctx.body.owner_note, 200, '备注')
  // A repeat needs the same verdict and the same way of confirming. It returns before any write,
  // so the first note and time stay even if a different note is sent.
  if (record.acceptance_state === verdict && record.confirm_type === confirmType) return row(record)
  if (record.acceptance_state !== 'pending' && record.acceptance_state !== 'resubmitted') throw apiError(409, '该验收已处理')
  // the owner's own request for rectification always says what to rectify
  if (confirmType === 'owner_app' && verdict === 'rejected' && !note.trim()) throw apiError(400, '请填写整改说明')
  record.acceptance_state = verdict
  record.confirm_type = confirmType
  // An empty note gets a standard text. For a rejection this can only happen on the foreman's
  // path, since the owner has to write one.
  record.owner_note = note || (verdict === 'passed' ? '验收通过' : '请整改')
  record.confirm_time = timeText(ctx.now)
  return row(record)
}

const acceptanceRoutes: RouteTable = {
  '/api/biz/acceptance/list': list,
  '/api/biz/acceptance/detail': detail,
  '/api/biz/acceptance/save': save,
  '/api/biz/acceptance/state/change': changeState,
  '/api/biz/acceptance/delete': remove,
  '/api/biz/acceptance/confirm': confirm,
}

export interface AcceptanceSlice {
  acceptances: AcceptanceStore
}

export const acceptanceDomain: Domain<AcceptanceSlice> = {
  routes: acceptanceRoutes,
  // Each call builds new containers, so states seeded separately don't share the store. New ids
  // count from 4001; seeded ids must stay clear of that range, because `findRecord` returns the
  // first match.
  seed: (seeds) => ({
    acceptances: {
      records: [...acceptanceSeeds(seeds), ...ownerAcceptanceSeeds(seeds), ...olderPassedAcceptances(seeds), ...summaryAcceptanceSeeds(seeds)],
      nextNo: 4001,
      byRequest: new Map(),
      deleted: new Set(),
    },
  }),
}
