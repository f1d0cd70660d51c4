// Demo mode's invitations: the sample landing scenarios, the inviter's sample
// names, the invitation records of each identity with their totals, and the
// answers of the invitation requests built from them. Nothing is sent and
// nothing is stored: a demo invitation carries the code "demo-", the mode and
// the target role, and its acceptance records nothing.
import { kit } from '@/kit'
import { getRoleDemoProfile } from '@/core/session'
import { isRecord, numberOf, text } from '@/core/read'
import type { DemoRoutes } from './index'
import { pageOfRows } from '@/core/api/list'

type InviteRole = 'foreman' | 'owner' | 'worker'

/** Stem of the demo invitation records stored on the phone, followed by the role. */
export const INVITE_RECORDS_KEY_PREFIX = 'belwinInviteRecords_'

const DEFAULT_INVITER_NAME = 'Korvane用户'

function roleOf(value: unknown): InviteRole | '' {
  const role = text(value)
  return role === 'foreman' || role === 'owner' || role === 'worker' ? role : ''
}

// ---------------------------------------------------------------------------
// Records and totals

/** One sample record, in the shape of a "referral/records" row. */
export interface DemoInviteRecord {
  id: string
  name: string
  target_role: string
  mode: string
  status: string
  /** "MM-DD". */
  date: string
  detail: string
  reward: number
}

const SAMPLE_SITE = '滨江花园3栋'

const SAMPLE_INVITE_RECORDS: Readonly<Record<InviteRole, readonly DemoInviteRecord[]>> = {
  foreman: [
    { id: 'f-1', name: '刘工长', target_role: 'foreman', mode: 'promotion', status: 'rewarded', date: '05-12', detail: '已创建首个工地', reward: 200 },
    { id: 'f-2', name: '赵师傅', target_role: 'worker', mode: 'project', status: 'joined', date: '05-10', detail: `已加入${SAMPLE_SITE}`, reward: 0 },
    { id: 'f-3', name: '陈先生', target_role: 'owner', mode: 'project', status: 'joined', date: '05-08', detail: `已加入${SAMPLE_SITE}`, reward: 0 },
    { id: 'f-4', name: '孙工长', target_role: 'foreman', mode: 'promotion', status: 'pending', date: '05-06', detail: '已发送邀请，等待对方注册', reward: 0 },
    { id: 'f-5', name: '周师傅', target_role: 'worker', mode: 'promotion', status: 'active', date: '05-03', detail: '已注册，待完成首次打卡', reward: 0 },
  ],
  owner: [
    { id: 'o-1', name: '吴工长', target_role: 'foreman', mode: 'promotion', status: 'rewarded', date: '05-11', detail: '已创建首个工地', reward: 200 },
    { id: 'o-2', name: '郑女士', target_role: 'owner', mode: 'promotion', status: 'pending', date: '05-04', detail: '已发送邀请，等待对方注册', reward: 0 },
  ],
  worker: [
    { id: 'w-1', name: '冯工长', target_role: 'foreman', mode: 'promotion', status: 'active', date: '05-09', detail: '已注册，待创建首个工地', reward: 0 },
    { id: 'w-2', name: '何师傅', target_role: 'worker', mode: 'promotion', status: 'rewarded', date: '05-07', detail: '已完成首次打卡', reward: 50 },
    { id: 'w-3', name: '许师傅', target_role: 'worker', mode: 'promotion', status: 'pending', date: '05-02', detail: '已发送邀请，等待对方注册', reward: 0 },
  ],
}

function storedRecords(role: InviteRole): unknown[] | null {
  try {
    const stored = kit.storage.get(INVITE_RECORDS_KEY_PREFIX + role)
    return Array.isArray(stored) ? stored : null
  } catch {
    return null
  }
}

/** A stored row as a records row; older stored rows name the target role `targetRole`. */
function recordRow(value: unknown, index: number): DemoInviteRecord {
  const row = isRecord(value) ? value : {}
  return {
    id: text(row.id) || `demo-record-${index}`,
    name: text(row.name),
    target_role: text(row.target_role) || text(row.targetRole),
    mode: text(row.mode),
    status: text(row.status),
    date: text(row.date),
    detail: text(row.detail),
    reward: numberOf(row.reward),
  }
}

/** The role's records: the list stored on the phone when there is one, else fresh copies of its sample rows. */
export function demoInviteRecords(role: unknown): DemoInviteRecord[] {
  const key = roleOf(role) || 'foreman'
  const stored = storedRecords(key)
  if (stored) return stored.map(recordRow)
  return SAMPLE_INVITE_RECORDS[key].map((row) => ({ ...row }))
}

export interface DemoInviteSummary {
  total: number
  valid: number
  pending: number
  projectJoined: number
  points: number
}

/** The totals the server would send with the records. */
export function summarizeInviteRecords(records: readonly DemoInviteRecord[]): DemoInviteSummary {
  const summary: DemoInviteSummary = { total: 0, valid: 0, pending: 0, projectJoined: 0, points: 0 }
  for (const record of records) {
    summary.total += 1
    if (record.status === 'rewarded' || record.status === 'joined' || record.status === 'active') summary.valid += 1
    if (record.status === 'pending' || record.status === 'active') summary.pending += 1
    if (record.mode === 'project' && record.status === 'joined') summary.projectJoined += 1
    summary.points += record.reward
  }
  return summary
}

// ---------------------------------------------------------------------------
// The inviter and the invitation

const SAMPLE_INVITER_NAME: Readonly<Record<InviteRole, string>> = {
  foreman: '王工长',
  owner: '李先生',
  worker: '张师傅',
}

/** How the inviter shows in demo mode: the identity's demo profile, else its sample name. */
export function demoInviter(role: unknown): { name: string; avatar: string } {
  const key = roleOf(role) || 'foreman'
  const profile = getRoleDemoProfile(key) ?? {}
  const first = (...fields: string[]): string => fields.map((f) => text(profile[f])).find(Boolean) ?? ''
  return {
    name: first('user_name', 'name', 'nickName') || SAMPLE_INVITER_NAME[key],
    avatar: first('user_head_img_url', 'avatar', 'avatarUrl'),
  }
}

/** The code (and share token) of a demo invitation: "demo-", the mode and the target role. */
export function demoInviteCode(mode: 'project' | 'promotion', targetRole: unknown): string {
  return 'demo-' + mode + '-' + (roleOf(targetRole) || 'foreman')
}

interface InviteScenario {
  inviterName: string
  inviterRole: InviteRole
  targetRole: InviteRole | ''
  projectName: string
  projectMeta: string
  projectStatus: string
}

/** The sample project invitations, keyed by inviter role and target role; `open` lets the visitor pick. */
export const INVITE_SCENARIOS: Readonly<Record<string, InviteScenario>> = {
  foreman_owner: {
    inviterName: '王工长',
    inviterRole: 'foreman',
    targetRole: 'owner',
    projectName: '滨江花园3栋2单元1201',
    projectMeta: '水电施工 · 滨江区江南大道',
    projectStatus: '施工中',
  },
  foreman_worker: {
    inviterName: '王工长',
    inviterRole: 'foreman',
    targetRole: 'worker',
    projectName: '阳光里小区5栋801',
    projectMeta: '泥瓦进场 · 明日开工',
    projectStatus: '待开工',
  },
  foreman_foreman: {
    inviterName: '王工长',
    inviterRole: 'foreman',
    targetRole: 'foreman',
    projectName: '星河湾8栋1502',
    projectMeta: '木工阶段 · 协作管理',
    projectStatus: '施工中',
  },
  owner_foreman: {
    inviterName: '李先生',
    inviterRole: 'owner',
    targetRole: 'foreman',
    projectName: '李先生的家',
    projectMeta: '新房装修 · 待选工长',
    projectStatus: '筹备中',
  },
  owner_worker: {
    inviterName: '李先生',
    inviterRole: 'owner',
    targetRole: 'worker',
    projectName: '李先生的家',
    projectMeta: '水电改造 · 城西枫华府',
    projectStatus: '施工中',
  },
  worker_foreman: {
    inviterName: '张师傅',
    inviterRole: 'worker',
    targetRole: 'foreman',
    projectName: '张师傅介绍的办公室',
    projectMeta: '办公室翻新 · 下周开工',
    projectStatus: '待开工',
  },
  open: {
    inviterName: DEFAULT_INVITER_NAME,
    inviterRole: 'foreman',
    targetRole: '',
    projectName: '工地',
    projectMeta: '加入后按身份查看相关内容',
    projectStatus: '邀请中',
  },
}

const DEMO_CODE = /^demo-(project|promotion)-(foreman|owner|worker)$/

/**
 * What a token resolves to in demo mode. A scenario key is that sample site
 * invitation; a demo site invitation ("demo-project-" and a role) is the
 * foreman's sample for that role; a demo referral ("demo-promotion-" and a
 * role) recommends that role; any other token is the open sample invitation.
 */
export function demoResolvedInvite(token: unknown): Record<string, unknown> {
  const code = text(token)
  const made = DEMO_CODE.exec(code)
  if (made && made[1] === 'promotion') {
    return {
      invite_type: 'referral',
      invite_code: code,
      share_token: code,
      status: 'active',
      target_role: made[2],
      inviter: { name: DEFAULT_INVITER_NAME, avatar: '', role: 'foreman' },
    }
  }
  const key = made ? `foreman_${made[2]}` : code
  const scenario = Object.hasOwn(INVITE_SCENARIOS, key) ? INVITE_SCENARIOS[key] : INVITE_SCENARIOS.open
  return {
    invite_type: 'project',
    invite_code: code,
    share_token: code,
    status: 'active',
    target_role: scenario.targetRole,
    inviter: { name: scenario.inviterName, avatar: '', role: scenario.inviterRole },
    project: { id: '', name: scenario.projectName, meta_text: scenario.projectMeta, state: scenario.projectStatus },
  }
}

export const DEMO_ROUTES: DemoRoutes = {
  '/api/system/referral/create': (body) => {
    const code = demoInviteCode(text(body.invite_type) === 'project' ? 'project' : 'promotion', body.target_role)
    return { invite_code: code, share_token: code, inviter: demoInviter(body.inviter_role) }
  },
  '/api/system/referral/resolve': (body) => demoResolvedInvite(body.token),
  // the acceptance records nothing: it answers with the role asked for
  '/api/system/referral/accept': (body) => ({ role: roleOf(body.role) || 'foreman' }),
  '/api/system/referral/records': (body) => {
    const rows = demoInviteRecords(body.role)
    return { ...pageOfRows(rows, body), summary: summarizeInviteRecords(rows) }
  },
  '/api/system/referral/reward/list': (body) => pageOfRows([], body),
}
