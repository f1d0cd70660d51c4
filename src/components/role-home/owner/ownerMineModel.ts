// The owner's personal tab: its menu, the linked site it names, and its counters.
import { ALL_PROJECTS_ID, isAwaitingOwner, type OwnerSiteCard } from '@/core/domain/owner/ownerData'
import { getOwnerProjectPreference, type ProjectAccess } from '@/core/projectAccess'
import { idText, numberOf } from '@/core/read'

export const LINKED_SITES_ROUTE = '/packageOwner/pages/mine/projects'

export const OWNER_LOGOUT_CONTENT = '退出后将解除当前微信与系统账号的绑定，下次需要重新授权手机号登录。工地和项目记录不会删除。'

export interface OwnerMenuItem {
  title: string
  desc: string
  icon: string
  tone: 'green' | 'orange' | 'blue'
  url: string
}

export interface OwnerMenuGroup {
  title: string
  items: OwnerMenuItem[]
}

export const OWNER_MENU_GROUPS: readonly OwnerMenuGroup[] = [
  {
    title: '个人与账号',
    items: [
      { title: '业主资料', desc: '姓名、称呼和联系信息', icon: 'user', tone: 'green', url: '/packageCommon/pages/profile/index?role=owner' },
      { title: '账号与安全', desc: '手机号、微信和登录密码', icon: 'shield', tone: 'blue', url: '/packageCommon/pages/account/index?role=owner' },
      { title: '设置', desc: '通知、系统权限、缓存和版本', icon: 'settings', tone: 'blue', url: '/packageCommon/pages/settings/index?role=owner' },
    ],
  },
  {
    title: '服务支持',
    items: [
      { title: '邀请好友', desc: '推荐工长使用，查看邀请奖励', icon: 'gift', tone: 'orange', url: '/packageCommon/pages/invite/index?role=owner' },
      { title: '帮助与反馈', desc: '问题、建议和客服微信', icon: 'help', tone: 'green', url: '/packageCommon/pages/help/index?role=owner' },
      { title: '关于Korvane', desc: '版本、用户协议和隐私政策', icon: 'info', tone: 'blue', url: '/packageCommon/pages/about/index?role=owner' },
    ],
  },
]

/** An owner access as the personal tab reads it. */
export type MineAccess = Pick<ProjectAccess, 'projectId' | 'dnsId'> & { projectName: string; accessKey?: string }

/**
 * The access the site line names: the one of the home's site, else (demo) the
 * first, else the stored owner choice (same id and dns id), else the first.
 */
export function currentAccessProject<T extends MineAccess>(accesses: readonly T[], currentProjectId: unknown, demoMode: boolean, session: unknown): T | null {
  // The wanted id and the listed ids both pass through idText here, while the stored choice
  // further down is matched with strict equality on the raw values.
  const current = idText(currentProjectId)
  // Neither an empty id nor the "all" id names one site, so both skip the lookup. An id that no
  // access carries falls through to the same fallbacks instead of giving null.
  if (current && current !== ALL_PROJECTS_ID) {
    const own = accesses.find((access) => idText(access.projectId) === current)
    if (own) return own
  }
  // Demo mode returns before the stored choice is read, so a saved preference cannot decide which
  // sample is named.
  if (demoMode) return accesses[0] ?? null
  const preference = getOwnerProjectPreference(session)
  if (preference) {
    // Both ids have to match: a choice with the right projectId but another dnsId is passed over,
    // and the first access is used.
    const stored = accesses.find((access) => access.projectId === preference.projectId && access.dnsId === preference.dnsId)
    if (stored) return stored
  }
  return accesses[0] ?? null
}

/**
 * Fed by currentAccessProject, null means the access list was empty, which is why it reads as no
 * linked site.
 */
export function projectSummaryDesc(access: MineAccess | null): string {
  return access ? `当前：${access.projectName}` : '当前手机号尚未关联工地'
}

/**
 * The linked-site figure is the caller's accessCount, not the length of `sites`. Empty lists count
 * 0. Two sites with 3 and 4 records, one acceptance awaiting the owner and an accessCount of 2
 * read 7, 1 and 2.
 */
export function mineStats(sites: readonly Partial<Pick<OwnerSiteCard, 'records'>>[], acceptances: readonly { status?: unknown }[], accessCount: number) {
  return [
    { label: '留痕记录', value: sites.reduce((sum, site) => sum + numberOf(site.records), 0) },
    { label: '确认事项', value: acceptances.filter(isAwaitingOwner).length },
    { label: '关联工地', value: accessCount },
  ]
}
