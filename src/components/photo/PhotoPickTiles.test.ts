/*
 * Checks the tiles of picked photos: how their previews are named, when the add tile appears, and
 * which events reach the host. The component gets its photos as props, and the tests read back
 * labels and emitted events.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PhotoPickTiles from './PhotoPickTiles.vue'

const labels = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.photo-tiles__image').map((b) => b.attributes('aria-label'))

describe('picked photo tiles', () => {
  // `extra` is spread after the default props, so the last case replaces the two path strings with
  // records whose paths are both empty.
  it.each([
    [{}, ['预览第1张', '预览第2张']],
    [{ previewLabel: '查看照片{n}' }, ['查看照片1', '查看照片2']],
    // stored photos whose addresses are not read yet: told apart by their ids
    [
      {
        photos: [
          { id: 'f1', path: '' },
          { id: 'f2', path: '' },
        ],
      },
      ['预览第1张', '预览第2张'],
    ],
  ])('names each preview by its place (%j)', (extra, expected) => {
    const wrapper = mount(PhotoPickTiles, { props: { photos: ['a.jpg', 'b.jpg'], max: 6, addText: '添加照片', ...extra } })
    expect(labels(wrapper)).toEqual(expected)
  })

  it('offers the add tile only below the limit, and asks the host to preview, remove and add', async () => {
    const full = mount(PhotoPickTiles, { props: { photos: ['a.jpg', 'b.jpg'], max: 2, addText: '添加照片' } })
    expect(full.text()).not.toContain('添加照片')
    const wrapper = mount(PhotoPickTiles, { props: { photos: ['a.jpg', 'b.jpg'], max: 3, addText: '添加照片' } })
    await wrapper.findAll('.photo-tiles__image')[1].trigger('click')
    await wrapper.findAll('.photo-tiles__remove')[0].trigger('click')
    await wrapper.get('.pick-add').trigger('click')
    // Previews and removals carry the zero-based index, so the second tile, labelled `第2张`, emits
    // 1. Adding emits no argument, hence the empty inner array.
    expect([wrapper.emitted('preview'), wrapper.emitted('remove'), wrapper.emitted('add')]).toEqual([[[1]], [[0]], [[]]])
  })
})
