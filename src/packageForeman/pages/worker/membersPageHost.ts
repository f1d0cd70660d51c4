// The members page as its sections and sheets see it: the page owns the site,
// its members and relations, the team picker and the responsibility being set,
// and provides itself; the relations section, the role picker and the entry
// sheet read what they draw from it and ask it to act.
import { hostKey } from '@/components/base/hostKey'
import { type ProjectRelationView, type ResponsibilityKey, type SiteMemberView } from './indexModel'
import { type TeamPicker } from './teamPicker'

export interface MembersPageHost {
  readonly projectId: string
  /** A view-only site. */
  readonly readonly: boolean
  /** The members loaded, where an edited one is found. */
  readonly members: SiteMemberView[]
  readonly picker: TeamPicker
  loadMemberData(): Promise<void>

  readonly visibleRelations: ProjectRelationView[]
  readonly pendingRelationCount: number
  goProjectInvite(role: string): void

  /** The responsibility being set; none closes its picker. */
  showRolePicker: ResponsibilityKey | ''
  roleSearchKey: string
  readonly filteredRoleMembers: SiteMemberView[]
  /** Who holds it now, so it can be cleared. */
  readonly rolePerson: SiteMemberView | undefined
  closeRolePicker(): void
  setRole(key: ResponsibilityKey | '', memberId: string): Promise<void>

  /** Saved: the page reloads, then shows the message. */
  entrySaved(message: string, editing: boolean): Promise<void>
  /** A work type picked that the page does not group yet. */
  addPosition(position: string): void
}

export const MEMBERS_PAGE = hostKey<MembersPageHost>('the members page')
