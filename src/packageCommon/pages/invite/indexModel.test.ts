/*
 * Checks the rules behind the invitation centre as plain function calls: the first state taken
 * from a query, the merge of server rows into the site list, the preview texts, the request body,
 * the share path and the refusal to pass a link on. The steps build on one another, since the
 * opening state supplies the list, index and lock that the merge takes, and the chosen site then
 * feeds the body and the path. Only the creation case needs a stubbed HTTP reply, and no case
 * mounts a page.
 */
import { describe, expect, it } from 'vitest'
import { itReturns } from '@/testing/cases'
import { testKit } from '@/kit/testing'
import {
  NO_PROJECT,
  centreInvitePath,
  centreInviteUrl,
  centreOpening,
  createInviteBody,
  currentProjectOf,
  mergeProjectRows,
  passOnRefusal,
  previewTexts,
  projectOptionFromRow,
  requestInvitation,
  summaryOf,
  type InviteProjectOption,
} from './indexModel'

/**
 * Every site carries the same `dnsId`, so the body test can tell that the tenant came from the
 * site itself.
 */
const site = (id: string, name = '工地' + id): InviteProjectOption => ({ id, dnsId: 'dns-001', name, meta: '', status: '' })

describe('opening the centre', () => {
  it.each([
    [
      { role: 'owner', mode: 'project' },
      { role: 'owner', mode: 'promotion', targetRole: 'foreman' },
    ],
    [
      { role: 'worker', targetRole: 'owner' },
      { role: 'worker', mode: 'promotion', targetRole: 'owner' },
    ],
    [{ role: 'boss' }, { role: 'foreman', mode: 'promotion', targetRole: 'foreman' }],
    [
      { role: 'foreman', mode: 'project' },
      { role: 'foreman', mode: 'project', targetRole: 'owner' },
    ],
    [
      { role: 'foreman', mode: 'project', targetRole: 'worker' },
      { role: 'foreman', mode: 'project', targetRole: 'worker' },
    ],
  ])('%j opens as %j', (query, expected) => {
    // The default target follows the mode that was granted, not the one asked for: an owner asking
    // for `project` gets `promotion`, and so the target `foreman` instead of `owner`. The unknown
    // role `boss` falls back to `foreman`. The partial match leaves the site list and the lock
    // flags to the tests below.
    expect(centreOpening(query)).toMatchObject(expected)
  })

  it('puts the opener’s site first and fixes it', () => {
    // `locked: '0'` does not unlock the site here, because `mode=project` fixes it by itself. The
    // name arrives percent-encoded and has to come out decoded.
    const opening = centreOpening({ role: 'foreman', mode: 'project', projectId: '7', projectName: '%E7%BF%A0%E8%8B%91', locked: '0' })
    expect(opening.projects).toEqual([{ id: '7', dnsId: '', name: '翠苑', meta: '工地成员邀请', status: '邀请中' }])
    expect(opening).toMatchObject({ projectIndex: 0, projectSourceLocked: true, projectLocked: true })
    // Without a project mode in the query, the lock rests on `locked` being exactly `'1'`.
    expect(centreOpening({ role: 'foreman', projectId: '7', locked: '1' }).projectLocked).toBe(true)
    expect(centreOpening({ role: 'foreman', projectId: '7' }).projectLocked).toBe(false)
  })

  it('offers no site before the foreman’s own sites arrive', () => {
    const live = centreOpening({ role: 'foreman', mode: 'project' })
    expect(live.projects).toEqual([])
    // Index 0 misses an empty list both as the wanted place and as the first place, so the
    // placeholder is returned. It is a fresh copy, which is why the comparison is by content.
    expect(currentProjectOf(live.projects, live.projectIndex)).toEqual(NO_PROJECT)
  })
})

describe('the foreman’s sites', () => {
  it('reads a server row, with the login’s tenant for a missing dns id', () => {
    // The numeric `project_id` stands in for the missing `id` and becomes a string, the form that
    // later id comparisons use. The tenant comes from the login only because the row has no
    // `dns_id`.
    expect(projectOptionFromRow({ project_id: 58, name: '', project_state: 'active', current_phase_name: '水电改造' }, { DnsId: 'dns-9' })).toEqual({
      id: '58',
      dnsId: 'dns-9',
      name: '未命名工地',
      meta: '施工中 · 水电改造',
      status: '施工中',
    })
    // `status_text` counts only when `project_state` is empty, and a state found this way pushes
    // the address out of `meta`.
    expect(projectOptionFromRow({ id: 'p1', status_text: '待开工', address: '滨江区' })).toMatchObject({ meta: '待开工', status: '待开工' })
    // The fallback status never reaches `meta`: the state is still empty when `meta` is built, so
    // the address shows there instead.
    expect(projectOptionFromRow({ id: 'p1', address: '滨江区' })).toMatchObject({ meta: '滨江区', status: '施工中' })
    expect(projectOptionFromRow({ id: 'p1' })).toMatchObject({ meta: '工地成员邀请' })
  })

  // The second row has no id and is dropped, so four rows give three options. Site `7` sits in the
  // middle so that moving it to the front is visible.
  const rows = [{ id: 'a', name: 'A' }, { name: 'no id' }, { id: '7', name: 'Seven' }, { id: 'c', name: 'C' }]

  // The columns are the current list, its index, whether the opener fixed the site, then the
  // expected ids and index. In the third case index 3 is past the end of three options and is
  // clamped to min(3, 2) = 2. In the first two the index returns to 0, because the fixed site
  // either leads the list or is gone.
  it.each([
    ['a fixed site the server lists leads the list', [site('7', '当前工地')], 0, true, ['7', 'a', 'c'], 0],
    ['a fixed site the server lacks gives way to the first', [site('9')], 0, true, ['a', '7', 'c'], 0],
    ['an unfixed place is kept within the list', [site('x'), site('y'), site('z'), site('w')], 3, false, ['a', '7', 'c'], 2],
    ['an empty start takes the rows', [], 0, false, ['a', '7', 'c'], 0],
  ])('%s', (_case, projects, projectIndex, projectSourceLocked, ids, index) => {
    const merged = mergeProjectRows(rows, {}, { projects, projectIndex, projectSourceLocked })
    expect(merged.projects.map((p) => p.id)).toEqual(ids)
    expect(merged.projectIndex).toBe(index)
  })

  it('keeps the list when the server has no usable site', () => {
    const start = [site('7')]
    // The lock makes no difference here: with no usable option the merge returns before it looks
    // at the fixed site, so the opener's site survives an empty or unusable answer.
    expect(mergeProjectRows([{ name: 'no id' }], {}, { projects: start, projectIndex: 0, projectSourceLocked: true })).toEqual({
      projects: start,
      projectIndex: 0,
    })
    expect(mergeProjectRows([], {}, { projects: [], projectIndex: 0, projectSourceLocked: false })).toEqual({ projects: [], projectIndex: 0 })
  })
})

describe('the invitation', () => {
  it.each([
    ['project', 'worker', '王工邀请你加入工地', '接受后将以工人身份加入指定工地'],
    ['promotion', 'foreman', '王工推荐你管理工地更省事', '这是推荐邀请，不会自动绑定具体工地'],
    ['promotion', 'owner', '王工邀请你查看工地进展', '这是推荐邀请，不会自动绑定具体工地'],
    ['promotion', 'worker', '王工邀请你记录打卡和工时', '这是推荐邀请，不会自动绑定具体工地'],
  ] as const)('%s for %s previews %s', (mode, target, title, desc) => {
    // A project title is the same for any target, and the role shows only in the description. A
    // promotion does the reverse: the title varies and the description stays fixed.
    expect(previewTexts(mode, target, '王工')).toEqual({ title, desc })
  })

  it('sends the site only with a project invitation', () => {
    const preview = { title: 't', desc: 'd' }
    // A real site is passed although the mode is `promotion`, which proves that the mode empties
    // the two project fields, not the lack of a site.
    expect(createInviteBody({ mode: 'promotion', role: 'foreman', targetRole: 'worker', project: site('7'), preview })).toEqual({
      invite_type: 'referral',
      inviter_role: 'foreman',
      target_role: 'worker',
      project_id: '',
      project_dns_id: '',
      share_title: 't',
      share_message: 'd',
    })
    expect(createInviteBody({ mode: 'project', role: 'foreman', targetRole: 'owner', project: site('7'), preview })).toMatchObject({
      invite_type: 'project',
      project_id: '7',
      project_dns_id: 'dns-001',
    })
  })

  it('reads the created invitation and its inviter', async () => {
    testKit().http.ok('/api/system/referral/create', { invite_code: 'INV-1', share_token: 'kvi_1', inviter: { name: '李工', avatar: '' } })
    expect(await requestInvitation({ invite_type: 'referral' })).toEqual({ inviteCode: 'INV-1', inviteToken: 'kvi_1', inviterName: '李工', inviterAvatar: '' })
  })

  it('builds the share link on the product site', () => {
    // Token and code are both given, and the token must win. Its space checks that the value is
    // encoded for the query.
    const path = centreInvitePath({ inviteToken: 'kvi 1', inviteCode: 'INV-1', mode: 'promotion', role: 'foreman', targetRole: 'foreman', projectId: '' })
    expect(path).toBe('/pages/invite/referral?token=kvi%201&mode=promotion')
    expect(centreInviteUrl(path)).toBe('http://127.0.0.1:5173/dalra/#/pages/invite/referral?token=kvi%201&mode=promotion')
    expect(centreInvitePath({ inviteToken: '', inviteCode: 'INV-1', mode: 'project', role: 'foreman', targetRole: 'owner', projectId: '7' })).toBe(
      '/pages/invite/index?token=INV-1&mode=project',
    )
    // Matched by pattern because the inputs do not settle the last six digits. This form appears
    // only when both token and code are empty.
    expect(centreInvitePath({ inviteToken: '', inviteCode: '', mode: 'project', role: 'foreman', targetRole: 'worker', projectId: '58' })).toMatch(
      /^\/pages\/invite\/index\?token=p-f-w-58-\d{6}&mode=project$/,
    )
  })

  // The third case lacks both site and token, which pins the order of the checks: the missing site
  // is named first, since waiting for a link would not help there.
  itReturns('passing the link on with %j is refused with %j', passOnRefusal, [
    [{ inviteToken: '', mode: 'promotion', projectId: '' }, '邀请链接还在生成，请稍候'],
    [{ inviteToken: 'kvi_1', mode: 'promotion', projectId: '' }, ''],
    [{ inviteToken: '', mode: 'project', projectId: '' }, '请选择工地'],
    [{ inviteToken: 'kvi_1', mode: 'project', projectId: '7' }, ''],
  ])

  it('coerces the totals', () => {
    // Numeric strings are converted, while null and unreadable text count as 0. The joined total
    // is read from the snake case `project_joined` because the camel case key is absent.
    expect(summaryOf({ total: '3', valid: null, pending: 'x', project_joined: 2, points: 50 })).toEqual({
      total: 3,
      valid: 0,
      pending: 0,
      projectJoined: 2,
      points: 50,
    })
    expect(summaryOf(undefined)).toEqual({ total: 0, valid: 0, pending: 0, projectJoined: 0, points: 0 })
  })
})
