// A text table's entry for a server value: the owner screens' badges and state
// names, each with its own text for a value the table does not know.
import { text } from '@/core/read'

export function tableText(table: Readonly<Record<string, string>>, value: unknown, fallback: string): string {
  const key = text(value)
  return Object.hasOwn(table, key) ? table[key]! : fallback
}
