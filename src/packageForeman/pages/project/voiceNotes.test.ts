/*
 * Drives the voice controller against a fake kit whose recorder and players emit events on demand,
 * and a speech API whose replies each test settles by hand. That lets the tests place a stop, a
 * reply or a player event before or after the page has moved on, and check that late ones leave
 * the form and the state alone. The pure helpers for the clock, the recording line and the joined
 * text are checked directly. The page a test builds last receives the recorder's events.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { itReturns } from '@/testing/cases'
import { reactive } from 'vue'
import { testKit } from '@/kit/testing'
import { appendedText, createVoiceController, formatAudioClock, recordingLine, type VoiceController, type VoiceForm } from './voiceNotes'
import { ok } from '@/testing/requests'
import { toastTitles } from '@/testing/toasts'

/**
 * Vitest lifts vi.mock above the imports, so the list its factory uses has to be created through
 * vi.hoisted.
 */
const speech = vi.hoisted(() => ({
  replies: [] as Array<{ resolve: (v: unknown) => void; reject: (e: unknown) => void }>,
}))
// Speech is reported as enabled, and a transcription stays pending until the test settles its
// entry in `replies`.
vi.mock('@/core/api/speech', () => ({
  getSpeechCapability: () => Promise.resolve({ enabled: true }),
  transcribeSpeech: () => new Promise((resolve, reject) => speech.replies.push({ resolve, reject })),
}))

/**
 * Builds a form with an active controller. `view.open` is read at call time, so a test can close
 * the form midway.
 */
function page(open = true) {
  const form = reactive<VoiceForm>({ content: '', voice: null })
  const view = { open }
  const ctl = createVoiceController({ form, isFormOpen: () => view.open, siteId: () => 'p1' })
  ctl.activate()
  return { form, view, ctl }
}

/**
 * Waits one timer turn, by which time promise callbacks already queued have run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('the clock and the recording line', () => {
  // 59.6 is rounded to 60 before it is split, so it reads 01:00 and not 00:60; negative input is
  // held at zero.
  itReturns('%s seconds read %s', formatAudioClock, [
    [0, '00:00'],
    [65, '01:05'],
    [6000, '100:00'],
    [-3, '00:00'],
    [59.6, '01:00'],
  ])

  // The countdown takes over once 5 seconds or fewer remain, and past the limit it stays at 0.
  itReturns('at %s counted seconds the line reads %s', recordingLine, [
    [10, '正在收音，轻点录音区域结束'],
    [55, '还剩 5 秒自动结束'],
    [61, '还剩 0 秒自动结束'],
  ])
})

describe('recording', () => {
  // The counted seconds come from an interval, so fake timers let a test move them without
  // waiting.
  beforeEach(() => vi.useFakeTimers())

  // 400 ms rounds to 0 and nothing was counted, so the minimum of 1 applies; a missing duration
  // falls back to the 7 counted seconds.
  it.each([
    ['a stop of 400 ms with nothing counted', { duration: 400 }, 0, 1],
    ['a stop without duration after 7 counted seconds', {}, 7, 7],
    ['a stop of 3200 ms', { duration: 3200 }, 3, 3],
  ])('%s keeps a note of %s s', (_name, reported, counted, length) => {
    const { form, ctl } = page()
    ctl.startVoiceRecording()
    vi.advanceTimersByTime(counted * 1000)
    ctl.stopVoiceRecording()
    testKit().audio.recorder!.emitStop({ tempFilePath: 'blob:note', fileSize: 900, ...reported })
    expect(form.voice).toMatchObject({ path: 'blob:note', duration: length, size: 900, transcript: '' })
    expect(toastTitles()).toContain('语音已保留')
  })

  it('starts the recorder as an MP3 of 16000 Hz, one channel, 48000 bit/s, and stops by itself at 60 seconds', () => {
    const { ctl } = page()
    ctl.startVoiceRecording()
    const recorder = testKit().audio.recorder!
    expect(recorder.starts).toEqual([{ duration: 60000, sampleRate: 16000, numberOfChannels: 1, encodeBitRate: 48000, format: 'mp3', frameSize: 5 }])
    // After 59 ticks the recorder still runs; the 60th reaches the limit and makes the
    // controller's own timer call stop.
    vi.advanceTimersByTime(59000)
    expect(recorder.stops).toBe(0)
    vi.advanceTimersByTime(1000)
    expect(recorder.stops).toBe(1)
    expect(ctl.state.isRecording).toBe(false)
  })

  it('closing the form while recording keeps no note and shows no toast', () => {
    const { form, view, ctl } = page()
    ctl.startVoiceRecording()
    ctl.closeFormMedia()
    view.open = false
    // The stop event arrives after the close, as it can on a device; the result is dropped
    // although it carries a path.
    testKit().audio.recorder!.emitStop({ tempFilePath: 'blob:dropped', duration: 2000 })
    expect(form.voice).toBeNull()
    expect(toastTitles()).toEqual([])
  })

  it('sends recorder events to the page that showed last, and none once it unloaded', () => {
    const first = page()
    // Building the second page activates it, which takes the recorder's events away from the
    // first.
    const second = page()
    second.ctl.startVoiceRecording()
    testKit().audio.recorder!.emitStop({ tempFilePath: 'blob:b', duration: 2000 })
    expect([first.form.voice, second.form.voice?.path]).toEqual([null, 'blob:b'])
    second.ctl.deactivate()
    testKit().audio.recorder!.emitError()
    expect(toastTitles()).not.toContain('录音失败，请检查麦克风权限')
  })
})

describe('transcription', () => {
  beforeEach(() => {
    // The tests settle `replies[0]`, so entries from an earlier test must be gone.
    speech.replies.length = 0
  })

  async function recorded(content = '') {
    const p = page()
    // Transcription does nothing until the capability has been read as enabled.
    await p.ctl.loadSpeechCapability()
    p.form.content = content
    // The empty transcript matters: a note that already has one is reused without asking the
    // server.
    p.form.voice = { path: 'blob:a', duration: 3, size: 10, transcript: '' }
    return p
  }

  it('appends the transcript on a new line, beyond the 300 typed characters', async () => {
    const { form, ctl } = await recorded('字'.repeat(290))
    const running = ctl.transcribeFormVoice()
    speech.replies[0].resolve({ text: ' ' + '听'.repeat(40) + ' ' })
    await running
    // 290 old characters, one line break and 40 heard ones make 331; the blanks around the reply
    // are not counted.
    expect(form.content.length).toBe(331)
    expect(form.voice?.transcript).toBe('听'.repeat(40))
    expect(toastTitles()).toContain('已转成文字，可继续修改')
  })

  it('an empty transcript fails and the note stays', async () => {
    const { form, ctl } = await recorded()
    const running = ctl.transcribeFormVoice()
    // A reply of blanks counts as nothing heard and takes the failure path.
    speech.replies[0].resolve({ text: '  ' })
    await running
    expect(toastTitles()).toContain('未识别到清晰语音，请重新录制后再试')
    expect(form.voice?.path).toBe('blob:a')
  })

  it.each<[string, (p: { form: VoiceForm; ctl: VoiceController }) => void]>([
    ['a cancel', ({ ctl }) => ctl.cancelSpeechTranscription()],
    [
      'a new note',
      ({ form }) => {
        // The request number stays current here; the changed path is what makes the reply stale.
        form.voice = { path: 'blob:b', duration: 2, size: 1, transcript: '' }
      },
    ],
  ])('a reply after %s changes nothing', async (_name, change) => {
    const p = await recorded('原文')
    const running = p.ctl.transcribeFormVoice()
    change(p)
    speech.replies[0].resolve({ text: '迟到的文字' })
    await running
    expect(p.form.content).toBe('原文')
    expect(toastTitles()).toEqual([])
  })

  it('keeps the order of lines when the old text is empty', () => {
    expect([appendedText('', ' 新 '), appendedText(' 旧 ', '新'), appendedText('旧', '  ')]).toEqual(['新', '旧\n新', '旧'])
  })
})

describe('playback', () => {
  it('a tap on note B while A plays stops A, and A’s late events change nothing', async () => {
    const { ctl } = page()
    const a = { path: 'blob:a', duration: 4, size: 1, transcript: '' }
    const b = { path: 'blob:b', duration: 6, size: 1, transcript: '' }
    await ctl.playVoice(a, 'A')
    const [playerA] = testKit().audio.players
    playerA.emit('play')
    expect(ctl.cardView(a, 'A', '语音跟进')).toMatchObject({ status: 'playing', title: '正在播放', hint: '点击可暂停' })

    await ctl.playVoice(b, 'B')
    expect(playerA.calls).toEqual(['play', 'stop', 'destroy'])
    // Player A was replaced, so its event must not turn B from loading to playing.
    playerA.emit('play')
    expect(ctl.state).toMatchObject({ playingVoiceId: 'B', audioStatus: 'loading' })
    expect(ctl.cardView(a, 'A', '语音跟进')).toMatchObject({ status: 'idle', title: '语音跟进', timeText: '00:04', progress: 0 })

    const playerB = testKit().audio.players[1]
    playerB.duration = 6
    playerB.currentTime = 3
    // No 'play' event came from B; progress alone moves it from loading to playing, and 3 of 6
    // seconds gives 50.
    playerB.emit('timeupdate')
    expect(ctl.cardView(b, 'B', '语音跟进')).toMatchObject({ status: 'playing', timeText: '00:03 / 00:06', progress: 50 })
    playerB.emit('ended')
    expect(ctl.state.playingVoiceId).toBe('')
  })

  it('plays a saved note through the signed address of its object key', async () => {
    // A note with an object key is played from the address the server answers with, not from its
    // path.
    testKit().http.on('/api/system/vek/oss/upload/view', ok({ viewUrl: 'https://oss.example/voice.mp3?sig=1' }))
    const { ctl } = page()
    await ctl.playVoice({ path: 'org/p1/voice.mp3', objectKey: 'org/p1/voice.mp3', fileId: 'f1', duration: 3, size: 0, transcript: '' }, 'r1')
    await flush()
    expect(testKit().audio.players[0].src).toBe('https://oss.example/voice.mp3?sig=1')
  })
})
