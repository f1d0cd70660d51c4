// Line icons of the base-data screens and sheets, drawn on a 24-unit grid:
// the icon names an item may carry (the icon-font names the base data keeps)
// and the few glyphs of the sheets themselves (close, check, arrow …).

function circle(cx: number, cy: number, r: number): string {
  return `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0`
}

function rect(x: number, y: number, w: number, h: number, r = 0): string {
  if (!r) return `M${x} ${y}h${w}v${h}h${-w}z`
  return `M${x + r} ${y}h${w - 2 * r}a${r} ${r} 0 0 1 ${r} ${r}v${h - 2 * r}a${r} ${r} 0 0 1 ${-r} ${r}h${-(w - 2 * r)}a${r} ${r} 0 0 1 ${-r} ${-r}v${-(h - 2 * r)}a${r} ${r} 0 0 1 ${r} ${-r}z`
}

export interface IconShape {
  /** Stroked outlines. */
  lines: readonly string[]
  /** Filled shapes. */
  fills?: readonly string[]
}

const GRID = [rect(4, 4, 6.5, 6.5, 1.5), rect(13.5, 4, 6.5, 6.5, 1.5), rect(4, 13.5, 6.5, 6.5, 1.5), rect(13.5, 13.5, 6.5, 6.5, 1.5)]

export const ICON_SHAPES: Readonly<Record<string, IconShape>> = Object.freeze({
  label: { lines: ['M3.5 12.2V4.5a1 1 0 0 1 1-1h7.7l8.3 8.3-8.7 8.7z', circle(8, 8, 1.4)] },
  people: { lines: [circle(12, 8, 3.6), 'M4.5 20a7.5 7.5 0 0 1 15 0'] },
  friendadd: { lines: [circle(10, 8, 3.4), 'M3.5 20a6.5 6.5 0 0 1 11.2-4.5', 'M18 14v6M15 17h6'] },
  community: { lines: ['M3 21h18', 'M5 21V9.5l5-3V21', 'M10 21V4l9 4v13', 'M13 10.5h3M13 14h3M13 17.5h3'] },
  mobile: { lines: [rect(7, 2.5, 10, 19, 2), 'M11 18.5h2'] },
  shop: { lines: ['M4 9.5 5.5 4h13L20 9.5', 'M4 9.5a2.7 2.7 0 0 0 5.3 0a2.7 2.7 0 0 0 5.4 0a2.7 2.7 0 0 0 5.3 0', 'M5.5 12v8.5h13V12', 'M10 20.5V16h4v4.5'] },
  wealth: { lines: [circle(12, 12, 8.5), 'M9 7.5l3 4 3-4M12 11.5V17M9.3 12.5h5.4M9.3 15h5.4'] },
  wallet: { lines: ['M4 7.5h14.5A1.5 1.5 0 0 1 20 9v9.5a1.5 1.5 0 0 1-1.5 1.5h-13A1.5 1.5 0 0 1 4 18.5z', 'M4 7.5 15 4v3.5', 'M15.5 13.5h2'] },
  calendar: { lines: [rect(3.5, 5, 17, 15.5, 2), 'M3.5 10h17M8 3v4M16 3v4'] },
  plus: { lines: [circle(12, 12, 8.5), 'M12 8v8M8 12h8'] },
  refresh: { lines: ['M19.5 12a7.5 7.5 0 1 1-2.2-5.3', 'M19.5 4.5v4h-4'] },
  bag: { lines: ['M5 8h14l-1 12.5H6z', 'M9 8V6.5a3 3 0 0 1 6 0V8'] },
  manage: { lines: GRID },
  'manage-fill': { lines: GRID, fills: GRID },
  send: { lines: ['M21 3 3 10.5l7 2.5 2.5 7z', 'M10 13 21 3'] },
  tool: { lines: ['M14.5 4.5a4 4 0 0 0-4.9 5.2L4 15.3 6.7 18l5.6-5.6a4 4 0 0 0 5.2-4.9l-2.4 2.4-2.2-.6-.6-2.2z'] },
  order: { lines: [rect(5, 4, 14, 17, 2), 'M9 4V2.8h6V4', 'M8.5 10h7M8.5 14h7M8.5 18h4'] },
  wechat: {
    lines: [
      'M9.5 4C5.4 4 2.5 6.7 2.5 9.8c0 1.8 1 3.3 2.5 4.4l-.5 2.3 2.8-1.4c.7.2 1.4.3 2.2.3',
      'M21.5 14.2c0-2.8-2.7-5-6-5s-6 2.2-6 5 2.7 5 6 5c.6 0 1.2-.1 1.8-.2l2.2 1.2-.5-2c1.5-1 2.5-2.4 2.5-4z',
    ],
  },
  bankcard: { lines: [rect(2.5, 5.5, 19, 13, 2), 'M2.5 10h19M6 15h4'] },
  home: { lines: ['M3.5 11 12 4l8.5 7', 'M6 9.5V20h12V9.5', 'M10 20v-5.5h4V20'] },
  search: { lines: [circle(11, 11, 6.5), 'M16 16l4.5 4.5'] },
  service: { lines: ['M4.5 14v-2a7.5 7.5 0 0 1 15 0v2', 'M4.5 14H7v5H5.5a1 1 0 0 1-1-1z', 'M19.5 14H17v5h1.5a1 1 0 0 0 1-1z', 'M17 19c0 1.2-1.5 2-4 2'] },
  help: { lines: [circle(12, 12, 8.5), 'M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .9-1 1.6v.6', 'M12 17h.01'] },
  close: { lines: ['M6 6l12 12M18 6 6 18'] },
  clear: { lines: [circle(12, 12, 8.5), 'M9 9l6 6M15 9l-6 6'] },
  check: { lines: ['m5.5 12.5 4 4 9-9.5'] },
  arrow: { lines: ['m9 5 7 7-7 7'] },
  edit: { lines: ['M4 20h4L18.5 9.5l-4-4L4 16z', 'M13 7l4 4'] },
  add: { lines: ['M12 5v14M5 12h14'] },
})

/** The shape of an icon name; an unknown name draws the tag ("label"). */
export function iconShape(name: unknown): IconShape {
  const key = typeof name === 'string' ? name : ''
  return Object.hasOwn(ICON_SHAPES, key) ? ICON_SHAPES[key] : ICON_SHAPES.label
}
