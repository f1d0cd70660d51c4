// The name setup sheet of the start page: the display name and picture of an
// identity, and for a foreman registration the new organization (or the
// recovery of one the account already has).
import { kit } from '@/kit'
import { clearRoleNameSkipped, getRoleDemoProfile, markRoleNameSkipped, saveLoginRoles, saveRoleDemoProfile, updateLoginInfo } from '@/core/session'
import { bootstrapOrganizationBaseData, registerForemanOrganization, registerOrRecoverForeman, registerUserProfile } from '@/core/api/auth'
import { saveOrganizationProfile } from '@/core/api/org'
import { ensureForemanContext, getForemanOrganization, saveForemanOrganization } from '@/core/foremanContext'
import { uploadUserAvatar } from '@/core/upload'
import {
  ENTRY_TEXTS,
  emptyNameSetup,
  mergeDemoProfile,
  normalizeIdentity,
  registeredOrganizationProfile,
  registrationOrganizationName,
  userProfileOf,
  withAppended,
  type ChosenIndustry,
  type EntryPage,
  type Identity,
  type RoleEntryRequest,
} from './entryModel'
import { failureText, isRecord, text, textsOf } from '@/core/read'

/** The object name of an uploaded avatar, '' when the reply names none. */
async function uploadAvatar(localPath: string): Promise<string> {
  const result = await uploadUserAvatar(localPath)
  return text((result as { objectName?: unknown } | null)?.objectName)
}

/**
 * Registers the name (and picture) with the server, for a foreman
 * registration also the organization, saves the name locally and finishes
 * the entry. Any failure leaves the sheet open with everything typed.
 */
export async function submitRoleName(page: EntryPage): Promise<void> {
  if (page.roleSubmitting) return
  const name = page.roleDisplayName.trim()
  if (!name) {
    kit.ui.showToast({ title: ENTRY_TEXTS.enterName, icon: 'none' })
    return
  }
  const entry = page.pendingRoleEntry
  const role = normalizeIdentity(entry?.role)
  if (!entry || !role) return
  page.roleSubmitting = true
  const registration = role === 'foreman' && entry.kind === 'register'
  const finished: RoleEntryRequest = { ...entry, role }
  const industry: ChosenIndustry = { id: page.foremanOrganizationIndustryId, name: page.foremanOrganizationIndustryName }
  let avatarKey = ''
  try {
    const profile = userProfileOf(role, name, page.foremanOrganizationName)
    await registerUserProfile(profile)

    if (page.roleAvatar) {
      try {
        avatarKey = await uploadAvatar(page.roleAvatar)
        if (avatarKey) await registerUserProfile({ ...profile, avatarUrl: avatarKey })
      } catch (err) {
        if (!registration) throw err
        // the organization matters more than the picture, which can follow later
        finished.avatarUploadDeferred = true
        avatarKey = ''
      }
    }

    let organizationName = page.foremanOrganizationName.trim()
    if (registration) {
      organizationName = registrationOrganizationName(page.foremanOrganizationName, name)
      const wanted = organizationName
      const { login } = await registerOrRecoverForeman(
        () => registerForemanOrganization(wanted),
        () => ensureForemanContext(),
        () => bootstrapOrganizationBaseData(),
      )
      const registeredName = text(login.org_name)
      if (registeredName) organizationName = registeredName
      page.foremanOrganizationName = organizationName
      try {
        await saveOrganizationProfile(registeredOrganizationProfile(organizationName, industry))
      } catch {
        kit.ui.showToast({ title: ENTRY_TEXTS.industryLater, icon: 'none' })
      }
      if (Array.isArray(login.roles)) saveLoginRoles(withAppended(textsOf(login.roles), ['foreman']))
    }

    page.saveRoleProfileName(role, name, avatarKey, role === 'foreman' ? organizationName : undefined, role === 'foreman' ? industry : undefined)
  } catch (err) {
    kit.ui.showToast({ title: failureText(err, ENTRY_TEXTS.profileSaveFailed), icon: 'none' })
    page.roleSubmitting = false
    return
  }
  page.finishRoleEntry({ ...finished, tab: registration ? 'home' : finished.tab })
}

/**
 * The owner's "稍后填写": enters without a name. A chosen picture is
 * uploaded first, so that the account keeps an address that outlives this
 * page; when the upload fails the picture is dropped and the entry goes on.
 */
export async function skipRoleName(page: EntryPage): Promise<void> {
  if (page.roleSubmitting) return
  const entry = page.pendingRoleEntry
  if (!entry || normalizeIdentity(entry.role) !== 'owner') return
  const picture = page.roleAvatar.trim()
  if (picture) {
    page.roleSubmitting = true
    try {
      const key = await uploadAvatar(picture)
      if (key) page.saveRoleProfileName('owner', '', key)
    } catch {
      // the skip does not depend on the picture
    }
  }
  markRoleNameSkipped('owner')
  page.finishRoleEntry({ ...entry, role: 'owner' })
}

/** Closes the sheet without entering; nothing happens while a submit is in flight. */
export function closeNameSetup(page: EntryPage): void {
  if (page.roleSubmitting) return
  Object.assign(page, emptyNameSetup())
  page.pendingRoleEntry = null
  kit.ui.hideKeyboard()
}

/** Lets the user choose one picture from the album or the camera; cancelling changes nothing. */
export async function chooseRoleAvatar(page: EntryPage): Promise<void> {
  try {
    const result = await kit.media.chooseImage({ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] })
    const path = text(result?.tempFilePaths?.[0])
    if (path) page.roleAvatar = path
  } catch {
    // cancelled, or no picture could be read
  }
}

export function selectOrganizationIndustry(page: EntryPage, industry: unknown): void {
  const chosen = isRecord(industry) ? industry : {}
  page.foremanOrganizationIndustryId = text(chosen.id)
  page.foremanOrganizationIndustryName = text(chosen.name)
  page.showOrganizationIndustryPicker = false
}

/**
 * Saves a name (and picture, and a foreman's organization) on the phone: in
 * the session, or in demo mode in the identity's demo profile and the local
 * organization copy. `organizationName` undefined leaves the organization
 * alone; an empty one clears it in the demo profile.
 */
export function saveRoleProfileName(
  page: EntryPage,
  identity: Identity,
  name: string,
  avatar = '',
  organizationName?: string,
  industry?: ChosenIndustry,
): void {
  const cleanName = text(name)
  const cleanAvatar = text(avatar)
  const cleanOrganization = organizationName === undefined ? undefined : text(organizationName)
  if (!cleanName && !cleanAvatar && !cleanOrganization) return

  const sessionPatch: Record<string, unknown> = {}
  if (cleanName) sessionPatch.user_name = cleanName
  if (cleanAvatar) sessionPatch.user_head_img_url = cleanAvatar

  if (!page.isDemoMode) {
    if (identity === 'foreman' && cleanOrganization) sessionPatch.org_name = cleanOrganization
    if (Object.keys(sessionPatch).length) updateLoginInfo(sessionPatch)
    return
  }

  saveRoleDemoProfile(identity, mergeDemoProfile(identity, getRoleDemoProfile(identity), cleanName, cleanAvatar, cleanOrganization))
  if (identity === 'foreman' && cleanOrganization !== undefined) {
    const organization = { ...getForemanOrganization(), name: cleanOrganization }
    if (industry !== undefined) {
      organization.industryId = text(industry?.id)
      organization.industryName = text(industry?.name)
    }
    saveForemanOrganization(organization)
  }
  clearRoleNameSkipped(identity)
  if (Object.keys(sessionPatch).length) updateLoginInfo(sessionPatch)
}
