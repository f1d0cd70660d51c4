// A follow-up record of a site as the follow-up list returns it: a note of
// one contact with an optional voice note and a next date; a record with a
// next date stays pending until it is completed with a note of its own.
import { idText, numberOf, rawText, rowReader, text } from '@/core/read'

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

export const followRowOf = rowReader<FollowRow>({
  id: idText,
  project_id: idText,
  follow_type: text,
  content: rawText,
  follow_time: text,
  next_follow_time: text,
  follow_state: text,
  audio_file_id: idText,
  audio_object_key: text,
  voice_duration: numberOf,
  complete_content: rawText,
  complete_time: text,
  complete_audio_file_id: idText,
  complete_audio_object_key: text,
  complete_voice_duration: numberOf,
})
