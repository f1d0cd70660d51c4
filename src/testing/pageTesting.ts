// Page tests that mount a page on its own: the page loaded with a query and
// shown, its lazily loaded parts settled, and its buttons found by their text.
import { type Component } from 'vue'
import { vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { callHook, type PageQuery } from '@/kit/page'

/** Mounts `page`, fires its load with `query` and its show, and waits until what they started has settled. */
export async function openLoadedPage(page: Component, query: PageQuery = {}): Promise<VueWrapper> {
  const wrapper = mount(page)
  callHook(wrapper.vm, 'onLoad', query)
  callHook(wrapper.vm, 'onShow')
  // demo mode's answers and lazy parts load on first use
  await vi.dynamicImportSettled()
  await flushPromises()
  return wrapper
}

/** Mounts `page` (into `attachTo` if given), fires its load with `query` and waits for what it started. */
export async function mountLoaded<W extends VueWrapper>(page: Component, query: PageQuery = {}, attachTo?: Element): Promise<W> {
  const wrapper = mount(page, attachTo ? { attachTo } : {}) as W
  callHook(wrapper.vm, 'onLoad', query)
  await flushPromises()
  return wrapper
}

/** The first button whose text holds `text`; fails the test when there is none. */
export function buttonWith(wrapper: VueWrapper, text: string) {
  const found = wrapper.findAll('button').find((b) => b.text().includes(text))
  if (!found) throw new Error(`no button "${text}"`)
  return found
}

/** The button whose whole text is `label`; fails the test, showing what is on screen, when there is none. */
export function buttonNamed(wrapper: Pick<VueWrapper, 'findAll' | 'text'>, label: string) {
  const found = wrapper.findAll('button').find((b) => b.text() === label)
  if (!found) throw new Error(`no button "${label}" in:\n${wrapper.text()}`)
  return found
}
