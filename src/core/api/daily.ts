// Construction daily report requests.
import { bizRequest } from '@/core/request'
import {
  readDailyReportDetail,
  readDailyReportRow,
  type DailyReportDetail,
  type DailyReportQuery,
  type DailyReportRow,
} from '@/core/domain/daily/dailyReportRow'
import { siteScopedList } from './list'
import { readRecord, siteRecordRef, type ApiRecord, type IdLike, recordWithList } from './ids'
import { recordSend, siteRecordRead } from './recordCalls'

export type { DailyReportDetail, DailyReportQuery, DailyReportRow }

/** A report as `daily-report/generate` receives it, or the send that records how it went out. */
export type DailyReportEntry = ApiRecord

export const getDailyReports = siteScopedList<DailyReportQuery, DailyReportRow>('daily-report/list', readDailyReportRow)

/** The report (the reply itself or its `data`) with its `photos` (the report's own, else the reply's beside `data`). */
export const getDailyReportDetail = siteRecordRead('daily-report/detail', (reply) => readDailyReportDetail(recordWithList(reply, 'photos')))

/** Saves the site's report of a day (made or replaced); resolves the report as stored. */
export const generateDailyReport = recordSend<DailyReportEntry, DailyReportRow>('daily-report/generate', (reply) => readDailyReportRow(readRecord(reply)))

/** Records a send of the report; resolves the report as stored. */
export const sendDailyReport = recordSend<DailyReportEntry, DailyReportRow>('daily-report/send', (reply) => readDailyReportRow(readRecord(reply)))

export async function markDailyReportViewed(projectId: IdLike, reportId: IdLike): Promise<void> {
  await bizRequest('daily-report/view', siteRecordRef(projectId, reportId))
}
