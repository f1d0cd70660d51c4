// The worker's construction teams: memberships grouped by tenant and
// organization, the current team first, the site a switch makes current.
import { compareChineseText } from '@/kit/locale'
import { type AccessListSpec } from '@/components/identity/AccessListFrame.vue'
import { type AccessSwitchTexts } from '@/components/identity/accessList'
import { text } from '@/core/read'
import { type ProjectAccess, type WorkerProjectAccess } from '@/core/projectAccess'

export interface TeamGroup {
  key: string
  dnsId: string
  orgId: string
  orgName: string
  projects: WorkerProjectAccess[]
  acceptedCount: number
}

/** The teams' own texts in the list frame; 10 teams at a time. */
export const TEAM_LIST_SPEC: AccessListSpec = {
  accent: 'worker',
  title: '我的施工团队',
  placeholder: '搜索施工团队',
  loadingText: '正在同步我的施工团队…',
  failedTitle: '施工团队加载失败',
  emptyTitle: '暂未加入施工团队',
  emptyText: '工长将你添加到工地并由你确认后，所属团队会显示在这里。',
  noMatchTitle: '没有找到相关团队',
  noMatchText: '可按施工团队名称搜索。',
  unit: '个施工团队',
  pageSize: 10,
  countTest: 'team-count',
}

export const TEAM_SUMMARY = '选择团队后，首页、打卡和记工会自动使用该团队的数据'
export const WORKER_ENTRY_URL = '/pages/entry/entry?identity=worker'
export const TEAM_SWITCH_TEXTS: AccessSwitchTexts = { loading: '正在切换团队', done: '已切换施工团队', failed: '施工团队切换失败' }
export const JOIN_CONTENT = '该团队还有一项成员关系待你确认，确认后即可切换到这个施工团队。'

export function isAccepted(access: Pick<WorkerProjectAccess, 'bindState' | 'projectAcceptState'>): boolean {
  return access.bindState === 1 || access.projectAcceptState === 'accepted'
}

export function teamKeyOf(access: Pick<ProjectAccess, 'dnsId' | 'orgId'>): string {
  return text(access.dnsId) + '-' + text(access.orgId)
}

const same = (a: unknown, b: unknown): boolean => text(a) === text(b)

/** Whether the access is the current one: against the stored choice, else the page's current access. */
export function isCurrentAccess(access: ProjectAccess | null, reference: ProjectAccess | null): boolean {
  if (!access || !reference) return false
  return same(access.projectId, reference.projectId) && same(access.dnsId, reference.dnsId) && same(access.orgId, reference.orgId)
}

export function isCurrentTeam(team: Pick<TeamGroup, 'dnsId' | 'orgId'>, current: ProjectAccess | null): boolean {
  return !!current && same(team.dnsId, current.dnsId) && same(team.orgId, current.orgId)
}

/** The teams of the memberships: the current team first, then by name; in each, the current site, then accepted ones, then by name. */
export function groupTeams(
  projects: readonly WorkerProjectAccess[],
  isCurrent: (access: WorkerProjectAccess) => boolean,
  current: ProjectAccess | null,
): TeamGroup[] {
  const groups = new Map<string, TeamGroup>()
  for (const access of projects) {
    const key = teamKeyOf(access)
    let group = groups.get(key)
    if (!group) {
      group = { key, dnsId: access.dnsId, orgId: access.orgId, orgName: access.orgName || '未命名施工团队', projects: [], acceptedCount: 0 }
      groups.set(key, group)
    }
    group.projects.push(access)
    if (isAccepted(access)) group.acceptedCount += 1
  }
  const rank = (flag: boolean) => (flag ? 0 : 1)
  const teams = [...groups.values()]
  for (const team of teams) {
    team.projects.sort(
      (a, b) => rank(isCurrent(a)) - rank(isCurrent(b)) || rank(isAccepted(a)) - rank(isAccepted(b)) || compareChineseText(a.projectName, b.projectName),
    )
  }
  return teams.sort((a, b) => rank(isCurrentTeam(a, current)) - rank(isCurrentTeam(b, current)) || compareChineseText(a.orgName, b.orgName))
}

/** Teams whose name contains the keyword, letters compared without case. */
export function filterTeams(teams: readonly TeamGroup[], keyword: string): TeamGroup[] {
  const needle = keyword.trim().toLowerCase()
  if (!needle) return [...teams]
  return teams.filter((team) => team.orgName.toLowerCase().includes(needle))
}

/** The site a switch to the team makes current: the current one, else an accepted active one, else an accepted one, else the first. */
export function teamDefaultProject(team: TeamGroup, isCurrent: (access: WorkerProjectAccess) => boolean): WorkerProjectAccess | null {
  const list = team.projects
  if (!list.length) return null
  return list.find(isCurrent) ?? list.find((a) => isAccepted(a) && a.projectState === 'active') ?? list.find((a) => isAccepted(a)) ?? list[0] ?? null
}

export function teamInitial(team: Pick<TeamGroup, 'orgName'>): string {
  return Array.from(team.orgName)[0] ?? '团'
}
