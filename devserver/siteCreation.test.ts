// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { serverEachTest } from './testing.ts'

/**
 * Sends requests to the site, phase plan and template endpoints of a test server and checks the
 * replies, looking into server.state where the stored rows matter. Before each test a sign-in puts
 * a fresh token in the shared variable, and the call helper sends it unless a test passes another.
 * The payload builders give a complete form body, and a test overrides just the fields it is
 * about. Ids are read from one reply and carried into the next request, so the order of calls
 * inside a test matters.
 */
type Row = Record<string, unknown>

const server = serverEachTest()
let token = ''
beforeEach(async () => {
  token = await server.token('13800000001')
})

/**
 * The default for t is evaluated at each call, not when the helper is defined, so it picks up the
 * token that beforeEach has just stored.
 */
const call = (path: string, body: unknown, t = token) => server.call(path, body, { token: t })

/**
 * The blank id marks a phase the server has not stored yet. Each phase is sent with phase_sort 1,
 * so a different number in a reply must come from the server.
 */
const phase = (name: string, days: number) => ({
  id: '',
  phase_name: name,
  phase_sort: 1,
  default_days: days,
  plan_days: days,
  plan_start_date: '2026-03-01',
  plan_end_date: '2026-03-16',
  phase_state: 'pending',
})

/**
 * The extra fields are spread last and win over the defaults. The merge is shallow: passing phases
 * or primary_owner replaces the whole value, and null removes the owner from the request.
 */
function siteBody(extra: Row = {}): Row {
  return {
    id: '',
    name: '新建测试工地',
    address: '',
    latitude: '',
    longitude: '',
    coordinate_type: 0,
    industry_id: '0',
    industry_name: '装修装饰',
    project_type_id: '0',
    project_type_name: '住宅',
    project_state: 'prepare',
    plan_state: 1,
    area: 120,
    house_type_name: '三室两厅',
    attr_json: '{"area":"120","houseType":"三室两厅"}',
    customer_source_name: '',
    contract_state: 'signed',
    start_date: '2026-03-01',
    end_date: '2026-03-16',
    memo: '',
    phases: [phase('水电', 5), phase('泥瓦', 10)],
    primary_owner: { id: '', display_name: '', mobile: '13912340001', relation_name: '主要联系人', allow_login: 1 },
    ...extra,
  }
}

describe('site save', () => {
  it('creates a site with its owner contact and its first plan at version 1', async () => {
    const { body } = await call('/api/biz/project/save', siteBody())
    expect(body.code).toBe(0)
    const id = String((body.data as Row).id)
    // The stored row is read directly, since the save reply alone would not prove that the site
    // was kept.
    const site = server.state.sites.find((s) => s.id === id)
    expect(site).toMatchObject({
      project_state: 'prepare',
      plan_state: 1,
      industry_id: '0',
      project_type_id: '0',
      project_type_name: '住宅',
      attr_json: '{"area":"120","houseType":"三室两厅"}',
      start_date: '2026-03-01',
    })
    // the foreman's detail carries the stored attributes, so that an edit starts from them
    expect(((await call('/api/biz/project/detail', { project_id: id })).body.data as Row).attr_json).toBe('{"area":"120","houseType":"三室两厅"}')
    // The plan is read through its own endpoint, which shows that the phases sent inside the site
    // body became a plan with a version of its own.
    const plan = (await call('/api/biz/project/phase/list', { project_id: id })).body.data as Row
    expect(plan).toMatchObject({ plan_version: 1, plan_start_date: '2026-03-01', plan_end_date: '2026-03-16' })
    const phases = plan.phases as Row[]
    // Both phases were sent with phase_sort 1 and come back as 1 and 2, so the numbering follows
    // their position in the array.
    expect(phases.map((p) => [p.phase_name, p.phase_sort, p.default_days])).toEqual([
      ['水电', 1, 5],
      ['泥瓦', 2, 10],
    ])
    // The phases went out with blank ids, so these are assigned by the server: one to six digits
    // and nothing else.
    expect(phases.every((p) => /^\d{1,6}$/.test(String(p.id)))).toBe(true)

    // the owner's phone now finds the site at sign-in
    const owner = await server.call('/api/system/tool/SendSms', { mobile: '13912340001', SmsType: 1, product_id: '100' })
    // The code is taken from the msg field of the SMS reply, so the login must follow that request
    // and use the same mobile number.
    const login = await server.call('/api/system/login/LoginSms', {
      mobile: '13912340001',
      ChkCode: String((owner.body.data as Row).msg),
      SmsType: 1,
      product_id: '100',
    })
    // The owner's token is passed explicitly here, because the default would ask as the foreman.
    const match = await call('/api/system/project-access/match', { role: 'owner' }, String((login.body.data as Row).token))
    // Comparing with the exact list also proves that this phone number matches no other site.
    expect((match.body.data as { list: Row[] }).list.map((r) => r.project_id)).toEqual([id])
  })

  it('keeps the plan on an update without phases, and refuses a blank name', async () => {
    const id = String(((await call('/api/biz/project/save', siteBody())).body.data as Row).id)
    // An empty phases array on an existing id leaves the plan alone. The site goes from two phases
    // at version 1 to the same two phases at version 1, while its name and state change.
    const updated = await call('/api/biz/project/save', siteBody({ id, name: '改过的名字', project_state: 'active', phases: [], primary_owner: null }))
    expect(updated.body.data).toMatchObject({ id, name: '改过的名字', project_state: 'active' })
    const plan = (await call('/api/biz/project/phase/list', { project_id: id })).body.data as Row
    expect([plan.plan_version, (plan.phases as Row[]).length]).toEqual([1, 2])

    // Three spaces count as blank, so a test for an empty string alone would not be enough to pass
    // this. The refusal is read from the code in the body.
    const blank = await call('/api/biz/project/save', siteBody({ name: '   ' }))
    expect([blank.body.code, blank.body.message]).toEqual([400, '请输入工地名称'])
  })

  it('creates a plain unsigned site from a name alone', async () => {
    const { body } = await call(
      '/api/biz/project/save',
      siteBody({ project_state: 'unsigned', plan_state: 0, phases: [], primary_owner: null, start_date: '', end_date: '' }),
    )
    const site = body.data as Row
    expect(site).toMatchObject({ project_state: 'unsigned', plan_state: 0, start_date: '' })
    // Without a primary_owner no member row at all is stored for the new site.
    expect(server.state.members.some((m) => m.project_id === site.id)).toBe(false)
  })
})

describe('phase plan save', () => {
  it('checks the version, gives new phases ids and raises the version by one', async () => {
    const id = 'p1002'
    // A blank expected version is accepted for this first save, which is answered with version 1.
    const first = await call('/api/biz/project/phase/save', { project_id: id, phases: [phase('开工', 2)], replace: 1, expected_plan_version: '' })
    expect(first.body.data).toMatchObject({ plan_version: 1 })
    // The id assigned by the first save is needed below, where sending it back marks the phase as
    // the same one.
    const kept = (first.body.data as { phases: Row[] }).phases[0]
    const second = await call('/api/biz/project/phase/save', {
      project_id: id,
      phases: [{ ...phase('开工', 3), id: kept.id }, phase('水电', 6)],
      replace: 1,
      expected_plan_version: '1',
    })
    const phases = (second.body.data as { phases: Row[]; plan_version: number }).phases
    expect((second.body.data as Row).plan_version).toBe(2)
    // The first phase keeps its id while its days go from 2 to 3. The second was sent without an
    // id and gets a new one.
    expect(phases.map((p) => [p.id === kept.id, p.default_days])).toEqual([
      [true, 3],
      [false, 6],
    ])
    // The plan now stands at version 2, so expecting 1 is stale and is refused with 409 instead of
    // replacing the plan with an empty one.
    const stale = await call('/api/biz/project/phase/save', { project_id: id, phases: [], replace: 1, expected_plan_version: '1' })
    expect([stale.body.code, stale.body.message]).toEqual([409, '施工计划已被他人修改，请刷新后重试'])
  })
})

describe('templates', () => {
  it('lists the account own templates and the system library apart, paged', async () => {
    const own = (await call('/api/system/template/list', { source: 'user', page: 1, size: 200 })).body.data as { list: Row[] }
    expect(own.list.map((t) => [t.name, t.source, t.source_template_id])).toEqual([
      ['李工住宅模板', 'user', ''],
      ['简装版(导入)', 'imported', '502'],
    ])
    const system = (await call('/api/system/template/list', { source: 'system', page: 1, size: 2 })).body.data as { list: Row[]; total: number }
    // The total counts the whole system library, 6, although the page size of 2 limits the list to
    // two names.
    expect([system.total, system.list.map((t) => t.name)]).toEqual([6, ['标准版', '简装版']])
    expect((system.list[0].phases as Row[]).length).toBe(5)
  })

  it('imports a system template once per request id, in both forms', async () => {
    // The first form sends the id as text together with a name and no request id.
    const byId = await call('/api/system/template/import', { template_id: '501', name: '标准版(导入)' })
    expect(byId.body.data).toMatchObject({ name: '标准版(导入)', source: 'imported', source_template_id: '501' })
    // The second form sends a numeric id and a request id but no name. The copy is then named
    // after its template with the import suffix, and source_template_id comes back as text.
    const record = { template_id: 503, request_id: 'req-1' }
    const a = (await call('/api/system/template/import', record)).body.data as Row
    const b = (await call('/api/system/template/import', record)).body.data as Row
    // Repeating the request id returns the copy made by the first call.
    expect(b.id).toBe(a.id)
    expect(a).toMatchObject({ name: '别墅标准版(导入)', source_template_id: '503' })
    const own = (await call('/api/system/template/list', { source: 'user' })).body.data as { total: number }
    // The account starts with two templates. One import by id and one by request id make four, so
    // the repeated request added nothing.
    expect(own.total).toBe(4)
    const missing = await call('/api/system/template/import', { template_id: '504' })
    expect(missing.body.code).toBe(404)
  })
})
