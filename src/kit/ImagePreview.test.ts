/*
 * Mounts the picture preview and checks that three things stay in step: the shared preview state,
 * the component's own counter and buttons, and the vant preview inside it. Tests open it through
 * openImagePreview rather than props, then act by clicks, document key events or events emitted
 * from the vant component. The shared state outlives a single test, so it is closed after each
 * one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { ImagePreview as VanImagePreview } from 'vant'
import ImagePreview from './ImagePreview.vue'
import { closeImagePreview, imagePreviewState, openImagePreview } from './media'

// Without this, a preview left open would already be showing when the next test mounts the
// component.
afterEach(() => closeImagePreview())

type Wrapper = ReturnType<typeof mount>

const counter = (w: Wrapper) => w.get('[data-test="image-preview-counter"]').text()
const preview = (w: Wrapper) => w.getComponent(VanImagePreview)
// a turn of the preview's swipe runs two frames after it is asked: these frames come after it
const turned = () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done())))

describe('ImagePreview', () => {
  it('shows nothing until a preview is opened, then the pictures from the current one', async () => {
    const wrapper = mount(ImagePreview, { attachTo: document.body })
    expect(wrapper.find('[data-test="image-preview"]').exists()).toBe(false)
    // The current picture is given by address: 'b.jpg' sits at index 1, so the preview starts at
    // position 1 while the counter, counting from one, reads 2/3.
    openImagePreview({ urls: ['a.jpg', 'b.jpg', 'c.jpg'], current: 'b.jpg' })
    await flushPromises()
    const dialog = wrapper.get('[data-test="image-preview"]')
    expect(dialog.attributes()).toMatchObject({ role: 'dialog', 'aria-label': '图片预览' })
    expect(preview(wrapper).props()).toMatchObject({ show: true, images: ['a.jpg', 'b.jpg', 'c.jpg'], startPosition: 1 })
    expect(counter(wrapper)).toBe('2/3')
  })

  it('turns with the arrows, the keys and a swipe, and stops at the ends', async () => {
    const wrapper = mount(ImagePreview, { attachTo: document.body })
    openImagePreview({ urls: ['a.jpg', 'b.jpg', 'c.jpg'], current: 'b.jpg' })
    await flushPromises()
    await wrapper.get('[data-test="image-preview-next"]').trigger('click')
    // The counter moves with the click itself, ahead of vant's change event, which is why the
    // frames are awaited only afterwards.
    expect(counter(wrapper)).toBe('3/3')
    // the preview turns in a later frame: the keys below start from there
    await turned()
    expect(preview(wrapper).emitted('change')?.at(-1)).toEqual([2])
    expect(wrapper.get('[data-test="image-preview-next"]').attributes('disabled')).toBeDefined()
    // At the last picture ArrowRight must do nothing. ArrowLeft then lands on index 1; had the
    // first key wrapped round or run past the end, the result would differ.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight' }))
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowLeft' }))
    // the preview has turned to the picture (it answers in a later frame)
    await turned()
    expect(preview(wrapper).emitted('change')?.at(-1)).toEqual([1])
    expect(counter(wrapper)).toBe('2/3')
    // a swipe in the preview reports the picture it turned to
    preview(wrapper).vm.$emit('change', 0)
    await flushPromises()
    expect(counter(wrapper)).toBe('1/3')
    expect(wrapper.get('[data-test="image-preview-prev"]').attributes('disabled')).toBeDefined()
    // Reaching an end disables that arrow but does not close the preview.
    expect(imagePreviewState.visible).toBe(true)
  })

  // A tap is stood in for by the update:show event with which vant asks its owner to close.
  it.each([
    ['the close button "关闭"', async (w: Wrapper) => w.get('[data-test="image-preview-close"]').trigger('click')],
    ['a tap on the picture', async (w: Wrapper) => preview(w).vm.$emit('update:show', false)],
    ['the Escape key', async () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
  ])('closes on %s', async (_name, act) => {
    const wrapper = mount(ImagePreview, { attachTo: document.body })
    openImagePreview({ urls: ['a.jpg'] })
    await flushPromises()
    // A single picture gets no counter.
    expect(wrapper.find('[data-test="image-preview-counter"]').exists()).toBe(false)
    expect(wrapper.get('[data-test="image-preview-close"]').text()).toBe('关闭')
    await act(wrapper)
    await flushPromises()
    // Closing has to reach both the shared state and the vant component's show prop, so both are
    // checked.
    expect(imagePreviewState.visible).toBe(false)
    expect(preview(wrapper).props('show')).toBe(false)
  })
})
