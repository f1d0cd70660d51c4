// The site record page as its cards see it: the page owns the site, the phase,
// the media, the notes and where the media are filed, and provides itself; the
// cards draw from it, edit it and ask it to act.
import { hostKey } from '@/components/base/hostKey'
import { type CapturePhase, type MediaItem } from './indexModel'

export interface CapturePage {
  readonly site: { name: string; address: string }
  /** Opened from a site: the record stays on it. */
  readonly locked: boolean
  showPicker: boolean
  readonly media: MediaItem[]
  readonly maxMedia: number
  addMedia(): void
  previewMedia(index: number): void
  removeMedia(index: number): void
  takePhotos(source: 'camera' | 'album'): Promise<void>
  takeVideo(): Promise<void>

  readonly phases: CapturePhase[]
  readonly currentPhase: string
  /** The phase the record belongs to; null for none. */
  selectedPhase: string | null
  notes: string
  /** The selected phase's phrases a tap appends to the notes. */
  readonly quickTags: readonly string[]
  readonly notesLimit: number
  /** The media also go to the file library, under the category (or the custom one). */
  fileLibrary: boolean
  category: string
  customCategory: string
}

export const CAPTURE_PAGE = hostKey<CapturePage>('the site record page')
