/*
 * Checks which status a screen gets: an earlier answer outranks a failure text, and the text
 * decides only before the first answer.
 */
import { describe } from 'vitest'
import { itReturns } from '@/testing/cases'
import { firstLoadStatus } from './loadState'

describe('firstLoadStatus', () => {
  itReturns('answered %s with the failure "%s" reads %j', firstLoadStatus, [
    [false, '', { phase: 'loading', error: '' }],
    [false, '网络连接失败', { phase: 'failed', error: '网络连接失败' }],
    // a later failure keeps what the first answer showed
    [true, '网络连接失败', { phase: 'loaded', error: '' }],
    [true, '', { phase: 'loaded', error: '' }],
  ])
})
