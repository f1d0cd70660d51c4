/*
 * Mounts the new-site page with faked template, dictionary and organization replies and works it
 * mostly through its own instance. Cases set the form or call an action, then read the form, the
 * last toast, the router log or the recorded requests. Where the gesture or the button itself
 * matters, they trigger events on rendered elements instead. The shared open helper must register
 * the replies before mounting, since the page loads while it mounts.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { testKit } from '@/kit/testing'
import AddPage from './add.vue'
import { mountLoaded } from '@/testing/pageTesting'
import { ok } from '@/testing/requests'

const SYSTEM = [
  { id: '501', name: '标准版', category_id: '0', category_name: '住宅', source: 'system', phases: [{ id: 1, name: '水电', default_days: 5 }] },
  { id: '502', name: '简装版', category_id: '0', category_name: '住宅', source: 'system', phases: [{ id: 2, name: '墙面', default_days: 3 }] },
]
/**
 * The source_template_id ties this copy to system template 502, which is how the import case finds
 * it already copied.
 */
const MINE = [{ id: '505', name: '简装版(导入)', category_id: '0', category_name: '住宅', source: 'imported', source_template_id: '502', phases: [] }]

type Vm = InstanceType<typeof AddPage>

async function open(): Promise<VueWrapper<Vm>> {
  // One address serves both lists; the source in the request body tells the user's own templates
  // from the system's.
  testKit().http.on('/api/system/template/list', (call) => {
    const source = (call.data as { source: string }).source
    return ok({ list: source === 'user' ? MINE : SYSTEM })
  })
  testKit().http.ok('/api/biz/base/dict/list', { list: [] })
  testKit().http.ok('/api/system/org/info', { industry_name: '' })
  return mountLoaded<VueWrapper<Vm>>(AddPage)
}

/**
 * A string must equal the whole label, while a pattern may match part of it. A missing button
 * throws with its label, so the failure names what was looked for.
 */
function button(wrapper: VueWrapper, label: string | RegExp) {
  const found = wrapper.findAll('button').find((b) => (typeof label === 'string' ? b.text() === label : label.test(b.text())))
  if (!found) throw new Error(`no button "${String(label)}"`)
  return found
}

function phaseDays(wrapper: VueWrapper<Vm>) {
  return wrapper.vm.form.phases.map((p) => `${p.name}:${p.defaultDays}`)
}

const touch = (y: number) => ({ touches: [{ clientY: y }] })

describe('the new-site page', () => {
  it('drags a row after a long press, and a move before the press is a scroll', async () => {
    vi.useFakeTimers()
    const wrapper = await open()
    wrapper.vm.form.phases = [1, 2, 3, 4, 5].map((n) => ({ id: `p_1_${n}`, name: `n${n}`, defaultDays: n }))
    // The plan card is unfolded first, as the row handles are looked up inside it.
    wrapper.vm.folded.plan = false
    await flushPromises()
    const handle = () => wrapper.findAll('.phase-no')[2]

    await handle().trigger('touchstart', touch(100))
    // Moving 11 px before the press has lasted long enough gives up the drag, so neither the wait
    // nor the long move after it picks up the row.
    await handle().trigger('touchmove', touch(111))
    vi.advanceTimersByTime(400)
    await handle().trigger('touchmove', touch(300))
    const rows = wrapper.findComponent({ name: 'AddPhaseRows' }).vm as unknown as { dragIndex: number }
    expect(rows.dragIndex).toBe(-1)
    await handle().trigger('touchend')

    await handle().trigger('touchstart', touch(100))
    // Held for 300 ms without moving, the row is picked up. A move of 120 px then carries it two
    // places, from index 2 to 4, and the touch ends on the fifth handle.
    vi.advanceTimersByTime(300)
    await handle().trigger('touchmove', touch(220))
    await wrapper.findAll('.phase-no')[4].trigger('touchend')
    expect(phaseDays(wrapper)).toEqual(['n1:1', 'n2:2', 'n4:4', 'n5:5', 'n3:3'])
  })

  it('answers a template copied before without a request', async () => {
    const wrapper = await open()
    wrapper.vm.chooseType({ id: 'residence', name: '住宅', industryId: 'decoration' })
    await wrapper.vm.openTemplatePicker()
    await flushPromises()
    const picker = wrapper.findComponent({ name: 'TemplatePickerSheet' })
    await picker.findAll('[role="tab"]')[1].trigger('click')
    // Both the system template and its copy have names that begin this way, so which one is found
    // depends on the tab chosen before.
    await button(picker, /^简装版/).trigger('click')
    // Counted after the picker has loaded, so an equal count later means the import itself sent
    // nothing.
    const calls = testKit().http.calls.length
    await button(picker, '导入到我的模板').trigger('click')
    await flushPromises()
    expect(testKit().ui.lastToast()).toBe('已导入过此模板')
    expect(testKit().http.calls.length).toBe(calls)
  })

  it('keeps the phases and the area when the industry changes, and resets the type', async () => {
    const wrapper = await open()
    wrapper.vm.chooseType({ id: 'residence', name: '住宅', industryId: 'decoration' })
    // The area is carried over to the new industry under the same field key; the type is not.
    wrapper.vm.form.fieldValues = { area: '120', houseType: '三室两厅' }
    wrapper.vm.addPhase()
    wrapper.vm.switchIndustry('construction')
    await flushPromises()
    expect(testKit().ui.lastToast()).toBe('类型和模板已重置，节点已保留')
    expect([wrapper.vm.form.typeId, wrapper.vm.form.phases.length, wrapper.vm.form.fieldValues.area]).toEqual(['', 1, '120'])

    wrapper.vm.switchIndustry('tunnel')
    wrapper.vm.folded.type = false
    await flushPromises()
    // This industry offers just the catch-all type and has no attribute card.
    expect(wrapper.findAll('.type-tile').map((t) => t.text())).toEqual(['其他类型'])
    expect(wrapper.find('[data-card="attr"]').exists()).toBe(false)
  })

  it('scales the phases to a new total and refuses a total of 0', async () => {
    const wrapper = await open()
    wrapper.vm.form.phases = [5, 10, 15].map((d, i) => ({ id: `p_1_${i}`, name: `n${i}`, defaultDays: d }))
    wrapper.vm.openTotal()
    wrapper.vm.total.entry = '45'
    await flushPromises()
    // The factor is 45 / 30 = 1.5, giving 7.5, 15 and 22.5. Rounding both halves up would make 46,
    // so the last phase gets 22 and the sum stays 45.
    expect(wrapper.vm.total.preview.map((p) => p.defaultDays)).toEqual([8, 15, 22])
    wrapper.vm.total.entry = '0'
    wrapper.vm.confirmTotal()
    expect(testKit().ui.lastToast()).toBe('请输入有效天数')
    // A fraction is cut off, not rounded: 12.7 counts as 12, and the scaled phases add up to
    // exactly that.
    wrapper.vm.total.entry = '12.7'
    wrapper.vm.confirmTotal()
    expect(wrapper.vm.form.phases.reduce((s, p) => s + p.defaultDays, 0)).toBe(12)
  })

  it('opens the site list when a creation reply carries no id', async () => {
    // The redirect waits on a timer after the save, so the clock is advanced by hand before the
    // router log is read.
    vi.useFakeTimers()
    const wrapper = await open()
    testKit().http.ok('/api/biz/project/save', {})
    wrapper.vm.form.projectName = '无编号'
    await wrapper.vm.doSubmit()
    vi.advanceTimersByTime(800)
    expect(testKit().router.log.at(-1)).toEqual({ verb: 'redirectTo', url: '/packageForeman/pages/project/index' })
  })

  it('marks the map point, keeping the typed address when the place has none, and a cancel stays silent', async () => {
    const wrapper = await open()
    wrapper.vm.form.address = '文三路88号'
    // Just one choice is queued, with a point but no name or address, so the typed address stays.
    // The second call finds no choice left and acts as a cancel.
    testKit().location.answerChoices.push({ name: '', address: '', latitude: 30.28, longitude: 120.13 })
    await wrapper.vm.chooseMapPoint()
    expect(wrapper.vm.form).toMatchObject({ address: '文三路88号', latitude: 30.28, longitude: 120.13, hasLocation: true })
    expect(testKit().ui.lastToast()).toBe('已选择工地位置')

    const toasts = testKit().ui.toasts.length
    await wrapper.vm.chooseMapPoint()
    // The chooser opens at the point marked before, even though this second call is then
    // cancelled.
    expect(testKit().location.chooses.at(-1)).toEqual({ latitude: 30.28, longitude: 120.13 })
    expect(testKit().ui.toasts.length).toBe(toasts)
  })
})
