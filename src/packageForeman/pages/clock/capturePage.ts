// The site record page as its media and phase cards see it: the page owns the
// media and the phase, and provides itself; the cards draw from it, edit it and
// ask it to act.
import { hostKey } from '@/components/base/hostKey'
import { type CapturePhase, type MediaItem } from './indexModel'

export interface CapturePage {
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
}

export const CAPTURE_PAGE = hostKey<CapturePage>('the site record page')
