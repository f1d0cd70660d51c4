// The site's panoramas as their dialogs see them: DetailPanorama holds the
// open dialog, the form and the list and does every save; the dialogs read
// them and call its actions (no event list between them).
import { hostKey } from '@/components/base/hostKey'
import { type SiteDetailPhase, type VrItem } from './detailModel'
import { type PhaseWithVr } from './panoramaModel'

export interface PanoramaHost {
  readonly view: { readonly canEditVr: boolean }
  readonly phases: readonly SiteDetailPhase[]
  readonly showVrDialog: boolean
  readonly showVrManager: boolean
  /** A delete waits for the user's answer in the app's dialog. */
  readonly showVrConfirm: boolean
  readonly vrConfirmTarget: { readonly title: string } | null
  readonly vrEditingId: string
  vrInputTitle: string
  vrInputUrl: string
  readonly vrInputPhaseId: string
  readonly vrInputPhaseLabel: string
  readonly phaseScrollTarget: string
  readonly showPhaseDropdown: boolean
  readonly vrTotalCount: number
  readonly independentVrList: readonly VrItem[]
  readonly phasesWithVr: readonly PhaseWithVr[]
  readonly saving: boolean

  closeVrDialog(): void
  closeVrManager(): void
  togglePhaseDropdown(): void
  selectPhase(id: string): void
  saveVrUrl(): Promise<void>
  manageVrList(): void
  showAddVr(): void
  handleVrManageItem(vr: VrItem): void
  editVrItem(vr: VrItem): void
  deleteVrItem(id: string): void
  handlePhaseVrManageItem(phase: PhaseWithVr): void
  editPhaseVr(phase: PhaseWithVr): void
  clearPhaseVr(phaseId: string): void
  cancelDelete(): void
  confirmDelete(): Promise<void>
}

export const PANORAMA = hostKey<PanoramaHost>('the site panoramas')
