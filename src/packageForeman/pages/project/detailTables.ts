// The site detail's tables and the parts of its view: quick and further
// actions, the state guide, tips, pending items, the delay line and the timeline.
import { idText, isRecord, text } from '@/core/read'
import { type SiteStatus } from '@/core/domain/project/siteTypes'
import { type BottomActionItem, type ShownContact, type Tone } from './detailActions'
import { dayOf, formatApiDate, type SiteDetailModel, type SiteDetailPhase, type TodayPhoto, two } from './detailSite'

export interface QuickAction {
  key: string
  label: string
  desc: string
  icon: string
  tone: Tone
  /**
   * Empty when the button carries no badge.
   */
  badge: string
}

export interface MoreAction {
  key: string
  label: string
  desc: string
  icon: string
  tone: Tone
  /**
   * `more` sets this to false on each entry it builds; read-only modules stay tappable and say so
   * in `desc`.
   */
  disabled: boolean
}

export interface PendingEntry {
  key: string
  level: 'urgent' | 'warn' | 'normal'
  tag: string
  title: string
  desc: string
  actionText: string
}

export interface StateGuide {
  icon: string
  tone: Tone
  title: string
  desc: string
  /**
   * `guideFor` marks the first button as primary and the rest as secondary.
   */
  actions: Array<{ key: string; text: string; primary: boolean }>
}

export interface PersonalTag {
  key: string
  label: string
  className: string
}

/**
 * The same seven keys that `readonlyMapFor` fills in. Change both together, or a module will be
 * listed here without a value in the map.
 */
export const READONLY_MODULES = ['finance', 'quote', 'fileLibrary', 'progress', 'acceptance', 'worker', 'material'] as const

/**
 * Looked up by `moduleTarget` with the action's key. A key without an entry, such as `daily`,
 * yields null there and has to be opened through another route function.
 */
export const MODULE_ROUTES: Readonly<Record<string, string>> = Object.freeze({
  photo: '/packageForeman/pages/project/photo',
  photoHistory: '/packageForeman/pages/project/photoHistory',
  issues: '/packageForeman/pages/project/issues',
  worklog: '/packageForeman/pages/worklog/index',
  progress: '/packageForeman/pages/progress/index',
  quote: '/packageForeman/pages/quote/index',
  acceptance: '/packageForeman/pages/acceptance/index',
  material: '/packageForeman/pages/material/index',
  worker: '/packageForeman/pages/worker/index',
  finance: '/packageForeman/pages/finance/index',
  fileLibrary: '/packageForeman/pages/fileLibrary/index',
})

/**
 * One icon and tone per action key, shared by `quick` and `more`, so an action looks the same in
 * both tables. A key missing here still works and shows as a grey grid.
 */
const QUICK_ICONS: Readonly<Record<string, [string, Tone]>> = {
  quote: ['document', 'orange'],
  edit: ['edit', 'blue'],
  callOwner: ['mobile', 'green'],
  sign: ['check', 'green'],
  phases: ['calendar', 'orange'],
  start: ['play', 'green'],
  fileLibrary: ['clipboard', 'blue'],
  resume: ['play', 'blue'],
  issues: ['warning', 'red'],
  finance: ['wallet', 'orange'],
  acceptance: ['acceptance', 'green'],
  progress: ['grid', 'blue'],
  photo: ['camera', 'orange'],
  worklog: ['note', 'blue'],
  daily: ['news', 'green'],
  followup: ['calendar', 'blue'],
  inviteProject: ['user-add', 'green'],
  material: ['package', 'orange'],
  worker: ['team', 'blue'],
  clockRecords: ['clock-in', 'grey'],
}

function quick(key: string, label: string, desc: string, badge = ''): QuickAction {
  const [icon, tone] = QUICK_ICONS[key] ?? ['grid', 'grey']
  return { key, label, desc, icon, tone, badge }
}

function more(key: string, label: string, desc: string): MoreAction {
  const [icon, tone] = QUICK_ICONS[key] ?? ['grid', 'grey']
  return { key, label, desc, icon, tone, disabled: false }
}

// ---------------------------------------------------------------------------
// Everything derived from the model for one `today`

export interface DetailView {
  state: SiteStatus
  isDoneOrWarranty: boolean
  // header
  projectMetaText: string
  privateNotePreview: string
  hasPrivateNote: boolean
  followupPreview: string
  detailSiteStatus: 'stopped' | 'abnormal' | 'normal'
  detailOpenIssueCount: number
  // money
  hasFinance: boolean
  finReceivable: number
  finCashBalance: number
  finCollectionRate: number
  financeEmptyTitle: string
  financeEmptyActionText: string
  financeEmptyDesc: string
  contractAmountSourceText: string
  // today
  todaySiteStats: { attendance: number; photos: number; worklogs: number; finance: number }
  hasTodaySiteRecord: boolean
  isTodaySiteEmpty: boolean
  showTodaySiteCard: boolean
  todaySiteTitle: string
  todaySiteSummary: string
  isDailySent: boolean
  // phases and duration
  hasPhases: boolean
  isPhasesEmpty: boolean
  isPhasesConfigMode: boolean
  completedPhaseCount: number
  phaseFillPercent: number
  totalPlannedDays: number
  constructionDays: number
  remainingDays: number
  timeProgress: number
  progressGap: number
  warrantyRemainingDays: number
  durationRemainLabel: string
  durationRemainValue: number
  durationRemainClass: 'success' | 'danger'
  durationEndLabel: string
  durationEndValue: string
  progressStatusClass: 'status-done' | 'status-normal' | 'status-warn' | 'status-delay'
  progressStatusText: string
  /**
   * `level`, `text` and `color` are all empty when `hasDelay` is false; see `delayInfo`.
   */
  phaseDelayInfo: { hasDelay: boolean; text: string; color: string; level: '' | 'warn' | 'delay' }
  emptyPlanTitle: string
  emptyPlanDesc: string
  // timeline
  timeline: TimelineEntry[]
  displayTimeline: TimelineEntry[]
  timelineTotalCount: number
  // gates
  canEditProjectInfo: boolean
  isArchiveReadonly: boolean
  canEditPhases: boolean
  canConfigurePhases: boolean
  canEditVr: boolean
  canUseDailyActions: boolean
  canViewFinanceActions: boolean
  // tables
  visibleActions: BottomActionItem[]
  overflowActions: BottomActionItem[]
  detailQuickActions: QuickAction[]
  detailMoreActions: MoreAction[]
  detailPendingItems: PendingEntry[]
  stateGuide: StateGuide | null
  actionPanelTip: string
  personalTags: PersonalTag[]
  /**
   * A key that is missing means the module is not read-only.
   */
  moduleReadonlyMap: Record<string, boolean>
  // contacts and panoramas
  hasPrimaryOwnerContact: boolean
  hasOwnerContact: boolean
  primaryOwner: ShownContact | null
  secondaryOwners: ShownContact[]
  vrTotalCount: number
  warrantyYears: number
}

export interface TimelineEntry {
  /**
   * The day's own entries use fixed ids, one per kind, panoramas use `tl_vr_` plus their id, and
   * state changes keep the id of their log entry.
   */
  id: string
  type: 'site_record' | 'daily' | 'finance' | 'vr_add' | 'state_change'
  title: string
  desc: string
  time: string
  /**
   * Compared as text by `timelineOf`, so it must run from year to minute with padded digits. Empty
   * means the time is unknown, which places the entry last.
   */
  sortTime: string
  /**
   * Set on `vr_add` entries only, so that a tap can find its panorama.
   */
  vrId?: string
}

/**
 * Picks the guide card for a state. The result is null only for a site under construction that
 * already has phases, as nothing is left to set up there.
 */
export function guideFor(state: SiteStatus, hasPhases: boolean): StateGuide | null {
  // Each button is a pair of action key and label, and its position decides its weight: for an
  // unsigned site `quote` comes first and is primary, `edit` is not.
  const g = (icon: string, tone: Tone, title: string, desc: string, ...buttons: Array<[string, string]>): StateGuide => ({
    icon,
    tone,
    title,
    desc,
    actions: buttons.map(([key, label], i) => ({ key, text: label, primary: i === 0 })),
  })
  // There is no default case: with strict null checks on, a new site status fails to compile here
  // until it gets its own guide.
  switch (state) {
    case 'unsigned':
      return g('label', 'orange', '这是意向工地', '当前适合记录客户、地址、报价和沟通事项。确认签单后再进入施工流程。', ['quote', '做报价'], ['edit', '补资料'])
    case 'pending':
      return hasPhases
        ? g(
            'clock',
            'green',
            '施工计划已准备，尚未生效',
            '节点只是计划预览。点击开始施工后，阶段进度、到场记录、记工和拍照正式启用。',
            ['start', '开始施工'],
            ['phases', '调整计划'],
          )
        : g('calendar', 'orange', '已签单，未排施工计划', '建议先配置施工节点和计划开工日期，再点击开始施工。', ['phases', '配置计划'], ['quote', '补金额'])
    case 'building':
      return hasPhases
        ? null
        : g(
            'calendar',
            'orange',
            '已开始施工，施工计划还没补',
            '现在可以先记录现场，后面补上节点后，进度、延期和阶段资料才会更清楚。',
            ['phases', '补施工计划'],
            ['photo', '现场拍照'],
          )
    case 'stop':
      return g(
        'warning',
        'grey',
        '工地已停工',
        '现场到场、拍照和记工已暂停。建议记录停工原因，确认后再恢复施工。',
        ['resume', '恢复施工'],
        ['issues', '记录问题'],
      )
    case 'warranty':
      return g(
        'warning',
        'orange',
        '项目处于质保期',
        '正常施工已结束。这里主要处理业主售后反馈、查看归档资料和完工记录。',
        ['issues', '记录质保'],
        ['fileLibrary', '查看资料'],
      )
    case 'done':
      return g(
        'check',
        'green',
        '项目已完工归档',
        '施工和质保操作已关闭。保留合同、验收、进度、费用和现场资料用于后续查询。',
        ['fileLibrary', '查看资料'],
        ['progress', '完工报告'],
      )
  }
}

/**
 * Gives the one-line hint above the actions, or an empty text for no hint. `hasFinance` matters
 * only under construction, and only once phases exist: a missing plan is mentioned before a
 * missing contract amount.
 */
export function tipFor(state: SiteStatus, hasPhases: boolean, hasFinance: boolean): string {
  switch (state) {
    case 'unsigned':
      return '未签单工地先做跟进和报价，签单后再安排施工'
    case 'pending':
      return hasPhases ? '施工计划未生效，开始施工后可记录到场、记工和拍照' : '已签单但未配置施工计划，建议先补节点再开工'
    case 'stop':
      return '工地已停工，恢复施工后再进行现场操作'
    case 'done':
      return '项目已完工归档，施工操作已关闭，可查看历史资料和完工报告'
    case 'warranty':
      return '项目处于质保期，施工操作已关闭，可记录和处理售后问题'
    case 'building':
      if (!hasPhases) return '已开始施工但没有施工节点，现场操作可用，建议尽快补施工计划'
      return hasFinance ? '' : '签单金额未录入，记账可用，但收款进度和待收金额暂不可用'
  }
}

/**
 * Returns four buttons for each state. The flags change wording and badge, never the keys, so the
 * handlers can rely on the keys for a given state.
 */
export function quickActionsFor(state: SiteStatus, hasPhases: boolean, hasFinance: boolean, dailySent: boolean): QuickAction[] {
  switch (state) {
    case 'unsigned':
      return [
        quick('quote', '做报价', '给业主报价'),
        quick('edit', '补资料', '完善地址'),
        quick('callOwner', '联系业主', '电话沟通'),
        quick('sign', '确认签单', '转待开工'),
      ]
    case 'pending':
      return [
        quick('phases', hasPhases ? '调整计划' : '配置计划', '施工节点'),
        quick('start', '开始施工', '启用现场'),
        quick('quote', hasFinance ? '看报价' : '补金额', '合同金额'),
        quick('fileLibrary', '传资料', '合同图纸'),
      ]
    case 'stop':
      return [
        quick('resume', '恢复施工', '重新启用现场'),
        quick('issues', '现场问题', '停工原因/整改'),
        quick('fileLibrary', '资料', '合同图纸照片'),
        quick('finance', '费用', '查看收支'),
      ]
    // Both closed states share the archive buttons; only the last differs, recording after-sales
    // problems under warranty and viewing archived ones when done.
    case 'done':
    case 'warranty':
      return [
        quick('fileLibrary', '资料', '查看归档'),
        quick('acceptance', '验收', '查看记录'),
        quick('progress', '进度', '完工报告'),
        state === 'warranty' ? quick('issues', '质保', '记录售后') : quick('issues', '问题', '查看归档'),
      ]
    // The daily report carries its badge only until it has been sent.
    case 'building':
      return [
        quick('photo', '拍照', '现场留痕'),
        quick('worklog', '记工', '工人工日'),
        quick('daily', '日报', '发给业主', dailySent ? '' : '未发'),
        quick('finance', '记账', '收入支出'),
      ]
  }
}

export function moreActionsFor(state: SiteStatus, readonly: Record<string, boolean>, showTodayCard: boolean): MoreAction[] {
  // Chooses the description by the read-only map: with `acceptance` read-only the text becomes
  // `查看验收记录（只读）`, otherwise the working description stands.
  const ro = (key: string, readText: string, writeText: string) => (readonly[key] ? `${readText}（只读）` : writeText)
  const list: MoreAction[] = [more('followup', '跟进记录', '电话、微信、报价和下次跟进')]
  // Before signing, the management modules are left out and an invitation takes their place, in
  // line with `moduleTarget`, which refuses those modules for an unsigned site.
  if (state === 'unsigned') {
    list.push(more('inviteProject', '邀请成员', '邀请业主、工人或协作工长'))
  } else {
    list.push(
      more('acceptance', '验收', ro('acceptance', '查看验收记录', '阶段验收和业主确认')),
      more('material', '材料', ro('material', '查看材料归档', '材料计划、到场和辅材')),
      more('progress', '进度看板', ro('progress', '查看历史进度', '给业主看的进度报告')),
      more('worker', '工地成员', ro('worker', '查看业主和施工人员', '业主、施工人员和工资设置')),
    )
  }
  list.push(
    more('quote', '报价', ro('quote', '查看报价与签单记录', '报价单、增减项和签单金额')),
    more('issues', state === 'warranty' ? '质保问题' : '现场问题', state === 'done' ? '查看归档问题' : '异常整改和质保记录'),
  )
  // The history entry stands in for the today card, so past records stay reachable when that card
  // is hidden.
  if (!showTodayCard) list.push(more('clockRecords', '现场记录', state === 'stop' ? '停工中，仅查看历史' : '查看历史到场和照片记录'))
  return list
}

/**
 * Two levels of closing. A stopped site locks progress, acceptance, workers and materials but
 * still takes finance, quotes and files; a done or warranty site locks all seven. Issues are not
 * in the map, as their page follows its own rule in `issuesUrl`.
 */
export function readonlyMapFor(state: SiteStatus): Record<string, boolean> {
  const closed = state === 'done' || state === 'warranty'
  const paused = closed || state === 'stop'
  return {
    finance: closed,
    quote: closed,
    fileLibrary: closed,
    progress: paused,
    acceptance: paused,
    worker: paused,
    material: paused,
  }
}

/**
 * Accepts tags as records or as plain texts. A record is labelled by `name`, then `label`, and
 * keyed by its id, then by that label; `{ name: 'VIP' }` without an id gets the key `VIP`. Entries
 * without a label are dropped.
 */
export function personalTagsOf(tags: unknown[]): PersonalTag[] {
  return tags
    .map((entry, i) => {
      if (isRecord(entry)) {
        const label = text(entry.name) || text(entry.label)
        return { key: idText(entry.id) || label || String(i), label, className: 'tag-tone-neutral' }
      }
      const label = text(entry)
      return { key: label, label, className: 'tag-tone-neutral' }
    })
    .filter((chip) => chip.label)
}

/**
 * Writes the sentence on the today card; empty when the card is hidden or all four counts are
 * zero. Attendance and photos are tested first, because a day with only worklogs or finance gets a
 * request for photos instead.
 */
export function summaryFor(state: SiteStatus, shown: boolean, stats: DetailView['todaySiteStats'], photos: TodayPhoto[]): string {
  const any = stats.attendance || stats.photos || stats.worklogs || stats.finance
  if (!shown || !any) return ''
  if (stats.attendance > 0 || photos.length > 0) {
    // a caption that several photos share is named once
    const names = [...new Set(photos.slice(0, 3).map((p) => p.worker))].join('、')
    // The head count is added only above three: captions A and B with 5 people present read
    // `A、B等5人`, while with 3 people they read `A、B`.
    const suffix = stats.attendance > 3 ? `等${stats.attendance}人` : ''
    // Closed and stopped sites return before the wording that suggests a daily report, which only
    // suits a site at work.
    if (state === 'done' || state === 'warranty') return '已归档现场记录，可继续查看照片、记工和费用留痕。'
    if (state === 'stop') return '停工前已有现场记录，恢复施工后可继续记录到场、拍照和记工。'
    // People are present but no photo gives a caption, so the head count itself opens the
    // sentence.
    if (!names && stats.attendance > 0) return `今天已有${stats.attendance}人到场，建议下班前生成今日日报。`
    return `${names || '现场'}${suffix}已有记录，建议下班前生成今日日报。`
  }
  if (stats.worklogs > 0 || stats.finance > 0) return '今天已有记工或费用记录，建议补充现场照片形成完整留痕。'
  // Reached when photos are counted but none is in `photos`, for instance when no row had an
  // address, and nothing else was recorded.
  return ''
}

/**
 * Finds the one delay worth showing. A running phase that is behind takes precedence over a phase
 * that has not started, and within each kind the first in list order is shown, not the worst.
 */
export function delayInfo(phases: SiteDetailPhase[], today: Date): DetailView['phaseDelayInfo'] {
  const none = { hasDelay: false, text: '', color: '', level: '' as const }
  if (!phases.length) return none
  const late = phases.find((p) => p.status === 'in_progress' && p.delayDays > 0)
  if (late) {
    // Ten days is the limit of the milder level: 10 days late gives `warn` in orange, 11 gives
    // `delay` in red.
    const level = late.delayDays > 10 ? 'delay' : 'warn'
    return { hasDelay: true, text: `${late.name}阶段落后计划${late.delayDays}天`, color: level === 'delay' ? 'red' : 'orange', level }
  }
  // Looks for a pending phase whose planned start has come; a start equal to `today` already
  // matches. A start that `dayOf` cannot read gives null and the phase is passed over.
  const overdue = phases.find((p) => {
    if (p.status !== 'pending') return false
    const start = dayOf(p.plannedStart)
    return !!start && start.getTime() <= today.getTime()
  })
  if (overdue) return { hasDelay: true, text: `${overdue.name}阶段应于${overdue.plannedStart}启动，已逾期`, color: 'red', level: 'delay' }
  return none
}

/**
 * Turns the progress gap, in percentage points, into a class and a label. The four states returned
 * first ignore the gap; only building and stopped sites are measured by it.
 */
export function progressStatus(state: SiteStatus, gap: number): { cls: DetailView['progressStatusClass']; label: string } {
  if (state === 'done') return { cls: 'status-done', label: '已完工' }
  if (state === 'warranty') return { cls: 'status-done', label: '质保中' }
  if (state === 'unsigned') return { cls: 'status-normal', label: '待签单' }
  if (state === 'pending') return { cls: 'status-normal', label: '待开工' }
  // Class and label use the same bounds of 0 and -10. A gap of 7 gives `超前7%`, 3 gives `进度正常`, -10
  // still gives `status-warn` with `落后10%`, and -11 gives `status-delay` with `严重滞后`. The label
  // tests run from high to low, so their order matters.
  const cls = gap >= 0 ? 'status-normal' : gap >= -10 ? 'status-warn' : 'status-delay'
  if (gap >= 5) return { cls, label: `超前${gap}%` }
  if (gap >= 0) return { cls, label: '进度正常' }
  if (gap >= -10) return { cls, label: `落后${Math.abs(gap)}%` }
  return { cls, label: '严重滞后' }
}

/**
 * Gathers the day's records, the panoramas and the state log into one list, newest first. The
 * day's entries share a stamp such as `2024-05-03 14:07`, or `23:59` when `now` falls on another
 * date than `today`.
 */
export function timelineOf(model: SiteDetailModel, stats: DetailView['todaySiteStats'], today: Date, now: Date): TimelineEntry[] {
  const data = model.projectData
  // the day's entries carry the moment of the view, never a later one
  const stamp = `${formatApiDate(today)} ${formatApiDate(now) === formatApiDate(today) ? `${two(now.getHours())}:${two(now.getMinutes())}` : '23:59'}`
  const list: TimelineEntry[] = []
  // Finance is not part of this condition, as it has its own entry further down; a day with only
  // expenses shows no site record.
  if (stats.attendance > 0 || stats.photos > 0 || stats.worklogs > 0) {
    list.push({
      id: 'tl_site_today',
      type: 'site_record',
      title: '今日现场记录',
      desc: `${stats.attendance}人到场 · 照片${stats.photos}张 · 记工${stats.worklogs}条`,
      time: stamp,
      sortTime: stamp,
    })
  }
  if (data.dailySent) {
    list.push({
      id: 'tl_daily_today',
      type: 'daily',
      title: '今日日报已生成',
      desc: '已汇总现场照片、到场和施工记录，可同步给业主',
      time: stamp,
      sortTime: stamp,
    })
  }
  if (stats.finance > 0) {
    list.push({ id: 'tl_finance_today', type: 'finance', title: '今日收支记录', desc: `新增${stats.finance}条费用记录`, time: stamp, sortTime: stamp })
  }
  // Panoramas are listed whatever their date, each sorted by its creation time.
  for (const vr of data.vrList) {
    list.push({
      id: `tl_vr_${vr.id}`,
      type: 'vr_add',
      title: vr.title || '未命名全景',
      desc: vr.url,
      time: vr.createTime,
      sortTime: vr.createTime,
      vrId: vr.id,
    })
  }
  for (const entry of model.projectStateHistory) {
    list.push({ id: entry.id, type: 'state_change', title: entry.title, desc: entry.desc, time: entry.time, sortTime: entry.time })
  }
  // The position is kept beside each entry to settle equal times. The day's entries share one
  // stamp, so they stay in the order pushed: site record, daily report, finance. The sort works on
  // the mapped array and leaves `list` as it was.
  return list
    .map((entry, i) => ({ entry, i }))
    .sort((a, b) => {
      const x = a.entry.sortTime
      const y = b.entry.sortTime
      if (x === y) return a.i - b.i
      // Entries without a time go to the end; compared as text in the descending order below, this
      // rule also keeps the comparison consistent in both directions.
      if (!x) return 1
      if (!y) return -1
      // Text comparison, later first: `2024-05-03 14:07` comes before `2024-05-02 09:00`. It
      // matches the order in time only while the entries write dates the same way.
      return x < y ? 1 : -1
    })
    .map((e) => e.entry)
}

/**
 * Gives the heading to display, with a fallback by type for an empty title. Only panoramas gain a
 * prefix, so the stored title must stay bare or the prefix would appear twice.
 */
export function timelineTitle(entry: Pick<TimelineEntry, 'type' | 'title'>): string {
  switch (entry.type) {
    case 'vr_add':
      return `新增VR全景：${entry.title || '未命名'}`
    case 'state_change':
      return entry.title || '项目状态变更'
    case 'site_record':
      return entry.title || '现场记录'
    case 'finance':
      return entry.title || '收支记录'
    case 'daily':
      return entry.title || '项目日报'
    default:
      return ''
  }
}
