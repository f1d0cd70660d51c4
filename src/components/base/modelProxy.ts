// A component's own v-model over a prop: a writable computed that reads the prop
// and writes through its `update:` event, so that a field inside the component
// binds `v-model` to it (typing through an input method then behaves as in a
// plain field):
//
//   props: { modelValue: { type: String, required: true } },
//   emits: ['update:modelValue'],
//   computed: { text: modelProxy('modelValue') },
import type { WritableComputedOptions } from 'vue'

export function modelProxy<Prop extends string, Value = string>(prop: Prop): WritableComputedOptions<Value> {
  return {
    get(this: Record<Prop, Value>): Value {
      return this[prop]
    },
    set(this: { $emit: (event: `update:${Prop}`, value: Value) => void }, value: Value) {
      this.$emit(`update:${prop}`, value)
    },
  }
}
