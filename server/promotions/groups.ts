import {
  ORDER_PINK_STATUS,
  PINK_STATE,
  type CombinationPinkReply,
  type GroupMember,
  type OpenGroup,
  type OrderPinkStatus,
  type PinkState,
} from '../../src/types/activity'
import { groupSeeds } from '../data/combinations'
import { flowOf, markRefunded, settle, wholeRefund } from '../orders/orderFlow'
import type { OrderRow } from '../orders/orders'
import { ApiError } from '../reply'
import type { DemoState } from '../state'
import { allowsPickup } from '../catalogue/stores'
import {
  combinationInfoOf,
  combinationItemOf,
  combinationOf,
  groupVariants,
  runningCombinations,
  type CombinationRow,
} from './combinations'

// Groups of a group-buy activity. A paid order opens a group, or joins the one its buyer chose while it still
// has a seat; a group is complete once it has as many members as the activity's group size, and fails when its
// time runs out first or its leader cancels it. A failed group's paid orders are refunded whole.

export type GroupState = 'running' | 'succeeded' | 'failed'

export interface GroupMemberRow {
  uid: number
  /** The order the member paid; empty for the groups under way when the server started. */
  order_id: string
  /** Pieces the member bought. */
  num: number
}

export interface GroupRow {
  id: number
  /** The activity. */
  cid: number
  people: number
  add_time: number
  /** When it fails unless complete, seconds since the epoch. */
  stop_time: number
  state: GroupState
  /** The leader first. */
  members: GroupMemberRow[]
}

const PINK_STATES: Record<GroupState, PinkState> = {
  running: PINK_STATE.running,
  succeeded: PINK_STATE.succeeded,
  failed: PINK_STATE.failed,
}

const ORDER_STATUSES: Record<GroupState, OrderPinkStatus> = {
  running: ORDER_PINK_STATUS.running,
  succeeded: ORDER_PINK_STATUS.succeeded,
  failed: ORDER_PINK_STATUS.failed,
}

export function seededGroups(combinations: CombinationRow[], seededAt: number): GroupRow[] {
  return groupSeeds.flatMap(({ id, cid, members, opened_hours_ago }) => {
    const combination = combinations.find((c) => c.id === cid)
    if (!combination) return []
    const add_time = seededAt - opened_hours_ago * 3600
    const stop_time = add_time + combination.group_seconds
    const state: GroupState =
      members.length >= combination.people ? 'succeeded' : stop_time <= seededAt ? 'failed' : 'running'
    return [
      {
        id,
        cid,
        people: combination.people,
        add_time,
        stop_time,
        state,
        members: members.map((uid) => ({ uid, order_id: '', num: 1 })),
      },
    ]
  })
}

export const groupOf = (state: DemoState, id: number | undefined): GroupRow | undefined =>
  state.promotions.groups.find((g) => g.id === id)

const seatsLeft = (group: GroupRow) => Math.max(0, group.people - group.members.length)
const isMember = (group: GroupRow, uid: number) => group.members.some((m) => m.uid === uid)
const isOpen = (state: DemoState, group: GroupRow) =>
  group.state === 'running' && group.stop_time > state.now()

/** Why a user may not join a group of an activity now, or the empty text when they may. */
export function joinRefusal(state: DemoState, group: GroupRow | undefined, uid: number, cid: number): string {
  if (!group || group.cid !== cid) return '拼团不存在'
  if (group.state === 'succeeded' || seatsLeft(group) === 0) return '该团已满员，请参加其他团或自己开团'
  if (!isOpen(state, group)) return '该团已结束，请参加其他团或自己开团'
  if (isMember(group, uid)) return '您已在该团中'
  return ''
}

function userOf(state: DemoState, uid: number): GroupMember {
  const info = state.users.find((u) => u.info.uid === uid)?.info
  return { uid, nickname: info?.nickname ?? '用户', avatar: info?.avatar ?? '' }
}

/** A paid order of a group-buy activity takes its seat: in the group its buyer chose, or in a new group it leads. */
export function takeSeat(state: DemoState, order: OrderRow): void {
  if (!order.combination_id) return
  const { groups } = state.promotions
  if (groups.some((g) => g.members.some((m) => m.order_id === order.order_id))) return
  const combination = state.promotions.combinations.find((c) => c.id === order.combination_id)
  if (!combination) return
  const member: GroupMemberRow = { uid: order.uid, order_id: order.order_id, num: order.total_num }
  const chosen = order.pink_id ? groupOf(state, order.pink_id) : undefined
  // The group may have filled or ended while the payment was under way: the buyer then leads a group of their own.
  if (chosen && !joinRefusal(state, chosen, order.uid, order.combination_id)) {
    chosen.members.push(member)
    if (seatsLeft(chosen) === 0) chosen.state = 'succeeded'
    return
  }
  const now = state.now()
  const group: GroupRow = {
    id: state.promotions.nextGroupId(),
    cid: combination.id,
    people: combination.people,
    add_time: now,
    stop_time: now + combination.group_seconds,
    state: 'running',
    members: [member],
  }
  groups.push(group)
  order.pink_id = group.id
}

/** Pays a member's order back whole, to the balance it came from or the way the cashier took it. */
function refundWhole(state: DemoState, orderId: string): void {
  const order = state.orders.find((o) => o.order_id === orderId)
  if (!order?.paid) return
  const flow = flowOf(state, order)
  if (flow.refund?.refund_type === 6) return
  const refund = wholeRefund(state, order, flow, 1)
  flow.refund = refund
  markRefunded(state, order, flow, refund)
  settle(order, flow)
}

function failGroup(state: DemoState, group: GroupRow): void {
  group.state = 'failed'
  for (const member of group.members) if (member.order_id) refundWhole(state, member.order_id)
}

/** Groups whose time ran out before they were complete fail, and their paid orders are refunded. */
export function endExpiredGroups(state: DemoState): void {
  const now = state.now()
  for (const group of state.promotions.groups)
    if (group.state === 'running' && group.stop_time <= now) failGroup(state, group)
}

/** The leader cancels a group nobody else has joined yet; their payment is refunded. */
export function cancelGroup(
  state: DemoState,
  uid: number,
  id: number | undefined,
  cid: number | undefined,
): void {
  const group = groupOf(state, id)
  if (!group || group.cid !== cid) throw new ApiError('拼团不存在')
  if (group.members[0]?.uid !== uid) throw new ApiError('只有团长可以取消拼团')
  if (!isOpen(state, group)) throw new ApiError('拼团已结束，无法取消')
  if (group.members.length > 1) throw new ApiError('已有好友参团，无法取消')
  failGroup(state, group)
}

/** The demo's clock for one group: its time runs out now, so it fails unless it is complete. */
export function endGroupNow(state: DemoState, id: number | undefined): GroupRow {
  const group = groupOf(state, id)
  if (!group) throw new ApiError('拼团不存在')
  if (group.state !== 'running') throw new ApiError('拼团已结束')
  group.stop_time = state.now()
  endExpiredGroups(state)
  return group
}

/** Where an order's group stands, for the order records; null outside group buying or before it has a seat. */
export function pinkStatusOf(state: DemoState, order: OrderRow): OrderPinkStatus | null {
  if (!order.combination_id) return null
  const group = state.promotions.groups.find((g) => g.members.some((m) => m.order_id === order.order_id))
  return group ? ORDER_STATUSES[group.state] : null
}

/** The groups of an activity that can still be joined, those ending soonest first. */
export function openGroupsOf(state: DemoState, cid: number): OpenGroup[] {
  return state.promotions.groups
    .filter((g) => g.cid === cid && isOpen(state, g) && seatsLeft(g) > 0)
    .sort((a, b) => a.stop_time - b.stop_time || a.id - b.id)
    .map((g) => {
      const { nickname, avatar } = userOf(state, g.members[0].uid)
      return {
        id: g.id,
        uid: g.members[0].uid,
        nickname,
        avatar,
        count: seatsLeft(g),
        stop_time: g.stop_time,
      }
    })
}

const NOTICES = 10

/** The notice carousel of an activity: who completed a group lately, and the pieces bought in complete groups. */
export function completedOf(state: DemoState, cid: number): { texts: string[]; pieces: number } {
  const done = state.promotions.groups.filter((g) => g.cid === cid && g.state === 'succeeded')
  const members = done.flatMap((g) => g.members)
  return {
    texts: [...done]
      .sort((a, b) => b.add_time - a.add_time)
      .flatMap((g) => g.members.map((m) => `${userOf(state, m.uid).nickname}拼团成功`))
      .slice(0, NOTICES),
    pieces: members.reduce((sum, m) => sum + m.num, 0),
  }
}

const RECOMMENDED = 6

/** A group as its status screen shows it to one viewer. */
export function pinkReplyOf(
  state: DemoState,
  id: number | undefined,
  viewer: GroupMember,
): CombinationPinkReply {
  const group = groupOf(state, id)
  if (!group) throw new ApiError('拼团不存在')
  // A group stays readable after its activity ended, while its product is on the shelf.
  const own = combinationOf(state, group.cid)
  if (!own) throw new ApiError('拼团商品不存在或已下架')
  const [leader, ...others] = group.members
  const mine = group.members.find((m) => m.uid === viewer.uid)
  return {
    store_combination: { ...combinationInfoOf(state, own, viewer.uid), ...groupVariants(state, own) },
    store_combination_host: runningCombinations(state)
      .filter((r) => r.combination.id !== group.cid)
      .slice(0, RECOMMENDED)
      .map((r) => combinationItemOf(state, r)),
    pinkT: { ...userOf(state, leader.uid), id: group.id, stop_time: group.stop_time },
    pinkAll: others.map((m) => userOf(state, m.uid)),
    count: seatsLeft(group),
    userBool: mine ? 1 : 0,
    pinkBool: PINK_STATES[group.state],
    is_ok: group.state === 'succeeded' ? 1 : 0,
    current_pink_order: mine?.order_id ?? '',
    userInfo: { uid: viewer.uid, nickname: viewer.nickname },
    store_self_mention: allowsPickup(own.store),
  }
}
