/*
 * Sends feedback through the regular API function while demo mode is on, then reads the phone's
 * storage to see which identity's list took it. The time format is checked separately with fixed
 * dates.
 */
import { describe, expect, it } from 'vitest'
import { testKit } from '@/kit/testing'
import { createFeedback } from '@/core/api/feedback'
import { FEEDBACK_RECORDS_KEYS, feedbackTime } from './feedback'
import '@/testing/demoAnswers'
import { startDemo } from '@/testing/session'

describe('demo answer of the feedback request', () => {
  it('keeps sent feedback in the list of the identity it names', async () => {
    startDemo('worker')
    // An earlier entry is seeded to show that the new one goes in front of it.
    testKit().storage.set(FEEDBACK_RECORDS_KEYS.worker, [{ id: 'fb_1' }])
    await createFeedback({ platform_code: 'worker', type_name: '遇到问题', content: '打卡太慢', contact: '', attachments: [] })
    await createFeedback({ platform_code: 'admin', type_name: '想要功能', content: '导出', contact: '', attachments: [] })
    expect(testKit().storage.get(FEEDBACK_RECORDS_KEYS.worker)).toEqual([
      {
        id: expect.stringMatching(/^fb_\d+$/),
        type_name: '遇到问题',
        content: '打卡太慢',
        contact: '',
        create_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/),
        process_state: 0,
      },
      { id: 'fb_1' },
    ])
    // The code admin is neither owner nor worker, so its message lands in the foreman's list even
    // though the worker's demo is running.
    expect(testKit().storage.get(FEEDBACK_RECORDS_KEYS.foreman)).toMatchObject([{ content: '导出' }])
    expect(testKit().http.calls).toEqual([])
  })
})

describe('feedbackTime', () => {
  it('writes the local time zero-padded', () => {
    // Date counts months from 0, so 0 gives 01 and 11 gives 12.
    expect(feedbackTime(new Date(2024, 0, 2, 3, 4))).toBe('2024-01-02 03:04')
    expect(feedbackTime(new Date(2025, 11, 31, 23, 59))).toBe('2025-12-31 23:59')
  })
})
