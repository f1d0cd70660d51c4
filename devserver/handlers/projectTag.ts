// Site tags: each organization keeps a library of tags in its own order,
// kept by its foremen, and binds tags to its sites. A name is held once per
// library; deleting a tag takes it off every site.
import { type RequestContext, type RouteTable, apiError, pageOf, readText } from '../api.ts'
import { siteTags } from '../siteDay.ts'
import { findSite } from '../siteView.ts'
import { type SessionContext, requireSession } from './auth.ts'
import { type Site } from './project.ts'
import { type Domain } from '../domain.ts'
import { SITE_TAGS } from '../fixtures/organizations.ts'

/** A tag of an organization's library; the library's order is the order of `State.tags`. */
export interface SiteTag {
  id: string
  org_id: string
  name: string
}

export const TAG_NAME_MAX_LENGTH = 10

function requireForeman(ctx: RequestContext): SessionContext {
  const { session } = requireSession(ctx)
  if (session.role !== 'foreman') throw apiError(403, '只有工长可以管理标签')
  if (!session.orgId) throw apiError(403, '当前账号还没有组织')
  return session
}

function library(ctx: RequestContext, session: SessionContext): SiteTag[] {
  return ctx.state.tags.filter((tag) => tag.org_id === session.orgId)
}

function findTag(ctx: RequestContext, session: SessionContext, idValue: unknown): SiteTag {
  const id = readText(idValue)
  if (!id) throw apiError(400, '缺少标签参数')
  const tag = library(ctx, session).find((t) => t.id === id)
  if (!tag) throw apiError(404, '标签不存在')
  return tag
}

function orgSite(ctx: RequestContext, session: SessionContext): Site {
  const id = readText(ctx.body.project_id)
  if (!id) throw apiError(400, '缺少工地参数')
  const site = findSite(ctx.state, id)
  if (!site || site.org_id !== session.orgId) throw apiError(404, '工地不存在')
  return site
}

function readName(value: unknown): string {
  const name = readText(value)
  if (!name) throw apiError(400, '请输入标签名称')
  if (Array.from(name).length > TAG_NAME_MAX_LENGTH) throw apiError(400, `标签最多${TAG_NAME_MAX_LENGTH}个字`)
  return name
}

/** Ids of the organization's tags, each once, in the order given; an unknown one refuses the call. */
function readTagIds(ctx: RequestContext, session: SessionContext): string[] {
  const raw = ctx.body.tag_ids
  if (raw !== undefined && !Array.isArray(raw)) throw apiError(400, '标签参数不正确')
  const ids = [...new Set((raw ?? []).map(readText).filter(Boolean))]
  for (const id of ids) findTag(ctx, session, id)
  return ids
}

/** A tag row; `sort` is its place in the library. */
function tagRow(tags: readonly SiteTag[], tag: Pick<SiteTag, 'id' | 'name'>) {
  return { id: tag.id, name: tag.name, sort: tags.findIndex((t) => t.id === tag.id), state: 1 }
}

/** The library without `project_id`; with it, that site's tags. */
function listTags(ctx: RequestContext): unknown {
  const session = requireForeman(ctx)
  const tags = library(ctx, session)
  const rows = readText(ctx.body.project_id) ? siteTags(ctx.state, orgSite(ctx, session)) : tags
  return pageOf(
    rows.map((tag) => tagRow(tags, tag)),
    ctx.body.page,
    ctx.body.size,
  )
}

/** Creates a tag at the end of the library, or (`id`) renames one; the name must be free. */
function saveTag(ctx: RequestContext): unknown {
  const session = requireForeman(ctx)
  const name = readName(ctx.body.name)
  const tags = library(ctx, session)
  const id = readText(ctx.body.id)
  const existing = id ? findTag(ctx, session, id) : undefined
  if (existing && 'old_name' in ctx.body && readText(ctx.body.old_name) !== existing.name) {
    throw apiError(409, '标签已被修改，请重新打开')
  }
  if (tags.some((t) => t.name === name && t.id !== existing?.id)) throw apiError(409, '标签已存在')
  if (existing) {
    existing.name = name
    return tagRow(tags, existing)
  }
  const no = ctx.state.nextTagNo++
  const tag: SiteTag = { id: `tag-${String(no).padStart(2, '0')}`, org_id: session.orgId, name }
  ctx.state.tags.push(tag)
  return tagRow(library(ctx, session), tag)
}

function deleteTag(ctx: RequestContext): unknown {
  const session = requireForeman(ctx)
  const tag = findTag(ctx, session, ctx.body.id)
  ctx.state.tags = ctx.state.tags.filter((t) => t !== tag)
  for (const site of ctx.state.sites) site.tag_ids = site.tag_ids.filter((id) => id !== tag.id)
  return { id: tag.id }
}

/** The given tags lead the library in the given order; the others follow in theirs. */
function reorderTags(ctx: RequestContext): unknown {
  const session = requireForeman(ctx)
  const ids = readTagIds(ctx, session)
  const tags = library(ctx, session)
  const ordered = [...ids.map((id) => tags.find((t) => t.id === id) as SiteTag), ...tags.filter((t) => !ids.includes(t.id))]
  ctx.state.tags = [...ctx.state.tags.filter((t) => t.org_id !== session.orgId), ...ordered]
  return { tag_ids: ordered.map((t) => t.id) }
}

/** `replace` (unless false): the site's tags become exactly these; else they are added. */
function bindTags(ctx: RequestContext): unknown {
  const session = requireForeman(ctx)
  const site = orgSite(ctx, session)
  const ids = readTagIds(ctx, session)
  const replace = !(ctx.body.replace === false || ctx.body.replace === 0 || readText(ctx.body.replace) === '0' || readText(ctx.body.replace) === 'false')
  site.tag_ids = replace ? ids : [...site.tag_ids, ...ids.filter((id) => !site.tag_ids.includes(id))]
  return { project_id: site.id, tags: siteTags(ctx.state, site) }
}

const projectTagRoutes: RouteTable = {
  '/api/biz/project/tag/list': listTags,
  '/api/biz/project/tag/save': saveTag,
  '/api/biz/project/tag/delete': deleteTag,
  '/api/biz/project/tag/reorder': reorderTags,
  '/api/biz/project/tag/bind': bindTags,
}

export interface ProjectTagSlice {
  /** The organizations' tag libraries, each in its own order. */
  tags: SiteTag[]
  /** Number of the next tag a save makes; a deleted tag's id is never given again. */
  nextTagNo: number
}

export const projectTagDomain: Domain<ProjectTagSlice> = {
  routes: projectTagRoutes,
  seed: () => ({ tags: structuredClone([...SITE_TAGS]), nextTagNo: 5 }),
}
