/*
 * Checks the rules of the site members page in the order a member passes through them: the price
 * and days merged into a view, the actions the view offers, the body a save sends and the message
 * that follows. Wage and worklog fixtures go through the row readers, while `member` builds a
 * finished view directly. The last group covers small helpers, among them the loader that folds
 * overlapping requests together.
 */
import { describe, expect, it } from 'vitest'
import { itReturns } from '@/testing/cases'
import { readWageSettingRow } from '@/core/domain/member/rows'
import { readWorklogRow } from '@/core/domain/worklog/worklogRow'
import {
  entrySaveBody,
  memberActionsOf,
  memberSaveMessage,
  emptyAddForm,
  memberDetailUrl,
  relationActionsOf,
  type ProjectRelationView,
  type SiteMemberView,
} from './indexModel'
import { firstByKey, isSameUser, monthDaysByMember, priceAccepted, queuedLoader, resolveWage, shortDate } from './memberModel'

/**
 * The given fields are spread last, so a case may replace the default id when it needs to tell
 * rows apart.
 */
const wage = (fields: Record<string, unknown>) => readWageSettingRow({ id: 'w', ...fields })

describe('the day price in force', () => {
  it.each([
    [
      'a site price of 0 is in force',
      wage({ id: 'ws-1', daily_price: 0 }),
      wage({ team_member_id: 'tm1', daily_price: 300 }),
      { dailyPrice: 0, wageSource: 'project', wageSettingId: 'ws-1' },
    ],
    [
      'a site row without price lets the organization price apply and keeps its id',
      wage({ id: 'ws-2', daily_price: null }),
      wage({ team_member_id: 'tm1', daily_price: 300 }),
      { dailyPrice: 300, wageSource: 'organization', projectDailyPrice: '', wageSettingId: 'ws-2' },
    ],
    ['no rows: none', undefined, undefined, { dailyPrice: '', wageSource: '', wageSettingId: '' }],
    ['an organization row without price: none', undefined, wage({ team_member_id: 'tm1', daily_price: '' }), { dailyPrice: '', wageSource: '' }],
  ])('%s', (_case, siteRow, orgRow, expected) => {
    // A partial match: a case names just the fields it is about, and others in the result are not
    // checked.
    expect(resolveWage('m1', 'tm1', siteRow, orgRow)).toMatchObject(expected)
  })

  // Row order decides between duplicates, so 350 from row a stands and 400 from row b is dropped.
  it('takes the first of two site rows of one member', () => {
    const rows = firstByKey(
      [wage({ id: 'a', project_member_id: 'm1', daily_price: 350 }), wage({ id: 'b', project_member_id: 'm1', daily_price: 400 })],
      (r) => r.project_member_id,
    )
    expect(rows.get('m1')?.id).toBe('a')
  })
})

describe("this month's days", () => {
  const log = (member: string, work_date: string, work_days: number, confirm_state = 'confirmed') =>
    readWorklogRow({ project_member_id: member, work_date, work_days, confirm_state })
  // For m1, 1 + 0.5 = 1.5 remains: a pending day counts, a rejected one and the February one do
  // not. m2 has no entry at all rather than a 0; `mapSiteMember` supplies the 0.
  it('counts this month only, leaves rejected ones out, and never matches a date without a two-digit month', () => {
    const days = monthDaysByMember(
      [
        log('m1', '2025-03-01', 1),
        log('m1', '2025-03-12', 0.5, 'pending'),
        log('m1', '2025-03-13', 1, 'rejected'),
        log('m1', '2025-02-28', 2),
        log('m2', '2025-3-05', 1),
      ],
      '2025-03',
    )
    expect(days.get('m1')).toBe(1.5)
    expect(days.get('m2')).toBeUndefined()
  })
})

describe('a typed day price', () => {
  // The cases sit on the edges: two decimals pass and three fail, 999999.99 passes and 1000000
  // fails. An empty field passes because the price is optional, while a typed 0 is refused even
  // though a stored 0 is in force.
  itReturns('%s accepted: %s', priceAccepted, [
    ['0', false],
    ['0.00', false],
    ['12.345', false],
    ['1000000', false],
    ['-5', false],
    ['350', true],
    ['350.5', true],
    ['999999.99', true],
    ['', true],
  ])
})

describe('the save message', () => {
  // The columns are the reply, the typed phone, whether it is an edit, the account hint and the
  // message. Several cases share a message but reach it by different branches, so the order of the
  // checks matters as much as the texts.
  it.each([
    ['editing', {}, '', true, undefined, '已更新'],
    ['joined', { project_accept_state: 'accepted' }, '13900000001', false, undefined, '已加入工地'],
    ['linked account', { account_linked: 1, project_accept_state: 'pending' }, '13900000001', false, undefined, '已加入成员名单，待本人确认'],
    ['linked by the hint', {}, '13900000001', false, true, '已加入成员名单，待本人确认'],
    ['phone not registered', { account_state: 'not_registered' }, '13900000001', false, undefined, '已录入，尚未关联系统账号'],
    ['phone, unlinked hint', {}, '13900000001', false, false, '已录入，尚未关联系统账号'],
    ['phone, nothing known', {}, '13900000001', false, undefined, '已加入成员名单，待本人确认'],
    ['no phone', { project_accept_state: 'not_required' }, '', false, undefined, '已录入临时施工人员'],
  ])('%s', (_case, saved, phone, editing, hint, message) => {
    expect(memberSaveMessage(saved, phone, editing, hint)).toBe(message)
  })
})

/**
 * The base is a joined, linked worker with a phone and no responsibility; a case overrides the one
 * or two fields it turns on.
 */
const member = (fields: Partial<SiteMemberView> = {}): SiteMemberView => ({
  id: 'm1',
  teamMemberId: 'tm1',
  userId: 'u1',
  name: '王',
  position: '木工',
  tradeId: '',
  memberLevel: 'member',
  phone: '13900000001',
  bindStatus: 'bound',
  accountLinked: true,
  accountState: 'linked',
  projectAcceptState: 'accepted',
  permissionCode: 'worker_basic',
  responsibilityLabels: [],
  dailyPrice: '',
  wageSource: '',
  projectDailyPrice: '',
  organizationDailyPrice: '',
  wageSettingId: '',
  monthDays: 0,
  isMe: false,
  projectId: 'p1',
  ...fields,
})

describe("a member's actions", () => {
  it.each([
    ['neither responsibility', [], ['编辑信息', '设为现场负责人', '设为协作负责人', '移除出项目']],
    ['the site lead', ['现场负责人'], ['编辑信息', '管理现场负责人', '设为协作负责人', '移除出项目']],
    ['both', ['现场负责人', '协作负责人'], ['编辑信息', '管理现场负责人', '管理协作负责人', '移除出项目']],
  ])('%s', (_case, responsibilityLabels, labels) => {
    const actions = memberActionsOf(member({ responsibilityLabels }))
    expect(actions.map((action) => action.label)).toEqual(labels)
    // The keys stay the same in all three cases although the labels change, so a handler can rely
    // on the key and must look at the member to tell setting from managing.
    expect(actions.map((action) => action.key)).toEqual(['edit', 'manager', 'designer', 'remove'])
  })
})

describe("an owner's or fellow foreman's actions", () => {
  // The cast allows a partial relation because the actions depend on `bindStatus` and `isMe`
  // alone; a rule reading another field would need it added here.
  const relation = (fields: Partial<ProjectRelationView>) => ({ bindStatus: 'bound', isMe: false, ...fields }) as ProjectRelationView
  it.each([
    ['joined', {}, false, ['查看权限', '移出项目']],
    ['waiting to join', { bindStatus: 'pending' }, false, ['查看权限', '重新发送邀请', '移出项目']],
    ['not invited yet', { bindStatus: 'uninvited' }, false, ['查看权限', '发送邀请', '移出项目']],
    ['oneself', { isMe: true }, false, ['查看权限']],
    ['on a site only viewed', { bindStatus: 'uninvited' }, true, ['查看权限']],
  ] as const)('%s', (_case, fields, readonly, labels) => {
    // In the last case the view-only flag outweighs the uninvited state, so neither the invitation
    // nor the removal is offered.
    expect(relationActionsOf(relation(fields), readonly).map((action) => action.label)).toEqual(labels)
  })
})

describe('the entry sheet body', () => {
  it('sends a new entry without phone as temporary, without login and with an empty phone, under its request key', () => {
    // With neither an edited member nor a directory match, the ids stay empty and the request key
    // is sent.
    const body = entrySaveBody({ ...emptyAddForm(), name: '老张', position: '杂工' }, undefined, undefined, 'p1', 'rk-1')
    expect(body).toMatchObject({
      id: '',
      member_level: 'temporary',
      allow_login: 0,
      mobile: '',
      bind_state: 0,
      permission_code: 'worker_basic',
      request_id: 'rk-1',
    })
  })

  it('keeps the stored phone, level and login of a member shown only masked when the field stays empty', () => {
    const body = entrySaveBody(
      { ...emptyAddForm(), name: '孙', position: '油漆工' },
      member({ phone: '139****3715', bindStatus: 'uninvited' }),
      undefined,
      'p1',
      '',
    )
    // Absence needs its own check: a partial match would not show that the body also carries an
    // empty `mobile`, which says something different from leaving the field out.
    expect(body).not.toHaveProperty('mobile')
    expect(body).toMatchObject({ member_level: 'member', allow_login: 1, id: 'm1' })
    expect(body).not.toHaveProperty('request_id')
  })

  it('keeps a joined member joined and allowed in without a phone', () => {
    // Here the stored phone is truly empty, not masked, so the empty field is sent as such and the
    // level drops to temporary. Having joined is what keeps the login.
    const body = entrySaveBody({ ...emptyAddForm(), name: '王', position: '木工' }, member({ phone: '' }), undefined, 'p1', '')
    expect(body).toMatchObject({ member_level: 'temporary', bind_state: 1, allow_login: 1, mobile: '' })
  })
})

describe('small rules', () => {
  // A text without a day part comes back unchanged instead of as half a date.
  itReturns('shows %s as %s', shortDate, [
    ['2025-05-03', '5/3'],
    ['2025-12-31', '12/31'],
    ['2025-05', '2025-05'],
  ])

  it('never takes two empty ids for the same user', () => {
    // Two rows that both lack a user id would otherwise each be taken for the signed-in user.
    expect(isSameUser('', '')).toBe(false)
    expect(isSameUser('u1', 'u1')).toBe(true)
  })

  it('encodes a typed trade into the detail address', () => {
    // Unencoded, the & would end the position after its first character and the # would cut off
    // the rest of the address, `readonly` included.
    expect(memberDetailUrl({ id: 'm1', projectId: 'p1', position: '水&电#工' }, 'p1', true)).toBe(
      '/packageForeman/pages/worker/detail?id=m1&projectId=p1&position=%E6%B0%B4%26%E7%94%B5%23%E5%B7%A5&readonly=1',
    )
  })

  it('runs a load asked for during a load once more after it', async () => {
    let runs = 0
    let release: () => void = () => undefined
    const loader = queuedLoader(async () => {
      runs += 1
      // Just the first run waits, and `release` gets its real function while that run starts. The
      // later `release()` call therefore depends on `load()` having begun the run before it
      // returned.
      if (runs === 1) await new Promise<void>((r) => (release = r))
    })
    const first = loader.load()
    const second = loader.load()
    const third = loader.load()
    release()
    await Promise.all([first, second, third])
    // The second and third calls arrive during the first run and share one further run, so three
    // requests make two runs.
    expect(runs).toBe(2)
  })
})
