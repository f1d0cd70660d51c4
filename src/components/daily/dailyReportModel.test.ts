/*
 * Checks the daily report's drafting rules from raw replies to stored text and back. Replies pass
 * through the app's own row readers into `buildDigest`; the digest then feeds the report text,
 * whose sections, summary and stored JSON are compared with literal expectations. The later cases
 * read stored content back, lay a report record over a digest and choose a site. Dates, labels and
 * the photo signer are fixed values, so the results depend on neither the clock nor the network.
 */
import { describe, expect, it } from 'vitest'
import { itReturns } from '@/testing/cases'
import dayjs from 'dayjs'
import { readPage } from '@/core/api/list'
import { readAttendanceRow } from '@/core/domain/attendance/attendanceRow'
import { readDailyReportRow } from '@/core/domain/daily/dailyReportRow'
import { readHomeSummaryReply } from '@/core/domain/foreman/homeSummary'
import { photoRowOf } from '@/core/domain/photo/photoRow'
import { readWorklogRow } from '@/core/domain/worklog/worklogRow'
import {
  buildDigest,
  buildReportText,
  chooseProjectId,
  costText,
  defaultDigest,
  generatedSummary,
  mapRealProject,
  reportContentJson,
  reportSectionsFromText,
  reportSummaryFromText,
  sourceRows,
  storedReportText,
  takeReport,
  todayDate,
  todayLabel,
  type DailyDigest,
  type DaySources,
  type StoredReport,
} from './dailyReportModel'

/** The five replies as the request functions hand them over. */
type DayReplies = Partial<Record<keyof DaySources, unknown>>

/**
 * An override replaces a whole reply, not single fields of it: `{ worklogs: { total: 2 } }` leaves
 * that reply without a list. Replies not named keep their empty defaults.
 */
const sources = (over: DayReplies = {}): DaySources => {
  const replies: Record<keyof DaySources, unknown> = {
    attendance: { list: [] },
    worklogs: { total: 0 },
    photos: { list: [], total: 0 },
    pending: { list: [] },
    summary: {},
    ...over,
  }
  return {
    attendance: readPage(replies.attendance, readAttendanceRow),
    worklogs: readPage(replies.worklogs, readWorklogRow),
    photos: readPage(replies.photos, photoRowOf),
    pending: replies.pending as DaySources['pending'],
    summary: readHomeSummaryReply(replies.summary),
  }
}

/**
 * The suffix makes signing visible: an address without `?sig=1` went through `buildDigest` without
 * a call to the signer.
 */
const sign = async (name: string) => `https://oss.test/${name}?sig=1`

describe('the day', () => {
  it('travels zero-padded and reads with the weekday', () => {
    // JavaScript months count from 0, so this is 5 January; single-digit month and day show the
    // padding in one format and its absence in the other.
    const monday = dayjs(new Date(2026, 0, 5, 9, 0))
    expect([todayDate(monday), todayLabel(monday)]).toEqual(['2026-01-05', '2026年1月5日 周一'])
  })
})

describe('the digest', () => {
  // Each row gives the overridden replies, the stats expected and the source descriptions
  // expected. The two money formats differ on purpose: for 850 the stat drops the zero decimals
  // (`¥850`) while the finance row keeps them (`¥850.00`). A summary count of 0 falls through to
  // the distinct people, so m1, m2, m1 gives 2.
  it.each<[string, DayReplies, Partial<DailyDigest>, string[]]>([
    [
      'an expense of 850',
      { summary: { today_expense: 850 } },
      { cost: '¥850' },
      ['今日暂无到场记录', '今日暂无记工记录', '今日暂无现场照片', '今日支出 ¥850.00'],
    ],
    ['an expense of 850.5', { summary: { today_expense: '850.5' } }, { cost: '¥850.50' }, ['今日支出 ¥850.50']],
    [
      'three clock-ins of two members and no summary count',
      {
        attendance: {
          list: [
            { project_member_id: 'm1', id: 'a1' },
            { project_member_id: 'm2', id: 'a2' },
            { project_member_id: 'm1', id: 'a3' },
          ],
        },
        summary: { attendance_user_count: 0 },
      },
      { attendance: '2人' },
      ['今日 2 人有到场记录'],
    ],
    [
      'the summary’s count first',
      { attendance: { list: [{ id: 'a1' }] }, summary: { attendance_user_count: 5 } },
      { attendance: '5人' },
      ['今日 5 人有到场记录'],
    ],
    ['the worklog total, not its rows', { worklogs: { total: 2, list: [] } }, { worklog: '2单' }, ['今日已记录 2 单记工']],
  ])('reads %s', async (_label, over, stats, descs) => {
    const digest = await buildDigest(sources(over), sign)
    // A partial match, so each case names just the stats it is about.
    expect(digest).toMatchObject(stats)
    for (const desc of descs) expect(digest.records.map((r) => r.desc)).toContain(desc)
  })

  // The cut to nine comes before empty addresses are dropped. Row 3 has no address, so eight
  // photos remain and row 10 does not move up to fill the gap. The count still reads 12 because it
  // comes from the reply's total.
  it('keeps nine of twelve photos, signs object names and leaves addresses as they are', async () => {
    const rows = Array.from({ length: 12 }, (_, i) => ({ id: i + 1, url: `org/p/photo-${i + 1}.png` }))
    rows[1] = { id: 2, url: 'blob:local-2' }
    rows[2] = { id: 3, url: '' }
    const digest = await buildDigest(sources({ photos: { list: rows, total: 12 } }), sign)
    expect(digest.photoCount).toBe('12张')
    expect(digest.photos.map((p) => p.url)).toEqual([
      'https://oss.test/org/p/photo-1.png?sig=1',
      'blob:local-2',
      ...[4, 5, 6, 7, 8, 9].map((n) => `https://oss.test/org/p/photo-${n}.png?sig=1`),
    ])
    expect(digest.records.find((r) => r.key === 'photo')?.desc).toBe('今日上传 12 张现场照片')
  })

  it('turns pending rows into todos by priority', async () => {
    // Row 2 has no title and falls back to its summary; row 3 has neither, nor a priority, and
    // takes the default text and level.
    const pending = { list: [{ id: 1, priority: 'urgent', title: '闭水复查' }, { id: 2, priority: 'warn', summary: '样板确认' }, { id: 3 }] }
    const digest = await buildDigest(sources({ pending }), sign)
    expect(digest.todos).toEqual([
      { id: '1', level: 'danger', text: '闭水复查' },
      { id: '2', level: 'warn', text: '样板确认' },
      { id: '3', level: 'normal', text: '待处理事项' },
    ])
  })

  itReturns('shows the expense %s as %s', costText, [
    [0, '¥0'],
    [850, '¥850'],
    [850.5, '¥850.50'],
    [-3, '¥0'],
  ])
})

const LABEL = '2026年12月28日 周一'

async function sampleDigest(): Promise<DailyDigest> {
  // Addresses starting with `/` count as direct, so they stay unsigned. Twelve photos against nine
  // kept makes the day's total and the list length differ, which the photo line's case relies on.
  const photos = { list: Array.from({ length: 12 }, (_, i) => ({ id: i, url: `/p/${i}.png` })), total: 12 }
  return buildDigest(sources({ photos, worklogs: { total: 2 }, pending: { list: [{ id: 1, priority: 'urgent', title: '闭水复查' }] } }), sign)
}

describe('the report text', () => {
  it('counts the day’s photos in its photo line, and lists the todos', async () => {
    const digest = await sampleDigest()
    const text = buildReportText('德信臻园', LABEL, digest, generatedSummary(digest))
    expect(text.split('\n').slice(0, 3)).toEqual(['德信臻园 2026年12月28日 周一施工日报', '', '今日到场 0人，记工 2单，现场照片 12张。'])
    expect(text).toContain('二、现场照片\n- 今日上传照片 12 张，已同步给业主查看。')
    expect(text).toContain('三、问题与明日安排\n- 闭水复查\n\n请业主查看，如有疑问可直接回复。')
  })

  it('says there is nothing open when there are no todos', () => {
    // The empty summary also leaves out its blank line, and four zero counts give the rows their
    // "nothing today" descriptions.
    const digest = { ...defaultDigest(true), records: sourceRows(0, 0, 0, 0) }
    expect(buildReportText('A', LABEL, digest, '')).toContain('三、问题与明日安排\n- 暂无未处理事项\n')
  })

  it('splits a generated text into the summary, the three parts and the closing line', async () => {
    const digest = await sampleDigest()
    const summary = generatedSummary(digest)
    // The heading block is dropped, so the summary comes first. A block of one line, like the
    // summary or the closing line, serves as both title and line.
    const sections = reportSectionsFromText(buildReportText('A', LABEL, digest, summary))
    expect(sections.map((s) => s.title)).toEqual([summary, '今日进展', '现场照片', '问题与明日安排', '请业主查看，如有疑问可直接回复。'])
    expect(sections[0].lines).toEqual([summary])
    expect(sections[1].lines[0]).toBe('出勤情况：今日暂无到场记录')
  })

  // A lone numbered line loses its numeral in the title but keeps it in `lines`. Without a blank
  // line the whole text is the heading block, so no section is left. A block holding just a dash
  // becomes empty and takes a numbered default title, counted from 1 after the heading.
  it.each<[string, string, unknown[]]>([
    ['a numbered block standing alone', 'head\n\n一、今日进展', [{ title: '今日进展', lines: ['一、今日进展'] }]],
    ['a text without a blank line', 'head\n一、今日进展\n- a', []],
    [
      'runs of white lines as one break, and a block of dashes',
      'head\n \n\t\n- \n\n二．照片\n- a',
      [
        { title: '施工记录1', lines: ['施工记录1'] },
        { title: '照片', lines: ['a'] },
      ],
    ],
  ])('splits %s', (_label, text, sections) => {
    expect(reportSectionsFromText(text)).toEqual(sections)
  })

  it.each([
    ['one line', '德信臻园施工日报', '今日施工、出勤、照片和待办已汇总。'],
    ['the second line without its dash', 'head\n\n  - 今日顺利  \nmore', '今日顺利'],
  ])('summarises %s', (_label, text, summary) => {
    expect(reportSummaryFromText(text)).toBe(summary)
  })
})

describe('reading a stored report back', () => {
  it('stays the same through text → sections → text, edits included', async () => {
    const digest = await sampleDigest()
    const summary = generatedSummary(digest)
    const generated = buildReportText('A', LABEL, digest, summary)
    // The split drops the heading, so the title has to be stored beside the sections to be read
    // back.
    let item = { title: 'A施工日报', summary, content_json: reportContentJson(generated) }
    // The first read-back differs from the generated text: the heading becomes the stored title
    // and the section numerals are gone. From here on the text must stay stable.
    const first = storedReportText(item, 'A') as string
    expect(first.split('\n\n').slice(0, 3)).toEqual([
      'A施工日报',
      summary,
      '今日进展\n- 出勤情况：今日暂无到场记录\n- 施工记录：今日已记录 2 单记工\n- 现场照片：今日上传 12 张现场照片\n- 费用记录：今日暂无支出记录',
    ])
    expect(first.endsWith('\n\n请业主查看，如有疑问可直接回复。')).toBe(true)
    // Splitting on the summary counts its occurrences. It is stored both as a field and as the
    // first section, and must be written once.
    expect(first.split(summary).length - 1).toBe(1)
    // The edit adds a paragraph of one line, which has to come back as a bare line rather than a
    // title with a dashed copy below it.
    const edited = first.replace('请业主查看', '明天铺地砖。\n\n请业主查看')
    item = { title: 'A施工日报', summary: reportSummaryFromText(edited), content_json: reportContentJson(edited) }
    const second = storedReportText(item, 'A') as string
    expect(second).toBe(edited)
    const third = storedReportText({ ...item, content_json: reportContentJson(second) }, 'A')
    expect(third).toBe(second)
  })

  // Null tells the caller that no section was found. In the bare list, `content` stands in for
  // missing `lines`, the blank line is dropped and the untitled section gets the default title.
  it.each<[string, StoredReport, string | null]>([
    ['invalid content', { content_json: '{not json' }, null],
    ['a text stored without sections', { content_json: reportContentJson('one block only') }, null],
    [
      'a bare list with content fields and a section without a title',
      { title: 'T', content_json: JSON.stringify([{ title: '进展', content: '铺砖' }, { lines: ['a', ' ', 'b'] }]) },
      'T\n\n进展\n- 铺砖\n\n施工记录\n- a\n- b',
    ],
    ['no title: the site name', { content_json: JSON.stringify({ version: 1, sections: [{ title: 'x', lines: ['y'] }] }) }, '工地A施工日报\n\nx\n- y'],
  ])('reads %s', (_label, item, text) => {
    expect(storedReportText(item, '工地A')).toBe(text)
  })
})

describe('taking over a report record', () => {
  it('shows the report’s own counts and a todo for its pending count', () => {
    const taken = takeReport(
      readDailyReportRow({
        id: 7,
        share_token: 's',
        send_state: 1,
        generate_time: '2026-12-28 17:35:00',
        attendance_count: 3,
        worklog_count: '1',
        photo_count: 4,
        pending_count: 2,
      }),
      defaultDigest(true),
    )
    expect(taken).toMatchObject({ reportId: '7', shareToken: 's', reportSent: true, sentAtText: '2026-12-28 17:35:00' })
    expect(taken.digest).toMatchObject({ attendance: '3人', worklog: '1单', photoCount: '4张', cost: '¥0' })
    expect(taken.digest.todos).toEqual([{ id: 'pending-7', level: 'warn', text: '当前工地有 2 项待处理' }])
  })
})

describe('choosing the site', () => {
  const sites = ['s1', 's2', '3'].map((id) => mapRealProject({ id, name: id }))

  // A requested id that is not listed still wins over the stored one, then fails the lookup and
  // gives the first site: `s9` with `s2` stored yields `s1`. The stored id counts just when the
  // requested one is empty.
  it.each<[string, unknown, unknown, string]>([
    ['the requested site', 's2', 's1', 's2'],
    ['the first site for an unknown requested id, not the stored one', 's9', 's2', 's1'],
    ['the stored site without a requested id', '', 's2', 's2'],
    ['the first site when the stored one is gone', undefined, 's9', 's1'],
    ['a legacy sample id, normalized', 'proj3', '', '3'],
  ])('takes %s', (_label, requested, stored, chosen) => {
    expect(chooseProjectId(sites, requested, stored)).toBe(chosen)
  })

  it('maps a site row with its client state for the picker', () => {
    // Progress is clamped to 0–100, so 140 becomes 100. With no phase name, a positive
    // `plan_state` decides the stage text.
    expect(mapRealProject({ id: 5, project_state: 'warranty', plan_state: 1, progress_percent: 140 })).toMatchObject({
      id: '5',
      name: '未命名工地',
      stage: '施工计划待生效',
      addr: '未填写地址',
      progress: 100,
      projectState: 'warranty',
      status: 'warranty',
    })
    expect(mapRealProject({ project_state: 'active' }).status).toBe('building')
  })
})
