// The comment panel on one of the owner's records (a quote sheet, a material, an
// acceptance, a feed entry, a daily report): the texts of its kind of record,
// in the owner's colours. In demo mode the panel keeps its comments on the page:
// nothing is sent, recalled or uploaded.
export interface OwnerCommentTexts {
  title: string
  subTitle: string
  placeholder: string
  emptyText: string
  /** The send button ("发送" without one). */
  submitText?: string
  quickReplies: readonly string[]
}

export type OwnerCommentKind = 'material' | 'quote' | 'acceptance' | 'feed' | 'daily'

export const OWNER_COMMENTS: Readonly<Record<OwnerCommentKind, OwnerCommentTexts>> = {
  material: {
    title: '材料沟通',
    subTitle: '材料品牌、规格、数量有疑问时在这里反馈。',
    placeholder: '输入材料疑问或调整意见',
    submitText: '反馈',
    emptyText: '暂无材料沟通',
    quickReplies: ['品牌和型号请再确认', '数量和现场不一致', '请补充送货单照片'],
  },
  quote: {
    title: '报价沟通',
    subTitle: '看不懂先反馈，确认后金额会进入已确认费用。',
    placeholder: '输入报价疑问或调整意见',
    submitText: '反馈',
    emptyText: '暂无报价沟通',
    quickReplies: ['请说明这项包含哪些内容', '价格需要再沟通', '品牌或数量需要调整'],
  },
  acceptance: {
    title: '验收意见与回复',
    subTitle: '不确定是否通过时，先把疑问留在验收记录里。',
    placeholder: '填写验收疑问或整改意见',
    submitText: '提交',
    emptyText: '暂无验收意见',
    quickReplies: ['请补充近景照片', '我这边看不清楚', '需要整改后再确认'],
  },
  feed: {
    title: '留言沟通',
    subTitle: '只围绕这条现场动态沟通，方便后续追溯。',
    placeholder: '向工长留言，例如：这块后面还会处理吗？',
    emptyText: '暂无留言，有疑问可以直接问工长',
    quickReplies: ['请工长补充说明', '这块后面还会处理吗？', '能否再补一张近景照片'],
  },
  daily: {
    title: '日报留言',
    subTitle: '日报问题直接留在当天记录里，工长回复后形成闭环。',
    placeholder: '输入对今日日报的疑问或补充',
    emptyText: '暂无日报留言',
    quickReplies: ['明天计划是什么？', '请补充现场照片', '费用这块请再说明一下'],
  },
}

/** What the owner's comment panel on a record of `kind` takes (bound on BusinessCommentPanel); `images` lets pictures go with a comment outside demo mode. */
export function ownerCommentPanel(kind: OwnerCommentKind, demoMode: boolean, images = false) {
  return {
    ...OWNER_COMMENTS[kind],
    role: 'owner',
    tone: 'owner',
    remoteSubmit: !demoMode,
    allowImages: images && !demoMode,
    allowRecall: !demoMode,
  }
}
