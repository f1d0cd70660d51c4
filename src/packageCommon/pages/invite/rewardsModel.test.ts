/*
 * Checks how raw invitation records become list rows, how the filters pick among them, and how one
 * page is loaded. The first half works on a shared set of converted rows, while the second runs
 * `rewardsPage` against stubbed replies or demo data. The load asks for the records first and, for
 * page 1, the rewards after them, and the result stands only if both succeed.
 */
import { describe, expect, it } from 'vitest'
import { testKit } from '@/kit/testing'
import { filterRewardRecords, rewardRecordView, rewardsPage, rewardsRole, type RewardFilter } from './rewardsModel'
import '@/testing/demoAnswers'
import { startDemo } from '@/testing/session'
import { serverFailure } from '@/testing/requests'

/**
 * Six rows with six different statuses, converted once and shared, which works because the filters
 * return new arrays. Row 1 has its reward as a string, row 3 has no name and uses the `targetRole`
 * spelling, and row 6 has a status without a label of its own.
 */
const rows = [
  { id: '1', name: '刘工长', target_role: 'foreman', mode: 'promotion', status: 'rewarded', reward: '200', date: '12-12', detail: '已创建首个工地' },
  { id: '2', name: '周师傅', target_role: 'worker', mode: 'promotion', status: 'active', reward: 0 },
  { id: '3', name: '', targetRole: 'owner', mode: 'project', status: 'joined' },
  { id: '4', name: '孙工长', target_role: 'foreman', mode: 'promotion', status: 'pending' },
  { id: '5', name: '吴先生', target_role: 'owner', mode: 'promotion', status: 'expired' },
  { id: '6', name: '郑女士', target_role: 'owner', mode: 'promotion', status: 'paused' },
].map((row, i) => rewardRecordView(row, i))

describe('invitation records', () => {
  it.each([
    ['all', ['1', '2', '3', '4', '5', '6']],
    ['pending', ['2', '4']],
    ['rewarded', ['1']],
    ['project', ['3']],
  ] as Array<[RewardFilter, string[]]>)('the filter %s shows %j', (filter, ids) => {
    // The pending filter takes both `pending` and `active`, hence ids 2 and 4. The project filter
    // goes by mode and ignores the status.
    expect(filterRewardRecords(rows, filter).map((r) => r.id)).toEqual(ids)
  })

  it.each([
    [0, { initial: '刘', roleText: '工长', statusText: '奖励已到账', tone: 'success', reward: 200, modeText: '推广邀请' }],
    [1, { statusText: '待完成条件', tone: 'plain', reward: 0 }],
    [2, { initial: '邀', roleText: '业主', statusText: '已加入工地', tone: 'success', modeText: '项目邀请' }],
    [3, { statusText: '等待注册', tone: 'waiting' }],
    [4, { statusText: '已失效', tone: 'plain' }],
    [5, { statusText: '邀请中', tone: 'plain' }],
  ])('row %i reads %j', (index, expected) => {
    // The index is a position counted from zero, so row 2 here is the record with id `3`.
    expect(rows[index]).toMatchObject(expected)
  })

  it('falls back to the foreman for an unknown role', () => {
    expect(rewardsRole(undefined)).toBe('foreman')
    // Role names are case-sensitive, so `Owner` counts as unknown.
    expect(rewardsRole('Owner')).toBe('foreman')
    expect(rewardsRole('worker')).toBe('worker')
  })
})

describe('loading', () => {
  it('asks for the records, then the rewards', async () => {
    const http = testKit().http
    // These rows are already converted and go through the conversion again, so the check below
    // compares names, which survive a second pass.
    http.ok('/api/system/referral/records', { summary: { total: 2, valid: 1, pending: 1, points: 200 }, list: [rows[0], rows[1]] })
    http.ok('/api/system/referral/reward/list', { list: [{ id: 'rw-1' }] })
    const data = await rewardsPage({ role: 'owner', page: 1, size: 100 })
    // The order of the recorded calls matters, and the role goes only with the records request.
    expect(http.calls.map((c) => [c.path, c.data])).toEqual([
      ['/api/system/referral/records', { role: 'owner', page: 1, size: 100 }],
      ['/api/system/referral/reward/list', { page: 1, size: 100 }],
    ])
    expect(data.summary).toEqual({ total: 2, valid: 1, pending: 1, projectJoined: 0, points: 200 })
    expect(data.list.map((r) => r.name)).toEqual(['刘工长', '周师傅'])
    expect(data.rewardEntries).toEqual([{ id: 'rw-1' }])
  })

  it('fails whole when the reward list fails', async () => {
    testKit().http.ok('/api/system/referral/records', { list: [rows[0]] })
    testKit().http.on('/api/system/referral/reward/list', serverFailure('pq: relation missing'))
    // Page 1 matters here, since later pages never request the rewards. The error carries a
    // general text instead of the server's own.
    await expect(rewardsPage({ role: 'foreman', page: 1, size: 100 })).rejects.toThrow('系统繁忙，请稍后重试')
  })

  it('reads demo mode’s sample records the same way', async () => {
    startDemo('worker', 1)
    const data = await rewardsPage({ role: 'worker', page: 1, size: 100 })
    // No request was recorded, so the figures below come from the demo samples, not from a stubbed
    // reply.
    expect(testKit().http.calls).toEqual([])
    expect(data.summary).toEqual({ total: 3, valid: 2, pending: 2, projectJoined: 0, points: 50 })
    expect(data.list.map((r) => r.roleText)).toEqual(['工长', '工人', '工人'])
  })
})
