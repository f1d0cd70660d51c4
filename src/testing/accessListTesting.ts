// The owner's linked-sites and the worker's teams tests: a worker's project
// access row as the match answers it, and the page opened on a session and rows.
import { type Component } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { testKit } from '@/kit/testing'
import { LOGIN_SESSION_KEY } from '@/core/session'
import { openPage } from './roleHomeTesting'

export function workerAccessRow(projectId: string, orgName: string, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    project_id: projectId,
    project_name: '工地' + projectId,
    project_state: 'active',
    dns_id: 'd-' + orgName,
    org_id: 'o-' + orgName,
    org_name: orgName,
    member_id: 'm' + projectId,
    member_role: 'worker',
    bind_state: 1,
    project_accept_state: 'accepted',
    ...fields,
  }
}

/** Opens an access list page for the session, the match answering `rows`. */
export async function openAccessPage(page: Component, session: Record<string, unknown>, rows: unknown[]) {
  const kit = testKit()
  kit.storage.set(LOGIN_SESSION_KEY, session)
  kit.http.ok('project-access/match', { list: rows })
  const opened = await openPage(page)
  await flushPromises()
  return { kit, ...opened }
}
