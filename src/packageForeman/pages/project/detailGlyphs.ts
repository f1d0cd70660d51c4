/** The glyphs of the site detail's action tables drawn with the icons at hand. */
const GLYPHS: Readonly<Record<string, string>> = {
  evaluate: 'edit',
  play: 'arrow-right',
  setup: 'settings',
  shut: 'close-circle',
  strategy: 'package',
}

/** The icon that draws an action table's glyph. */
export function detailGlyph(name: string): string {
  return GLYPHS[name] ?? name
}
