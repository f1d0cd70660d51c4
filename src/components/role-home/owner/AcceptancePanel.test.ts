/*
 * Checks how an owner's acceptances are counted and split into tabs, and how the mounted panel
 * answers its two verdict buttons. The tab checks call the model functions directly on five fixed
 * rows. The panel checks pass rows in as props, press a button found by its label, and flush
 * promises before reading the events emitted and the modals, toasts and routes that testKit
 * recorded. A pass leaves the panel as an event, while a request for rectification leaves it as a
 * navigation.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { testKit } from '@/kit/testing'
import { type OwnerAcceptanceItem } from '@/core/domain/owner/ownerData'
import { mountWithApp } from '../../../testing/roleHomeTesting'
import { countByStatus, itemsOfTab } from './acceptancePanelModel'
import AcceptancePanel from './AcceptancePanel.vue'
import { buttonNamed } from '@/testing/pageTesting'

function item(id: string, status: string): OwnerAcceptanceItem {
  return {
    id,
    projectId: 'pa',
    status,
    title: `验收${id}`,
    project: '工地',
    projectName: '工地',
    stage: '阶段验收',
    submitTime: '',
    deadline: '',
    desc: '',
    result: '',
    photos: [],
  }
}

/**
 * One row for each status. 'pending' and 'resubmitted' share the pending tab, so the tabs count 2,
 * 1 and 1; these add up to 4, not 5, because 'withdrawn' belongs to none of them.
 */
const LIST = [item('1', 'pending'), item('2', 'resubmitted'), item('3', 'passed'), item('4', 'rejected'), item('5', 'withdrawn')]

describe('the acceptance tabs', () => {
  it.each([
    ['pending', 2],
    ['passed', 1],
    ['rejected', 1],
    ['all', 5],
  ] as const)('%s counts %i', (key, count) => {
    expect(countByStatus(LIST, key)).toBe(count)
  })

  it('lists a withdrawn acceptance under "全部" only', () => {
    for (const key of ['pending', 'passed', 'rejected'] as const) expect(itemsOfTab(LIST, key).map((i) => i.id)).not.toContain('5')
    expect(itemsOfTab(LIST, 'all').map((i) => i.id)).toContain('5')
  })
})

describe('AcceptancePanel', () => {
  it('shows no sample items in live mode when the host holds none', () => {
    const wrapper = mountWithApp(AcceptancePanel, { props: { loadedOnce: true, acceptanceList: [] } })
    expect(wrapper.findAll('[data-test="acceptance-item"]')).toHaveLength(0)
    expect(wrapper.text()).toContain('暂无待验收记录')
  })

  it('reports a pass to the host and toasts nothing itself', async () => {
    const wrapper = mountWithApp(AcceptancePanel, { props: { loadedOnce: true, acceptanceList: LIST, selectedProjectId: 'all' } })
    const first = wrapper.findAll('[data-test="acceptance-item"]')[0]!
    await buttonNamed(first, '确认通过').trigger('click')
    await flushPromises()
    expect(testKit().ui.modals.at(-1)?.title).toBe('确认验收通过')
    // emitted() holds one argument list per emission, so this equality also fails if the event is
    // raised twice.
    expect(wrapper.emitted('update-acceptance')).toEqual([[{ id: '1', status: 'passed', result: '刚刚验收通过' }]])
    expect(testKit().ui.toasts).toHaveLength(0)
  })

  it('opens the detail page with each value encoded once when rectification is asked for', async () => {
    // Both ids hold a character that a query must escape. Encoded once, 'a&1' becomes a%261; a
    // second encoding would turn it into a%25261, and none at all would cut the id at the
    // ampersand.
    const wrapper = mountWithApp(AcceptancePanel, {
      props: { loadedOnce: true, acceptanceList: [{ ...item('a&1', 'pending'), projectId: 'p 1' }], selectedProjectId: 'all' },
    })
    await buttonNamed(wrapper, '要求整改').trigger('click')
    await flushPromises()
    expect(testKit().router.log.at(-1)).toEqual({ verb: 'navigateTo', url: '/packageOwner/pages/acceptance/detail?id=a%261&status=pending&projectId=p%201' })
    expect(wrapper.emitted('update-acceptance')).toBeUndefined()
  })
})
