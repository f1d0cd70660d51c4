// Site record requests: what was found and done on site, with photos.
import { bizRequest } from '@/core/request'
import { readSiteRecordRow, type SiteRecordEntry, type SiteRecordQuery, type SiteRecordRow } from '@/core/domain/attendance/siteRecordRow'
import { readPage, roleScopedList, type PagedList } from './list'
import { readRecord, recordBody } from './ids'

export type { SiteRecordEntry, SiteRecordQuery, SiteRecordRow }

export async function getSiteRecords(query?: SiteRecordQuery): Promise<PagedList<SiteRecordRow>> {
  return readPage(await roleScopedList<unknown>(query, (body) => bizRequest('site/record/list', body)), readSiteRecordRow)
}

/** Saves a site record; resolves the record as stored. */
export async function saveSiteRecord(record: SiteRecordEntry): Promise<SiteRecordRow> {
  return readSiteRecordRow(readRecord(await bizRequest('site/record/save', recordBody(record))))
}
