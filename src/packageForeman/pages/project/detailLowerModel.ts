// The lower half of the site detail page: money texts in yuan or ten
// thousands, phase texts, a phase's site records as the popup lists them,
// the asset tiles and the phase a delay alert leads to. Pure functions.
import { toCents, yuanText } from '@/core/money'
import { isRecord, listOf, numberOf, rawText, text } from '@/core/read'
import { dayOf, type SiteDetailPhase, type SiteStatus } from './detailModel'
import { vrAssetDesc } from './panoramaModel'

export type FinanceUnit = 'yuan' | 'wan'

/** An amount in yuan with grouped thousands, or in ten thousands with two decimals; the value itself stays exact. */
export function fmtFinanceAmount(value: unknown, unit: FinanceUnit): string {
  const n = numberOf(value)
  if (unit === 'wan') return (Math.round(n * 100) / 1_000_000).toFixed(2)
  // grouped by hand: a locale number format costs a phone tens of milliseconds to build
  return yuanText(toCents(n), { symbol: '' })
}

export function phaseStatusText(status: string): string {
  return ({ done: '已完成', in_progress: '进行中', pending: '未开始' } as Record<string, string>)[status] ?? ''
}

export type PhaseStep = 'done' | 'doing' | 'pending'

/** Where a phase stands: done, under way, or not begun (any other state). */
export function phaseStep(status: string): PhaseStep {
  return status === 'done' ? 'done' : status === 'in_progress' ? 'doing' : 'pending'
}

const PHASE_STEP_TONES: Readonly<Record<PhaseStep, string>> = { done: 'tone-green', doing: 'tone-brand', pending: 'tone-grey' }

/** The tone class of the progress badge, by the schedule state the site view reads. */
export const PROGRESS_TONES: Readonly<Record<string, string>> = {
  'status-done': 'tone-green',
  'status-normal': 'tone-green',
  'status-warn': 'tone-orange',
  'status-delay': 'tone-red',
}

/** A phase's state tag as a tone class (styles/tones.css). */
export function phaseTagTone(status: string): string {
  return PHASE_STEP_TONES[phaseStep(status)]
}

function slashDate(value: string): string {
  return /^\d{4}-\d{2}-\d{2}$/.test(value) ? value.replace(/-/g, '/') : value
}

export function fmtDateRange(from: string, to: string): string {
  if (!from) return ''
  return to ? `${slashDate(from)} → ${slashDate(to)}` : slashDate(from)
}

export interface ClockRecord {
  key: string
  date: string
  time: string
  note: string
  photos: string[]
}

/** A phase's site records as the popup reads them. */
export function clockRecordsOf(phase: Pick<SiteDetailPhase, 'clockRecords'> | null | undefined): ClockRecord[] {
  return listOf(phase?.clockRecords).map((value, i) => {
    const row = isRecord(value) ? value : {}
    return {
      key: text(row.id) || String(i),
      date: text(row.date),
      time: text(row.time),
      note: rawText(row.note),
      photos: listOf(row.photos)
        .map((p) => text(p))
        .filter(Boolean),
    }
  })
}

export const CLOCK_FOLD_AT = 3
export const CLOCK_PAGE_LIMIT = 50

/** The records shown: the first 50 of a longer list, all of three or fewer or while expanded, else the first 3. */
export function getDisplayClockList<T>(list: readonly T[] | null | undefined, expanded: boolean): T[] {
  if (!list) return []
  if (list.length > CLOCK_PAGE_LIMIT) return list.slice(0, CLOCK_PAGE_LIMIT)
  if (list.length <= CLOCK_FOLD_AT || expanded) return [...list]
  return list.slice(0, CLOCK_FOLD_AT)
}

export function getDisplayClockCount<T>(list: readonly T[] | null | undefined, expanded: boolean): number {
  return getDisplayClockList(list, expanded).length
}

/** What the popup offers under the records: the page of all, the fold bar, or nothing. */
export function clockFooter(count: number): 'all' | 'fold' | '' {
  if (count > CLOCK_PAGE_LIMIT) return 'all'
  return count > CLOCK_FOLD_AT ? 'fold' : ''
}

export interface AssetItem {
  key: string
  actionKey: string
  title: string
  desc: string
  icon: string
  color: string
  bg: string
}

export function assetItems(state: SiteStatus, vrCount: number): AssetItem[] {
  const item = (key: string, actionKey: string, title: string, desc: string, icon: string, tone: string): AssetItem => ({
    key,
    actionKey,
    title,
    desc,
    icon,
    color: `var(--color-${tone})`,
    bg: `var(--color-${tone}-soft)`,
  })
  const list = [
    item('activity', 'activity', '动态与留言', '查看动态并回复', 'comment', 'info'),
    item('fileLibrary', 'fileLibrary', '文件库', '合同、图纸、报告', 'clipboard', 'success'),
    item('sitePhotos', 'photoHistory', '现场照片', '查看拍照记录', 'camera', 'warning'),
    item('vr', 'vr', 'VR全景', vrAssetDesc(vrCount), 'house', 'info'),
  ]
  if (state !== 'unsigned') list.push(item('material', 'material', '材料资料', '单据和到场', 'package', 'warning'))
  return list
}

/** The phase a delay alert leads to: the first late phase in progress, else the first overdue pending one. */
export function delayTargetPhase(phases: readonly SiteDetailPhase[], today: Date): SiteDetailPhase | null {
  const late = phases.find((p) => p.status === 'in_progress' && p.delayDays > 0)
  if (late) return late
  return (
    phases.find((p) => {
      if (p.status !== 'pending') return false
      const start = dayOf(p.plannedStart)
      return !!start && start.getTime() <= today.getTime()
    }) ?? null
  )
}
