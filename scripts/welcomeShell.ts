// Renders, at build time, the welcome screen a first-time visitor sees (the
// start page, signed out) as the app renders it: the whole app's markup, which
// index.html carries inside #app, so that the identity cards show as soon as
// the page and its stylesheet have arrived and the app, once up, hydrates that
// markup in place. Beside it, each identity card's sheet as the same render
// shows it open, which public/welcome-gate.js puts in place on a tap before the
// app is up (the app then renders that sheet open: the same markup). The gate
// shows the screen only to a visitor who will see exactly it (see
// WELCOME_SHELL_BLOCKERS).
import { createSSRApp, markRaw } from 'vue'
import { renderToString } from 'vue/server-renderer'
import { installTestKit } from '@/kit/testing'
import App from '@/App.vue'
import { createOverlayUi } from '@/kit/ui'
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

/** The sheets the cards open, by the key the gate hands the app (`data-role` of the card). */
export const WELCOME_SHEETS = ['foreman', 'owner', 'worker'] as const

export interface WelcomeSheet {
  /** The sheet's markup, its style attributes as `data-shell-style` (the page's policy allows no style attribute; the gate sets them). */
  html: string
  /** Which comment below #app, counted in document order, the sheet takes the place of. */
  at: number
}

export interface WelcomeShell {
  /** The app's markup, for #app. */
  html: string
  sheets: Record<string, WelcomeSheet>
}

/** The app's markup on the start page, with the sheet of the card `open` open ('' for none). */
export async function renderWelcomeApp(open: string): Promise<string> {
  // the page reads the (empty) platform as it is created; nothing is mounted
  installTestKit()
  ;(globalThis as { __welcomeOpen?: string }).__welcomeOpen = open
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
  const ui = createOverlayUi({ setTitle() {}, stopPullDownRefresh() {} })
  try {
    return await renderToString(createSSRApp(App, { browser: { router, ui } }))
  } finally {
    delete (globalThis as { __welcomeOpen?: string }).__welcomeOpen
  }
}

/** The part of `open` that stands where `closed` has its one closed sheet (an empty or `v-if` comment), and that comment's place. */
export function sheetPart(closed: string, open: string): WelcomeSheet {
  const found: WelcomeSheet[] = []
  for (const m of closed.matchAll(/<!--(?:v-if)?-->/g)) {
    const before = closed.slice(0, m.index)
    const after = closed.slice(m.index + m[0].length)
    if (open.length > before.length + after.length && open.startsWith(before) && open.endsWith(after)) {
      found.push({ html: open.slice(before.length, open.length - after.length), at: before.split('<!--').length - 1 })
    }
  }
  if (found.length !== 1) throw new Error(`the open sheet differs from the closed screen in ${found.length} places, not in one`)
  return found[0]!
}

export async function renderWelcomeShell(): Promise<WelcomeShell> {
  const html = await renderWelcomeApp('')
  const sheets: Record<string, WelcomeSheet> = {}
  for (const key of WELCOME_SHEETS) {
    const sheet = sheetPart(html, await renderWelcomeApp(key))
    sheets[key] = { at: sheet.at, html: sheet.html.replace(/ style="([^"]*)"/g, (_m, css: string) => (css ? ` data-shell-style="${css}"` : '')) }
  }
  return { html, sheets }
}
