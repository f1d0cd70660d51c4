// The foreman's old personal-centre routes hand over to the shared pages in
// their foreman variant, replacing themselves so that back never returns to
// them; whatever query they were given is dropped.
import { kit } from '@/kit'

export const FOREMAN_FORWARD_TARGETS = {
  profile: '/packageCommon/pages/profile/index?role=foreman',
  account: '/packageCommon/pages/account/index?role=foreman',
  phone: '/packageCommon/pages/phone/index?role=foreman',
  password: '/packageCommon/pages/password/index?role=foreman',
  help: '/packageCommon/pages/help/index?role=foreman',
  feedback: '/packageCommon/pages/help/index?role=foreman',
  about: '/packageCommon/pages/about/index?role=foreman',
  settings: '/packageCommon/pages/settings/index?role=foreman',
} as const

export type ForemanForward = keyof typeof FOREMAN_FORWARD_TARGETS

export function forwardForemanPage(target: ForemanForward): void {
  kit.router.redirectTo(FOREMAN_FORWARD_TARGETS[target]).catch((err: unknown) => console.error('[foreman] forwarding failed', err))
}
