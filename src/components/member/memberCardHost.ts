// The page a member card sits on: whether it only shows the site's members,
// and what a tap, a long press and "记工" on a card ask of it.
import { hostKey } from '@/components/base/hostKey'
import { type MemberCardView } from './memberCardModel'

export interface MemberCardHost {
  /** A view-only site: a card has no long press and no "记工". */
  readonly: boolean
  viewMember(member: MemberCardView): void
  showMemberActions(member: MemberCardView): void
  goClock(member: MemberCardView): void
}

export const MEMBER_CARD_HOST = hostKey<MemberCardHost>('MemberCardHost')
