// A follow-up record of a site as the follow-up list returns it: a note of
// one contact with an optional voice note and a next date; a record with a
// next date stays pending until it is completed with a note of its own.
import { idText, isRecord, numberOf, rawText, text, type ApiRecord } from '@/core/read'

export type FollowRow = {
  id: string
  project_id: string
  follow_type: string
  content: string
  /** When it was written, "YYYY-MM-DD HH:mm:ss". */
  follow_time: string
  /** The next date, "YYYY-MM-DD", or "". */
  next_follow_time: string
  /** "completed" when done, else "pending". */
  follow_state: string
  audio_file_id: string
  audio_object_key: string
  /** Whole seconds. */
  voice_duration: number
  complete_content: string
  complete_time: string
  complete_audio_file_id: string
  complete_audio_object_key: string
  complete_voice_duration: number
}

export function followRowOf(value: unknown): FollowRow {
  const row: ApiRecord = isRecord(value) ? value : {}
  return {
    id: idText(row.id),
    project_id: idText(row.project_id),
    follow_type: text(row.follow_type),
    content: rawText(row.content),
    follow_time: text(row.follow_time),
    next_follow_time: text(row.next_follow_time),
    follow_state: text(row.follow_state),
    audio_file_id: idText(row.audio_file_id),
    audio_object_key: text(row.audio_object_key),
    voice_duration: numberOf(row.voice_duration),
    complete_content: rawText(row.complete_content),
    complete_time: text(row.complete_time),
    complete_audio_file_id: idText(row.complete_audio_file_id),
    complete_audio_object_key: text(row.complete_audio_object_key),
    complete_voice_duration: numberOf(row.complete_voice_duration),
  }
}
