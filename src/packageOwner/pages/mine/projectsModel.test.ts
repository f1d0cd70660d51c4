/*
 * Pins down the pure rules behind the linked-sites list: its summary line, search, initials and
 * demo data. Sites are built by running a raw snake_case row through `mapOwnerProjectAccess`, so
 * the search is tested on the mapped fields it reads in use.
 */
import { describe, expect, it } from 'vitest'
import { mapOwnerProjectAccess, type OwnerProjectAccess } from '@/core/projectAccess'
import { demoAccesses, demoPreference, filterAccesses, projectInitial, summaryText } from './projectsModel'

const access = (n: number, orgName = '示例装修队'): OwnerProjectAccess =>
  mapOwnerProjectAccess({ project_id: `p${n}`, project_name: `工地${n}`, dns_id: 'd1', org_id: 'o1', org_name: orgName, member_role: 'owner' })

describe('the linked sites', () => {
  // Loading counts only before the first load has finished, and an error only while no site is
  // held. A failed refresh over 3 sites therefore still reports 3.
  it.each([
    ['the first load', true, false, '', 0, '正在同步当前手机号关联的工地'],
    ['a failed load without sites', false, true, '网络连接失败', 0, '关联工地暂时无法读取'],
    ['a failed refresh over a list', false, true, '网络连接失败', 3, '当前手机号共关联 3 个工地'],
    ['a load', false, true, '', 3, '当前手机号共关联 3 个工地'],
  ])('sums up %s', (_name, loading, loadedOnce, error, count, line) => {
    expect(summaryText(loading, loadedOnce, error, count)).toBe(line)
  })

  it.each([
    ['a lower-case keyword matching a capitalised organization', 'korvane', ['p1']],
    ['a keyword of blanks', '   ', ['p1', 'p2']],
    ['a site name with blanks around', ' 工地2 ', ['p2']],
    ['nothing', '没有', []],
  ])('finds by %s', (_name, keyword, ids) => {
    // Only the first site carries the Latin name, which is lowered like the keyword. Blanks trim
    // to an empty keyword, which returns the whole list.
    const list = [access(1, 'KORVANE 装修'), access(2)]
    expect(filterAccesses(list, keyword).map((a) => a.projectId)).toEqual(ids)
  })

  it('marks a site by its first character, else 工', () => {
    expect([projectInitial(access(1)), projectInitial({ projectName: '' })]).toEqual(['工', '工'])
    expect(projectInitial({ projectName: '翠苑' })).toBe('翠')
  })

  it('offers the sample sites in demo mode with the default organization name and finds the stored choice', () => {
    const list = demoAccesses()
    expect(list.map((a) => [a.projectId, a.orgName, a.projectState])).toEqual([
      ['1', '施工服务团队', ''],
      ['2', '施工服务团队', ''],
    ])
    // The stored choice may be a number: 2 and the id "2" become the same text before comparison.
    expect(demoPreference(list, 2)?.projectId).toBe('2')
    expect(demoPreference(list, 'x')).toBeNull()
  })
})
