// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { serverEachTest } from './testing.ts'

type Row = Record<string, unknown>

const server = serverEachTest()
/**
 * Filled before each test. The helpers below read it when they are called, so they can be defined
 * once, outside the tests.
 */
let token = ''
beforeEach(async () => {
  token = await server.token('13800000001')
})

/**
 * Returns the whole reply, for tests that look at the code or message of a refusal.
 */
const call = (path: string, body: unknown) => server.call(path, body, { token })
/**
 * Hands back the data without checking the code. A refused save therefore shows up only in the
 * assertions that follow it.
 */
const data = async (path: string, body: unknown) => (await call(path, body)).body.data as Row

describe('the phase plan of a site with recorded work', () => {
  it('lists short ids with locks, and a save naming them keeps locks and ids and raises the version', async () => {
    const plan = await data('/api/biz/project/phase/list', { project_id: 'p1601' })
    const phases = plan.phases as Row[]
    expect(plan.plan_version).toBe(3)
    // Each row reads id, default_days, is_locked: the first two phases are locked and the last two
    // are open.
    expect(phases.map((p) => [p.id, p.default_days, p.is_locked])).toEqual([
      ['61', 5, 1],
      ['62', 3, 1],
      ['63', 4, 0],
      ['64', 6, 0],
    ])
    // is_locked and progress_percent are left out on purpose, so the server has to carry them over
    // from the stored phases by matching ids. phase_sort counts from 1.
    const sent = phases.map((p, i) => ({ id: p.id, phase_name: p.phase_name, phase_sort: i + 1, default_days: p.default_days, plan_days: p.default_days }))
    // The save goes through only when expected_plan_version matches the stored version. It is sent
    // as text, although the list answers a number.
    await data('/api/biz/project/phase/save', { project_id: 'p1601', phases: sent, replace: 1, expected_plan_version: '3' })
    const after = await data('/api/biz/project/phase/list', { project_id: 'p1601' })
    expect(after.plan_version).toBe(4)
    // The ids are unchanged and the locks and the 100 percent are still there, although none of
    // those values were in the request except the ids.
    expect((after.phases as Row[]).map((p) => [p.id, p.is_locked, p.progress_percent])).toEqual([
      ['61', 1, 100],
      ['62', 1, 100],
      ['63', 0, 0],
      ['64', 0, 0],
    ])
    // The same request again: it still names version 3 while the plan is now at 4, so it must be
    // refused and not overwrite the newer plan.
    const stale = await call('/api/biz/project/phase/save', { project_id: 'p1601', phases: sent, replace: 1, expected_plan_version: '3' })
    expect(stale.body.code).not.toBe(0)
  })
})

describe('the contract amount of a site update', () => {
  // extra is spread last, so a test can override any default, including the name and
  // project_state, which belong to p1603.
  const update = (id: string, extra: Row) =>
    call('/api/biz/project/save', { id, name: '云栖小筑3号', project_state: 'unsigned', plan_state: 0, contract_state: 'signed', ...extra })

  it('quick signs an unsigned site with a quick contract quote; keep leaves amount and source', async () => {
    // Quick signing does more than store the amount: the site is sent as unsigned and comes back
    // in prepare, with quick_contract recorded as the source.
    expect((await update('p1603', { contract_money: 50000, contract_money_action: 'quick' })).body.code).toBe(0)
    let site = await data('/api/biz/project/detail', { project_id: 'p1603' })
    expect([site.project_state, site.contract_money, site.contract_amount_source, site.contract_state]).toEqual(['prepare', 50000, 'quick_contract', 'signed'])
    // With keep, the amount in the request is ignored: 1 is sent and 50000 stays.
    await update('p1603', { project_state: 'prepare', contract_money: 1, contract_money_action: 'keep' })
    site = await data('/api/biz/project/detail', { project_id: 'p1603' })
    expect([site.project_state, site.contract_money, site.contract_amount_source]).toEqual(['prepare', 50000, 'quick_contract'])
  })

  it('answers the money fields of the seeded sites and refuses an amount below what was collected', async () => {
    const quoted = await data('/api/biz/project/detail', { project_id: 'p1604' })
    expect([quoted.contract_amount_source, quoted.confirmed_quote_count, quoted.balance_money]).toEqual(['quote', 2, 10000])
    // p1605 is signed for 100000 and more than 60000 has been collected, so lowering the amount to
    // 60000 is refused. The name is passed because the helper's default belongs to another site.
    const refused = await update('p1605', { name: '翠竹园6幢303', project_state: 'active', contract_money: 60000, contract_money_action: 'quick' })
    expect(refused.body.message).toBe('已收款不能大于签单金额')
    // Read back from the server to show that the refused save left the old amount in place.
    expect((await data('/api/biz/project/detail', { project_id: 'p1605' })).contract_money).toBe(100000)
  })
})

describe('own templates', () => {
  // Names under the user source filter. That list also holds imported copies such as 505, whose
  // own source reads imported.
  const own = async () => ((await data('/api/system/template/list', { source: 'user', page: 1, size: 200 })).list as Row[]).map((t) => t.name)

  it('are created, changed, refused without a name, and deleted', async () => {
    // An empty id asks for a new template. The half day in default_days is a value the save must
    // accept.
    const made = await data('/api/system/template/save', {
      id: '',
      name: '我的模板A',
      category_id: '0',
      category_name: '住宅',
      phases: [{ name: '水电', default_days: 2.5 }],
    })
    expect(made).toMatchObject({ source: 'user', name: '我的模板A' })
    // 505 is an imported copy. The request says nothing about its origin, so source and
    // source_template_id must be kept from the stored row.
    await data('/api/system/template/save', {
      id: '505',
      name: '简装改',
      industry_id: '0',
      industry_name: '装修装饰',
      category_id: '0',
      category_name: '住宅',
      phases: [{ name: '墙面', default_days: 3 }],
    })
    const list = (await data('/api/system/template/list', { source: 'user', page: 1, size: 200 })).list as Row[]
    expect(list.find((t) => t.id === '505')).toMatchObject({ name: '简装改', source: 'imported', source_template_id: '502' })
    // A name of blanks alone counts as missing.
    expect((await call('/api/system/template/save', { id: '', name: ' ', phases: [{ name: 'x', default_days: 1 }] })).body.message).toBe('请输入模板名称')
    // 501 is the template the import test copies from. It can be imported but not changed through
    // this save.
    expect((await call('/api/system/template/save', { id: '501', name: '改系统', phases: [{ name: 'x', default_days: 1 }] })).body.code).not.toBe(0)
    await data('/api/system/template/delete', { id: String(made.id) })
    expect(await own()).not.toContain('我的模板A')
  })

  it('an import repeated with the same request id answers the one copy', async () => {
    // request_id is what makes a repeated import harmless: the second call must answer the first
    // copy's id and add no row under that name.
    const body = { template_id: '501', request_id: 'req-1', name: '标准版(导入)' }
    const first = await data('/api/system/template/import', body)
    const again = await data('/api/system/template/import', body)
    expect(again.id).toBe(first.id)
    expect((await own()).filter((n) => n === '标准版(导入)')).toHaveLength(1)
  })
})
