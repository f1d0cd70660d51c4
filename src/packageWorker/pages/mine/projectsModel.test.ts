/*
 * Checks the grouping, ordering, default site and search of the worker's teams without a page. Raw
 * rows go through the real access mapping first, so the cases depend on the same field names as
 * the server's rows. The groups built by `groupTeams` are then handed to the default-site and
 * search functions.
 */
import { describe, expect, it } from 'vitest'
import { mapWorkerProjectAccess, type WorkerProjectAccess } from '@/core/projectAccess'
import { workerAccessRow } from '@/testing/accessListTesting'
import { filterTeams, groupTeams, isCurrentAccess, teamDefaultProject } from './projectsModel'

function access(projectId: string, orgName: string, fields: Record<string, unknown> = {}): WorkerProjectAccess {
  return mapWorkerProjectAccess(workerAccessRow(projectId, orgName, fields))
}

/**
 * Stands for "no access is current", which lets the later ordering and fallback steps decide.
 */
const none = () => false

describe('teams of the worker', () => {
  it('puts the current team first, then the rest in zh-CN order', () => {
    const list = [access('1', '张家装修'), access('2', '阿强施工队'), access('3', '城东装修队'), access('4', '阿强施工队')]
    const current = list[2]!
    const teams = groupTeams(list, (a) => isCurrentAccess(a, current), current)
    // 城东装修队 leads only as the current team; the other two follow by pinyin, 阿 before 张.
    expect(teams.map((t) => t.orgName)).toEqual(['城东装修队', '阿强施工队', '张家装修'])
    expect(teams[1]!.projects.map((p) => p.projectId)).toEqual(['2', '4'])
  })

  it('sorts a team: the current site, then accepted ones, then by name', () => {
    const list = [
      access('1', 'A队', { project_name: '乙', bind_state: 0, project_accept_state: 'pending' }),
      access('2', 'A队', { project_name: '丙' }),
      access('3', 'A队', { project_name: '甲' }),
    ]
    const current = list[1]!
    const [team] = groupTeams(list, (a) => isCurrentAccess(a, current), current)
    // Site 2 is current, site 3 is accepted, and site 1 is neither bound nor accepted, so it comes
    // last and is not in the count of 2.
    expect(team!.projects.map((p) => p.projectId)).toEqual(['2', '3', '1'])
    expect(team!.acceptedCount).toBe(2)
  })

  // Each row reaches one fallback further. In the second, site 2 is accepted but stopped, so the
  // active step finds nothing and the accepted step takes it; in the third only the first entry is
  // left.
  it.each([
    ['an accepted active site over an accepted one in another state', [access('1', 'A', { project_state: 'prepare' }), access('2', 'A')], '2'],
    [
      'an accepted site over one not accepted',
      [access('1', 'A', { bind_state: 0, project_accept_state: 'pending' }), access('2', 'A', { project_state: 'stopped' })],
      '2',
    ],
    ['the first when none is accepted', [access('1', 'A', { bind_state: 0, project_accept_state: 'pending' })], '1'],
  ])('defaults to %s', (_case, list, expected) => {
    const [team] = groupTeams(list, none, null)
    expect(teamDefaultProject(team!, none)?.projectId).toBe(expected)
  })

  it('defaults to the current site of the team first', () => {
    // The current site is still in `prepare` while site 1 is accepted too, so being current has to
    // outrank the project state.
    const list = [access('1', 'A'), access('2', 'A', { project_state: 'prepare' })]
    const isCurrent = (a: WorkerProjectAccess) => a.projectId === '2'
    const [team] = groupTeams(list, isCurrent, list[1]!)
    expect(teamDefaultProject(team!, isCurrent)?.projectId).toBe('2')
  })

  it('searches team names only, Latin letters without case', () => {
    const teams = groupTeams([access('1', 'Korvane体验团队'), access('2', '城东装修队', { project_name: 'korvane工地' })], none, null)
    // The keyword is trimmed and lower-cased before comparing. The second team has the same word
    // in a site name, which the search does not read.
    expect(filterTeams(teams, ' KORVANE ').map((t) => t.orgName)).toEqual(['Korvane体验团队'])
    expect(filterTeams(teams, '')).toHaveLength(2)
  })
})
