// A site's state as the foreman's screens group it; an unknown state reads as not yet signed.
import { text } from '@/core/read'

export type DashboardSiteStatus = 'unsigned' | 'pending' | 'building' | 'stop' | 'done' | 'warranty'

const SITE_STATUS: Readonly<Record<string, DashboardSiteStatus>> = {
  unsigned: 'unsigned',
  prepare: 'pending',
  active: 'building',
  stopped: 'stop',
  completed: 'done',
  warranty: 'warranty',
  archived: 'done',
}

/** A server site state as the dashboard's client state; anything unknown reads as unsigned. */
export function dashboardSiteStatus(state: unknown): DashboardSiteStatus {
  const key = text(state)
  return Object.prototype.hasOwnProperty.call(SITE_STATUS, key) ? SITE_STATUS[key] : 'unsigned'
}
