// What the worker's worklog book asks besides its records: the signed
// addresses of each record's avatar and photos, and the work contents the
// worker typed before (the form's suggestions).
import { getUserPreferenceItems, rememberUserPreference } from '@/core/api/preference'
import { recordsOf, text } from '@/core/read'
import { getOssViewUrl } from '@/core/upload'
import { MAX_SUGGESTIONS, type WorkerWorklogView } from './workPanelModel'

/** Asks the addresses of the records' avatars and photos; `patch` applies each answer to the record of that id wherever it is shown. */
export function resolveLogAssets(logs: readonly WorkerWorklogView[], patch: (id: string, change: (log: WorkerWorklogView) => void) => void): void {
  for (const log of logs) {
    if (log.avatarObjectKey) {
      getOssViewUrl(log.avatarObjectKey)
        .then((url) => patch(log.id, (l) => (l.avatar = url)))
        .catch(() => undefined)
    }
    if (log.photoEntries.length) {
      void Promise.all(log.photoEntries.map((entry) => (entry.objectKey ? getOssViewUrl(entry.objectKey).catch(() => '') : Promise.resolve('')))).then((urls) =>
        patch(log.id, (l) => {
          l.photoEntries.forEach((entry, i) => (entry.path = urls[i] ?? ''))
          l.photos = urls.filter(Boolean)
        }),
      )
    }
  }
}

/** The work contents the worker used before, newest first; none when they cannot be read. */
export async function loadSuggestions(): Promise<string[]> {
  try {
    const reply = await getUserPreferenceItems('work_content', MAX_SUGGESTIONS)
    return recordsOf(reply.list)
      .map((item) => text(item.value))
      .filter(Boolean)
      .slice(0, MAX_SUGGESTIONS)
  } catch {
    return []
  }
}

/** Keeps a sent work content first among the suggestions; a failure keeps them as they were. */
export async function rememberSuggestion(suggestions: readonly string[], value: string): Promise<string[]> {
  const content = value.trim()
  if (!content) return [...suggestions]
  try {
    await rememberUserPreference('work_content', content)
    return [content, ...suggestions.filter((s) => s !== content)].slice(0, MAX_SUGGESTIONS)
  } catch {
    return [...suggestions]
  }
}
