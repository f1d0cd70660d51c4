// @vitest-environment node
// What a hostile caller tries against the stand-in: each case is a request a real server refuses.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { type TestServer, startTestServer } from './testing.ts'

type Row = Record<string, unknown>

let server: TestServer
beforeEach(async () => {
  server = await startTestServer({ now: () => Date.UTC(2026, 11, 28, 2, 0, 0) })
})
afterEach(() => server.close())

async function smsLogin(mobile: string): Promise<string> {
  const sent = await server.call('/api/system/tool/SendSms', { mobile, SmsType: 1, product_id: '100' })
  const { body } = await server.call('/api/system/login/LoginSms', { mobile, ChkCode: sent.body.msg, SmsType: 1, product_id: '100' })
  expect(body.code).toBe(0)
  return String((body.data as Row).token)
}

async function tokenOf(mobile: string): Promise<string> {
  return String((await server.login(mobile)).token)
}

describe('new organizations', () => {
  it('take ids no organization holds however many register, and see no site of another', async () => {
    const seeded = server.state.organizations.map((o) => o.id)
    const made: string[] = []
    for (let i = 0; i < seeded.length + 25; i += 1) {
      const token = await smsLogin(`166${String(10000000 + i)}`)
      const { body } = await server.call('/api/system/org/RegOrg', { org_name: `新团队${i}`, product_id: '100' }, { token })
      expect(body.code).toBe(0)
      const session = body.data as Row
      made.push(String(session.org_id))
      const sites = await server.call('/api/biz/project/list', { page: 1, size: 100 }, { token: String(session.token) })
      expect({ i, code: sites.body.code, total: (sites.body.data as Row).total }).toEqual({ i, code: 0, total: 0 })
    }
    expect(made.filter((id) => seeded.includes(id))).toEqual([])
    expect(new Set(made).size).toBe(made.length)
  })
})
