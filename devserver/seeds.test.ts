// @vitest-environment node
// Every screen seeds records of its own; two seeds under one id would make one of them unreachable.
import { describe, expect, it } from 'vitest'
import { seedState } from './domain.ts'
import { createState } from './domains.ts'

const repeated = (ids: readonly string[]) => ids.filter((id, i) => ids.indexOf(id) !== i)

describe('the seeded state', () => {
  it('holds each site, member, arrival, photo, worklog, pending item and work order under an id of its own', () => {
    const state = createState()
    const lists: Record<string, readonly { id: string }[]> = {
      sites: state.sites,
      members: state.members,
      arrivals: state.arrivals,
      photos: state.photos,
      worklogs: state.worklogs,
      pending: state.pending,
      activities: state.activities,
      workOrders: state.workOrders,
    }
    for (const [name, rows] of Object.entries(lists)) expect({ name, repeated: repeated(rows.map((row) => row.id)) }).toEqual({ name, repeated: [] })
  })

  it('refuses two domains seeding one part of the state', () => {
    const seeds = { startMs: 0, day: '1970-01-01' }
    expect(seedState([{ seed: () => ({ sites: [] }) }, { seed: () => ({ members: [] }) }], seeds)).toEqual({ sites: [], members: [] })
    expect(() => seedState([{ seed: () => ({ sites: [] }) }, { routes: {} }, { seed: () => ({ sites: [1] }) }], seeds)).toThrow(
      "The state's sites is seeded by two domains",
    )
  })
})
