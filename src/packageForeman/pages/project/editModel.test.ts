/*
 * Checks the edit page's rules as plain functions, without mounting a page. Most cases build a
 * save context from a server-like record, change the form as a user would, and compare the
 * resulting payload, message or link. Together they pin down when an amount counts as changed,
 * which server values go back untouched, and how the site's state steers the plan link.
 */
import { describe, expect, it } from 'vitest'
import { readProjectDetail } from '@/core/domain/project/projectRecord'
import {
  buildEditPayload,
  cashBalance,
  contractAmountHint,
  formatMoney,
  planActionText,
  planLink,
  readSite,
  validateEdit,
  type EditSaveContext,
} from './editModel'

/**
 * The record passes through the real readers, so form and context start out as they would after a
 * load. Fields in `site` override the defaults because they are spread last.
 */
function loaded(site: Record<string, unknown>): EditSaveContext {
  const s = readSite(readProjectDetail({ data: { id: 'p1', name: '枫林湾', industry_name: '装修装饰', ...site } }))
  return { ...s, projectId: 'p1' }
}

describe('the site edit page', () => {
  // The threshold is one cent: 1000.004 differs by 0.004 and is kept, while 1000.5 differs by 0.5
  // and asks for a quick quote.
  it.each([
    ['1000.004', 'keep'],
    ['1000.5', 'quick'],
    ['1000', 'keep'],
  ])('an amount of 1000 changed to %s goes out as %s', (amount, action) => {
    const ctx = loaded({ project_state: 'active', contract_money: 1000 })
    ctx.form.contractAmount = amount
    expect(buildEditPayload(ctx).contract_money_action).toBe(action)
  })

  // The state `odd` shows that even a word the client does not know is returned unchanged.
  it.each([
    ['archived', 3, 'archived'],
    ['active', 2, 'active'],
    ['odd', 0, 'odd'],
  ])('sends the %s state and plan flag %i back as read', (state, planState, sent) => {
    const body = buildEditPayload(loaded({ project_state: state, plan_state: planState }))
    expect([body.project_state, body.plan_state]).toEqual([sent, planState])
  })

  it('signs an unsigned site with a first amount', () => {
    const ctx = loaded({ project_state: 'unsigned' })
    expect(contractAmountHint(ctx)).toBe('录入后会生成一份快速签单报价，并把工地状态更新为待开工。')
    ctx.form.contractAmount = '50000'
    // Only the contract fields announce the signing. The project state still goes out as
    // `unsigned`.
    expect(buildEditPayload(ctx)).toMatchObject({ project_state: 'unsigned', contract_state: 'signed', contract_money: 50000, contract_money_action: 'quick' })
  })

  it('keeps an amount summed from confirmed quotes', () => {
    const ctx = loaded({ project_state: 'active', contract_money: 120000, contract_amount_source: 'quote', confirmed_quote_count: 2 })
    expect(contractAmountHint(ctx)).toBe('来自2份已签报价汇总，不能在基础资料中单独修改。')
    // The form value really differs here, so `keep` proves that the read-only rule overrides the
    // comparison.
    ctx.form.contractAmount = '1'
    expect(buildEditPayload(ctx).contract_money_action).toBe('keep')
  })

  // The base site has an owner, 100000 contracted and 80000 paid. An amount of 60000 therefore
  // fails, but a blank one passes, because payments are compared only with an amount above zero.
  it.each([
    [{ projectName: ' ' }, '请输入工地名称'],
    [{ customerPhone: '1380000000' }, '请输入正确的业主手机号'],
    [{ customerName: '', customerPhone: '' }, '如需移除业主，请在工地详情管理联系人'],
    [{ contractAmount: '60000' }, '已收款不能大于签单金额'],
    [{ contractAmount: '' }, ''],
  ])('checks %j', (change, message) => {
    const ctx = loaded({ primary_owner: { id: 'm1', display_name: '王女士' }, contract_money: 100000, paid_money: 80000 })
    Object.assign(ctx.form, change)
    expect(validateEdit(ctx.form)).toBe(message)
  })

  it('formats money and tells an advance', () => {
    expect([formatMoney(-12345.5), formatMoney(80000)]).toEqual(['-¥12,345.5', '¥80,000'])
    // The expense is derived as 30000 - (-5000) = 35000, and subtracting it from the paid money
    // gives back the balance of -5000.
    const ctx = loaded({ paid_money: 30000, balance_money: -5000 })
    expect([ctx.form.totalExpense, cashBalance(ctx.form)]).toEqual(['35000', -5000])
  })

  // The expected links contain 住宅 percent-encoded, and only the stopped site's link ends in the
  // read-only flag.
  it.each([
    ['stopped', '查看计划', { url: '/packageForeman/pages/project/phases?id=p1&typeId=residence&typeName=%E4%BD%8F%E5%AE%85&readonly=1' }],
    ['active', '配置计划', { url: '/packageForeman/pages/project/phases?id=p1&typeId=residence&typeName=%E4%BD%8F%E5%AE%85' }],
    ['unsigned', '签单后配置', { toast: '签单后再配置施工计划' }],
  ])('the plan link of a %s site reads %s', (state, label, link) => {
    const ctx = loaded({ project_state: state, project_type_id: 'residence', project_type_name: '住宅' })
    expect(planActionText(ctx.form)).toBe(label)
    expect(planLink('p1', ctx.form)).toEqual(link)
  })
})
