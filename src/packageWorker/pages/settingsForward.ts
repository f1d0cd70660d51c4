// The worker's own settings, help, account and profile routes forward to the
// shared pages in their worker variant, replacing themselves so that back
// never returns to them.
import { kit } from '@/kit'

export const WORKER_FORWARD_TARGETS = {
  settings: '/packageCommon/pages/settings/index?role=worker',
  help: '/packageCommon/pages/help/index?role=worker',
  account: '/packageCommon/pages/account/index?role=worker',
  profile: '/packageCommon/pages/profile/index?role=worker',
} as const

export type WorkerForward = keyof typeof WORKER_FORWARD_TARGETS

export function forwardWorkerPage(target: WorkerForward): void {
  kit.router.redirectTo(WORKER_FORWARD_TARGETS[target]).catch((err: unknown) => console.error('[worker] forwarding failed', err))
}
