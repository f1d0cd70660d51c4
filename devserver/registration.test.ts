// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { type TestServer, startTestServer } from './testing.ts'

let server: TestServer

beforeEach(async () => {
  server = await startTestServer({ now: () => Date.UTC(2026, 11, 28, 2, 0, 0) })
})
afterEach(() => server.close())

/** Signs a number in by SMS code (a new number makes a new account without identity). */
async function smsLogin(mobile: string): Promise<Record<string, unknown>> {
  const sent = await server.call('/api/system/tool/SendSms', { mobile, SmsType: 1, product_id: '100' })
  const { body } = await server.call('/api/system/login/LoginSms', { mobile, ChkCode: sent.body.msg, SmsType: 1, product_id: '100' })
  expect(body.code).toBe(0)
  return body.data as Record<string, unknown>
}

describe('user profile', () => {
  it('sets the name and avatar, keeping a field sent empty', async () => {
    const session = await smsLogin('16600000001')
    const token = String(session.token)
    await server.call('/api/system/login/RegUserInfo', { name: '王工', avatar_url: '', duty: '工长', plan: 'foreman', memo: '' }, { token })
    const { body } = await server.call('/api/system/login/RegUserInfo', { name: '', avatar_url: 'avatar/u1.png', duty: '工长', plan: 'foreman', memo: '' }, { token })
    expect(body).toMatchObject({ code: 0, data: { user_name: '王工', user_head_img_url: 'avatar/u1.png' } })
  })

  it('refuses a call without a session', async () => {
    const { body } = await server.call('/api/system/login/RegUserInfo', { name: '王工' })
    expect(body).toMatchObject({ code: 401 })
  })
})

describe('foreman organization registration', () => {
  it('creates the organization and replies a whole foreman session inside it', async () => {
    const session = await smsLogin('16600000002')
    expect(session).toMatchObject({ active_role: '', roles: [], has_organization: 0 })
    const { body } = await server.call('/api/system/org/RegOrg', { org_name: '王工的团队', product_id: '100' }, { token: String(session.token) })
    expect(body.code).toBe(0)
    const next = body.data as Record<string, unknown>
    expect(next).toMatchObject({
      active_role: 'foreman',
      roles: ['foreman'],
      context_roles: ['foreman'],
      org_name: '王工的团队',
      has_organization: 1,
      org_admin_index: 1,
      user_mobile: '16600000002',
    })
    expect(next.token).not.toBe(session.token)
    expect(next.org_id).not.toBe('org-001')
    expect(next.dns_id).not.toBe('dns-001')

    // the new session lists the organization as its current foreman context
    const contexts = await server.call('/api/system/project-access/role-contexts', { role: 'foreman', product_id: '100' }, { token: String(next.token) })
    expect(contexts.body.data).toMatchObject({ list: [{ org_id: next.org_id, org_name: '王工的团队', is_current: 1 }] })
  })

  it.each([
    ['the sample foreman', '13800000001'],
    ['an account that registered before', ''],
  ])('refuses %s, who already has an organization', async (_name, mobile) => {
    let token: string
    if (mobile) {
      token = String((await server.login(mobile)).token)
    } else {
      const first = await smsLogin('16600000003')
      const created = await server.call('/api/system/org/RegOrg', { org_name: '第一个', product_id: '100' }, { token: String(first.token) })
      token = String((created.body.data as Record<string, unknown>).token)
    }
    const before = server.state.organizations.length
    const { body } = await server.call('/api/system/org/RegOrg', { org_name: '再来一个', product_id: '100' }, { token })
    expect(body).toMatchObject({ code: 409, message: '当前账号已创建工长组织' })
    expect(server.state.organizations).toHaveLength(before)
  })

  it('refuses an empty organization name', async () => {
    const session = await smsLogin('16600000004')
    const { body } = await server.call('/api/system/org/RegOrg', { org_name: '  ', product_id: '100' }, { token: String(session.token) })
    expect(body).toMatchObject({ code: 400, message: '请输入组织名称' })
  })
})
