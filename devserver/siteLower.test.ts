// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { serverEachTest } from './testing.ts'

/**
 * Covers what hangs below a single site: owner contacts, panoramas, attendance settings and the
 * records of each phase. Requests go out with the foreman's token, renewed before each test. One
 * helper returns the raw reply for checking refusals, and another built on it insists on code 0
 * and returns the data. The contact and panorama tests are sequences in which each step depends on
 * the rows left by the one before.
 */
type Row = Record<string, unknown>

const server = serverEachTest()
let token = ''
beforeEach(async () => {
  token = await server.token('13800000001')
})

const call = (path: string, body: Row = {}) => server.call(`/api/biz/${path}`, body, { token })
/**
 * The check on the code makes a refused request fail here, rather than later on a missing field.
 */
const data = async (path: string, body: Row = {}) => {
  const reply = await call(path, body)
  expect(reply.body.code).toBe(0)
  return reply.body.data as Row
}
/**
 * Each contact is reduced to name, primary flag and masked number, so one comparison shows who is
 * listed, in which order and who is primary.
 */
const owners = async (id: string) =>
  ((await data('project/member/list', { project_id: id, member_role: 'owner', page: 1, size: 100 })).list as Row[]).map((r) => [
    r.display_name,
    r.is_primary,
    r.mobile_masked,
  ])
/**
 * The body is spread after the role, so a caller could still override it.
 */
const saveOwner = (body: Row) => call('project/member/save', { member_role: 'owner', ...body })

describe('owner contacts', () => {
  it('keeps one primary contact per site and promotes the first contact when the primary goes', async () => {
    expect(await owners('p1901')).toEqual([])
    // With no contact on the site yet, the first one must be primary, and is_primary 0 is refused.
    expect((await saveOwner({ project_id: 'p1901', display_name: '周女士', is_primary: 0 })).body.message).toBe('首位业主必须设为主联系人')
    const first = (await saveOwner({ project_id: 'p1901', display_name: '周女士', mobile: '13911112222', is_primary: 1 })).body.data as Row
    expect(first).toMatchObject({ is_primary: 1, mobile_masked: '139****2222', allow_login: 1 })
    // The number already belongs to the first contact of this site, so a second person cannot be
    // added with it.
    expect((await saveOwner({ project_id: 'p1901', display_name: '周先生', mobile: '13911112222', is_primary: 0 })).body.message).toBe('该手机号已在联系人中')
    const second = (await saveOwner({ project_id: 'p1901', display_name: '周先生', mobile: '13911113333', is_primary: 0 })).body.data as Row
    // re-saving the primary with its own number passes
    expect((await saveOwner({ project_id: 'p1901', id: first.id, display_name: '周女士', mobile: '13911112222', is_primary: 1 })).body.code).toBe(0)
    // Making the second contact primary must also take the flag from the first. The list below
    // shows 0 and 1, with the order unchanged.
    expect((await saveOwner({ project_id: 'p1901', id: second.id, display_name: '周先生', mobile: '13911113333', is_primary: 1 })).body.code).toBe(0)
    expect(await owners('p1901')).toEqual([
      ['周女士', 0, '139****2222'],
      ['周先生', 1, '139****3333'],
    ])
    // Removing the primary contact leaves one person, who is promoted without a further save.
    expect((await call('project/member/remove', { project_id: 'p1901', id: second.id })).body.code).toBe(0)
    expect(await owners('p1901')).toEqual([['周女士', 1, '139****2222']])
    const site = await data('project/detail', { project_id: 'p1901' })
    // The site detail follows the promotion and gives the full number, where the member list gives
    // the masked one.
    expect(site).toMatchObject({ primary_owner_mobile: '13911112222', primary_owner: { display_name: '周女士' } })
  })

  it('lists the seeded contacts with their relations', async () => {
    const rows = (await data('project/member/list', { project_id: 'p1902', member_role: 'owner', page: 1, size: 100 })).list as Row[]
    expect(rows.map((r) => [r.display_name, r.relation_name, r.is_primary])).toEqual([
      ['宋女士', '业主本人', 1],
      ['宋先生', '业主配偶', 0],
      ['宋老先生', '业主父亲', 0],
    ])
  })
})

describe('panoramas', () => {
  it('adds, updates by id and deletes a site panorama, keeping phase and date as sent', async () => {
    // The scheme is checked before anything is stored, and other schemes than http and https are
    // refused.
    expect((await call('vr/save', { project_id: 'p1903', url: 'ftp://x', title: 'a' })).body.message).toBe('链接需要以 http:// 或 https:// 开头')
    // The upper-case scheme passes, so that check ignores case. The numeric phase_id comes back as
    // the text 7.
    const added = (await call('vr/save', { project_id: 'p1903', url: 'HTTPS://vr.example.com/a', title: '客厅', phase_id: 7, capture_time: '2026-12-01' })).body
      .data as Row
    expect(added).toMatchObject({ phase_id: '7', capture_time: '2026-12-01' })
    // Sending the id updates the existing panorama. Without it, the list below would hold two
    // entries.
    await call('vr/save', { project_id: 'p1903', id: added.id, url: 'https://vr.example.com/b', title: '客厅2', phase_id: '7', capture_time: '2026-12-02' })
    let list = (await data('vr/list', { project_id: 'p1903', page: 1, size: 100 })).list as Row[]
    expect(list.map((r) => [r.title, r.url])).toEqual([['客厅2', 'https://vr.example.com/b']])
    expect((await call('vr/delete', { project_id: 'p1903', id: added.id })).body.code).toBe(0)
    list = (await data('vr/list', { project_id: 'p1903', page: 1, size: 100 })).list as Row[]
    expect(list).toEqual([])
    // A second delete of the same id is answered with an error, not quietly accepted.
    expect((await call('vr/delete', { project_id: 'p1903', id: added.id })).body.message).toBe('全景记录不存在')
  })
})

describe('site settings', () => {
  it('reads the own, the organization and the effective values and saves the own ones', async () => {
    // The site has its own radius of 800, so that is the effective value and the source is the
    // site. Its photo mode is -1, which means none of its own, so the organization's applies.
    expect(await data('project/settings/get', { project_id: 'p1902' })).toMatchObject({
      attendance_radius_meter: 800,
      effective_attendance_radius_meter: 800,
      effective_attendance_radius_source: '工地',
      attendance_photo_mode: -1,
      effective_attendance_photo_source: '组织',
      readonly: false,
    })
    // A radius of 6000 lies above the limit of 5000 metres.
    expect((await call('project/settings/save', { project_id: 'p1902', attendance_radius_meter: 6000, attendance_photo_mode: 0 })).body.message).toBe(
      '自定义距离应为 50 至 5000 米',
    )
    // The value -1 is outside 50 to 5000 too, but it is accepted because it stands for following
    // the organization.
    const saved = await data('project/settings/save', { project_id: 'p1902', attendance_radius_meter: -1, attendance_photo_mode: 1 })
    expect(saved).toMatchObject({ attendance_radius_meter: -1, effective_attendance_radius_source: '组织', effective_attendance_photo_mode: 1 })
    // The effective radius is compared with the organization's value from the same reply, so the
    // test does not depend on what that value is.
    expect(saved.effective_attendance_radius_meter).toBe(saved.organization_attendance_radius_meter)
  })

  it('lets an archived site be read only', async () => {
    expect(await data('project/settings/get', { project_id: 'p1810' })).toMatchObject({ readonly: true })
    // The radius of 300 is within the permitted range, so the range rule is not what refuses this
    // save.
    expect((await call('project/settings/save', { project_id: 'p1810', attendance_radius_meter: 300, attendance_photo_mode: 0 })).body.code).not.toBe(0)
  })
})

describe('phase records', () => {
  it('lists the site records of each phase with the plan', async () => {
    const plan = await data('project/phase/list', { project_id: 'p1903' })
    // The counts follow the order of the phases. The third phase returns all 51 records with the
    // plan, so they are not cut to a page of 20 or 50.
    expect((plan.phases as Row[]).map((p) => (p.clock_records as unknown[]).length)).toEqual([2, 4, 51])
  })
})
