/*
 * Checks that parts get their host through a `hostKey` and work on its live state, and that `use`
 * throws outside a host. The first group provides a component instance from `provide()`, the
 * second a `reactive` object through the mount options. In both, a part's click calls the host's
 * own method, the host's state changes, and the parts that read it draw again.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { takeVueWarnings } from '@/testSetup'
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
    // `this` is the component instance, so parts read `count` and call `add` on the host itself,
    // not on values copied at setup.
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
    // The first part's click adds 2 to the starting 1, and the second part shows 3 because both
    // read the same host.
    expect(second.text()).toBe('3')
    expect((wrapper.vm as unknown as Counter).count).toBe(3)
  })

  it('refuses a part outside its host', () => {
    const Orphan = defineComponent({
      setup() {
        // The error is caught inside `setup` and its message kept as state, so the component still
        // mounts and its text can be compared.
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

describe('hostKey given a plain reactive host', () => {
  interface Tally {
    count: number
    add(): void
  }
  const TALLY = hostKey<Tally>('the counter page')
  const TallyPart = defineComponent({
    name: 'CounterPart',
    setup: () => ({ ctl: TALLY.use() }),
    render() {
      return h('button', { onClick: () => this.ctl.add() }, String(this.ctl.count))
    },
  })

  it("gives a part the host's state and actions, and the part redraws as the host's state changes", async () => {
    // `add` writes through `page`, the reactive proxy; a write to the raw object would not make
    // the part draw again.
    const page = reactive({
      count: 1,
      add() {
        page.count += 1
      },
    })
    // The key is a symbol, so the entry must be provided under `TALLY.key` itself; the same name
    // as a string would not match.
    const wrapper = mount(TallyPart, { global: { provide: { [TALLY.key]: page } } })
    await wrapper.get('button').trigger('click')
    expect([page.count, wrapper.text()]).toEqual([2, '2'])
  })

  it('refuses a part mounted outside its host', () => {
    expect(() => mount(TallyPart)).toThrow('the counter page: a part used outside its host')
    // the render Vue still tries after the failed setup
    takeVueWarnings()
  })
})
