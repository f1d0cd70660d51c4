// The site members page's rules: the member and relation views read from the
// member list, the team directory, the lists and counts the screen derives,
// the save bodies and messages, and the addresses it opens.
import { normalizeMemberStatus } from '@/core/tables/memberStatus'
import { accountStateLabel, projectAcceptStateLabel } from '@/core/tables/memberStatus'
import { responsibilityLabels } from '@/core/tables/memberPermission'
import { serverStateText } from '@/core/tables/serverState'
import { flagOf, idText, isRecord, numberOf, rawText, text, type ApiRecord } from '@/core/read'
import { type ProjectMember } from '@/core/api/project'
import { type TeamMemberRow } from '@/core/api/team'
import { type WageSettingRow } from '@/core/api/wage'
import { wageDisplayText } from '@/components/member/memberCardModel'
import {
  MOBILE_PATTERN,
  bindStatusOf,
  isSameUser,
  oneDecimal,
  phoneFields,
  resolveWage,
  type BindStatus,
  type Price,
  type SiteMemberFields,
} from './memberModel'

/**
 * The order here is also the order of the groups on screen, since `positionGroupsOf` follows the
 * list that `positionsOf` builds from it.
 */
export const DEFAULT_POSITIONS: readonly string[] = ['水电工', '泥瓦工', '木工', '油漆工', '杂工', '其他']

/**
 * Unlike the detail page's view, `bindStatus` has no empty value, because this view is built from
 * a row that has been read.
 */
export interface SiteMemberView extends SiteMemberFields {
  bindStatus: BindStatus
  responsibilityLabels: string[]
  projectId: string
}

export interface ProjectRelationView {
  id: string
  projectId: string
  name: string
  roleName: string
  permissionSummary: string
  permissionText: string
  targetRole: string
  phone: string
  bindStatus: BindStatus
  accountLinked: boolean
  accountState: string
  mobileLinked: boolean
  projectAcceptState: string
  isMe: boolean
}

/**
 * `dailyPrice` is the organization's price, with an empty string for none so that 0 stays a real
 * price.
 */
export interface TeamDirectoryEntry {
  teamMemberId: string
  listKey: string
  name: string
  position: string
  tradeId: string
  userId: string
  phone: string
  dailyPrice: Price
  accountLinked: boolean
  accountState: string
  projectCount: number
}

/**
 * `monthDays` is already formatted text, so sums must be taken from the members and not from the
 * groups.
 */
export interface PositionGroup {
  position: string
  members: SiteMemberView[]
  monthDays: string
}

export interface SiteHeader {
  id: string
  name: string
  stage: string
  statusText: string
}

export interface AddForm {
  teamMemberId: string
  name: string
  phone: string
  position: string
  tradeId: string
  dailyPrice: string
}

/**
 * A function rather than a constant, so each opening of the form gets its own object and typed
 * values cannot leak into the next one.
 */
export const emptyAddForm = (): AddForm => ({ teamMemberId: '', name: '', phone: '', position: '', tradeId: '', dailyPrice: '' })

export const NO_SITE = '未找到工地信息，请返回团队成员重新选择项目'

/** The site header from the site detail (plain or inside `data`). */
export function mapApiProject(reply: unknown, siteId: string): SiteHeader {
  const raw = isRecord(reply) ? reply : {}
  // A reply that is not an object ends up as an empty detail, so the header still has the
  // requested site's id and a placeholder name.
  const detail = isRecord(raw.data) ? raw.data : raw
  return {
    id: idText(detail.id) || idText(detail.project_id) || siteId,
    name: text(detail.name) || '未命名工地',
    stage: text(detail.current_phase_name),
    statusText: serverStateText(detail.project_state, '工地'),
  }
}

/**
 * The full number is preferred; otherwise the masked one is shown. Code that saves a phone has to
 * expect stars in it, which `phoneFields` is given the member to handle.
 */
const phoneOf = (row: ProjectMember): string => text(row.mobile) || text(row.mobile_masked)

/**
 * The maps use two kinds of key: `siteRows` and `monthDays` go by the site member's id, `orgRows`
 * by the team member's id. Mixing them up finds nothing and silently leaves a member without price
 * or days.
 */
export interface MemberContext {
  siteId: string
  sessionUserId: string
  siteRows: Map<string, WageSettingRow>
  orgRows: Map<string, WageSettingRow>
  monthDays: Map<string, number>
}

/**
 * Joins a member row with wages and days loaded separately. The context has to be filled first: a
 * member missing from its maps gets no price and 0 days, with no error. An organization price is
 * looked up only when the member has a team id, so a row stored under an empty key cannot reach
 * members without one.
 */
export function mapSiteMember(row: ProjectMember, ctx: MemberContext): SiteMemberView {
  const status = normalizeMemberStatus(row)
  const id = idText(row.id)
  const teamMemberId = idText(row.team_member_id)
  const permissionCode = text(row.permission_code)
  return {
    id,
    teamMemberId,
    userId: idText(row.user_id),
    name: text(row.display_name) || '未命名工人',
    position: text(row.trade_name) || text(row.relation_name) || '其他',
    tradeId: idText(row.trade_id),
    memberLevel: text(row.member_level) || 'member',
    phone: phoneOf(row),
    bindStatus: bindStatusOf(status.projectAcceptState),
    accountLinked: status.accountLinked,
    accountState: status.accountState,
    projectAcceptState: status.projectAcceptState,
    permissionCode,
    responsibilityLabels: responsibilityLabels(permissionCode),
    ...resolveWage(id, teamMemberId, ctx.siteRows.get(id), teamMemberId ? ctx.orgRows.get(teamMemberId) : undefined),
    monthDays: ctx.monthDays.get(id) ?? 0,
    isMe: isSameUser(row.user_id, ctx.sessionUserId),
    projectId: ctx.siteId,
  }
}

/**
 * Each tuple holds the role name, the short summary and the full text, in the order
 * `mapRelationMember` unpacks them; a reordered entry would still compile and show the wrong text.
 */
const RELATION_ROLES = {
  primaryOwner: ['主业主', '查看与确认', '可查看项目资料并处理验收、报价和材料确认。'],
  owner: ['业主联系人', '查看项目', '可查看项目进度、日报、现场和公开资料。'],
  primaryForeman: ['项目负责人', '项目管理', '可按授权参与项目管理。'],
  foreman: ['协作工长', '项目管理', '可按授权参与项目管理。'],
} as const

export function mapRelationMember(row: ProjectMember, siteId: string, sessionUserId: string): ProjectRelationView {
  const status = normalizeMemberStatus(row)
  const role = text(row.member_role)
  const isOwner = role === 'owner'
  // The flag is read as a number before the comparison, and just 1 makes a relation primary; a
  // missing flag gives the ordinary role.
  const primary = numberOf(row.is_primary) === 1
  const [roleName, permissionSummary, permissionText] = isOwner
    ? RELATION_ROLES[primary ? 'primaryOwner' : 'owner']
    : RELATION_ROLES[primary ? 'primaryForeman' : 'foreman']
  return {
    id: idText(row.id),
    projectId: siteId,
    name: text(row.display_name) || (isOwner ? '业主联系人' : '协作工长'),
    roleName,
    permissionSummary,
    permissionText,
    targetRole: role || 'owner',
    phone: phoneOf(row),
    bindStatus: bindStatusOf(status.projectAcceptState),
    accountLinked: status.accountLinked,
    accountState: status.accountState,
    mobileLinked: status.mobileLinked,
    projectAcceptState: status.projectAcceptState,
    isMe: isSameUser(row.user_id, sessionUserId),
  }
}

/** The site's own foreman, shown when the list gives no relation at all. */
export function fallbackRelation(siteId: string): ProjectRelationView {
  // Marked as oneself and already joined, so `relationActionsOf` offers neither an invitation nor
  // a removal for an entry that has no row on the server. The prefix keeps its id apart from those
  // of member rows.
  return {
    id: 'fallback-' + siteId,
    projectId: siteId,
    name: '当前工长',
    roleName: '项目负责人',
    permissionSummary: '全部管理权限',
    permissionText: '可管理本工地的全部项目信息和成员权限。',
    targetRole: 'foreman',
    phone: '',
    bindStatus: 'bound',
    accountLinked: true,
    accountState: 'linked',
    mobileLinked: false,
    projectAcceptState: 'accepted',
    isMe: true,
  }
}

/** The organization's workers, each id once, with the organization's day price. */
export function teamDirectory(
  rows: readonly TeamMemberRow[],
  orgRows: Map<string, WageSettingRow>,
): { entries: TeamDirectoryEntry[]; byPhone: Map<string, TeamDirectoryEntry> } {
  const entries: TeamDirectoryEntry[] = []
  const seen = new Set<string>()
  for (const row of rows) {
    const id = row.id
    // A row without an id is skipped because it could neither be matched to a member nor keyed in
    // a list. For a repeated id the first row wins.
    if (!id || seen.has(id)) continue
    seen.add(id)
    // Missing both when the organization has no wage row and when its row has no price; the two
    // end as an empty string below, while a price of 0 is kept.
    const price = orgRows.get(id)?.daily_price
    entries.push({
      teamMemberId: id,
      listKey: id,
      name: row.display_name || '未命名工人',
      position: row.position_name || row.trade_name || '其他',
      tradeId: row.trade_id,
      userId: row.user_id,
      phone: row.mobile,
      dailyPrice: price === undefined || price === null ? '' : price,
      accountLinked: row.account_linked,
      accountState: row.account_state || (row.account_linked ? 'linked' : 'not_registered'),
      projectCount: row.project_count,
    })
  }
  const byPhone = new Map<string, TeamDirectoryEntry>()
  // When two entries share a phone, the later one takes the place in the map, though both stay in
  // `entries`. Entries without a phone are left out, so an empty number finds nobody.
  for (const entry of entries) if (entry.phone) byPhone.set(entry.phone, entry)
  return { entries, byPhone }
}

/** The six default positions, then each member's in list order, without repeats. */
export function positionsOf(members: readonly SiteMemberView[]): string[] {
  // A copy, because the loop appends to it; pushing into the shared defaults would carry one
  // site's positions over to the next.
  const out = [...DEFAULT_POSITIONS]
  for (const m of members) if (!out.includes(m.position)) out.push(m.position)
  return out
}

/**
 * Without a site there is nothing to show, and that test comes first so that no fallback is made
 * for an empty id. With a site the result has at least one entry.
 */
export function visibleRelationsOf(relations: readonly ProjectRelationView[], siteId: string): ProjectRelationView[] {
  if (!siteId) return []
  const own = relations.filter((r) => r.projectId === siteId)
  return own.length ? own : [fallbackRelation(siteId)]
}

/**
 * Owners are left out of the count, so an owner still waiting to confirm does not raise it.
 */
export function pendingRelationCount(relations: readonly ProjectRelationView[]): number {
  return relations.filter((r) => r.targetRole !== 'owner' && r.bindStatus === 'pending').length
}

/**
 * Relations add to the headcount but not to the days, which only workers carry.
 */
export function statsOf(members: readonly SiteMemberView[], relations: readonly ProjectRelationView[]) {
  // Days are rounded to whole hundredths before they are added, so the sum is exact: 0.1 and 0.2
  // give 10 + 20 = 30, then 0.3 after the division.
  const tenths = members.reduce((sum, m) => sum + Math.round(m.monthDays * 100), 0)
  return { total: members.length + relations.length, workerCount: members.length, totalMonthDays: oneDecimal(tenths / 100) }
}

/**
 * The given positions decide which groups exist and in what order, and a position nobody holds
 * gives no group. A member whose position is not in the list appears in no group, so the list
 * should come from `positionsOf` over the same members.
 */
export function positionGroupsOf(members: readonly SiteMemberView[], positions: readonly string[]): PositionGroup[] {
  return positions.flatMap((position) => {
    const inGroup = members.filter((m) => m.position === position)
    if (!inGroup.length) return []
    const hundredths = inGroup.reduce((sum, m) => sum + Math.round(m.monthDays * 100), 0)
    return [{ position, members: inGroup, monthDays: oneDecimal(hundredths / 100) }]
  })
}

/**
 * A blank search finds nobody here, whereas the role and team filters below answer a blank key
 * with the full list. Case matters in this one, and the phone is not searched.
 */
export function searchResultsOf(members: readonly SiteMemberView[], searchKey: string): SiteMemberView[] {
  const key = searchKey.trim()
  if (!key) return []
  return members.filter((m) => m.name.includes(key) || m.position.includes(key))
}

/**
 * The name is compared without regard to case. The phone is compared as shown, so hidden digits of
 * a masked number cannot be found. A blank key gives a copy, which the caller may sort without
 * touching the source.
 */
export function filteredRoleMembersOf(members: readonly SiteMemberView[], roleSearchKey: string): SiteMemberView[] {
  const key = roleSearchKey.trim().toLowerCase()
  if (!key) return [...members]
  return members.filter((m) => m.name.toLowerCase().includes(key) || m.phone.includes(key))
}

export type ResponsibilityKey = 'manager' | 'designer'

/**
 * Links the key used in the action sheet to the value of the responsibility. The label does more
 * than display: `holdsResponsibility` looks for it among the member's labels, so it must match the
 * text derived from the permission code exactly, or a holder is taken for a non-holder.
 */
export const RESPONSIBILITIES: Readonly<Record<ResponsibilityKey, { label: string; value: 'site_lead' | 'worklog_lead'; explanation: string }>> = {
  manager: { label: '现场负责人', value: 'site_lead', explanation: '现场负责人可代本工地施工人员记录到场、离场，并查看团队考勤。' },
  designer: { label: '协作负责人', value: 'worklog_lead', explanation: '协作负责人可代其他施工人员提交记工，默认由工长确认后生效。' },
}

export function holdsResponsibility(member: SiteMemberView, key: ResponsibilityKey): boolean {
  return member.responsibilityLabels.includes(RESPONSIBILITIES[key].label)
}

/** A row of a person's action sheet; `danger` draws one that removes. */
export interface SheetAction<K extends string = string> {
  key: K
  label: string
  danger?: boolean
}

export type MemberActionKey = 'edit' | ResponsibilityKey | 'remove'

/** The member sheet's actions in order: edit, each responsibility (to set, or to manage where the member holds it), remove. */
export function memberActionsOf(member: SiteMemberView): SheetAction<MemberActionKey>[] {
  // Only the label depends on what the member holds. The key is the same for setting and managing,
  // so whoever handles it has to ask `holdsResponsibility` again.
  const roles = (['manager', 'designer'] as const).map((key) => ({
    key,
    label: (holdsResponsibility(member, key) ? '管理' : '设为') + RESPONSIBILITIES[key].label,
  }))
  return [{ key: 'edit', label: '编辑信息' }, ...roles, { key: 'remove', label: '移除出项目', danger: true }]
}

export type RelationActionKey = 'permission' | 'invite' | 'remove'

/** An owner's or fellow foreman's sheet: the permissions, an invitation while they have not joined, and (not for oneself) the removal. */
export function relationActionsOf(relation: ProjectRelationView, readonly: boolean): SheetAction<RelationActionKey>[] {
  const actions: SheetAction<RelationActionKey>[] = [{ key: 'permission', label: '查看权限' }]
  // The view-only case leaves early, before any action that would change something is added.
  if (readonly) return actions
  // The two states exclude each other, so there is at most one invitation; a joined relation gets
  // none. Both share the key `invite` and differ just in wording.
  if (relation.bindStatus === 'pending') actions.push({ key: 'invite', label: '重新发送邀请' })
  if (relation.bindStatus === 'uninvited') actions.push({ key: 'invite', label: '发送邀请' })
  if (!relation.isMe) actions.push({ key: 'remove', label: '移出项目', danger: true })
  return actions
}

/**
 * If several members hold the responsibility, the first in list order is returned; undefined means
 * the role is vacant.
 */
export function rolePersonOf(members: readonly SiteMemberView[], key: ResponsibilityKey): SiteMemberView | undefined {
  return members.find((m) => holdsResponsibility(m, key))
}

/** The directory entries not yet on the site, by roster id or by phone. */
export function availableWorkersOf(entries: readonly TeamDirectoryEntry[], members: readonly SiteMemberView[]): TeamDirectoryEntry[] {
  // Empty ids and phones are dropped before matching. Otherwise one member without a phone would
  // hide the directory entries that lack one too.
  const ids = new Set(members.map((m) => m.teamMemberId.trim()).filter(Boolean))
  const phones = new Set(members.map((m) => m.phone.trim()).filter(Boolean))
  // Either match is enough to leave an entry out: a person added by hand may have the same phone
  // but no link to the roster id.
  return entries.filter((e) => !ids.has(e.teamMemberId.trim()) && !(e.phone && phones.has(e.phone)))
}

/**
 * Searches the name, position and phone. The key is trimmed first, so a field holding only spaces
 * shows the whole directory.
 */
export function filteredAvailableWorkersOf(entries: readonly TeamDirectoryEntry[], teamSearchKey: string): TeamDirectoryEntry[] {
  const key = teamSearchKey.trim().toLowerCase()
  if (!key) return [...entries]
  return entries.filter((e) => e.name.toLowerCase().includes(key) || e.position.toLowerCase().includes(key) || e.phone.includes(key))
}

/**
 * Looks up only a complete, well-formed number, so no match appears while the user is still
 * typing. The match found here can be passed to `entrySaveBody` to link the new member to the
 * roster.
 */
export function manualTeamMatchOf(phone: string, byPhone: Map<string, TeamDirectoryEntry>): TeamDirectoryEntry | undefined {
  const typed = phone.trim()
  return MOBILE_PATTERN.test(typed) ? byPhone.get(typed) : undefined
}

export { wageDisplayText }

/**
 * These take just the field they read, so the account label works for site members, relations and
 * directory entries alike.
 */
export const accountLabel = (m: { accountState: string }): string => accountStateLabel(m.accountState)
export const projectLabel = (m: { projectAcceptState: string }): string => projectAcceptStateLabel(m.projectAcceptState)
export const memberStateSummary = (r: ProjectRelationView): string => accountLabel(r) + ' · ' + projectLabel(r)

/** The toast after a member save. */
export function memberSaveMessage(saved: unknown, phone: string, editing: boolean, hint?: boolean): string {
  const row = isRecord(saved) ? saved : {}
  if (editing) return '已更新'
  if (text(row.project_accept_state) === 'accepted') return '已加入工地'
  // Either source is enough: a true hint from the caller counts even when the reply says nothing
  // about the account.
  if (flagOf(row.account_linked) || hint === true) return '已加入成员名单，待本人确认'
  if (phone.trim()) {
    // An unlinked account needs a definite sign: the state, an explicit false in the reply or a
    // false hint. With a phone and nothing known, the message says confirmation is awaited
    // instead.
    const unlinked = text(row.account_state) === 'not_registered' || row.account_linked === false || hint === false
    return unlinked ? '已录入，尚未关联系统账号' : '已加入成员名单，待本人确认'
  }
  return '已录入临时施工人员'
}

/** The body that puts a directory entry on the site. */
export function teamAddBody(entry: TeamDirectoryEntry, siteId: string, requestId: string): ProjectMember {
  // Trimmed once and used for both the number and the login flag, so a phone of spaces is sent
  // empty with login off.
  const phone = entry.phone.trim()
  // The empty `id` marks a member new to the site, while `team_member_id` ties it to the roster.
  // The request key comes from the caller, so a repeated attempt can send the same one.
  return {
    project_id: siteId,
    id: '',
    team_member_id: entry.teamMemberId.trim(),
    user_id: entry.userId,
    member_role: 'worker',
    member_level: 'member',
    member_state: 1,
    bind_state: 0,
    allow_login: phone ? 1 : 0,
    display_name: entry.name,
    mobile: phone,
    trade_id: entry.tradeId,
    relation_name: entry.position || '其他',
    permission_code: 'worker_basic',
    is_primary: 0,
    request_id: requestId,
  }
}

/**
 * The body of the entry sheet's save. A member whose phone the list gives
 * only masked keeps its stored phone, level and login when the field stays
 * empty: the body then leaves `mobile` out.
 */
export function entrySaveBody(
  form: AddForm,
  edited: SiteMemberView | undefined,
  match: TeamDirectoryEntry | undefined,
  siteId: string,
  requestId: string,
): ProjectMember {
  // The roster link is taken from the picked entry first, then from the phone match, then from the
  // member being edited. The stored permission code is kept as well, so correcting a name does not
  // take away a responsibility; a new member starts as the basic worker.
  const body: ProjectMember = {
    project_id: siteId,
    id: edited?.id ?? '',
    team_member_id: form.teamMemberId || match?.teamMemberId || edited?.teamMemberId || '',
    user_id: edited?.userId ?? '',
    member_role: 'worker',
    member_state: 1,
    is_primary: 0,
    ...phoneFields(form.phone, edited),
    display_name: form.name.trim(),
    relation_name: form.position.trim(),
    trade_id: form.tradeId || edited?.tradeId || '',
    permission_code: edited?.permissionCode || 'worker_basic',
  }
  // Only a new entry carries the request key, since it has no id to tell a repeat by; an edit is
  // already addressed by its member id.
  if (!edited) body.request_id = requestId
  return body
}

/** The saved member of a reply: its `data` when present, else the reply. */
export function savedMember(reply: unknown): ApiRecord {
  // A reply that is not an object gives an empty record, which `memberSaveMessage` can read
  // without failing.
  const r = isRecord(reply) ? reply : {}
  return isRecord(r.data) ? r.data : r
}

/** The invitation centre for the site, every value encoded. */
export function inviteUrl(targetRole: string, site: SiteHeader): string {
  // Empty parts are dropped before joining, so a site with just a stage shows no stray separator,
  // and one with neither part gets the general text.
  const meta = [site.statusText, site.stage].filter(Boolean).join(' · ') || '工地成员邀请'
  const query: Array<[string, string]> = [
    ['role', 'foreman'],
    ['mode', 'project'],
    ['locked', '1'],
    ['targetRole', targetRole || 'owner'],
    ['projectId', site.id],
    ['projectName', site.name],
    ['projectMeta', meta],
    ['projectStatus', site.statusText || '邀请中'],
  ]
  // Only the values are encoded; the keys are fixed words written above. A site name holding & or
  // = would otherwise break into further parameters.
  return '/packageCommon/pages/invite/index?' + query.map(([k, v]) => k + '=' + encodeURIComponent(v)).join('&')
}

/** The member detail, every value encoded (a typed trade may hold & or #). */
export function memberDetailUrl(member: Pick<SiteMemberView, 'id' | 'projectId' | 'position'>, siteId: string, readonly: boolean): string {
  // The member's own site comes first and the page's site fills in when it is empty.
  const query: Array<[string, string]> = [
    ['id', member.id],
    ['projectId', member.projectId || siteId],
    ['position', member.position],
  ]
  // Added only when set: an editable page has no `readonly` parameter at all, not a 0.
  if (readonly) query.push(['readonly', '1'])
  return '/packageForeman/pages/worker/detail?' + query.map(([k, v]) => k + '=' + encodeURIComponent(v)).join('&')
}

/**
 * `id` is the site here, unlike in `memberDetailUrl`, where it is the member. The member goes by
 * two ids, because `workerId` is the user's and stays empty for someone without an account.
 */
export function worklogUrl(member: Pick<SiteMemberView, 'id' | 'projectId' | 'userId'>, siteId: string): string {
  const query: Array<[string, string]> = [
    ['id', member.projectId || siteId],
    ['workerId', member.userId],
    ['projectMemberId', member.id],
  ]
  return '/packageForeman/pages/worklog/index?' + query.map(([k, v]) => k + '=' + encodeURIComponent(v)).join('&')
}

/** A picked position: a text or an {id, name} pair. */
export function pickedSkill(choice: unknown): { position: string; tradeId: string } {
  // Just a picked pair can carry a trade id; a plain text clears it, so the id of an earlier pick
  // does not stay beside a newly typed position.
  if (isRecord(choice)) return { position: rawText(choice.name).trim(), tradeId: idText(choice.id) }
  return { position: rawText(choice).trim(), tradeId: '' }
}
