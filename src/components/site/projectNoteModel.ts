// The private note sheet's rules: versions of the server note, the texts, the
// save button's colour per identity and the lift that keeps the sheet above
// the soft keyboard.
import { isRecord, numberOf, text } from '@/core/read'
import { type ProjectNoteRow } from '@/core/api/project'

export const NOTE_MAX_LENGTH = 300

/** Milliseconds between the text area losing focus and the sheet settling back. */
export const KEYBOARD_SETTLE_MS = 120

export const NOTE_TEXTS = {
  title: '我的备注',
  defaultSite: '当前工地',
  placeholder: '只给自己看的备注，例如门禁、业主偏好、现场注意事项',
  counterSuffix: '/300',
  clear: '清空',
  save: '保存',
  saving: '保存中…',
  saved: '备注已保存',
  cleared: '备注已清空',
  loadFailed: '备注加载失败',
  saveFailed: '备注保存失败',
  loading: '正在加载备注…',
  retry: '重新加载',
  conflictTitle: '备注已在其他设备修改',
  conflictHint: '输入框里仍是你写的内容，下面是其他设备保存的版本，请选择保留哪一份',
  newerLabel: '其他设备保存的版本',
  newerEmpty: '（已清空）',
  copyMine: '复制我的内容',
  useNewer: '用这个版本',
  keepMine: '保留我的',
  copied: '已复制',
  copyFailed: '复制失败',
} as const

export type NoteLoadState = 'idle' | 'loading' | 'loaded' | 'failed'

const BUTTON_COLOURS: Readonly<Record<string, string>> = { worker: '#1890FF', owner: '#18A058' }

export function saveButtonColour(role: unknown): string {
  const r = text(role)
  return Object.prototype.hasOwnProperty.call(BUTTON_COLOURS, r) ? BUTTON_COLOURS[r] : '#ED7B2B'
}

/** The version of a loaded note: the reply's, or 1 when it gives none (or 0). */
export function loadedVersion(note: Pick<ProjectNoteRow, 'version'>): number {
  return note.version > 0 ? note.version : 1
}

/** The version after a save: the reply's, else one above the version saved on. */
export function savedVersion(note: Pick<ProjectNoteRow, 'version'>, previous: number): number {
  return note.version > 0 ? note.version : previous + 1
}

/** The stored note that a failed save is checked against. */
export interface StoredNote {
  content: string
  version: number
}

/** Whether the server refused the save because the note changed since it was read. */
export function isConflict(err: unknown): boolean {
  if (!isRecord(err)) return false
  return err.statusCode === 409 || (isRecord(err.response) && numberOf(err.response.code) === 409)
}

/**
 * What a save whose reply was lost, or that was refused as stale, came to,
 * read from the note stored now: a newer version with the typed text (as the
 * server stores it, trimmed) is the save itself; a newer version with other
 * text was written elsewhere; an unchanged version means nothing was stored.
 */
export function failedSaveOutcome(typed: string, savedOn: number, stored: StoredNote): 'saved' | 'conflict' | 'failed' {
  if (stored.version <= savedOn) return 'failed'
  return stored.content === typed.trim() ? 'saved' : 'conflict'
}

export function savedToast(savedText: string): string {
  return savedText ? NOTE_TEXTS.saved : NOTE_TEXTS.cleared
}

/**
 * How far the sheet rises above the keyboard: the height the phone reports,
 * else 36% of the window (300 px when the window reads 0), at most 45% of the
 * window (320 px when it reads 0).
 */
export function keyboardLift(reportedHeight: number, windowHeight: number): number {
  const win = numberOf(windowHeight)
  const reported = numberOf(reportedHeight)
  const wanted = reported > 0 ? reported : win > 0 ? Math.floor(win * 0.36) : 300
  const cap = win > 0 ? Math.floor(win * 0.45) : 320
  return Math.min(wanted, cap)
}
