// Labels of the server's site states, as the follow-up, photo history and
// issues pages show them; each page gives its own text for any other state.

export const SERVER_STATE_TEXT: Readonly<Record<string, string>> = Object.freeze({
  unsigned: '未签单',
  prepare: '待开工',
  active: '施工中',
  stopped: '已停工',
  completed: '已完工',
  warranty: '质保中',
  archived: '已归档',
})

export function serverStateText(state: unknown, fallback: string): string {
  const key = typeof state === 'string' ? state.trim() : ''
  return Object.hasOwn(SERVER_STATE_TEXT, key) ? SERVER_STATE_TEXT[key] : fallback
}
