// The clock-in page as its site section and form see it: the page owns the
// chosen site, the position, the photos and the save, and provides itself; the
// section and the form read what they draw from it and ask it to act.
import { hostKey } from '@/components/base/hostKey'
import { type ClockSite, type ClockTeamMember } from './clockModel'

export interface ClockDesk {
  readonly selectedSite: ClockSite | null
  readonly sites: readonly ClockSite[]
  readonly loading: boolean
  /** The last load's failure. */
  readonly loadError: string
  readonly selectedNotePreview: string
  /** A site lead records another worker's arrival. */
  readonly canTeamClock: boolean
  readonly selectedClockMember: ClockTeamMember | null
  showMemberPicker: boolean
  openSitePicker(): void
  openSiteMap(site: ClockSite | null): void
  openSiteNote(site: ClockSite | null): void
  loadData(): Promise<void>

  readonly todayDate: string
  readonly photoActionText: string
  /** 1: the site takes photos from the camera only. */
  readonly effectivePhotoMode: 0 | 1
  readonly photos: readonly string[]
  readonly maxPhotos: number
  note: string
  readonly maxNote: number
  readonly outsideRange: boolean
  readonly locationLoading: boolean
  readonly locationError: string
  readonly locationStatusText: string
  readonly locationCoordinateText: string
  readonly currentDistanceText: string
  readonly canSubmitClock: boolean
  readonly saving: boolean
  takePhoto(): Promise<void>
  previewPhoto(index: number): void
  removePhoto(index: number): void
  retryLocation(): void
  submitClock(): Promise<void>
}

export const CLOCK_DESK = hostKey<ClockDesk>('ClockDesk')
