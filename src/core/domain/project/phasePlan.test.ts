/*
 * Checks both directions of a phase plan: a server reply read into phases with defaults, and
 * phases turned into the elements a save sends. The board case feeds a phase from readPhasePlan
 * into its writer, while the editor cases pass a hand-made one.
 */
import { describe, expect, it } from 'vitest'
import { itReturns } from '@/testing/cases'
import { boardPhaseElement, editorPhaseElement, expectedPlanVersion, readPhasePlan } from './phasePlan'

describe('phase plan records', () => {
  it('reads a site without a plan as no phases at version 0', () => {
    expect(readPhasePlan({})).toEqual({ phases: [], planVersion: 0, planStartDate: '', planEndDate: '' })
    expect(expectedPlanVersion(readPhasePlan({}).planVersion)).toBe('')
  })

  itReturns('names version %j as %j', expectedPlanVersion, [
    [0, ''],
    [undefined, ''],
    [5, '5'],
    ['6', '6'],
  ])

  it('reads a phase with its defaults', () => {
    // With no plan_days in the row, default_days 4 fills it; 'odd' is outside PHASE_STATES and
    // reads as pending.
    const [phase] = readPhasePlan({ phases: [{ id: 1, phase_name: '水电', default_days: 4, phase_state: 'odd', is_locked: 1 }], plan_version: 3 }).phases
    expect(phase).toMatchObject({ id: '1', plan_days: 4, phase_state: 'pending', is_locked: 1, clock_records: [] })
  })

  // Only the local flag empties an id, not its length: '301' goes out empty, '61' unchanged. The
  // 19-digit id must stay text, since a number would lose its last digits.
  it.each([
    ['', false, ''],
    ['301', true, ''],
    ['61', false, '61'],
    ['1234567890', false, '1234567890'],
    ['1234567890123456789', false, '1234567890123456789'],
  ])('the editor sends id %j (made on the page: %j) as %j', (id, local, sent) => {
    expect(editorPhaseElement({ id, local, name: ' 水电 ', days: 0 }, 1, '2026-03-01', '2026-03-10')).toEqual({
      id: sent,
      phase_name: '水电',
      phase_sort: 2,
      default_days: 1,
      plan_days: 1,
      plan_start_date: '2026-03-01',
      plan_end_date: '2026-03-10',
      phase_state: 'pending',
    })
  })

  it('the board sends a delayed phase as paused with its own dates and progress', () => {
    const [phase] = readPhasePlan({ phases: [{ id: 'ph-1', phase_name: '泥瓦', plan_days: 6, phase_state: 'in_progress', progress_percent: 40 }] }).phases
    // The delayed flag wins over in_progress.
    expect(boardPhaseElement({ ...phase, delayed: true }, 0)).toMatchObject({
      id: 'ph-1',
      phase_state: 'paused',
      plan_days: 6,
      progress_percent: 40,
      actual_start_date: '',
    })
  })
})
