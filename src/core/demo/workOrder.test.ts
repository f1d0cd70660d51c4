/*
 * Checks which sample message the worker demo returns for a known, an empty and a non-numeric id.
 */
import { describe, expect, it } from 'vitest'
import { demoAnswer } from './testing'
import { startDemo } from '@/testing/session'

describe("the worker demo's messages", () => {
  // 'mat-check-1' converts to NaN, equals no sample id and falls back to the first message.
  it.each([
    ['', '新的派单通知'],
    ['2', '考勤异常提醒'],
    ['mat-check-1', '新的派单通知'],
  ])('in demo mode the id %j shows %s', (id, title) => {
    startDemo('worker', 1)
    expect(demoAnswer('/api/system/message/detail', { id })).toMatchObject({ title })
  })
})
