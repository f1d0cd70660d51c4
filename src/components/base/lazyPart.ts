// A part of a screen (a panel, a sheet, a picker) that loads on first use:
// `component` renders it once its code is in, `warm()` fetches that code when
// the page is idle, so that a later first use does not wait for it.
import { defineAsyncComponent, type Component } from 'vue'
import { kit } from '@/kit'

export interface LazyPart<T extends Component = Component> {
  /** Typed as the part itself, so its props and events are checked where it is used. */
  component: T
  /** Loads the part's code when the page is idle. */
  warm(): void
}

export function lazyPart<T extends Component>(load: () => Promise<{ default: T }>): LazyPart<T> {
  let loading: Promise<T> | null = null
  // one load at a time; a failed one is tried again on the next use
  const get = () =>
    (loading ??= load().then(
      (m) => m.default,
      (err: unknown) => {
        loading = null
        throw err
      },
    ))
  return {
    component: defineAsyncComponent(get) as T,
    warm: () => kit.system.whenIdle(() => void get().catch(() => undefined)),
  }
}
