/*
 * Mounts the sheet over three fixed candidates and drives it as a user would, through trade chips,
 * the search box, checkbox rows and the 完成 button. Every test gets its sheet from `open`, then
 * reads back the listed names or the emitted `done` event.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import WorkerSelectorSheet from './WorkerSelectorSheet.vue'
import { type WorklogWorker } from './indexModel'

const worker = (id: string, name: string, trade: string): WorklogWorker => ({
  id,
  memberId: 'm' + id,
  workerId: 'w' + id,
  name,
  trade,
  teamMemberId: '',
  dailyPrice: 300,
  temporary: false,
})

/**
 * 木工 and 王 each match two workers but share one, so only a sheet that applies both filters
 * together lists 王小工 alone.
 */
const CANDIDATES = [worker('1', '王师傅', '瓦工'), worker('2', '李师傅', '木工'), worker('3', '王小工', '木工')]

async function open() {
  // Mounting hidden first makes the opening a real change of `visible`, as the reopening further
  // down is.
  const wrapper = mount(WorkerSelectorSheet, { props: { visible: false, candidates: CANDIDATES } })
  await wrapper.setProps({ visible: true })
  return wrapper
}

const names = (wrapper: Awaited<ReturnType<typeof open>>) => wrapper.findAll('[role="checkbox"] .name').map((row) => row.text())

describe('the worker selector sheet', () => {
  it.each([
    ['全部', '', ['王师傅', '李师傅', '王小工']],
    ['木工', '', ['李师傅', '王小工']],
    ['木工', '王', ['王小工']],
    ['瓦工', '李', []],
  ])('with the trade %s and the search "%s" lists %j', async (trade, search, listed) => {
    const wrapper = await open()
    const chip = wrapper.findAll('[aria-pressed]').find((button) => button.text() === trade)
    await chip?.trigger('click')
    // A missing chip would make the optional click a silent no-op; this line then fails on
    // undefined.
    expect(chip?.attributes('aria-pressed')).toBe('true')
    await wrapper.get('input[type="search"]').setValue(search)
    expect(names(wrapper)).toEqual(listed)
    if (!listed.length) expect(wrapper.get('.empty').text()).toBe('无匹配工人')
  })

  it('hands over the ticked workers on 完成, and opens afresh', async () => {
    const wrapper = await open()
    const rows = wrapper.findAll('[role="checkbox"]')
    // Row 2 is ticked and later unticked, so the result must drop '3' and keep '1' and '2'.
    await rows[2].trigger('click')
    await rows[0].trigger('click')
    await rows[2].trigger('click')
    await rows[1].trigger('click')
    await wrapper.get('.head-done').trigger('click')
    // The nesting reads as one emission, holding one argument, which is the list of ids.
    expect(wrapper.emitted('done')).toEqual([[['1', '2']]])
    await wrapper.get('input[type="search"]').setValue('李')
    await wrapper.setProps({ visible: false })
    await wrapper.setProps({ visible: true })
    expect((wrapper.get('input[type="search"]').element as HTMLInputElement).value).toBe('')
    expect(wrapper.findAll('[role="checkbox"][aria-checked="true"]')).toHaveLength(0)
  })
})
