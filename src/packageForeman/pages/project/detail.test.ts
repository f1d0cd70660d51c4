/*
 * Mounts the site detail page against faked HTTP replies, modals and navigation, and checks what
 * the user sees and which requests leave the page. A test first sets up its replies, then opens
 * the page through its load and show hooks, clicks, and lets pending promises settle before
 * asserting. Replies have to be registered before the page opens, because opening it already
 * requests the detail. The cases cover a half-failed completion, a missing id, a failed load with
 * retry, a start without a plan, and the parts mounted on demand.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { callHook } from '@/kit/page'
import { testKit, type FakeReply } from '@/kit/testing'
import DetailPage from './detail.vue'
import { waitFor } from '@/testing/wait'
import { callsTo as calls, ok } from '@/testing/requests'
import { serveSiteDetail } from '@/testing/siteDetailTesting'
import { toastTitles } from '@/testing/toasts'

type Wrapper = ReturnType<typeof mount>

const refused = (message: string): FakeReply => ({ statusCode: 409, data: { code: 409, message } })

/** A stand-in whose detail answers with the site's current server state. */
function serveSite(state: { project_state: string }, phases: unknown[] = []) {
  // The record is built inside the callback and spreads `state` there, so a test that changes its
  // state object later sees the change in the next detail reply.
  serveSiteDetail(() => ({ id: 's-77', name: '望江府3幢1201', industry_id: 'decoration', ...state }), phases)
}

/**
 * Mounting alone does not stand for opening a page: the hooks are called by hand, `onLoad` with
 * the query before `onShow`. Pass `{}` to open without a site id.
 */
async function openPage(query: Record<string, string> = { id: 's-77' }): Promise<Wrapper> {
  const wrapper = mount(DetailPage)
  callHook(wrapper.vm, 'onLoad', query)
  callHook(wrapper.vm, 'onShow')
  await flushPromises()
  return wrapper
}

/**
 * Matches the whole label, not a part of it, and throws when there is none, so a missing button
 * fails with its name instead of at a later click.
 */
function barButton(wrapper: Wrapper, label: string) {
  const found = wrapper.findAll('.bar-btn').find((b) => b.text() === label)
  if (!found) throw new Error(`no bar button "${label}"`)
  return found
}

// The page mounts whole (its bar, lower half and sheets) in a simulated DOM:
// well under a second alone, but a busy machine stretches a mount past
// Vitest's default 5 s, so these tests get a longer bound.
describe('site detail page', { timeout: 20_000 }, () => {
  it('reloads after a completion whose second change fails, then shows the failure', async () => {
    const site = { project_state: 'active' }
    serveSite(site)
    testKit().http.on('/api/biz/project/state/change', (call) => {
      const to = (call.data as { project_state: string }).project_state
      // Only the second change is refused. The first one has already updated `site`, so the server
      // state stays `completed` after the failure.
      if (to === 'warranty') return refused('质保设置失败')
      site.project_state = to
      return ok({})
    })
    const wrapper = await openPage()
    const detailsBefore = calls('/project/detail').length
    await barButton(wrapper, '标记完工').trigger('click')
    await flushPromises()
    expect(calls('/project/state/change').map((c) => (c.data as { project_state: string }).project_state)).toEqual(['completed', 'warranty'])
    // Counted against the calls made while opening, so exactly one reload must follow the two
    // changes, even though the second failed.
    expect(calls('/project/detail').length).toBe(detailsBefore + 1)
    expect(wrapper.find('[data-test="state-badge"]').text()).toBe('已完工')
    expect(toastTitles().at(-1)).toBe('质保设置失败')
  })

  it('loads nothing without a site id and offers no state change', async () => {
    serveSite({ project_state: 'active' })
    const wrapper = await openPage({})
    // A detail reply is ready, so an empty call list shows that the page held back the request
    // itself.
    expect(testKit().http.calls).toEqual([])
    expect(wrapper.text()).toContain('未找到工地信息')
    expect(wrapper.text()).not.toMatch(/暂停施工|标记完工/)
    expect(toastTitles()).toEqual(['未找到工地信息'])
  })

  it('shows a failed load with its screened text and no state change until a load succeeds', async () => {
    serveSite({ project_state: 'active' })
    // Registered after `serveSite` so that it takes the place of the working detail reply; the
    // later `serveSite` call puts a working one back for the retry.
    testKit().http.on('/api/biz/project/detail', { statusCode: 500, data: '<html>500</html>' })
    const wrapper = await openPage()
    expect(wrapper.get('[data-test="detail-error"]').text()).toContain('请求失败，请稍后重试')
    expect(wrapper.text()).not.toMatch(/网络连接失败|暂停施工|标记完工/)
    serveSite({ project_state: 'active' })
    await wrapper.get('[data-test="detail-error"] button').trigger('click')
    await flushPromises()
    expect(barButton(wrapper, '暂停施工').exists()).toBe(true)
  })

  it.each([
    [{ cancel: true }, ['/packageForeman/pages/project/phases?id=s-77&typeId=&typeName=%E5%B7%A5%E5%9C%B0']],
    [{ cancel: false, dismissed: true }, []],
  ])('starting a site without a plan: %j leads to %j', async (answer, urls) => {
    // No phases are passed, so the site has no plan and the start button leads to the question
    // instead of a state change.
    serveSite({ project_state: 'prepare' })
    const wrapper = await openPage()
    // Both rows answer with `confirm: false`; they differ in `cancel`. Pressing the cancel button
    // opens the phases page, while dismissing the dialog must navigate nowhere.
    testKit().ui.answerModals.push({ confirm: false, ...answer })
    await barButton(wrapper, '开始施工').trigger('click')
    await flushPromises()
    expect(testKit().ui.modals.at(-1)).toMatchObject({ title: '还没有施工计划', cancelText: '先配置' })
    expect(testKit().router.log.map((e) => e.url)).toEqual(urls)
    expect(calls('/project/state/change')).toEqual([])
  })
  it('mounts the note editor and the owner contacts on their first open, for the site shown', async () => {
    serveSite({ project_state: 'active' })
    const wrapper = await openPage()
    expect(wrapper.findComponent({ name: 'ProjectNoteEditor' }).exists()).toBe(false)
    expect(wrapper.findComponent({ name: 'OwnerContactDialog' }).exists()).toBe(false)

    await wrapper.get('.note-btn').trigger('click')
    // The callback throws until the editor exists, then hands back the wrapper that the following
    // steps use.
    const editor = await waitFor(() => {
      const found = wrapper.findComponent({ name: 'ProjectNoteEditor' })
      expect(found.exists()).toBe(true)
      return found
    })
    expect(editor.props('site')).toMatchObject({ visible: true, projectId: 's-77', projectName: '望江府3幢1201' })
    // Emitting `saved` directly skips the editor's own saving and tests only how the page takes
    // over the new note.
    editor.vm.$emit('saved', '先做防水')
    await flushPromises()
    expect(wrapper.get('.note-line').text()).toBe('备注：先做防水')

    await wrapper.get('.contact-end').trigger('click')
    await waitFor(() => expect(wrapper.findComponent({ name: 'OwnerContactDialog' }).find('[data-test="owner-dialog"]').exists()).toBe(true))
  })
})
