// The owner routes that hand over to the shared account, help and profile pages.
import { kit } from '@/kit'

export const OWNER_SHARED_PAGES = {
  account: '/packageCommon/pages/account/index?role=owner',
  help: '/packageCommon/pages/help/index?role=owner',
  profile: '/packageCommon/pages/profile/index?role=owner',
} as const

/** Replaces the owner route with its shared page; resolves false when the hand-over failed. */
export function openSharedPage(url: string): Promise<boolean> {
  return kit.router.redirectTo(url).then(
    () => true,
    (err: unknown) => {
      console.error('[owner] opening the shared page failed', err)
      return false
    },
  )
}
