/*
 * Checks how attendance replies become site rows, overall figures and display texts. Raw entries
 * pass through `readAttendanceOverview` and `attendanceSiteOf`, then `scopeRows` narrows them to
 * all sites or one, and the stats, filter counts and status cell are taken from those rows. The
 * head's figures are tested apart, from a hand-made stats object.
 */
import { describe, expect, it } from 'vitest'
import { readAttendanceOverview } from '@/core/domain/attendance/attendanceRow'
import {
  attendanceSiteOf,
  emptyLine,
  filterCount,
  headTexts,
  overviewFigures,
  overviewStats,
  projectStatusCell,
  scopeRows,
  sitesOf,
  type AttendanceSite,
} from './overviewModel'

const siteOfReply = (entry: Record<string, unknown>) => attendanceSiteOf(readAttendanceOverview({ projects: [entry] }).projects[0])
const site = (id: string, arrived: number, scheduled: number, state = 'active'): AttendanceSite =>
  siteOfReply({ project_id: id, project_name: '工地' + id, project_state: state, arrived_worker_count: arrived, scheduled_worker_count: scheduled })

describe('attendance rows', () => {
  // Rates are rounded percentages: 1 of 8 is 12.5 and shows 13. More arrivals than scheduled, 5 of
  // 3, stops at 100, and a site with nobody scheduled has rate 0 instead of a division by zero.
  it.each([
    [1, 8, 13, '7人未到'],
    [2, 3, 67, '1人未到'],
    [5, 3, 100, '到岗正常'],
    [0, 3, 0, '无人到岗'],
    [2, 0, 0, '未排工人'],
  ])('%i of %i arrived: rate %i, "%s"', (arrived, scheduled, rate, status) => {
    const [row] = scopeRows([site('1', arrived, scheduled)], 'all', '')
    expect(row).toMatchObject({ rate, statusText: status })
    expect(row.workersClocked).toBeLessThanOrEqual(row.workersTotal)
  })

  it('takes the overall rate from the sums, counts the filters, and leaves sites not building out of the all scope', () => {
    const rows = scopeRows([site('1', 1, 1), site('2', 0, 3), site('3', 2, 0), site('4', 1, 2, 'stopped')], 'all', '')
    expect(rows.map((r) => r.projectId)).toEqual(['1', '2', '3'])
    // The sums are 1 of 4, so 25; averaging the three site rates of 100, 0 and 0 would give 33.
    // Site 3's two arrivals add nothing because nobody is scheduled there.
    expect(overviewStats(rows)).toMatchObject({ attendanceRate: 25, workersClocked: 1, workersTotal: 4, absentWorkers: 3, riskSites: 1, activeSites: 1 })
    expect(['all', 'abnormal', 'checked', 'empty'].map((f) => filterCount(f as never, rows))).toEqual([4 - 1, 1, 1, 1])
    // one worker on sites 1 and 2: the answer's people count him once
    expect(overviewStats(rows, { clocked: 1, total: 3 })).toMatchObject({
      workersClocked: 1,
      workersTotal: 3,
      absentWorkers: 2,
      attendanceRate: 33,
      activeSites: 1,
    })
    // Asking for the site by id still finds it although it is stopped. Its rate is worked out as
    // usual, 1 of 2, but it raises no reminder.
    const [stopped] = scopeRows([site('4', 1, 2, 'stopped')], 'project', '4')
    expect(stopped).toMatchObject({ statusText: '非施工', tone: 'muted', needRemind: false, rate: 50 })
  })

  it('shows "无数据" and the not-found line for a site the answer lacks', () => {
    const rows = scopeRows(sitesOf(readAttendanceOverview({ projects: [{ project_id: '9', project_state: 'active' }] })), 'project', '1')
    expect(rows).toEqual([])
    // `rows[0]` is undefined here, so the status cell must accept a missing row.
    expect(projectStatusCell(rows[0])).toEqual({ text: '无数据', tone: 'muted' })
    expect(emptyLine('project')).toBe('未找到该工地，请返回工地列表重新进入。')
    const ms = new Date(2026, 2, 3, 9).getTime()
    expect(headTexts('project', undefined, ms)).toEqual({ title: '工地出勤', subtitle: '3月3日 周二 · 全部施工中工地到岗情况' })
  })

  it('reads workers with defaults and the first four as chips in the all scope', () => {
    // Worker 0 lacks a name and worker 1 has arrived without a clock time, so each default shows
    // on a row that is otherwise filled.
    const workers = Array.from({ length: 6 }, (_, i) => ({
      project_member_id: i + 1,
      worker_name: i ? 'W' + i : '',
      arrived: i < 2,
      clock_time: i === 1 ? '' : '2026-12-28 07:30:00',
    }))
    const entry = siteOfReply({ project_id: 1, project_state: 'active', workers, scheduled_worker_count: 6, arrived_worker_count: 2 })
    expect(entry.apiWorkers[0]).toEqual({ id: '1', name: '未命名工人', arrived: true, time: '07:30' })
    expect(entry.apiWorkers[1].time).toBe('')
    expect(scopeRows([entry], 'all', '')[0].displayWorkers).toHaveLength(4)
    // The reply's numeric id 1 is found by the text "1", and the single-site scope lists all six
    // workers uncut.
    expect(scopeRows([entry], 'project', '1')[0].displayWorkers).toHaveLength(6)
  })
})

describe("the head's figures", () => {
  const stats = { workersClocked: 3, workersTotal: 5, absentWorkers: 2, buildingSites: 4, activeSites: 3, riskSites: 1, attendanceRate: 60 }
  const status = { text: '2人未到', tone: 'warning' as const }
  // The first two figures are shared by both scopes. The last two change from site counts to the
  // site's rate and status, and only there is `status` used.
  it.each([
    [
      'all sites',
      'all' as const,
      [
        ['今日到岗', '3/5', 'normal'],
        ['未到人员', '2', 'warning'],
        ['有工工地', '3/4', undefined],
        ['需跟进', '1', 'alarm'],
      ],
    ],
    [
      'one site',
      'project' as const,
      [
        ['今日到岗', '3/5', 'normal'],
        ['未到人员', '2', 'warning'],
        ['到岗率', '60%', undefined],
        ['出勤状态', '2人未到', 'warning'],
      ],
    ],
  ])('%s', (_case, scope, expected) => {
    expect(overviewFigures(scope, stats, status, true).map((f) => [f.label, f.value, f.tone])).toEqual(expected)
    // With the last argument false every value is a dash, so the stats passed in must not show
    // through.
    expect(overviewFigures(scope, stats, status, false).map((f) => f.value)).toEqual(['--', '--', '--', '--'])
  })
})
