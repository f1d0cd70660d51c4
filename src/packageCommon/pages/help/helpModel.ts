// The help page's fixed content per identity and the text of a feedback state.
import { numberOf } from '@/core/read'
import type { AccountRole } from '@/core/domain/account/rules'

export interface FaqEntry {
  q: string
  a: string
}

/**
 * Keyed by the full set of identities, so a new AccountRole does not compile until it has its
 * questions here. The readonly types guard at compile time; the arrays are not frozen at run time.
 */
export const FAQS: Readonly<Record<AccountRole, readonly FaqEntry[]>> = {
  foreman: [
    { q: '新建工地需要填写哪些信息？', a: '填写工地名称、地址和业主联系方式即可创建；施工计划可以稍后在工地详情里补充。' },
    { q: '施工日报怎么发给业主？', a: '在工地详情打开当天日报，可以复制日报文字，或直接转发日报页面给业主。' },
  ],
  owner: [
    { q: '验收确认后还能修改吗？', a: '确认后结果会留档，如有问题请在验收记录下留言，工长会重新发起验收。' },
    { q: '没有确认的增项会计入费用吗？', a: '不会。只有您确认过的报价和增项才会计入已确认费用。' },
    { q: '为什么材料需要我确认？', a: '品牌、规格和数量由您确认后工长才会下单，避免到场后再返工。' },
  ],
  worker: [
    { q: '打卡打错了工地怎么办？', a: '请联系该工地的工长说明情况，工长核对后可以为你更正记录。' },
    { q: '工资金额不清楚怎么办？', a: '在工资明细里查看每天的记工，有疑问可以直接驳回并写明原因。' },
    { q: '工资待确认是什么意思？', a: '工长已提交工资记录，等你核对无误后确认，确认后才会进入结算。' },
  ],
}

/**
 * The three lists open with the same two types, 想要功能 and 遇到问题; what follows depends on the
 * identity.
 */
export const FEEDBACK_TYPES: Readonly<Record<AccountRole, readonly string[]>> = {
  foreman: ['想要功能', '遇到问题', '改进建议', '需要协助'],
  owner: ['想要功能', '遇到问题', '验收问题', '报价材料', '动态照片', '账号问题'],
  worker: ['想要功能', '遇到问题', '打卡问题', '记工工资', '派单问题', '账号问题'],
}

/**
 * Title and placeholder are both required for each identity, so a lookup by role needs no
 * fallback.
 */
export const HELP_TEXTS: Readonly<Record<AccountRole, { title: string; placeholder: string }>> = {
  foreman: { title: '问题、建议和想要的功能，都可以告诉我们', placeholder: '请描述你遇到的问题，或希望增加、改进的功能' },
  owner: { title: '有疑问，或者想要新功能？', placeholder: '请描述遇到的问题，或告诉我们你想要的新功能' },
  worker: { title: '遇到问题，或者有新想法？', placeholder: '请描述遇到的问题，或告诉我们你想要的新功能' },
}

/** 1 "处理中", 2 "已完成", anything else (0, missing, unreadable) "已收到，等待处理". */
export function feedbackStateText(state: unknown): string {
  // Read as a number once, then compared strictly: 2 gives 已完成, while an unknown 3 falls through
  // to the waiting text.
  const n = numberOf(state)
  if (n === 1) return '处理中'
  if (n === 2) return '已完成'
  return '已收到，等待处理'
}
