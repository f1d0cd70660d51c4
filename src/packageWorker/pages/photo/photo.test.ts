/*
 * Exercises the photo page's pure functions on small hand-made inputs, from the site named in the
 * page query to the record body a submission saves and the batches rebuilt from saved rows. In the
 * tables, the last entry of each case is the expected result and those before it are the
 * arguments.
 */
import { describe, expect, it } from 'vitest'
import { itReturns } from '@/testing/cases'
import { mergePhotoRows } from '@/core/photoBatches'
import { chosenSite, droppedRecordIds, locationLine, siteFromQuery, tagSummary, workerBatches, workerPhotoBody, workerTitle } from './indexModel'

const site = { id: 'p3', name: '翠苑', address: '', latitude: 0, longitude: 0, status: 'working' as const }

describe('worker photo page', () => {
  it('keeps the named site id as text and decodes the card fields', () => {
    expect(siteFromQuery({ id: '007', name: encodeURIComponent('翠苑 12幢'), distance: encodeURIComponent('1.2公里') })).toMatchObject({
      id: '007',
      name: '翠苑 12幢',
      distance: '1.2公里',
    })
    // An id missing from the list falls back to the first site; with no sites at all, the
    // placeholder is returned.
    expect(chosenSite([site], 'p9').id).toBe('p3')
    expect(chosenSite([], 'p9').name).toBe('暂无工地')
  })

  // The exception tag is appended only when absent, so choosing it as well does not double it.
  itReturns('titles %j with exception %s as %j', workerTitle, [
    [['现场进度'], true, '现场进度、问题记录'],
    [['问题记录'], true, '问题记录'],
    [[], false, ''],
  ])

  itReturns('sums up tags %j as %s', tagSummary, [
    [[], '现场'],
    [['现场进度'], '现场进度'],
    [['现场进度', '问题记录', '施工细节'], '现场进度 +2'],
  ])

  it('writes the position with six decimals and no memo', () => {
    const line = locationLine(30.2734, 120.1551)
    expect(line).toBe('当前位置 30.273400, 120.155100')
    const body = workerPhotoBody(
      { siteId: 'p3', batchId: '9', tags: ['现场进度'], hasException: false, note: '', latitude: 30.2734, longitude: 120.1551, locationText: line },
      { path: 'a', fileId: 'f1', objectKey: 'k1', recordId: '' },
      0,
    )
    // The coordinate is sent as the plain number text, 30.2734, while only the address line is
    // padded to six decimals. Index 0 becomes sort 1.
    expect(body).toMatchObject({ id: '', record_time: '', latitude: '30.2734', address: line, is_view_owner: 1, sort: 1, coordinate_type: 1 })
    expect(body.memo).toBeUndefined()
  })

  it('groups rows in their order, marks exceptions and merges a second page', () => {
    const first = mergePhotoRows(
      [],
      [
        { id: '1', source_type: 'photo_batch', source_biz_id: '5', title: '', url: 'k1' },
        { id: '2', source_type: 'issue', title: '施工细节', view_url: 'k2' },
      ],
    )
    // Row 3 shares source_biz_id 5 with row 1, so it joins that first batch although row 2 came
    // between them. k1 has an entry in the path map; k3 and k2 have none and keep their object
    // keys. Row 2 is an exception through its source_type alone, as its tags lack 问题记录.
    const batches = workerBatches(mergePhotoRows(first, [{ id: '3', source_type: 'photo_batch', source_biz_id: '5', url: 'k3' }]), { k1: 'https://x/1' }, site)
    expect(batches.map((b) => [b.batchId, b.tags, b.hasException, b.recordIds, b.photos])).toEqual([
      ['5', ['现场进度'], false, ['1', '3'], ['https://x/1', 'k3']],
      ['', ['施工细节'], true, ['2'], ['k2']],
    ])
  })

  it('deletes only the records no photo carries any more', () => {
    // Only recordId is compared, so the kept photo's empty path does not matter.
    expect(droppedRecordIds(['1', '2', '3'], [{ path: '', fileId: '', objectKey: '', recordId: '2' }])).toEqual(['1', '3'])
  })
})
