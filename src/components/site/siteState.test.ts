/*
 * Checks how a raw server state turns into a client status with its label, and how a site's stage
 * falls back from the phase name to the plan state.
 */
import { describe, expect, it } from 'vitest'
import { itReturns } from '@/testing/cases'
import { siteStateOf, stageOf } from './siteState'

/**
 * Passed in as the fallback, so getting it back shows the state was unknown.
 */
const OTHER = { status: 'building', text: '工地' } as const

describe('siteStateOf', () => {
  it.each([
    ['active', { status: 'building', text: '施工中' }],
    ['archived', { status: 'done', text: '已归档' }],
    [' stopped ', { status: 'stop', text: '已停工' }],
    ['', OTHER],
    [null, OTHER],
    ['paused', OTHER],
    // a name the table's prototype carries is still an unknown state
    ['toString', OTHER],
  ])('%j reads as %j', (state, entry) => {
    expect(siteStateOf(state, OTHER)).toEqual(entry)
  })
})

describe('stageOf', () => {
  itReturns('phase %j, plan %j → %s', stageOf, [
    ['水电', 0, '水电'],
    ['', 2, '计划已生效'],
    [null, '1', '计划已配置'],
    ['', 0, '未配置施工计划'],
  ])
})
