import { describe, expect, it } from 'vitest'
import { testKit } from '@/kit/testing'
import { DEMO_MODE_KEY } from '@/core/session'
import { demoAnswerFor } from './index'

describe("the worker demo's messages", () => {
  it.each([
    ['', '新的派单通知'],
    ['2', '考勤异常提醒'],
    ['mat-check-1', '新的派单通知'],
  ])('in demo mode the id %j shows %s', (id, title) => {
    testKit().storage.set(DEMO_MODE_KEY, { role: 'worker', startedAt: 1 })
    expect(demoAnswerFor('/api/system/message/detail')!({ id })).toMatchObject({ title })
  })
})
