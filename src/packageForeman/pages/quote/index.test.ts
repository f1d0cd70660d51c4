/*
 * Mounts the quote page on a query, drives it through its component instance and checks three
 * outcomes against stubbed HTTP replies: the request bodies sent, the toasts raised and the text
 * rendered. Replies are registered before the page is mounted, since mounting already loads data.
 * Where a test needs a reply to change midway, the handler reads a local variable on each call, so
 * reassigning that variable switches the next answer.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { testKit } from '@/kit/testing'
import { mountLoaded } from '@/testing/pageTesting'
import QuotePage from './index.vue'
import { ok, bodiesSentTo, refused } from '@/testing/requests'
import { signInForeman } from '@/testing/session'
import { toastTitles } from '@/testing/toasts'

/**
 * The part of the page instance the tests touch. The instance is cast to it through `unknown`, so
 * the compiler won't notice if the page renames or drops one of these members; the tests then fail
 * at run time.
 */
interface PageVm {
  openNewSheet(): void
  onField(name: string, value: string): void
  toggleSaveAction(action: 'send' | 'self'): void
  saveSheet(): Promise<void>
  sheetModalVisible: boolean
}

/**
 * Registers a project list holding the single site s-31. The third test relies on that: p777 and
 * p404 are deliberately outside this list.
 */
function signIn() {
  const kit = testKit()
  signInForeman()
  kit.http.ok('/api/biz/project/list', { list: [{ id: 's-31', name: '观澜苑', project_state: 'active' }], total: 1, page: 1 })
  return kit
}

/** The page loaded on a query, and its instance as the tests drive it. */
async function openPage(query: Record<string, string>) {
  const wrapper = await mountLoaded(QuotePage, query)
  return { wrapper, vm: wrapper.vm as unknown as PageVm }
}

/** A new sheet with its name and amount typed in. */
function fillNewSheet(vm: PageVm, name: string, amount: string) {
  vm.openNewSheet()
  vm.onField('name', name)
  vm.onField('amount', amount)
}

describe('the quote page', () => {
  it('keeps a new sheet saved when its signing fails: the retry updates that sheet and signs it, making no second one', async () => {
    const kit = signIn()
    kit.http.ok('/api/biz/quote/list', { list: [], total: 0, page: 1 })
    // Echoes the submitted fields, with `id` written after the spread so that q9 replaces the
    // empty id a new sheet is sent with.
    kit.http.on('/api/biz/quote/save', (call) => ok({ quote: { ...(call.data as object), id: 'q9' } }))
    let signing = refused('网络异常，请重试')
    kit.http.on('/api/biz/quote/state/change', () => signing)
    const { vm } = await openPage({ id: 's-31' })

    fillNewSheet(vm, '水电增项', '3000')
    vm.toggleSaveAction('self')
    await vm.saveSheet()
    expect(kit.ui.toasts.at(-1)?.title).toBe('网络异常，请重试')
    // The sheet was saved but not signed, so the modal has to stay open for the second `saveSheet`
    // to work on the same form.
    expect(vm.sheetModalVisible).toBe(true)

    signing = ok({ quote: { id: 'q9', quote_state: 'confirmed' } })
    await vm.saveSheet()
    const saves = bodiesSentTo('/quote/save')
    // The empty id marks a creation, and q9 on the retry shows the page kept the id from the first
    // reply. Two empty ids would mean two sheets.
    expect(saves.map((s) => s.id)).toEqual(['', 'q9'])
    expect(String(saves[0].request_id)).not.toBe('')
    const changes = bodiesSentTo('/quote/state/change')
    // One refused and one accepted attempt, with matching fields. The amount typed as the text
    // '3000' must arrive as the number 3000.
    expect(changes).toEqual([
      expect.objectContaining({ id: 'q9', quote_state: 'confirmed', confirm_type: 'self', signed_money: 3000 }),
      expect.objectContaining({ id: 'q9', quote_state: 'confirmed', confirm_type: 'self', signed_money: 3000 }),
    ])
    expect(vm.sheetModalVisible).toBe(false)
    expect(kit.ui.toasts.at(-1)?.title).toBe('报价单已创建')
  })

  it('says a sheet is created when the server took it, and the failed reload as a load failure', async () => {
    const kit = signIn()
    let listing = ok({ list: [], total: 0, page: 1 })
    kit.http.on('/api/biz/quote/list', () => listing)
    kit.http.ok('/api/biz/quote/save', { quote: { id: 'q1' } })
    const { wrapper, vm } = await openPage({ id: 's-31' })
    fillNewSheet(vm, '综合报价', '100')
    // Swapped only after the page has loaded, so the first listing succeeds and just the reload
    // following the save is refused.
    listing = refused('报价列表暂不可用')
    await vm.saveSheet()
    // Lets outstanding promises settle, so the reload's failure is on the page before its text is
    // read.
    await flushPromises()
    const titles = toastTitles()
    expect(titles).toContain('报价单已创建')
    expect(titles).not.toContain('报价保存失败')
    expect(wrapper.text()).toContain('报价加载失败')
  })

  it('keeps to a bound site that the first sites do not hold, and fails rather than take another one', async () => {
    const kit = signIn()
    kit.http.ok('/api/biz/quote/list', { list: [], total: 0, page: 1 })
    kit.http.ok('/api/biz/project/detail', { id: 'p777', name: '远方工地', project_state: 'completed' })
    const { wrapper } = await openPage({ id: 'p777', readonly: '1' })
    expect(wrapper.text()).toContain('远方工地')
    // Exactly one listing went out, for p777; a first request for s-31 would show up here as an
    // extra entry.
    expect(bodiesSentTo('/quote/list').map((body) => body.project_id)).toEqual(['p777'])

    kit.http.on('/api/biz/project/detail', () => refused('工地不存在'))
    const { wrapper: other } = await openPage({ id: 'p404' })
    expect(other.text()).toContain('报价加载失败')
    expect(other.text()).toContain('工地不存在')
    expect(other.text()).not.toContain('观澜苑')
  })
})
