// Piece work as the crew entries type it: the item, the unit, and the quantity
// and unit price as typed; a remembered item or a unit from the list fills it.
import { quantityUnits, type WorkItem } from '@/core/domain/worklog/workItems'

export interface QuantityEntry {
  itemName: string
  unit: string
  quantity: string
  unitPrice: string
}

/** The last choice of the unit list: the foreman types a unit of its own. */
export const CUSTOM_UNIT = '自定义单位'

/** The units a piece-work entry offers: the usual ones, then the custom one. */
export const UNIT_CHOICES: readonly string[] = [...quantityUnits, CUSTOM_UNIT]

/** A remembered work item fills the entry: its name and unit, and its price where it has one. */
export function takeWorkItem(entry: QuantityEntry, item: WorkItem): void {
  entry.itemName = item.name
  entry.unit = item.unit
  if (item.price) entry.unitPrice = String(item.price)
}

/** A unit from the list fills the entry; the custom choice empties it to be typed. Whether the unit is typed now. */
export function takeUnit(entry: QuantityEntry, unit: string): boolean {
  const typed = unit === CUSTOM_UNIT
  entry.unit = typed ? '' : unit
  return typed
}
