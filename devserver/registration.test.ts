// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { serverEachTest } from './testing.ts'

/**
 * Covers the way from a new phone number to a foreman with an organization. `smsLogin` makes an
 * account without a role, the profile tests give it a name and an avatar, and the organization
 * tests turn it into a foreman with a new session. The helpers go through the same routes as a
 * client, so a token from one step feeds the next. Test cases reuse phone numbers and expect a new
 * account behind them, so they rely on state not being carried over. The clock stands still at
 * 02:00 UTC on 28 December 2026.
 */
const server = serverEachTest({ now: () => Date.UTC(2026, 11, 28, 2, 0, 0) })

/** Signs a number in by SMS code (a new number makes a new account without identity). */
async function smsLogin(mobile: string): Promise<Record<string, unknown>> {
  // The reply carries the code in `msg`, which lets the test sign in without a real text message.
  const sent = await server.call('/api/system/tool/SendSms', { mobile, SmsType: 1, product_id: '100' })
  const { body } = await server.call('/api/system/login/LoginSms', { mobile, ChkCode: sent.body.msg, SmsType: 1, product_id: '100' })
  // Checked in the helper, so a failed login shows here and not as a missing token later on.
  expect(body.code).toBe(0)
  return body.data as Record<string, unknown>
}

/** Puts an avatar into the object store and resolves its object name. */
async function uploadAvatar(token: string): Promise<string> {
  // Four bytes are enough, and the size announced below is taken from them, so the two agree.
  const bytes = Buffer.from('RIFF')
  // Signing comes first because its reply supplies the upload address, the content type and the
  // object name for the next two steps.
  const grant = (await server.call('/api/system/vek/oss/avatar/sign', { fileName: 'a.webp', fileType: 'webp', fileSize: bytes.length }, { token })).body
    .data as Record<string, string>
  // Sent straight to the granted address, with the content type the grant names.
  await fetch(grant.uploadUrl, { method: 'PUT', headers: { 'Content-Type': grant.contentType }, body: bytes })
  // Reports the upload as done after the bytes have arrived. The avatar check refuses names of
  // objects the store does not hold.
  await server.call('/api/system/vek/oss/avatar/complete', { objectName: grant.objectName }, { token })
  return grant.objectName
}

describe('user profile', () => {
  it('sets the name and avatar, keeping a field sent empty', async () => {
    const session = await smsLogin('16600000001')
    const token = String(session.token)
    await server.call('/api/system/login/RegUserInfo', { name: '王工', avatar_url: '', duty: '工长', plan: 'foreman', memo: '' }, { token })
    const avatar = await uploadAvatar(token)
    // The reverse of the first call: now the name is empty and the avatar set. The reply must show
    // both, so an empty field means "leave as it is" and not "clear".
    const { body } = await server.call('/api/system/login/RegUserInfo', { name: '', avatar_url: avatar, duty: '工长', plan: 'foreman', memo: '' }, { token })
    expect(body).toMatchObject({ code: 0, data: { user_name: '王工', user_head_img_url: avatar } })
  })

  it.each([
    ['a script address', 'javascript:alert(1)', 400],
    ['a data address', 'data:image/png;base64,iVBORw0KGgo=', 400],
    ['an object the store does not hold', 'avatar/u1101/20261228-9.png', 400],
    ['a web address', 'http://127.0.0.1:5173/static/avatar.png', 0],
  ])('takes %s as the avatar or refuses it', async (_name, avatar, code) => {
    // Signs in with a new number, so the account starts without an avatar.
    const token = String((await smsLogin('16600000002')).token)
    const { body } = await server.call('/api/system/login/RegUserInfo', { name: '王工', avatar_url: avatar }, { token })
    expect(body.code).toBe(code)
    // An accepted address has code 0, which is falsy, so the message is compared for the refused
    // ones.
    if (code) expect(body.message).toBe('头像地址无效，请重新上传')
    // The account just made is the last in the list. A refused address must leave its avatar
    // empty, while the accepted web address is stored unchanged.
    expect(server.state.accounts.at(-1)?.user_head_img_url).toBe(code ? '' : avatar)
  })

  it('refuses a call without a session', async () => {
    // The call carries no token, so it is refused with 401 even though the name is valid.
    const { body } = await server.call('/api/system/login/RegUserInfo', { name: '王工' })
    expect(body).toMatchObject({ code: 401 })
  })
})

describe('foreman organization registration', () => {
  it('creates the organization and replies a whole foreman session inside it', async () => {
    const session = await smsLogin('16600000002')
    // The starting point: no role and no organization, so what the next reply shows comes from the
    // registration.
    expect(session).toMatchObject({ active_role: '', roles: [], has_organization: 0 })
    const { body } = await server.call('/api/system/org/RegOrg', { org_name: '王工的团队', product_id: '100' }, { token: String(session.token) })
    expect(body.code).toBe(0)
    const next = body.data as Record<string, unknown>
    // The reply is a session, not just an organization record, so the client can go on as a
    // foreman without signing in again.
    expect(next).toMatchObject({
      active_role: 'foreman',
      roles: ['foreman'],
      context_roles: ['foreman'],
      org_name: '王工的团队',
      has_organization: 1,
      org_admin_index: 1,
      user_mobile: '16600000002',
    })
    // The client must switch to the new token. The organization and its dns_id are new too, not
    // those of the sample organization.
    expect(next.token).not.toBe(session.token)
    expect(next.org_id).not.toBe('org-001')
    expect(next.dns_id).not.toBe('dns-001')

    // the new session lists the organization as its current foreman context
    const contexts = await server.call('/api/system/project-access/role-contexts', { role: 'foreman', product_id: '100' }, { token: String(next.token) })
    // Arrays are matched at full length here, so the new organization must be the sole foreman
    // context.
    expect(contexts.body.data).toMatchObject({ list: [{ org_id: next.org_id, org_name: '王工的团队', is_current: 1 }] })
  })

  // An empty mobile selects the second way: the test registers an organization first and then
  // tries again with that account.
  it.each([
    ['the sample foreman', '13800000001'],
    ['an account that registered before', ''],
  ])('refuses %s, who already has an organization', async (_name, mobile) => {
    let token: string
    if (mobile) {
      token = await server.token(mobile)
    } else {
      const first = await smsLogin('16600000003')
      const created = await server.call('/api/system/org/RegOrg', { org_name: '第一个', product_id: '100' }, { token: String(first.token) })
      // Takes the token of the session that the registration returned, not the one from the login.
      token = String((created.body.data as Record<string, unknown>).token)
    }
    // Counted after the first registration, so the comparison covers the refused attempt alone.
    const before = server.state.organizations.length
    const { body } = await server.call('/api/system/org/RegOrg', { org_name: '再来一个', product_id: '100' }, { token })
    expect(body).toMatchObject({ code: 409, message: '当前账号已创建工长组织' })
    expect(server.state.organizations).toHaveLength(before)
  })

  it('refuses an empty organization name', async () => {
    const session = await smsLogin('16600000004')
    // A name of two spaces counts as empty.
    const { body } = await server.call('/api/system/org/RegOrg', { org_name: '  ', product_id: '100' }, { token: String(session.token) })
    expect(body).toMatchObject({ code: 400, message: '请输入组织名称' })
  })
})
