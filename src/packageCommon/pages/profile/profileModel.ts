// The profile form: what a server profile fills, what a save sends, and
// which fields a later load may still replace.
import { isRecord, text, textsOf } from '@/core/read'
import type { AccountProfile, AccountProfileInput } from '@/core/api/account'
import type { AccountRole } from '@/core/domain/account/rules'

export interface ProfileForm {
  avatar: string
  wechatQr: string
  name: string
  roleName: string
  callName: string
  position: string
  years: string
  level: string
  specialty: string
  wechatId: string
  remark: string
  tags: string[]
}

export type ProfileField = keyof ProfileForm

/** The form's text fields, each edited in one row. */
export type ProfileTextField = Exclude<ProfileField, 'avatar' | 'wechatQr' | 'tags'>

/**
 * A row of the profile's card, for the identities in `roles`: a text field
 * (`multiline` a text area, `numeric` a number pad), the number leading to its
 * own page, or a fixed line.
 */
export type ProfileRow = { key: string; label: string; roles: readonly AccountRole[] } & (
  { kind: 'field'; field: ProfileTextField; placeholder: string; multiline?: boolean; numeric?: boolean } | { kind: 'phone' } | { kind: 'fixed'; value: string }
)

const ALL: readonly AccountRole[] = ['foreman', 'owner', 'worker']
const CARD: readonly AccountRole[] = ['foreman', 'worker']

/** The profile card's rows in order; each identity sees those that name it. */
export const PROFILE_ROWS: readonly ProfileRow[] = [
  { key: 'name', kind: 'field', field: 'name', label: '姓名', placeholder: '请输入姓名', roles: ALL },
  { key: 'roleName', kind: 'field', field: 'roleName', label: '岗位称呼', placeholder: '如：工长、项目负责人', roles: ['foreman'] },
  { key: 'callName', kind: 'field', field: 'callName', label: '常用称呼', placeholder: '如：王先生、李女士', roles: ['owner'] },
  { key: 'position', kind: 'fixed', label: '项目岗位', value: '由各工地负责人维护', roles: ['worker'] },
  { key: 'years', kind: 'field', field: 'years', label: '从业年限', placeholder: '如：6', numeric: true, roles: ['worker'] },
  { key: 'level', kind: 'field', field: 'level', label: '技能等级', placeholder: '如：高级技工', roles: CARD },
  { key: 'specialty', kind: 'field', field: 'specialty', label: '擅长说明', placeholder: '填写擅长的施工类型或服务能力', multiline: true, roles: CARD },
  { key: 'wechatId', kind: 'field', field: 'wechatId', label: '微信号', placeholder: '选填，填写后展示在名片', roles: CARD },
  { key: 'phone', kind: 'phone', label: '手机号', roles: ALL },
  {
    key: 'remark-owner',
    kind: 'field',
    field: 'remark',
    label: '沟通备注',
    placeholder: '如：验收时间偏好、常用联系人、沟通注意事项',
    multiline: true,
    roles: ['owner'],
  },
  {
    key: 'remark-worker',
    kind: 'field',
    field: 'remark',
    label: '个人备注',
    placeholder: '如：常驻区域、可接工种、时间偏好',
    multiline: true,
    roles: ['worker'],
  },
]

/** The rows `role` sees. */
export function profileRowsOf(role: AccountRole): ProfileRow[] {
  return PROFILE_ROWS.filter((row) => row.roles.includes(role))
}

export const SKILL_TAGS: readonly string[] = ['按时到场', '可接急单', '手艺稳定', '会看图纸', '自带工具', '可包工']

export function emptyForm(): ProfileForm {
  return {
    avatar: '',
    wechatQr: '',
    name: '',
    roleName: '',
    callName: '',
    position: '',
    years: '',
    level: '',
    specialty: '',
    wechatId: '',
    remark: '',
    tags: [],
  }
}

/** The form's fields as a server profile gives them (the images still as object names). */
export function formOfProfile(profile: AccountProfile | null | undefined, role: AccountRole): Omit<ProfileForm, 'avatar' | 'wechatQr'> {
  const rp = isRecord(profile?.role_profile) ? profile.role_profile : {}
  return {
    name: text(profile?.name),
    roleName: text(rp.role_name),
    callName: text(rp.call_name),
    position: role === 'worker' ? '' : text(rp.position),
    years: text(rp.years),
    level: text(rp.level),
    specialty: text(rp.specialty),
    wechatId: text(rp.wechat_id),
    remark: text(rp.remark),
    tags: Array.isArray(rp.tags) ? textsOf(rp.tags) : [],
  }
}

/**
 * Lays a reloaded profile over the form, leaving the fields the user edited
 * since the last load or save as they are.
 */
export function mergeLoaded<T extends Partial<ProfileForm>>(form: ProfileForm, loaded: T, edited: ReadonlySet<ProfileField>): ProfileForm {
  const next = { ...form }
  for (const [key, value] of Object.entries(loaded) as Array<[ProfileField, ProfileForm[ProfileField]]>) {
    if (!edited.has(key)) (next as Record<ProfileField, unknown>)[key] = Array.isArray(value) ? [...value] : value
  }
  return next
}

/**
 * An image the user just chose is uploaded (a chosen picture is a blob:
 * address in the browser, so the choice itself is the mark); a stored one,
 * a web address or nothing is not.
 */
export function needsUpload(value: string, stored: string, chosen: boolean): boolean {
  return chosen && !!value && value !== stored && !/^https?:/i.test(value)
}

/** A chosen tag goes, another is appended, so the list keeps the order of choosing. */
export function toggleTag(tags: readonly string[], tag: string): string[] {
  return tags.includes(tag) ? tags.filter((t) => t !== tag) : [...tags, tag]
}

export function saveBody(role: AccountRole, form: ProfileForm, avatarObjectName: string, wechatQrObjectName: string): AccountProfileInput {
  return {
    role,
    name: form.name.trim(),
    avatar_url: avatarObjectName,
    profile: {
      role_name: form.roleName.trim(),
      call_name: form.callName.trim(),
      position: role === 'worker' ? '' : form.position.trim(),
      years: form.years.trim(),
      level: form.level.trim(),
      specialty: form.specialty.trim(),
      wechat_id: form.wechatId.trim(),
      wechat_qr_url: wechatQrObjectName,
      remark: form.remark.trim(),
      tags: [...form.tags],
    },
  }
}

export const PROFILE_TIPS: Readonly<Record<AccountRole, string>> = {
  worker: '资料会用于工长派工、记工确认和工资核对；被设置为项目负责人后，名片资料会向当前工地业主展示。',
  owner: '资料仅用于项目沟通、验收确认、报价确认和维保联系。',
  foreman: '姓名、岗位和公开名片会用于工地沟通；微信号和二维码仅向有关联工地的业主展示。团队、公司和主营行业请在“组织资料”中维护。',
}

export const PROFILE_TITLES: Readonly<Record<AccountRole, string>> = { owner: '业主资料', worker: '工人档案', foreman: '个人资料' }
