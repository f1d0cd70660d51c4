import { kit } from '@/kit'
import { type LoadingOptions } from '@/kit/ui'
import { failureText } from '@/core/read'

/**
 * Sends under the loading mask: the send's value once it succeeded, or null
 * when it failed (the failure toasted with its own message or the fallback).
 * The mask is gone before the caller goes on either way.
 */
export async function sendUnderMask<T>(loading: LoadingOptions, failedText: string, send: () => Promise<T>): Promise<{ value: T } | null> {
  kit.ui.showLoading(loading)
  try {
    const value = await send()
    kit.ui.hideLoading()
    return { value }
  } catch (err) {
    kit.ui.hideLoading()
    kit.ui.showToast({ title: failureText(err, failedText), icon: 'none' })
    return null
  }
}
