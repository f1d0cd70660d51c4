// Site record requests: what was found and done on site, with photos.
import { readSiteRecordRow, type SiteRecordEntry, type SiteRecordQuery, type SiteRecordRow } from '@/core/domain/attendance/siteRecordRow'
import { siteScopedList } from './list'
import { readRecord } from './ids'
import { recordSend } from './recordCalls'

export type { SiteRecordEntry, SiteRecordQuery, SiteRecordRow }

export const getSiteRecords = siteScopedList<SiteRecordQuery, SiteRecordRow>('site/record/list', readSiteRecordRow)

/** Saves a site record; resolves the record as stored. */
export const saveSiteRecord = recordSend<SiteRecordEntry, SiteRecordRow>('site/record/save', (reply) => readSiteRecordRow(readRecord(reply)))
