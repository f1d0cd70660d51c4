/*
 * Mounts the list frame with a fixed spec and a load state, and checks what it shows and which
 * events it raises. The frame owns neither the load nor the keyword: it emits `load` and
 * `update:keyword`, and the tests play the page by setting props. Rows come from a slot that is
 * handed `limit`, so counting `.row` elements reveals how far paging has got.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { scrollToEnd } from '@/testing/accessListTesting'
import AccessListFrame, { type AccessListSpec, type AccessListState } from './AccessListFrame.vue'

const spec: AccessListSpec = {
  accent: 'owner',
  title: '关联工地',
  placeholder: '搜索',
  loadingText: '正在同步',
  failedTitle: '加载失败',
  emptyTitle: '没有工地',
  emptyText: '请让工长核对',
  noMatchTitle: '没有找到',
  noMatchText: '换一个试试',
  unit: '个工地',
  pageSize: 2,
}

function state(fields: Partial<AccessListState> = {}): AccessListState {
  // The defaults describe a finished load with 3 matching rows, so a case names only what differs.
  return { loading: false, loaded: true, error: '', total: 3, matched: 3, count: 3, summary: '共 3 个', ...fields }
}

function open(fields: Partial<AccessListState> = {}, keyword = '') {
  return mount(AccessListFrame, {
    props: { spec, state: state(fields), keyword },
    slots: { default: '<template #default="{ limit }"><p class="row" v-for="n in Math.min(limit, 3)" :key="n">{{ n }}</p></template>' },
  })
}

describe('AccessListFrame', () => {
  // `total: 0` gives the empty state, while `matched: 0` with a total of 3 gives the no-match
  // state, even though the keyword is empty here. The count comes from `count`, so it stays 3
  // beside zero totals, and reads "--" until a first load is done.
  it.each([
    ['the first load', { loading: true, loaded: false }, '正在同步', '--'],
    ['a failed load with no rows', { error: '断网了', total: 0, matched: 0 }, '加载失败', '3'],
    ['no rows at all', { total: 0, matched: 0 }, '没有工地', '3'],
    ['no row for the keyword', { matched: 0 }, '没有找到', '3'],
  ])('shows %s in place of the rows', (_name, fields, title, count) => {
    const wrapper = open(fields)
    expect(wrapper.text()).toContain(title)
    expect(wrapper.findAll('.row')).toHaveLength(0)
    expect(wrapper.get('.summary-count').text()).toBe(count)
  })

  it('a failure with rows keeps them under a line that loads again, spinning until the load is done', async () => {
    const wrapper = open({ error: '断网了' })
    expect(wrapper.findAll('.row')).toHaveLength(2)
    await wrapper.get('.error-row').trigger('click')
    expect(wrapper.emitted('load')).toHaveLength(1)
    expect(wrapper.vm.pulling).toBe(true)
    // The click only emits, so the props have to go through loading and back before `pulling`
    // drops.
    await wrapper.setProps({ state: state({ loading: true }) })
    await wrapper.setProps({ state: state() })
    expect(wrapper.vm.pulling).toBe(false)
  })

  it('"重新加载" and "清除搜索" ask the page', async () => {
    const failed = open({ error: '断网了', total: 0, matched: 0 })
    await failed.get('[data-test="load-state-retry"]').trigger('click')
    expect(failed.emitted('load')).toHaveLength(1)
    const unmatched = open({ matched: 0 }, '城东')
    await unmatched.get('.state-button').trigger('click')
    expect(unmatched.emitted('update:keyword')).toEqual([['']])
  })

  it('adds a page of rows at the end and starts again from the first page on another keyword', async () => {
    const wrapper = open()
    expect(wrapper.text()).toContain('继续上滑加载')
    await scrollToEnd(wrapper.get('.list'))
    expect(wrapper.findAll('.row')).toHaveLength(3)
    expect(wrapper.text()).toContain('已显示全部 3 个工地')
    // `matched` stays 3, so the fall from 3 rows to 2 can come only from the limit returning to
    // `pageSize`.
    await wrapper.setProps({ keyword: '城' })
    expect(wrapper.findAll('.row')).toHaveLength(2)
  })
})
