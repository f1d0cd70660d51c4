// The identity rows of the role switch sheet, their state labels, and the
// offer to open an identity the account does not hold yet.
import { kit } from '@/kit'
import { numberOf } from '@/core/read'
import { getLoginContextRoles, getLoginInfo, getLoginRoles, saveRequestedRole, type Identity } from '@/core/session'
import { type ModalOptions } from '@/kit/ui'

export type RoleSwitchIcon = 'house' | 'people' | 'shop'

/** The icon drawn for each identity's mark. */
export const ROLE_ICON_NAMES: Readonly<Record<RoleSwitchIcon, string>> = { house: 'house', people: 'team', shop: 'store' }

export interface RoleSwitchRow {
  value: Identity
  label: string
  description: string
  icon: RoleSwitchIcon
}

/** A row with what the session says of its identity. */
export interface RoleSwitchItem extends RoleSwitchRow {
  /** Usable in the current login context. */
  bound: boolean
  /** Held by the account. */
  accountBound: boolean
}

/** The three rows, always in this order. */
export const ROLE_SWITCH_ROWS: readonly RoleSwitchRow[] = [
  { value: 'foreman', label: '工长端', description: '管项目、派工、验收、收支流水', icon: 'house' },
  { value: 'worker', label: '工人端', description: '打卡签到、记工、接单', icon: 'people' },
  { value: 'owner', label: '业主端', description: '看进度、验收确认、报价确认', icon: 'shop' },
]

export const ROLE_SWITCH_TITLE = '切换身份'
export const ROLE_SWITCH_SUBTITLE = '选择后将直接显示对应端首页'

/** Where the start page opens the welcome screen with an identity preselected. */
export function roleOpeningUrl(role: string): string {
  return `/pages/entry/entry?identify=1&targetRole=${encodeURIComponent(role)}`
}

/**
 * The identities usable in the current context: the session's `context_roles`;
 * without such a list, "foreman" for an organization administrator.
 */
export function readBoundRoles(): string[] {
  const session = getLoginInfo()
  if (Array.isArray(session.context_roles)) return [...getLoginContextRoles()]
  const roles: string[] = []
  if (numberOf(session.org_admin_index) > 0 && !roles.includes('foreman')) roles.push('foreman')
  return roles
}

/** The identities the account holds. */
export function readAccountRoles(): string[] {
  return [...getLoginRoles()]
}

/** The rows with their state; identities are compared exactly as stored. */
export function buildRoleItems(boundRoles: readonly string[], accountRoles: readonly string[]): RoleSwitchItem[] {
  return ROLE_SWITCH_ROWS.map((row) => ({
    ...row,
    bound: boundRoles.includes(row.value),
    accountBound: accountRoles.includes(row.value),
  }))
}

/** The label at the right of a row; the first match wins. */
export function roleStateText(item: RoleSwitchItem, current: string): string {
  if (item.value === current) return '当前'
  if (item.bound) return '切换'
  if (item.accountBound) return item.value === 'foreman' ? '切换组织' : '选择工地'
  return '未开通'
}

/** The offer for an identity the account does not hold. */
export function missingRoleModal(row: RoleSwitchRow): ModalOptions {
  const content =
    row.value === 'foreman' ? '当前账号还没有工长身份，可完成注册后进入。' : `当前账号还没有${row.label}，请使用工长预留的手机号识别，或通过项目邀请加入。`
  return { title: `${row.label}尚未开通`, content, confirmText: '去开通', cancelText: '取消', showCancel: true }
}

/** Remembers the identity for the start page and relaunches it at the welcome screen with that identity. */
export async function openMissingRole(role: Identity): Promise<void> {
  // the start page reads this key at launch (as the fallback of `targetRole`) and removes it
  saveRequestedRole(role)
  await kit.router.reLaunch(roleOpeningUrl(role))
}
