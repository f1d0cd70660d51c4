/*
 * Checks the overlay's dialogs from both ends: a test opens a modal or an action sheet through the
 * `ui` object, acts on the markup that `KitOverlay` renders for it, then checks what the pending
 * promise resolves to. The `ui` object passed as a prop is the only link between the two.
 * Rendering is asynchronous, so the promises are flushed after opening and again before checking
 * that a dialog has gone.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import KitOverlay from './Overlay.vue'
import { createOverlayUi } from './ui'

// the dialogs load with the first one: here they are loaded already
beforeAll(async () => {
  await import('./Dialogs.vue')
})

/**
 * Each call makes its own `ui` and mounts an overlay on it, so an answer in one test cannot settle
 * a dialog of another. The two page callbacks do nothing because no test here looks at titles or
 * refreshing.
 */
function setup() {
  const ui = createOverlayUi({ setTitle: () => {}, stopPullDownRefresh: () => {} })
  const wrapper = mount(KitOverlay, { props: { ui }, attachTo: document.body })
  return { ui, wrapper }
}

/**
 * Matches the whole label, not a part of it, and throws with the rendered markup when nothing
 * matches, so callers get a usable button or a readable failure.
 */
function buttonNamed(wrapper: ReturnType<typeof setup>['wrapper'], text: string) {
  const found = wrapper.findAll('button').find((b) => b.text() === text)
  if (!found) throw new Error(`no button "${text}" in ${wrapper.html()}`)
  return found
}

describe('kit dialogs', () => {
  it.each([
    ['确定', { confirm: true, cancel: false, dismissed: false }],
    ['取消', { confirm: false, cancel: true, dismissed: false }],
  ])('a modal answers "%s" as %o and leaves', async (label, expected) => {
    const { ui, wrapper } = setup()
    // The promise is kept, not awaited: it settles only once a button is clicked, so awaiting it
    // here would hang the test.
    const answer = ui.showModal({ title: '删除工地', content: '删除后不可恢复' })
    await flushPromises()
    const dialog = wrapper.get('.kit-modal')
    expect(dialog.attributes()).toMatchObject({ role: 'dialog', 'aria-modal': 'true', 'aria-label': '删除工地' })
    expect(dialog.text()).toContain('删除后不可恢复')
    await buttonNamed(wrapper, label).trigger('click')
    await expect(answer).resolves.toEqual(expected)
    await flushPromises()
    expect(wrapper.find('.kit-modal').exists()).toBe(false)
  })

  it('gives back the text of an editable modal', async () => {
    const { ui, wrapper } = setup()
    const answer = ui.showModal({ title: '备注', editable: true, content: '旧的' })
    await flushPromises()
    await wrapper.get('.kit-modal-input').setValue('新的备注')
    await buttonNamed(wrapper, '确定').trigger('click')
    await expect(answer).resolves.toMatchObject({ confirm: true, content: '新的备注' })
  })

  it('offers the rows of an action sheet as a menu and answers the tapped row', async () => {
    const { ui, wrapper } = setup()
    const answer = ui.showActionSheet({ itemList: ['拍照', '从相册选择'], title: '上传图片' })
    await flushPromises()
    expect(
      wrapper
        .get('[role="menu"]')
        .findAll('[role="menuitem"]')
        .map((r) => r.text()),
    ).toEqual(['拍照', '从相册选择'])
    expect(wrapper.text()).toContain('上传图片')
    // Index 1 is the second row, and `tapIndex` counts from zero too, hence the 1 expected below.
    await wrapper.findAll('[role="menuitem"]')[1].trigger('click')
    await expect(answer).resolves.toEqual({ tapIndex: 1, cancel: false, errMsg: 'showActionSheet:ok' })
  })

  it.each([
    ['the cancel row', (w: ReturnType<typeof setup>['wrapper']) => buttonNamed(w, '取消').trigger('click')],
    ['a tap beside the sheet', (w: ReturnType<typeof setup>['wrapper']) => w.get('.kit-dialog-mask').trigger('click')],
  ])('resolves a cancel result on %s, never a rejection', async (_name, act) => {
    const { ui, wrapper } = setup()
    const answer = ui.showActionSheet({ itemList: ['拍照'] })
    await flushPromises()
    await act(wrapper)
    // A plain await makes a rejection fail the test, which is how "never a rejection" is checked.
    const result = await answer
    expect(result).toMatchObject({ tapIndex: -1, cancel: true })
    expect(result.errMsg).toContain('cancel')
  })

  it('closes what is open as dismissed when the page under it changes', async () => {
    const { ui, wrapper } = setup()
    const modal = ui.showModal({ content: '离开本页？' })
    const sheet = ui.showActionSheet({ itemList: ['a'] })
    await flushPromises()
    ui.dismissAll()
    // `dismissed` sets this apart from a tap on the cancel button, which gives `cancel: true`; the
    // sheet reports the same closing as an ordinary cancel.
    await expect(modal).resolves.toEqual({ confirm: false, cancel: false, dismissed: true })
    await expect(sheet).resolves.toMatchObject({ tapIndex: -1, cancel: true })
    await flushPromises()
    expect(wrapper.find('.kit-modal').exists()).toBe(false)
    expect(wrapper.find('[role="menu"]').exists()).toBe(false)
  })
})
