// Everything the site detail shows, derived from the model for one `today`.
import { planReading, planWindow } from '@/core/domain/project/planProgress'
import { text } from '@/core/read'
import { type SiteStatus } from '@/core/domain/project/siteTypes'
import { toCents } from '@/core/money'
import { barActions, hasContactFields, type ShownContact } from './detailActions'
import { DAY_MS, dayOf, fromCents, getWarrantyDays, type SiteDetailModel, wholeDays } from './detailSite'
import {
  delayInfo,
  type DetailView,
  guideFor,
  moreActionsFor,
  type PendingEntry,
  personalTagsOf,
  progressStatus,
  quickActionsFor,
  readonlyMapFor,
  summaryFor,
  timelineOf,
  tipFor,
} from './detailTables'

/** The empty plan's title and text by state. */
const EMPTY_PLAN: Readonly<Record<SiteStatus, [string, string]>> = {
  unsigned: ['未签单，暂不需要排施工计划', '先跟进客户和报价，签单后再套用模板生成施工节点。'],
  stop: ['工地已停工，施工计划暂不可调整', '停工状态下先处理停工原因或恢复施工，恢复后再调整节点。'],
  building: ['已开工，施工节点待补', '不影响今天记录到场、拍照和记工，但补齐节点后才能查看阶段进度和延期。'],
  pending: ['暂未配置施工节点', '开工前配置施工阶段，后续才能看进度、延期和阶段记录。'],
  done: ['暂未配置施工节点', '开工前配置施工阶段，后续才能看进度、延期和阶段记录。'],
  warranty: ['暂未配置施工节点', '开工前配置施工阶段，后续才能看进度、延期和阶段记录。'],
}

type ProjectData = SiteDetailModel['projectData']

/** The site's days: planned, built, remaining, the time progress and the gap to the real one, and the warranty left. */
function durationOf(data: ProjectData, closed: boolean, today: Date) {
  // Passing `today` in, instead of reading a clock here, keeps every figure of one derivation on
  // the same day.
  const state = data.state
  // The real start wins over the planned one, so a site that began late counts its built days from
  // the day it began.
  const start = dayOf(data.actualStartDate || data.startDate)
  const end = dayOf(data.endDate)
  const complete = dayOf(data.completeDate)
  // The planned span uses the two planned dates alone, whatever the real start was. Both must be
  // set, and an end before the start counts as 0 instead of a negative span.
  const totalPlannedDays = data.startDate && data.endDate ? Math.max(0, wholeDays(dayOf(data.startDate), end)) : 0
  // A closed site with a completion date stops counting at that date, otherwise the figure would
  // grow with each day the page is opened. A start still in the future gives 0.
  const constructionDays = start ? Math.max(0, wholeDays(start, closed && complete ? complete : today)) : 0
  // This one is deliberately not clamped: planView reads a negative value as overdue days and
  // switches label and colour on its sign. Without an end date it is 0, which counts as not
  // overdue.
  const remainingDays = end ? wholeDays(today, end) : 0
  // The time progress is measured at the same cut-off as the built days, so it also stands still
  // after completion. A reading without a planned value becomes 0, which leaves the gap below
  // equal to the real progress.
  const plan = planReading(planWindow(data.startDate, data.endDate, []), data.actualStartDate, closed && complete ? complete : today)
  const timeProgress = plan.planned ?? 0
  // Above zero the work is ahead of the calendar, below zero it lags: progress 40 against a time
  // progress of 55 gives -15. planView passes this gap to progressStatus.
  const progressGap = data.progress - timeProgress
  const warrantyEnd = dayOf(data.warrantyEndDate)
  // An explicit warranty end date takes precedence. Failing that, the days are counted from
  // completion, and with neither source the value stays 0.
  let warrantyRemainingDays = 0
  if (warrantyEnd) {
    warrantyRemainingDays = Math.max(0, wholeDays(today, warrantyEnd))
  } else if (complete && data.warrantyDays) {
    // Rounding up counts a begun day as used: 730 warranty days and 30.5 days since completion
    // leave 730 - 31 = 699. An expired warranty stops at 0.
    warrantyRemainingDays = Math.max(0, data.warrantyDays - Math.ceil((today.getTime() - complete.getTime()) / DAY_MS))
  }
  // A completion date is shown only for a finished site. Before that the planned end stands, even
  // if a completion date is already in the data.
  const endValue = state === 'done' || state === 'warranty' ? data.completeDate || data.endDate || '待定' : data.endDate || '待定'
  return { totalPlannedDays, constructionDays, remainingDays, timeProgress, progressGap, warrantyRemainingDays, endValue }
}

/** The pending items of the site: a missing contract amount, owner confirmations, open issues and today's unsent daily report. */
function pendingFor(model: SiteDetailModel, facts: { hasFinance: boolean; openIssues: number; hasTodaySiteRecord: boolean }): PendingEntry[] {
  // Each check adds at most one entry, and the list keeps the order of the checks, not of the
  // levels: amount, owner, issues, daily report. The facts come from deriveDetail so that these
  // entries agree with the counts and flags returned beside them.
  const state = model.projectData.state
  const { hasFinance, hasTodaySiteRecord } = facts
  const detailOpenIssueCount = facts.openIssues
  const isDailySent = model.projectData.dailySent
  const pending: PendingEntry[] = []
  // An unsigned site is not expected to have an amount yet, so it gets no reminder.
  if (state !== 'unsigned' && !hasFinance) {
    pending.push({
      key: 'contractAmount',
      level: 'warn',
      tag: '金额',
      title: '签单金额未录入',
      desc: '可快速录入并自动生成一份签单报价，后续还能继续补充明细。',
      actionText: '补金额',
    })
  }
  // A site without owner information counts as having nothing to confirm.
  if ((model.ownerInfo?.pendingCount ?? 0) > 0) {
    pending.push({ key: 'acceptance', level: 'urgent', tag: '业主', title: '有业主待确认事项', desc: '验收、报价或材料确认需要及时跟进。', actionText: '查看' })
  }
  if (detailOpenIssueCount > 0) {
    pending.push({
      key: 'issues',
      level: 'urgent',
      tag: '现场',
      title: `${detailOpenIssueCount}项现场问题未处理`,
      desc: '问题未关闭会影响交付和业主信任。',
      actionText: '处理',
    })
  }
  // All three conditions are needed: work is under way, the report has not gone out, and something
  // was recorded today. A building site with an empty day is therefore not asked for a report.
  if (state === 'building' && !isDailySent && hasTodaySiteRecord) {
    pending.push({
      key: 'daily',
      level: 'normal',
      tag: '日报',
      title: '今日日报未发送',
      desc: '已有现场记录，建议下班前一键生成并发给业主。',
      actionText: '生成',
    })
  }
  return pending
}

/** Where the contract amount comes from, in words. */
function contractSourceText(finance: ProjectData['finance']): string {
  // Missing finance data turns into an empty source and a count of 0, which match no branch below
  // and give an empty text.
  const source = finance?.contractAmountSource ?? ''
  const quoteCount = finance?.confirmedQuoteCount ?? 0
  // A quote source also needs at least one confirmed quote, otherwise the sentence would speak of
  // 0 quotes. An unknown source gives an empty text.
  return source === 'quick_contract'
    ? '签单金额来自快速签单报价'
    : source === 'quote' && quoteCount > 0
      ? `签单金额由${quoteCount}份已签报价自动汇总`
      : source === 'manual'
        ? '历史签单金额，建议逐步补齐报价记录'
        : ''
}

/** The money card: receivable, cash balance and collection rate from exact cents, and the empty card's texts. */
function moneyView(state: SiteStatus, finance: ProjectData['finance']) {
  // The sums are taken in cents so that decimal fractions cannot leave rounding residue in the
  // differences. Only the results are turned back with fromCents.
  const contractCents = toCents(finance?.contractAmount)
  const collectedCents = toCents(finance?.collectedAmount)
  const expenseCents = toCents(finance?.totalExpense)
  // With 100000 contracted and 80000 collected, 20000 is receivable and the rate is 80. Collecting
  // more than the contract leaves 0 receivable but a rate above 100, and the cash balance may go
  // negative. The check on contractCents prevents a division by zero. A finance record whose
  // amount is 0 still counts as having no finance.
  return {
    hasFinance: !!finance && finance.contractAmount > 0,
    finReceivable: fromCents(Math.max(0, contractCents - collectedCents)),
    finCashBalance: fromCents(collectedCents - expenseCents),
    finCollectionRate: contractCents > 0 ? Math.round((collectedCents / contractCents) * 100) : 0,
    financeEmptyTitle: state === 'unsigned' ? '暂未签单' : '未录入签单金额',
    financeEmptyActionText: state === 'unsigned' ? '去报价' : '补签单金额',
    financeEmptyDesc: state === 'unsigned' ? '可以先做报价和跟进，确认后再转为正式工地。' : '录入签单金额后，才能查看收款进度、待收金额和项目现金结余。',
    contractAmountSourceText: contractSourceText(finance),
  }
}

/** Today's card: the day's counts and whether and how the card shows. */
function todayView(model: SiteDetailModel, closed: boolean) {
  const data = model.projectData
  const state = data.state
  // A photo count of 0 falls back to the number of clock photos, so pictures taken at clock-in
  // also make the day count as recorded. The other counts have no such second source.
  const todaySiteStats = {
    attendance: data.todayAttendance || 0,
    photos: data.todayPhotos || model.clockPhotos.length || 0,
    worklogs: data.todayWorklogs || 0,
    finance: data.todayFinanceCount || 0,
  }
  const hasTodaySiteRecord = Object.values(todaySiteStats).some((n) => n !== 0)
  // A building site shows the card even on an empty day, while in other states it appears only
  // once something was recorded.
  const showTodaySiteCard = state === 'building' || hasTodaySiteRecord
  return {
    todaySiteStats,
    hasTodaySiteRecord,
    isTodaySiteEmpty: !hasTodaySiteRecord,
    showTodaySiteCard,
    todaySiteTitle: closed ? '现场归档' : state === 'stop' ? '停工前现场' : '今日现场',
    todaySiteSummary: summaryFor(state, showTodaySiteCard, todaySiteStats, model.clockPhotos),
  }
}

/** The plan card: the phases done, the days and the time progress, the delay and the empty plan's texts. */
function planView(model: SiteDetailModel, closed: boolean, today: Date) {
  const data = model.projectData
  const state = data.state
  const phases = model.phases
  const hasPhases = phases.length > 0
  // The days and the gap are computed once here, and the labels, values and colours below all
  // derive from that result, so they cannot disagree.
  const d = durationOf(data, closed, today)
  const status = progressStatus(state, d.progressGap)
  const done = phases.filter((p) => p.status === 'done').length
  // Work in progress adds half a phase once, however many phases are running. With 5 phases, 2
  // done and 1 running, the fill is 40 + 10 = 50 percent. An empty list has no running phase, so
  // the division by its length is never reached.
  const started = phases.some((p) => p.status === 'in_progress') ? (0.5 / phases.length) * 100 : 0
  // The remaining-days label and value must be chosen by the same tests. For an open site, -3
  // remaining days read as 3 days over in the danger class, while 0 still reads as remaining. A
  // done site shows its built days instead, and one under warranty the warranty left.
  return {
    hasPhases,
    isPhasesEmpty: !hasPhases,
    isPhasesConfigMode: hasPhases && state === 'pending',
    completedPhaseCount: done,
    phaseFillPercent: hasPhases ? Math.min(100, (done / phases.length) * 100 + started) : 0,
    totalPlannedDays: d.totalPlannedDays,
    constructionDays: d.constructionDays,
    remainingDays: d.remainingDays,
    timeProgress: d.timeProgress,
    progressGap: d.progressGap,
    warrantyRemainingDays: d.warrantyRemainingDays,
    durationRemainLabel: state === 'done' ? '完工用时' : state === 'warranty' ? '质保剩余' : d.remainingDays >= 0 ? '剩余(天)' : '已超(天)',
    durationRemainValue: state === 'done' ? d.constructionDays : state === 'warranty' ? d.warrantyRemainingDays : Math.abs(d.remainingDays),
    durationRemainClass: closed || d.remainingDays >= 0 ? ('success' as const) : ('danger' as const),
    durationEndLabel: closed ? '完工日期' : '计划完工',
    durationEndValue: d.endValue,
    progressStatusClass: status.cls,
    progressStatusText: status.label,
    phaseDelayInfo: delayInfo(phases, today),
    emptyPlanTitle: EMPTY_PLAN[state][0],
    emptyPlanDesc: EMPTY_PLAN[state][1],
  }
}

/** The owner contacts as the page shows them. */
function contactView(model: SiteDetailModel) {
  const hasPrimaryOwnerContact = hasContactFields(model.ownerInfo)
  // The extra test of ownerInfo lets the compiler accept the spread. The role is added to a copy,
  // so the model keeps its own object.
  const primaryOwner: ShownContact | null = hasPrimaryOwnerContact && model.ownerInfo ? { ...model.ownerInfo, role: 'primary' } : null
  // Additional owners are listed even without contact details. The hasOwnerContact flag below is
  // stricter and counts only those that have some.
  const secondaryOwners: ShownContact[] = model.additionalOwners.map((c) => ({ ...c, role: 'secondary' }))
  return {
    hasPrimaryOwnerContact,
    hasOwnerContact: hasPrimaryOwnerContact || model.additionalOwners.some(hasContactFields),
    primaryOwner,
    secondaryOwners,
  }
}

/** What the state allows: the editors, the bar's actions, the quick and further actions, the guide and the tip. */
function actionView(
  state: SiteStatus,
  facts: { closed: boolean; hasPhases: boolean; hasFinance: boolean; anyFinance: boolean; isDailySent: boolean; showTodaySiteCard: boolean },
) {
  // hasFinance means an amount above zero, whereas anyFinance means that a finance record exists
  // at all. The second is enough to open the finance actions on an unsigned site.
  const { closed, hasPhases, hasFinance } = facts
  // One map feeds both the further actions and the returned moduleReadonlyMap, so the menu and the
  // modules follow the same locks.
  const readonlyMap = readonlyMapFor(state)
  const bar = barActions(state)
  // A stopped site loses phase, VR and daily editing but keeps its basic data editable, since only
  // done and warranty count as closed. VR editing is also open before signing, unlike the phases.
  return {
    canEditProjectInfo: !closed,
    isArchiveReadonly: closed,
    canEditPhases: state === 'pending' || state === 'building',
    canConfigurePhases: state === 'pending' || state === 'building',
    canEditVr: state === 'unsigned' || state === 'pending' || state === 'building',
    canUseDailyActions: state === 'building',
    canViewFinanceActions: state !== 'unsigned' || facts.anyFinance,
    visibleActions: bar.visible,
    overflowActions: bar.overflow,
    detailQuickActions: quickActionsFor(state, hasPhases, hasFinance, facts.isDailySent),
    detailMoreActions: moreActionsFor(state, readonlyMap, facts.showTodaySiteCard),
    stateGuide: guideFor(state, hasPhases),
    actionPanelTip: tipFor(state, hasPhases, hasFinance),
    moduleReadonlyMap: readonlyMap,
  }
}

/** Every derived value of the page, for the model and the page's `today` (`now` only dates the day's timeline entries). */
export function deriveDetail(model: SiteDetailModel, today: Date, now: Date = today): DetailView {
  const data = model.projectData
  const state = data.state
  const closed = state === 'done' || state === 'warranty'
  // Money, day and plan come first because the pending items, the timeline and the actions below
  // use their results.
  const money = moneyView(state, data.finance)
  const day = todayView(model, closed)
  const plan = planView(model, closed, today)
  // Resolved issues drop out here, and this one count drives the pending entry, the site status
  // and the returned number.
  const detailOpenIssueCount = data.dailySiteStatus.issues.filter((i) => !i.resolved).length
  const isDailySent = data.dailySent
  const facts = { hasFinance: money.hasFinance, openIssues: detailOpenIssueCount, hasTodaySiteRecord: day.hasTodaySiteRecord }
  const timeline = timelineOf(model, day.todaySiteStats, today, now)
  // The preview holds at most the first 32 characters, and hasPrivateNote is read from it, so a
  // note of spaces alone still counts as a note.
  const notePreview = model.apiPrivateNote.slice(0, 32)
  // Empty parts are removed before joining so that no lone separator remains: 住宅 with area 120
  // gives "住宅 · 120㎡", and without an area just "住宅".
  const meta = [data.typeName, text(data.area) ? `${text(data.area)}㎡` : ''].filter(Boolean).join(' · ')
  // A stopped daily status outranks open issues. The page gets the first five timeline entries
  // plus the full count. Warranty years are rounded down, so 730 days give 2 and 700 give 1, and a
  // missing or zero number of days falls back to the industry's value.
  return {
    state,
    isDoneOrWarranty: closed,
    projectMetaText: meta || '基础信息待完善',
    privateNotePreview: notePreview,
    hasPrivateNote: notePreview !== '',
    followupPreview: model.apiFollowSummary,
    detailSiteStatus: data.dailySiteStatus.status === 'stopped' ? 'stopped' : detailOpenIssueCount > 0 ? 'abnormal' : 'normal',
    detailOpenIssueCount,
    ...money,
    ...day,
    isDailySent,
    ...plan,
    timeline,
    displayTimeline: timeline.slice(0, 5),
    timelineTotalCount: timeline.length,
    ...actionView(state, {
      closed,
      hasPhases: plan.hasPhases,
      hasFinance: money.hasFinance,
      anyFinance: !!data.finance,
      isDailySent,
      showTodaySiteCard: day.showTodaySiteCard,
    }),
    detailPendingItems: pendingFor(model, facts),
    personalTags: personalTagsOf(model.apiPersonalTags),
    ...contactView(model),
    vrTotalCount: data.vrList.length,
    warrantyYears: Math.floor((data.warrantyDays || getWarrantyDays(data.industryId)) / 365),
  }
}
