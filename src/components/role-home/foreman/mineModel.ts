// The foreman's personal centre: who is signed in and for which
// organization, the three counts of the home summary and the menu rows.
import { isRecord, text } from '@/core/read'
import { type HomeSummary } from '@/core/domain/foreman/homeSummary'
import { accountMobile, CUSTOMER_SERVICE_WECHAT } from '@/core/appInfo'

export const DEFAULT_FOREMAN_ROLE = '工长'

export const MINE_LOGOUT_CONTENT = '退出后将解除当前微信与系统账号的绑定，下次需要重新授权手机号登录。工地和业务记录不会删除。'

export const MINE_PAGES = {
  profile: '/packageCommon/pages/profile/index?role=foreman',
  clockOverview: '/packageForeman/pages/clock/overview',
  pending: '/packageForeman/pages/pending/index',
  entry: '/pages/entry/entry',
  siteListEntry: '/pages/entry/entry?identity=foreman&tab=project',
} as const

export interface ForemanMineProfile {
  name: string
  mobile: string
  role: string
  organizationName: string
  organizationIndustryName: string
  avatar: string
  verified: boolean
}

export interface ForemanMineStats {
  projectCount: number
  workerCount: number
  pendingCount: number
}

export interface MineMenuItem {
  key: string
  label: string
  desc: string
  /** The page a tap opens; '' for a row the panel handles itself. */
  url: string
}

export interface MineMenuGroup {
  title: string
  items: MineMenuItem[]
}

export function emptyProfile(): ForemanMineProfile {
  return { name: '', mobile: '', role: DEFAULT_FOREMAN_ROLE, organizationName: '', organizationIndustryName: '', avatar: '', verified: true }
}

export function emptyStats(): ForemanMineStats {
  return { projectCount: 0, workerCount: 0, pendingCount: 0 }
}

/**
 * The profile after reading the login session and the organization copy on
 * this phone: a field the session lacks keeps what the panel showed, the
 * organization falls back to the local copy.
 */
export function syncProfile(current: ForemanMineProfile, session: unknown, organization: unknown): ForemanMineProfile {
  const login = isRecord(session) ? session : {}
  const local = isRecord(organization) ? organization : {}
  return {
    ...current,
    name: text(login.user_name) || text(login.name) || current.name,
    mobile: accountMobile(login) || current.mobile,
    role: text(login.org_duty_name) || text(login.role) || current.role,
    organizationName: text(login.org_name) || text(local.name),
    organizationIndustryName: text(login.org_industry_name) || text(local.industryName),
    avatar: text(login.avatar) || current.avatar,
  }
}

export function organizationDesc(name: string, industry: string): string {
  if (name && industry) return `${name} · ${industry}`
  if (name) return `${name} · 待完善主营行业`
  if (industry) return `${industry} · 待填写组织名称`
  return '团队名称、主营行业、LOGO和地址'
}

export function organizationsDesc(name: string): string {
  return name ? `当前：${name}，点击切换` : '查看并切换当前管理的组织'
}

/** "组织 · 职务 · 已认证"; the organization only when there is one. */
export function roleLine(profile: Pick<ForemanMineProfile, 'organizationName' | 'role'>): string {
  return [profile.organizationName, profile.role || DEFAULT_FOREMAN_ROLE, '已认证'].filter(Boolean).join(' · ')
}

/** The three counts; a summary that could not be read counts nothing. */
export function statsOf(summary: HomeSummary | null): ForemanMineStats {
  return {
    projectCount: summary?.activeProjectTotal ?? 0,
    workerCount: summary?.attendanceUserCount ?? 0,
    pendingCount: summary?.pendingCount ?? 0,
  }
}

/** The three groups of rows; the organization rows describe the organization shown. */
export function mineMenuGroups(profile: Pick<ForemanMineProfile, 'organizationName' | 'organizationIndustryName'>): MineMenuGroup[] {
  const name = profile.organizationName
  return [
    {
      title: '组织与团队',
      items: [
        { key: 'organizations', label: '我的组织', desc: organizationsDesc(name), url: '/packageForeman/pages/mine/organizations' },
        {
          key: 'organization',
          label: '组织资料',
          desc: organizationDesc(name, profile.organizationIndustryName),
          url: '/packageForeman/pages/mine/organization',
        },
        { key: 'worker', label: '团队成员', desc: '成员档案、岗位和参与工地', url: '/packageForeman/pages/worker/roster' },
        { key: 'wageSettings', label: '团队工资标准', desc: '设置施工人员组织默认工价，支持批量维护', url: '/packageForeman/pages/worker/wageSettings' },
        { key: 'baseData', label: '基础资料设置', desc: '客户来源、工种、分类、账户和施工模板', url: '/packageForeman/pages/base/index' },
      ],
    },
    {
      title: '账号与服务',
      items: [
        { key: 'account', label: '账号与安全', desc: '手机号、微信绑定、密码和安全等级', url: '/packageCommon/pages/account/index?role=foreman' },
        { key: 'settings', label: '设置', desc: '通知、系统权限、缓存和版本', url: '/packageCommon/pages/settings/index?role=foreman' },
      ],
    },
    {
      title: '支持',
      items: [
        { key: 'invite', label: '邀请好友', desc: '推荐工长使用，或邀请成员加入工地', url: '/packageCommon/pages/invite/index?role=foreman' },
        { key: 'help', label: '帮助与反馈', desc: '使用问题、建议或需求都可以提交', url: '/packageCommon/pages/help/index?role=foreman' },
        { key: 'wechat', label: '微信客服', desc: `微信号：${CUSTOMER_SERVICE_WECHAT}`, url: '' },
        { key: 'about', label: '关于Korvane', desc: '版本、用户协议和隐私政策', url: '/packageCommon/pages/about/index?role=foreman' },
      ],
    },
  ]
}
