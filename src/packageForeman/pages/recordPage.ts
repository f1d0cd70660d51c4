// A record page as its cards and sheets see it: the page owns the site's list,
// the open forms and every save, and provides itself under its key; a card or
// sheet reads what it shows from it and asks it to act, so no widget carries a
// list of events for the page to wire back to its own methods.
import { inject, type InjectionKey } from 'vue'

export interface RecordPageKey<Page> {
  key: InjectionKey<Page>
  /** The page around the card or sheet that calls it (in its `setup`). */
  use(): Page
}

/** The key one kind of record page provides itself under (`provide() { return { [key]: this } }`). */
export function recordPageKey<Page>(name: string): RecordPageKey<Page> {
  const key: InjectionKey<Page> = Symbol(name)
  return {
    key,
    use() {
      const page = inject(key)
      if (!page) throw new Error(name + ': a part used outside its page')
      return page
    },
  }
}
