// The owner's site contacts: a member row read as a contact, the demo sample
// contacts completed to the same shape, the filter by site, one entry per
// person, and the lines and phone texts the screen shows.
import { type ProjectMemberRow } from '@/core/api/project'
import { ALL_PROJECTS_ID, type OwnerContactBook } from '@/core/domain/owner/ownerData'
import { digitsOf, idText, maskPhone, numberOf, text, textsOf } from '@/core/read'

export interface OwnerContactView {
  id: string
  userId: string
  projectId: string
  projectName: string
  contactKey: string
  memberRole: string
  name: string
  phone: string
  mobileMasked: string
  roleText: string
  relation: string
  isPrimary: boolean
  responsibilities: string[]
  cardTitle: string
  cardLevel: string
  cardSpecialty: string
  cardSkills: string[]
  avatar: string
  wechatId: string
  wechatQr: string
  /** Object keys of the avatar and QR code, signed before they show. */
  avatarKey: string
  wechatQrKey: string
  projectNames: string[]
}

export const LOAD_FAILED_TEXT = '联系人加载失败'
export const NO_PHONE_TEXT = '对方暂未提供可拨打号码'
export const PICK_SITE_TEXT = '请选择具体工地后查看联系人'
export const INVITE_ROUTE = '/packageCommon/pages/invite/index?role=owner'

export function fallbackRoleText(memberRole: string, primary: boolean): string {
  if (memberRole === 'owner') return primary ? '主要业主' : '业主联系人'
  if (memberRole === 'foreman') return primary ? '项目工长' : '协作工长'
  return '项目负责人'
}

const textList = (value: unknown): string[] => textsOf(value).filter(Boolean)

/** One member of a site as a contact; the phone only when the server lets the owner call it. */
export function mapMember(row: ProjectMemberRow | Record<string, unknown>, site: { id: string | number; name: string }): OwnerContactView {
  const r = row as Record<string, unknown>
  const memberRole = text(r.member_role)
  const primary = numberOf(r.is_primary) === 1
  const roleFallback = fallbackRoleText(memberRole, primary)
  const roleText = text(r.role_text) || roleFallback
  const id = idText(r.id)
  const projectId = idText(site.id)
  const relation = text(r.relation_name) || (memberRole === 'owner' ? (primary ? '主要业主' : '业主联系人') : roleText)
  return {
    id,
    userId: idText(r.user_id),
    projectId,
    projectName: site.name,
    contactKey: `${projectId}-${id}`,
    memberRole,
    name: text(r.card_name) || text(r.display_name) || roleText || '项目联系人',
    phone: text(r.mobile) && r.can_call !== false && r.can_call !== 0 && r.can_call !== '0' ? text(r.mobile) : '',
    mobileMasked: text(r.mobile_masked),
    roleText,
    relation,
    isPrimary: primary,
    responsibilities: textList(r.responsibility_text),
    cardTitle: text(r.card_title) || roleText,
    cardLevel: text(r.card_level),
    cardSpecialty: text(r.card_specialty),
    cardSkills: textList(r.card_skills),
    avatar: '',
    wechatId: text(r.wechat_id),
    wechatQr: '',
    avatarKey: text(r.avatar_url),
    wechatQrKey: text(r.wechat_qr_url),
    projectNames: [],
  }
}

/** A demo phone masked: its first three characters, "****" and the rest from its eighth on. */
export function demoMask(phone: string): string {
  return phone ? `${phone.slice(0, 3)}****${phone.slice(7)}` : ''
}

function blankContact(): Omit<OwnerContactView, 'id' | 'name' | 'phone' | 'contactKey' | 'roleText' | 'relation' | 'memberRole'> {
  return {
    userId: '',
    projectId: '',
    projectName: '',
    mobileMasked: '',
    isPrimary: false,
    responsibilities: [],
    cardTitle: '',
    cardLevel: '',
    cardSpecialty: '',
    cardSkills: [],
    avatar: '',
    wechatId: '',
    wechatQr: '',
    avatarKey: '',
    wechatQrKey: '',
    projectNames: [],
  }
}

/** The sample contacts completed: owners belong to no site, the team to their sample site. */
export function prepareDemoContacts(book: OwnerContactBook): { owners: OwnerContactView[]; team: OwnerContactView[] } {
  const owners = book.owners.map((o): OwnerContactView => {
    const primary = o.role === 'primary'
    return {
      ...blankContact(),
      id: idText(o.id),
      contactKey: `owner-${idText(o.id)}`,
      memberRole: 'owner',
      name: o.name,
      phone: o.phone,
      mobileMasked: demoMask(o.phone),
      roleText: primary ? '主要业主' : '业主联系人',
      relation: o.relation,
      isPrimary: primary,
    }
  })
  const team = book.team.map((m): OwnerContactView => {
    const position = text(m.role)
    return {
      ...blankContact(),
      id: idText(m.id),
      projectId: idText(m.projectId),
      projectName: m.projectName,
      contactKey: `team-${idText(m.id)}`,
      memberRole: position === '工长' ? 'foreman' : 'worker',
      name: m.name,
      phone: m.phone,
      mobileMasked: demoMask(m.phone),
      roleText: position || '项目服务方',
      relation: position,
      cardTitle: position,
      cardSpecialty: m.desc,
    }
  })
  return { owners, team }
}

/** The contacts of the selected site (and those of no site); every contact for all sites. */
export function filterByProject(list: readonly OwnerContactView[], selected: string): OwnerContactView[] {
  if (selected === ALL_PROJECTS_ID) return [...list]
  return list.filter((c) => !c.projectId || c.projectId === selected)
}

/** The key that makes one person of several rows: the phone's digits, else the masked phone's, else the account, else the row. */
export function personKey(contact: Pick<OwnerContactView, 'phone' | 'mobileMasked' | 'userId' | 'contactKey'>): string {
  const digits = digitsOf(contact.phone) || digitsOf(contact.mobileMasked)
  if (digits) return `mobile:${digits}`
  if (contact.userId && contact.userId !== '0') return `user:${contact.userId}`
  return `member:${contact.contactKey}`
}

/** One entry per person in first-appearance order, with the names of all its sites; primary marks merged when asked. */
export function dedupeContacts(list: readonly OwnerContactView[], mergePrimary: boolean): OwnerContactView[] {
  const out: OwnerContactView[] = []
  const byKey = new Map<string, OwnerContactView>()
  for (const contact of list) {
    const key = personKey(contact)
    const first = byKey.get(key)
    if (!first) {
      const copy = { ...contact, projectNames: contact.projectName ? [contact.projectName] : [] }
      byKey.set(key, copy)
      out.push(copy)
      continue
    }
    if (contact.projectName && !first.projectNames.includes(contact.projectName)) first.projectNames.push(contact.projectName)
    if (mergePrimary && contact.isPrimary) first.isPrimary = true
    if (!first.avatar && contact.avatar) first.avatar = contact.avatar
    if (!first.phone && contact.phone) first.phone = contact.phone
  }
  return out
}

export function displayPhone(contact: Pick<OwnerContactView, 'mobileMasked' | 'phone'>): string {
  return contact.mobileMasked || maskPhone(contact.phone) || '暂未提供手机号'
}

export function contactInitial(contact: Pick<OwnerContactView, 'name'>): string {
  return Array.from(contact.name)[0] ?? '联'
}

/** One list of the page: the owners or the site's service team. */
export interface ContactSection {
  key: 'owner' | 'team'
  title: string
  sub: string
  rows: OwnerContactView[]
  /** The row's last line for the chosen site ('' for none). */
  desc: (contact: OwnerContactView, selected: string) => string
  /** The text of the row's card button. */
  action: string
  empty: string
}

/** The tag after a contact's name: an owner's "主要业主" or relation, a team member's role. */
export function contactTag(contact: Pick<OwnerContactView, 'isPrimary' | 'relation' | 'roleText'>, list: ContactSection['key']): string {
  if (list === 'team') return contact.roleText
  return contact.isPrimary ? '主要业主' : contact.relation
}

export function ownerDesc(contact: OwnerContactView, selected: string): string {
  if (selected === ALL_PROJECTS_ID && contact.projectNames.length) return `关联 ${contact.projectNames.length} 个工地`
  if (contact.relation && contact.relation !== '主要业主') return contact.relation
  return ''
}

export function teamDesc(contact: OwnerContactView, selected: string): string {
  const specialty = contact.cardSpecialty || contact.responsibilities.join('、') || contact.cardTitle || contact.roleText
  if (selected === ALL_PROJECTS_ID && contact.projectNames.length) {
    const sites = contact.projectNames.join('、')
    return specialty ? `${sites} · ${specialty}` : sites
  }
  return specialty || '项目沟通联系人'
}

/** The contact the site card's contact line opens: the first foreman, else the first entry. */
export function leadContact(team: readonly OwnerContactView[]): OwnerContactView | null {
  return team.find((c) => c.memberRole === 'foreman') ?? team[0] ?? null
}
