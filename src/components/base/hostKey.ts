// A page or widget as its parts see it: the host owns the state, the open
// forms and every save, and provides itself under its key; a card or sheet
// inside it reads what it shows from it and asks it to act, so no part carries
// a list of events for the host to wire back to its own methods.
import { type InjectionKey } from 'vue'
import { injectHost } from '@/core/mixins'

export interface HostKey<Host> {
  key: InjectionKey<Host>
  /** The host around the part that calls it (in the part's `setup`). */
  use(): Host
}

/** The key one kind of host provides itself under (`provide() { return { [KEY.key]: this satisfies Host } }`). */
export function hostKey<Host>(name: string): HostKey<Host> {
  const key: InjectionKey<Host> = Symbol(name)
  return {
    key,
    use: () => injectHost(key, name),
  }
}
