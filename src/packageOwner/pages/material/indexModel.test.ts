/*
 * Material rows go through readMaterial and planOf, and the tests check the resulting cards: the
 * four step states, the effect of an answer and the material filters. The helper plan supplies an
 * id, a name and the site, so a case names just the fields it is about.
 */
import { describe, expect, it } from 'vitest'
import { readMaterial } from '@/core/domain/material/materialRow'
import { CONFIRMED_FALLBACK, answeredPlan, filterRows, planOf } from './indexModel'

const site = { id: 'p1', name: '翠苑', stage: '水电' }
const plan = (fields: Record<string, unknown>) => planOf(readMaterial({ id: 'm1', name: '橱柜', ...fields }), site)
const statuses = (fields: Record<string, unknown>) => plan(fields).steps.map((step) => step.status)

describe('an owner material plan', () => {
  it('awaits the owner only while asked and pending; a rejected one reads "下单" in step 2', () => {
    expect(plan({ need_confirm: 1, confirm_state: 'pending' })).toMatchObject({ needConfirm: true })
    const rejected = plan({ need_confirm: 1, confirm_state: 'rejected', material_state: 'planned' })
    expect(rejected.needConfirm).toBe(false)
    // A rejected row is no longer awaited, so step 2 gets its ordinary name, and the state planned
    // keeps it pending.
    expect(rejected.steps[1]).toMatchObject({ name: '下单', status: 'pending', hint: '' })
  })

  // An overdue material counts as ordered, so step 2 is done and the alert sits on step 3.
  it.each([
    ['planned', ['done', 'pending', 'pending', 'pending']],
    ['ordered', ['done', 'done', 'pending', 'pending']],
    ['arrived', ['done', 'done', 'done', 'pending']],
    ['installed', ['done', 'done', 'done', 'done']],
    ['overdue', ['done', 'done', 'alert', 'pending']],
  ])('steps of a %s material', (state, expected) => {
    expect(statuses({ material_state: state })).toEqual(expected)
  })

  it.each([
    ['confirmed', 'done', '已确认'],
    ['rejected', 'alert', ''],
  ] as const)('an answer %s turns the doing step %s', (state, status, date) => {
    const awaiting = plan({ need_confirm: 1, confirm_state: 'pending' })
    // answeredPlan returns just the changed fields, so they are spread over the whole plan.
    const after = { ...awaiting, ...answeredPlan(awaiting, state, state === 'confirmed' ? CONFIRMED_FALLBACK : 'x') }
    expect(after.needConfirm).toBe(false)
    expect(after.steps[1]).toMatchObject({ status, date })
  })

  it('counts both auxiliary type values as 辅材', () => {
    const plans = [plan({ material_type: 'auxiliary' }), plan({ id: 'm2', material_type: 'aux' }), plan({ id: 'm3', material_type: 'main' })]
    expect(filterRows(plans, '', 'aux')).toHaveLength(2)
    expect(filterRows(plans, '', 'main')).toHaveLength(1)
  })
})
