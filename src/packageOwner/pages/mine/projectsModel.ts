// The owner's linked sites: the summary line, the search, the sample sites of
// demo mode as accesses, the state dot's tone and the current site.
import { type AccessListSpec } from '@/components/identity/AccessListFrame.vue'
import { type AccessSwitchTexts } from '@/components/identity/accessList'
import { getOwnerProjects, OWNER_DEMO_PROJECT_KEY } from '@/core/domain/owner/ownerData'
import { mapOwnerProjectAccess, type OwnerProjectAccess, type ProjectAccess } from '@/core/projectAccess'
import { idText, text } from '@/core/read'

export { OWNER_DEMO_PROJECT_KEY }

/** The linked sites' own texts in the list frame; 20 sites at a time. */
export const SITE_LIST_SPEC: AccessListSpec = {
  accent: 'owner',
  title: '关联工地',
  placeholder: '搜索工地或施工团队',
  loadingText: '正在同步关联工地…',
  failedTitle: '关联工地加载失败',
  emptyIcon: 'home',
  emptyTitle: '当前手机号尚未关联工地',
  emptyText: '请让工长核对工地中预留的业主手机号，下拉可重新同步。',
  noMatchIcon: 'search',
  noMatchTitle: '没有找到相关工地',
  noMatchText: '换一个工地名称试试。',
  unit: '个工地',
  pageSize: 20,
  summaryTest: 'sites-summary',
}

export const OWNER_ENTRY_URL = '/pages/entry/entry?identity=owner'
export const LOAD_FAILED_TEXT = '网络连接失败，请稍后重试'
export const SITE_SWITCH_TEXTS: AccessSwitchTexts = { loading: '正在打开工地', done: '已切换工地', failed: '工地切换失败' }

export function summaryText(loading: boolean, loadedOnce: boolean, loadError: string, count: number): string {
  if (loading && !loadedOnce) return '正在同步当前手机号关联的工地'
  if (loadError && !count) return '关联工地暂时无法读取'
  return `当前手机号共关联 ${count} 个工地`
}

/** The sites whose name or organization holds the trimmed keyword, letters compared without case. */
export function filterAccesses(list: readonly OwnerProjectAccess[], keyword: string): OwnerProjectAccess[] {
  const needle = keyword.trim().toLowerCase()
  if (!needle) return [...list]
  return list.filter((access) => access.projectName.toLowerCase().includes(needle) || access.orgName.toLowerCase().includes(needle))
}

export function projectInitial(access: Pick<OwnerProjectAccess, 'projectName'>): string {
  return Array.from(text(access.projectName))[0] ?? '工'
}

/** The sample sites as accesses: no state, the default organization name. */
export function demoAccesses(): OwnerProjectAccess[] {
  return getOwnerProjects().map((site) => {
    const access = mapOwnerProjectAccess({
      projectId: idText(site.id),
      projectName: site.name,
      dnsId: 'demo',
      orgId: 'demo',
      memberRole: 'owner',
      projectOpenState: 'opened',
    })
    return { ...access, projectStateText: site.stateText || access.projectStateText }
  })
}

/** The access whose site id is the stored demo choice. */
export function demoPreference(list: readonly OwnerProjectAccess[], stored: unknown): OwnerProjectAccess | null {
  const id = idText(stored)
  return (id && list.find((access) => idText(access.projectId) === id)) || null
}

/** The access of the account's stored owner site choice: the same site and tenant. */
export function storedPreference(list: readonly OwnerProjectAccess[], stored: ProjectAccess | null): OwnerProjectAccess | null {
  if (!stored) return null
  return list.find((access) => access.projectId === idText(stored.projectId) && access.dnsId === idText(stored.dnsId)) ?? null
}

export type StateTone = 'green' | 'orange' | 'red' | 'blue' | 'grey' | 'neutral'

const STATE_TONES: Readonly<Record<string, StateTone>> = {
  active: 'green',
  unsigned: 'orange',
  prepare: 'orange',
  pending: 'orange',
  stopped: 'red',
  completed: 'blue',
  warranty: 'blue',
  archived: 'grey',
}

export function stateTone(state: unknown): StateTone {
  return STATE_TONES[text(state)] ?? 'neutral'
}
