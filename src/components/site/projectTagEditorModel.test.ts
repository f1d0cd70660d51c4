/*
 * Exercises the tag editor's plain functions with small in-memory lists and fake request
 * functions, so neither a server nor a mounted sheet is involved. Most cases start from
 * mergeLoadedTags, whose result is handed to the plan functions. The save cases go further:
 * planTagSave turns the chosen names into steps, and runTagSave plays them against an api that
 * logs its calls. The order of requests, the ids bound and the records left afterwards are then
 * compared.
 */
import { describe, expect, it } from 'vitest'
import {
  canSaveTags,
  listAllTagRows,
  manageTagItems,
  mergeLoadedTags,
  planDelete,
  planMove,
  planRename,
  planTagSave,
  runTagSave,
  savedToast,
  searchCreateLabel,
  tagOptions,
  toggleTag,
  withOrder,
  type TagSaveApi,
} from './projectTagEditorModel'

/**
 * The ids are numbers here, but the merge turns them into text, so expectations below use '1', '2'
 * and '3'. Each sort equals the row's index.
 */
const LIBRARY = [
  { id: 1, name: '材料', sort: 0 },
  { id: 2, name: '重点', sort: 1 },
  { id: 3, name: 'VIP', sort: 2 },
]

describe('loading', () => {
  it('collects pages of 100 until the total, an empty page, or a page of a reply without total', async () => {
    const row = (n: number) => ({ id: n, name: `t${n}` })
    const pages: Array<{ list: unknown[]; total?: number }> = [
      { list: Array.from({ length: 100 }, (_, i) => row(i)), total: 150 },
      { list: Array.from({ length: 50 }, (_, i) => row(100 + i)), total: 150 },
    ]
    const asked: number[] = []
    const rows = await listAllTagRows(async (page, size) => {
      asked.push(page)
      expect(size).toBe(100)
      return pages[page - 1]
    })
    expect(rows).toHaveLength(150)
    expect(asked).toEqual([1, 2])

    // Emptied in place because asked is a const that each fetch closure pushes into. The total of
    // 9 is never reached, so only the empty second page ends this listing.
    asked.length = 0
    await listAllTagRows(async (page) => (asked.push(page), page === 1 ? { list: [row(1)], total: 9 } : { list: [] }))
    expect(asked).toEqual([1, 2])

    // Without a total the rows so far stand in for it: 1 of 1 is complete, and page 2 is not
    // requested.
    asked.length = 0
    await listAllTagRows(async (page) => (asked.push(page), { list: [row(1)] }))
    expect(asked).toEqual([1])
  })

  it("shows a library tag under the site's name and offers a site name the library lacks", () => {
    // Id 2 is in the library, so its record takes the site's name. Id 9 is not, so it adds a name
    // but no record. The nameless row is dropped.
    const lists = mergeLoadedTags([{ id: 2, name: '重点工地' }, { id: 9, name: ' 返工 ' }, { name: '' }], LIBRARY)
    expect(lists.tagRecords[1]).toEqual({ id: '2', name: '重点工地', storedName: '重点', sort: 1 })
    expect(lists.selectedTags).toEqual(['重点工地', '返工'])
    expect(lists.originalTags).toEqual(['重点工地', '返工'])
    expect(lists.tagLibrary).toEqual(['材料', '重点工地', 'VIP', '返工'])
  })
})

describe('chips and the create row', () => {
  const library = ['材料', '重点', 'VIP']

  // Filtering goes by substring and the create offer by equality, both ignoring case. 'Vi'
  // therefore finds VIP and can still be created, while ' vip ' equals VIP once trimmed and offers
  // nothing.
  it.each([
    ['材', ['材料'], '材'],
    ['材料', ['材料'], ''],
    [' vip ', ['VIP'], ''],
    ['Vi', ['VIP'], 'Vi'],
    ['', library, ''],
    ['  ', library, ''],
  ])('the search %j shows %j and offers to create %j', (search, names, create) => {
    expect(tagOptions(library, [], search).map((o) => o.name)).toEqual(names)
    expect(searchCreateLabel(library, search)).toBe(create)
  })

  it('marks chosen chips and appends a new choice at the end', () => {
    expect(tagOptions(library, ['重点'], '').map((o) => o.selected)).toEqual([false, true, false])
    expect(toggleTag(['重点'], '材料')).toEqual(['重点', '材料'])
    expect(toggleTag(['重点', '材料'], '重点')).toEqual(['材料'])
  })

  it.each([
    [['a', 'b'], ['a', 'b'], false, false],
    [['b', 'a'], ['a', 'b'], false, true],
    [[], ['a'], false, true],
    [['b', 'a'], ['a', 'b'], true, false],
  ])('chosen %j against loaded %j (busy %s) can save: %s', (selected, original, busy, can) => {
    expect(canSaveTags({ selectedTags: selected, originalTags: original }, busy)).toBe(can)
  })

  it('numbers manage rows in the whole library and moves none while searching', () => {
    expect(manageTagItems(library, '')).toEqual([
      { name: '材料', position: 1, canMoveUp: false, canMoveDown: true },
      { name: '重点', position: 2, canMoveUp: true, canMoveDown: true },
      { name: 'VIP', position: 3, canMoveUp: true, canMoveDown: false },
    ])
    // VIP keeps position 3 because rows are numbered before the search filters them.
    expect(manageTagItems(library, 'vip')).toEqual([{ name: 'VIP', position: 3, canMoveUp: false, canMoveDown: false }])
  })
})

describe('library changes', () => {
  // Shared by the cases below, which is possible because the plan functions leave their input
  // unchanged. 返工 stands fourth in tagLibrary without a record, so no id can be found for it.
  const lists = mergeLoadedTags([{ id: 9, name: '返工' }], LIBRARY)

  it.each([
    ['重点', { kind: 'refuse', message: '标签已存在' }],
    ['材料', { kind: 'none' }],
    ['  ', { kind: 'none' }],
    [null, { kind: 'none' }],
    [' 主材 ', { kind: 'send', body: { id: '1', old_name: '材料', name: '主材', sort: 0, state: 1 } }],
  ])('renaming 材料 to %j', (input, step) => {
    expect(planRename(lists, '材料', input)).toEqual(step)
  })

  // The library has four names. 0 - 1 and 3 + 1 fall outside it and are refused before ids are
  // looked up; 2 + 1 is in range but fails on 返工, which has no id.
  it.each([
    [0, -1, '已经在最上面'],
    [3, 1, '已经在最下面'],
    [2, 1, '标签信息已失效，请重新打开'],
  ])('moving the tag at %i by %i shows %j', (index, delta, message) => {
    expect(planMove(lists, index, delta as -1 | 1)).toEqual({ kind: 'refuse', message })
  })

  it('moves a tag and stores the new order with each place as its sort, only when every name has an id', () => {
    // a site name missing from the library has no id: every move fails and the order stays
    expect(planMove(lists, 1, -1)).toEqual({ kind: 'refuse', message: '标签信息已失效，请重新打开' })
    const three = mergeLoadedTags([], LIBRARY)
    const move = planMove(three, 2, -1)
    expect(move).toEqual({ kind: 'move', order: ['材料', 'VIP', '重点'], tagIds: ['1', '3', '2'] })
    // Narrows the union so that move.order type-checks; the expectation above has already failed
    // for any other kind.
    if (move.kind !== 'move') return
    // Records stay in their array order and only sort changes, so 重点 is still listed second but
    // now carries 2.
    expect(withOrder(three, move.order).tagRecords.map((r) => [r.name, r.sort])).toEqual([
      ['材料', 0],
      ['重点', 2],
      ['VIP', 1],
    ])
  })

  it('deletes by id, and refuses a name without one', () => {
    expect(planDelete(lists, '重点')).toEqual({ kind: 'send', body: { id: '2' } })
    expect(planDelete(lists, '返工')).toEqual({ kind: 'refuse', message: '标签信息已失效，请重新打开' })
  })
})

describe('saving', () => {
  function recordingApi(fail?: string): TagSaveApi & { calls: unknown[] } {
    // Starts well above the library's ids, so a created tag can be told apart in the bind call.
    let next = 100
    const calls: unknown[] = []
    return {
      calls,
      async saveTag(body) {
        // Logged before the throw, so a failed request still counts among the calls.
        calls.push(['save', body])
        if (fail && body.name === fail) throw new Error('网络连接失败')
        // Only a rename body carries an id. A create must be answered with one, since runTagSave
        // binds the id from that reply.
        return 'id' in body ? {} : { id: next++ }
      },
      async bindTags(projectId, tagIds) {
        calls.push(['bind', projectId, tagIds])
      },
    }
  }

  it('creates missing names, renames a tag shown under its site name, then binds in the chosen order', async () => {
    const lists = mergeLoadedTags([{ id: 2, name: '重点工地' }], LIBRARY)
    const chosen = ['VIP', '新标签', '重点工地']
    const api = recordingApi()
    const result = await runTagSave(planTagSave(lists.tagRecords, chosen), lists.tagRecords, '7', api)
    // Sort is the place among the chosen names, not in the library: 新标签 is at 1 and 重点工地 at 2.
    // VIP, at 0, is kept and sends nothing, yet its id 3 leads the bind.
    expect(api.calls).toEqual([
      ['save', { name: '新标签', sort: 1, state: 1 }],
      ['save', { id: '2', old_name: '重点', name: '重点工地', sort: 2, state: 1 }],
      ['bind', '7', ['3', '100', '2']],
    ])
    expect(result.ok).toBe(true)
    // With storedName now equal to the shown name, planning again from these records would keep
    // the tag instead of renaming it.
    expect(result.records.find((r) => r.id === '2')?.storedName).toBe('重点工地')
    expect(result.records.find((r) => r.name === '新标签')?.id).toBe('100')
    expect(savedToast(chosen)).toBe('标签已保存')
  })

  // The plan has no steps, but the bind is still sent; the empty list is what removes the site's
  // tags.
  it('binds an empty list when every tag is un-chosen', async () => {
    const lists = mergeLoadedTags([{ id: 1, name: '材料' }], LIBRARY)
    const api = recordingApi()
    await runTagSave(planTagSave(lists.tagRecords, []), lists.tagRecords, '7', api)
    expect(api.calls).toEqual([['bind', '7', []]])
    expect(savedToast([])).toBe('标签已清空')
  })

  // The record exists, so the name is kept rather than created again; runTagSave then skips the
  // empty id.
  it('binds nothing for a chosen name whose record has no id', () => {
    const lists = mergeLoadedTags([], [{ name: '无号' }])
    expect(planTagSave(lists.tagRecords, ['无号'])).toEqual([{ kind: 'keep', name: '无号', id: '' }])
  })

  it('stops at the first failure, keeps the tags created before it and binds nothing', async () => {
    const lists = mergeLoadedTags([], LIBRARY)
    const api = recordingApi('坏')
    const result = await runTagSave(planTagSave(lists.tagRecords, ['好', '坏', '材料']), lists.tagRecords, '7', api)
    expect(result.ok).toBe(false)
    // 好 is created, 坏 is logged and throws, and the loop ends before 材料 and the bind. 好 stays in
    // the records, so a later plan made from them would not create it twice.
    expect(api.calls.map((c) => (c as unknown[])[0])).toEqual(['save', 'save'])
    expect(result.records.map((r) => r.name)).toEqual(['材料', '重点', 'VIP', '好'])
  })
})
