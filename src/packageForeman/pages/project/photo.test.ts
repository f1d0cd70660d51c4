/*
 * Checks the rules of the capture page and the history page as plain functions on literal data,
 * without mounting a page or faking a request. The capture cases share `frame` and `upload`. The
 * history cases send raw records through `photoRowOf`, `mergePhotoRows` and `historyBatches`, then
 * hand the resulting batches to `editedPhotoBody`, so an edit is checked on the shape the history
 * yields. Memos travel as JSON strings and are parsed before comparison, so key order does not
 * matter.
 */
import { describe, expect, it } from 'vitest'
import { itReturns } from '@/testing/cases'
import { type UploadedFile } from '@/core/upload'
import { mergePhotoRows } from '@/core/photoBatches'
import { photoRowOf } from '@/core/domain/photo/photoRow'
import { projectOptionFromRecord } from '@/components/site/projectPickerModel'
import {
  abandonedRecords,
  currentSiteOf,
  fileCategory,
  issueBody,
  issueTitle,
  newAttempt,
  photoRecordBody,
  recordTimeText,
  withCoverAt,
  type BatchFrame,
} from './photoModel'
import { editedPhotoBody, historyBatches, removedIds, siteSummaryOf } from './photoHistoryModel'

/**
 * Empty labels and notes let the default titles and texts show through. `publicVisible` reaches a
 * photo record only inside its memo, while `ownerVisible` becomes `is_view_owner`.
 */
const frame: BatchFrame = { siteId: 'p1', batchId: '177', recordTime: '2026-01-05 09:03:07', labels: [], notes: '', ownerVisible: false, publicVisible: true }
const upload = (id: string): UploadedFile => ({ id, object_key: `k/${id}.jpg`, file_name: '', viewUrl: '', objectName: '' })

describe('photo capture writers', () => {
  it('writes the record time zero-padded', () => {
    // `Date` counts months from 0, so month 0 must come out as 01. Both sides use local time, so
    // the result holds in any time zone.
    expect(recordTimeText(new Date(2026, 0, 5, 9, 3, 7))).toBe('2026-01-05 09:03:07')
  })

  it.each([
    ['archived', 'done', '已归档'],
    ['paused', 'building', '工地'],
    ['prepare', 'pending', '待开工'],
  ])('reads a site in state %s as %s "%s"', (state, status, statusText) => {
    expect(projectOptionFromRecord({ id: 7, project_state: state })).toMatchObject({ id: '7', status, statusText, name: '未命名工地' })
  })

  // Blank notes trim to nothing and give way to the labels, joined here by "、" and not by the
  // separator `batchTitle` uses.
  itReturns('titles an issue from %j and %j', issueTitle, [
    ['墙面开裂', ['进度汇报'], '墙面开裂'],
    ['  ', ['进度汇报', '问题记录'], '进度汇报、问题记录'],
    ['', [], '现场异常'],
  ])

  it('reports an issue with the default text and the uploaded file ids', () => {
    // The second upload has no id and is dropped, so positions in `file_ids` need not match photo
    // positions.
    expect(issueBody(frame, [upload('f1'), upload(''), upload('f3')])).toMatchObject({
      title: '现场异常',
      content: '现场照片已标记为异常，请跟进处理。',
      priority: 2,
      is_view_owner: 0,
      file_ids: ['f1', 'f3'],
    })
  })

  it('numbers a batch and marks only the first photo as cover; an untagged batch is "现场照片"', () => {
    // With no batch notes, each photo's remark becomes its content. The index counts from 0 and
    // `sort` from 1: the second photo has `batchIndex` 1 and `sort` 2.
    const bodies = ['a', 'b'].map((p, i) => photoRecordBody(frame, { path: p, remark: i ? '细节' : '' }, upload(p), i, 2))
    expect(bodies.map((b) => [b.sort, b.title, b.content, b.source_biz_id, b.record_time])).toEqual([
      [1, '现场照片', '', '177', '2026-01-05 09:03:07'],
      [2, '现场照片', '细节', '177', '2026-01-05 09:03:07'],
    ])
    expect(JSON.parse(String(bodies[1].memo))).toEqual({
      version: 1,
      tags: [],
      remark: '细节',
      publicVisible: true,
      isCover: false,
      batchIndex: 1,
      batchCount: 2,
    })
  })

  // Eight library categories take indexes 0 to 7, so 8 is the custom entry. Index -1 finds nothing
  // and gives the default; typed text wins over the index once trimmed.
  itReturns('files under category %i / %j as %s', fileCategory, [
    [-1, '', '现场照片'],
    [1, '', '材料验收'],
    [8, '', '自定义分类'],
    [8, ' 水电 ', '水电'],
  ])

  it('keeps a named site current even when the list lacks it', () => {
    const list = [projectOptionFromRecord({ id: 'p1', name: '甲' }), projectOptionFromRecord({ id: 'p2', name: '乙' })]
    expect(currentSiteOf(list, null, 'p2').name).toBe('乙')
    // Falling back to the first listed site here would file photos meant for p9 under p1. Only an
    // empty id may do that.
    expect(currentSiteOf(list, null, 'p9')).toMatchObject({ id: 'p9', name: '未命名工地' })
    expect(currentSiteOf(list, null, '').id).toBe('p1')
    expect(currentSiteOf([], null, '').name).toBe('还没有工地')
  })

  it('finds the records of photos removed between two tries', () => {
    const attempt = { ...newAttempt('p1', new Date(2026, 0, 5)), records: { a: '11', b: '12' } }
    expect(attempt.batchId).toBe(String(new Date(2026, 0, 5).getTime()))
    // Records are keyed by photo path, so losing path b yields the pair of that path and its
    // record id 12.
    expect(abandonedRecords(attempt, [{ path: 'a', remark: '' }])).toEqual([['b', '12']])
  })
})

describe('photo history', () => {
  // Records 1 and 2 share batch 77 but arrive against their `sort` order. Record 3 has no batch
  // and no memo, so its tags are read from its title.
  const rows = [
    {
      id: '1',
      source_type: 'photo_batch',
      source_biz_id: '77',
      sort: 2,
      record_time: '2026-12-01 10:00:00',
      view_url: 'k1',
      memo: '{"tags":["业主交底"],"custom":1,"publicVisible":true}',
    },
    { id: '2', source_type: 'photo_batch', source_biz_id: '77', sort: 1, record_time: '2026-12-01 10:00:00', view_url: 'k2' },
    { id: '3', record_time: '2026-12-02 08:00:00', title: '进度汇报 · 施工细节', view_url: 'k3', is_view_owner: 1 },
  ].map(photoRowOf)

  it('sorts batches newest first and photos by their place; a record outside a batch takes its own id as batch id', () => {
    const batches = historyBatches(mergePhotoRows([], rows), { k1: 'https://x/1' })
    expect(batches.map((b) => [b.id, b.batchId, b.tags, b.photos.map((p) => p.id)])).toEqual([
      ['record:3', '3', ['进度汇报', '施工细节'], ['3']],
      ['batch:77', '77', ['业主交底'], ['2', '1']],
    ])
    expect(batches[1].photos[1].path).toBe('https://x/1')
    // Batch fields come from the group's first row before the photos are sorted. That is record 1,
    // the only one with a memo, although record 2 is shown first.
    expect(batches[1].publicVisible).toBe(true)
  })

  it('saves an edit over the stored memo, keeping its other keys and a label outside the six', () => {
    const [, batch] = historyBatches(mergePhotoRows([], rows), {})
    // Passing index 0 of 1 acts as if the other photo were gone: record 1 moves from `sort` 2 to 1
    // and becomes the cover.
    const body = editedPhotoBody('p1', batch, batch.photos[1], 0, 1, ['业主交底'], '')
    expect(body).toMatchObject({ id: '1', sort: 1, title: '业主交底', content: '', source_biz_id: '77' })
    expect(body.record_time).toBeUndefined()
    // The stored memo is spread first and the edit's keys are laid over it, which is why `custom`
    // survives while the cover and batch numbers change.
    expect(JSON.parse(String(body.memo))).toMatchObject({ custom: 1, publicVisible: true, isCover: true, batchIndex: 0, batchCount: 1, tags: ['业主交底'] })
  })

  it.each<[string, string, string[]]>([
    ['left as it opened', '', ['墙面开裂', '']],
    ['edited', ' 已修补 ', ['已修补', '已修补']],
  ])("keeps each photo's own explanation when the batch's is %s", (_label, note, contents) => {
    // Record 5 comes first with empty content, so the batch note opens empty although record 4 has
    // its own text. An edit must not take that empty note as a wish to clear record 4.
    const remarked = [
      { id: '5', source_type: 'photo_batch', source_biz_id: '90', sort: 2, content: '', record_time: 't', view_url: 'k5', memo: '{"remark":""}' },
      {
        id: '4',
        source_type: 'photo_batch',
        source_biz_id: '90',
        sort: 1,
        content: '墙面开裂',
        record_time: 't',
        view_url: 'k4',
        memo: '{"remark":"墙面开裂"}',
      },
    ].map(photoRowOf)
    const [batch] = historyBatches(mergePhotoRows([], remarked), {})
    expect(batch.note).toBe('')
    const bodies = batch.photos.map((photo, i) => editedPhotoBody('p1', batch, photo, i, 2, ['进度汇报'], note))
    expect(bodies.map((b) => [b.id, b.content])).toEqual([
      ['4', contents[0]],
      ['5', contents[1]],
    ])
    // Even when a new explanation replaces `content`, the photo's own remark stays in the memo.
    expect(JSON.parse(String(bodies[0].memo))).toMatchObject({ remark: '墙面开裂' })
  })

  it('does not delete again what a failed try already deleted', () => {
    // `removedIds` reads nothing but the id, so a partial photo is enough behind the cast.
    const photos = [{ id: '2' }] as unknown as Parameters<typeof removedIds>[1]
    expect(removedIds(['1', '2', '4'], photos, new Set(['1']))).toEqual(['4'])
  })

  it('reads the site summary with the photo page fallback', () => {
    // The record carries no id, so the page's `p1` is used. The state `paused` gives the photo
    // page's own fallback text here, whereas the site picker shows "工地" for it.
    expect(siteSummaryOf({ data: { name: '甲', project_state: 'paused' } }, 'p1')).toEqual({ id: 'p1', name: '甲', stage: '', statusText: '工地照片' })
  })
})

describe('withCoverAt', () => {
  // Null means there is nothing to move: 0 is the cover already, and 4 equals the length, one past
  // the last photo.
  it.each([
    [2, ['c', 'a', 'b', 'd']],
    [3, ['d', 'a', 'b', 'c']],
    [0, null],
    [4, null],
    [-1, null],
  ])('moving %i to the front gives %j, the rest in their order', (index, expected) => {
    expect(withCoverAt(['a', 'b', 'c', 'd'], index)).toEqual(expected)
  })
})
