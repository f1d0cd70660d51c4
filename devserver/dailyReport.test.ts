// @vitest-environment node
// Daily reports: one per site and day, regenerated in place, sent through a
// channel, viewed by the owner; and the interim lists of the site's day.
import { beforeEach, describe, expect, it } from 'vitest'
import { createState } from './domains.ts'
import { type Caller, serverEachTest } from './testing.ts'

/**
 * Drives the report endpoints as foreman or owner against a state built for a fixed moment, and
 * follows one report from generating through sending to viewing. Nearly every call goes through
 * `ok`, which insists on success and unwraps the data; refusals are read from the raw reply. Some
 * tests also write into `server.state` or read it, to add a record or to see a field as stored.
 */
type Row = Record<string, unknown>
type Paged = { total: number; list: Row[] }

/**
 * Built from local parts, because records carry local time texts. The expected '10:00:00' and
 * TODAY therefore hold in whatever time zone the tests run.
 */
const START = new Date(2026, 11, 28, 10, 0, 0).getTime()
const TODAY = '2026-12-28'
const SITE_B = 'p1101'
const SITE_A = 'p1007'

let now = START
beforeEach(() => {
  now = START
})
/**
 * Options come as a function, so a fresh state can be built whenever it is called. Tests push
 * records into the state, and a single shared one would carry them over.
 */
const server = serverEachTest(() => ({ state: createState(START), now: () => now }))

const as = (mobile: string): Promise<Caller> => server.as(mobile, '/api/biz/')

/**
 * Takes the pending reply, so a call can be wrapped directly. Code and message are compared
 * together, which makes a failed test print the refusal's text.
 */
async function ok<T = Row>(reply: ReturnType<Caller>): Promise<T> {
  const { body } = await reply
  expect({ code: body.code, message: body.message }).toEqual({ code: 0, message: 'ok' })
  return body.data as T
}

/**
 * A complete request for SITE_B; tests spread it and override the fields they need. The counts and
 * the phase name are absent here, so the values expected in the reply come from the server.
 */
const draft = {
  project_id: SITE_B,
  report_date: TODAY,
  title: '德信臻园6幢1203施工日报',
  summary: '今日到场 2人',
  content_json: '{"version":1,"sections":[]}',
  weather: '',
}

describe('daily reports', () => {
  it('generates one report per site and day: again keeps the id, takes the counts afresh and clears the send', async () => {
    const li = await as('13800000001')
    const first = await ok(li('daily-report/generate', draft))
    expect(first).toMatchObject({
      project_id: SITE_B,
      report_date: TODAY,
      send_state: 0,
      attendance_count: 2,
      worklog_count: 2,
      photo_count: 12,
      pending_count: 2,
      generate_time: `${TODAY} 10:00:00`,
      generate_user_name: '李工',
      phase_name: '泥瓦铺贴',
    })
    const sent = await ok(li('daily-report/send', { project_id: SITE_B, id: first.id, receiver_ids: [], channel: '复制文字' }))
    expect(sent).toMatchObject({ id: first.id, send_state: 1, channel: '复制文字' })
    // Adds a thirteenth photo behind the API's back, so the next generate has something new to
    // count.
    server.state.photos.push({ id: 'ph-x', project_id: SITE_B, uploader_user_id: 'u1001', taken_date: TODAY, create_time: `${TODAY} 12:00:00` })
    now = START + 60_000
    // Generating again after a send puts the report back to unsent: the id stays, `send_state`
    // returns to 0, the channel empties and the photo count goes from 12 to 13. One minute was
    // added to the clock, hence 10:01:00.
    const again = await ok(li('daily-report/generate', { ...draft, summary: '改过的摘要' }))
    expect(again).toMatchObject({ id: first.id, send_state: 0, channel: '', summary: '改过的摘要', photo_count: 13, generate_time: `${TODAY} 10:01:00` })
    const list = await ok<Paged>(li('daily-report/list', { project_id: SITE_B, from_date: TODAY, to_date: TODAY, page: 1, size: 20 }))
    expect(list.list.map((r) => r.id)).toEqual([first.id])
  })

  it('lists newest first and gives the detail with the day’s photos', async () => {
    const li = await as('13800000001')
    // This record holds its send state as the text 'draft', and the list has to give it out as the
    // number 0.
    server.state.dailyReports.push({ id: 'dr-old', project_id: SITE_A, report_date: '2026-12-27', send_state: 'draft', sent_time: '' })
    const list = await ok<Paged>(li('daily-report/list', { project_id: SITE_A, page: 1, size: 20 }))
    expect(list.list.map((r) => [r.id, r.send_state])).toEqual([
      ['dr-1007', 1],
      ['dr-old', 0],
    ])
    const onlyToday = await ok<Paged>(li('daily-report/list', { project_id: SITE_A, from_date: TODAY, to_date: TODAY }))
    expect(onlyToday.total).toBe(1)
    const generated = await ok(li('daily-report/generate', draft))
    const detail = await ok(li('daily-report/detail', { project_id: SITE_B, id: generated.id }))
    expect((detail.photos as Row[]).length).toBe(12)
  })

  // dr-1007 belongs to SITE_A, so asking for it under SITE_B has to answer as if it did not exist.
  // The owner's row names the report's real site, which leaves the role as the reason for refusal.
  it.each<[string, string, Row, number, string]>([
    ['a report of another site', '13800000001', { project_id: SITE_B, id: 'dr-1007' }, 404, '日报不存在'],
    ['an owner sending', '13800000002', { project_id: SITE_A, id: 'dr-1007' }, 403, '只有工长可以生成和发送日报'],
    ['no report id', '13800000001', { project_id: SITE_A }, 400, '缺少日报参数'],
  ])('refuses %s', async (_label, mobile, body, code, message) => {
    const { body: reply } = await (await as(mobile))('daily-report/send', body)
    expect([reply.code, reply.message]).toEqual([code, message])
  })

  it("drops the site's reminder to send the day's report once it is sent", async () => {
    const li = await as('13800000001')
    const titles = async () => (await ok<Paged>(li('home/pending', { project_id: 'p1003', page: 1, size: 50 }))).list.map((row) => row.title)
    expect(await titles()).toContain('今日日报未发送')
    const generated = await ok(li('daily-report/generate', { ...draft, project_id: 'p1003', title: '翠苑一区12幢302施工日报' }))
    // Generating is not enough to clear the reminder; it goes once the report has been sent.
    expect(await titles()).toContain('今日日报未发送')
    await ok(li('daily-report/send', { project_id: 'p1003', id: generated.id, channel: '复制文字' }))
    expect(await titles()).not.toContain('今日日报未发送')
  })

  it('marks the report viewed for the owner only', async () => {
    const li = await as('13800000001')
    const generated = await ok(li('daily-report/generate', { ...draft, project_id: SITE_A, title: 'A' }))
    expect(generated.owner_is_view).toBe(0)
    await ok(li('daily-report/view', { project_id: SITE_A, id: generated.id }))
    // A view by the foreman succeeds but leaves the flag at 0. The state is read directly, since
    // the view's reply is not what is being tested.
    expect(server.state.dailyReports.find((r) => r.id === generated.id)?.owner_is_view).toBe(0)
    await ok(li('daily-report/send', { project_id: SITE_A, id: generated.id, channel: 'wechat' }))
    await ok((await as('13800000002'))('daily-report/view', { project_id: SITE_A, id: generated.id }))
    expect(server.state.dailyReports.find((r) => r.id === generated.id)?.owner_is_view).toBe(1)
  })
})

describe("the site's day", () => {
  it('lists the day’s clock-ins, worklogs and photos', async () => {
    const li = await as('13800000001')
    const clockIns = await ok<Paged>(li('attendance/list', { project_id: SITE_B, clock_date: TODAY, page: 1, size: 500 }))
    // Three clock-ins come from two members, as m3111 has two. The generated report for this site
    // and day gives `attendance_count` 2, so it counts people, not rows. Sorting keeps the check
    // independent of the list's order.
    expect(clockIns.list.map((r) => r.project_member_id).sort()).toEqual(['m3111', 'm3111', 'm3112'])
    const worklogs = await ok<Paged>(li('worklog/list', { project_id: SITE_B, from_date: TODAY, to_date: TODAY, page: 1, size: 500 }))
    expect(worklogs.total).toBe(2)
    const photos = await ok<Paged>(li('photo/list', { project_id: SITE_B, from_date: TODAY, to_date: TODAY, page: 1, size: 30 }))
    expect([photos.total, photos.list.length]).toEqual([12, 12])
    // the photos are objects of the store the foreman may see
    const view = await server.call('/api/system/vek/oss/upload/view', { objectName: photos.list[0].url }, { token: await server.token('13800000001') })
    // Each photo's `url` doubles as an object name, and opening one shows that the list does not
    // point at missing objects.
    expect(view.body.code).toBe(0)
    const yesterday = await ok<Paged>(li('photo/list', { project_id: SITE_B, from_date: '2026-12-27', to_date: '2026-12-27' }))
    // A day without photos is a successful reply with a total of 0, not a refusal.
    expect(yesterday.total).toBe(0)
  })
})
