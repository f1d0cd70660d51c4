// The worker photo page as its parts see it: the page owns the state and the
// actions, and the capture form, the history and the site sheet read and call
// them through the desk it provides.
import { hostKey } from '@/components/base/hostKey'
import type { PagedListState } from '@/core/pagedList'
import type { HistoryRow, WorkerBatch, WorkerPhotoItem, WorkerPhotoSite } from './indexModel'

export interface PhotoDesk {
  // the batch being recorded
  photos: WorkerPhotoItem[]
  selectedTags: string[]
  note: string
  hasException: boolean
  maxPhotos: number
  maxNote: number
  locationText: string
  locationLoading: boolean
  locationError: string
  /** The submit looks idle (nothing to send yet, no position, or a save running). */
  submitIdle: boolean
  saving: boolean
  retryLocation(): void
  openPicker(): Promise<void>
  previewPhotos(index: number): void
  removePhoto(index: number): void
  submitPhotos(): Promise<void>
  // the site's history
  history: PagedListState<HistoryRow>
  /** The batches the rows make (with the phone's changes). */
  historyRecords: WorkerBatch[]
  historyTotal: number
  /** The failure of the last load of the sites; '' once they loaded. */
  sitesError: string
  selectedSite: WorkerPhotoSite
  demoMode: boolean
  loadSites(): Promise<void>
  editRecord(batch: WorkerBatch): void
  deleteRecord(batch: WorkerBatch): Promise<void>
  previewBatch(batch: WorkerBatch, index: number): void
  // the site sheet
  showSitePicker: boolean
  siteSearch: string
  showDoneSites: boolean
  /** The sites matching the search and the tab. */
  matchingSites: WorkerPhotoSite[]
  selectSite(site: WorkerPhotoSite): void
  openMap(site: WorkerPhotoSite): void
}

/** The desk the page provides; a part's `setup` takes `desk` from it. */
export const PHOTO_DESK = hostKey<PhotoDesk>('the worker photo page')
