import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { callHook } from '@/kit/page'
import { testKit } from '@/kit/testing'
import RewardsPage from './rewards.vue'

async function openPage(query: Record<string, string>) {
  const wrapper = mount(RewardsPage)
  callHook(wrapper.vm, 'onLoad', query)
  callHook(wrapper.vm, 'onShow')
  await flushPromises()
  return wrapper
}

function tab(wrapper: Awaited<ReturnType<typeof openPage>>, label: string) {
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
    expect(testKit().http.calls.filter((c) => c.path.endsWith('/referral/records'))).toHaveLength(1)
    expect(wrapper.text()).toContain('+200积分')
    await tab(wrapper, '待完成').trigger('click')
    expect(wrapper.text()).toContain('周师傅')
    expect(wrapper.text()).toContain('待完成条件')
    expect(wrapper.text()).not.toContain('刘工长')
    await tab(wrapper, '已到账').trigger('click')
    expect(wrapper.text()).not.toContain('周师傅')
    await tab(wrapper, '项目邀请').trigger('click')
    expect(wrapper.text()).toContain('暂无符合条件的邀请')
    const calls = testKit().http.calls.length
    await tab(wrapper, '全部').trigger('click')
    expect(testKit().http.calls.length).toBe(calls)
  })

  it('empties the page and toasts on a failure, then invites on as the foreman', async () => {
    testKit().http.on('/api/system/referral/records', { fail: { errMsg: '', reason: 'network' } })
    const wrapper = await openPage({ role: 'admin' })
    expect(testKit().ui.lastToast()).toBe('网络连接失败')
    expect(wrapper.text()).toContain('暂无符合条件的邀请')
    await wrapper.findAll('button').find((b) => b.text().includes('继续邀请'))!.trigger('click')
    expect(testKit().router.log).toEqual([{ verb: 'navigateTo', url: '/packageCommon/pages/invite/index?role=foreman' }])
  })
})
