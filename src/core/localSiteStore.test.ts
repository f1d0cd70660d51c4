/*
 * Exercises the notes, tags and follow-ups kept on the device for each site. Cases write through
 * the store's functions, then check both what the getters return and the raw value under its
 * storage key, so the key names and stored shapes are fixed here too. Several cases compare the
 * full key list, which needs storage to be empty when a test starts. Failures are simulated by
 * installing a kit whose storage has one method replaced. Follow-up ids and creation times come
 * from the clock, so those cases use fake timers.
 */
import { describe, expect, it, vi } from 'vitest'
import { installKit } from '@/kit'
import { testKit } from '@/kit/testing'
import {
  addForemanFollowup,
  FOREMAN_PROJECT_TAGS,
  getForemanFollowups,
  getForemanFollowupSummary,
  getForemanProjectTagItems,
  getForemanProjectTagLibrary,
  getForemanProjectTags,
  getForemanProjectTagText,
  getLatestForemanFollowup,
  getNextForemanFollowup,
  getProjectPrivateNote,
  getProjectPrivateNotePreview,
  mergeForemanProjectTagLibrary,
  normalizePersonalProjectId,
  replaceForemanProjectTagReferences,
  setForemanFollowups,
  setForemanProjectTagLibrary,
  setForemanProjectTags,
  setProjectPrivateNote,
  updateForemanFollowup,
} from './localSiteStore'

/**
 * Reads the raw value past the store's getters, which would turn a malformed value into an empty
 * one.
 */
const stored = (key: string) => testKit().storage.get(key)

describe('private notes', () => {
  // The key joins identity and site id, so three identities at site 7 hold three notes. The ids 7,
  // "7" and " 7 " lead to the same key, and an empty or missing identity means the foreman.
  it('keeps one note per identity and site, the foreman by default', () => {
    setProjectPrivateNote('owner', 7, ' 业主备注 ')
    setProjectPrivateNote('worker', '7', '工人备注')
    setProjectPrivateNote(undefined, 7, '工长备注')
    expect(stored('projectPrivateNote_owner_7')).toBe('业主备注')
    expect(stored('projectPrivateNote_worker_7')).toBe('工人备注')
    expect(stored('projectPrivateNote_foreman_7')).toBe('工长备注')
    expect(getProjectPrivateNote('owner', ' 7 ')).toBe('业主备注')
    expect(getProjectPrivateNote('', 7)).toBe('工长备注')
  })

  // "all" stands for no single site, so it is refused like a missing id. The empty key list proves
  // that no stray key was written.
  it.each([['all'], [''], [null], [undefined]])('stores nothing for the site id %j', (siteId) => {
    expect(setProjectPrivateNote('foreman', siteId, '说明')).toBe('')
    expect(testKit().storage.keys()).toEqual([])
    expect(getProjectPrivateNote('foreman', siteId)).toBe('')
  })

  // Zero is falsy but still a valid id, so a plain truthiness check would lose this site. A note
  // of blanks is trimmed to the empty text and still written, which is how a note gets emptied.
  it('keeps site 0 as its own key and stores an emptied note', () => {
    expect(normalizePersonalProjectId(0)).toBe('0')
    expect(setProjectPrivateNote('owner', 0, '  ')).toBe('')
    expect(testKit().storage.keys()).toEqual(['projectPrivateNote_owner_0'])
  })

  // The default limit is 18: a note of 20 characters is cut to 18 plus the dots, while one of
  // exactly 18 stays whole. A limit of 0 does not cut "abcdef". Emoji count as one character each,
  // although each takes two UTF-16 units, so a cut never splits one.
  it.each([
    ['一二三四五六七八九十一二三四五六七八九十', undefined, '一二三四五六七八九十一二三四五六七八...'],
    ['一二三四五六七八九十一二三四五六七八', undefined, '一二三四五六七八九十一二三四五六七八'],
    ['abcdef', 4, 'abcd...'],
    ['abcdef', 0, 'abcdef'],
    ['😀😀😀', 2, '😀😀...'],
  ])('previews %j at %j as %j', (note, max, preview) => {
    setProjectPrivateNote('worker', 3, note)
    expect(getProjectPrivateNotePreview('worker', 3, max)).toBe(preview)
  })

  it('previews nothing when there is no note or storage fails', () => {
    expect(getProjectPrivateNotePreview('worker', 3, 16)).toBe('')
    installKit({
      storage: {
        ...testKit().storage,
        // Only `get` is replaced, so the failure comes from reading and nothing else.
        get: () => {
          throw new Error('broken')
        },
      },
    })
    expect(getProjectPrivateNote('worker', 3)).toBe('')
  })
})

describe('tags', () => {
  it('normalises built-in keys and labels, trims and drops empties and repeats', () => {
    // Six entries become three: "urgent" turns into "急" and makes the next entry a repeat, " 尾款 "
    // is trimmed, the empty text is dropped, the label "risk" turns into "问题工地", and the object
    // without a label is dropped.
    expect(setForemanProjectTags(5, ['urgent', '急', ' 尾款 ', '', { label: 'risk' }, { name: 'x' }])).toEqual(['急', '尾款', '问题工地'])
    expect(stored('foremanProjectTags_5')).toEqual(['急', '尾款', '问题工地'])
    // Tagging a site also adds its labels to the shared library, with no separate call.
    expect(getForemanProjectTagLibrary()).toEqual(['急', '尾款', '问题工地'])
    expect(getForemanProjectTagText(5)).toBe('急、尾款、问题工地')
    expect(getForemanProjectTagItems(5)[0]).toEqual({ key: '急', label: '急', tone: 'brand' })
  })

  // The library first becomes "自定", "重点", since "important" is a built-in key. Merging then skips
  // the repeated "重点" and appends only "新".
  it('merges new labels after the library', () => {
    setForemanProjectTagLibrary(['自定', 'important'])
    expect(mergeForemanProjectTagLibrary(['重点', '新'])).toEqual(['自定', '重点', '新'])
    expect(stored('foremanProjectTagLibrary')).toEqual(['自定', '重点', '新'])
  })

  it('reads a stored value that is not a list as missing', () => {
    testKit().storage.set('foremanProjectTags_9', '急')
    testKit().storage.set('foremanProjectTagLibrary', { a: 1 })
    expect(getForemanProjectTags(9)).toEqual([])
    expect(getForemanProjectTagLibrary()).toEqual([])
  })

  // In site 1 the new label takes the old one's position. In site 2 "material" is the built-in key
  // for "材料", so it is renamed as well and then collapses into the "主材" already there.
  it('renames a tag in every site list, keeping a label the list already has once', () => {
    testKit().storage.set('foremanProjectTags_1', ['材料', '急'])
    testKit().storage.set('foremanProjectTags_2', ['主材', 'material'])
    testKit().storage.set('foremanProjectTags_3', ['尾款'])
    testKit().storage.set('foremanProjectTagLibrary', ['材料'])
    replaceForemanProjectTagReferences('材料', '主材')
    expect(stored('foremanProjectTags_1')).toEqual(['主材', '急'])
    expect(stored('foremanProjectTags_2')).toEqual(['主材'])
    expect(stored('foremanProjectTags_3')).toEqual(['尾款'])
    // The rename covers the site lists only; a caller that wants the library changed must do that
    // itself.
    expect(stored('foremanProjectTagLibrary')).toEqual(['材料'])
  })

  it('removes a tag renamed to nothing and ignores an empty old label', () => {
    testKit().storage.set('foremanProjectTags_1', ['急', '尾款'])
    replaceForemanProjectTagReferences('', '新')
    expect(stored('foremanProjectTags_1')).toEqual(['急', '尾款'])
    // The old label is normalised before comparing, so the key "urgent" removes the stored "急".
    replaceForemanProjectTagReferences('urgent', '')
    expect(stored('foremanProjectTags_1')).toEqual(['尾款'])
  })

  // Site lists are found by listing the storage keys; without that list the rename changes nothing
  // and does not throw.
  it('stops when the platform cannot list keys', () => {
    testKit().storage.set('foremanProjectTags_1', ['急'])
    installKit({
      storage: {
        ...testKit().storage,
        keys: () => {
          throw new Error('no keys')
        },
      },
    })
    expect(() => replaceForemanProjectTagReferences('急', '慢')).not.toThrow()
    expect(stored('foremanProjectTags_1')).toEqual(['急'])
  })

  it('offers the seven built-in tags in order', () => {
    expect(FOREMAN_PROJECT_TAGS.map((t) => t.label)).toEqual(['重点', '急', '待跟进', '尾款', '材料', '问题工地', '老客户'])
  })
})

describe('follow-ups', () => {
  it('adds a follow-up first, with defaults under the caller fields', () => {
    vi.useFakeTimers()
    // Months count from zero, so 2 is March. The date is built in local time and `createdAt` is
    // expected in local time, so the result does not depend on the time zone.
    vi.setSystemTime(new Date(2025, 2, 9, 8, 5, 0))
    const first = addForemanFollowup(4, { content: '电话沟通', type: 'phone', typeText: '电话' })
    vi.setSystemTime(new Date(2025, 2, 9, 9, 0, 0))
    // Without fields the record falls back to the WeChat type and empty content; the first call
    // shows that given fields win over these defaults.
    const second = addForemanFollowup(4, {})
    expect(first).toMatchObject({
      id: `follow-${new Date(2025, 2, 9, 8, 5).getTime()}`,
      type: 'phone',
      typeText: '电话',
      content: '电话沟通',
      nextDate: '',
      done: false,
      createdAt: '2025-03-09 08:05',
    })
    expect(second).toMatchObject({ type: 'wechat', typeText: '微信', content: '' })
    expect(getForemanFollowups(4).map((f) => f.id)).toEqual([second.id, first.id])
    expect(getLatestForemanFollowup(4)?.id).toBe(second.id)
  })

  // The fake clock stands still between the two calls, so an id made from the time alone would be
  // shared, and the update below would then mark both records.
  it('gives two follow-ups made in the same millisecond their own ids', () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2025, 0, 1))
    const a = addForemanFollowup(4, { content: 'a' })
    const b = addForemanFollowup(4, { content: 'b' })
    expect(a.id).not.toBe(b.id)
    updateForemanFollowup(4, a.id, { done: true })
    // The newest comes first, so the list is b, a and the patched record is second.
    expect(getForemanFollowups(4).map((f) => f.done)).toEqual([false, true])
  })

  it('returns the record but stores nothing without a site id', () => {
    const record = addForemanFollowup('', { content: 'x' })
    expect(record.content).toBe('x')
    expect(testKit().storage.keys()).toEqual([])
  })

  // The first record is the latest but already done, so the open one with a date is chosen. Its
  // content is blank and it has a recording, so the summary shows the voice text instead.
  it('summarises the next open follow-up before the latest one', () => {
    setForemanFollowups(8, [
      { id: 'follow-2', type: 'wechat', typeText: '微信', content: '已回访', nextDate: '2025-03-20', done: true, createdAt: '' },
      { id: 'follow-1', type: 'visit', typeText: '上门', content: ' ', nextDate: '2025-03-10', done: false, createdAt: '', voice: { path: '/tmp/a.mp3' } },
    ])
    expect(getNextForemanFollowup(8)?.id).toBe('follow-1')
    expect(getForemanFollowupSummary(8)).toBe('下次 2025-03-10 · 语音跟进')
  })

  // With no open dated follow-up the summary is the type text and the content. Blank content
  // without a recording reads "已记录", and the date of a finished follow-up is not shown.
  it.each([
    [[{ id: 'a', typeText: '电话', content: '谈好了', nextDate: '', done: false }], '电话 · 谈好了'],
    [[{ id: 'a', typeText: '微信', content: '', nextDate: '2025-01-01', done: true }], '微信 · 已记录'],
    [[], ''],
  ])('summary of %j is %j', (list, summary) => {
    setForemanFollowups(8, list)
    expect(getForemanFollowupSummary(8)).toBe(summary)
  })

  it('reads nothing stored, or a value that is not a list, as no follow-ups', () => {
    expect(getForemanFollowups(6)).toEqual([])
    expect(getForemanFollowupSummary(6)).toBe('')
    testKit().storage.set('foremanProjectFollowups_6', { id: 'x' })
    expect(getForemanFollowups(6)).toEqual([])
    // Saving something that is not a list overwrites the stored value with an empty list rather
    // than leaving the old one.
    expect(setForemanFollowups(6, 'nope')).toEqual([])
    expect(stored('foremanProjectFollowups_6')).toEqual([])
  })

  // Ids may repeat in a stored list, and the patch does not stop at the first match.
  it('patches every follow-up with the id', () => {
    setForemanFollowups(2, [
      { id: 'x', content: 'a' },
      { id: 'y', content: 'b' },
      { id: 'x', content: 'c' },
    ])
    const list = updateForemanFollowup(2, 'x', { done: true })
    // The untouched record never gets a `done` field, hence the fallback to false.
    expect(list.map((f) => [f.id, f.done ?? false])).toEqual([
      ['x', true],
      ['y', false],
      ['x', true],
    ])
    expect(stored('foremanProjectFollowups_2')).toEqual(list)
  })
})
