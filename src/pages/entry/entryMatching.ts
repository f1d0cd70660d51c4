// The start page after a sign-in and after a tap on an identity card: the
// pending invitation or referral, the search for the account's sites by
// phone number, joining and entering a site, and demo mode.
import { kit } from '@/kit'
import {
  clearDemoModeMarker,
  getLastIdentity,
  getLoginInfo,
  getLoginRoles,
  saveDemoModeMarker,
  saveLoginRoles,
  updateLoginInfo,
  type LoginSession,
} from '@/core/session'
import { matchProjectsByRole, selectProjectAccess } from '@/core/api/auth'
import { bindProjectMembers } from '@/core/api/project'
import { acceptProjectInvitation, acceptReferralInvite } from '@/core/api/invite'
import {
  clearPendingReferral,
  getPendingProjectInvite,
  getPendingReferral,
  saveLastAcceptedReferral,
  type PendingProjectInvite,
  type PendingReferral,
} from '@/core/invite'
import {
  saveOwnerProjectPreference,
  saveWorkerProjectPreference,
  selectDefaultOwnerProjectAccess,
  selectDefaultWorkerProjectAccess,
} from '@/core/projectAccess'
import {
  ENTRY_TEXTS,
  bindingName,
  demoHomeKeyOf,
  hasUsableForemanIdentity,
  hasUsableOrganization,
  identitiesOf,
  inviteContextOf,
  isJoinedRow,
  joinQuestionText,
  keptMatchRows,
  noSiteDialogText,
  normalizeIdentity,
  normalizePhone,
  rowsOf,
  rowsOfRole,
  sessionInMembership,
  toPhoneMatchedBinding,
  unboundGuideText,
  withAppended,
  type EntryPage,
  type Identity,
  type LoginSuccessPayload,
  type PhoneMatchedBinding,
  type RoleConfirmPayload,
  type RoleEntryRetry,
  type SiteSearchOutcome,
} from './entryModel'
import { failureText, isRecord, numberOf, text, textsOf } from '@/core/read'

function isFilledRecord(value: unknown): value is Record<string, unknown> {
  return isRecord(value) && Object.keys(value).length > 0
}

/** Clears the failure the welcome screen shows, and its retry. */
function clearEntryFailure(page: EntryPage): void {
  page.roleEntryError = ''
  page.roleEntryRetry = null
}

/**
 * A site search that got no answer: its screened message as a toast and on
 * the welcome screen, with the search to run again. It is never read as an
 * answer without sites, which would offer the wrong way in.
 */
function showSearchFailure(page: EntryPage, message: string, retry: RoleEntryRetry): void {
  kit.ui.showToast({ title: message, icon: 'none' })
  page.roleEntryError = message
  page.roleEntryRetry = retry
}

/** Stores the record's roles with the extra identities appended, and its context roles with the identity. */
function widenSessionRoles(record: LoginSession, extra: readonly string[], identity: Identity): void {
  saveLoginRoles(withAppended(textsOf(record.roles), [...extra, identity]))
  updateLoginInfo({ context_roles: withAppended(textsOf(record.context_roles), [identity]) })
}

/**
 * After a sign-in: a pending invitation or referral first, then what the
 * sign-in asked for, then the identity the account resolves to, then the
 * account's sites over all identities, else the guide for an unbound account.
 */
export async function handleLoginSuccess(page: EntryPage, payload: LoginSuccessPayload = {}): Promise<void> {
  const phone = text(payload.phone)
  const record: LoginSession = isFilledRecord(payload.loginData) ? updateLoginInfo(payload.loginData) : getLoginInfo()
  if (text(record.token) === '') {
    kit.ui.showToast({ title: ENTRY_TEXTS.invalidLogin, icon: 'none' })
    return
  }
  page.currentIdentity = ''
  page.currentTab = ''
  page.roleHomeKey = ''
  clearEntryFailure(page)
  page.loggedIn = true
  page.currentLoginPhone = phone || text(record.user_mobile)
  page.availableIdentities = identitiesOf(getLoginRoles())

  const invite = getPendingProjectInvite()
  if (invite && normalizeIdentity(invite.role)) {
    await page.completePendingProjectInvite(invite)
    return
  }
  const referral = getPendingReferral()
  if (referral && referral.acceptRequested) {
    await page.completePendingReferral(referral)
    return
  }
  const action = text(payload.action)
  if (action === 'registerForeman') {
    if (hasUsableForemanIdentity(record)) await page.selectIdentity({ identity: 'foreman', tab: 'home' })
    else await page.handleRoleConfirm({ role: 'foreman', action: 'register' })
    return
  }
  if (action === 'matchRoleByPhone') {
    await page.matchPhoneRole(payload.role, phone || page.currentLoginPhone, '')
    return
  }
  // the identity the user tapped before signing in wins when the account holds it
  const initial = page.resolveInitialIdentity(payload.role)
  if (initial && hasUsableOrganization(record)) {
    await page.selectIdentity(initial)
    return
  }
  const loginData = isFilledRecord(payload.loginData) ? payload.loginData : {}
  await matchLoginSites(page, phone || text(loginData.user_mobile))
}

/** The search over all identities after a sign-in; only an answer without sites leads to the unbound-account guide. */
async function matchLoginSites(page: EntryPage, phone: string): Promise<void> {
  const outcome = await page.autoMatchLoginProject()
  if (outcome === 'failed') {
    if (page.roleEntryRetry) page.roleEntryRetry = { ...page.roleEntryRetry, phone }
    return
  }
  if (outcome === 'noSite') await page.showUnboundAccountGuide(phone)
}

/** Runs the failed site search again, as it was. */
export async function retryRoleEntry(page: EntryPage): Promise<void> {
  const retry = page.roleEntryRetry
  if (!retry || page.roleEntryLoading) return
  clearEntryFailure(page)
  if (retry.role) await page.matchPhoneRole(retry.role, page.getCurrentLoginPhone() || retry.phone, retry.tab)
  else await matchLoginSites(page, retry.phone)
}

/** An identity card: the owner searches their sites, the others enter or register. */
export async function handleRoleConfirm(page: EntryPage, payload: RoleConfirmPayload = {}): Promise<void> {
  const role = normalizeIdentity(payload.role)
  if (!role) return
  if (!page.loggedIn && role === 'foreman') {
    kit.ui.showToast({ title: ENTRY_TEXTS.signInToRegister, icon: 'none' })
    return
  }
  if (role === 'owner' && page.loggedIn) {
    const phone = page.getCurrentLoginPhone()
    if (normalizePhone(phone)) {
      await page.matchPhoneRole('owner', phone, '')
      return
    }
  }
  const tab = role === 'foreman' ? 'home' : ''
  if (text(payload.action) !== 'register') {
    await page.selectIdentity({ identity: role, tab })
    return
  }
  page.requestRoleEntry({ role, tab, kind: 'register' })
}

export async function handlePhoneMatch(page: EntryPage, payload: { role?: unknown } = {}): Promise<void> {
  await page.matchPhoneRole(payload.role, page.getCurrentLoginPhone(), '')
}

/** Finds the sites of the owner or worker identity by phone number and enters one, or offers demo mode. */
export async function matchPhoneRole(page: EntryPage, role: unknown, phone: unknown, tab = ''): Promise<void> {
  const identity = normalizeIdentity(role)
  if (identity !== 'owner' && identity !== 'worker') {
    kit.ui.showToast({ title: ENTRY_TEXTS.chooseOwnerOrWorker, icon: 'none' })
    return
  }
  const digits = normalizePhone(phone)
  if (!digits) {
    kit.ui.showToast({ title: ENTRY_TEXTS.signInWithPhone, icon: 'none' })
    return
  }
  if (page.roleEntryLoading) return
  page.roleEntryLoading = true
  clearEntryFailure(page)
  const masked = identity === 'owner'
  if (masked) kit.ui.showLoading({ title: ENTRY_TEXTS.enteringOwner, mask: true })
  const done = () => {
    if (masked) kit.ui.hideLoading()
    page.roleEntryLoading = false
  }

  let reply: unknown
  try {
    reply = await matchProjectsByRole(identity)
  } catch (err) {
    done()
    showSearchFailure(page, failureText(err, ENTRY_TEXTS.siteSearchFailed), { role: identity, tab, phone: digits })
    return
  }
  const bindings = rowsOf(reply).map((row) => toPhoneMatchedBinding(row, identity))
  if (!bindings.length) {
    done()
    const answer = await kit.ui.showModal({
      title: '暂未找到工地',
      content: noSiteDialogText(identity, digits),
      confirmText: '先体验',
      cancelText: '返回',
    })
    if (answer.confirm) page.enterDemoRole(identity)
    return
  }
  try {
    if (bindings.length === 1) {
      await page.acceptPhoneBinding(bindings[0], tab)
      return
    }
    const session = getLoginInfo()
    const chosen =
      identity === 'owner'
        ? selectDefaultOwnerProjectAccess<PhoneMatchedBinding>(bindings, session)
        : selectDefaultWorkerProjectAccess<PhoneMatchedBinding>(bindings, session)
    if (!chosen) {
      // none of the sites can be entered as it stands: say so rather than do nothing
      kit.ui.showToast({ title: ENTRY_TEXTS.siteIncomplete, icon: 'none' })
      return
    }
    await page.acceptPhoneBinding(chosen, tab)
  } finally {
    done()
  }
}

/** The question before a worker enters a site not yet joined; true only for "确认加入". */
export async function confirmProjectJoin(binding: PhoneMatchedBinding): Promise<boolean> {
  try {
    const answer = await kit.ui.showModal({
      title: '确认加入工地',
      content: joinQuestionText(binding),
      confirmText: '确认加入',
      cancelText: '稍后处理',
    })
    return answer.confirm === true
  } catch {
    return false
  }
}

/**
 * Makes a matched membership the login context, binds it to the account,
 * stores it as the current site and requests the entry. True when entered.
 */
export async function acceptPhoneBinding(page: EntryPage, binding: PhoneMatchedBinding | null, tab = ''): Promise<boolean> {
  const role = normalizeIdentity(binding?.role)
  if (!binding || !role) return false
  let accepted: PhoneMatchedBinding = binding
  if (!isJoinedRow(binding)) {
    if (role === 'owner') {
      accepted = { ...binding, confirm_join: 0 }
    } else {
      if (!(await page.confirmProjectJoin(binding))) return false
      accepted = { ...binding, confirm_join: 1 }
    }
  }
  try {
    // a returning session already in this membership enters as it is: no switch, and no bind once bound
    const stored = getLoginInfo()
    const current = sessionInMembership(stored, accepted, role)
    const record = current ? stored : await selectProjectAccess(accepted)
    widenSessionRoles(record, identitiesOf(accepted.availableRoles), role)
    const projectId = text(accepted.project_id) || text(accepted.projectId)
    const memberId = text(accepted.member_id) || text(accepted.memberId)
    if (!current || numberOf(accepted.bind_state) !== 1) {
      await bindProjectMembers(projectId, { member_id: memberId, member_role: text(accepted.member_role) || role })
    }
    const session = getLoginInfo()
    if (role === 'owner') saveOwnerProjectPreference(accepted, session)
    else if (role === 'worker') saveWorkerProjectPreference(accepted, session)
  } catch (err) {
    kit.ui.showToast({ title: failureText(err, ENTRY_TEXTS.siteLoginFailed), icon: 'none' })
    return false
  }
  page.requestRoleEntry({ role, tab, kind: 'phoneBinding', binding: accepted, suggestedName: bindingName(accepted) })
  return true
}

/**
 * After a plain sign-in: enters one of the account's sites over all
 * identities. A search that got no answer shows its failure with the search
 * to run again; only an answer without rows is 'noSite'.
 */
export async function autoMatchLoginProject(page: EntryPage): Promise<SiteSearchOutcome> {
  let reply: unknown
  clearEntryFailure(page)
  try {
    reply = await matchProjectsByRole('')
  } catch (err) {
    showSearchFailure(page, failureText(err, ENTRY_TEXTS.recognitionFailed), { role: '', tab: '', phone: page.currentLoginPhone })
    return 'failed'
  }
  const rows = rowsOf(reply)
  if (!rows.length) return 'noSite'
  const replyRoles = isRecord(reply) ? reply.roles : undefined
  saveLoginRoles(withAppended(identitiesOf(getLoginRoles()), identitiesOf(replyRoles)))
  page.availableIdentities = identitiesOf(getLoginRoles())

  const kept = keptMatchRows(rows)
  const last = normalizeIdentity(getLastIdentity())
  const session = getLoginInfo()
  let row: Record<string, unknown> | null = null
  if (last === 'owner' && rowsOfRole(kept, 'owner').length) row = selectDefaultOwnerProjectAccess<Record<string, unknown>>(rowsOfRole(kept, 'owner'), session)
  else if (last === 'worker' && rowsOfRole(kept, 'worker').length)
    row = selectDefaultWorkerProjectAccess<Record<string, unknown>>(rowsOfRole(kept, 'worker'), session)
  if (!row) row = kept[0] ?? rows[0]
  // the account has sites: not entering one (declined, or the switch failed with its toast) is no reason for the no-site guide
  return (await page.acceptPhoneBinding(toPhoneMatchedBinding(row, '', replyRoles), '')) ? 'entered' : 'notEntered'
}

/** Completes a project invitation that waited for the sign-in; it stays pending when anything fails. */
export async function completePendingProjectInvite(page: EntryPage, invite: PendingProjectInvite): Promise<void> {
  const role = normalizeIdentity(invite?.role)
  if (!role) return
  const accepted = { ...invite, acceptedAt: Date.now() }
  const token = text(invite.token) || text(invite.code)
  try {
    await acceptReferralInvite(token, role)
    const membership = await acceptProjectInvitation(token, role)
    const record = await selectProjectAccess(membership)
    widenSessionRoles(record, [], role)
    const projectId = text(membership.project_id) || text(invite.projectId)
    await bindProjectMembers(projectId, { member_id: text(membership.member_id), member_role: role })
  } catch (err) {
    kit.ui.showToast({ title: failureText(err, ENTRY_TEXTS.joinFailed), icon: 'none' })
    return
  }
  page.requestRoleEntry({ role, tab: '', kind: 'invite', invite: accepted })
}

/** Accepts a referral the visitor asked to accept while signed out. */
export async function completePendingReferral(page: EntryPage, referral: PendingReferral): Promise<void> {
  const role = normalizeIdentity(referral?.targetRole)
  if (!role) return
  try {
    await acceptReferralInvite(text(referral.token) || text(referral.code), role)
  } catch (err) {
    kit.ui.showToast({ title: failureText(err, ENTRY_TEXTS.referralFailed), icon: 'none' })
    return
  }
  clearPendingReferral()
  page.setBoundIdentity(role)
  saveLastAcceptedReferral(referral)
  page.referralInvite = inviteContextOf(getPendingProjectInvite(), getPendingReferral())
  page.requestRoleEntry({ role, tab: '', kind: 'referral' })
}

/** The guide for an account that no site knows: register as foreman, or wait for an invitation. */
export async function showUnboundAccountGuide(page: EntryPage, phone: unknown): Promise<void> {
  const answer = await kit.ui.showModal({
    title: '暂未找到关联工地',
    content: unboundGuideText(phone),
    confirmText: '注册工长',
    cancelText: '稍后处理',
  })
  if (answer.confirm) await page.handleRoleConfirm({ role: 'foreman', action: 'register' })
}

/** Shows the identity's home on sample data; offered only when no site was found. */
export function enterDemoRole(page: EntryPage, identity: unknown): void {
  const role = normalizeIdentity(identity)
  if (role !== 'owner' && role !== 'worker') return
  // stored before the home is built: it asks for demo mode when it is created
  saveDemoModeMarker(role)
  page.isDemoMode = true
  page.currentIdentity = role
  page.currentTab = ''
  page.roleHomeKey = demoHomeKeyOf(role)
  kit.ui.showToast({ title: ENTRY_TEXTS.demoEntered, icon: 'none' })
}

export function exitDemo(page: EntryPage): void {
  page.isDemoMode = false
  page.currentIdentity = ''
  page.currentTab = ''
  page.roleHomeKey = ''
  clearDemoModeMarker()
}
