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

/**
 * Used twice: in milliseconds as the recorder's own limit, and by the page's second counter, which
 * stops the recording itself.
 */
export const RECORD_LIMIT_SECONDS = 60
export const FORM_VOICE_ID = 'form-voice'

/** A voice note: unsaved (a local path), uploaded (with file id and object key) or saved (from a record). */
export interface VoiceNote {
  /**
   * A local file, an object key or a view address, depending on the note's stage. Playback,
   * transcription and upload all do nothing when it is empty.
   */
  path: string
  /** Whole seconds. */
  duration: number
  size: number
  /**
   * Empty until speech was recognised; once set, a further transcription reuses it instead of
   * asking the server.
   */
  transcript: string
  /**
   * Its presence marks the note as uploaded, so a save does not send the file again.
   */
  fileId?: string
  /**
   * When set, playback asks for a view address for this key and leaves `path` aside.
   */
  objectKey?: string
}

export type AudioStatus = 'idle' | 'loading' | 'playing' | 'paused' | 'error'

export interface VoiceState {
  isRecording: boolean
  /**
   * Seconds counted by the page's timer. A stop leaves the count in place, since the recorder's
   * stop event may still need it as the length.
   */
  recordDuration: number
  /**
   * Set while a recording is being abandoned, so the stop event that follows makes no note.
   */
  ignoreNextRecordingResult: boolean
  /**
   * The id of the card that owns playback, or '' for none. It is set before a player exists, while
   * the address is still being fetched.
   */
  playingVoiceId: string
  audioStatus: AudioStatus
  audioCurrentTime: number
  /**
   * Starts as the note's stored length and is replaced by the player's once that is above zero.
   */
  audioDuration: number
  /**
   * A percentage from 0 to 100, not a fraction.
   */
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

/**
 * What the controller needs of its page. The form's openness is asked through a function because
 * it can change while a recording or a reply is under way.
 */
export interface VoiceHost {
  form: VoiceForm
  isFormOpen(): boolean
  siteId(): string
}

/** The seconds as a clock: whole minutes and seconds, two digits at least ("01:05"). */
export function formatAudioClock(seconds: unknown): string {
  // Rounding comes before the split, so the seconds part cannot reach 60: 125.4 becomes 125 and
  // reads "02:05".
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
  // `||` makes a reported 0 count as missing, so 400 ms after 2 counted seconds gives 2, while
  // 3200 ms gives 3 whatever was counted.
  const fromRecorder = Math.round(numberOf(durationMs) / 1000)
  return Math.max(1, fromRecorder || counted || 0)
}

/** The form's text with a transcript appended on a line of its own; not cut to the text area's limit. */
export function appendedText(old: string, addition: string): string {
  const add = addition.trim()
  // A blank addition hands back the old text untouched, outer blanks included; otherwise both
  // sides are trimmed.
  if (!add) return old
  const before = old.trim()
  return before ? before + '\n' + add : add
}

/** The saved note of a record's fields, or null without an object key. */
export function savedVoice(objectKey: unknown, fileId: unknown, duration: unknown): VoiceNote | null {
  const key = text(objectKey)
  if (!key) return null
  // The key is stored as the path too, because playback refuses a note whose path is empty.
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
  // The test for '' keeps a card with an empty id from seeming to own an idle player.
  const owns = state.playingVoiceId !== '' && state.playingVoiceId === id
  const status: AudioStatus = owns ? state.audioStatus : 'idle'
  const texts = CARD_TEXTS[status]
  // A failed note shows its plain length again, while loading, playing and paused show position
  // and length.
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
  /**
   * Makes this page the receiver of recorder events. Player events are dropped as well until it
   * has been called.
   */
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
  /**
   * Stops recording and playback but does not discard the recording: its stop event can still fill
   * the open form's note.
   */
  stopMedia(): void
  releaseMedia(): void
  /** Closing the form: the recording's result is dropped, transcription cancelled, playback stopped. */
  closeFormMedia(): void
  cardView(note: VoiceNote, id: string, defaultTitle: string): VoiceCardView
}

// Shared by every follow-up page of this run.
let currentPage: VoiceController | null = null
/**
 * The recorder that already carries the listeners; without this, each start would register them
 * again and one stop would be handled several times.
 */
let boundRecorder: VoiceRecorder | null = null
/**
 * Listeners are looked up by controller and held weakly, so an entry here does not keep a closed
 * page's controller alive.
 */
const stopListeners = new WeakMap<VoiceController, (r: RecorderStopResult) => void>()
const errorListeners = new WeakMap<VoiceController, () => void>()

/**
 * Gives the platform's recorder, or null where there is none, and binds the shared listeners the
 * first time a given recorder is seen.
 */
function recorder(): VoiceRecorder | null {
  const found = kit.audio.getRecorder()
  if (found && found !== boundRecorder) {
    boundRecorder = found
    // The page is looked up when the event arrives, not when the listener is bound, so a later
    // page needs no binding of its own.
    found.onStop((result) => {
      if (currentPage) stopListeners.get(currentPage)?.(result)
    })
    found.onError(() => {
      if (currentPage) errorListeners.get(currentPage)?.()
    })
  }
  return found
}

/** One page's voice notes: its state, its player and its counters and timers. */
interface VoiceRun {
  state: VoiceState
  host: VoiceHost
  /** Whether this page is the one the recorder and player serve. */
  isCurrent(): boolean
  player: AudioPlayer | null
  playingNote: VoiceNote | null
  /**
   * Numbers the taps to play; a source address that arrives for an older number is thrown away.
   */
  playRequestNo: number
  /**
   * Numbers the players, so an event from a replaced player can be told from one of the current
   * player.
   */
  playerNo: number
  /**
   * Raised by a new transcription and by a cancel; a reply holding an older number is ignored.
   */
  transcribeNo: number
  recordTimer: ReturnType<typeof setInterval> | undefined
  transcribeTimer: ReturnType<typeof setInterval> | undefined
}

function newVoiceState(): VoiceState {
  return reactive<VoiceState>({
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
}

function clearRecordTimer(run: VoiceRun): void {
  // Calling this with no timer running does nothing, so the stop paths can call it more than once.
  if (run.recordTimer !== undefined) clearInterval(run.recordTimer)
  run.recordTimer = undefined
}

function clearTranscribeTimer(run: VoiceRun): void {
  if (run.transcribeTimer !== undefined) clearInterval(run.transcribeTimer)
  run.transcribeTimer = undefined
}

// ---------------------------------------------------------------------------
// Playback

function resetPlayback(run: VoiceRun): void {
  const { state } = run
  state.playingVoiceId = ''
  state.audioStatus = 'idle'
  state.audioCurrentTime = 0
  state.audioDuration = 0
  state.audioProgress = 0
  run.playingNote = null
}

/**
 * Ends playback and makes everything pending stale. The counters rise and the player is unlinked
 * before stop() is called, so a 'stop' event it emits in answer finds itself outdated and cannot
 * disturb the state.
 */
function stopAudio(run: VoiceRun): void {
  run.playRequestNo += 1
  run.playerNo += 1
  const old = run.player
  run.player = null
  if (old) {
    try {
      old.stop()
    } catch {
      // already stopped
    }
    // Kept apart from the stop, so a player that throws on stop() is still destroyed.
    try {
      old.destroy()
    } catch {
      // already gone
    }
  }
  resetPlayback(run)
}

async function resolveVoiceSource(note: VoiceNote | null): Promise<string> {
  if (!note) throw new Error('语音文件不存在')
  // The address is asked for at every play of such a note, and the note itself is not changed by
  // it.
  if (note.objectKey) {
    const address = (await getOssViewUrl(note.objectKey)).trim()
    if (!address) throw new Error('语音地址获取失败')
    return address
  }
  const path = note.path.trim()
  if (!path) throw new Error('语音文件不存在')
  return path
}

function writeLength(run: VoiceRun, p: AudioPlayer): void {
  const { state } = run
  // Takes the player's length, then the one already in the state, then the note's. A player may
  // report 0 before its metadata is read, which must not wipe a known length.
  const length = p.duration > 0 ? p.duration : state.audioDuration > 0 ? state.audioDuration : numberOf(run.playingNote?.duration)
  if (length > 0) {
    state.audioDuration = length
    // A note stored without a length learns it here, so its card shows the right time once it is
    // idle again.
    if (run.playingNote && !(run.playingNote.duration > 0)) run.playingNote.duration = Math.round(length)
  }
}

/** The player's events, each dropped once the player is no longer this page's current one. */
function bindPlayer(run: VoiceRun, p: AudioPlayer, id: string): void {
  const { state } = run
  // Captured at binding, so `playerNo` must already have been raised and `run.player` set for this
  // player; otherwise its events would be ignored.
  const mine = run.playerNo
  const live = () => run.isCurrent() && mine === run.playerNo && run.player === p && state.playingVoiceId === id
  p.on('canplay', () => live() && writeLength(run, p))
  p.on('play', () => {
    if (!live()) return
    state.audioStatus = 'playing'
    writeLength(run, p)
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
    writeLength(run, p)
    const length = Math.max(0, state.audioDuration)
    state.audioProgress = length > 0 ? Math.min(100, (state.audioCurrentTime / length) * 100) : 0
    // Progress proves that sound is running, so the card leaves loading even when no 'play' event
    // follows a wait.
    if (state.audioStatus === 'loading') state.audioStatus = 'playing'
  })
  const ended = () => {
    if (live()) resetPlayback(run)
  }
  p.on('ended', ended)
  p.on('stop', ended)
  p.on('error', () => {
    if (!live()) return
    // The id is kept, so the card goes on showing the error; the next tap on it starts from the
    // beginning with a new player.
    state.audioStatus = 'error'
    state.audioProgress = 0
    toast('语音播放失败，请稍后重试')
  })
}

/**
 * Sets up the player in a fixed order: number, link, source, listeners, and play() last so that no
 * event comes before its handler.
 */
function makePlayer(run: VoiceRun, source: string, id: string): void {
  run.playerNo += 1
  const p = kit.audio.createPlayer()
  // Caught by playVoice, which turns the message into a toast and the card's error status.
  if (!p) throw new Error('当前平台不支持语音播放')
  run.player = p
  p.autoplay = false
  p.src = source
  bindPlayer(run, p, id)
  p.play()
}

/** A tap on the note that holds the player: pauses or resumes it; false when the tap starts afresh. */
function toggleHeldNote(run: VoiceRun, id: string): boolean {
  const { state, player } = run
  if (state.playingVoiceId !== id || !player) return false
  if (state.audioStatus === 'playing') {
    try {
      player.pause()
    } catch {
      // the player's own event tells
    }
    return true
  }
  if (state.audioStatus === 'paused') {
    // The status returns to playing through the player's own event; loading also makes further
    // taps wait until then.
    state.audioStatus = 'loading'
    try {
      player.play()
    } catch {
      state.audioStatus = 'error'
    }
    return true
  }
  // Reached after an error, where the old player is of no use and playVoice builds another.
  return false
}

async function playVoice(run: VoiceRun, note: VoiceNote | null | undefined, id: string): Promise<void> {
  const { state } = run
  if (!note || !note.path) return
  // Without this, an impatient second tap would stop the load under way and begin it again.
  if (state.playingVoiceId === id && state.audioStatus === 'loading') return
  if (toggleHeldNote(run, id)) return
  // Must come before the state is written, because it clears the owner, the times and the note.
  stopAudio(run)
  state.playingVoiceId = id
  state.audioStatus = 'loading'
  state.audioCurrentTime = 0
  state.audioDuration = Math.max(0, numberOf(note.duration))
  state.audioProgress = 0
  run.playingNote = note
  run.playRequestNo += 1
  const request = run.playRequestNo
  try {
    // Asks for sound even with the mute switch on, and for no mixing with other audio.
    kit.audio.setAudioOptions({ obeyMuteSwitch: false, mixWithOther: false })
  } catch {
    // not every platform has these
  }
  try {
    const source = await resolveVoiceSource(note)
    // During the wait another note may have been tapped or playback stopped; making a player now
    // would start sound nobody asked for.
    if (request !== run.playRequestNo || state.playingVoiceId !== id) return
    makePlayer(run, source, id)
  } catch (error) {
    // A failure of an outdated request stays silent and leaves the newer note's status alone.
    if (request !== run.playRequestNo || state.playingVoiceId !== id) return
    state.audioStatus = 'error'
    toast(failureText(error, '语音播放失败，请稍后重试'))
  }
}

// ---------------------------------------------------------------------------
// Recording

function appendTranscript(run: VoiceRun, value: string): void {
  const add = String(value ?? '').trim()
  if (!add) return
  const { form } = run.host
  form.content = appendedText(form.content, add)
  // Kept on the note as well, so asking for the text again costs no second request.
  if (form.voice) form.voice.transcript = add
}

function stopVoiceRecording(run: VoiceRun): void {
  const rec = kit.audio.getRecorder()
  if (!run.state.isRecording || !rec) return
  try {
    rec.stop()
  } catch {
    // the stop event still settles the state
  }
  // Set at once, without waiting for the stop event. The counted seconds are left for
  // onRecorderStop, which clears them.
  run.state.isRecording = false
  clearRecordTimer(run)
}

function startVoiceRecording(run: VoiceRun): void {
  const { state } = run
  const rec = recorder()
  if (!rec) {
    toast('当前平台不支持录音')
    return
  }
  // A note still playing would otherwise sound into the new recording.
  stopAudio(run)
  // A mark left from an abandoned recording whose stop event did not come would drop this one.
  state.ignoreNextRecordingResult = false
  try {
    rec.start({ duration: RECORD_LIMIT_SECONDS * 1000, sampleRate: 16000, numberOfChannels: 1, encodeBitRate: 48000, format: 'mp3', frameSize: 5 })
    state.isRecording = true
    state.recordDuration = 0
    clearRecordTimer(run)
    // Counts the seconds for the display and stops at the limit itself, so the end does not depend
    // on the recorder keeping to its own.
    run.recordTimer = setInterval(() => {
      state.recordDuration += 1
      if (state.recordDuration >= RECORD_LIMIT_SECONDS) stopVoiceRecording(run)
    }, 1000)
  } catch {
    state.isRecording = false
    toast('录音启动失败')
  }
}

/**
 * Turns a finished recording into the form's note. It also runs when the recorder ended by itself,
 * so it settles the timer and the flags again.
 */
function onRecorderStop(run: VoiceRun, result: RecorderStopResult): void {
  const { state, host } = run
  // Read before the counter is cleared below, since the counted seconds stand in for a missing
  // duration.
  const length = recordedLength(result?.duration, state.recordDuration)
  clearRecordTimer(run)
  state.isRecording = false
  state.recordDuration = 0
  if (state.ignoreNextRecordingResult) {
    // The mark covers one result and is used up here, so the next recording is kept.
    state.ignoreNextRecordingResult = false
    return
  }
  const path = rawText(result?.tempFilePath)
  if (!host.isFormOpen() || !path) return
  const extra = result as unknown as Record<string, unknown>
  // Some results may carry recognised text; it then goes into the form without a server request.
  const transcript = (text(extra.result) || text(extra.text)).trim()
  host.form.voice = { path, duration: length, size: numberOf(result?.fileSize), transcript }
  // Runs after the note is placed in the form, because appendTranscript also writes the text onto
  // that note.
  if (transcript) appendTranscript(run, transcript)
  toast('语音已保留', 'success')
}

function onRecorderError(run: VoiceRun): void {
  clearRecordTimer(run)
  run.state.isRecording = false
  run.state.recordDuration = 0
  toast('录音失败，请检查麦克风权限')
}

function stopMedia(run: VoiceRun): void {
  stopVoiceRecording(run)
  stopAudio(run)
  // stopVoiceRecording returns early when nothing is being recorded, so the timer is cleared here
  // in that case too.
  clearRecordTimer(run)
}

// ---------------------------------------------------------------------------
// Transcription and upload

function cancelSpeechTranscription(run: VoiceRun): void {
  // The request itself is not aborted; its reply finds a newer number and is ignored. The state is
  // reset here because the outdated request no longer does so.
  run.transcribeNo += 1
  run.state.transcribingVoice = false
  clearTranscribeTimer(run)
  run.state.transcribeElapsed = 0
}

async function transcribeFormVoice(run: VoiceRun): Promise<void> {
  const { state, host } = run
  const note = host.form.voice
  if (!state.speechEnabled || state.transcribingVoice || !note || !note.path) return
  // The text is added to the form again without the server, which also serves when the user had
  // deleted it.
  if (note.transcript) {
    appendTranscript(run, note.transcript)
    return
  }
  stopAudio(run)
  // Kept from before the wait, to be compared with the form's note when the reply comes.
  const path = note.path
  run.transcribeNo += 1
  const request = run.transcribeNo
  state.transcribingVoice = true
  state.transcribeElapsed = 0
  clearTranscribeTimer(run)
  run.transcribeTimer = setInterval(() => {
    state.transcribeElapsed += 1
  }, 1000)
  try {
    const reply = await transcribeSpeech(path, host.siteId(), note.duration)
    // The reply counts if no cancel or newer request came, the form is open and the same recording
    // is still in it.
    if (request !== run.transcribeNo || !host.isFormOpen() || host.form.voice?.path !== path) return
    const heard = text(isRecord(reply) ? reply.text : '')
    // Lands in the catch below, so silence is reported like a failed request and the recording
    // stays.
    if (!heard) throw new Error('未识别到清晰语音，请重新录制后再试')
    appendTranscript(run, heard)
    toast('已转成文字，可继续修改', 'success')
  } catch (error) {
    if (request === run.transcribeNo) toast(failureText(error, '语音识别失败，录音已保留'), 'none', 2600)
  } finally {
    // An outdated request must not clear the flag and timer that a newer one has set.
    if (request === run.transcribeNo) {
      state.transcribingVoice = false
      clearTranscribeTimer(run)
      state.transcribeElapsed = 0
    }
  }
}

async function loadSpeechCapability(state: VoiceState): Promise<void> {
  // Off while the question is open, so the feature stays unavailable until the server confirms it;
  // a failure leaves it off.
  state.speechEnabled = false
  try {
    const reply = await getSpeechCapability()
    state.speechEnabled = isRecord(reply) && (reply.enabled === true || reply.enabled === 1)
  } catch {
    state.speechEnabled = false
  }
}

/**
 * Makes a note ready for saving: null when there is nothing to send, the same note when it has a
 * file id, else an uploaded copy. A failed upload rejects to the caller, and the note passed in is
 * left as it was, so a save can be tried again.
 */
async function prepareVoiceUpload(note: VoiceNote | null): Promise<VoiceNote | null> {
  if (!note || !note.path) return null
  if (note.fileId) return note
  const file = await uploadBizFile(note.path, 'audio', { fileSize: note.size || 0, durationSecond: note.duration || 0, mimeType: 'audio/mpeg' })
  return {
    ...note,
    fileId: idText(file.id),
    objectKey: text(file.object_key) || text(file.objectName),
    path: text(file.viewUrl) || note.path,
  }
}

/** Removing the form's note (and, asked first, recording a new one) waits for a running transcription. */
function refuseWhileTranscribing(state: VoiceState): boolean {
  if (!state.transcribingVoice) return false
  toast('正在转成文字，请稍候')
  return true
}

function dropFormVoice(run: VoiceRun): void {
  // Playback stops and the transcription number rises before the note goes, so neither can act on
  // a note that was removed.
  stopAudio(run)
  cancelSpeechTranscription(run)
  run.host.form.voice = null
}

async function rerecordVoice(run: VoiceRun): Promise<void> {
  // Asked before the dialog. A transcription begun while the dialog is open is cancelled by
  // dropFormVoice after the user agrees.
  if (refuseWhileTranscribing(run.state)) return
  const answer = await kit.ui.showModal({ title: '重新录制', content: '重新录制会替换当前语音，确定继续吗？', confirmText: '重新录制', showCancel: true })
  if (!answer.confirm) return
  dropFormVoice(run)
  startVoiceRecording(run)
}

function closeFormMedia(run: VoiceRun): void {
  cancelSpeechTranscription(run)
  if (run.state.isRecording) {
    // Must precede the stop: a recorder that reports its result during stop() would otherwise fill
    // the form being closed.
    run.state.ignoreNextRecordingResult = true
    stopVoiceRecording(run)
  }
  stopAudio(run)
}

export function createVoiceController(host: VoiceHost): VoiceController {
  const run: VoiceRun = {
    state: newVoiceState(),
    host,
    // Compares with the controller declared below; that works because it is called later, when an
    // event arrives.
    isCurrent: () => currentPage === controller,
    player: null,
    playingNote: null,
    playRequestNo: 0,
    playerNo: 0,
    transcribeNo: 0,
    recordTimer: undefined,
    transcribeTimer: undefined,
  }
  const controller: VoiceController = {
    state: run.state,
    activate: () => {
      currentPage = controller
    },
    deactivate: () => {
      // The check matters when a new page is activated before the old one unloads: the old one
      // must not take the recorder from it.
      if (currentPage === controller) currentPage = null
    },
    loadSpeechCapability: () => loadSpeechCapability(run.state),
    // Follows the page's own flag, which turns false as soon as a stop is asked for, even if the
    // recorder has yet to report.
    toggleVoiceRecording: () => (run.state.isRecording ? stopVoiceRecording(run) : startVoiceRecording(run)),
    startVoiceRecording: () => startVoiceRecording(run),
    stopVoiceRecording: () => stopVoiceRecording(run),
    rerecordVoice: () => rerecordVoice(run),
    removeFormVoice: () => {
      if (!refuseWhileTranscribing(run.state)) dropFormVoice(run)
    },
    transcribeFormVoice: () => transcribeFormVoice(run),
    cancelSpeechTranscription: () => cancelSpeechTranscription(run),
    appendTranscript: (value) => appendTranscript(run, value),
    prepareVoiceUpload,
    playVoice: (note, id) => playVoice(run, note, id),
    stopAudio: () => stopAudio(run),
    stopMedia: () => stopMedia(run),
    // For a page that goes away: everything stopMedia ends, and a running transcription with its
    // timer.
    releaseMedia: () => {
      stopMedia(run)
      cancelSpeechTranscription(run)
    },
    closeFormMedia: () => closeFormMedia(run),
    cardView: (note, id, defaultTitle) => voiceCardView(run.state, note, id, defaultTitle),
  }
  // Registered at creation but reached only while this controller is the current page, so
  // activate() must run before a recording can deliver its result.
  stopListeners.set(controller, (result) => onRecorderStop(run, result))
  errorListeners.set(controller, () => onRecorderError(run))
  return controller
}
