// What the site detail's action parts share: the glyphs of their action tables
// and the menu of further actions (the state bar's "更多", the cards' sheet).
import { defineComponent } from 'vue'

/** The glyphs of the site detail's action tables drawn with the icons at hand. */
const GLYPHS: Readonly<Record<string, string>> = {
  evaluate: 'edit',
  play: 'arrow-right',
  setup: 'settings',
  shut: 'close-circle',
  strategy: 'package',
}

/** The icon that draws an action table's glyph. */
function detailGlyph(name: string): string {
  return GLYPHS[name] ?? name
}

/** A part with a menu of further actions, open while `menuOpen`: an action chosen there closes it and goes up as `action`. */
export const detailActionMenu = defineComponent({
  emits: ['action'],
  data() {
    return { menuOpen: false }
  },
  methods: {
    glyph: detailGlyph,
    chooseFromMenu(item: object) {
      this.menuOpen = false
      this.$emit('action', item)
    },
  },
})
