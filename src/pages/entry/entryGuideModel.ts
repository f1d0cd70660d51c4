// The welcome screen's rules and texts: identity profiles, phone checks and
// masking, and the texts that follow from the sign-in state, the open sheet
// and a pending invitation. Plain functions so the screen stays thin.
import { type InjectionKey } from 'vue'
import { type loginBySms } from '@/core/api/auth'
import { digitsOf, isRecord, maskPhone, text } from '@/core/read'

export type EntryRole = 'foreman' | 'owner' | 'worker'
export type LoginMode = 'sms' | 'password'
export type PendingAction = '' | 'check' | 'registerForeman' | 'matchRoleByPhone'
export type DocumentKind = 'agreement' | 'privacy'

export type LoginSession = Awaited<ReturnType<typeof loginBySms>>

/** A sign-in that went through: the phone typed, the session and the way. */
export interface SignedIn {
  phone: string
  session: LoginSession
  method: LoginMode
}

/**
 * The welcome screen as its two sheets see it: it holds which sheet is open,
 * for which identity and what for, and decides what each of their taps does.
 */
export interface WelcomeSheetsHost {
  readonly loggedIn: boolean
  readonly currentPhone: string
  readonly hasValidPhone: boolean
  readonly activeRole: EntryRole | ''
  readonly showRoleSheet: boolean
  readonly showLoginSheet: boolean
  readonly pendingAction: PendingAction
  readonly pendingRole: EntryRole | ''
  closeRoleSheet(): void
  tapForemanPrimary(): void
  tapFinderPrimary(): void
  openLoginSheet(action: PendingAction): void
  closeLoginSheet(): void
  finishLogin(signedIn: SignedIn): void
}

/** The welcome screen provides itself under this key to its sheets. */
export const WELCOME_SHEETS_HOST: InjectionKey<WelcomeSheetsHost> = Symbol('WelcomeSheetsHost')

export const ENTRY_ROLES: readonly EntryRole[] = ['foreman', 'owner', 'worker']

export const ROLE_LABELS: Record<EntryRole, string> = {
  foreman: '工长',
  owner: '业主',
  worker: '工人',
}

export interface IdentityProfile {
  title: string
  subtitle: string
  benefits: readonly string[]
}

export const IDENTITY_PROFILES: Record<EntryRole, IdentityProfile> = {
  foreman: {
    title: '注册工长，开始管理工地',
    subtitle: '创建工地，邀请业主和工人一起使用。',
    benefits: ['记录现场、进度、材料和验收。', '一键汇总日报，随时发给业主。', '记工、记账和待办集中管理。'],
  },
  owner: {
    title: '查找我的工地',
    subtitle: '使用工长预留的手机号登录即可查找。',
    benefits: ['随时查看现场动态和施工日报。', '确认验收、报价和材料到场。', '付款进度清楚，内部成本不外露。'],
  },
  worker: {
    title: '查找我的工地',
    subtitle: '使用工长预留的手机号登录即可查找。',
    benefits: ['查看今天要去的工地并打卡。', '随时核对记工和工资记录。', '需要时完成材料核验和现场拍照。'],
  },
}

export interface RoleCard {
  role: EntryRole
  title: string
  line: string
  /** Badge while the account does not hold the identity. */
  openBadge: string
  /** The open badge is drawn in the lighter style. */
  openBadgeLight: boolean
}

export const ROLE_CARDS: readonly RoleCard[] = [
  { role: 'foreman', title: '我是工长', line: '管工地、记现场、记工记账。', openBadge: '可主动注册', openBadgeLight: false },
  { role: 'owner', title: '我是业主', line: '看进度、验收、报价和付款。', openBadge: '受邀加入', openBadgeLight: true },
  { role: 'worker', title: '我是工人', line: '看工地、打卡、记工、查工资。', openBadge: '受邀加入', openBadgeLight: true },
]

export const BOUND_BADGE = '已绑定'

export const LOGIN_TEXTS = {
  badPhone: '请输入正确的11位手机号',
  badAccount: '请输入正确的11位手机号账号',
  noCode: '请输入短信验证码',
  noPassword: '请输入登录密码',
  noConsent: '请先阅读并同意用户服务协议和隐私政策',
  smsFailed: '验证码发送失败',
  smsLoginFailed: '登录失败，请重试',
  passwordLoginFailed: '账号或密码错误',
} as const

export const DOCUMENT_TITLES: Record<DocumentKind, string> = {
  agreement: '用户服务协议',
  privacy: '隐私政策',
}

export const WEB_PAGE_ROUTE = '/packageTool/pages/web/web'

/** Exactly one of the three identities, else the empty text (no trimming, no case change). */
export function normalizeEntryRole(value: unknown): EntryRole | '' {
  return typeof value === 'string' && (ENTRY_ROLES as readonly string[]).includes(value) ? (value as EntryRole) : ''
}

/** The profile of an identity; an empty or unknown value takes the foreman row. */
export function profileOf(role: unknown): IdentityProfile {
  return IDENTITY_PROFILES[normalizeEntryRole(role) || 'foreman']
}

/** The label of an identity; a missing or unknown value reads as the foreman's. */
export function roleLabelOf(role: unknown): string {
  return ROLE_LABELS[normalizeEntryRole(role) || 'foreman']
}

/** The session's phone counts as usable with exactly 11 digits, whatever the first one. */
export function hasElevenDigits(phone: unknown): boolean {
  return digitsOf(phone).length === 11
}

/** The phone masked (another count of digits as it stands), none as "手机号暂未获取". */
export function maskEntryPhone(phone: unknown): string {
  return maskPhone(phone) || '手机号暂未获取'
}

export function boundMapOf(list: unknown): Record<EntryRole, boolean> {
  const held = Array.isArray(list) ? list : []
  return {
    foreman: held.includes('foreman'),
    owner: held.includes('owner'),
    worker: held.includes('worker'),
  }
}

export function roleBadgeText(card: RoleCard, bound: boolean): string {
  return bound ? BOUND_BADGE : card.openBadge
}

export function signInLinkText(loggedIn: boolean, phone: unknown): string {
  if (!loggedIn) return '已有账号？登录'
  if (hasElevenDigits(phone)) return '已登录 ' + maskEntryPhone(phone)
  return '已登录 · 点击获取手机号'
}

export function roleSheetSubtitle(role: unknown, loggedIn: boolean, validPhone: boolean): string {
  const known = normalizeEntryRole(role)
  if (loggedIn && (known === 'owner' || known === 'worker')) {
    if (!validPhone) return '先获取手机号，再查找关联工地。'
    return known === 'owner' ? '将自动进入上次查看的工地，登录后可随时切换。' : '确认当前手机号后即可查找。'
  }
  return profileOf(role).subtitle
}

export function foremanPrimaryText(loggedIn: boolean): string {
  return loggedIn ? '注册工长身份' : '手机号登录并注册工长'
}

/** Primary action of the owner's and worker's sheets. */
export function siteFinderPrimaryText(role: unknown, loggedIn: boolean, validPhone: boolean): string {
  if (!loggedIn) return '手机号登录后查找'
  if (!validPhone) return '获取手机号后查找'
  return normalizeEntryRole(role) === 'owner' ? '进入业主端' : '用此手机号查找'
}

export function sheetPhoneLabel(validPhone: boolean): string {
  return validPhone ? '当前登录手机号' : '当前账号尚未获取手机号'
}

function siteFinderRole(action: PendingAction, role: unknown): 'owner' | 'worker' | '' {
  if (action !== 'matchRoleByPhone') return ''
  const known = normalizeEntryRole(role)
  return known === 'owner' || known === 'worker' ? known : ''
}

export function loginSheetTitle(mode: LoginMode, action: PendingAction, role: unknown): string {
  if (siteFinderRole(action, role)) return '登录并查找工地'
  return mode === 'password' ? '账号密码登录' : '手机号登录'
}

export function loginSheetSubtitle(mode: LoginMode, action: PendingAction, role: unknown): string {
  const finder = siteFinderRole(action, role)
  if (finder) {
    const label = ROLE_LABELS[finder]
    return mode === 'password' ? `使用工长预留的${label}手机号和密码登录。` : `请使用工长预留的${label}手机号。`
  }
  return mode === 'password' ? '账号就是注册手机号，登录后自动识别身份和工地。' : '登录后会自动查找已绑定的身份和工地。'
}

export function submitButtonText(mode: LoginMode, loading: boolean): string {
  if (mode === 'sms') return '登录并继续'
  return loading ? '正在登录...' : '使用密码登录'
}

/** What the welcome screen reads of a pending invitation or referral. */
export interface EntryInviteContext {
  inviteType?: unknown
  inviterName?: unknown
  inviterAvatar?: unknown
  projectName?: unknown
  targetRole?: unknown
}

export interface InviteCardTexts {
  isProject: boolean
  /** The inviter's image address, or the empty text. */
  avatar: string
  /** Shown when there is no image. */
  initial: string
  title: string
  description: string
  tag: string
}

export function inviteCardTexts(ctx: EntryInviteContext): InviteCardTexts {
  const isProject = text(ctx.inviteType) === 'project'
  const name = text(ctx.inviterName)
  const label = roleLabelOf(ctx.targetRole)
  return {
    isProject,
    avatar: text(ctx.inviterAvatar),
    initial: name ? Array.from(name)[0] : '邀',
    title: (name || '好友') + (isProject ? '邀请你加入' : '推荐你使用'),
    description: isProject ? `${text(ctx.projectName) || '工地'} · 以${label}身份加入` : `推荐你以${label}身份了解Korvane`,
    tag: isProject ? '工地邀请' : '好友推荐',
  }
}

/** The phone of a sign-in: the stored session's `user_mobile`, else the number as typed. */
export function loginPhoneOf(session: unknown, typed: string): string {
  const stored = isRecord(session) ? text(session.user_mobile) : ''
  return stored || typed
}

/** A rejected request's showable message, else the fallback. */
export { failureText } from '@/core/read'

/** The in-app web page address for a document at an absolute address. */
export function documentPageUrl(title: string, absoluteAddress: string): string {
  return `${WEB_PAGE_ROUTE}?title=${encodeURIComponent(title)}&url=${encodeURIComponent(absoluteAddress)}`
}
