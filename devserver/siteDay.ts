// A site's day as the records of that day give it: who arrived, the photos,
// worklogs, expenses and daily report of the day, and the items waiting for
// its foreman. The home summary and the site records count from here.
import { type JsonRecord } from './api.ts'
import { type PendingItem } from './handlers/home.ts'
import { type Site, type SiteMember } from './handlers/project.ts'
import { type SiteTag } from './handlers/projectTag.ts'
import { type State } from './state.ts'

export interface SiteDayCounts {
  /** People with an arrival on the site that day. */
  today_attendance_count: number
  /** Workers who have accepted their place on the site. */
  active_worker_count: number
  today_photo_count: number
  today_worklog_count: number
  today_expense_count: number
  /** Integer cents. */
  today_expense_cents: number
  /** 1 when the day's daily report has been sent. */
  today_daily_sent: number
  pending_count: number
}

/** One person, whether or not the membership is bound to an account yet. */
export function personKey(member: SiteMember): string {
  return member.user_id ? `user:${member.user_id}` : `tel:${member.mobile}`
}

export function activeWorkers(state: State, siteId: string): SiteMember[] {
  return state.members.filter((m) => m.project_id === siteId && m.member_role === 'worker' && m.project_accept_state === 'accepted')
}

/** The people who arrived on the site that day. */
export function arrivedPeople(state: State, siteId: string, day: string): Set<string> {
  const people = new Set<string>()
  for (const arrival of state.arrivals) {
    if (arrival.project_id !== siteId || arrival.clock_date !== day) continue
    const member = state.members.find((m) => m.id === arrival.member_id)
    people.add(member ? personKey(member) : `member:${arrival.member_id}`)
  }
  return people
}

const PRIORITY_RANK: Readonly<Record<string, number>> = { urgent: 0, warn: 1 }

/** The pending items of these sites in the order they are shown: urgent, then warnings, then the rest; earlier due first, undated last. */
export function pendingItems(state: State, siteIds: ReadonlySet<string>, orgId = ''): PendingItem[] {
  const rank = (item: PendingItem) => PRIORITY_RANK[item.priority] ?? 2
  // with an organization, its own items (of no site) are listed too
  const ofOrg = (item: PendingItem) => !!orgId && !item.project_id && item.org_id === orgId
  return state.pending
    .filter((item) => siteIds.has(item.project_id) || ofOrg(item))
    .map((item, index) => ({ item, index }))
    .sort((a, b) => {
      const byRank = rank(a.item) - rank(b.item)
      if (byRank) return byRank
      const ad = a.item.due_time
      const bd = b.item.due_time
      if (ad !== bd) return !ad ? 1 : !bd ? -1 : ad < bd ? -1 : 1
      return a.index - b.index
    })
    .map((entry) => entry.item)
}

export function siteDayCounts(state: State, site: Site, day: string): SiteDayCounts {
  const expenses = state.ledger.filter((e) => e.project_id === site.id && e.entry_date === day && e.direction === 'expense' && e.bill_state !== 'void')
  return {
    today_attendance_count: arrivedPeople(state, site.id, day).size,
    active_worker_count: activeWorkers(state, site.id).length,
    today_photo_count: state.photos.filter((p) => p.project_id === site.id && p.taken_date === day).length,
    today_worklog_count: state.worklogs.filter((w) => w.project_id === site.id && w.work_date === day).length,
    today_expense_count: expenses.length,
    today_expense_cents: expenses.reduce((sum, e) => sum + e.amount_cents, 0),
    today_daily_sent: state.dailyReports.some((r) => r.project_id === site.id && r.report_date === day && r.send_state === 'sent') ? 1 : 0,
    pending_count: state.pending.filter((item) => item.project_id === site.id).length,
  }
}

/** Whether anything was recorded on the site that day. */
export function hasDayRecords(counts: SiteDayCounts): boolean {
  return counts.today_attendance_count + counts.today_photo_count + counts.today_worklog_count + counts.today_expense_count + counts.today_daily_sent > 0
}

/** A site's tags in the order the foreman bound them. */
export function siteTags(state: State, site: Site): Array<Pick<SiteTag, 'id' | 'name'>> {
  return site.tag_ids.flatMap((id) => {
    const tag = state.tags.find((t) => t.id === id && t.org_id === site.org_id)
    return tag ? [{ id: tag.id, name: tag.name }] : []
  })
}

/** The day counts as a site record carries them (the cents stay inside). */
export function siteDayFields(state: State, site: Site, day: string): JsonRecord {
  const { today_expense_cents: _cents, ...counts } = siteDayCounts(state, site, day)
  return counts
}
