/*
 * Asks for the owner pages' data by request path and compares the replies with the samples of
 * owner.ts and ownerMaterials.ts. Every request goes through one helper that first starts a demo
 * in the given role, because the role decides who answers a path. The cases cover lists, refusals
 * and changed records.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_PASS } from './index'
import { demoAnswer } from './testing'
import { startDemo } from '@/testing/session'

/**
 * Being async, it turns an error thrown by an answer into a rejected promise, which the refusal
 * cases wait for.
 */
async function answer(role: string, path: string, body: Record<string, unknown>): Promise<unknown> {
  startDemo(role, 1)
  return await demoAnswer(path, body)
}

describe('the owner demo answered by path', () => {
  it.each([
    ['owner', '阳光花园3栋1单元802'],
    ['worker', '翠苑一区12幢302 · 水电改造'],
  ])('the site list a %s demo asks for is its own identity’s', async (role, first) => {
    const reply = (await answer(role, '/api/system/project-access/match', { role })) as { list: Array<{ project_name: string }> }
    expect(reply.list[0]!.project_name).toBe(first)
  })

  it('passes another identity’s quote list on to the server', async () => {
    expect(await answer('worker', '/api/biz/quote/list', { project_id: '1' })).toBe(DEMO_PASS)
  })

  it.each([
    [
      { project_id: '1', id: 'q3', quote_state: 'confirmed' },
      { quote_state: 'confirmed', signed_money: 3800 },
    ],
    [
      { project_id: '1', id: 'q3', quote_state: 'rejected', owner_note: '插座再加一个' },
      { quote_state: 'rejected', owner_feedback: '插座再加一个' },
    ],
  ])('answers a waiting sheet with the changed sheet (%o)', async (body, changed) => {
    // Both cases begin with the same pending sheet q3; this works because a change is only
    // returned and never stored.
    expect(await answer('owner', '/api/biz/quote/state/change', body)).toMatchObject({ quote: { id: 'q3', ...changed } })
  })

  // Sheet q1 exists but belongs to site 1, so asking under site 2 does not find it. Acceptance 304
  // is still open and fails only because a single space does not count as a reason.
  it.each([
    ['/api/biz/quote/state/change', { project_id: '1', id: 'q1', quote_state: 'confirmed' }, '该报价已处理，无需重复确认'],
    ['/api/biz/material/confirm', { project_id: '1', id: '403', confirm_state: 'confirmed' }, '该材料无需确认'],
    ['/api/biz/quote/detail', { project_id: '2', id: 'q1' }, '报价不存在'],
    ['/api/biz/acceptance/confirm', { project_id: '1', id: '303', acceptance_state: 'passed' }, '该验收已处理，无需重复确认'],
    ['/api/biz/acceptance/confirm', { project_id: '1', id: '304', acceptance_state: 'rejected', owner_note: ' ' }, '请填写整改说明'],
  ])('%s refuses what a server would refuse', async (path, body, message) => {
    await expect(answer('owner', path, body)).rejects.toThrow(message)
  })

  it.each([
    ['/api/system/project-access/match', { role: 'owner' }, 2],
    ['/api/biz/vr/list', { project_id: '1' }, 3],
    ['/api/biz/acceptance/list', { project_id: '1', page: 1, size: 20 }, 4],
    ['/api/biz/contract/payment/list', { project_id: '2' }, 2],
  ])('%s lists the samples of the site asked for', async (path, body, count) => {
    expect(((await answer('owner', path, body)) as { list: unknown[] }).list).toHaveLength(count)
  })

  it('reads a sample phase plan with whole dates', async () => {
    const reply = (await answer('owner', '/api/biz/project/phase/list', { project_id: '2' })) as { phases: Array<Record<string, unknown>> }
    expect(reply.phases).toHaveLength(4)
    // The samples hold only month and day: November falls in 2026, January in 2027.
    expect(reply.phases[0]).toMatchObject({ phase_name: '拆改', plan_start_date: '2026-11-25', actual_end_date: '2026-12-04' })
    expect(reply.phases[3]).toMatchObject({ plan_start_date: '2027-01-16', actual_start_date: '' })
  })

  it('gives a waiting material the sample foreman’s request as its comment', async () => {
    const reply = (await answer('owner', '/api/biz/comment/list', { biz_type: 'material', biz_id: '402', page: 1, size: 100 })) as { list: unknown[] }
    expect(reply.list).toEqual([expect.objectContaining({ user_role: 'foreman', content: '请确认橱柜设计图和台面颜色' })])
    // Comments on other record types are not simulated and go on to the server.
    expect(await answer('owner', '/api/biz/comment/list', { biz_type: 'acceptance', biz_id: '301' })).toBe(DEMO_PASS)
  })
})
