/*
 * Feeds hand-built log entries through the pure functions of the record list and checks the cards,
 * groups and sums that come out. Paging is imitated by building cards from two entry lists
 * separately and merging them, so no request is made. Expected values are written out in full,
 * which pins order as well as content.
 */
import { describe, expect, it } from 'vitest'
import { amountSum, cardOf, dayGroups, decodeQueryText, isKept, mergeRecordPages, pageCards, thumbs } from './recordsModel'

/**
 * A non-empty `batch` marks the file as part of a photo batch. The string "0" is truthy, so it
 * also gets the batch type, which the "0" case below relies on.
 */
const file = (id: string, batch = '') => ({ file_id: id, display_url: '/v/' + id, source_type: batch ? 'photo_batch' : '', source_biz_id: batch })
const entry = (id: string, time: string, files: unknown[] = [], type = 'photo') => ({
  id,
  project_id: 'p1',
  biz_type: type,
  event_time: time,
  title: 't' + id,
  files,
})

describe('site record cards', () => {
  it('joins a batch into one card where its first entry stood, and again across the next page', () => {
    const first = pageCards([
      entry('a', '2026-12-26 14:00:00', [file('1', 'b7'), file('2', 'b7')]),
      entry('x', '2026-12-26 13:00:00', [], 'attendance'),
      entry('b', '2026-12-26 12:00:00', [file('3', 'b7'), file('1', 'b7')]),
    ])
    // Entries a and b share batch b7 and collapse into one card at a's position, ahead of x. File
    // 1 occurs in both entries but its photo is listed once.
    expect(first.map((c) => c.id)).toEqual(['photo-batch-b7', 'x'])
    expect(first[0]).toMatchObject({ type: 'photo', typeText: '照片', photos: ['/v/1', '/v/2', '/v/3'], title: 'ta' })
    const next = pageCards([entry('c', '2026-12-20 09:00:00', [file('4', 'b7')])])
    const merged = mergeRecordPages(first, next)
    expect(merged.map((c) => c.id)).toEqual(['photo-batch-b7', 'x'])
    expect(merged[0].photos).toEqual(['/v/1', '/v/2', '/v/3', '/v/4'])
    // The merged card keeps its place and gains photo 4, but its other fields come from the later
    // page's card, so the date moves from 12/26 to 12/20.
    expect(merged[0].date).toBe('12/20')
  })

  it('lets a batch file of "0" join nothing, shows four thumbnails and "+2" of six photos', () => {
    const cards = pageCards([entry('a', '2026-12-26 14:00:00', [file('1', '0')]), entry('b', '2026-12-26 13:00:00', [file('2', '0')])])
    // Both files carry batch id "0", yet the entries keep their own ids, so "0" counts as no
    // batch.
    expect(cards.map((c) => c.id)).toEqual(['a', 'b'])
    const [six] = pageCards([
      entry(
        's',
        '2026-12-26 10:00:00',
        ['1', '2', '3', '4', '5', '6'].map((n) => file(n)),
      ),
    ])
    expect(thumbs(six)).toEqual({ shown: ['/v/1', '/v/2', '/v/3', '/v/4'], more: 2 })
  })

  it('groups by full date newest first, so 2 January stands above 31 December; an undated card last', () => {
    const cards = pageCards([
      entry('d', '2025-12-31 16:00:00', [], 'worklog'),
      entry('u', '', [], 'site_record'),
      entry('j', '2026-01-02 09:00:00', [], 'attendance'),
    ])
    const groups = dayGroups(cards)
    // Ordering uses the full `day`; by the shown month and day alone, 12/31 would stand above
    // 01/02. The undated card's empty day sorts below any date string, which puts it last.
    expect(groups.map((g) => g.date)).toEqual(['01/02', '12/31', ''])
    expect(groups[2].cards[0]).toMatchObject({ time: '', title: 'tu', typeText: '照片' })
  })

  it('keeps only the traces a site record list shows and decodes a name at most twice', () => {
    expect(['attendance', 'photo', 'photo_batch', 'site_record', 'worklog', 'daily_report', 'clock'].map((t) => isKept({ biz_type: t }))).toEqual([
      true,
      true,
      true,
      true,
      true,
      false,
      false,
    ])
    // The name is encoded twice, so both passes are needed to restore it. In the next case "%折" is
    // no valid escape, so the first pass throws and the text stays as given.
    expect(decodeQueryText(encodeURIComponent(encodeURIComponent('翠苑 12幢')))).toBe('翠苑 12幢')
    expect(decodeQueryText('50%折扣')).toBe('50%折扣')
  })
})

describe('the worklog money of the site records', () => {
  it('takes each worklog entry’s money from the log and sums it exactly; other entries carry none', () => {
    const cards = [
      cardOf({ id: 'a', biz_type: 'worklog', amount: 390.1, event_time: '2026-12-28 18:00:00' }),
      cardOf({ id: 'b', biz_type: 'worklog', amount: '389.9', event_time: '2026-12-28 18:01:00' }),
      cardOf({ id: 'c', biz_type: 'attendance', amount: 50, event_time: '2026-12-28 07:30:00' }),
    ]
    expect(cards.map((c) => c.workAmount)).toEqual([390.1, 389.9, 0])
    // Summed as 39010 + 38990 = 78000 cents, then divided by 100. The amount given as a string
    // counts like a number, and the attendance entry's 50 is left out.
    expect(amountSum(cards)).toBe(780)
  })
})
