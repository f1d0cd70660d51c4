// Site record requests: what was found and done on site, with photos.
import { bizRequest } from '@/core/request'
import { readSiteRecordRow, type SiteRecordEntry, type SiteRecordQuery, type SiteRecordRow } from '@/core/domain/attendance/siteRecordRow'
import { siteScopedList } from './list'
import { readRecord, recordBody } from './ids'

export type { SiteRecordEntry, SiteRecordQuery, SiteRecordRow }

export const getSiteRecords = siteScopedList<SiteRecordQuery, SiteRecordRow>('site/record/list', readSiteRecordRow)

/** Saves a site record; resolves the record as stored. */
export async function saveSiteRecord(record: SiteRecordEntry): Promise<SiteRecordRow> {
  return readSiteRecordRow(readRecord(await bizRequest('site/record/save', recordBody(record))))
}
