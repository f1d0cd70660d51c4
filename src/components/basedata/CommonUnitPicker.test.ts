/*
 * Checks the unit picker, which merges three sources into one list: the current value, the user's
 * remembered units and a built-in set. The remembered units are an extra: when loading or storing
 * them fails, the picker carries on without a message. Tests therefore serve or break the two
 * preference requests and then look at the rows and the log of emitted events. In demo mode
 * neither request may be sent.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { testKit } from '@/kit/testing'
import CommonUnitPicker from './CommonUnitPicker.vue'
import { BUILTIN_UNITS } from './commonUnitPickerModel'
import '@/testing/demoAnswers'
import { ok, callsTo as calls } from '@/testing/requests'
import { startDemo } from '@/testing/session'
import { openPicker, pickerNames, reopenPicker } from '@/testing/searchPickerTesting'

/**
 * Wraps each value the way the preference list delivers it; `unknown` leaves room for values that
 * are not text.
 */
function servePersonal(values: unknown[]) {
  testKit().http.on('user/preference/list', ok({ list: values.map((value) => ({ value })) }))
}

describe('CommonUnitPicker', () => {
  it('offers the current value, then the personal units, then the built-in ones, each once', async () => {
    // Blanks, an empty value and a repeat go in, and only "樘" and "㎡" may come out.
    servePersonal([' 樘 ', '㎡', '', '樘'])
    const { wrapper } = await openPicker(CommonUnitPicker, { value: '延米' })
    expect(calls('user/preference/list')[0].data).toEqual({ option_type: 'material_unit', limit: 20 })
    const shown = pickerNames(wrapper)
    expect(shown.slice(0, 3)).toEqual(['延米', '樘', '㎡'])
    expect(shown.filter((u) => u === '㎡')).toHaveLength(1)
    // Three units lead the list, and "㎡" is a built-in one as well, so the total is three plus the
    // built-in units less one.
    expect(shown).toHaveLength(3 + BUILTIN_UNITS.length - 1)
    expect(wrapper.get('.search-picker__row--on').text()).toBe('延米')
    expect(wrapper.get('.bottom-sheet__title').text()).toBe('选择单位')
  })

  it('remembers a chosen unit without waiting, emits it and closes', async () => {
    servePersonal([])
    // Storing the choice fails on purpose. The events must go out all the same, and the empty
    // toast list at the end shows that the user is not bothered with it.
    testKit().http.on('user/preference/remember', { statusCode: 500, data: { code: 500 } })
    const { wrapper, log } = await openPicker(CommonUnitPicker, { title: '选择实收单位' })
    expect(wrapper.get('.bottom-sheet__title').text()).toBe('选择实收单位')
    const row = wrapper.findAll('.search-picker__row').find((r) => r.text() === '箱')
    await row?.trigger('click')
    // Checked before the flush, so the picker cannot have waited for the reply to the remember
    // request.
    expect(log).toEqual([['input', '箱'], ['select', '箱'], ['close']])
    await flushPromises()
    expect(calls('user/preference/remember')[0].data).toEqual({ option_type: 'material_unit', value: '箱' })
    expect(testKit().ui.toasts).toEqual([])
  })

  // The search ignores case, so "M" finds the three metre units and counts as existing, which
  // hides the add row. The done key takes the typed text as it stands, the one way left to choose
  // a capital "M".
  it('chooses a capital "M" as typed on the done key, although "m" hides the add row', async () => {
    servePersonal([])
    const { wrapper, log } = await openPicker(CommonUnitPicker)
    await wrapper.get('[data-test="picker-search"]').setValue('M')
    expect(wrapper.find('[data-test="add-row"]').exists()).toBe(false)
    expect(pickerNames(wrapper)).toEqual(['m', 'm²', 'm³'])
    await wrapper.get('[data-test="picker-search"]').trigger('keydown', { key: 'Enter' })
    expect(log).toEqual([['input', 'M'], ['select', 'M'], ['close']])
  })

  it.each([
    ['  樘 ', '使用“樘”并加入我的常用', '樘'],
    ['延米', '使用“延米”并加入我的常用', '延米'],
  ])('adds the typed unit %j from the add row', async (typed, rowText, unit) => {
    servePersonal([])
    const { wrapper, log } = await openPicker(CommonUnitPicker)
    await wrapper.get('[data-test="picker-search"]').setValue(typed)
    expect(wrapper.get('[data-test="add-row"]').text()).toBe(rowText)
    await wrapper.get('[data-test="add-row"]').trigger('click')
    expect(log[0]).toEqual(['input', unit])
  })

  it('refuses a unit over 12 characters and ignores an empty done key', async () => {
    servePersonal([])
    const { wrapper, log } = await openPicker(CommonUnitPicker)
    await wrapper.get('[data-test="picker-search"]').trigger('keydown', { key: 'Enter' })
    expect(log).toEqual([])
    const input = wrapper.get('[data-test="picker-search"]').element as HTMLInputElement
    // The length limit of the field itself is taken off, so that 13 characters reach the picker's
    // own check of at most 12.
    input.removeAttribute('maxlength')
    await wrapper.get('[data-test="picker-search"]').setValue('一二三四五六七八九十甲乙丙')
    await wrapper.get('[data-test="add-row"]').trigger('click')
    expect(testKit().ui.lastToast()).toBe('单位不超过12个字')
    expect(log).toEqual([])
  })

  it('shows only the built-in units and no message when the preferences fail', async () => {
    // A timeout of the preference request leaves the built-in units in their usual order, without
    // a toast or a note.
    testKit().http.on('user/preference/list', { fail: { errMsg: 'request:fail timeout', reason: 'timeout' } })
    const { wrapper } = await openPicker(CommonUnitPicker)
    expect(pickerNames(wrapper)).toEqual([...BUILTIN_UNITS])
    expect(testKit().ui.toasts).toEqual([])
    expect(wrapper.find('.search-picker__note').exists()).toBe(false)
  })

  it('in demo mode neither loads nor remembers', async () => {
    startDemo('worker')
    const { wrapper, log } = await openPicker(CommonUnitPicker, { value: '樘' })
    expect(pickerNames(wrapper)).toEqual(['樘', ...BUILTIN_UNITS])
    // Row 0 is the current value "樘", so row 1 is the first built-in unit, "件".
    await wrapper.findAll('.search-picker__row')[1].trigger('click')
    await flushPromises()
    expect(log[0]).toEqual(['input', '件'])
    expect(testKit().http.calls).toHaveLength(0)
  })

  it('clears its keyword and reloads at every opening', async () => {
    servePersonal(['樘'])
    const { wrapper, log } = await openPicker(CommonUnitPicker)
    await wrapper.get('[data-test="picker-search"]').setValue('樘')
    expect(wrapper.find('[data-test="picker-clear"]').attributes('aria-label')).toBe('清空')
    await wrapper.get('[data-test="picker-mask"]').trigger('click')
    expect(log).toEqual([['close']])
    await reopenPicker(wrapper)
    // The second request comes from the second opening, so a unit remembered in between can show
    // up.
    expect(calls('user/preference/list')).toHaveLength(2)
    expect((wrapper.get('[data-test="picker-search"]').element as HTMLInputElement).value).toBe('')
  })
})
