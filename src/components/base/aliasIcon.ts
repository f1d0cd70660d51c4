// The icon component of a widget that names its icons in its own words: a
// name goes through the widget's table (`iconLookup`) and is drawn by AppIcon
// at the widget's size and line weight, unless the caller gives its own.
// MessageIcon, InviteIcon and BaseDataIcon are three; each includes
// aliasIcon.css as its scoped style, for the way its icon sits (`display`).
import { defineComponent, h, type PropType } from 'vue'
import AppIcon from './AppIcon.vue'

export interface AliasIconLook {
  /** The name drawn when none is given (else the table's fallback). */
  defaultName?: string
  /** Pixels of the drawn square, or any length; "1em" follows the font size. */
  size?: number | string
  /** Line weight on the icon's 24-unit grid. */
  stroke?: number
  /** In a line of text (inline, the default) or a block of its own. */
  display?: 'inline' | 'block'
}

export function aliasIcon(componentName: string, iconOf: (name: unknown) => string, look: AliasIconLook = {}) {
  return defineComponent({
    name: componentName,
    props: {
      name: { type: String, default: look.defaultName ?? '' },
      size: { type: [Number, String] as PropType<number | string>, default: look.size ?? '1em' },
      strokeWidth: { type: Number, default: look.stroke ?? 1.8 },
    },
    render() {
      return h(AppIcon, { class: 'alias-icon--' + (look.display ?? 'inline'), name: iconOf(this.name), size: this.size, stroke: this.strokeWidth })
    },
  })
}
