/*
 * Checks the role switch sheet against sessions written to the test kit's storage. Each test signs
 * in, mounts the sheet, then reads row labels or taps a row. A tap ends in one of three ways: the
 * current row closes, a row the account holds raises `change`, and a row it lacks opens a modal
 * that may relaunch the app. Modals and navigation are read back from the kit's records, the rest
 * from the emitted events.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { testKit } from '@/kit/testing'
import { LOGIN_SESSION_KEY, REQUESTED_ROLE_KEY } from '@/core/session'
import RoleSwitchSheet from './RoleSwitchSheet.vue'

/**
 * Call this before the sheet is shown, since the rows reflect the session stored at that moment.
 */
function signIn(session: Record<string, unknown>) {
  testKit().storage.set(LOGIN_SESSION_KEY, { token: 't', user_mobile: '13800000003', ...session })
}

function openSheet(current: string, visible = true) {
  return mount(RoleSwitchSheet, { props: { visible, current } })
}

function labels(wrapper: ReturnType<typeof openSheet>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const row of wrapper.findAll('[data-role]')) out[row.attributes('data-role')!] = row.get('[data-test="role-state"]').text()
  return out
}

describe('RoleSwitchSheet', () => {
  // The current row wins over any other state, even for an identity the session does not list.
  // Without a `context_roles` array, `org_admin_index` decides for the foreman: 1 makes it usable
  // ("切换"), while '0' leaves it merely held ("切换组织"). A `roles` value that is not an array counts
  // as none, and ' owner' or 'Owner' does not match `owner`.
  it.each([
    ['worker', { roles: ['worker', 'owner'], context_roles: ['worker'] }, { foreman: '未开通', worker: '当前', owner: '选择工地' }],
    ['owner', { roles: ['foreman'], org_admin_index: 1 }, { foreman: '切换', worker: '未开通', owner: '当前' }],
    ['owner', { roles: ['foreman'], org_admin_index: '0' }, { foreman: '切换组织', worker: '未开通', owner: '当前' }],
    ['', { roles: ['foreman', 'worker'], context_roles: ['worker'] }, { foreman: '切换组织', worker: '切换', owner: '未开通' }],
    ['worker', { roles: 'worker', context_roles: null }, { foreman: '未开通', worker: '当前', owner: '未开通' }],
    ['worker', { roles: [' owner'], context_roles: ['Owner'] }, { foreman: '未开通', worker: '当前', owner: '未开通' }],
  ])('opened by %j with %j reads %j', (current, session, expected) => {
    signIn(session)
    expect(labels(openSheet(current))).toEqual(expected)
  })

  it('lists the rows in order with their texts and marks the current one', () => {
    signIn({ roles: ['worker', 'owner'], context_roles: ['worker'] })
    const wrapper = openSheet('worker')
    expect(wrapper.text()).toContain('切换身份')
    expect(wrapper.text()).toContain('选择后将直接显示对应端首页')
    const rows = wrapper.findAll('[data-role]')
    expect(rows.map((row) => row.attributes('data-role'))).toEqual(['foreman', 'worker', 'owner'])
    expect(rows[0]!.text()).toContain('管项目、派工、验收、收支流水')
    expect(rows[1]!.classes()).toContain('role-row--current')
    expect(rows[0]!.classes()).toContain('role-row--missing')
    // The owner is held by the account but absent from `context_roles`, which is a different mark
    // from a missing identity.
    expect(rows[2]!.classes()).toContain('role-row--context')
  })

  // `undefined` means the event was never raised, and `[[]]` that it was raised once without
  // arguments. The owner row still raises `change` although its site is yet to be chosen.
  it.each([
    ['owner', [['owner']], undefined],
    ['worker', undefined, [[]]],
  ])('a tap on %s raises change %j and close %j', async (role, change, close) => {
    signIn({ roles: ['worker', 'owner'], context_roles: ['worker'] })
    const wrapper = openSheet('worker')
    await wrapper.get(`[data-role="${role}"]`).trigger('click')
    expect(wrapper.emitted('change')).toEqual(change)
    expect(wrapper.emitted('close')).toEqual(close)
    expect(testKit().ui.modals).toEqual([])
  })

  it('with no current identity a held row raises change', async () => {
    // The empty `context_roles` is still an array, so the foreman is held but not usable in this
    // context, and the tap raises `change` all the same.
    signIn({ roles: ['foreman'], context_roles: [] })
    const wrapper = openSheet('')
    expect(Object.values(labels(wrapper))).not.toContain('当前')
    await wrapper.get('[data-role="foreman"]').trigger('click')
    expect(wrapper.emitted('change')).toEqual([['foreman']])
  })

  it.each([['[data-test="role-sheet-mask"]'], ['[data-test="role-sheet-close"]'], ['[data-test="role-sheet-cancel"]']])(
    '%s asks to close',
    async (selector) => {
      signIn({ roles: ['worker'] })
      const wrapper = openSheet('worker')
      await wrapper.get(selector).trigger('click')
      expect(wrapper.emitted('close')).toEqual([[]])
      expect(wrapper.emitted('change')).toBeUndefined()
    },
  )

  it('offers to open the foreman identity and relaunches the welcome screen on "去开通"', async () => {
    signIn({ roles: ['worker', 'owner'], context_roles: ['worker'] })
    const wrapper = openSheet('worker')
    await wrapper.get('[data-role="foreman"]').trigger('click')
    // Awaiting the click covers only Vue's update; the modal's answer and the relaunch settle in
    // later promises.
    await flushPromises()
    expect(testKit().ui.modals).toEqual([
      { title: '工长端尚未开通', content: '当前账号还没有工长身份，可完成注册后进入。', confirmText: '去开通', cancelText: '取消', showCancel: true },
    ])
    // The identity travels twice, in storage and in the URL, because the start page falls back to
    // the stored one.
    expect(testKit().storage.get(REQUESTED_ROLE_KEY)).toBe('foreman')
    expect(testKit().router.log).toEqual([{ verb: 'reLaunch', url: '/pages/entry/entry?identify=1&targetRole=foreman' }])
    expect(wrapper.emitted('change')).toBeUndefined()
  })

  it('cancelling the offer for the owner identity leaves the sheet open and changes nothing', async () => {
    signIn({ roles: ['worker'], context_roles: ['worker'] })
    // The answer has to be queued before the tap that opens the modal. The test above queues none
    // and its modal counts as confirmed.
    testKit().ui.answerModals.push({ confirm: false, cancel: true })
    const wrapper = openSheet('worker')
    await wrapper.get('[data-role="owner"]').trigger('click')
    await flushPromises()
    expect(testKit().ui.modals[0]).toMatchObject({ title: '业主端尚未开通', content: '当前账号还没有业主端，请使用工长预留的手机号识别，或通过项目邀请加入。' })
    // Nothing may be stored on cancel, or the next launch would find an identity the user turned
    // down.
    expect(testKit().storage.get(REQUESTED_ROLE_KEY)).toBeUndefined()
    expect(testKit().router.log).toEqual([])
    expect(wrapper.emitted('close')).toBeUndefined()
    expect(wrapper.find('[role="dialog"]').exists()).toBe(true)
  })

  it('reads the session again each time it is shown and when current changes', async () => {
    signIn({ roles: ['worker'], context_roles: ['worker'] })
    const wrapper = openSheet('worker', false)
    expect(wrapper.find('[data-role]').exists()).toBe(false)
    signIn({ roles: ['worker', 'owner'], context_roles: ['worker', 'owner'] })
    await wrapper.setProps({ visible: true })
    expect(labels(wrapper).owner).toBe('切换')
    // Writing the session does not by itself refresh the rows; the change of `visible` or
    // `current` that follows does. Here the worker drops out of the context but stays held, so its
    // label becomes "选择工地".
    signIn({ roles: ['worker', 'owner', 'foreman'], context_roles: ['foreman'] })
    await wrapper.setProps({ current: 'owner' })
    expect(labels(wrapper)).toEqual({ foreman: '切换', worker: '选择工地', owner: '当前' })
  })
})
