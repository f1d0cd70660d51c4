import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ImagePreview from './ImagePreview.vue'
import { closeImagePreview, imagePreviewState, openImagePreview } from './media'

function shown(wrapper: ReturnType<typeof mount>): string | undefined {
  return wrapper.find('[data-test="image-preview-img"]').attributes('src')
}

async function swipe(wrapper: ReturnType<typeof mount>, fromX: number, toX: number): Promise<void> {
  const layer = wrapper.get('[data-test="image-preview"]')
  await layer.trigger('pointerdown', { clientX: fromX, clientY: 300 })
  await layer.trigger('pointerup', { clientX: toX, clientY: 305 })
}

afterEach(() => closeImagePreview())

describe('ImagePreview', () => {
  it('shows nothing until a preview is opened', () => {
    const wrapper = mount(ImagePreview)
    expect(wrapper.find('[data-test="image-preview"]').exists()).toBe(false)
  })

  it('starts at the current picture, turns with the arrows and swipes, and stops at the ends', async () => {
    const wrapper = mount(ImagePreview)
    openImagePreview({ urls: ['a.jpg', 'b.jpg', 'c.jpg'], current: 'b.jpg' })
    await wrapper.vm.$nextTick()
    expect(shown(wrapper)).toBe('b.jpg')
    expect(wrapper.get('[data-test="image-preview-counter"]').text()).toBe('2/3')

    await wrapper.get('[data-test="image-preview-next"]').trigger('click')
    expect(shown(wrapper)).toBe('c.jpg')
    expect(wrapper.get('[data-test="image-preview-next"]').attributes('disabled')).toBeDefined()
    await swipe(wrapper, 300, 100)
    expect(shown(wrapper)).toBe('c.jpg')
    await swipe(wrapper, 100, 300)
    expect(shown(wrapper)).toBe('b.jpg')
    await wrapper.get('[data-test="image-preview-prev"]').trigger('click')
    expect(shown(wrapper)).toBe('a.jpg')
    expect(imagePreviewState.visible).toBe(true)
  })

  it.each([
    ['the close button "关闭"', async (w: ReturnType<typeof mount>) => w.get('[data-test="image-preview-close"]').trigger('click')],
    ['a tap', async (w: ReturnType<typeof mount>) => swipe(w, 200, 202)],
    ['the Escape key', async () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
  ])('closes on %s', async (_name, act) => {
    const wrapper = mount(ImagePreview)
    openImagePreview({ urls: ['a.jpg'] })
    await wrapper.vm.$nextTick()
    expect(wrapper.find('[data-test="image-preview-counter"]').exists()).toBe(false)
    expect(wrapper.get('[data-test="image-preview-close"]').text()).toBe('关闭')
    await act(wrapper)
    await wrapper.vm.$nextTick()
    expect(wrapper.find('[data-test="image-preview"]').exists()).toBe(false)
  })
})
