/*
 * Drives the team picker against a stub page and canned replies, through adding, refusing and
 * loading. The stub site holds one worker, and the default entry differs from that worker in both
 * roster id and phone, so an add goes through unless a case makes them clash. Results are read
 * from the toasts, the bodies sent and the picker's own state.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { testKit } from '@/kit/testing'
import { bodiesSentTo, callsTo, ok } from '@/testing/requests'
import { type SiteMemberView, type TeamDirectoryEntry } from './indexModel'
import { teamPicker, type TeamPickerHost } from './teamPicker'

const entry = (fields: Partial<TeamDirectoryEntry> = {}): TeamDirectoryEntry => ({
  teamMemberId: 'tm2',
  listKey: 'tm2',
  name: '李师傅',
  position: '瓦工',
  tradeId: '',
  userId: '',
  phone: '13900000002',
  dailyPrice: '',
  accountLinked: false,
  accountState: 'not_registered',
  projectCount: 0,
  ...fields,
})
/**
 * Just the roster id and phone, the two fields `add` compares, are filled. The cast hides the gap,
 * so code that reads another field of this member gets undefined.
 */
const onSite = { teamMemberId: 'tm1', phone: '13900000001' } as SiteMemberView

function host(fields: Partial<TeamPickerHost> = {}): TeamPickerHost {
  return {
    projectId: () => 'p1',
    members: () => [onSite],
    wages: () => new Map(),
    refused: () => false,
    reload: vi.fn(async () => undefined),
    enterNew: vi.fn(),
    ...fields,
  }
}

describe('adding a worker from the team', () => {
  it('sends a failed add again with its request key, and the next add with a new one', async () => {
    const page = host()
    const picker = teamPicker(page)
    // The failure arrives as a code in the reply body. `add` then shows its message, frees
    // `addingId` and skips the reload, but keeps the key stored under "tm2" for the retry.
    testKit().http.on('/api/biz/project/member/save', { data: { code: 500, message: '保存繁忙' } })
    await picker.add(entry())
    expect([testKit().ui.toasts.at(-1)?.title, picker.addingId]).toEqual(['保存繁忙', ''])
    expect(page.reload).not.toHaveBeenCalled()
    testKit().http.ok('/api/biz/project/member/save', { id: 'pm2' })
    await picker.add(entry())
    await picker.add(entry({ teamMemberId: 'tm3', phone: '' }))
    const [failed, retried, next] = bodiesSentTo('/project/member/save').map((body) => body.request_id)
    expect([retried === failed, next === failed]).toEqual([true, false])
    expect(page.reload).toHaveBeenCalledTimes(2)
  })

  // Either match is enough: the first row clashes by id with no phone, the second by phone under
  // another id. The third has a blank id and a free phone, so it passes the duplicate check and is
  // stopped by the id check.
  it.each([
    ['already on the site by roster id', entry({ teamMemberId: 'tm1', phone: '' }), '该成员已在本项目中'],
    ['already on the site by phone', entry({ phone: '13900000001' }), '该成员已在本项目中'],
    ['without a roster id', entry({ teamMemberId: ' ' }), '团队成员信息无效，请重新加载'],
  ])('refuses a worker %s without a request', async (_case, worker, toast) => {
    await teamPicker(host()).add(worker)
    expect(testKit().ui.toasts.at(-1)?.title).toBe(toast)
    expect(callsTo('/project/member/save')).toHaveLength(0)
  })

  it('offers only the team not on the site, and loads again on opening after a failed load', async () => {
    testKit().http.on('/api/biz/team-member/list', { data: { code: 500, message: '团队服务繁忙' } })
    const picker = teamPicker(host())
    await picker.load()
    expect([picker.shownError, picker.loaded]).toEqual(['团队服务繁忙', false])
    testKit().http.on(
      '/api/biz/team-member/list',
      ok({
        total: 2,
        list: [
          { id: 'tm1', display_name: '王师傅', mobile: '13900000001' },
          { id: 'tm2', display_name: '李师傅' },
        ],
      }),
    )
    // `open` starts the load without waiting for it, hence the flush before reading the list. It
    // loads because `loaded` is still false; "tm1" is then left out as already on the site.
    picker.open()
    await flushPromises()
    expect([picker.visible, picker.shownError, picker.entries.map((e) => e.name)]).toEqual([true, '', ['李师傅']])
  })
})
