// Work items of quantity work: the fixed presets, the quantity units, and the
// phone's history of the items last used (shared by every account on it).
import { kit } from '@/kit'
import { numberOf, rawText } from '@/core/read'

export interface WorkItem {
  name: string
  unit: string
  /** Money per unit; 0 means no price. */
  price: number
}

/** The last work items used, newest first; owned by this module. */
export const WORK_ITEM_HISTORY_KEY = 'workItemHistory'

export const WORK_ITEM_HISTORY_LIMIT = 30

export const presetWorkItems: readonly Readonly<WorkItem>[] = Object.freeze(
  (
    [
      ['贴墙砖', 'm²', 45],
      ['贴地砖', 'm²', 40],
      ['防水施工', 'm²', 35],
      ['砌墙', 'm²', 80],
      ['地面找平', 'm²', 25],
      ['布线', 'm', 15],
      ['开槽', 'm', 20],
      ['水管安装', 'm', 25],
      ['吊顶', 'm²', 60],
      ['柜体制作', 'm²', 180],
      ['刮腻子', 'm²', 18],
      ['刷乳胶漆', 'm²', 22],
      ['开关插座安装', '个', 15],
      ['灯具安装', '个', 30],
      ['洁具安装', '套', 80],
      ['门套安装', '套', 120],
      ['垃圾清运', '项', 0],
      ['材料搬运', '项', 0],
      ['拆除', 'm²', 30],
    ] as const
  ).map(([name, unit, price]) => Object.freeze({ name, unit, price })),
)

export const quantityUnits: readonly string[] = Object.freeze(['m²', 'm', '个', '套', '项', '工日'])

function itemOf(value: unknown): WorkItem | null {
  if (value === null || typeof value !== 'object') return null
  const row = value as Record<string, unknown>
  const name = rawText(row.name)
  const unit = rawText(row.unit)
  if (!name || !unit) return null
  return { name, unit, price: numberOf(row.price) }
}

/** The stored history: a list when it reads as one, empty when missing, null when something else is stored. */
function readHistory(): WorkItem[] | null {
  const stored = kit.storage.get(WORK_ITEM_HISTORY_KEY)
  // an unreadable stored value reads as undefined too, but is not missing
  if (stored === undefined) return kit.storage.keys().includes(WORK_ITEM_HISTORY_KEY) ? null : []
  if (stored === null || stored === '') return []
  let value: unknown = stored
  if (typeof stored === 'string') {
    try {
      value = JSON.parse(stored)
    } catch {
      return null
    }
  }
  if (!Array.isArray(value)) return null
  return value.map(itemOf).filter((item): item is WorkItem => item !== null)
}

const sameItem = (a: WorkItem, b: WorkItem) => a.name === b.name && a.unit === b.unit

/** What the choosers list: the history, then the presets, each name-and-unit pair once. */
export function getWorkItemHistory(): WorkItem[] {
  const rows = [...(readHistory() ?? []), ...presetWorkItems.map((item) => ({ ...item }))]
  return rows.filter((item, index) => rows.findIndex((other) => sameItem(other, item)) === index)
}

/** Remembers a used item first; a missing history starts empty, while a stored value of another kind is left alone. */
export function recordWorkItem(name: unknown, unit: unknown, price?: unknown): void {
  const item = { name: rawText(name), unit: rawText(unit), price: numberOf(price) }
  if (!item.name || !item.unit) return
  const history = readHistory()
  if (history === null) return
  const next = [item, ...history.filter((entry) => !sameItem(entry, item))].slice(0, WORK_ITEM_HISTORY_LIMIT)
  try {
    kit.storage.set(WORK_ITEM_HISTORY_KEY, JSON.stringify(next))
  } catch {
    // a full store keeps the old history
  }
}
