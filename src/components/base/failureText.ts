// The text a screen shows for a failed call: the error's own (already
// screened) message, or the screen's fallback.

export function failureText(error: unknown, fallback: string): string {
  const message = error !== null && typeof error === 'object' ? (error as { message?: unknown }).message : undefined
  return typeof message === 'string' && message.trim() ? message : fallback
}
