// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { serverEachTest } from './testing.ts'

/**
 * Checks the account, organization, storage and feedback endpoints by calling a test server and
 * comparing its reply envelopes, in places also its state. Most tests sign in by phone through
 * `as`, which gives a caller for paths under /api/system/; the organization and storage tests
 * handle tokens themselves and pass them to `server.call`. Tests that change a phone or a password
 * first fetch a code with `smsCode`, because a code is tied to the number it was sent to. The
 * expected names, ids and counts are seed records, so a change of the seed has to be carried over
 * here.
 */
type Row = Record<string, unknown>

const server = serverEachTest()

const as = (mobile: string) => server.as(mobile, '/api/system/')

/**
 * The code is read out of the SendSms reply itself, so callers need neither the log nor the state.
 * A reply whose data has no `msg` would give the text "undefined" and show up at a later step
 * rather than here.
 */
async function smsCode(mobile: string): Promise<string> {
  const { body } = await server.call('/api/system/tool/SendSms', { mobile, SmsType: 1, product_id: '100' })
  return String((body.data as Row).msg)
}

describe('account profile', () => {
  it('answers the profile of one identity and stores a save of it', async () => {
    const worker = await as('13800000003')
    const { body } = await worker('account/profile', { role: 'worker' })
    // `toMatchObject` lets the reply carry further fields, but arrays have to match whole, so a
    // third tag would fail here. The mask keeps the first three and last four digits, and `years`
    // is text, not a number.
    expect(body.data).toMatchObject({
      name: '张师傅',
      mobile: '13800000003',
      mobile_masked: '138****0003',
      has_password: true,
      roles: ['worker'],
      role_profile: { position: '木工', years: '8', tags: ['手艺稳定', '按时到场'] },
    })
    // The blanks around the name have to be trimmed off, and the empty `position` has to replace
    // '木工' rather than count as not sent.
    const saved = await worker('account/profile/save', {
      role: 'worker',
      name: ' 张建华 ',
      avatar_url: '',
      profile: { position: '', years: '9', tags: ['可包工', '按时到场'], remark: '' },
    })
    expect(saved.body.data).toMatchObject({ name: '张建华', avatar_url: '' })
    // A second read shows that the save was stored and not merely echoed in its reply.
    const again = await worker('account/profile', { role: 'worker' })
    expect(again.body.data).toMatchObject({ name: '张建华', role_profile: { position: '', years: '9', tags: ['可包工', '按时到场'] } })
    // another identity's card stays apart
    expect(((await worker('account/profile', { role: 'owner' })).body.data as Row).role_profile).toMatchObject({ years: '', tags: [] })
  })

  // Each row breaks one rule. The last three use a valid role, and the last two a valid name as
  // well, so the message shows which check refused. A name of blanks counts as missing.
  it.each([
    [{ role: 'boss', name: '张' }, 400, '身份参数不正确'],
    [{ role: 'worker', name: '  ' }, 400, '请输入姓名'],
    [{ role: 'worker', name: '张', avatar_url: 'javascript:alert(1)' }, 400, '头像地址无效，请重新上传'],
    [{ role: 'worker', name: '张', profile: { years: 'ten' } }, 400, '从业年限请填写0到99的整数'],
  ])('refuses the save %j', async (body, code, message) => {
    const worker = await as('13800000003')
    expect((await worker('account/profile/save', body)).body).toMatchObject({ code, message })
  })
})

describe('phone change', () => {
  it('takes the code sent to the new number and moves sign-in and memberships', async () => {
    const owner = await as('13800000002')
    // The code goes to the new number, not the current one, so the change rests on holding the new
    // phone.
    const code = await smsCode('13900000222')
    const changed = await owner('account/mobile/change', { mobile: '13900000222', code })
    expect(changed.body.data).toEqual({ mobile: '13900000222', mobile_masked: '139****0222' })
    // Memberships carry their own copy of the number, so it has to change there too. The check
    // needs at least one membership of u1002 to compare, because `every` is true for an empty
    // list.
    expect(server.state.members.filter((m) => m.user_id === 'u1002').every((m) => m.mobile === '13900000222')).toBe(true)
    // LoginCode takes the phone number in `code` and the password in `pwd`. The old password works
    // with the new number, and the old number is then refused.
    const signIn = await server.call('/api/system/login/LoginCode', { code: '13900000222', pwd: 'Korvane123' })
    expect(signIn.body.data).toMatchObject({ user_mobile: '13900000222', active_role: 'owner' })
    expect((await server.call('/api/system/login/LoginCode', { code: '13800000002', pwd: 'Korvane123' })).body.code).toBe(400)
  })

  // No code was sent in these cases and '123456' is a filler. The expected texts therefore also
  // fix the order: the number is checked before the code, or the code error would come back
  // instead.
  it.each([
    ['a number another account holds', '13800000003', 409, '该手机号已被其他账号使用'],
    ['the current number', '13800000002', 400, '新手机号与当前手机号相同'],
    ['a 10-digit number', '1390000022', 400, '手机号格式不正确'],
  ])('refuses %s', async (_case, mobile, code, message) => {
    const owner = await as('13800000002')
    expect((await owner('account/mobile/change', { mobile, code: '123456' })).body).toMatchObject({ code, message })
  })

  it('refuses a code sent to another number, and drops a code after five wrong guesses', async () => {
    const owner = await as('13800000002')
    const other = await smsCode('13900000333')
    expect((await owner('account/mobile/change', { mobile: '13900000222', code: other })).body.message).toBe('验证码错误或已过期')
    const code = await smsCode('13900000222')
    // Picks a guess that differs from the real code even when that code happens to be '000000'.
    const wrong = code === '000000' ? '000001' : '000000'
    // The guesses are awaited one by one, so all five are counted before the right code is tried.
    // That code then gets the same text as a wrong one.
    for (let i = 0; i < 5; i += 1) await owner('account/mobile/change', { mobile: '13900000222', code: wrong })
    expect((await owner('account/mobile/change', { mobile: '13900000222', code })).body.message).toBe('验证码错误或已过期')
  })
})

describe('password reset', () => {
  it('takes the current number code and then signs in with the new password only', async () => {
    const owner = await as('13800000002')
    const code = await smsCode('13800000002')
    // The blank inside 'abc 123' is part of the password; the sign-in below has to send it exactly
    // so.
    expect((await owner('account/password/reset', { code, password: 'abc 123', password2: 'abc 123' })).body.code).toBe(0)
    expect((await server.call('/api/system/login/LoginCode', { code: '13800000002', pwd: 'abc 123' })).body.code).toBe(0)
    expect((await server.call('/api/system/login/LoginCode', { code: '13800000002', pwd: 'Korvane123' })).body.code).toBe(400)
  })

  it.each([
    [{ password: '12345', password2: '12345' }, '新密码至少6位'],
    [{ password: '123456', password2: '123457' }, '两次密码不一致'],
    [{ password: '123456', password2: '123456', code: '' }, '请输入验证码'],
  ])('refuses %j', async (body, message) => {
    const owner = await as('13800000002')
    const code = await smsCode('13800000002')
    // `body` is spread after `code`, so the third row's empty code replaces the real one. The
    // first two rows keep the real code, which leaves the password rule as the reason for the
    // refusal.
    expect((await owner('account/password/reset', { code, ...body })).body).toMatchObject({ code: 400, message })
  })
})

describe('organizations and storage', () => {
  it('lets 赵敏 switch into her studio, whose profile has no clock-in radius', async () => {
    const session = await server.login('13800000004')
    const token = String(session.token)
    const contexts = await server.call('/api/system/project-access/role-contexts', { role: 'foreman' }, { token })
    expect((contexts.body.data as { list: Row[] }).list.map((r) => [r.user_org_id, r.org_name])).toEqual([
      ['uo-1004', '示例装修队'],
      ['uo-1005', '赵敏设计工作室'],
    ])
    // The role alone does not settle the context, as this user is foreman in two organizations;
    // `user_org_id` picks one.
    const switched = await server.call('/api/system/project-access/select-role-context', { role: 'foreman', user_org_id: 'uo-1005' }, { token })
    const next = switched.body.data as Row
    expect(next).toMatchObject({ active_role: 'foreman', org_id: 'org-003', dns_id: 'dns-003', org_name: '赵敏设计工作室' })
    // The switch replies with a token of its own, and org/info is asked with that one so that the
    // answer is for the organization just chosen.
    const info = await server.call('/api/system/org/info', {}, { token: String(next.token) })
    // The field has to be absent altogether; a 0 or null would fail.
    expect(info.body.data).not.toHaveProperty('attendance_radius_meter')
  })

  it('counts a file shared by two sites once, under its first site, and pages a site files', async () => {
    const token = await server.token('13800000001')
    const biz = (path: string, body: unknown = {}) => server.call(`/api/biz/file/storage/${path}`, body, { token })
    const overview = (await biz('overview')).body.data as Row
    // the storage page's 26 seeded files, the 6 attachments of the acceptance and quote sites and the 2 of 翠苑's owner records
    expect(overview).toMatchObject({ object_count: 34, limit_bytes: 5 * 2 ** 30, upload_blocked: 0 })
    const sites = ((await biz('project/list', { page: 1, size: 100 })).body.data as { list: Row[] }).list
    const p1003 = sites.find((r) => r.project_id === 'p1003')
    const p1004 = sites.find((r) => r.project_id === 'p1004')
    // The shared file is in the `file_count` of both sites, so these counts can add up to more
    // than `object_count`. Its bytes are in p1003's `used_bytes` alone.
    expect(p1003).toMatchObject({ file_count: 27, shared_file_count: 1 })
    expect(p1004).toMatchObject({ file_count: 2, shared_file_count: 1, used_bytes: 2.5 * 1024 * 1024 })
    // Adding up the sites gives the overview's total exactly because shared bytes are charged to
    // one site; charging both would make the sum too large.
    expect(sites.reduce((sum, r) => sum + Number(r.used_bytes), 0)).toBe(overview.used_bytes)
    const page2 = (await biz('file/list', { project_id: 'p1003', keyword: '', page: 2, size: 20 })).body.data as { list: Row[]; total: number }
    expect(page2.total).toBe(27)
    // 27 files at 20 a page leave rows 21 to 27 for page 2, while `total` still counts them all.
    expect(page2.list).toHaveLength(7)
    const shared = (await biz('file/list', { project_id: 'p1003', keyword: '资质', page: 1, size: 20 })).body.data as { list: Row[] }
    expect(shared.list).toEqual([expect.objectContaining({ id: 'sf-3102', is_shared: 1, link_count: 2 })])
    expect((await biz('file/list', { project_id: 'p2701', page: 1, size: 20 })).body.code).toBe(404)
    const owner = await server.token('13800000002')
    expect((await server.call('/api/biz/file/storage/overview', {}, { token: owner })).body.code).toBe(403)
  })
})

describe('feedback replies', () => {
  it('lists 李工 feedback in every state with the reply, and answers a repeated request key with the first entry', async () => {
    const foreman = await as('13800000001')
    const list = ((await foreman('feedback/list', { page: 1, size: 3 })).body.data as { list: Row[] }).list
    expect(list.map((r) => r.process_state)).toEqual([2, 1, 0])
    expect(list[0]).toMatchObject({ reply: expect.stringContaining('已收到'), reply_time: '2026-12-19 10:05:00' })
    const body = { platform_code: 'foreman', type_id: '0', type_name: '账号注销', content: '申请注销', request_id: 'rq-1' }
    const first = await foreman('feedback/create', body)
    const again = await foreman('feedback/create', body)
    expect(again.body.data).toEqual(first.body.data)
    // Equal replies alone would not show that the second call stored nothing, so the entries in
    // the state are counted too.
    expect(server.state.feedback.entries.filter((e) => e.type_name === '账号注销')).toHaveLength(1)
  })
})
