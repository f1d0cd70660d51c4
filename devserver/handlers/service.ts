// Owners' service requests: an owner files one for a site of theirs, with the
// place and type in its title, a description and up to six registered photos;
// everyone who sees the site lists its requests, newest first. A save that
// repeats an earlier `request_id` of the same account answers the request the
// first one made and files nothing new.
import { type JsonRecord, type RequestContext, type RouteTable, apiError, pageOf, readText, timeText } from '../api.ts'
import { type Account, requireSession } from './auth.ts'
import { type Site } from './project.ts'
import { requireVisibleSite } from './siteAccess.ts'
import { type Domain } from '../domain.ts'
import { serviceSeeds } from '../fixtures/services.ts'

/**
 * `save` files each new request as "pending"; the other states come into the list only from
 * records already in the store.
 */
export type ServiceState = 'pending' | 'accepted' | 'processing' | 'completed' | 'closed'

export interface ServiceRecord {
  id: string
  project_id: string
  title: string
  content: string
  file_ids: string[]
  report_time: string
  service_state: ServiceState
  reporter_user_id: string
}

export const MAX_SERVICE_PHOTOS = 6

/**
 * Copies the record and its photo id array, so that a change to a reply doesn't reach the stored
 * record.
 */
function row(record: ServiceRecord): JsonRecord {
  return { ...record, file_ids: [...record.file_ids] }
}

function list(ctx: RequestContext): unknown {
  const { session, account } = requireSession(ctx)
  const site = requireVisibleSite(ctx, session, account)
  // `filter` returns a new array, so the sort leaves the store's order alone. Times compare as
  // text, and equal times fall back to the id, higher first: "sv-1002" comes before "sv-1001".
  const rows = ctx.state.services.records
    .filter((r) => r.project_id === site.id)
    .sort((a, b) => (a.report_time === b.report_time ? b.id.localeCompare(a.id) : a.report_time < b.report_time ? 1 : -1))
    .map(row)
  return pageOf(rows, ctx.body.page, ctx.body.size)
}

/**
 * Refuses empty text, so both fields that use it are mandatory. A text of exactly `max` passes.
 */
function boundedText(value: unknown, max: number, label: string): string {
  const t = readText(value)
  if (!t) throw apiError(400, `请填写${label}`)
  if (t.length > max) throw apiError(400, `${label}不能超过${max}个字`)
  return t
}

function photoIds(ctx: RequestContext, site: Site, account: Account): string[] {
  // A missing or null list means no photos, while any other non-array is refused. Blank ids drop
  // out before the count, but a repeated id counts each time.
  const value = ctx.body.file_ids ?? []
  if (!Array.isArray(value)) throw apiError(400, '照片参数不正确')
  const ids = value.map((id) => readText(id)).filter(Boolean)
  if (ids.length > MAX_SERVICE_PHOTOS) throw apiError(400, `照片最多${MAX_SERVICE_PHOTOS}张`)
  // A photo counts only if this account uploaded it, for this same site, as an image. One id that
  // fails refuses the whole save.
  const registered = (id: string) =>
    ctx.state.files.files.some((f) => f.id === id && f.uploader_user_id === account.user_id && f.project_id === site.id && f.media_type === 'image')
  if (!ids.every(registered)) throw apiError(400, '照片未登记，请重新上传')
  return ids
}

function save(ctx: RequestContext): unknown {
  const { session, account } = requireSession(ctx)
  if (session.role !== 'owner') throw apiError(403, '只有业主可以提交维保申请')
  const site = requireVisibleSite(ctx, session, account)
  const store = ctx.state.services
  const requestId = readText(ctx.body.request_id)
  // The account id in the key keeps two accounts that send the same `request_id` apart. Without a
  // `request_id` the key is empty and every save files a new request.
  const requestKey = requestId ? `${account.user_id}:${requestId}` : ''
  const earlier = requestKey ? store.records.find((r) => r.id === store.byRequest[requestKey]) : undefined
  // Answers before the text and photos are read, so a repeat with other content still gets the
  // first record.
  if (earlier) return row(earlier)
  // The fields are evaluated from top to bottom, so the number is taken before the text and photo
  // checks. If one of them throws, nothing is stored but the number is spent: after a refused
  // sv-1001 the next request is sv-1002.
  const record: ServiceRecord = {
    id: `sv-${store.nextNo++}`,
    project_id: site.id,
    title: boundedText(ctx.body.title, 100, '位置和问题类型'),
    content: boundedText(ctx.body.content, 500, '问题描述'),
    file_ids: photoIds(ctx, site, account),
    report_time: timeText(ctx.now),
    service_state: 'pending',
    reporter_user_id: account.user_id,
  }
  store.records.push(record)
  if (requestKey) store.byRequest[requestKey] = record.id
  return row(record)
}

const serviceRoutes: RouteTable = {
  '/api/biz/service/list': list,
  '/api/biz/service/save': save,
}

export interface ServiceSlice {
  services: {
    records: ServiceRecord[]
    /** The request a save made, by account and its `request_id`. */
    byRequest: Record<string, string>
    nextNo: number
  }
}

export const serviceDomain: Domain<ServiceSlice> = {
  routes: serviceRoutes,
  seed: (seeds) => ({ services: { records: serviceSeeds(seeds), byRequest: {}, nextNo: 1001 } }),
}
