/*
 * Mounts the placeholder page inside a small frame, with and without a page bar of its own, and
 * checks its title and that going back reaches the router.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { testKit } from '@/kit/testing'
import NotAvailablePage from './NotAvailablePage.vue'

/** Holds the screen the way the page frame does, with the page's entry as a prop. */
function framed(customBar: boolean) {
  const Frame = defineComponent({
    props: { entry: { type: Object, required: true } },
    // The page is given no props, so the title it shows has to come from the frame around it.
    render: () => h(NotAvailablePage),
  })
  return mount(Frame, { props: { entry: { title: '验收确认', def: { customBar } } } })
}

describe('NotAvailablePage', () => {
  it.each([
    [true, ['返回']],
    [false, ['返回']],
  ])("with a page bar of its own %s shows the back buttons %j (the page frame adds the bar's own)", async (customBar, backs) => {
    const wrapper = framed(customBar)
    expect(wrapper.text()).toContain('页面暂未开放')
    const buttons = wrapper.findAll('button')
    expect(buttons.map((b) => b.attributes('aria-label') ?? b.text())).toEqual(backs)
    expect(wrapper.find('h1').exists() ? wrapper.get('h1').text() : '').toBe(customBar ? '验收确认' : '')
    await buttons[0].trigger('click')
    // The exact match expects one step back and nothing else, so the router log has to start empty
    // in each case.
    expect(testKit().router.log).toEqual([{ verb: 'navigateBack', url: '1' }])
  })
})
