// The ledger page as its overview pane sees it (see components/base/hostKey.ts).
import { hostKey } from '@/components/base/hostKey'
import type { BillType, BreakdownEntry, LedgerStats, MoneyUnit, MonthFigures } from './financeModel'

export interface FinancePage {
  readonly readonly: boolean
  readonly projectName: string
  readonly figures: LedgerStats
  readonly catBreakdown: BreakdownEntry[]
  readonly incomeBreakdown: BreakdownEntry[]
  readonly month: MonthFigures
  readonly unit: MoneyUnit
  showPicker: boolean
  /** The flow tab with the bills of one category. */
  switchToFlow(category: string, type: BillType): void
}

export const FINANCE_PAGE = hostKey<FinancePage>('financePage')
