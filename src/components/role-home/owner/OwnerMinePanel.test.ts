/*
 * Mounts the owner's "mine" panel against in-memory storage and checks what it shows and what it
 * sets off. Each case first seeds the session, and where needed the stored site choice, then
 * mounts with the props under test and reads elements by their data attributes. Side effects are
 * read back from the emitted events or from the test kit's storage, modals and router log.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { testKit } from '@/kit/testing'
import { LOGIN_SESSION_KEY, OWNER_PROJECT_PREFERENCE_KEY } from '@/core/session'
import { expectRoleSwitch, mountWithApp } from '../../../testing/roleHomeTesting'
import OwnerMinePanel from './OwnerMinePanel.vue'
import { startDemo } from '@/testing/session'

/**
 * Each dns id follows from its project id, so a stored choice of "pc" with "dns-pc" agrees with
 * the third access on both.
 */
const ACCESSES = ['pa', 'pb', 'pc'].map((id) => ({ accessKey: `d-${id}`, projectId: id, projectName: `工地${id}`, dnsId: `dns-${id}` }))

/**
 * The extra fields are spread last and so replace the defaults. The user code K2 is the one the
 * stored site choices are filed under, as "code:K2".
 */
function signIn(extra: Record<string, unknown> = {}) {
  testKit().storage.set(LOGIN_SESSION_KEY, { token: 't', active_role: 'owner', roles: ['owner'], user_code: 'K2', user_mobile: '13800000002', ...extra })
}

/**
 * Only the label is cut from the text, which leaves the bare figure as a string: with the label
 * 留痕记录 and the figure 55 the result is "55".
 */
const stat = (wrapper: ReturnType<typeof mountWithApp>, label: string) => wrapper.get(`[data-stat="${label}"]`).text().replace(label, '')

describe('OwnerMinePanel', () => {
  it.each([
    ['the site of the home', 'pb', null, '当前：工地pb'],
    ['the stored choice for all sites', 'all', { projectId: 'pc', dnsId: 'dns-pc', memberRole: 'owner' }, '当前：工地pc'],
    ['the first access without a stored choice', 'all', null, '当前：工地pa'],
  ])('names %s', (_case, currentProjectId, stored, line) => {
    signIn()
    // A null row leaves the preference unset, so the third case has to fall back to the first
    // access, pa.
    if (stored) testKit().storage.set(OWNER_PROJECT_PREFERENCE_KEY, { 'code:K2': { ...stored, updatedAt: 1 } })
    const wrapper = mountWithApp(OwnerMinePanel, { props: { accessProjects: ACCESSES, currentProjectId } })
    expect(wrapper.get('[data-test="linked-current"]').text()).toBe(line)
    expect(wrapper.get('[data-test="linked-count"]').text()).toBe('3 个')
  })

  it('counts records and the acceptances awaiting the owner, and masks the phone', async () => {
    signIn({ user_name: '' })
    // Two pending and one resubmitted item await the owner, which gives 3; the passed and rejected
    // ones must not count.
    const acceptanceList = ['pending', 'pending', 'resubmitted', 'passed', 'rejected'].map((status) => ({ status }))
    // The third project has no record count and must add nothing: 45 + 10 = 55.
    const wrapper = mountWithApp(OwnerMinePanel, { props: { projects: [{ records: 45 }, { records: 10 }, {}], acceptanceList, accessProjects: ACCESSES } })
    await flushPromises()
    expect([stat(wrapper, '留痕记录'), stat(wrapper, '确认事项'), stat(wrapper, '关联工地')]).toEqual(['55', '3', '3'])
    expect(wrapper.get('[data-test="mine-account"]').text()).toBe('账号 138****0002')
    expect(wrapper.get('[data-test="mine-name"]').text()).toBe('业主')
  })

  it('shows the access error, whose tap asks the home to sync again', async () => {
    signIn()
    const wrapper = mountWithApp(OwnerMinePanel, { props: { accessLoadError: '账号下其他工地同步失败，请下拉刷新重试' } })
    await wrapper.get('[data-test="access-error"]').trigger('click')
    // One inner empty array means the event fired exactly once and carried no payload.
    expect(wrapper.emitted('refresh')).toEqual([[]])
    expect(wrapper.get('[data-test="linked-current"]').text()).toBe('当前手机号尚未关联工地')
  })

  it('in demo mode counts the samples', () => {
    startDemo('owner', '1')
    const wrapper = mountWithApp(OwnerMinePanel, { props: { demoMode: true } })
    // No projects, acceptances or accesses are passed in, so these figures can only come from the
    // demo data.
    expect([stat(wrapper, '留痕记录'), stat(wrapper, '确认事项'), stat(wrapper, '关联工地')]).toEqual(['392', '3', '2'])
  })

  it.each([
    [false, 'tells the home'],
    [true, 'relaunches the start page'],
  ])("standalone %s: a switch to the worker chosen in the chip's sheet %s", async (standalone) => {
    // The worker role is listed in roles but not in context_roles, and the sheet must still offer
    // it.
    signIn({ roles: ['owner', 'worker'], context_roles: ['owner'] })
    const wrapper = mountWithApp(OwnerMinePanel, { props: { standalone } })
    await wrapper.get('[data-test="identity-chip"]').trigger('click')
    await wrapper.get('[data-role="worker"]').trigger('click')
    await flushPromises()
    // The second argument is true when the panel sits inside the home, where the switch is
    // reported to it, and false when standalone, where the app relaunches.
    expectRoleSwitch(wrapper, !standalone, 'worker')
  })

  it('signs out after the question, once, keeping the site choice, and relaunches the start page', async () => {
    signIn()
    testKit().storage.set(OWNER_PROJECT_PREFERENCE_KEY, { 'code:K2': { projectId: 'pb', dnsId: 'dns-pb', memberRole: 'owner', updatedAt: 1 } })
    const wrapper = mountWithApp(OwnerMinePanel, {})
    await wrapper.get('[data-test="logout"]').trigger('click')
    await flushPromises()
    // Comparing the whole list of titles also proves that the question was asked only once.
    expect(testKit().ui.modals.map((m) => m.title)).toEqual(['确认退出'])
    expect(testKit().router.log.at(-1)).toEqual({ verb: 'reLaunch', url: '/pages/entry/entry' })
    expect(testKit().storage.get(LOGIN_SESSION_KEY)).toBeUndefined()
    // Signing out removes the session but leaves the site choice under the user's key.
    expect(testKit().storage.get(OWNER_PROJECT_PREFERENCE_KEY)).toMatchObject({ 'code:K2': { projectId: 'pb' } })
  })
})
