/*
 * Runs the list view against a real paged list and a small in-memory server, so clicks and widget
 * events go through the actual paging code. Each case mounts the view, loads page 1, then acts and
 * waits for pending promises before reading the rows. The cases cover paging to the end, pulling
 * to refresh, failures of the first and of a later page, and the empty line.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { testKit } from '@/kit/testing'
import { List } from '@/kit/widgets/list'
import { PullRefresh } from '@/kit/widgets/pullRefresh'
import { pagedList, type PageParams } from '@/core/pagedList'
import type { PagedList } from '@/core/api/list'
import PagedListView from './PagedListView.vue'

interface Row {
  id: string
  name: string
}

/** A server of `count` rows, two a page; the pages in `failing` fail once each. */
function server(count: number, failing: number[] = []) {
  const all: Row[] = Array.from({ length: count }, (_, i) => ({ id: `r${i + 1}`, name: `记录 ${i + 1}` }))
  const failOnce = new Set(failing)
  return async ({ page, size }: PageParams): Promise<PagedList<Row>> => {
    // Deleting from the set returns true just the first time, so a listed page throws once and the
    // retry gets its rows.
    if (failOnce.delete(page)) throw new Error('网络连接失败')
    // With 5 rows and size 2 there are 3 pages; page 2 slices from 2 to 4 and gives r3 and r4.
    return { page, size, total: count, total_page: Math.ceil(count / size), list: all.slice((page - 1) * size, page * size) }
  }
}

async function mountList(request: (q: PageParams) => Promise<PagedList<Row>>, props: Record<string, unknown> = {}, slots: Record<string, unknown> = {}) {
  const list = pagedList({ request, idOf: (row: Row) => row.id, size: 2 })
  const wrapper = mount(PagedListView, {
    props: { list, failedTitle: '记录加载失败', ...props },
    slots: { row: ({ row }: { row: Row }) => h('p', { class: 'row' }, row.name), ...slots },
  })
  // The test starts the first load itself, after mounting. The case whose page 1 fails passes here
  // too, so refresh has to settle without rejecting.
  await list.refresh()
  await flushPromises()
  return { list, wrapper }
}

const rowTexts = (wrapper: Awaited<ReturnType<typeof mountList>>['wrapper']) => wrapper.findAll('.row').map((r) => r.text())
/**
 * Gives undefined when no button has that text, which the paging case uses to check that the
 * button is gone.
 */
const button = (wrapper: Awaited<ReturnType<typeof mountList>>['wrapper'], name: string) => wrapper.findAll('button').find((b) => b.text() === name)

describe('PagedListView', () => {
  it('pages on when its end comes into view or on "继续加载", to "已显示全部 N 条"', async () => {
    const { wrapper } = await mountList(server(5))
    expect(rowTexts(wrapper)).toEqual(['记录 1', '记录 2'])
    // Stands in for the widget noticing that its end is in view; the next page is then loaded by
    // the button, so both ways are covered.
    wrapper.getComponent(List).vm.$emit('load')
    await flushPromises()
    expect(rowTexts(wrapper)).toHaveLength(4)
    await button(wrapper, '继续加载')!.trigger('click')
    await flushPromises()
    expect(rowTexts(wrapper)).toEqual(['记录 1', '记录 2', '记录 3', '记录 4', '记录 5'])
    expect(button(wrapper, '继续加载')).toBeUndefined()
    // With every row loaded the widget must stop asking for more.
    expect(wrapper.getComponent(List).props('disabled')).toBe(true)
    expect(wrapper.text()).toContain('已显示全部 5 条')
  })

  it('loads page 1 again on a pull and ends the pull when it answers', async () => {
    const pages: number[] = []
    const request = server(3)
    const { wrapper } = await mountList((q) => (pages.push(q.page), request(q)))
    await button(wrapper, '继续加载')!.trigger('click')
    await flushPromises()
    const pull = wrapper.getComponent(PullRefresh)
    // Plays the two events of a pull in order: the model turns true, then the refresh is asked
    // for. The view has to set the model back to false.
    pull.vm.$emit('update:modelValue', true)
    pull.vm.$emit('refresh')
    await flushPromises()
    // The pages asked for are the first load, the next page and the pull. The rows drop from three
    // to two, so the pull replaces them and does not append.
    expect([pages, rowTexts(wrapper), pull.props('modelValue')]).toEqual([[1, 2, 1], ['记录 1', '记录 2'], false])
  })

  it('shows a failed first load with its retry, never as empty', async () => {
    const { wrapper } = await mountList(server(1, [1]))
    expect(wrapper.text()).toContain('记录加载失败')
    expect(wrapper.text()).toContain('网络连接失败')
    expect(wrapper.find('[data-test="load-view-empty"]').exists()).toBe(false)
    await wrapper.get('[data-test="load-state-retry"]').trigger('click')
    await flushPromises()
    expect(rowTexts(wrapper)).toEqual(['记录 1'])
    expect(wrapper.text()).toContain('已显示全部 1 条')
  })

  it('keeps the rows when the next page fails, toasts the failure and retries the page', async () => {
    const { wrapper } = await mountList(server(4, [2]))
    await button(wrapper, '继续加载')!.trigger('click')
    await flushPromises()
    expect(rowTexts(wrapper)).toEqual(['记录 1', '记录 2'])
    expect(testKit().ui.lastToast()).toBe('网络连接失败')
    // After a failure the button reads differently, and it asks for page 2 again: rows 3 and 4
    // follow the first two with no repeats.
    await button(wrapper, '重新加载')!.trigger('click')
    await flushPromises()
    expect(rowTexts(wrapper)).toEqual(['记录 1', '记录 2', '记录 3', '记录 4'])
  })

  it.each([
    ['no rows', 0, null, '暂无数据'],
    ['no rows shown of those loaded', 2, [], '暂无数据'],
  ])('shows the empty line for %s, and the end slot and pull-down as asked', async (_name, count, rows, text) => {
    // The second case loads two rows but passes an empty rows array, so the view must go by the
    // rows it is told to show.
    const { wrapper } = await mountList(server(count), { rows, pullDown: false }, { end: ({ total }: { total: number }) => h('p', `共 ${total} 项`) })
    expect(wrapper.text()).toContain(text)
    expect(wrapper.findAll('.row')).toHaveLength(0)
    // The end slot would print its total here, so the missing character shows that it is not drawn
    // beneath the empty line.
    expect(wrapper.text()).not.toContain('共')
    expect(wrapper.getComponent(PullRefresh).props('disabled')).toBe(true)
  })
})
