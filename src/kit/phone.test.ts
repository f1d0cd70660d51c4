/*
 * Checks the cleaning of numbers, the keyboard height arithmetic, and the test double, which
 * cleans a number before recording it and reports heights to its current subscribers.
 */
import { describe, expect, it } from 'vitest'
import { itReturns } from '@/testing/cases'
import { createTestPhone, dialString, keyboardHeightOf } from './phone'

describe('phone', () => {
  // Digits and + * # , ; survive, so a comma stays while the script address shrinks to its 1.
  itReturns('dials %s as %s', dialString, [
    ['138 0000 0001', '13800000001'],
    ['+86-138-0000-0001', '+8613800000001'],
    ['0571-8888 6666,123', '057188886666,123'],
    ['javascript:alert(1)', '1'],
    [undefined, ''],
  ])

  // Third row: 844 - 520 - 24 = 300. Fourth row: 844 - 900 = -56, which becomes 0.
  itReturns('a layout of %i with a visual viewport of %i at %i leaves %i for the keyboard', keyboardHeightOf, [
    [844, 844, 0, 0],
    [844, 520, 0, 324],
    [844, 520, 24, 300],
    [844, 900, 0, 0],
  ])

  it('records calls and drives keyboard reports until a subscriber stops', async () => {
    const phone = createTestPhone()
    await phone.makePhoneCall('138 0000 0001')
    await expect(phone.makePhoneCall('')).rejects.toMatchObject({ errMsg: 'makePhoneCall:fail no number' })
    expect(phone.calls).toEqual(['13800000001'])
    const seen: number[] = []
    const stop = phone.onKeyboardHeightChange((h) => seen.push(h))
    phone.setKeyboardHeight(280)
    // Stopping before the 0 is sent keeps it out of `seen`.
    stop()
    phone.setKeyboardHeight(0)
    expect(seen).toEqual([280])
    expect(phone.keyboardListeners).toBe(0)
  })
})
