// The calculator tests spell key presses as text: "完成"/"完" and "取消"/"取"
// as words or their first character, every other key as its one character.
import { type CalcKeyId } from '@/components/calc/calculator'

const KEY_OF: Readonly<Record<string, CalcKeyId>> = {
  '+': 'plus',
  '-': 'minus',
  '×': 'mul',
  '÷': 'div',
  '.': 'dot',
  '=': 'equal',
  C: 'clear',
  '⌫': 'back',
  完成: 'done',
  完: 'done',
  取消: 'cancel',
  取: 'cancel',
}

/** The key ids of the presses `keys` spells, in order. */
export function calcKeys(keys: string): CalcKeyId[] {
  return (keys.match(/完成|取消|./gu) ?? []).map((k) => KEY_OF[k] ?? (k as CalcKeyId))
}
