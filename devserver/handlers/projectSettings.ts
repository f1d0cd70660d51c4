// A site's clock-in rules: its own attendance radius and photo mode (-1
// follows the organization), the organization's defaults from its profile,
// and the values in force with where they come from. An archived site's
// rules may only be read.
import { type JsonRecord, type RequestContext, type RouteTable, apiError, readNumber, timeText } from '../api.ts'
import { findOrganization } from '../siteView.ts'
import { type Site } from './project.ts'
import { type State } from '../state.ts'
import { requireSession } from './auth.ts'
import { requireVisibleSite } from './siteAccess.ts'
import { type Domain } from '../domain.ts'

/**
 * The values accepted as they stand. Both -1 and 0 lie outside the custom range of 50 to 5000, so
 * they pass only because they are listed here.
 */
const PRESET_RADII: readonly number[] = [-1, 0, 100, 300, 500, 1000]
const PHOTO_MODES: readonly number[] = [-1, 0, 1]

export const BAD_RADIUS = '自定义距离应为 50 至 5000 米'
export const BAD_PHOTO_MODE = '打卡照片来源不正确'

/**
 * Both routes come through here, so reading the rules needs the foreman role just as saving them
 * does. The role is checked before the site is looked up.
 */
function foremanSite(ctx: RequestContext): Site {
  const { session, account } = requireSession(ctx)
  if (session.role !== 'foreman') throw apiError(403, '只有工长可以查看工地设置')
  return requireVisibleSite(ctx, session, account)
}

/**
 * A site's own value is null while it follows the organization and goes out as -1. With the
 * organization at 500, a null radius gives own -1, in force 500, source 组织; an own radius of 100
 * gives 100, 100 and 工地.
 */
function settingsOf(state: State, site: Site): JsonRecord {
  const org = findOrganization(state, site.org_id)
  // 300 stands in when the organization is not found or has no radius. The ?? here and below keeps
  // a stored 0 as a real value, where || would replace it.
  const orgRadius = org?.attendance_radius_meter ?? 300
  const orgPhoto = org?.attendance_photo_mode ?? 0
  const ownRadius = site.attendance_radius_meter
  const ownPhoto = site.attendance_photo_mode
  return {
    project_id: site.id,
    project_name: site.name,
    project_state: site.project_state,
    readonly: site.project_state === 'archived',
    attendance_radius_meter: ownRadius ?? -1,
    organization_attendance_radius_meter: orgRadius,
    effective_attendance_radius_meter: ownRadius ?? orgRadius,
    effective_attendance_radius_source: ownRadius === null ? '组织' : '工地',
    attendance_photo_mode: ownPhoto ?? -1,
    organization_attendance_photo_mode: orgPhoto,
    effective_attendance_photo_mode: ownPhoto ?? orgPhoto,
    effective_attendance_photo_source: ownPhoto === null ? '组织' : '工地',
  }
}

/** A radius the page may save: a preset, or 50 to 5000 metres. */
export function isSavableRadius(value: number): boolean {
  return Number.isFinite(value) && (PRESET_RADII.includes(value) || (value >= 50 && value <= 5000))
}

function get(ctx: RequestContext): unknown {
  return settingsOf(ctx.state, foremanSite(ctx))
}

function save(ctx: RequestContext): unknown {
  const site = foremanSite(ctx)
  if (site.project_state === 'archived') throw apiError(409, '归档工地的设置仅可查看')
  const radius = readNumber(ctx.body.attendance_radius_meter)
  const photo = readNumber(ctx.body.attendance_photo_mode)
  // Both values are checked before either is written, so a refused save leaves the site as it was.
  if (!isSavableRadius(radius)) throw apiError(400, BAD_RADIUS)
  if (!PHOTO_MODES.includes(photo)) throw apiError(400, BAD_PHOTO_MODE)
  // -1 is stored as null, because settingsOf falls back to the organization only on a missing
  // value; a stored -1 would come out as the radius in force.
  site.attendance_radius_meter = radius === -1 ? null : radius
  site.attendance_photo_mode = photo === -1 ? null : photo
  site.update_time = timeText(ctx.now)
  return settingsOf(ctx.state, site)
}

const projectSettingsRoutes: RouteTable = {
  '/api/biz/project/settings/get': get,
  '/api/biz/project/settings/save': save,
}

export const projectSettingsDomain: Domain = { routes: projectSettingsRoutes }
