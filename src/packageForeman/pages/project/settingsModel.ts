// The site settings page's rules: laying a settings row over the page's
// fields, the radius and photo-mode options with their texts, choosing an
// option and the values a save sends. Pure functions: the page only calls them.
import { type ProjectSettingsRow } from '@/core/api/project'

export interface SettingsFields {
  projectName: string
  readonly: boolean
  attendanceRadiusMeter: number
  organizationRadiusMeter: number
  effectiveAttendanceRadiusMeter: number
  effectiveAttendanceRadiusSource: string
  attendancePhotoMode: number
  organizationAttendancePhotoMode: number
  effectiveAttendancePhotoMode: number
  effectiveAttendancePhotoSource: string
  customRadius: string
}

export function initialSettings(): SettingsFields {
  return {
    projectName: '',
    readonly: false,
    attendanceRadiusMeter: -1,
    organizationRadiusMeter: 300,
    effectiveAttendanceRadiusMeter: 300,
    effectiveAttendanceRadiusSource: '组织',
    attendancePhotoMode: -1,
    organizationAttendancePhotoMode: 0,
    effectiveAttendancePhotoMode: 0,
    effectiveAttendancePhotoSource: '组织',
    customRadius: '800',
  }
}

export const PRESET_RADII: readonly number[] = Object.freeze([-1, 0, 100, 300, 500, 1000])
export const CUSTOM_MIN = 50
export const CUSTOM_MAX = 5000
export const CUSTOM_FALLBACK = 800
export const BAD_CUSTOM_RADIUS = '自定义距离应为 50 至 5000 米'

export function isPresetRadius(value: unknown): boolean {
  return PRESET_RADII.includes(Number(value))
}

/** A settings row over the page's fields: what the row leaves out falls back to the organization's defaults. */
export function applySettings(current: SettingsFields, row: ProjectSettingsRow): SettingsFields {
  const radius = row.attendance_radius_meter ?? -1
  // the row reads an explicit null as 0 (no limit); only an absent field falls back
  const orgRadius = row.organization_attendance_radius_meter ?? 300
  const photo = row.attendance_photo_mode ?? -1
  const next: SettingsFields = {
    ...current,
    projectName: row.project_name || current.projectName,
    readonly: row.readonly,
    attendanceRadiusMeter: radius,
    organizationRadiusMeter: orgRadius,
    effectiveAttendanceRadiusMeter: row.effective_attendance_radius_meter ?? orgRadius,
    effectiveAttendanceRadiusSource: row.effective_attendance_radius_source || (radius === -1 ? '组织' : '工地'),
    attendancePhotoMode: photo,
    organizationAttendancePhotoMode: row.organization_attendance_photo_mode ?? 0,
    effectiveAttendancePhotoMode: row.effective_attendance_photo_mode ?? 0,
    effectiveAttendancePhotoSource: row.effective_attendance_photo_source || (photo === -1 ? '组织' : '工地'),
  }
  if (!isPresetRadius(next.attendanceRadiusMeter)) next.customRadius = String(next.attendanceRadiusMeter)
  return next
}

export function radiusText(value: number): string {
  return Number(value) === 0 ? '不限距离' : `${value} 米内`
}

export function photoModeText(value: number): string {
  return Number(value) === 1 ? '仅现场拍照' : '相机或相册'
}

export function sourceText(source: string): string {
  return source === '工地' ? '由本工地单独设置' : '当前继承组织设置'
}

/** A rule in force as its card shows it: the value, the organization's default and where the value comes from. */
export interface RuleCard {
  key: 'radius' | 'photo'
  title: string
  value: string
  desc: string
}

export function ruleCards(f: SettingsFields): RuleCard[] {
  return [
    {
      key: 'radius',
      title: '当前生效规则',
      value: radiusText(f.effectiveAttendanceRadiusMeter),
      desc: `组织默认：${radiusText(f.organizationRadiusMeter)}；${sourceText(f.effectiveAttendanceRadiusSource)}`,
    },
    {
      key: 'photo',
      title: '当前照片规则',
      value: photoModeText(f.effectiveAttendancePhotoMode),
      desc: `组织默认：${photoModeText(f.organizationAttendancePhotoMode)}；${sourceText(f.effectiveAttendancePhotoSource)}`,
    },
  ]
}

function radiusDesc(value: number): string {
  if (value <= 100) return '适合定位边界清晰的小型工地'
  if (value >= 1000) return '适合大型园区或分散施工区域'
  return '常用打卡范围'
}

export interface SettingsOption {
  /** A number, or "custom" for the custom distance. */
  value: number | 'custom'
  label: string
  desc: string
}

export function radiusOptions(organizationRadius: number): SettingsOption[] {
  return [
    { value: -1, label: '继承组织', desc: `跟随组织默认的 ${radiusText(organizationRadius)}` },
    { value: 0, label: '不限距离', desc: '不限制距离，仍保存坐标和实际距离' },
    ...[100, 300, 500, 1000].map((v) => ({ value: v, label: `${v} 米`, desc: radiusDesc(v) })),
    { value: 'custom', label: '自定义距离', desc: '按工地实际情况输入 50–5000 米' },
  ]
}

export function photoModeOptions(organizationPhotoMode: number): SettingsOption[] {
  return [
    { value: -1, label: '继承组织', desc: `跟随组织默认的“${photoModeText(organizationPhotoMode)}”` },
    { value: 0, label: '相机或相册', desc: '可现场拍照，也可从相册选择已有现场照片' },
    { value: 1, label: '仅现场拍照', desc: '直接调用相机，打卡时不显示相册入口' },
  ]
}

/** The radius option shown selected: a preset by value, else the custom one. */
export function selectedRadiusOption(radius: number): number | 'custom' {
  return isPresetRadius(radius) ? Number(radius) : 'custom'
}

/** Choosing a radius option: the page's radius and custom box afterwards. */
export function chooseRadius(option: number | 'custom', fields: Pick<SettingsFields, 'attendanceRadiusMeter' | 'customRadius'>) {
  if (option !== 'custom') return { attendanceRadiusMeter: option, customRadius: fields.customRadius }
  const typed = Number(fields.customRadius)
  const usable = fields.customRadius.trim() !== '' && Number.isFinite(typed) && typed >= CUSTOM_MIN && typed <= CUSTOM_MAX && !isPresetRadius(typed)
  return usable
    ? { attendanceRadiusMeter: typed, customRadius: fields.customRadius }
    : { attendanceRadiusMeter: CUSTOM_FALLBACK, customRadius: String(CUSTOM_FALLBACK) }
}

/** What a save sends, or the refusal of a custom distance outside 50–5000 m. */
export function saveValues(fields: SettingsFields): { error: string } | { attendance_radius_meter: number; attendance_photo_mode: number } {
  const custom = selectedRadiusOption(fields.attendanceRadiusMeter) === 'custom'
  const radius = custom ? (fields.customRadius.trim() === '' ? Number.NaN : Number(fields.customRadius)) : Number(fields.attendanceRadiusMeter)
  if (custom && !(Number.isFinite(radius) && radius >= CUSTOM_MIN && radius <= CUSTOM_MAX)) return { error: BAD_CUSTOM_RADIUS }
  return { attendance_radius_meter: radius, attendance_photo_mode: Number(fields.attendancePhotoMode) }
}
