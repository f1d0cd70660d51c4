// Handing the daily report to the owner: the link text, the share message,
// the report image drawn on an off-screen canvas, and the history row of a
// recorded send.
import dayjs, { type Dayjs } from 'dayjs'
import { type CanvasSurface } from '@/kit'
import { type DailyHistoryRow } from './dailyReportModel'

/** Channel labels, sent as `channel` and shown as a history row's receiver. */
export const CHANNELS = {
  link: '复制链接',
  text: '复制文字',
  image: '保存图片',
  manual: '手动标记',
} as const

export type ChannelLabel = (typeof CHANNELS)[keyof typeof CHANNELS]

export const OWNER_DAILY_PAGE = '/packageOwner/pages/daily/detail'

export function shareTitle(siteName: string, label: string): string {
  return `${siteName || '工地'} ${label}施工日报`
}

/** The link text carries no address: the owner opens the report in the app. */
export function reportLinkText(title: string): string {
  return `请查看施工日报：${title}\n打开Korvane小程序查看详情。`
}

export function sharePath(projectId: string, reportId: string): string {
  return `${OWNER_DAILY_PAGE}?projectId=${encodeURIComponent(projectId)}&reportId=${encodeURIComponent(reportId)}&from=foreman`
}

/** "HH:mm". */
export function timeOfDay(now: Dayjs = dayjs()): string {
  return now.format('HH:mm')
}

export function sentHistoryRow(reportId: string, siteName: string, label: string, channel: string, now: Dayjs = dayjs()): DailyHistoryRow {
  return {
    id: `${reportId}-${now.valueOf()}`,
    title: `${siteName} 施工日报`,
    time: `${label} ${timeOfDay(now)}`,
    receiver: channel,
    status: '已发送',
  }
}

export const CANVAS_WIDTH = 620
export const CANVAS_HEIGHT = 1600
export const CHARS_PER_LINE = 23
export const LINE_LIMIT = 24

/** The text broken for the image: pieces of `perLine` code units, at most `limit`, the last of a full set ending "...". */
export function buildCanvasLines(value: string, perLine = CHARS_PER_LINE, limit = LINE_LIMIT): string[] {
  const pieces: string[] = []
  for (const raw of String(value ?? '').split('\n')) {
    const line = raw === '' ? ' ' : raw
    for (let i = 0; i < line.length && pieces.length < limit; i += perLine) pieces.push(line.slice(i, i + perLine))
    if (pieces.length >= limit) break
  }
  if (pieces.length === limit) pieces[limit - 1] += '...'
  return pieces
}

export function canvasHeight(lineCount: number): number {
  return Math.min(CANVAS_HEIGHT, 190 + 30 * lineCount)
}

export interface ReportImage {
  siteName: string
  label: string
  lines: string[]
}

/** Draws the report image and returns its height. */
export function drawReportImage(surface: CanvasSurface, image: ReportImage): number {
  const height = canvasHeight(image.lines.length)
  surface.clear()
  surface.fillRect(0, 0, CANVAS_WIDTH, height, '#FFFFFF')
  surface.fillRect(0, 0, CANVAS_WIDTH, 12, '#ED7B2B')
  surface.fillText('施工日报', 34, 58, { size: 30, color: '#1A1A1A', bold: true })
  surface.fillText(image.siteName || '当前工地', 34, 92, { size: 22, color: '#595959' })
  surface.fillText(image.label, 34, 122, { size: 20, color: '#999999' })
  surface.line(34, 146, 586, 146, '#EFEFEF')
  image.lines.forEach((line, i) => {
    const y = 184 + 30 * i
    if (y < height - 34) surface.fillText(line, 34, y, { size: 22, color: '#333333' })
  })
  return height
}
