// Calendar days as the phone's clock gives them: local dates, never UTC ones,
// so that an evening record stays on its own day.

const two = (n: number) => String(n).padStart(2, '0')

/** The local calendar date of a moment as "YYYY-MM-DD". */
export function localDayText(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`
}

/** Local midnight of a moment. */
export function localMidnight(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate())
}

/** The last calendar day of a month ("YYYY-MM") as "YYYY-MM-DD". */
export function monthEndText(month: string): string {
  const [year, monthNumber] = month.split('-').map(Number)
  // day 0 of the next month is the last day of this one
  return `${month}-${two(new Date(year, monthNumber, 0).getDate())}`
}
