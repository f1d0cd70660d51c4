// @vitest-environment node
// The owner's answers: acceptances, quote sheets and materials, and the contract's payments.
import { describe, expect, it } from 'vitest'
import { serverEachTest } from './testing.ts'

type Row = Record<string, unknown>

/**
 * Fixes the server's clock at 28 December 2026, 10:00 local time; months count from 0, so 11 is
 * December.
 */
const server = serverEachTest({ now: () => new Date(2026, 11, 28, 10, 0, 0).getTime() })

/**
 * Signs in once and returns a caller bound to that account, so a test can hold an owner and a
 * foreman side by side. Refusals are returned like any other reply, and checking the status is
 * left to the test.
 */
async function as(mobile: string) {
  const token = await server.token(mobile)
  return async <T = Row>(path: string, body: unknown = {}) => {
    const reply = await server.call(`/api/${path}`, body, { token })
    return { status: reply.status, message: String(reply.body.message ?? ''), data: reply.body.data as T }
  }
}

const OWNER = '13800000002'
const ACC = { project_id: 'p1003', confirm_type: 'owner_app' }

describe("the owner's answers", () => {
  // The columns are id, verdict, note, expected status and the state afterwards. A rejection with
  // a blank note gives 400 and the record stays pending; an answer to one that is already passed
  // or withdrawn gives 409 and changes nothing.
  it.each([
    ['acc-1003-01', 'passed', '', 200, 'passed'],
    ['acc-1003-03', 'rejected', '开槽不平', 200, 'rejected'],
    ['acc-1003-02', 'rejected', '  ', 400, 'pending'],
    ['acc-1003-04', 'rejected', '不行', 409, 'passed'],
    ['acc-1003-05', 'passed', '', 409, 'withdrawn'],
  ])('acceptance %s answered %s (%j) gives %i and leaves it %s', async (id, verdict, note, status, after) => {
    const owner = await as(OWNER)
    const reply = await owner('biz/acceptance/confirm', { ...ACC, id, acceptance_state: verdict, owner_note: note })
    expect(reply.status).toBe(status)
    // Read again through its own request, so the state is the stored one. The reply's data holds
    // the record in a data field of its own, hence the doubled name below.
    const detail = await owner<{ data: Row }>('biz/acceptance/detail', { project_id: 'p1003', id })
    expect(detail.data.data.acceptance_state).toBe(after)
    if (status === 200) expect(detail.data.data.confirm_time).toBeTruthy()
  })

  // The same quote q-1003-02 appears with a real note and with a blank one, so the note alone
  // decides between 200 and 400.
  it.each([
    ['q-1003-03', 'confirmed', '', 200],
    ['q-1003-02', 'rejected', '请核对面积', 200],
    ['q-1003-02', 'rejected', ' ', 400],
    ['q-1003-01', 'rejected', '不行', 409],
    ['q-1003-04', 'confirmed', '', 409],
  ])('quote %s answered %s (%j) gives %i', async (id, state, note, status) => {
    const owner = await as(OWNER)
    // The signed_money of 1 is a bait: a confirmed quote must carry its own quote_money, whatever
    // amount the caller sends.
    const reply = await owner<{ quote: Row }>('biz/quote/state/change', { ...ACC, id, quote_state: state, owner_note: note, signed_money: 1 })
    expect(reply.status).toBe(status)
    // The checks below need the changed quote, which is expected just from an accepted answer.
    if (status !== 200) return
    expect(reply.data.quote.quote_state).toBe(state)
    if (state === 'confirmed') expect(reply.data.quote.signed_money).toBe(reply.data.quote.quote_money)
    else expect(reply.data.quote.owner_feedback).toBe(note)
  })

  it('answers a material awaiting the owner once, with its own result, and reads a repeat as done', async () => {
    const owner = await as(OWNER)
    // Sent several times below, with single fields replaced, so each reply can be traced to the
    // one field that differs.
    const body = { project_id: 'p1003', id: 'mat-1003-07', confirm_state: 'confirmed', confirm_note: '业主确认通过' }
    const first = await owner('biz/material/confirm', body)
    expect(first.status).toBe(200)
    // The stored result is the server's own sentence and not the confirm_note that was sent.
    expect(first.data.confirm_result).toBe('业主已确认，工长可安排下单')
    expect((await owner('biz/material/confirm', body)).status).toBe(200)
    // Repeating the same answer reads as done, but changing confirmed to rejected is a conflict. A
    // retry is harmless while a decision can't be turned around.
    expect((await owner('biz/material/confirm', { ...body, confirm_state: 'rejected', confirm_note: '换颜色' })).status).toBe(409)
    expect((await owner('biz/material/confirm', { ...body, id: 'mat-1003-08' })).status).toBe(409)
    const foreman = await as('13800000001')
    // The foreman is refused although the material and the site belong together, so the 403 is
    // about who answers.
    expect((await foreman('biz/material/confirm', { ...body, id: 'mat-2307-01', project_id: 'p2307' })).status).toBe(403)
  })

  it("lists the site's contract payments in contract order, and a material's picture", async () => {
    const owner = await as(OWNER)
    const payments = await owner<{ list: Row[] }>('biz/contract/payment/list', { project_id: 'p1003', page: 1, size: 100 })
    // The order of the list is part of the check, and so is the spread of states 2, 1 and 0 along
    // the contract.
    expect(payments.data.list.map((p) => [p.payment_name, p.payment_state])).toEqual([
      ['开工款', 2],
      ['水电验收款', 1],
      ['竣工尾款', 0],
    ])
    const detail = await owner<{ files: Row[] }>('biz/material/detail', { project_id: 'p1003', id: 'mat-1003-07' })
    expect(detail.data.files.map((f) => f.media_type)).toEqual(['image'])
    // Uses the object key exactly as the detail gave it, so the seeded picture must exist in the
    // store and be open to this owner.
    const view = await owner<{ viewUrl: string }>('system/vek/oss/upload/view', { objectName: detail.data.files[0]!.object_key })
    expect(view.status).toBe(200)
  })
})
