/*
 * Drives the base-data editor through a fake HTTP kit and checks its requests, texts, toasts and
 * stored items. The helpers serve a list reply, mount the component and work its rows, editor
 * sheet and save button, so a test reads as a run of user steps. Replies have to be registered
 * before mounting, because the first list request goes out on mount. Tests of saving and deleting
 * count the list requests, since a successful change is followed by a reload. The last group runs
 * the same steps in demo mode, where they must end in local storage without a request.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { testKit } from '@/kit/testing'
import { type RecordedCall } from '@/kit/testing'
import { type BaseDataItem } from '@/core/baseData'
import BaseDataManager from './BaseDataManager.vue'
import '@/testing/demoAnswers'
import { ok, callsTo as calls, networkFailure, serverFailure } from '@/testing/requests'
import { startDemo } from '@/testing/session'

/**
 * An entry as the server sends it: id and count may be numbers or text, and the remark travels as
 * `memo`, while locally stored items call it `remark`.
 */
type Entry = { id: number | string; name: string; memo?: string; icon?: string; count?: number | string }

/**
 * Each entry stands for a case: a positive count, a zero count, and a count sent as text together
 * with an empty memo. The Latin name among the Chinese ones serves the tests on letter case.
 */
const SOURCES: Entry[] = [
  { id: 11, name: '老客户转介', memo: '已完工业主介绍', icon: 'people', count: 2 },
  { id: 12, name: 'Douyin', memo: '短视频咨询', icon: 'mobile', count: 0 },
  { id: 13, name: '搜索引擎', memo: '', icon: 'search', count: '3' },
]

/**
 * A function is asked anew at each request, an array answers them all alike. `total` stays 0
 * whatever the list holds, so the "共 3 条" expected below cannot come from that field.
 */
function serveList(entries: Entry[] | ((call: RecordedCall) => Entry[])) {
  testKit().http.on('base/dict/list', (call) =>
    ok({ page: 1, size: 100, total: 0, total_page: 1, list: typeof entries === 'function' ? entries(call) : entries }),
  )
}

/**
 * Without a type the prop is left out, so the component's own default applies; the first test
 * expects that to be customerSource. The flush lets the first load answer before the test looks at
 * the page.
 */
async function mountManager(type?: string): Promise<VueWrapper> {
  const wrapper = mount(BaseDataManager, { props: type === undefined ? {} : { dictionaryType: type } })
  await flushPromises()
  return wrapper
}

function rowNames(wrapper: VueWrapper) {
  return wrapper.findAll('.bdm-row-name').map((n) => n.text())
}

/**
 * Matches the whole name, not a part of it, and throws with that name if there is no such row, so
 * a wrong fixture is easy to tell from a failed tap.
 */
async function openRow(wrapper: VueWrapper, name: string) {
  const row = wrapper.findAll('.bdm-row').find((r) => r.find('.bdm-row-name').text() === name)
  if (!row) throw new Error(`no row ${name}`)
  await row.get('.bdm-row-main').trigger('click')
}

/**
 * Leaving `remark` out keeps what the sheet put in the text area when it opened; passing an empty
 * string would clear it.
 */
async function fill(wrapper: VueWrapper, name: string, remark?: string) {
  await wrapper.get('.bdm-input').setValue(name)
  if (remark !== undefined) await wrapper.get('.bdm-textarea').setValue(remark)
}

/**
 * The flush lets the save answer and the reload after it finish, so callers can check both the
 * toast and the new list.
 */
async function tapSave(wrapper: VueWrapper) {
  await wrapper.get('.bdm-btn--primary').trigger('click')
  await flushPromises()
}

describe('BaseDataManager in normal operation', () => {
  it('lists the server entries of its type and sets the page title', async () => {
    serveList(SOURCES)
    const wrapper = await mountManager()
    expect(calls('base/dict/list')[0].data).toEqual({ type_code: 'customerSource', page: 1, size: 100 })
    expect(testKit().ui.titles).toEqual(['客户来源'])
    expect(rowNames(wrapper)).toEqual(['老客户转介', 'Douyin', '搜索引擎'])
    // Three rows but two counts: the 0 of Douyin shows nothing, while the text '3' shows just as a
    // number would.
    expect(wrapper.findAll('.bdm-row-count').map((n) => n.text())).toEqual(['2客户', '3客户'])
    expect(wrapper.findAll('.bdm-row-remark').map((n) => n.text())[2]).toBe('暂无备注')
    expect(wrapper.get('[data-test="result-line"]').text()).toBe('共 3 条')
  })

  // The columns are the type, its title and whether its rows carry an icon. The entry is served
  // with a count of 9, so a missing count comes from the type and not from the data.
  it.each([
    ['houseType', '户型', false],
    ['bankAccount', '收付款账户', true],
  ])('never shows counts for %s', async (type, title, icons) => {
    serveList([{ id: 1, name: '甲', count: 9 }])
    const wrapper = await mountManager(type)
    expect(wrapper.get('.bdm-title').text()).toBe(title)
    expect(wrapper.find('.bdm-row-count').exists()).toBe(false)
    expect(wrapper.find('.bdm-row-icon').exists()).toBe(icons)
  })

  // Two blanks keep all three rows, yet the line already says "找到" instead of "共". "douyin" finds
  // Douyin despite the capital, and "业主" occurs only in the remark of the first entry.
  it.each([
    ['  ', '找到 3 条', 3],
    ['douyin', '找到 1 条', 1],
    ['业主', '找到 1 条', 1],
    ['无此项', '找到 0 条', 0],
  ])('searches names and remarks for %j', async (keyword, line, rows) => {
    serveList(SOURCES)
    const wrapper = await mountManager()
    await wrapper.get('input[type="search"]').setValue(keyword)
    expect(wrapper.get('[data-test="result-line"]').text()).toBe(line)
    expect(wrapper.findAll('.bdm-row')).toHaveLength(rows)
    if (!rows) expect(wrapper.get('.bdm-empty-title').text()).toBe('未找到相关内容')
  })

  // With no keyword the empty text names the type and invites adding, unlike the "未找到相关内容" of a
  // search without hits.
  it('shows the empty state of the type without a keyword', async () => {
    serveList([])
    const wrapper = await mountManager('incomeCategory')
    expect(wrapper.get('.bdm-empty-title').text()).toBe('暂无收入分类')
    expect(wrapper.get('.bdm-empty-text').text()).toBe('点击顶部新增第一条资料')
  })

  // `edit` is the row to open, or null to start from the add button. Three blanks count as no
  // name, and "DOUYIN" clashes with entry 12 while entry 13 is being edited. A refusal has to come
  // before any request and leave the sheet open for correction.
  it.each([
    ['a new entry named like another in other letters', null, 'douyin', '名称已存在'],
    ['an empty name', null, '   ', '请输入名称'],
    ['a rename onto another entry', '搜索引擎', 'DOUYIN', '名称已存在'],
  ])('refuses %s', async (_label, edit, name, toast) => {
    serveList(SOURCES)
    const wrapper = await mountManager()
    if (edit) await openRow(wrapper, edit)
    else await wrapper.get('.bdm-add').trigger('click')
    await fill(wrapper, name)
    await tapSave(wrapper)
    expect(testKit().ui.lastToast()).toBe(toast)
    expect(calls('base/dict/save')).toHaveLength(0)
    expect(wrapper.find('.bdm-sheet').exists()).toBe(true)
  })

  // The duplicate check must leave out the entry being edited: "DouYin" equals "Douyin" apart from
  // case, but both belong to id 12.
  it('renames an entry to its own name in other letters, keeping its unlisted icon, then reloads', async () => {
    serveList(SOURCES)
    testKit().http.ok('base/dict/save', { id: 12, name: 'DouYin' })
    const wrapper = await mountManager()
    await openRow(wrapper, 'Douyin')
    expect(wrapper.get('.bdm-sheet-title').text()).toBe('修改客户来源')
    await fill(wrapper, ' DouYin ', ' 抖音 ')
    await tapSave(wrapper)
    // The numeric id 12 goes out as text, name and remark lose their outer blanks, and the icon is
    // sent along although the user never touched it.
    expect(calls('base/dict/save')[0].data).toEqual({ id: '12', type_code: 'customerSource', name: 'DouYin', memo: '抖音', icon: 'mobile' })
    expect(testKit().ui.toasts.at(-1)).toMatchObject({ title: '已修改', icon: 'success' })
    // One load from mounting and one after the save.
    expect(calls('base/dict/list')).toHaveLength(2)
    expect(wrapper.find('.bdm-sheet').exists()).toBe(false)

    await openRow(wrapper, '搜索引擎')
    // The icon "search" is not among the choices, so none is highlighted. Saving must still send
    // it back; falling to a default here would change the entry's icon unasked.
    expect(wrapper.find('.bdm-icon-option--on').exists()).toBe(false)
    await tapSave(wrapper)
    expect(calls('base/dict/save')[1].data).toMatchObject({ id: '13', icon: 'search' })
  })

  it('adds an entry with the chosen icon, and sends no icon for types without icons', async () => {
    serveList([])
    testKit().http.ok('base/dict/save', { id: 90 })
    const wrapper = await mountManager('expenseCategory')
    await wrapper.get('.bdm-add').trigger('click')
    expect(wrapper.get('.bdm-sheet-title').text()).toBe('新增支出分类')
    // A new entry starts with the "label" icon already chosen, and has no delete button because
    // there is nothing to delete yet.
    expect(wrapper.get('.bdm-icon-option--on').attributes('data-icon-option')).toBe('label')
    expect(wrapper.find('.bdm-btn--danger').exists()).toBe(false)
    await fill(wrapper, '保险', '工人意外险')
    await wrapper.get('[data-icon-option="wallet"]').trigger('click')
    // "工人意外险" is five characters long, hence 5 of 100.
    expect(wrapper.get('[data-test="remark-counter"]').text()).toBe('5/100')
    await tapSave(wrapper)
    expect(calls('base/dict/save')[0].data).toEqual({ id: '', type_code: 'expenseCategory', name: '保险', memo: '工人意外险', icon: 'wallet' })
    expect(testKit().ui.lastToast()).toBe('已新增')

    // The first manager is taken down before one for a type without icons is mounted. The recorded
    // calls carry on across both, so the second save is at index 1.
    wrapper.unmount()
    const skills = await mountManager('workerSkill')
    await skills.get('.bdm-add').trigger('click')
    expect(skills.find('.bdm-icons').exists()).toBe(false)
    await fill(skills, '美缝工')
    await tapSave(skills)
    expect(calls('base/dict/save')[1].data).toMatchObject({ type_code: 'workerSkill', icon: '' })
  })

  it('keeps the editor and its input when the save fails', async () => {
    serveList(SOURCES)
    // The HTTP status is 200 and only the code in the body says that the save failed; the message
    // beside it is what the user must see.
    testKit().http.on('base/dict/save', { statusCode: 200, data: { code: 400, message: '名称过长' } })
    const wrapper = await mountManager()
    await wrapper.get('.bdm-add').trigger('click')
    await fill(wrapper, '新渠道')
    await tapSave(wrapper)
    expect(testKit().ui.lastToast()).toBe('名称过长')
    expect((wrapper.get('.bdm-input').element as HTMLInputElement).value).toBe('新渠道')
    // Still just the load from mounting: a refused save must not trigger a reload.
    expect(calls('base/dict/list')).toHaveLength(1)
  })

  // The same count of 2 reads "2客户" for customer sources and "2条" for accounts. Douyin has a count
  // of 0, so the sentence about existing records is dropped entirely.
  it.each([
    ['customerSource', '老客户转介', '删除“老客户转介”？', '已有2客户记录，历史数据不会被删除。删除后，新录入数据将不能再选择此项。'],
    ['customerSource', 'Douyin', '删除“Douyin”？', '删除后，新录入数据将不能再选择此项。'],
    ['bankAccount', '老客户转介', '删除“老客户转介”？', '已有2条记录，历史数据不会被删除。删除后，新录入数据将不能再选择此项。'],
  ])('asks before deleting from %s: %s', async (type, name, title, content) => {
    serveList(SOURCES)
    testKit().http.ok('base/dict/delete', {})
    // Only one answer is queued, so it cancels the first dialog. The second tap runs with the
    // queue used up, and the delete request that follows shows that this dialog was confirmed.
    testKit().ui.answerModals.push({ confirm: false, cancel: true })
    const wrapper = await mountManager(type)
    await openRow(wrapper, name)
    await wrapper.get('.bdm-btn--danger').trigger('click')
    await flushPromises()
    expect(testKit().ui.modals[0]).toMatchObject({ title, content, confirmText: '删除' })
    expect(calls('base/dict/delete')).toHaveLength(0)
    expect(wrapper.find('.bdm-sheet').exists()).toBe(true)

    await wrapper.get('.bdm-btn--danger').trigger('click')
    await flushPromises()
    expect(calls('base/dict/delete')[0].data).toEqual({ id: String(SOURCES.find((s) => s.name === name)?.id) })
    expect(testKit().ui.lastToast()).toBe('已删除')
    expect(calls('base/dict/list')).toHaveLength(2)
    expect(wrapper.find('.bdm-sheet').exists()).toBe(false)
  })

  it('shows a failed load with a retry, counting and offering nothing until a load answers', async () => {
    // The handler reads the flag at every request, so setting it to false later makes the retry
    // succeed without registering a new reply.
    let failing = true
    testKit().http.on('base/dict/list', () => (failing ? serverFailure('') : ok({ list: SOURCES })))
    const wrapper = await mountManager()
    expect(testKit().ui.lastToast()).toBe('请求失败，请稍后重试')
    expect(wrapper.get('[data-test="load-state-title"]').text()).toBe('基础资料加载失败')
    expect(wrapper.get('[data-test="load-state-description"]').text()).toBe('请求失败，请稍后重试')
    // A failed load must not pass for an empty list: no empty text, no count and no add button, as
    // nothing is known about the entries yet.
    expect(wrapper.find('.bdm-empty').exists()).toBe(false)
    expect(wrapper.find('[data-test="result-line"]').exists()).toBe(false)
    expect(wrapper.find('.bdm-add').exists()).toBe(false)

    failing = false
    await wrapper.get('[data-test="load-state-retry"]').trigger('click')
    await flushPromises()
    expect(wrapper.get('[data-test="result-line"]').text()).toBe('共 3 条')
    expect(rowNames(wrapper)).toEqual(['老客户转介', 'Douyin', '搜索引擎'])
    expect(wrapper.find('.bdm-add').exists()).toBe(true)
  })

  it('takes a failed reload after a save for a failure too', async () => {
    // Request 0 gets the list and every later one fails, so the save itself succeeds and only the
    // reload after it breaks.
    let lists = 0
    testKit().http.on('base/dict/list', () => (lists++ === 0 ? ok({ list: SOURCES }) : networkFailure()))
    testKit().http.ok('base/dict/save', { id: 90 })
    const wrapper = await mountManager()
    await wrapper.get('.bdm-add').trigger('click')
    await fill(wrapper, '新渠道')
    await tapSave(wrapper)
    expect(wrapper.get('[data-test="load-state-description"]').text()).toBe('网络连接失败')
    expect(wrapper.find('.bdm-add').exists()).toBe(false)
    expect(wrapper.find('[data-test="result-line"]').exists()).toBe(false)
  })

  it('shows only the reply of the latest load when the type changes mid-load', async () => {
    // Keeps the replies back in the order of the requests: index 0 belongs to houseType, index 1
    // to workerSkill.
    const pending: Array<() => void> = []
    testKit().http.on('base/dict/list', (call) => {
      const type = (call.data as { type_code: string }).type_code
      return new Promise((resolve) => pending.push(() => resolve(ok({ list: [{ id: 1, name: `${type}项` }] }))))
    })
    const wrapper = mount(BaseDataManager, { props: { dictionaryType: 'houseType' } })
    await wrapper.setProps({ dictionaryType: 'workerSkill' })
    await flushPromises()
    // The newer request is answered first and the older one last. Showing replies simply as they
    // arrive would leave the houseType row on screen under the title of workerSkill.
    pending[1]()
    await flushPromises()
    pending[0]()
    await flushPromises()
    expect(rowNames(wrapper)).toEqual(['workerSkill项'])
    expect(testKit().ui.titles).toEqual(['户型', '工种'])
  })
})

describe('BaseDataManager in demo mode', () => {
  // Has to run before mounting, so that even the first load takes its entries from the local
  // store.
  const demo = async () => {
    // its answers are loaded with the file (testing/demoAnswers)
    startDemo('owner', 1)
  }

  it('works on the local store: a new entry goes to the top, edits stay in place, deletes are written', async () => {
    await demo()
    const wrapper = await mountManager('houseType')
    expect(testKit().http.calls).toHaveLength(0)
    expect(wrapper.get('[data-test="result-line"]').text()).toBe('共 10 条')

    await wrapper.get('.bdm-add').trigger('click')
    await fill(wrapper, '跃层', '上下两层')
    await tapSave(wrapper)
    // Each type has a storage key of its own, ending in the type code.
    let stored = testKit().storage.get('foremanBaseData_houseType') as BaseDataItem[]
    expect(stored).toHaveLength(11)
    expect(stored[0]).toMatchObject({ name: '跃层', remark: '上下两层', icon: '', count: 0 })
    // The id of a local entry is made from its type and a run of digits.
    expect(stored[0].id).toMatch(/^houseType-\d+$/)
    expect(rowNames(wrapper)[0]).toBe('跃层')

    await openRow(wrapper, 'Loft')
    await fill(wrapper, 'LOFT公寓')
    await tapSave(wrapper)
    stored = testKit().storage.get('foremanBaseData_houseType') as BaseDataItem[]
    // The new entry pushed the ten others down by one, so index 9 holds the ninth of them,
    // house-9. Its id and place survive the rename.
    expect(stored[9]).toMatchObject({ id: 'house-9', name: 'LOFT公寓' })

    await openRow(wrapper, '复式')
    await wrapper.get('.bdm-btn--danger').trigger('click')
    await flushPromises()
    stored = testKit().storage.get('foremanBaseData_houseType') as BaseDataItem[]
    expect(stored.map((s) => s.name)).not.toContain('复式')
    expect(testKit().ui.lastToast()).toBe('已删除')
    // Checked once more at the end, so it covers the add, the rename and the delete together.
    expect(testKit().http.calls).toHaveLength(0)
  })
})
