// The page registry: every page of the app with its navigation-bar title and
// window options. The first page is the entry page. Pages whose screen has not
// been built yet stay registered; opening one shows the not-available screen.
import type { Component } from 'vue'
import type { PageDef } from '@/kit/router'
// the start page ships in the main chunk: the welcome screen needs no second round trip
import EntryPage from './pages/entry/entry.vue'

/** Global window settings. */
export const APP_WINDOW = {
  navigationBarTitleText: 'Korvane',
  navigationBarTextStyle: 'black',
  navigationBarBackgroundColor: '#F5F6F8',
  backgroundColor: '#F5F6F8',
  bounce: false,
  darkMode: false,
} as const

/** Platform time-outs for calls that name none of their own. */
export const NETWORK_TIMEOUT = { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 } as const

/**
 * A row is plain data: the loader is left out of the type because buildPageRegistry attaches it,
 * which lets the list be read and tested without touching any page chunk.
 */
type RegistryRow = Omit<PageDef, 'load'>

/**
 * Each path doubles as the route and the file name: it has no leading slash and must match the
 * file's spelling exactly, since './' + path + '.vue' is the lookup key. For example,
 * 'packageCommon/pages/comment/thread' stands for './packageCommon/pages/comment/thread.vue'.
 * Paths must be unique, but titles need not be: '施工日报' names both an owner page and a foreman
 * page. The first row has a special role, as ENTRY_PAGE and the entry loader both go by position;
 * the order of the rest carries no meaning in this module.
 */
export const PAGE_ROWS: readonly RegistryRow[] = [
  { path: 'pages/entry/entry', title: 'Korvane', customBar: true, noScroll: true },
  { path: 'pages/login/login', title: '登录' },
  { path: 'pages/invite/index', title: '邀请加入' },
  { path: 'pages/invite/referral', title: '好友推荐' },
  { path: 'packageTool/pages/web/web', title: '', closeButton: true },
  { path: 'packageCommon/pages/profile/index', title: '个人资料' },
  { path: 'packageCommon/pages/account/index', title: '账号与安全' },
  { path: 'packageCommon/pages/settings/index', title: '设置' },
  { path: 'packageCommon/pages/phone/index', title: '更换手机号' },
  { path: 'packageCommon/pages/password/index', title: '修改密码' },
  { path: 'packageCommon/pages/help/index', title: '帮助与反馈' },
  { path: 'packageCommon/pages/about/index', title: '关于' },
  { path: 'packageCommon/pages/invite/index', title: '邀请好友' },
  { path: 'packageCommon/pages/invite/rewards', title: '邀请奖励' },
  { path: 'packageCommon/pages/comment/thread', title: '动态留言', pullDown: true },
  { path: 'packageOwner/pages/index/index', title: '业主端', customBar: true },
  { path: 'packageOwner/pages/news/index', title: '工地动态', customBar: true },
  { path: 'packageOwner/pages/news/detail', title: '动态详情', pullDown: true },
  { path: 'packageOwner/pages/message/index', title: '消息中心' },
  { path: 'packageOwner/pages/daily/detail', title: '施工日报', pullDown: true },
  { path: 'packageOwner/pages/video/detail', title: '视频详情', pullDown: true },
  { path: 'packageOwner/pages/acceptance/index', title: '验收确认', customBar: true, pullDown: true },
  { path: 'packageOwner/pages/acceptance/detail', title: '验收详情', pullDown: true },
  { path: 'packageOwner/pages/quote/index', title: '报价确认', pullDown: true },
  { path: 'packageOwner/pages/progress/index', title: '阶段进度', pullDown: true },
  { path: 'packageOwner/pages/fileLibrary/index', title: '文件库', pullDown: true },
  { path: 'packageOwner/pages/material/index', title: '材料确认', pullDown: true },
  { path: 'packageOwner/pages/vr/index', title: 'VR全景', pullDown: true },
  { path: 'packageOwner/pages/contacts/index', title: '项目联系人', pullDown: true },
  { path: 'packageOwner/pages/extra/index', title: '增项报价', pullDown: true },
  { path: 'packageOwner/pages/mine/index', title: '我的', customBar: true, pullDown: true },
  { path: 'packageOwner/pages/mine/projects', title: '关联工地' },
  { path: 'packageOwner/pages/profile/index', title: '业主资料', customBar: true },
  { path: 'packageOwner/pages/account/index', title: '账号与手机', customBar: true },
  { path: 'packageOwner/pages/help/index', title: '帮助与反馈', customBar: true },
  { path: 'packageOwner/pages/service/index', title: '维保申请' },
  { path: 'packageWorker/pages/index/index', title: '工人端', customBar: true, noScroll: true },
  { path: 'packageWorker/pages/clock/index', title: '打卡签到', customBar: true, noScroll: true },
  { path: 'packageWorker/pages/clock/records', title: '打卡记录', customBar: true, ownBack: true },
  { path: 'packageWorker/pages/work/index', title: '记工记录', customBar: true, noScroll: true },
  { path: 'packageWorker/pages/order/index', title: '派单', customBar: true, pullDown: true, reachBottomDistance: 100 },
  { path: 'packageWorker/pages/order/detail', title: '派单详情', pullDown: true },
  { path: 'packageWorker/pages/message/index', title: '消息', pullDown: true },
  { path: 'packageWorker/pages/message/detail', title: '消息详情', pullDown: true },
  { path: 'packageWorker/pages/mine/index', title: '我的', customBar: true, noScroll: true },
  { path: 'packageWorker/pages/mine/projects', title: '我的施工团队', noScroll: true },
  { path: 'packageWorker/pages/photo/index', title: '拍照留痕', pullDown: true },
  { path: 'packageWorker/pages/material/check', title: '材料到场核验' },
  { path: 'packageWorker/pages/wage/detail', title: '记工明细', pullDown: true },
  { path: 'packageWorker/pages/profile/index', title: '工人档案', pullDown: true },
  { path: 'packageWorker/pages/account/index', title: '账号与手机', pullDown: true },
  { path: 'packageWorker/pages/settings/index', title: '设置', pullDown: true },
  { path: 'packageWorker/pages/help/index', title: '帮助与反馈', pullDown: true },
  { path: 'packageForeman/pages/index/index', title: '工作台', customBar: true, pullDown: true },
  { path: 'packageForeman/pages/daily/index', title: '施工日报', customBar: true, pullDown: true },
  { path: 'packageForeman/pages/news/index', title: '消息中心' },
  { path: 'packageForeman/pages/pending/index', title: '待处理' },
  { path: 'packageForeman/pages/activity/index', title: '今日动态' },
  { path: 'packageForeman/pages/project/index', title: '工地', customBar: true, pullDown: true },
  { path: 'packageForeman/pages/project/detail', title: '工地详情', pullDown: true },
  { path: 'packageForeman/pages/project/follow', title: '跟进记录' },
  { path: 'packageForeman/pages/project/photo', title: '拍照留痕' },
  { path: 'packageForeman/pages/project/photoHistory', title: '拍照记录' },
  { path: 'packageForeman/pages/project/add', title: '新建工地' },
  { path: 'packageForeman/pages/project/edit', title: '工地信息' },
  { path: 'packageForeman/pages/project/settings', title: '工地设置', pullDown: true },
  { path: 'packageForeman/pages/project/phases', title: '施工节点' },
  { path: 'packageForeman/pages/project/templates', title: '模板管理' },
  { path: 'packageForeman/pages/base/index', title: '基础资料设置' },
  { path: 'packageForeman/pages/base/customerSource', title: '客户来源' },
  { path: 'packageForeman/pages/base/dictionary', title: '基础资料' },
  { path: 'packageForeman/pages/base/siteCategory', title: '工地分类' },
  { path: 'packageForeman/pages/clock/index', title: '现场记录' },
  { path: 'packageForeman/pages/clock/records', title: '现场记录' },
  { path: 'packageForeman/pages/design/index', title: '图纸管理' },
  { path: 'packageForeman/pages/progress/index', title: '进度看板', customBar: true, noScroll: true },
  { path: 'packageForeman/pages/worklog/index', title: '记工管理' },
  { path: 'packageForeman/pages/worklog/pending', title: '待确认记工' },
  { path: 'packageForeman/pages/worklog/collab', title: '协同记工设置' },
  { path: 'packageForeman/pages/quote/index', title: '报价管理' },
  { path: 'packageForeman/pages/finance/index', title: '收支流水', noScroll: true },
  { path: 'packageForeman/pages/acceptance/index', title: '验收管理' },
  { path: 'packageForeman/pages/worker/index', title: '工地成员' },
  { path: 'packageForeman/pages/worker/roster', title: '团队成员' },
  { path: 'packageForeman/pages/worker/detail', title: '成员详情' },
  { path: 'packageForeman/pages/fileLibrary/index', title: '工地文件库' },
  { path: 'packageForeman/pages/fileLibrary/category', title: '分类管理' },
  { path: 'packageForeman/pages/fileLibrary/template', title: '行业模板' },
  { path: 'packageForeman/pages/project/issues', title: '问题清单' },
  { path: 'packageForeman/pages/mine/index', title: '我的', customBar: true, pullDown: true },
  { path: 'packageForeman/pages/mine/storage', title: '空间用量' },
  { path: 'packageForeman/pages/mine/feedback', title: '问题反馈' },
  { path: 'packageForeman/pages/mine/profile', title: '个人资料' },
  { path: 'packageForeman/pages/mine/organization', title: '组织资料' },
  { path: 'packageForeman/pages/mine/organizations', title: '我的组织', pullDown: true },
  { path: 'packageForeman/pages/mine/phone', title: '更换手机号' },
  { path: 'packageForeman/pages/mine/password', title: '修改密码' },
  { path: 'packageForeman/pages/mine/account', title: '账号与安全' },
  { path: 'packageForeman/pages/mine/settings', title: '设置' },
  { path: 'packageForeman/pages/mine/help', title: '帮助中心' },
  { path: 'packageForeman/pages/mine/about', title: '关于' },
  { path: 'packageForeman/pages/material/index', title: '材料管理' },
  { path: 'packageForeman/pages/worklog/overview', title: '记工管理' },
  { path: 'packageForeman/pages/worklog/detail', title: '记工明细' },
  { path: 'packageForeman/pages/finance/overview', title: '收支流水' },
  { path: 'packageForeman/pages/clock/overview', title: '打卡统计' },
  { path: 'packageForeman/pages/worker/wageSettings', title: '团队工资标准' },
  { path: 'packageForeman/pages/acceptance/overview', title: '验收管理' },
  { path: 'packageForeman/pages/quote/overview', title: '报价管理' },
  { path: 'packageForeman/pages/progress/overview', title: '进度看板' },
  { path: 'packageForeman/pages/material/overview', title: '材料管理' },
]

/**
 * Adds the leading slash that the rows leave out, giving '/pages/entry/entry'. Putting another row
 * first would change this address and also make buildPageRegistry serve the EntryPage component
 * under that other path.
 */
export const ENTRY_PAGE = '/' + PAGE_ROWS[0].path

/**
 * Keys are file paths relative to this folder, such as './pages/login/login.vue'. The undefined in
 * the value type makes the compiler insist on a check after each lookup, because a registered path
 * may have no file behind it.
 */
type PageModules = Record<string, (() => Promise<{ default: Component }>) | undefined>

// The other pages' loaders (each page its own lazy chunk, fetched together with
// the chunks it imports) sit in a module of their own, loaded with the first
// navigation or once the app is idle: the table of every page's chunk graph
// is no part of what the welcome screen runs.
let pageTable: Promise<PageModules> | undefined
/**
 * Callers share one promise through pageTable, so the table is imported once however many pages
 * are opened, even when several ask before the first import has finished.
 */
export function loadPageTable(): Promise<PageModules> {
  // The promise is stored at once, not when it settles; that is what makes overlapping calls join
  // the same import. What is stored is the result of then(), so a caller receives the PAGE_MODULES
  // table itself and not the module around it.
  return (pageTable ??= import('./pageModules').then(
    (m) => m.PAGE_MODULES,
    (err: unknown) => {
      // A rejected promise left here would be handed to every later caller, and one failed fetch
      // would block the lazy pages until a restart. Clearing it lets the next call run the import
      // again. The handler runs after the assignment above has completed, so the reset cannot be
      // overwritten by it.
      pageTable = undefined
      // Rethrowing keeps the failure visible to those already waiting. Without it the promise
      // would resolve to undefined, and the table lookup in buildPageRegistry would fail with a
      // misleading type error.
      throw err
    },
  ))
}

/**
 * The registry's pages with their loaders: the start page's component is at
 * hand; every other page's comes from the page table (a page without a screen
 * yet loads none, and shows the not-available screen). `modules` replaces the
 * table (tests): then only the pages it holds get a loader.
 */
export function buildPageRegistry(modules?: PageModules): PageDef[] {
  // Yields one definition per row in the same order, each a fresh copy, so adding load never
  // alters PAGE_ROWS. No loader runs here; building the registry fetches nothing.
  return PAGE_ROWS.map((row) => {
    const file = `./${row.path}.vue`
    // Any object counts as a replacement, even an empty one, which leaves all pages without a
    // loader. In this mode the entry page gets no special treatment either: it needs its own key
    // in the table.
    if (modules) {
      const load = modules[file]
      // The load key is left off entirely when there is no loader, so a missing screen shows up in
      // the definition itself. The lazy path below can't do that, since it learns what exists only
      // after the table has arrived.
      return load ? { ...row, load } : { ...row }
    }
    // Must come before the general case: the page table's glob excludes the entry file, so a
    // lookup there would give null. Wrapping the component in a resolved promise gives it the same
    // shape as a lazily loaded page module.
    if (row.path === PAGE_ROWS[0].path) return { ...row, load: () => Promise.resolve({ default: EntryPage as Component }) }
    // Every other row gets a load function, whether or not its file exists. When called, it waits
    // for the table, then calls the page's own loader; with no such key the optional call gives
    // undefined, which becomes null. A failed page chunk rejects through this promise but leaves
    // the table cached, because only a failed table import clears pageTable.
    return { ...row, load: () => loadPageTable().then((table) => table[file]?.() ?? null) }
  })
}
