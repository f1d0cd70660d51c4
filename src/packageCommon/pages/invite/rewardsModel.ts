// The invitation rewards page: records as the list shows them, the filters,
// and the load (demo mode answers it from its sample records).
import { getReferralRecords, getReferralRewards } from '@/core/api/invite'
import { type PagedList } from '@/core/api/list'
import { isRecord, listOf, numberOf, text } from '@/core/read'
import { inviteRoleLabel, inviteStatusText, normalizeInviteRole, type InviteRole, type InviteSummary } from '@/core/invite'
import { initialOf } from '@/components/invite/inviteDisplay'
import { summaryOf } from './indexModel'

export const RECORDS_FAILED_TEXT = '邀请记录加载失败'
export const RECORD_PAGE_SIZE = 100

export type RewardFilter = 'all' | 'pending' | 'rewarded' | 'project'

export const REWARD_FILTERS: ReadonlyArray<{ value: RewardFilter; label: string }> = [
  { value: 'all', label: '全部' },
  { value: 'pending', label: '待完成' },
  { value: 'rewarded', label: '已到账' },
  { value: 'project', label: '项目邀请' },
]

export type StatusTone = 'success' | 'plain' | 'waiting'

export interface RewardRecordView {
  id: string
  name: string
  mode: string
  status: string
  detail: string
  date: string
  reward: number
  initial: string
  roleText: string
  statusText: string
  tone: StatusTone
  /** "项目邀请" or "推广邀请". */
  modeText: string
}

export const POINT_USES: ReadonlyArray<{ key: string; title: string; icon: string }> = [
  { key: 'storage', title: '云文件容量', icon: 'cloud' },
  { key: 'export', title: '导出额度', icon: 'download' },
]

/** The rewards page's identity: the query's role, else foreman. */
export function rewardsRole(value: unknown): InviteRole {
  return normalizeInviteRole(value) || 'foreman'
}

export function statusTone(status: unknown): StatusTone {
  const s = text(status)
  if (s === 'rewarded' || s === 'joined') return 'success'
  if (s === 'pending') return 'waiting'
  return 'plain'
}

/** A record as a list row; rows name the target role `target_role` (older ones `targetRole`). */
export function rewardRecordView(row: unknown, index = 0): RewardRecordView {
  const r = isRecord(row) ? row : {}
  const name = text(r.name)
  const mode = text(r.mode)
  const status = text(r.status)
  return {
    id: text(r.id) || `record-${index}`,
    name,
    mode,
    status,
    detail: text(r.detail),
    date: text(r.date),
    reward: numberOf(r.reward),
    initial: initialOf(name),
    roleText: inviteRoleLabel(text(r.target_role) || r.targetRole),
    statusText: inviteStatusText(status),
    tone: statusTone(status),
    modeText: mode === 'project' ? '项目邀请' : '推广邀请',
  }
}

export function filterRewardRecords(records: readonly RewardRecordView[], filter: RewardFilter): RewardRecordView[] {
  switch (filter) {
    case 'pending':
      return records.filter((r) => r.status === 'pending' || r.status === 'active')
    case 'rewarded':
      return records.filter((r) => r.status === 'rewarded')
    case 'project':
      return records.filter((r) => r.mode === 'project')
    default:
      return [...records]
  }
}

/** A page of the records; page 1 also carries the totals and the reward list. */
export type RewardsPage = PagedList<RewardRecordView> & { summary: InviteSummary; rewardEntries: unknown[] }

function rowsOf(reply: unknown): unknown[] {
  return listOf(isRecord(reply) ? reply.list : undefined)
}

/**
 * One page of the records, and with page 1 the reward list after them; rejects
 * when either request fails.
 */
export async function rewardsPage(query: { role: InviteRole; page: number; size: number }): Promise<RewardsPage> {
  const recordsReply = await getReferralRecords({ role: query.role, page: query.page, size: query.size })
  const rewardsReply = query.page === 1 ? await getReferralRewards({ page: 1, size: RECORD_PAGE_SIZE }) : null
  const reply: Record<string, unknown> = isRecord(recordsReply) ? recordsReply : {}
  const offset = (query.page - 1) * query.size
  return {
    page: numberOf(reply.page) || query.page,
    size: numberOf(reply.size) || query.size,
    total: numberOf(reply.total),
    total_page: numberOf(reply.total_page),
    list: rowsOf(recordsReply).map((row, i) => rewardRecordView(row, offset + i)),
    summary: summaryOf(reply.summary),
    rewardEntries: rowsOf(rewardsReply),
  }
}

export function invitationCentreUrl(role: InviteRole): string {
  return '/packageCommon/pages/invite/index?role=' + role
}
