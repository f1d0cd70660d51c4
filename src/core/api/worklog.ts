// Worklog requests: the days, hours and quantities recorded on a site.
import { bizRequest } from '@/core/request'
import { rawText } from '@/core/read'
import { monthEndText } from '@/core/day'
import { type WorklogEntry } from '@/core/domain/worklog/worklogRecord'
import { readWorklogRow, type WorklogConfirmation, type WorklogQuery, type WorklogRow } from '@/core/domain/worklog/worklogRow'
import { everyRow } from '@/core/everyPage'
import { readPage, roleScopedList, type PagedList } from './list'
import { readRecord, recordBody, siteRecordRef, type IdLike } from './ids'
import { recordSend, siteRecordRead } from './recordCalls'

export type { WorklogConfirmation, WorklogQuery, WorklogRow }

/** Lists worklogs; an owner's or worker's list without a site spans all their sites. */
export async function getWorkLogs(
  query?: WorklogQuery,
  onlySites?: ReadonlySet<string> | null | Promise<ReadonlySet<string> | null>,
): Promise<PagedList<WorklogRow>> {
  return readPage(await roleScopedList<unknown>(query, (body) => bizRequest('worklog/list', body), onlySites), readWorklogRow)
}

const MONTH_PAGE_SIZE = 100
/** More pages than any query of one worker holds: a server that keeps answering full pages cannot loop us forever. */
const MONTH_PAGE_LIMIT = 50

/**
 * Every worklog a query matches, paged through to its end, so that figures
 * over them never depend on how many rows a screen has loaded.
 */
export async function getEveryWorkLog(query: WorklogQuery = {}, onlySites?: ReadonlySet<string> | null): Promise<WorklogRow[]> {
  return (await everyRow((page) => getWorkLogs({ ...query, page, size: MONTH_PAGE_SIZE }, onlySites), { maxPages: MONTH_PAGE_LIMIT })).list
}

/** Every worklog of a month ("YYYY-MM"). */
export function getMonthWorkLogs(month: string, query: WorklogQuery = {}, onlySites?: ReadonlySet<string> | null): Promise<WorklogRow[]> {
  return getEveryWorkLog({ ...query, from_date: `${month}-01`, to_date: monthEndText(month) }, onlySites)
}

export const getWorkLogDetail = siteRecordRead('worklog/detail', (reply) => readWorklogRow(readRecord(reply)))

/** Saves a worklog (a new one without `id`); resolves the record as stored. */
export const saveWorkLog = recordSend<WorklogEntry, WorklogRow>('worklog/save', (reply) => readWorklogRow(readRecord(reply)))

/** Confirms or rejects a recorded worklog (`confirm_state` "confirmed" or "rejected"). */
export async function confirmWorkLog(record: WorklogConfirmation): Promise<void> {
  await bizRequest('worklog/confirm', recordBody(record))
}

export async function deleteWorkLog(projectId: IdLike, worklogId: IdLike, reason?: string): Promise<void> {
  await bizRequest('worklog/delete', { ...siteRecordRef(projectId, worklogId), reason: rawText(reason) })
}
