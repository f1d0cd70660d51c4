// The owner's linked-sites and the worker's teams tests: a worker's project
// access row as the match answers it, the page opened on a session and rows,
// a scroll to the list's end, a failing bind and the relaunch that follows a switch.
import { expect, vi } from 'vitest'
import { type Component } from 'vue'
import { flushPromises, type DOMWrapper } from '@vue/test-utils'
import { testKit } from '@/kit/testing'
import { openPage } from './roleHomeTesting'
import { signIn } from './session'

export function workerAccessRow(projectId: string, orgName: string, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    project_id: projectId,
    project_name: '工地' + projectId,
    project_state: 'active',
    dns_id: 'd-' + orgName,
    org_id: 'o-' + orgName,
    org_name: orgName,
    member_id: 'm' + projectId,
    member_role: 'worker',
    bind_state: 1,
    project_accept_state: 'accepted',
    ...fields,
  }
}

/** Opens an access list page for the session, the match answering `rows`. */
export async function openAccessPage(page: Component, session: Record<string, unknown>, rows: unknown[]) {
  const kit = testKit()
  signIn(session)
  kit.http.ok('project-access/match', { list: rows })
  const opened = await openPage(page)
  await flushPromises()
  return { kit, ...opened }
}

/** The server's refusal of a membership bind. */
export const BIND_FAILS = { statusCode: 200, data: { code: 500, message: '绑定失败' } }

/** Scrolls the list to 80 px above its end. */
export async function scrollToEnd(list: Pick<DOMWrapper<Element>, 'element' | 'trigger'>): Promise<void> {
  Object.defineProperties(list.element, {
    scrollHeight: { value: 1000, configurable: true },
    clientHeight: { value: 600, configurable: true },
    scrollTop: { value: 320, configurable: true },
  })
  await list.trigger('scroll')
}

/** With fake timers: nothing happens for `ms` − 1 ms, then the start page opens again as `identity`. */
export function expectRelaunchAfter(ms: number, identity: string): void {
  const kit = testKit()
  vi.advanceTimersByTime(ms - 1)
  expect(kit.router.log).toEqual([])
  vi.advanceTimersByTime(1)
  expect(kit.router.log).toEqual([{ verb: 'reLaunch', url: `/pages/entry/entry?identity=${identity}` }])
}

/** Turns on fake timers, taps `target` and settles what the tap started, leaving its timed steps to the test. */
export async function tapOnClock(target: Pick<DOMWrapper<Element>, 'trigger'>): Promise<void> {
  vi.useFakeTimers()
  await target.trigger('click')
  await flushPromises()
}
