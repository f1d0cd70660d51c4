// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { serverEachTest } from './testing.ts'

type Row = Record<string, unknown>
type Paged = { total: number; list: Row[] }

const server = serverEachTest()
let token = ''
beforeEach(async () => {
  token = await server.token('13800000001')
})

/**
 * The default for `as` is evaluated at each call, so it picks up the token of the current test. An
 * empty string is not replaced by the default, which is how the 401 case below sends no login.
 */
const call = (path: string, body: unknown = {}, as = token) => server.call(`/api/biz/base/dict/${path}`, body, { token: as })

/**
 * Asks for up to 100 entries in one page, so a type with more entries than that would come back
 * cut short.
 */
async function names(type: string): Promise<string[]> {
  const { body } = await call('list', { type_code: type, page: 1, size: 100 })
  return (body.data as Paged).list.map((row) => String(row.name))
}

describe('dictionaries of the sample organization', () => {
  it('lists customer sources with numeric ids and the number of sites naming each', async () => {
    const { body } = await call('list', { type_code: 'customerSource', page: 1, size: 100 })
    const rows = (body.data as Paged).list
    expect(rows[0]).toMatchObject({ id: 101, type_code: 'customerSource', name: '老客户转介', icon: 'people', count: 2 })
    expect(rows.find((row) => row.name === '朋友推荐')?.count).toBe(0)
    expect(rows.every((row) => typeof row.id === 'number')).toBe(true)
  })

  it.each([
    ['houseType', '三室两厅', 3],
    ['projectCategory', '全包', 5],
    ['expenseCategory', '材料', 14],
  ])('counts the records of %s %s', async (type, name, count) => {
    // No page or size is sent here, so the named entry has to be within the page the server picks
    // by itself.
    const { body } = await call('list', { type_code: type })
    expect((body.data as Paged).list.find((row) => row.name === name)?.count).toBe(count)
  })

  it('adds an entry keeping the memo as sent and refuses a name taken ignoring letter case', async () => {
    const added = await call('save', { id: '', type_code: 'houseType', name: ' Loft ', memo: '  挑高  ', icon: 'home' })
    // The name comes back trimmed and the memo with its blanks intact. The icon sent as 'home'
    // comes back empty for this type.
    expect(added.body.data).toMatchObject({ name: 'Loft', memo: '  挑高  ', icon: '', count: 0 })
    const again = await call('save', { type_code: 'houseType', name: 'LOFT' })
    expect(again.body).toMatchObject({ code: 409, message: '名称已存在' })
    // renaming an entry to its own name in other letters is fine
    const id = (added.body.data as Row).id
    // The id goes out as text and must come back equal to the id first returned. The duplicate
    // check has to leave out the entry being saved, or 'loft' would clash with its own 'Loft'.
    const renamed = await call('save', { id: String(id), type_code: 'houseType', name: 'loft', memo: '' })
    expect(renamed.body.data).toMatchObject({ id, name: 'loft', memo: '' })
    expect((await names('houseType')).filter((n) => n.toLowerCase() === 'loft')).toEqual(['loft'])
  })

  it.each([
    [{ type_code: 'customerSource', name: '  ' }, 400, '请输入名称'],
    [{ type_code: 'customerSource', name: '长'.repeat(31) }, 400, '名称不能超过30个字'],
    [{ type_code: 'other', name: '甲' }, 400, '资料类型不正确'],
    [{ id: 999, type_code: 'customerSource', name: '甲' }, 404, '资料不存在或已删除'],
    [{ id: 101, type_code: 'houseType', name: '甲' }, 400, '资料类型不正确'],
  ])('refuses the save %j', async (body, code, message) => {
    // The 31-character name is one over the limit of 30. Id 101 exists but is a customer source,
    // so saving it as a house type gets the type error and not the 404.
    const reply = await call('save', body)
    expect(reply.body).toMatchObject({ code, message })
  })

  it('deletes an entry that sites name and keeps the sites as they were', async () => {
    expect((await call('delete', { id: '101' })).body.code).toBe(0)
    expect(await names('customerSource')).not.toContain('老客户转介')
    // Sites hold the source's name as text, so the two sites counted by the first test still carry
    // it once the entry is gone.
    expect(server.state.sites.filter((site) => site.customer_source_name === '老客户转介')).toHaveLength(2)
    expect((await call('delete', { id: '101' })).body).toMatchObject({ code: 404 })
  })

  it('lets only the foreman change the base data, but everyone of the organization read it', async () => {
    const owner = await server.token('13800000002')
    expect((await call('save', { type_code: 'customerSource', name: '甲' }, owner)).body).toMatchObject({ code: 403, message: '只有工长可以维护基础资料' })
    expect((await call('delete', { id: 101 }, owner)).body.code).toBe(403)
    expect((await call('list', { type_code: 'customerSource' }, owner)).body.code).toBe(0)
    expect((await call('list', { type_code: 'customerSource' }, '')).body.code).toBe(401)
  })

  it.each([
    ['an owner', '13800000002', 403],
    ['a worker', '13800000003', 403],
    ['a foreman', '13800000004', 0],
  ])('shows the bank accounts to %s of the organization or refuses', async (_name, mobile, code) => {
    const reply = await call('list', { type_code: 'bankAccount' }, await server.token(mobile))
    expect(reply.body.code).toBe(code)
    // `toEqual` compares the whole envelope, so a refusal that also carried account data would
    // fail.
    if (code) expect(reply.body).toEqual({ code, data: null, message: '只有工长可以查看收付款账户' })
  })

  it('bootstraps only the empty lists and can be called again', async () => {
    const bank = (await call('list', { type_code: 'bankAccount' })).body.data as Paged
    // Empties this one list first. The four entries created afterwards are then all bank accounts,
    // because the other lists still have their seeded entries and are passed over.
    for (const row of bank.list) await call('delete', { id: row.id })
    const first = await call('bootstrap')
    expect(first.body.data).toEqual({ created: 4 })
    expect(await names('bankAccount')).toEqual(['现金', '微信', '支付宝', '银行卡'])
    expect((await names('customerSource'))[0]).toBe('老客户转介')
    expect((await call('bootstrap')).body.data).toEqual({ created: 0 })
  })
})
