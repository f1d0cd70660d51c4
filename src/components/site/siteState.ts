// A server site state as the site screens read it: the client state and its
// label; and the stage line a site shows under its name.
import { numberOf, text } from '@/core/read'

export type SiteStatus = 'unsigned' | 'pending' | 'building' | 'stop' | 'done' | 'warranty'

export interface SiteStateEntry {
  status: SiteStatus
  text: string
}

/** Archived sites count as done. */
const SITE_STATES: Readonly<Record<string, SiteStateEntry>> = {
  unsigned: { status: 'unsigned', text: '未签单' },
  prepare: { status: 'pending', text: '待开工' },
  active: { status: 'building', text: '施工中' },
  stopped: { status: 'stop', text: '已停工' },
  completed: { status: 'done', text: '已完工' },
  warranty: { status: 'warranty', text: '质保中' },
  archived: { status: 'done', text: '已归档' },
}

/** The entry of a server state; `other` for an empty or unknown one. */
export function siteStateOf(state: unknown, other: SiteStateEntry): SiteStateEntry {
  const key = text(state)
  return Object.prototype.hasOwnProperty.call(SITE_STATES, key) ? SITE_STATES[key] : other
}

/** The running phase, else what the plan state says. */
export function stageOf(phaseName: unknown, planState: unknown): string {
  const phase = text(phaseName)
  if (phase) return phase
  const plan = numberOf(planState)
  if (plan >= 2) return '计划已生效'
  if (plan === 1) return '计划已配置'
  return '未配置施工计划'
}
