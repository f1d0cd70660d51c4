// The organization profile form: filled from the server profile, checked and
// turned into the save body.
import { industries } from '@/core/tables/industries'
import { numberOrNull, text } from '@/core/read'
import type { OrganizationProfile } from '@/core/api/org'
import { DEFAULT_ATTENDANCE_RADIUS_METER, type ForemanOrganization } from '@/core/foremanContext'

export const RADIUS_CHOICES: ReadonlyArray<{ value: number; label: string }> = [
  { value: 0, label: '不限' },
  { value: 100, label: '100米' },
  { value: 300, label: '300米' },
  { value: 500, label: '500米' },
  { value: 1000, label: '1000米' },
]

/** The organization's clock-in photo modes, each with what it lets a worker do. */
export const PHOTO_MODES: ReadonlyArray<{ value: 0 | 1; label: string; desc: string }> = [
  { value: 0, label: '相机或相册', desc: '适合补拍、从相册选择现场照片' },
  { value: 1, label: '仅现场拍照', desc: '打卡时直接调用相机，不显示相册入口' },
]

export const RADIUS_REFUSED_TEXT = '请选择不限距离，或输入50至5000米'

/** The organization as the form edits it: its attendance settings as the inputs hold them. */
export interface OrganizationForm extends Omit<ForemanOrganization, 'attendanceRadiusMeter' | 'attendancePhotoMode'> {
  /** As typed: a number of metres, 0 for no limit, '' while the input is emptied. */
  radius: number | ''
  photoMode: 0 | 1
}

export function formOfLocal(local: ForemanOrganization): OrganizationForm {
  return {
    name: local.name,
    industryId: local.industryId,
    industryName: local.industryName,
    logo: local.logo,
    address: local.address,
    latitude: local.latitude,
    longitude: local.longitude,
    intro: local.intro,
    radius: local.attendanceRadiusMeter,
    photoMode: local.attendancePhotoMode === 1 ? 1 : 0,
  }
}

function coordinate(value: unknown): number | '' {
  const n = numberOrNull(value)
  return n === null || n === 0 ? '' : n
}

/** The form a server profile gives (the logo is left empty: it is signed separately). */
export function formOfProfile(profile: OrganizationProfile): OrganizationForm {
  const industryName = text(profile.industry_name)
  const radius = profile.attendance_radius_meter
  return {
    name: text(profile.name),
    industryName,
    industryId: industries.find((i) => i.name === industryName)?.id ?? '',
    logo: '',
    address: text(profile.address),
    latitude: coordinate(profile.latitude),
    longitude: coordinate(profile.longitude),
    intro: text(profile.memo),
    radius: radius === undefined || radius === null || text(radius) === '' ? DEFAULT_ATTENDANCE_RADIUS_METER : Number(radius) || 0,
    photoMode: Number(profile.attendance_photo_mode) === 1 ? 1 : 0,
  }
}

export function hasPoint(form: Pick<OrganizationForm, 'latitude' | 'longitude'>): boolean {
  return form.latitude !== '' && form.longitude !== ''
}

/** The refusal of a form, or '' when it may be saved. An emptied radius is refused: only "不限" sets 0. */
export function formError(form: OrganizationForm): string {
  if (!form.name.trim()) return '请填写组织名称'
  const radius = form.radius
  if (radius === '' || !Number.isFinite(Number(radius))) return RADIUS_REFUSED_TEXT
  const n = Number(radius)
  if (n !== 0 && (n < 50 || n > 5000)) return RADIUS_REFUSED_TEXT
  return ''
}

export function saveBody(form: OrganizationForm, logoObjectName: string): OrganizationProfile {
  const point = hasPoint(form)
  return {
    name: form.name.trim(),
    industry_id: '',
    industry_name: form.industryName || '',
    address: form.address.trim(),
    coordinate_type: point ? 1 : 0,
    longitude: point ? String(form.longitude) : '',
    latitude: point ? String(form.latitude) : '',
    logo_file_id: '',
    logo_url: logoObjectName,
    memo: form.intro.trim(),
    attendance_radius_meter: Number(form.radius),
    attendance_photo_mode: form.photoMode === 1 ? 1 : 0,
  }
}

export function localOfForm(form: OrganizationForm): Record<string, unknown> {
  return {
    name: form.name.trim(),
    industryId: form.industryId,
    industryName: form.industryName,
    logo: form.logo,
    address: form.address.trim(),
    latitude: form.latitude,
    longitude: form.longitude,
    intro: form.intro.trim(),
    attendanceRadiusMeter: form.radius === '' ? DEFAULT_ATTENDANCE_RADIUS_METER : Number(form.radius),
    attendancePhotoMode: form.photoMode,
  }
}
