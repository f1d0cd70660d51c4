// The organization's object-store accounting: what its registered files
// take against its limit, per site and per file. A file may be linked to
// several sites; it counts once, under the first site it was linked to.
import { type JsonRecord, type RequestContext, type RouteTable, apiError, pageOf, readText } from '../api.ts'
import { findSite } from '../siteView.ts'
import { requireSession } from './auth.ts'
import { type BizFile } from './file.ts'
import { type State } from '../state.ts'
import { type Domain } from '../domain.ts'
import { storageLinkSeeds } from '../fixtures/files.ts'

/** A further site a file is linked to, after its own `project_id`, in the order of linking. */
export interface StorageLink {
  file_id: string
  project_id: string
}

/** The space of an organization unless `KORVANE_STORAGE_LIMIT_BYTES` says otherwise. */
export const DEFAULT_STORAGE_LIMIT_BYTES = 5 * 2 ** 30

/**
 * An unset variable becomes NaN, and zero, a negative number or text fails the test too, so each
 * of these gives the default of 5368709120 bytes. A fraction is cut down to whole bytes.
 */
function limitSetting(): number {
  const n = Number(process.env.KORVANE_STORAGE_LIMIT_BYTES)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : DEFAULT_STORAGE_LIMIT_BYTES
}

function foremanOrg(ctx: RequestContext): string {
  const { session } = requireSession(ctx)
  // A foreman with no organization is refused like any other role, so the callers can filter by
  // the returned id without checking it for empty.
  if (session.role !== 'foreman' || !session.orgId) throw apiError(403, '只有工长可以查看组织空间')
  return session.orgId
}

function orgFiles(state: State, orgId: string): BizFile[] {
  return state.files.files.filter((file) => file.org_id === orgId)
}

/** The sites a file is linked to, first link first. */
function linkedSites(state: State, file: BizFile): string[] {
  // The order matters: projectList charges the file's bytes to the first entry. The file's own
  // site leads, or the earliest link if it has none. Repeated links are skipped, so the length is
  // the number of distinct sites.
  const sites = file.project_id ? [file.project_id] : []
  for (const link of state.storageLinks) if (link.file_id === file.id && !sites.includes(link.project_id)) sites.push(link.project_id)
  return sites
}

function overview(ctx: RequestContext): unknown {
  const files = orgFiles(ctx.state, foremanOrg(ctx))
  // Works from files, not links, so a file on three sites is added once, and a file on no site
  // still counts.
  const used = files.reduce((sum, file) => sum + file.file_size, 0)
  const limit = ctx.state.storageLimitBytes
  // The percentage keeps one decimal: 1234 of 10000 bytes gives 123.4, rounded to 123, then 12.3.
  // It is not capped at 100. Blocking starts when usage exactly reaches the limit.
  return {
    used_bytes: used,
    limit_bytes: limit,
    usage_percent: Math.round((used / limit) * 1000) / 10,
    object_count: files.length,
    upload_blocked: used >= limit ? 1 : 0,
  }
}

function projectList(ctx: RequestContext): unknown {
  const orgId = foremanOrg(ctx)
  const usage = new Map<string, { file_count: number; shared_file_count: number; used_bytes: number }>()
  for (const file of orgFiles(ctx.state, orgId)) {
    const sites = linkedSites(ctx.state, file)
    // A file of 10 bytes linked to A and then B adds 1 to the file and shared counts of both, but
    // its 10 bytes go to A alone, so adding up the sites never counts a file twice.
    sites.forEach((siteId, index) => {
      const row = usage.get(siteId) ?? { file_count: 0, shared_file_count: 0, used_bytes: 0 }
      row.file_count += 1
      if (sites.length > 1) row.shared_file_count += 1
      if (index === 0) row.used_bytes += file.file_size
      usage.set(siteId, row)
    })
  }
  const rows: JsonRecord[] = []
  for (const [siteId, row] of usage) {
    const site = findSite(ctx.state, siteId)
    // Links can name a site that deleteSite has since taken out of the state, or one of another
    // organization; such rows are dropped here, while the overview total still includes their
    // files.
    if (site && site.org_id === orgId) rows.push({ project_id: siteId, project_name: site.name, ...row })
  }
  // Largest first. Equal sizes give 0, which falls through to the site id, so the order does not
  // shift between page requests.
  rows.sort((a, b) => Number(b.used_bytes) - Number(a.used_bytes) || String(a.project_id).localeCompare(String(b.project_id)))
  return pageOf(rows, ctx.body.page, ctx.body.size, 100)
}

function fileList(ctx: RequestContext): unknown {
  const orgId = foremanOrg(ctx)
  const projectId = readText(ctx.body.project_id)
  const site = projectId ? findSite(ctx.state, projectId) : undefined
  // A missing id, an unknown site and another organization's site all get the same 404.
  if (!site || site.org_id !== orgId) throw apiError(404, '工地不存在')
  const keyword = readText(ctx.body.keyword).toLowerCase()
  // A shared file is listed in full under each of its sites, so the sizes here can add up to more
  // than the site's used_bytes in projectList. An empty keyword matches every name; newest files
  // come first, with the id settling ties.
  const rows = orgFiles(ctx.state, orgId)
    .map((file) => ({ file, sites: linkedSites(ctx.state, file) }))
    .filter(({ file, sites }) => sites.includes(projectId) && (!keyword || file.file_name.toLowerCase().includes(keyword)))
    .sort((a, b) => b.file.create_time.localeCompare(a.file.create_time) || a.file.id.localeCompare(b.file.id))
    .map(({ file, sites }) => ({
      id: file.id,
      object_key: file.object_key,
      file_name: file.file_name,
      file_size: file.file_size,
      mime_type: file.mime_type,
      media_type: file.media_type,
      upload_time: file.create_time,
      is_shared: sites.length > 1 ? 1 : 0,
      link_count: sites.length,
    }))
  return pageOf(rows, ctx.body.page, ctx.body.size, 100)
}

const storageRoutes: RouteTable = {
  '/api/biz/file/storage/overview': overview,
  '/api/biz/file/storage/project/list': projectList,
  '/api/biz/file/storage/file/list': fileList,
}

export interface StorageSlice {
  storageLinks: StorageLink[]
  storageLimitBytes: number
}

export const storageDomain: Domain<StorageSlice> = {
  routes: storageRoutes,
  // The limit is read from the environment when the state is seeded, so a later change of the
  // variable has no effect until the next seeding.
  seed: () => ({ storageLinks: storageLinkSeeds(), storageLimitBytes: limitSetting() }),
}
