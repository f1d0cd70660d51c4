/*
 * Checks how raw quote rows, payments and site figures become what the owner reads on the quote
 * page. Sheet cases go through readQuoteSheet and then ownerSheetOf, so they cover both steps.
 * Payment cases feed the result of nextPaymentOf into quoteFinanceOf, which turns yuan into whole
 * cents.
 */
import { describe, expect, it } from 'vitest'
import { itReturns } from '@/testing/cases'
import { readQuoteSheet } from '@/core/domain/quote/quoteRow'
import { buildOwnerAllProject } from '@/core/domain/owner/ownerData'
import { formatMoney, nextPaymentOf, ownerSheetOf, pendingStats, quoteFinanceOf } from './indexModel'

const site = { id: 'p1', name: '翠苑' }
const sheet = (fields: Record<string, unknown>) => ownerSheetOf(readQuoteSheet({ id: 'q1', quote_money: 100, ...fields }), site)
/**
 * With both amounts 0 nothing is left to pay, so a case must raise plan_money to get an open
 * payment.
 */
const payment = (fields: Record<string, unknown>) => ({ id: '', project_id: 'p1', payment_name: '', plan_money: 0, paid_money: 0, payment_state: 0, ...fields })

describe('an owner quote sheet', () => {
  it.each([
    ['submitted', 'pending', '待确认'],
    ['pending', 'pending', '待确认'],
    ['withdrawn', 'view', '已留档'],
    ['draft', 'view', '已留档'],
    ['', 'view', '已留档'],
    ['confirmed', 'confirmed', '已确认'],
  ])('reads quote_state %j as %s', (state, status) => {
    expect(sheet({ quote_state: state }).status).toBe(status)
  })

  // An unknown type keeps its raw key but reads as 其他, while an empty one falls back to the key
  // base. The version suffix starts at 2.
  it.each([
    [{ quote_type: 'general' }, '工程报价', '其他', 'general'],
    [{ quote_type: '' }, '工程报价', '其他', 'base'],
    [{ quote_type: 'extra', version_no: 2 }, '增项报价 V2', '增项', 'extra'],
    [{ quote_type: 'base', version_no: 1 }, '基装报价', '基装', 'base'],
  ])('names %j %s tagged %s', (fields, name, typeText, type) => {
    expect(sheet(fields)).toMatchObject({ name, typeText, type })
  })
})

describe('the payment strip', () => {
  // Overpayment is held at 100 percent with nothing unpaid. In the last case 21500000 - 10750050
  // leaves 10749950 cents.
  it.each([
    [
      { contractAmount: 0, paidAmount: 0 },
      { payRate: 0, unpaid: 0 },
    ],
    [
      { contractAmount: 1000, paidAmount: 1500 },
      { payRate: 100, unpaid: 0 },
    ],
    [
      { contractAmount: 215000, paidAmount: 107500.5 },
      { payRate: 50, unpaid: 10749950 },
    ],
  ])('sums %j', (figures, expected) => {
    expect(quoteFinanceOf(figures)).toMatchObject(expected)
  })

  it('takes the first open payment, else the contract nodes; all sites read their own node text', () => {
    expect(
      nextPaymentOf([payment({ plan_money: 5, paid_money: 5, payment_state: 2 }), payment({ payment_name: '水电款', plan_money: 30000, paid_money: 0.5 })]),
    ).toEqual({
      nextPaymentAmount: 29999.5,
      nextPaymentNode: '水电款',
    })
    // Each payment fails one condition of being open: the first is fully paid at state 1, the
    // second is unpaid but at state 2.
    expect(
      quoteFinanceOf(nextPaymentOf([payment({ plan_money: 5, paid_money: 5, payment_state: 1 }), payment({ plan_money: 9, payment_state: 2 })])),
    ).toMatchObject({
      nextPayment: 0,
      nextNode: '按合同节点付款',
    })
    expect(quoteFinanceOf(buildOwnerAllProject([], [])).nextNode).toBe('按各工地节点付款')
  })
})

describe('money', () => {
  // 1,234.5 yuan is 123450 cents; divided by 1000000 that gives 0.12345, shown as 0.12万.
  itReturns('formats %j in %s as %s', formatMoney, [
    ['1,234.5', 'yuan', '¥1,234.50'],
    ['1,234.5', 'wan', '¥0.12万'],
    [215000, 'yuan', '¥215,000.00'],
    ['x', 'yuan', '¥0.00'],
  ])

  // A signed amount of 0 falls back to the quoted one, so 10 + 20 cents gives exactly 30, without
  // the fraction 0.1 + 0.2 leaves in floating point.
  it('sums the pending sheets in cents, the signed amount first', () => {
    expect(
      pendingStats([
        { status: 'pending', amount: 0.1, signedAmount: 0 },
        { status: 'pending', amount: 0.2, signedAmount: 0 },
        { status: 'confirmed', amount: 9, signedAmount: 9 },
      ]),
    ).toEqual({ pendingCount: 2, pendingCents: 30 })
  })
})
