/*
 * Checks how loosely typed attendance replies become values of a fixed shape. Each case hands a
 * literal reply to one reader and compares the result, so no server or shared state is involved.
 * Missing texts must come out as '' and missing counts as 0, while a missing photo mode must stay
 * null.
 */
import { describe, expect, it } from 'vitest'
import { readAttendanceOverview, readAttendancePrecheck, readAttendanceRow } from './attendanceRow'

describe('clock-in replies read once', () => {
  it('reads a row with numeric ids, a missing clock type and photo records', () => {
    const row = readAttendanceRow({ id: 7, project_id: 3, worker_name: '张师傅', latitude: 30.5, photos: [{ file_id: 'f1', view_url: 'k/1.jpg' }, 'bad'] })
    expect(row).toMatchObject({ id: '7', project_id: '3', worker_name: '张师傅', clock_type: '', latitude: '30.5' })
    // The string 'bad' is no record, so it is dropped before the photo mapping.
    expect(row.photos).toEqual([{ file_id: 'f1', view_url: 'k/1.jpg', thumbnail_key: '', object_key: '' }])
  })

  it('reads the overview of a day without sites, and one with a worker who arrived', () => {
    expect(readAttendanceOverview(null)).toEqual({ clock_date: '', scheduled_worker_count: 0, arrived_worker_count: 0, projects: [] })
    const overview = readAttendanceOverview({
      arrived_worker_count: '1',
      projects: [{ project_id: 3, arrived_worker_count: 1, workers: [{ project_member_id: 9, worker_name: '李', arrived: true }] }],
    })
    expect(overview.arrived_worker_count).toBe(1)
    expect(overview.projects[0].workers[0]).toMatchObject({ project_member_id: '9', arrived: true, clock_time: '' })
  })

  // Mode 0 must stay distinct from no mode, so presence is tested before conversion: '0' gives 0,
  // '' gives null.
  it.each([
    [{ attendance_photo_mode: 1 }, 1],
    [{ attendance_photo_mode: '0' }, 0],
    [{ attendance_photo_mode: '' }, null],
    [{}, null],
  ])('precheck %j leaves the photo mode %s', (reply, mode) => {
    expect(readAttendancePrecheck(reply).attendance_photo_mode).toBe(mode)
  })
})
