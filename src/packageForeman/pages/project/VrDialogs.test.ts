/*
 * Drives the delete question of the panorama dialogs through a fake host. The dialog component
 * gets the host by injection and reacts to its flags, and its answers come back as calls that the
 * host counts. The fake host never changes its own flags, so each case plays the page's part by
 * setting them and flushing.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { testKit } from '@/kit/testing'
import { PANORAMA, type PanoramaHost } from './panoramaHost'
import VrDialogs from './VrDialogs.vue'

/** A host with one panorama "客厅" whose answers to the delete question are counted. */
function open() {
  const answers = { confirmDelete: 0, cancelDelete: 0 }
  const host = reactive({
    view: { canEditVr: true },
    phases: [],
    vrTotalCount: 1,
    independentVrList: [],
    phasesWithVr: [],
    showVrConfirm: false,
    vrConfirmTarget: { title: '客厅' },
    saving: false,
    confirmDelete: async () => void answers.confirmDelete++,
    cancelDelete: () => void answers.cancelDelete++,
  }) as unknown as PanoramaHost & { showVrConfirm: boolean; saving: boolean }
  mount(VrDialogs, { global: { provide: { [PANORAMA.key]: host } } })
  return { host, answers }
}

describe('the panorama delete question', () => {
  it.each([
    [true, 'confirmDelete'],
    [false, 'cancelDelete'],
  ] as const)('asks in the app dialog and answers %s as %s', async (confirm, answer) => {
    // The answer is queued before the flag opens the question, because the dialog takes it as soon
    // as it is shown.
    testKit().ui.answerModals.push({ confirm })
    const { host, answers } = open()
    host.showVrConfirm = true
    await flushPromises()
    expect(testKit().ui.modals.at(-1)).toMatchObject({ title: '确认删除', content: '确定要删除"客厅"全景链接吗？' })
    expect(answers[answer]).toBe(1)
  })

  it('closes the question after a delete that failed or never started, so the next tap asks again', async () => {
    const { host, answers } = open()
    // No answer is queued in this case, and the counts at the end show that the question is then
    // confirmed.
    host.showVrConfirm = true
    await flushPromises()
    // refused before the delete ran: nothing became busy
    expect(answers.cancelDelete).toBe(1)

    host.showVrConfirm = false
    await flushPromises()
    host.showVrConfirm = true
    // Busy turning on and off again stands for a delete that ran and ended with the question still
    // open.
    host.saving = true
    await flushPromises()
    host.saving = false
    await flushPromises()
    expect(answers.confirmDelete).toBe(2)
    expect(answers.cancelDelete).toBe(2)
  })
})
