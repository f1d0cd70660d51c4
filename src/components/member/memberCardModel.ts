// What a site member's card shows: the fields it reads and its wage line.
export interface MemberCardView {
  id: string
  name: string
  isMe: boolean
  position: string
  /** The day price in force, or "" when none is set. */
  dailyPrice: number | ''
  wageSource: 'project' | 'organization' | ''
  monthDays: number
  phone: string
  accountState: string
  projectAcceptState: string
  responsibilityLabels: string[]
}

/** "组织默认 ¥300/工日", "本工地 ¥350/工日", or "日单价未设置". */
export function wageDisplayText(member: Pick<MemberCardView, 'dailyPrice' | 'wageSource'>): string {
  if (member.dailyPrice === '') return '日单价未设置'
  return (member.wageSource === 'organization' ? '组织默认 ' : '本工地 ') + '¥' + member.dailyPrice + '/工日'
}
