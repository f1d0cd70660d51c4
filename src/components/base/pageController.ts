// A page's controller shared with its parts: the page holds the state and its
// actions and provides itself under the key; each part (card, bar, sheet)
// takes `use` as its `setup` and reads and calls `ctl`, so that no list of
// props and events runs between the parts and the page.
import { inject, type InjectionKey } from 'vue'

export interface PageController<T> {
  readonly key: InjectionKey<T>
  /** A part's `setup`: the controller its page provides. */
  readonly use: () => { ctl: T }
}

/** `whose` names the page in the error a part mounted outside it throws. */
export function pageController<T>(whose: string): PageController<T> {
  const key: InjectionKey<T> = Symbol(whose)
  return {
    key,
    use() {
      const ctl = inject(key, null)
      if (!ctl) throw new Error(`a part of ${whose} outside its page`)
      return { ctl }
    },
  }
}
