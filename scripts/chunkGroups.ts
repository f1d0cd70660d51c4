// Which modules the build puts into chunks of its own choosing (vite.config.ts),
// from the module graph as the bundler has read it.
//
// Left alone, the bundler makes one chunk per set of lazy chunks that share a
// module, and a returning user's home fetched some 30 files, most of them a
// few hundred bytes: each one a preload link, a request and a module to
// compile and link before the home runs. The modules a home loads beyond the
// app's start, and that pages load as well, are grouped when they are small or
// when most pages load them anyway: one chunk per set of homes that load them
// (the worker's and the foreman's, the worker's alone …), so that no home
// loads another's modules; a page that needs a few of them loads their chunk
// whole (a few KB more, in fewer files).
//
// The app's start (src/app.ts and what it imports, beyond the page's small
// entry script) is named as a group too: once any group is named, the bundler
// no longer keeps modules that later chunks share inside the start's chunk,
// and the start would come in some twenty files instead of its one.

export interface GraphModule {
  /** The modules it imports statically. */
  imports: readonly string[]
  /** Loaded by an `import()` somewhere: a lazy chunk's own module (a page, a home, a sheet). */
  lazy: boolean
  /** Its code's length, in bytes. */
  size: number
}

export interface ChunkGroupOptions {
  /** The page's entry modules (the small first script). */
  entries: readonly string[]
  /** The app's own module, which the entry imports lazily and which every later chunk runs after. */
  app: string
  /** The homes' modules by name, whose loads the grouped chunks serve. */
  homes: Readonly<Record<string, string>>
  /** A module (all parts of a single-file component together) of at most this many bytes is grouped. */
  smallSize: number
  /** A module that this many lazy chunks or more load is grouped whatever its size. */
  wideShare: number
  /** The homes' own components (their shell, their panels' parts), grouped with their styles: only homes and their panels load them. */
  homeParts: RegExp
}

export interface ChunkGroups {
  /** The app's start chunk: src/app.ts and what it imports, the entry's own modules aside. */
  app: Set<string>
  /** The grouped modules, each with its chunk's name (`homes-<names of the homes that load it>`, `home-parts-…` for the homes' components). */
  shared: Map<string, string>
}

// components and styles stay in their own chunks (but the homes' own, options.homeParts): a page
// that needs one module of a group never applies another component's styles (a stylesheet added
// to the page restyles all of it)
const STYLED = /\.(vue|css)($|\?)/

function closure(graph: ReadonlyMap<string, GraphModule>, from: readonly string[], stop: ReadonlySet<string> = new Set()): Set<string> {
  const seen = new Set<string>()
  const stack = [...from]
  while (stack.length) {
    const id = stack.pop()!
    if (seen.has(id) || stop.has(id) || !graph.has(id)) continue
    seen.add(id)
    stack.push(...graph.get(id)!.imports)
  }
  return seen
}

export function chunkGroups(graph: ReadonlyMap<string, GraphModule>, options: ChunkGroupOptions): ChunkGroups {
  const entry = closure(graph, options.entries)
  const start = closure(graph, [...options.entries, options.app])
  // how many lazy chunks load each module beyond the start
  const loads = new Map<string, number>()
  for (const [id, mod] of graph) {
    if (!mod.lazy || start.has(id)) continue
    for (const dep of closure(graph, [id], start)) loads.set(dep, (loads.get(dep) ?? 0) + 1)
  }
  // a single-file component's parts (`X.vue?vue&type=…`) count as one module
  const unitOf = (id: string) => id.split('?')[0]!
  const unitSize = new Map<string, number>()
  for (const [id, mod] of graph) unitSize.set(unitOf(id), (unitSize.get(unitOf(id)) ?? 0) + mod.size)

  const homesOf = new Map<string, string[]>()
  for (const [name, home] of Object.entries(options.homes).sort(([a], [b]) => a.localeCompare(b))) {
    for (const id of closure(graph, [home], start)) homesOf.set(id, [...(homesOf.get(id) ?? []), name])
  }
  const shared = new Map<string, string>()
  for (const [id, homes] of homesOf) {
    const count = loads.get(id) ?? 0
    if (graph.get(id)!.lazy || count < 2 || (STYLED.test(id) && !options.homeParts.test(id))) continue
    if (unitSize.get(unitOf(id))! <= options.smallSize || count >= options.wideShare) {
      // the homes' own components apart from the plain modules: a page that needs one of those never loads their styles
      shared.set(id, `${STYLED.test(id) ? 'home-parts' : 'homes'}-${homes.join('-')}`)
    }
  }
  // a grouped module imports only grouped ones or the start's, so that the grouped chunks import
  // no other chunk that might import them back (chunks in a cycle could run a module before one it
  // needs); among themselves, a group imports only groups of more homes (what a home's module
  // imports, that home loads too)
  for (let dropped = true; dropped;) {
    dropped = false
    for (const id of shared.keys()) {
      if (graph.get(id)!.imports.some((dep) => graph.has(dep) && !start.has(dep) && !shared.has(dep))) {
        shared.delete(id)
        dropped = true
      }
    }
  }
  assertNoCycle(graph, shared)
  return { app: new Set([...start].filter((id) => !entry.has(id))), shared }
}

/** Stops the build should the grouped chunks import one another in a circle. */
function assertNoCycle(graph: ReadonlyMap<string, GraphModule>, groupOf: ReadonlyMap<string, string>): void {
  const edges = new Map<string, Set<string>>()
  for (const [id, group] of groupOf) {
    for (const dep of graph.get(id)!.imports) {
      const to = groupOf.get(dep)
      if (to && to !== group) edges.set(group, (edges.get(group) ?? new Set()).add(to))
    }
  }
  const done = new Set<string>()
  const visit = (group: string, path: string[]) => {
    if (path.includes(group)) throw new Error(`grouped chunks import one another: ${[...path, group].join(' → ')}`)
    if (done.has(group)) return
    for (const to of edges.get(group) ?? []) visit(to, [...path, group])
    done.add(group)
  }
  for (const group of new Set(groupOf.values())) visit(group, [])
}
