import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { initialDuration } from '@/components/worklog/durationModel'
import WorklogCrewCard from './WorklogCrewCard.vue'
import { WORKLOG_CREW_HOST, type WorklogCrewHost } from './worklogCrewHost'

const WIDTH = 300

/** A page that records the modes the card asks it for, and does nothing else. */
function recordingHost() {
  const modes: string[] = []
  const ignore = () => {}
  const host: WorklogCrewHost = {
    setMode: (mode) => modes.push(mode),
    clearEntry: ignore,
    openWageSettings: ignore,
    toggleAll: ignore,
    toggleWorker: ignore,
    openSelector: ignore,
    openTemp: ignore,
    openDuration: ignore,
    openItemSheet: ignore,
    openKeyboard: ignore,
    openUnitPicker: ignore,
    setItemField: ignore,
  }
  // The array is returned beside the host because `setMode` pushes into that same array, so a test
  // sees later requests without asking again.
  return { host, modes }
}

function card(workMode: 'daywork' | 'quantity') {
  const { host, modes } = recordingHost()
  const wrapper = mount(WorklogCrewCard, {
    global: { provide: { [WORKLOG_CREW_HOST.key]: host } },
    props: {
      search: '',
      summary: '',
      workMode,
      allText: '全选',
      workers: [{ id: 'w1', memberId: 'm1', workerId: 'u1', name: '王师傅', trade: '瓦工', teamMemberId: '', dailyPrice: 300, temporary: false }],
      selection: [],
      recorded: [],
      status: '',
      duration: initialDuration(),
      item: { itemName: '', unit: 'm²', quantity: '', unitPrice: '' },
      customUnit: false,
      totalText: '',
    },
  })
  // The scrolling row gets a fixed width so that a scroll offset can be turned into a page.
  // `clientWidth` is a read-only accessor in the DOM, hence `defineProperty` on the element rather
  // than an assignment.
  const row = wrapper.find('.mode-pages').element as HTMLElement
  Object.defineProperty(row, 'clientWidth', { configurable: true, value: WIDTH })
  return { wrapper, row, modes }
}

describe('the crew card', () => {
  it('draws the day-work page and the quantity page side by side', async () => {
    const { wrapper } = card('daywork')
    await nextTick()
    expect(wrapper.findAll('.mode-slot').map((slot) => slot.find('.mode-page').exists())).toEqual([true, true])
    expect(wrapper.text()).toContain('修改工资')
    expect(wrapper.text()).toContain('选择工人')
  })

  // Offset 0 is the day-work page and `WIDTH` the quantity page. Settling on the page of the
  // current mode asks for nothing, and 120 of 300 is under half way, so it counts as day work.
  it.each([
    ['daywork', WIDTH, ['quantity']],
    ['quantity', 0, ['daywork']],
    ['daywork', 0, []],
    ['quantity', WIDTH, []],
    // still between the pages when it settles: rests on the nearer one
    ['daywork', WIDTH * 0.4, []],
  ] as const)('a swipe from %s that settles at %d switches the mode to %j', async (mode, left, modes) => {
    // Fake timers must be in place before the scroll event, or the settling delay would run on the
    // real clock and `runAllTimers` would not reach it.
    vi.useFakeTimers()
    const { wrapper, row, modes: asked } = card(mode)
    row.scrollLeft = left
    await wrapper.find('.mode-pages').trigger('scroll')
    // Nothing may be asked while the row is still moving; the request comes once the timer has
    // run.
    expect(asked).toEqual([])
    vi.runAllTimers()
    expect(asked).toEqual(modes)
  })
})
