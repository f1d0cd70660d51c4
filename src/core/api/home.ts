// The foreman's home: the day's summary (counts, sites, pending items, the
// latest activities) and the paged list of pending items.
import { bizRequest } from '@/core/request'
import { readHomeSummaryReply, type HomeSummary } from '@/core/domain/foreman/homeSummary'
import { recordBody } from './ids'
import { type PagedList, type PageQuery } from './list'

/** "urgent" (紧急), "warn" (提醒); anything else is an ordinary item (待办). */
export type PendingPriority = 'urgent' | 'warn' | (string & {})

/** The page a pending item opens; none counts as "project". */
export type PendingKind = 'project' | 'daily' | 'acceptance' | 'quote' | 'finance' | 'photo' | 'worklog' | 'attendance' | 'material' | (string & {})

/** One tag of a site as the summary carries it. */
export interface ForemanSiteTag {
  id?: string | number
  name?: string
  [key: string]: unknown
}

/** One site of the foreman with its counts of the day. */
export interface ForemanFocusSiteRow {
  id?: string | number
  name?: string
  project_state?: string
  current_phase_name?: string
  /** 0 no phase plan, 1 configured, 2 or more in effect. */
  plan_state?: number
  /** YYYY-MM-DD (only the first 10 characters count). */
  end_date?: string
  today_attendance_count?: number
  active_worker_count?: number
  today_photo_count?: number
  today_worklog_count?: number
  today_expense_count?: number
  /** 1 when today's daily report has been sent. */
  today_daily_sent?: number | boolean
  progress_percent?: number
  pending_count?: number
  tags?: ForemanSiteTag[]
  /** The caller's own private note on the site. */
  private_note?: string
  [key: string]: unknown
}

/** One pending item; the summary's `pending` and the pending list share this shape. */
export interface ForemanPendingRow {
  id?: string | number
  priority?: PendingPriority
  title?: string
  summary?: string
  action_text?: string
  type?: PendingKind
  project_id?: string | number
  project_name?: string
  /** A page route to open instead of the page of the item's kind; may be empty. */
  action_url?: string
  /** YYYY-MM-DD HH:mm or longer. */
  due_time?: string
  [key: string]: unknown
}

/** One activity of the day. */
export interface ForemanActivityRow {
  id?: string | number
  /** Time of day, shown as it comes. */
  time?: string
  title?: string
  project_name?: string
  type?: PendingKind
  project_id?: string | number
  action_url?: string
  [key: string]: unknown
}

/** The day's overview of the foreman's organization, or of one site on one day. */
export interface ForemanHomeSummary {
  active_project_total?: number
  today_active_project_count?: number
  attendance_user_count?: number
  attendance_total?: number
  pending_count?: number
  /** Yuan. */
  today_expense?: number
  today_expense_count?: number
  /** Every site of the foreman, in the server's order. */
  focus_projects?: ForemanFocusSiteRow[]
  /** In display order; the first is the dashboard's alert. */
  pending?: ForemanPendingRow[]
  /** The day's activities in display order. */
  latest_logs?: ForemanActivityRow[]
  [key: string]: unknown
}

/** `include_all` 1 for the whole organization; `project_id` with `date` (YYYY-MM-DD) for one site's day. */
export interface ForemanHomeSummaryQuery {
  include_all?: number
  project_id?: string
  date?: string
  [key: string]: unknown
}

/** Paged from 1; `project_id` keeps one site's items. */
export interface ForemanPendingQuery extends PageQuery {
  project_id?: string
}

/** The summary read (zeros and empty lists when the reply has no data); null when the reply cannot be read. */
export async function getForemanHomeSummary(query?: ForemanHomeSummaryQuery): Promise<HomeSummary | null> {
  return readHomeSummaryReply(await bizRequest<ForemanHomeSummary>('home/summary', recordBody(query)))
}

/** One page of pending items. */
export function getForemanPendingList(query?: ForemanPendingQuery): Promise<PagedList<ForemanPendingRow>> {
  return bizRequest<PagedList<ForemanPendingRow>>('home/pending', recordBody(query))
}
