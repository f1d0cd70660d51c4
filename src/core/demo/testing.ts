// The demo modules' tests ask a demo route directly, by its request path, the
// way the request layer does while demo mode is on (never imported by app code).
import { demoAnswerFor } from './index'

/** What demo mode answers to `body` sent to `path`; fails the test when no demo module answers the path. */
export function demoAnswer(path: string, body: Record<string, unknown> = {}): unknown {
  const route = demoAnswerFor(path)
  if (!route) throw new Error(`no demo answer for ${path}`)
  return route(body)
}
