// Demo mode's private site notes: kept on the phone (core/localSiteStore.ts),
// one per identity and site, trimmed, nothing kept for no site or "all".
// The answers have the server's shape; demo notes have no versions to check.
import { getDemoModeMarker } from '@/core/session'
import { getProjectPrivateNote, setProjectPrivateNote } from '@/core/localSiteStore'
import { idText, type ApiRecord } from '@/core/read'
import { type DemoRoutes } from './index'

const DEMO_NOTE_VERSION = 1

/** The identity demo mode plays, whose notes these are (the note requests do not name one). */
function demoIdentity(): string {
  return getDemoModeMarker()?.role ?? ''
}

function noteReply(siteId: string, content: string): ApiRecord {
  return { project_id: siteId, content, version: DEMO_NOTE_VERSION }
}

export const DEMO_ROUTES: DemoRoutes = {
  '/api/biz/project/note/get': (body) => {
    const siteId = idText(body.project_id)
    return noteReply(siteId, getProjectPrivateNote(demoIdentity(), siteId))
  },
  '/api/biz/project/note/save': (body) => {
    const siteId = idText(body.project_id)
    return noteReply(siteId, setProjectPrivateNote(demoIdentity(), siteId, body.content))
  },
}
