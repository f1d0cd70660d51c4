/*
 * Pins the start page's rules as plain input and output: identities and phones, session checks,
 * home keys, names, and site matching. Records go straight into the functions, without a page or a
 * server. In the case tables each row holds the inputs, then the expected result last, with a
 * leading label where the title needs one. The one state that outlasts a call is the last stamp
 * behind the home keys, so those tests match a pattern, not an exact number.
 */
import { describe, expect, it } from 'vitest'
import { itReturns } from '@/testing/cases'
import {
  demoHomeKeyOf,
  hasUsableForemanIdentity,
  hasUsableOrganization,
  identitiesOf,
  identityArgument,
  identityUsableInContext,
  inviteContextOf,
  keptMatchRows,
  loginPhoneText,
  mergeDemoProfile,
  noSiteDialogText,
  registrationOrganizationName,
  roleHomeKeyOf,
  suggestedRoleName,
  toPhoneMatchedBinding,
  userProfileOf,
} from './entryModel'

describe('identities and phones', () => {
  // Masking keeps the first three and last four digits. An empty result falls through to the
  // generic wording, so dialogs built on this text still name a phone.
  itReturns('loginPhoneText(%j) is %j', loginPhoneText, [
    ['13800000001', '138****0001'],
    ['', '当前手机号'],
    [undefined, '当前手机号'],
  ])

  it('keeps identities in order without repeats, blanks or strangers', () => {
    // The blank, `admin` and null normalise to '' and are dropped; the second `worker` is skipped
    // because the first fixes its place.
    expect(identitiesOf(['worker', 'owner', 'worker', '', 'admin', null, 'foreman'])).toEqual(['worker', 'owner', 'foreman'])
    // A bare string is not an array, so even a valid identity yields an empty list.
    expect(identitiesOf('owner')).toEqual([])
  })

  // For a record, the first filled value among `identity`, `role` and `value` is taken, in that
  // order. A text can carry no tab, and 42 is neither text nor record, so both fields come back
  // empty.
  it.each([
    ['a text', 'worker', { identity: 'worker', tab: '' }],
    ['a record with identity and tab', { identity: 'worker', tab: 'clock' }, { identity: 'worker', tab: 'clock' }],
    ['a record with role only', { role: 'owner' }, { identity: 'owner', tab: '' }],
    ['a record with value only', { value: 'foreman', tab: 'home' }, { identity: 'foreman', tab: 'home' }],
    ['something else', 42, { identity: '', tab: '' }],
  ])('identityArgument of %s', (_name, arg, expected) => {
    expect(identityArgument(arg)).toEqual(expected)
  })
})

describe('context tests', () => {
  // A passing base; rows spread it and override one field, so a false result points to that field
  // alone.
  const org = { has_organization: 1, dns_id: 'd1', org_id: 'o1' }

  it.each([
    ['flag 1 with ids', org, true],
    ['flag "1"', { ...org, has_organization: '1' }, true],
    ['flag true', { ...org, has_organization: true }, true],
    ['flag 0', { ...org, has_organization: 0 }, false],
    ['org id "0"', { ...org, org_id: '0' }, false],
    ['blank tenant', { ...org, dns_id: ' ' }, false],
  ])('hasUsableOrganization: %s', (_name, record, expected) => {
    expect(hasUsableOrganization(record)).toBe(expected)
  })

  // A `context_roles` array decides alone, which is why the first row passes without an
  // organization. Without the array only the foreman can pass, and needs a usable organization
  // plus an admin index above 0.
  it.each([
    ['listed context role', 'worker', { context_roles: ['worker'] }, true],
    ['unlisted context role', 'owner', { context_roles: ['worker'] }, false],
    ['no list: foreman with organization and admin index', 'foreman', { ...org, org_admin_index: 1 }, true],
    ['no list: foreman with admin index 0', 'foreman', { ...org, org_admin_index: 0 }, false],
    ['no list: foreman without tenant', 'foreman', { ...org, dns_id: '', org_admin_index: 2 }, false],
    ['no list: owner', 'owner', { ...org, org_admin_index: 1 }, false],
  ])('identityUsableInContext: %s', (_name, identity, session, expected) => {
    expect(identityUsableInContext(identity, true, session)).toBe(expected)
  })

  // The same session passes in the table above; only the login flag differs, and it is tested
  // before the roles.
  it('refuses every identity while signed out', () => {
    expect(identityUsableInContext('worker', false, { context_roles: ['worker'] })).toBe(false)
  })

  // Stricter than `identityUsableInContext`: the organization is required before the list is read,
  // so the last row fails here though the list names the foreman. In the second row, admin index 1
  // cannot outweigh a list without foreman.
  it.each([
    ['context roles with foreman', { ...org, context_roles: ['foreman'] }, true],
    ['context roles without foreman', { ...org, context_roles: ['owner'], org_admin_index: 1 }, false],
    ['no list, admin index 1', { ...org, org_admin_index: 1 }, true],
    ['context roles but no organization', { context_roles: ['foreman'] }, false],
  ])('hasUsableForemanIdentity: %s', (_name, record, expected) => {
    expect(hasUsableForemanIdentity(record)).toBe(expected)
  })
})

describe('home keys', () => {
  it('joins identity, tab or "home" and a stamp that never repeats', () => {
    const a = roleHomeKeyOf('owner', '', 1000)
    // The same time is passed twice on purpose: a stamp not later than the last becomes last + 1,
    // so 1000 is followed by 1001 in a fresh module.
    const b = roleHomeKeyOf('owner', '', 1000)
    expect(a).toMatch(/^owner-home-\d+$/)
    expect(b).not.toBe(a)
    expect(roleHomeKeyOf('worker', 'clock')).toMatch(/^worker-clock-\d+$/)
    expect(demoHomeKeyOf('worker')).toMatch(/^worker-demo-\d+$/)
  })
})

describe('names', () => {
  // Every row asks for `worker`. A binding of that identity settles the answer even when nameless,
  // giving '' and not the session's name; a binding of another identity is ignored.
  it.each([
    ['the session name', null, { user_name: ' 李工 ' }, '李工'],
    ['the session `name` when user_name is empty', null, { user_name: '', name: '陈女士' }, '陈女士'],
    ['never the placeholder name', null, { user_name: '新用户' }, ''],
    ['never a masked phone', null, { user_name: '用户138****0001' }, ''],
    ['the binding of the same identity', { role: 'worker', name: '张师傅' }, { user_name: '李工' }, '张师傅'],
    ['memberName of such a binding', { role: 'worker', memberName: '王师傅' }, { user_name: '李工' }, '王师傅'],
    ['nothing when that binding has no name', { role: 'worker' }, { user_name: '李工' }, ''],
    ['the session when the binding is of another identity', { role: 'owner', name: '陈女士' }, { user_name: '李工' }, '李工'],
  ])('suggests %s', (_name, binding, session, expected) => {
    expect(suggestedRoleName('worker', binding, session)).toBe(expected)
  })

  itReturns('registers the organization %j of %j as %j', registrationOrganizationName, [
    ['', '王工', '王工的团队'],
    ['   ', '王工', '王工的团队'],
    [' 平安装饰 ', '王工', '平安装饰'],
  ])

  it('registers the identity label as duty, the identity as plan, and the foreman organization as memo', () => {
    expect(userProfileOf('foreman', '王工', ' 平安装饰 ')).toEqual({ name: '王工', avatarUrl: '', duty: '工长', plan: 'foreman', memo: '平安装饰' })
    // The organization is passed here too, but the memo stays empty because only the foreman's is
    // kept.
    expect(userProfileOf('worker', '张师傅', '平安装饰', 'k.png')).toEqual({ name: '张师傅', avatarUrl: 'k.png', duty: '工人', plan: 'worker', memo: '' })
  })

  // An undefined organization name leaves the key out, while '' is written as an empty value. An
  // existing `role` also fills a missing `roleName`, and 工长 is used only when both are empty.
  it.each([
    ['foreman name keeps an existing role', 'foreman', { role: '项目经理' }, '王工', undefined, { name: '王工', role: '项目经理', roleName: '项目经理' }],
    ['foreman name without role', 'foreman', null, '王工', '', { name: '王工', role: '工长', roleName: '工长', organizationName: '' }],
    ['owner call name kept', 'owner', { callName: '陈姐' }, '陈女士', undefined, { name: '陈女士', callName: '陈姐' }],
    ['owner call name from the name', 'owner', {}, '陈女士', undefined, { name: '陈女士', callName: '陈女士' }],
  ])('demo profile: %s', (_name, identity, stored, name, organizationName, expected) => {
    expect(mergeDemoProfile(identity as 'owner', stored, name, '', organizationName)).toEqual(expected)
  })
})

describe('site matching', () => {
  it('builds a binding from a row, the searched identity filling an empty role', () => {
    const binding = toPhoneMatchedBinding({ project_id: 7, project_name: '', member_role: '', display_name: '张师傅' }, 'worker', ['worker'])
    // A partial match, because the binding also keeps the row's raw fields, such as `project_id`,
    // beside the derived ones.
    expect(binding).toMatchObject({
      role: 'worker',
      name: '张师傅',
      projectId: '7',
      projectName: '未命名工地',
      inviterName: '工地成员',
      availableRoles: ['worker'],
    })
    expect(binding).not.toHaveProperty('confirm_join')
    // Leaving out the third argument omits the key; passing something other than an array would
    // set an empty list.
    expect(toPhoneMatchedBinding({ member_role: 'owner' }, '')).not.toHaveProperty('availableRoles')
  })

  it('keeps owner rows and joined rows for the match over all identities', () => {
    // Row a fails every test: not an owner, not bound, not accepted. Row b passes as owner without
    // having joined, c by a bind state given as text, d by acceptance alone.
    const rows = [
      { id: 'a', member_role: 'worker', bind_state: 0, project_accept_state: 'pending' },
      { id: 'b', member_role: 'owner', bind_state: 0 },
      { id: 'c', member_role: 'worker', bind_state: '1' },
      { id: 'd', member_role: 'worker', project_accept_state: 'accepted' },
    ]
    expect(keptMatchRows(rows).map((r) => r.id)).toEqual(['b', 'c', 'd'])
  })

  it('writes the no-site text with the masked phone per identity', () => {
    expect(noSiteDialogText('owner', '13800000002')).toBe('138****0002 暂未关联业主工地。请让工长核对预留手机号，或先查看体验数据。')
    expect(noSiteDialogText('worker', '')).toBe('当前手机号 暂未加入工人工地。请让工长确认预留号码，或先查看体验数据。')
  })

  it('shows a pending project invitation with a role before a referral', () => {
    const invite = { role: 'worker', projectName: '翠苑' } as never
    const referral = { targetRole: 'owner' } as never
    expect(inviteContextOf(invite, referral)).toMatchObject({ inviteType: 'project', targetRole: 'worker', projectName: '翠苑' })
    // An invitation with an empty role is passed over, and the referral comes back as a copy
    // without an `inviteType`.
    expect(inviteContextOf({ role: '' } as never, referral)).toEqual({ targetRole: 'owner' })
    expect(inviteContextOf(null, null)).toBeNull()
  })
})
