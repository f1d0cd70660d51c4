/**
 * Fields over a value the component does not own: each reads `source()` and
 * writes through `write`, so that `v-model="fields.unit"` edits one field and
 * typing through an input method behaves as in a plain field.
 */
export function fieldsOf<T extends object, K extends keyof T>(source: () => T, keys: readonly K[], write: (key: K, value: T[K]) => void): Pick<T, K> {
  const fields = {} as Pick<T, K>
  for (const key of keys) {
    Object.defineProperty(fields, key, { enumerable: true, get: () => source()[key], set: (value: T[K]) => write(key, value) })
  }
  return fields
}
