// The worker demo's personal page: one sample worker with fixed figures, a
// team, this month's sample wages and four worklogs to check. Shown while
// demo mode is on; nothing here is requested or sent.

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

export const DEMO_MINE_TEAM = {
  name: 'Korvane体验团队',
  teamCount: 2,
  projectId: '1',
  foremanName: '李工',
  foremanPhone: '13800000001',
  foremanMasked: '138****0001',
} as const

export const DEMO_MINE_INCOME = { month: 6840, days: 18, pending: 1140, confirmed: 5700 } as const

export const DEMO_MINE_WAGES = [
  {
    id: 'demo-w1',
    projectId: '1',
    site: '绿城桂语3幢1802 · 泥瓦',
    date: '12月26日',
    work: '卫生间墙砖铺贴',
    days: 1,
    amount: 380,
    status: 'pending',
    canEdit: true,
    rejectReason: '',
  },
  {
    id: 'demo-w2',
    projectId: '2',
    site: '滨江金茂5幢601 · 水电',
    date: '12月25日',
    work: '厨房水管走管',
    days: 0.5,
    amount: 190,
    status: 'pending',
    canEdit: true,
    rejectReason: '',
  },
  {
    id: 'demo-w3',
    projectId: '1',
    site: '绿城桂语3幢1802 · 泥瓦',
    date: '12月24日',
    work: '阳台地砖铺贴',
    days: 1,
    amount: 380,
    status: 'rejected',
    canEdit: true,
    rejectReason: '请补充完工照片',
  },
  {
    id: 'demo-w4',
    projectId: '3',
    site: '万科未来城2幢1101 · 木作',
    date: '12月20日',
    work: '吊顶龙骨',
    days: 1,
    amount: 380,
    status: 'settled',
    canEdit: true,
    rejectReason: '',
  },
] as const

export const DEMO_MINE_EXTRAS = { profile: '完善度 86%', account: '已绑定', messages: '3条未读' } as const
