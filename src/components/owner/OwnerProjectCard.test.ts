/*
 * Mounts the owner's site card and checks it through its rendered `data-test` elements, the
 * `change` event and the toasts of the test kit. The `site` helper supplies a complete single-site
 * record, and a test overrides just the fields it is about. Stored notes are put in place before
 * mounting, while clicks that lead to asynchronous work are followed by `flushPromises` before the
 * result is read.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { testKit } from '@/kit/testing'
import { buildOwnerAllProject, type OwnerSiteCard } from '@/core/domain/owner/ownerData'
import OwnerProjectCard from './OwnerProjectCard.vue'

/**
 * Thirty characters, so it is longer than both cut lengths tested below, 28 and 18.
 */
const NOTE = '一二三四五六七八九十一二三四五六七八九十一二三四五六七八九十'

/**
 * Overrides are spread last and so win over the defaults. The empty `latitude` and `longitude`
 * make the default a site without a map point.
 */
function site(fields: Partial<OwnerSiteCard> = {}): Partial<OwnerSiteCard> {
  return {
    id: 'p1',
    name: '翠苑',
    stage: '水电改造',
    stateText: '施工中',
    progress: 32,
    siteStatus: '暂无待确认',
    primaryContact: '李工',
    address: '翠苑一区12幢',
    latitude: '',
    longitude: '',
    ...fields,
  }
}

describe('OwnerProjectCard', () => {
  it.each([
    [false, 28],
    [true, 18],
  ])('compact %s cuts a 30-character note to %i characters and "..."', (compact, length) => {
    // The key ends in the site's id, `p1`, which must match the default of `site()` or the card
    // would find no note.
    testKit().storage.set('projectPrivateNote_owner_p1', NOTE)
    const wrapper = mount(OwnerProjectCard, { props: { project: site(), compact } })
    expect(wrapper.get('[data-test="card-note-line"]').text()).toBe(NOTE.slice(0, length) + '...')
    expect(wrapper.get('[data-test="card-note"]').classes()).toContain('owner-card-action--on')
  })

  it('copies the address of a site without a map point', async () => {
    const wrapper = mount(OwnerProjectCard, { props: { project: site() } })
    const line = wrapper.get('[data-test="card-address"]')
    expect(line.text()).toContain('复制')
    await line.trigger('click')
    await flushPromises()
    // The click copies asynchronously, so the toast is there after the flush. With both
    // coordinates filled, the same row offers the map instead.
    expect(testKit().ui.toasts.at(-1)?.title).toBe('暂无定位点，已复制地址')
    expect(
      mount(OwnerProjectCard, { props: { project: site({ latitude: 30.29, longitude: 120.13 }) } })
        .get('[data-test="card-address"]')
        .text(),
    ).toContain('地图')
  })

  it('shows the all-sites record summed, without note, address or progress bar', () => {
    const wrapper = mount(OwnerProjectCard, { props: { project: buildOwnerAllProject([site() as OwnerSiteCard], []) } })
    expect(wrapper.get('[data-test="card-label"]').text()).toBe('当前工地 · 全部项目')
    expect(wrapper.get('[data-test="card-summary"]').text()).toContain('已汇总全部工地')
    expect(wrapper.get('[data-test="card-contact"]').text()).toBe('查看联系人')
    for (const part of ['[data-test="card-note"]', '[data-test="card-address"]', '[role="progressbar"]']) expect(wrapper.find(part).exists()).toBe(false)
  })

  it('searches its choices exactly as typed and says when none matches; a pick empties the search', async () => {
    // The names differ in letter case on purpose: `A` finds nothing although `a栋` exists, because
    // the filter compares with a plain `includes` and no case folding. `B` leaves `p2` alone.
    const projects = [site({ id: 'p1', name: 'a栋' }), site({ id: 'p2', name: 'B栋' })]
    const wrapper = mount(OwnerProjectCard, { props: { project: projects[0], projects } })
    await wrapper.get('[data-test="card-switch"]').trigger('click')
    await flushPromises()
    expect(wrapper.get('[data-id="p1"]').attributes('aria-selected')).toBe('true')
    await wrapper.get('[data-test="picker-search"]').setValue('A')
    expect(wrapper.findAll('[role="option"]')).toHaveLength(0)
    expect(wrapper.text()).toContain('没有匹配的工地')
    await wrapper.get('[data-test="picker-search"]').setValue('B')
    await wrapper.get('[data-id="p2"]').trigger('click')
    // One event with one argument, the picked record itself and not its id.
    expect(wrapper.emitted('change')).toEqual([[projects[1]]])
    await wrapper.get('[data-test="card-switch"]').trigger('click')
    await flushPromises()
    // Both choices are back because the pick cleared the search text, and an empty text matches
    // all of them.
    expect(wrapper.findAll('[role="option"]')).toHaveLength(2)
  })

  it('offers no switch for one choice or when switching is off', () => {
    expect(
      mount(OwnerProjectCard, { props: { project: site(), projects: [site()] } })
        .find('[data-test="card-switch"]')
        .exists(),
    ).toBe(false)
    expect(
      mount(OwnerProjectCard, { props: { project: site(), projects: [site(), site({ id: 'p2' })], switchable: false } })
        .find('[data-test="card-switch"]')
        .exists(),
    ).toBe(false)
    // The empty `stateText` matters here: the label falls back to `施工中` when the site has no state
    // text of its own.
    expect(
      mount(OwnerProjectCard, { props: { project: site({ stateText: '' }) } })
        .get('[data-test="card-label"]')
        .text(),
    ).toBe('当前工地 · 施工中')
  })
})
