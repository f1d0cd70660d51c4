import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { hostKey } from './hostKey'

interface Counter {
  count: number
  add(step: number): void
}

const COUNTER = hostKey<Counter>('counter')

const Part = defineComponent({
  setup() {
    return { host: COUNTER.use() }
  },
  render() {
    return h('button', { onClick: () => this.host.add(2) }, String(this.host.count))
  },
})

const Host = defineComponent({
  provide() {
    return { [COUNTER.key]: this satisfies Counter }
  },
  data() {
    return { count: 1 }
  },
  methods: {
    add(step: number) {
      this.count += step
    },
  },
  render() {
    return h('div', [h(Part), h(Part)])
  },
})

describe('hostKey', () => {
  it('lets every part read the host it sits in and act through it', async () => {
    const wrapper = mount(Host)
    const [first, second] = wrapper.findAll('button')
    await first.trigger('click')
    expect(second.text()).toBe('3')
    expect((wrapper.vm as unknown as Counter).count).toBe(3)
  })

  it('refuses a part outside its host', () => {
    const Orphan = defineComponent({
      setup() {
        try {
          COUNTER.use()
          return { refused: '' }
        } catch (err) {
          return { refused: (err as Error).message }
        }
      },
      render() {
        return h('p', this.refused)
      },
    })
    expect(mount(Orphan).text()).toBe('counter: a part used outside its host')
  })
})
