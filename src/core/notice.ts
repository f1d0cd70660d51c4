// A notice: a modal with the one button "知道了", tinted in the screen's accent.
import { kit } from '@/kit'

/** Shows the notice; resolves once it is dismissed. */
export function showNotice(title: string, content: string, confirmColor: string): Promise<unknown> {
  return kit.ui.showModal({ title, content, showCancel: false, confirmText: '知道了', confirmColor })
}
