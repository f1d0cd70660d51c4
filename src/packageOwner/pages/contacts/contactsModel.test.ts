/*
 * Pins how site member rows become contacts, how several rows of one person merge into one, and
 * how a service request's state is read. Member rows go through mapMember first, and its contacts
 * feed the key, merge and text functions, so a change in mapMember can show up in the merge cases
 * too.
 */
import { describe, expect, it } from 'vitest'
import { readServiceRow, serviceTitle } from '@/core/domain/service/serviceRequest'
import { dedupeContacts, displayPhone, mapMember, ownerDesc, personKey, teamDesc, type OwnerContactView } from './contactsModel'

const A = { id: 'p1', name: '翠苑' }
const B = { id: 'p2', name: '金色海岸' }

/**
 * The fields are spread last, so a case can override any default, the member id included.
 */
function owner(fields: Record<string, unknown>, site = A): OwnerContactView {
  return mapMember({ id: 'm1', member_role: 'owner', display_name: '陈女士', ...fields }, site)
}

describe('one person of several member rows', () => {
  // Each case blanks the sources ranked above the one it tests. Masked digits leave out the hidden
  // ones, so 138****0002 gives 1380002, a different key from the full number's.
  it.each([
    ['the phone digits', { mobile: '138-0000-0002', mobile_masked: '138****0002', user_id: 'u1' }, 'mobile:13800000002'],
    ['else the masked digits', { mobile: '', mobile_masked: '138****0002', user_id: 'u1' }, 'mobile:1380002'],
    ['else the account', { mobile: '', mobile_masked: '', user_id: 'u1' }, 'user:u1'],
    ['else the member row ("0" is no account)', { mobile: '', mobile_masked: '', user_id: '0' }, 'member:p1-m1'],
  ])('is keyed by %s', (_name, fields, key) => {
    expect(personKey(owner(fields))).toBe(key)
  })

  it('keeps the first row, gathers its sites and merges primary marks for owners only', () => {
    // Only the phone is shared: the ids, sites and primary marks differ, and the primary mark sits
    // on the later row.
    const rows = [owner({ mobile: '13800000002', is_primary: 0 }), owner({ id: 'm9', mobile: '13800000002', is_primary: 1, avatar_url: 'a.png' }, B)]
    const [merged] = dedupeContacts(rows, true)
    expect(merged).toMatchObject({ id: 'm1', isPrimary: true, projectNames: ['翠苑', '金色海岸'] })
    expect(dedupeContacts(rows, false)[0]!.isPrimary).toBe(false)
    // The merge writes to its own copy, so the rows passed in must stay as they were; the second
    // call above relies on that too.
    expect(rows[0]!.isPrimary).toBe(false)
    expect(ownerDesc(merged!, 'all')).toBe('关联 2 个工地')
  })

  it('lists a team member of two sites once, with both site names', () => {
    const lead = (site: typeof A) =>
      mapMember(
        { id: 'fm', member_role: 'foreman', is_primary: 1, card_name: '李工', mobile: '13800000001', responsibility_text: ['现场管理', '水电验收'] },
        site,
      )
    const [one] = dedupeContacts([lead(A), lead(B)], false)
    // Site names lead the line only when all sites are shown; for a single chosen site the
    // responsibilities stand alone.
    expect([teamDesc(one!, 'all'), teamDesc(one!, 'p1')]).toEqual(['翠苑、金色海岸 · 现场管理、水电验收', '现场管理、水电验收'])
  })
})

describe('a contact', () => {
  it('gives no phone to call when the server does not allow it, and still shows the masked one', () => {
    // A can_call of 0 empties the phone even though the row has a number, and the display text
    // then comes from the masked one.
    const worker = mapMember({ id: 'm3', member_role: 'worker', display_name: '李师傅', mobile: '13900000032', mobile_masked: '139****0032', can_call: 0 }, A)
    expect([worker.phone, displayPhone(worker), worker.roleText]).toEqual(['', '139****0032', '项目负责人'])
  })

  it.each([
    ['an owner, primary', { member_role: 'owner', is_primary: 1 }, '主要业主', '主要业主'],
    ['an owner', { member_role: 'owner' }, '业主联系人', '业主联系人'],
    ['a foreman, primary', { member_role: 'foreman', is_primary: 1 }, '项目工长', '项目工长'],
    ['a co-foreman', { member_role: 'foreman' }, '协作工长', '协作工长'],
  ])('falls back for %s', (_name, fields, roleText, relation) => {
    // With no names in the row, the role text also serves as the contact's name.
    expect(mapMember({ id: 'x', ...fields }, A)).toMatchObject({ roleText, relation, name: roleText })
  })
})

describe('a service request', () => {
  // The state matches despite its case and outer spaces. Unknown and empty states read as
  // unconfirmed and count as unfinished.
  it.each([
    [' COMPLETED ', '已完成', true],
    ['closed', '已关闭', true],
    ['pending', '待处理', false],
    ['escalated', '状态待确认', false],
    ['', '状态待确认', false],
  ])('reads the state %j as %s', (state, status, finished) => {
    expect(readServiceRow({ id: 1, service_state: state })).toMatchObject({ status, finished, title: '维保申请' })
  })

  it('titles a request by its place and type', () => {
    expect(serviceTitle('卫生间', '售后维保')).toBe('卫生间 · 售后维保')
  })
})
