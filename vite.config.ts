import { defineConfig } from 'vitest/config'
import { build, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { readFileSync } from 'node:fs'
import { iconSprite, iconSymbol, readIcons } from './scripts/iconSprite.ts'
import path from 'node:path'
import { pathToFileURL } from 'node:url'
import { contentPolicy, type PolicySettings } from './scripts/contentPolicy.mjs'
import { chunkGroups, type ChunkGroups, type GraphModule } from './scripts/chunkGroups.ts'

// the app shows its own version (about page, update check)
process.env.VITE_APP_VERSION ??= (JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }).version

// 750 design units span the phone column; `32rpx` in a stylesheet becomes a
// length that scales with the column width (see --rpx in src/styles/base.css).
const rpxUnits = {
  postcssPlugin: 'korvane-rpx',
  Declaration(decl: { value: string }) {
    if (decl.value.includes('rpx')) {
      decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx\b/g, 'calc($1 * var(--rpx))')
    }
  },
}

// The policy comes from the settings (scripts/contentPolicy.mjs), so a configured
// API server and object stores are reachable. The dev server injects styles as
// inline <style> elements and talks to its client over a web socket; the built
// app needs neither, so only the dev page gets the looser policy.
function contentPolicyMeta(settings: PolicySettings): Plugin {
  let serving = false
  let policy = ''
  return {
    name: 'korvane-csp',
    configResolved(config) {
      serving = config.command === 'serve'
      // a setting the policy cannot take stops the build before anything is written
      policy = contentPolicy(settings, { production: config.command === 'build' && config.mode === 'production' })
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        const served = serving
          ? policy.replace("style-src 'self'", "style-src 'self' 'unsafe-inline'").replace("connect-src 'self'", "connect-src 'self' ws: wss:")
          : policy
        return html.replace('__CONTENT_POLICY__', served)
      },
    },
  }
}

const alias = { '@': fileURLToPath(new URL('./src', import.meta.url)) }
const ICONS_DIR = fileURLToPath(new URL('./src/static/icons', import.meta.url))

// The welcome screen of a first-time visitor, rendered at build time
// (scripts/welcomeShell.ts) into index.html: its cards show as soon as the page
// and its stylesheet are in, before any script runs, and the app hydrates it.
// Beside it, the sheet each card opens, for public/welcome-gate.js to put in
// place on a tap before the app is up. A separate server-side build renders
// them with the same component ids, so the app's styles apply.
function welcomeShell(): Plugin {
  let root = ''
  let mode = 'production'
  return {
    name: 'korvane-welcome-shell',
    apply: 'build',
    configResolved(config) {
      root = config.root
      mode = config.mode
    },
    transformIndexHtml: {
      order: 'pre',
      async handler(html) {
        if (!html.includes('<!--welcome-shell-->')) return html
        const outDir = path.join(root, 'node_modules/.korvane-welcome-shell')
        await build({
          configFile: false,
          root,
          mode,
          logLevel: 'warn',
          plugins: [vue(), iconSprite(ICONS_DIR)],
          resolve: { alias },
          ssr: { noExternal: ['vant'] },
          build: {
            ssr: 'scripts/welcomeShell.ts',
            outDir,
            emptyOutDir: true,
            minify: false,
            rolldownOptions: { output: { entryFileNames: 'welcomeShell.mjs' } },
          },
        })
        const shell = (await import(pathToFileURL(path.join(outDir, 'welcomeShell.mjs')).href + '?at=' + Date.now())) as {
          renderWelcomeShell(): Promise<{ html: string; sheets: Record<string, { html: string; at: number }> }>
        }
        const rendered = await shell.renderWelcomeShell()
        // no style attributes: the policy allows none (an empty one is what v-show leaves);
        // the icons it draws from the sprite come from symbols carried in the page (welcomeIcons),
        // asset addresses relative to the page, as the app's own (base './'): it is served under more than one path
        const icons = new Set<string>()
        const local = (markup: string) =>
          markup
            .replaceAll(' style=""', '')
            .replace(/href="\/assets\/icons-[\w-]+\.svg#([a-z0-9-]+)"/g, (_all, name: string) => (icons.add(name), `href="#welcome-icon-${name}"`))
            .replaceAll('href="/assets/', 'href="./assets/')
        const screen = local(rendered.html)
        const sheets = Object.entries(rendered.sheets)
          .map(([key, sheet]) => `<template data-welcome-open="${key}" data-at="${sheet.at}">${local(sheet.html)}</template>`)
          .join('')
        // not inert: public/welcome-gate.js opens its sheets and keeps any other tap for the app to act on
        return html.replace('<!--welcome-shell-->', screen).replace('<!--welcome-sheets-->', welcomeIcons(icons) + sheets)
      },
    },
  }
}

// The symbols of the sprite that the pre-rendered screen and its sheets draw,
// in the page itself (styled in src/styles/base.css): the screen paints its
// icons without the sprite's own file, a document of its own to load and parse
// before the first answer. The app's icons that take the screen over keep
// these addresses (hydration leaves them as they are); any other draws from the sprite.
function welcomeIcons(names: Set<string>): string {
  const symbols = readIcons(ICONS_DIR)
    .filter((icon) => names.has(icon.name))
    .map((icon) => iconSymbol(icon).replace(`<symbol id="${icon.name}"`, `<symbol id="welcome-icon-${icon.name}"`))
  if (symbols.length !== names.size) throw new Error('the welcome screen draws an icon the sprite does not have')
  return `<svg class="welcome-icons" xmlns="http://www.w3.org/2000/svg" aria-hidden="true" focusable="false">${symbols.join('')}</svg>`
}

// The app's own chunk (src/app.ts), which the page's small first script
// (src/main.ts) imports, the chunks it imports and their styles.
type BundleChunk = { type: 'chunk'; fileName: string; isEntry: boolean; imports: string[]; moduleIds: string[]; viteMetadata?: { importedCss: Set<string> } }
function appChunkFiles(chunks: BundleChunk[]): { js: string[]; css: string[] } {
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const js: string[] = []
  const css: string[] = []
  const visit = (name: string) => {
    const chunk = byName.get(name)
    if (!chunk || chunk.isEntry || js.includes(name)) return
    js.push(name)
    chunk.imports.forEach(visit)
    for (const file of chunk.viteMetadata?.importedCss ?? []) if (!css.includes(file)) css.push(file)
  }
  const app = chunks.find((c) => c.moduleIds.some((id) => id.endsWith('/src/app.ts')))
  if (!app) throw new Error('no chunk holds src/app.ts')
  visit(app.fileName)
  return { js, css }
}
const bundleChunks = (bundle: Record<string, { type: string }>) => Object.values(bundle).filter((c) => c.type === 'chunk') as unknown as BundleChunk[]

// The end of the head, after Vite's own HTML pass (which bundles module scripts
// only). The browser asks for what comes after a blocking script only once
// that has run, so first the preloads of everything the start needs: the
// page's own small script (src/main.ts), the app's chunks and its styles.
// Then the classic script that runs before the shell is parsed
// (public/welcome-gate.js; it reads the home's chunks listed before it,
// homeChunks, and the app's chunk, which it has run at the end of the parse
// for everyone it does not show the welcome screen to) and, after it, the
// page's script, async: the parser puts it in the page only once the gate has
// run (src/app.ts mounts once the page is parsed, whenever it comes in). Last,
// the app's styles, which the pre-rendered screen's first paint waits for, and
// the gate does not.
function welcomeGate(): Plugin {
  return {
    name: 'korvane-welcome-gate',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html
        const entry = /\s*<script type="module" crossorigin src="(\.\/assets\/index-[\w-]+\.js)"><\/script>/.exec(html)
        if (!entry) throw new Error('index.html has no entry script where the build puts it')
        const app = appChunkFiles(bundleChunks(ctx.bundle))
        const tail = [
          ...app.css.map((file) => `<link rel="preload" as="style" crossorigin href="./${file}">`),
          `<link rel="modulepreload" crossorigin href="${entry[1]}">`,
          ...app.js.map((file) => `<link rel="modulepreload" crossorigin href="./${file}">`),
          `<meta name="korvane-app" content="./${app.js[0]}">`,
          '<script src="./welcome-gate.js"></script>',
          `<script type="module" async crossorigin src="${entry[1]}"></script>`,
          ...app.css.map((file) => `<link rel="stylesheet" crossorigin href="./${file}">`),
        ]
        return html.replace(entry[0], '').replace('</head>', tail.map((tag) => `  ${tag}\n`).join('') + '  </head>')
      },
    },
  }
}

// What a returning user's start page needs first, listed in index.html for
// public/welcome-gate.js, so that it starts with the page, not after the main
// chunk has run: per identity, the chunks (and their styles) of its home and
// launch flow beyond the entry chunk, the launch's first request (the
// foreman's organization contexts; the owner's and worker's site search) and the
// home's own first requests, which the kit's http hands to the app's identical
// calls (src/kit/earlyRequest.ts).
const HOME_MODULES = {
  foreman: ['/src/components/role-home/foreman/ForemanHome.vue'],
  // the worker's home lists its sites by distance: the position (the kit's location code, loaded on first use) and its conversion
  worker: ['/src/components/role-home/worker/WorkerHome.vue', '/src/pages/entry/entryMatching.ts', '/src/kit/location.ts', '/gcoord/dist/index.mjs'],
  owner: ['/src/components/role-home/owner/OwnerHome.vue', '/src/pages/entry/entryMatching.ts'],
}
function homeChunks(settings: Record<string, string>): Plugin {
  // as src/core/settings.ts reads them; a mismatch only means the app asks again
  const apiBase = (settings.VITE_API_BASE_URL ?? '').trim().replace(/\/+$/, '')
  const productId = /^\d+$/.test((settings.VITE_PRODUCT_ID ?? '').trim()) ? String(Number(settings.VITE_PRODUCT_ID)) : '100'
  const workerSearch = { url: apiBase + '/api/system/project-access/match', body: { role: 'worker' } }
  const firstRequests: Record<string, { url: string; body: Record<string, string> }> = {
    foreman: { url: apiBase + '/api/system/project-access/role-contexts', body: { role: 'foreman', product_id: productId } },
    worker: workerSearch,
    owner: { url: apiBase + '/api/system/project-access/match', body: { role: 'owner' } },
  }
  // the home's own first requests, for a stored session already active in that
  // identity (no activation before them: a new session's token would not match):
  // the foreman's workbench summary; the worker home's own site search (its site
  // requests fan out from it) and its team's, both the launch's twins: the gate
  // sends that search once for all three. The homes ask for their message counts
  // once they have painted.
  const homeRequests: Record<string, { url: string; body: Record<string, string | number> }[]> = {
    foreman: [{ url: apiBase + '/api/biz/home/summary', body: { include_all: 1 } }],
    worker: [workerSearch, workerSearch],
  }
  return {
    name: 'korvane-home-chunks',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const byName = new Map(chunks.map((c) => [c.fileName, c]))
        // the app's own chunks are asked for by index.html already
        const app = appChunkFiles(bundleChunks(bundle))
        const linked = new Set([...app.js, ...app.css])
        const lists: Record<string, { files: string[]; first: (typeof firstRequests)[string]; home: (typeof homeRequests)[string] }> = {}
        for (const [identity, modules] of Object.entries(HOME_MODULES)) {
          const files = new Set<string>()
          const visit = (name: string) => {
            const chunk = byName.get(name)
            if (!chunk || chunk.isEntry || linked.has(name) || files.has(name)) return
            files.add(name)
            for (const css of chunk.viteMetadata?.importedCss ?? []) files.add(css)
            chunk.imports.forEach(visit)
          }
          for (const module of modules) {
            const chunk = chunks.find((c) => c.moduleIds.some((id) => id.endsWith(module)))
            if (chunk) visit(chunk.fileName)
          }
          lists[identity] = { files: [...files].map((f) => './' + f), first: firstRequests[identity]!, home: homeRequests[identity] ?? [] }
        }
        // and the icons' sprite, a document of its own to load and parse before the home's icons draw
        const sprite = Object.values(bundle).find((file) => file.type === 'asset' && /^assets\/icons-[\w-]+\.svg$/.test(file.fileName))
        const icons = sprite ? `<meta name="korvane-icons" content="./${sprite.fileName}" />\n    ` : ''
        // one list per identity, so that the gate reads only the one it opens
        const metas = Object.entries(lists)
          .map(([identity, list]) => `<meta name="korvane-home-${identity}" content="${JSON.stringify(list).replaceAll('"', '&quot;')}" />\n    `)
          .join('')
        // before the gate, which reads them
        return html.replace('<script src="./welcome-gate.js">', `${icons}${metas}<script src="./welcome-gate.js">`)
      },
    },
  }
}

// V8 compiles a script that starts with this comment in full as it loads, off the main thread, instead of each
// function on the main thread at its first call: a push's or a home's first render runs code already compiled.
// The comment must open the file, so it goes in once the chunk's code is final.
function compileInFull(): Plugin {
  return {
    name: 'korvane-compile-in-full',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) if (file.type === 'chunk') file.code = `//# allFunctionsCalledOnLoad\n${file.code}`
      },
    },
  }
}
// The chunks the build groups (scripts/chunkGroups.ts): the app's start, and the
// modules the returning homes share with pages, read from the module graph once
// it is complete, before the chunks are made.
function groupedChunks(): { plugin: Plugin; groups: ChunkGroups } {
  const groups: ChunkGroups = { app: new Set(), shared: new Map() }
  const plugin: Plugin = {
    name: 'korvane-chunk-groups',
    apply: 'build',
    buildEnd() {
      const graph = new Map<string, GraphModule>()
      for (const id of this.getModuleIds()) {
        const info = this.getModuleInfo(id)
        if (info) graph.set(id, { imports: info.importedIds, lazy: info.dynamicImporters.length > 0, size: info.code?.length ?? 0 })
      }
      const ids = [...graph.keys()]
      const found = chunkGroups(graph, {
        entries: ids.filter((id) => this.getModuleInfo(id)?.isEntry),
        app: ids.find((id) => id.endsWith('/src/app.ts')) ?? '',
        homes: Object.fromEntries(Object.entries(HOME_MODULES).map(([identity, modules]) => [identity, ids.find((id) => id.endsWith(modules[0]!)) ?? ''])),
        smallSize: 6000,
        wideShare: 30,
        homeParts: /\/src\/components\/role-home\/shell\//,
      })
      groups.app = found.app
      groups.shared = found.shared
    },
  }
  return { plugin, groups }
}
const chunks = groupedChunks()

const apiTarget = process.env.KORVANE_API_TARGET || 'http://127.0.0.1:5174'

export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [
    vue(),
    contentPolicyMeta(loadEnv(mode, process.cwd(), 'VITE_')),
    iconSprite(ICONS_DIR),
    welcomeShell(),
    welcomeGate(),
    homeChunks(loadEnv(mode, process.cwd(), 'VITE_')),
    compileInFull(),
    chunks.plugin,
  ],
  resolve: { alias },
  // An import of types alone (`import { type A } from './a'`) is dropped from the build: with the type checker's
  // verbatim module syntax it would stay as an import of the module itself, and pull that module (and its chunk)
  // into everything that names one of its types.
  oxc: { typescript: { onlyRemoveTypeImports: false } },
  css: {
    postcss: { plugins: [rpxUnits] },
  },
  build: {
    target: 'es2022',
    cssCodeSplit: true,
    // every page file is its own lazy chunk: a first push fetches that page and what it shares, never a whole package
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        codeSplitting: {
          // each group holds only the modules it names (none of their imports): the start's own chunk
          // stays as it is, and the shared chunk imports nothing beyond itself and the start
          includeDependenciesRecursively: false,
          groups: [
            { name: 'app', test: (id: string) => chunks.groups.app.has(id) },
            { name: (id: string) => chunks.groups.shared.get(id) ?? null, debugName: 'homes' },
          ],
        },
      },
    },
  },
  server: {
    host: '127.0.0.1',
    port: 5173,
    proxy: {
      '/api': { target: apiTarget, changeOrigin: false },
      '/static-docs': { target: apiTarget, changeOrigin: false },
    },
  },
  test: {
    environment: 'happy-dom',
    // Worker threads start and pass messages cheaper than child processes: the
    // suite ran 15 to 20 % faster on them, loaded or not. Each file keeps its
    // own module graph (isolate, the default): files mock modules and keep
    // module state of their own.
    pool: 'threads',
    setupFiles: ['src/testSetup.ts'],
    restoreMocks: true,
    projects: [
      {
        extends: true,
        // Page tests mount whole pages (a list of 250 records, the site detail
        // with its dialogs): well under a second alone, but a machine running
        // several suites at once stretched them past the default 5 s.
        test: { name: 'app', include: ['src/**/*.test.ts', 'scripts/**/*.test.ts'], testTimeout: 15_000 },
      },
      {
        extends: true,
        // Each stand-in test seeds the whole sample state and starts a real
        // server: a fraction of a second alone, but a busy machine stretches
        // the first of a file (cold code) past the default 5 s.
        test: { name: 'devserver', include: ['devserver/**/*.test.ts'], testTimeout: 20_000 },
      },
    ],
    reporters: process.env.VITEST_JSON ? ['default', ['json', { outputFile: process.env.VITEST_JSON }]] : ['default'],
  },
}))
