// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { serverEachTest } from './testing.ts'
import { ACCEPTANCE_SITE, QUOTE_SITE, QUOTE_TOTALS_SITE } from './fixtures/sites.ts'

type Row = Record<string, unknown>

const server = serverEachTest()
let token = ''
// The token and the file are set up again before each test, because the helpers below read the
// shared `token` and the default submission attaches `f-new`.
beforeEach(async () => {
  token = await server.token('13800000001')
  // The file is registered with an empty project id, and the acceptance saves below still accept
  // it for their site.
  server.registerFile('f-new', '', 'u1001', {
    file_name: '验收单.pdf',
    object_key: 'file/common/x/1-验收单.pdf',
    mime_type: 'application/pdf',
    media_type: 'file',
    create_time: '2026-12-01 09:00:00',
  })
})

/**
 * The default for `as` is evaluated at each call, so it picks up the token that `beforeEach` has
 * just stored; a test passes another token to act as someone else.
 */
const call = (path: string, body: unknown, as = token) => server.call('/api/biz/' + path, body, { token: as })
/**
 * Checks the message before returning the data, so each call through this helper also asserts
 * success, even where the result is dropped. On a refusal the failed assertion shows the server's
 * own text.
 */
const data = async (path: string, body: unknown) => {
  const reply = await call(path, body)
  expect(reply.body.message).toBe('ok')
  return reply.body.data as Row
}
/**
 * Returns the message without checking it; a call that wrongly succeeds yields "ok" and fails the
 * caller's comparison.
 */
const refusal = async (path: string, body: unknown, as = token) => (await call(path, body, as)).body.message

/**
 * A valid phase submission by default: the empty id asks for a new record, and `extra` is spread
 * last so that a case can spoil a single field. The spaces around the title are deliberate, as the
 * first save expects them back unchanged.
 */
const submission = (extra: Row = {}) => ({
  project_id: ACCEPTANCE_SITE,
  id: '',
  phase_id: 'ph-3801-2',
  acceptance_type: 'phase',
  title: ' 水电改造验收 ',
  foreman_note: '',
  team_info: '',
  file_ids: ['f-new'],
  is_direct: 0,
  ...extra,
})

describe('the acceptance cycle', () => {
  it('lists 45 records newest first in pages, with the detail and its files', async () => {
    const first = await data('acceptance/list', { project_id: ACCEPTANCE_SITE, page: 1, size: 20 })
    const third = await data('acceptance/list', { project_id: ACCEPTANCE_SITE, page: 3, size: 20 })
    expect([first.total, (first.list as Row[]).length, (third.list as Row[]).length]).toEqual([45, 20, 5])
    const newest = (first.list as Row[])[0]
    expect(newest).toMatchObject({ id: 'ac-3845', acceptance_state: 'pending', photo_count: 2, acceptance_no: 'YS03845' })
    const detail = await data('acceptance/detail', { project_id: ACCEPTANCE_SITE, id: 'ac-3845' })
    // Two images and one document: the list's `photo_count` of 2 leaves the document out, while
    // the detail returns all three files.
    expect((detail.files as Row[]).map((f) => f.media_type)).toEqual(['image', 'image', 'file'])
  })

  it('submits, withdraws, resubmits under the same id and deletes a withdrawn record', async () => {
    const made = await data('acceptance/save', submission({ request_id: 'k-1' }))
    expect(made).toMatchObject({ acceptance_state: 'pending', title: ' 水电改造验收 ', acceptance_type: 'phase' })
    // the same key again stores nothing new
    expect(await data('acceptance/save', submission({ request_id: 'k-1' }))).toMatchObject({ id: made.id })
    expect((await data('acceptance/list', { project_id: ACCEPTANCE_SITE })).total).toBe(46)

    await data('acceptance/state/change', { project_id: ACCEPTANCE_SITE, id: made.id, acceptance_state: 'withdrawn', note: '' })
    // a repeat after a lost reply reads as done
    await data('acceptance/state/change', { project_id: ACCEPTANCE_SITE, id: made.id, acceptance_state: 'withdrawn', note: '' })
    // Passing the id of a withdrawn record resubmits it: the id stays and the state goes back to
    // pending, so the total does not grow.
    const again = await data('acceptance/save', submission({ id: made.id }))
    expect(again).toMatchObject({ id: made.id, acceptance_state: 'pending' })
    // The resubmission made the record pending again, so it has to be withdrawn once more before
    // the deletion can succeed.
    expect(await refusal('acceptance/delete', { project_id: ACCEPTANCE_SITE, id: made.id })).toBe('仅已撤回的验收可删除')
    await data('acceptance/state/change', { project_id: ACCEPTANCE_SITE, id: made.id, acceptance_state: 'withdrawn', note: '' })
    await data('acceptance/delete', { project_id: ACCEPTANCE_SITE, id: made.id })
    // a deletion sent again after a lost reply reads as done
    await data('acceptance/delete', { project_id: ACCEPTANCE_SITE, id: made.id })
    // An id that never existed is refused, unlike the repeated deletion above, so the server has
    // to tell a deleted record from an unknown one.
    expect(await refusal('acceptance/delete', { project_id: ACCEPTANCE_SITE, id: 'ac-9999' })).toBe('验收记录不存在')
    // The total went from 45 to 46 with the new record and is back at 45, so neither the repeated
    // key nor the resubmission left an extra row.
    expect((await data('acceptance/list', { project_id: ACCEPTANCE_SITE })).total).toBe(45)
  })

  it('files a direct record as passed offline, and records verdicts on waiting records only', async () => {
    expect(await data('acceptance/save', submission({ is_direct: 1, acceptance_type: 'offline' }))).toMatchObject({
      acceptance_state: 'passed',
      confirm_type: 'offline',
    })
    const verdict = { project_id: ACCEPTANCE_SITE, id: 'ac-3841', acceptance_state: 'rejected', owner_note: '请整改', confirm_type: 'offline_owner' }
    expect(await data('acceptance/confirm', verdict)).toMatchObject({ acceptance_state: 'rejected', owner_note: '请整改', confirm_type: 'offline_owner' })
    // The spread reuses the verdict on a record that is already settled, so the refusal comes from
    // its state.
    expect(await refusal('acceptance/confirm', { ...verdict, id: 'ac-3842', acceptance_state: 'passed' })).toBe('该验收已处理')
    // This record is still pending, so what gets refused here is the confirmation type: this
    // account may not confirm as `owner_app`.
    expect(await refusal('acceptance/confirm', { ...verdict, id: 'ac-3845', confirm_type: 'owner_app' })).toBe('确认方式不正确')
  })

  // Each case changes one field of the valid submission, so the expected message can be traced to
  // that field alone.
  it.each([
    ['no attachment', { file_ids: [] }, '请至少上传照片或文件'],
    ['a file nobody registered', { file_ids: ['f-404'] }, '附件未登记，请重新上传'],
    ['a phase of another site', { phase_id: 'ph-1801-1' }, '施工阶段不属于该工地'],
    ['a blank title', { title: '   ' }, '请输入验收标题'],
    ['a resubmission of a waiting record', { id: 'ac-3845' }, '仅需整改或已撤回的验收可以重新提交'],
  ])('refuses %s', async (_case, extra, message) => {
    expect(await refusal('acceptance/save', submission(extra))).toBe(message)
  })

  it('lets no worker change an acceptance', async () => {
    const worker = await server.token('13800000003')
    // Just a non-zero code is asserted, so the wording of the refusal can change without breaking
    // this test.
    expect(
      (await call('acceptance/confirm', { project_id: ACCEPTANCE_SITE, id: 'ac-3845', acceptance_state: 'passed', confirm_type: 'owner_app' }, worker)).body
        .code,
    ).not.toBe(0)
  })
})

/**
 * A valid new sheet with a single item, 1 × 3000 = 3000, which is the `quote_money` expected after
 * saving. An `id` in `extra` turns the save into an edit of that sheet.
 */
const sheetBody = (extra: Row = {}) => ({
  project_id: QUOTE_TOTALS_SITE,
  id: '',
  quote_type: 'general',
  version_no: 1,
  quote_date: '2026-12-01',
  memo: '综合报价',
  items: [{ item_name: '综合报价', category_name: '综合报价', unit: '项', quantity: 1, unit_price: 3000, amount: 3000, note: '' }],
  file_ids: [],
  ...extra,
})

describe('quote sheets', () => {
  // Reads the site afresh through `project/detail`, so the figures show what a quote change did to
  // the site and not what the quote reply claims. The order is signed amount, number of signed
  // sheets, source of the amount.
  const siteMoney = async (id: string) => {
    const site = await data('project/detail', { project_id: id })
    return [site.contract_money, site.confirmed_quote_count, site.contract_amount_source]
  }

  it('signs a new sheet and withdraws it, recomputing the site signed amount', async () => {
    const { quote } = (await data('quote/save', sheetBody({ request_id: 'q-1' }))) as { quote: Row }
    expect(quote).toMatchObject({ quote_state: 'draft', quote_money: 3000, budget_money: 3000 })
    // Repeating the key returns the same sheet; a second draft would have a different id.
    expect(((await data('quote/save', sheetBody({ request_id: 'q-1' }))) as { quote: Row }).quote.id).toBe(quote.id)
    const signed = await data('quote/state/change', {
      project_id: QUOTE_TOTALS_SITE,
      id: quote.id,
      quote_state: 'confirmed',
      confirm_type: 'self',
      signed_money: 3000,
      signed_date: '2026-12-02',
    })
    expect(signed.quote).toMatchObject({ quote_state: 'confirmed', signed_money: 3000, signed_date: '2026-12-02' })
    // The site already has one signed sheet of 1000, so signing this one gives 1000 + 3000 = 4000
    // over two sheets; the withdrawal below brings it back to 1000 and one.
    expect(await siteMoney(QUOTE_TOTALS_SITE)).toEqual([4000, 2, 'quote'])
    // Both refusals depend on the sheet being signed, so they have to run before it is withdrawn.
    expect(await refusal('quote/save', sheetBody({ id: quote.id }))).toBe('已签单，不可编辑')
    expect(await refusal('quote/delete', { project_id: QUOTE_TOTALS_SITE, id: quote.id })).toBe('已签单的报价不可删除')
    await data('quote/state/change', {
      project_id: QUOTE_TOTALS_SITE,
      id: quote.id,
      quote_state: 'withdrawn',
      confirm_type: 'self',
      owner_note: '工长撤回签单记录',
    })
    expect(await siteMoney(QUOTE_TOTALS_SITE)).toEqual([1000, 1, 'quote'])
    // The finance summary must follow the withdrawal too, so the two endpoints cannot disagree on
    // the contract amount.
    expect((await data('finance/summary', { project_id: QUOTE_TOTALS_SITE })).contract_money).toBe(1000)
  })

  it.each([
    ['a draft withdrawn', 'qt-3871', 'withdrawn', 'self', '当前状态不能执行此操作'],
    ['a withdrawn sheet sent', 'qt-3872', 'pending', '', '当前状态不能执行此操作'],
    ['a feedback without the owner', 'qt-3871', 'rejected', 'self', '确认方式不正确'],
  ])('refuses %s', async (_case, id, state, confirmType, message) => {
    // The first two cases ask for a state change that the sheet's current state does not allow;
    // the third fails on `confirm_type`, since a rejection cannot be confirmed by `self`.
    expect(await refusal('quote/state/change', { project_id: QUOTE_TOTALS_SITE, id, quote_state: state, confirm_type: confirmType })).toBe(message)
  })

  it('keeps the feedback of a sheet sent back', async () => {
    const reply = await data('quote/state/change', {
      project_id: QUOTE_TOTALS_SITE,
      id: 'qt-3871',
      quote_state: 'rejected',
      confirm_type: 'offline_owner',
      owner_note: '',
    })
    // The owner's note was sent empty, so this text is the server's default feedback.
    expect(reply.quote).toMatchObject({ quote_state: 'rejected', owner_feedback: '业主要求调整报价明细' })
  })

  it('lists the site quick contract quote as a signed sheet; withdrawing it keeps the other signed sheets', async () => {
    const page1 = await data('quote/list', { project_id: QUOTE_SITE, page: 1, size: 20 })
    const page2 = await data('quote/list', { project_id: QUOTE_SITE, page: 2, size: 20 })
    // The 21 sheets spill over to a second page, so both pages are joined and the quick contract
    // sheet is found wherever it is sorted.
    const all = [...(page1.list as Row[]), ...(page2.list as Row[])]
    expect(page1.total).toBe(21)
    const quick = all.find((s) => s.source_type === 'quick_contract')
    expect(quick).toMatchObject({ id: 'qq-p3803', quote_state: 'confirmed', quote_money: 50000 })
    expect(String(quick?.memo)).toContain('由工地资料快速录入')
    await data('quote/state/change', { project_id: QUOTE_SITE, id: 'qq-p3803', quote_state: 'withdrawn', confirm_type: 'self' })
    // The 50000 of the withdrawn sheet no longer counts: the amount is the 38000 of the three
    // sheets still signed, and its source stays `quote`.
    expect(await siteMoney(QUOTE_SITE)).toEqual([38000, 3, 'quote'])
  })
})
