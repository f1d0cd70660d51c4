// The personal page in demo mode: the sample worker's header under the demo
// profile the worker stored (name, phone, avatar, trade, years, tags), the
// three fixed figures that stand in for the live ones and the menu's fixed
// extras. The team, wages and worklogs come from the demo answers.
import { DEMO_MINE_EXTRAS, DEMO_MINE_PROFILE, DEMO_MINE_STATS } from '@/core/demo/workerMine'
import type { ApiRecord } from '@/core/read'
import { getRoleDemoProfile } from '@/core/session'

/** The header's source in demo mode: the stored demo profile laid over the sample worker. */
export function demoWorkerProfile(): ApiRecord {
  return { ...DEMO_MINE_PROFILE, tags: [...DEMO_MINE_PROFILE.tags], ...(getRoleDemoProfile('worker') ?? {}) }
}

/** The figures under the header in demo mode ("服务工地", "准时率", "好评"). */
export function demoTrustStats(): Array<{ label: string; value: string }> {
  return DEMO_MINE_STATS.map((stat) => ({ ...stat }))
}

export const DEMO_MENU_EXTRAS = DEMO_MINE_EXTRAS
