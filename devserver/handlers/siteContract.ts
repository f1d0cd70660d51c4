// The contract amount of a site update. "quick" turns the sent amount into
// the site's quick contract quote (one "签单总额" line; a former hand-typed
// amount becomes such a quote) and moves an unsigned site to "prepare";
// "keep", or no action, leaves the amount and its source as they are.
import { type JsonRecord, apiError, readNumber, readText } from '../api.ts'
import { type Site } from './project.ts'

export const QUICK_QUOTE_LINE = '签单总额'

/** Refuses an amount that cannot stand, before anything of the site changes. */
export function checkContractMoney(site: Site, body: JsonRecord): void {
  if (readText(body.contract_money_action) !== 'quick') return
  const amount = readNumber(body.contract_money)
  if (!Number.isFinite(amount) || amount < 0) throw apiError(400, '签单金额不正确')
  const cents = Math.round(amount * 100)
  if (cents > 0 && cents < Math.round(site.paid_money * 100)) throw apiError(400, '已收款不能大于签单金额')
}

export function applyContractMoney(site: Site, body: JsonRecord): void {
  if (readText(body.contract_money_action) !== 'quick') return
  const cents = Math.round(readNumber(body.contract_money) * 100)
  if (cents === 0) {
    site.contract_money = 0
    delete site.quick_quote
    site.contract_amount_source = ''
    site.contract_state = 'unsigned'
    return
  }
  site.contract_money = cents / 100
  site.quick_quote = { id: site.quick_quote?.id ?? `qq-${site.id}`, items: [{ item_name: QUICK_QUOTE_LINE, amount: cents / 100 }] }
  site.contract_amount_source = 'quick_contract'
  site.contract_state = 'signed'
  if (site.project_state === 'unsigned') site.project_state = 'prepare'
}
