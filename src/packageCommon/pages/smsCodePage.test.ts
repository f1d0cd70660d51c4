/*
 * Drives saveThenBack on a bare component that holds only the mixin, with saves whose outcome the
 * test decides. A resolved save is followed through its toast, the released flag and the delayed
 * return; a rejected one has to leave the page where it is.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { testKit } from '@/kit/testing'
import { smsCodePageMixin } from './smsCodePage'

const Page = defineComponent({ mixins: [smsCodePageMixin], render: () => null })

describe('an SMS code page saving', () => {
  it('saves once at a time, toasts what the save resolved and goes back after half a second', async () => {
    // The clock is faked before the save resolves, since the back timer is set at that moment; 499
    // ms and then 1 ms pin the 500 ms delay.
    vi.useFakeTimers()
    const page = mount(Page).vm
    let finish = (_text: string) => {}
    const save = vi.fn(() => new Promise<string>((resolve) => (finish = resolve)))
    const first = page.saveThenBack(save, '保存失败')
    // Returns at the saving check without calling save, so the count stays 1.
    void page.saveThenBack(save, '保存失败')
    expect([save.mock.calls.length, page.saving]).toEqual([1, true])
    finish('已保存')
    await first
    expect(testKit().ui.toasts.at(-1)).toMatchObject({ title: '已保存', icon: 'success' })
    expect(page.saving).toBe(false)
    vi.advanceTimersByTime(499)
    expect(testKit().router.log).toEqual([])
    vi.advanceTimersByTime(1)
    expect(testKit().router.log).toEqual([{ verb: 'navigateBack', url: '1' }])
  })

  it.each([
    ['its own text', new Error('验证码错误'), '验证码错误'],
    ['the fallback', new Error(''), '保存失败'],
  ])('toasts a failed save with %s, stays and can save again', async (_label, failure, toast) => {
    const page = mount(Page).vm
    await page.saveThenBack(() => Promise.reject(failure), '保存失败')
    await flushPromises()
    expect(testKit().ui.toasts.at(-1)).toMatchObject({ title: toast, icon: 'none' })
    expect([page.saving, testKit().router.log]).toEqual([false, []])
  })
})
