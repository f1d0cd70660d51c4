// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { dayText } from './api.ts'
import { serverEachTest } from './testing.ts'

/**
 * Checks how arrivals, worklogs and site records are saved and how they then show up in the
 * attendance overview and the activity log. The clock is not fixed here, so current days are
 * derived from Date.now(), both in requests and in expectations. The token is shared by all
 * requests of a test and renewed before each one. Replies are reduced to code, data and message,
 * which lets a repeated reply be compared with the first as a whole.
 */
type Row = Record<string, unknown>

const server = serverEachTest()
let token = ''
beforeEach(async () => {
  token = await server.token('13800000001')
})

/**
 * The token is read when the call is made, so a test can change user by assigning the variable.
 */
async function call(path: string, body: Row): Promise<{ code: number; data: Row; message: string }> {
  const { body: envelope } = await server.call(`/api/biz/${path}`, body, { token })
  return { code: envelope.code, data: envelope.data as Row, message: envelope.message }
}

/**
 * The overview's rows are keyed by project_id rather than id.
 */
const site = (data: Row, id: string) => (data.projects as Row[]).find((p) => p.project_id === id) as Row

describe('attendance/overview', () => {
  it('counts each site of the organization: scheduled workers, distinct arrivals, first clock time', async () => {
    const { data } = await call('attendance/overview', { scope: 'all', project_id: '' })
    expect(data.clock_date).toBe(dayText(Date.now()))
    const cuiyuan = site(data, 'p1003')
    // Six workers are scheduled and two have arrived; both numbers count people, not clock
    // entries.
    expect(cuiyuan).toMatchObject({ project_name: '翠苑一区12幢302', project_state: 'active', scheduled_worker_count: 6, arrived_worker_count: 2 })
    const workers = cuiyuan.workers as Row[]
    expect(workers.filter((w) => w.arrived).map((w) => w.worker_name)).toEqual(['王师傅', '李师傅'])
    // The date and the space after it take 11 characters, so slice(11) leaves the time of day.
    expect(String(workers.find((w) => w.worker_name === '王师傅')?.clock_time).slice(11)).toBe('07:30:00')
    expect(site(data, 'p1801')).toMatchObject({ scheduled_worker_count: 2, arrived_worker_count: 2 })
    // the organization's people are those the workbench counts: each once, over the sites under construction
    const home = (await server.call('/api/biz/home/summary', { include_all: 1 }, { token })).body.data as Row
    // The overview and the home summary must agree. Comparing them with each other catches a
    // change made to only one of the two counts.
    expect([data.arrived_worker_count, data.scheduled_worker_count]).toEqual([home.attendance_user_count, home.attendance_total])
  })

  it('answers one site in the project scope, and another day', async () => {
    const { data } = await call('attendance/overview', { scope: 'project', project_id: 'p1003', clock_date: '2020-01-01' })
    expect(data.projects).toHaveLength(1)
    // Nobody arrived on that distant day, yet the site is still listed with a count of 0.
    expect(data).toMatchObject({ clock_date: '2020-01-01', arrived_worker_count: 0 })
  })
})

describe('the foreman’s site record', () => {
  // The last column holds functions because the table is built before any test runs. Called inside
  // the test, they read the current length from the server's state.
  it.each<[string, string, Row, () => number]>([
    [
      'an arrival',
      'attendance/save',
      { project_id: 'p1003', project_member_id: 'm3101', clock_type: 'in', source: 'foreman' },
      () => server.state.arrivals.length,
    ],
    ['a site record', 'site/record/save', { project_id: 'p1003', content: '开槽', file_ids: [], title: '现场记录' }, () => server.state.activities.length],
  ])('answers %s sent again under its request key with the first one and stores nothing new', async (_label, path, body, count) => {
    const first = await call(path, { ...body, request_id: 'cap-1' })
    expect(first.code).toBe(0)
    const before = count()
    const again = await call(path, { ...body, request_id: 'cap-1' })
    // The whole reply is compared, including the stored id, so a second row with equal content
    // would not pass.
    expect(again).toEqual(first)
    expect(count()).toBe(before)
    // The same body under another key is a new record, which shows that the key and not the
    // content decides what counts as a repeat.
    await call(path, { ...body, request_id: 'cap-2' })
    expect(count()).toBeGreaterThan(before)
  })

  it('records arrivals with the sent time, allows a second one, and logs every save newest first', async () => {
    // A time just before midnight today differs from the server's clock at nearly any moment, so
    // finding it in the reply shows that the sent time was kept.
    const time = `${dayText(Date.now())} 23:59:58`
    const arrival = await call('attendance/save', {
      project_id: 'p1003',
      project_member_id: 'm3101',
      clock_type: 'in',
      clock_time: time,
      photo_file_id: '',
      source: 'foreman',
      reason: '',
    })
    expect(arrival.data).toMatchObject({ source: 'foreman', clock_time: time, project_member_id: 'm3101' })
    const log = await call('worklog/save', {
      project_id: 'p1003',
      project_member_id: 'm3104',
      work_date: dayText(Date.now()),
      work_content: '现场施工',
      work_mode: 'day',
      work_days: 1,
    })
    expect(log.code).toBe(0)
    // This record shares its time with the arrival, and its empty file list gives a photo count of
    // 0.
    const saved = await call('site/record/save', { project_id: 'p1003', record_time: time, content: '开槽', file_ids: [], title: '现场记录' })
    expect(saved.data).toMatchObject({ record_time: time, photo_count: 0 })
    const first = await call('project/log/list', { project_id: 'p1003', page: 1, size: 20 })
    const rows = first.data.list as Row[]
    // the worklog is logged at the server's clock, so seeded entries later in the day may stand above it
    const saves = [arrival, log, saved].map(({ data }) => rows.find((r) => r.biz_id === data.id)?.biz_type)
    // Each reply's id is looked up among the log rows, so all three saves must have an entry on
    // the first page, whatever their positions.
    expect(saves).toEqual(['attendance', 'worklog', 'site_record'])
    const times = rows.map((r) => String(r.event_time))
    // Sorting a copy as text and reversing it gives newest first, since the times are written from
    // year down to second.
    expect(times).toEqual([...times].sort().reverse())
    const total = Number(first.data.total)
    const second = await call('project/log/list', { project_id: 'p1003', page: 2, size: 20 })
    // Two pages of 20 hold at most 40 entries: a total of 25 gives 20 and 5, while a total of 55
    // gives 40.
    expect((first.data.list as Row[]).length + (second.data.list as Row[]).length).toBe(Math.min(total, 40))
    const overview = await call('attendance/overview', { scope: 'project', project_id: 'p1003' })
    // The site had two arrived people before this test's arrival and still has two, because a
    // further arrival of the same person is not counted again.
    expect(site(overview.data, 'p1003').arrived_worker_count).toBe(2)
  })

  it('gives a log entry with its files; refuses a worker and an unknown entry', async () => {
    const rows = (await call('project/log/list', { project_id: 'p1003', page: 1, size: 40 })).data.list as Row[]
    // An entry with several photos is picked by its count, so that the files in the detail can be
    // checked against it.
    const six = rows.find((r) => Number(r.photo_count) === 6) as Row
    const detail = await call('project/log/detail', { project_id: 'p1003', id: six.id })
    expect((detail.data.files as Row[]).length).toBe(6)
    expect(detail.data.data).toMatchObject({ id: six.id, photo_count: 6 })
    expect((await call('project/log/detail', { project_id: 'p1003', id: 'nope' })).message).toBe('记录不存在')
    // From here on the requests come from a worker's account; beforeEach puts the foreman's token
    // back for the next test.
    token = await server.token('13800000003')
    expect((await call('site/record/save', { project_id: 'p1003' })).code).not.toBe(0)
  })
})
