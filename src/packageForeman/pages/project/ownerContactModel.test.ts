/*
 * Checks both halves of saving an owner contact: contactFromInput, which turns the form into a
 * contact or an error, and ownerMemberPayload, which turns a contact into the request body. The
 * helpers supply complete default objects, so each case states only what it changes. The hint
 * under the role options is checked last.
 */
import { describe, expect, it } from 'vitest'
import { type OwnerContact } from './detailModel'
import { contactFromInput, ownerMemberPayload, ownerRoleHint, type ContactContext, type OwnerForm } from './ownerContactModel'

/**
 * A stored primary contact with both phone forms. Duplicates are found by fullPhone, since the
 * masked phone has lost digits.
 */
function contact(over: Partial<OwnerContact> = {}): OwnerContact {
  return {
    id: 'm1',
    userId: '',
    name: '林女士',
    phone: '139****1801',
    fullPhone: '13900001801',
    memberLevel: 'primary',
    memberState: 1,
    bindState: 0,
    allowLogin: 0,
    permissionCode: '',
    relationTag: '主要联系人',
    pendingCount: 2,
    accountLinked: false,
    accountState: '',
    mobileLinked: false,
    projectAcceptState: '',
    projectOpenState: '',
    ...over,
  }
}

const form = (over: Partial<OwnerForm> = {}): OwnerForm => ({ name: '', phone: '', relation: '', role: 'secondary', ...over })
/**
 * By default there are no other contacts and nothing is being edited, so the form is read as a new
 * contact.
 */
const ctx = (over: Partial<ContactContext> = {}): ContactContext => ({ primary: null, additional: [], editing: { source: '', index: -1 }, ...over })

describe('reading the contact form', () => {
  it.each([
    [form(), '请填写姓名或手机号'],
    [form({ phone: '1390000180' }), '请输入正确的11位手机号'],
    [form({ phone: '23900001801' }), '请输入正确的11位手机号'],
  ])('refuses %j', (input, error) => {
    // The cases follow the order of the checks: nothing filled in, one digit short, then eleven
    // digits that don't start with 1.
    expect(contactFromInput(input, ctx())).toEqual({ error })
  })

  it('refuses a number another contact holds, not the edited contact its own', () => {
    const primary = contact()
    const other = contact({ id: 'm2', fullPhone: '13900001802' })
    // Nothing is being edited here, so the primary contact's own number counts as taken.
    expect(contactFromInput(form({ phone: '13900001801' }), ctx({ primary }))).toEqual({ error: '该手机号已在联系人中' })
    expect(contactFromInput(form({ phone: '13900001802' }), ctx({ primary, additional: [other] }))).toEqual({ error: '该手机号已在联系人中' })
    // Editing the primary leaves it out of the duplicate check. Its id and pending count carry
    // over into the result, and the phone is masked again from the full number.
    const resaved = contactFromInput(
      form({ name: '林女士', phone: '13900001801', role: 'primary' }),
      ctx({ primary, editing: { source: 'primary', index: -1 } }),
    )
    expect(resaved).toMatchObject({ contact: { id: 'm1', pendingCount: 2, phone: '139****1801' } })
  })

  it('takes a name without phone, and an empty relation as "业主"', () => {
    // An empty phone skips both the format and the duplicate check. The empty id and the zero
    // count come from the blank contact used as a base.
    const read = contactFromInput(form({ name: ' 周先生 ' }), ctx())
    expect(read).toMatchObject({ contact: { id: '', name: '周先生', phone: '', fullPhone: '', relationTag: '业主', pendingCount: 0 } })
  })
})

describe('the owner payload', () => {
  it('sends no phone and the kept login flag for a name only, login for a phone', () => {
    // Without a full phone the contact's own login flag is sent, 0 here and 1 in the next line.
    // The last contact has flag 0 but a phone, which turns login on.
    expect(ownerMemberPayload('p1', contact({ id: '', fullPhone: '', phone: '' }), false)).toMatchObject({ mobile: '', allow_login: 0 })
    expect(ownerMemberPayload('p1', contact({ fullPhone: '', allowLogin: 1 }), false)).toMatchObject({ allow_login: 1 })
    expect(ownerMemberPayload('p1', contact(), false)).toMatchObject({ mobile: '13900001801', allow_login: 1 })
  })

  it.each([
    ['联系人', true, '主要联系人'],
    ['主要联系人', false, '联系人'],
    ['', true, '主要联系人'],
    [' 业主配偶 ', false, '业主配偶'],
  ])('relation %j as primary=%s is sent as %j', (relation, primary, sent) => {
    // The two standard relation names and an empty one are rewritten to match the new role, so a
    // promoted or demoted contact doesn't keep the old label. Other wording is kept, trimmed.
    const body = ownerMemberPayload('p1', contact({ relationTag: relation }), primary)
    expect(body).toMatchObject({
      relation_name: sent,
      is_primary: primary ? 1 : 0,
      member_level: primary ? 'primary' : 'contact',
      permission_code: primary ? '' : 'owner:view',
      member_role: 'owner',
    })
  })

  it('hints the demotion only when another primary exists and is not the one edited', () => {
    // The flags say whether a primary exists and whether it is the one being edited. Only the
    // first case would replace someone else.
    expect(ownerRoleHint('primary', true, false)).toBe('保存后，当前主联系人会自动转为普通联系人')
    expect(ownerRoleHint('primary', true, true)).toBe('')
    expect(ownerRoleHint('primary', false, false)).toBe('')
  })
})
