/*
 * Checks the member rules by calling them directly, with the test kit standing in for the server
 * and the dialogs. The wage and removal cases queue a reply first, run the function, then read
 * back the requests sent, the value returned or the toast shown. The form and phone cases are pure
 * tables: input in, refusal text or row fields out. The host object carries the request key from
 * one wage save to the next, so the order of saves matters there.
 */
import { describe, expect, it } from 'vitest'
import { testKit } from '@/kit/testing'
import { bodiesSentTo, callsTo, networkFailure, ok, refused } from '@/testing/requests'
import { memberFormRefusal, phoneFields, removeFromSite, saveSiteWage } from './memberModel'

const WAGE_SAVE = '/api/biz/wage-setting/save'
const MEMBER_REMOVE = '/api/biz/project/member/remove'
const member = { projectId: 'p1', workerId: 'u1', projectMemberId: 'm1', workerName: '王师傅' }

describe("a member's site wage after the member is saved", () => {
  // Each row gives the price, the wage row's id and the bodies expected. An empty price with 'w1'
  // still gets past the early return because the row exists, and wageBody turns '' into a null
  // price with an empty work mode.
  it.each([
    ['no price and no row of its own: nothing to write', '', '', []],
    ['an emptied price on its row: the row lets the default apply again', '', 'w1', [{ id: 'w1', daily_price: null, work_mode: '' }]],
    ['a new price on its row: the row is updated, with no request key', 300, 'w1', [{ id: 'w1', daily_price: 300, work_mode: 'day' }]],
  ] as const)('%s', async (_case, price, wageSettingId, sent) => {
    testKit().http.ok(WAGE_SAVE, { id: 'w1' })
    await saveSiteWage({ wageRequestId: '' }, { ...member, price, wageSettingId })
    const bodies = bodiesSentTo(WAGE_SAVE)
    // Only these three fields are compared; the body also carries effective_date, which follows
    // today's date.
    expect(bodies.map(({ id, daily_price, work_mode }) => ({ id, daily_price, work_mode }))).toEqual(sent)
    // The mapping above drops request_id, so its absence is checked on the whole bodies.
    expect(bodies.some((body) => 'request_id' in body)).toBe(false)
  })

  it("keeps a new row's request key across a lost reply, and makes a fresh one once the row is stored", async () => {
    const http = testKit().http
    const host = { wageRequestId: '' }
    http.on(WAGE_SAVE, networkFailure())
    // The rejection leaves saveSiteWage before it clears the host's key, so the next call finds
    // the key and sends it again.
    await expect(saveSiteWage(host, { ...member, price: 300, wageSettingId: '' })).rejects.toBeTruthy()
    http.ok(WAGE_SAVE, { id: 'w9' })
    await saveSiteWage(host, { ...member, price: 300, wageSettingId: '' })
    // The save before this one succeeded and emptied the key, so this one must make its own even
    // for the same member.
    await saveSiteWage(host, { ...member, price: 320, wageSettingId: '' })
    const [lost, retry, next] = bodiesSentTo(WAGE_SAVE).map((body) => body.request_id)
    expect([typeof lost, retry === lost, typeof next, next !== lost, host.wageRequestId]).toEqual(['string', true, 'string', true, ''])
  })
})

describe('taking a member off a site', () => {
  const ask = { title: '移除成员', content: '确认将王师傅移出本项目？' }
  it.each([
    ['the foreman cancels: nothing is sent', false, ok({}), false, 0, ''],
    ['the server removes it', true, ok({}), true, 1, '已移出项目'],
    ['the server refuses: its reason is shown', true, refused('该成员有未结算记工'), false, 1, '该成员有未结算记工'],
    ['the connection fails: its reason is shown', true, networkFailure(), false, 1, '网络连接失败'],
  ] as const)('%s', async (_case, confirm, reply, removed, sent, toast) => {
    const kit = testKit()
    // The answer is queued before the call because removeFromSite asks first and sends only once
    // confirmed.
    kit.ui.answerModals.push({ confirm, cancel: !confirm })
    kit.http.on(MEMBER_REMOVE, reply)
    expect(await removeFromSite(ask, 'p1', 'm1', '已移出项目')).toBe(removed)
    // A refusal still counts one request; only a cancel leaves both the count at 0 and the toast
    // empty.
    expect([callsTo(MEMBER_REMOVE).length, kit.ui.lastToast()]).toEqual([sent, toast])
  })
})

describe("a member's form before it is saved", () => {
  // A base that passes by itself, so each case's change alone decides the refusal. A price of '0',
  // for example, matches the digit pattern but fails the above-zero check.
  const form = { name: '王师傅', position: '水电工', phone: '', dailyPrice: '' }
  it.each([
    ['no name', { name: '  ' }, false, '请输入姓名'],
    ['no trade for a worker on site', { position: '' }, true, '请选择施工岗位'],
    ['no trade where none is needed', { position: '' }, false, ''],
    ['a phone of ten digits', { phone: '1380000000' }, true, '请输入正确的11位手机号'],
    ['a day price of 0', { dailyPrice: '0' }, true, '日单价可不填，填写时请输入大于0的有效金额'],
    ['a whole form', { phone: '13800000000', dailyPrice: '350.5' }, true, ''],
  ])('%s', (_case, change, needsPosition, refusal) => {
    expect(memberFormRefusal({ ...form, ...change }, needsPosition)).toBe(refusal)
  })
})

describe("what a member's phone sets on its saved row", () => {
  const stored = (phone: string, memberLevel: string, bindStatus: string) => ({ phone, memberLevel, bindStatus })
  it.each([
    ['a new member with a phone', '13800000000', undefined, { member_level: 'member', bind_state: 0, allow_login: 1, mobile: '13800000000' }],
    ['a new member without one', ' ', undefined, { member_level: 'temporary', bind_state: 0, allow_login: 0, mobile: '' }],
    [
      'a temporary member given a phone',
      '13800000000',
      stored('', 'temporary', 'unbound'),
      { member_level: 'member', bind_state: 0, allow_login: 1, mobile: '13800000000' },
    ],
    [
      'a masked phone left as it is: the stored number stays',
      '',
      stored('138****0000', 'leader', 'unbound'),
      { member_level: 'leader', bind_state: 0, allow_login: 1 },
    ],
    [
      'a bound member whose phone is cleared',
      '',
      stored('13800000000', 'member', 'bound'),
      { member_level: 'temporary', bind_state: 1, allow_login: 1, mobile: '' },
    ],
  ])('%s', (_case, typed, was, fields) => {
    // An absent mobile differs from an empty one: '138****0000' left untouched omits the field,
    // while clearing '13800000000' sends '' and drops the level to temporary, with login kept by
    // the bound account.
    expect(phoneFields(typed, was)).toEqual(fields)
  })
})
