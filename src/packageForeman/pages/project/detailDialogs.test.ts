/*
 * Mounts the whole site detail page against a fake server and drives its owner and panorama
 * dialogs by clicks, as a user would. serveSite sets the replies and must run before openPage,
 * which fires the page hooks and waits until the lower half is there. The tests then read the
 * requests sent, the toasts and the links opened outside from the shared test kit.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { callHook } from '@/kit/page'
import { testKit } from '@/kit/testing'
import DetailPage from './detail.vue'
import { waitFor } from '@/testing/wait'
import { callsTo as calls } from '@/testing/requests'
import { serveSiteDetail } from '@/testing/siteDetailTesting'

/**
 * The project state decides whether the page is editable: the tests use active for the dialogs
 * that save and stopped for the read-only list.
 */
function serveSite(projectState: string, vr: unknown[] = []) {
  serveSiteDetail(() => ({ id: 's-9', name: '松风苑', project_state: projectState })).http.ok('/api/biz/vr/list', { list: vr })
}

async function openPage() {
  const wrapper = mount(DetailPage)
  // Mounting alone does not run the page's own hooks, so they are called by hand, onLoad with the
  // site id first.
  callHook(wrapper.vm, 'onLoad', { id: 's-9' })
  callHook(wrapper.vm, 'onShow')
  await flushPromises()
  // the lower half (its asset rows) loads after the upper one
  await waitFor(() => expect(wrapper.find('[data-asset="vr"]').exists()).toBe(true))
  return wrapper
}

// the dialogs load on first open
const shown = (wrapper: Awaited<ReturnType<typeof openPage>>, selector: string) => waitFor(() => wrapper.get(selector))

// the page, its lower half and each dialog load in turn: a busy machine
// stretches that past Vitest's default 5 s
describe('site detail dialogs', { timeout: 20_000 }, () => {
  it('sends one contact save for a double tap', async () => {
    serveSite('active')
    const wrapper = await openPage()
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '添加联系人')!
      .trigger('click')
    const dialog = await shown(wrapper, '[data-test="owner-dialog"]')
    await dialog.get('input[placeholder="业主姓名"]').setValue('周女士')
    const save = dialog.findAll('.foot-btn--primary')[0]
    await save.trigger('click')
    // The second click comes before the replies are flushed, while the first save may still be
    // under way; the count of requests below shows whether it was held back.
    await save.trigger('click')
    await flushPromises()
    expect(calls('/project/member/save').map((c) => c.data)).toEqual([
      expect.objectContaining({ project_id: 's-9', display_name: '周女士', is_primary: 1, member_role: 'owner', mobile: '', allow_login: 0 }),
    ])
    expect(testKit().ui.toasts.at(-1)?.title).toBe('已添加')
  })

  it('opens only web links of a read-only site’s panoramas', async () => {
    serveSite('stopped', [
      { id: 1, title: '坏链接', url: 'javascript:alert(1)' },
      { id: 2, title: '客厅', url: 'https://vr.example.com/a' },
    ])
    const wrapper = await openPage()
    await wrapper.get('[data-asset="vr"]').trigger('click')
    await shown(wrapper, '[data-test="vr-row"]')
    const rows = wrapper.findAll('[data-test="vr-row"] .vr-main')
    expect(rows).toHaveLength(2)
    // Both rows are clicked, and just the https address may reach the list of opened links; the
    // javascript: one has to be dropped without stopping the other.
    for (const row of rows) await row.trigger('click')
    expect(testKit().outside.opened).toEqual(['https://vr.example.com/a'])
    // On a stopped site the same tile shows the rows but not the dialog that adds or edits a
    // panorama.
    expect(wrapper.find('[data-test="vr-dialog"]').exists()).toBe(false)
  })

  it('sends one panorama save for a double tap', async () => {
    serveSite('active')
    testKit().http.ok('/api/biz/vr/save', { id: 'v1' })
    const wrapper = await openPage()
    await wrapper.get('[data-asset="vr"]').trigger('click')
    const dialog = await shown(wrapper, '[data-test="vr-dialog"]')
    await dialog.get('input[type="url"]').setValue('https://vr.example.com/a')
    const save = dialog.get('.foot-btn--primary')
    await save.trigger('click')
    await save.trigger('click')
    await flushPromises()
    expect(calls('/vr/save')).toHaveLength(1)
    expect(testKit().ui.toasts.at(-1)?.title).toBe('VR全景已保存')
  })
})
