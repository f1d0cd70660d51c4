// What a domain of the stand-in hands the server: its routes, and its part of
// the state with the seed that fills it. `domains.ts` lists every domain; the
// server and `createState()` read that list and nothing else.
import { type IncomingMessage, type ServerResponse } from 'node:http'
import { type RequestContext, type RouteTable } from './api.ts'

/** What a domain's seed may depend on: the moment the state is made, and its local day. */
export interface SeedContext {
  /** Milliseconds since the epoch at the start or reset. */
  startMs: number
  /** `startMs` as a local "YYYY-MM-DD": the day the records of the day are dated on. */
  day: string
  /** Sites the scale seed adds (`KORVANE_SEED_SCALE`); 0 or absent: none. */
  scale?: number
}

/** The parts of a request's context that a raw route gets (it reads its own body). */
export type RawContext = Pick<RequestContext, 'state' | 'now' | 'log' | 'origin'>

/** A route that answers requests whose body is not JSON (uploads, object bytes); returns the status sent. */
export interface RawRoute {
  matches: (pathname: string) => boolean
  handle: (req: IncomingMessage, res: ServerResponse, url: URL, ctx: RawContext) => Promise<number>
}

export interface Domain<Slice extends object = object> {
  /** JSON posts, by full path ("/api/biz/<domain>/<operation>"). */
  routes?: RouteTable
  /** Routes answered only with the development routes on ("/__dev/<name>"). */
  devRoutes?: RouteTable
  /** Requests answered before the JSON routes, with their raw body. */
  raw?: RawRoute
  /** A fresh copy of the domain's part of the state, for every start, reset and test. */
  seed?: (seeds: SeedContext) => Slice
}

type SliceOf<D> = D extends Domain<infer Slice> ? Slice : never
type Intersection<U> = (U extends unknown ? (part: U) => void : never) extends (whole: infer I) => void ? I : never

/** The state of a list of domains: every slice of it, as one record. */
export type StateOf<List extends readonly Domain[]> = Intersection<SliceOf<List[number]>>

/** Every domain's slice, seeded afresh, as one record; two domains seeding one part of the state is a mistake, refused here. */
export function seedState(domains: readonly Domain[], seeds: SeedContext): Record<string, unknown> {
  const state: Record<string, unknown> = {}
  for (const domain of domains) {
    for (const [key, value] of Object.entries(domain.seed?.(seeds) ?? {})) {
      if (Object.hasOwn(state, key)) throw new Error(`The state's ${key} is seeded by two domains`)
      state[key] = value
    }
  }
  return state
}
