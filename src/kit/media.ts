// Pictures, videos and files: choosing them from the camera, the album or the
// phone's files, reading a chosen file's bytes, and showing pictures full
// screen (ImagePreview.vue renders the preview). A chosen file comes back as a
// local address (a blob: URL in the browser) that an <img> can show and an
// upload can read; the kit remembers its original name, size and type.
// Choosers never reject on the user's choice: backing out resolves a result
// with `cancelled` true and an `errMsg` that contains "cancel".
import { openImagePreview } from './imagePreview'
import { keep, keptFileInfo, localFileOf } from './localFiles'

export type ImageSizeType = 'original' | 'compressed'
export type ImageSourceType = 'album' | 'camera'

export interface ChooseImageOptions {
  /** At most this many pictures (at least 1). */
  count?: number
  sizeType?: ImageSizeType[]
  sourceType?: ImageSourceType[]
}

export interface ChooseVideoOptions {
  sourceType?: ImageSourceType[]
}

export interface ChooseFileOptions {
  /** At most this many files (at least 1). */
  count?: number
  /** File name endings to offer, e.g. ['pdf', 'docx']; all files when absent. */
  extension?: string[]
}

/** A chosen file as the kit keeps it. */
export interface LocalFile {
  /** The local address that the rest of the app passes around. */
  path: string
  /** The original file name, e.g. "IMG_0412.jpg". */
  name: string
  /** Bytes. */
  size: number
  /** MIME type; empty when the platform does not know it. */
  type: string
}

export interface ChooseFilesDone {
  cancelled: false
  errMsg: string
  tempFilePaths: string[]
  tempFiles: LocalFile[]
}

export interface ChooseFilesCancelled {
  cancelled: true
  errMsg: string
  tempFilePaths: string[]
  tempFiles: LocalFile[]
}

export type ChooseImageResult = ChooseFilesDone | ChooseFilesCancelled

export interface ChooseVideoDone {
  cancelled: false
  errMsg: string
  tempFilePath: string
  name: string
  size: number
  type: string
  /** Seconds; 0 when unknown. */
  duration: number
  width: number
  height: number
  /** A picture of the first frame (a local address); empty when the browser cannot decode the video. */
  thumbTempFilePath: string
}

export interface ChooseVideoCancelled {
  cancelled: true
  errMsg: string
  tempFilePath: ''
}

export type ChooseVideoResult = ChooseVideoDone | ChooseVideoCancelled

export type ChooseFileResult = ChooseFilesDone | ChooseFilesCancelled

export interface PreviewImageOptions {
  urls: string[]
  /** The address (or its index) shown first; the first one when absent or not in the list. */
  current?: string | number
}

export interface MediaApi {
  /** Resolves the chosen pictures, or a cancel result; rejects `{ errMsg }` only when the platform fails. */
  chooseImage(options?: ChooseImageOptions): Promise<ChooseImageResult>
  /** One video from the camera or the album. */
  chooseVideo(options?: ChooseVideoOptions): Promise<ChooseVideoResult>
  /** Documents and other files from the phone. */
  chooseFile(options?: ChooseFileOptions): Promise<ChooseFileResult>
  /** The bytes of a local file (a chosen file, a blob:/data: address or a path of the app); rejects `{ errMsg }`. */
  readFile(path: string): Promise<ArrayBuffer>
  /** Name, size and type of a file the kit handed out; undefined for any other path. */
  getFileInfo(path: string): LocalFile | undefined
  /** Shows the pictures full screen, starting at `current`. */
  previewImage(options: PreviewImageOptions): void
  /** Saves a picture (a local or data: address) to the album; in the browser, a download. Rejects `{ errMsg }` when refused. */
  saveImageToPhotosAlbum(path: string): Promise<void>
}

export const CHOOSE_IMAGE_CANCEL = 'chooseImage:fail cancel'
export const CHOOSE_VIDEO_CANCEL = 'chooseVideo:fail cancel'
export const CHOOSE_FILE_CANCEL = 'chooseFile:fail cancel'

/** Longest edge of a compressed photo, in pixels. */
export const COMPRESS_MAX_EDGE = 1920
export const COMPRESS_QUALITY = 0.8
/** Photos within the edge and below this size are kept as they are. */
export const COMPRESS_MIN_BYTES = 1024 * 1024

/** The count as a whole number of at least 1. */
export function chooseCount(count: unknown): number {
  const n = Math.floor(Number(count))
  return Number.isFinite(n) && n >= 1 ? n : 1
}

/** Whether a chooser was asked for no file at all (an explicit count of 0 or less): it opens nothing. */
export function asksForNothing(count: unknown): boolean {
  if (count === undefined || count === null || count === '') return false
  const n = Math.floor(Number(count))
  return Number.isFinite(n) && n <= 0
}

/** The name of a photo re-encoded as JPEG: the same stem with ".jpg". */
export function jpegName(name: string): string {
  const dot = name.lastIndexOf('.')
  const stem = dot > 0 ? name.slice(0, dot) : name || 'image'
  return stem + '.jpg'
}

/** The `accept` list of a file input for the given name endings ('' accepts all). */
export function acceptOf(extensions: readonly string[] | undefined): string {
  if (!extensions || !extensions.length) return ''
  return extensions
    .map((e) => String(e).trim().replace(/^\.+/, ''))
    .filter(Boolean)
    .map((e) => '.' + e)
    .join(',')
}

function filesCancelled(errMsg: string): ChooseFilesCancelled {
  return { cancelled: true, errMsg, tempFilePaths: [], tempFiles: [] }
}

function filesDone(verb: string, files: LocalFile[]): ChooseFilesDone {
  return { cancelled: false, errMsg: `${verb}:ok`, tempFilePaths: files.map((f) => f.path), tempFiles: files.map((f) => ({ ...f })) }
}

// The preview's state (ImagePreview.vue shows it) and the files handed out live in
// ./imagePreview.ts and ./localFiles.ts, loaded with the app, so that a preview opens
// and a file's facts are read before this module has loaded.
export { closeImagePreview, imagePreviewState, openImagePreview, previewStart, stepImagePreview, type ImagePreviewState } from './imagePreview'
export { keepLocalFile, localFileOf } from './localFiles'

// ---------------------------------------------------------------------------
// Browser

/**
 * A chosen photo re-encoded as JPEG (quality 0.8) within the longest edge, by
 * compressorjs (loaded on first use), which also turns a photo upright by its
 * EXIF orientation and paints transparent parts white. A photo within the edge
 * stays as it is when it is small already or the JPEG would not be smaller.
 */
async function compressPhoto(file: File): Promise<Blob> {
  if (!/^image\/(jpeg|png|webp|bmp)$/i.test(file.type)) return file
  try {
    const { default: Compressor } = await import('compressorjs')
    let longest = 0
    const blob = await new Promise<Blob>((resolve, reject) => {
      new Compressor(file, {
        quality: COMPRESS_QUALITY,
        maxWidth: COMPRESS_MAX_EDGE,
        maxHeight: COMPRESS_MAX_EDGE,
        mimeType: 'image/jpeg',
        drew(_context, canvas) {
          longest = Math.max(canvas.width, canvas.height)
        },
        success: resolve,
        error: reject,
      })
    })
    const shrunk = longest >= COMPRESS_MAX_EDGE
    if (!shrunk && (file.size < COMPRESS_MIN_BYTES || blob.size >= file.size)) return file
    return blob
  } catch {
    return file
  }
}

/**
 * Opens a hidden file input and resolves the chosen files, or null when the
 * user backed out (the dialog's cancel event, or a change without files).
 */
function pickFiles(setup: { accept: string; multiple: boolean; capture: boolean }): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    if (setup.accept) input.accept = setup.accept
    input.multiple = setup.multiple
    if (setup.capture) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let settled = false
    const finish = (files: File[] | null) => {
      if (settled) return
      settled = true
      input.remove()
      resolve(files && files.length ? files : null)
    }
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => finish(null))
    document.body.appendChild(input)
    input.click()
  })
}

function onlyCamera(sources: readonly ImageSourceType[] | undefined): boolean {
  return !!sources && sources.length > 0 && sources.every((s) => s === 'camera')
}

function videoFacts(blobUrl: string): Promise<{ duration: number; width: number; height: number }> {
  return new Promise((resolve) => {
    const video = document.createElement('video')
    let done = false
    const finish = (facts: { duration: number; width: number; height: number }) => {
      if (done) return
      done = true
      clearTimeout(timer)
      video.removeAttribute('src')
      resolve(facts)
    }
    const timer = setTimeout(() => finish({ duration: 0, width: 0, height: 0 }), 3000)
    video.preload = 'metadata'
    video.addEventListener('loadedmetadata', () => {
      const d = Number.isFinite(video.duration) ? video.duration : 0
      finish({ duration: d, width: video.videoWidth || 0, height: video.videoHeight || 0 })
    })
    video.addEventListener('error', () => finish({ duration: 0, width: 0, height: 0 }))
    video.src = blobUrl
  })
}

function decodeDataUrl(address: string): ArrayBuffer {
  const comma = address.indexOf(',')
  const meta = address.slice(5, comma < 0 ? 0 : comma)
  const payload = comma < 0 ? '' : address.slice(comma + 1)
  if (/;base64$/i.test(meta)) {
    const binary = atob(payload.replace(/\s+/g, ''))
    const bytes = new Uint8Array(binary.length)
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
    return bytes.buffer
  }
  return new TextEncoder().encode(decodeURIComponent(payload)).buffer as ArrayBuffer
}

export interface BrowserMediaDeps {
  fetch?: typeof fetch
}

export function createBrowserMedia(deps: BrowserMediaDeps = {}): MediaApi {
  const fetchImpl: typeof fetch = deps.fetch ?? ((...args) => window.fetch(...args))

  return {
    async chooseImage(options = {}) {
      if (asksForNothing(options.count)) return filesCancelled(CHOOSE_IMAGE_CANCEL)
      const count = chooseCount(options.count)
      const compress = !options.sizeType || options.sizeType.length === 0 || options.sizeType.includes('compressed')
      const files = await pickFiles({ accept: 'image/*', multiple: count > 1, capture: onlyCamera(options.sourceType) })
      if (!files) return filesCancelled(CHOOSE_IMAGE_CANCEL)
      try {
        const chosen = await Promise.all(
          files.slice(0, count).map(async (file) => {
            const blob = compress ? await compressPhoto(file) : file
            return keep(blob, blob === file ? file.name : jpegName(file.name))
          }),
        )
        return filesDone('chooseImage', chosen)
      } catch {
        throw { errMsg: 'chooseImage:fail' }
      }
    },

    async chooseVideo(options = {}) {
      const files = await pickFiles({ accept: 'video/*', multiple: false, capture: onlyCamera(options.sourceType) })
      if (!files) return { cancelled: true, errMsg: CHOOSE_VIDEO_CANCEL, tempFilePath: '' }
      const file = keep(files[0], files[0].name)
      const facts = await videoFacts(file.path)
      const { firstFrame } = await import('./videoFrame')
      const thumbTempFilePath = facts.duration > 0 ? await firstFrame(file.path) : ''
      return {
        cancelled: false,
        errMsg: 'chooseVideo:ok',
        tempFilePath: file.path,
        name: file.name,
        size: file.size,
        type: file.type,
        ...facts,
        thumbTempFilePath,
      }
    },

    async chooseFile(options = {}) {
      const count = chooseCount(options.count)
      const files = await pickFiles({ accept: acceptOf(options.extension), multiple: count > 1, capture: false })
      if (!files) return filesCancelled(CHOOSE_FILE_CANCEL)
      return filesDone(
        'chooseFile',
        files.slice(0, count).map((f) => keep(f, f.name)),
      )
    },

    async readFile(path) {
      const address = String(path ?? '')
      const known = localFileOf(address)
      try {
        if (known) return await known.blob.arrayBuffer()
        if (/^data:/i.test(address)) return decodeDataUrl(address)
      } catch {
        throw { errMsg: 'readFile:fail' }
      }
      if (!address) throw { errMsg: 'readFile:fail no such file' }
      let res: Response
      try {
        res = await fetchImpl(address)
      } catch {
        throw { errMsg: 'readFile:fail' }
      }
      if (!res.ok) throw { errMsg: `readFile:fail ${res.status}` }
      return res.arrayBuffer()
    },

    getFileInfo(path) {
      return keptFileInfo(path)
    },

    previewImage(options) {
      openImagePreview(options)
    },

    async saveImageToPhotosAlbum(path) {
      const address = String(path ?? '')
      if (!/^(data:image\/|blob:)/i.test(address)) throw { errMsg: 'saveImageToPhotosAlbum:fail invalid file' }
      try {
        const link = document.createElement('a')
        link.href = address
        link.download = albumFileName(Date.now())
        link.style.display = 'none'
        document.body.appendChild(link)
        link.click()
        link.remove()
      } catch {
        throw { errMsg: 'saveImageToPhotosAlbum:fail' }
      }
    },
  }
}

/** The name a picture saved from the app gets, e.g. "korvane-20261228-174005.png". */
export function albumFileName(ms: number): string {
  const d = new Date(ms)
  const two = (n: number) => String(n).padStart(2, '0')
  return `korvane-${d.getFullYear()}${two(d.getMonth() + 1)}${two(d.getDate())}-${two(d.getHours())}${two(d.getMinutes())}${two(d.getSeconds())}.png`
}

// ---------------------------------------------------------------------------
// Test double

/** Paths (or files) to choose, a failure of the platform, or a cancel (`{ fail: '…cancel' }`). */
export type ChooseImageAnswer = string[] | Array<Partial<LocalFile> & { path: string }> | { fail: string }

export interface TestFile {
  bytes: Uint8Array
  name: string
  type: string
}

export interface TestMedia extends MediaApi {
  /** Every image chooser call's options, in order. */
  chooseCalls: ChooseImageOptions[]
  /** Answers the next image chooser calls in order; without one the chooser is cancelled. */
  answers: ChooseImageAnswer[]
  videoCalls: ChooseVideoOptions[]
  /** Answers the next video chooser calls; without one it is cancelled. */
  videoAnswers: Array<Partial<Omit<ChooseVideoDone, 'cancelled' | 'errMsg'>> & { tempFilePath: string }>
  fileCalls: ChooseFileOptions[]
  fileAnswers: ChooseImageAnswer[]
  /** The files that readFile can read, by path. */
  files: Map<string, TestFile>
  /** Makes a file readable; name and type default to the path's last part and "". */
  addFile(path: string, bytes: ArrayLike<number> | ArrayBuffer | string, meta?: { name?: string; type?: string }): void
  previews: PreviewImageOptions[]
  /** Pictures saved to the album, in order. */
  albumSaves: string[]
  /** Set: saving to the album is refused (as when the user denies access). */
  refuseAlbum: boolean
}

function lastPart(path: string): string {
  const clean = path.replace(/\\/g, '/')
  return clean.slice(clean.lastIndexOf('/') + 1)
}

export function createTestMedia(): TestMedia {
  const infoOf = (path: string, given?: Partial<LocalFile>): LocalFile => {
    const known = media.files.get(path)
    return {
      path,
      name: given?.name ?? known?.name ?? lastPart(path),
      size: given?.size ?? known?.bytes.length ?? 0,
      type: given?.type ?? known?.type ?? '',
    }
  }
  const answerFiles = (verb: string, cancelText: string, answer: ChooseImageAnswer | undefined, count: number): ChooseFilesDone | ChooseFilesCancelled => {
    if (answer === undefined) return filesCancelled(cancelText)
    if (!Array.isArray(answer)) {
      if (/cancel/i.test(answer.fail)) return filesCancelled(answer.fail)
      throw { errMsg: answer.fail }
    }
    const files = answer.slice(0, count).map((item) => (typeof item === 'string' ? infoOf(item) : infoOf(item.path, item)))
    return filesDone(verb, files)
  }

  const media: TestMedia = {
    chooseCalls: [],
    answers: [],
    videoCalls: [],
    videoAnswers: [],
    fileCalls: [],
    fileAnswers: [],
    files: new Map(),
    previews: [],
    addFile(path, bytes, meta = {}) {
      const data =
        typeof bytes === 'string' ? new TextEncoder().encode(bytes) : bytes instanceof ArrayBuffer ? new Uint8Array(bytes.slice(0)) : Uint8Array.from(bytes)
      media.files.set(path, { bytes: data, name: meta.name ?? lastPart(path), type: meta.type ?? '' })
    },
    async chooseImage(options = {}) {
      media.chooseCalls.push({ ...options })
      if (asksForNothing(options.count)) return filesCancelled(CHOOSE_IMAGE_CANCEL)
      return answerFiles('chooseImage', CHOOSE_IMAGE_CANCEL, media.answers.shift(), chooseCount(options.count))
    },
    async chooseVideo(options = {}) {
      media.videoCalls.push({ ...options })
      const answer = media.videoAnswers.shift()
      if (!answer) return { cancelled: true, errMsg: CHOOSE_VIDEO_CANCEL, tempFilePath: '' }
      const info = infoOf(answer.tempFilePath, answer)
      return {
        cancelled: false,
        errMsg: 'chooseVideo:ok',
        duration: 75.4,
        width: 0,
        height: 0,
        thumbTempFilePath: '',
        ...answer,
        name: info.name,
        size: info.size,
        type: info.type,
      }
    },
    async chooseFile(options = {}) {
      media.fileCalls.push({ ...options })
      return answerFiles('chooseFile', CHOOSE_FILE_CANCEL, media.fileAnswers.shift(), chooseCount(options.count))
    },
    async readFile(path) {
      const file = media.files.get(String(path ?? ''))
      if (!file) throw { errMsg: 'readFile:fail no such file' }
      return file.bytes.slice().buffer
    },
    getFileInfo(path) {
      const file = media.files.get(String(path ?? ''))
      return file ? { path, name: file.name, size: file.bytes.length, type: file.type } : undefined
    },
    previewImage(options) {
      media.previews.push({ urls: [...options.urls], current: options.current })
    },
    albumSaves: [],
    refuseAlbum: false,
    async saveImageToPhotosAlbum(path) {
      if (media.refuseAlbum) throw { errMsg: 'saveImageToPhotosAlbum:fail auth deny' }
      media.albumSaves.push(path)
    },
  }
  return media
}
