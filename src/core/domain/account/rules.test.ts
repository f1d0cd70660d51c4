/*
 * Pins the shared account rules and the storage page's figures, mostly as tables of input and
 * result. The countdown cases run on a fake clock and read the `state` object that
 * `startCountdown` changes in place, also checking that no interval is left behind.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { itReturns } from '@/testing/cases'
import { codeButtonText } from '@/core/api/auth'
import { noticeOn, normalizeRole, soundOn, startCountdown, stopCountdown, themeColorOf, type Countdown } from './rules'
import { fileTypeText, formatBytes, fileKind, usageBarPercent } from './storage'

describe('identity and phone rules', () => {
  itReturns('reads the role %j as %s', normalizeRole, [
    ['owner', 'owner'],
    ['worker', 'worker'],
    ['foreman', 'foreman'],
    ['', 'foreman'],
    ['admin', 'foreman'],
    [undefined, 'foreman'],
  ])

  // Matching is exact here: `Owner` is not an identity and takes the foreman colour, while an
  // unknown role takes the given fallback.
  itReturns('themeColorOf(%j, fallback %s) is %j', themeColorOf, [
    ['owner', undefined, '#18A058'],
    ['worker', undefined, '#1890FF'],
    ['foreman', undefined, '#ED7B2B'],
    ['Owner', undefined, '#ED7B2B'],
    ['', 'owner', '#18A058'],
  ])
})

describe('the code countdown', () => {
  // The clock must be faked before `startCountdown` calls `setInterval`, or advancing it would
  // tick nothing.
  beforeEach(() => vi.useFakeTimers())

  it('counts 60 seconds down one a second and frees the button at 0', () => {
    const state: Countdown = { seconds: 0, timer: null }
    startCountdown(state)
    expect(codeButtonText(state.seconds)).toBe('60s')
    vi.advanceTimersByTime(1000)
    expect(codeButtonText(state.seconds)).toBe('59s')
    // With the first second this makes 60 ticks; the last one reaches 0 and clears its own
    // interval.
    vi.advanceTimersByTime(59000)
    expect(codeButtonText(state.seconds)).toBe('获取验证码')
    expect(state.timer).toBeNull()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops when the page goes', () => {
    const state: Countdown = { seconds: 0, timer: null }
    startCountdown(state)
    vi.advanceTimersByTime(3000)
    stopCountdown(state)
    vi.advanceTimersByTime(5000)
    expect(state.seconds).toBe(57)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('storage figures', () => {
  // Whole gigabytes drop the decimal, but 2 ** 20 bytes still read 1.0MB.
  itReturns('%s bytes read %s', formatBytes, [
    [1.5 * 2 ** 10, '1.5KB'],
    [2 ** 20, '1.0MB'],
    [2 ** 31, '2GB'],
    [1.5 * 2 ** 30, '1.5GB'],
    [500, '500B'],
    [undefined, '0B'],
  ])

  // The icon ignores `media_type`, so a file known only as `video` gets `doc`.
  it.each([
    [{ mime_type: 'image/jpeg' }, 'JPEG', 'image'],
    [{ mime_type: 'application/pdf' }, 'PDF', 'doc'],
    [{ media_type: 'video' }, 'video', 'doc'],
    [{}, '文件', 'doc'],
  ])('%j reads type %s with the %s icon', (file, type, kind) => {
    expect(fileTypeText(file)).toBe(type)
    expect(fileKind(file)).toBe(kind)
  })

  itReturns('a usage of %s%% fills %s%% of the bar', usageBarPercent, [
    [130, 100],
    [-5, 0],
    [42.5, 42.5],
  ])
})

// The defaults are opposite: with nothing stored, notice is on and sound is off. Only real
// booleans count, so the text `false` leaves notice on.
describe('settings switches', () => {
  it.each([
    [undefined, true, false],
    [true, true, true],
    [false, false, false],
    [0, true, false],
    ['false', true, false],
    ['true', true, false],
  ])('a stored %j reads notice %s and sound %s', (stored, notice, sound) => {
    expect(noticeOn(stored)).toBe(notice)
    expect(soundOn(stored)).toBe(sound)
  })
})
