// The site detail's state actions: the bottom bar, the dialogs of a state
// change and of a removal, and the read side of the owner contacts.
import { isRecord, text } from '@/core/read'
import { type SiteStatus } from '@/core/domain/project/siteTypes'
import { formatApiDate, type OwnerContact, rec } from './detailSite'

/**
 * A bar button and the confirm button of its dialog take their colour from the same names, which
 * keeps the two alike: pausing is orange in both tables, resuming is blue, and the other state
 * actions are green.
 */
export type Tone = 'dark' | 'green' | 'orange' | 'blue' | 'grey' | 'red'

/**
 * The key is what ties a button to its dialog: a state action's key is passed on to
 * stateActionDialog, which answers null for edit, settings and delete.
 */
export interface BottomActionItem {
  key: string
  text: string
  icon: string
  color: Tone
}

/** The bar's actions by key; a removal is drawn by the site's state (see `bottomItem`). */
const BOTTOM_ITEMS: Readonly<Record<string, Omit<BottomActionItem, 'key'>>> = {
  edit: { text: '编辑', icon: 'evaluate', color: 'dark' },
  sign: { text: '确认签单', icon: 'check', color: 'green' },
  start: { text: '开始施工', icon: 'play', color: 'green' },
  complete: { text: '标记完工', icon: 'check', color: 'green' },
  pause: { text: '暂停施工', icon: 'clock', color: 'orange' },
  resume: { text: '恢复施工', icon: 'play', color: 'blue' },
  finishWarranty: { text: '结束质保', icon: 'check', color: 'green' },
  settings: { text: '工地设置', icon: 'setup', color: 'grey' },
}

/**
 * A key without a row in BOTTOM_ITEMS comes back as the removal item, with its key rewritten to
 * delete. A new action therefore needs its row in the table before a state may list it.
 */
function bottomItem(key: string, state: SiteStatus): BottomActionItem {
  // The own-property test keeps names inherited from Object.prototype, such as toString, from
  // passing for a row.
  if (Object.prototype.hasOwnProperty.call(BOTTOM_ITEMS, key)) return { key, ...BOTTOM_ITEMS[key] }
  return state === 'unsigned'
    ? { key: 'delete', text: '移除工地', icon: 'shut', color: 'red' }
    : { key: 'delete', text: '归档工地', icon: 'strategy', color: 'red' }
}

/**
 * The step that moves a site on from each state. Typing the record by SiteStatus makes the
 * compiler ask for an entry when a state is added; an empty string stands for no step, and
 * bottomActions skips it as falsy.
 */
const STATE_BAR_ACTION: Readonly<Record<SiteStatus, string>> = {
  unsigned: 'sign',
  pending: 'start',
  building: 'complete',
  stop: 'resume',
  warranty: 'finishWarranty',
  done: '',
}

/**
 * The order of the pushes is the order on the bar, and barActions cuts the list by position. A
 * building site gives edit, complete, pause; a warranty site gives finishWarranty alone; a done
 * site gives an empty list.
 */
export function bottomActions(state: SiteStatus): BottomActionItem[] {
  const keys: string[] = []
  if (state !== 'done' && state !== 'warranty') keys.push('edit')
  if (STATE_BAR_ACTION[state]) keys.push(STATE_BAR_ACTION[state])
  if (state === 'building') keys.push('pause')
  return keys.map((key) => bottomItem(key, state))
}

export function bottomDangerActions(state: SiteStatus): BottomActionItem[] {
  return state === 'done' || state === 'warranty' ? [] : [bottomItem('delete', state)]
}

/**
 * Three buttons is the most a state yields today, so nothing spills over and the overflow starts
 * with settings. A fourth action would move there ahead of settings. Settings and removal stay out
 * of the visible part whatever the state.
 */
export function barActions(state: SiteStatus): { visible: BottomActionItem[]; overflow: BottomActionItem[] } {
  const all = bottomActions(state)
  return { visible: all.slice(0, 3), overflow: [...all.slice(3), bottomItem('settings', state), ...bottomDangerActions(state)] }
}

/**
 * What the user reads before a state action and what goes with it once confirmed. The states are a
 * list because completing a site names two of them, and cancelText is set just where the cancel
 * button has a wording of its own.
 */
export interface StateActionDialog {
  title: string
  content: string
  confirmText: string
  confirmTone: Tone
  cancelText?: string
  states: string[]
  reason: string
  successText: string
}

/** The confirmation and the server states of a state action; none for an unknown key. */
export function stateActionDialog(key: string, opts: { hasPhases: boolean; warrantyYears: number; today: Date }): StateActionDialog | null {
  switch (key) {
    case 'sign':
      return {
        title: '确认签单',
        content: '签单后项目状态将变为「待开工」，可设置开工日期开始施工。',
        confirmText: '确认签单',
        confirmTone: 'green',
        states: ['prepare'],
        reason: '项目已签单',
        successText: '已签单，等待开工',
      }
    case 'start':
      // Both branches lead to the same server state; the phases decide the wording and the
      // recorded reason. Only the first branch uses the date.
      return opts.hasPhases
        ? {
            title: '开始施工',
            content: `确认将项目状态变更为「施工中」？\n实际开工日期将记为 ${formatApiDate(opts.today)}`,
            confirmText: '确认开工',
            confirmTone: 'green',
            states: ['active'],
            reason: '项目开始施工',
            successText: '项目已开工',
          }
        : {
            title: '还没有施工计划',
            content: '当前工地未配置施工节点。可以先配置计划，也可以直接开工，后续再补。',
            confirmText: '直接开工',
            confirmTone: 'green',
            cancelText: '先配置',
            states: ['active'],
            reason: '未配置施工计划，项目直接开工',
            successText: '项目已开工',
          }
    // The order of the two states matters to readers of the list: completed comes first, then
    // warranty, as the text promises.
    case 'complete':
      return {
        title: '确认完工',
        content: `所有阶段均已完成？确认后项目标记为「已完工」，自动进入质保期（${opts.warrantyYears}年），部分功能将禁用。`,
        confirmText: '确认完工',
        confirmTone: 'green',
        states: ['completed', 'warranty'],
        reason: '项目完工进入质保',
        successText: '项目已完工，进入质保期',
      }
    case 'pause':
      return {
        title: '暂停施工',
        content: '确认暂停当前项目施工？暂停后现场记录等功能将受限。',
        confirmText: '确认暂停',
        confirmTone: 'orange',
        states: ['stopped'],
        reason: '项目暂停施工',
        successText: '项目已暂停',
      }
    case 'resume':
      return {
        title: '恢复施工',
        content: '确认恢复项目施工？',
        confirmText: '确认恢复',
        confirmTone: 'blue',
        states: ['active'],
        reason: '项目恢复施工',
        successText: '项目已恢复施工',
      }
    case 'finishWarranty':
      return {
        title: '结束质保',
        content: '确认质保事项已处理完毕？结束后项目归档为「已完工」。',
        confirmText: '确认结束',
        confirmTone: 'green',
        states: ['archived'],
        reason: '质保事项已完成',
        successText: '质保已结束',
      }
    default:
      return null
  }
}

/** The removal of an unsigned site, or the archiving of any other. */
export function removalDialog(state: SiteStatus, projectName: string) {
  // One flag picks each text below and is returned with them, so the caller can tell a removal
  // from an archiving without testing the state again.
  const remove = state === 'unsigned'
  return {
    remove,
    title: remove ? '移除未签单工地' : '归档工地',
    content:
      `“${projectName}”\n` +
      (remove
        ? '仅适用于误建的未签单工地。确认后该工地不再出现在三端工地列表；已录入的成员关系和资料只作审计留存，小程序暂不提供恢复。是否继续？'
        : '该工地已有签单或施工过程，系统不会删除合同、付款、照片、记工、材料等业务数据。确认后工地转为“已归档”，保留在历史项目中并只允许查看。是否继续？'),
    confirmText: remove ? '确认移除' : '确认归档',
    loadingText: remove ? '正在移除…' : '正在归档…',
    reason: remove ? '误建未签单工地' : '工长从工地详情归档',
    failText: remove ? '工地移除失败' : '工地归档失败',
  }
}

/** What the server did with a removal: its `action` "archived" means archived, anything else removed. */
export function removalOutcome(reply: unknown): 'archived' | 'removed' {
  // The reply may carry its fields under data or at the top level. When data is not a record the
  // body itself is read, so { action: 'archived' } and { data: { action: 'archived' } } give the
  // same answer.
  const body = rec(reply)
  const data = isRecord(body.data) ? body.data : body
  return text(data.action) === 'archived' ? 'archived' : 'removed'
}

// ---------------------------------------------------------------------------
// Owner contacts and panoramas (read side)

export function hasContactFields(c: Partial<OwnerContact> | null | undefined): boolean {
  // One filled field is enough, so a contact with just a name counts; null, undefined and a
  // contact whose four fields are empty do not.
  return !!c && !!(c.id || c.name || c.fullPhone || c.phone)
}

export interface ShownContact extends OwnerContact {
  role: 'primary' | 'secondary'
}

/** A contact has a phone number on record. */
export function ownerAccountLinked(contact: unknown): boolean {
  // The number may stand under the contact's own field names or the server's, and a masked one
  // such as 138****0002 counts as well.
  const c = rec(contact)
  return ['fullPhone', 'phone', 'mobile', 'mobile_masked'].some((k) => text(c[k]) !== '')
}

export function accountStatusText(contact: unknown): string {
  return ownerAccountLinked(contact) ? '手机号已关联' : '未关联手机号'
}
