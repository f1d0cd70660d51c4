// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { serverEachTest } from './testing.ts'

type Row = Record<string, unknown>

const server = serverEachTest()
let token = ''
beforeEach(async () => {
  token = await server.token('13800000001')
})

const call = (path: string, body: unknown) => server.call(path, body, { token })
/**
 * Reads the plan as the server holds it now, so a test can call it again after a save to see what
 * was really stored.
 */
const plan = async (id: string) => (await call('/api/biz/project/phase/list', { project_id: id })).body.data as { phases: Row[]; plan_version: number }

describe('the progress board seeds and saves', () => {
  it('seeds the five-phase site in every phase standing', async () => {
    const { phases, plan_version } = await plan('p1701')
    expect(plan_version).toBe(1)
    // Actual dates follow the state: a done phase has both, one in progress has only a start, and
    // a pending one has neither.
    expect(phases.map((p) => [p.phase_name, p.phase_state, Boolean(p.actual_start_date), Boolean(p.actual_end_date)])).toEqual([
      ['拆除', 'done', true, true],
      ['水电', 'done', true, true],
      ['泥瓦', 'in_progress', true, false],
      ['木作', 'pending', false, false],
      ['油漆', 'pending', false, false],
    ])
    // Dates written as year, month, day sort correctly as text, so a string comparison is enough.
    // The second phase ended later than planned.
    expect(String(phases[1].actual_end_date) > String(phases[1].plan_end_date)).toBe(true)
  })

  it('keeps progress, "paused" and actual dates, and gives ids to new phases', async () => {
    const { phases } = await plan('p1701')
    // Two edits are made by index: the fourth phase becomes paused and the third moves to 55
    // percent. Other rows go back as they were read, and a sixth without an id is added, whose
    // five days run from 2 to 6 January inclusive.
    const rows = [
      ...phases.map((p, i) => ({ ...p, phase_state: i === 3 ? 'paused' : p.phase_state, progress_percent: i === 2 ? 55 : p.progress_percent })),
      {
        id: '',
        phase_name: '新阶段',
        phase_sort: 6,
        default_days: 5,
        plan_days: 5,
        plan_start_date: '2027-01-02',
        plan_end_date: '2027-01-06',
        phase_state: 'pending',
        progress_percent: 0,
        actual_start_date: '',
        actual_end_date: '',
      },
    ]
    const saved = (await call('/api/biz/project/phase/save', { project_id: 'p1701', phases: rows, replace: 1, expected_plan_version: '1' })).body.data as {
      phases: Row[]
      plan_version: number
    }
    expect(saved.plan_version).toBe(2)
    // paused must come back as sent and not be recomputed from the 0 percent beside it.
    expect(saved.phases.map((p) => [p.phase_state, p.progress_percent])).toEqual([
      ['done', 100],
      ['done', 100],
      ['in_progress', 55],
      ['paused', 0],
      ['pending', 0],
      ['pending', 0],
    ])
    // The start date of the running phase must survive a save that changes only its percentage.
    expect(saved.phases[2].actual_start_date).toBe(phases[2].actual_start_date)
    expect(saved.phases[5].id).not.toBe('')
  })

  // One date no calendar has, one in the wrong shape and one with a thirteenth month, so a check
  // on the pattern alone would not be enough.
  it.each(['2026-02-31', '02/15', '2026-13-01'])('refuses the plan date %s with a message and keeps the plan', async (bad) => {
    const { phases } = await plan('p1701')
    // Only the last phase gets the bad date. The four valid ones before it must not be saved
    // either.
    const rows = phases.map((p, i) => (i === 4 ? { ...p, plan_end_date: bad } : p))
    const reply = await call('/api/biz/project/phase/save', { project_id: 'p1701', phases: rows, replace: 1, expected_plan_version: '1' })
    expect(reply.body.code).not.toBe(0)
    // The message has to name the offending value, so the user can find it among several phases.
    expect(String(reply.body.message)).toContain(bad)
    // The version still being 1 shows that the refusal came before anything was stored.
    expect((await plan('p1701')).plan_version).toBe(1)
  })
})
