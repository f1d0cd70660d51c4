// The phone's Chinese number format and collation: digit grouping for money
// texts and the order of names in lists.

const LOCALE = 'zh-CN'

const groupedFormats = new Map<number, Intl.NumberFormat>()
let collator: Intl.Collator | null = null

/** The number with zh-CN digit grouping and at most `maxDecimals` decimals (trailing zeros dropped). */
export function formatGroupedNumber(value: number, maxDecimals = 3): string {
  let format = groupedFormats.get(maxDecimals)
  if (!format) {
    format = new Intl.NumberFormat(LOCALE, { useGrouping: true, minimumFractionDigits: 0, maximumFractionDigits: maxDecimals })
    groupedFormats.set(maxDecimals, format)
  }
  return format.format(Number.isFinite(value) ? value : 0)
}

/** Compares two texts under the zh-CN collation (pinyin order for Chinese names). */
export function compareChineseText(a: string, b: string): number {
  if (!collator) collator = new Intl.Collator(LOCALE)
  return collator.compare(a, b)
}
