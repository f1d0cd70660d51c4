/*
 * Pins the rules that turn a member's stored permission code into a row with a switch, and that
 * row back into the record to save. The token cases run on `permissionCodeFor` alone, while the
 * last test takes one member through `collabMemberRow` and `collabSavePayload` in turn.
 */
import { describe, expect, it } from 'vitest'
import { itReturns } from '@/testing/cases'
import { collabMemberRow, collabSavePayload, confirmModeOf, permissionCodeFor } from './collabModel'

describe('collaboration tokens on save', () => {
  // Each case gives the stored code, the switch, the rule and the expected code. Stored codes may
  // be separated in several ways or be a JSON list, but the result is sorted and comma-joined. A
  // lead under `manual` gets no extra token, while `autoTrusted` adds the auto token even to a
  // lead.
  itReturns('%j with the switch %s under %s is saved as %j', permissionCodeFor, [
    ['site:lead; worklog:collab', true, 'manual', 'site:lead,worklog:collab'],
    ['site:lead; worklog:collab', false, 'manual', 'site:lead'],
    ['["site:lead","worklog:lead"]', true, 'manual', 'site:lead,worklog:lead'],
    ['worklog:lead', true, 'autoTrusted', 'worklog:collab:auto,worklog:lead'],
    ['worklog:collab:auto,worklog:lead', true, 'manual', 'worklog:lead'],
    ['worklog:collab | worklog:collab  custom:x', true, 'autoTrusted', 'custom:x,worklog:collab:auto'],
    ['worklog:collab', false, 'autoTrusted', ''],
  ])

  it('one trusted member opens the page on the trusted rule', () => {
    const rows = [collabMemberRow({ id: 1, permission_code: 'worklog:collab' }), collabMemberRow({ id: 2, permission_code: 'worklog:collab:auto' })]
    expect(confirmModeOf(rows)).toBe('autoTrusted')
    // Cutting the list to the first member removes the trusted one, so the rule falls back.
    expect(confirmModeOf(rows.slice(0, 1))).toBe('manual')
  })
})

describe('member rows', () => {
  // The first case holds both lead tokens and shows that the worklog lead wins the role. A site
  // lead alone has the switch off.
  it.each([
    [{ permission_code: 'worklog:lead,site:lead' }, '协作负责人', true, true],
    [{ permission_code: 'site:lead' }, '现场负责人', false, false],
    [{ member_level: 'temporary' }, '临时工人', false, false],
    [{ permission_code: 'worklog:collab' }, '工人', true, false],
  ])('%j reads %s', (member, role, enabled, fixed) => {
    expect(collabMemberRow(member)).toMatchObject({ role, enabled, fixedByResponsibility: fixed, name: '工人', desc: '未设置工种' })
  })

  it('saves a member back as a worker with its own fields', () => {
    const row = collabMemberRow({
      id: 'm1',
      user_id: 'u1',
      display_name: '孙师傅',
      mobile: '139****0242',
      member_state: 0,
      bind_state: 1,
      permission_code: 'site:lead',
    })
    // The site lead's row starts switched off, so turning it on is what adds `worklog:collab` to
    // the saved code. The stored `member_state` of 0 goes back as 1.
    row.enabled = true
    expect(collabSavePayload('p1', row, 'manual')).toEqual({
      project_id: 'p1',
      id: 'm1',
      user_id: 'u1',
      member_role: 'worker',
      member_level: '',
      member_state: 1,
      bind_state: 1,
      allow_login: 0,
      display_name: '孙师傅',
      mobile: '139****0242',
      trade_id: '',
      relation_name: '',
      permission_code: 'site:lead,worklog:collab',
      is_primary: 0,
    })
  })
})
