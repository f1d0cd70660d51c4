// The invitation pages' tests: the resolve reply of the sample site invitation,
// 李工 (a foreman) asking a worker to join 春江花月18幢2101.
export function resolvedSiteInvite(shareToken: string, avatar = ''): Record<string, unknown> {
  return {
    invite_type: 'project',
    invite_code: 'INV-W1004',
    share_token: shareToken,
    status: 'active',
    target_role: 'worker',
    inviter: { name: '李工', avatar, role: 'foreman' },
    project: { id: 'p1004', name: '春江花月18幢2101', meta_text: '施工中 · 泥瓦铺贴', state: '施工中' },
  }
}
