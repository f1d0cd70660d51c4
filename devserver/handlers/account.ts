// The signed-in account itself: its profile per identity, its phone number
// and its password. A phone change and a password reset prove the phone by
// an SMS code (`tool/SendSms`): the new number's for a change, the current
// number's for a reset. Wrong codes count like those of a sign-in.
import { type JsonRecord, type RequestContext, type RouteTable, apiError, readText } from '../api.ts'
import { type Account, type Identity, accountRoles, findAccountByMobile, isMobile, requireSession, useSmsCode } from './auth.ts'
import { isPictureAddress } from './oss.ts'
import { type State } from '../state.ts'
import { type Domain } from '../domain.ts'
import { ROLE_PROFILES } from '../fixtures/accountProfiles.ts'

/** What one identity of an account shows on its card (all text but `tags`). */
export interface RoleProfile {
  role_name: string
  call_name: string
  position: string
  /**
   * Digits kept as text: a save accepts an empty value or one to two digits.
   */
  years: string
  level: string
  specialty: string
  wechat_id: string
  wechat_qr_url: string
  remark: string
  tags: string[]
}

/**
 * Fields a seed leaves out are filled from `emptyRoleProfile` when the state is built.
 */
export interface RoleProfileSeed extends Partial<RoleProfile> {
  user_id: string
  role: Identity
}

const ROLES: readonly Identity[] = ['foreman', 'owner', 'worker']
export const PASSWORD_MIN_LENGTH = 6
export const PASSWORD_MAX_LENGTH = 32
const NAME_MAX = 20
const MAX_TAGS = 10
const TAG_MAX = 10
/** Limits of the text fields of a role profile. */
const FIELD_LIMITS: Readonly<Record<Exclude<keyof RoleProfile, 'tags' | 'wechat_qr_url' | 'years'>, [number, string]>> = {
  role_name: [20, '岗位称呼'],
  call_name: [20, '常用称呼'],
  position: [20, '项目岗位'],
  level: [20, '技能等级'],
  specialty: [200, '擅长说明'],
  wechat_id: [40, '微信号'],
  remark: [200, '备注'],
}

/**
 * Makes a new object and a new `tags` array on each call, because `readRoleProfile` fills the
 * result in place.
 */
export function emptyRoleProfile(): RoleProfile {
  return { role_name: '', call_name: '', position: '', years: '', level: '', specialty: '', wechat_id: '', wechat_qr_url: '', remark: '', tags: [] }
}

/**
 * Seeding, reading and saving must all build the key here, or a stored profile is not found again.
 */
function profileKey(userId: string, role: Identity): string {
  return `${userId}:${role}`
}

/**
 * Keeps the first three and last four of exactly 11 digits: "12345678901" gives "123****8901".
 * Anything else, an empty number included, gives an empty text.
 */
export function maskMobile(mobile: string): string {
  return /^\d{11}$/.test(mobile) ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : ''
}

function readRole(value: unknown): Identity {
  const role = readText(value)
  if (!(ROLES as readonly string[]).includes(role)) throw apiError(400, '身份参数不正确')
  return role as Identity
}

/**
 * Hands out a copy, `tags` included, so that changing the result cannot alter the stored profile.
 * An identity with nothing stored reads as an empty profile, and the map stays as it was.
 */
function roleProfile(state: State, account: Account, role: Identity): RoleProfile {
  const stored = state.accountProfiles.get(profileKey(account.user_id, role))
  return stored ? { ...stored, tags: [...stored.tags] } : emptyRoleProfile()
}

function accountProfile(state: State, account: Account, role: Identity): JsonRecord {
  return {
    name: account.user_name,
    avatar_url: account.user_head_img_url,
    mobile: account.user_mobile,
    mobile_masked: maskMobile(account.user_mobile),
    has_password: account.password !== '',
    wechat_bound: false,
    roles: accountRoles(state, account),
    role_profile: roleProfile(state, account, role),
  }
}

function getProfile(ctx: RequestContext): unknown {
  const { account } = requireSession(ctx)
  return accountProfile(ctx.state, account, readRole(ctx.body.role))
}

/**
 * An empty address passes and so removes the picture. The current address passes without
 * `isPictureAddress`, so saving an unchanged picture never fails on it; only a new address is
 * checked.
 */
function readPicture(state: State, account: Account, value: unknown, current: string, label: string): string {
  const address = readText(value)
  if (address && address !== current && !isPictureAddress(state, account, address)) throw apiError(400, `${label}地址无效，请重新上传`)
  return address
}

/**
 * Builds the whole profile anew instead of merging: `current` serves only the picture check, so a
 * stored value is not carried over for a field the body lacks.
 */
function readRoleProfile(state: State, account: Account, body: unknown, current: RoleProfile): RoleProfile {
  const input = body && typeof body === 'object' && !Array.isArray(body) ? (body as JsonRecord) : {}
  const next = emptyRoleProfile()
  for (const [key, [max, label]] of Object.entries(FIELD_LIMITS) as Array<[keyof typeof FIELD_LIMITS, [number, string]]>) {
    const value = readText(input[key])
    // Counts code points, not UTF-16 units: an emoji stored as a surrogate pair counts as one
    // character.
    if (Array.from(value).length > max) throw apiError(400, `${label}不能超过${max}个字`)
    next[key] = value
  }
  next.years = readText(input.years)
  // "7" and "07" pass, "100" and "-1" are refused.
  if (next.years && !/^\d{1,2}$/.test(next.years)) throw apiError(400, '从业年限请填写0到99的整数')
  next.wechat_qr_url = readPicture(state, account, input.wechat_qr_url, current.wechat_qr_url, '微信二维码')
  const tags = Array.isArray(input.tags) ? input.tags.map(readText).filter(Boolean) : []
  // Repeated tags still count towards the limit here; blank ones are already gone.
  if (tags.length > MAX_TAGS || tags.some((tag) => Array.from(tag).length > TAG_MAX)) throw apiError(400, '技能标签不正确')
  // Drops repeats, keeping the order of first appearance.
  next.tags = [...new Set(tags)]
  return next
}

/**
 * Name and avatar belong to the account and so change for all its identities; the profile is
 * stored for the given role only.
 */
function saveProfile(ctx: RequestContext): unknown {
  const { account } = requireSession(ctx)
  const role = readRole(ctx.body.role)
  const name = readText(ctx.body.name)
  if (!name) throw apiError(400, '请输入姓名')
  if (Array.from(name).length > NAME_MAX) throw apiError(400, `姓名不能超过${NAME_MAX}个字`)
  const avatar = readPicture(ctx.state, account, ctx.body.avatar_url, account.user_head_img_url, '头像')
  const profile = readRoleProfile(ctx.state, account, ctx.body.profile, roleProfile(ctx.state, account, role))
  // validation done: a refused save changes nothing
  account.user_name = name
  account.user_head_img_url = avatar
  ctx.state.accountProfiles.set(profileKey(account.user_id, role), profile)
  return { name, avatar_url: avatar, role_profile: { ...profile, tags: [...profile.tags] } }
}

function changeMobile(ctx: RequestContext): unknown {
  const { account } = requireSession(ctx)
  const mobile = readText(ctx.body.mobile)
  if (!isMobile(mobile)) throw apiError(400, '手机号格式不正确')
  if (mobile === account.user_mobile) throw apiError(400, '新手机号与当前手机号相同')
  if (findAccountByMobile(ctx.state, mobile)) throw apiError(409, '该手机号已被其他账号使用')
  // Comes after the other checks because a right code is used up here: a malformed or taken number
  // must not cost the user the code.
  useSmsCode(ctx, mobile, ctx.body.code)
  // Kept because the loop below still needs the old number once the account carries the new one.
  const previous = account.user_mobile
  account.user_mobile = mobile
  // the account's site memberships follow the number: bound rows and rows the foreman entered by the old number
  for (const member of ctx.state.members) {
    // `accountMemberships` matches unbound rows by number, so without this update the account
    // would lose them. The test of `previous` keeps an account without a number from claiming
    // unbound rows that have none either.
    if (member.user_id === account.user_id || (!member.user_id && previous && member.mobile === previous)) member.mobile = mobile
  }
  return { mobile, mobile_masked: maskMobile(mobile) }
}

function resetPassword(ctx: RequestContext): unknown {
  const { account } = requireSession(ctx)
  if (!account.user_mobile) throw apiError(400, '账号尚未绑定手机号')
  // Taken exactly as sent, as `loginByPassword` does, so both compare the same characters. A value
  // that is not text becomes empty and fails the length check.
  const password = typeof ctx.body.password === 'string' ? ctx.body.password : ''
  const repeated = typeof ctx.body.password2 === 'string' ? ctx.body.password2 : ''
  const length = Array.from(password).length
  if (length < PASSWORD_MIN_LENGTH) throw apiError(400, `新密码至少${PASSWORD_MIN_LENGTH}位`)
  if (length > PASSWORD_MAX_LENGTH) throw apiError(400, `新密码不能超过${PASSWORD_MAX_LENGTH}位`)
  if (password !== repeated) throw apiError(400, '两次密码不一致')
  // The password checks run first, so a mismatch does not use up the code.
  useSmsCode(ctx, account.user_mobile, ctx.body.code)
  account.password = password
  // Lifts a running lock as well; otherwise `loginByPassword` would refuse even the new password
  // until the lock ran out.
  ctx.state.passwordFailures.delete(account.user_mobile)
  return {}
}

const accountRoutes: RouteTable = {
  '/api/system/account/profile': getProfile,
  '/api/system/account/profile/save': saveProfile,
  '/api/system/account/mobile/change': changeMobile,
  '/api/system/account/password/reset': resetPassword,
}

export interface AccountSlice {
  /** By `<user_id>:<role>`. */
  accountProfiles: Map<string, RoleProfile>
}

export const accountDomain: Domain<AccountSlice> = {
  routes: accountRoutes,
  seed: () => ({
    accountProfiles: new Map(
      ROLE_PROFILES.map(({ user_id, role, ...fields }) => {
        // The clone keeps later changes to the state out of the shared fixtures.
        const profile = { ...emptyRoleProfile(), ...structuredClone(fields) }
        return [profileKey(user_id, role), profile] as const
      }),
    ),
  }),
}
