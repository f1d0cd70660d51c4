// The site record page as its media card sees it: the page owns the media and
// provides itself; the card draws them from it and asks it to act.
import { hostKey } from '@/components/base/hostKey'
import { type MediaItem } from './indexModel'

export interface CapturePage {
  readonly media: MediaItem[]
  readonly maxMedia: number
  addMedia(): void
  previewMedia(index: number): void
  removeMedia(index: number): void
  takePhotos(source: 'camera' | 'album'): Promise<void>
  takeVideo(): Promise<void>
}

export const CAPTURE_PAGE = hostKey<CapturePage>('the site record page')
