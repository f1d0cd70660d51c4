// The foreman contact of a site: which view of the member list to ask for,
// the refusal that asks for a retry without it, the order of foreman rows and
// the contact as the sheet shows it.
import { isRecord, listOf, numberOf, text } from '@/core/read'

export const CONTACT_TEXTS = {
  title: '联系工长',
  loading: '正在加载联系方式…',
  noSite: '未选择工地',
  loadFailed: '联系方式加载失败',
  none: '当前工地暂未设置工长联系人',
  mobile: '手机',
  mobileMissing: '暂未提供',
  call: '拨打',
  noNumber: '工长暂未提供可拨打号码',
  wechat: '微信号',
  copy: '复制',
  copied: '微信号已复制',
  copyFailed: '复制失败',
  qrTitle: '微信二维码',
  qrHint: '点击放大，或长按识别二维码添加好友',
  qrMissing: '工长暂未上传微信二维码，可使用已提供的其他联系方式',
  defaultName: '项目工长',
  defaultRole: '项目工长',
} as const

/** Texts of a server that does not know the view parameter. */
export const VIEW_REFUSALS: readonly string[] = ['联系人视图无效', '联系人试图无效']

export const CONTACT_PAGE_SIZE = 20

export interface ContactRow {
  is_primary?: unknown
  card_name?: unknown
  display_name?: unknown
  role_text?: unknown
  card_specialty?: unknown
  responsibility_text?: unknown
  mobile?: unknown
  mobile_masked?: unknown
  avatar_url?: unknown
  wechat_qr_url?: unknown
  wechat_id?: unknown
  [key: string]: unknown
}

export interface ProjectContact {
  name: string
  roleText: string
  specialty: string
  /** Used for dialling only, never shown. */
  mobile: string
  mobileMasked: string
  avatar: string
  wechatId: string
  wechatQr: string
}

/** "owner" for an owner viewer, "service" for anyone else. */
export function contactView(viewerRole: unknown): 'owner' | 'service' {
  return text(viewerRole) === 'owner' ? 'owner' : 'service'
}

export function memberQuery(viewerRole: unknown, withView = true): Record<string, unknown> {
  const query: Record<string, unknown> = { member_role: 'foreman' }
  if (withView) query.contact_view = contactView(viewerRole)
  query.page = 1
  query.size = CONTACT_PAGE_SIZE
  return query
}

/** Whether a failure is the server refusing the view parameter (asked again without it, except for owners). */
export function isViewRefusal(viewerRole: unknown, message: unknown): boolean {
  if (contactView(viewerRole) === 'owner') return false
  const m = text(message)
  return VIEW_REFUSALS.some((refusal) => m.includes(refusal))
}

function primaryRank(row: ContactRow): number {
  return numberOf(row.is_primary)
}

/** The primary foreman first; the server's order among equals. */
export function orderContacts(rows: unknown): ContactRow[] {
  const list: ContactRow[] = listOf(rows).filter(isRecord)
  return list
    .map((row, index) => ({ row, index }))
    .sort((a, b) => primaryRank(b.row) - primaryRank(a.row) || a.index - b.index)
    .map((entry) => entry.row)
}

export function contactSpecialty(row: ContactRow): string {
  const own = text(row.card_specialty)
  if (own) return own
  const duties = listOf(row.responsibility_text).map(text).filter(Boolean)
  return duties.join('、')
}

export function buildContact(row: ContactRow, avatar: string, wechatQr: string): ProjectContact {
  return {
    name: text(row.card_name) || text(row.display_name) || CONTACT_TEXTS.defaultName,
    roleText: text(row.role_text) || CONTACT_TEXTS.defaultRole,
    specialty: contactSpecialty(row),
    mobile: text(row.mobile),
    mobileMasked: text(row.mobile_masked),
    avatar: text(avatar),
    wechatId: text(row.wechat_id),
    wechatQr: text(wechatQr),
  }
}

export function contactInitial(name: string): string {
  return Array.from(text(name))[0] ?? ''
}
