/*
 * Runs the photo batch rules on small hand-written records, from reading a memo through keys,
 * order and page merging to the activity log. Records go in as plain objects and the results are
 * compared directly, so the tests need no storage or requests and share only the `row` builder.
 * The site state labels at the end belong to another module and are checked here as well.
 */
import { describe, expect, it } from 'vitest'
import { itReturns } from '@/testing/cases'
import {
  FOREMAN_TAG_SEPARATOR,
  comparePhotoPlaces,
  groupPhotoLogEntries,
  mergePhotoRows,
  parsePhotoMemo,
  photoBatchKey,
  photoOrderKey,
  photoTags,
} from './photoBatches'
import { serverStateText } from './tables/serverState'

/**
 * `extra` is spread last, so a case can add `sort` or `memo` or override the batch fields.
 */
const row = (id: string, batch: string, extra: Record<string, unknown> = {}): Record<string, unknown> => ({
  id,
  source_type: 'photo_batch',
  source_biz_id: batch,
  ...extra,
})

describe('photo memo and tags', () => {
  // The second case fails to parse, while `null` and the list are valid JSON but not objects. All
  // must end as `{}`, or the title fallback would not apply.
  it.each([
    ['empty', ''],
    ['not JSON', '{tags: ['],
    ['JSON null', 'null'],
    ['a JSON list', '["进度汇报"]'],
    ['missing', undefined],
  ])('reads a memo that is %s as empty: tags from the title, no remark, not external', (_name, memo) => {
    const parsed = parsePhotoMemo(memo)
    expect(parsed).toEqual({})
    expect(photoTags({ title: '进度汇报 · 问题记录' }, parsed, FOREMAN_TAG_SEPARATOR)).toEqual(['进度汇报', '问题记录'])
    expect(parsed.remark ?? '').toBe('')
    expect(parsed.publicVisible === true).toBe(false)
  })

  it("takes the memo's tags, even an empty list, over the title", () => {
    // An empty list is still a list, so `photoTags` returns it and never splits the title;
    // otherwise 现场照片 would come back as a tag.
    expect(photoTags({ title: '现场照片' }, parsePhotoMemo('{"tags":[]}'), FOREMAN_TAG_SEPARATOR)).toEqual([])
    // a worker's title read with the foreman's separator stays one tag
    expect(photoTags({ title: '现场进度、问题记录' }, {}, FOREMAN_TAG_SEPARATOR)).toEqual(['现场进度、问题记录'])
  })
})

describe('batches', () => {
  // Both "0" and "" mean no batch. The issue record's 77 is ignored because its source type is not
  // `photo_batch`.
  itReturns('keys %j as %s', photoBatchKey, [
    [row('5', '0'), 'record:5'],
    [row('5', ''), 'record:5'],
    [{ id: '5', source_type: 'issue', source_biz_id: '77' }, 'record:5'],
    [row('5', '77'), 'batch:77'],
  ])

  it('orders photos by sort, else memo place, else last; ties by id as text', () => {
    const photos = [
      row('a', '1', { sort: 3 }),
      row('b', '1', { sort: 1 }),
      row('c', '1'),
      row('9', '1', { sort: 2 }),
      row('10', '1', { sort: 2 }),
      row('d', '1', { memo: '{"batchIndex":"0"}' }),
    ]
      .map((r) => ({ id: String(r.id), sort: photoOrderKey(r, parsePhotoMemo(r.memo)) }))
      .sort(comparePhotoPlaces)
    // The order keys are b 1, d 0 + 1 = 1, 10 and 9 both 2, a 3 and c 999999. As text "10" sorts
    // before "9", which a numeric tie-break would reverse.
    expect(photos.map((p) => p.id)).toEqual(['b', 'd', '10', '9', 'a', 'c'])
  })

  it('merges a further page into the batch already held and drops repeated rows', () => {
    // The third record has id 77 but no source type, so its key is `record:77` and it stays out of
    // batch 77.
    const first = mergePhotoRows([], [row('1', '77'), row('2', '77'), { id: '77' }])
    expect(first.map((g) => [g.key, g.rows.length])).toEqual([
      ['batch:77', 2],
      ['record:77', 1],
    ])
    const second = mergePhotoRows(first, [row('2', '77'), row('3', '77'), row('4', '88')])
    expect(second.map((g) => [g.key, g.rows.map((r) => r.id)])).toEqual([
      ['batch:77', ['1', '2', '3']],
      ['record:77', ['77']],
      ['batch:88', ['4']],
    ])
    // the first page's groups are not changed in place
    expect(first[0].rows).toHaveLength(2)
  })
})

describe('activity log', () => {
  it('joins the entries of one site and batch, counting their files once', () => {
    const entries = [
      { id: 'e1', project_id: 'p1', biz_type: 'photo_batch', biz_id: '77', files: [{ file_id: 'f1' }, { file_id: 'f2' }] },
      {
        id: 'e2',
        project_id: 'p1',
        biz_type: 'issue',
        biz_id: 'i1',
        files: [{ file_id: 'f2', source_type: 'photo_batch', source_biz_id: '77' }, { file_id: 'f3' }],
      },
      { id: 'e3', project_id: 'p2', biz_type: 'photo_batch', biz_id: '77', files: [] },
      { id: 'e4', project_id: 'p1', biz_type: 'worklog', biz_id: 'w1' },
      { id: 'e5', project_id: 'p1', biz_type: 'photo_batch', biz_id: '', files: [] },
    ]
    // e2 is an issue, but its file f2 names batch 77, so it joins e1: f2 is already held and f3 is
    // added, giving 3. e3 has the same batch id at another site and stays apart; e4 and e5 yield
    // no batch id and pass through.
    const grouped = groupPhotoLogEntries(entries)
    expect(grouped.map((e) => e.id)).toEqual(['e1', 'e3', 'e4', 'e5'])
    expect(grouped[0]).toMatchObject({ biz_type: 'photo_batch', photo_count: 3 })
  })
})

describe('server site states', () => {
  // `paused` and the empty state have no label here, so the given fallback is returned.
  itReturns('labels %s (fallback %s) as %s', serverStateText, [
    ['active', '工地照片', '施工中'],
    ['archived', '工地', '已归档'],
    ['paused', '工地照片', '工地照片'],
    ['', '工地', '工地'],
  ])
})
