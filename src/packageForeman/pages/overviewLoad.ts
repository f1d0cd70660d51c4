// An overview's load: its summing line while the rows come, the summed
// overview put in its place, a failure toasted (the figures stay as they were).
import { kit } from '@/kit'
import { failureText } from '@/core/read'

export async function loadOverviewInto<T extends object>(vm: { loading: boolean } & T, failedText: string, load: () => Promise<T>): Promise<void> {
  vm.loading = true
  try {
    Object.assign(vm, await load())
  } catch (error) {
    kit.ui.showToast({ title: failureText(error, failedText), icon: 'none' })
  } finally {
    vm.loading = false
  }
}
