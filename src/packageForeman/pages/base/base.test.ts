/*
 * Checks that the base-data menu leads to the right addresses and that each dictionary page hands
 * the right type to the shared manager. The general dictionary page learns its type from the query
 * in onLoad, while the fixed pages know theirs at mount. Either way the type must agree with the
 * page title.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { testKit } from '@/kit/testing'
import { callHook } from '@/kit/page'
import BaseDataManager from '@/components/basedata/BaseDataManager.vue'
import IndexPage from './index.vue'
import DictionaryPage from './dictionary.vue'
import CustomerSourcePage from './customerSource.vue'
import SiteCategoryPage from './siteCategory.vue'

describe('base-data settings page', () => {
  it('lists the seven types and the templates, and pushes the page of a row', async () => {
    const wrapper = mount(IndexPage)
    expect(wrapper.findAll('.menu-label').map((n) => n.text())).toEqual([
      '客户来源',
      '户型',
      '工种',
      '工地分类',
      '收入分类',
      '支出分类',
      '收付款账户',
      '施工模板',
    ])
    await wrapper.get('[data-key="workerSkill"]').trigger('click')
    await wrapper.get('[data-key="templates"]').trigger('click')
    expect(testKit().router.log).toEqual([
      { verb: 'navigateTo', url: '/packageForeman/pages/base/dictionary?type=workerSkill' },
      { verb: 'navigateTo', url: '/packageForeman/pages/project/templates' },
    ])
  })
})

describe('base-data dictionary pages', () => {
  // A missing type and one the page does not accept, such as "fileCategory", both end at
  // "customerSource".
  it.each([
    [{ type: 'bankAccount' }, 'bankAccount', '收付款账户'],
    [{}, 'customerSource', '客户来源'],
    [{ type: 'fileCategory' }, 'customerSource', '客户来源'],
  ])('shows the manager for the query %j once it is read', async (query, type, title) => {
    testKit().http.ok('base/dict/list', { list: [] })
    const wrapper = mount(DictionaryPage)
    // Nothing may render before onLoad, or the manager would start with a type not yet read from
    // the query.
    expect(wrapper.findComponent(BaseDataManager).exists()).toBe(false)
    callHook(wrapper.vm, 'onLoad', query)
    await flushPromises()
    expect(wrapper.getComponent(BaseDataManager).props('dictionaryType')).toBe(type)
    expect(testKit().ui.titles).toEqual([title])
    // The very first request already carries the final type, so no list of another type is fetched
    // beforehand.
    expect((testKit().http.calls[0].data as { type_code: string }).type_code).toBe(type)
  })

  it.each([
    [CustomerSourcePage, 'customerSource', '客户来源'],
    [SiteCategoryPage, 'projectCategory', '工地分类'],
  ])('fixes the type of %#', async (page, type, title) => {
    // No onLoad call follows here: these pages need no query.
    testKit().http.ok('base/dict/list', { list: [] })
    const wrapper = mount(page)
    await flushPromises()
    expect(wrapper.getComponent(BaseDataManager).props('dictionaryType')).toBe(type)
    expect(testKit().ui.titles).toEqual([title])
  })
})
