/*
 * Mounts the trade picker against canned HTTP replies and checks the rows it shows, the requests
 * it sends and the events it emits. Replies are registered before the picker opens, because
 * opening is what starts the load. A test then types into the search field, clicks rows or the add
 * row, and reads the result from the emitted events, the last toast or the recorded calls. The two
 * demo-mode tests register no replies and work on the phone's own store.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { testKit, type FakeReply } from '@/kit/testing'
import { CUSTOM_WORKER_SKILLS_KEY, getBaseDataNames } from '@/core/baseData'
import WorkerSkillPicker from './WorkerSkillPicker.vue'
import '@/testing/demoAnswers'
import { ok, callsTo as calls, networkFailure, serverFailure } from '@/testing/requests'
import { startDemo } from '@/testing/session'
import { openPicker, pickerNames, reopenPicker } from '@/testing/searchPickerTesting'

type Entry = Record<string, unknown>
const listReply = (list: Entry[]): FakeReply => ok({ list })

/**
 * Five entries that yield three rows: " Tiler " is trimmed, "tiler" repeats it in another letter
 * case, and the blank name is dropped. The remark arrives as memo in one entry and as remark in
 * another, and 杂工 has no id.
 */
const TRADES: Entry[] = [
  { id: 7, name: '水电工', memo: '强弱电 布线' },
  { id: 8, name: ' Tiler ', remark: '贴砖' },
  { id: 9, name: 'tiler', memo: '重复' },
  { name: '杂工' },
  { id: 10, name: '  ' },
]

describe('WorkerSkillPicker', () => {
  it('lists the trades once each (ignoring letter case) with their remarks, and returns id and name', async () => {
    testKit().http.on('base/dict/list', listReply(TRADES))
    const { wrapper } = await openPicker(WorkerSkillPicker, { value: '杂工' })
    expect(calls('base/dict/list')[0].data).toEqual({ type_code: 'workerSkill', page: 1, size: 100 })
    expect(pickerNames(wrapper)).toEqual(['水电工', 'Tiler', '杂工'])
    // Two details for three rows, since 杂工 carries neither memo nor remark.
    expect(wrapper.findAll('.search-picker__detail').map((n) => n.text())).toEqual(['强弱电 布线', '贴砖'])
    // The mark follows the name passed as value, so an entry without an id can still be shown as
    // chosen.
    expect(wrapper.findAll('.search-picker__row')[2].find('.search-picker__check').exists()).toBe(true)
    await wrapper.findAll('.search-picker__row')[2].trigger('click')
    await wrapper.findAll('.search-picker__row')[1].trigger('click')
    // Ids go out as text: 8 becomes "8" and a missing id becomes "".
    expect(wrapper.emitted('select')).toEqual([[{ id: '', name: '杂工' }], [{ id: '8', name: 'Tiler' }]])
    // the host hides the sheet
    expect(wrapper.emitted('close')).toBeUndefined()
  })

  // 布线 occurs only in the remark of 水电工, so that row is found while the name itself is still free
  // to create. TILER equals a listed name apart from letter case and may not be created again.
  it.each([
    ['布线', ['水电工'], true],
    ['TILER', ['Tiler'], false],
    ['美缝', [], true],
  ])('searches %j in names and remarks', async (keyword, shown, creatable) => {
    testKit().http.on('base/dict/list', listReply(TRADES))
    const { wrapper } = await openPicker(WorkerSkillPicker)
    await wrapper.get('[data-test="picker-search"]').setValue(keyword)
    expect(pickerNames(wrapper)).toEqual(shown)
    expect(wrapper.find('[data-test="add-row"]').exists()).toBe(creatable)
    expect(wrapper.find('.search-picker__note').exists()).toBe(false)
  })

  it('creates a trade with the id and name the server sent back, and loads again at the next opening', async () => {
    let lists = 0
    // The reply is built per request: the first load gets the plain list, later ones also the new
    // entry.
    testKit().http.on('base/dict/list', () => listReply(lists++ === 0 ? TRADES : [...TRADES, { id: 88, name: '美缝工' }]))
    // The saved name differs from the typed 美缝, which proves that the choice handed out comes from
    // the reply and not from the search field.
    testKit().http.ok('base/dict/save', { id: 88, name: '美缝工' })
    const { wrapper } = await openPicker(WorkerSkillPicker)
    await wrapper.get('[data-test="picker-search"]').setValue(' 美缝 ')
    expect(wrapper.get('[data-test="add-row"]').text()).toBe('新增“美缝”并选择')
    await wrapper.get('[data-test="add-row"]').trigger('click')
    await flushPromises()
    expect(calls('base/dict/save')[0].data).toEqual({ type_code: 'workerSkill', name: '美缝', memo: '成员录入时新增' })
    expect(wrapper.emitted('select')).toEqual([[{ id: '88', name: '美缝工' }]])
    await reopenPicker(wrapper)
    // A creation makes the loaded list stale, hence the second request; without one, reopening
    // reuses the list.
    expect(calls('base/dict/list')).toHaveLength(2)
    expect(pickerNames(wrapper)).toContain('美缝工')
    expect((wrapper.get('[data-test="picker-search"]').element as HTMLInputElement).value).toBe('')
  })

  it('keeps the list of its first opening when reopened without a creation', async () => {
    testKit().http.on('base/dict/list', listReply(TRADES))
    const { wrapper } = await openPicker(WorkerSkillPicker)
    await reopenPicker(wrapper)
    expect(calls('base/dict/list')).toHaveLength(1)
    expect(pickerNames(wrapper)).toHaveLength(3)
  })

  // The first case is a reply with HTTP status 200 whose body code reports a failure without a
  // message, so the general text appears.
  it.each([
    [{ statusCode: 200, data: { code: 1 } }, '请求失败，请稍后重试'],
    [networkFailure(), '网络连接失败'],
  ])('shows a failed load with a retry and offers no creation until a load answered (%#)', async (reply, message) => {
    // Read at each request, so switching it off later lets the same handler answer properly.
    let failing = true
    testKit().http.on('base/dict/list', () => (failing ? (reply as FakeReply) : listReply(TRADES)))
    const { wrapper } = await openPicker(WorkerSkillPicker)
    expect(testKit().ui.lastToast()).toBe(message)
    expect(wrapper.get('[data-test="load-state-title"]').text()).toBe('岗位加载失败')
    expect(wrapper.get('[data-test="load-state-description"]').text()).toBe(message)
    await wrapper.get('[data-test="picker-search"]').setValue('木工')
    // 木工 is in no loaded list, but after a failed load nobody can tell whether the server already
    // has it, so adding stays blocked.
    expect(wrapper.find('[data-test="add-row"]').exists()).toBe(false)
    expect(wrapper.find('.search-picker__note').exists()).toBe(false)

    // the next opening loads again
    failing = false
    await reopenPicker(wrapper)
    expect(calls('base/dict/list')).toHaveLength(2)
    await wrapper.get('[data-test="picker-search"]').setValue('木工')
    expect(wrapper.find('[data-test="add-row"]').exists()).toBe(true)
  })

  it('refuses an over-long trade and keeps the keyword when the save fails', async () => {
    // An empty list is still an answered load, so adding is allowed here.
    testKit().http.on('base/dict/list', listReply([]))
    testKit().http.on('base/dict/save', serverFailure(''))
    const { wrapper } = await openPicker(WorkerSkillPicker)
    // One character over the limit of 30. The add row is still offered; the length is checked on
    // the click, before any request goes out.
    await wrapper.get('[data-test="picker-search"]').setValue('长'.repeat(31))
    await wrapper.get('[data-test="add-row"]').trigger('click')
    expect(testKit().ui.lastToast()).toBe('工种名称不能超过30个字')
    expect(calls('base/dict/save')).toHaveLength(0)

    await wrapper.get('[data-test="picker-search"]').setValue('美缝工')
    await wrapper.get('[data-test="add-row"]').trigger('click')
    await flushPromises()
    expect(testKit().ui.lastToast()).toBe('请求失败，请稍后重试')
    expect(wrapper.emitted('select')).toBeUndefined()
    // The typed name survives the failed save, so the user can try again without retyping it.
    expect((wrapper.get('[data-test="picker-search"]').element as HTMLInputElement).value).toBe('美缝工')
  })

  it('in demo mode offers the local trades, a custom trade of an older release with its id', async () => {
    startDemo('worker')
    // Stored as bare names without ids, one of them with blanks around it. This has to be in place
    // before the picker opens and reads it.
    testKit().storage.set(CUSTOM_WORKER_SKILLS_KEY, [' 美缝工 ', '木工'])
    const { wrapper } = await openPicker(WorkerSkillPicker)
    expect(testKit().http.calls).toHaveLength(0)
    expect(pickerNames(wrapper)).toHaveLength(16)
    await wrapper.get('[data-test="picker-search"]').setValue('美缝')
    await wrapper.get('.search-picker__row').trigger('click')
    expect(wrapper.emitted('select')).toEqual([[{ id: 'skill-custom-15', name: '美缝工' }]])
  })

  it('in demo mode adds a trade to the local store and returns it without an id', async () => {
    startDemo('worker')
    const { wrapper } = await openPicker(WorkerSkillPicker)
    await wrapper.get('[data-test="picker-search"]').setValue('开槽工')
    await wrapper.get('[data-test="add-row"]').trigger('click')
    await flushPromises()
    expect(wrapper.emitted('select')).toEqual([[{ id: '', name: '开槽工' }]])
    // A new trade goes to the end of the local list.
    expect(getBaseDataNames('workerSkill').at(-1)).toBe('开槽工')
    await reopenPicker(wrapper)
    expect(pickerNames(wrapper)).toContain('开槽工')
  })

  it('asks its host to close from the mask and the close icon', async () => {
    testKit().http.on('base/dict/list', listReply([]))
    const { wrapper } = await openPicker(WorkerSkillPicker)
    await wrapper.get('[data-test="picker-mask"]').trigger('click')
    await wrapper.get('[data-test="picker-close"]').trigger('click')
    // Both clicks reach the sheet because the picker does not hide itself after the first; each
    // one emits close without arguments.
    expect(wrapper.emitted('close')).toEqual([[], []])
  })
})
