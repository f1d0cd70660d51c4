// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { serverEachTest } from './testing.ts'
import { MATERIAL_SITE } from './fixtures/materialPlans.ts'

type Row = Record<string, unknown>

/**
 * The options are left at their defaults here, so these tests run on the real clock unless
 * serverEachTest sets one. The dates they send are fixed strings and do not depend on the day of
 * the run.
 */
const server = serverEachTest()
let token = ''
beforeEach(async () => {
  token = await server.token('13800000001')
})

/**
 * The body is spread after project_id, so a row can name another site but can't leave the site out
 * by omission. The default of the last parameter is evaluated at each call, which is why it picks
 * up the token that beforeEach has just set.
 */
const call = (path: string, body: Row, as = token) => server.call('/api/biz/' + path, { project_id: MATERIAL_SITE, ...body }, { token: as })
/**
 * Checking the message here makes a refused request fail with the server's own words, before a
 * test trips over empty data. Tests that expect a refusal have to use call instead.
 */
const data = async (path: string, body: Row) => {
  const reply = await call(path, body)
  expect(reply.body.message).toBe('ok')
  return reply.body.data as Row
}
/**
 * Reads the record straight from the server's store, not from a reply, so a test sees what was
 * really kept. An unknown id yields undefined despite the assertion, and the next property read
 * throws.
 */
const material = (id: string) => server.state.materials.materials.find((m) => m.id === id)!
/**
 * The given fields win over the defaults. Without an id the save creates a material; with one, as
 * in the update of mat-3901-06, it changes that material.
 */
const plan = (fields: Row = {}) => ({ name: '玻化砖', material_type: 'standard', quantity: 10, unit: '片', payer_role: 'foreman', ...fields })

describe("the foreman's material routes", () => {
  it('lists the site newest first with its total, and every site of the foreman without one', async () => {
    const page = await data('material/list', { page: 1, size: 20 })
    expect(page.total).toBe(23)
    expect((page.list as Row[])[0].id).toBe('mat-3901-01')
    // This goes around call, which would add the site to the body. The total has to exceed the
    // site's 23, which shows that materials of other sites are counted too.
    const all = (await server.call('/api/biz/material/list', { page: 1, size: 100 }, { token })).body.data as Row
    expect(all.total).toBeGreaterThan(23)
  })

  // The last column is the material_state expected after one request. The first two rows differ in
  // step_state: a completed order gives ordered, while a draft of the same step leaves the
  // material planned.
  it.each([
    [
      'a completed order step',
      'material/flow/save',
      { material_id: 'mat-3901-01', step_code: 'order', step_state: 'completed', actual_time: '2026-12-01', step_sort: 1 },
      'ordered',
    ],
    [
      'an order draft',
      'material/flow/save',
      { material_id: 'mat-3901-01', step_code: 'order', step_state: 'draft', plan_date: '2026-12-01', step_sort: 1 },
      'planned',
    ],
    ['an arrival', 'material/delivery/save', { material_id: 'mat-3901-01', arrive_time: '2026-12-01', quantity: 8, unit: '片' }, 'arrived'],
    [
      'a passed inspection of the foreman',
      'material/inspection/save',
      { material_id: 'mat-3901-01', material_name: '玻化砖', inspection_state: 1, check_quantity: 8, is_delegate: 0, file_ids: [] },
      'completed',
    ],
    [
      'a custom installation',
      'material/flow/save',
      { material_id: 'mat-3901-03', step_code: 'installation', step_state: 'completed', actual_time: '2026-12-01', step_sort: 4 },
      'installed',
    ],
  ])('%s moves the state', async (_name, path, body, state) => {
    await data(path, body)
    expect(material(String(body.material_id)).material_state).toBe(state)
  })

  it('answers a repeated request key with the first record', async () => {
    const first = await data('material/save', { ...plan(), request_id: 'k1' })
    expect(await data('material/save', { ...plan(), request_id: 'k1' })).toEqual(first)
    // One tile of this name is already on the site, so the two saves together add one and the
    // count is 2. A second insert under the same key would make it 3.
    expect(server.state.materials.materials.filter((m) => m.name === '玻化砖' && m.project_id === MATERIAL_SITE)).toHaveLength(2)
    const row = { material_id: 'mat-3901-12', arrive_time: '2026-12-01', request_id: 'd1' }
    // The left call finishes before the right one starts, so the second reply is compared with the
    // record the first one created.
    expect(await data('material/delivery/save', row)).toEqual(await data('material/delivery/save', row))
  })

  it("opens the owner's confirmation, reopens a rejected one on an update and keeps files on an empty list", async () => {
    const { id } = await data('material/save', plan({ payer_role: 'owner', need_confirm: 1 }))
    expect(material(String(id)).confirm_state).toBe('pending')
    // Written directly into the store, because a save refuses file ids that were not registered.
    // It gives the update below something it could lose.
    material('mat-3901-06').file_ids = ['kept']
    // The empty file_ids must be taken as no change to the pictures, not as an order to remove
    // them.
    await data('material/save', plan({ id: 'mat-3901-06', name: '卫浴五金', payer_role: 'owner', need_confirm: 1, material_state: 'planned', file_ids: [] }))
    expect(material('mat-3901-06')).toMatchObject({ confirm_state: 'pending', confirm_result: '', file_ids: ['kept'] })
  })

  it('deletes a material but keeps its arrivals and inspections; a repeat reads as done', async () => {
    await data('material/delete', { id: 'mat-3901-04' })
    // The second delete also goes through data, so it has to answer ok although the material is
    // already gone.
    await data('material/delete', { id: 'mat-3901-04' })
    expect(server.state.materials.deliveries.some((d) => d.material_id === 'mat-3901-04')).toBe(true)
    expect(server.state.materials.inspections.some((i) => i.material_id === 'mat-3901-04')).toBe(true)
  })

  // The last column is the exact message. The date 2026-02-31 has the right shape, but February
  // 2026 ends on the 28th, so a check of the format alone would accept it.
  it.each([
    ['a blank name', 'material/save', plan({ name: '  ' }), '请输入名称'],
    ['a phase of another site', 'material/save', plan({ phase_id: 'ph-3801-1' }), '阶段不属于该工地'],
    ['a date that is no day', 'material/delivery/save', { material_id: 'mat-3901-01', arrive_time: '2026-02-31' }, '到场日期不是有效日期'],
    [
      'an unknown step',
      'material/flow/save',
      { material_id: 'mat-3901-01', step_code: 'paint', step_state: 'completed', actual_time: '2026-12-01' },
      '步骤不正确',
    ],
    [
      'a design link that is no web address',
      'material/flow/save',
      { material_id: 'mat-3901-03', step_code: 'design', step_state: 'draft', step_sort: 2, design_url: 'javascript:x' },
      '设计链接须以 http:// 或 https:// 开头',
    ],
    ['files nobody registered', 'material/save', plan({ file_ids: ['f-none'] }), '照片未登记，请重新上传'],
  ])('refuses %s', async (_name, path, body, message) => {
    expect((await call(path, body)).body.message).toBe(message)
  })

  it('keeps the flow rows oldest first and the inspections newest first', async () => {
    await data('material/inspection/save', { material_id: 'mat-3901-04', material_name: '防水涂料', inspection_state: 1, check_quantity: 12, file_ids: [] })
    const inspections = (await data('material/inspection/list', { page: 1, size: 500 })).list as Row[]
    // The list is newest first, so find meets the inspection saved above before any earlier one of
    // the same material. It was sent without is_delegate and must read back as 0.
    expect(inspections.find((r) => r.material_id === 'mat-3901-04')).toMatchObject({ is_delegate: 0 })
    // The filter keeps the order of the reply, so the steps compared below also prove the order of
    // the rows. The page size of 500 is meant to bring them all in one page.
    const flows = ((await data('material/flow/list', { page: 1, size: 500 })).list as Row[]).filter((r) => r.material_id === 'mat-3901-13')
    expect(flows.map((r) => r.step_code)).toEqual(['measurement', 'design', 'ordering'])
  })
})
