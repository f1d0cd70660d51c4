// The worker demo's personal page: one sample worker with fixed figures and
// the menu's fixed extras. Its team, wages and worklogs to check are the
// demo answers of the sites and the worklog book (workerHome.ts, workLog.ts).

export const DEMO_MINE_PROFILE = {
  avatar: '',
  name: '体验工人',
  mobile: '13900001234',
  position: '泥瓦工',
  years: 6,
  tags: ['准时到场', '手艺细', '好沟通'],
} as const

export const DEMO_MINE_STATS: ReadonlyArray<{ label: string; value: string }> = [
  { label: '服务工地', value: '12' },
  { label: '准时率', value: '98%' },
  { label: '好评', value: '4.9' },
]

export const DEMO_MINE_EXTRAS = { profile: '完善度 86%', account: '已绑定' } as const
