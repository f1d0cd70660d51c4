// The site detail's load: the site, its plan and state log, and the day's
// figures around it, asked side by side and read into the page's model. The
// figures are soft: one that fails shows as its fallback, while the site, the
// plan or the log failing fails the load. The state log and the panoramas
// feed the lower half alone, so a page can ask for them once its upper part
// has painted (`loadSiteUpper`, then `loadSiteHistory`).
import { phasesProgress } from '@/core/domain/project/planProgress'
import { getFollowRecords, getProjectDetail, getProjectMembers, getProjectPhases, getProjectStateLogs } from '@/core/api/project'
import { getAttendanceOverview } from '@/core/api/attendance'
import { getPhotos } from '@/core/api/photo'
import { getWorkLogs } from '@/core/api/worklog'
import { getFinanceSummary } from '@/core/api/finance'
import { getIssues } from '@/core/api/issue'
import { getVrList } from '@/core/api/panorama'
import { getOssViewUrl } from '@/core/upload'
import {
  AGGREGATE_FALLBACKS,
  mergeProjectAggregate,
  formatApiDate,
  initialModel,
  mapApiPhases,
  mapApiProjectDetail,
  mapStateLogs,
  type AggregateReplies,
  signTodayPhotos,
  type SiteDetailModel,
  type TodayPhoto,
} from './detailModel'

const soft = <T, F>(p: Promise<T>, fallback: F): Promise<T | F> => p.catch(() => fallback)

/** What the state log and the panoramas give the model: the lower half's timeline entries and panoramas. */
export interface SiteHistory {
  projectStateHistory: SiteDetailModel['projectStateHistory']
  vrList: SiteDetailModel['projectData']['vrList']
}

/**
 * Loads the site `id` as its upper part shows it on the day of `now`: all
 * but the state log and the panoramas (an empty history until
 * `withHistory`). Rejects when the site or its plan cannot be read. The
 * day's photos come with their stored addresses: `signSitePhotos` signs them.
 */
export async function loadSiteUpper(id: string, now: Date = new Date()): Promise<SiteDetailModel> {
  const d = formatApiDate(now)
  const day = { project_id: id, from_date: d, to_date: d }
  const [detail, phasePlan, members, attendance, photos, worklogs, finance, issues, follows] = await Promise.all([
    getProjectDetail(id),
    getProjectPhases(id),
    soft(getProjectMembers(id, { page: 1, size: 100 }), AGGREGATE_FALLBACKS.members),
    soft(getAttendanceOverview({ scope: 'project', project_id: id, clock_date: d }), AGGREGATE_FALLBACKS.attendance),
    soft(getPhotos({ ...day, page: 1, size: 100 }), AGGREGATE_FALLBACKS.photos),
    soft(getWorkLogs({ ...day, page: 1, size: 100 }), AGGREGATE_FALLBACKS.worklogs),
    soft(getFinanceSummary(day), AGGREGATE_FALLBACKS.finance),
    soft(getIssues({ project_id: id, page: 1, size: 100 }), AGGREGATE_FALLBACKS.issues),
    soft(getFollowRecords(id, { page: 1, size: 20 }), AGGREGATE_FALLBACKS.follows),
  ])
  const base: SiteDetailModel = {
    ...initialModel(),
    ...mapApiProjectDetail(detail),
    phases: mapApiPhases(phasePlan.phases),
  }
  // the actual progress as the progress board reads it: the phases by their days (a finished site stays at its own)
  const building = base.projectData.state !== 'done' && base.projectData.state !== 'warranty'
  const fromPhases = phasesProgress(base.phases.map((p) => ({ days: p.planDays, progress: p.progress })))
  if (building && fromPhases !== null) base.projectData.progress = fromPhases
  const replies: AggregateReplies = { members, attendance, photos, worklogs, finance, issues, vr: AGGREGATE_FALLBACKS.vr, follows }
  return mergeProjectAggregate(base, replies)
}

/** Loads the state log and the panoramas of the site `id`; rejects when the log cannot be read (the panoramas fall back to none). */
export async function loadSiteHistory(id: string): Promise<SiteHistory> {
  const [logs, vr] = await Promise.all([
    getProjectStateLogs(id, { page: 1, size: 30 }),
    soft(getVrList({ project_id: id, page: 1, size: 100 }), AGGREGATE_FALLBACKS.vr),
  ])
  return { projectStateHistory: mapStateLogs(logs.list), vrList: [...vr.list] }
}

/** The model with the history laid in. */
export function withHistory(model: SiteDetailModel, history: SiteHistory): SiteDetailModel {
  return { ...model, projectStateHistory: history.projectStateHistory, projectData: { ...model.projectData, vrList: history.vrList } }
}

/** Loads the site `id` whole (`loadSiteUpper` and `loadSiteHistory` side by side); rejects as either does. */
export async function loadSiteDetail(id: string, now: Date = new Date()): Promise<SiteDetailModel> {
  const [model, history] = await Promise.all([loadSiteUpper(id, now), loadSiteHistory(id)])
  return withHistory(model, history)
}

/** The day's photos with their addresses signed; never rejects. */
export function signSitePhotos(photos: readonly TodayPhoto[]): Promise<TodayPhoto[]> {
  return signTodayPhotos(photos, getOssViewUrl)
}
