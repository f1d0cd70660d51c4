// What the wheels in a sheet share (the date wheel, the option wheel): the
// sheet's props, the wheel bar's button texts, and a preset of the wheel to
// the current value each time the sheet opens. Each declares its own events.
import { defineComponent } from 'vue'

/** The button texts of a wheel in a sheet, for the wheel's own bar. */
export const WHEEL_BUTTON_TEXTS = Object.freeze({ confirmButtonText: '确定', cancelButtonText: '取消' })

/** The mixin of a wheel sheet; the component gives `preset()`, run when the sheet opens (and at once when it mounts open). */
export const wheelSheetMixin = defineComponent({
  props: {
    visible: { type: Boolean, default: false },
    /** The value the wheel starts at. */
    value: { type: String, default: '' },
    testKey: { type: String, default: '' },
  },
  data() {
    return { buttonTexts: WHEEL_BUTTON_TEXTS }
  },
  watch: {
    visible: {
      immediate: true,
      handler(open: boolean) {
        if (open) (this as unknown as { preset(): void }).preset()
      },
    },
  },
})
