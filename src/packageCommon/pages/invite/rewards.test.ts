/*
 * Mounts the rewards page against stubbed replies and checks what the user sees after a load, a
 * failed load, a retry and a return to the page. Replies must be registered before the page opens,
 * because opening it starts the load. The failure cases then register a new reply for the same
 * path and rely on it replacing the earlier one for the next request.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { callHook } from '@/kit/page'
import { testKit } from '@/kit/testing'
import { buttonWith, openLoadedPage } from '@/testing/pageTesting'
import RewardsPage from './rewards.vue'
import { callsTo, networkFailure, serverFailure } from '@/testing/requests'

const openPage = (query: Record<string, string>) => openLoadedPage(RewardsPage, query)

function tab(wrapper: Awaited<ReturnType<typeof openPage>>, label: string) {
  // The label must match the tab's whole text. A missing tab throws with its label, so the failure
  // points at the lookup and not at a later click.
  const found = wrapper.findAll('[role="tab"]').find((t) => t.text() === label)
  if (!found) throw new Error(`no tab ${label}`)
  return found
}

describe('rewards page', () => {
  it('lists an active record under 待完成 and not under 已到账, filtering on the page', async () => {
    testKit().http.ok('/api/system/referral/records', {
      summary: { total: 2, valid: 2, pending: 1, points: 200 },
      list: [
        { id: 'a', name: '周师傅', target_role: 'worker', mode: 'promotion', status: 'active', detail: '已注册，待完成首次打卡', date: '12-10', reward: 0 },
        { id: 'b', name: '刘工长', target_role: 'foreman', mode: 'promotion', status: 'rewarded', detail: '已创建首个工地', date: '12-12', reward: 200 },
      ],
    })
    testKit().http.ok('/api/system/referral/reward/list', { list: [] })
    const wrapper = await openPage({})
    // the load on opening and the one on showing joined in flight
    expect(callsTo('/referral/records')).toHaveLength(1)
    expect(wrapper.text()).toContain('+200积分')
    await tab(wrapper, '待完成').trigger('click')
    expect(wrapper.text()).toContain('周师傅')
    expect(wrapper.text()).toContain('待完成条件')
    expect(wrapper.text()).not.toContain('刘工长')
    await tab(wrapper, '已到账').trigger('click')
    expect(wrapper.text()).not.toContain('周师傅')
    await tab(wrapper, '项目邀请').trigger('click')
    expect(wrapper.text()).toContain('暂无符合条件的邀请')
    // Counted after the earlier switches, so the equality below shows that going back to the full
    // list sends no request.
    const calls = testKit().http.calls.length
    await tab(wrapper, '全部').trigger('click')
    expect(testKit().http.calls.length).toBe(calls)
  })

  it.each([
    ['a failed connection', networkFailure(), '网络连接失败'],
    ['a refusal', serverFailure('记录服务维护中'), '记录服务维护中'],
    ['a reply without a body', { statusCode: 200, data: '' }, '请求失败，请稍后重试'],
  ])('shows %s as a failure with a retry, not as zeros or an empty list', async (_name, reply, message) => {
    // The reward list needs no reply yet: it is requested only after the records have arrived, so
    // a rejection there ends the load first.
    testKit().http.on('/api/system/referral/records', reply)
    // `admin` is not an invitation role, so the page falls back to foreman, as the `role=foreman`
    // in the final link confirms.
    const wrapper = await openPage({ role: 'admin' })
    expect(wrapper.text()).toContain('邀请记录加载失败')
    expect(wrapper.text()).toContain(message)
    expect(wrapper.text()).not.toContain('暂无符合条件的邀请')
    expect(wrapper.get('.points-value').text()).toBe('—')
    expect(wrapper.findAll('.figure-value').map((f) => f.text())).toEqual(['—', '—', '—'])
    // The filter tabs are absent, not just empty, while no answer has come.
    expect(wrapper.findAll('[role="tab"]')).toHaveLength(0)

    // Both replies are needed now, since a successful records request goes on to ask for the
    // rewards.
    testKit().http.ok('/api/system/referral/records', { summary: { total: 0, valid: 0, pending: 0, points: 0 }, list: [] })
    testKit().http.ok('/api/system/referral/reward/list', { list: [] })
    await wrapper.get('[data-test="load-state-retry"]').trigger('click')
    await flushPromises()
    // an answer without records is an empty list, and its zeros are real
    expect(wrapper.text()).toContain('暂无符合条件的邀请')
    expect(wrapper.get('.points-value').text()).toBe('0')
    await buttonWith(wrapper, '继续邀请').trigger('click')
    expect(testKit().router.log).toEqual([{ verb: 'navigateTo', url: '/packageCommon/pages/invite/index?role=foreman' }])
  })

  it('keeps the records on screen when a refresh on return fails', async () => {
    testKit().http.ok('/api/system/referral/records', {
      summary: { total: 1, points: 200 },
      list: [{ id: 'b', name: '刘工长', status: 'rewarded', reward: 200 }],
    })
    testKit().http.ok('/api/system/referral/reward/list', { list: [] })
    const wrapper = await openPage({})
    // Only the records reply turns into a failure, after the first load has already filled the
    // page.
    testKit().http.on('/api/system/referral/records', networkFailure())
    // Stands for the user coming back to the page. The hook's load is not awaited here, so the
    // pending promises must be flushed before anything is checked.
    callHook(wrapper.vm, 'onShow')
    await flushPromises()
    // With records already on screen, the failure shows as a toast and both the list and the
    // points stay as they were.
    expect(testKit().ui.lastToast()).toBe('网络连接失败')
    expect(wrapper.text()).toContain('刘工长')
    expect(wrapper.get('.points-value').text()).toBe('200')
  })
})
