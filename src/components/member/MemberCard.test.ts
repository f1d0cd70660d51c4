/*
 * Mounts a member card under a host object that counts what the card asks of it, then plays one
 * press, click and Enter in order on an editable and on a view-only site. Fake timers let the hold
 * elapse without waiting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { LONG_PRESS_MS } from '@/kit/longPress'
import MemberCard from './MemberCard.vue'
import { MEMBER_CARD_HOST, type MemberCardHost } from './memberCardHost'
import { type MemberCardView } from './memberCardModel'

const member: MemberCardView = {
  id: 'm1',
  name: '王师傅',
  isMe: false,
  position: '瓦工',
  dailyPrice: 350,
  wageSource: 'project',
  monthDays: 3,
  phone: '',
  accountState: 'linked',
  projectAcceptState: 'accepted',
  responsibilityLabels: [],
}
const pointer = { clientX: 10, clientY: 10, button: 0, pointerType: 'touch' }

describe('a member card', () => {
  beforeEach(() => vi.useFakeTimers())

  // The last column is the expected number of holds, of 记工 buttons and of entry requests alike.
  it.each([
    ['an editable site: a hold asks for the actions, a tap or Enter opens, 记工 only asks for the entry', false, 1],
    ['a view-only site: no hold and no 记工', true, 0],
  ])('on %s', async (_case, readonly, holds) => {
    const asked = { open: 0, hold: 0, clock: 0 }
    const page: MemberCardHost = {
      readonly,
      // Counts only when the card hands back the very object it was given.
      viewMember: (m) => void (m === member && asked.open++),
      showMemberActions: (m) => void (m === member && asked.hold++),
      goClock: (m) => void (m === member && asked.clock++),
    }
    const wrapper = mount(MemberCard, {
      props: { member },
      global: { provide: { [MEMBER_CARD_HOST.key]: page } },
      attachTo: document.body,
    })
    const card = wrapper.find('[data-test="member-card"]')
    await card.trigger('pointerdown', pointer)
    // The time must pass between pointerdown and pointerup, or the press is no hold.
    vi.advanceTimersByTime(LONG_PRESS_MS)
    await card.trigger('pointerup')
    await card.trigger('click')
    await card.trigger('keydown.enter')
    expect(asked.hold).toBe(holds)
    // the click of a fired hold's release is swallowed
    expect(asked.open).toBe(holds ? 1 : 2)
    const clock = wrapper.findAll('button').filter((b) => b.text() === '记工')
    expect(clock).toHaveLength(holds)
    if (clock.length) await clock[0].trigger('click')
    // The 记工 click must not also open the member, so `open` keeps its earlier count.
    expect([asked.clock, asked.open]).toEqual([holds, holds ? 1 : 2])
  })
})
