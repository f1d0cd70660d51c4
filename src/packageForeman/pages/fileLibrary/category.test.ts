/*
 * Drives the category page through its component instance against fake dictionary and file
 * endpoints. The first test holds each save open so that further changes can be tried while one is
 * running; the second feeds prepared dialog answers to the sub-category prompt. Both judge the
 * result by the page's state and the requests or dialogs recorded.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { testKit, type FakeReply } from '@/kit/testing'
import CategoryPage from './category.vue'
import { mountLoaded } from '@/testing/pageTesting'
import { ok, callsTo } from '@/testing/requests'
import { signInForeman } from '@/testing/session'
import { toastTitles } from '@/testing/toasts'

interface PageVm {
  categories: Array<{ id: string; name: string; fileCount: number }>
  saving: boolean
  form: { name: string; subCategories: Array<{ name: string }> }
  openAdd(): void
  openSubDialog(): Promise<void>
  submitForm(): Promise<void>
  move(index: number, delta: -1 | 1): Promise<void>
}

/**
 * Type, sub-categories and sort order travel as JSON inside `memo`, so the page has to parse them
 * from there.
 */
const entry = (id: number, name: string, sort: number) => ({ id, name, icon: '📸', memo: JSON.stringify({ type: 'image', subCategories: [], sort }) })

describe('the category management page', () => {
  it('counts the files per category and sends no second change while a save runs, toasting success only for the sent one', async () => {
    const kit = testKit()
    signInForeman()
    kit.http.ok('/api/biz/base/dict/list', { list: [entry(11, '现场照片', 0), entry(12, '验收照片', 1)], total: 2 })
    kit.http.ok('/api/biz/file/list', {
      list: [
        { id: 'a', category_name: '现场照片' },
        { id: 'b', category_name: '现场照片 > 客厅' },
        { id: 'c', category_name: '' },
      ],
      total: 3,
    })
    // Holds the resolver of the latest save only; each new save overwrites it, so saves must be
    // released one at a time.
    let release: (reply: FakeReply) => void = () => {}
    kit.http.on('/api/biz/base/dict/save', (call) => {
      const body = call.data as Record<string, unknown>
      return new Promise<FakeReply>((resolve) => {
        // The released value is discarded: the reply echoes the sent body, with id 20 when the
        // body has none.
        release = resolve
      }).then(() => ok({ ...body, id: body.id ?? 20 }))
    })
    const wrapper = await mountLoaded(CategoryPage, { id: 'p1003' })
    const vm = wrapper.vm as unknown as PageVm
    // "现场照片 > 客厅" counts under the part before the separator, giving 2; the file with an empty
    // category name counts nowhere.
    expect(vm.categories.map((c) => [c.name, c.fileCount])).toEqual([
      ['现场照片', 2],
      ['验收照片', 0],
    ])

    // Not awaited, because the move cannot finish until its saves are released below.
    const moving = vm.move(1, -1)
    await flushPromises()
    expect(vm.saving).toBe(true)
    vm.openAdd()
    vm.form.name = '新分类'
    await vm.submitForm()
    await vm.move(0, 1)
    // Answers the first save of the move; the flush then lets the second one go out and install
    // its own resolver for the next release.
    release({ data: {} })
    await flushPromises()
    release({ data: {} })
    await moving
    await flushPromises()
    const saves = callsTo('/base/dict/save')
    // Both requests belong to the one move, which saves the two swapped rows in their new order.
    // The submitted form and the opposite move, tried while saving, sent nothing.
    expect(saves).toHaveLength(2)
    expect(saves.map((c) => (c.data as { name: string }).name)).toEqual(['验收照片', '现场照片'])
    expect(toastTitles()).not.toContain('已添加')
  })

  it.each([
    ['a typed name, trimmed', { confirm: true, content: ' 强电 ' }, ['强电']],
    ['a blank name', { confirm: true, content: '  ' }, []],
    ['a cancel', { confirm: false, cancel: true, content: '弱电' }, []],
  ])('adds a sub-category from the dialog for %s', async (_name, answer, subs) => {
    const kit = testKit()
    signInForeman()
    kit.http.ok('/api/biz/base/dict/list', { list: [], total: 0 })
    kit.http.ok('/api/biz/file/list', { list: [], total: 0 })
    const wrapper = await mountLoaded(CategoryPage, { id: 'p1003' })
    const vm = wrapper.vm as unknown as PageVm
    vm.openAdd()
    // The answer has to be queued before the dialog opens, as the dialog takes it from this list.
    kit.ui.answerModals.push(answer)
    await vm.openSubDialog()
    expect(kit.ui.modals.at(-1)).toMatchObject({ title: '添加子分类', editable: true, maxLength: 6 })
    // The cancelled case carries a name too, so an empty result there shows that confirmation
    // decides, not the content.
    expect(vm.form.subCategories.map((sub) => sub.name)).toEqual(subs)
  })
})
