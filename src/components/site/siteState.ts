// A server site state as the site screens read it: the client state and its
// label (read in the core, with the figures of a site card's day), its
// badge's tone and the stage a site card shows.
import { idText, numberOf, text } from '@/core/read'
import { siteStateOf, type SiteStateEntry, type SiteStatus } from '@/core/domain/foreman/siteStatus'

export { siteStateOf, type SiteCardFields, type SiteDayFigures, type SiteStateEntry, type SiteStatus } from '@/core/domain/foreman/siteStatus'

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

const OTHER_STATE: SiteStateEntry = { status: 'building', text: '工地' }

/** A site's state as its list rows read it: one the screens do not know reads as under construction, "工地". */
export function siteRowState(state: unknown): SiteStateEntry {
  return siteStateOf(state, OTHER_STATE)
}

/** What every site row of a list starts with: its id, its name ("未命名工地" without one) and its state. */
export function siteRowHead(row: Record<string, unknown>): { id: string; name: string; status: SiteStatus; statusText: string } {
  const state = siteRowState(row.project_state)
  return { id: idText(row.id), name: text(row.name) || '未命名工地', status: state.status, statusText: state.text }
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
