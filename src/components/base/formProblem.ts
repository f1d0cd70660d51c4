// A form's save stops at its first problem: the problem's text is toasted.
import { kit } from '@/kit'

/** True when the form has a problem (its text, '' for none), which is toasted. */
export function toastedProblem(problem: string): boolean {
  if (!problem) return false
  kit.ui.showToast({ title: problem, icon: 'none' })
  return true
}
