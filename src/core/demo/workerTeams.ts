// The worker demo's construction teams: three bound memberships, two active
// sites of one team and a site to start of another. Nothing here is requested.

export const DEMO_WORKER_ACCESS_ROWS: ReadonlyArray<Record<string, unknown>> = [
  demoRow('1', '绿城桂语3幢1802 · 泥瓦', 'active', 'demo-org-1', 'Korvane体验团队'),
  demoRow('2', '滨江金茂5幢601 · 水电', 'active', 'demo-org-1', 'Korvane体验团队'),
  demoRow('3', '万科未来城2幢1101 · 木作', 'prepare', 'demo-org-2', '协作施工团队'),
]

function demoRow(id: string, name: string, state: string, orgId: string, orgName: string): Record<string, unknown> {
  return {
    project_id: id,
    project_name: name,
    project_state: state,
    dns_id: 'demo-dns',
    org_id: orgId,
    org_name: orgName,
    member_id: 'demo-member-' + id,
    member_role: 'worker',
    bind_state: 1,
    project_accept_state: 'accepted',
  }
}
