// The worker's moves on a work order, as its card and its page both make them:
// ask (a confirmation or a reason), send the state change, then say how it went.
// Each resolves what the server answered, or null when the worker backed out or it failed.
import { kit } from '@/kit'
import { settleWorkOrderState, type WorkOrderRow, type WorkOrderStateChange } from '@/core/api/workOrder'
import { failureText } from '@/core/read'
import { CLOCK_TAB_URL, FINISH_NOTE, REJECT_REASONS, WORK_TAB_URL } from '@/components/workorder/workOrderModel'

export interface OrderRef {
  projectId: string
  id: string
}

/** What a screen asks before taking an order, and what it says once taken. */
export interface AcceptTexts {
  title: string
  content: string
  done: string
}

async function settle(order: OrderRef, change: Omit<WorkOrderStateChange, 'project_id' | 'id'>, failed: string): Promise<WorkOrderRow | null> {
  try {
    return await settleWorkOrderState({ project_id: order.projectId, id: order.id, ...change })
  } catch (error) {
    kit.ui.showToast({ title: failureText(error, failed), icon: 'none' })
    return null
  }
}

export async function takeOrder(order: OrderRef, texts: AcceptTexts): Promise<WorkOrderRow | null> {
  const answer = await kit.ui.showModal({ title: texts.title, content: texts.content })
  if (!answer.confirm) return null
  const changed = await settle(order, { order_state: 'accepted' }, '接单失败')
  if (changed) kit.ui.showToast({ title: texts.done, icon: 'success' })
  return changed
}

/** Declines the order with the reason the worker picks; the reason, or null. */
export async function declineOrder(order: OrderRef): Promise<string | null> {
  const picked = await kit.ui.showActionSheet({ itemList: [...REJECT_REASONS] })
  const reason = REJECT_REASONS[picked.tapIndex]
  if (picked.cancel || !reason) return null
  const changed = await settle(order, { order_state: 'cancelled', note: reason }, '拒绝派工失败')
  if (!changed) return null
  kit.ui.showToast({ title: '已拒绝', icon: 'none' })
  return reason
}

export async function applyToFinish(order: OrderRef): Promise<WorkOrderRow | null> {
  const answer = await kit.ui.showModal({ title: '申请完工', content: '提交后等待工长确认记工，工资以确认后的记工为准。' })
  if (!answer.confirm) return null
  const changed = await settle(order, { order_state: 'completed', note: FINISH_NOTE }, '完工申请失败')
  if (changed) kit.ui.showToast({ title: '已提交申请', icon: 'success' })
  return changed
}

/** Starts the worker home again on the tab an accepted order leads to: its clock-in ("去打卡") or its work ("去记工"). */
export function relaunchWorkerTab(tab: 'clock' | 'work', screen: string): void {
  kit.router.reLaunch(tab === 'clock' ? CLOCK_TAB_URL : WORK_TAB_URL).catch((err: unknown) => console.error(`[${screen}] relaunching failed`, err))
}
