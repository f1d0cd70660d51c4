/*
 * Has the server refuse a state change, then checks that settleWorkOrderState decides by the order
 * it reads afterwards.
 */
import { describe, expect, it } from 'vitest'
import { testKit } from '@/kit/testing'
import { settleWorkOrderState } from './workOrder'
import { signInAs } from '@/testing/session'

/**
 * Both cases get this same refusal; only the state in the detail reply differs, and that alone
 * decides between success and the original error.
 */
const REFUSED = { statusCode: 409, data: { code: 409, message: '派单状态已变化，请刷新后重试' } }

describe('a work order state change', () => {
  it.each([
    ['reads as done when the order already is in the asked state', 'accepted', null],
    ['keeps the failure when the order is in another state', 'cancelled', '派单状态已变化，请刷新后重试'],
  ])('%s', async (_name, stateNow, failure) => {
    signInAs('worker')
    testKit().http.on('work-order/state/change', REFUSED)
    testKit().http.ok('work-order/detail', { id: 'o1', project_id: 'p1', order_state: stateNow })
    const change = settleWorkOrderState({ project_id: 'p1', id: 'o1', order_state: 'accepted' })
    if (failure) await expect(change).rejects.toThrow(failure)
    else expect((await change).orderState).toBe('accepted')
  })
})
