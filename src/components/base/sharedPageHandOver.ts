// An identity's own route for one of the pages every identity shares (in
// packageCommon): on load it hands over to the shared page in that identity's
// variant, replacing itself so that back never returns to it.
//
//   export default sharedPageHandOver('WorkerHelpForwardPage', '正在打开帮助与反馈', 'help', 'worker')
import { kit } from '@/kit'
import { handOverPage } from './handOverPage'

export type SharedPage = 'account' | 'help' | 'profile' | 'settings'

export function sharedPageRoute(page: SharedPage, role: string): string {
  return `/packageCommon/pages/${page}/index?role=${role}`
}

/** Replaces the route with the shared page; resolves false when the hand-over failed. */
export function handOverToShared(page: SharedPage, role: string): Promise<boolean> {
  return kit.router.redirectTo(sharedPageRoute(page, role)).then(
    () => true,
    (err: unknown) => {
      console.error(`[${role}] opening the shared ${page} page failed`, err)
      return false
    },
  )
}

/** The page of such a route: one line (or nothing) until it has handed over. */
export function sharedPageHandOver(name: string, line: string, page: SharedPage, role: string) {
  return handOverPage(name, line, () => handOverToShared(page, role))
}
