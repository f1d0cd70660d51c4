// The site's owner contacts as their dialog sees them: DetailOwnerContacts
// holds the contacts, the form and every save; the dialog reads them and calls
// its actions (no event list between them).
import { hostKey } from '@/components/base/hostKey'
import { type ShownContact } from './detailModel'
import { type OwnerRole, type OwnerRow } from './ownerContactModel'

export interface OwnerContactHost {
  readonly view: { readonly primaryOwner: ShownContact | null }
  readonly showOwnerDialog: boolean
  readonly allOwnersCount: number
  readonly additionalOwnerItems: readonly OwnerRow[]
  readonly ownerFormMode: 'create' | 'edit'
  ownerInputName: string
  ownerInputPhone: string
  ownerInputRelation: string
  readonly ownerInputRole: OwnerRole
  readonly ownerRoleHint: string
  readonly saving: boolean

  closeOwnerDialog(): void
  saveOwner(): Promise<void>
  resetOwnerForm(): void
  editPrimaryOwner(): void
  removePrimaryOwner(): Promise<void>
  editAdditionalOwner(index: number): void
  setAdditionalOwnerPrimary(index: number): Promise<void>
  removeOwner(index: number): Promise<void>
  setOwnerRolePrimary(): void
  setOwnerRoleSecondary(): void
}

export const OWNER_CONTACTS = hostKey<OwnerContactHost>('the owner contacts')
