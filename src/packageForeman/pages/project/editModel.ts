// The site edit page's rules: reading a site into the form, the money and
// plan texts derived from it, the checks, and the save body. The state and
// the plan flag go back exactly as they were read: this page never changes
// them (the server moves an unsigned site once its amount is signed).
import { numberOf, text, type ApiRecord } from '@/core/read'
import { getTypesByIndustry, industries, STATE_TEXT_MAP, type Industry, type SiteStatus } from '@/core/domain/project/siteTypes'
import { readAttributes } from './addModel'
import { type ProjectDetailRecord } from '@/core/domain/project/projectRecord'
import { toCents, yuanText } from '@/core/money'
import { clientState } from '@/core/domain/project/siteDetail'

/**
 * Amounts and coordinates are kept as text because they are edited as text, and numbers are made
 * only when they are checked or sent. `state` holds the client's word for the state, while the
 * server's own word travels separately in LoadedSite.
 */
export interface EditForm {
  projectName: string
  address: string
  latitude: string
  longitude: string
  state: SiteStatus | string
  typeId: string
  typeName: string
  fieldValues: Record<string, string>
  customerMemberId: string
  customerName: string
  customerPhone: string
  customerSource: string
  contractAmount: string
  collectedAmount: string
  totalExpense: string
  hasPlan: boolean
  phaseCount: number
  planStartDate: string
  planEndDate: string
  remark: string
}

/**
 * Each call builds a new object, including a new `fieldValues`, so two forms never share their
 * attributes.
 */
export function emptyEditForm(): EditForm {
  return {
    projectName: '',
    address: '',
    latitude: '',
    longitude: '',
    state: 'pending',
    typeId: '',
    typeName: '',
    fieldValues: {},
    customerMemberId: '',
    customerName: '',
    customerPhone: '',
    customerSource: '',
    contractAmount: '',
    collectedAmount: '',
    totalExpense: '',
    hasPlan: false,
    phaseCount: 0,
    planStartDate: '',
    planEndDate: '',
    remark: '',
  }
}

/**
 * Besides the form, this keeps what the user does not edit but a save still needs: the amount as
 * first read for comparison, its source, and the server's own flags.
 */
export interface LoadedSite {
  form: EditForm
  industryId: string
  industryName: string
  industryIcon: string
  contractAmountSource: string
  confirmedQuoteCount: number
  initialContractAmount: number
  /** The server's `project_state` and `plan_state` as read, sent back unchanged. */
  serverState: string
  planState: number
}

/**
 * Zero becomes an empty text, so an amount that was never entered shows as a blank field instead
 * of "0".
 */
function moneyText(value: unknown): string {
  const n = numberOf(value)
  return n ? String(n) : ''
}

/** The site record of a detail reply, read into the form. */
export function readSite(site: ProjectDetailRecord): LoadedSite {
  const industryName = site.industry_name.trim()
  // An unknown or missing industry name falls back to the first industry in the list, and the
  // fixed id applies only if that list is empty. The fallback serves the type lookup and the icon;
  // a name that the server did send is still returned as it was.
  const industry: Industry | undefined = industries.find((i) => i.name === industryName) ?? industries[0]
  const industryId = industry?.id ?? 'decoration'
  const types = getTypesByIndustry(industryId)
  // The id is tried first, then the name. The name matters because the save body sends a
  // non-numeric type id as 0, and a record holding such an id can still be matched by its type
  // name.
  const type = types.find((t) => t.id === site.project_type_id) ?? types.find((t) => t.name === site.project_type_name)
  const owner = site.primary_owner
  const paid = site.paid_money
  const contract = site.contract_money
  // Expense is not read directly but derived as paid minus balance: 30000 paid with a balance of
  // -5000 gives 35000, and a balance above the paid sum gives 0. `phaseCount` stays 0 here, since
  // this record is not asked for the phases. The server's type name wins over the one in the list.
  const form: EditForm = {
    ...emptyEditForm(),
    projectName: text(site.name),
    address: text(site.address),
    latitude: text(site.latitude),
    longitude: text(site.longitude),
    state: clientState(site.project_state),
    typeId: type?.id ?? '',
    typeName: site.project_type_name || type?.name || '',
    fieldValues: readAttributes(site),
    customerMemberId: owner?.id ?? '',
    customerName: owner?.display_name ?? '',
    customerPhone: site.primary_owner_mobile,
    customerSource: site.customer_source_name,
    contractAmount: moneyText(contract),
    collectedAmount: moneyText(paid),
    totalExpense: moneyText(Math.max(0, paid - site.balance_money)),
    hasPlan: site.plan_state > 0,
    planStartDate: site.start_date,
    planEndDate: site.end_date,
    remark: site.memo,
  }
  // An amount that arrives without a source is treated as entered by hand, which selects the
  // matching hint later. The initial amount stays a number so that contractMoneyChanged can
  // compare against it.
  return {
    form,
    industryId,
    industryName: industryName || industry?.name || '装修装饰',
    industryIcon: industry?.icon || 'home',
    contractAmountSource: site.contract_amount_source || (contract > 0 ? 'manual' : 'none'),
    confirmedQuoteCount: site.confirmed_quote_count,
    initialContractAmount: contract,
    serverState: site.project_state,
    planState: site.plan_state,
  }
}

// -- derived values -------------------------------------------------------------

export interface MoneyContext {
  /**
   * Only the money-related fields are required, so these helpers accept a loaded site as well as a
   * full save context.
   */
  form: Pick<EditForm, 'state' | 'contractAmount' | 'collectedAmount' | 'totalExpense'>
  contractAmountSource: string
  confirmedQuoteCount: number
  initialContractAmount: number
}

export function cashBalance(form: MoneyContext['form']): number {
  // Subtracting whole cents avoids fractional residue. The result may be negative when more was
  // spent than collected.
  return (toCents(form.collectedAmount) - toCents(form.totalExpense)) / 100
}

export function receivableAmount(form: MoneyContext['form']): number {
  // Collecting more than the contract amount gives 0, not a negative claim.
  return Math.max(0, toCents(form.contractAmount) - toCents(form.collectedAmount)) / 100
}

export function contractAmountReadonly(ctx: MoneyContext): boolean {
  // Both conditions count: the amount must stem from quotes and at least one must be confirmed.
  // With a count of 0 the field remains editable whatever the source.
  return ctx.confirmedQuoteCount > 0 && (ctx.contractAmountSource === 'quote' || ctx.contractAmountSource === 'quick_contract')
}

/** A change of a cent or more, on the two amounts as read numbers. */
export function contractMoneyChanged(ctx: MoneyContext): boolean {
  // The small tolerance is needed because 1000.01 - 1000 comes out slightly below 0.01 in floating
  // point and would otherwise be missed. A read-only amount never counts as changed, whatever the
  // form holds.
  return !contractAmountReadonly(ctx) && Math.abs(numberOf(ctx.form.contractAmount) - ctx.initialContractAmount) >= 0.01 - 1e-9
}

export function willAutoPrepareAfterSave(ctx: MoneyContext): boolean {
  // An unsigned site that was loaded with an amount and keeps it does not qualify; the amount has
  // to be new or different.
  return ctx.form.state === 'unsigned' && numberOf(ctx.form.contractAmount) > 0 && contractMoneyChanged(ctx)
}

/** The question a save asks first: signing an unsigned site with its first amount, or saving a signed one without one. */
export function saveQuestion(ctx: MoneyContext): { title: string; content: string; confirmText: string; cancelText: string } | null {
  // The two questions exclude each other, as the first needs an unsigned site and the second a
  // signed one. An unsigned site left without an amount gets null and is saved without asking.
  if (willAutoPrepareAfterSave(ctx)) {
    return {
      title: '确认记录签单',
      content: '保存后将生成一份快速签单报价，并把工地状态从“未签单”更新为“待开工”。',
      confirmText: '确认保存',
      cancelText: '返回检查',
    }
  }
  if (ctx.form.state !== 'unsigned' && numberOf(ctx.form.contractAmount) <= 0) {
    return { title: '签单金额未录入', content: '保存后详情页仍会提示补签单金额，确认继续保存吗？', confirmText: '继续保存', cancelText: '返回补充' }
  }
  return null
}

export function canEditPlan(state: string): boolean {
  return state === 'pending' || state === 'building'
}

export function stateText(state: string): string {
  // An unknown state, and `expired` even if the table has a text for it, reads as 待开工.
  return (STATE_TEXT_MAP as Record<string, string>)[state] && state !== 'expired' ? (STATE_TEXT_MAP as Record<string, string>)[state] : '待开工'
}

/** A yuan amount as "¥1,234.5"; "-¥" in front of a negative value. */
export function formatMoney(value: number): string {
  return yuanText(toCents(value))
}

export function contractAmountHint(ctx: MoneyContext): string {
  // The source is tested before the state, so a manual amount on an unsigned site gets the hint
  // about historical amounts. Once that field is cleared, the later hints apply.
  if (ctx.contractAmountSource === 'quick_contract') return '来自快速签单报价，调整金额请进入报价管理。'
  if (ctx.contractAmountSource === 'quote') return `来自${ctx.confirmedQuoteCount}份已签报价汇总，不能在基础资料中单独修改。`
  if (ctx.contractAmountSource === 'manual' && numberOf(ctx.form.contractAmount) > 0) return '这是历史手工金额；修改后会转为一份可编辑的快速签单报价。'
  if (ctx.form.state === 'unsigned') return '录入后会生成一份快速签单报价，并把工地状态更新为待开工。'
  return '录入后会自动生成一份含“签单总额”明细的快速签单报价。'
}

export function planDesc(form: Pick<EditForm, 'state' | 'hasPlan' | 'planStartDate' | 'planEndDate'>): string {
  // The state outranks the dates: a stopped or archived site shows its notice even when a complete
  // plan exists. Dates appear only when both are set, as half a range would mislead.
  if (form.state === 'stop') return '工地已停工，恢复施工后再调整节点。'
  if (form.state === 'done' || form.state === 'warranty') return '工地已归档，施工计划仅用于查看。'
  if (form.hasPlan && form.planStartDate && form.planEndDate) return `${form.planStartDate} 至 ${form.planEndDate}`
  if (form.hasPlan) return '已配置节点，开工日期和完工日期待确认。'
  if (form.state === 'unsigned') return '未签单工地可先不配置，签单后再套用施工模板。'
  return '建议补齐节点，详情页才能显示阶段进度和延期提醒。'
}

export function planActionText(form: Pick<EditForm, 'state' | 'hasPlan'>): string {
  // These labels go with planLink: the unsigned label leads to a toast, and the two viewing labels
  // to a read-only page.
  if (form.state === 'unsigned') return '签单后配置'
  if (form.state === 'stop') return '查看计划'
  if (form.state === 'done' || form.state === 'warranty') return '仅查看'
  return form.hasPlan ? '调整计划' : '配置计划'
}

export const PHASES_ROUTE = '/packageForeman/pages/project/phases'

/** Where the plan link leads: a toast on an unsigned site, else the plan page (read-only unless the plan may change). */
export function planLink(projectId: string, form: Pick<EditForm, 'state' | 'typeId' | 'typeName'>): { toast: string } | { url: string } {
  if (form.state === 'unsigned') return { toast: '签单后再配置施工计划' }
  // Each value is encoded on its own because a type name can hold Chinese characters or signs such
  // as & that would otherwise split the query.
  const parts = [`id=${encodeURIComponent(projectId)}`, `typeId=${encodeURIComponent(form.typeId)}`, `typeName=${encodeURIComponent(form.typeName)}`]
  // The flag is added for every state outside pending and building, so an unknown state also opens
  // the plan for viewing only.
  if (!canEditPlan(String(form.state))) parts.push('readonly=1')
  return { url: `${PHASES_ROUTE}?${parts.join('&')}` }
}

// -- checks and saving ----------------------------------------------------------

/** The first check the form fails, or "". */
export function validateEdit(form: EditForm): string {
  // The checks run in a fixed order and stop at the first failure, so the user sees one message at
  // a time.
  if (!form.projectName.trim()) return '请输入工地名称'
  const phone = form.customerPhone.trim()
  // The phone is optional, but if given it must be a 1 followed by ten digits: 1380000000 has only
  // ten digits in all and fails.
  if (phone && !/^1\d{10}$/.test(phone)) return '请输入正确的业主手机号'
  // With name and phone both blank, buildEditPayload would send a null owner. Stopping here
  // prevents an existing owner from being dropped by emptying two fields.
  if (form.customerMemberId && !form.customerName.trim() && !phone) return '如需移除业主，请在工地详情管理联系人'
  // The comparison is skipped for a blank or zero amount, so payments already collected do not
  // block saving a site whose contract amount is still missing.
  if (numberOf(form.contractAmount) > 0 && toCents(form.collectedAmount) > toCents(form.contractAmount)) return '已收款不能大于签单金额'
  return ''
}

/**
 * Only ids made entirely of digits pass. Built-in ids such as `residence`, and an empty id, become
 * "0", and the name sent beside them carries the meaning.
 */
const digitsOr0 = (id: string) => (/^\d+$/.test(id) ? id : '0')

/**
 * A coordinate of 0 is treated as not set. The payload marks a position only if both latitude and
 * longitude pass this test.
 */
const hasPoint = (value: string) => value.trim() !== '' && numberOf(value) !== 0

/**
 * A loaded site plus its `projectId` satisfies this type, so the context can be built by spreading
 * readSite's result.
 */
export interface EditSaveContext extends MoneyContext {
  form: EditForm
  projectId: string
  industryId: string
  industryName: string
  serverState: string
  planState: number
}

/** The save body, field for field in the order the server expects. */
export function buildEditPayload(ctx: EditSaveContext): ApiRecord {
  const f = ctx.form
  const name = f.customerName.trim()
  const phone = f.customerPhone.trim()
  // One parsed number feeds both the contract state and the amount sent, so the two cannot
  // contradict each other.
  const amount = numberOf(f.contractAmount)
  // The contract state follows the amount, while the project state returns as read. Dates are cut
  // to ten characters, so "2024-05-01 08:00" goes out as "2024-05-01". Area and house type are
  // sent twice, as own fields and inside `attr_json`, both from `fieldValues`. An owner needs a
  // name or a phone, otherwise null is sent, and login is allowed only with a phone.
  return {
    id: ctx.projectId,
    name: f.projectName.trim(),
    address: f.address.trim(),
    latitude: text(f.latitude),
    longitude: text(f.longitude),
    coordinate_type: hasPoint(text(f.latitude)) && hasPoint(text(f.longitude)) ? 1 : 0,
    industry_id: digitsOr0(ctx.industryId),
    industry_name: ctx.industryName,
    project_type_id: digitsOr0(f.typeId),
    project_type_name: f.typeName,
    project_state: ctx.serverState,
    plan_state: ctx.planState,
    area: numberOf(f.fieldValues.area),
    house_type_name: text(f.fieldValues.houseType),
    attr_json: JSON.stringify(f.fieldValues),
    customer_source_name: f.customerSource,
    contract_state: amount > 0 ? 'signed' : 'unsigned',
    contract_money: amount,
    contract_money_action: contractMoneyChanged(ctx) ? 'quick' : 'keep',
    paid_money: numberOf(f.collectedAmount),
    start_date: text(f.planStartDate).slice(0, 10),
    end_date: text(f.planEndDate).slice(0, 10),
    memo: f.remark.trim(),
    primary_owner:
      name || phone ? { id: f.customerMemberId, display_name: name, mobile: phone, relation_name: '主要联系人', allow_login: phone ? 1 : 0 } : null,
  }
}
