// Private site notes: one per account and site, saved with an optimistic
// version check. A note that was never written reads as version 1 with no
// text; a save names the version it was made on and is refused when the note
// changed in the meantime.
import { type RequestContext, type RouteTable, apiError, readText } from '../api.ts'
import { noteOf } from '../siteView.ts'
import { requireSession } from './auth.ts'
import { requireVisibleSite } from './siteAccess.ts'
import { type Domain } from '../domain.ts'

/** A private site note of one account. */
export interface NoteEntry {
  content: string
  version: number
  /** Whether anything was ever saved (a seeded note counts). */
  written: boolean
}

export const NOTE_MAX_LENGTH = 300
export const STALE_NOTE_TEXT = '备注已在其他设备修改，请关闭后重新打开再编辑'

function getNote(ctx: RequestContext): unknown {
  const { session, account } = requireSession(ctx)
  const site = requireVisibleSite(ctx, session, account)
  const entry = noteOf(ctx.state, account.user_id, site)
  return { project_id: site.id, content: entry.content, version: entry.version }
}

function saveNote(ctx: RequestContext): unknown {
  const { session, account } = requireSession(ctx)
  const site = requireVisibleSite(ctx, session, account)
  const raw = ctx.body.content
  const content = typeof raw === 'string' ? raw.trim() : ''
  if (Array.from(content).length > NOTE_MAX_LENGTH) throw apiError(400, `备注最多${NOTE_MAX_LENGTH}字`)
  const entry = noteOf(ctx.state, account.user_id, site)
  const expected = readText(ctx.body.expected_version)
  // without a version only a note that was never written may be saved:
  // anything else would overwrite a note the writer never saw
  const stale = expected ? expected !== String(entry.version) : entry.written
  if (stale) throw apiError(409, STALE_NOTE_TEXT)
  entry.content = content
  entry.version += 1
  entry.written = true
  return { project_id: site.id, content: entry.content, version: entry.version }
}

const projectNoteRoutes: RouteTable = {
  '/api/biz/project/note/get': getNote,
  '/api/biz/project/note/save': saveNote,
}

export interface ProjectNoteSlice {
  /** By account and site (`<user_id>:<project_id>`); made on first read. */
  notes: Map<string, NoteEntry>
}

export const projectNoteDomain: Domain<ProjectNoteSlice> = {
  routes: projectNoteRoutes,
  seed: () => ({ notes: new Map() }),
}
