// The state of the full-screen picture preview that ImagePreview.vue shows
// (kit.media.previewImage opens it). Small and loaded with the app: the host
// and the page stack read and close it before the media code has loaded.
import { reactive } from 'vue'
import type { PreviewImageOptions } from './media'

/** The index of `current` among the addresses (or `current` itself when it is a valid index), else 0. */
export function previewStart(urls: readonly string[], current?: string | number): number {
  if (typeof current === 'number') return Number.isInteger(current) && current >= 0 && current < urls.length ? current : 0
  const i = current === undefined ? -1 : urls.indexOf(current)
  return i >= 0 ? i : 0
}

export interface ImagePreviewState {
  /** Bumped per opening, so each opening starts afresh. */
  id: number
  urls: string[]
  index: number
  visible: boolean
}

export const imagePreviewState = reactive<ImagePreviewState>({ id: 0, urls: [], index: 0, visible: false })

export function openImagePreview(options: PreviewImageOptions): void {
  const urls = (Array.isArray(options?.urls) ? options.urls : []).filter((u): u is string => typeof u === 'string' && u !== '')
  if (!urls.length) return
  imagePreviewState.id += 1
  imagePreviewState.urls = urls
  imagePreviewState.index = previewStart(urls, options.current)
  imagePreviewState.visible = true
}

export function stepImagePreview(delta: number): void {
  const n = imagePreviewState.urls.length
  if (!imagePreviewState.visible || n < 2) return
  imagePreviewState.index = Math.min(n - 1, Math.max(0, imagePreviewState.index + delta))
}

export function closeImagePreview(): void {
  imagePreviewState.visible = false
  imagePreviewState.urls = []
  imagePreviewState.index = 0
}
