/*
 * Checks how replies about a site's note, settings and tags become typed rows, with or without a
 * `data` wrapper, and which defaults stand in for missing or unreadable values.
 */
import { describe, expect, it } from 'vitest'
import { itReturns } from '@/testing/cases'
import { readProjectNote, readProjectSettings, readProjectTag } from './siteOptions'

describe('site note, settings and tag replies', () => {
  itReturns('reads the note %j', readProjectNote, [
    [
      { content: ' 门禁 1234# ', version: '3' },
      { content: ' 门禁 1234# ', version: 3 },
    ],
    [{ data: { content: 'a' } }, { content: 'a', version: 0 }],
    [null, { content: '', version: 0 }],
  ])

  it('tells an organization radius left out from one given as null', () => {
    expect(readProjectSettings({}).organization_attendance_radius_meter).toBeUndefined()
    // Only undefined counts as left out, so null goes on to `numberOf` and becomes 0. The site's
    // own radius below goes through `numberOrNull` instead, where "x" gives null.
    expect(readProjectSettings({ data: { organization_attendance_radius_meter: null } }).organization_attendance_radius_meter).toBe(0)
    expect(readProjectSettings({ attendance_radius_meter: 'x', readonly: '1' })).toMatchObject({ attendance_radius_meter: null, readonly: true })
  })

  it('reads a tag with its id as text', () => {
    expect(readProjectTag({ id: 7, name: ' 重点 ', sort: '2' })).toEqual({ id: '7', name: '重点', sort: 2, state: 0 })
  })
})
