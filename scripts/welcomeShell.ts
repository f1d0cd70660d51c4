// Renders the welcome screen a first-time visitor sees (the start page, signed
// out) to HTML at build time. index.html carries it inside #app, so the
// identity cards show as soon as the page and its stylesheet have arrived;
// the app replaces it when it mounts. public/welcome-gate.js shows it only to
// a visitor who will see exactly this screen (see WELCOME_SHELL_BLOCKERS).
import { createSSRApp, h, markRaw } from 'vue'
import { renderToString } from 'vue/server-renderer'
import { installTestKit } from '@/kit/testing'
import PageStack from '@/kit/PageStack.vue'
import type { PageEntry, StackRouter } from '@/kit/router'
import { LOGIN_SESSION_KEY, LEGACY_TOKEN_KEY, LEGACY_LOGIN_INFO_KEY, DEMO_MODE_KEY, REQUESTED_ROLE_KEY } from '@/core/session'
import { PENDING_PROJECT_INVITE_KEY, PENDING_REFERRAL_KEY } from '@/core/invite'
import { PAGE_ROWS } from '@/pageRegistry'
import EntryPage from '@/pages/entry/entry.vue'

/** Stored keys that make the start page show something else than the shell (a session, demo mode, an invitation, a requested identity). */
export const WELCOME_SHELL_BLOCKERS = [
  LOGIN_SESSION_KEY,
  LEGACY_TOKEN_KEY,
  LEGACY_LOGIN_INFO_KEY,
  DEMO_MODE_KEY,
  REQUESTED_ROLE_KEY,
  PENDING_PROJECT_INVITE_KEY,
  PENDING_REFERRAL_KEY,
]

export async function renderWelcomeShell(): Promise<string> {
  // the page reads the (empty) platform as it is created; nothing is mounted
  installTestKit()
  const def = PAGE_ROWS[0]
  const entry: PageEntry = {
    key: 1,
    route: def.path,
    url: '/' + def.path,
    query: {},
    def,
    component: markRaw(EntryPage),
    title: def.title,
    instance: null,
    refreshing: false,
  }
  const router = { stack: [entry], entryRoute: def.path, pageCreated() {}, pageMounted() {} } as unknown as StackRouter
  return renderToString(createSSRApp({ render: () => h(PageStack, { router }) }))
}
