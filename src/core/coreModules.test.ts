// Rules that hold for the core's modules as a whole: one reader of untyped
// values, no circle of imports, and no module reaching the legacy helper.
import { describe, expect, it } from 'vitest'

const SOURCES: Record<string, string> = import.meta.glob(['./**/*.ts', '!./**/*.test.ts'], { query: '?raw', import: 'default', eager: true })

/** Module ids relative to src/core, without the extension: "api/auth", "session". */
function moduleId(path: string): string {
  return path.replace(/^\.\//, '').replace(/\.ts$/, '')
}

const MODULES = new Map(Object.entries(SOURCES).map(([path, source]) => [moduleId(path), source]))

function resolve(from: string, specifier: string): string | null {
  let target: string
  if (specifier.startsWith('@/core/')) target = specifier.slice('@/core/'.length)
  else if (specifier.startsWith('.')) {
    const parts = from.split('/').slice(0, -1)
    for (const piece of specifier.split('/')) {
      if (piece === '..') parts.pop()
      else if (piece !== '.') parts.push(piece)
    }
    target = parts.join('/')
  } else return null
  if (MODULES.has(target)) return target
  if (MODULES.has(target + '/index')) return target + '/index'
  return null
}

/** Whether an import statement brings in types only, which the build erases. */
function typesOnly(statement: string): boolean {
  if (/^\s*(?:import|export)\s+type\s/.test(statement)) return true
  const names = /\{([^}]*)\}/.exec(statement)?.[1]
  if (!names || /^\s*(?:import|export)\s+[\w$]+\s*,/.test(statement) || /\*\s+as\s/.test(statement)) return false
  const items = names
    .split(',')
    .map((n) => n.trim())
    .filter(Boolean)
  return items.length > 0 && items.every((n) => n.startsWith('type '))
}

/** The core modules a module imports when it loads (`import()` is a lazy load and type-only imports are erased: neither is an edge). */
function importsOf(id: string): string[] {
  const source = MODULES.get(id) ?? ''
  const specifiers = [
    ...[...source.matchAll(/^\s*(?:import|export)\s[^'"]*?\sfrom\s*['"]([^'"]+)['"]/gm)].filter((m) => !typesOnly(m[0])),
    ...source.matchAll(/^\s*import\s*['"]([^'"]+)['"]/gm),
  ].map((m) => m[1])
  return [...new Set(specifiers.map((s) => resolve(id, s)).filter((t): t is string => t !== null))]
}

function findCycle(): string[] | null {
  const state = new Map<string, 'open' | 'done'>()
  const trail: string[] = []
  const visit = (id: string): string[] | null => {
    if (state.get(id) === 'done') return null
    if (state.get(id) === 'open') return [...trail.slice(trail.indexOf(id)), id]
    state.set(id, 'open')
    trail.push(id)
    for (const next of importsOf(id)) {
      const cycle = visit(next)
      if (cycle) return cycle
    }
    trail.pop()
    state.set(id, 'done')
    return null
  }
  for (const id of [...MODULES.keys()].sort()) {
    const cycle = visit(id)
    if (cycle) return cycle
  }
  return null
}

describe('the core modules', () => {
  it('are all seen, the known import edges among them', () => {
    expect(importsOf('request')).toEqual(expect.arrayContaining(['settings', 'read', 'session']))
    expect(importsOf('api/auth')).toContain('session')
    // list.ts reads the site types of project.ts, which the build erases
    expect(importsOf('api/list')).not.toContain('api/project')
    expect(importsOf('api/project')).toContain('api/list')
  })

  it('import one another without a circle', () => {
    expect(findCycle()).toBeNull()
  })

  it('never import the legacy helper', () => {
    const importers = [...MODULES.keys()].filter((id) => importsOf(id).includes('helper'))
    expect(importers).toEqual([])
  })

  it.each([
    [
      'read',
      'isRecord|isObject|asRecord|asRow|text|textOf|trimmed|trimmedText|plainText|fieldText|rawText|idText|numberOf|numberOrZero|num|listOf|recordsOf|failureText|firstText|firstFilled|isPresent|numberOrNull|flagOf|textsOf',
    ],
    ['api/list', 'rowsOf|pageOf|queryNumber'],
  ])('keep the readers of %s in that module alone', (owner, readers) => {
    const definition = new RegExp(`^\\s*(?:export\\s+)?(?:function\\s+(?:${readers})\\s*[(<]|const\\s+(?:${readers})\\s*=\\s*(?:\\(|function))`, 'm')
    const copies = [...MODULES.entries()].filter(([id, source]) => id !== owner && definition.test(source)).map(([id]) => id)
    expect(copies).toEqual([])
  })
})
