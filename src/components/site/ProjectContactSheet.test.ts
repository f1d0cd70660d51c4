/*
 * Checks the contact rules on plain rows first, then the mounted contact sheet against scripted
 * HTTP replies. A component test sets the member-list reply before it mounts the sheet, because
 * the request goes out on mounting, and then reads the bodies sent, the rendered text and the
 * emulated phone, clipboard and toasts. The two refusal tests share one responder and differ in
 * the viewer's role, which decides whether a refused view is asked for again.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { testKit } from '@/kit/testing'
import ProjectContactSheet from './ProjectContactSheet.vue'
import { buildContact, orderContacts } from './projectContactModel'
import { ok, bodiesSentTo } from '@/testing/requests'

const MEMBERS = '/api/biz/project/member/list'
const VIEW = '/api/system/vek/oss/upload/view'

const memberCalls = () => bodiesSentTo(MEMBERS)

/**
 * The reply is chosen for each call from its body: a request with a contact_view gets the 400, one
 * without it gets the rows. That lets one responder serve both a first, refused request and a
 * second one that succeeds.
 */
function refusingView(rows: unknown[]) {
  testKit().http.on(MEMBERS, (call) =>
    (call.data as Record<string, unknown>).contact_view
      ? { statusCode: 400, data: { code: 400, message: '联系人视图无效' } }
      : ok({ list: rows, total: rows.length }),
  )
}

/**
 * Flushing after the mount lets the list request, and any request that follows from its reply,
 * settle before the first assertion. The given props override the defaults, so a test can blank
 * the project id.
 */
async function open(props: Record<string, unknown> = {}) {
  const wrapper = mount(ProjectContactSheet, { props: { visible: true, projectId: 'p1003', ...props } })
  await flushPromises()
  return wrapper
}

const foreman = {
  is_primary: 1,
  display_name: '李工',
  role_text: '项目工长',
  responsibility_text: ['水电', '木作'],
  mobile: '13800000001',
  mobile_masked: '138****0001',
  wechat_id: 'ligong_zx',
  wechat_qr_url: 'org-001/qr/ligong.png',
}

describe('contact rules', () => {
  it('puts the primary foreman first and keeps the server order among equals', () => {
    // B is primary and moves to the front; A and C tie and stay in the order they arrived in.
    const rows = orderContacts([{ display_name: 'A' }, { display_name: 'B', is_primary: 1 }, { display_name: 'C' }])
    expect(rows.map((r) => r.display_name)).toEqual(['B', 'A', 'C'])
  })

  it.each([
    [
      { card_name: '王工', display_name: '王建', card_specialty: '全案' },
      { name: '王工', roleText: '项目工长', specialty: '全案' },
    ],
    [
      { display_name: '王建', responsibility_text: ['水电', '', '瓦工'] },
      { name: '王建', specialty: '水电、瓦工' },
    ],
    [{}, { name: '项目工长', specialty: '', mobile: '', mobileMasked: '' }],
  ])('contact of %j', (row, expected) => {
    // The first row shows card_name winning over display_name, the second that a blank
    // responsibility is dropped before joining, and the empty row that the name falls back to the
    // role's title.
    expect(buildContact(row, '', '')).toMatchObject(expected)
  })
})

describe('ProjectContactSheet', () => {
  it('says so when the site has no foreman', async () => {
    testKit().http.ok(MEMBERS, { list: [], total: 0 })
    const wrapper = await open()
    expect(wrapper.text()).toContain('当前工地暂未设置工长联系人')
    expect(wrapper.find('[role="alert"]').exists()).toBe(false)
    expect(memberCalls()).toEqual([{ project_id: 'p1003', member_role: 'foreman', contact_view: 'service', page: 1, size: 20 }])
  })

  it("asks a worker's list again without the view the server refuses", async () => {
    refusingView([foreman])
    testKit().http.ok(VIEW, { viewUrl: 'http://127.0.0.1/files/qr.png' })
    const wrapper = await open({ viewerRole: 'worker' })
    // The second body equals the first except that contact_view is left out altogether, which is
    // what makes the responder give the rows.
    expect(memberCalls()).toEqual([
      { project_id: 'p1003', member_role: 'foreman', contact_view: 'service', page: 1, size: 20 },
      { project_id: 'p1003', member_role: 'foreman', page: 1, size: 20 },
    ])
    expect(wrapper.get('.name').text()).toBe('李工')
    expect(wrapper.get('.specialty').text()).toBe('水电、木作')
    expect(wrapper.text()).toContain('138****0001')
    // The row carries both numbers, so this guards against the full one reaching the rendered text
    // beside the masked one.
    expect(wrapper.text()).not.toContain('13800000001')
    expect(wrapper.get('.qr').attributes('src')).toBe('http://127.0.0.1/files/qr.png')
  })

  it('lets the refusal stand for an owner', async () => {
    refusingView([foreman])
    const wrapper = await open({ viewerRole: 'owner' })
    expect(memberCalls()).toHaveLength(1)
    expect(memberCalls()[0].contact_view).toBe('owner')
    expect(wrapper.get('[role="alert"]').text()).toContain('联系人视图无效')
    // This replaces the refusing responder, so the retry succeeds whatever view it asks for.
    testKit().http.ok(MEMBERS, { list: [foreman] })
    await wrapper.get('.retry').trigger('click')
    await flushPromises()
    expect(wrapper.get('.name').text()).toBe('李工')
  })

  it('asks for a site first', async () => {
    const wrapper = await open({ projectId: '' })
    expect(wrapper.get('[role="alert"]').text()).toContain('未选择工地')
    expect(testKit().http.calls).toEqual([])
  })

  it('dials the full number and copies the WeChat id', async () => {
    testKit().http.ok(MEMBERS, { list: [{ ...foreman, wechat_qr_url: '' }] })
    const wrapper = await open()
    // The actions are found by position: the first dials, the second copies the WeChat id. A new
    // action placed before them would break these indexes.
    await wrapper.findAll('.line-action')[0].trigger('click')
    expect(testKit().phone.calls).toEqual(['13800000001'])
    await wrapper.findAll('.line-action')[1].trigger('click')
    await flushPromises()
    expect(testKit().system.clipboard).toBe('ligong_zx')
    expect(testKit().ui.toasts.at(-1)).toMatchObject({ title: '微信号已复制', icon: 'success' })
    expect(wrapper.text()).toContain('工长暂未上传微信二维码，可使用已提供的其他联系方式')
  })

  it('has nothing to dial without a number', async () => {
    testKit().http.ok(MEMBERS, { list: [{ display_name: '李工' }] })
    const wrapper = await open()
    expect(wrapper.text()).toContain('暂未提供')
    // The action can still be tapped without a number; it answers with a toast and leaves the
    // phone alone.
    await wrapper.get('.line-action').trigger('click')
    expect(testKit().phone.calls).toEqual([])
    expect(testKit().ui.lastToast()).toBe('工长暂未提供可拨打号码')
  })
})
