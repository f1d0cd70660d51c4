// The icons: one SVG file per icon in src/static/icons/, served to the app as
// one sprite of <symbol>s. `import sprite from '@/static/icons/sprite.svg'`
// (or `<use href="@/static/icons/sprite.svg#close">` in a template) gives the
// sprite's address; an icon draws with `<svg><use href="…#name"/></svg>`.
// The sprite is a file of its own (never a data: address, which <use> does not
// load), so no icon adds bytes to a script chunk and the page's
// `img-src 'self'` allows it.
import { createHash } from 'node:crypto'
import { readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'
import type { Plugin } from 'vite'

export const SPRITE_FILE = 'sprite.svg'
const DEV_URL = '/@icons/sprite.svg'
const VIRTUAL_ID = '\0korvane-icon-sprite'

export interface IconSource {
  name: string
  svg: string
}

// the root attributes a symbol keeps (the drawing's defaults for its shapes)
const KEPT_ATTRIBUTES = new Set(['viewBox', 'fill', 'stroke', 'stroke-linecap', 'stroke-linejoin', 'fill-rule', 'clip-rule'])

/** One icon file as a `<symbol id="name">` of the sprite. */
export function iconSymbol({ name, svg }: IconSource): string {
  if (!/^[a-z0-9]+(-[a-z0-9]+)*$/.test(name)) throw new Error(`icon "${name}": name the file in lower-case words joined by "-"`)
  const root = /^\s*<svg\b([^>]*)>([\s\S]*)<\/svg>\s*$/.exec(svg)
  if (!root) throw new Error(`icon "${name}": not a single <svg> element`)
  const [, rootAttributes, body] = root
  if (/<\/?svg\b/.test(body)) throw new Error(`icon "${name}": not a single <svg> element`)
  if (/<script|\son[a-z]+\s*=|href\s*=|<style/i.test(body)) throw new Error(`icon "${name}": only plain shapes (no script, style, event handler or link)`)
  const kept: string[] = []
  for (const [, key, value] of rootAttributes.matchAll(/([\w:-]+)="([^"]*)"/g)) {
    if (KEPT_ATTRIBUTES.has(key)) kept.push(`${key}="${value}"`)
  }
  if (!kept.some((a) => a.startsWith('viewBox='))) throw new Error(`icon "${name}": the <svg> needs a viewBox`)
  const shapes = body
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean)
    .join('')
  return `<symbol id="${name}" ${kept.join(' ')}>${shapes.replace(/\s*\/>/g, '/>')}</symbol>`
}

/** The sprite of the given icons, in name order. */
export function buildSprite(icons: readonly IconSource[]): string {
  const sorted = [...icons].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))
  return `<svg xmlns="http://www.w3.org/2000/svg">${sorted.map(iconSymbol).join('')}</svg>\n`
}

export function readIcons(dir: string): IconSource[] {
  return readdirSync(dir)
    .filter((file) => file.endsWith('.svg') && file !== SPRITE_FILE)
    .map((file) => ({ name: file.slice(0, -4), svg: readFileSync(path.join(dir, file), 'utf8') }))
}

/** Builds the sprite of `dir` and answers imports of `dir/sprite.svg` with its address. */
export function iconSprite(dir: string): Plugin {
  const spriteId = path.join(dir, SPRITE_FILE)
  let serving = false
  return {
    name: 'korvane-icon-sprite',
    enforce: 'pre',
    configResolved(config) {
      serving = config.command === 'serve'
    },
    resolveId(source, importer) {
      const file = source.split('?')[0]
      const resolved = file.startsWith('.') && importer ? path.resolve(path.dirname(importer), file) : file
      return resolved === spriteId ? VIRTUAL_ID : null
    },
    load(id) {
      if (id !== VIRTUAL_ID) return null
      const sprite = buildSprite(readIcons(dir))
      if (serving) {
        const version = createHash('sha256').update(sprite).digest('hex').slice(0, 8)
        return `export default ${JSON.stringify(`${DEV_URL}?v=${version}`)}`
      }
      for (const file of readdirSync(dir)) this.addWatchFile(path.join(dir, file))
      const ref = this.emitFile({ type: 'asset', name: 'icons.svg', source: sprite })
      return `export default import.meta.ROLLUP_FILE_URL_${ref}`
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if (req.url?.split('?')[0] !== DEV_URL) return next()
        res.setHeader('Content-Type', 'image/svg+xml')
        res.setHeader('Cache-Control', 'no-cache')
        res.end(buildSprite(readIcons(dir)))
      })
      // a changed, added or removed icon reloads the page with a new sprite
      server.watcher.add(dir)
      const changed = (file: string) => {
        if (path.dirname(file) !== dir || !file.endsWith('.svg')) return
        const mod = server.moduleGraph.getModuleById(VIRTUAL_ID)
        if (mod) server.moduleGraph.invalidateModule(mod)
        server.ws.send({ type: 'full-reload' })
      }
      server.watcher.on('change', changed).on('add', changed).on('unlink', changed)
    },
  }
}
