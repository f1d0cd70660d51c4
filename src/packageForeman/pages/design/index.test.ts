/*
 * Opens the page with a router whose first redirect fails, then retries through the button and
 * checks the route reached.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { testKit } from '@/kit/testing'
import { openPage } from '@/testing/roleHomeTesting'
import DesignPage from './index.vue'

describe('the drawings page', () => {
  it('offers to open the file library again after a failed hand-over, and goes there on the retry', async () => {
    const kit = testKit()
    // Only the first call is rejected; the retry falls through to the kit's router, so its log
    // ends up with exactly one entry.
    vi.spyOn(kit.router, 'redirectTo').mockRejectedValueOnce(new Error('lost'))
    const { wrapper } = await openPage(DesignPage, { id: '12' })
    await flushPromises()
    expect(wrapper.text()).toContain('正在打开项目文件库')
    expect(wrapper.get('button').text()).toBe('重新打开')
    await wrapper.get('button').trigger('click')
    await flushPromises()
    expect(wrapper.find('button').exists()).toBe(false)
    expect(kit.router.log).toEqual([{ verb: 'redirectTo', url: '/packageForeman/pages/fileLibrary/index?id=12&category=drawing' }])
  })
})
