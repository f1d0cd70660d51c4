/*
 * Checks a quote sheet from server row to request body. Rows pass through the readers into a sheet
 * view, and totals and offered actions are worked out from such sheets; in the other direction,
 * the form is checked, given its signed defaults and turned into save and state bodies. Sheets
 * hold cents while forms and request bodies hold yuan, so several cases guard the change between
 * the two.
 */
import { describe, expect, it } from 'vitest'
import { itReturns } from '@/testing/cases'
import { readRecordFile } from '@/core/domain/attachment/recordFile'
import {
  newQuoteForm,
  quoteActions,
  quoteFileEntry,
  quoteFormProblem,
  quoteSaveBody,
  quoteSheetName,
  quoteSheetView,
  quoteStateBody,
  quoteTotals,
  quoteTypeFromName,
  readQuoteDetail,
  readQuoteRow,
  saveOptionBody,
  withSignedDefaults,
} from './quote'

/**
 * Takes the path of a real reply, reader first and view second, so defaults missing from a case's
 * row are filled before anything is compared.
 */
const view = (quote: Record<string, unknown>, items: unknown[] = []) => quoteSheetView(readQuoteDetail({ quote, items, files: [] }), [], [])

describe('quote sheets', () => {
  // Names holding two keywords fix the precedence: 主材 beats 增项 and 基装, and 增项 beats 基装. A name
  // with none of them, or an empty one, is "general".
  itReturns('types %j as %s', quoteTypeFromName, [
    ['主材与增项', 'material'],
    ['基装增项单', 'extra'],
    ['主材基装', 'material'],
    ['基装报价', 'base'],
    ['卫生间翻新', 'general'],
    ['', 'general'],
  ])

  // A quick contract's generated memo is replaced by the short name, while a memo in other words
  // is kept. With no memo, the quote type gives the name, and a type without a label falls back to
  // 报价单.
  it.each([
    [{ source_type: 'quick_contract', memo: '签单总额（由工地资料快速录入）' }, '快速签单'],
    [{ source_type: 'quick_contract', memo: '全屋签单' }, '全屋签单'],
    [{ source_type: 'quick_contract', memo: '' }, '快速签单'],
    [{ memo: '', quote_type: 'addition' }, '增项报价'],
    [{ memo: '', quote_type: 'special' }, '报价单'],
    [{ memo: '厨房改造', quote_type: 'base' }, '厨房改造'],
  ])('names %j %j', (row, name) => {
    expect(quoteSheetName(readQuoteRow(row))).toBe(name)
  })

  // A given media type decides before the MIME type: "file" with image/png is no photo, and
  // "image" named .pdf is one. The MIME type counts when the media type is empty. A name without a
  // dot serves whole as the type.
  it.each([
    [{ media_type: '', mime_type: 'image/*', file_name: 'a.bin' }, true, 'image', 'a.bin'],
    [{ media_type: 'file', mime_type: 'image/png', file_name: '报价.xlsx' }, false, 'xlsx', '报价.xlsx'],
    [{ media_type: 'file', file_name: 'README' }, false, 'README', 'README'],
    [{ media_type: 'file', file_name: '' }, false, 'file', '附件'],
    [{ media_type: 'image', file_name: '清单.pdf' }, true, 'image', '清单.pdf'],
  ])('splits %j (photo %s, type %s, name %s)', (file, photo, type, name) => {
    const split = quoteFileEntry(readRecordFile({ id: 5, object_key: 'k', ...file }))
    expect(split).toMatchObject({ photo, entry: { type, name, fileId: '5', url: 'k' } })
  })

  it('reads a sheet: absent fields by their defaults, the signed date from the confirm time, the note from the first item', () => {
    const sheet = view({ id: 3, quote_money: '1200.5', confirm_time: '2026-11-02 10:00:00', quote_state: 'confirmed' }, [{ note: '含辅料' }, { note: '另' }])
    expect(sheet).toMatchObject({
      id: '3',
      amountCents: 120050,
      budgetCents: 120050,
      status: 'confirmed',
      sourceType: 'manual',
      signedDate: '2026-11-02',
      note: '含辅料',
    })
    expect(view({ quote_state: 'odd' }).statusText).toBe('草稿')
  })

  // The total takes the signed amount where there is one: 1000 + 500 + 300 = 1800. The pending sum
  // takes the quoted amounts of the sheets not confirmed, 500 + 400 = 900, so confirmed and
  // pending together need not equal the total.
  it('sums the totals in cents: signed 1000 of 1200, pending 500, withdrawn 300 of 400', () => {
    const sheets = [
      view({ quote_money: 1200, signed_money: 1000, quote_state: 'confirmed' }),
      view({ quote_money: 500, quote_state: 'pending' }),
      view({ quote_money: 400, signed_money: 300, quote_state: 'withdrawn' }),
    ]
    expect(quoteTotals(sheets)).toEqual({ totalCents: 180000, confirmedCents: 100000, pendingCents: 90000 })
    // 0.1 + 0.2 adds up exactly
    expect(quoteTotals([view({ quote_money: 0.1 }), view({ quote_money: 0.2 })]).pendingCents).toBe(30)
  })

  // The lists are compared in order, so moving an action fails a case. A confirmed manual sheet
  // offers no edit until it is withdrawn, whereas a confirmed quick contract can be edited
  // directly.
  it.each([
    ['draft', 'manual', ['send', 'self', 'edit', 'delete']],
    ['rejected', 'manual', ['send', 'self', 'edit', 'delete']],
    ['pending', 'manual', ['ownerSigned', 'ownerFeedback', 'edit', 'delete']],
    ['confirmed', 'manual', ['signedNote', 'withdraw']],
    ['confirmed', 'quick_contract', ['edit', 'withdraw']],
    ['withdrawn', 'manual', ['edit', 'delete']],
  ])('offers a %s %s sheet %j', (status, sourceType, actions) => {
    expect(quoteActions({ status, sourceType })).toEqual(actions)
  })

  // The amount is trimmed and sent as a number, with quantity 1 so that unit price and amount
  // agree. Both file lists are joined and the empty id is dropped. In the quick-contract case the
  // sheet's type is fixed, yet the item's category still follows the name.
  it('saves one item of the whole amount with version 1; a quick-contract sheet stays a base sheet', () => {
    const form = { ...newQuoteForm('2026-12-01'), name: '主材增项', amount: ' 3000 ', note: '' }
    expect(quoteSaveBody('p1', '', 'manual', form, ['f1', ''], ['f2'])).toEqual({
      project_id: 'p1',
      id: '',
      quote_type: 'material',
      version_no: 1,
      quote_date: '2026-12-01',
      memo: '主材增项',
      items: [{ item_name: '主材增项', category_name: '主材报价', unit: '项', quantity: 1, unit_price: 3000, amount: 3000, note: '' }],
      file_ids: ['f1', 'f2'],
    })
    expect(quoteSaveBody('p1', 'qq', 'quick_contract', form, [], [])).toMatchObject({ id: 'qq', quote_type: 'base', items: [{ category_name: '主材报价' }] })
  })

  // An empty text means the form has no problem; 0.01, one cent, is accepted while 0 is not.
  it.each([
    ['', '100', '请输入报价单名称'],
    ['报价', '', '请输入有效金额'],
    ['报价', '0', '请输入有效金额'],
    ['报价', 'abc', '请输入有效金额'],
    ['报价', '0.01', ''],
  ])('checks name %j and amount %j', (name, amount, problem) => {
    expect(quoteFormProblem({ ...newQuoteForm(''), name, amount })).toBe(problem)
  })

  it('fills the signed defaults only where empty, and signs with the amount when no signed amount is given', () => {
    const form = { ...newQuoteForm(''), amount: '3000' }
    expect(withSignedDefaults(form, '2026-12-28')).toMatchObject({ signedAmount: '3000', signedDate: '2026-12-28' })
    expect(withSignedDefaults({ ...form, signedAmount: '2800', signedDate: '2026-12-01' }, '2026-12-28')).toMatchObject({
      signedAmount: '2800',
      signedDate: '2026-12-01',
    })
    // The form was not changed by `withSignedDefaults`, so its signed date is still empty here,
    // while the signed money falls back to the amount. Sending carries no signed fields, and an
    // empty option gives null instead of a body.
    expect(saveOptionBody('p1', 'q1', 'self', form)).toMatchObject({ quote_state: 'confirmed', confirm_type: 'self', signed_money: 3000, signed_date: '' })
    expect(saveOptionBody('p1', 'q1', 'send', form)).toEqual({ project_id: 'p1', id: 'q1', quote_state: 'pending', confirm_type: '' })
    expect(saveOptionBody('p1', 'q1', '', form)).toBeNull()
  })

  it('sends a sheet without a signed amount with its amount', () => {
    // The same fallback starting from a sheet: its amount is held as 50000 cents and must go out
    // as 500 yuan.
    expect(quoteStateBody('p1', view({ id: 'q', quote_money: 500 }), 'confirmed', 'self')).toMatchObject({ signed_money: 500, owner_note: '', signed_date: '' })
  })
})
