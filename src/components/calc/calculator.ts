// The calculator keypad's engine: the starting expression, the key rules,
// evaluation with multiplication and division before addition and
// subtraction, and the formatting of results. Pure functions; the keypad
// component holds the expression and shows the toasts.
//
// An expression is internal text of digits, ".", "+", "-", "*" and "/". A "-"
// in the first place is the sign of the first number (a negative result that
// "=" wrote back), not an operator.
import { text } from '@/core/read'

export type CalcKeyKind = 'muted' | 'accent' | 'op' | 'num' | 'done'

export type CalcKeyId =
  'cancel' | 'clear' | 'back' | 'div' | 'mul' | 'minus' | 'plus' | 'dot' | 'equal' | 'done' | '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9'

export interface CalcKey {
  id: CalcKeyId
  label: string
  kind: CalcKeyKind
}

export interface CalcOptions {
  /** Digits after the point, and the rounding precision of results; 0 or less: whole numbers. */
  decimalPlaces: number
  /** Digits before the point while typing a number. */
  maxIntegerLength: number
}

export interface CalcConfirm {
  text: string
  value: number
  expression: string
}

export interface KeyOutcome {
  expression: string
  /** A refusal to show as a toast; the expression is then unchanged. */
  toast?: string
  /** Set by 完成 (confirm) and 取消 (cancel). */
  confirm?: CalcConfirm
  cancel?: true
}

export type CalcResult = { ok: true; text: string } | { ok: false; message: string }

export const CALC_KEY_ROWS: readonly (readonly CalcKey[])[] = [
  [
    { id: 'cancel', label: '取消', kind: 'muted' },
    { id: 'clear', label: 'C', kind: 'accent' },
    { id: 'back', label: '⌫', kind: 'accent' },
    { id: 'div', label: '÷', kind: 'op' },
  ],
  [
    { id: '1', label: '1', kind: 'num' },
    { id: '2', label: '2', kind: 'num' },
    { id: '3', label: '3', kind: 'num' },
    { id: 'mul', label: '×', kind: 'op' },
  ],
  [
    { id: '4', label: '4', kind: 'num' },
    { id: '5', label: '5', kind: 'num' },
    { id: '6', label: '6', kind: 'num' },
    { id: 'minus', label: '-', kind: 'op' },
  ],
  [
    { id: '7', label: '7', kind: 'num' },
    { id: '8', label: '8', kind: 'num' },
    { id: '9', label: '9', kind: 'num' },
    { id: 'plus', label: '+', kind: 'op' },
  ],
  [
    { id: 'dot', label: '.', kind: 'num' },
    { id: '0', label: '0', kind: 'num' },
    { id: 'equal', label: '=', kind: 'accent' },
    { id: 'done', label: '完成', kind: 'done' },
  ],
]

export const CALC_OPERATOR_KEYS: Readonly<Record<string, string>> = { div: '/', mul: '*', minus: '-', plus: '+' }

export const CALC_TEXTS = {
  incomplete: '算式不完整',
  divideByZero: '除数不能为0',
  invalidResult: '计算结果无效',
} as const

export function integerDigitsText(limit: number): string {
  return `整数位不能超过${limit}位`
}

const OPERATORS = '+-*/'

function isOperator(ch: string | undefined): boolean {
  return ch !== undefined && ch !== '' && OPERATORS.includes(ch)
}

/** Decimal places as a usable whole number (0 for 0 or less). */
export function placesOf(decimalPlaces: number): number {
  const n = Math.floor(Number(decimalPlaces))
  return Number.isFinite(n) && n > 0 ? Math.min(n, 20) : 0
}

/** The expression for showing: × and ÷ for * and /. */
export function displayExpression(expression: string): string {
  return expression.replace(/\*/g, '×').replace(/\//g, '÷')
}

/** The starting expression built from the field's value. */
export function normalizeInitial(value: unknown, decimalPlaces: number): string {
  const typed = text(value).replace(/,/g, '').trim()
  if (!typed) return ''
  const kept = typed.replace(/[^\d.]/g, '')
  if (!kept) return ''
  const pieces = kept.split('.')
  const head = pieces[0] ?? ''
  const integer = head === '' ? '0' : String(BigInt(head))
  const places = placesOf(decimalPlaces)
  if (pieces.length === 1 || places === 0) return integer
  return integer + '.' + pieces.slice(1).join('').slice(0, places)
}

/** The number being typed: the part after the last operator (a leading sign counts as one). */
export function currentNumber(expression: string): string {
  for (let i = expression.length - 1; i >= 0; i -= 1) {
    if (isOperator(expression[i])) return expression.slice(i + 1)
  }
  return expression
}

/** Whether the expression holds an operator, a leading sign not counted. */
export function hasOperator(expression: string): boolean {
  for (let i = 1; i < expression.length; i += 1) {
    if (isOperator(expression[i])) return true
  }
  return false
}

/** Trailing operators and points removed, repeatedly ("12+." gives "12"). */
export function trimExpression(expression: string): string {
  let out = expression
  while (out && (isOperator(out[out.length - 1]) || out[out.length - 1] === '.')) out = out.slice(0, -1)
  return out
}

export type CalcToken = { type: 'num'; value: number } | { type: 'op'; value: '+' | '-' | '*' | '/' }

/** Reads numbers and operators; null when the expression is incomplete or holds anything else. */
export function tokenize(expression: string): CalcToken[] | null {
  const tokens: CalcToken[] = []
  let number = ''
  let sign = ''
  for (let i = 0; i < expression.length; i += 1) {
    const ch = expression[i] as string
    if ((ch >= '0' && ch <= '9') || ch === '.') {
      number += ch
    } else if (isOperator(ch)) {
      if (i === 0 && ch === '-') {
        sign = '-'
        continue
      }
      if (!number) return null
      tokens.push({ type: 'num', value: Number(sign + number) })
      tokens.push({ type: 'op', value: ch as '+' | '-' | '*' | '/' })
      number = ''
      sign = ''
    } else {
      return null
    }
  }
  if (!number) return null
  tokens.push({ type: 'num', value: Number(sign + number) })
  return tokens
}

/** Multiplication and division first, then addition and subtraction, left to right. */
export function evaluateTokens(tokens: CalcToken[]): { ok: true; value: number } | { ok: false; message: string } {
  const first = tokens[0]
  if (!first || first.type !== 'num') return { ok: false, message: CALC_TEXTS.incomplete }
  const kept: Array<number | '+' | '-'> = [first.value]
  for (let i = 1; i < tokens.length; i += 2) {
    const op = tokens[i]
    const num = tokens[i + 1]
    if (!op || op.type !== 'op' || !num || num.type !== 'num') return { ok: false, message: CALC_TEXTS.incomplete }
    if (op.value === '*' || op.value === '/') {
      const last = kept[kept.length - 1] as number
      if (op.value === '/' && num.value === 0) return { ok: false, message: CALC_TEXTS.divideByZero }
      kept[kept.length - 1] = op.value === '*' ? last * num.value : last / num.value
    } else {
      kept.push(op.value, num.value)
    }
  }
  let value = kept[0] as number
  for (let i = 1; i < kept.length; i += 2) {
    const n = kept[i + 1] as number
    value = kept[i] === '+' ? value + n : value - n
  }
  return { ok: true, value }
}

/** Rounded to the decimal places (halves up), without trailing zeros; "0" for nothing. */
export function formatResult(value: number, decimalPlaces: number): string {
  const places = placesOf(decimalPlaces)
  const factor = 10 ** places
  const rounded = Math.round(value * factor) / factor
  let text = rounded.toFixed(places)
  if (/^-?\d+\.\d+$/.test(text)) text = text.replace(/0+$/, '').replace(/\.$/, '')
  if (/^-0$/.test(text)) text = '0'
  return text || '0'
}

/** Evaluates the expression (trailing operators and points ignored) and formats the result. */
export function calculate(expression: string, decimalPlaces: number): CalcResult {
  const tokens = tokenize(trimExpression(expression))
  if (!tokens) return { ok: false, message: CALC_TEXTS.incomplete }
  const result = evaluateTokens(tokens)
  if (!result.ok) return result
  if (!Number.isFinite(result.value)) return { ok: false, message: CALC_TEXTS.invalidResult }
  return { ok: true, text: formatResult(result.value, decimalPlaces) }
}

/** The result 完成 confirms: the evaluation, or the number the expression holds. */
function resultOf(expression: string, decimalPlaces: number): CalcResult {
  const trimmed = trimExpression(expression)
  if (hasOperator(trimmed)) return calculate(trimmed, decimalPlaces)
  const tokens = tokenize(trimmed)
  const only = tokens?.[0]
  if (!tokens || tokens.length !== 1 || !only || only.type !== 'num') return { ok: false, message: CALC_TEXTS.incomplete }
  if (!Number.isFinite(only.value)) return { ok: false, message: CALC_TEXTS.invalidResult }
  return { ok: true, text: formatResult(only.value, decimalPlaces) }
}

/** Appends a digit under the decimal and integer-digit limits. */
export function appendNumber(expression: string, digit: string, opts: CalcOptions): KeyOutcome {
  const current = currentNumber(expression)
  const point = current.indexOf('.')
  if (point >= 0) {
    if (current.length - point - 1 >= placesOf(opts.decimalPlaces)) return { expression }
  } else {
    const limit = Math.floor(Number(opts.maxIntegerLength))
    if (current.replace(/^0+/, '').length >= limit) return { expression, toast: integerDigitsText(limit) }
  }
  if (current === '0') return { expression: expression.slice(0, -1) + digit }
  return { expression: expression + digit }
}

export function pressKey(expression: string, id: CalcKeyId, opts: CalcOptions): KeyOutcome {
  if (/^\d$/.test(id)) return appendNumber(expression, id, opts)
  const operator = CALC_OPERATOR_KEYS[id]
  if (operator) {
    // an expression never starts with an operator; a lone sign takes none either
    if (!expression || expression === '-') return { expression }
    let out = expression.endsWith('.') ? expression.slice(0, -1) : expression
    if (isOperator(out[out.length - 1]) && out.length > 1) out = out.slice(0, -1)
    return { expression: out + operator }
  }
  switch (id) {
    case 'dot': {
      if (placesOf(opts.decimalPlaces) === 0 || currentNumber(expression).includes('.')) return { expression }
      return { expression: expression + (!expression || isOperator(expression[expression.length - 1]) ? '0.' : '.') }
    }
    case 'clear':
      return { expression: '' }
    case 'back':
      return { expression: expression.slice(0, -1) }
    case 'equal': {
      if (!hasOperator(trimExpression(expression))) return { expression }
      const result = calculate(expression, opts.decimalPlaces)
      return result.ok ? { expression: result.text } : { expression, toast: result.message }
    }
    case 'done': {
      if (!expression) return { expression, confirm: { text: '', value: 0, expression: '' } }
      const result = resultOf(expression, opts.decimalPlaces)
      if (!result.ok) return { expression, toast: result.message }
      return { expression, confirm: { text: result.text, value: Number(result.text), expression } }
    }
    case 'cancel':
      return { expression, cancel: true }
    default:
      return { expression }
  }
}
