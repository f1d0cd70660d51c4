// Construction daily report requests.
import { bizRequest } from '@/core/request'
import {
  readDailyReportDetail,
  readDailyReportRow,
  type DailyReportDetail,
  type DailyReportQuery,
  type DailyReportRow,
} from '@/core/domain/daily/dailyReportRow'
import { isRecord } from '@/core/read'
import { siteScopedList } from './list'
import { readRecord, recordBody, siteRecordRef, type ApiRecord, type IdLike } from './ids'

export type { DailyReportDetail, DailyReportQuery, DailyReportRow }

/** A report as `daily-report/generate` receives it, or the send that records how it went out. */
export type DailyReportEntry = ApiRecord

export const getDailyReports = siteScopedList<DailyReportQuery, DailyReportRow>('daily-report/list', readDailyReportRow)

/** The report (the reply itself or its `data`) with its `photos` (the report's own, else the reply's beside `data`). */
export async function getDailyReportDetail(projectId: IdLike, reportId: IdLike): Promise<DailyReportDetail> {
  const reply = await bizRequest('daily-report/detail', siteRecordRef(projectId, reportId))
  const report = readRecord(reply)
  const photos = Array.isArray(report.photos) ? report.photos : isRecord(reply) ? reply.photos : undefined
  return readDailyReportDetail({ ...report, photos })
}

/** Saves the site's report of a day (made or replaced); resolves the report as stored. */
export async function generateDailyReport(record: DailyReportEntry): Promise<DailyReportRow> {
  return readDailyReportRow(readRecord(await bizRequest('daily-report/generate', recordBody(record))))
}

/** Records a send of the report; resolves the report as stored. */
export async function sendDailyReport(record: DailyReportEntry): Promise<DailyReportRow> {
  return readDailyReportRow(readRecord(await bizRequest('daily-report/send', recordBody(record))))
}

export async function markDailyReportViewed(projectId: IdLike, reportId: IdLike): Promise<void> {
  await bizRequest('daily-report/view', siteRecordRef(projectId, reportId))
}
