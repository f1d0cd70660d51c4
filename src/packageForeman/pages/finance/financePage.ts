// The ledger page as its overview pane and its bill form see it (see
// components/base/hostKey.ts).
import { hostKey } from '@/components/base/hostKey'
import type { BillType, BreakdownEntry, CategoryEntry, LedgerRecord, LedgerStats, MoneyUnit, MonthFigures, OptionKind } from './financeModel'

export interface FinancePage {
  readonly readonly: boolean
  readonly projectId: string
  readonly projectName: string
  readonly figures: LedgerStats
  readonly catBreakdown: BreakdownEntry[]
  readonly incomeBreakdown: BreakdownEntry[]
  readonly month: MonthFigures
  readonly unit: MoneyUnit
  showPicker: boolean
  /** The flow tab with the bills of one category. */
  switchToFlow(category: string, type: BillType): void
  /** What the bill form offers: the categories of the base data, the known names and the bills already kept. */
  readonly expenseBaseCats: readonly CategoryEntry[]
  readonly incomeBaseCats: readonly CategoryEntry[]
  readonly accountOptions: readonly string[]
  readonly merchantOptions: readonly string[]
  readonly workerNames: readonly string[]
  readonly records: readonly LedgerRecord[]
  /** The day the ledger opened: the latest date the bill form offers. */
  readonly openedDay: string
  /** Loads the base data again; always settles. */
  syncBaseDataOptions(): Promise<void>
  /** A name typed in the bill form joins its list (an account, a counterparty or a worker). */
  addOption(kind: OptionKind, name: string): void
}

export const FINANCE_PAGE = hostKey<FinancePage>('financePage')
