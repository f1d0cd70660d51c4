// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { dayText } from './api.ts'
import { serverEachTest } from './testing.ts'

/**
 * Checks clock-ins, work orders and reverse geocoding as a worker on a site would call them.
 * `worker` turns a phone and a site into the token that the calls carry, `near` makes a position a
 * given distance north of one site, and `photo` registers a file before a clock-in names it.
 * Clock-in tests build on earlier saves within the same test, so the order of their calls matters.
 */
type Row = Record<string, unknown>

const server = serverEachTest()

// 望江府 (p2301) stands at 30.26, 120.165; 1 m of latitude is about 1 / 111195 degrees
const near = (metres = 100) => ({ latitude: String(30.26 + metres / 111195), longitude: '120.165' })

/** A worker session of the phone on the site. */
async function worker(mobile: string, projectId = 'p2301'): Promise<string> {
  // Two tokens are involved: signing in gives the first, and selecting the site with it gives the
  // second, which is the one returned.
  const signedIn = await server.login(mobile)
  const { body } = await server.call('/api/system/project-access/select', { role: 'worker', project_id: projectId }, { token: String(signedIn.token) })
  return String((body.data as Row).token)
}

function photo(id: string, projectId = 'p2301'): string {
  // Registers the object first and then hands back the id, so a call can sit right inside
  // `photo_file_ids`. `photo('f1')` returns 'f1' and stores the key 'o/f1.jpg', which the save's
  // reply is expected to show.
  server.registerFile(id, projectId, 'u1003', { object_key: `o/${id}.jpg`, create_time: '' })
  return id
}

const today = () => dayText(Date.now())

describe('clock-ins', () => {
  // The first two rows send no position, so the site's state has to refuse before a position is
  // asked for. `near(300.5)` lies half a metre beyond the radius, at latitude 30.26 + 300.5 /
  // 111195, about 30.2627.
  it.each([
    ['a stopped site', '13800000004', 'p2304', {}, '工地已停工，暂不能打卡'],
    ['a site not yet started', '13800000004', 'p2303', {}, '工地尚未开工，暂不能打卡'],
    ['a position beyond the radius', '13800000003', 'p2301', near(300.5), '当前位置超出 300 米打卡范围'],
    ['a site without a map point', '13800000004', 'p2305', near(), '工地未设置地图位置，请联系工长完善定位'],
    ['another worker without being the site lead', '13800000004', 'p2301', { ...near(), project_member_id: 'm2301' }, '仅现场负责人可代他人记录到场'],
  ])('refuses the precheck of %s', async (_name, mobile, projectId, body, message) => {
    const token = await worker(mobile, projectId)
    const { body: reply } = await server.call('/api/biz/attendance/precheck', { project_id: projectId, clock_type: 'in', ...body }, { token })
    expect(reply).toMatchObject({ data: null, message })
  })

  it("answers the site's photo mode at the radius itself, and a site without a limit at any distance", async () => {
    const token = await worker('13800000003')
    const precheck = (body: Row) => server.call('/api/biz/attendance/precheck', { clock_type: 'in', ...body }, { token })
    expect((await precheck({ project_id: 'p2301', ...near(299.9) })).body.data).toEqual({ allowed: 1, attendance_photo_mode: 1, attendance_radius_meter: 300 })
    // A radius of 0 stands for no limit, so a position 50 km off is still answered. The token was
    // made for p2301, yet the `project_id` in the body decides which site's settings come back.
    expect((await precheck({ project_id: 'p2302', ...near(50_000) })).body.data).toMatchObject({ attendance_photo_mode: 0, attendance_radius_meter: 0 })
  })

  it('keeps one arrival per member and day, answers a repeated save with it, and records for others as site lead', async () => {
    const lead = await worker('13800000003')
    // `body` is spread last, so each call can override the defaults; one without
    // `project_member_id` records the caller.
    const save = (body: Row) => server.call('/api/biz/attendance/save', { project_id: 'p2301', clock_type: 'in', ...near(), ...body }, { token: lead })
    const own = await save({ project_member_id: '', photo_file_ids: [photo('f1')], reason: '到场', request_id: 'r1' })
    expect(own.body.data).toMatchObject({ project_member_id: 'm2301', worker_id: 'u1003', source: 'worker', reason: '到场', clock_date: today() })
    expect((own.body.data as Row).photos).toEqual([{ file_id: 'f1', view_url: 'o/f1.jpg', thumbnail_key: 'o/f1.jpg', object_key: 'o/f1.jpg' }])
    // The same `request_id` gives back the stored clock-in, so a client may repeat a save. The
    // next call differs in its key and therefore meets the rule of one arrival a day.
    expect((await save({ photo_file_ids: ['f1'], request_id: 'r1' })).body.data).toMatchObject({ id: (own.body.data as Row).id })
    expect((await save({ photo_file_ids: ['f1'], request_id: 'r2' })).body.message).toBe('所选人员今天已经在该工地打过到岗卡')
    expect((await save({ project_member_id: 'm2302', photo_file_ids: [photo('f2')], source: 'site_lead' })).body.data).toMatchObject({
      worker_id: 'u1004',
      source: 'site_lead',
      operator_user_id: 'u1003',
    })
    expect((await save({ project_member_id: 'm2303', photo_file_ids: [] })).body.message).toBe('请先拍照留痕')

    const list = async (token: string) =>
      (
        (await server.call('/api/biz/attendance/list', { project_id: 'p2301', clock_date: today() }, { token })).body.data as { total: number; list: Row[] }
      ).list.map((row) => row.project_member_id)
    // m2301 was saved before m2302, so the list runs from the latest to the earliest. The site
    // lead sees both, the other worker just his own row.
    expect(await list(lead)).toEqual(['m2302', 'm2301'])
    expect(await list(await worker('13800000004'))).toEqual(['m2302'])
  })
})

describe('work orders', () => {
  it('moves a pending order to accepted or cancelled only, once', async () => {
    const token = await worker('13800000003')
    const change = (id: string, order_state: string) => server.call('/api/biz/work-order/state/change', { project_id: 'p2302', id, order_state }, { token })
    const pending = (await server.call('/api/biz/work-order/list', { project_id: 'p2302', order_state: 'pending' }, { token })).body.data as { list: Row[] }
    expect(pending.list.map((o) => o.id)).toEqual(['wo-2301'])
    // The refused change has to leave the order pending, or the acceptance on the next line would
    // fail as well.
    expect((await change('wo-2301', 'completed')).body.code).toBe(400)
    expect((await change('wo-2301', 'accepted')).body.data).toMatchObject({ order_state: 'accepted' })
    // Here the target state is a permitted one, but the order has already left pending, hence 409
    // rather than 400.
    expect((await change('wo-2301', 'cancelled')).body).toMatchObject({ code: 409, message: '派单状态已变化，请刷新后重试' })
  })
})

describe('reverse geocoding', () => {
  it('names a place near a seeded site and fails anywhere else', async () => {
    const token = await worker('13800000003')
    const geocode = (body: Row) => server.call('/api/biz/location/reverse-geocode', body, { token })
    expect((await geocode(near())).body.data).toMatchObject({ address: '浙江省杭州市上城区望江东路望江府附近' })
    expect((await geocode({ latitude: '39.9', longitude: '116.4' })).body).toMatchObject({ code: 404, message: '未能识别当前位置的地址' })
  })
})
