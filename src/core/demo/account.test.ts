/*
 * Checks that account, login-code and list calls answer from the phone in demo mode, and how the
 * screens' models tell such answers from live ones. The demo answers are brought in by an import
 * made only for its effect, and startDemo sets the identity before the calls under test. An empty
 * request record then proves that nothing was sent.
 */
import { describe, expect, it } from 'vitest'
import { testKit } from '@/kit/testing'
import { getAccountProfile, resetAccountPassword } from '@/core/api/account'
import { sendLoginSms } from '@/core/api/auth'
import { getDictionaries } from '@/core/api/dictionary'
import { getMessages } from '@/core/api/message'
import { ACCOUNT_PASSWORD_DEMO_KEY, ACCOUNT_PHONE_DEMO_KEY, demoPasswordUpdated } from '@/core/domain/account/demoStore'
import { keepsAddedNames } from '@/components/basedata/baseDataNamePickerModel'
import { mapMessage } from '@/components/message/messageCenterModel'
import '@/testing/demoAnswers'
import { startDemo } from '@/testing/session'

describe('demo answers that stand in for a screen of its own', () => {
  it.each([
    ['the owner, nothing stored', 'owner', undefined, '139****8002'],
    ['the worker, nothing stored', 'worker', undefined, '139****8003'],
    ['any identity, a changed number stored', 'worker', '137****0001', '137****0001'],
  ])('reads the phone line of %s from the phone', async (_case, role, stored, line) => {
    startDemo(role)
    // A stored number wins over the identity's own default, as the third row shows for the worker.
    if (stored) testKit().storage.set(ACCOUNT_PHONE_DEMO_KEY, stored)
    expect(await getAccountProfile(role)).toEqual({ mobile: line, mobile_masked: line })
    expect(testKit().http.calls).toEqual([])
  })

  it('sends a code to nobody and keeps a new password as a mark on the phone', async () => {
    startDemo('owner')
    expect(await sendLoginSms('139****8002')).toEqual({})
    expect(demoPasswordUpdated('owner')).toBe(false)
    expect(await resetAccountPassword('1234', 'secret1', 'secret1')).toEqual({})
    expect(testKit().storage.get(ACCOUNT_PASSWORD_DEMO_KEY)).toBe(true)
    // The mark is not kept per identity: set while the owner is in demo, it also reads as updated
    // for the worker.
    expect(demoPasswordUpdated('worker')).toBe(true)
    expect(testKit().http.calls).toEqual([])
  })

  it.each([
    ['demo mode', true, true, '刚刚', /^$/],
    ['a live list', false, false, '', /^\/packageCommon\/pages\/comment\/thread\?/],
  ])('in %s, the picker keeps every added name (%s) and the message row is drawn as a sample or not', async (_case, demo, keeps, time, route) => {
    if (demo) startDemo('owner')
    else testKit().http.ok('base/dict/list', { list: [], total: 0 })
    expect(keepsAddedNames(await getDictionaries({ type_code: 'workerSkill', page: 1, size: 100 }))).toBe(keeps)
    // The row has no time, so a live message shows an empty one and 刚刚 can come only from demo
    // mode.
    testKit().http.ok('message/list', { list: [{ id: 'm1', biz_type: 'comment', create_time: '', action_state: 1 }], total: 1 })
    const view = mapMessage((await getMessages({ page: 1, size: 20 })).list[0], 'owner')
    expect(view.time).toBe(time)
    // The demo pattern matches nothing but an empty route, so a sample message leads to no page.
    expect(view.route).toMatch(route)
    expect(view.actionText).toBe(demo ? '查看' : '去回复')
  })
})
