// @vitest-environment node
// A create repeated under its `request_id` (a retry after a lost reply)
// answers the first reply and stores nothing new.
import { beforeEach, describe, expect, it } from 'vitest'
import { createState } from './domains.ts'
import { serverEachTest } from './testing.ts'
import { FOLLOW_SITE_ID, ISSUE_SITE_ID } from './fixtures/sites.ts'
import { MATERIAL_SITE } from './fixtures/materialPlans.ts'
import { type State } from './state.ts'

/**
 * Sends creates twice under one `request_id` and compares both the replies and the stored records.
 * The table of creates pairs a route and body with a function that counts the records in the
 * state, so one test body serves different kinds of record. Further tests cover equal keys of two
 * accounts, a retry after a refusal, and a send that acts on an existing report. `call` uses the
 * foreman's token, renewed before a test, unless another is given.
 */
type Row = Record<string, unknown>

/**
 * Used both for seeding and as the server's clock, so the seeded days and "now" agree.
 */
const START = new Date(2026, 11, 28, 10, 0, 0).getTime()
/**
 * Passed as a function, so a state is built when a server starts instead of one object being
 * shared by the tests.
 */
const server = serverEachTest(() => ({ state: createState(START), now: () => START }))
let token = ''
beforeEach(async () => {
  // Needs a running server, so this hook is declared after `serverEachTest`.
  token = await server.token('13800000001')
  // the photo case names an uploaded picture of its site
  server.registerFile('f1', 'p1009', 'u1001')
})

/**
 * The default for `as` is read at the time of the call, so it picks up the token that the hook has
 * just set.
 */
const call = (path: string, body: Row, as = token) => server.call('/api/biz/' + path, body, { token: as })

/**
 * The empty id makes the save a create. With an id filled in it would be an edit, which
 * `oncePerRequestKey` passes through without keeping a reply.
 */
const SITE: Row = {
  id: '',
  name: '新建测试工地',
  industry_id: '0',
  industry_name: '装修装饰',
  project_type_id: '0',
  project_type_name: '住宅',
  project_state: 'unsigned',
  plan_state: 0,
  phases: [],
  primary_owner: null,
}

/**
 * Holds a title, a route, a body without its key, and a counter. The counter takes the state as an
 * argument because the state does not exist yet when this table is built.
 */
const CREATES: Array<[string, string, Row, (state: State) => number]> = [
  ['a follow-up', 'project/follow/save', { project_id: FOLLOW_SITE_ID, follow_type: 'phone', content: '电话确认' }, (s) => s.followIssues.follows.length],
  ['an issue', 'issue/save', { project_id: ISSUE_SITE_ID, issue_type: 'site', title: '墙面裂缝', content: '墙面裂缝' }, (s) => s.followIssues.issues.length],
  ['a new site', 'project/save', SITE, (s) => s.sites.length],
  [
    'a photo of a batch',
    'photo/save',
    { project_id: 'p1009', url: 'k/1.jpg', file_id: 'f1', source_type: 'photo_batch', source_biz_id: '17' },
    (s) => s.photos.length,
  ],
  [
    'an inspection',
    'material/inspection/save',
    { project_id: MATERIAL_SITE, material_id: 'mat-3901-01', material_name: '玻化砖', inspection_state: 1, check_quantity: 8, is_delegate: 0, file_ids: [] },
    (s) => s.materials.inspections.length,
  ],
  [
    'an owner contact',
    'project/member/save',
    { project_id: 'p1902', member_role: 'owner', display_name: '周女士', mobile: '13911112222', is_primary: 1 },
    (s) => s.members.length,
  ],
]

describe('a repeated request key', () => {
  // With n records before, the first call makes n + 1, the repeat leaves n + 1, and a call under
  // 'rk-2' makes n + 2.
  it.each(CREATES)('%s is stored once and answered as the first time', async (_name, path, body, count) => {
    const before = count(server.state)
    const first = await call(path, { ...body, request_id: 'rk-1' })
    expect(first.body.message).toBe('ok')
    const again = await call(path, { ...body, request_id: 'rk-1' })
    // The whole reply is equal, including the id of the record made the first time.
    expect(again.body).toEqual(first.body)
    expect(count(server.state)).toBe(before + 1)
    // another key is another record
    if (path !== 'project/member/save') {
      await call(path, { ...body, request_id: 'rk-2' })
      expect(count(server.state)).toBe(before + 2)
    }
  })

  // `requestKeyOf` puts the user id between the kind and the request id, so 'rk-1' from two
  // accounts gives two different keys.
  it("is the caller's own: another account's equal key makes its own record", async () => {
    const other = await server.token('13800000004')
    const body = { ...SITE, request_id: 'rk-1' }
    const mine = (await call('project/save', body)).body.data as Row
    const theirs = (await call('project/save', body, other)).body.data as Row
    expect(theirs.id).not.toBe(mine.id)
  })

  it('keeps nothing of a refused create, so its retry runs again', async () => {
    const body = { project_id: FOLLOW_SITE_ID, follow_type: 'phone', content: '', request_id: 'rk-1' }
    // Empty content is refused. Had that refusal been kept under 'rk-1', the corrected retry below
    // would get it back.
    expect((await call('project/follow/save', body)).body.code).not.toBe(0)
    expect((await call('project/follow/save', { ...body, content: '电话确认' })).body.message).toBe('ok')
  })

  it('sends a daily report once under one key', async () => {
    const generated = (await call('daily-report/generate', { project_id: 'p1007' })).body.data as Row
    // This body carries the id of an existing report, which would normally mark it as an edit. A
    // send therefore needs the `withId` option to be answered once per key.
    const body = { project_id: 'p1007', id: generated.id, channel: 'wechat', request_id: 'rk-1' }
    const first = await call('daily-report/send', body)
    expect(first.body.message).toBe('ok')
    expect((await call('daily-report/send', body)).body).toEqual(first.body)
  })
})
