/*
 * Checks the sheet in which a user searches for a base-data name, picks it, or adds a missing one.
 * Most tests register a list reply, open the picker through a shared helper and compare its log of
 * emitted events with the expected order: input, select, close. Loading and saving are separate
 * steps here: an added name is chosen as soon as the save answers, while the reload may still be
 * under way. Other tests hold replies back to fix the order in which they arrive, or run on the
 * local names of demo mode.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { testKit, type FakeReply } from '@/kit/testing'
import { getBaseDataNames } from '@/core/baseData'
import BaseDataNamePicker from './BaseDataNamePicker.vue'
import '@/testing/demoAnswers'
import { ok, callsTo as calls } from '@/testing/requests'
import { startDemo } from '@/testing/session'
import { openPicker, pickerNames, reopenPicker } from '@/testing/searchPickerTesting'

/**
 * Ids count up from 1 by position, so repeated names still arrive as different entries and have to
 * be merged by name.
 */
const listReply = (names: string[]): FakeReply => ok({ list: names.map((name, i) => ({ id: i + 1, name })) })

function serveNames(names: string[]) {
  testKit().http.on('base/dict/list', listReply(names))
}

describe('BaseDataNamePicker', () => {
  it('lists each server name once, trimmed, and checks the current value', async () => {
    // Five raw names come down to two: the padded and the repeated "木工" fall together once
    // trimmed, and the empty one is dropped.
    serveNames(['木工', ' 木工 ', '', '水电工', '木工'])
    const { wrapper } = await openPicker(BaseDataNamePicker, { value: '水电工' })
    expect(calls('base/dict/list')[0].data).toEqual({ type_code: 'workerSkill', page: 1, size: 100 })
    expect(pickerNames(wrapper)).toEqual(['木工', '水电工'])
    expect(wrapper.get('.search-picker__row--on').text()).toBe('水电工')
    expect(wrapper.get('.bottom-sheet__title').text()).toBe('选择工种')
    expect(wrapper.get('.bottom-sheet__subtitle').text()).toBe('搜索已有工种，未找到时可新增到组织基础资料')
  })

  it('hides the add row for an existing name in other letters and still lets its row be chosen', async () => {
    serveNames(['Loft', '复式'])
    const { wrapper, log } = await openPicker(BaseDataNamePicker, { dictionaryType: 'houseType' })
    await wrapper.get('[data-test="picker-search"]').setValue(' lOFT ')
    // The check for an existing name ignores outer blanks and case, so " lOFT " counts as "Loft"
    // and nothing may be added.
    expect(wrapper.find('[data-test="add-row"]').exists()).toBe(false)
    expect(pickerNames(wrapper)).toEqual(['Loft'])
    await wrapper.get('.search-picker__row').trigger('click')
    // What is emitted is the name as the server spells it, not the text typed into the search
    // field.
    expect(log).toEqual([['input', 'Loft'], ['select', 'Loft'], ['close']])
    expect((wrapper.get('[data-test="picker-search"]').element as HTMLInputElement).value).toBe('')
  })

  // A type the picker does not serve, an empty one included, falls back to customerSource in the
  // request, the title and the add row alike.
  it.each([['fileCategory'], [''], ['nothing']])('offers the customer sources for the foreign type %j', async (type) => {
    serveNames(['门店到访'])
    const { wrapper } = await openPicker(BaseDataNamePicker, { dictionaryType: type })
    expect(calls('base/dict/list')[0].data).toMatchObject({ type_code: 'customerSource' })
    expect(wrapper.get('.bottom-sheet__title').text()).toBe('选择客户来源')
    await wrapper.get('[data-test="picker-search"]').setValue('无此项')
    expect(wrapper.get('[data-test="add-row"]').text()).toBe('新增客户来源“无此项”')
  })

  it('saves an added name with its memo and chooses the name the server returned, without waiting for the reload', async () => {
    // The first load answers at once. The second stays open until `finishReload` is called, which
    // lets the test look at the picker while the reload is still pending.
    let reloads = 0
    let finishReload = () => {}
    testKit().http.on('base/dict/list', () => {
      reloads += 1
      return reloads === 1 ? listReply(['木工']) : new Promise<FakeReply>((resolve) => (finishReload = () => resolve(listReply(['木工', '美缝工']))))
    })
    // The server returns the name without the inner blank, so the test can tell the returned name
    // from the typed one.
    testKit().http.ok('base/dict/save', { data: { id: 31, name: '美缝工' } })
    const { wrapper, log } = await openPicker(BaseDataNamePicker)
    await wrapper.get('[data-test="picker-search"]').setValue('  美缝 工 ')
    await wrapper.get('[data-test="add-row"]').trigger('click')
    await flushPromises()
    // Only the outer blanks are cut; the one inside "美缝 工" is kept. The memo is a fixed text, not
    // something the user entered.
    expect(calls('base/dict/save')[0].data).toEqual({ type_code: 'workerSkill', name: '美缝 工', memo: '选择时新增' })
    // All three events are already out although the reload has not answered. Waiting for it would
    // hold the sheet open on a slow connection.
    expect(log).toEqual([['input', '美缝工'], ['select', '美缝工'], ['close']])
    expect(reloads).toBe(2)
    finishReload()
    await flushPromises()
    expect(pickerNames(wrapper)).toEqual(['木工', '美缝工'])
  })

  // The first reply is a refusal in the body of an HTTP 200, the second a request that never got
  // through. In both cases the toast shows the message that came with the failure, and no event
  // may be emitted.
  it.each([
    [{ statusCode: 200, data: { code: 409, message: '名称已存在' } }, '名称已存在'],
    [{ fail: { errMsg: 'request:fail', reason: 'network' } }, 'request:fail'],
  ])('keeps the sheet and its text when the save fails (%#)', async (reply, toast) => {
    serveNames([])
    testKit().http.on('base/dict/save', reply as FakeReply)
    const { wrapper, log } = await openPicker(BaseDataNamePicker)
    await wrapper.get('[data-test="picker-search"]').setValue('美缝工')
    await wrapper.get('[data-test="add-row"]').trigger('click')
    await flushPromises()
    expect(testKit().ui.lastToast()).toBe(toast)
    expect(log).toEqual([])
    expect((wrapper.get('[data-test="picker-search"]').element as HTMLInputElement).value).toBe('美缝工')
  })

  it('refuses a name over 30 characters', async () => {
    serveNames([])
    const { wrapper, log } = await openPicker(BaseDataNamePicker)
    // 31 characters, one more than allowed. The refusal comes before any request is sent.
    await wrapper.get('[data-test="picker-search"]').setValue('工'.repeat(31))
    await wrapper.get('[data-test="add-row"]').trigger('click')
    expect(testKit().ui.lastToast()).toBe('名称不超过30个字')
    expect(calls('base/dict/save')).toHaveLength(0)
    expect(log).toEqual([])
  })

  // With `persistCreate` off the subtitle and the add row speak of using a name instead of adding
  // it, and the typed name is emitted straight away with no save.
  it('uses a typed name without saving when added names are not kept', async () => {
    serveNames(['木工'])
    const { wrapper, log } = await openPicker(BaseDataNamePicker, { persistCreate: false })
    expect(wrapper.get('.bottom-sheet__subtitle').text()).toBe('搜索已有工种，未找到时可使用自定义名称')
    await wrapper.get('[data-test="picker-search"]').setValue('临时帮工')
    expect(wrapper.get('[data-test="add-row"]').text()).toBe('使用“临时帮工”')
    await wrapper.get('[data-test="add-row"]').trigger('click')
    expect(calls('base/dict/save')).toHaveLength(0)
    expect(log).toEqual([['input', '临时帮工'], ['select', '临时帮工'], ['close']])
  })

  it('offers no add row when adding is not allowed', async () => {
    serveNames(['木工'])
    const { wrapper } = await openPicker(BaseDataNamePicker, { allowCreate: false })
    expect(wrapper.get('.bottom-sheet__subtitle').text()).toBe('可搜索并选择已有工种')
    // "瓦工" is not in the list, so an add row would be due here; with `allowCreate` off a plain
    // note takes its place.
    await wrapper.get('[data-test="picker-search"]').setValue('瓦工')
    expect(wrapper.find('[data-test="add-row"]').exists()).toBe(false)
    expect(wrapper.get('.search-picker__note').text()).toBe('未找到工种')
  })

  it('shows a failed load with a retry, and offers adding only once a load answered', async () => {
    let failing = true
    // The 502 has an empty body and so no message of its own, which is why the general text is
    // expected below.
    testKit().http.on('base/dict/list', () => (failing ? { statusCode: 502, data: '' } : listReply(['复式'])))
    const { wrapper } = await openPicker(BaseDataNamePicker, { dictionaryType: 'houseType' })
    expect(testKit().ui.lastToast()).toBe('请求失败，请稍后重试')
    expect(wrapper.get('[data-test="load-state-title"]').text()).toBe('户型加载失败')
    expect(wrapper.get('[data-test="load-state-description"]').text()).toBe('请求失败，请稍后重试')
    // After a failed load the picker cannot know whether "跃层" exists already, so it neither offers
    // to add it nor claims that nothing was found.
    await wrapper.get('[data-test="picker-search"]').setValue('跃层')
    expect(wrapper.find('[data-test="add-row"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="picker-empty"]').exists()).toBe(false)

    failing = false
    await wrapper.get('[data-test="load-state-retry"]').trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-test="load-state"]').exists()).toBe(false)
    // The keyword typed before the retry is still in place, and the add row appears for it once
    // the list has answered.
    expect(wrapper.get('[data-test="add-row"]').text()).toBe('新增户型“跃层”')
  })

  it('reloads and clears the search each time it opens, and asks its host to close from the mask', async () => {
    serveNames(['木工'])
    const { wrapper, log } = await openPicker(BaseDataNamePicker)
    await wrapper.get('[data-test="picker-search"]').setValue('木')
    await wrapper.get('[data-test="picker-mask"]').trigger('click')
    // A tap on the mask emits close alone, with no input or select, so the value of the host stays
    // as it was.
    expect(log).toEqual([['close']])
    // the host decides: the sheet stays while visible stays true
    expect(wrapper.find('.bnp-sheet').exists()).toBe(true)
    await reopenPicker(wrapper)
    // One load per opening, so names added elsewhere in the meantime can turn up.
    expect(calls('base/dict/list')).toHaveLength(2)
    expect((wrapper.get('[data-test="picker-search"]').element as HTMLInputElement).value).toBe('')
  })

  it('drops a reply that arrives after a newer load has started', async () => {
    // Replies are kept by type code, so the test can release them in any order it likes.
    const pending = new Map<string, () => void>()
    testKit().http.on('base/dict/list', (call) => {
      const type = (call.data as { type_code: string }).type_code
      return new Promise<FakeReply>((resolve) => pending.set(type, () => resolve(listReply([`${type}名`]))))
    })
    const wrapper = mount(BaseDataNamePicker, { props: { visible: true, dictionaryType: 'workerSkill' } })
    await wrapper.setProps({ dictionaryType: 'houseType' })
    await flushPromises()
    // The later request is answered first. When the workerSkill reply comes in after it, it
    // belongs to a type no longer shown and must be ignored.
    pending.get('houseType')?.()
    await flushPromises()
    pending.get('workerSkill')?.()
    await flushPromises()
    expect(pickerNames(wrapper)).toEqual(['houseType名'])
    expect(wrapper.find('.search-picker__note').exists()).toBe(false)
  })

  it('in demo mode lists and adds the local names', async () => {
    startDemo('worker')
    // `persistCreate` is off, yet in demo mode the subtitle still speaks of adding and the name
    // does end up in the local store.
    const { wrapper, log } = await openPicker(BaseDataNamePicker, { dictionaryType: 'houseType', persistCreate: false })
    expect(testKit().http.calls).toHaveLength(0)
    expect(pickerNames(wrapper)).toHaveLength(10)
    expect(wrapper.get('.bottom-sheet__subtitle').text()).toBe('搜索已有户型，未找到时可新增到组织基础资料')
    await wrapper.get('[data-test="picker-search"]').setValue('跃层')
    await wrapper.get('[data-test="add-row"]').trigger('click')
    await flushPromises()
    // A name added here goes to the end of the list, whereas the manager puts its new entry at the
    // top.
    expect(getBaseDataNames('houseType').at(-1)).toBe('跃层')
    expect(log).toEqual([['input', '跃层'], ['select', '跃层'], ['close']])
  })

  // A given title replaces the one derived from the type, but the request still follows
  // `dictionaryType`.
  it('shows the title it is given over the sheet and loads its type', async () => {
    serveNames([])
    const { wrapper } = await openPicker(BaseDataNamePicker, { title: '房屋户型', dictionaryType: 'houseType' })
    expect(wrapper.get('.bottom-sheet__title').text()).toBe('房屋户型')
    expect(calls('base/dict/list')[0].data).toMatchObject({ type_code: 'houseType' })
  })
})
