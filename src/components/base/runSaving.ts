import { kit } from '@/kit'
import { failureText } from '@/core/read'

/**
 * Runs a save under its host's `saving` flag: none starts while one runs, the
 * flag drops however it ends, and a failure is toasted with its own message or
 * the fallback. True once the work went through; what a success shows is the
 * work's own.
 */
export async function runSaving(host: { saving: boolean }, failedText: string, work: () => Promise<unknown>): Promise<boolean> {
  if (host.saving) return false
  host.saving = true
  try {
    await work()
    return true
  } catch (err) {
    kit.ui.showToast({ title: failureText(err, failedText), icon: 'none' })
    return false
  } finally {
    host.saving = false
  }
}
