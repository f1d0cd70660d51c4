// The search picker sheet's rules: the rows it lists, what its load state
// shows, and the few line glyphs it draws (24-unit grid).
import { type LoadStatus } from '@/core/loadState'

/** One row of the sheet. */
export interface SearchPickerItem {
  /** Unique among the rows. */
  key: string
  /** The text shown and compared with the chosen value. */
  name: string
  /** A second line under the name (a remark), when not empty. */
  detail?: string
  /** Carried as `data-id` for hosts whose rows are records. */
  id?: string
}

export type SearchPickerLayout = 'list' | 'grid'

/** Where the add row sits: above the rows, or as the sheet's footer button. */
export type SearchPickerAddPlacement = 'top' | 'footer'

export const ANSWERED: Readonly<LoadStatus> = Object.freeze({ phase: 'loaded', error: '' })

/** The failure's own text under the title, unless it only repeats the title. */
export function failureDescription(title: string, error: string): string {
  return error && error !== title ? error : ''
}

/**
 * What the body shows besides the rows: the failure (no rows, no add row), the
 * loading note, or the empty note when no row and no add row is there.
 */
export function bodyNote(status: LoadStatus, rows: number, canAdd: boolean): 'failed' | 'loading' | 'empty' | '' {
  if (status.phase === 'failed') return 'failed'
  if (status.phase === 'loading') return 'loading'
  return rows === 0 && !canAdd ? 'empty' : ''
}
