// The invitation centre: how the page opens from its query, the sites a
// foreman can invite into, the preview texts, the body of a new invitation,
// its share path and link, and when the link may be passed on.
import { type PageQuery } from '@/kit'
import { hostKey } from '@/components/base/hostKey'
import { createReferralInvite, type CreateInviteBody } from '@/core/api/invite'
import { isRecord, numberOf, text } from '@/core/read'
import { projectStateText } from '@/core/domainTables'
import { buildInvitePath, buildInviteShareUrl, inviteRoleLabel, normalizeInviteRole, type InviteMode, type InviteRole, type InviteSummary } from '@/core/invite'
import { queryText } from '@/components/invite/inviteDisplay'

export const LOAD_FAILED_TEXT = '邀请数据加载失败'
export const CREATE_FAILED_TEXT = '邀请链接生成失败'
export const SITES_FAILED_TEXT = '工地加载失败'
export const NOT_READY_TEXT = '邀请链接还在生成，请稍候'
export const NO_SITE_TEXT = '请选择工地'
export const COPIED_TEXT = '邀请链接已复制'
export const PROJECT_LIST_SIZE = 200

/** The foreman's two ways to invite: a referral, or a member into one site. */
export const INVITE_MODE_OPTIONS: ReadonlyArray<{ key: InviteMode; title: string; line: string }> = [
  { key: 'promotion', title: '推荐使用', line: '不绑定工地' },
  { key: 'project', title: '邀请进工地', line: '直接加入项目' },
]

export interface InviteProjectOption {
  id: string
  dnsId: string
  name: string
  /** One line under the name. */
  meta: string
  status: string
}

/** The current site while the list is empty. */
export const NO_PROJECT: Readonly<InviteProjectOption> = { id: '', dnsId: '', name: NO_SITE_TEXT, meta: '', status: '' }

export const EMPTY_SUMMARY: Readonly<InviteSummary> = { total: 0, valid: 0, pending: 0, projectJoined: 0, points: 0 }

/** What a total shows until an answer gave it: never a zero that no one counted. */
export const NOT_ANSWERED_FIGURE = '—'

/** A figure of the totals: a dash until the totals are answered (a failure shows no zero). */
export function summaryFigure(value: number, answered: boolean): string {
  return answered ? String(value) : NOT_ANSWERED_FIGURE
}

const SUMMARY_LABELS = { total: '累计邀请', valid: '有效邀请', pending: '待完成', points: '邀请积分' } as const

export type SummaryKey = keyof typeof SUMMARY_LABELS

/** The totals named by `keys`, in order, each with its label and its figure. */
export function summaryFigures(summary: InviteSummary, keys: readonly SummaryKey[], answered: boolean): Array<{ key: string; label: string; value: string }> {
  return keys.map((key) => ({ key, label: SUMMARY_LABELS[key], value: summaryFigure(summary[key], answered) }))
}

type Row = Record<string, unknown>

/** Totals from the server, each coerced; all zeros when there are none. */
export function summaryOf(value: unknown): InviteSummary {
  const s = isRecord(value) ? value : {}
  return {
    total: numberOf(s.total),
    valid: numberOf(s.valid),
    pending: numberOf(s.pending),
    projectJoined: numberOf(s.projectJoined ?? s.project_joined),
    points: numberOf(s.points),
  }
}

// ---------------------------------------------------------------------------
// Opening

export interface CentreOpening {
  role: InviteRole
  mode: InviteMode
  targetRole: InviteRole
  projects: InviteProjectOption[]
  projectIndex: number
  projectSourceLocked: boolean
  projectLocked: boolean
}

export function defaultTargetRole(mode: InviteMode): InviteRole {
  return mode === 'project' ? 'owner' : 'foreman'
}

/** The site the opener named in the query. */
export function projectOptionFromQuery(query: PageQuery): InviteProjectOption {
  const q = query ?? {}
  return {
    id: text(q.projectId),
    dnsId: text(q.projectDnsId),
    name: queryText(q.projectName) || '当前工地',
    meta: queryText(q.projectMeta) || '工地成员邀请',
    status: queryText(q.projectStatus) || '邀请中',
  }
}

/**
 * The page's first state. Only a foreman opens in project mode. The list
 * holds nothing but the opener's site until the foreman's own sites arrive.
 */
export function centreOpening(query: PageQuery): CentreOpening {
  const q = query ?? {}
  const role = normalizeInviteRole(q.role) || 'foreman'
  const mode: InviteMode = role === 'foreman' && q.mode === 'project' ? 'project' : 'promotion'
  const targetRole = normalizeInviteRole(q.targetRole) || defaultTargetRole(mode)
  const projects: InviteProjectOption[] = []
  let locked = false
  if (text(q.projectId)) {
    projects.unshift(projectOptionFromQuery(q))
    locked = q.locked === '1' || q.mode === 'project'
  }
  return { role, mode, targetRole, projects, projectIndex: 0, projectSourceLocked: locked, projectLocked: locked }
}

/** The site at the index, else the first, else the placeholder. */
export function currentProjectOf(projects: readonly InviteProjectOption[], index: number): InviteProjectOption {
  return projects[index] ?? projects[0] ?? { ...NO_PROJECT }
}

// ---------------------------------------------------------------------------
// The foreman's sites

function stateLabel(row: Row): string {
  const state = text(row.project_state)
  if (state) return projectStateText(state, state)
  return text(row.status_text)
}

/** A site of the server's list as the picker shows it; the login's tenant stands in for a missing `dns_id`. */
export function projectOptionFromRow(row: unknown, login: Row = {}): InviteProjectOption {
  const r = isRecord(row) ? row : {}
  const state = stateLabel(r)
  const meta = [state, text(r.current_phase_name)].filter(Boolean).join(' · ')
  return {
    id: text(r.id) || text(r.project_id),
    dnsId: text(r.dns_id) || text(login.dns_id) || text(login.DnsId) || text(login.f_dns_id),
    name: text(r.name) || '未命名工地',
    meta: meta || text(r.address) || '工地成员邀请',
    status: state || '施工中',
  }
}

/**
 * The list once the server's sites arrive. A site the opener fixed leads the
 * list when the server lists it (else the server's first site takes its
 * place); otherwise the current place is kept within the new list. Without
 * any usable row nothing changes.
 */
export function mergeProjectRows(
  rows: readonly unknown[],
  login: Row,
  current: { projects: readonly InviteProjectOption[]; projectIndex: number; projectSourceLocked: boolean },
): { projects: InviteProjectOption[]; projectIndex: number } {
  const options = rows.map((row) => projectOptionFromRow(row, login)).filter((option) => option.id)
  if (!options.length) return { projects: [...current.projects], projectIndex: current.projectIndex }
  const fixed = currentProjectOf(current.projects, current.projectIndex)
  if (current.projectSourceLocked && fixed.id) {
    const found = options.find((option) => option.id === fixed.id)
    return { projects: found ? [found, ...options.filter((option) => option !== found)] : options, projectIndex: 0 }
  }
  return { projects: options, projectIndex: Math.min(Math.max(0, current.projectIndex), options.length - 1) }
}

// ---------------------------------------------------------------------------
// The invitation

export interface PreviewTexts {
  title: string
  desc: string
}

export function previewTexts(mode: InviteMode, targetRole: InviteRole, inviterName: string): PreviewTexts {
  if (mode === 'project') return { title: inviterName + '邀请你加入工地', desc: '接受后将以' + inviteRoleLabel(targetRole) + '身份加入指定工地' }
  const desc = '这是推荐邀请，不会自动绑定具体工地'
  if (targetRole === 'owner') return { title: inviterName + '邀请你查看工地进展', desc }
  if (targetRole === 'worker') return { title: inviterName + '邀请你记录打卡和工时', desc }
  return { title: inviterName + '推荐你管理工地更省事', desc }
}

/**
 * The invitation centre as its head, preview card and code sheet see it: the
 * page holds the invitation, its totals and the open sheet, and opens the
 * rewards and copies the link.
 */
export interface InviteCentre {
  readonly summary: InviteSummary
  /** False until the totals are answered: the figures show a dash, not a zero. */
  readonly summaryAnswered: boolean
  readonly preview: PreviewTexts
  /** For a site invitation, the site and the role the invited person joins as. */
  readonly previewSiteLine: string
  readonly inviterAvatar: string
  readonly inviterInitial: string
  readonly inviteCode: string
  showInviteCode: boolean
  openRewards(): void
  copyLink(): Promise<void>
}

export const INVITE_CENTRE = hostKey<InviteCentre>('InviteCentre')

export function createInviteBody(options: {
  mode: InviteMode
  role: InviteRole
  targetRole: InviteRole
  project: InviteProjectOption
  preview: PreviewTexts
}): CreateInviteBody {
  const project = options.mode === 'project'
  return {
    invite_type: project ? 'project' : 'referral',
    inviter_role: options.role,
    target_role: options.targetRole,
    project_id: project ? text(options.project.id) : '',
    project_dns_id: project ? text(options.project.dnsId) : '',
    share_title: options.preview.title,
    share_message: options.preview.desc,
  }
}

export interface CreatedInvitation {
  inviteCode: string
  inviteToken: string
  inviterName: string
  inviterAvatar: string
}

/** Creates the invitation on the server; the inviter fields are empty when the reply names none. */
export async function requestInvitation(body: CreateInviteBody): Promise<CreatedInvitation> {
  const reply = await createReferralInvite(body)
  const inviter = isRecord(reply.inviter) ? reply.inviter : {}
  return {
    inviteCode: text(reply.invite_code),
    inviteToken: text(reply.share_token),
    inviterName: text(inviter.name),
    inviterAvatar: text(inviter.avatar),
  }
}

/** The share path: the token, else the code; a device-made code only while neither exists. */
export function centreInvitePath(options: {
  inviteToken: string
  inviteCode: string
  mode: InviteMode
  role: InviteRole
  targetRole: InviteRole
  projectId: string
}): string {
  return buildInvitePath({
    shareToken: options.inviteToken,
    code: options.inviteToken || options.inviteCode,
    mode: options.mode,
    inviterRole: options.role,
    targetRole: options.targetRole,
    projectId: options.projectId,
  })
}

export function centreInviteUrl(path: string): string {
  return buildInviteShareUrl(path)
}

/**
 * Whether the link may leave the phone. Only a token the server issued makes
 * a link the invitee can open: a device-made code is never registered and
 * would land on the expired card. Returns the text to show instead, or ''
 * when the link is ready.
 */
export function passOnRefusal(state: { inviteToken: string; mode: InviteMode; projectId: string }): string {
  if (state.mode === 'project' && !state.projectId) return NO_SITE_TEXT
  return state.inviteToken ? '' : NOT_READY_TEXT
}

export function rewardsPageUrl(role: InviteRole): string {
  return '/packageCommon/pages/invite/rewards?role=' + role
}

export function centreTitle(mode: InviteMode): string {
  return mode === 'project' ? '邀请加入工地' : '邀请好友'
}
