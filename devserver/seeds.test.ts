// @vitest-environment node
// Every screen seeds records of its own; two seeds under one id would make one of them unreachable.
import { describe, expect, it } from 'vitest'
import { seedState } from './domain.ts'
import { createState } from './domains.ts'
import { type State } from './state.ts'

/**
 * Guards the seeded state against ids that clash. `repeated` returns the second and later
 * occurrences, so a, b, a gives a, and an empty result means the ids are unique. The tests apply
 * it to the seeded lists, then compare the counters for new records with the highest seeded
 * number, and last check how the parts of several domains are merged. Together they cover clashes
 * within the seeds, clashes with records made later, and two domains claiming one part of the
 * state.
 */
const repeated = (ids: readonly string[]) => ids.filter((id, i) => ids.indexOf(id) !== i)

describe('the seeded state', () => {
  it('holds each site, member, arrival, photo, worklog, pending item and work order under an id of its own', () => {
    const state = createState()
    // The keys serve as labels for the failure message. Ids are compared within one list, so two
    // lists may share an id.
    const lists: Record<string, readonly { id: string }[]> = {
      sites: state.sites,
      members: state.members,
      arrivals: state.arrivals,
      photos: state.photos,
      worklogs: state.worklogs,
      pending: state.pending,
      activities: state.activities,
      workOrders: state.workOrders,
      acceptances: state.acceptances.records,
      quotes: state.quotes.sheets,
      materials: state.materials.materials,
      services: state.services.records,
    }
    // The name stands on both sides of the comparison, so a failure shows which list holds the
    // repeated ids.
    for (const [name, rows] of Object.entries(lists)) expect({ name, repeated: repeated(rows.map((row) => row.id)) }).toEqual({ name, repeated: [] })
  })

  // a call's new record takes the counter's number: one at or below a seeded number would repeat a seeded id
  it.each([
    ['template', (s: State) => s.templates.templates.map((t) => t.id), (s: State) => s.templates.nextNo, /^(\d+)$/],
    ['comment', (s: State) => s.comments.comments.map((c) => c.id), (s: State) => s.comments.nextNo, /^c(\d+)$/],
    ['site', (s: State) => s.sites.map((site) => site.id), (s: State) => s.phasePlans.nextSiteNo, /^p(\d+)$/],
    ['acceptance', (s: State) => s.acceptances.records.map((r) => r.id), (s: State) => s.acceptances.nextNo, /^ac-(\d+)$/],
    ['quote sheet', (s: State) => s.quotes.sheets.map((r) => r.id), (s: State) => s.quotes.nextNo, /^qt-(\d+)$/],
    ['service request', (s: State) => s.services.records.map((r) => r.id), (s: State) => s.services.nextNo, /^sv-(\d+)$/],
    ['organization', (s: State) => s.organizations.map((o) => o.id), (s: State) => s.nextOrgNo, /^org-(\d+)$/],
    ['tag', (s: State) => s.tags.map((t) => t.id), (s: State) => s.nextTagNo, /^tag-(\d+)$/],
    [
      'plan phase',
      (s: State) => [...s.phasePlans.plans.values()].flatMap((plan) => plan.phases.map((p) => p.id)),
      (s: State) => s.phasePlans.nextPhaseNo,
      /^(\d+)$/,
    ],
  ])('numbers a new %s above every seeded one', (_name, ids, next, form) => {
    const state = createState()
    // Takes the number out of ids that have the counter's form and skips the others. For example,
    // 'org-001' counts as 1 and 'c9003' as 9003.
    const seeded = ids(state).flatMap((id) => (form.exec(id) ? [Number(form.exec(id)![1])] : []))
    // Without a match the maximum below would be -Infinity, and any counter would pass.
    expect(seeded.length).toBeGreaterThan(0)
    // Strictly greater: with 9003 as the highest seeded number the counter must stand at 9004 or
    // more.
    expect(next(state)).toBeGreaterThan(Math.max(...seeded))
  })

  it('refuses two domains seeding one part of the state', () => {
    const seeds = { startMs: 0, day: '1970-01-01' }
    // Two domains with different parts merge into one state.
    expect(seedState([{ seed: () => ({ sites: [] }) }, { seed: () => ({ members: [] }) }], seeds)).toEqual({ sites: [], members: [] })
    // The middle domain has no seed and is passed over. The clash counts although the first list
    // is empty, so it is the name of the part that must be unique, whatever it holds.
    expect(() => seedState([{ seed: () => ({ sites: [] }) }, { routes: {} }, { seed: () => ({ sites: [1] }) }], seeds)).toThrow(
      "The state's sites is seeded by two domains",
    )
  })
})
