/*
 * Checks the invitation helpers as plain functions, from tables that pair an input with the text
 * expected for it.
 */
import { describe, expect, it } from 'vitest'
import { itReturns } from '@/testing/cases'
import { firstQueryText, initialOf, queryText, safeImageUrl } from './inviteDisplay'

describe('invitation display helpers', () => {
  itReturns('safeImageUrl(%j) is %j', safeImageUrl, [
    ['https://img.example.com/a.png', 'https://img.example.com/a.png'],
    [' http://127.0.0.1:5173/avatar/u1.png ', 'http://127.0.0.1:5173/avatar/u1.png'],
    ['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['javascript:alert(1)', ''],
    ['JAVASCRIPT:alert(1)', ''],
    ['data:text/html;base64,PHNjcmlwdD4=', ''],
    ['file:///etc/passwd', ''],
    ['avatar/u1.png', ''],
    ['//evil.example.com/a.png', ''],
    ['https://x.example.com/a.png" onerror="alert(1)', ''],
    ['', ''],
    [42, ''],
  ])

  // 𠀋 takes two UTF-16 units, so reading index 0 of the string would give half a character. A
  // masked phone number still counts as a name and gives 用, while an empty or null name gives 邀.
  itReturns('initialOf(%j) is %j', initialOf, [
    ['王工长', '王'],
    ['  李先生', '李'],
    ['𠀋师傅', '𠀋'],
    ['138****0003', '用'],
    ['', '邀'],
    [null, '邀'],
  ])

  it('decodes leftover escapes once and keeps broken ones', () => {
    expect(queryText('%E7%8E%8B%E5%B7%A5')).toBe('王工')
    // decodeURIComponent throws on a lone %, so this text has to come back unchanged.
    expect(queryText('100%')).toBe('100%')
    expect(queryText('<b>王</b>')).toBe('<b>王</b>')
    expect(firstQueryText({ a: ' ', b: '张' }, 'a', 'b')).toBe('张')
  })
})
