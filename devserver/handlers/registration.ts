// Registration after sign-in: the user's name card and the creation of a
// foreman organization, which replies a whole foreman LoginSession for it.
import { type RequestContext, type RouteTable, apiError, readText, timeText } from '../api.ts'
import { type OrgMembership, foremanContext, foremanMemberships, issueSession, requireSession } from './auth.ts'
import { type Organization, newOrganization } from './org.ts'
import { isPictureAddress } from './oss.ts'
import { type Domain } from '../domain.ts'

const NAME_MAX_LENGTH = 40
const ORG_NAME_MAX_LENGTH = 40
const DEFAULT_ATTENDANCE_RADIUS_METER = 300

/**
 * Sets the account's name and avatar; an empty field keeps what the account
 * has. The avatar is a web address or an uploaded picture the account may see.
 */
function registerUserInfo(ctx: RequestContext): unknown {
  const { account } = requireSession(ctx)
  const name = readText(ctx.body.name)
  const avatar = readText(ctx.body.avatar_url)
  if (name.length > NAME_MAX_LENGTH) throw apiError(400, `姓名不能超过${NAME_MAX_LENGTH}个字`)
  if (avatar && avatar !== account.user_head_img_url && !isPictureAddress(ctx.state, account, avatar)) throw apiError(400, '头像地址无效，请重新上传')
  if (name) account.user_name = name
  if (avatar) account.user_head_img_url = avatar
  return { user_id: account.user_id, user_name: account.user_name, user_head_img_url: account.user_head_img_url }
}

/**
 * Creates an organization with the caller as its creator and foreman, and
 * enters it. An account that already is a foreman somewhere is refused, so
 * that the app enters that organization instead.
 */
function registerOrganization(ctx: RequestContext): unknown {
  const { account } = requireSession(ctx)
  const name = readText(ctx.body.org_name)
  if (!name) throw apiError(400, '请输入组织名称')
  if (name.length > ORG_NAME_MAX_LENGTH) throw apiError(400, `组织名称不能超过${ORG_NAME_MAX_LENGTH}个字`)
  if (foremanMemberships(ctx.state, account).length > 0) throw apiError(409, '当前账号已创建工长组织')

  const no = String(ctx.state.nextOrgNo++).padStart(3, '0')
  const organization: Organization = {
    ...newOrganization(no, name, timeText(ctx.now)),
    attendance_radius_meter: DEFAULT_ATTENDANCE_RADIUS_METER,
    attendance_photo_mode: 0,
  }
  const membership: OrgMembership = {
    user_org_id: `uo-${no}-${account.user_id}`,
    org_id: organization.id,
    user_id: account.user_id,
    access_type: 'creator',
    access_text: '创建人',
    org_duty_name: '工长',
    org_admin_index: 1,
  }
  ctx.state.organizations.push(organization)
  ctx.state.orgMemberships.push(membership)
  account.preferred_role = 'foreman'
  account.preferred_user_org_id = membership.user_org_id
  return issueSession(ctx, account, foremanContext(ctx.state, membership))
}

const registrationRoutes: RouteTable = {
  '/api/system/login/RegUserInfo': registerUserInfo,
  '/api/system/org/RegOrg': registerOrganization,
}

export const registrationDomain: Domain = { routes: registrationRoutes }
