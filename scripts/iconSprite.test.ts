// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fileURLToPath } from 'node:url'
import { buildSprite, iconSymbol, readIcons } from './iconSprite.ts'

/**
 * Left open on purpose: each test adds its own shapes and the closing tag. It carries attributes
 * that iconSymbol keeps (viewBox, fill, stroke, stroke-linecap) and some it drops (xmlns, width,
 * height).
 */
const SVG_OPEN = '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-linecap="round">'

describe('iconSymbol', () => {
  it('keeps the viewBox and the shapes’ drawing defaults, not the file’s own size', () => {
    // The line breaks, the indentation and the space before the first "/>" are there to be
    // removed; the circle's own fill and stroke must survive.
    const svg = `${SVG_OPEN}\n  <path d="M6 6l12 12" />\n  <circle cx="12" cy="12" r="2" fill="currentColor" stroke="none"/>\n</svg>\n`
    expect(iconSymbol({ name: 'close-small', svg })).toBe(
      '<symbol id="close-small" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-linecap="round"><path d="M6 6l12 12"/><circle cx="12" cy="12" r="2" fill="currentColor" stroke="none"/></symbol>',
    )
  })

  // The two name rows use a valid drawing, so only the name can be refused. In the row with two
  // roots the greedy pattern still matches from the first <svg> to the last </svg>, leaving
  // "</svg><svg>" as the body; the second look for svg tags is what catches it.
  it.each([
    ['a name with capitals', 'Close', `${SVG_OPEN}<path d="M0 0"/></svg>`],
    ['a name with an underscore', 'close_small', `${SVG_OPEN}<path d="M0 0"/></svg>`],
    ['no viewBox', 'close', '<svg xmlns="http://www.w3.org/2000/svg"><path d="M0 0"/></svg>'],
    ['two root elements', 'close', `${SVG_OPEN}</svg><svg></svg>`],
    ['a script', 'close', `${SVG_OPEN}<script>alert(1)</script></svg>`],
    ['an event handler', 'close', `${SVG_OPEN}<path d="M0 0" onload="alert(1)"/></svg>`],
    ['a link', 'close', `${SVG_OPEN}<use href="https://example.com/x.svg#a"/></svg>`],
  ])('refuses %s', (_what, name, svg) => {
    expect(() => iconSymbol({ name, svg })).toThrow(`icon "${name}"`)
  })
})

describe('buildSprite', () => {
  it('puts the symbols in name order inside one svg', () => {
    const icon = (name: string) => ({ name, svg: `${SVG_OPEN}<path d="M0 0"/></svg>` })
    const sprite = buildSprite([icon('tick'), icon('arrow-right'), icon('close')])
    expect(sprite.startsWith('<svg xmlns="http://www.w3.org/2000/svg"><symbol id="arrow-right" ')).toBe(true)
    expect([...sprite.matchAll(/<symbol id="([^"]+)"/g)].map((m) => m[1])).toEqual(['arrow-right', 'close', 'tick'])
  })

  it('builds from every file of the app’s icons', () => {
    const icons = readIcons(fileURLToPath(new URL('../src/static/icons', import.meta.url)))
    // Guards against a wrong folder or a filter that drops files, which the count below can't
    // notice because both of its sides would shrink together.
    expect(icons.length).toBeGreaterThan(50)
    expect(buildSprite(icons).match(/<symbol /g)).toHaveLength(icons.length)
  })
})
