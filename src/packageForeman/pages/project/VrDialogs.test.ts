import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { testKit } from '@/kit/testing'
import VrDialogs from './VrDialogs.vue'

enableAutoUnmount(afterEach)

function open() {
  return mount(VrDialogs, {
    props: { phaseLabel: '', phases: [], totalCount: 1, independent: [], withVr: [], canEdit: true, confirmTitle: '客厅' },
  })
}

describe('the panorama delete question', () => {
  it.each([
    [true, 'confirm-delete'],
    [false, 'cancel-delete'],
  ])('asks in the app dialog and answers %s as %s', async (confirm, event) => {
    testKit().ui.answerModals.push({ confirm })
    const wrapper = open()
    await wrapper.setProps({ showConfirm: true })
    await flushPromises()
    expect(testKit().ui.modals.at(-1)).toMatchObject({ title: '确认删除', content: '确定要删除"客厅"全景链接吗？' })
    expect(wrapper.emitted(event)).toHaveLength(1)
  })

  it('closes the question after a delete that failed or never started, so the next tap asks again', async () => {
    const wrapper = open()
    await wrapper.setProps({ showConfirm: true })
    await flushPromises()
    // refused before the delete ran: nothing became busy
    expect(wrapper.emitted('cancel-delete')).toHaveLength(1)

    await wrapper.setProps({ showConfirm: false })
    await wrapper.setProps({ showConfirm: true, saving: true })
    await flushPromises()
    await wrapper.setProps({ saving: false })
    expect(wrapper.emitted('confirm-delete')).toHaveLength(2)
    expect(wrapper.emitted('cancel-delete')).toHaveLength(2)
  })
})
