// The owner demo's sites and their records as the server replies carry them,
// so that the owner's pages load in demo mode as they do live: the site list
// (as an organization's list and as memberships), each site's log, phase plan,
// panoramas, acceptances, contract payments, quote sheets and materials with their files
// and comments. The owner's answers are simulated: the reply
// carries the changed record and nothing is kept, so an answer lives only on
// the page that gave it.
import { pageOfRows } from '@/core/api/list'
import { idText, text, type ApiRecord } from '@/core/read'
import { OWNER_SAMPLE_ACCEPTANCES, OWNER_SAMPLE_FEEDS, OWNER_SAMPLE_PHASES, OWNER_SAMPLE_QUOTES, OWNER_SAMPLE_SITES, OWNER_SAMPLE_VR } from './owner'
import { OWNER_SAMPLE_MATERIALS, OWNER_SAMPLE_MATERIAL_PLANS } from './ownerMaterials'
import { DEMO_PASS, forDemoRole, rowsOfSite, sampleRowOf, type DemoAnswer, type DemoRoutes } from './index'
import type { OwnerMaterialPlan, OwnerMaterialRow } from '@/core/domain/owner/ownerRecords'

const SITE_LIST_SIZE = 100
const DEMO_DNS = 'demo'

function forOwner(answer: DemoAnswer): DemoAnswer {
  return forDemoRole('owner', answer)
}

/** The owner's list of the asked site's `rows`, a page (of `size` unless asked) at a time. */
function siteList(rows: readonly ApiRecord[], size?: number): DemoAnswer {
  return forOwner((body) => pageOfRows(rowsOfSite(rows, body), body, size))
}

/** A sample site as the server's site record. */
function siteRecord(site: (typeof OWNER_SAMPLE_SITES)[number]): ApiRecord {
  return {
    id: idText(site.id),
    name: site.name,
    address: site.address,
    latitude: site.latitude,
    longitude: site.longitude,
    coordinate_type: 1,
    project_state: 'active',
    current_phase_name: site.stage,
    progress_percent: site.progress,
    contract_money: site.contractAmount,
    paid_money: site.paidAmount,
    start_date: site.actualStart,
    end_date: site.plannedEnd,
    dns_id: DEMO_DNS,
    org_id: DEMO_DNS,
    member_role: 'owner',
    primary_foreman: { display_name: site.primaryContact, card_name: site.primaryContact },
  }
}

/** A sample site as one of the owner's memberships. */
function membershipRow(site: (typeof OWNER_SAMPLE_SITES)[number]): ApiRecord {
  const record = siteRecord(site)
  return {
    ...record,
    project_id: record.id,
    project_name: site.name,
    project_accept_state: 'accepted',
    bind_state: 1,
    member_id: `demo-owner-${idText(site.id)}`,
    foreman_name: site.primaryContact,
  }
}

/** A sample phase date "MM/DD" as a date of the sample year (November and December 2026, later months 2027). */
function phaseDate(value: string): string {
  const m = /^(\d{2})\/(\d{2})$/.exec(value)
  if (!m) return ''
  return `${Number(m[1]) >= 11 ? 2026 : 2027}-${m[1]}-${m[2]}`
}

function phasePlan(body: ApiRecord): ApiRecord {
  const phases = OWNER_SAMPLE_PHASES[idText(body.project_id)] ?? []
  return {
    plan_version: 1,
    phases: phases.map((phase, i) => ({
      id: phase.id,
      phase_name: phase.name,
      phase_state: phase.status,
      sort: i + 1,
      plan_start_date: phaseDate(phase.plannedStart),
      plan_end_date: phaseDate(phase.plannedEnd),
      actual_start_date: phaseDate(phase.actualStart),
      actual_end_date: phaseDate(phase.actualEnd),
      progress_percent: phase.percent,
    })),
  }
}

const PANORAMAS = OWNER_SAMPLE_VR.map((item) => ({
  id: idText(item.id),
  project_id: idText(item.projectId),
  title: item.title,
  url: item.url,
  capture_time: item.date,
}))

const FEED_BIZ_TYPE: Readonly<Record<string, string>> = {
  accept: 'acceptance',
  photo: 'photo',
  daily: 'daily_report',
  file: 'file',
  quote: 'quote',
  material: 'material',
  vr: 'vr',
}

const LOG_ENTRIES = OWNER_SAMPLE_FEEDS.map((item) => ({
  id: idText(item.id),
  project_id: idText(item.projectId),
  project_name: item.projectName,
  biz_type: FEED_BIZ_TYPE[item.type] ?? 'project',
  biz_id: idText(item.id),
  event_type: item.needConfirm ? 'pending' : 'created',
  title: item.title,
  content: item.desc,
  event_time: item.time,
  operator_name: item.person,
  photo_count: item.photos.length,
}))

const ACCEPTANCE_TYPE: Readonly<Record<string, string>> = { 节点验收: 'node', 阶段验收: 'stage', 整改复验: 'recheck' }

const ACCEPTANCES = OWNER_SAMPLE_ACCEPTANCES.map((item) => ({
  id: idText(item.id),
  project_id: idText(item.projectId),
  title: item.title,
  acceptance_type: ACCEPTANCE_TYPE[item.stage] ?? '',
  acceptance_state: item.status,
  submit_time: item.submitTime,
  deadline_time: item.deadline,
  foreman_note: item.desc,
  owner_note: item.result,
  photo_count: item.photos.length,
}))

/** The owner's verdict on a waiting acceptance; a rectification needs its reason. */
function confirmAcceptance(body: ApiRecord): ApiRecord {
  const item = sampleRowOf(ACCEPTANCES, body, '验收不存在', true)
  if (item.acceptance_state !== 'pending' && item.acceptance_state !== 'resubmitted') throw new Error('该验收已处理，无需重复确认')
  const state = text(body.acceptance_state)
  if (state === 'rejected' && !text(body.owner_note)) throw new Error('请填写整改说明')
  if (state !== 'passed' && state !== 'rejected') throw new Error('验收状态不正确')
  return { ...item, acceptance_state: state, owner_note: text(body.owner_note) }
}

/** Each site's payments: the paid share settled, then the open next payment. */
const PAYMENTS = OWNER_SAMPLE_SITES.flatMap((site) => {
  const project = idText(site.id)
  return [
    {
      id: `demo-pay-${project}-1`,
      project_id: project,
      payment_name: '开工预付款',
      plan_money: site.paidAmount,
      paid_money: site.paidAmount,
      payment_state: 2,
    },
    {
      id: `demo-pay-${project}-2`,
      project_id: project,
      payment_name: site.nextPaymentNode,
      plan_money: site.nextPaymentAmount,
      paid_money: 0,
      payment_state: 0,
    },
  ]
})

function yuanOf(amount: string): number {
  return Number(amount.replace(/,/g, '')) || 0
}

const QUOTE_STATE: Readonly<Record<string, string>> = { confirmed: 'confirmed', pending: 'pending', rejected: 'rejected', view: 'withdrawn' }

const QUOTES = OWNER_SAMPLE_QUOTES.map((sheet) => ({
  id: sheet.id,
  project_id: idText(sheet.projectId),
  quote_type: sheet.type,
  quote_state: QUOTE_STATE[sheet.status] ?? 'pending',
  quote_money: yuanOf(sheet.amount),
  signed_money: yuanOf(sheet.signedAmount),
  quote_date: sheet.quoteDate,
  confirm_time: sheet.signedDate,
  memo: sheet.note,
  owner_feedback: sheet.status === 'rejected' ? sheet.result : '',
  version_no: sheet.name.includes('V2') ? 2 : 1,
}))

/** A sample record's photos as the server's file rows, numbered after `label`. */
function photoFiles(recordId: unknown, urls: readonly string[], label: string): ApiRecord[] {
  return urls.map((url, i) => ({ id: `${idText(recordId)}-p${i + 1}`, file_name: `${label}${i + 1}`, media_type: 'image', object_key: url }))
}

function quoteFiles(sheet: (typeof OWNER_SAMPLE_QUOTES)[number]): ApiRecord[] {
  const documents = sheet.attachments.map((file, i) => ({ id: `${sheet.id}-f${i + 1}`, file_name: file.name, media_type: 'document', object_key: '' }))
  return [...documents, ...photoFiles(sheet.id, sheet.photos, '现场照片')]
}

function quoteOf(body: ApiRecord): ApiRecord {
  return sampleRowOf(QUOTES, body, '报价不存在', true)
}

function quoteDetail(body: ApiRecord): ApiRecord {
  const quote = quoteOf(body)
  const sample = OWNER_SAMPLE_QUOTES.find((sheet) => sheet.id === quote.id)!
  return { quote, items: [], files: quoteFiles(sample) }
}

/** The owner's answer to a waiting sheet: confirmed signs its amount, rejected keeps the note as feedback. */
function changeQuote(body: ApiRecord): ApiRecord {
  const quote = quoteOf(body)
  if (quote.quote_state !== 'pending') throw new Error('该报价已处理，无需重复确认')
  const state = text(body.quote_state)
  if (state === 'confirmed') return { quote: { ...quote, quote_state: state, signed_money: quote.quote_money, confirm_time: '' } }
  if (state === 'rejected') return { quote: { ...quote, quote_state: state, owner_feedback: text(body.owner_note) } }
  throw new Error('报价状态不正确')
}

const MATERIAL_STATE: Readonly<Record<string, string>> = { arrived: 'arrived', ordered: 'ordered', planned: 'planned' }

/** A sample plan or list row as the server's material record, with the fields its kind sets. */
function materialRecord(sample: OwnerMaterialPlan | OwnerMaterialRow, fields: ApiRecord): ApiRecord & { project_id: string } {
  const { id, projectId, name, spec, quantity, unit } = sample
  return { id: idText(id), project_id: idText(projectId), name, spec, quantity, unit, ...fields }
}

/** The plans with their confirmations, then the list rows no plan names (the auxiliary materials among them). */
const MATERIALS: Array<ApiRecord & { project_id: string }> = [
  ...OWNER_SAMPLE_MATERIAL_PLANS.map((plan) =>
    materialRecord(plan, {
      material_type: 'main',
      payer_role: plan.source,
      material_state: MATERIAL_STATE[plan.status] ?? 'planned',
      need_confirm: plan.needConfirm || plan.confirmStatus === 'confirmed' ? 1 : 0,
      confirm_state: plan.confirmStatus ?? '',
      confirm_result: plan.confirmResult,
      memo: plan.confirmText,
    }),
  ),
  ...OWNER_SAMPLE_MATERIALS.filter((row) => !OWNER_SAMPLE_MATERIAL_PLANS.some((plan) => plan.name === row.name)).map((row) =>
    materialRecord(row, {
      material_type: row.isAux ? 'auxiliary' : 'main',
      payer_role: row.payer,
      material_state: 'arrived',
      need_confirm: 0,
      confirm_state: '',
      confirm_result: '',
      memo: row.note,
    }),
  ),
]

function materialOf(body: ApiRecord): ApiRecord {
  return sampleRowOf(MATERIALS, body, '材料不存在', true)
}

function materialDetail(body: ApiRecord): ApiRecord {
  const material = materialOf(body)
  const plan = OWNER_SAMPLE_MATERIAL_PLANS.find((entry) => idText(entry.id) === material.id)
  return { ...material, files: photoFiles(material.id, plan?.photos ?? [], '材料照片') }
}

function answerMaterial(body: ApiRecord): ApiRecord {
  const material = materialOf(body)
  if (material.need_confirm !== 1 || material.confirm_state !== 'pending') throw new Error('该材料无需确认')
  const state = text(body.confirm_state)
  if (state === 'confirmed') return { ...material, confirm_state: state, confirm_result: '刚刚已确认，工长可继续下一步' }
  if (state === 'rejected') return { ...material, confirm_state: state, confirm_result: '' }
  throw new Error('确认状态不正确')
}

/** The sample foreman's request on each material that waits for the owner; the sheets have none. */
function comments(body: ApiRecord): unknown {
  const type = text(body.biz_type)
  if (type !== 'quote' && type !== 'material') return DEMO_PASS
  const material = type === 'material' ? MATERIALS.find((row) => row.id === idText(body.biz_id)) : undefined
  if (!material) return pageOfRows([], body, SITE_LIST_SIZE)
  const waiting = material.need_confirm === 1 && material.confirm_state === 'pending'
  const site = OWNER_SAMPLE_SITES.find((entry) => idText(entry.id) === material.project_id)
  const rows = waiting
    ? [
        {
          id: `demo-c-${material.id}`,
          user_role: 'foreman',
          user_name: site?.primaryContact ?? '工长',
          created_time: '今天',
          content: text(material.memo) || '材料信息请确认。',
        },
      ]
    : []
  return pageOfRows(rows, body, SITE_LIST_SIZE)
}

export const DEMO_ROUTES: DemoRoutes = {
  '/api/biz/project/list': forOwner((body) => pageOfRows(OWNER_SAMPLE_SITES.map(siteRecord), body, SITE_LIST_SIZE)),
  '/api/system/project-access/match': forOwner(() => ({ list: OWNER_SAMPLE_SITES.map(membershipRow) })),
  '/api/biz/project/log/list': siteList(LOG_ENTRIES),
  '/api/biz/project/phase/list': forOwner(phasePlan),
  '/api/biz/vr/list': siteList(PANORAMAS, SITE_LIST_SIZE),
  '/api/biz/acceptance/list': siteList(ACCEPTANCES),
  '/api/biz/acceptance/confirm': forOwner(confirmAcceptance),
  '/api/biz/contract/payment/list': siteList(PAYMENTS, SITE_LIST_SIZE),
  '/api/biz/quote/list': siteList(QUOTES),
  '/api/biz/quote/detail': forOwner(quoteDetail),
  '/api/biz/quote/state/change': forOwner(changeQuote),
  '/api/biz/material/list': siteList(MATERIALS),
  '/api/biz/material/detail': forOwner(materialDetail),
  '/api/biz/material/confirm': forOwner(answerMaterial),
  '/api/biz/comment/list': forOwner(comments),
}
