/*
 * Mounts the tag editor against in-memory tag operations and checks both what it shows and which
 * request bodies it sends. The library and the site's chosen ids are arrays shared between the
 * fake replies and the tests, so a save or a bind can be read from them directly. Creating or
 * moving a tag sends its request at once, while the site's choice waits for the done button.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { testKit, type RecordedCall } from '@/kit/testing'
import ForemanProjectTagEditor from './ForemanProjectTagEditor.vue'
import { buttonNamed as buttonByText } from '@/testing/pageTesting'
import { bodiesSentTo, ok } from '@/testing/requests'
import { signIn } from '@/testing/session'

interface FakeTag {
  id: string
  name: string
}

/** A tag library of the organization and the tags bound to site "7", answering the tag operations. */
function serveTags(library: FakeTag[], siteIds: string[]) {
  const http = testKit().http
  // Raised before use, so the first tag created gets the id "t101".
  let seq = 100
  const body = (call: RecordedCall) => (call.data ?? {}) as Record<string, unknown>
  http.on('project/tag/list', (call) => {
    // The same operation serves two questions: with a project_id it lists the site's tags, without
    // one the whole library.
    const site = body(call).project_id
    const rows = site ? library.filter((t) => siteIds.includes(t.id)) : library
    // Page 1 holds all the rows and later pages are empty, so a caller that pages on comes to an
    // end. The rows are copies, so a later rename does not reach into a reply already given.
    return ok({ list: Number(body(call).page) === 1 ? rows.map((t, i) => ({ ...t, sort: i })) : [], total: rows.length })
  })
  http.on('project/tag/save', (call) => {
    const { id, name } = body(call) as { id?: string; name: string }
    // An id means a rename of an existing tag; without one a new tag is appended.
    if (id) {
      library.find((t) => t.id === id)!.name = name
      return ok({ id })
    }
    seq += 1
    library.push({ id: `t${seq}`, name })
    return ok({ id: `t${seq}` })
  })
  http.on('project/tag/bind', (call) => {
    // Replaced in place, because the test holds this very array and reads the bound ids from it.
    siteIds.splice(0, siteIds.length, ...(body(call).tag_ids as string[]))
    return ok({})
  })
  http.on('project/tag/reorder', () => ok({}))
}

const sent = bodiesSentTo

function chips(wrapper: VueWrapper): string[] {
  // A trailing star marks a chosen chip, so one string shows both name and choice.
  return wrapper.findAll('.tag-chip').map((c) => c.text() + (c.attributes('aria-pressed') === 'true' ? '*' : ''))
}

/**
 * The default arrays are built anew on each call, so changes made by one test do not leak into the
 * next.
 */
async function open(
  library: FakeTag[] = [
    { id: 't1', name: '重点' },
    { id: 't2', name: '材料' },
  ],
  siteIds: string[] = ['t1'],
) {
  signIn({ token: 'kv_test', active_role: 'foreman' })
  serveTags(library, siteIds)
  const site = { visible: false, projectId: '7', projectName: '翠苑' }
  const wrapper = mount(ForemanProjectTagEditor, { props: { site } })
  // Mounted hidden and shown afterwards, so the test goes through the change of visible that opens
  // the editor.
  await wrapper.setProps({ site: { ...site, visible: true } })
  await flushPromises()
  return { wrapper, library, siteIds }
}

describe('ForemanProjectTagEditor', () => {
  it('loads the site choice over the library', async () => {
    const { wrapper } = await open()
    expect(chips(wrapper)).toEqual(['重点*', '材料'])
    expect(sent('project/tag/list')).toEqual([
      { page: 1, size: 100, project_id: '7' },
      { page: 1, size: 100 },
    ])
  })

  it('offers to create a search text that no tag is named, and saves the new tag with the choice', async () => {
    const { wrapper, siteIds } = await open()
    await wrapper.get('.tag-search input').setValue('材')
    expect(chips(wrapper)).toEqual(['材料'])
    // "材" is part of "材料" but not equal to it, so the chip matches and creation is still offered;
    // the full name withdraws the offer.
    expect(wrapper.get('[data-test="tag-editor-create"]').text()).toBe('新增标签“材”')
    await wrapper.get('.tag-search input').setValue('材料')
    expect(wrapper.find('[data-test="tag-editor-create"]').exists()).toBe(false)

    await wrapper.get('.tag-search input').setValue('材')
    await wrapper.get('[data-test="tag-editor-create"]').trigger('click')
    await flushPromises()
    // The two library tags hold sorts 0 and 1, so the new one goes behind them with 2.
    expect(sent('project/tag/save')).toEqual([{ name: '材', sort: 2, state: 1 }])
    // The new tag arrives already chosen, and the chips hidden by the search are back.
    expect(chips(wrapper)).toEqual(['重点*', '材料', '材*'])

    await wrapper.get('[data-test="tag-editor-done"]').trigger('click')
    await flushPromises()
    expect(siteIds).toEqual(['t1', 't101'])
    expect(sent('project/tag/bind')).toEqual([{ project_id: '7', tag_ids: ['t1', 't101'], replace: true }])
    expect(testKit().ui.lastToast()).toBe('标签已保存')
    // The event carries the chosen names, whereas the bind request carries ids.
    expect(wrapper.emitted('saved')).toEqual([[['重点', '材']]])
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  it('binds an empty list when every tag is un-chosen, and does not save an unchanged choice', async () => {
    const { wrapper, siteIds } = await open()
    await wrapper.get('[data-test="tag-editor-done"]').trigger('click')
    await flushPromises()
    expect(sent('project/tag/bind')).toEqual([])

    // "重点" is the site's single chosen tag, so this click empties the choice, which is a change
    // and must be sent.
    await buttonByText(wrapper, '重点').trigger('click')
    await wrapper.get('[data-test="tag-editor-done"]').trigger('click')
    await flushPromises()
    expect(siteIds).toEqual([])
    expect(testKit().ui.lastToast()).toBe('标签已清空')
  })

  it('refuses a rename to a name the library holds, sending nothing', async () => {
    const { wrapper } = await open()
    await buttonByText(wrapper, '管理').trigger('click')
    // Queued before the click, so the answer is ready when the rename dialog opens.
    testKit().ui.answerModals.push({ confirm: true, content: '材料' })
    await wrapper.get('[data-tag="重点"] .tag-row-name').trigger('click')
    await flushPromises()
    expect(testKit().ui.modals.at(-1)).toMatchObject({ title: '编辑标签', editable: true, content: '重点', placeholderText: '请输入标签名称' })
    expect(testKit().ui.lastToast()).toBe('标签已存在')
    expect(sent('project/tag/save')).toEqual([])
  })

  // With two tags, the first cannot go up nor the last down.
  it.each([
    ['重点', '上移', '已经在最上面'],
    ['材料', '下移', '已经在最下面'],
  ])('moving "%s" by "%s" off the end says "%s" and sends nothing', async (name, label, toast) => {
    const { wrapper } = await open()
    await buttonByText(wrapper, '管理').trigger('click')
    await wrapper.get(`[data-tag="${name}"] [aria-label="${label}"]`).trigger('click')
    await flushPromises()
    expect(testKit().ui.lastToast()).toBe(toast)
    expect(sent('project/tag/reorder')).toEqual([])
  })

  it('stores a move by the ids in the new order', async () => {
    const { wrapper } = await open()
    await buttonByText(wrapper, '管理').trigger('click')
    await wrapper.get('[data-tag="材料"] [aria-label="上移"]').trigger('click')
    await flushPromises()
    // The full list of ids is sent, not just the moved one.
    expect(sent('project/tag/reorder')).toEqual([{ tag_ids: ['t2', 't1'] }])
    // The fake reorder leaves the library untouched, so this order has to come from the editor's
    // own state.
    expect(wrapper.findAll('.tag-row').map((r) => r.attributes('data-tag'))).toEqual(['材料', '重点'])
  })
})
