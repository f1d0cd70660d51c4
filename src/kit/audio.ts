// Voice notes: one microphone recorder per run of the app, encoding MP3, and
// audio players. In the browser the microphone is captured through Web Audio
// at the asked sample rate and encoded by @breezystack/lamejs (loaded when
// the first recording starts), since the browser's own recorder gives
// WebM/Opus; the note is kept in memory under a local address (see
// keepLocalFile in ./media.ts) for the page's life.
import { keepLocalFile } from './localFiles'
import type { Capture } from './audioCapture'

export interface RecorderStartOptions {
  /** Longest recording in milliseconds; the recorder stops by itself then. */
  duration?: number
  sampleRate?: number
  numberOfChannels?: number
  /** Bits per second. */
  encodeBitRate?: number
  format?: 'mp3'
  /** Kilobytes per frame callback; taken for compatibility, no frames are reported. */
  frameSize?: number
}

export interface RecorderStopResult {
  /** The local address of the recorded file. */
  tempFilePath: string
  /** Milliseconds; absent when unknown. */
  duration?: number
  /** Bytes; absent when unknown. */
  fileSize?: number
}

export interface RecorderError {
  errMsg: string
}

export interface VoiceRecorder {
  /** Starts recording; a failure to start comes as the error event. */
  start(options?: RecorderStartOptions): void
  /** Stops; the note comes with the stop event. */
  stop(): void
  onStop(handler: (result: RecorderStopResult) => void): void
  onError(handler: (error: RecorderError) => void): void
}

export type PlayerEvent = 'canplay' | 'play' | 'pause' | 'waiting' | 'timeupdate' | 'ended' | 'stop' | 'error'

export interface AudioPlayer {
  src: string
  autoplay: boolean
  /** Seconds. */
  readonly currentTime: number
  /** Seconds; 0 while unknown. */
  readonly duration: number
  play(): void
  pause(): void
  /** Stops and rewinds; raises `stop`. */
  stop(): void
  /** Stops for good; no event follows. */
  destroy(): void
  on(event: PlayerEvent, handler: (detail?: { errMsg: string }) => void): void
}

export interface AudioOptions {
  /** Sound while the phone's silent switch is on (no such switch in a browser). */
  obeyMuteSwitch?: boolean
  mixWithOther?: boolean
}

export interface AudioApi {
  /** The one recorder of this run of the app; null when the platform has none. */
  getRecorder(): VoiceRecorder | null
  /** A new player; null when the platform cannot play audio. */
  createPlayer(): AudioPlayer | null
  setAudioOptions(options: AudioOptions): void
}

export const RECORD_START_TEXT = 'record:fail start'

// ---------------------------------------------------------------------------
// Browser

function createBrowserRecorder(): VoiceRecorder {
  const stopHandlers: Array<(r: RecorderStopResult) => void> = []
  const errorHandlers: Array<(e: RecorderError) => void> = []
  let capture: Capture | null = null
  let starting = false
  let stopAsked = false
  let limitTimer: ReturnType<typeof setTimeout> | undefined

  function finish() {
    clearTimeout(limitTimer)
    const c = capture
    capture = null
    if (!c) return
    const { blob, durationMs } = c.finish()
    const file = keepLocalFile(blob, `voice-${Date.now()}.mp3`)
    stopHandlers.forEach((h) => h({ tempFilePath: file.path, duration: durationMs, fileSize: file.size }))
  }

  return {
    start(options = {}) {
      if (capture || starting) return
      starting = true
      stopAsked = false
      const sampleRate = Number(options.sampleRate) || 16000
      const kbps = Math.round((Number(options.encodeBitRate) || 48000) / 1000)
      import('./audioCapture')
        .then(({ openCapture }) => openCapture({ sampleRate, kbps }))
        .then((opened) => {
          starting = false
          capture = opened
          limitTimer = setTimeout(finish, Number(options.duration) || 60000)
          if (stopAsked) finish()
        })
        .catch(() => {
          starting = false
          errorHandlers.forEach((h) => h({ errMsg: RECORD_START_TEXT }))
        })
    },
    stop() {
      if (starting) stopAsked = true
      else finish()
    },
    onStop(handler) {
      stopHandlers.push(handler)
    },
    onError(handler) {
      errorHandlers.push(handler)
    },
  }
}

type PlayerHandler = (detail?: { errMsg: string }) => void
type PlayerHandlers = Map<PlayerEvent, PlayerHandler[]>

function addHandler(handlers: PlayerHandlers, event: PlayerEvent, handler: PlayerHandler): void {
  const list = handlers.get(event) ?? []
  list.push(handler)
  handlers.set(event, list)
}

function createBrowserPlayer(): AudioPlayer {
  const element = new Audio()
  element.preload = 'auto'
  const handlers: PlayerHandlers = new Map()
  let destroyed = false
  const emit = (event: PlayerEvent, detail?: { errMsg: string }) => {
    if (!destroyed) handlers.get(event)?.forEach((h) => h(detail))
  }
  const passOn: Array<[string, PlayerEvent]> = [
    ['canplay', 'canplay'],
    ['play', 'play'],
    ['pause', 'pause'],
    ['waiting', 'waiting'],
    ['timeupdate', 'timeupdate'],
    ['ended', 'ended'],
  ]
  for (const [dom, event] of passOn) element.addEventListener(dom, () => emit(event))
  element.addEventListener('error', () => emit('error', { errMsg: 'play:fail' }))
  return {
    get src() {
      return element.src
    },
    set src(value: string) {
      element.src = value
    },
    get autoplay() {
      return element.autoplay
    },
    set autoplay(value: boolean) {
      element.autoplay = value
    },
    get currentTime() {
      return Number.isFinite(element.currentTime) ? element.currentTime : 0
    },
    get duration() {
      return Number.isFinite(element.duration) ? element.duration : 0
    },
    play() {
      void element.play().catch(() => emit('error', { errMsg: 'play:fail' }))
    },
    pause() {
      element.pause()
    },
    stop() {
      element.pause()
      element.currentTime = 0
      emit('stop')
    },
    destroy() {
      destroyed = true
      element.pause()
      element.removeAttribute('src')
      element.load()
    },
    on(event, handler) {
      addHandler(handlers, event, handler)
    },
  }
}

export function createBrowserAudio(): AudioApi {
  let recorder: VoiceRecorder | null = null
  return {
    getRecorder() {
      if (!recorder) recorder = createBrowserRecorder()
      return recorder
    },
    createPlayer() {
      return typeof Audio === 'function' ? createBrowserPlayer() : null
    },
    setAudioOptions() {
      // a browser has no silent switch to obey
    },
  }
}

// ---------------------------------------------------------------------------
// Test double

export interface TestRecorder extends VoiceRecorder {
  starts: RecorderStartOptions[]
  stops: number
  /** Makes the next start throw. */
  failNextStart: boolean
  emitStop(result: RecorderStopResult): void
  emitError(error?: RecorderError): void
}

export interface TestPlayer extends AudioPlayer {
  currentTime: number
  duration: number
  calls: string[]
  destroyed: boolean
  emit(event: PlayerEvent, detail?: { errMsg: string }): void
}

export interface TestAudio extends AudioApi {
  recorder: TestRecorder | null
  /** Every player made, in order. */
  players: TestPlayer[]
  /** No recorder, or no player, on this platform. */
  noRecorder: boolean
  noPlayer: boolean
  options: AudioOptions[]
}

function createTestRecorder(): TestRecorder {
  const stopHandlers: Array<(r: RecorderStopResult) => void> = []
  const errorHandlers: Array<(e: RecorderError) => void> = []
  const recorder: TestRecorder = {
    starts: [],
    stops: 0,
    failNextStart: false,
    start(options = {}) {
      if (recorder.failNextStart) {
        recorder.failNextStart = false
        throw new Error(RECORD_START_TEXT)
      }
      recorder.starts.push({ ...options })
    },
    stop() {
      recorder.stops += 1
    },
    onStop(handler) {
      stopHandlers.push(handler)
    },
    onError(handler) {
      errorHandlers.push(handler)
    },
    emitStop(result) {
      stopHandlers.forEach((h) => h(result))
    },
    emitError(error = { errMsg: 'record:fail' }) {
      errorHandlers.forEach((h) => h(error))
    },
  }
  return recorder
}

function createTestPlayer(): TestPlayer {
  const handlers: PlayerHandlers = new Map()
  const player: TestPlayer = {
    src: '',
    autoplay: false,
    currentTime: 0,
    duration: 0,
    calls: [],
    destroyed: false,
    play: () => void player.calls.push('play'),
    pause: () => void player.calls.push('pause'),
    stop: () => void player.calls.push('stop'),
    destroy() {
      player.calls.push('destroy')
      player.destroyed = true
    },
    on(event, handler) {
      addHandler(handlers, event, handler)
    },
    emit(event, detail) {
      handlers.get(event)?.forEach((h) => h(detail))
    },
  }
  return player
}

export function createTestAudio(): TestAudio {
  const audio: TestAudio = {
    recorder: null,
    players: [],
    noRecorder: false,
    noPlayer: false,
    options: [],
    getRecorder() {
      if (audio.noRecorder) return null
      if (!audio.recorder) audio.recorder = createTestRecorder()
      return audio.recorder
    },
    createPlayer() {
      if (audio.noPlayer) return null
      const player = createTestPlayer()
      audio.players.push(player)
      return player
    },
    setAudioOptions(options) {
      audio.options.push({ ...options })
    },
  }
  return audio
}
