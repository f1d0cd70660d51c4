/*
 * Checks how the organization profile is chosen by role, unwrapped and saved, against stubbed HTTP
 * replies. Each request test signs in first, because the session's active role decides the path: a
 * foreman's profile comes from org/info, while an owner's or worker's is built from the first row
 * of their site list. The assertions cover both the result and the recorded requests, so an extra
 * call fails too.
 */
import { describe, expect, it } from 'vitest'
import { itReturns } from '@/testing/cases'
import { testKit } from '@/kit/testing'
import { getOrganizationProfile, organizationProfileOf, saveOrganizationProfile } from './org'
import { signInAs } from '@/testing/session'
import { requestPaths } from '@/testing/requests'

const MATCH = '/api/system/project-access/match'

/**
 * The row carries no attendance fields, and `org_id` is a number, so the derived `id` of '42' also
 * checks the conversion to text.
 */
const row = (id: string, role: string) => ({ project_id: id, dns_id: 'd1', member_role: role, org_id: 42, org_name: '远大装饰' })

describe('getOrganizationProfile', () => {
  it('asks the server for a foreman', async () => {
    signInAs('foreman')
    testKit().http.ok('/api/system/org/info', { name: '远大装饰', attendance_radius_meter: 0 })
    const result = await getOrganizationProfile()
    expect(result).toEqual({ name: '远大装饰', attendance_radius_meter: 0 })
    expect(testKit().http.calls.map((c) => [c.path, c.data])).toEqual([['/api/system/org/info', {}]])
  })

  it('derives radius 0 and photo mode 0 for an owner from the first site', async () => {
    signInAs('owner')
    testKit().http.ok(MATCH, { list: [row('1', 'owner'), row('2', 'owner')] })
    // With both attendance fields absent from the row, the number reader gives 0 for each.
    expect(await getOrganizationProfile()).toEqual({ data: { id: '42', name: '远大装饰', attendance_radius_meter: 0, attendance_photo_mode: 0 } })
    expect(requestPaths()).toEqual([MATCH])
  })

  it("takes a worker's defaults from the first site's detail", async () => {
    signInAs('worker')
    testKit().http.ok(MATCH, { list: [row('1', 'worker'), row('2', 'worker')] })
    testKit().http.ok('/api/biz/project/detail', { organization_attendance_radius_meter: '500', organization_attendance_photo_mode: 1 })
    expect(await getOrganizationProfile()).toEqual({ data: { id: '42', name: '远大装饰', attendance_radius_meter: 500, attendance_photo_mode: 1 } })
    // Two sites are listed but one detail request is expected, since the profile asks for a page
    // of size 1.
    expect(testKit().http.calls.filter((c) => c.path === '/api/biz/project/detail')).toHaveLength(1)
  })

  it.each(['owner', 'worker'])('gives an empty profile to an %s without sites', async (role) => {
    signInAs(role)
    testKit().http.ok(MATCH, { list: [] })
    const result = await getOrganizationProfile()
    expect(result).toEqual({ data: {} })
    expect(organizationProfileOf(result)).toEqual({})
  })

  it('rejects with the request error', async () => {
    signInAs('foreman')
    testKit().http.on('/api/system/org/info', { statusCode: 500, data: { code: 1, message: 'pq: relation missing' } })
    // The server's own message must not reach the caller; a general text replaces it, with the
    // status kept.
    await expect(getOrganizationProfile()).rejects.toMatchObject({ message: '系统繁忙，请稍后重试', statusCode: 500 })
  })
})

// A `data` that is not a record, such as 'x', leaves the whole result as the profile.
describe('organizationProfileOf', () => {
  itReturns('reads %j', organizationProfileOf, [
    [{ data: { name: 'a' } }, { name: 'a' }],
    [
      { name: 'b', data: 'x' },
      { name: 'b', data: 'x' },
    ],
    [null, {}],
  ])
})

describe('saveOrganizationProfile', () => {
  it.each([
    [
      { name: '远大', coordinate_type: 1, latitude: '30.1' },
      { name: '远大', coordinate_type: 1, latitude: '30.1' },
    ],
    [undefined, {}],
  ])('posts %j as the body', async (profile, body) => {
    signInAs('foreman')
    testKit().http.ok('/api/system/org/save', { id: '42' })
    expect(await saveOrganizationProfile(profile)).toEqual({ id: '42' })
    // Reading index 0 needs a call log that starts empty for each case.
    expect(testKit().http.calls[0].data).toEqual(body)
  })
})
