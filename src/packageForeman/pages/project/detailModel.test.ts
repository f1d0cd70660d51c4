/*
 * Runs the site detail's model from server reply to screen values, without a page or a network.
 * Details pass through readProjectDetail and mapApiProjectDetail, the side replies are merged in
 * by applyProjectAggregate, and deriveDetail works out what is shown on a given day. The tests
 * enter this chain through modelOf, or through loaded when finance, members, attendance or photos
 * matter. Further tables cover the actions by state, the module links, the removal reply and the
 * date texts.
 */
import { describe, expect, it } from 'vitest'
import { itReturns } from '@/testing/cases'
import { readPhasePlan } from '@/core/domain/project/phasePlan'
import { readProjectDetail, readProjectMember } from '@/core/domain/project/projectRecord'
import {
  AGGREGATE_FALLBACKS,
  applyProjectAggregate,
  barActions,
  deriveDetail,
  formatApiDate,
  formatTimelineTime,
  initialModel,
  mapApiPhases,
  mapApiProjectDetail,
  moduleTarget,
  removalOutcome,
  stateActionDialog,
  type SiteDetailModel,
  type SiteStatus,
} from './detailModel'

/**
 * Months count from 0 in the Date constructor, so this is 28 December 2026. It is passed in as
 * today, which keeps the day counts below independent of the clock.
 */
const TODAY = new Date(2026, 11, 28)
/**
 * Stands in for the signing of photo addresses and hands each key back unchanged.
 */
const noSign = (key: string) => Promise.resolve(key)

/**
 * Builds the state after the detail reply alone: the mapped fields overwrite the initial ones, and
 * photos and further contacts start empty because they come with the aggregate.
 */
function modelOf(detail: Record<string, unknown>, phases: unknown[] = []): SiteDetailModel {
  const mapped = mapApiProjectDetail(readProjectDetail(detail))
  return { ...initialModel(), ...mapped, phases: mapApiPhases(readPhasePlan({ phases }).phases), clockPhotos: [], additionalOwners: [] }
}

/**
 * Replies a test does not name keep their fallback, so a case spells out just the part it is
 * about.
 */
async function loaded(detail: Record<string, unknown>, replies: Partial<typeof AGGREGATE_FALLBACKS> = {}, phases: unknown[] = []) {
  return applyProjectAggregate(modelOf(detail, phases), { ...AGGREGATE_FALLBACKS, ...replies }, noSign)
}

/**
 * The way back from the page's state to a server word. It is one choice where several words lead
 * to the same state: done is also read from archived, as the first table below shows.
 */
const SERVER_STATE: Record<SiteStatus, string> = {
  unsigned: 'unsigned',
  pending: 'prepare',
  building: 'active',
  stop: 'stopped',
  done: 'completed',
  warranty: 'warranty',
}

describe('the site as the detail reply gives it', () => {
  // Archived and completed share a state and a label, and a word the mapping does not know falls
  // back to unsigned.
  it.each([
    ['archived', 'done', '已完工'],
    ['completed', 'done', '已完工'],
    ['stopped', 'stop', '已停工'],
    ['whatever', 'unsigned', '未签单'],
  ])('server state %s reads %s "%s"', (serverState, state, label) => {
    const { projectData } = mapApiProjectDetail(readProjectDetail({ project_state: serverState, end_date: '2027-01-01' }))
    expect([projectData.state, projectData.stateText]).toEqual([state, label])
    // only a completed site carries its completion date
    expect(projectData.completeDate).toBe(serverState === 'completed' ? '2027-01-01' : '')
  })

  it('maps an empty detail to a complete unsigned site without a name', () => {
    const mapped = mapApiProjectDetail(readProjectDetail(undefined))
    expect(mapped.projectData).toMatchObject({ state: 'unsigned', projectName: '未命名工地', typeName: '工地', coordinateType: 1, finance: null })
    expect(mapped.ownerInfo).toBeNull()
  })

  it('numbers phases without id by their position and reads their fields', () => {
    // The empty object in the middle shows the defaults; the phase before it keeps its own id 7,
    // while the others take their places 2 and 3.
    const phases = mapApiPhases(readPhasePlan({ phases: [{ id: 7, phase_name: '拆改' }, {}, { phase_state: 'done', default_days: 4, is_locked: 1 }] }).phases)
    expect(phases.map((p) => p.id)).toEqual(['7', '2', '3'])
    expect(phases[1]).toMatchObject({ name: '未命名节点', status: 'pending', planDays: 0, locked: false })
    expect(phases[2]).toMatchObject({ planDays: 4, locked: true })
  })
})

describe('progress, delay and money', () => {
  // The gap is progress minus elapsed time, in points. Minus 10 is still a warning and anything
  // beyond it a serious delay, so -10 and -10.5 stand on either side of the limit.
  it.each([
    [5, '超前5%', 'status-normal'],
    [0, '进度正常', 'status-normal'],
    [-10, '落后10%', 'status-warn'],
    [-10.5, '严重滞后', 'status-delay'],
  ])('a gap of %s reads %s', (gap, label, cls) => {
    // a site planned over 100 days, on its 50th day
    const model = modelOf({ project_state: 'active', start_date: '2026-11-08', end_date: '2027-02-16', progress_percent: 50 + gap })
    // From 8 November to 28 December is 50 of the 100 planned days. A gap of -10 thus means a
    // progress of 40.
    const view = deriveDetail(model, TODAY)
    expect(view.timeProgress).toBe(50)
    expect([view.progressStatusText, view.progressStatusClass]).toEqual([label, cls])
  })

  // Ten days late is the last value that warns; the eleventh turns the alert red.
  it.each([
    [10, 'warn', 'orange'],
    [11, 'delay', 'red'],
  ])('an in-progress phase %s days late raises a %s alert', (days, level, color) => {
    const model = modelOf({ project_state: 'active' }, [{ phase_name: '水电', phase_state: 'in_progress', delay_days: days }])
    expect(deriveDetail(model, TODAY).phaseDelayInfo).toEqual({ hasDelay: true, text: `水电阶段落后计划${days}天`, level, color })
  })

  it('an overdue pending phase counts from the day it should start; one without a start never', () => {
    const due = modelOf({ project_state: 'active' }, [{ phase_name: '泥瓦', phase_state: 'pending', plan_start_date: '2026-12-28' }])
    expect(deriveDetail(due, TODAY).phaseDelayInfo.text).toBe('泥瓦阶段应于2026-12-28启动，已逾期')
    // One day before the planned start the same phase raises nothing, so the start day itself is
    // the first that counts.
    expect(deriveDetail(due, new Date(2026, 11, 27)).phaseDelayInfo.hasDelay).toBe(false)
    const undated = modelOf({ project_state: 'active' }, [{ phase_name: '泥瓦', phase_state: 'pending', plan_start_date: '' }])
    expect(deriveDetail(undated, TODAY).phaseDelayInfo.hasDelay).toBe(false)
  })

  it('computes receivable, balance and rate from exact cents', async () => {
    // Paid 120000 on a contract of 100000: the rate may pass 100, but the receivable stops at 0
    // instead of going negative.
    const over = await loaded({ project_state: 'active' }, { finance: { contract_money: 100000, paid_money: 120000, expense: 0 } })
    expect(deriveDetail(over, TODAY)).toMatchObject({ finCollectionRate: 120, finReceivable: 0, hasFinance: true })
    // In floating point 0.3 - 0.1 gives 0.19999999999999998; the exact 0.2 expected here holds
    // only if the sums are done in cents.
    const cents = await loaded({ project_state: 'active' }, { finance: { contract_money: 0.3, paid_money: 0.1, expense: 0.2 } })
    expect(deriveDetail(cents, TODAY)).toMatchObject({ finReceivable: 0.2, finCashBalance: -0.1, finCollectionRate: 33 })
  })

  it('counts the warranty left from the server end date, never below 0', () => {
    // From 28 December to 7 January is 10 days. The second site's warranty ended months before
    // today and must give 0, not a negative count.
    const live = modelOf({ project_state: 'warranty', warranty_end_date: '2027-01-07' })
    expect(deriveDetail(live, TODAY)).toMatchObject({ durationRemainLabel: '质保剩余', warrantyRemainingDays: 10, durationRemainValue: 10 })
    const over = modelOf({ project_state: 'warranty', warranty_end_date: '2026-01-07' })
    expect(deriveDetail(over, TODAY).warrantyRemainingDays).toBe(0)
  })
})

describe('owners from the detail and the member list', () => {
  const detail = {
    project_state: 'active',
    pending_count: 2,
    primary_owner: { id: 'm1', display_name: '陈女士', mobile_masked: '138****0002' },
    primary_owner_mobile: '13800000002',
  }

  it('keeps the detail owner with its pending count when the members fail, with no further contacts', async () => {
    const model = await loaded(detail)
    // The full number comes from primary_owner_mobile, since the owner record itself carries just
    // a masked one.
    expect(model.ownerInfo).toMatchObject({ name: '陈女士', fullPhone: '13800000002', pendingCount: 2, relationTag: '主要联系人', memberState: 1 })
    expect(model.additionalOwners).toEqual([])
    const view = deriveDetail(model, TODAY)
    expect(view.primaryOwner?.role).toBe('primary')
    expect(view.detailPendingItems.map((p) => p.key)).toContain('acceptance')
  })

  it('lists every owner as a further contact when none is primary', async () => {
    const members = {
      list: [
        { member_role: 'owner', display_name: '刘先生', mobile: '13900000009' },
        { member_role: 'worker', display_name: '张师傅' },
      ].map(readProjectMember),
    }
    // Neither member is marked primary, so the detail's owner stays in front. The worker is left
    // out, and the pending count of 2 is not passed on to the further contact.
    const model = await loaded(detail, { members })
    expect(model.ownerInfo?.name).toBe('陈女士')
    expect(model.additionalOwners.map((o) => [o.name, o.relationTag, o.memberLevel, o.pendingCount])).toEqual([['刘先生', '联系人', 'contact', 0]])
  })
})

describe('the tables of the screen', () => {
  // Gives n photos with distinct titles for the first three, the most that a case here asks for.
  const photos = (n: number) => ({ total: n, list: Array.from({ length: n }, (_, i) => ({ view_url: `k${i}`, title: ['张师傅', '李师傅', '王师傅'][i] })) })

  // With 3 titles and 7 people arrived, the larger count follows the names. Without photos the
  // attendance speaks alone, and two photos of the same title are named once.
  it.each([
    [{ arrived_worker_count: 7 }, photos(3), '张师傅、李师傅、王师傅等7人已有记录，建议下班前生成今日日报。'],
    [{ arrived_worker_count: 2 }, photos(0), '今天已有2人到场，建议下班前生成今日日报。'],
    [
      { arrived_worker_count: 1 },
      {
        total: 2,
        list: [
          { view_url: 'k0', title: '施工细节' },
          { view_url: 'k1', title: '施工细节' },
        ],
      },
      '施工细节已有记录，建议下班前生成今日日报。',
    ],
  ])('sums up the day: %j', async (attendance, photoReply, line) => {
    const model = await loaded({ project_state: 'active' }, { attendance, photos: photoReply })
    expect(deriveDetail(model, TODAY).todaySiteSummary).toBe(line)
  })

  it('shows neither guide nor tip on a building site with phases and a contract', async () => {
    const model = await loaded({ project_state: 'active', contract_money: 100 }, {}, [{ phase_name: '拆改' }])
    const view = deriveDetail(model, TODAY)
    expect([view.stateGuide, view.actionPanelTip]).toEqual([null, ''])
  })

  it('shows five of six timeline entries, newest first, and counts them all', () => {
    const model = modelOf({ project_state: 'active' })
    // The entries go in oldest first, so the result proves a sort by time; the sixth is counted in
    // the total though it is not displayed.
    model.projectStateHistory = [1, 2, 3, 4, 5, 6].map((n) => ({ id: `s${n}`, title: '工地状态已变更', desc: '', time: `2026-12-0${n} 10:00:00` }))
    const view = deriveDetail(model, TODAY)
    expect(view.timelineTotalCount).toBe(6)
    expect(view.displayTimeline.map((e) => e.id)).toEqual(['s6', 's5', 's4', 's3', 's2'])
  })

  // The bar and its overflow are compared by text and in order. A done site is left with settings
  // alone, and a warranty site offers neither editing nor archiving.
  it.each([
    ['unsigned', ['编辑', '确认签单'], ['工地设置', '移除工地']],
    ['pending', ['编辑', '开始施工'], ['工地设置', '归档工地']],
    ['building', ['编辑', '标记完工', '暂停施工'], ['工地设置', '归档工地']],
    ['stop', ['编辑', '恢复施工'], ['工地设置', '归档工地']],
    ['done', [], ['工地设置']],
    ['warranty', ['结束质保'], ['工地设置']],
  ] as const)('the bar of a %s site', (state, bar, overflow) => {
    const { visible, overflow: rest } = barActions(state)
    expect(visible.map((a) => a.text)).toEqual(bar)
    expect(rest.map((a) => a.text)).toEqual(overflow)
  })

  it('marks the modules of a stopped site read-only but for quotes, money and files', () => {
    // A stopped site gives three different answers: acceptance opens with readonly=1, quotes open
    // as usual, and photos are refused.
    const view = deriveDetail(modelOf({ project_state: SERVER_STATE.stop }), TODAY)
    expect(moduleTarget('acceptance', view, 'p1')).toEqual({ url: '/packageForeman/pages/acceptance/index?id=p1&readonly=1' })
    expect(moduleTarget('quote', view, 'p1')).toEqual({ url: '/packageForeman/pages/quote/index?id=p1' })
    expect(moduleTarget('photo', view, 'p1')).toEqual({ refuse: '当前状态不可操作' })
    expect(view.detailMoreActions.find((a) => a.key === 'acceptance')?.desc).toBe('查看验收记录（只读）')
    // An unsigned site refuses with a message of its own, while an unknown module gives null
    // rather than a refusal.
    const unsigned = deriveDetail(modelOf({ project_state: 'unsigned' }), TODAY)
    expect(moduleTarget('worker', unsigned, 'p1')).toEqual({ refuse: '签单后可使用项目管理功能' })
    expect(moduleTarget('unknown', unsigned, 'p1')).toBeNull()
  })
})

describe('state actions and removal', () => {
  it.each([
    ['decoration', 2],
    ['municipal', 1],
    ['', 2],
  ])('the completion of a %s site names %s years of warranty', (industry, years) => {
    // The years travel from the industry through deriveDetail into the dialog's text. An empty
    // industry gets 2 years, the same as decoration.
    const view = deriveDetail(modelOf({ project_state: 'active', industry_id: industry }), TODAY)
    const dialog = stateActionDialog('complete', { hasPhases: true, warrantyYears: view.warrantyYears, today: TODAY })
    expect(dialog?.content.endsWith(`自动进入质保期（${years}年），部分功能将禁用。`)).toBe(true)
    expect(dialog?.states).toEqual(['completed', 'warranty'])
  })

  it('offers "先配置" when a site without phases starts, and dates a planned start today', () => {
    expect(stateActionDialog('start', { hasPhases: false, warrantyYears: 2, today: TODAY })?.cancelText).toBe('先配置')
    expect(stateActionDialog('start', { hasPhases: true, warrantyYears: 2, today: TODAY })?.content).toContain('实际开工日期将记为 2026-12-28')
    // A key that is no state action yields null, so the caller has to handle a missing dialog.
    expect(stateActionDialog('phases', { hasPhases: true, warrantyYears: 2, today: TODAY })).toBeNull()
  })

  itReturns('reads the removal reply %j as %s', removalOutcome, [
    [{ data: { action: 'archived' } }, 'archived'],
    [{ action: 'archived' }, 'archived'],
    [{ action: 'deleted' }, 'removed'],
    [null, 'removed'],
  ])
})

describe('dates', () => {
  it('formats the local calendar date and counts timeline days by calendar', () => {
    expect(formatApiDate(new Date(2027, 0, 5, 23, 59))).toBe('2027-01-05')
    // Half past midnight sets calendar days apart from elapsed time: 23:50 is just 40 minutes ago
    // and still reads as yesterday.
    const now = new Date(2026, 11, 28, 0, 30)
    expect(formatTimelineTime('2026-12-27 23:50:00', now)).toBe('昨天')
    expect(formatTimelineTime('2026-12-28 00:10:00', now)).toBe('今天')
    // Some 3 days and 16 hours have passed, but the calendar dates lie 4 apart.
    expect(formatTimelineTime('2026-12-24 08:00:00', now)).toBe('4天前')
    expect(formatTimelineTime('2026-11-01 08:00:00', now)).toBe('2026-11-01')
    // Text that cannot be read as a time is shown as it came.
    expect(formatTimelineTime('不是时间', now)).toBe('不是时间')
  })
})
