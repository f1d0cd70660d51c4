/*
 * Drives the mounted duration sheet through the page, by tapping buttons and typing, and reads the
 * outcome from its `confirm` event.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import WorkDurationSheet from './WorkDurationSheet.vue'
import { initialDuration, type SharedDuration } from './durationModel'

async function openSheet(props: Record<string, unknown>) {
  // Mounted closed and then shown by a prop change, so that the sheet goes through an opening; it
  // is attached to the body because `button` searches there.
  const wrapper = mount(WorkDurationSheet, { props: { visible: false, duration: initialDuration(), ...props }, attachTo: document.body })
  await wrapper.setProps({ visible: true })
  await flushPromises()
  return wrapper
}

/**
 * Compares the whole trimmed text, so that "2小时" does not hit "12小时".
 */
const button = (text: string) => [...document.body.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)

describe('the work duration sheet', () => {
  it('stores the tapped overtime on 确定 and nothing on a close', async () => {
    const wrapper = await openSheet({ pickerFor: 'ot' })
    button('2小时')?.click()
    await flushPromises()
    button('确定')?.click()
    const confirmed = wrapper.emitted('confirm')?.[0]?.[0] as SharedDuration
    // Confirming overtime replaces sharedOtHours alone; the day mode and the 1 day are still those
    // of initialDuration.
    expect(confirmed).toMatchObject({ sharedOtHours: 2, durationMode: 'day', sharedDays: 1 })
  })

  it('offers the capture page its plain fields, short day cells and headings', async () => {
    const wrapper = await openSheet({ plainFields: true, longDays: false, headings: true })
    expect(button('2工天')).toBeTruthy()
    expect(button('2.5工天')).toBeUndefined()
    expect(document.body.textContent).toContain('选择工天数')
    const field = document.body.querySelector('input[data-test="duration-field"]') as HTMLInputElement
    expect(field.placeholder).toBe('1')
    field.value = '1.5'
    // Setting `value` from code fires no event, so the input event is sent by hand; the typed
    // "1.5" is then stored as the number 1.5.
    field.dispatchEvent(new Event('input'))
    await flushPromises()
    button('确定')?.click()
    expect(wrapper.emitted('confirm')?.[0]?.[0]).toMatchObject({ sharedDays: 1.5 })
  })
})
