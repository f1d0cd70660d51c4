// A server site state as the foreman's screens read it: the client state and
// its label (an unknown state takes the caller's own); and the figures of a
// site card's day.
import { text } from '@/core/read'

export type SiteStatus = 'unsigned' | 'pending' | 'building' | 'stop' | 'done' | 'warranty'

/** The dashboard's name for the client state. */
export type DashboardSiteStatus = SiteStatus

/** A site card's figures of the day: who clocked in of the crew, and what was recorded. */
export interface SiteDayFigures {
  workersClocked: number
  workersTotal: number
  todayPhotos: number
  worklogs: number
  expenseCount: number
  dailySent: boolean
}

/** What every site card of the foreman's reads of a site, from the list's rows and the built-in sample sites alike. */
export interface SiteCardFields extends SiteDayFigures {
  id: string
  name: string
  status: SiteStatus
  statusText: string
  stage: string
  /** The full street address. */
  address: string
  /** The address as the card shows it (the sample sites' leave the city out). */
  addr: string
  typeName: string
  ownerName: string
  progress: number
  deliveryDate: string
  remainingDays: number
  riskText: string
  distance: string
  latitude: number
  longitude: number
  lastActionText: string
}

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

const UNSIGNED: SiteStateEntry = { status: 'unsigned', text: '' }

/** A server site state as the dashboard's client state; anything unknown reads as unsigned. */
export function dashboardSiteStatus(state: unknown): SiteStatus {
  return siteStateOf(state, UNSIGNED).status
}
