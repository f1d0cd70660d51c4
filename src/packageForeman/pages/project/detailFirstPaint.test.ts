/*
 * Checks the order in which the site detail page paints and asks for data. The tests replace the
 * kit's afterFrame with a queue, so the page's deferred work runs just when a test releases it:
 * the first frame lets the site be requested, the second the history and the lower half. Between
 * frames they look at the requests sent and the components shown. Failed requests, a page left
 * early and the signing of photo addresses are held to the same steps.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { callHook } from '@/kit/page'
import { testKit } from '@/kit/testing'
import { OSS_SIGN_VIEW_PATH } from '@/core/upload'
import type { FakeReply } from '@/kit/testing'
import DetailPage from './detail.vue'
import { waitFor } from '@/testing/wait'
import { bodyOf, callsTo, ok, requestPaths } from '@/testing/requests'
import { serveSiteDetail, signInSiteForeman } from '@/testing/siteDetailTesting'

/** What the lower half alone shows: asked for once the upper part has painted. */
const HISTORY = ['/api/biz/project/state/log/list', '/api/biz/vr/list']

/** Opens site s-9's page with its frames held: `runFrames` lets the frames asked so far run and settles. */
function openWithHeldFrames(kit: ReturnType<typeof testKit>) {
  // The replacement has to be in place before the page is mounted, or its first deferred task
  // would go to the kit's own afterFrame.
  const frames: Array<() => void> = []
  kit.system.afterFrame = (task) => void frames.push(task)
  const wrapper = mount(DetailPage)
  callHook(wrapper.vm, 'onLoad', { id: 's-9' })
  callHook(wrapper.vm, 'onShow')
  const runFrames = async () => {
    // splice(0) empties the queue before the tasks run, so a task queued by one of them waits for
    // the next runFrames. That is what keeps the first and second paint apart.
    for (const task of frames.splice(0)) task()
    await flushPromises()
  }
  return { wrapper, runFrames }
}

describe('site detail, first paint', { timeout: 20_000 }, () => {
  it('paints the skeleton alone first, then asks for the site; shows the header and the state bar, and after that frame asks for its history and mounts the action tiles, the card of today and the lower half', async () => {
    const kit = serveSiteDetail(() => ({ id: 's-9', name: '松风苑', project_state: 'active' }))
    kit.http.ok('/api/biz/project/state/log/list', { list: [{ id: 'l1', reason: '材料到场', created_time: '2026-12-28 09:00:00' }] })
    const frames: Array<() => void> = []
    kit.system.afterFrame = (task) => void frames.push(task)

    const wrapper = mount(DetailPage)
    callHook(wrapper.vm, 'onLoad', { id: 's-9' })
    callHook(wrapper.vm, 'onShow')
    await flushPromises()
    expect(wrapper.find('[data-test="detail-skeleton"]').exists()).toBe(true)
    // With the first frame still held, no request at all may have gone out.
    expect(kit.http.calls).toEqual([])

    // Exactly one task waits at each stage; a second one would mean that later work was queued too
    // early.
    expect(frames).toHaveLength(1)
    frames.shift()!()
    await flushPromises()
    expect(requestPaths()).toContain('/api/biz/project/detail')
    // The detail reply is in, yet the history must still wait for the next frame, so it cannot
    // hold up the header and the state bar.
    expect(requestPaths().filter((path) => HISTORY.includes(path))).toEqual([])
    expect(wrapper.getComponent({ name: 'DetailHeaderCard' }).text()).toContain('松风苑')
    expect(wrapper.findComponent({ name: 'DetailStateBar' }).exists()).toBe(true)
    expect(wrapper.find('[data-asset]').exists()).toBe(false)
    expect(wrapper.find('[data-test="today-card"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="quick-grid"]').exists()).toBe(false)

    expect(frames).toHaveLength(1)
    frames.shift()!()
    await waitFor(() => expect(wrapper.find('[data-asset]').exists()).toBe(true))
    // The filter keeps the order of sending, so this also checks that the state log is asked for
    // before the panoramas and that neither is asked for twice.
    expect(requestPaths().filter((path) => HISTORY.includes(path))).toEqual(HISTORY)
    expect(wrapper.get('[data-test="today-card"]').text()).toContain('现场记录')
    expect(wrapper.findAll('[data-test="quick-grid"] .quick-tile').length).toBeGreaterThan(0)
    expect(wrapper.text()).toContain('材料到场')
    // a reload asks for everything at once and keeps it
    const before = kit.http.calls.length
    callHook(wrapper.vm, 'onPullDownRefresh')
    await flushPromises()
    // An empty queue shows that the refresh did not wait for a frame; the slice below then looks
    // at its requests alone.
    expect(frames).toHaveLength(0)
    expect(kit.http.calls.slice(before).map((c) => c.path)).toEqual(expect.arrayContaining(['/api/biz/project/detail', ...HISTORY]))
    expect(wrapper.find('[data-asset]').exists()).toBe(true)
    expect(wrapper.text()).toContain('材料到场')
  })

  // The two late requests differ in weight: a failed state log replaces the page by its error view
  // and shows the server's message, while failed panoramas leave the site standing without a
  // toast.
  it.each([
    { what: 'the state log', path: '/api/biz/project/state/log/list', fails: true },
    { what: 'the panoramas', path: '/api/biz/vr/list', fails: false },
  ])('$what failing once the upper part has painted fails the load: $fails', async ({ path, fails }) => {
    const kit = serveSiteDetail(() => ({ id: 's-9', name: '松风苑', project_state: 'active' }))
    kit.http.on(path, { statusCode: 500, data: { code: 500, message: '记录读取失败' } })
    const { wrapper, runFrames } = openWithHeldFrames(kit)
    await runFrames()
    // The upper part is on screen before the failing request is sent, so the error view has to
    // replace content that was already painted.
    expect(wrapper.getComponent({ name: 'DetailHeaderCard' }).text()).toContain('松风苑')
    await runFrames()
    expect(wrapper.find('[data-test="detail-error"]').exists()).toBe(fails)
    expect(wrapper.findComponent({ name: 'DetailStateBar' }).exists()).toBe(!fails)
    expect(wrapper.find('[data-asset]').exists()).toBe(!fails)
    expect(kit.ui.toasts.map((t) => t.title)).toEqual(fails ? ['记录读取失败'] : [])
    if (!fails) return
    // its retry shows the site again, its lower half with it
    kit.http.on(path, () => ok({ list: [] }))
    await wrapper.get('[data-test="detail-error"] button').trigger('click')
    // The retry goes through both stages again, which is why two rounds of frames are needed
    // before the lower half is back.
    await runFrames()
    await runFrames()
    expect(wrapper.getComponent({ name: 'DetailHeaderCard' }).text()).toContain('松风苑')
    expect(wrapper.find('[data-asset]').exists()).toBe(true)
  })

  it('sends nothing when the page is gone before its first frame', async () => {
    const kit = testKit()
    signInSiteForeman()
    const frames: Array<() => void> = []
    kit.system.afterFrame = (task) => void frames.push(task)
    const wrapper = mount(DetailPage)
    callHook(wrapper.vm, 'onLoad', { id: 's-9' })
    callHook(wrapper.vm, 'onShow')
    callHook(wrapper.vm, 'onUnload')
    // The task queued before onUnload still runs, as a real frame callback would, so the page
    // itself has to notice that it is gone.
    for (const task of frames.splice(0)) task()
    await flushPromises()
    expect(kit.http.calls).toEqual([])
  })

  describe('the photos of the day', () => {
    const PHOTOS = [
      { view_url: 'k/a.jpg', title: '张师傅', record_time: '2026-12-28 09:00:00' },
      { view_url: 'k/b.jpg', title: '张师傅', record_time: '2026-12-28 10:00:00' },
    ]

    /** A site with two photos today, each signing held until the test answers it. */
    function sitePage() {
      const kit = serveSiteDetail(() => ({ id: 's-9', name: '松风苑', project_state: 'active' }))
      kit.http.ok('/api/biz/photo/list', { list: PHOTOS, total: 2 })
      const signings: Array<{ key: unknown; answer: (reply: FakeReply) => void }> = []
      // Each signing stays pending until its answer function is called, which lets a test settle
      // them one by one and in its own order.
      kit.http.on(OSS_SIGN_VIEW_PATH, (call) => new Promise<FakeReply>((answer) => signings.push({ key: bodyOf(call).objectName, answer })))
      const { wrapper, runFrames } = openWithHeldFrames(kit)
      // Reads the page's own list rather than the images on screen, so the stored key and the
      // signed address can be compared directly.
      const addresses = () => (wrapper.vm as unknown as { clockPhotos: Array<{ url: string }> }).clockPhotos.map((p) => p.url)
      return { wrapper, signings, runFrames, addresses }
    }

    it('paints the site and its day before any address is signed, then takes the signed addresses, keeping the stored one of a failed signing', async () => {
      const { wrapper, signings, runFrames, addresses } = sitePage()
      await runFrames()
      expect(wrapper.getComponent({ name: 'DetailHeaderCard' }).text()).toContain('松风苑')
      expect(callsTo(OSS_SIGN_VIEW_PATH)).toEqual([])

      await runFrames()
      expect(wrapper.get('[data-test="today-card"]').text()).toContain('张师傅已有记录')
      expect(signings.map((s) => s.key)).toEqual(['k/a.jpg', 'k/b.jpg'])
      // With the signings pending, the photos already stand in the list under their stored keys.
      expect(addresses()).toEqual(['k/a.jpg', 'k/b.jpg'])

      signings[0]!.answer(ok({ viewUrl: 'https://oss.test/a.jpg?sig=1' }))
      // The second signing fails while the first succeeds: a.jpg takes its signed address and
      // b.jpg keeps k/b.jpg, so one failure does not undo the other.
      signings[1]!.answer({ statusCode: 500, data: { code: 500, message: '签名失败' } })
      await waitFor(() => expect(addresses()).toEqual(['https://oss.test/a.jpg?sig=1', 'k/b.jpg']))
      expect(wrapper.get('[data-test="today-card"]').text()).toContain('张师傅已有记录')
    })

    it('signs nothing for a page left before its site painted its day, and a reload drops the signing of the load before it', async () => {
      const left = sitePage()
      await left.runFrames()
      // The site has been read but its day has not been painted; leaving here means the next frame
      // must not start a signing.
      callHook(left.wrapper.vm, 'onUnload')
      await left.runFrames()
      expect(callsTo(OSS_SIGN_VIEW_PATH)).toEqual([])
      left.wrapper.unmount()

      const { wrapper, signings, runFrames, addresses } = sitePage()
      await runFrames()
      await runFrames()
      expect(signings).toHaveLength(2)
      callHook(wrapper.vm, 'onPullDownRefresh')
      await flushPromises()
      // These answers belong to the load before the refresh and arrive after it. They must not
      // reach the list, which still shows the stored keys.
      for (const s of signings.splice(0)) s.answer(ok({ viewUrl: `https://oss.test/old/${String(s.key)}` }))
      await flushPromises()
      expect(addresses()).toEqual(['k/a.jpg', 'k/b.jpg'])
      // The signings of the new load are asked for in this frame, so splicing the queue afterwards
      // yields the new ones alone.
      await runFrames()
      for (const s of signings.splice(0)) s.answer(ok({ viewUrl: `https://oss.test/new/${String(s.key)}` }))
      await waitFor(() => expect(addresses()).toEqual(['https://oss.test/new/k/a.jpg', 'https://oss.test/new/k/b.jpg']))
    })
  })
})
