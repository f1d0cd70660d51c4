// The shared work duration of a worklog entry: by days, hours or morning and
// afternoon hours, with overtime; its labels, hours and money preview. A work
// day is 8 hours and an overtime hour is paid at an eighth of a day price.
import { numberOf } from '@/core/read'
import { HOURS_PER_DAY, MAX_DAY_HOURS, MAX_WORK_DAYS } from '@/core/domain/worklog/worklogRecord'

export type DurationMode = 'day' | 'hour' | 'ampm'

export interface SharedDuration {
  durationMode: DurationMode
  sharedDays: number | string
  sharedHours: number | string
  ampmAM: string
  ampmPM: string
  sharedOtHours: number
}

export type PickerFor = 'work' | 'ot'

export interface DurationSheetState {
  pickerFor: PickerFor
  pickerTab: DurationMode
  pickerSharedDays: number | string
  pickerSharedHours: number | string
  pickerAMPMAM: number
  pickerAMPMPM: number
}

export function initialDuration(): SharedDuration {
  return { durationMode: 'day', sharedDays: 1, sharedHours: '', ampmAM: '', ampmPM: '', sharedOtHours: 0 }
}

export function initialSheet(): DurationSheetState {
  return { pickerFor: 'work', pickerTab: 'day', pickerSharedDays: 1, pickerSharedHours: '', pickerAMPMAM: 4, pickerAMPMPM: 4 }
}

const steps = (from: number, to: number, step: number) => Array.from({ length: Math.round((to - from) / step) + 1 }, (_, i) => from + i * step)

export const DAY_CELLS: readonly number[] = [0.5, 1, 1.5, 2, 2.5, 3]
export const HOUR_CELLS: readonly number[] = steps(0.5, 12, 0.5)
export const HALF_DAY_CELLS: readonly number[] = [0, ...steps(0.5, 4, 0.5)]
export const OVERTIME_CELLS: readonly number[] = [0, 0.5, 1, 2, 3, 4, 6, 8, 10, 12]

/** Days as a number, 1 when 0 or unreadable (a day is never stored as 0). */
export function daysOf(value: unknown): number {
  return numberOf(value) || 1
}

export function openForWork(duration: SharedDuration, sheet: DurationSheetState): DurationSheetState {
  return {
    ...sheet,
    pickerFor: 'work',
    pickerSharedDays: daysOf(duration.sharedDays),
    pickerSharedHours: duration.sharedHours,
    pickerAMPMAM: numberOf(duration.ampmAM) || 4,
    pickerAMPMPM: numberOf(duration.ampmPM) || 4,
    pickerTab: duration.durationMode || 'day',
  }
}

export function openForOvertime(duration: SharedDuration, sheet: DurationSheetState): DurationSheetState {
  return { ...sheet, pickerFor: 'ot', pickerSharedHours: String(numberOf(duration.sharedOtHours)) }
}

export function confirmSheet(duration: SharedDuration, sheet: DurationSheetState): SharedDuration {
  if (sheet.pickerFor === 'ot') return { ...duration, sharedOtHours: numberOf(sheet.pickerSharedHours) }
  const next: SharedDuration = { ...duration, durationMode: sheet.pickerTab }
  if (sheet.pickerTab === 'day') next.sharedDays = daysOf(sheet.pickerSharedDays)
  else if (sheet.pickerTab === 'hour') next.sharedHours = sheet.pickerSharedHours
  else {
    next.ampmAM = String(sheet.pickerAMPMAM)
    next.ampmPM = String(sheet.pickerAMPMPM)
  }
  return next
}

export function durationBtnText(d: SharedDuration): string {
  if (d.durationMode === 'day') return daysOf(d.sharedDays) + '工天'
  if (d.durationMode === 'hour') return numberOf(d.sharedHours) + '小时'
  if (d.durationMode === 'ampm') return '上午' + numberOf(d.ampmAM) + '小时 · 下午' + numberOf(d.ampmPM) + '小时'
  return '1工天'
}

export function overtimeLabel(d: SharedDuration): string {
  const ot = numberOf(d.sharedOtHours)
  return ot > 0 ? ot + '小时 ▾' : '无加班 ▾'
}

export function hasOvertime(d: SharedDuration): boolean {
  return numberOf(d.sharedOtHours) > 0
}

/** Work hours per worker. */
export function totalHours(d: SharedDuration): number {
  if (d.durationMode === 'day') return HOURS_PER_DAY * daysOf(d.sharedDays)
  if (d.durationMode === 'hour') return numberOf(d.sharedHours)
  if (d.durationMode === 'ampm') return numberOf(d.ampmAM) + numberOf(d.ampmPM)
  return 0
}

/** The refusal of a duration no day holds, or "": more than 24 hours with overtime, or more than 31 work days. */
export function durationRefusal(d: SharedDuration): string {
  const overtime = numberOf(d.sharedOtHours)
  if (d.durationMode === 'day' && daysOf(d.sharedDays) > MAX_WORK_DAYS) return `工天不能超过${MAX_WORK_DAYS}`
  const hours = d.durationMode === 'day' ? 0 : totalHours(d)
  return hours + overtime > MAX_DAY_HOURS ? `每天工时不能超过${MAX_DAY_HOURS}小时` : ''
}

/** The money preview of the entry over the workers' day prices (0 for a worker without one); not rounded. */
export function dayworkTotalRaw(d: SharedDuration, dayPrices: readonly number[]): number {
  const sum = dayPrices.reduce((total, price) => total + numberOf(price), 0)
  const work = d.durationMode === 'day' ? daysOf(d.sharedDays) * sum : (totalHours(d) / HOURS_PER_DAY) * sum
  return work + numberOf(d.sharedOtHours) * (sum / HOURS_PER_DAY)
}

/** Day equivalents of the entry with one decimal. */
export function dayEquivalentsText(d: SharedDuration, workerCount: number): string {
  const h = numberOf(d.sharedOtHours)
  let days: number
  if (d.durationMode === 'day') days = daysOf(d.sharedDays) * workerCount + (h / HOURS_PER_DAY) * workerCount
  else if (d.durationMode === 'hour' || d.durationMode === 'ampm') days = ((totalHours(d) + h) / HOURS_PER_DAY) * workerCount
  else return '0'
  return days.toFixed(1)
}

/** One grid of the duration sheet: a label above it (or none), the field of the sheet a tap sets, and its cells. */
export interface DurationGrid {
  key: string
  label: string
  field: 'pickerSharedDays' | 'pickerSharedHours' | 'pickerAMPMAM' | 'pickerAMPMPM'
  cells: Array<{ value: number | string; text: string; on: boolean }>
}

const hoursText = (cell: number) => cell + '小时'
const halfDayText = (cell: number) => (cell === 0 ? '休息' : hoursText(cell))

/**
 * The grids the sheet shows for what it edits: the overtime hours ("无" sets "0"); the work days (up to 2
 * without `longDays`); the work hours; or the morning's and the afternoon's hours.
 */
export function durationGrids(sheet: DurationSheetState, longDays: boolean): DurationGrid[] {
  const grid = (
    key: string,
    label: string,
    field: DurationGrid['field'],
    values: readonly number[],
    text: (cell: number) => string,
    { exact = false, tapValue = (cell: number): number | string => cell } = {},
  ): DurationGrid => ({
    key,
    label,
    field,
    cells: values.map((cell) => ({ value: tapValue(cell), text: text(cell), on: cellLit(cell, sheet[field], exact) })),
  })
  if (sheet.pickerFor === 'ot') {
    const otText = (cell: number) => (cell === 0 ? '无' : hoursText(cell))
    return [grid('ot', '', 'pickerSharedHours', OVERTIME_CELLS, otText, { tapValue: (cell) => (cell === 0 ? '0' : cell) })]
  }
  if (sheet.pickerTab === 'day') {
    const days = longDays ? DAY_CELLS : DAY_CELLS.filter((cell) => cell <= 2)
    return [grid('day', '', 'pickerSharedDays', days, (cell) => cell + '工天')]
  }
  if (sheet.pickerTab === 'hour') return [grid('hour', '', 'pickerSharedHours', HOUR_CELLS, hoursText)]
  return [
    grid('am', '上午', 'pickerAMPMAM', HALF_DAY_CELLS, halfDayText, { exact: true }),
    grid('pm', '下午', 'pickerAMPMPM', HALF_DAY_CELLS, halfDayText, { exact: true }),
  ]
}

/** Whether a cell is lit: days, hours and overtime compare as numbers, half days exactly. */
export function cellLit(value: number, held: unknown, exact = false): boolean {
  if (exact) return held === value
  if (held === '' || held === null || held === undefined) return false
  return numberOf(held) === value
}
