// Demo mode answers from sample data instead of the server. Each domain keeps
// its sample data and the answers built from it in `core/demo/<domain>.ts`,
// exporting `DEMO_ROUTES`: full request paths (as `/api/biz/...` or
// `/api/system/...`) mapped to a function of the request body that returns
// the reply's `data`, or rejects as the server would (a refused write).
// A path without an answer goes to the server as usual, and so does a call
// whose answer returns `DEMO_PASS` (samples kept for one identity's demo).
//
// This module and the sample data load only when demo mode asks for them.

export type DemoAnswer = (body: Record<string, unknown>) => unknown

/** An answer's reply that sends the call to the server after all. */
export const DEMO_PASS: unique symbol = Symbol('demo-pass')

export type DemoRoutes = Readonly<Record<string, DemoAnswer>>

const modules = import.meta.glob<{ DEMO_ROUTES?: DemoRoutes }>(['./*.ts', '!./index.ts', '!./*.test.ts'], { eager: true })

const ROUTES: ReadonlyMap<string, DemoAnswer> = (() => {
  const table = new Map<string, DemoAnswer>()
  for (const [file, mod] of Object.entries(modules)) {
    for (const [path, answer] of Object.entries(mod.DEMO_ROUTES ?? {})) {
      if (table.has(path)) throw new Error(`demo answer for ${path} is defined twice (${file})`)
      table.set(path, answer)
    }
  }
  return table
})()

/** The demo answer for a request path, if demo mode has one. */
export function demoAnswerFor(path: string): DemoAnswer | undefined {
  return ROUTES.get(path)
}

/** The paths that demo mode answers (for tests). */
export function demoPaths(): string[] {
  return [...ROUTES.keys()].sort()
}
