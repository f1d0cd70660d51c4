/*
 * Checks the three steps of reading a site's planned progress: choosing the window, measuring the
 * time gone in it, and weighting the phases' own progress. The readings use a fixed today, so the
 * figures don't depend on the day of the run.
 */
import { describe, expect, it } from 'vitest'
import { phasesProgress, planReading, planWindow } from './planProgress'

/**
 * Month 11 is December, as months count from 0.
 */
const TODAY = new Date(2026, 11, 28, 10, 0)

describe('the plan of a site, read once', () => {
  it.each<[string, string, string, Array<{ start: string; end: string }>, { start: string; end: string } | null]>([
    ['the site’s own dates', '2026-11-16', '2027-03-10', [{ start: '2026-12-01', end: '2026-12-05' }], { start: '2026-11-16', end: '2027-03-10' }],
    [
      'the phases’ span without site dates',
      '',
      '',
      [
        { start: '2026-12-03', end: '2026-12-09' },
        { start: '2026-12-01', end: '2026-12-04' },
      ],
      { start: '2026-12-01', end: '2026-12-09' },
    ],
    ['no dates anywhere', '', '', [{ start: '', end: '' }], null],
    ['an end before the start', '2026-12-10', '2026-12-01', [], null],
  ])('%s', (_label, start, end, phases, window) => {
    expect(planWindow(start, end, phases)).toEqual(window)
  })

  it('gives the share of the plan gone, and none without a window instead of 100%', () => {
    // From 16 November to 28 December is 42 days; 42 / 114 is 36.8%, rounded to 37.
    expect(planReading({ start: '2026-11-16', end: '2027-03-10' }, '2026-11-16', TODAY)).toEqual({
      window: { start: '2026-11-16', end: '2027-03-10' },
      span: 114,
      elapsed: 42,
      planned: 37,
    })
    expect(planReading(null, '2026-11-16', TODAY)).toEqual({ window: null, span: 0, elapsed: 0, planned: null })
    // An empty work start falls back to the window's start; the 27 days gone are capped at the
    // span of 9.
    expect(planReading({ start: '2026-12-01', end: '2026-12-10' }, '', TODAY).planned).toBe(100)
  })

  it('weights the phases by their days', () => {
    // (14 × 100 + 40 × 58) / 115 is 32.3. Below, a phase of 0 days weighs 1, which avoids dividing
    // by zero.
    expect(
      phasesProgress([
        { days: 14, progress: 100 },
        { days: 40, progress: 58 },
        { days: 30, progress: 0 },
        { days: 31, progress: 0 },
      ]),
    ).toBe(32)
    expect(phasesProgress([{ days: 0, progress: 50 }])).toBe(50)
    expect(phasesProgress([])).toBeNull()
  })
})
