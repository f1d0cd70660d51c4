/*
 * Checks a page controller with one part: given a reactive page, the part shows its count and
 * calls its `add`; mounted without a page, its setup throws.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { takeVueWarnings } from '@/testSetup'
import { pageController } from './pageController'

interface Counter {
  count: number
  add(): void
}

const COUNTER = pageController<Counter>('the counter page')

const Part = defineComponent({
  name: 'CounterPart',
  setup: COUNTER.use,
  render() {
    // `ctl` is available here because `use` serves as the part's whole `setup` and returns it.
    return h('button', { onClick: () => this.ctl.add() }, String(this.ctl.count))
  },
})

describe('a page controller', () => {
  it("gives a part the page's state and actions, and the part redraws as the page's state changes", async () => {
    const page = reactive({
      count: 1,
      add() {
        page.count += 1
      },
    })
    const wrapper = mount(Part, { global: { provide: { [COUNTER.key]: page } } })
    await wrapper.get('button').trigger('click')
    expect([page.count, wrapper.text()]).toEqual([2, '2'])
  })

  it('refuses a part mounted outside its page', () => {
    // With nothing provided, `inject` falls back to null and `use` throws, naming the page by the
    // text given to `pageController`.
    expect(() => mount(Part)).toThrow('a part of the counter page outside its page')
    // the render Vue still tries after the failed setup
    takeVueWarnings()
  })
})
