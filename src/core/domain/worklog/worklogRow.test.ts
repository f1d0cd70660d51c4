/*
 * Checks how a raw worklog reply becomes a typed row with a value in each expected field.
 */
import { describe, expect, it } from 'vitest'
import { readWorklogRow } from './worklogRow'

describe('a worklog reply read once', () => {
  it('coerces figures, trims ids and keeps only record files', () => {
    // A `can_edit` of 1 reads as false because the reader demands exactly `true`, and the null
    // file is dropped.
    const row = readWorklogRow({ id: 42, project_id: ' 3 ', amount: '350.5', work_days: 'x', can_edit: 1, files: [{ id: 5, object_key: 'a.jpg' }, null] })
    expect(row).toMatchObject({ id: '42', project_id: '3', amount: 350.5, work_days: 0, can_edit: false, confirm_state: '' })
    expect(row.files).toEqual([{ id: '5', object_key: 'a.jpg', thumbnail_key: '' }])
  })

  it('reads anything that is not a record as an empty row', () => {
    expect(readWorklogRow('nope')).toMatchObject({ id: '', amount: 0, files: [] })
  })
})
