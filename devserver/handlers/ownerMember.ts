// The owner contacts of a site, kept by its foreman: one primary contact and
// any number of further ones. Saving a contact as primary turns the former
// primary into an ordinary contact; removing the primary promotes the first
// remaining contact. A phone number is held by one contact of a site only.
import { type JsonRecord, type RequestContext, type RouteTable, apiError, maskMobile, readNumber, readText } from '../api.ts'
import { type Site, type SiteMember } from './project.ts'
import { requireSession } from './auth.ts'
import { requireVisibleSite } from './siteAccess.ts'
import { type Domain } from '../domain.ts'

export const DUPLICATE_PHONE = '该手机号已在联系人中'
export const FIRST_MUST_BE_PRIMARY = '首位业主必须设为主联系人'

/**
 * Both saving and removing start here, so the role is checked before any contact is looked up, and
 * later lookups are bound to the returned site's id.
 */
function foremanSite(ctx: RequestContext): Site {
  const { session, account } = requireSession(ctx)
  if (session.role !== 'foreman') throw apiError(403, '只有工长可以维护业主联系人')
  return requireVisibleSite(ctx, session, account)
}

/**
 * Returns the stored member objects themselves, in list order, so makePrimary changes the state
 * directly.
 */
function ownersOf(members: readonly SiteMember[], siteId: string): SiteMember[] {
  return members.filter((m) => m.project_id === siteId && m.member_role === 'owner')
}

/**
 * Compares by object identity, so the chosen contact must be one of the given objects; otherwise
 * every contact would lose its primary mark. The flag and the level are set together to keep them
 * in step.
 */
function makePrimary(owners: readonly SiteMember[], chosen: SiteMember): void {
  for (const o of owners) {
    const primary = o === chosen
    o.is_primary = primary ? 1 : 0
    o.member_level = primary ? 'primary' : 'contact'
  }
}

/**
 * Login permission is not stored but derived: 1 when the contact has a mobile number, otherwise 0.
 */
export function ownerReply(member: SiteMember): JsonRecord {
  return {
    id: member.id,
    project_id: member.project_id,
    user_id: member.user_id,
    member_role: member.member_role,
    member_level: member.member_level,
    is_primary: member.is_primary,
    display_name: member.display_name,
    mobile: member.mobile,
    mobile_masked: maskMobile(member.mobile),
    relation_name: member.relation_name ?? '',
    allow_login: member.mobile ? 1 : 0,
    bind_state: member.bind_state,
  }
}

/** `project/member/save` for `member_role` "owner". */
export function saveOwnerMember(ctx: RequestContext): unknown {
  const site = foremanSite(ctx)
  const body = ctx.body
  // A longer name is cut to 20 characters, not refused.
  const name = readText(body.display_name).slice(0, 20)
  const mobile = readText(body.mobile)
  if (!name && !mobile) throw apiError(400, '请填写姓名或手机号')
  if (mobile && !/^1\d{10}$/.test(mobile)) throw apiError(400, '请输入正确的11位手机号')
  const owners = ownersOf(ctx.state.members, site.id)
  const id = readText(body.id)
  // Searches only this site's owners, so the id of another site's contact or of a member in
  // another role ends in 404.
  const existing = id ? owners.find((o) => o.id === id) : undefined
  if (id && !existing) throw apiError(404, '联系人不存在')
  // The contact being edited is left out, so it can keep its own number. Contacts without a number
  // never clash.
  if (mobile && owners.some((o) => o !== existing && o.mobile === mobile)) throw apiError(409, DUPLICATE_PHONE)
  const primary = readNumber(body.is_primary) === 1
  // Some other contact must already be primary. This refuses a first contact saved as ordinary,
  // and also an attempt to demote the current primary directly; another contact has to be saved as
  // primary instead.
  if (!primary && !owners.some((o) => o !== existing && o.is_primary === 1)) throw apiError(400, FIRST_MUST_BE_PRIMARY)
  const relation = readText(body.relation_name).slice(0, 20)
  // Comes after all the checks, so a refused save uses up no number. The counter belongs to the
  // worklog book, so contact ids may have gaps.
  const member: SiteMember = existing ?? {
    id: `mo-n${ctx.state.worklogBook.nextNo++}`,
    project_id: site.id,
    user_id: readText(body.user_id),
    mobile: '',
    display_name: '',
    member_role: 'owner',
    member_level: 'contact',
    is_primary: 0,
    bind_state: 0,
    project_accept_state: 'pending',
    project_open_state: 'unopened',
    project_open_time: '',
    accept_time: '',
  }
  Object.assign(member, { display_name: name, mobile, relation_name: relation })
  if (!existing) ctx.state.members.push(member)
  // The owners are collected again because the earlier list was made before a new contact was
  // pushed and would lack it.
  if (primary) makePrimary(ownersOf(ctx.state.members, site.id), member)
  else Object.assign(member, { is_primary: 0, member_level: 'contact' })
  return ownerReply(member)
}

function remove(ctx: RequestContext): unknown {
  const site = foremanSite(ctx)
  const id = readText(ctx.body.id)
  const member = ctx.state.members.find((m) => m.id === id && m.project_id === site.id)
  if (!member) throw apiError(404, '成员不存在')
  // The member leaves the list before the remaining owners are gathered, so it cannot be promoted
  // again itself.
  ctx.state.members = ctx.state.members.filter((m) => m !== member)
  if (member.member_role === 'owner' && member.is_primary === 1) {
    const rest = ownersOf(ctx.state.members, site.id)
    // With A primary, then B and C, removing A makes B primary. After the last contact goes there
    // is nobody to promote, and the next one saved must be primary.
    if (rest.length) makePrimary(rest, rest[0])
  }
  return { id }
}

const ownerMemberRoutes: RouteTable = {
  '/api/biz/project/member/remove': remove,
}

export const ownerMemberDomain: Domain = { routes: ownerMemberRoutes }
