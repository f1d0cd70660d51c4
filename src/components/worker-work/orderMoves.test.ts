/*
 * Checks the two ways a move on an order ends in null: the state change fails, or the worker backs
 * out of the prompt. The three moves share one table because they take the same path, from prompt
 * to state change to toast.
 */
import { describe, expect, it } from 'vitest'
import { testKit } from '@/kit/testing'
import { applyToFinish, declineOrder, takeOrder } from './orderMoves'
import { callsTo, serverFailure } from '@/testing/requests'

const order = { projectId: 'p1', id: 'wo-1' }
const texts = { title: '确认接单', content: '接单后将加入你的工地列表', done: '接单成功' }
const busy = serverFailure('派单服务繁忙')
const stateCalls = () => callsTo('work-order/state/change')

const MOVES = [
  ['take', () => takeOrder(order, texts)],
  ['decline', () => declineOrder(order)],
  ['finish', () => applyToFinish(order)],
] as const

describe('the worker’s moves on an order', () => {
  it.each(MOVES)('%s: a change that fails, and is not found done on a re-read, is null and says why', async (_name, move) => {
    testKit().http.on('work-order/state/change', () => busy)
    testKit().http.on('work-order/detail', () => busy)
    // Decline alone reads this answer: index 0 picks the first reject reason, without which it
    // would stop before sending.
    testKit().ui.answerSheets.push(0)
    await expect(move()).resolves.toBeNull()
    expect(stateCalls()).toHaveLength(1)
    expect(testKit().ui.lastToast()).toBe('派单服务繁忙')
  })

  it.each(MOVES)('%s: backing out sends nothing', async (_name, move) => {
    testKit().ui.answerModals.push({ confirm: false })
    // Take and finish stop at the unconfirmed modal, decline at index -1, which finds no entry in
    // REJECT_REASONS.
    testKit().ui.answerSheets.push(-1)
    await expect(move()).resolves.toBeNull()
    expect(stateCalls()).toEqual([])
  })
})
