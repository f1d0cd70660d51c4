// A server site state as the site screens read it: the client state, its
// label and its badge's tone; and the figures of a site card's day.
import { text } from '@/core/read'
import { type SampleSiteStatus } from '@/core/domain/foreman/projectIds'

export type { SiteDayFigures } from '@/core/domain/foreman/projectIds'

export type SiteStatus = SampleSiteStatus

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

type StateTones = Readonly<Record<SiteStatus, 'green' | 'blue' | 'red' | 'brand'>>

/** The tone of a state's badge (a class of styles/tones.css), on the site switcher and on the progress board's site list. */
const STATE_TONES: Readonly<Record<'picker' | 'board', StateTones>> = {
  picker: { unsigned: 'brand', pending: 'brand', building: 'green', stop: 'red', done: 'blue', warranty: 'blue' },
  board: { unsigned: 'blue', pending: 'blue', building: 'brand', stop: 'red', done: 'green', warranty: 'green' },
}

/** The tone class of a state's badge; none for a state the screen does not know. */
export function stateToneClass(screen: keyof typeof STATE_TONES, status: unknown): string {
  const tones = STATE_TONES[screen]
  const key = text(status)
  return Object.prototype.hasOwnProperty.call(tones, key) ? 'tone-' + tones[key as SiteStatus] : ''
}
