// The editing of a record form on the foreman's record pages: whether a
// changed form may close, and a form's list without one of its items.
import { kit } from '@/kit'
import { DISCARD_MODAL } from '@/components/site/moduleSiteModel'

/** Whether a form may close: an unchanged one may; a changed one when the user gives its changes up. */
export async function mayDiscard(dirty: boolean): Promise<boolean> {
  if (!dirty) return true
  const answer = await kit.ui.showModal({ ...DISCARD_MODAL })
  return answer.confirm
}

/** The list without its item at `index`. */
export function withoutAt<T>(list: readonly T[], index: number): T[] {
  return list.filter((_item, i) => i !== index)
}
