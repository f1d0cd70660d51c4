// Demo mode answers from sample data instead of the server. Each domain keeps
// its sample data and the answers built from it in `core/demo/<domain>.ts`,
// exporting `DEMO_ROUTES`: full request paths (as `/api/biz/...` or
// `/api/system/...`) mapped to a function of the request body that returns
// the reply's `data`, or rejects as the server would (a refused write).
// A path without an answer goes to the server as usual, and so does a call
// whose answer returns `DEMO_PASS` (samples kept for one identity's demo).
// Several identities' modules may answer one path (each through `forDemoRole`):
// the answers are asked in turn and the first that does not pass replies.
//
// This module and the sample data load only when demo mode asks for them.
import { pageOfRows } from '@/core/api/list'
import { localDayText } from '@/core/day'
import { idText, text, type ApiRecord } from '@/core/read'
import { getDemoModeMarker } from '@/core/session'

export type DemoAnswer = (body: Record<string, unknown>) => unknown

/** An answer's reply that sends the call to the server after all. */
export const DEMO_PASS: unique symbol = Symbol('demo-pass')

export type DemoRoutes = Readonly<Record<string, DemoAnswer>>

/** An answer for one identity's demo only; another identity's demo passes it on. */
export function forDemoRole(role: string, answer: DemoAnswer): DemoAnswer {
  return (body) => (getDemoModeMarker()?.role === role ? answer(body) : DEMO_PASS)
}

/** The sample rows of the asked site (`project_id`), or every row when the body names none. */
export function rowsOfSite<T extends ApiRecord>(rows: readonly T[], body: ApiRecord): T[] {
  const site = idText(body.project_id)
  return site ? rows.filter((row) => row.project_id === site) : [...rows]
}

/** A page of the sample rows of the asked site in the asked state (the body's `stateKey`); an empty ask takes all. */
export function pageOfSiteRows(rows: readonly ApiRecord[], body: ApiRecord, stateKey: string): unknown {
  const state = text(body[stateKey])
  return pageOfRows(
    rowsOfSite(rows, body).filter((row) => !state || row[stateKey] === state),
    body,
  )
}

/** The sample row of the asked id (and of the asked site, with `onSite`); none fails with the server's `missing` text. */
export function sampleRowOf<T extends ApiRecord>(rows: readonly T[], body: ApiRecord, missing: string, onSite = false): T {
  const found = rows.find((row) => row.id === idText(body.id) && (!onSite || row.project_id === idText(body.project_id)))
  if (!found) throw new Error(missing)
  return found
}

/** The "YYYY-MM-DD" of the local calendar day `days` before `now`: sample records keep their distance from today. */
export function dayTextBefore(now: Date, days: number): string {
  return localDayText(new Date(now.getFullYear(), now.getMonth(), now.getDate() - days))
}

// every sample module of this folder; testing.ts holds its tests' helper
const modules = import.meta.glob<{ DEMO_ROUTES?: DemoRoutes }>(['./*.ts', '!./index.ts', '!./testing.ts', '!./*.test.ts'], { eager: true })

const ROUTES: ReadonlyMap<string, DemoAnswer[]> = (() => {
  const table = new Map<string, DemoAnswer[]>()
  for (const mod of Object.values(modules)) {
    for (const [path, answer] of Object.entries(mod.DEMO_ROUTES ?? {})) table.set(path, [...(table.get(path) ?? []), answer])
  }
  return table
})()

/** The demo answer for a request path, if demo mode has one: each module's answer in turn. */
export function demoAnswerFor(path: string): DemoAnswer | undefined {
  const answers = ROUTES.get(path)
  if (!answers) return undefined
  if (answers.length === 1) return answers[0]
  return async (body) => {
    for (const answer of answers) {
      const reply: unknown = await answer({ ...body })
      if (reply !== DEMO_PASS) return reply
    }
    return DEMO_PASS
  }
}

/** The paths that demo mode answers (for tests). */
export function demoPaths(): string[] {
  return [...ROUTES.keys()].sort()
}
