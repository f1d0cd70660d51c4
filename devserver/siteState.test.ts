// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { dayText, shiftDay } from './api.ts'
import { serverEachTest, startTestServer } from './testing.ts'

/**
 * Drives site state changes, removal, the detail reply and the fault switch over HTTP, as the
 * foreman signed in before each test. Every test has a server of its own with its own state, so a
 * site moved or removed in one test is back in the next. The token is replaced with each server,
 * and `call` reads it at the moment of the request. `change` and `detail` are thin wrappers over
 * `call`; another account, the dev routes and uploads go around it.
 */
type Row = Record<string, unknown>

const server = serverEachTest({ devRoutes: true })
let token = ''
// Depends on the hook that `serverEachTest` registers above: `server.token` throws while no server
// is running, so that hook has to finish first.
beforeEach(async () => {
  token = await server.token('13800000001')
})

const call = (path: string, body: Row = {}) => server.call(`/api/biz/${path}`, body, { token })
const change = (id: string, state: string, reason = '') => call('project/state/change', { project_id: id, project_state: state, reason })
const detail = async (id: string) => (await call('project/detail', { project_id: id })).body.data as Row

describe('site state changes', () => {
  it('walks a site from signing to the end of its warranty and logs every move', async () => {
    // `active` comes twice because a stopped site can resume. Each move carries its own reason,
    // which the log check below reads back.
    for (const state of ['prepare', 'active', 'stopped', 'active', 'completed', 'warranty']) {
      expect((await change('p1806', state, `到${state}`)).body.code).toBe(0)
    }
    const site = await detail('p1806')
    expect(site.project_state).toBe('warranty')
    // 730 days is two years, counted from the day of the move into warranty, which is today.
    expect(site.warranty_end_date).toBe(shiftDay(dayText(Date.now()), 730))
    expect((await change('p1806', 'archived')).body.code).toBe(0)
    const logs = (await call('project/state/log/list', { project_id: 'p1806', page: 1, size: 30 })).body.data as { list: Row[] }
    // The log is newest first: six moves from the loop plus the archiving give seven rows, so
    // index 0 is the archiving and index 1 the warranty move with its reason.
    expect(logs.list.map((row) => row.project_state)).toEqual(['archived', 'warranty', 'completed', 'active', 'stopped', 'active', 'prepare'])
    expect(logs.list[1]).toMatchObject({ reason: '到warranty', operator_name: '李工' })
    expect(String(logs.list[0].created_time)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })

  // Each row is a test with a fresh server, so p1801 starts from its seeded state both times. The
  // last row covers a state name that does not exist; either refusal message satisfies the check.
  it.each([
    ['p1806', 'active'],
    ['p1801', 'warranty'],
    ['p1808', 'active'],
    ['p1810', 'warranty'],
    ['p1801', 'nonsense'],
  ])('refuses to move %s to %s with a message', async (id, state) => {
    const { status, body } = await change(id, state)
    expect(status).toBeGreaterThanOrEqual(400)
    expect(body.message).toMatch(/不能变更|状态无效/)
  })

  // The counterpart of the 730 days of p1806: here the term is 365. The two moves are not asserted
  // themselves, only the date they lead to.
  it('gives a municipal site one year of warranty', async () => {
    await change('p1803', 'completed')
    await change('p1803', 'warranty')
    expect((await detail('p1803')).warranty_end_date).toBe(shiftDay(dayText(Date.now()), 365))
  })
})

describe('site removal and archiving', () => {
  it('removes an unsigned site and archives any other', async () => {
    // One endpoint does both, and `action` tells which: p1806 vanishes from the list, while p1804
    // stays readable with the state `archived`.
    expect((await call('project/delete', { project_id: 'p1806', reason: '误建' })).body.data).toMatchObject({ action: 'removed' })
    const list = (await call('project/list', { page: 1, size: 100 })).body.data as { list: Row[] }
    expect(list.list.some((row) => row.id === 'p1806')).toBe(false)
    expect((await call('project/delete', { project_id: 'p1804' })).body.data).toMatchObject({ action: 'archived' })
    expect((await detail('p1804')).project_state).toBe('archived')
    // Archiving is not repeatable: a second delete is answered with a message instead of an
    // action.
    expect((await call('project/delete', { project_id: 'p1804' })).body.message).toBe('工地已归档')
  })

  it('refuses another organization, a missing site and a non-foreman', async () => {
    expect((await call('project/delete', { project_id: 'nope' })).status).toBe(404)
    // `call` is bound to the foreman's token, so the second account has to go through
    // `server.call` with the full path.
    const owner = await server.token('13800000002')
    expect((await server.call('/api/biz/project/state/change', { project_id: 'p1801', project_state: 'stopped' }, { token: owner })).status).toBe(403)
  })
})

describe('the detail and the lists of its page', () => {
  it('carries the primary owner with the full number, the pending count and the money fields', async () => {
    // Only the named fields are compared, but an array must match in length, so the site has to
    // carry exactly one tag.
    expect(await detail('p1801')).toMatchObject({
      primary_owner: { display_name: '林女士', mobile_masked: '139****1801', relation_name: '业主本人' },
      primary_owner_mobile: '13900001801',
      pending_count: 2,
      balance_money: 65000,
      contract_amount_source: 'quote',
      tags: [expect.objectContaining({ name: expect.any(String) })],
    })
    // The detail is expected to answer null here, whereas `primaryOwner` in siteView.ts yields an
    // object of empty strings.
    expect((await detail('p1806')).primary_owner).toBeNull()
  })

  it('serves the day of the building site', async () => {
    const day = dayText(Date.now())
    // Both ends are the same day, so the range covers that single day.
    const range = { project_id: 'p1801', from_date: day, to_date: day, page: 1, size: 100 }
    const phases = (await call('project/phase/list', { project_id: 'p1801' })).body.data as { phases: Row[] }
    expect(phases.phases.find((p) => p.phase_state === 'in_progress')).toMatchObject({ delay_days: 11 })
    expect(((await call('photo/list', range)).body.data as Row).total).toBe(3)
    expect(((await call('worklog/list', range)).body.data as Row).total).toBe(1)
    expect((await call('attendance/overview', { scope: 'project', project_id: 'p1801', clock_date: day })).body.data).toMatchObject({ arrived_worker_count: 2 })
    expect((await call('finance/summary', range)).body.data).toMatchObject({ contract_money: 200000, paid_money: 80000, expense: 15000, record_count: 0 })
  })
})

describe('the fault switch', () => {
  it('fails the next calls of a path with the message, then answers again', async () => {
    const armed = await server.call('/__dev/fault', { path: '/api/biz/project/detail', count: 2, message: '工地服务维护中' })
    expect(armed.body.code).toBe(0)
    // Uses up exactly the `count: 2` armed above; the third call, after the loop, must get
    // through.
    for (let i = 0; i < 2; i += 1) {
      const { status, body } = await call('project/detail', { project_id: 'p1801' })
      expect([status, body.message]).toEqual([503, '工地服务维护中'])
    }
    expect((await call('project/detail', { project_id: 'p1801' })).body.code).toBe(0)
  })

  it('fails a multipart upload too, before its form is read', async () => {
    await server.call('/__dev/fault', { path: '/api/biz/speech/transcribe', message: '语音服务维护中' })
    const form = new FormData()
    form.append('project_id', 'p1801')
    form.append('duration_second', '3')
    form.append('audio', new Blob([new Uint8Array([1, 2, 3])], { type: 'audio/mpeg' }), 'note.mp3')
    // Plain `fetch`, since `server.call` sends JSON. No Content-Type is given because `fetch` has
    // to write it itself, with the form's boundary.
    const response = await fetch(server.url + '/api/biz/speech/transcribe', { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: form })
    expect([response.status, ((await response.json()) as Row).message]).toEqual([503, '语音服务维护中'])
  })

  it('is not there without the development routes', async () => {
    // The shared server has `devRoutes` on, so this needs a second one, which no hook closes.
    const plain = await startTestServer()
    const response = await fetch(`${plain.url}/__dev/fault`, { method: 'POST', body: JSON.stringify({ path: '/api/biz/project/detail' }) })
    expect(response.status).toBe(404)
    await plain.close()
  })
})
