/*
 * Checks how chunkGroups sorts a small in-memory module graph into the app's start chunk and the
 * chunks shared by the homes. One base graph and one set of options serve the whole suite; a case
 * adds modules and extra imports to them, runs the real function and looks at the returned sets or
 * the thrown error. Nothing is read from disk or bundled, so sizes, lazy flags and imports are
 * whatever a case declares.
 */
import { describe, expect, it } from 'vitest'
import { chunkGroups, type GraphModule } from './chunkGroups'

type Spec = Partial<GraphModule>
/**
 * A module that a case leaves bare has no imports, is not lazy and weighs 100 bytes, so it counts
 * as small under the options below.
 */
const graphOf = (specs: Record<string, Spec>) =>
  new Map(Object.entries(specs).map(([id, s]) => [id, { imports: s.imports ?? [], lazy: s.lazy ?? false, size: s.size ?? 100 }]))

// main.ts starts app.ts lazily; app.ts loads the two homes and two pages lazily
const base: Record<string, Spec> = {
  '/src/main.ts': { imports: ['/src/kit/tap.ts'] },
  '/src/kit/tap.ts': {},
  '/src/app.ts': { lazy: true, imports: ['/vue.js', '/src/kit/tap.ts'] },
  '/vue.js': {},
  '/src/worker/Home.vue': { lazy: true },
  '/src/foreman/Home.vue': { lazy: true },
  '/src/pages/a.vue': { lazy: true },
  '/src/pages/b.vue': { lazy: true },
}
/**
 * The cases sit on either side of these limits: a 5000-byte module loaded by two lazy chunks stays
 * out, and a third loader reaches wideShare and brings it in.
 */
const options = {
  entries: ['/src/main.ts'],
  app: '/src/app.ts',
  homes: { worker: '/src/worker/Home.vue', foreman: '/src/foreman/Home.vue' },
  smallSize: 1000,
  wideShare: 3,
  homeParts: /\/shell\//,
}
/** The graph above, with the modules given and each lazy chunk importing the ones listed for it. */
function groupsOf(modules: Record<string, Spec>, importers: Record<string, string[]>) {
  const specs: Record<string, Spec> = { ...base, ...modules }
  // Builds a new spec instead of pushing into the old array, since the objects in base are shared
  // by all cases. An importer must already exist in base or modules, or reading its imports
  // throws.
  for (const [id, imports] of Object.entries(importers)) specs[id] = { ...specs[id], imports: [...(specs[id]!.imports ?? []), ...imports] }
  return chunkGroups(graphOf(specs), options)
}

describe('chunkGroups', () => {
  it('makes the app start of src/app.ts and its imports, without the entry’s own modules', () => {
    const { app, shared } = groupsOf({}, {})
    // tap.ts is missing although app.ts imports it, because main.ts reaches it first as part of
    // the entry.
    expect([...app].sort()).toEqual(['/src/app.ts', '/vue.js'])
    expect(shared.size).toBe(0)
  })

  it.each([
    [
      'a small module a home and a page load',
      { '/src/core/x.ts': {} },
      { '/src/worker/Home.vue': ['/src/core/x.ts'], '/src/pages/a.vue': ['/src/core/x.ts'] },
      'homes-worker',
    ],
    [
      'one both homes load, named after both',
      { '/src/core/x.ts': {} },
      { '/src/worker/Home.vue': ['/src/core/x.ts'], '/src/foreman/Home.vue': ['/src/core/x.ts'] },
      'homes-foreman-worker',
    ],
    ['one only the home loads (it stays in the home’s chunk)', { '/src/core/x.ts': {} }, { '/src/worker/Home.vue': ['/src/core/x.ts'] }, undefined],
    ['one no home loads', { '/src/core/x.ts': {} }, { '/src/pages/a.vue': ['/src/core/x.ts'], '/src/pages/b.vue': ['/src/core/x.ts'] }, undefined],
    ['a large one', { '/src/core/x.ts': { size: 5000 } }, { '/src/worker/Home.vue': ['/src/core/x.ts'], '/src/pages/a.vue': ['/src/core/x.ts'] }, undefined],
    [
      'a large one most chunks load',
      { '/src/core/x.ts': { size: 5000 } },
      { '/src/worker/Home.vue': ['/src/core/x.ts'], '/src/pages/a.vue': ['/src/core/x.ts'], '/src/pages/b.vue': ['/src/core/x.ts'] },
      'homes-worker',
    ],
    [
      'a lazy chunk’s own module',
      { '/src/core/x.ts': { lazy: true } },
      { '/src/worker/Home.vue': ['/src/core/x.ts'], '/src/pages/a.vue': ['/src/core/x.ts'] },
      undefined,
    ],
    ['a module of the start', {}, { '/src/worker/Home.vue': ['/vue.js'], '/src/pages/a.vue': ['/vue.js'] }, undefined],
    [
      'a component with its styles',
      { '/src/base/Card.vue': {}, '/src/base/Card.vue?vue&type=style&index=0&lang.css': {} },
      { '/src/worker/Home.vue': ['/src/base/Card.vue', '/src/base/Card.vue?vue&type=style&index=0&lang.css'], '/src/pages/a.vue': ['/src/base/Card.vue'] },
      undefined,
    ],
    [
      'a part of the homes’ shell, apart from the plain modules',
      { '/src/shell/Bar.vue': {} },
      { '/src/worker/Home.vue': ['/src/shell/Bar.vue'], '/src/pages/a.vue': ['/src/shell/Bar.vue'] },
      'home-parts-worker',
    ],
  ])('groups %s: %s', (_what, modules, importers, group) => {
    // The first key is the module under test, so its order in a row matters. The row that adds no
    // modules asks about /vue.js, which belongs to the start.
    const id = Object.keys(modules)[0] ?? '/vue.js'
    expect(groupsOf(modules, importers).shared.get(id)).toBe(group)
  })

  it('counts the parts of a single-file component as one module', () => {
    const parts = { '/src/shell/Bar.vue': { size: 600 }, '/src/shell/Bar.vue?vue&type=script&lang.ts': { size: 600 } }
    // Each part alone is under the 1000-byte limit, but together they make 1200, and two loaders
    // are fewer than wideShare.
    const { shared } = groupsOf(parts, { '/src/worker/Home.vue': Object.keys(parts), '/src/pages/a.vue': Object.keys(parts) })
    expect(shared.size).toBe(0)
  })

  it('keeps out a module that imports one left out, and so every module that imports it', () => {
    const modules = {
      '/src/core/a.ts': { imports: ['/src/core/b.ts'] },
      '/src/core/b.ts': { imports: ['/src/core/big.ts'] },
      '/src/core/big.ts': { size: 5000 },
    }
    // big.ts is too large for its two loaders, so the first pass drops b.ts and only the second
    // drops a.ts, whose import was still grouped until then.
    const { shared } = groupsOf(modules, { '/src/worker/Home.vue': ['/src/core/a.ts'], '/src/pages/a.vue': ['/src/core/a.ts'] })
    expect(shared.size).toBe(0)
  })

  it('stops on grouped chunks that would import one another', () => {
    // a shell part that imports a plain module importing that part back
    const modules = { '/src/shell/Bar.vue': { imports: ['/src/core/x.ts'] }, '/src/core/x.ts': { imports: ['/src/shell/Bar.vue'] } }
    // The modules land in home-parts-worker and homes-worker, and neither is dropped because each
    // imports a grouped one, so the cycle check is what throws.
    expect(() => groupsOf(modules, { '/src/worker/Home.vue': ['/src/core/x.ts'], '/src/pages/a.vue': ['/src/core/x.ts'] })).toThrow(/import one another/)
  })
})
