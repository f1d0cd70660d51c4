// The start page from launch to an active identity home: the query, the
// login state it shows, the initial identity, and the road from the choice of
// an identity through the context test and the name setup to activation.
import { kit } from '@/kit'
import {
  clearDemoModeMarker,
  clearRequestedRole,
  getDemoModeMarker,
  getLastPhoneMatchedBinding,
  getLoginIdentityPreference,
  getLoginInfo,
  getLoginRoles,
  getLoginToken,
  getRequestedRole,
  getRoleDemoProfile,
  isRoleNameSkipped,
  saveCurrentIdentity,
  saveLastPhoneMatchedBinding,
  saveLoginIdentityPreference,
  saveLoginRoles,
  updateLoginInfo,
} from '@/core/session'
import { ensureForemanContext, getForemanOrganization } from '@/core/foremanContext'
import { clearPendingProjectInvite, getPendingProjectInvite, getPendingReferral, saveLastAcceptedInvite } from '@/core/invite'
import {
  ENTRY_TEXTS,
  FOREMAN_ENTRY_ERROR_TOAST_MS,
  demoProfileName,
  emptyNameSetup,
  identitiesOf,
  identityArgument,
  identityUsableInContext,
  inviteContextOf,
  normalizeIdentity,
  normalizePhone,
  refusalText,
  roleHomeKeyOf,
  suggestedRoleName,
  withAppended,
  type EntryPage,
  type Identity,
  type RoleEntryRequest,
} from './entryModel'
import { failureText, text } from '@/core/read'

/** Launch: reads the query, the requested identity and the login state, then picks the identity. */
export async function initEntry(page: EntryPage, query: Record<string, string> = {}): Promise<void> {
  page.entryOptions = { ...query }
  page.currentTab = text(query.tab)
  const targetRole = text(query.targetRole)
  page.requestedRole = normalizeIdentity(targetRole !== '' ? targetRole : getRequestedRole())
  page.refreshLoginState()
  if (text(query.identify) === '1') {
    clearRequestedRole()
    return
  }
  if (resumesOwnerDemo(page, query.identity)) {
    page.enterDemoRole('owner')
    return
  }
  const identity = page.resolveInitialIdentity(query.identity)
  if (identity) await page.selectIdentity({ identity, tab: page.currentTab })
}

/**
 * A relaunch into the owner identity while the owner demo runs (a sample site
 * chosen on the linked-sites page) goes back into the demo, as long as the
 * account holds no owner sites of its own.
 */
function resumesOwnerDemo(page: EntryPage, requested: unknown): boolean {
  if (!page.loggedIn || normalizeIdentity(requested) !== 'owner') return false
  if (getDemoModeMarker()?.role !== 'owner') return false
  return !identitiesOf(getLoginRoles()).includes('owner')
}

function signedIn(session: Record<string, unknown>): boolean {
  if (text(session.token) !== '') return true
  try {
    return getLoginToken() !== ''
  } catch {
    return false
  }
}

export function refreshLoginState(page: EntryPage): void {
  const session = getLoginInfo()
  page.loggedIn = signedIn(session)
  page.currentLoginPhone = page.loggedIn ? text(session.user_mobile) : ''
  page.referralInvite = inviteContextOf(getPendingProjectInvite(), getPendingReferral())
  page.availableIdentities = identitiesOf(getLoginRoles())
}

export function getCurrentLoginPhone(): string {
  return text(getLoginInfo().user_mobile)
}

/** The asked-for identity when the account holds it, else this phone's preference, else the account's only identity. */
export function resolveInitialIdentity(page: EntryPage, requested?: unknown): Identity | '' {
  if (!page.loggedIn) return ''
  const bound = identitiesOf(getLoginRoles())
  const asked = normalizeIdentity(requested)
  if (asked && bound.includes(asked)) return asked
  const preferred = normalizeIdentity(getLoginIdentityPreference())
  if (preferred && bound.includes(preferred)) return preferred
  if (bound.length === 1) return bound[0]
  return ''
}

export function canUseIdentityInCurrentContext(page: EntryPage, identity: unknown): boolean {
  return identityUsableInContext(identity, page.loggedIn, getLoginInfo())
}

/**
 * Enters an identity: owners and workers through the search of their sites
 * by phone, a foreman after making an organization context active.
 */
export async function selectIdentity(page: EntryPage, arg: unknown): Promise<void> {
  const { identity, tab } = identityArgument(arg)
  if (!identity) return
  page.roleEntryError = ''
  page.roleEntryRetry = null
  if ((identity === 'owner' || identity === 'worker') && page.loggedIn) {
    const phone = page.getCurrentLoginPhone()
    if (normalizePhone(phone)) {
      await page.matchPhoneRole(identity, phone, tab)
      return
    }
  }
  if (identity === 'foreman' && page.loggedIn) {
    if (page.roleEntryLoading) return
    page.roleEntryLoading = true
    kit.ui.showLoading({ title: ENTRY_TEXTS.enteringForeman, mask: true })
    let failure = ''
    try {
      await ensureForemanContext()
      page.refreshLoginState()
    } catch (err) {
      failure = failureText(err, ENTRY_TEXTS.noForemanContext)
    } finally {
      kit.ui.hideLoading()
      page.roleEntryLoading = false
    }
    if (failure) {
      page.roleEntryError = failure
      kit.ui.showToast({ title: failure, icon: 'none', duration: FOREMAN_ENTRY_ERROR_TOAST_MS })
      return
    }
  }
  page.requestRoleEntry({ role: identity, tab, kind: 'enter' })
}

/** The identity's current display name: the session's, or in demo mode the demo profile's. */
export function getRoleProfileName(page: EntryPage, identity: Identity): string {
  if (page.isDemoMode) return demoProfileName(identity, getRoleDemoProfile(identity))
  return text(getLoginInfo().user_name)
}

export function getSuggestedRoleName(identity: Identity): string {
  return suggestedRoleName(identity, getLastPhoneMatchedBinding(), getLoginInfo())
}

/**
 * Checks an entry against the login context, settles the display name, and
 * either opens the name setup sheet or finishes the entry at once.
 */
export function requestRoleEntry(page: EntryPage, entry: RoleEntryRequest): void {
  const role = normalizeIdentity(entry?.role)
  if (!role) return
  if (!page.isDemoMode && entry.kind !== 'register' && !page.canUseIdentityInCurrentContext(role)) {
    kit.ui.showToast({ title: refusalText(role), icon: 'none' })
    return
  }
  const request: RoleEntryRequest = { ...entry, role }
  const registration = role === 'foreman' && entry.kind === 'register'
  let currentName = getRoleProfileName(page, role)
  const suggestion = text(entry.suggestedName) || getSuggestedRoleName(role)
  if (!registration && !currentName && suggestion) {
    page.saveRoleProfileName(role, suggestion)
    currentName = suggestion
  }
  if (!registration && currentName) updateLoginInfo({ user_name: currentName })

  const needsSheet = registration || (!currentName && !(role === 'owner' && isRoleNameSkipped('owner')))
  if (!needsSheet) {
    page.finishRoleEntry(request)
    return
  }
  const demoEntry = page.isDemoMode && !registration
  page.pendingRoleEntry = request
  page.roleDisplayName = ''
  page.roleAvatar = demoEntry ? text(getRoleDemoProfile(role)?.avatar) : ''
  if (role === 'foreman' && demoEntry) {
    const organization = getForemanOrganization()
    page.foremanOrganizationName = organization.name
    page.foremanOrganizationIndustryId = organization.industryId
    page.foremanOrganizationIndustryName = organization.industryName
  } else {
    page.foremanOrganizationName = ''
    page.foremanOrganizationIndustryId = ''
    page.foremanOrganizationIndustryName = ''
  }
  page.showOrganizationIndustryPicker = false
  page.showNameSetup = true
}

/** Records what the entry brought, closes the name setup and activates the identity. */
export function finishRoleEntry(page: EntryPage, entry: RoleEntryRequest): void {
  const role = normalizeIdentity(entry?.role)
  if (!role) return
  page.roleEntryError = ''
  page.roleEntryRetry = null
  if (entry.kind === 'phoneBinding' && entry.binding) {
    saveLastPhoneMatchedBinding(entry.binding)
    page.setBoundIdentity(role)
    kit.ui.showToast({ title: ENTRY_TEXTS.siteRecognised, icon: 'success' })
  } else if (entry.kind === 'invite' && entry.invite) {
    saveLastAcceptedInvite(entry.invite)
    clearPendingProjectInvite()
    page.referralInvite = null
    page.setBoundIdentity(role)
    kit.ui.showToast({ title: ENTRY_TEXTS.joined + (text(entry.invite.projectName) || '工地'), icon: 'success' })
  } else if (entry.kind === 'register') {
    page.setBoundIdentity(role)
    const title = entry.avatarUploadDeferred ? ENTRY_TEXTS.foremanCreatedAvatarLater : ENTRY_TEXTS.foremanCreated
    kit.ui.showToast({ title, icon: 'success' })
  }
  Object.assign(page, emptyNameSetup())
  page.pendingRoleEntry = null
  page.activateIdentity(role, text(entry.tab))
}

/** Adds an identity to the account's identities in the session. */
export function setBoundIdentity(page: EntryPage, identity: unknown): void {
  const role = normalizeIdentity(identity)
  if (!role) return
  saveLoginRoles(withAppended(identitiesOf(getLoginRoles()), [role]))
  page.availableIdentities = identitiesOf(getLoginRoles())
}

/**
 * Mounts the identity's home: a fresh instance on every call. The stored
 * identity keys are written first, since a home asks for demo mode when it
 * is created.
 */
export function activateIdentity(page: EntryPage, identity: unknown, tab?: string): void {
  const role = normalizeIdentity(identity)
  if (!role) return
  if (!page.isDemoMode && !page.canUseIdentityInCurrentContext(role)) {
    kit.ui.showToast({ title: refusalText(role), icon: 'none' })
    return
  }
  const tabName = text(tab)
  saveCurrentIdentity(role)
  saveLoginIdentityPreference(role)
  clearDemoModeMarker()
  page.currentIdentity = role
  page.isDemoMode = false
  page.currentTab = tabName
  page.roleHomeKey = roleHomeKeyOf(role, tabName)
}
