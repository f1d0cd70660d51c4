// The owner contacts of the site detail page, the editing half: reading the
// contact form, the member payload of a save, and the rows of the contact
// dialog. Pure functions: the page only calls them.
import { maskMobile } from '@/core/appInfo'
import { idText, text } from '@/core/read'
import { type OwnerContact, type ShownContact } from './detailModel'

export type OwnerRole = 'primary' | 'secondary'

export interface OwnerForm {
  name: string
  phone: string
  relation: string
  role: OwnerRole
}

/** A contact with nothing filled in yet. */
export function blankContact(): OwnerContact {
  return {
    id: '',
    userId: '',
    name: '',
    phone: '',
    fullPhone: '',
    memberLevel: '',
    memberState: 1,
    bindState: 0,
    allowLogin: 0,
    permissionCode: '',
    relationTag: '',
    pendingCount: 0,
    accountLinked: false,
    accountState: '',
    mobileLinked: false,
    projectAcceptState: '',
    projectOpenState: '',
  }
}

export interface ContactContext {
  /** The primary contact, or null. */
  primary: OwnerContact | null
  additional: readonly OwnerContact[]
  /** The contact being edited: the primary, an ordinary one by position, or none. */
  editing: { source: 'primary' | 'additional' | ''; index: number }
}

/** The contact the form describes, or the refusal of its input. */
export function contactFromInput(form: OwnerForm, ctx: ContactContext): { error: string } | { contact: ShownContact } {
  const name = form.name.trim()
  const phone = form.phone.trim()
  if (!name && !phone) return { error: '请填写姓名或手机号' }
  if (phone && !/^1\d{10}$/.test(phone)) return { error: '请输入正确的11位手机号' }
  const editingPrimary = ctx.editing.source === 'primary'
  const editingIndex = ctx.editing.source === 'additional' ? ctx.editing.index : -1
  if (phone) {
    const heldByPrimary = !editingPrimary && !!ctx.primary && ctx.primary.fullPhone === phone
    const heldByOther = ctx.additional.some((c, i) => i !== editingIndex && c.fullPhone === phone)
    if (heldByPrimary || heldByOther) return { error: '该手机号已在联系人中' }
  }
  const edited = editingPrimary ? ctx.primary : editingIndex >= 0 ? ctx.additional[editingIndex] : null
  const base = edited ?? blankContact()
  return {
    contact: {
      ...base,
      name,
      phone: maskMobile(phone),
      fullPhone: phone,
      relationTag: form.relation.trim() || '业主',
      pendingCount: edited ? base.pendingCount : 0,
      role: form.role,
    },
  }
}

/** The body of `project/member/save` for an owner contact. */
export function ownerMemberPayload(projectId: string, contact: OwnerContact, primary: boolean): Record<string, unknown> {
  const relation = text(contact.relationTag)
  const generic = !relation || relation === '主要联系人' || relation === '联系人'
  return {
    project_id: idText(projectId),
    id: idText(contact.id),
    user_id: idText(contact.userId),
    member_role: 'owner',
    member_level: primary ? 'primary' : 'contact',
    member_state: contact.memberState || 1,
    bind_state: contact.bindState || 0,
    allow_login: contact.fullPhone ? 1 : contact.allowLogin || 0,
    display_name: contact.name || '',
    mobile: contact.fullPhone || '',
    relation_name: generic ? (primary ? '主要联系人' : '联系人') : relation,
    permission_code: primary ? '' : 'owner:view',
    is_primary: primary ? 1 : 0,
  }
}

export interface OwnerRow extends ShownContact {
  key: string
  roleText: string
}

/** The ordinary contacts as the dialog lists them. */
export function additionalOwnerItems(additional: readonly OwnerContact[]): OwnerRow[] {
  return additional.map((c, i) => ({
    ...c,
    role: 'secondary',
    roleText: '普通联系人',
    key: `${c.fullPhone || c.phone || c.name || 'owner'}-${i}`,
  }))
}

/** The hint under the role options. */
export function ownerRoleHint(role: OwnerRole, hasPrimary: boolean, editingPrimary: boolean): string {
  if (role === 'primary' && hasPrimary && !editingPrimary) return '保存后，当前主联系人会自动转为普通联系人'
  if (role === 'secondary') return '普通联系人默认只读，可查看工地信息，不能确认报价、材料、付款和验收'
  return ''
}
