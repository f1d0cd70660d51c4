// The foreman home's requests and the site tag requests, with every body
// their callers send, on the wire.
import { beforeEach, describe, expect, it } from 'vitest'
import { testKit } from '@/kit/testing'
import { getForemanHomeSummary, getForemanPendingList } from './home'
import { bindProjectTags, deleteProjectTag, getProjectTags, reorderProjectTags, saveProjectTag } from './project'
import { signIn } from '@/testing/session'

/**
 * Each request is wrapped in a function so that it is sent inside its own test, after `beforeEach`
 * has signed in and set the reply, and not while the table is being built.
 */
type Call = () => Promise<unknown>

// Runs before every test, so a test that swaps the fallback reply leaves the next one with the
// plain success reply again.
beforeEach(() => {
  signIn({ token: 'tk', active_role: 'foreman', user_code: 'u1' })
  testKit().http.fallback = () => ({ statusCode: 200, data: { code: 0, data: { list: [] } } })
})

/**
 * The request functions pass short paths such as `home/summary`; on the wire that is
 * `/api/biz/home/summary`.
 */
const biz = (p: string) => '/api/biz/' + p

// [caller, call, path, body]
const BODIES: Array<[string, Call, string, unknown]> = [
  ['dashboard and personal centre summary', () => getForemanHomeSummary({ include_all: 1 }), biz('home/summary'), { include_all: 1 }],
  [
    'daily report summary of a site and day',
    () => getForemanHomeSummary({ project_id: 'p3', date: '2026-01-05' }),
    biz('home/summary'),
    { project_id: 'p3', date: '2026-01-05' },
  ],
  ['summary without a body', () => getForemanHomeSummary(), biz('home/summary'), {}],
  ['pending page', () => getForemanPendingList({ page: 2, size: 20 }), biz('home/pending'), { page: 2, size: 20 }],
  [
    'daily report pending of a site',
    () => getForemanPendingList({ project_id: 'p3', page: 1, size: 100 }),
    biz('home/pending'),
    { project_id: 'p3', page: 1, size: 100 },
  ],
  ['pending without a body', () => getForemanPendingList(), biz('home/pending'), {}],
  ['tag library', () => getProjectTags({ page: 1, size: 100 }), biz('project/tag/list'), { page: 1, size: 100 }],
  ['tags of a site', () => getProjectTags({ page: 1, size: 100, project_id: 'p3' }), biz('project/tag/list'), { page: 1, size: 100, project_id: 'p3' }],
  ['tag creation', () => saveProjectTag({ name: '材', sort: 2, state: 1 }), biz('project/tag/save'), { name: '材', sort: 2, state: 1 }],
  [
    'tag rename',
    () => saveProjectTag({ id: 't1', old_name: '材', name: '材料费', sort: 0, state: 1 }),
    biz('project/tag/save'),
    { id: 't1', old_name: '材', name: '材料费', sort: 0, state: 1 },
  ],
  ['tag deletion', () => deleteProjectTag(7), biz('project/tag/delete'), { id: '7' }],
  ['tag deletion without an id', () => deleteProjectTag(undefined), biz('project/tag/delete'), { id: '' }],
  ['tag order', () => reorderProjectTags(['t2', 't1']), biz('project/tag/reorder'), { tag_ids: ['t2', 't1'] }],
  ['site tags replaced', () => bindProjectTags(' p3 ', ['t1']), biz('project/tag/bind'), { project_id: 'p3', tag_ids: ['t1'], replace: true }],
  ['site tags cleared', () => bindProjectTags('p3', []), biz('project/tag/bind'), { project_id: 'p3', tag_ids: [], replace: true }],
  ['site tags added', () => bindProjectTags('p3', ['t1'], false), biz('project/tag/bind'), { project_id: 'p3', tag_ids: ['t1'], replace: false }],
]

describe('workbench requests', () => {
  // The first column only names the test, so the callback leaves it unused.
  it.each(BODIES)('%s', async (_caller, call, path, body) => {
    await call()
    // Comparing the whole call log also fails on a second request, so each function must send
    // exactly one POST. Ids must arrive as text: `deleteProjectTag(7)` sends `{ id: '7' }`, and a
    // missing id sends an empty string, not an absent key.
    expect(testKit().http.calls.map((c) => [c.method, c.path, c.data])).toEqual([['POST', path, body]])
  })

  // The two requests differ here: the summary goes through `readHomeSummaryReply`, which fills in
  // zeros and empty lists under camelCase names, while the pending list hands back its reply
  // unread, so it stays `{}` with no `list` to rely on.
  it.each<[string, Call, unknown]>([
    ['summary', () => getForemanHomeSummary({ include_all: 1 }), expect.objectContaining({ pendingCount: 0, focusProjects: [], pending: [], latestLogs: [] })],
    ['pending', () => getForemanPendingList({ page: 1, size: 20 }), {}],
  ])('%s: a reply without data resolves to an empty record', async (_label, call, empty) => {
    // Code 0 still means success; only `data` is absent, which must not reject.
    testKit().http.fallback = () => ({ statusCode: 200, data: { code: 0 } })
    await expect(call()).resolves.toEqual(empty)
  })

  it('reads the summary: counts as numbers, rows kept, an unreadable list refused', async () => {
    // One reply mixes the cases: the text "3" becomes 3, the unreadable "x" becomes 0, the row
    // that is not a record is dropped, and a null list reads as empty.
    testKit().http.fallback = () => ({
      statusCode: 200,
      data: { code: 0, data: { active_project_total: '3', today_expense: 'x', pending: [{ id: 1, title: '闭水' }, 'junk'], latest_logs: null } },
    })
    // `toMatchObject` ignores fields not named here but still compares array lengths, so a kept
    // "junk" row would fail.
    await expect(getForemanHomeSummary({ include_all: 1 })).resolves.toMatchObject({
      activeProjectTotal: 3,
      todayExpense: 0,
      pending: [{ id: 1, title: '闭水' }],
      latestLogs: [],
    })
    // A list that arrives as an object is not treated like a null one: the whole summary becomes
    // null, so callers can tell an unreadable reply from a day with nothing in it.
    testKit().http.fallback = () => ({ statusCode: 200, data: { code: 0, data: { focus_projects: {} } } })
    await expect(getForemanHomeSummary({ include_all: 1 })).resolves.toBeNull()
  })

  it('passes a refusal through unchanged', async () => {
    testKit().http.fallback = () => ({ statusCode: 403, data: { code: 403, message: '只有工长可以查看工作台' } })
    // The server's own message must reach the caller, since `getForemanHomeSummary` catches
    // nothing.
    await expect(getForemanHomeSummary({ include_all: 1 })).rejects.toThrow('只有工长可以查看工作台')
  })
})
