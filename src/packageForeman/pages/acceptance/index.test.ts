import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { testKit, type FakeReply, type RecordedCall } from '@/kit/testing'
import { newAcceptanceForm } from '@/core/domain/acceptance/acceptance'
import type { ProjectOption } from '@/components/site/projectPickerModel'
import ModuleSiteCard from '@/components/site/ModuleSiteCard.vue'
import AcceptancePage from './index.vue'
import { ok, requestKeysSentTo, refused } from '@/testing/requests'
import { mountLoaded } from '@/testing/pageTesting'
import { signInForeman } from '@/testing/session'
import { toastTitles } from '@/testing/toasts'

vi.mock('@/core/upload', async (original) => ({
  ...(await original<typeof import('@/core/upload')>()),
  uploadBizFile: vi.fn(async () => ({ id: 'f1', object_key: 'k', file_name: 'a.pdf', viewUrl: '', objectName: 'k' })),
}))

const site = (id: string, name: string) => ({ id, name, project_state: 'active' })

interface PageVm {
  submitAcceptance(): Promise<void>
  onField(name: 'title' | 'teamInfo' | 'note', value: string): void
  onAttach(lists: { photos?: string[] }): void
  form: ReturnType<typeof newAcceptanceForm>
  showSubmit: boolean
}

function signIn() {
  const kit = testKit()
  signInForeman()
  kit.http.ok('/api/biz/project/list', { list: [site('s-a', '甲工地'), site('s-b', '乙工地')], total: 2, page: 1 })
  kit.http.ok('/api/biz/project/phase/list', { phases: [{ id: 'ph1', phase_name: '水电改造' }] })
  kit.http.on('/api/biz/acceptance/detail', (call) =>
    ok({ data: { id: (call.data as { id: string }).id, title: '记录' + (call.data as { id: string }).id }, files: [] }),
  )
  return kit
}

const siteOf = (call: RecordedCall) => (call.data as { project_id: string }).project_id

describe('the acceptance page', () => {
  it("lists the chosen site's records even when the former site's page answers after them", async () => {
    const kit = signIn()
    let releaseA: (reply: FakeReply) => void = () => {}
    kit.http.on('/api/biz/acceptance/list', (call) =>
      siteOf(call) === 's-a' ? new Promise<FakeReply>((resolve) => (releaseA = resolve)) : ok({ list: [{ id: 'b1' }], total: 1, page: 1 }),
    )
    const wrapper = await mountLoaded(AcceptancePage)
    expect(wrapper.text()).toContain('甲工地')
    const card = wrapper.findComponent(ModuleSiteCard).vm as unknown as { choose(row: ProjectOption): void }
    card.choose({ id: 's-b', name: '乙工地', status: 'building', statusText: '施工中', stage: '', addr: '', address: '' })
    await flushPromises()
    releaseA(ok({ list: [{ id: 'a1' }], total: 1, page: 1 }))
    await flushPromises()
    expect(wrapper.text()).toContain('记录b1')
    expect(wrapper.text()).not.toContain('记录a1')
    expect(toastTitles()).toContain('已切换至：乙工地')
  })

  it('says the record is submitted once the server took it, and a failed reload as a load failure', async () => {
    const kit = signIn()
    let listing = ok({ list: [{ id: 'a1' }], total: 1, page: 1 })
    kit.http.on('/api/biz/acceptance/list', () => listing)
    kit.http.ok('/api/biz/acceptance/save', { id: 'a2' })
    const wrapper = await mountLoaded(AcceptancePage, { id: 's-a' })
    const vm = wrapper.vm as unknown as PageVm
    vm.form = { ...newAcceptanceForm(false), phaseId: 'ph1', phaseName: '水电改造', title: '水电改造验收', files: [{ name: 'a.pdf', path: 'blob:a' }] }
    vm.showSubmit = true
    listing = refused('验收列表暂不可用')
    await vm.submitAcceptance()
    await flushPromises()
    const titles = toastTitles()
    expect(titles).toEqual(expect.arrayContaining(['验收已提交', '验收列表暂不可用']))
    expect(titles).not.toContain('验收提交失败')
    expect(vm.showSubmit).toBe(false)
    // the records on screen stay, with the failure and a retry at their end
    expect(wrapper.text()).toContain('记录a1')
    expect(wrapper.text()).toContain('重新加载')
  })

  it.each([
    ['an unchanged form', true, () => {}],
    ['a changed title', false, (vm: PageVm) => vm.onField('title', '水电验收（复验）')],
    ['another photo', false, (vm: PageVm) => vm.onAttach({ photos: ['blob:p2'] })],
    ['a title changed and back', true, (vm: PageVm) => (vm.onField('title', '别的'), vm.onField('title', '水电改造验收'))],
  ])('a retry after a lost reply of %s keeps the first key: %s', async (_name, same, change) => {
    const kit = signIn()
    kit.http.ok('/api/biz/acceptance/list', { list: [], total: 0, page: 1 })
    let saving: FakeReply = { fail: { errMsg: 'request:fail timeout', reason: 'timeout' } }
    kit.http.on('/api/biz/acceptance/save', () => saving)
    const wrapper = await mountLoaded(AcceptancePage, { id: 's-a' })
    const vm = wrapper.vm as unknown as PageVm
    vm.form = { ...newAcceptanceForm(false), phaseId: 'ph1', phaseName: '水电改造', title: '水电改造验收', photos: ['blob:p1'] }
    vm.showSubmit = true
    await vm.submitAcceptance()
    expect(vm.showSubmit).toBe(true)
    change(vm)
    saving = ok({ id: 'a2' })
    await vm.submitAcceptance()
    const keys = requestKeysSentTo('/acceptance/save')
    expect(keys).toHaveLength(2)
    expect(keys[0]).not.toBe('')
    expect(keys[1] === keys[0]).toBe(same)
    expect(vm.showSubmit).toBe(false)
  })
})
