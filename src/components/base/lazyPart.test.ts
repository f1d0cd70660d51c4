/*
 * Checks when a lazy part's code is fetched and how often, with a mocked `load` in place of a real
 * import. One test drives it through a host whose `MountOnce` holds the part back until it is
 * first opened; the other calls `warm` directly and then mounts the host, which reuses the code
 * already fetched.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import MountOnce from './MountOnce.vue'
import { lazyPart } from './lazyPart'

const Sheet = defineComponent({
  props: { visible: Boolean },
  render() {
    return h('p', this.visible ? 'open' : 'closed')
  },
})

function host(load: () => Promise<{ default: typeof Sheet }>) {
  const part = lazyPart(load)
  const Host = defineComponent({
    components: { MountOnce, Sheet: part.component },
    props: { open: Boolean },
    template: '<MountOnce :when="open"><Sheet :visible="open" /></MountOnce>',
  })
  return { part, Host }
}

describe('a part loaded on first use', () => {
  it('loads and mounts on the first open only, and stays mounted (closed) after', async () => {
    const load = vi.fn(async () => ({ default: Sheet }))
    const { Host } = host(load)
    const wrapper = mount(Host, { props: { open: false } })
    await flushPromises()
    expect(load).not.toHaveBeenCalled()
    expect(wrapper.text()).toBe('')
    await wrapper.setProps({ open: true })
    await flushPromises()
    expect(wrapper.text()).toBe('open')
    await wrapper.setProps({ open: false })
    await flushPromises()
    // The word comes from the sheet's own render, so it proves the sheet is still mounted; an
    // unmounted one would leave the text empty.
    expect(wrapper.text()).toBe('closed')
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('warms its code once, and tries again after a failed load', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ default: Sheet })
    const { part, Host } = host(load)
    part.warm()
    await flushPromises()
    part.warm()
    await flushPromises()
    part.warm()
    await flushPromises()
    // Three warms make two loads: the first fails and clears the kept promise, the second loads
    // again, and the third gets that second promise back.
    expect(load).toHaveBeenCalledTimes(2)
    const wrapper = mount(Host, { props: { open: true } })
    await flushPromises()
    expect(wrapper.text()).toBe('open')
    expect(load).toHaveBeenCalledTimes(2)
  })
})
