/*
 * Mounts a small host whose inputs are bound to the fields fieldsOf builds, and follows a value
 * both ways. Reading goes from the entry prop through the getter to the input; typing goes through
 * the setter to a `field` event. The entry itself must stay untouched, since it belongs to the
 * parent.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, type PropType } from 'vue'
import { mount } from '@vue/test-utils'
import { fieldsOf } from './fieldsOf'
import { type QuantityEntry } from './quantityEntry'

// A host that owns nothing: it shows the entry it is given and asks for each typed change.
const Host = defineComponent({
  props: { entry: { type: Object as PropType<QuantityEntry>, required: true } },
  emits: { field: (_key: string, _value: string) => true },
  computed: {
    fields(): Pick<QuantityEntry, 'itemName' | 'unit'> {
      // Building the fields does not read the entry; the getters do so at render, which is how a
      // replaced prop reaches the inputs.
      return fieldsOf(
        () => this.entry,
        ['itemName', 'unit'] as const,
        (key, value) => this.$emit('field', key, value),
      )
    },
  },
  template: '<input class="item" v-model="fields.itemName" /><input class="unit" v-model="fields.unit" />',
})

const entry = (fields: Partial<QuantityEntry> = {}): QuantityEntry => ({ itemName: '', unit: 'm²', quantity: '', unitPrice: '', ...fields })

describe('fields over an entry the component does not own', () => {
  it('shows the entry as it is now and asks for each typed field without writing it', async () => {
    const given = entry({ itemName: '贴墙砖' })
    const wrapper = mount(Host, { props: { entry: given } })
    expect((wrapper.get('.item').element as HTMLInputElement).value).toBe('贴墙砖')

    await wrapper.get('.unit').setValue('块')
    expect(wrapper.emitted('field')).toEqual([['unit', '块']])
    // The parent has not answered the event yet, so its object still holds the old unit.
    expect(given.unit).toBe('m²')

    // Now the parent hands down a new entry object, and both inputs must follow it, including the
    // item that was never typed.
    await wrapper.setProps({ entry: entry({ itemName: '刷漆', unit: '块' }) })
    expect((wrapper.get('.item').element as HTMLInputElement).value).toBe('刷漆')
    expect((wrapper.get('.unit').element as HTMLInputElement).value).toBe('块')
  })
})
