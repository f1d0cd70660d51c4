/*
 * Pins the shared vocabularies through their one entry module: record texts, member status, member
 * permissions and the industry catalogue. Most checks are tables of input and expected answer,
 * with unknown, absent and oddly written values beside the known ones. How strictly a key is
 * matched differs between the functions, so the rows with spaces or capitals fix that behaviour
 * for each. The functions are called directly with plain values and need no setup or order.
 */
import { describe, expect, it } from 'vitest'
import { itReturns } from '@/testing/cases'
import {
  accountStateLabel,
  acceptanceTypeText,
  businessTypeCategory,
  businessTypeText,
  BUSINESS_TYPES,
  canCollaborateWorklog,
  getIndustry,
  getIndustryName,
  hasPermission,
  hasWorklogLead,
  industries,
  industryCategories,
  MEMBER_PERMISSION,
  memberStatusClass,
  normalizeMemberStatus,
  ownerFeedType,
  permissionTokens,
  projectAcceptStateLabel,
  projectStateText,
  responsibilityLabels,
  responsibilityRole,
  serviceStateText,
} from './domainTables'

describe('text tables', () => {
  // Spaces and capitals around a known state don't matter, and a caller's fallback shows for an
  // unknown one unless it is empty. 'constructor' is a name every plain object inherits, so a bare
  // property lookup would return a function instead of the default text.
  itReturns('projectStateText(%j, %j) is %s', projectStateText, [
    [' ACTIVE ', undefined, '施工中'],
    ['building', undefined, '施工中'],
    ['pending', undefined, '待开工'],
    ['done', undefined, '已完工'],
    ['paused', '工地资料', '工地资料'],
    ['paused', undefined, '状态待确认'],
    ['paused', '', '状态待确认'],
    [0, undefined, '状态待确认'],
    [null, undefined, '状态待确认'],
    ['constructor', undefined, '状态待确认'],
  ])

  // Category and feed are separate groupings, and one can't be derived from the other: work_order,
  // maintenance and acceptance share 'project' but feed 'other', 'service' and 'accept'.
  // 'toString' guards against inherited property names, as above.
  it.each([
    ['work_order', '施工派单', 'project', 'other'],
    ['photo_batch', '拍照留痕', 'photo', 'photo'],
    [' Site_Record ', '现场记录', 'photo', 'photo'],
    ['payment', '付款记录', 'finance', 'quote'],
    ['maintenance', '维保记录', 'project', 'service'],
    ['acceptance', '验收记录', 'project', 'accept'],
    ['unknown_kind', '其他记录', 'project', 'other'],
    ['toString', '其他记录', 'project', 'other'],
    [undefined, '其他记录', 'project', 'other'],
  ])('business type %j: %s / %s / %s', (type, text, category, feed) => {
    expect(businessTypeText(type)).toBe(text)
    expect(businessTypeCategory(type)).toBe(category)
    expect(ownerFeedType(type)).toBe(feed)
  })

  it('holds the 33 business types and uses the fallback only for unknown ones', () => {
    // The fixed count makes an added or dropped type fail here, so it has to change together with
    // the table.
    expect(Object.keys(BUSINESS_TYPES)).toHaveLength(33)
    expect(businessTypeText('vr', '别的')).toBe('全景记录')
    expect(businessTypeText('nope', '别的')).toBe('别的')
  })

  itReturns('acceptanceTypeText(%j, %j) is %s', acceptanceTypeText, [
    ['FINAL', undefined, '竣工验收'],
    ['stage', undefined, '阶段验收'],
    ['other', '自定义', '自定义'],
    ['other', undefined, '其他验收'],
  ])

  // The state is trimmed and lowercased before the lookup; an empty one gets the default text.
  itReturns('serviceStateText(%j, %j) is %s', serviceStateText, [
    [' Processing', undefined, '处理中'],
    ['closed', undefined, '已关闭'],
    ['lost', '未知', '未知'],
    ['', undefined, '状态待确认'],
  ])
})

describe('member status', () => {
  it('reads a member known only by a masked number who may log in', () => {
    // The masked number is enough to count as a linked mobile, and without a user id the account
    // reads as not registered. The text '1' works as the login flag and gives 'pending'.
    const status = normalizeMemberStatus({ mobile_masked: '138****0000', allow_login: '1' })
    expect(status).toEqual({
      accountLinked: false,
      accountState: 'not_registered',
      mobileLinked: true,
      projectAcceptState: 'pending',
      projectOpenState: '',
    })
    expect(memberStatusClass(status)).toBe('pending')
  })

  // Each row names just the fields it is about, since `toMatchObject` ignores the others. Fields
  // come in snake or camel case and flags as numbers, texts or booleans. In the row where server
  // states win, the bound owner would otherwise read as 'accepted' and 'opened'. Permission to log
  // in without a phone leaves the member uninvited.
  it.each([
    ['bound owner', { member_role: 'owner', bind_state: 1 }, { projectAcceptState: 'accepted', projectOpenState: 'opened' }],
    ['unbound owner', { member_role: 'owner', bindState: '0' }, { projectAcceptState: 'not_invited', projectOpenState: 'unopened' }],
    ['account by user id', { userId: '12', mobile: '13800000000' }, { accountLinked: true, accountState: 'linked', mobileLinked: true }],
    ['no phone at all', { allow_login: 1 }, { accountState: 'missing_mobile', mobileLinked: false, projectAcceptState: 'not_invited' }],
    ['blank phone falls through to the next field', { mobile: '  ', phone: '139' }, { mobileLinked: true, accountState: 'not_registered' }],
    [
      'server states win',
      { account_state: 'frozen', project_accept_state: 'not_required', project_open_state: 'closed', bind_state: 1, member_role: 'owner' },
      { accountState: 'frozen', projectAcceptState: 'not_required', projectOpenState: 'closed' },
    ],
    ['flags of the server', { mobile_linked: '1', account_linked: true }, { mobileLinked: true, accountLinked: true, accountState: 'linked' }],
  ])('%s', (_name, member, expected) => {
    expect(normalizeMemberStatus(member)).toMatchObject(expected)
  })

  it('reads an absent member as uninvited', () => {
    expect(normalizeMemberStatus()).toEqual({
      accountLinked: false,
      accountState: 'missing_mobile',
      mobileLinked: false,
      projectAcceptState: 'not_invited',
      projectOpenState: '',
    })
    expect(memberStatusClass()).toBe('uninvited')
  })

  // The account link matters for a pending member, who becomes 'linked-pending'; 'not_required'
  // shows as accepted even without an account.
  itReturns('memberStatusClass(%j) is %s', memberStatusClass, [
    [{ projectAcceptState: 'not_required', accountLinked: false }, 'accepted'],
    [{ projectAcceptState: 'pending', accountLinked: true }, 'linked-pending'],
    [{ projectAcceptState: 'accepted', accountLinked: true }, 'accepted'],
    [{ projectAcceptState: 'not_invited', accountLinked: false }, 'uninvited'],
  ])

  // These labels match the state exactly: ' linked' with a space is unknown here, unlike the
  // project states above.
  itReturns('accountStateLabel(%j) is %s', accountStateLabel, [
    ['linked', '账号已关联'],
    [' linked', '账号未关联'],
    ['not_registered', '手机号未注册'],
    ['missing_mobile', '未录手机号'],
    ['hasOwnProperty', '账号未关联'],
  ])

  itReturns('projectAcceptStateLabel(%j) is %s', projectAcceptStateLabel, [
    ['accepted', '已加入当前工地'],
    ['pending', '待确认加入'],
    ['not_invited', '未邀请加入'],
    ['not_required', '无需确认'],
    ['Accepted', '未加入当前工地'],
  ])
})

describe('member permissions', () => {
  // The value may be a JSON array or text split at commas, semicolons, bars and white space;
  // tokens come back sorted and without repeats. A broken array is split as text, which leaves its
  // bracket on the first token, so '[worklog:lead' grants nothing.
  itReturns('permissionTokens(%j) is %j', permissionTokens, [
    ['["worklog:lead","site:lead"]', ['site:lead', 'worklog:lead']],
    [' worklog:collab ; site:lead | worklog:collab ', ['site:lead', 'worklog:collab']],
    ['[worklog:lead, site:lead', ['[worklog:lead', 'site:lead']],
    ['worklog:lead\tsite:lead,,worker_basic', ['site:lead', 'worker_basic', 'worklog:lead']],
    ['[]', []],
    ['', []],
    [null, []],
    [undefined, []],
  ])

  // Leading includes collaborating, but not the reverse, and collaboration alone carries no label
  // or role. With both lead tokens the site lead decides the role, 'manager' over 'designer'.
  // 'worklog:leader' shows that a longer token doesn't pass for the one it starts with.
  it.each([
    ['site:lead worklog:lead', true, true, ['现场负责人', '协作负责人'], 'manager'],
    ['worklog:lead', true, true, ['协作负责人'], 'designer'],
    ['worklog:collab:auto', false, true, [], ''],
    ['worklog:collab', false, true, [], ''],
    ['worker_basic', false, false, [], ''],
    ['worklog:leader', false, false, [], ''],
  ])('%j: lead %s, collaborates %s, labels %j, role %j', (value, lead, collab, labels, role) => {
    expect(hasWorklogLead(value)).toBe(lead)
    expect(canCollaborateWorklog(value)).toBe(collab)
    expect(responsibilityLabels(value)).toEqual(labels)
    expect(responsibilityRole(value)).toBe(role)
  })

  it('matches whole tokens only', () => {
    expect(hasPermission('site:lead,worklog:collab:auto', MEMBER_PERMISSION.WORKLOG_COLLAB)).toBe(false)
    expect(hasPermission('site:lead,worklog:collab:auto', MEMBER_PERMISSION.WORKLOG_AUTO)).toBe(true)
  })
})

describe('industry catalogue', () => {
  it('lists 29 industries in five groups, each with its group icon', () => {
    // The group sizes add up to the whole list, 8 + 7 + 6 + 4 + 4 = 29, and the ids must be unique
    // because lookups go by id.
    expect(industryCategories.map((c) => c.children.length)).toEqual([8, 7, 6, 4, 4])
    expect(industries).toHaveLength(29)
    expect(new Set(industries.map((i) => i.id)).size).toBe(29)
    for (const group of industryCategories) expect(new Set(group.children.map((i) => i.icon)).size).toBe(1)
    expect(industries[0]).toEqual({ id: 'decoration', name: '装修装饰', icon: 'home' })
    expect(industries[28]).toEqual({ id: 'automation', name: '自动化控制', icon: 'settings' })
  })

  // Ids are matched as written, without trimming or lowercasing, and an unknown one gives an empty
  // text where `getIndustry` gives undefined.
  itReturns('getIndustryName(%j) is %j', getIndustryName, [
    ['hvac', '暖通工程'],
    ['pile-foundation', '桩基工程'],
    ['HVAC', ''],
    [' hvac', ''],
    ['unknown', ''],
    [undefined, ''],
  ])

  it('getIndustry gives the record or none', () => {
    expect(getIndustry('gas')).toEqual({ id: 'gas', name: '燃气工程', icon: 'relieve' })
    expect(getIndustry('none')).toBeUndefined()
  })
})
