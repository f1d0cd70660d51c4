/*
 * Exercises the demo answers to the dictionary's list, save and delete requests, and checks their
 * effect on the lists kept on the phone. A request's outcome is read twice where it matters: from
 * the reply, which uses the server's field names, and from the base-data store, which uses its
 * own. Most cases start from the built-in defaults, so the expected totals and ids change when
 * those defaults do.
 */
import { describe, expect, it } from 'vitest'
import { testKit } from '@/kit/testing'
import { CUSTOM_WORKER_SKILLS_KEY, getBaseDataItems, getBaseDataNames } from '@/core/baseData'
import { demoAnswer } from './testing'

const answer = (path: string, body: Record<string, unknown>) => demoAnswer('/api/biz/base/dict/' + path, body)

describe('demo base data', () => {
  it.each([
    [
      { type_code: 'houseType', page: 1, size: 100 },
      { page: 1, size: 100, total: 10, total_page: 1 },
      { id: 'house-1', type_code: 'houseType', name: '一室一厅', memo: '小户型住宅', icon: '', count: 0 },
    ],
    [
      { type_code: 'customerSource', page: 2, size: 20 },
      { page: 2, size: 20, total: 30, total_page: 2 },
      { id: 'source-21', name: '公众号', memo: '公众号文章和菜单咨询', icon: 'wechat', count: 3 },
    ],
    [{ type_code: 'unknownType' }, { page: 1, size: 20, total: 30 }, { id: 'source-1', type_code: 'customerSource' }],
    [
      { type_code: 'fileCategory', page: 1, size: 200 },
      { page: 1, size: 200, total: 8 },
      { id: '1', type_code: 'fileCategory', name: '设计图' },
    ],
  ])('lists %j like the server', (body, page, first) => {
    // Page 2 of 20 starts at the 21st of 30 rows, hence source-21. The unknown type falls back to
    // customerSource and, naming no page or size, gets page 1 of 20.
    const reply = answer('list', body) as { list: unknown[] }
    expect(reply).toMatchObject(page)
    expect(reply.list[0]).toMatchObject(first)
  })

  it('lists the trades of an older release with their local ids', () => {
    // The stored value is a bare list of names, so the id must be supplied on reading.
    testKit().storage.set(CUSTOM_WORKER_SKILLS_KEY, ['美缝工'])
    const reply = answer('list', { type_code: 'workerSkill', page: 1, size: 100 }) as { list: Array<{ id: string; name: string }> }
    expect(reply.list.at(-1)).toMatchObject({ id: 'skill-custom-15', name: '美缝工' })
  })

  it("keeps the editor's saves on the phone: an edit in place, a new entry on top with a time-based id", () => {
    const edited = answer('save', { id: 'house-9', type_code: 'houseType', name: 'LOFT公寓', memo: '挑高', icon: '' })
    expect(edited).toMatchObject({ id: 'house-9', name: 'LOFT公寓', memo: '挑高' })
    // An empty id still counts as the editor's save, because the answer tests whether the key is
    // present, not its value.
    const added = answer('save', { id: '', type_code: 'houseType', name: '跃层', memo: '上下两层', icon: '' }) as { id: string }
    expect(added.id).toMatch(/^houseType-\d+$/)
    const items = getBaseDataItems('houseType')
    // Ten defaults plus one addition make 11; the edit adds nothing, and house-9 moves from index
    // 8 to 9.
    expect(items).toHaveLength(11)
    expect(items[0]).toEqual({ id: added.id, name: '跃层', remark: '上下两层', icon: '', count: 0 })
    expect(items[9]).toMatchObject({ id: 'house-9', name: 'LOFT公寓', remark: '挑高' })
  })

  it('appends a name added from a picker once, answering the stored name without an id', () => {
    expect(answer('save', { type_code: 'workerSkill', name: '开槽工', memo: '成员录入时新增' })).toEqual({ type_code: 'workerSkill', name: '开槽工' })
    expect(answer('save', { type_code: 'workerSkill', name: '木工', memo: '成员录入时新增' })).toEqual({ type_code: 'workerSkill', name: '木工' })
    // Filtering by both names shows that neither is stored twice: 木工 was there already and only
    // 开槽工 is appended.
    expect(getBaseDataNames('workerSkill').filter((name) => name === '开槽工' || name === '木工')).toEqual(['木工', '开槽工'])
    expect(getBaseDataItems('workerSkill').at(-1)).toMatchObject({ name: '开槽工', remark: '成员录入时新增', count: 0 })
  })

  it('deletes an entry of whichever type holds its id', () => {
    expect(answer('delete', { id: 'account-2' })).toEqual({})
    expect(getBaseDataNames('bankAccount')).not.toContain('微信')
    // Only the list holding the id is written back, so the untouched type still has no stored
    // copy.
    expect(testKit().storage.get('foremanBaseData_customerSource')).toBeUndefined()
  })
})
