/*
 * Checks the rules of the creation form without mounting a page. The schedule functions change one
 * state object in place, and scheduleView derives the shown dates, hints and differences from it,
 * so cases alternate between an action and a fresh view. The checks return a message, empty when
 * the form passes. The save cases build the request body from a form and its context and compare
 * it field by field, then read the reply's id.
 */
import { describe, expect, it } from 'vitest'
import { itReturns } from '@/testing/cases'
import { createEmptyForm, type FormPhase } from '@/core/domain/project/siteTypes'
import {
  buildProjectSavePayload,
  buildSubmitPreview,
  checkPhaseDays,
  chosenAddress,
  dragTargetIndex,
  firstCheckMessage,
  lastCheckMessage,
  mismatchText,
  pickEndDate,
  pickStartDate,
  removePhase,
  phasesFromTemplate,
  restoreAutoEndDate,
  savedProjectId,
  scaleToTotal,
  scheduleView,
  switchScheduleMode,
  wholeDays,
  type ScheduleState,
} from './addModel'

const phases = (...days: number[]): FormPhase[] => days.map((d, i) => ({ id: `p_1_${i}`, name: `节点${i + 1}`, defaultDays: d }))

/**
 * Starts forward with an automatic end. The dates are written straight into the form, so no
 * picking rule has run on them yet.
 */
function schedule(days: number[], start = '', end = ''): ScheduleState {
  const form = createEmptyForm()
  form.phases = phases(...days)
  form.planStartDate = start
  form.planEndDate = end
  return { form, scheduleMode: 'forward', planEndDateManual: false }
}

describe('the plan schedule', () => {
  it('follows the start, keeps a hand-set end, and goes back to automatic', () => {
    const s = schedule([5, 10])
    // 5 + 10 days from 1 March end on the 16th: the end is the start plus the total, with the
    // start day not counted as one of the 15.
    pickStartDate(s, '2026-03-01')
    let v = scheduleView(s)
    expect([v.endText, v.endHint, v.diffText]).toEqual(['2026-03-16（自动计算）', '根据开工日期 + 15天工期自动推算', ''])

    // A hand-set end no longer follows the phases. From 1 to 20 March is 19 days, 4 more than the
    // 15 planned.
    pickEndDate(s, '2026-03-20')
    v = scheduleView(s)
    expect(v.endText).toBe('2026-03-20（手动设置）')
    expect(v.endHint).toBe('已手动设置，不再自动更新')
    expect(v.diffText).toBe(' 排期总天数 19 天， 比总工期（15天） 多 4 天')
    expect(mismatchText(v)).toBe('排期 19 天 vs 工期 15 天，多 4 天，确认提交？')

    // The extra phase raises the total to 18, but the end stays at the 20th, so the difference
    // shrinks to 1 day.
    s.form.phases.push({ id: 'p_2_0', name: '', defaultDays: 3 })
    checkPhaseDays(s)
    v = scheduleView(s)
    expect([v.shownEnd, v.span, v.total]).toEqual(['2026-03-20', 19, 18])
    expect(v.diffText.endsWith('多 1 天')).toBe(true)

    // Back on automatic, the end is worked out from the current total: 1 March + 18 days is the
    // 19th.
    restoreAutoEndDate(s)
    v = scheduleView(s)
    expect([v.shownEnd, v.diffText]).toEqual(['2026-03-19', ''])
  })

  it('turns backward when an end is picked without a start', () => {
    const s = schedule([5, 10])
    // With no start to count from, the picked end becomes the fixed date and the start is derived:
    // 30 April - 15 days is the 15th.
    pickEndDate(s, '2026-04-30')
    const v = scheduleView(s)
    expect(s.scheduleMode).toBe('backward')
    expect([v.startText, v.endText, v.startHint]).toEqual(['2026-04-15（倒推算）', '2026-04-30（自动推算开工）', '根据完工日期 - 15天工期倒推'])
  })

  it('keeps both dates across a switch of direction and back', () => {
    const s = schedule([15], '2026-03-01')
    // The switch writes the computed end into the form, because counting backward needs a fixed
    // end; from it the same start comes out again.
    switchScheduleMode(s)
    expect([s.form.planEndDate, scheduleView(s).shownStart]).toEqual(['2026-03-16', '2026-03-01'])
    switchScheduleMode(s)
    expect([scheduleView(s).shownStart, scheduleView(s).shownEnd]).toEqual(['2026-03-01', '2026-03-16'])
  })

  it('clears both dates with the last phase; the direction stays', () => {
    const s = schedule([5], '', '2026-04-30')
    // Set by hand so the case can show that removing the last phase clears the dates but leaves
    // the direction alone.
    s.scheduleMode = 'backward'
    expect(removePhase(s, 0)).toBe(true)
    expect([s.form.planStartDate, s.form.planEndDate, s.planEndDateManual, s.scheduleMode]).toEqual(['', '', false, 'backward'])
  })

  it('scales to a whole-number total and moves the automatic end', () => {
    const s = schedule([5, 10, 15], '2026-03-01')
    // The phases grow by 45 / 30 and still sum to 45, and the automatic end moves to 1 March + 45
    // days, 15 April.
    scaleToTotal(s, wholeDays('45'))
    expect(s.form.phases.map((p) => p.defaultDays)).toEqual([8, 15, 22])
    expect(s.form.planEndDate).toBe('2026-04-15')
    // Fractions are cut off, and text that is no number reads as 0, the same as a typed zero.
    expect([wholeDays('12.7'), wholeDays('0'), wholeDays('abc')]).toEqual([12, 0, 0])
  })

  it('applies a template phase without days as 1 day', () => {
    // The second argument, 7, becomes the middle part of each id and the row's index the last, so
    // ids stay distinct within one template.
    expect(
      phasesFromTemplate(
        {
          phases: [
            { name: '水电', defaultDays: 0 },
            { name: '泥瓦', defaultDays: 4 },
          ],
        },
        7,
      ),
    ).toEqual([
      { id: 'p_7_0', name: '水电', defaultDays: 1 },
      { id: 'p_7_1', name: '泥瓦', defaultDays: 4 },
    ])
  })

  it('gives a phase without days 1 day', () => {
    const s = schedule([5])
    // NaN is a day count without a figure; checkPhaseDays replaces it in the form itself.
    s.form.phases[0].defaultDays = Number.NaN
    checkPhaseDays(s)
    expect(s.form.phases[0].defaultDays).toBe(1)
  })

  // A short move of 11 px keeps the row where it is, 120 px carries it two rows down, and a move
  // far above the list stops at row 0.
  itReturns('drags row %i by %i px among %i rows to %i', dragTargetIndex, [
    [2, 120, 5, 4],
    [2, 11, 5, 2],
    [0, -500, 5, 0],
  ])
})

describe('the checks', () => {
  it('asks for the name first, then the required fields of the industry', () => {
    const form = createEmptyForm()
    expect(firstCheckMessage(form, 'municipal')).toBe('请输入工地名称')
    form.projectName = '道路'
    // The name is asked for first; after that the same empty form gets a different message in each
    // industry, as each has its own required fields.
    expect(firstCheckMessage(form, 'municipal')).toBe('请输入工程长度')
    expect(firstCheckMessage(form, 'landscape')).toBe('请输入景观面积')
    form.fieldValues.length = '300'
    expect(firstCheckMessage(form, 'municipal')).toBe('')
  })

  // Twelve digits, ten digits and a number not starting with 1 are refused. An empty phone passes,
  // since the owner is optional.
  it.each([
    ['138000000011', '请输入正确的业主手机号'],
    ['1380000000', '请输入正确的业主手机号'],
    ['23800000001', '请输入正确的业主手机号'],
    ['13800000001', ''],
    ['', ''],
  ])('phone %j: %j', (phone, message) => {
    expect(lastCheckMessage({ ...createEmptyForm(), customerPhone: phone }, false)).toBe(message)
  })

  it('keeps an edited site its owner contact', () => {
    // The member id says the site already has an owner while the contact fields are empty, which
    // on an edit would amount to removing that owner.
    expect(lastCheckMessage({ ...createEmptyForm(), customerMemberId: 'm1' }, true)).toBe('如需移除业主，请在工地详情管理联系人')
  })
})

describe('the save', () => {
  // The view is computed from the form as it is at this call, so the form must be complete before;
  // extra comes last and overrides the defaults.
  const ctx = (form: ReturnType<typeof createEmptyForm>, extra = {}) => ({
    industryId: 'decoration',
    industryName: '装修装饰',
    view: scheduleView({ form, scheduleMode: 'forward', planEndDateManual: false }),
    editId: '',
    ...extra,
  })

  it('sends a site with a name alone', () => {
    const form = { ...createEmptyForm(), projectName: ' 颐景园 ' }
    // The whole body is compared, so a new field in the payload has to be added here as well. The
    // name is trimmed, and the industry goes out with id 0 and its name.
    expect(buildProjectSavePayload(form, ctx(form))).toEqual({
      id: '',
      name: '颐景园',
      address: '',
      latitude: '',
      longitude: '',
      coordinate_type: 0,
      industry_id: '0',
      industry_name: '装修装饰',
      project_type_id: '0',
      project_type_name: '',
      project_state: 'unsigned',
      plan_state: 0,
      area: 0,
      house_type_name: '',
      attr_json: '{}',
      customer_source_name: '',
      contract_state: 'unsigned',
      start_date: '',
      end_date: '',
      memo: '',
      phases: [],
      primary_owner: null,
    })
    expect(buildSubmitPreview(form, '装修装饰', ctx(form).view)).toEqual({ projectName: '颐景园', statusText: '未签单', signed: false, items: [] })
  })

  it('sends the attributes as text and the area as a number', () => {
    const form = { ...createEmptyForm(), projectName: 'a', fieldValues: { area: '120', houseType: '三室两厅' } }
    // The area travels twice: as a number in its own field and as typed text within attr_json.
    const body = buildProjectSavePayload(form, ctx(form))
    expect(body).toMatchObject({ area: 120, house_type_name: '三室两厅' })
    expect(JSON.parse(body.attr_json as string)).toEqual({ area: '120', houseType: '三室两厅' })
  })

  it('sends the first plan with the site dates on every row', () => {
    // Being signed makes the new site's state prepare, and having phases sets the plan flag to 1.
    // The 30 days run from 1 to 31 March, and every row carries these site dates rather than a
    // slot of its own.
    const form = { ...createEmptyForm(), projectName: 'a', isSigned: true, phases: phases(5, 10, 15), planStartDate: '2026-03-01' }
    const body = buildProjectSavePayload(form, ctx(form))
    expect(body).toMatchObject({ project_state: 'prepare', contract_state: 'signed', plan_state: 1, start_date: '2026-03-01', end_date: '2026-03-31' })
    expect(body.phases).toEqual(
      [5, 10, 15].map((d, i) => ({
        id: '',
        phase_name: `节点${i + 1}`,
        phase_sort: i + 1,
        default_days: d,
        plan_days: d,
        plan_start_date: '2026-03-01',
        plan_end_date: '2026-03-31',
        phase_state: 'pending',
      })),
    )
  })

  it('gives a phone-only owner an empty name and the sign-in', () => {
    const form = { ...createEmptyForm(), projectName: 'a', customerPhone: '13912345678' }
    expect(buildProjectSavePayload(form, ctx(form)).primary_owner).toEqual({
      id: '',
      display_name: '',
      mobile: '13912345678',
      relation_name: '主要联系人',
      allow_login: 1,
    })
    // The preview masks the phone, keeping the first three and the last four digits, while the
    // payload carries it whole.
    expect(buildSubmitPreview(form, '装修装饰', ctx(form).view).items).toEqual([{ key: 'owner', label: '业主联系人', value: '未填写姓名 · 139****5678' }])
  })

  it('sends an edited site back in its own state and plan flag, without phases', () => {
    const form = { ...createEmptyForm(), projectName: 'a', isSigned: true, phases: phases(3) }
    // The loaded state wins over what the form would give a new site, prepare and 1. The phase in
    // the form is left out of the body.
    const body = buildProjectSavePayload(form, ctx(form, { editId: '88', loadedState: { projectState: 'active', planState: 2 } }))
    expect(body).toMatchObject({ id: '88', project_state: 'active', plan_state: 2, phases: [] })
  })

  // The id may sit under data or at the top level, and a number comes back as text; a reply
  // without one, even null, gives an empty string here.
  it.each([
    [{ data: { id: 9 } }, '9'],
    [{ id: '10' }, '10'],
    [{}, ''],
    [null, ''],
  ])('reads the saved id of %j', (reply, id) => {
    expect(savedProjectId(reply, '')).toBe(id)
  })

  // The place name is appended only when the address does not contain it already. With neither
  // given, the typed address is kept.
  it.each([
    ['西湖区文三路1号', '颐景园', '西湖区文三路1号 颐景园'],
    ['西湖区颐景园5幢', '颐景园', '西湖区颐景园5幢'],
    ['', '颐景园', '颐景园'],
    ['', '', '手写的地址'],
  ])('makes the address of %j and %j', (address, name, expected) => {
    expect(chosenAddress('手写的地址', address, name)).toBe(expected)
  })
})
