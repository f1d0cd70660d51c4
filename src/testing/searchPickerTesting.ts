// The search picker sheets' tests (base-data names, trades, units): a sheet
// opened on its props with the choices it hands its host logged in the order
// they came, the names its rows list, and a close and reopen by the host.
import { type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

/** The events a picker raised, in order: `['input', name]`, `['select', choice]`, `['close']`. */
export type PickerLog = unknown[][]

/** Mounts `picker` shown, with `props`, and waits for its first load. */
export async function openPicker(picker: Component, props: Record<string, unknown> = {}): Promise<{ wrapper: VueWrapper; log: PickerLog }> {
  const log: PickerLog = []
  const listeners = {
    onInput: (name: unknown) => log.push(['input', name]),
    onSelect: (choice: unknown) => log.push(['select', choice]),
    onClose: () => log.push(['close']),
  }
  const wrapper = mount(picker, { props: { visible: true, ...props, ...listeners } } as never) as VueWrapper
  await flushPromises()
  return { wrapper, log }
}

/** The names of the rows the picker lists. */
export const pickerNames = (wrapper: VueWrapper): string[] => wrapper.findAll('.search-picker__name').map((row) => row.text())

/** Hides the picker and shows it again, as its host does, and waits for what the opening loads. */
export async function reopenPicker(wrapper: VueWrapper): Promise<void> {
  await wrapper.setProps({ visible: false })
  await wrapper.setProps({ visible: true })
  await flushPromises()
}
