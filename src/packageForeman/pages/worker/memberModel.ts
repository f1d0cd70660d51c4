// The rules both member pages share: join states, the day price in force,
// this month's days, the form and price checks, what a phone sets on a saved
// member, the wage row a save writes (and its save), taking a member off a
// site, and the reload that never gets lost.
import { kit, type ModalOptions } from '@/kit'
import { localDayText } from '@/core/day'
import { toCents } from '@/core/money'
import { failureText, idText, numberOrNull, type ApiRecord } from '@/core/read'
import { removeProjectMember, type ProjectMember } from '@/core/api/project'
import { saveWageSetting, type WageSettingBody, type WageSettingRow } from '@/core/api/wage'
import { type WorklogRow } from '@/core/api/worklog'
import { dayPriceOf } from '../worklog/indexModel'

export type BindStatus = 'bound' | 'pending' | 'uninvited'
export type WageSource = 'project' | 'organization' | ''
/** A price, or "" when none is set. */
export type Price = number | ''

const READONLY = '当前项目仅可查看'

/** A change asked for on a site the foreman may only view: says so, and answers true (refused). */
export function refuseReadonly(readonly: boolean): boolean {
  if (!readonly) return false
  kit.ui.showToast({ title: READONLY, icon: 'none' })
  return true
}

/** What both member pages know of a site member: who, the account and join states, and the day price in force with its source. */
export interface SiteMemberFields {
  id: string
  teamMemberId: string
  userId: string
  name: string
  memberLevel: string
  position: string
  tradeId: string
  phone: string
  accountLinked: boolean
  accountState: string
  projectAcceptState: string
  permissionCode: string
  dailyPrice: Price
  projectDailyPrice: Price
  organizationDailyPrice: Price
  wageSource: WageSource
  wageSettingId: string
  monthDays: number
  isMe: boolean
}

export function bindStatusOf(projectAcceptState: string): BindStatus {
  if (projectAcceptState === 'accepted') return 'bound'
  if (projectAcceptState === 'pending') return 'pending'
  return 'uninvited'
}

/** The signed-in user's own row: two ids that are there and equal (two empty ids never are). */
export function isSameUser(rowUserId: unknown, sessionUserId: unknown): boolean {
  const a = idText(rowUserId)
  return a !== '' && a === idText(sessionUserId)
}

/** The first row per key; rows without a key are skipped. */
export function firstByKey(rows: readonly WageSettingRow[], keyOf: (row: WageSettingRow) => string): Map<string, WageSettingRow> {
  const map = new Map<string, WageSettingRow>()
  for (const row of rows) {
    const key = keyOf(row)
    if (key && !map.has(key)) map.set(key, row)
  }
  return map
}

export interface WageView {
  dailyPrice: Price
  wageSource: WageSource
  projectDailyPrice: Price
  organizationDailyPrice: Price
  wageSettingId: string
}

const priceOf = (row: WageSettingRow | undefined): Price => (row && row.daily_price !== null ? row.daily_price : '')

/**
 * The day price in force: the site row's when it carries one (0 included),
 * else the organization's default, else none. The site row's id is kept even
 * when it carries no price.
 */
export function resolveWage(memberId: string, teamMemberId: string, siteRow: WageSettingRow | undefined, orgRow: WageSettingRow | undefined): WageView {
  const projectDailyPrice = priceOf(siteRow)
  const organizationDailyPrice = priceOf(orgRow)
  const wageSource: WageSource = projectDailyPrice !== '' ? 'project' : organizationDailyPrice !== '' ? 'organization' : ''
  const member: ApiRecord = { id: memberId, team_member_id: teamMemberId }
  // the rows were chosen by their keys already: hand them over under the member's own
  const site = siteRow ? [{ ...siteRow, project_member_id: memberId }] : []
  const org = orgRow ? [{ ...orgRow, team_member_id: teamMemberId }] : []
  const dailyPrice: Price = wageSource ? dayPriceOf(member, site, org) : ''
  return { dailyPrice, wageSource, projectDailyPrice, organizationDailyPrice, wageSettingId: siteRow?.id ?? '' }
}

/** "YYYY-MM" of the phone's local month. */
export function monthPrefix(now: Date): string {
  return localDayText(now).slice(0, 7)
}

/** Whether a worklog counts for the month: its date starts with the prefix and it was not rejected. */
export function countsForMonth(row: Pick<WorklogRow, 'work_date' | 'confirm_state'>, prefix: string): boolean {
  return row.work_date.slice(0, 7) === prefix && row.confirm_state !== 'rejected'
}

/** This month's days per site member, summed exactly (tenths of a day are common). */
export function monthDaysByMember(rows: readonly WorklogRow[], prefix: string): Map<string, number> {
  const cents = new Map<string, number>()
  for (const row of rows) {
    if (!countsForMonth(row, prefix)) continue
    cents.set(row.project_member_id, (cents.get(row.project_member_id) ?? 0) + toCents(row.work_days))
  }
  return new Map([...cents].map(([id, c]) => [id, c / 100]))
}

/** Days with one decimal ("0.0" for none). */
export function oneDecimal(days: number): string {
  return (Math.round(days * 10) / 10).toFixed(1)
}

export const PRICE_REFUSAL = '日单价可不填，填写时请输入大于0的有效金额'

/** A typed day price: empty, or digits with at most two decimals above 0 and at most 999999.99. */
export function priceAccepted(value: string): boolean {
  const typed = value.trim()
  if (!typed) return true
  if (!/^\d+(\.\d{1,2})?$/.test(typed)) return false
  const n = Number(typed)
  return n > 0 && n <= 999999.99
}

/** The typed price as a number, or "" when empty. */
export function typedPrice(value: string): Price {
  const n = numberOrNull(value.trim())
  return n === null ? '' : n
}

export const MOBILE_PATTERN = /^1\d{10}$/

/**
 * What a member's phone sets on its saved row. With a phone, or a stored one shown only masked and kept because
 * the field stays empty (`mobile` is then left out so the stored number stays), the member keeps its level (a
 * temporary one becomes a member) and may log in; without one it is temporary and logs in only with a bound account.
 */
export function phoneFields(
  typed: string,
  stored: { phone: string; memberLevel: string; bindStatus: string } | undefined,
): Pick<ProjectMember, 'member_level' | 'bind_state' | 'allow_login' | 'mobile'> {
  const phone = typed.trim()
  const bound = stored?.bindStatus === 'bound'
  const keepsMaskedPhone = !!stored && !phone && isMasked(stored.phone)
  const hasPhone = !!phone || keepsMaskedPhone
  const level = stored?.memberLevel && stored.memberLevel !== 'temporary' ? stored.memberLevel : 'member'
  const fields = { member_level: hasPhone ? level : 'temporary', bind_state: bound ? 1 : 0, allow_login: hasPhone || bound ? 1 : 0 }
  return keepsMaskedPhone ? fields : { ...fields, mobile: phone }
}

/** The first refusal of a member's form (its name, its trade where the member works on site, the phone and the day price), or "". */
export function memberFormRefusal(form: { name: string; position: string; phone: string; dailyPrice: string }, needsPosition: boolean): string {
  if (!form.name.trim()) return '请输入姓名'
  if (needsPosition && !form.position.trim()) return '请选择施工岗位'
  const phone = form.phone.trim()
  if (phone && !MOBILE_PATTERN.test(phone)) return '请输入正确的11位手机号'
  if (!priceAccepted(form.dailyPrice)) return PRICE_REFUSAL
  return ''
}

/** "¥350/工日", or "未设置" without a price. */
export function priceText(price: Price): string {
  return price === '' ? '未设置' : '¥' + price + '/工日'
}

export interface WageSaveInput {
  projectId: string
  /** The member's site row, "" for a new one. */
  wageSettingId: string
  workerId: string
  projectMemberId: string
  workerName: string
  price: Price
  today: Date
  /** Only a new row carries one. */
  requestId: string
}

/** The site-level wage row a save writes: a price, or null to let the organization default apply again. */
export function wageBody(input: WageSaveInput): WageSettingBody {
  const body: WageSettingBody = {
    project_id: input.projectId,
    id: input.wageSettingId,
    worker_id: input.workerId,
    project_member_id: input.projectMemberId,
    worker_name: input.workerName,
    work_mode: input.price === '' ? '' : 'day',
    daily_price: input.price === '' ? null : input.price,
    effective_date: localDayText(input.today),
    state: 1,
  }
  if (!input.wageSettingId && input.requestId) body.request_id = input.requestId
  return body
}

/**
 * Writes a member's site wage after the member itself, where a price is typed or the member has a row
 * (an emptied price lets the organization default apply again). A new row's request key is made once and
 * kept on the host until the row is stored, so a retry after a lost reply adds no second row.
 */
export async function saveSiteWage(host: { wageRequestId: string }, input: Omit<WageSaveInput, 'today' | 'requestId'>): Promise<void> {
  if (input.price === '' && !input.wageSettingId) return
  if (!input.wageSettingId && !host.wageRequestId) host.wageRequestId = newRequestId()
  await saveWageSetting(wageBody({ ...input, today: new Date(), requestId: host.wageRequestId }))
  host.wageRequestId = ''
}

/**
 * Takes a member off a site once the foreman confirms `ask`: true when it is done (and `doneText` toasted);
 * a refusal or failure is toasted and leaves the member where it was.
 */
export async function removeFromSite(ask: ModalOptions, projectId: string, memberId: string, doneText: string): Promise<boolean> {
  const answer = await kit.ui.showModal(ask)
  if (!answer.confirm) return false
  try {
    await removeProjectMember(projectId, memberId)
  } catch (error) {
    kit.ui.showToast({ title: failureText(error, '移除失败'), icon: 'none' })
    return false
  }
  kit.ui.showToast({ title: doneText, icon: 'success' })
  return true
}

/** A save's request key, made once at submit. */
export function newRequestId(now: number = Date.now(), random: number = Math.random()): string {
  return 'm' + now.toString(36) + '-' + Math.floor(random * 1e9).toString(36)
}

/** Whether a phone shown for a member is only its masked form. */
export function isMasked(phone: string): boolean {
  return phone.includes('*')
}

export interface QueuedLoader {
  /** Runs a load; asked while one runs, it runs once more after it, and resolves when that one is done. */
  load(): Promise<void>
}

/** A load that is never lost: a change's reload asked for during a load runs right after it. */
export function queuedLoader(run: () => Promise<void>): QueuedLoader {
  let running: Promise<void> | null = null
  let again = false
  return {
    load() {
      if (running) {
        again = true
        return running
      }
      running = (async () => {
        try {
          do {
            again = false
            await run()
          } while (again)
        } finally {
          running = null
        }
      })()
      return running
    },
  }
}

/** Month and day without leading zeros ("5/3"), or the date as it is when it is not three parts. */
export function shortDate(workDate: string): string {
  const parts = workDate.split('-')
  if (parts.length !== 3) return workDate
  return Number(parts[1]) + '/' + Number(parts[2])
}
