// The site record page as its site card and media card see them: the page owns
// the site and the media chosen, and provides itself; the cards draw from it
// and ask it to act.
import { hostKey } from '@/components/base/hostKey'
import { type MediaItem } from './indexModel'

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
}

export const CAPTURE_PAGE = hostKey<CapturePage>('the site record page')
