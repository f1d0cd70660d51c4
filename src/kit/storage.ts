// Local key-value storage of JSON-like values. Reads return copies; a value
// that cannot be read back (corrupted, written by something else) reads as
// absent and is left where it is.

export interface StorageApi {
  /** The stored value, or undefined when the key is missing or unreadable. */
  get(key: string): unknown
  set(key: string, value: unknown): void
  remove(key: string): void
  keys(): string[]
  /** Approximate bytes used by all keys (UTF-16 length of keys and values × 2). */
  sizeInBytes(): number
}

/** Wraps any string store (the browser's localStorage, a Map in tests). */
export interface StringStore {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  key(index: number): string | null
  readonly length: number
}

function decode(raw: string | null): unknown {
  if (raw === null) return undefined
  try {
    return JSON.parse(raw) as unknown
  } catch {
    return undefined
  }
}

export function createStorage(store: StringStore): StorageApi {
  return {
    get(key) {
      try {
        return decode(store.getItem(key))
      } catch {
        return undefined
      }
    },
    set(key, value) {
      // undefined has no JSON form: storing it means the key is gone
      if (value === undefined) {
        store.removeItem(key)
        return
      }
      store.setItem(key, JSON.stringify(value))
    },
    remove(key) {
      store.removeItem(key)
    },
    keys() {
      const out: string[] = []
      for (let i = 0; i < store.length; i += 1) {
        const k = store.key(i)
        if (k !== null) out.push(k)
      }
      return out
    },
    sizeInBytes() {
      let total = 0
      for (let i = 0; i < store.length; i += 1) {
        const k = store.key(i)
        if (k === null) continue
        total += (k.length + (store.getItem(k)?.length ?? 0)) * 2
      }
      return total
    },
  }
}

export function createMemoryStringStore(initial: Record<string, string> = {}): StringStore & { dump(): Record<string, string> } {
  const map = new Map<string, string>(Object.entries(initial))
  return {
    getItem: (k) => (map.has(k) ? (map.get(k) as string) : null),
    setItem: (k, v) => {
      map.set(k, String(v))
    },
    removeItem: (k) => {
      map.delete(k)
    },
    key: (i) => Array.from(map.keys())[i] ?? null,
    get length() {
      return map.size
    },
    dump: () => Object.fromEntries(map),
  }
}

export function createBrowserStorage(): StorageApi {
  return createStorage(window.localStorage)
}
