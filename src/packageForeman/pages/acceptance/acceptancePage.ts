// The acceptance page as its cards and sheets see it (see components/base/hostKey.ts).
import type { AcceptanceForm, AcceptanceView, acceptanceActions } from '@/core/domain/acceptance/acceptance'
import { hostKey } from '@/components/base/hostKey'

/** What a card offers on an acceptance in its state. */
export type AcceptanceAction = ReturnType<typeof acceptanceActions>[number]

export interface AcceptancePage {
  readonly query: { readonly: boolean }
  readonly saving: boolean
  previewPhotos(urls: string[], index: number): void
  // a card
  act(action: AcceptanceAction, item: AcceptanceView): void
  // the submission form
  readonly showSubmit: boolean
  readonly form: AcceptanceForm
  readonly phaseOptions: string[]
  onField(name: 'title' | 'teamInfo' | 'note', value: string): void
  onPhaseSelect(index: number): void
  onAttach(lists: Partial<Pick<AcceptanceForm, 'photos' | 'files'>>): void
  cancelSubmit(): Promise<void>
  submitAcceptance(): Promise<void>
  // the owner's verdict given off the app, and an acceptance in full
  reviewItem: AcceptanceView | null
  ownerNote: string
  answer(verdict: 'passed' | 'rejected'): Promise<void>
  detailItem: AcceptanceView | null
}

export const ACCEPTANCE_PAGE = hostKey<AcceptancePage>('acceptancePage')
