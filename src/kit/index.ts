// The platform layer: the only code that touches browser APIs. Screens and
// core modules reach the platform through `kit`; tests swap in the doubles of
// ./testing.ts.
import type { StorageApi } from './storage'
import type { HttpApi } from './http'
import type { UiApi } from './ui'
import type { SystemApi } from './system'
import type { RouterApi } from './router'
import type { LocationApi } from './location'
import type { PhoneApi } from './phone'
import type { MediaApi } from './media'
import type { UploadApi } from './upload'
import type { ShareApi } from './share'
import type { AudioApi } from './audio'
import type { CanvasApi } from './canvas'
import type { OutsideApi } from './outside'

export interface Kit {
  storage: StorageApi
  http: HttpApi
  ui: UiApi
  system: SystemApi
  router: RouterApi
  location: LocationApi
  phone: PhoneApi
  media: MediaApi
  upload: UploadApi
  share: ShareApi
  audio: AudioApi
  canvas: CanvasApi
  outside: OutsideApi
}

function missing(name: string): never {
  throw new Error(`kit.${name} is not installed`)
}

const unset = new Proxy({} as Record<string, unknown>, {
  get(_t, prop) {
    return () => missing(String(prop))
  },
})

// every member of the kit, so that a member added to Kit and not here fails the type check
const MEMBERS: Record<keyof Kit, true> = {
  storage: true,
  http: true,
  ui: true,
  system: true,
  router: true,
  location: true,
  phone: true,
  media: true,
  upload: true,
  share: true,
  audio: true,
  canvas: true,
  outside: true,
}

/** The live kit. Its members are replaced whole by installKit; until then each call of one throws. */
export const kit = Object.fromEntries(Object.keys(MEMBERS).map((name) => [name, unset])) as unknown as Kit

export function installKit(parts: Partial<Kit>): void {
  Object.assign(kit, parts)
}

export type { StorageApi } from './storage'
export type { HttpApi, HttpRequest, HttpResponse, HttpFailure } from './http'
export type { UiApi, ModalOptions, ModalResult, ToastOptions, ActionSheetOptions, ActionSheetResult } from './ui'
export type { SystemApi, SystemInfo, EventBus } from './system'
export type { RouterApi, PageDef } from './router'
export type { PageQuery, ShareContent } from './page'
export type { LocationApi } from './location'
export type { PhoneApi, KeyboardHeightHandler } from './phone'
export type { MediaApi, ChooseImageOptions, ChooseImageResult, PreviewImageOptions, LocalFile } from './media'
export type { UploadApi, PutBytesRequest, UploadFileRequest, UploadReply } from './upload'
export type { ShareApi, ShareRequest, ShareOutcome } from './share'
export type { AudioApi, AudioPlayer, VoiceRecorder, RecorderStartOptions, RecorderStopResult, PlayerEvent } from './audio'
export type { CanvasApi, CanvasSurface, TextStyle, ExportRegion } from './canvas'
export type { Fill, LinearGradientFill } from './canvas'
export type { OutsideApi } from './outside'
