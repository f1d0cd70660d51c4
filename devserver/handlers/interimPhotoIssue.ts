// A small stand-in for saving a site issue, enough for the photo capture
// page to report its photos as an issue: the issue is kept as an entry of the
// site's activity log.
import { type JsonRecord, type RequestContext, type RouteTable, apiError, readText, timeText } from '../api.ts'
import { requireSession } from './auth.ts'
import { requireVisibleSite } from './siteAccess.ts'

function saveIssue(ctx: RequestContext): JsonRecord {
  const { session, account } = requireSession(ctx)
  const site = requireVisibleSite(ctx, session, account)
  const title = readText(ctx.body.title)
  if (!title) throw apiError(400, '请填写问题描述')
  if (title.length > 300) throw apiError(400, '问题描述不能超过300个字')
  const id = `is-${ctx.state.nextPhotoNo}`
  ctx.state.nextPhotoNo += 1
  ctx.state.activities.push({
    id: `ac-${id}`,
    project_id: site.id,
    event_time: timeText(ctx.now),
    title,
    content: readText(ctx.body.content),
    biz_type: 'issue',
    biz_id: id,
    action_url: '',
  })
  return { id }
}

export const interimPhotoIssueRoutes: RouteTable = {
  '/api/biz/issue/save': saveIssue,
}
