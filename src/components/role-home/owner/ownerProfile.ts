// Who the owner's home and personal tab greet: the demo profile in demo mode,
// else the signed-in account; and the account's own picture, signed.
import { accountMobile } from '@/core/appInfo'
import { text, type ApiRecord } from '@/core/read'
import { getLoginInfo, getRoleDemoProfile } from '@/core/session'
import { getLoginAvatarUrl } from '@/core/upload'

export interface OwnerEntryProfile {
  /** '' where the profile names nobody. */
  name: string
  mobile: string
  avatar: string
}

export function ownerEntryProfile(demoMode: boolean): OwnerEntryProfile {
  const source: ApiRecord = demoMode ? (getRoleDemoProfile('owner') ?? {}) : getLoginInfo()
  return {
    name: text(source.user_name) || text(source.callName) || text(source.name),
    mobile: accountMobile(source),
    avatar: text(source.avatar),
  }
}

/** The signed address of the account's picture; '' in demo mode or without one. */
export async function ownerAvatarUrl(demoMode: boolean): Promise<string> {
  if (demoMode || !text(getLoginInfo().user_head_img_url)) return ''
  return getLoginAvatarUrl()
}

/** Shows the profile on a tab: the name, the account and the picture, signed once known. */
export function showOwnerProfile(view: { ownerName: string; ownerAvatar: string; ownerMobile: string }, demoMode: boolean): void {
  const profile = ownerEntryProfile(demoMode)
  if (profile.name) view.ownerName = profile.name
  if (profile.mobile) view.ownerMobile = profile.mobile
  if (profile.avatar) view.ownerAvatar = profile.avatar
  void ownerAvatarUrl(demoMode).then((url) => {
    if (url) view.ownerAvatar = url
  })
}
