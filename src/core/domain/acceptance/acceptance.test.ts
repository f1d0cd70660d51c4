/*
 * Exercises the acceptance rules in both directions, from raw server rows to what the page shows
 * and from the form to the save body. View cases pass loose records through the real row and file
 * readers before `acceptanceView` joins them with the phase list. Form cases overlay fields on a
 * blank form, or on one rebuilt from a view, and check the resulting problem text or body. Nothing
 * mutable is shared, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { itReturns } from '@/testing/cases'
import { isPhotoFile, readRecordFile } from '@/core/domain/attachment/recordFile'
import {
  acceptanceActions,
  acceptanceFilterOf,
  acceptanceFormProblem,
  acceptanceSaveBody,
  acceptanceStatusText,
  acceptanceView,
  newAcceptanceForm,
  readAcceptanceRow,
  resubmitForm,
} from './acceptance'

const phases = [{ id: 'ph1', name: '水电改造' }]
/**
 * `RecordFile` has no `url` field, so the address is put back after the read, a missing one
 * becoming "".
 */
const viewOf = (row: Record<string, unknown>, files: Array<Record<string, unknown>> = []) =>
  acceptanceView({ data: readAcceptanceRow(row), files: files.map((f) => ({ ...readRecordFile(f), url: String(f.url ?? '') })) }, phases)

describe('acceptances', () => {
  // Only the exact confirm type `offline` changes a passed label, so `offline_owner` must not
  // match by prefix. `resubmitted` has no label of its own and falls back to 待验收.
  itReturns('labels %j confirmed %j as %s', acceptanceStatusText, [
    ['passed', 'offline', '已确认(线下)'],
    ['passed', 'offline_owner', '已通过'],
    ['passed', 'owner_app', '已通过'],
    ['passed', '', '已通过'],
    ['pending', '', '待验收'],
    ['rejected', 'owner_app', '需整改'],
    ['withdrawn', '', '已撤回'],
    ['resubmitted', '', '待验收'],
    ['', '', '待验收'],
  ])

  it.each([
    [{ media_type: '', mime_type: 'image/*' }, true],
    [{ media_type: 'file', mime_type: 'image/png' }, false],
    [{ media_type: 'image' }, true],
    [{}, false],
  ])('tells %j a photo: %s', (file, photo) => {
    expect(isPhotoFile(readRecordFile(file))).toBe(photo)
  })

  it('views a record: its phase by name, photos without an address left out, documents by name, the course from the confirm time', () => {
    const view = viewOf({ id: 9, title: '', phase_id: 'ph1', confirm_time: '2026-12-01 10:00:00', submit_time: '2026-11-30 09:00:00' }, [
      { media_type: 'image', url: 'http://x/1.png' },
      { media_type: 'image', url: '' },
      { media_type: 'file', file_name: '', url: 'http://x/a.pdf' },
    ])
    expect(view).toMatchObject({ id: '9', title: '验收', phaseName: '水电改造', status: 'pending', teamInfo: '未填写', photos: ['http://x/1.png'] })
    expect(view.files).toEqual([{ name: '验收附件', url: 'http://x/a.pdf' }])
    // The label follows the state, which is absent here and so pending, even though a confirm time
    // is set.
    expect(view.history).toEqual([{ title: '待验收', time: '2026-12-01 10:00:00' }])
    expect(viewOf({ phase_id: 'gone' }).phaseName).toBe('未关联阶段')
  })

  // The checks run in order, so each row satisfies the ones before it; one document without any
  // photo is enough to pass.
  it.each([
    [{ phaseId: '' }, '请选择施工阶段'],
    [{ phaseId: 'ph1', title: '   ' }, '请输入验收标题'],
    [{ phaseId: 'ph1', title: '验收' }, '请至少上传照片或文件'],
    [{ phaseId: 'ph1', title: '验收', files: [{ name: 'a.pdf', path: 'blob:a' }] }, ''],
  ])('checks %j', (fields, problem) => {
    expect(acceptanceFormProblem({ ...newAcceptanceForm(false), ...fields })).toBe(problem)
  })

  it('sends the title untrimmed and the photos ids before the documents, empty ones dropped', () => {
    const form = { ...newAcceptanceForm(true), phaseId: 'ph1', title: ' 水电验收 ' }
    expect(acceptanceSaveBody('p1', form, ['f1', ''], ['f3'])).toEqual({
      project_id: 'p1',
      id: '',
      phase_id: 'ph1',
      acceptance_type: 'offline',
      title: ' 水电验收 ',
      foreman_note: '',
      team_info: '',
      file_ids: ['f1', 'f3'],
      is_direct: 1,
    })
  })

  it('resubmits a withdrawn record under its id as a phase acceptance, with no attachments and its own crew text', () => {
    const view = viewOf({ id: 'a7', title: '拆改验收', phase_id: 'ph1', foreman_note: '已清运', team_info: '', acceptance_state: 'withdrawn' })
    // The view shows 未填写 for an empty crew text; the form must take the raw value, or that
    // placeholder would be saved.
    const form = resubmitForm(view)
    expect(form).toMatchObject({ resubmitId: 'a7', teamInfo: '', note: '【整改后重新提交】\n已清运', photos: [], files: [], isDirect: false })
    // `isDirect` is forced to true to show that a `resubmitId` overrides it.
    expect(acceptanceSaveBody('p1', { ...form, isDirect: true }, ['f9'], [])).toMatchObject({
      id: 'a7',
      acceptance_type: 'phase',
      is_direct: 0,
      file_ids: ['f9'],
    })
  })

  // Order matters, as the cards show the actions in this sequence.
  itReturns('offers a %s record (view-only %s) %j', acceptanceActions, [
    ['pending', false, ['withdraw', 'review', 'detail']],
    ['rejected', false, ['resubmit', 'detail']],
    ['withdrawn', false, ['resubmit', 'delete', 'detail']],
    ['passed', false, ['detail']],
    ['resubmitted', false, ['detail']],
    ['pending', true, ['detail']],
  ])

  // `withdrawn` is a real state but has no tab, hence `all`.
  itReturns('starts the query filter %j on %s', acceptanceFilterOf, [
    ['pending', 'pending'],
    ['withdrawn', 'all'],
    [undefined, 'all'],
  ])
})
