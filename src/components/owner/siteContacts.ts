// The contacts of a site, as every owner screen opens them: the site's
// contacts page (every site's when none is chosen), and the way to reach its
// foreman, called at once in demo mode (the sample site's leader).
import { kit } from '@/kit'
import { getOwnerProjectLeader, normalizeOwnerProjectId } from '@/core/domain/owner/ownerData'
import { pageRoute } from '@/components/role-home/owner/ownerHomeModel'
import { CONTACTS_ROUTE } from './ownerRoutes'

export function contactsRoute(projectId: unknown): string {
  return pageRoute(CONTACTS_ROUTE, { projectId: normalizeOwnerProjectId(projectId) })
}

export function openSiteContacts(projectId: unknown): void {
  kit.router.navigateTo(contactsRoute(projectId)).catch((err: unknown) => console.error('[owner] opening the contacts failed', err))
}

export function reachSiteForeman(projectId: string, demoMode: boolean): void {
  if (demoMode) kit.phone.makePhoneCall(getOwnerProjectLeader(projectId).phone).catch(() => undefined)
  else openSiteContacts(projectId)
}
