/*
 * Checks the clock-in rules on plain records, without mounting a component or calling the server.
 * Raw site and member records go through `clockSiteOf` and `teamMembersOf`, and the results feed
 * the refusals, submission checks, selections and picker lists, so the derived fields are tested
 * along with the rules that read them. The cases share one organization and two builders whose
 * defaults describe an allowed clock-in, and each case overrides only the facts it is about.
 */
import { describe, expect, it } from 'vitest'
import {
  clockActor,
  clockStatusLabel,
  pickerSites,
  clockOrganization,
  clockSiteOf,
  clockUnavailableReason,
  distanceLine,
  pickMember,
  pickSite,
  precheckPhotoMode,
  submitCheck,
  teamMembersOf,
  type ClockSite,
  type ClockSituation,
} from './clockModel'
import { buildSiteCard } from '@/components/role-home/worker/workerSites'
import { isArrival, readAttendanceRow } from '@/core/domain/attendance/attendanceRow'

/**
 * Sites below that name no radius of their own fall back to these 300 metres, which is where the
 * 300 in the expected texts comes from.
 */
const ORG = clockOrganization({ attendance_radius_meter: 300, attendance_photo_mode: 0 })

/**
 * Overrides are raw record fields such as `project_state`, not `ClockSite` fields, and are spread
 * last so they win. With no rows for today, `todayChecked` is false.
 */
function clockSite(extra: Record<string, unknown> = {}): ClockSite {
  return clockSiteOf({ id: 'p1', name: '望江府', project_state: 'active', distance_state: 'known', distance_meter: 100, ...extra }, ORG, [])
}

/**
 * Unchanged, this passes every check: an active site 100 m away within 300 m, a position present
 * and nothing pending. A refusal therefore comes from the override alone.
 */
function situation(extra: Partial<ClockSituation> = {}): ClockSituation {
  return { site: clockSite(), isClocked: false, locating: false, locationError: '', latitude: '30.26', longitude: '120.16', ...extra }
}

describe('arrivals among clock-in rows', () => {
  // Only "in", blanks trimmed, counts; a missing, empty or null type is not taken for an arrival.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['"in"', { clock_type: 'in' }, true],
    ['" in " with blanks', { clock_type: ' in ' }, true],
    ['"out"', { clock_type: 'out' }, false],
    ['no clock type', {}, false],
    ['an empty clock type', { clock_type: '' }, false],
    ['a null clock type', { clock_type: null }, false],
  ])('a row with %s is an arrival: %s', (_label, fields, arrival) => {
    // The row matches site p1, member m1 and the day at once, so a false result below can only
    // come from the clock type, not from an id that differs.
    const row: Record<string, unknown> = { project_id: 'p1', project_member_id: 'm1', clock_date: '2026-12-28', clock_time: '2026-12-28 08:05:00', ...fields }
    const read = readAttendanceRow(row)
    // Raw and read rows must agree, because callers pass either form.
    expect([isArrival(row), isArrival(read)]).toEqual([arrival, arrival])
    expect(clockSiteOf({ id: 'p1' }, ORG, [read]).todayChecked).toBe(arrival)
    expect(teamMembersOf([{ id: 'm1', user_id: 'u1' }], 'u1', [read])[0]?.clocked).toBe(arrival)
    expect(buildSiteCard({ id: 'p1' }, [read], 300, '2026-12-28')).toMatchObject({ clockCount: arrival ? 1 : 0, clocked: arrival })
  })
})

describe('clock-in rules', () => {
  // Several rows fail two checks at once to fix the order: an unstarted site that is still
  // locating reports its state, and a pending position hides the error "x". The limit is
  // inclusive, so 300 passes and 300.1 does not, and a radius of 0 means no limit.
  it.each([
    ['no site', { site: null }, '请先选择需要打卡的工地'],
    ['already in today', { isClocked: true }, '所选人员今天已经在该工地打过到岗卡'],
    ['a site not yet started', { site: clockSite({ project_state: 'prepare' }), locating: true }, '工地尚未开工，暂不能打卡'],
    ['a stopped site', { site: clockSite({ project_state: 'stopped' }), locating: true }, '工地已停工，暂不能打卡'],
    ['a finished site', { site: clockSite({ project_state: 'completed' }), locating: true }, '当前工地状态暂不能打卡'],
    ['a position on its way', { locating: true, locationError: 'x' }, '正在获取当前位置，请稍候再试'],
    ['no position', { latitude: '' }, '未获取到当前位置，请先开启定位权限'],
    ['a site without a point', { site: clockSite({ distance_state: 'unknown' }) }, '工地未设置地图位置，请联系工长完善定位'],
    ['0.1 m beyond the radius', { site: clockSite({ distance_meter: 300.1 }) }, '当前位置超出 300 米打卡范围'],
    ['exactly the radius', { site: clockSite({ distance_meter: 300 }) }, ''],
    ['any distance without a limit', { site: clockSite({ distance_meter: 90000, attendance_radius_meter: 0 }) }, ''],
    ['an empty site state', { site: clockSite({ project_state: '' }) }, ''],
  ])('refuses %s in order', (_name, extra, reason) => {
    expect(clockUnavailableReason(situation(extra))).toBe(reason)
  })

  // The first row lacks a photo and a site and is still locating, yet only the photo is asked for.
  it.each([
    ['no photo first', { site: null, locating: true }, 0, '请先拍照留痕'],
    ['no site', { site: null }, 1, '请先选择工地'],
    ['a position on its way', { locating: true }, 1, '正在获取定位，请稍候'],
    ['no position, asking again', { locationError: '定位失败' }, 1, '请先获取当前位置'],
    ['a site without a point', { site: clockSite({ distance_state: 'unknown' }) }, 1, '工地未设置地图位置，请联系工长'],
    ['beyond the radius, without blanks', { site: clockSite({ distance_meter: 301 }) }, 1, '当前位置超出300米打卡范围'],
  ])('checks a submission: %s', (_name, extra, photos, toast) => {
    // Only a missing position carries `relocate`; an extra flag on another refusal would fail the
    // comparison.
    expect(submitCheck(situation(extra), photos)).toEqual({ ok: false, toast, ...(toast === '请先获取当前位置' ? { relocate: true } : {}) })
  })

  it('lets a submission through with a photo inside the radius', () => {
    expect(submitCheck(situation(), 1)).toEqual({ ok: true })
  })

  it.each([
    [{ distance_meter: 100 }, '距工地 100米 · 允许 300 米内打卡'],
    [{ distance_meter: 1600, attendance_radius_meter: 0 }, '距工地 1.6公里 · 本工地不限距离'],
    [{ distance_state: 'unknown' }, '工地未设置地图定位，暂不能打卡'],
  ])('describes the distance of %j', (extra, line) => {
    expect(distanceLine(clockSite(extra), false, '')).toBe(line)
  })

  // The reply wins both ways: a sent 0 counts as present and opens the album on a site set to 1.
  // The mode is found at the top level or under `data`.
  it.each([
    ['a reply naming camera only', { attendance_photo_mode: 1 }, 0, 1],
    ['a reply naming the album', { data: { attendance_photo_mode: 0 } }, 1, 0],
    ['a silent reply on a camera-only site', {}, 1, 1],
    ['a silent reply on an open site', { data: {} }, 0, 0],
  ])('takes the photo mode of %s', (_name, reply, siteMode, mode) => {
    expect(precheckPhotoMode(reply, siteMode)).toBe(mode)
  })

  it('keeps the selected site through a reload while it is listed, else the host’s, else the nearest', () => {
    const sites = [{ id: 'near' }, { id: 'host' }, { id: 'picked' }]
    expect(pickSite(sites, 'picked', 'host', 'near')?.id).toBe('picked')
    // An id no longer listed falls through to the next candidate, just as an empty one does.
    expect(pickSite(sites, 'gone', 'host', 'near')?.id).toBe('host')
    expect(pickSite(sites, '', 'missing', 'near')?.id).toBe('near')
    expect(pickSite([], 'picked', 'host', '')).toBeNull()
  })

  it('marks only the member with the signed-in account as the worker’s own, and sends whose arrival it is', () => {
    const team = teamMembersOf(
      [
        { id: 'm1', user_id: 'u1', display_name: '张师傅', trade_name: '泥瓦工', permission_code: 'site:lead' },
        { id: 'm2', user_id: 'u2', display_name: '赵敏' },
        { id: 'm3', user_id: '', display_name: '' },
      ],
      'u1',
      [{ project_member_id: 'm2', clock_type: 'in' }],
    )
    expect(team.map((m) => [m.id, m.name, m.position, m.isMe, m.clocked])).toEqual([
      ['m1', '张师傅', '泥瓦工', true, false],
      ['m2', '赵敏', '未设置工种', false, true],
      ['m3', '施工人员', '未设置工种', false, false],
    ])
    // Two empty ids are equal, so without the check for an empty account this member would pass as
    // the signed-in worker.
    expect(teamMembersOf([{ id: 'm3', user_id: '' }], '', [])[0]?.isMe).toBe(false)
    expect(pickMember(team, true, 'm2')?.id).toBe('m2')
    expect(pickMember(team, true, 'gone')?.id).toBe('m1')
    // Without m1 nobody is the worker's own entry, and someone who is not a lead gets null, never
    // the first member of the list.
    expect(pickMember(team.slice(1), false, '')).toBeNull()
    expect(clockActor(team[1]!, true)).toEqual({ project_member_id: 'm2', worker_id: 'u2', source: 'site_lead' })
    // A lead recording their own arrival is still sent as "worker"; "site_lead" needs another
    // member.
    expect(clockActor(team[0]!, true)).toEqual({ project_member_id: 'm1', worker_id: 'u1', source: 'worker' })
    expect(clockActor(null, false)).toEqual({ project_member_id: '', worker_id: '', source: 'worker' })
  })
})

describe('the sites of the clock-in picker by their state', () => {
  const org = { radius: 300, photoMode: 0 }
  // The records differ only in id, name and state, so their distances tie and the picker keeps the
  // input order.
  const of = (id: string, project_state: string) => ({ ...clockSiteOf({ id, name: id, project_state }, org, []), privateNotePreview: '' })
  const sites = [of('a', 'active'), of('b', 'stopped'), of('c', 'prepare'), of('d', 'completed')]

  it('reads a stopped site as stopped, not as one still to enter', () => {
    expect(sites.map((s) => clockStatusLabel(s.status))).toEqual(['施工中', '已停工', '待进场', '已完成'])
  })

  it('lists the unfinished sites under 未完工 and only the finished ones under 已完工', () => {
    // A stopped site counts as unfinished, so it stays on this tab although clocking in there is
    // refused.
    expect(pickerSites(sites, false, '').map((s) => s.id)).toEqual(['a', 'b', 'c'])
    expect(pickerSites(sites, true, '').map((s) => s.id)).toEqual(['d'])
  })
})
