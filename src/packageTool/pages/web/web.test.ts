/*
 * Mounts the in-app web page, hands it a query through its onLoad hook and reads back the frame,
 * the notice and the title. The hook runs after the first render, so the tests wait a tick before
 * they look at the DOM. An address either ends up in a frame or leaves the notice alone; an empty
 * query leaves nothing at all.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { callHook } from '@/kit/page'
import { testKit } from '@/kit/testing'
import WebPage from './web.vue'

function openPage(query: Record<string, string>) {
  const wrapper = mount(WebPage)
  callHook(wrapper.vm, 'onLoad', query)
  return wrapper
}

describe('in-app web page', () => {
  it('shows an encoded outside address in a sandboxed frame and sets the title', async () => {
    const address = 'https://docs.example.com/licence.html?v=2&lang=zh'
    const wrapper = openPage({ title: '用户服务协议', url: encodeURIComponent(address) })
    await wrapper.vm.$nextTick()
    const frame = wrapper.get('iframe')
    // The query held the encoded form, so equality with the plain address shows a single decode:
    // "%3Fv%3D2%26lang%3Dzh" is back to "?v=2&lang=zh".
    expect(frame.attributes('src')).toBe(address)
    expect(frame.attributes('sandbox')).toBe('allow-scripts allow-forms allow-popups allow-same-origin')
    expect(frame.attributes('referrerpolicy')).toBe('no-referrer')
    expect(testKit().ui.titles).toEqual(['用户服务协议'])
    expect(wrapper.find('[role="progressbar"]').exists()).toBe(true)
    // The progress bar goes away on the frame's own load event, fired by hand here.
    await frame.trigger('load')
    expect(wrapper.find('[role="progressbar"]').exists()).toBe(false)
  })

  it('keeps a page of the app origin away from the app storage', async () => {
    // This address arrives unencoded and begins with its scheme, so it needs no decoding; the
    // missing allow-same-origin comes from its origin alone.
    const wrapper = openPage({ url: 'http://127.0.0.1:5173/static-docs/privacy.html' })
    await wrapper.vm.$nextTick()
    expect(wrapper.get('iframe').attributes('sandbox')).toBe('allow-scripts allow-forms allow-popups')
  })

  // The data: address comes encoded, as "data%3Atext…", so its scheme can only be recognised after
  // decoding; the other two are plain.
  it.each([['javascript:alert(document.cookie)'], [encodeURIComponent('data:text/html,<b>x</b>')], ['file:///etc/hosts']])(
    'refuses %s with a notice',
    async (url) => {
      const wrapper = openPage({ title: '链接', url })
      await wrapper.vm.$nextTick()
      expect(wrapper.find('iframe').exists()).toBe(false)
      expect(wrapper.text()).toBe('无法打开该地址')
    },
  )

  it('stays blank without url or title', async () => {
    const wrapper = openPage({})
    await wrapper.vm.$nextTick()
    expect(wrapper.find('iframe').exists()).toBe(false)
    expect(wrapper.text()).toBe('')
    // An empty list means the title was not set at all, rather than set to an empty text.
    expect(testKit().ui.titles).toEqual([])
  })
})
