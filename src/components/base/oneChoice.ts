// What a row of choices with one chosen shares (chips, tabs with counts):
// v-model holds the chosen key, `label` names the row for screen readers, and
// `select` chooses a key.
import { defineComponent } from 'vue'

export const oneChoice = defineComponent({
  props: {
    modelValue: { type: String, required: true },
    /** What the row chooses, for screen readers ("工地状态"). */
    label: { type: String, required: true },
  },
  emits: {
    'update:modelValue': (key: string) => typeof key === 'string',
  },
  methods: {
    select(key: string) {
      this.$emit('update:modelValue', key)
    },
  },
})
