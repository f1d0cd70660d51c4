// The worklog page as its crew card sees it: what a tap in the card's bar or
// on one of its pages asks of the page, which owns the entry and its sheets.
import { hostKey } from '@/components/base/hostKey'
import { type EntryMode, type QuantityEntry } from './indexModel'

export interface WorklogCrewHost {
  clearEntry(): void
  setMode(mode: EntryMode): void
  openWageSettings(): void
  toggleAll(): void
  toggleWorker(id: string): void
  openSelector(): void
  openTemp(): void
  openDuration(which: 'work' | 'ot'): void
  openItemSheet(): void
  openKeyboard(field: 'quantity' | 'unitPrice'): void
  openUnitPicker(): void
  setItemField(field: keyof Pick<QuantityEntry, 'itemName' | 'unit'>, value: string): void
}

export const WORKLOG_CREW_HOST = hostKey<WorklogCrewHost>('WorklogCrewHost')
