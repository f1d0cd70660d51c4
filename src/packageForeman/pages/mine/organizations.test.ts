/*
 * These tests mount the organizations page with its context loader mocked, and follow what it
 * shows through a failed load, a retry and an empty result. Each test queues its answers before
 * opening the page, since opening starts the first load.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openPage } from '@/testing/roleHomeTesting'
import { type ForemanContext } from '@/core/foremanContext'
import OrganizationsPage from './organizations.vue'

/**
 * Vitest moves vi.mock above the imports, so the mock function its factory uses has to be created
 * in vi.hoisted to exist by then.
 */
const contexts = vi.hoisted(() => ({ load: vi.fn() }))
vi.mock('@/core/foremanContext', () => ({ loadForemanContexts: contexts.load, activateForemanContext: vi.fn() }))

const ORG = { userOrgId: 'uo-1', orgName: '李工装修队', isCurrent: true, accessText: '组织管理员', orgDutyName: '' } as ForemanContext

describe('the organizations page', () => {
  it('fails without organizations, loads again on 重新加载 (never showing an empty list meanwhile), then lists what comes', async () => {
    let answer: (rows: ForemanContext[]) => void = () => undefined
    // The first load fails; the second stays pending until answer is called, which leaves time to
    // look at the page in between.
    contexts.load.mockRejectedValueOnce(new Error('网络开小差了')).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    const { wrapper } = await openPage(OrganizationsPage)
    await flushPromises()
    expect(wrapper.get('[data-test="load-state-title"]').text()).toBe('组织列表加载失败')
    expect(wrapper.text()).toContain('网络开小差了')
    await wrapper.get('[data-test="load-state-retry"]').trigger('click')
    expect(wrapper.find('[data-test="load-state-spinner"]').exists()).toBe(true)
    expect(wrapper.text()).not.toContain('暂无可管理组织')
    answer([ORG])
    await flushPromises()
    expect(wrapper.findAll('[data-test="org-card"]')).toHaveLength(1)
    expect(wrapper.text()).toContain('当前账号只有一个可管理组织')
  })

  it('says so when the account manages no organization', async () => {
    contexts.load.mockResolvedValueOnce([])
    const { wrapper } = await openPage(OrganizationsPage)
    await flushPromises()
    expect(wrapper.text()).toContain('暂无可管理组织')
    // An empty result is a successful load, so the failure and loading block must be gone.
    expect(wrapper.find('[data-test="load-state"]').exists()).toBe(false)
  })
})
