/*
 * Mounts the card as an article and checks two things: which events make it emit `open`, and what
 * element and attributes it renders around its slot.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TapCard from './TapCard.vue'

describe('TapCard', () => {
  it.each([
    ['a tap', 'click', {}, 1],
    ['Enter', 'keydown', { key: 'Enter' }, 1],
    ['another key', 'keydown', { key: 'a' }, 0],
  ] as const)('%s opens it %i time(s)', async (_what, event, init, opens) => {
    const wrapper = mount(TapCard, { props: { tag: 'article' }, slots: { default: '<p>日报</p>' } })
    await wrapper.trigger(event, init)
    // `emitted('open')` is undefined when nothing was emitted, so the empty array lets the row for
    // the `a` key be checked as length 0.
    expect(wrapper.emitted('open') ?? []).toHaveLength(opens)
  })

  it('is a focusable button of the tag asked for, around its slot', () => {
    const wrapper = mount(TapCard, { props: { tag: 'article' }, slots: { default: '<p>日报</p>' } })
    expect(wrapper.element.tagName).toBe('ARTICLE')
    expect(wrapper.attributes()).toMatchObject({ role: 'button', tabindex: '0' })
    expect(wrapper.text()).toBe('日报')
  })
})
