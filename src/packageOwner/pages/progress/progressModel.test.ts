/*
 * Covers the progress page's rules: days under construction, the choice and label of the current
 * phase, the clamped percentage and the actual-dates line. Phases are built by `mapPhase` from raw
 * rows, so the expected statuses also test how raw states are translated.
 */
import { describe, expect, it } from 'vitest'
import { itReturns } from '@/testing/cases'
import { daysUnderConstruction, ownerPageSite } from '../ownerSites'
import { actualLine, clampProgress, completedCount, currentPhaseOf, currentStatusText, mapPhase, type OwnerPhase } from './progressModel'

/**
 * Months count from 0, so this is 28 December 2026 at 09:30 local time. Passing it in keeps the
 * day counts independent of the real clock.
 */
const NOW = new Date(2026, 11, 28, 9, 30)

describe('days under construction', () => {
  // The start day itself counts as 1: from 28 November to 28 December is 30 days, giving 31.
  // Tomorrow gives -1 + 1 = 0. 31 February would roll over into March, so the month no longer
  // matches and the date is rejected.
  it.each([
    ['started today', '2026-12-28', 1],
    ['started yesterday', '2026-12-27', 2],
    ['starting tomorrow', '2026-12-29', 0],
    ['started a month back, late in the evening of now', '2026-11-28', 31],
    ['no start date', '', 0],
    ['no calendar day', '2026-02-31', 0],
  ])('%s', (_name, start, days) => {
    expect(daysUnderConstruction(start, NOW)).toBe(days)
  })

  it('reads a site without a start date as "-" and 0 days', () => {
    expect(ownerPageSite({ id: 'p1', name: '翠苑' }, { now: NOW })).toMatchObject({ days: 0, plannedStart: '-', plannedEnd: '-', stage: '未设置阶段' })
  })
})

/**
 * `extra` is spread last, so its fields win over the defaults; the id doubles as the phase name.
 */
const phase = (id: string, phase_state: string, extra: Record<string, unknown> = {}): OwnerPhase => mapPhase({ id, phase_name: id, phase_state, ...extra })

describe('the current phase', () => {
  // A running phase wins over an earlier waiting one, and so does a paused one, whose raw state
  // reads as delayed. With nothing left to do, a finished phase is still returned instead of null.
  it.each([
    ['the running phase', ['done', 'pending', 'in_progress'], 'in_progress', '进行中'],
    ['the first waiting one with done and waiting phases', ['done', 'pending', 'pending'], 'pending', '未开始'],
    ['the last one when all are done', ['done', 'done'], 'done', '已完成'],
    ['a paused phase, delayed, when none runs', ['done', 'pending', 'paused'], 'delayed', '有延误'],
  ])('is %s', (_name, states, status, label) => {
    const phases = states.map((s, i) => phase(`ph${i}`, s))
    expect(currentPhaseOf(phases)?.status).toBe(status)
    expect(currentStatusText(phases)).toBe(label)
  })

  it('reads "未设置" and 0 of 0 without phases', () => {
    expect([currentPhaseOf([]), currentStatusText([]), completedCount([])]).toEqual([null, '未设置', 0])
  })

  it('counts the phases done', () => {
    expect(completedCount(['done', 'in_progress', 'pending', 'pending'].map((s, i) => phase(`p${i}`, s)))).toBe(1)
  })
})

describe('a phase and the progress', () => {
  // Each pair is the input, then the expected result. Fractions are kept, and input that is no
  // number counts as 0.
  itReturns('holds the progress %j as %j', clampProgress, [
    [120, 100],
    [-5, 0],
    [32.5, 32.5],
    ['abc', 0],
    [null, 0],
  ])

  it.each([
    [{ actual_start_date: '2026-12-01', actual_end_date: '2026-12-09' }, '实际 2026-12-01 至 2026-12-09'],
    [{ actual_start_date: '2026-12-01' }, '实际 2026-12-01 开始'],
    [{}, ''],
  ])('writes the actual dates of %j as %j', (fields, line) => {
    expect(actualLine(phase('a', 'done', fields))).toBe(line)
  })

  // The numeric id comes back as text, and a missing state counts as waiting.
  it('reads a phase without name, dates or state', () => {
    expect(mapPhase({ id: 7 })).toMatchObject({
      id: '7',
      name: '未命名阶段',
      status: 'pending',
      plannedStart: '-',
      plannedEnd: '-',
      records: 0,
      photos: 0,
      vr: false,
    })
  })
})
