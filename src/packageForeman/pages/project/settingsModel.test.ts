/*
 * Checks the settings rules without a page: replies are read into fields, fields become options,
 * cards and texts, and `saveValues` turns them back into a request body or an error. The local
 * `applySettings` joins `readProjectSettings` to the model's function, so the cases start from
 * replies as the server words them.
 */
import { describe, expect, it } from 'vitest'
import { readProjectSettings } from '@/core/domain/project/siteOptions'
import {
  applySettings as applyRow,
  chooseRadius,
  initialSettings,
  radiusOptions,
  radiusText,
  ruleCards,
  saveValues,
  selectedRadiusOption,
  sourceText,
  type SettingsFields,
} from './settingsModel'

const fields = (over: Partial<SettingsFields> = {}): SettingsFields => ({ ...initialSettings(), ...over })
/** A reply as the request function reads it, laid over the fields. */
const applySettings = (current: SettingsFields, reply: unknown): SettingsFields => applyRow(current, readProjectSettings(reply))

describe('reading a settings reply', () => {
  it('selects the custom option for an own radius of 800 and a preset for 300', () => {
    // 800 is no preset, so it overwrites the box's 120; a preset such as 300 leaves the box alone.
    // With no source in the reply, any own radius other than -1 counts as set by the site.
    const custom = applySettings(fields({ customRadius: '120' }), { attendance_radius_meter: 800 })
    expect([selectedRadiusOption(custom.attendanceRadiusMeter), custom.customRadius, custom.effectiveAttendanceRadiusSource]).toEqual(['custom', '800', '工地'])
    const preset = applySettings(fields({ customRadius: '120' }), { data: { attendance_radius_meter: 300 } })
    expect([selectedRadiusOption(preset.attendanceRadiusMeter), preset.customRadius]).toEqual([300, '120'])
  })

  it('falls back to the organization defaults of the table', () => {
    const none = applySettings(fields({ projectName: '旧名' }), { attendance_radius_meter: null })
    expect(none).toMatchObject({ projectName: '旧名', attendanceRadiusMeter: -1, organizationRadiusMeter: 300, effectiveAttendanceRadiusMeter: 300 })
    expect(radiusOptions(none.organizationRadiusMeter)[0].desc).toBe('跟随组织默认的 300 米内')
    // An organization radius of 0 is a real value meaning no limit. It must not be replaced by
    // 300, and the missing effective radius follows it.
    const unlimited = applySettings(fields(), { organization_attendance_radius_meter: 0, attendance_photo_mode: '' })
    expect(radiusOptions(unlimited.organizationRadiusMeter)[0].desc).toBe('跟随组织默认的 不限距离')
    expect(radiusText(unlimited.effectiveAttendanceRadiusMeter)).toBe('不限距离')
    // an explicit null is read as 0, only an absent field falls back
    expect(applySettings(fields(), { organization_attendance_radius_meter: null }).organizationRadiusMeter).toBe(0)
    expect(sourceText(none.effectiveAttendanceRadiusSource)).toBe('当前继承组织设置')
  })

  it('keeps an unknown photo mode: no option selected and sent unchanged', () => {
    const read = applySettings(fields(), { attendance_radius_meter: 300, attendance_photo_mode: 2 })
    expect(read.attendancePhotoMode).toBe(2)
    expect(saveValues(read)).toEqual({ attendance_radius_meter: 300, attendance_photo_mode: 2 })
  })
})

describe('choosing and saving a radius', () => {
  // 300 lies within 50 to 5000 but is a preset, so taking it would select the preset option
  // instead of the custom one; 800 is used.
  it.each([
    ['300', 800, '800'],
    ['20', 800, '800'],
    ['', 800, '800'],
    ['1200', 1200, '1200'],
  ])('custom with the box at %j selects %d', (box, radius, after) => {
    expect(chooseRadius('custom', { attendanceRadiusMeter: -1, customRadius: box })).toEqual({ attendanceRadiusMeter: radius, customRadius: after })
  })

  // The stored 800 marks the choice as custom, so the box decides. Both bounds are included, and a
  // preset number such as 500 is accepted here, unlike in `chooseRadius`. An empty box becomes
  // NaN, since `Number('')` would be 0.
  it.each([
    ['6000', null],
    ['', null],
    ['0', null],
    ['50', 50],
    ['5000', 5000],
    ['500', 500],
  ])('a custom box of %j saves %j', (box, radius) => {
    const result = saveValues(fields({ attendanceRadiusMeter: 800, customRadius: box }))
    expect(result).toEqual(radius === null ? { error: '自定义距离应为 50 至 5000 米' } : { attendance_radius_meter: radius, attendance_photo_mode: -1 })
  })

  it('saves a preset as chosen, whatever the box holds', () => {
    // Radius 0 is a preset, so the unreadable box is not parsed and cannot block the save.
    expect(saveValues(fields({ attendanceRadiusMeter: 0, customRadius: 'x' }))).toEqual({ attendance_radius_meter: 0, attendance_photo_mode: -1 })
  })
})

describe('the rules in force', () => {
  it('shows each rule with the organization default beside it and where it comes from', () => {
    const site = applySettings(fields(), {
      attendance_radius_meter: 800,
      effective_attendance_radius_meter: 800,
      attendance_photo_mode: 1,
      organization_attendance_photo_mode: 0,
      effective_attendance_photo_mode: 1,
    })
    // The reply names no organization radius, so the card shows the default 300 beside the site's
    // 800.
    expect(ruleCards(site).map((r) => [r.title, r.value, r.desc])).toEqual([
      ['当前生效规则', '800 米内', '组织默认：300 米内；由本工地单独设置'],
      ['当前照片规则', '仅现场拍照', '组织默认：相机或相册；由本工地单独设置'],
    ])
  })
})
