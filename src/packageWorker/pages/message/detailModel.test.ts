/*
 * Checks how a message's business type becomes a category, how a reply becomes the view, and which
 * verb opens a route.
 */
import { describe, expect, it } from 'vitest'
import { itReturns } from '@/testing/cases'
import { actionVerb, messageCategory, messageRecord, messageView } from './detailModel'

describe('message category', () => {
  // The rules run in order and the first match wins: "material_order" contains words of two rules
  // and becomes an order. "Attendance_Missing" matches only because the type is lower-cased first.
  itReturns('%s is %s', messageCategory, [
    ['WORK_ORDER', 'order'],
    ['material_order', 'order'],
    ['material_delivery', 'material'],
    ['worklog_confirm', 'wage'],
    ['Attendance_Missing', 'clock'],
    ['comment', 'system'],
    [undefined, 'system'],
  ])
})

describe('message view', () => {
  it('reads the record in data, else the reply, and an empty one as a system notice', () => {
    // Without `action_text` the button takes its default label, which appears only because a route
    // is present.
    const view = messageView(messageRecord({ data: { id: 5, title: '派单', biz_type: 'dispatch', action_url: '/packageWorker/pages/order/index' } }))
    expect(view).toMatchObject({ id: '5', typeText: '派单通知', iconClass: 'blue', action: '查看相关内容', site: '' })
    expect(messageView(messageRecord({}))).toMatchObject({ title: '消息通知', typeText: '系统通知', action: '', content: '' })
  })

  it('relaunches the start page and pushes any other route', () => {
    expect(actionVerb('/pages/entry/entry?identity=worker&tab=clock')).toBe('reLaunch')
    expect(actionVerb('/packageWorker/pages/order/index?status=pending')).toBe('navigateTo')
  })
})
