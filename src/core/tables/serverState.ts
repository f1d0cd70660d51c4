// Labels of the server's site states as the site's follow-up, photo and issue
// pages show them; each page names its own text for any other state.
import { text } from '@/core/read'

export const SERVER_STATE_TEXT: Readonly<Record<string, string>> = {
  unsigned: '未签单',
  prepare: '待开工',
  active: '施工中',
  stopped: '已停工',
  completed: '已完工',
  warranty: '质保中',
  archived: '已归档',
}

export function serverStateText(state: unknown, fallback: string): string {
  const key = text(state)
  return key && Object.hasOwn(SERVER_STATE_TEXT, key) ? SERVER_STATE_TEXT[key] : fallback
}
