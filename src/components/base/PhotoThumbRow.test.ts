/*
 * Checks the labels of the photo buttons, the index sent with a preview request, and the count of
 * photos left out. Two cases place the row inside a clickable holder and log taps from both, to
 * see whether a tap on a photo also reaches the holder.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import PhotoThumbRow from './PhotoThumbRow.vue'

describe('PhotoThumbRow', () => {
  it('asks for the preview of the photo tapped without tapping what holds it, and counts the rest', async () => {
    const taps: string[] = []
    const host = defineComponent({
      render: () =>
        h('div', { onClick: () => taps.push('card') }, [
          h(PhotoThumbRow, { photos: ['a.jpg', 'a.jpg', 'b.jpg'], more: 4, stop: true, onPreview: (i: number) => taps.push('photo' + i) }),
        ]),
    })
    const wrapper = mount(host)
    const buttons = wrapper.findAll('button')
    // The same picture appears twice and must still get a button each time.
    expect(buttons.map((button) => button.attributes('aria-label'))).toEqual(['查看照片1', '查看照片2', '查看照片3'])
    await buttons[1].trigger('click')
    // Labels count from 1 but the event counts from 0, so the second button sends 1. With stop
    // set, the holder's handler does not run.
    expect(taps).toEqual(['photo1'])
    expect(wrapper.find('.thumb-more').text()).toBe('+4')
  })

  it.each([
    [0, false],
    [2, true],
  ])('with %i left out shows the count: %s', (more, shown) => {
    const wrapper = mount(PhotoThumbRow, { props: { photos: ['a.jpg'], more, scroll: true } })
    // Zero hides the count altogether instead of showing '+0'.
    expect(wrapper.find('.thumb-more').exists()).toBe(shown)
    expect(wrapper.classes()).toContain('photo-thumbs--scroll')
  })

  it.each([
    [{}, ['查看照片1', '查看照片2'], ['photo1', 'card']],
    [{ previewLabel: '预览第{n}张' }, ['预览第1张', '预览第2张'], ['photo1', 'card']],
    [{ stop: true }, ['查看照片1', '查看照片2'], ['photo1']],
  ])('with %o names each photo and lets a tap reach its holder or not', async (props, labels, taps) => {
    const seen: string[] = []
    const host = defineComponent({
      render: () =>
        h('div', { onClick: () => seen.push('card') }, [
          h(PhotoThumbRow, { photos: ['a.jpg', 'b.jpg'], ...props, onPreview: (i: number) => seen.push('photo' + i) }),
        ]),
    })
    const buttons = mount(host).findAll('button')
    expect(buttons.map((button) => button.attributes('aria-label'))).toEqual(labels)
    await buttons[1].trigger('click')
    // The order matters: the photo reports first, then the click bubbles to the holder, unless
    // stop is set.
    expect(seen).toEqual(taps)
  })
})
