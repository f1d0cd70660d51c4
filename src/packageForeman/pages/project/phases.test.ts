/*
 * Mounts the plan editor page on scripted replies and drives it through its instance and its
 * buttons. The test kit's http and ui objects hold the replies, calls, modals and toasts, so a
 * case sets its replies before the step that requests them and reads the outcome there afterwards.
 * Date and phase results are read from the instance, hints and rows from the rendered page.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { testKit } from '@/kit/testing'
import PhasesPage from './phases.vue'
import { mountLoaded, buttonNamed, buttonWith } from '@/testing/pageTesting'
import { ok } from '@/testing/requests'

type Vm = InstanceType<typeof PhasesPage>

/**
 * The first phase has 0 days on purpose: taking the template must turn that into 1.
 */
const TEMPLATE = {
  id: '601',
  name: '整装',
  category_id: '0',
  category_name: '住宅',
  source: 'system',
  phases: [
    { id: 1, name: '墙面', default_days: 0 },
    { id: 2, name: '收尾', default_days: 2 },
  ],
}

/**
 * Registers the replies before mounting, because the page requests them as it loads. Only the
 * 'system' source returns the template; another source gets an empty list, so the sheet offers a
 * single one.
 */
async function open(phases: unknown[], start = '2026-03-01'): Promise<VueWrapper<Vm>> {
  const http = testKit().http
  http.ok('/api/biz/project/detail', { name: '枫林湾', project_state: 'active', project_type_name: '住宅', start_date: start, end_date: '' })
  http.ok('/api/biz/project/phase/list', { plan_version: 3, phases })
  http.on('/api/system/template/list', (call) => ok({ list: (call.data as { source: string }).source === 'system' ? [TEMPLATE] : [] }))
  return mountLoaded<VueWrapper<Vm>>(PhasesPage, { id: 'p1601' })
}

/** Opens the template sheet, taps its one template and "使用此模板". */
async function takeTemplate(wrapper: VueWrapper<Vm>): Promise<void> {
  // The sheet can be searched only after its lists have arrived and rendered, hence the flush. The
  // first tap selects the template and the second takes it.
  await wrapper.vm.openTemplates()
  await flushPromises()
  const sheet = wrapper.findComponent({ name: 'PlanTemplateSheet' })
  await buttonWith(sheet, TEMPLATE.name).trigger('click')
  await buttonNamed(sheet, '使用此模板').trigger('click')
  await flushPromises()
}

/**
 * The lock is sent as 0 or 1, since the model treats a phase as locked only when the value is
 * exactly 1.
 */
const row = (id: string, days: number, locked = 0) => ({ id, phase_name: `节点${id}`, plan_days: days, is_locked: locked })

describe('the plan editor', () => {
  it('follows the start forwards, tells a picked end apart and restores the computed one', async () => {
    const wrapper = await open([row('1', 4), row('2', 6)])
    // 4 + 6 days from 1 March end on 11 March. Picking the 16th leaves a span of 15 days, 5 more
    // than the phases need.
    expect(wrapper.vm.endDate).toBe('2026-03-11')
    wrapper.vm.datePicker.which = 'end'
    wrapper.vm.onDate('2026-03-16')
    // The hint is read from the rendered page, which updates only after this wait.
    await flushPromises()
    expect(wrapper.find('[data-test="schedule-hint"]').text()).toBe('排期多5天')
    await buttonNamed(wrapper, '恢复自动计算').trigger('click')
    expect(wrapper.vm.endDate).toBe('2026-03-11')
    expect(wrapper.find('[data-test="schedule-hint"]').exists()).toBe(false)
  })

  it('schedules backwards from the delivery date, and a further phase moves the start', async () => {
    const wrapper = await open([row('1', 4), row('2', 6)], '')
    // Without a start date, the end picked next is the fixed point: 11 March less 10 days is 1
    // March. The added phase brings 1 day and moves the start back to 28 February.
    wrapper.vm.onToggleMode('backward')
    wrapper.vm.datePicker.which = 'end'
    wrapper.vm.onDate('2026-03-11')
    expect(wrapper.vm.startDate).toBe('2026-03-01')
    wrapper.vm.onAdd(-1)
    expect(wrapper.vm.startDate).toBe('2026-02-28')
  })

  it('takes a template after asking, keeping the locked phases; a 0-day phase arrives as 1', async () => {
    const wrapper = await open([row('1', 5, 1), row('2', 3, 1), row('3', 4)])
    await takeTemplate(wrapper)
    const ui = testKit().ui
    expect(ui.modals.at(-1)).toMatchObject({ title: '确认导入', content: '导入模板将替换可编辑节点，已锁定节点会保留。' })
    expect(ui.lastToast()).toBe('已保留锁定节点')
    // Order matters too: the locked phases stay in front, row 3 is replaced, and the template's
    // phases follow unlocked.
    expect(wrapper.vm.phases.map((p) => [p.name, p.defaultDays, p.locked])).toEqual([
      ['节点1', 5, true],
      ['节点2', 3, true],
      ['墙面', 1, false],
      ['收尾', 2, false],
    ])
  })

  it('fills an empty plan from a template without asking', async () => {
    const wrapper = await open([])
    await takeTemplate(wrapper)
    expect(testKit().ui.modals).toHaveLength(0)
    expect(testKit().ui.lastToast()).toBe('已导入模板')
  })

  it('saves nothing for a site that has no id', async () => {
    const wrapper = await mountLoaded<VueWrapper<Vm>>(PhasesPage)
    expect(wrapper.vm.projectName).toBe('新工地')
    // A named phase and a start date get the plan past the save's own checks, so the missing id is
    // what keeps the request from going out.
    wrapper.vm.onAdd(-1)
    wrapper.vm.phases[0].name = '水电'
    wrapper.vm.startDate = '2026-03-01'
    await wrapper.vm.save()
    // Template requests have no 'project/' in their path and are not counted.
    expect(testKit().http.calls.filter((c) => c.path.includes('project/'))).toHaveLength(0)
  })

  it('shows a failed load as a failure with a retry, not as an empty plan', async () => {
    const http = testKit().http
    http.on('/api/biz/project/phase/list', { statusCode: 503, data: { code: 503, message: '服务暂时不可用' } })
    http.ok('/api/biz/project/detail', { name: '枫林湾', project_state: 'active' })
    http.ok('/api/system/template/list', { list: [] })
    const wrapper = await mountLoaded<VueWrapper<Vm>>(PhasesPage, { id: 'p1601' })
    expect(wrapper.text()).not.toContain('暂未配置施工节点')
    expect(wrapper.findAll('button').some((b) => b.text() === '保存配置')).toBe(false)
    // Replaces the failing reply for the same path, so it must be set before the retry is tapped.
    http.ok('/api/biz/project/phase/list', { plan_version: 3, phases: [row('1', 4)] })
    await buttonNamed(wrapper, '重新加载').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('[data-test="phase-row"]')).toHaveLength(1)
  })
})
