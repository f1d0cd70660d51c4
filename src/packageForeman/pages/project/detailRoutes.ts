// The pages the site detail opens, with their queries.
import { type SiteStatus } from '@/core/domain/project/siteTypes'
import { type ProjectData } from './detailSite'
import { type DetailView, MODULE_ROUTES } from './detailTables'

/**
 * Builds `route?k=v&k=v` in the order the pairs are given. Only the values are encoded, so keys
 * must be plain literals; a site name like `A&B` becomes `A%26B` and cannot split the query.
 */
function query(route: string, params: Array<[string, string]>): string {
  return `${route}?${params.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`
}

/** Where a module key leads, or the refusal that stops it; null for a key without a route. */
export function moduleTarget(key: string, view: DetailView, projectId: string): { refuse: string } | { url: string } | null {
  // Refusals are decided before the route lookup, so a closed gate wins over a valid route. A site
  // still pending is told to start work first; other states get the general refusal.
  if ((key === 'photo' || key === 'worklog') && !view.canUseDailyActions) {
    return { refuse: view.state === 'pending' ? '开始施工后可操作' : '当前状态不可操作' }
  }
  // Being unsigned is the only state that blocks these four. A stopped or closed site may still
  // open them, with the read-only flag below.
  if (['progress', 'acceptance', 'worker', 'material'].includes(key) && view.state === 'unsigned') return { refuse: '签单后可使用项目管理功能' }
  if (key === 'finance' && !view.canViewFinanceActions) return { refuse: '签单后可使用财务功能' }
  const route = MODULE_ROUTES[key]
  if (!route) return null
  const params: Array<[string, string]> = [['id', projectId]]
  // Keys absent from the map, such as `photo` or `issues`, read as undefined and get no flag.
  if (view.moduleReadonlyMap[key]) params.push(['readonly', '1'])
  return { url: query(route, params) }
}

export function phasesUrl(projectId: string, data: Pick<ProjectData, 'typeId' | 'typeName'>): string {
  return query('/packageForeman/pages/project/phases', [
    ['id', projectId],
    ['typeId', data.typeId || ''],
    ['typeName', data.typeName || ''],
  ])
}

export function editUrl(projectId: string, focus = ''): string {
  return query(
    '/packageForeman/pages/project/edit',
    focus
      ? [
          ['id', projectId],
          ['focus', focus],
        ]
      : [['id', projectId]],
  )
}

export function settingsUrl(projectId: string): string {
  return query('/packageForeman/pages/project/settings', [['id', projectId]])
}

/**
 * Only a finished site opens its issues read-only; under warranty they stay writable, because
 * after-sales problems are recorded there.
 */
export function issuesUrl(projectId: string, state: SiteStatus): string {
  return query(
    '/packageForeman/pages/project/issues',
    state === 'done'
      ? [
          ['id', projectId],
          ['readonly', '1'],
        ]
      : [['id', projectId]],
  )
}

/**
 * Opens the acceptance page filtered to pending entries, with the same read-only rule
 * `moduleTarget` applies to `acceptance`.
 */
export function pendingListUrl(projectId: string, view: DetailView): string {
  const params: Array<[string, string]> = [
    ['id', projectId],
    ['filter', 'pending'],
  ]
  if (view.moduleReadonlyMap.acceptance) params.push(['readonly', '1'])
  return query('/packageForeman/pages/acceptance/index', params)
}

/**
 * This page receives the site as `projectId`, not `id` as most routes here do.
 */
export function clockListUrl(projectId: string, projectName: string): string {
  return query('/packageForeman/pages/clock/records', [
    ['projectId', projectId],
    ['projectName', projectName],
  ])
}

export function attendanceOverviewUrl(projectId: string): string {
  return query('/packageForeman/pages/clock/overview', [
    ['scope', 'project'],
    ['id', projectId],
  ])
}

export function simpleSiteUrl(route: 'daily' | 'activity' | 'follow', projectId: string): string {
  const paths = { daily: '/packageForeman/pages/daily/index', activity: '/packageForeman/pages/activity/index', follow: '/packageForeman/pages/project/follow' }
  return query(paths[route], [['id', projectId]])
}

/**
 * Blank fields fall back in turn: without an address, `projectMeta` shows the state text, and
 * without that a fixed caption.
 */
export function inviteUrl(projectId: string, data: Pick<ProjectData, 'projectName' | 'address' | 'stateText'>): string {
  return query('/packageCommon/pages/invite/index', [
    ['role', 'foreman'],
    ['mode', 'project'],
    ['locked', '1'],
    ['projectId', projectId],
    ['projectName', data.projectName || '当前工地'],
    ['projectMeta', data.address || data.stateText || '工地成员邀请'],
    ['projectStatus', data.stateText || '邀请中'],
  ])
}
