// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { serverEachTest } from './testing.ts'

type Row = Record<string, unknown>

const server = serverEachTest()

/**
 * Signs in, then trades the login token for the one the server gives after a role and site are
 * selected. The tests here send this second token, so each request runs as a worker of the chosen
 * site.
 */
async function worker(mobile = '13800000003', projectId = 'p2301'): Promise<string> {
  const signedIn = await server.login(mobile)
  const { body } = await server.call('/api/system/project-access/select', { role: 'worker', project_id: projectId }, { token: String(signedIn.token) })
  return String((body.data as Row).token)
}

/**
 * Puts a file into the server's register under a site. Saves that name file ids are checked
 * against this register before their handler runs, so a test has to register its photos first.
 */
function registerFile(id: string, projectId: string) {
  server.registerFile(id, projectId, 'u1003', { object_key: `o/${id}.jpg`, create_time: '' })
}

describe('work orders', () => {
  it('lists by state newest first with a total, and gives one order with its photos in data', async () => {
    const token = await worker()
    const list = async (body: Row) => (await server.call('/api/biz/work-order/list', { project_id: 'p2301', ...body }, { token })).body.data as Row
    // 44 pending orders in pages of 20 fill two pages and leave 4 rows for the third. The total
    // stays 44 because it counts the matches, not the rows of the page.
    const pending = await list({ order_state: 'pending', page: 3, size: 20 })
    expect(pending).toMatchObject({ total: 44, page: 3 })
    expect((pending.list as Row[]).length).toBe(4)
    const first = await list({ order_state: 'pending', page: 1, size: 2 })
    expect((first.list as Row[]).map((o) => o.id)).toEqual(['wo-2302', 'wo-2601'])

    // The order sits one level deeper than usual: the envelope's data holds an object whose own
    // data is the order, hence the two steps to reach it.
    const { body } = await server.call('/api/biz/work-order/detail', { project_id: 'p2301', id: 'wo-2660' }, { token })
    const data = (body.data as Row).data as Row
    expect(data).toMatchObject({ order_state: 'working', plan_amount: 1200 })
    expect((data.files as Row[]).map((f) => f.object_key)).toHaveLength(3)
    // The order exists, but it is asked for under another site. The answer is the 404 of an order
    // that is not there.
    const other = await server.call('/api/biz/work-order/detail', { project_id: 'p2302', id: 'wo-2660' }, { token })
    expect(other.body).toMatchObject({ code: 404, message: '派单不存在' })
  })

  // The codes tell two kinds of refusal apart. 400 means the request does not suit the order, such
  // as completing one that has not started; 409 means the order's state has moved on and the
  // client should reload before trying again.
  it.each([
    ['a pending order completed', 'wo-2601', 'completed', 400, '派单尚未开工，不能申请完工'],
    ['a working order accepted', 'wo-2660', 'accepted', 409, '派单状态已变化，请刷新后重试'],
    ['a done order completed again', 'wo-2670', 'completed', 409, '派单状态已变化，请刷新后重试'],
    ['an order set working', 'wo-2650', 'working', 400, '派单状态不正确'],
  ])('refuses %s', async (_case, id, order_state, code, message) => {
    const token = await worker()
    const { body } = await server.call('/api/biz/work-order/state/change', { project_id: 'p2301', id, order_state }, { token })
    expect(body).toMatchObject({ code, message })
  })

  it('puts a working order forward as completed with its note and time, once', async () => {
    const token = await worker()
    // A function rather than a stored reply, so that the identical request can be sent twice. The
    // first moves the order out of the working state, and the second then meets a completed order
    // and gets 409.
    const change = () =>
      server.call('/api/biz/work-order/state/change', { project_id: 'p2301', id: 'wo-2660', order_state: 'completed', note: '工人申请完工' }, { token })
    expect((await change()).body.data).toMatchObject({ order_state: 'completed', note: '工人申请完工' })
    // Read from the server's state, since the reply is not checked for it. Only the shape of the
    // time is compared, not its value.
    expect(server.state.workOrders.find((o) => o.id === 'wo-2660')?.complete_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect((await change()).body.code).toBe(409)
  })
})

describe('materials and delivery checks', () => {
  // A complete check that the server accepts once photo f-1 is registered for p2301. The extra
  // fields are spread last, so a test can replace any one field and leave the rest valid.
  const inspection = (extra: Row = {}): Row => ({
    project_id: 'p2301',
    material_id: 'mat-2601',
    delivery_id: 'del-2601',
    material_name: '客厅墙砖',
    material_spec: '东鹏 · 300×600 防滑砖',
    supplier_name: '城东建材市场',
    inspection_state: 2,
    content: '数量基本一致；外观无明显破损；未拍送货单；已放到工地',
    is_delegate: 1,
    check_quantity: 118,
    check_unit: '片',
    exception_content: '现场核验存在异常',
    file_ids: ['f-1'],
    ...extra,
  })

  it('lists the arrived materials of a site, newest first, and one with its deliveries', async () => {
    const token = await worker()
    const { body } = await server.call('/api/biz/material/list', { project_id: 'p2301', material_state: 'arrived', page: 1, size: 20 }, { token })
    expect(((body.data as Row).list as Row[]).map((m) => m.id)).toEqual(['mat-2601', 'mat-2602'])
    const detail = (await server.call('/api/biz/material/detail', { project_id: 'p2301', id: 'mat-2601' }, { token })).body.data as Row
    expect((detail.deliveries as Row[]).map((d) => d.id)).toEqual(['del-2601'])
    expect((detail.data as Row).name).toBe('客厅墙砖')
  })

  it('keeps a delegated check for the foreman', async () => {
    const token = await worker()
    // Without this the save would be refused with the unregistered photo message before its
    // handler ran.
    registerFile('f-1', 'p2301')
    const { body } = await server.call('/api/biz/material/inspection/save', inspection(), { token })
    expect(body.code).toBe(0)
    // The stored records are narrowed to this site, and comparing with a list of one also proves
    // that a single record was added. It starts at review_state 0.
    expect(server.state.materials.inspections.filter((i) => i.project_id === 'p2301')).toEqual([
      expect.objectContaining({ project_id: 'p2301', material_id: 'mat-2601', inspection_state: 2, is_delegate: 1, file_ids: ['f-1'], review_state: 0 }),
    ])
  })

  // The first two cases pass the body checks and are refused by the handler; each blanks the other
  // id so that one mismatch is tested at a time. The last two stop earlier, in the file check:
  // f-404 is not registered, and f-2 belongs to p2302 while the body names p2301.
  it.each([
    ['a material of another site', { material_id: 'mat-2611', delivery_id: '' }, '材料不属于该工地'],
    ['a delivery of another site', { material_id: '', delivery_id: 'del-2611' }, '送货记录不属于该材料或工地'],
    ['an unregistered photo', { file_ids: ['f-404'] }, '照片未登记，请重新上传'],
    ["another site's photo", { file_ids: ['f-2'] }, '照片未登记，请重新上传'],
  ])('refuses %s', async (_case, extra, message) => {
    const token = await worker()
    // Both files are registered in every case, so the cases about a material or a delivery cannot
    // fail on their photo.
    registerFile('f-1', 'p2301')
    registerFile('f-2', 'p2302')
    const { body } = await server.call('/api/biz/material/inspection/save', inspection(extra), { token })
    expect(body).toMatchObject({ code: 400, message })
    // A refusal must leave nothing behind, so the store is checked as well as the reply.
    expect(server.state.materials.inspections.filter((i) => i.project_id === 'p2301')).toHaveLength(0)
  })
})

describe('message detail', () => {
  it('carries the message in data', async () => {
    const token = await worker()
    const { body } = await server.call('/api/system/message/detail', { id: 'msg-3102' }, { token })
    expect((body.data as Row).data).toMatchObject({ id: 'msg-3102', action_url: '/pages/entry/entry?identity=worker&tab=clock' })
  })
})
