// A site's panorama links: listed for everyone who sees the site (owners only
// those shown to them), kept by the site's foreman. A save with an `id`
// updates that record; `phase_id` and `capture_time` are kept as sent.
import { type JsonRecord, type RequestContext, type RouteTable, apiError, pageOf, readNumber, readText } from '../api.ts'
import { type Site } from './project.ts'
import { requireSession } from './auth.ts'
import { requireVisibleSite } from './siteAccess.ts'
import { type Domain } from '../domain.ts'
import { panoramaSeeds } from '../fixtures/panoramas.ts'

/** A panorama link of a site. */
export interface VrRecord {
  id: string
  project_id: string
  url: string
  title: string
  phase_id: string
  capture_time: string
  /**
   * Owners see the record only when this is exactly 1.
   */
  is_view_owner: number
}

/**
 * Tests just the start of the address, in upper or lower case; what follows the slashes is not
 * checked.
 */
const WEB_LINK = /^https?:\/\//i

/**
 * A copy, so that changing a reply does not touch the stored record.
 */
function row(record: VrRecord): JsonRecord {
  return { ...record }
}

function foremanSite(ctx: RequestContext): Site {
  const { session, account } = requireSession(ctx)
  // Visibility is checked before the role, so a caller who cannot see the site gets that refusal
  // and not the one about foremen.
  const site = requireVisibleSite(ctx, session, account)
  if (session.role !== 'foreman') throw apiError(403, '只有工长可以维护VR全景')
  return site
}

function list(ctx: RequestContext): unknown {
  const { session, account } = requireSession(ctx)
  const site = requireVisibleSite(ctx, session, account)
  // Roles other than owner also get the records hidden from owners. The filter makes a new array,
  // so the sort below leaves the stored order alone.
  const rows = ctx.state.vr.records
    .filter((r) => r.project_id === site.id && (session.role !== 'owner' || r.is_view_owner === 1))
    .sort((a, b) => (a.capture_time === b.capture_time ? 0 : a.capture_time < b.capture_time ? 1 : -1))
    .map(row)
  return pageOf(rows, ctx.body.page, ctx.body.size)
}

function save(ctx: RequestContext): unknown {
  const site = foremanSite(ctx)
  const url = readText(ctx.body.url)
  if (!WEB_LINK.test(url)) throw apiError(400, '链接需要以 http:// 或 https:// 开头')
  // An update overwrites all five fields, so a title left out becomes the default and does not
  // keep its old value. Only a value that reads as 0 hides the link from owners.
  const fields = {
    url,
    title: readText(ctx.body.title) || '未命名全景',
    phase_id: readText(ctx.body.phase_id),
    capture_time: readText(ctx.body.capture_time),
    is_view_owner: readNumber(ctx.body.is_view_owner) === 0 ? 0 : 1,
  }
  const id = readText(ctx.body.id)
  if (id) {
    // The site must match too, so an id from another site is answered as not found.
    const record = ctx.state.vr.records.find((r) => r.id === id && r.project_id === site.id)
    if (!record) throw apiError(404, '全景记录不存在')
    Object.assign(record, fields)
    return row(record)
  }
  const record: VrRecord = { id: `vr-n${ctx.state.vr.nextNo++}`, project_id: site.id, ...fields }
  ctx.state.vr.records.push(record)
  return row(record)
}

function remove(ctx: RequestContext): unknown {
  const site = foremanSite(ctx)
  const id = readText(ctx.body.id)
  const before = ctx.state.vr.records.length
  ctx.state.vr.records = ctx.state.vr.records.filter((r) => !(r.id === id && r.project_id === site.id))
  // An unchanged length means that nothing matched, so deleting the same record twice gives 404
  // the second time.
  if (ctx.state.vr.records.length === before) throw apiError(404, '全景记录不存在')
  return { id }
}

const vrRoutes: RouteTable = {
  '/api/biz/vr/list': list,
  '/api/biz/vr/save': save,
  '/api/biz/vr/delete': remove,
}

export interface VrSlice {
  /** The sites' panorama links, and the number of the next one. */
  vr: { records: VrRecord[]; nextNo: number }
}

export const vrDomain: Domain<VrSlice> = {
  routes: vrRoutes,
  seed: (seeds) => ({ vr: { records: panoramaSeeds(seeds), nextNo: 1 } }),
}
