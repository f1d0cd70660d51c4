/*
 * Runs the category store against a dictionary held in memory, so a test can check both the
 * requests that were sent and the entries left behind. fakeDictionary installs the handlers and
 * signs a foreman in; the store calls then go through the request layer to those handlers, and
 * calls() picks the recorded requests of one operation in sending order. Each test builds its own
 * state first, because the store keeps nothing between calls. The demo test skips the fake
 * dictionary and expects no HTTP call at all.
 */
import { describe, expect, it } from 'vitest'
import { testKit, type RecordedCall } from '@/kit/testing'
import {
  DEFAULT_FILE_CATEGORIES,
  FILE_CATEGORY_DEMO_KEY,
  applyFileCategoryTemplate,
  applyFileCategoryTemplateCounted,
  getFileCategories,
  normalizeFileCategory,
  removeFileCategory,
  saveFileCategories,
  saveFileCategory,
  type FileCategory,
} from './categoryStore'
import { callsTo, ok } from '@/testing/requests'
import { signInForeman, startDemo } from '@/testing/session'

/**
 * A row as the fake server keeps it. The id is a number here while the store sends digit strings,
 * so the handlers compare through String().
 */
interface Entry {
  id: number
  name: string
  icon: string
  memo: string
}

/** A dictionary on the fake server: list, save (create or update by id) and delete; `failOn` refuses one save. */
function fakeDictionary(seed: Array<Omit<Entry, 'id'>> = []) {
  const kit = testKit()
  signInForeman()
  // Seeds get ids from 11 upward and nextId carries on after them: with one seed, the seed is 11
  // and the first created entry is 12. All-digit ids are what the store takes as a sign that a
  // category is stored.
  const dict = { entries: seed.map((e, i) => ({ ...e, id: 11 + i })), nextId: 11 + seed.length, failOn: '' as string }
  // Rows go out as copies, since the save handler changes entries in place and would otherwise
  // alter a list already handed to the store.
  kit.http.on('/api/biz/base/dict/list', () => ok({ list: dict.entries.map((e) => ({ ...e })), total: dict.entries.length }))
  kit.http.on('/api/biz/base/dict/save', (call) => {
    const body = call.data as Record<string, unknown>
    // The refusal comes before any change, so a refused save leaves the entries as they were, yet
    // its request still shows up in calls('save').
    if (dict.failOn && body.name === dict.failOn) return { data: { code: 500, message: '保存失败了' } }
    // Without an id in the body nothing matches, and the save becomes a create.
    const known = dict.entries.find((e) => String(e.id) === body.id)
    const entry = known ?? { id: dict.nextId++, name: '', icon: '', memo: '' }
    Object.assign(entry, { name: body.name, icon: body.icon, memo: body.memo })
    if (!known) dict.entries.push(entry)
    return ok({ ...entry })
  })
  kit.http.on('/api/biz/base/dict/delete', (call) => {
    dict.entries = dict.entries.filter((e) => String(e.id) !== (call.data as { id: string }).id)
    return ok({})
  })
  const calls = (op: string): RecordedCall[] => callsTo(`/base/dict/${op}`)
  return { kit, dict, calls }
}

/**
 * The default id is not all digits, so saving such a category creates an entry unless the test
 * passes a digit id.
 */
const category = (over: Partial<FileCategory>): FileCategory => ({
  id: 'x',
  name: '分类',
  type: 'image',
  icon: '📸',
  subCategories: [],
  sort: 0,
  fileCount: 0,
  ...over,
})

describe('the file category store', () => {
  it("writes the first default's note exactly, and reads it back", async () => {
    const { calls } = fakeDictionary()
    await saveFileCategory(DEFAULT_FILE_CATEGORIES[0] as FileCategory, 0)
    const body = calls('save')[0].data as Record<string, unknown>
    // The memo is compared as text, so the key order type, subCategories, sort matters as well as
    // the values. No id is expected, because a default is not a stored category.
    expect(body).toEqual({
      type_code: 'fileCategory',
      name: '设计图',
      icon: '🎨',
      memo: '{"type":"image","subCategories":[{"id":"design_1","name":"平面图"},{"id":"design_2","name":"效果图"},{"id":"design_3","name":"施工图"}],"sort":0}',
      is_default: 0,
    })
  })

  // Only an id made of digits throughout names an existing entry; custom_3 contains a digit but
  // still counts as never stored, so it goes out without an id.
  it.each([
    ['custom_3', undefined],
    ['design', undefined],
    ['42', '42'],
  ])('saving id %j sends id %j', async (id, sent) => {
    const { calls } = fakeDictionary()
    await saveFileCategory(category({ id }), 0)
    expect((calls('save')[0].data as Record<string, unknown>).id).toBe(sent)
  })

  it('gives an id-less subcategory its place-based id and drops a blank one', async () => {
    const { calls } = fakeDictionary()
    // Places are counted before the blank item is dropped: 丙 is third in this list and becomes
    // report_sub_3, not report_sub_2. The memo's sort is the position passed in, 2, not the
    // category's own sort of 0.
    const subs = [{ id: 'r1', name: '甲' }, { id: '', name: '  ' }, { name: '丙' }] as FileCategory['subCategories']
    await saveFileCategory(category({ id: 'report', subCategories: subs }), 2)
    const memo = JSON.parse(String((calls('save')[0].data as Record<string, unknown>).memo)) as Record<string, unknown>
    expect(memo).toEqual({
      type: 'image',
      subCategories: [
        { id: 'r1', name: '甲' },
        { id: 'report_sub_3', name: '丙' },
      ],
      sort: 2,
    })
  })

  it('saves a list strictly in order with its positions, and stops at the first failure', async () => {
    const { dict, calls } = fakeDictionary()
    dict.failOn = '乙'
    // These ids are not all digits, so each pass creates entries. 甲, saved before the failure in
    // the first pass, is therefore created again in the second.
    const list = ['甲', '乙', '丙'].map((name, i) => category({ id: `custom_${i}`, name }))
    await expect(saveFileCategories(list)).rejects.toMatchObject({ message: '保存失败了' })
    expect(calls('save').map((c) => (c.data as { name: string }).name)).toEqual(['甲', '乙'])
    dict.failOn = ''
    const saved = await saveFileCategories(list)
    expect(saved.map((c) => [c.name, c.sort])).toEqual([
      ['甲', 0],
      ['乙', 1],
      ['丙', 2],
    ])
    // The first two recorded saves belong to the failed pass, 甲 and the refused 乙, so slice(2)
    // leaves the three of the complete pass.
    expect(
      calls('save')
        .slice(2)
        .map((c) => JSON.parse(String((c.data as { memo: string }).memo)).sort),
    ).toEqual([0, 1, 2])
    expect(await saveFileCategories(undefined)).toEqual([])
  })

  it('reads an empty dictionary as no categories and creates nothing', async () => {
    const { calls } = fakeDictionary()
    expect(await getFileCategories()).toEqual([])
    expect(calls('save')).toHaveLength(0)
  })

  it('reads an unreadable note as an image category at its position, and equal orders in server order', async () => {
    // All three end with sort 1: 乙 and 甲 from their notes, 坏 from its index because its note does
    // not parse. The tie shows that sorting keeps server order. The entry's own icon wins over one
    // in the note (🧾, not 📐), and an empty icon reads as 📂.
    fakeDictionary([
      { name: '乙', icon: '', memo: '{"type":"doc","sort":1}' },
      { name: '坏', icon: '', memo: 'not json' },
      { name: '甲', icon: '🧾', memo: '{"sort":1,"icon":"📐"}' },
    ])
    const list = await getFileCategories()
    expect(list.map((c) => [c.name, c.type, c.sort, c.icon, c.subCategories.length])).toEqual([
      ['乙', 'doc', 1, '📂', 0],
      ['坏', 'image', 1, '📂', 0],
      ['甲', 'image', 1, '🧾', 0],
    ])
  })

  it('appends only the new names, renumbering the current list, and counts what it added', async () => {
    const { dict } = fakeDictionary([{ name: '现场照片', icon: '📸', memo: '{"type":"image","subCategories":[],"sort":5}' }])
    const first = await applyFileCategoryTemplateCounted(DEFAULT_FILE_CATEGORIES, 'append')
    // One of the eight default names is already present, so seven are new. The current list is
    // saved first, which moves 现场照片 from sort 5 to 0 and puts the new ones at 1 to 7.
    expect(first.added).toBe(7)
    expect(first.list.map((c) => c.name)).toEqual(['现场照片', '设计图', '隐蔽工程', '验收照片', '合同资料', '图纸文件', '质检报告', '材料单据'])
    const again = await applyFileCategoryTemplateCounted(DEFAULT_FILE_CATEGORIES, 'append')
    // The second append adds nothing but still saves the eight current categories. Their digit ids
    // make these updates, so the dictionary stays at eight entries.
    expect(again.added).toBe(0)
    expect(dict.entries).toHaveLength(8)
    expect(again.list.map((c) => c.sort)).toEqual([0, 1, 2, 3, 4, 5, 6, 7])
  })

  it('replaces with the defaults, reading the four document categories back as doc', async () => {
    const { dict } = fakeDictionary([{ name: '旧的', icon: '📎', memo: '' }])
    await applyFileCategoryTemplate(DEFAULT_FILE_CATEGORIES, 'replace')
    const list = await getFileCategories()
    // The list is read afresh, so names, order and types come from the stored entries rather than
    // from the value the apply returned.
    expect(list.map((c) => c.name)).toEqual(DEFAULT_FILE_CATEGORIES.map((c) => c.name))
    expect(list.filter((c) => c.type === 'doc').map((c) => c.name)).toEqual(['合同资料', '图纸文件', '质检报告', '材料单据'])
    expect(dict.entries.some((e) => e.name === '旧的')).toBe(false)
  })

  it('keeps the old list whole when a replace fails while creating the template', async () => {
    const { dict } = fakeDictionary([{ name: '旧的', icon: '📎', memo: '' }])
    // 现场照片 is the third default, so two saves succeed before the refusal. Old entries are removed
    // only after every create has succeeded, so 旧的 is still there; toContain allows for the new
    // entries beside it.
    dict.failOn = '现场照片'
    await expect(applyFileCategoryTemplate(DEFAULT_FILE_CATEGORIES, 'replace')).rejects.toMatchObject({ message: '保存失败了' })
    expect(dict.entries.map((e) => e.name)).toContain('旧的')
  })

  it('removes only stored categories', async () => {
    const { calls } = fakeDictionary([{ name: '甲', icon: '', memo: '' }])
    // Both calls return before any request: custom_4 is not all digits, and null has no id to
    // delete.
    await removeFileCategory(category({ id: 'custom_4' }))
    await removeFileCategory(null)
    expect(calls('delete')).toHaveLength(0)
    await removeFileCategory(category({ id: '11' }))
    expect(calls('delete').map((c) => c.data)).toEqual([{ id: '11' }])
  })

  it('keeps the demo list on the phone, seeding the defaults, and never calls the server', async () => {
    const kit = testKit()
    startDemo('owner', '2026-01-01')
    // A stored but empty list is still seeded with the defaults on the first read.
    kit.storage.set(FILE_CATEGORY_DEMO_KEY, '[]')
    const list = await getFileCategories()
    expect(list.map((c) => c.name)).toEqual(DEFAULT_FILE_CATEGORIES.map((c) => c.name))
    await saveFileCategories(list.slice(0, 2))
    // Saving a shorter list does not delete the rest, so the others have to be removed one by one.
    // That works only if the demo list also hands out digit ids, since removeFileCategory ignores
    // other ids.
    for (const old of list.slice(2)) await removeFileCategory(old)
    expect((await getFileCategories()).map((c) => c.name)).toEqual(['设计图', '隐蔽工程'])
    await applyFileCategoryTemplate([{ name: '新类', type: 'doc', icon: '', subCategories: [] }], 'replace')
    expect((await getFileCategories()).map((c) => [c.name, c.type])).toEqual([['新类', 'doc']])
    expect(kit.http.calls).toHaveLength(0)
  })

  it('numbers a template item without an id by its position', () => {
    // Positions count from 0 but generated ids from 1, so position 2 gives category_3, and its
    // first subcategory takes that id as prefix. The name is trimmed, and sort stays the raw
    // position.
    expect(normalizeFileCategory({ name: ' 甲 ', subCategories: [{ name: '一' }] }, 2)).toMatchObject({
      id: 'category_3',
      name: '甲',
      subCategories: [{ id: 'category_3_sub_1', name: '一' }],
      sort: 2,
    })
  })
})
