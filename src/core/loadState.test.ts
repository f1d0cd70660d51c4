import { describe, expect, it } from 'vitest'
import { firstLoadStatus } from './loadState'

describe('firstLoadStatus', () => {
  it.each([
    [false, '', { phase: 'loading', error: '' }],
    [false, '网络连接失败', { phase: 'failed', error: '网络连接失败' }],
    // a later failure keeps what the first answer showed
    [true, '网络连接失败', { phase: 'loaded', error: '' }],
    [true, '', { phase: 'loaded', error: '' }],
  ])('answered %s with the failure "%s" reads %j', (answered, error, status) => {
    expect(firstLoadStatus(answered, error)).toEqual(status)
  })
})
