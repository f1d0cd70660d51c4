// @vitest-environment node
// Every screen seeds records of its own; two seeds under one id would make one of them unreachable.
import { describe, expect, it } from 'vitest'
import { createState } from './state.ts'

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
})
