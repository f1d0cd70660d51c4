// The invitation pages' tests: the resolve replies of the sample invitations
// of 李工 (a foreman): a worker asked to join 春江花月18幢2101, and a referral
// of the app.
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

/** The resolve reply of 李工's referral of the app to a `targetRole`, `inviter` laid over his card. */
export function resolvedReferral(shareToken: string, targetRole: string, inviter: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    invite_type: 'referral',
    invite_code: 'INV-F0001',
    share_token: shareToken,
    status: 'active',
    target_role: targetRole,
    inviter: { name: '李工', role: 'foreman', ...inviter },
  }
}
