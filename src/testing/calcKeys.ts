// The calculator's keys as tests type them: "完成" and "取消" as words,
// every other key one character ("×", "÷", "⌫", "C", a digit …).
import type { CalcKeyId } from '@/components/calc/calculator'

const KEY_OF: Record<string, CalcKeyId> = {
  '+': 'plus',
  '-': 'minus',
  '×': 'mul',
  '÷': 'div',
  '.': 'dot',
  '=': 'equal',
  C: 'clear',
  '⌫': 'back',
  完成: 'done',
  取消: 'cancel',
}

/** The ids of the keys typed in `keys`. */
export function calcKeys(keys: string): CalcKeyId[] {
  return (keys.match(/完成|取消|./gu) ?? []).map((k) => KEY_OF[k] ?? (k as CalcKeyId))
}
