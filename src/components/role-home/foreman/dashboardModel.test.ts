/*
 * Checks the rules behind the foreman dashboard without mounting a component: mapping server rows,
 * choosing the alert, ordering sites, and deciding which screen or page to show. A raw reply goes
 * through `readHomeSummaryReply` and then `readHomeSummary`. The alert is taken from the pending
 * items and in turn decides which sites and items are left out below it. Functions that depend on
 * the day mostly take it as an argument, while one test fakes the clock. Dismissals and the
 * current site live in storage, which the tests reach through `testKit`.
 */
import { describe, expect, it, vi } from 'vitest'
import { itReturns } from '@/testing/cases'
import dayjs from 'dayjs'
import { testKit } from '@/kit/testing'
import { FOREMAN_CURRENT_PROJECT_KEY, FOREMAN_QUICK_PROJECT_KEY } from '@/core/foremanContext'
import { daysUntil, mapApiHomeProject, scheduleText, todaySiteList, withSavedTags, type DashboardSiteCard } from '@/components/site/focusSiteCardModel'
import { mapApiActivity, mapApiPending, type PendingItemView } from '@/core/domain/foreman/homeItems'
import {
  alertTargetUrl,
  dashboardScreen,
  dateLineOf,
  dismissAlert,
  displayedPendingItems,
  displayedSites,
  displayMessageCount,
  getAlertKey,
  getDismissStorageKey,
  initialCurrentProjectId,
  isBlockingLoad,
  greetingOf,
  itemTargetUrl,
  messageBadge,
  profileFromSession,
  readDismissedAlerts,
  readHomeSummary,
  readMessageCounts,
  rememberQuickProject,
  topAlertOf,
  visibleTopAlert,
} from './dashboardModel'
import { readHomeSummaryReply } from '@/core/domain/foreman/homeSummary'

type Row = Record<string, unknown>

/**
 * Goes through the real mapper, so a site made here is under construction unless `extra`, spread
 * last, says otherwise.
 */
const site = (id: string, extra: Row = {}): DashboardSiteCard => mapApiHomeProject({ id, name: `工地${id}`, project_state: 'active', ...extra })
/**
 * By default an item of kind `project` on site 1, which matters below because only that kind of
 * alert hides a site.
 */
const pending = (extra: Row = {}): PendingItemView => mapApiPending({ id: 'a', type: 'project', project_id: '1', ...extra })
const ids = (list: Array<{ id: unknown }>): unknown[] => list.map((x) => x.id)

describe('summary rows', () => {
  it('reads a site row into a dashboard card', () => {
    // The row mixes types as a server might: the numeric id becomes text, the photo count '3'
    // becomes a number, and the tag that is no object is dropped. A tag without an id takes its
    // name as key. The note keeps its surrounding spaces.
    const card = mapApiHomeProject({
      id: 7,
      project_state: 'stopped',
      plan_state: 1,
      pending_count: 2,
      today_photo_count: '3',
      tags: [{ id: 5, name: '材料' }, { name: '重点' }, 'junk'],
      private_note: ' 门禁 1234 ',
    })
    expect(card).toMatchObject({
      id: '7',
      name: '未命名工地',
      status: 'stop',
      stage: '计划已配置',
      todayPhotos: 3,
      health: 'yellow',
      riskText: '有2项待处理',
      hasFollowup: true,
      privateNotePreview: ' 门禁 1234 ',
      hasPrivateNote: true,
      scheduleText: '未设置计划完工日',
    })
    expect(card.personalTags).toEqual([
      { key: '5', label: '材料', tone: 'neutral' },
      { key: '重点', label: '重点', tone: 'neutral' },
    ])
  })

  it.each([
    ['unsigned', 'unsigned'],
    ['prepare', 'pending'],
    ['active', 'building'],
    ['stopped', 'stop'],
    ['completed', 'done'],
    ['warranty', 'warranty'],
    ['archived', 'done'],
    ['paused', 'unsigned'],
    [undefined, 'unsigned'],
  ])('reads the server state %j as %j', (state, status) => {
    // A state outside the known ones, such as `paused`, reads the same as a missing one: unsigned.
    // `archived` shares `done` with `completed`.
    expect(mapApiHomeProject({ project_state: state }).status).toBe(status)
  })

  it('fills a bare pending row and a bare activity with their defaults', () => {
    // `toEqual` treats an undefined property like an absent one, so this does not tell whether
    // `id` is set at all.
    expect(mapApiPending({})).toEqual({
      id: undefined,
      priority: 'default',
      title: '待处理事项',
      desc: '',
      actionText: '处理',
      jumpType: 'project',
      jumpId: '',
      actionUrl: '',
    })
    // The site id ends up in `jumpId` as text, so a bare activity can still lead to its site.
    expect(mapApiActivity({ project_id: 3 })).toMatchObject({ title: '工地动态', type: 'project', jumpId: '3', color: '#999' })
    expect(mapApiActivity({ type: 'daily' }).color).toBe('#ED7B2B')
  })

  it('keeps only the building sites, in order, and refuses a reply whose lists cannot be read', () => {
    const data = readHomeSummary(
      readHomeSummaryReply({
        active_project_total: 3,
        today_active_project_count: 5,
        focus_projects: [
          { id: 1, project_state: 'active' },
          { id: 2, project_state: 'stopped' },
          { id: 3, project_state: 'active' },
        ],
      }),
    )!
    expect(ids(data.buildingProjects)).toEqual(['1', '3'])
    // Three active sites less five active today would be -2, so the figure is held at 0.
    expect(data.stats.inactiveSites).toBe(0)
    // A list missing from the reply counts as empty. One that is present but not a list, as two
    // lines below, makes the whole reply unreadable.
    expect(data.pendingItems).toEqual([])
    expect(readHomeSummaryReply({ pending: 'x' })).toBeNull()
    expect(readHomeSummaryReply('x')).toBeNull()
    // Passing null on lets the two readers be chained without a check in between.
    expect(readHomeSummary(null)).toBeNull()
  })

  it("counts every site's remaining days from today's midnight, late in the day too", () => {
    // Only `Date` is faked, so timers keep running normally. Month 11 is December, so the clock
    // stands one minute before the end of 2026-12-28. Measured from that moment, the 29th would be
    // a minute away and round down to 0 days; measured from midnight it is 1.
    vi.useFakeTimers({ now: new Date(2026, 11, 28, 23, 59), toFake: ['Date'] })
    const data = readHomeSummary(
      readHomeSummaryReply({
        focus_projects: [
          { id: 1, project_state: 'active', end_date: '2026-12-28' },
          { id: 2, project_state: 'active', end_date: '2026-12-29', plan_state: 2 },
          { id: 3, project_state: 'active', end_date: '2026-12-20' },
          { id: 4, project_state: 'active', end_date: '' },
        ],
      }),
    )!
    // A site without an end date has null and not 0, because 0 would read as due today.
    expect(data.projectList.map((s) => [s.remainingDays, s.scheduleText])).toEqual([
      [0, '今日计划完工'],
      [1, '剩余1天'],
      [-8, '已超计划8天'],
      [null, '待配置排期'],
    ])
  })
})

describe('messages', () => {
  // `unread_count` wins whenever it is present, even at 0, so the first row reads 0 and ignores
  // `count`. `count` only steps in when the other field is missing.
  itReturns('reads %j as %j', readMessageCounts, [
    [
      { unread_count: 0, count: 5 },
      { unread: 0, pending: 0 },
    ],
    [{ count: 5 }, { unread: 5, pending: 0 }],
    [
      { unread_count: 10, pending_count: 3 },
      { unread: 10, pending: 3 },
    ],
    [null, { unread: 0, pending: 0 }],
  ])

  it.each([
    [false, 3, 10, 3],
    [false, 0, 120, 120],
    [true, 3, 10, 0],
  ])('loading %s, pending %i, unread %i: the button counts %i', (loading, p, unread, count) => {
    // Pending items take precedence: 3 pending and 10 unread give 3, not 13. Unread messages count
    // only when nothing is pending, and while loading the result is 0.
    expect(displayMessageCount(loading, { pending: p, unread })).toBe(count)
  })
})

describe('message badge', () => {
  it.each([
    [false, 3, 10, { text: '3', tone: 'accent' }],
    [false, 0, 120, { text: '99+', tone: 'red' }],
    [false, 0, 0, { text: '', tone: 'red' }],
    [true, 0, 7, { text: '', tone: 'red' }],
  ])('loading %s, pending %i, unread %i: %j', (loading, p, unread, badge) => {
    // The tone tells which figure is shown, accent for pending and red for unread. Figures above
    // 99 are cut to 99+, and zero or a running load gives an empty text.
    expect(messageBadge(loading, { pending: p, unread })).toEqual(badge)
  })
})

describe('dates', () => {
  // An afternoon time, so a difference taken without going back to midnight would go wrong for the
  // dates below.
  const today = dayjs('2026-12-28T15:30:00')

  it.each([
    ['2026-12-28', 0],
    ['2026-12-27', -1],
    ['2027-01-04 18:00:00', 7],
    ['2026/12/27', null],
    ['2026-00-10', null],
    ['2026-12', null],
    ['', null],
    [undefined, null],
  ])('daysUntil(%j) is %j', (date, days) => {
    // Whole calendar days are counted, so 18:00 on 4 January is still 7 days from 28 December.
    // Slashes, month 00, a missing day and an empty value all give null, not a guessed date.
    expect(daysUntil(date, today)).toBe(days)
  })

  it.each([
    ['2026-12-28', 0, '今日计划完工'],
    ['2026-12-27', 0, '已超计划1天'],
    ['2027-01-04', 0, '剩余7天'],
    ['2026/12/27', 1, '未设置计划完工日'],
    ['2026/12/27', 0, '待配置排期'],
    ['', 2, '未设置计划完工日'],
  ])('end %j with plan state %i reads %j', (end, plan, expected) => {
    // The plan state only matters when there is no usable date: 0 then reads 待配置排期, while 1 and 2
    // read 未设置计划完工日.
    expect(scheduleText(end, daysUntil(end, today), plan)).toBe(expected)
  })
})

describe('header', () => {
  it.each([
    ['2026-07-05T05:59:00', '晚上好，老周'],
    ['2026-07-05T06:00:00', '早上好，老周'],
    ['2026-07-05T11:59:00', '早上好，老周'],
    ['2026-07-05T12:00:00', '下午好，老周'],
    ['2026-07-05T18:00:00', '晚上好，老周'],
  ])('at %s greets %j', (at, greeting) => {
    // The bounds belong to the later period: 06:00 is already morning, 12:00 afternoon and 18:00
    // evening. Evening runs through the night to 05:59.
    expect(greetingOf(dayjs(at), '老周')).toBe(greeting)
  })

  it.each([
    [
      { user_name: ' 周师傅 ', name: '周', avatar: 'a.png' },
      { userName: '周师傅', userAvatar: 'a.png', headImage: '' },
    ],
    [
      { user_name: '', name: '周', user_head_img_url: 'u/1.jpg' },
      { userName: '周', userAvatar: 'old', headImage: 'u/1.jpg' },
    ],
    [null, { userName: '工长', userAvatar: 'old', headImage: '' }],
  ])('reads the session %j into the header', (session, profile) => {
    // The second argument supplies the name and avatar to keep when the session has none.
    // `headImage` has no such fallback and becomes empty. `user_name` is trimmed and goes first;
    // an empty one gives way to `name`.
    expect(profileFromSession(session, { userName: '工长', userAvatar: 'old' })).toEqual(profile)
  })

  it('writes the date line with the weekday', () => {
    expect(dateLineOf(dayjs('2026-07-05T09:00:00'))).toBe('7月5日 周日')
  })
})

describe('focus order', () => {
  it('ranks yellow without records (70) above green with 20 photos (60), below the green current site with a worklog (71)', () => {
    // The yellow site beats twenty photos by its state, and the current site beats yellow by a
    // single point, so a small change to any weight can reorder this list.
    const sites = [site('green', { today_photo_count: 20 }), site('current', { today_worklog_count: 1 }), site('yellow', { pending_count: 1 })]
    expect(ids(todaySiteList(sites, 'current'))).toEqual(['current', 'yellow', 'green'])
  })

  it('keeps the server order for equal scores', () => {
    // a and c each have one record today and score alike, while b and d have none and tie below
    // them. Within both pairs the input order must survive.
    const sites = [site('a', { today_photo_count: 1 }), site('b'), site('c', { today_expense_count: 1 }), site('d')]
    expect(ids(todaySiteList(sites, ''))).toEqual(['a', 'c', 'b', 'd'])
  })

  it('matches a legacy current id', () => {
    // `p3` has to be read as 3 before comparing; otherwise no site would be current and the input
    // order would stay.
    expect(ids(todaySiteList([site('2'), site('3')], 'p3'))).toEqual(['3', '2'])
  })
})

describe('alert', () => {
  it.each([
    [{ id: 9 }, '9'],
    [{ id: '' }, 'pending'],
    [{ id: undefined }, 'pending'],
  ])('the first item %j is remembered under %j', (row, key) => {
    // An empty id and a missing one share the key `pending`, so every alert has something to be
    // stored under.
    expect(getAlertKey(topAlertOf([pending(row)])!)).toBe(key)
  })

  it('has no alert without pending items', () => {
    expect(topAlertOf([])).toBeNull()
  })

  it('stores the dismissal under the unpadded local day; the next item does not move up', () => {
    const day = dayjs('2026-07-05T08:00:00')
    // Month and day carry no leading zeros. Padding them would change the key and lose the
    // dismissals already stored for that day.
    expect(getDismissStorageKey(day)).toBe('foremanHomeDismissedAlerts_2026_7_5')
    const items = [pending({ id: undefined }), pending({ id: 'b' })]
    const alert = topAlertOf(items)!
    dismissAlert(alert, {}, day)
    expect(testKit().storage.get('foremanHomeDismissedAlerts_2026_7_5')).toEqual({ pending: true })
    const dismissed = readDismissedAlerts(day)
    // The alert is still the first item, only hidden. b does not take its place as long as the
    // dismissed item leads the list.
    expect(visibleTopAlert(alert, dismissed)).toBeNull()
    // A different item without an id falls under the same key, so it is hidden for the rest of
    // that day as well.
    expect(visibleTopAlert(topAlertOf([pending({ id: '', title: '另一项' })]), dismissed)).toBeNull()
    // Once the first item has left the list, b leads it and appears under its own key.
    expect(visibleTopAlert(topAlertOf(items.slice(1)), dismissed)?.id).toBe('b')
    // The day is part of the key, so dismissals lapse at the next date without being deleted.
    expect(readDismissedAlerts(day.add(1, 'day'))).toEqual({})
  })

  it('reads anything but a stored map as no dismissals', () => {
    const day = dayjs('2026-07-05')
    // An array is also an object in JavaScript, so checking for an object alone would let this
    // value through.
    testKit().storage.set(getDismissStorageKey(day), ['pending'])
    expect(readDismissedAlerts(day)).toEqual({})
  })
})

describe('items shown', () => {
  // `proj2` stands for site 2; the sites below carry the bare id, so the two must be normalized
  // before they are compared.
  const projectAlert = topAlertOf([pending({ id: 'x', type: 'project', project_id: 'proj2' })])

  it.each([
    ['leaves the alert site out', [site('1'), site('2'), site('3')], ['1', '3']],
    ['keeps it when it is the only site under construction', [site('2')], ['2']],
    ['shows at most two', [site('1'), site('3'), site('4')], ['1', '3']],
  ])('%s', (_name, sites, expected) => {
    // Hiding the alert's site avoids showing it twice, but not at the price of an empty list: when
    // it is the only one, it stays. The limit of two applies after it has been left out.
    expect(ids(displayedSites(sites, projectAlert))).toEqual(expected)
  })

  it('keeps every site for an alert of another kind, and without an alert', () => {
    // Same site as the first card below but another kind, so the card tells something the alert
    // does not and stays.
    const daily = topAlertOf([pending({ type: 'daily', project_id: '2' })])
    expect(ids(displayedSites([site('2'), site('1')], daily))).toEqual(['2', '1'])
    expect(ids(displayedSites([site('2'), site('1')], null))).toEqual(['2', '1'])
  })

  it("leaves out the alert's item and those of its kind on its site; a dismissed alert's item is listed", () => {
    const items = [
      pending({ id: 'a', type: 'daily', project_id: '2' }),
      pending({ id: 'b', type: 'daily', project_id: 'p2' }),
      pending({ id: 'c', type: 'photo', project_id: '2' }),
      pending({ id: 'd', type: 'daily', project_id: '3' }),
    ]
    // The alert is a itself. b goes too, being of the same kind on the same site once `p2` is read
    // as 2. c differs in kind and d in site, so both stay.
    expect(ids(displayedPendingItems(items, topAlertOf(items)))).toEqual(['c', 'd'])
    // Without an alert nothing is left out, and the list stops at two of the four items.
    expect(ids(displayedPendingItems(items, null))).toEqual(['a', 'b'])
  })
})

describe('current site', () => {
  it.each([
    ['p1', '1'],
    ['2', ''],
    ['9', ''],
    [undefined, ''],
  ])('the stored quick site %j gives %j', (stored, id) => {
    if (stored !== undefined) testKit().storage.set(FOREMAN_QUICK_PROJECT_KEY, stored)
    // A stored id only counts while its site is under construction: `p1` is read as 1 and found, 2
    // exists but is stopped, and 9 is unknown. Everything else gives an empty id.
    expect(initialCurrentProjectId([site('1'), site('2', { project_state: 'stopped' })])).toBe(id)
  })

  it('remembers a picked site under both keys, normalized', () => {
    rememberQuickProject('proj4')
    expect(testKit().storage.get(FOREMAN_QUICK_PROJECT_KEY)).toBe('4')
    expect(testKit().storage.get(FOREMAN_CURRENT_PROJECT_KEY)).toBe('4')
  })
})

describe('load states', () => {
  const flags = (hasLoadedHome: boolean, homeLoading: boolean, homeLoadError: boolean) => ({
    hasLoadedHome,
    homeLoading,
    homeLoadError,
  })

  it.each([
    [flags(false, true, false), ['x'], true, 'loading'],
    [flags(true, false, true), [], true, 'error'],
    [flags(true, false, false), [], false, 'first-site'],
    [flags(true, false, false), ['x'], false, 'content'],
    [flags(true, true, false), [], false, 'loading'],
  ])('%j with %j sites: blocking %s, screen %s', (f, sites, blocking, screen) => {
    // Blocking is narrower than loading: the last row reloads after a finished load and does not
    // block, although its screen is still `loading` because there are no sites to show. An error
    // blocks even when the home has loaded before.
    expect(isBlockingLoad(f)).toBe(blocking)
    expect(dashboardScreen(f, sites)).toBe(screen)
  })
})

describe('where items open', () => {
  // Takes the place of the page registry and accepts a single page, with or without a query.
  const registered = (url: string): boolean => url.startsWith('/packageForeman/pages/quote/index')

  it.each([
    [
      'a registered route, whatever the kind',
      { actionUrl: '/packageForeman/pages/quote/index?id=5', jumpType: 'material' },
      '/packageForeman/pages/quote/index?id=5',
    ],
    ['an unknown route falls back to its kind', { actionUrl: '/pages/gone?id=5', jumpType: 'photo', jumpId: 'p5' }, '/packageForeman/pages/project/photo?id=5'],
    [
      'an outside address falls back to its kind',
      { actionUrl: 'https://example.test/x', jumpType: 'project', jumpId: '5' },
      '/packageForeman/pages/project/detail?id=5',
    ],
    ['material without a route opens the messages', { jumpType: 'material', jumpId: '5' }, '/packageForeman/pages/news/index'],
    ['attendance opens the site overview', { jumpType: 'attendance', jumpId: '5' }, '/packageForeman/pages/clock/overview?scope=project&id=5'],
    ['an empty site id still opens the page', { jumpType: 'daily' }, '/packageForeman/pages/daily/index?id='],
  ])('%s', (_name, row, url) => {
    // The defaults come first, so a case lists only the fields it is about.
    const item = { actionUrl: '', jumpId: '', ...row }
    // The item's own route is used only if the check accepts it. Otherwise the kind picks the page
    // and the site id is normalized: `photo` with `p5` opens the photo page with id=5.
    expect(itemTargetUrl(item, registered)).toBe(url)
  })

  it('checks routes against the page registry by default', () => {
    // The registry entry has neither the leading slash nor the query that the tested address
    // carries, so both have to be dropped for the lookup.
    testKit().router.known.add('packageForeman/pages/finance/index')
    expect(itemTargetUrl({ actionUrl: '/packageForeman/pages/finance/index?id=1', jumpType: 'project', jumpId: '1' })).toBe(
      '/packageForeman/pages/finance/index?id=1',
    )
    expect(itemTargetUrl({ actionUrl: '/packageForeman/pages/nope', jumpType: 'project', jumpId: '1' })).toBe('/packageForeman/pages/project/detail?id=1')
  })

  it("opens the alert's item route when it checks out, else the alert's kind", () => {
    const items = [pending({ id: 'a', type: 'quote', project_id: '2', action_url: '/packageForeman/pages/quote/index?id=2&tab=1' })]
    const alert = topAlertOf(items)!
    // `tab=1` exists only in the item's own route, so it shows which source was used. When the
    // check refuses that route, the address built from the kind comes without it.
    expect(alertTargetUrl(alert, items, registered)).toBe('/packageForeman/pages/quote/index?id=2&tab=1')
    expect(alertTargetUrl(alert, items, () => false)).toBe('/packageForeman/pages/quote/index?id=2')
  })
})

describe('saved tags', () => {
  it('keys each saved name by its position', () => {
    // The same name twice would give two equal keys if the name alone were used; the position
    // keeps them apart as 材料-0 and 材料-1.
    const card = withSavedTags(site('1'), ['材料', '材料'])
    expect(card.personalTags.map((c) => c.key)).toEqual(['材料-0', '材料-1'])
    expect(card.apiTags).toEqual([
      { id: '材料-0', name: '材料' },
      { id: '材料-1', name: '材料' },
    ])
    // A value that is not a list clears the tags instead of leaving the earlier ones on the card.
    expect(withSavedTags(card, 'x').personalTags).toEqual([])
  })
})
