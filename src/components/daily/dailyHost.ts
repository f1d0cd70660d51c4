// The daily report as its cards and sheet see it: the panel owns the site, the
// day's digest, the report in place and its sending, and provides itself; the
// send state card, the editor, the sources, the action bar and the send sheet
// read what they draw from it and ask it to act.
import { hostKey } from '@/components/base/hostKey'
import { type DailyDigest, type DailySiteRow } from './dailyReportModel'

export interface DailyHost {
  readonly currentProject: DailySiteRow
  readonly todayLabel: string
  readonly currentReport: DailyDigest
  /** The report's text as edited. */
  reportText: string
  readonly reportGenerated: boolean
  readonly reportSent: boolean
  readonly sentAtText: string
  /** A saved report of the day is in place, ready to hand over. */
  readonly reportInPlace: boolean
  /** A send is being recorded. */
  readonly sending: boolean
  readonly showSendSheet: boolean
  /** A tap's event counts as feedback on. */
  generateReport(feedback?: unknown): Promise<boolean>
  /** Opens the send channels, generating the report first when there is none. */
  openSendSheet(): Promise<void>
  closeSendSheet(): void
  /** A hand-over through a channel done: recorded as the report's send. */
  recordSent(channel: string, done: string): void
  markReportSentManual(): Promise<void>
  previewPhoto(index: number): void
  /** A page of the current site (the site creation page without one). */
  openSitePage(route: string): void
  readonly photoPage: string
  readonly acceptancePage: string
}

export const DAILY_HOST = hostKey<DailyHost>('the daily report')
