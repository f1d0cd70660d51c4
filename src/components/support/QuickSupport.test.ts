/*
 * Mounts the support sheet and drives it as a user would: tap the floating button, choose a type,
 * write, send. Outcomes are read from the test kit's fakes, such as toasts, recorded requests,
 * storage, routes and clipboard, and from the rendered sheet. Tests that reach the server set the
 * reply for feedback/create before sending; the demo test expects no request at all and looks at
 * the phone's storage instead. The last cases check the drawn contact card, once through the sheet
 * and once by calling its drawing function directly.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { testKit, type FakeReply } from '@/kit/testing'
import { CUSTOMER_SERVICE_WECHAT } from '@/core/appInfo'
import QuickSupport from './QuickSupport.vue'
import { serviceCardImage } from './quickSupportModel'
import '@/testing/demoAnswers'
import { waitFor } from '@/testing/wait'
import { callsTo as calls, networkFailure, refused } from '@/testing/requests'
import { startDemo } from '@/testing/session'

async function openSheet(props: Record<string, unknown> = {}): Promise<VueWrapper> {
  const wrapper = mount(QuickSupport, { props })
  await wrapper.get('[data-test="support-fab"]').trigger('click')
  return wrapper
}

/**
 * Expects an open sheet. The flush lets an already settled reply reach the toast and the sheet
 * before the caller's assertions run.
 */
async function send(wrapper: VueWrapper, text: string) {
  await wrapper.get('.qs-textarea').setValue(text)
  await wrapper.get('[data-test="support-send"]').trigger('click')
  await flushPromises()
}

const sheetOpen = (wrapper: VueWrapper) => wrapper.find('.qs-sheet').exists()

describe('QuickSupport', () => {
  it.each([[''], ['   ']])('refuses the blank message %j', async (text) => {
    const wrapper = await openSheet()
    await send(wrapper, text)
    expect(testKit().ui.toasts).toEqual([{ title: '请先填写留言内容', icon: 'none' }])
    // Three spaces also count as 0, so the counter measures the trimmed text.
    expect(wrapper.get('[data-test="support-counter"]').text()).toBe('0/300')
    expect(wrapper.get('[data-test="support-send"]').attributes('aria-disabled')).toBe('true')
    expect(calls('feedback/create')).toHaveLength(0)
    expect(sheetOpen(wrapper)).toBe(true)
  })

  it('sends the message, confirms it, closes and keeps the chosen type for next time', async () => {
    testKit().http.ok('feedback/create', {})
    const wrapper = await openSheet({ role: 'worker' })
    await wrapper.findAll('[role="radio"]')[1].trigger('click')
    await wrapper.get('.qs-textarea').setValue('  打卡页面太慢 ')
    // The typed text has 9 characters with its surrounding spaces; the counter shows the 6 that
    // remain after trimming, the same text the request carries.
    expect(wrapper.get('[data-test="support-counter"]').text()).toBe('6/300')
    await wrapper.get('[data-test="support-send"]').trigger('click')
    await flushPromises()
    expect(calls('feedback/create')[0].data).toEqual({
      platform_code: 'worker',
      type_name: '遇到问题',
      content: '打卡页面太慢',
      contact: '',
      attachments: [],
      request_id: expect.stringMatching(/^feedback-/),
    })
    expect(testKit().ui.toasts.at(-1)).toEqual({ title: '留言已收到', icon: 'success' })
    expect(sheetOpen(wrapper)).toBe(false)

    await wrapper.get('[data-test="support-fab"]').trigger('click')
    // The sheet was closed and opened again on the same wrapper: the chosen type survives, the
    // sent text does not.
    expect(wrapper.get('[role="radio"][aria-checked="true"]').text()).toBe('遇到问题')
    expect((wrapper.get('.qs-textarea').element as HTMLTextAreaElement).value).toBe('')
  })

  it('cannot be closed while sending, and keeps the text when sending fails', async () => {
    // Does nothing until the request is made; the promise then stores its resolve here, so the
    // test decides when the reply arrives. Calling it before the send would answer nothing.
    let answer: (reply: FakeReply) => void = () => {}
    testKit().http.on('feedback/create', () => new Promise<FakeReply>((resolve) => (answer = resolve)))
    const wrapper = await openSheet()
    await wrapper.get('.qs-textarea').setValue('想要导出报表')
    await wrapper.get('[data-test="support-send"]').trigger('click')
    expect(wrapper.get('[data-test="support-send"]').text()).toBe('正在发送...')
    // Mask, close button and a second send are all tried while the reply is outstanding. The sheet
    // has to stay open and the request count has to stay at one.
    await wrapper.get('[data-test="support-mask"]').trigger('click')
    await wrapper.get('[data-test="support-close"]').trigger('click')
    await wrapper.get('[data-test="support-send"]').trigger('click')
    expect(sheetOpen(wrapper)).toBe(true)
    expect(calls('feedback/create')).toHaveLength(1)

    // A refusal with an empty message, so the toast must show a general text instead.
    answer(refused(''))
    await flushPromises()
    expect(testKit().ui.lastToast()).toBe('请求失败，请稍后重试')
    expect(sheetOpen(wrapper)).toBe(true)
    expect((wrapper.get('.qs-textarea').element as HTMLTextAreaElement).value).toBe('想要导出报表')
    expect(wrapper.get('[data-test="support-send"]').text()).toBe('发送留言')
    // The same button that was ignored during sending works again once the request has failed.
    await wrapper.get('[data-test="support-close"]').trigger('click')
    expect(sheetOpen(wrapper)).toBe(false)
  })

  it('sends a retry of the same message with the same request key, and a new message with a new one', async () => {
    testKit().http.on('feedback/create', networkFailure())
    const wrapper = await openSheet()
    await send(wrapper, '想要导出报表')
    testKit().http.ok('feedback/create', {})
    await wrapper.get('[data-test="support-send"]').trigger('click')
    await flushPromises()
    // The successful retry closed the sheet, so it is reopened. The same words sent now are a new
    // message, because the earlier one was already received.
    await wrapper.get('[data-test="support-fab"]').trigger('click')
    await send(wrapper, '想要导出报表')
    const keys = calls('feedback/create').map((call) => (call.data as { request_id: string }).request_id)
    expect(keys).toHaveLength(3)
    // The key lasts from a failed send to its retry and is replaced after a success, so equal text
    // alone does not make two sends the same message.
    expect(keys[1]).toBe(keys[0])
    expect(keys[2]).not.toBe(keys[0])
  })

  it('falls back to its own text on a failure without a message', async () => {
    testKit().http.on('feedback/create', networkFailure())
    const wrapper = await openSheet()
    await send(wrapper, '你好')
    expect(testKit().ui.lastToast()).toBe('网络连接失败')
  })

  it.each([
    ['owner', 'ownerFeedbackRecords'],
    ['worker', 'workerFeedbackRecords'],
    ['foreman', 'foremanFeedbackRecords'],
    ['admin', 'foremanFeedbackRecords'],
  ])('in demo mode keeps the feedback of %s under %s, newest first, at most ten', async (role, key) => {
    // The demo session is the owner's in each row, so the storage key can only follow the role
    // prop; admin lands in the foreman's list.
    startDemo('owner', 1)
    const older = Array.from({ length: 10 }, (_, i) => ({ id: `fb_${i}`, content: `第${i}条` }))
    testKit().storage.set(key, older)
    // Only Date is frozen, so real timers keep running for the wait below. Month 2 is March, which
    // gives the 2025-03-07 09:05 expected in the record.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2025, 2, 7, 9, 5, 30))
    const wrapper = await openSheet({ role })
    await wrapper.findAll('[role="radio"]')[2].trigger('click')
    await send(wrapper, ' 希望能批量打卡 ')
    await waitFor(() => expect(testKit().ui.toasts).not.toHaveLength(0))
    vi.useRealTimers()
    const list = testKit().storage.get(key) as Array<Record<string, unknown>>
    expect(list).toHaveLength(10)
    expect(list[0]).toEqual({
      // "fb_" and the epoch milliseconds of the send
      id: expect.stringMatching(/^fb_\d{13}$/),
      type_name: '改进建议',
      content: '希望能批量打卡',
      contact: '',
      create_time: '2025-03-07 09:05',
      process_state: 0,
    })
    // Ten records were stored, fb_0 to fb_9. The new one takes index 0 and moves fb_8 to index 9,
    // which pushes fb_9 out.
    expect(list[9]).toMatchObject({ id: 'fb_8' })
    expect(testKit().http.calls).toHaveLength(0)
    expect(testKit().ui.lastToast()).toBe('留言已收到')
  })

  it.each([
    ['owner', 'owner'],
    ['worker', 'worker'],
    ['', 'foreman'],
    ['Owner', 'foreman'],
  ])('opens the help page of role %j as %s and closes', async (role, shown) => {
    const wrapper = await openSheet({ role })
    // Role names match case-sensitively: "Owner" is not "owner" and falls back to the foreman, in
    // the sheet's class as well as in the help address.
    expect(wrapper.get('.qs').classes()).toContain('qs--' + shown)
    await wrapper.findAll('.qs-link')[1].trigger('click')
    expect(testKit().router.log).toEqual([{ verb: 'navigateTo', url: '/packageCommon/pages/help/index?role=' + shown }])
    expect(sheetOpen(wrapper)).toBe(false)
  })

  it('copies the customer-service id and sits clear of the demo banner', async () => {
    const wrapper = await openSheet({ demoBannerVisible: true })
    expect(wrapper.get('.qs-wechat-id').text()).toBe('微信号：' + CUSTOMER_SERVICE_WECHAT)
    expect(wrapper.findAll('.qs-link-line')[0].text()).toBe(CUSTOMER_SERVICE_WECHAT + ' · 点开二维码后长按识别')
    await wrapper.get('.qs-copy').trigger('click')
    await flushPromises()
    expect(testKit().system.clipboard).toBe(CUSTOMER_SERVICE_WECHAT)
    expect(testKit().ui.lastToast()).toBe('微信号已复制')
    expect(wrapper.get('[data-test="support-fab"]').classes()).toContain('qs-fab--raised')
    // The prop changes on a mounted sheet, so the button has to come down again without a remount.
    await wrapper.setProps({ demoBannerVisible: false })
    expect(wrapper.get('[data-test="support-fab"]').classes()).not.toContain('qs-fab--raised')
  })

  it('draws the contact card with the same id as the sheet', async () => {
    const wrapper = await openSheet()
    await wrapper.findAll('.qs-link')[0].trigger('click')
    const previews = testKit().media.previews
    expect(previews).toHaveLength(1)
    // The preview address is a data URL; without its prefix and percent-encoding the SVG source
    // can be searched as text.
    const card = decodeURIComponent(previews[0].urls[0].replace(/^data:image\/svg\+xml;charset=utf-8,/, ''))
    expect(card).toContain(`>${CUSTOMER_SERVICE_WECHAT}</text>`)
  })

  it.each([
    ['an id with markup', 'a<b>&"c\'', '>a&#60;b&#62;&#38;&#34;c&#39;</text>', 'font-size="40"'],
    ['a long id', 'k'.repeat(50), `>${'k'.repeat(50)}</text>`, 'font-size="16"'],
  ])('writes %s into the card as text', (_name, id, shown, size) => {
    const card = decodeURIComponent(serviceCardImage(id).split(',')[1])
    expect(card).toContain(shown)
    // The size is matched directly after the monospace font, so a size elsewhere in the drawing
    // does not count. The 50-character id drops to 16, where the short one keeps 40.
    expect(card).toContain(`monospace" ${size}`)
  })
})
