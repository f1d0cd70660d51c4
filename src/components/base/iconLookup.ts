// Widgets that name their icons in their own words map each name to an app
// icon through a table; a name the table does not hold draws its fallback.

/** The app icon of a widget's icon name, by `table`; an unknown name (or no text) gives the icon of `fallback`. */
export function iconLookup(table: Readonly<Record<string, string>>, fallback: string): (name: unknown) => string {
  return (name) => {
    const key = typeof name === 'string' ? name : ''
    return Object.hasOwn(table, key) ? table[key] : table[fallback]
  }
}
