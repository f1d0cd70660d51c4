// What the base-data pickers over the search sheet share: the sheet's shown
// flag and the value it marks, the typed search (cleared at each opening,
// which then calls the picker's `opened()`), the load state of what it
// offers, its way out, and the check of a typed name before it is used; and
// for the pickers that answer with a name, the hand-over of the name chosen.
import { defineComponent } from 'vue'
import { kit } from '@/kit'
import { loadingStatus, type LoadStatus } from '@/core/loadState'

export const searchPickerMixin = defineComponent({
  props: {
    visible: { type: Boolean, default: false },
    value: { type: String, default: '' },
  },
  emits: {
    close: () => true,
  },
  data() {
    return {
      keyword: '',
      status: loadingStatus() as LoadStatus,
    }
  },
  watch: {
    visible: {
      immediate: true,
      handler(open: boolean) {
        if (!open) return
        this.keyword = ''
        this.opened()
      },
    },
  },
  methods: {
    opened() {},
    requestClose() {
      this.$emit('close')
    },
    /** The name typed, trimmed: '' when there is none, or when it is longer than `max` characters (a toast says so). */
    typedName(max: number, tooLongText: string): string {
      const name = this.keyword.trim()
      if (Array.from(name).length <= max) return name
      kit.ui.showToast({ title: tooLongText, icon: 'none' })
      return ''
    },
  },
})

/** A picker that answers with a name: the name goes out as `input` and `select`, then the sheet closes with its search cleared. */
export const namePickerMixin = defineComponent({
  mixins: [searchPickerMixin],
  emits: {
    input: (_name: string) => true,
    select: (_name: string) => true,
  },
  methods: {
    handOver(name: string) {
      this.$emit('input', name)
      this.$emit('select', name)
      this.keyword = ''
      this.requestClose()
    },
  },
})
