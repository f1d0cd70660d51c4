// Labels of the server's site states as the site's follow-up, photo and issue
// pages show them; each page names its own text for any other state.
import { siteStateOf } from '@/core/domain/foreman/siteStatus'

export function serverStateText(state: unknown, fallback: string): string {
  return siteStateOf(state, { status: 'unsigned', text: fallback }).text
}
