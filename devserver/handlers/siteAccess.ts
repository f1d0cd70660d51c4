// Whether the caller may see a site: a foreman sees the sites of the
// organization it acts in, an owner or worker the sites it is an accepted
// member of in the identity it acts in (a membership still to be confirmed
// grants nothing but its confirmation).
import { type RequestContext, apiError, readHeader, readText } from '../api.ts'
import { findSite } from '../siteView.ts'
import { type Account, type SessionContext, acceptedMemberships } from './auth.ts'
import { type Site } from './project.ts'

export const NO_SITE_ACCESS = '无权访问该工地'

export function sessionSeesSite(ctx: RequestContext, session: SessionContext, account: Account, site: Site): boolean {
  if (session.role === 'foreman') return site.org_id === session.orgId
  if (session.role === 'owner' || session.role === 'worker') {
    return acceptedMemberships(ctx.state, account, session.role).some((m) => m.project_id === site.id)
  }
  return false
}

/** The site a call names: `project_id` of the body, else (owners and workers) the site headers. */
export function namedSiteId(ctx: RequestContext, session: SessionContext): string {
  const own = readText(ctx.body.project_id) || readText(ctx.body.projectId)
  if (own || session.role === 'foreman') return own
  return readHeader(ctx.headers, 'x-project-id')
}

/** The site the call names, refused unless the caller may see it. */
export function requireVisibleSite(ctx: RequestContext, session: SessionContext, account: Account): Site {
  const id = namedSiteId(ctx, session)
  if (!id) throw apiError(400, '缺少工地参数')
  const site = findSite(ctx.state, id)
  if (!site) throw apiError(404, '工地不存在')
  if (!sessionSeesSite(ctx, session, account, site)) throw apiError(403, NO_SITE_ACCESS)
  return site
}
