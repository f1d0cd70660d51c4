/*
 * Runs the editor's rules directly on plan objects, with no page or requests. Most of these
 * functions change the plan they are given, so cases build a fresh one and then inspect its
 * phases. The reading case goes the whole way: server replies to loaded plan, an added phase, and
 * the elements a save would send.
 */
import { describe, expect, it } from 'vitest'
import { readPhasePlanReply } from '@/core/domain/project/phasePlan'
import { readProjectDetail } from '@/core/domain/project/projectRecord'
import { movePhase, readLoadedPlan, savePhaseElements, saveCheck, scaleUnlocked, addPhase, type EditorPhase, type PlanDates } from './phasesModel'

const server = (id: string, name: string, days: number, locked = false): EditorPhase => ({
  id,
  name,
  defaultDays: days,
  locked,
  phaseState: 'pending',
  local: false,
})

/**
 * The empty end date with no manual pick leaves the end to be computed from the start and the
 * days.
 */
function plan(phases: EditorPhase[], extra: Partial<PlanDates> = {}): PlanDates {
  return { startDate: '2026-03-01', endDate: '', scheduleMode: 'forward', planEndDateManual: false, phases, ...extra }
}

/**
 * Locked phases take 5 + 3 = 8 days and the open ones 4 + 6 = 10, 18 in total. It is a function
 * because scaling and moving alter the plan.
 */
const locked = () => plan([server('61', '拆改', 5, true), server('62', '水电', 3, true), server('63', '泥瓦', 4), server('64', '油漆', 6)])
const days = (s: PlanDates) => s.phases.map((p) => p.defaultDays)

// The least target is 8 locked days plus 1 for each of the 2 open phases, so 9 is refused and 10
// gives 1 and 1. For 30, the remaining 22 days split 4:6 into 8.8 and 13.2, rounded to 9 and 13. A
// refusal leaves the days as they were.
describe('scaling the open phases of a plan with locked ones', () => {
  it.each([
    ['9', '目标天数至少10天', [5, 3, 4, 6]],
    ['10', null, [5, 3, 1, 1]],
    ['18', null, [5, 3, 4, 6]],
    ['30', null, [5, 3, 9, 13]],
    ['', '请输入有效天数', [5, 3, 4, 6]],
  ])('target %j', (target, refused, expected) => {
    const s = locked()
    expect(scaleUnlocked(s, target)).toBe(refused)
    expect(days(s)).toEqual(expected)
  })

  it('refuses a plan without open phases', () => {
    expect(scaleUnlocked(plan([server('61', 'a', 5, true)]), '20')).toBe('没有可调整的节点')
  })
})

// Rows count from 0 and the first open one is 2. Row 2 cannot rise into the locked block, row 3
// has nothing below it, and row 1 is locked itself.
describe('moving phases', () => {
  it.each([
    [2, -1, false],
    [3, -1, true],
    [3, 1, false],
    [1, 1, false],
  ] as const)('row %i by %i moves: %j', (index, step, moved) => {
    const s = locked()
    expect(movePhase(s, index, step)).toBe(moved)
    expect(s.phases.slice(0, 2).every((p) => p.locked)).toBe(true)
  })
})

describe('reading and saving a plan', () => {
  it('keeps every id the server gave, however short, and sends only phases made here as new', () => {
    const loaded = readLoadedPlan(
      readProjectDetail({ data: { name: '枫林湾', project_state: 'active', start_date: '2026-03-01 00:00:00', end_date: '' } }),
      readPhasePlanReply({
        plan_version: 3,
        phases: [
          { id: 61, phase_name: '拆改', plan_days: 5, is_locked: 1, phase_state: 'done' },
          { id: '1234567890', phase_name: '水电', default_days: 3 },
        ],
      }),
      { typeId: '', typeName: '' },
    )
    // The end is computed: 5 + 3 days from 1 March give 9 March. The second phase has no plan
    // days, so its default of 3 counts.
    expect(loaded).toMatchObject({ startDate: '2026-03-01', endDate: '2026-03-09', planVersion: 3, planEndDateManual: false, readonlyByState: false })
    const s = plan(loaded.phases)
    addPhase(s)
    s.phases[2].name = ' 收尾 '
    // The added phase's 1 day moves the end to 10 March, and each element carries that end of the
    // whole plan. The local id is sent empty and the name trimmed.
    expect(savePhaseElements(s).map((e) => [e.id, e.phase_name, e.phase_state, e.plan_end_date])).toEqual([
      ['61', '拆改', 'done', '2026-03-10'],
      ['1234567890', '水电', 'pending', '2026-03-10'],
      ['', '收尾', 'pending', '2026-03-10'],
    ])
  })

  it.each(['stopped', 'completed', 'warranty', 'archived'])('a %s site opens read-only', (state) => {
    expect(readLoadedPlan(readProjectDetail({ project_state: state }), readPhasePlanReply({}), { typeId: '', typeName: '' }).readonlyByState).toBe(true)
  })

  // The start date is missing as well, yet the name is reported first. A name of spaces counts as
  // blank, and the message numbers rows from 1.
  it('names a blank third phase before any other check', () => {
    const s = plan([server('1', 'a', 1), server('2', 'b', 1), server('3', '  ', 1)], { startDate: '' })
    expect(saveCheck(s)).toBe('请填写第3项节点名称')
    expect(saveCheck(plan([]))).toBe('请先添加施工节点')
    expect(saveCheck(plan([server('1', 'a', 1)], { startDate: '' }))).toBe('请设置计划开工日期')
  })
})
