// What the worklog page asks of the server: the sites to record on, a site's crew with their day
// prices, its pending count and the day's recorded members, and the save of
// one entry for every worker of the crew.
import { projectOptionFromRecord, type ProjectOption } from '@/components/site/projectPickerModel'
import { getProjectDetail, getProjectList, getProjectMembers } from '@/core/api/project'
import { getWageSettings } from '@/core/api/wage'
import { getWorkLogs, saveWorkLog } from '@/core/api/worklog'
import { idText, isRecord, recordsOf, type ApiRecord } from '@/core/read'
import { newRequestKey } from '@/core/requestKey'
import { uploadBizFile } from '@/core/upload'
import { workersOf, worklogPayload, type EntryState, type KeptSubmit, type WorklogWorker } from './indexModel'

export interface CurrentSite {
  id: string
  name: string
}

export function siteOf(row: ProjectOption | undefined): CurrentSite | undefined {
  return row ? { id: idText(row.id), name: row.name } : undefined
}

/**
 * The foreman's sites and the one to record on, the first of them; or, for a
 * page locked to the site `lockedTo`, that site alone: such a page never
 * offers the site picker, so it lists no rows (and finds its site also when
 * the foreman's list would not hold it).
 */
export async function loadWorklogSites(lockedTo: string): Promise<{ rows: ProjectOption[]; current: CurrentSite }> {
  if (lockedTo) {
    const detail = (await getProjectDetail(lockedTo)) as ApiRecord
    const record = isRecord(detail.data) ? detail.data : detail
    return { rows: [], current: { id: lockedTo, name: projectOptionFromRecord(record).name } }
  }
  const reply = await getProjectList({ page: 1, size: 200 })
  const rows = recordsOf(reply.list).map((row) => projectOptionFromRecord(row))
  return { rows, current: siteOf(rows[0]) ?? { id: '', name: '还没有工地' } }
}

export interface WorklogContext {
  workers: WorklogWorker[]
  /** The site's records waiting for confirmation, counted up to 100. */
  pendingCount: number
  /** The members already recorded on the day. */
  recordedMembers: string[]
}

/** The members recorded at the site on the day. */
export async function recordedMembersOn(site: string, date: string): Promise<string[]> {
  const day = await getWorkLogs({ project_id: site, from_date: date, to_date: date, page: 1, size: 200 })
  return day.list.map((row) => row.project_member_id)
}

/** The site's workers with their day prices (the site's, else the organization's), its pending count and the day's recorded members. */
export async function loadWorklogContext(site: string, date: string): Promise<WorklogContext> {
  const [members, siteWages, orgWages, pending, recordedMembers] = await Promise.all([
    getProjectMembers(site, { member_role: 'worker', page: 1, size: 200 }),
    getWageSettings({ project_id: site, page: 1, size: 200 }),
    getWageSettings({ scope: 'organization', page: 1, size: 500 }).catch(() => ({ list: [] })),
    getWorkLogs({ project_id: site, confirm_state: 'pending', page: 1, size: 100 }),
    recordedMembersOn(site, date),
  ])
  return { workers: workersOf(members.list, siteWages.list, orgWages.list), pendingCount: Math.min(100, pending.list.length), recordedMembers }
}

export interface CrewSave {
  site: string
  workDate: string
  entry: EntryState
  photos: readonly string[]
  crew: readonly WorklogWorker[]
}

/**
 * Saves the entry for every worker of the crew. What lands is kept in `kept`
 * (the photos' file ids, the saved members, each worker's request key), so a
 * retry uploads and saves only the rest; the first failure is thrown.
 */
export async function saveCrewEntry(save: CrewSave, kept: KeptSubmit): Promise<void> {
  if (kept.fileIds === null) {
    const files = await Promise.all(save.photos.map((path) => uploadBizFile(path, 'image')))
    kept.fileIds = files.map((file) => idText(file.id)).filter(Boolean)
  }
  const rest = save.crew.filter((w) => !kept.savedMemberIds.includes(w.id))
  const context = { projectId: save.site, workDate: save.workDate, fileIds: kept.fileIds, crewSize: save.crew.length }
  for (const w of rest) kept.requestKeys[w.id] ||= newRequestKey('wl')
  const results = await Promise.allSettled(rest.map((w) => saveWorkLog({ ...worklogPayload(save.entry, w, context), request_id: kept.requestKeys[w.id] })))
  results.forEach((result, i) => {
    if (result.status === 'fulfilled') kept.savedMemberIds.push(rest[i].id)
  })
  const failed = results.find((result): result is PromiseRejectedResult => result.status === 'rejected')
  if (failed) throw failed.reason
}
