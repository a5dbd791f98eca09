import type { UserInfo } from '../../src/types/user'
import type { UserRow } from '../records'
import type { DemoState } from '../state'
import { expOf, levelOf } from './levels'
import { paidMembershipRuns } from './rule'

export type MembershipFields = Pick<
  UserInfo,
  'vip' | 'vip_name' | 'vip_icon' | 'is_money_level' | 'overdue_time'
>

/**
 * The user record's membership as the membership has it now: the level the growth value reached, and the paid
 * membership, which runs until `overdue_time` (empty for a permanent one or for none ever held).
 */
export function membershipFieldsOf(state: DemoState, user: UserRow): MembershipFields {
  const { uid } = user.info
  const runs = paidMembershipRuns(state, uid)
  const held = state.membership.members.find((m) => m.uid === uid)
  const level = levelOf(expOf(state, uid))
  return {
    vip: runs ? 1 : 0,
    vip_name: level?.name ?? '',
    vip_icon: level?.icon ?? '',
    is_money_level: runs ? 1 : 0,
    overdue_time: held && !held.ever && held.overdue_time > 0 ? held.overdue_time : '',
  }
}
