/*
 * Opens the material arrival check page and follows its chain of loads: the sites, then the
 * materials of the first site, then the detail that supplies the delivery. The first test looks at
 * the page's own state to see what a change of site clears and what it keeps. The second makes the
 * list of sites fail and recovers through the retry button.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { testKit } from '@/kit/testing'
import { openPage } from '../../../testing/roleHomeTesting'
import MaterialCheckPage from './check.vue'
import { callsTo, ok, serverFailure } from '@/testing/requests'

type Body = Record<string, unknown>

function serveSites() {
  testKit().http.ok('project/list', {
    list: [
      { id: 'p1', name: '望江府', address: '望江东路' },
      { id: 'p2', name: '钱塘御府', address: '之江路' },
    ],
    total: 2,
  })
  // Answers by the project id in the request, so a material loaded for the wrong site would show
  // by its name: p1 has "墙砖", p2 has "乳胶漆".
  testKit().http.on('material/list', (call) => {
    const site = (call.data as Body).project_id
    const list = site === 'p1' ? [{ id: 'm1', name: '墙砖', brand: '东鹏', spec: '300×600', quantity: 120, unit: '片' }] : [{ id: 'm9', name: '乳胶漆' }]
    return ok({ list, total: list.length })
  })
  testKit().http.ok('material/detail', { data: { id: 'm1' }, deliveries: [{ id: 'd1' }] })
}

describe('the material arrival check page', () => {
  it('fills in the first site, and a change of site drops its ids but keeps the typed texts', async () => {
    serveSites()
    const { wrapper, page } = await openPage(MaterialCheckPage, {})
    await flushPromises()
    // The state and selectSite are reached through a cast, because the general page type does not
    // describe them.
    const vm = page as unknown as { task: Body; form: Body; selectSite(site: Body): void }
    // The ids come from three different answers, so this passes only once the whole chain has
    // finished. The spec is the brand and size joined: "东鹏" and "300×600".
    expect(vm.task).toMatchObject({ projectId: 'p1', materialId: 'm1', deliveryId: 'd1', spec: '东鹏 · 300×600', quantity: 120 })
    expect(vm.form.actualUnit).toBe('片')
    expect(wrapper.get('[data-test="planned-quantity"]').text()).toContain('120片')

    vm.selectSite({ id: 'p2', name: '钱塘御府', address: '之江路' })
    await flushPromises()
    // The material and delivery ids belong to the old site and must not be submitted with the new
    // one; the texts stay, so nothing typed is lost.
    expect(vm.task).toMatchObject({ projectId: 'p2', materialId: '', deliveryId: '', materialName: '墙砖', spec: '东鹏 · 300×600' })
    // With no material chosen the unit goes back from "片" to "件".
    expect(vm.form.actualUnit).toBe('件')
    // Still the single request from opening: changing the site does not load the new site's
    // materials, so "乳胶漆" is not filled in.
    expect(callsTo('material/list')).toHaveLength(1)
  })

  it('shows a failed load of the sites with its text, never as no sites, and loads them on its retry', async () => {
    testKit().http.on('project/list', serverFailure('服务繁忙'))
    const { wrapper } = await openPage(MaterialCheckPage, {})
    await flushPromises()
    expect(wrapper.get('[data-test="check-sites-failed"]').text()).toContain('服务繁忙')
    // The prompt to choose a site would read as if the list had loaded, so it must not stand
    // beside the failure.
    expect(wrapper.get('[data-test="check-site"]').text()).not.toContain('请选择工地')

    // Working answers replace the failing one before the click, so the same page recovers without
    // being reopened.
    serveSites()
    await wrapper.get('[data-test="check-sites-failed"] button').trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-test="check-sites-failed"]').exists()).toBe(false)
    expect(wrapper.get('[data-test="check-site"]').text()).toContain('望江府')
  })
})
