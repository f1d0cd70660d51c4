// Voice notes of the follow-up page: recording in the form (at most 60
// seconds of MP3), playback of any note through one player, transcription by
// the server and the upload on save. One recorder serves every follow-up page
// of this run; its events go to the page that loaded or showed last. Three
// counters (playback requests, players, transcription requests) only grow, so
// a late answer whose number is no longer current changes nothing.
import { reactive } from 'vue'
import { kit, type AudioPlayer, type RecorderStopResult, type VoiceRecorder } from '@/kit'
import { failureText, idText, isRecord, numberOf, rawText, text } from '@/core/read'
import { getSpeechCapability, transcribeSpeech } from '@/core/api/speech'
import { getOssViewUrl, uploadBizFile } from '@/core/upload'

export const RECORD_LIMIT_SECONDS = 60
export const FORM_VOICE_ID = 'form-voice'

/** A voice note: unsaved (a local path), uploaded (with file id and object key) or saved (from a record). */
export interface VoiceNote {
  path: string
  /** Whole seconds. */
  duration: number
  size: number
  transcript: string
  fileId?: string
  objectKey?: string
}

export type AudioStatus = 'idle' | 'loading' | 'playing' | 'paused' | 'error'

export interface VoiceState {
  isRecording: boolean
  recordDuration: number
  ignoreNextRecordingResult: boolean
  playingVoiceId: string
  audioStatus: AudioStatus
  audioCurrentTime: number
  audioDuration: number
  audioProgress: number
  speechEnabled: boolean
  transcribingVoice: boolean
  transcribeElapsed: number
}

/** The part of the page's form that voice notes read and write. */
export interface VoiceForm {
  content: string
  voice: VoiceNote | null
}

export interface VoiceHost {
  form: VoiceForm
  isFormOpen(): boolean
  siteId(): string
}

/** The seconds as a clock: whole minutes and seconds, two digits at least ("01:05"). */
export function formatAudioClock(seconds: unknown): string {
  const total = Math.max(0, Math.round(numberOf(seconds)))
  const two = (n: number) => String(n).padStart(2, '0')
  return `${two(Math.floor(total / 60))}:${two(total % 60)}`
}

/** The line under the recording title while recording. */
export function recordingLine(counted: number): string {
  const left = RECORD_LIMIT_SECONDS - counted
  if (left <= 5) return '还剩 ' + Math.max(0, left) + ' 秒自动结束'
  return '正在收音，轻点录音区域结束'
}

/** A recording's length: the recorder's milliseconds to whole seconds, else the counted seconds; at least 1. */
export function recordedLength(durationMs: unknown, counted: number): number {
  const fromRecorder = Math.round(numberOf(durationMs) / 1000)
  return Math.max(1, fromRecorder || counted || 0)
}

/** The form's text with a transcript appended on a line of its own; not cut to the text area's limit. */
export function appendedText(old: string, addition: string): string {
  const add = addition.trim()
  if (!add) return old
  const before = old.trim()
  return before ? before + '\n' + add : add
}

/** The saved note of a record's fields, or null without an object key. */
export function savedVoice(objectKey: unknown, fileId: unknown, duration: unknown): VoiceNote | null {
  const key = text(objectKey)
  if (!key) return null
  return { path: key, objectKey: key, fileId: idText(fileId), duration: numberOf(duration), size: 0, transcript: '' }
}

const CARD_TEXTS: Record<AudioStatus, { title: string; hint: string }> = {
  idle: { title: '', hint: '点击播放' },
  loading: { title: '正在加载语音', hint: '正在准备音频，请稍候…' },
  playing: { title: '正在播放', hint: '点击可暂停' },
  paused: { title: '播放已暂停', hint: '点击继续播放' },
  error: { title: '播放失败', hint: '点击重试' },
}

export interface VoiceCardView {
  status: AudioStatus
  title: string
  hint: string
  timeText: string
  progress: number
}

/** What a voice card shows: its owner's state while it owns the player, else idle. */
export function voiceCardView(state: VoiceState, note: VoiceNote, id: string, defaultTitle: string): VoiceCardView {
  const owns = state.playingVoiceId !== '' && state.playingVoiceId === id
  const status: AudioStatus = owns ? state.audioStatus : 'idle'
  const texts = CARD_TEXTS[status]
  const running = owns && (status === 'loading' || status === 'playing' || status === 'paused')
  const length = state.audioDuration > 0 ? state.audioDuration : note.duration
  return {
    status,
    title: status === 'idle' ? defaultTitle : texts.title,
    hint: texts.hint,
    timeText: running ? formatAudioClock(state.audioCurrentTime) + ' / ' + formatAudioClock(length) : formatAudioClock(note.duration),
    progress: owns ? Math.min(100, Math.max(0, state.audioProgress)) : 0,
  }
}

function toast(title: string, icon: 'success' | 'none' = 'none', duration?: number): void {
  kit.ui.showToast(duration ? { title, icon, duration } : { title, icon })
}

export interface VoiceController {
  state: VoiceState
  activate(): void
  deactivate(): void
  loadSpeechCapability(): Promise<void>
  toggleVoiceRecording(): void
  startVoiceRecording(): void
  stopVoiceRecording(): void
  rerecordVoice(): Promise<void>
  removeFormVoice(): void
  transcribeFormVoice(): Promise<void>
  cancelSpeechTranscription(): void
  appendTranscript(value: string): void
  prepareVoiceUpload(note: VoiceNote | null): Promise<VoiceNote | null>
  playVoice(note: VoiceNote | null | undefined, id: string): Promise<void>
  stopAudio(): void
  stopMedia(): void
  releaseMedia(): void
  /** Closing the form: the recording's result is dropped, transcription cancelled, playback stopped. */
  closeFormMedia(): void
  cardView(note: VoiceNote, id: string, defaultTitle: string): VoiceCardView
}

// Shared by every follow-up page of this run.
let currentPage: VoiceController | null = null
let boundRecorder: VoiceRecorder | null = null
const stopListeners = new WeakMap<VoiceController, (r: RecorderStopResult) => void>()
const errorListeners = new WeakMap<VoiceController, () => void>()

function recorder(): VoiceRecorder | null {
  const found = kit.audio.getRecorder()
  if (found && found !== boundRecorder) {
    boundRecorder = found
    found.onStop((result) => {
      if (currentPage) stopListeners.get(currentPage)?.(result)
    })
    found.onError(() => {
      if (currentPage) errorListeners.get(currentPage)?.()
    })
  }
  return found
}

export function createVoiceController(host: VoiceHost): VoiceController {
  const state = reactive<VoiceState>({
    isRecording: false,
    recordDuration: 0,
    ignoreNextRecordingResult: false,
    playingVoiceId: '',
    audioStatus: 'idle',
    audioCurrentTime: 0,
    audioDuration: 0,
    audioProgress: 0,
    speechEnabled: false,
    transcribingVoice: false,
    transcribeElapsed: 0,
  })
  let playRequestNo = 0
  let playerNo = 0
  let transcribeNo = 0
  let player: AudioPlayer | null = null
  let playingNote: VoiceNote | null = null
  let recordTimer: ReturnType<typeof setInterval> | undefined
  let transcribeTimer: ReturnType<typeof setInterval> | undefined

  const clearRecordTimer = () => {
    if (recordTimer !== undefined) clearInterval(recordTimer)
    recordTimer = undefined
  }
  const clearTranscribeTimer = () => {
    if (transcribeTimer !== undefined) clearInterval(transcribeTimer)
    transcribeTimer = undefined
  }

  function resetPlayback() {
    state.playingVoiceId = ''
    state.audioStatus = 'idle'
    state.audioCurrentTime = 0
    state.audioDuration = 0
    state.audioProgress = 0
    playingNote = null
  }

  function stopAudio() {
    playRequestNo += 1
    playerNo += 1
    const old = player
    player = null
    if (old) {
      try {
        old.stop()
      } catch {
        // already stopped
      }
      try {
        old.destroy()
      } catch {
        // already gone
      }
    }
    resetPlayback()
  }

  function stopVoiceRecording() {
    const rec = kit.audio.getRecorder()
    if (!state.isRecording || !rec) return
    try {
      rec.stop()
    } catch {
      // the stop event still settles the state
    }
    state.isRecording = false
    clearRecordTimer()
  }

  function persistRecordedVoice(path: string, duration: number, size: number, heard: string) {
    const transcript = heard.trim()
    if (!host.isFormOpen()) return
    host.form.voice = { path, duration, size, transcript }
    if (transcript) appendTranscript(transcript)
    toast('语音已保留', 'success')
  }

  function onRecorderStop(result: RecorderStopResult) {
    const length = recordedLength(result?.duration, state.recordDuration)
    clearRecordTimer()
    state.isRecording = false
    state.recordDuration = 0
    if (state.ignoreNextRecordingResult) {
      state.ignoreNextRecordingResult = false
      return
    }
    const path = rawText(result?.tempFilePath)
    if (!host.isFormOpen() || !path) return
    const extra = result as unknown as Record<string, unknown>
    persistRecordedVoice(path, length, numberOf(result?.fileSize), text(extra.result) || text(extra.text))
  }

  function onRecorderError() {
    clearRecordTimer()
    state.isRecording = false
    state.recordDuration = 0
    toast('录音失败，请检查麦克风权限')
  }

  function startVoiceRecording() {
    const rec = recorder()
    if (!rec) {
      toast('当前平台不支持录音')
      return
    }
    stopAudio()
    state.ignoreNextRecordingResult = false
    try {
      rec.start({ duration: RECORD_LIMIT_SECONDS * 1000, sampleRate: 16000, numberOfChannels: 1, encodeBitRate: 48000, format: 'mp3', frameSize: 5 })
      state.isRecording = true
      state.recordDuration = 0
      clearRecordTimer()
      recordTimer = setInterval(() => {
        state.recordDuration += 1
        if (state.recordDuration >= RECORD_LIMIT_SECONDS) stopVoiceRecording()
      }, 1000)
    } catch {
      state.isRecording = false
      toast('录音启动失败')
    }
  }

  function cancelSpeechTranscription() {
    transcribeNo += 1
    state.transcribingVoice = false
    clearTranscribeTimer()
    state.transcribeElapsed = 0
  }

  function appendTranscript(value: string) {
    const add = String(value ?? '').trim()
    if (!add) return
    host.form.content = appendedText(host.form.content, add)
    if (host.form.voice) host.form.voice.transcript = add
  }

  function stopMedia() {
    stopVoiceRecording()
    stopAudio()
    clearRecordTimer()
  }

  async function resolveVoiceSource(note: VoiceNote | null): Promise<string> {
    if (!note) throw new Error('语音文件不存在')
    if (note.objectKey) {
      const address = (await getOssViewUrl(note.objectKey)).trim()
      if (!address) throw new Error('语音地址获取失败')
      return address
    }
    const path = note.path.trim()
    if (!path) throw new Error('语音文件不存在')
    return path
  }

  function knownLength(p: AudioPlayer): number {
    return p.duration > 0 ? p.duration : state.audioDuration > 0 ? state.audioDuration : numberOf(playingNote?.duration)
  }

  function writeLength(p: AudioPlayer) {
    const length = knownLength(p)
    if (length > 0) {
      state.audioDuration = length
      if (playingNote && !(playingNote.duration > 0)) playingNote.duration = Math.round(length)
    }
  }

  function makePlayer(source: string, id: string): void {
    playerNo += 1
    const mine = playerNo
    const p = kit.audio.createPlayer()
    if (!p) throw new Error('当前平台不支持语音播放')
    player = p
    p.autoplay = false
    p.src = source
    const live = () => currentPage === controller && mine === playerNo && player === p && state.playingVoiceId === id
    p.on('canplay', () => live() && writeLength(p))
    p.on('play', () => {
      if (!live()) return
      state.audioStatus = 'playing'
      writeLength(p)
    })
    p.on('pause', () => {
      if (live()) state.audioStatus = 'paused'
    })
    p.on('waiting', () => {
      if (live()) state.audioStatus = 'loading'
    })
    p.on('timeupdate', () => {
      if (!live()) return
      state.audioCurrentTime = Math.max(0, p.currentTime)
      writeLength(p)
      const length = Math.max(0, state.audioDuration)
      state.audioProgress = length > 0 ? Math.min(100, (state.audioCurrentTime / length) * 100) : 0
      if (state.audioStatus === 'loading') state.audioStatus = 'playing'
    })
    const ended = () => {
      if (live()) resetPlayback()
    }
    p.on('ended', ended)
    p.on('stop', ended)
    p.on('error', () => {
      if (!live()) return
      state.audioStatus = 'error'
      state.audioProgress = 0
      toast('语音播放失败，请稍后重试')
    })
    p.play()
  }

  async function playVoice(note: VoiceNote | null | undefined, id: string) {
    if (!note || !note.path) return
    if (state.playingVoiceId === id && state.audioStatus === 'loading') return
    if (state.playingVoiceId === id && player) {
      if (state.audioStatus === 'playing') {
        try {
          player.pause()
        } catch {
          // the player's own event tells
        }
        return
      }
      if (state.audioStatus === 'paused') {
        state.audioStatus = 'loading'
        try {
          player.play()
        } catch {
          state.audioStatus = 'error'
        }
        return
      }
    }
    stopAudio()
    state.playingVoiceId = id
    state.audioStatus = 'loading'
    state.audioCurrentTime = 0
    state.audioDuration = Math.max(0, numberOf(note.duration))
    state.audioProgress = 0
    playingNote = note
    playRequestNo += 1
    const request = playRequestNo
    try {
      kit.audio.setAudioOptions({ obeyMuteSwitch: false, mixWithOther: false })
    } catch {
      // not every platform has these
    }
    try {
      const source = await resolveVoiceSource(note)
      if (request !== playRequestNo || state.playingVoiceId !== id) return
      makePlayer(source, id)
    } catch (error) {
      if (request !== playRequestNo || state.playingVoiceId !== id) return
      state.audioStatus = 'error'
      toast(failureText(error, '语音播放失败，请稍后重试'))
    }
  }

  async function transcribeFormVoice() {
    const note = host.form.voice
    if (!state.speechEnabled || state.transcribingVoice || !note || !note.path) return
    if (note.transcript) {
      appendTranscript(note.transcript)
      return
    }
    stopAudio()
    const path = note.path
    transcribeNo += 1
    const request = transcribeNo
    state.transcribingVoice = true
    state.transcribeElapsed = 0
    clearTranscribeTimer()
    transcribeTimer = setInterval(() => {
      state.transcribeElapsed += 1
    }, 1000)
    try {
      const reply = await transcribeSpeech(path, host.siteId(), note.duration)
      if (request !== transcribeNo || !host.isFormOpen() || host.form.voice?.path !== path) return
      const heard = text(isRecord(reply) ? reply.text : '')
      if (!heard) throw new Error('未识别到清晰语音，请重新录制后再试')
      appendTranscript(heard)
      toast('已转成文字，可继续修改', 'success')
    } catch (error) {
      if (request === transcribeNo) toast(failureText(error, '语音识别失败，录音已保留'), 'none', 2600)
    } finally {
      if (request === transcribeNo) {
        state.transcribingVoice = false
        clearTranscribeTimer()
        state.transcribeElapsed = 0
      }
    }
  }

  const controller: VoiceController = {
    state,
    activate() {
      currentPage = controller
    },
    deactivate() {
      if (currentPage === controller) currentPage = null
    },
    async loadSpeechCapability() {
      state.speechEnabled = false
      try {
        const reply = await getSpeechCapability()
        state.speechEnabled = isRecord(reply) && (reply.enabled === true || reply.enabled === 1)
      } catch {
        state.speechEnabled = false
      }
    },
    toggleVoiceRecording() {
      if (state.isRecording) stopVoiceRecording()
      else startVoiceRecording()
    },
    startVoiceRecording,
    stopVoiceRecording,
    async rerecordVoice() {
      if (state.transcribingVoice) {
        toast('正在转成文字，请稍候')
        return
      }
      const answer = await kit.ui.showModal({ title: '重新录制', content: '重新录制会替换当前语音，确定继续吗？', confirmText: '重新录制', showCancel: true })
      if (!answer.confirm) return
      stopAudio()
      cancelSpeechTranscription()
      host.form.voice = null
      startVoiceRecording()
    },
    removeFormVoice() {
      if (state.transcribingVoice) {
        toast('正在转成文字，请稍候')
        return
      }
      stopAudio()
      cancelSpeechTranscription()
      host.form.voice = null
    },
    transcribeFormVoice,
    cancelSpeechTranscription,
    appendTranscript,
    async prepareVoiceUpload(note) {
      if (!note || !note.path) return null
      if (note.fileId) return note
      const file = await uploadBizFile(note.path, 'audio', { fileSize: note.size || 0, durationSecond: note.duration || 0, mimeType: 'audio/mpeg' })
      return {
        ...note,
        fileId: idText(file.id),
        objectKey: text(file.object_key) || text(file.objectName),
        path: text(file.viewUrl) || note.path,
      }
    },
    playVoice,
    stopAudio,
    stopMedia,
    releaseMedia() {
      stopMedia()
      cancelSpeechTranscription()
    },
    closeFormMedia() {
      cancelSpeechTranscription()
      if (state.isRecording) {
        state.ignoreNextRecordingResult = true
        stopVoiceRecording()
      }
      stopAudio()
    },
    cardView(note, id, defaultTitle) {
      return voiceCardView(state, note, id, defaultTitle)
    },
  }
  stopListeners.set(controller, onRecorderStop)
  errorListeners.set(controller, onRecorderError)
  return controller
}
