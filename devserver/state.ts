// The stand-in server's whole memory: each domain's part, as `domains.ts`
// lists them (its records, the sign-in codes and sessions handed out since
// the start, the development faults). Nothing is persisted; `createState()`
// in `domains.ts` makes a fresh copy from the seeds.
//
// A type-only import: the handler modules import this file, and must not
// load the domain list while they are loading themselves.
import type { DOMAINS } from './domains.ts'
import { type StateOf } from './domain.ts'

export type State = StateOf<typeof DOMAINS>
