// The clock-in page as its widgets see it: the page owns the chosen site, the
// position, the photos, the save and today's arrivals, and provides itself; the
// site section, the pickers, the form, the cards after it and today's feed read
// what they draw from it and ask it to act.
import { hostKey } from '@/components/base/hostKey'
import { type ClockFeedItem, type ClockSite, type ClockTeamMember } from './clockModel'

/** A site as the site picker lists it: its place and the worker's own note where there are some. */
export type PickerSite = ClockSite & { locationText?: string; privateNotePreview?: string }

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

  /** The site picker: open, its search, whether finished sites show, and the sites that match. */
  showPicker: boolean
  siteSearch: string
  showDoneSites: boolean
  readonly filteredSites: readonly PickerSite[]
  selectSite(site: ClockSite): void
  /** The people a site lead may record. */
  readonly teamMembers: readonly ClockTeamMember[]
  selectClockMember(member: ClockTeamMember): void

  /** The card's state: a clock-in just made, else the site clocked in today already, else the form. */
  readonly submitted: boolean
  readonly isClocked: boolean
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

  /** After the clock-in: its time and place, the line of a site clocked in today, and the ways on. */
  readonly clockTime: string
  readonly myLocation: string
  readonly clockedLine: string
  openSitePickerNow(): void
  goClockRecords(): void
  resetClock(): void
  readonly todayRecords: readonly ClockFeedItem[]
  previewTodayPhoto(item: ClockFeedItem, index: number): void
}

export const CLOCK_DESK = hostKey<ClockDesk>('ClockDesk')
