/*
 * Builds acceptance rows through readAcceptance, the reader for server rows, and checks the
 * summary made of them: the three counts, the two lists and the line under a title. The site names
 * are shared by all cases.
 */
import { describe, expect, it } from 'vitest'
import { readAcceptance } from '@/core/domain/acceptance/acceptanceRow'
import { acceptanceOverviewOf, rowLine, siteNames } from './overviewModel'

/**
 * The id 2 is a number here but is looked up as '2' below, so it must be keyed as text; its empty
 * name becomes 未命名工地.
 */
const names = siteNames([
  { id: 'p1', name: '樟树湾1幢101' },
  { id: 2, name: '' },
])
/**
 * Rows are passed ones of p1 unless fields overrides that, which is why the line cases can read
 * their row from doneList.
 */
const row = (fields: Record<string, unknown>) => readAcceptance({ project_id: 'p1', acceptance_state: 'passed', ...fields })

describe('the acceptance summary', () => {
  it('counts every passed row and lists the first 20 in the reply order', () => {
    const overview = acceptanceOverviewOf(
      names,
      Array.from({ length: 30 }, (_, i) => row({ id: i, title: 'n' + i })),
    )
    expect(overview.stats.passed).toBe(30)
    expect(overview.doneList.map((r) => r.title)).toEqual(Array.from({ length: 20 }, (_, i) => 'n' + i))
  })

  it.each([
    ['withdrawn and resubmitted rows are neither counted nor listed', ['withdrawn', 'resubmitted'], { pending: 0, passed: 0, rejected: 0 }, 0],
    ['rejected ones are counted, not listed', ['rejected', 'rejected'], { pending: 0, passed: 0, rejected: 2 }, 0],
    ['a row without a state waits', [''], { pending: 1, passed: 0, rejected: 0 }, 1],
  ])('%s', (_case, states, stats, pending) => {
    const overview = acceptanceOverviewOf(
      names,
      states.map((s) => row({ acceptance_state: s })),
    )
    expect(overview.stats).toEqual(stats)
    expect(overview.pendingList).toHaveLength(pending)
    expect(overview.doneList).toHaveLength(0)
  })

  // A missing submit time drops out of the line together with its separator, and an unknown type
  // reads 工地验收 just as an empty one does.
  it.each([
    [{ acceptance_type: 'node', submit_time: '2026-12-01 10:00:00' }, '樟树湾1幢101 · 节点验收 · 2026-12-01 10:00:00'],
    [{ acceptance_type: '', project_id: '2' }, '未命名工地 · 工地验收'],
    [{ acceptance_type: 'odd', project_id: 'p404' }, '未命名工地 · 工地验收'],
  ])('the line of %j', (fields, line) => {
    const [done] = acceptanceOverviewOf(names, [row(fields)]).doneList
    expect(rowLine(done)).toBe(line)
    expect(done.title).toBe('验收')
  })
})
