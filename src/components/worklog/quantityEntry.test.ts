/*
 * Checks how a choice from the item or unit list changes a half-typed piece-work entry, and what
 * it leaves as typed.
 */
import { describe, expect, it } from 'vitest'
import { CUSTOM_UNIT, takeUnit, takeWorkItem, type QuantityEntry } from './quantityEntry'

const typed = (): QuantityEntry => ({ itemName: '', unit: '个', quantity: '3', unitPrice: '45' })

describe('a piece-work entry filled from the lists', () => {
  // A price of 0 counts as none, so the typed "45" survives; 12.5 replaces it as text, the form
  // the entry holds.
  it.each([
    ['an item with a price takes its price', 12.5, '12.5'],
    ['an item without one keeps the price typed', 0, '45'],
  ])('%s', (_case, price, unitPrice) => {
    const entry = typed()
    takeWorkItem(entry, { name: '墙面找平', unit: 'm²', price })
    expect(entry).toEqual({ itemName: '墙面找平', unit: 'm²', quantity: '3', unitPrice })
  })

  it.each([
    ['a listed unit is taken', 'm', 'm', false],
    ['the custom choice empties the unit to be typed', CUSTOM_UNIT, '', true],
  ])('%s', (_case, choice, unit, isTyped) => {
    const entry = typed()
    // takeUnit has to come first in the array: it changes the entry whose unit the second element
    // reads.
    expect([takeUnit(entry, choice), entry.unit]).toEqual([isTyped, unit])
  })
})
