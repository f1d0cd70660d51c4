// What a test's screens toasted, as the kit's test double recorded it.
import { testKit } from '@/kit/testing'

/** The titles of the toasts shown so far, in the order they came. */
export function toastTitles(): string[] {
  return testKit().ui.toasts.map((toast) => toast.title)
}
