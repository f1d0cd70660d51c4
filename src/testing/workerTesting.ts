// Stand-in replies for the worker home and clock-in tests: a signed-in worker
// with the sites given, answered by the test kit's http double.
import { testKit } from '@/kit/testing'
import { ok } from './requests'
import { LOGIN_SESSION_KEY } from '@/core/session'

export interface TestSite {
  id: string
  name: string
  latitude?: number
  longitude?: number
  detail?: Record<string, unknown>
}

/** Signs in a worker (user u1) on these sites; every list the home asks for answers empty unless set later. */
export function serveWorker(sites: readonly TestSite[]): void {
  const kit = testKit()
  kit.storage.set(LOGIN_SESSION_KEY, { token: 't', active_role: 'worker', user_id: 'u1', user_name: '张师傅' })
  kit.location.position = { latitude: 30.26, longitude: 120.165, accuracy: 10 }
  kit.http.ok('project-access/match', {
    list: sites.map((s) => ({
      project_id: s.id,
      project_name: s.name,
      dns_id: 'd1',
      org_id: 'o1',
      member_role: 'worker',
      project_accept_state: 'accepted',
      project_state: 'active',
      coordinate_type: 1,
      latitude: s.latitude ?? 30.26,
      longitude: s.longitude ?? 120.165,
    })),
  })
  kit.http.on('project/detail', (call) => {
    const id = String((call.data as Record<string, unknown>).project_id)
    const site = sites.find((s) => s.id === id)
    return ok({ id, name: site?.name, project_state: 'active', organization_attendance_radius_meter: 300, ...site?.detail })
  })
  for (const path of ['attendance/list', 'worklog/list', 'work-order/list', 'project/member/list']) kit.http.ok(path, { list: [], total: 0 })
  kit.http.ok('message/unread-count', { unread_count: 0, pending_count: 0 })
  kit.http.ok('location/reverse-geocode', { address: '望江东路' })
}

export { ok }
