// Demo mode's account state on the phone: the masked phone number, the
// password and WeChat flags and the deletion request that the shared account
// pages write, and the sample profile of each identity. The keys are this
// module's own; demo answers (core/demo/account.ts) and the pages read them here.
import { kit } from '@/kit'
import { getLoginInfo, getLoginRoles, getRoleDemoProfile, saveRoleDemoProfile } from '@/core/session'
import { isRecord, maskPhone, text, textsOf } from '@/core/read'
import { type AccountRole } from './rules'

export const ACCOUNT_PHONE_DEMO_KEY = 'accountPhoneDemo'
export const ACCOUNT_PASSWORD_DEMO_KEY = 'accountPasswordUpdatedDemo'
export const ACCOUNT_WECHAT_DEMO_KEY = 'accountWechatBoundDemo'
export const ACCOUNT_DELETION_KEY = 'accountDeletionRequest'

const ROLES: readonly AccountRole[] = ['foreman', 'owner', 'worker']

export function rolePhoneKey(role: AccountRole): string {
  return `${role}PhoneDemo`
}

export function rolePasswordKey(role: AccountRole): string {
  return `${role}PasswordUpdatedDemo`
}

/** The built-in sample profile of each identity, used where the stored one lacks a field. */
export const SAMPLE_PROFILES: Readonly<Record<AccountRole, Record<string, unknown>>> = Object.freeze({
  foreman: { name: '王工长', roleName: '工长', avatar: '', phone: '139****8001' },
  owner: { name: '林女士', callName: '林女士', avatar: '', phone: '139****8002', remark: '周末上午方便验收' },
  worker: {
    name: '刘师傅',
    position: '水电工',
    years: '6',
    avatar: '/static/images/worker-avatar.png',
    phone: '139****8003',
    remark: '',
    tags: ['按时到场', '手艺稳定'],
  },
})

/** The phone line in demo mode: the stored masked number, else the login's, else the identity's, else the sample's. */
export function demoPhoneLine(role: AccountRole): string {
  return (
    text(kit.storage.get(ACCOUNT_PHONE_DEMO_KEY)) ||
    maskPhone(getLoginInfo().user_mobile, true) ||
    text(kit.storage.get(rolePhoneKey(role))) ||
    text(SAMPLE_PROFILES[role].phone)
  )
}

/** Stores a new number, masked, for every identity; returns the mask. */
export function storeDemoPhone(phone: string): string {
  const masked = `${phone.slice(0, 3)}****${phone.slice(-4)}`
  kit.storage.set(ACCOUNT_PHONE_DEMO_KEY, masked)
  for (const role of ROLES) kit.storage.set(rolePhoneKey(role), masked)
  return masked
}

export function demoPasswordUpdated(role: AccountRole): boolean {
  return !!kit.storage.get(ACCOUNT_PASSWORD_DEMO_KEY) || !!kit.storage.get(rolePasswordKey(role))
}

export function storeDemoPasswordUpdated(): void {
  kit.storage.set(ACCOUNT_PASSWORD_DEMO_KEY, true)
  for (const role of ROLES) kit.storage.set(rolePasswordKey(role), true)
}

/** Bound unless `false` is stored. */
export function demoWechatBound(): boolean {
  return kit.storage.get(ACCOUNT_WECHAT_DEMO_KEY) !== false
}

export function storeDemoWechatBound(bound: boolean): void {
  kit.storage.set(ACCOUNT_WECHAT_DEMO_KEY, bound)
}

export function demoDeletionPending(): boolean {
  const stored = kit.storage.get(ACCOUNT_DELETION_KEY)
  return stored !== undefined && stored !== null && stored !== ''
}

export function storeDemoDeletion(now: number = Date.now()): void {
  kit.storage.set(ACCOUNT_DELETION_KEY, { submittedAt: now, status: 'pending' })
}

export function demoRoles(): string[] {
  return getLoginRoles()
}

/** The demo profile of an identity as the form reads it: the stored record over the sample. */
export function demoProfile(role: AccountRole): Record<string, unknown> {
  const stored = getRoleDemoProfile(role) ?? {}
  const sample = SAMPLE_PROFILES[role]
  const pick = (key: string) => (key in stored ? stored[key] : sample[key])
  return {
    avatar: text(pick('avatar')),
    name: text(pick('name')),
    roleName: text(stored.role) || text(stored.roleName) || text(sample.roleName),
    callName: text(pick('callName')),
    position: role === 'worker' ? '' : text(pick('position')),
    years: text(pick('years')),
    level: text(pick('level')),
    specialty: text(pick('specialty')),
    wechatId: text(pick('wechatId')),
    wechatQr: text(pick('wechatQr')),
    remark: text(pick('remark')),
    tags: textsOf(pick('tags')),
  }
}

/** Writes the form over the stored record (other fields survive); an empty role title is stored as "工长". */
export function saveDemoProfile(role: AccountRole, form: Record<string, unknown>): void {
  const stored = getRoleDemoProfile(role) ?? {}
  const t = (key: string) => text(form[key])
  saveRoleDemoProfile(role, {
    ...(isRecord(stored) ? stored : {}),
    avatar: t('avatar'),
    name: t('name'),
    role: t('roleName') || '工长',
    roleName: t('roleName'),
    callName: t('callName'),
    position: t('position'),
    years: t('years'),
    level: t('level'),
    specialty: t('specialty'),
    wechatId: t('wechatId'),
    wechatQr: t('wechatQr'),
    remark: t('remark'),
    tags: textsOf(form.tags),
  })
}
