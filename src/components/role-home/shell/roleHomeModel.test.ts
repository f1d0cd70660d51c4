/*
 * Checks the shared helpers of the identity homes mostly through tables of input and expected
 * result. Badge rules are tested on the bare functions and again through the worker and foreman
 * tab bars, so a change to the capping or flooring shows up in both places. The tab-name tables
 * fix which names switch a tab and which lead elsewhere. The hand-on of events is tested on
 * mounted components that write to one shared list, which makes the order of calls visible.
 */
import { describe, expect, it } from 'vitest'
import { itReturns } from '@/testing/cases'
import { defineComponent, h } from 'vue'
import { mountWithApp } from '../../../testing/roleHomeTesting'
import { badgeText, forwardToComponent, identityEntryUrl, normalizeBadgeCount } from './roleHomeModel'
import { workerTabbarItems, workerTabAction } from '../worker/workerHomeModel'
import { foremanTabAction, foremanTabbarItems } from '../foreman/foremanHomeModel'

describe('badges', () => {
  // Each row is count, cap, text. The cap itself still reads in full (99), and only a larger count
  // gets the plus (100 gives "99+"). Infinity shows nothing, because a non-finite count becomes 0
  // before the cap is compared.
  itReturns('%s with cap %s reads %j', badgeText, [
    [0, undefined, ''],
    [-2, 99, ''],
    [Number.NaN, 99, ''],
    [Infinity, 99, ''],
    ['7', 99, '7'],
    [2.9, 99, '2'],
    [99, 99, '99'],
    [100, 99, '99+'],
    [100, undefined, '100'],
  ])

  // `true` is the telling row: Number(true) would be 1, so only the type check in
  // normalizeBadgeCount keeps it at 0.
  it.each([[null], [undefined], [''], ['  '], [{}], [true]])('reads %j as no count', (value) => {
    expect(normalizeBadgeCount(value)).toBe(0)
  })

  it.each([
    [0, ''],
    [1, '1'],
    [100, '99+'],
  ])('the worker home tab shows the order count %s as %j', (count, text) => {
    expect(workerTabbarItems(count).map((item) => item.badge)).toEqual([text, '', '', ''])
  })

  // The first argument is the index of the tab shown: at 0 the workbench is open and its 5 is held
  // back, at 2 it appears on the first entry.
  it('the foreman workbench badge hides while the workbench is shown', () => {
    expect(foremanTabbarItems(0, 5).map((item) => item.badge)).toEqual(['', '', ''])
    expect(foremanTabbarItems(2, 5).map((item) => item.badge)).toEqual(['5', '', ''])
  })
})

describe('tab names', () => {
  itReturns('foreman %j', foremanTabAction, [
    ['home', { kind: 'tab', target: 0 }],
    ['project-focus', { kind: 'tab', target: { index: 1, filter: 'focus' } }],
    ['daily', { kind: 'daily' }],
    ['order', { kind: 'none' }],
    [undefined, { kind: 'none' }],
  ])

  itReturns('worker %j', workerTabAction, [
    ['mine', { kind: 'tab', index: 3 }],
    ['order', { kind: 'orders' }],
    ['home', { kind: 'none' }],
    ['', { kind: 'none' }],
  ])

  it('builds the start page address of an identity', () => {
    expect(identityEntryUrl('worker')).toBe('/pages/entry/entry?identity=worker')
  })
})

describe('forwardToComponent', () => {
  it('prefers a method of the event name, else runs the declared handlers in order', () => {
    const calls: string[] = []
    const WithMethod = defineComponent({
      // This handler must stay silent: forwardToComponent finds the method on the instance and
      // returns before it reaches the declared handlers, so 'hook' is missing from the expected
      // list.
      onShow() {
        calls.push('hook')
      },
      methods: {
        onShow() {
          calls.push('method')
        },
      },
      render: () => h('i'),
    })
    const mixin = { onShow: () => calls.push('mixin') }
    const WithHooks = defineComponent({
      mixins: [mixin],
      data: () => ({ tag: 'own' }),
      onShow() {
        // Reading `tag` from `this` proves the receiver: 'own' can only come from the component's
        // data.
        calls.push((this as unknown as { tag: string }).tag)
      },
      render: () => h('i'),
    })
    forwardToComponent(mountWithApp(WithMethod).vm, 'onShow')
    forwardToComponent(mountWithApp(WithHooks).vm, 'onShow')
    expect(calls).toEqual(['method', 'mixin', 'own'])
  })

  // The first three fail the object check; `{}` passes it and stops at the missing $options.
  it.each([[undefined], [null], ['panel'], [{}]])('leaves %j alone', (target) => {
    expect(() => forwardToComponent(target, 'onHide')).not.toThrow()
  })
})
