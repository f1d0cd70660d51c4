/*
 * Mounts the site edit page against faked server replies and checks what it shows, where it
 * navigates and whether it saves. Each case registers its replies before opening the page, because
 * loading starts with the mount. The cases then read the recorded requests, the router log or the
 * form on the component instance. Two of them guard the rule that a form no load has filled is
 * never sent.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { testKit } from '@/kit/testing'
import { mountLoaded, buttonNamed } from '@/testing/pageTesting'
import { callsTo, serverFailure } from '@/testing/requests'
import EditPage from './edit.vue'

type Vm = InstanceType<typeof EditPage>

/**
 * The query stands in for the page's route parameters, and an `id` in it decides whether a site is
 * loaded.
 */
const open = (query: Record<string, string>) => mountLoaded<VueWrapper<Vm>>(EditPage, query)

const saves = () => callsTo('/project/save')

describe('the site edit page', () => {
  it('offers no save over a form that no load filled', async () => {
    testKit().http.on('/api/biz/project/detail', serverFailure('工地不存在'))
    testKit().http.ok('/api/biz/project/phase/list', { phases: [] })
    const wrapper = await open({ id: 'p1601' })
    expect(wrapper.text()).toContain('工地加载失败')
    expect(wrapper.findAll('button').some((b) => b.text() === '保存修改')).toBe(false)
    // The button is absent, so the handler is called directly to prove that it refuses by itself.
    await wrapper.vm.saveEdit()
    expect(saves()).toHaveLength(0)
  })

  it('loads no site, and so none, without an id', async () => {
    const wrapper = await open({})
    expect(testKit().http.calls.filter((c) => c.path.includes('/project/'))).toHaveLength(0)
    await wrapper.vm.saveEdit()
    expect(saves()).toHaveLength(0)
  })

  it('counts the plan phases and opens a stopped site plan read-only', async () => {
    // The reply carries the server's word `stopped`. The page has to translate it before it can
    // choose the view-only label and link.
    testKit().http.ok('/api/biz/project/detail', { id: 'p1602', name: '松岭苑', project_state: 'stopped', plan_state: 2, project_type_name: '住宅' })
    testKit().http.ok('/api/biz/project/phase/list', { phases: [{ id: '71' }, { id: '72' }] })
    const wrapper = await open({ id: 'p1602' })
    expect(wrapper.text()).toContain('2个施工节点')
    await buttonNamed(wrapper, '查看计划').trigger('click')
    expect(testKit().router.log.at(-1)).toMatchObject({ url: expect.stringContaining('readonly=1') })
  })

  it('puts what the field choosers pick into the form', async () => {
    testKit().http.ok('/api/biz/project/detail', { id: 'p1603', name: '桂园', project_state: 'building', project_type_name: '住宅' })
    testKit().http.ok('/api/biz/project/phase/list', { phases: [] })
    const wrapper = await open({ id: 'p1603' })
    const pickers = wrapper.findComponent({ name: 'SiteFieldPickers' })
    // The field must be opened before the sheet confirms, since the confirm event carries only the
    // value and not the field it belongs to. The cast allows a field with just the properties used
    // here.
    wrapper.vm.pickers().openField({ key: 'style', label: '风格', type: 'select', options: ['现代', '中式'] } as never)
    await flushPromises()
    pickers.findComponent({ name: 'OptionWheelSheet' }).vm.$emit('confirm', '中式')
    // The two name pickers are told apart only by position: house type first, customer source
    // second. Swapping them in the template would break this case.
    const [house, source] = pickers.findAllComponents({ name: 'BaseDataNamePicker' })
    house.vm.$emit('select', '三室两厅')
    source.vm.$emit('select', '老客户介绍')
    expect(wrapper.vm.form.fieldValues).toMatchObject({ style: '中式', houseType: '三室两厅' })
    expect(wrapper.vm.form.customerSource).toBe('老客户介绍')
  })
})
