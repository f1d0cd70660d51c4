// The icon component of a widget that names its icons in its own words: a
// name goes through the widget's table (`iconLookup`) and is drawn by AppIcon
// at the widget's size and line weight. MessageIcon and InviteIcon are two.
import { defineComponent, h } from 'vue'
import AppIcon from './AppIcon.vue'

export interface AliasIconLook {
  /** The name drawn when none is given (else the table's fallback). */
  defaultName?: string
  size?: number | string
  stroke?: number
}

export function aliasIcon(componentName: string, iconOf: (name: unknown) => string, look: AliasIconLook = {}) {
  return defineComponent({
    name: componentName,
    props: {
      name: { type: String, default: look.defaultName ?? '' },
    },
    render() {
      return h(AppIcon, { name: iconOf(this.name), size: look.size, stroke: look.stroke })
    },
  })
}
