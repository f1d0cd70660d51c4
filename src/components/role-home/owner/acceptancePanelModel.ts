// The owner's acceptance panel: its state tabs, the labels of the states, the
// rule of which items a tab lists, and the routes the panel opens.
import { ALL_PROJECTS_ID, isAwaitingOwner, normalizeOwnerProjectId, type OwnerAcceptanceItem } from '@/core/domain/owner/ownerData'
import { idText, text } from '@/core/read'
import { ACCEPTANCE_DETAIL_ROUTE } from '@/components/owner/ownerRoutes'
import { pageRoute } from './ownerHomeModel'
import { tableText } from '@/core/domain/owner/tableText'

export type AcceptanceTabKey = 'pending' | 'passed' | 'rejected' | 'all'

export const ACCEPTANCE_TABS: ReadonlyArray<{ key: AcceptanceTabKey; text: string }> = [
  { key: 'pending', text: '待验收' },
  { key: 'passed', text: '已通过' },
  { key: 'rejected', text: '需整改' },
  { key: 'all', text: '全部' },
]

/** The badge of each state; a state without one (withdrawn …) reads "已撤回" or the plain "验收记录". */
export const ACCEPTANCE_STATUS_TEXT: Readonly<Record<string, string>> = {
  pending: '待验收',
  passed: '已通过',
  rejected: '需整改',
  resubmitted: '已重提',
}

export function acceptanceBadgeText(status: unknown): string {
  return tableText(ACCEPTANCE_STATUS_TEXT, status, text(status) === 'withdrawn' ? '已撤回' : '验收记录')
}

/** The badge's tone of each state; a waiting state (and an unknown one) in the warning colours. */
const ACCEPTANCE_STATUS_TONE: Readonly<Record<string, string>> = {
  passed: 'owner',
  rejected: 'danger',
  resubmitted: 'info',
  withdrawn: 'muted',
}

export function acceptanceBadgeTone(status: unknown): string {
  return tableText(ACCEPTANCE_STATUS_TONE, status, 'warn')
}

/** The result text of a pass from the panel, sent as the owner's note. */
export const PANEL_PASS_RESULT = '刚刚验收通过'

/** Whether an item waits for the owner's answer (pending or resubmitted). */
export function isPendingStatus(status: unknown): boolean {
  return isAwaitingOwner({ status })
}

/** The items of one site, or all of them for "all". */
export function itemsOfProject<T extends Pick<OwnerAcceptanceItem, 'projectId'>>(list: readonly T[], projectId: unknown): T[] {
  const key = normalizeOwnerProjectId(projectId)
  return key === ALL_PROJECTS_ID ? [...list] : list.filter((item) => idText(item.projectId) === key)
}

/** The items a tab lists: pending and resubmitted under "待验收", every state under "全部", else that state. */
export function itemsOfTab<T extends Pick<OwnerAcceptanceItem, 'status'>>(list: readonly T[], key: AcceptanceTabKey): T[] {
  if (key === 'all') return [...list]
  if (key === 'pending') return list.filter((item) => isPendingStatus(item.status))
  return list.filter((item) => item.status === key)
}

export function countByStatus(list: readonly Pick<OwnerAcceptanceItem, 'status'>[], key: AcceptanceTabKey): number {
  return itemsOfTab(list, key).length
}

export function projectNameOf(item: Partial<Pick<OwnerAcceptanceItem, 'projectName' | 'project'>>): string {
  return text(item.projectName) || text(item.project) || '未命名工地'
}

/** The detail page of an item, each value encoded once. */
export function acceptanceDetailRoute(item: Pick<OwnerAcceptanceItem, 'id' | 'status' | 'projectId'>): string {
  return pageRoute(ACCEPTANCE_DETAIL_ROUTE, { id: idText(item.id), status: text(item.status), projectId: idText(item.projectId) })
}
