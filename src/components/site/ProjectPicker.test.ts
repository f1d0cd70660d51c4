/*
 * Checks the picker's rules on plain rows, then the mounted picker itself. The rules choose the
 * chip to open on, count and filter rows, turn a site record into a row and add the notes, tags
 * and follow-ups kept in the local store. Tests of personal marks write to the store first,
 * because withPersonalFields copies the marks into the row when it is called. The component tests
 * then follow the same rules through chips, search, selection and the empty list.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { testKit } from '@/kit/testing'
import { addForemanFollowup, setForemanProjectTags, setProjectPrivateNote } from '@/core/localSiteStore'
import ProjectPicker from './ProjectPicker.vue'
import { filterCounts, openingFilter, projectOptionFromRecord, rowMarkLine, visibleRows, withPersonalFields, type ProjectOption } from './projectPickerModel'
import { buttonNamed } from '@/testing/pageTesting'

function site(id: string | number, status: string, extra: Partial<ProjectOption> = {}): ProjectOption {
  return { id, name: `工地${id}`, status, statusText: '', stage: '', addr: '', address: '', ...extra }
}

/**
 * One site for each of four statuses and one with none, so the last is reached through the "all"
 * chip and not through a status chip.
 */
const mixed = [site('1', 'building'), site('2', 'unsigned'), site('3', 'stop'), site('4', 'warranty'), site('5', '')]

describe('opening filter', () => {
  // The current site's status picks the chip, and ids match across types, as the number 2 finds
  // site "2". Without a usable status or current site, the first chip in chip order that has rows
  // wins: building beats follow even though the pending row is listed first. When no status chip
  // admits a row, "all" is left.
  it.each([
    ['the current site in warranty', mixed, '4', 'done'],
    ['the current site unsigned', mixed, 2, 'follow'],
    ['a current site without status falls back to the first chip with rows', [site('5', ''), site('3', 'stop')], '5', 'stop'],
    ['no current site', [site('2', 'pending'), site('1', 'building')], '', 'building'],
    ['raw server states fit no chip', [site('1', 'active'), site('2', 'completed')], '1', 'all'],
  ])('%s', (_name, rows, currentId, expected) => {
    expect(openingFilter(rows, currentId)).toBe(expected)
  })

  it('counts only what each chip admits, "all" counting every row', () => {
    // The states active and completed belong to no chip, so every status count is 0 while "all"
    // still counts both rows.
    expect(filterCounts([site('1', 'active'), site('2', 'completed')])).toEqual({ building: 0, follow: 0, stop: 0, done: 0, all: 2 })
  })
})

describe('rows from site records', () => {
  it.each([
    ['prepare', 'pending', '待开工'],
    ['archived', 'done', '已归档'],
    ['paused', 'building', '工地'],
  ])('project_state %s gives %s "%s"', (state, status, statusText) => {
    // The numeric id becomes a string and the missing name a placeholder. A paused record gets the
    // building status with a plain label.
    const row = projectOptionFromRecord({ id: 7, project_state: state })
    expect(row).toMatchObject({ id: '7', name: '未命名工地', status, statusText })
  })
})

describe('personal marks', () => {
  it('searches a long note through its 16-character preview only', () => {
    setProjectPrivateNote('foreman', 'a', '一二三四五六七八九十甲乙丙丁戊己庚辛')
    const rows = [withPersonalFields(site('a', 'building'))]
    // The note has 18 characters; the preview keeps the first 16, ending in 己, and adds three
    // dots. The search reads this preview, so the last two characters, 庚辛, find nothing.
    expect(rows[0].privateNotePreview).toBe('一二三四五六七八九十甲乙丙丁戊己...')
    expect(visibleRows(rows, 'all', '戊己')).toHaveLength(1)
    expect(visibleRows(rows, 'all', '庚辛')).toHaveLength(0)
  })

  it('shows the note line, not the follow-up, when a site has both', () => {
    setProjectPrivateNote('foreman', 'b', '门禁1234')
    // No channel is given, yet the preview below starts with 微信, which is therefore the default.
    addForemanFollowup('b', { content: '约了周三量房' })
    const row = withPersonalFields(site('b', 'building'))
    expect(row.followupPreview).toBe('微信 · 约了周三量房')
    expect(rowMarkLine(row)).toBe('备注：门禁1234')
  })

  it('finds a site by its tag text', () => {
    setForemanProjectTags('c', ['urgent'])
    const rows = [withPersonalFields(site('c', 'building'))]
    expect(rows[0].personalTags).toEqual([{ key: '急', label: '急', tone: 'brand', className: 'tag-tone-brand' }])
    // The tag was stored as urgent but is searched by its label 急. The row also has to pass the
    // building chip, since chip and search apply together.
    expect(visibleRows(rows, 'building', '急')).toHaveLength(1)
  })
})

describe('ProjectPicker', () => {
  it('opens on "完工/质保" for a current site in warranty and marks its row', async () => {
    const wrapper = mount(ProjectPicker, { props: { visible: false, list: mixed, currentId: 4 } })
    // Mounting hidden and then showing the picker tests that the chip is chosen on opening. The
    // numeric currentId 4 must still match the row's string id.
    await wrapper.setProps({ visible: true })
    // The chip's text is its label followed directly by its count, here 1.
    expect(wrapper.get('.chip--on').text()).toBe('完工/质保1')
    expect(wrapper.findAll('.row').map((r) => r.attributes('data-id'))).toEqual(['4'])
    expect(wrapper.get('.row--current').text()).toContain('工地4')
    expect(wrapper.get('.count').text()).toBe('1 个工地')
  })

  it('emits select then close on a tap on a row', async () => {
    const wrapper = mount(ProjectPicker, { props: { visible: true, list: mixed, currentId: '1' } })
    await wrapper.get('.row[data-id="1"]').trigger('click')
    expect(Object.keys(wrapper.emitted())).toEqual(expect.arrayContaining(['select', 'close']))
    expect((wrapper.emitted('select')?.[0]?.[0] as ProjectOption).id).toBe('1')
  })

  it('offers a new site when there are none, closing before it navigates', async () => {
    const wrapper = mount(ProjectPicker, { props: { visible: true, list: [] } })
    expect(wrapper.text()).toContain('还没有工地')
    expect(wrapper.text()).toContain('先创建一个工地，再进行拍照、记工、记账等操作。')
    await buttonNamed(wrapper, '新建工地').trigger('click')
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(testKit().router.log).toEqual([{ verb: 'navigateTo', url: '/packageForeman/pages/project/add' }])
  })

  it('"查看全部" clears a search that matched nothing', async () => {
    const wrapper = mount(ProjectPicker, { props: { visible: true, list: mixed, currentId: '1' } })
    await wrapper.get('.search-input').setValue('不存在')
    expect(wrapper.text()).toContain('未找到匹配工地')
    await buttonNamed(wrapper, '查看全部').trigger('click')
    // The picker had opened on the building chip, so the button both switches to "all" and empties
    // the search. Five rows, the one without status among them, need both.
    expect(wrapper.get('.chip--on').attributes('data-filter')).toBe('all')
    expect(wrapper.findAll('.row')).toHaveLength(5)
  })
})
