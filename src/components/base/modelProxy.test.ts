/*
 * Takes a value both ways through a field built on `modelProxy`: the parent's ref comes in as the
 * `note` prop, and typing goes out as `update:note`, whose handler writes it to the ref.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { modelProxy } from './modelProxy'

const NoteField = defineComponent({
  props: { note: { type: String, required: true } },
  emits: ['update:note'],
  computed: { text: modelProxy('note') },
  template: '<textarea v-model="text"></textarea>',
})

describe('modelProxy', () => {
  it('shows the prop, and a typed value goes back to the parent through its event', async () => {
    const note = ref('早上到场')
    const wrapper = mount(() => h(NoteField, { note: note.value, 'onUpdate:note': (value: string) => (note.value = value) }))
    const box = wrapper.get('textarea')
    expect(box.element.value).toBe('早上到场')
    await box.setValue('下午收工')
    expect(note.value).toBe('下午收工')
    // A change from the parent's side reaches the textarea only with the next render, hence the
    // wait before the check.
    note.value = '改回'
    await wrapper.vm.$nextTick()
    expect(box.element.value).toBe('改回')
  })
})
