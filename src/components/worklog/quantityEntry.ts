// Piece work as the crew entries type it: the item, the unit, and the quantity
// and unit price as typed.
export interface QuantityEntry {
  itemName: string
  unit: string
  quantity: string
  unitPrice: string
}
