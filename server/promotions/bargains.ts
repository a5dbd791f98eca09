import {
  BARGAIN_STATUS,
  type BargainCounters,
  type BargainCut,
  type BargainDetailReply,
  type BargainInfo,
  type BargainItem,
  type BargainProgress,
  type BargainRecord,
  type BargainStatus,
  type BargainViewer,
} from '../../src/types/bargain'
import type { ActivityPoster } from '../../src/types/activity'
import type { SkuEntry } from '../../src/types/product'
import { productInfoOf } from '../catalogue/catalogue'
import { shownProductOf } from '../catalogue/productDetail'
import { bargainSeeds, type BargainSeed } from '../data/bargains'
import { DAY_SECONDS, dateTimeOf } from '../dates'
import { fromCents, toCents } from '../money'
import type { ProductRow, StoreRow } from '../records'
import { ApiError } from '../reply'
import type { DemoState } from '../state'

// Bargains. A user starts a bargain on an activity's product and makes its first cut; every friend who opens its
// link may cut it once more. The server decides each cut: its amount (around an even share of what is left, the
// last of the activity's number of cuts taking all the rest) and whether it may be made at all. A bargain at the
// floor is bought once, at the floor price; one that reaches the activity's end before the floor is over.

export interface BargainRow extends Omit<BargainSeed, 'from_days' | 'to_days' | 'price' | 'min_price'> {
  /** The prices in cents. */
  price: number
  min_price: number
  /** When the activity runs, seconds since the epoch. */
  start_time: number
  stop_time: number
  is_show: 0 | 1
  /** Looks at its details and posters made of it. */
  looks: number
  shares: number
}

/** One cut of a bargain. */
interface CutRow {
  uid: number
  cents: number
  add_time: number
}

/** A bargain as stored: cancelled and paid are kept, the rest follows from its cuts and the clock. */
export interface UserBargainRow {
  id: number
  /** The activity. */
  bargain_id: number
  uid: number
  /** The activity's prices and number of cuts when it was started, in cents. */
  price: number
  min_price: number
  cuts: number
  add_time: number
  /** When it is over unless it reached the floor. */
  stop_time: number
  cancelled: boolean
  /** The order that buys it, once one is created; paid with it. */
  order_id: string
  paid: boolean
  /** Oldest first; the initiator's own cut is the first. */
  helps: CutRow[]
}

/** Where a bargain stands now. */
type BargainState = 'running' | 'floor' | 'ended' | 'paid' | 'cancelled'

export interface BargainsState {
  activities: BargainRow[]
  bargains: UserBargainRow[]
  nextId: () => number
  /** A number from 0 up to 1 for the amount of a cut; tests set their own. */
  random: () => number
}

export function createBargainsState(seededAt: number): BargainsState {
  let last = 0
  return {
    activities: bargainSeeds.map(({ from_days, to_days, price, min_price, ...seed }) => ({
      ...seed,
      price: toCents(price),
      min_price: toCents(min_price),
      start_time: seededAt + from_days * DAY_SECONDS,
      stop_time: seededAt + to_days * DAY_SECONDS,
      is_show: 1,
      looks: 0,
      shares: 0,
    })),
    bargains: [],
    nextId: () => ++last,
    random: Math.random,
  }
}

/**
 * The amount of one cut, in cents, of what is `left` to cut with `cutsLeft` cuts to come, this one among them:
 * the last takes all that is left; any other takes between half and one and a half of an even share (`random`
 * from 0 up to 1 says where), at least a cent, and leaves at least a cent for each cut after it.
 */
export function cutCents(left: number, cutsLeft: number, random: number): number {
  if (left <= 0) return 0
  if (cutsLeft <= 1) return left
  const even = left / cutsLeft
  const low = Math.max(1, Math.floor(even / 2))
  const high = Math.min(left - (cutsLeft - 1), Math.ceil(even * 1.5))
  if (high <= low) return Math.min(left, Math.max(1, high))
  return low + Math.min(high - low, Math.floor(random * (high - low + 1)))
}

/** An activity with its product, the product's store and the variant it sells. */
interface BargainProduct {
  activity: BargainRow
  product: ProductRow
  store: StoreRow
  variant: SkuEntry
}

/** The activity of an id, shown, on a product that is on the shelf; whether or not it runs now. */
export function bargainOf(state: DemoState, id: number | undefined): BargainProduct | undefined {
  const activity = state.promotions.bargains.activities.find((a) => a.id === id && a.is_show === 1)
  const shown = activity && shownProductOf(state, activity.product_id)
  const variant = shown?.product.variants.find((v) => v.suk === activity!.suk)
  return activity && shown && variant ? { activity, ...shown, variant } : undefined
}

/** The activity of an id while it runs; refused with the reason otherwise. */
export function runningBargain(state: DemoState, id: number | undefined): BargainProduct {
  const found = bargainOf(state, id)
  if (!found) throw new ApiError('砍价商品不存在或已下架')
  const now = state.now()
  if (now < found.activity.start_time) throw new ApiError('砍价活动尚未开始')
  if (now >= found.activity.stop_time) throw new ApiError('砍价活动已结束')
  return found
}

/** Every activity that runs now, in the table's order. */
export function runningBargains(state: DemoState): BargainProduct[] {
  return state.promotions.bargains.activities.flatMap((a) => {
    try {
      return [runningBargain(state, a.id)]
    } catch {
      return []
    }
  })
}

const cutSum = (bargain: UserBargainRow) => bargain.helps.reduce((sum, h) => sum + h.cents, 0)

/** What is still to cut, in cents. */
const leftCents = (bargain: UserBargainRow): number =>
  Math.max(0, bargain.price - bargain.min_price - cutSum(bargain))

export function bargainStateOf(state: DemoState, bargain: UserBargainRow): BargainState {
  if (bargain.cancelled) return 'cancelled'
  if (bargain.paid) return 'paid'
  if (leftCents(bargain) === 0) return 'floor'
  return state.now() >= bargain.stop_time ? 'ended' : 'running'
}

const STATUSES: Record<Exclude<BargainState, 'cancelled'>, BargainStatus> = {
  running: BARGAIN_STATUS.running,
  floor: BARGAIN_STATUS.running,
  ended: BARGAIN_STATUS.ended,
  paid: BARGAIN_STATUS.paid,
}

/** Not over yet: it may still be cut, or bought at the floor. */
const isUnfinished = (state: DemoState, bargain: UserBargainRow) =>
  ['running', 'floor'].includes(bargainStateOf(state, bargain))

/** The bargains a user started on an activity and did not cancel, oldest first. */
function startedBy(state: DemoState, activityId: number, uid: number): UserBargainRow[] {
  return state.promotions.bargains.bargains.filter(
    (b) => b.bargain_id === activityId && b.uid === uid && !b.cancelled,
  )
}

/** A user's bargain on an activity as its screens show it: the latest one they did not cancel. */
export const latestBargainOf = (
  state: DemoState,
  activityId: number,
  uid: number,
): UserBargainRow | undefined => startedBy(state, activityId, uid).at(-1)

/** The orders of an activity that still hold their piece. */
const liveOrdersOf = (state: DemoState, activityId: number) =>
  state.orders.filter((o) => o.bargain_id === activityId && !o.is_del)

/** What the activity still sells. */
export function quotaLeft(state: DemoState, activity: BargainRow): number {
  const sold = liveOrdersOf(state, activity.id).reduce((sum, o) => sum + o.total_num, 0)
  return Math.max(0, activity.quota - sold)
}

/** Everyone who took part in an activity: who started a bargain and who cut one. */
function peopleOf(state: DemoState, activityId: number): number {
  const people = new Set<number>()
  for (const b of state.promotions.bargains.bargains)
    if (b.bargain_id === activityId && !b.cancelled) {
      people.add(b.uid)
      for (const h of b.helps) people.add(h.uid)
    }
  return people.size
}

export function viewerOf(state: DemoState, uid: number): BargainViewer {
  const info = state.users.find((u) => u.info.uid === uid)?.info
  if (!info) throw new ApiError('用户不存在')
  return { uid, nickname: info.nickname, avatar: info.avatar }
}

/** Why a user may not start a bargain on a running activity now, or the empty text when they may. */
function startRefusal(state: DemoState, { activity, product, variant }: BargainProduct, uid: number): string {
  if (variant.stock <= 0 || quotaLeft(state, activity) <= 0) return '商品库存不足'
  const started = startedBy(state, activity.id, uid)
  if (started.some((b) => isUnfinished(state, b))) return '您已在砍价中，快去邀请好友帮砍吧'
  if (started.length >= activity.num) return `该商品每人限购${activity.num}${product.unit_name}`
  return ''
}

/** The activity as its details show it to a viewer. */
function bargainInfoOf(state: DemoState, running: BargainProduct, uid: number): BargainInfo {
  const { activity, product, store, variant } = running
  const info = productInfoOf(product, store, false)
  return {
    id: activity.id,
    product_id: product.id,
    title: activity.title,
    info: activity.info,
    image: variant.image || product.image,
    brand_name: info.brand_name ?? '',
    price: fromCents(activity.price),
    min_price: fromCents(activity.min_price),
    attr: { product_stock: variant.stock, quota: quotaLeft(state, activity) },
    stop_time: activity.stop_time,
    delivery_type: info.delivery_type,
    type: product.type,
    relation_id: product.relation_id,
    num: activity.num,
    unit_name: product.unit_name,
    is_bargain: startRefusal(state, running, uid) !== '',
    description: product.description,
    rule: activity.rule,
  }
}

export function bargainDetailOf(state: DemoState, id: number | undefined, uid: number): BargainDetailReply {
  const running = runningBargain(state, id)
  const started = startedBy(state, running.activity.id, uid)
  return {
    bargain: bargainInfoOf(state, running, uid),
    userInfo: viewerOf(state, uid),
    userBargainStatus: started.length,
    bargainSumCount: started.filter((b) => !isUnfinished(state, b)).length,
  }
}

/** An initiator's bargain on an activity as a viewer sees it; one not started yet has all still to cut. */
export function progressOf(
  state: DemoState,
  activity: BargainRow,
  initiator: number,
  viewer: number,
): BargainProgress {
  const bargain = latestBargainOf(state, activity.id, initiator)
  if (!bargain) {
    return {
      alreadyPrice: '0.00',
      price: fromCents(activity.price - activity.min_price),
      pricePercent: 0,
      count: 0,
      userBargainStatus: false,
      status: BARGAIN_STATUS.none,
    }
  }
  const total = bargain.price - bargain.min_price
  const cut = total - leftCents(bargain)
  const now = bargainStateOf(state, bargain) as Exclude<BargainState, 'cancelled'>
  return {
    alreadyPrice: fromCents(cut),
    price: fromCents(total - cut),
    pricePercent: total > 0 ? Math.floor((cut * 100) / total) : 100,
    count: bargain.helps.filter((h) => h.uid !== initiator).length,
    userBargainStatus:
      viewer !== initiator && now === 'running' && !bargain.helps.some((h) => h.uid === viewer),
    status: STATUSES[now],
  }
}

/** Starts a bargain for the user; gives its id. */
export function startBargain(state: DemoState, uid: number, id: number | undefined): number {
  const running = runningBargain(state, id)
  const refusal = startRefusal(state, running, uid)
  if (refusal) throw new ApiError(refusal)
  const { activity } = running
  const bargain: UserBargainRow = {
    id: state.promotions.bargains.nextId(),
    bargain_id: activity.id,
    uid,
    price: activity.price,
    min_price: activity.min_price,
    cuts: activity.cuts,
    add_time: state.now(),
    stop_time: activity.stop_time,
    cancelled: false,
    order_id: '',
    paid: false,
    helps: [],
  }
  state.promotions.bargains.bargains.push(bargain)
  return bargain.id
}

/** Why a viewer may not cut an initiator's bargain, or the empty text when they may. */
function cutRefusal(state: DemoState, bargain: UserBargainRow | undefined, viewer: number): string {
  if (!bargain) return '砍价不存在'
  switch (bargainStateOf(state, bargain)) {
    case 'paid':
      return '该砍价已支付，无法继续砍价'
    case 'floor':
      return '已经砍到最低价了'
    case 'ended':
      return '砍价已结束'
  }
  if (bargain.helps.some((h) => h.uid === viewer))
    return viewer === bargain.uid ? '您已经砍过一刀了' : '您已经帮好友砍过了'
  return ''
}

/** The viewer cuts the initiator's bargain on an activity once; gives the amount cut, in cents. */
export function cutBargain(
  state: DemoState,
  viewer: number,
  id: number | undefined,
  initiator: number | undefined,
): number {
  const { activity } = runningBargain(state, id)
  const bargain = initiator === undefined ? undefined : latestBargainOf(state, activity.id, initiator)
  const refusal = cutRefusal(state, bargain, viewer)
  if (refusal) throw new ApiError(refusal)
  const row = bargain!
  const cents = cutCents(leftCents(row), row.cuts - row.helps.length, state.promotions.bargains.random())
  row.helps.push({ uid: viewer, cents, add_time: state.now() })
  return cents
}

/** The viewer's own cut of the initiator's bargain, in cents. */
export function cutOf(
  state: DemoState,
  viewer: number,
  id: number | undefined,
  initiator: number | undefined,
) {
  const activity = bargainOf(state, id)?.activity
  const bargain = activity && initiator !== undefined && latestBargainOf(state, activity.id, initiator)
  const cut = bargain ? bargain.helps.find((h) => h.uid === viewer) : undefined
  if (!cut) throw new ApiError('您还没有砍价')
  return cut.cents
}

/** The cuts of the initiator's bargain, the latest first. */
export function cutsOf(state: DemoState, activityId: number, initiator: number): BargainCut[] {
  const bargain = latestBargainOf(state, activityId, initiator)
  return [...(bargain?.helps ?? [])].reverse().map((h) => {
    const { nickname, avatar } = viewerOf(state, h.uid)
    return { nickname, avatar, add_time: dateTimeOf(h.add_time).slice(0, 16), price: fromCents(h.cents) }
  })
}

/** An activity's counters; asking for them counts one more look. */
export function lookAt(state: DemoState, id: number | undefined): BargainCounters {
  const found = bargainOf(state, id)
  if (!found) throw new ApiError('砍价商品不存在或已下架')
  const { activity } = found
  activity.looks++
  return { lookCount: activity.looks, shareCount: activity.shares, userCount: peopleOf(state, activity.id) }
}

/** The user cancels their unfinished bargain on an activity, unless an order already buys it. */
export function cancelBargain(state: DemoState, uid: number, id: number | undefined): void {
  const bargain = startedBy(state, id ?? 0, uid).find((b) => isUnfinished(state, b))
  if (!bargain) throw new ApiError('砍价不存在或已结束')
  if (bargain.order_id && state.orders.some((o) => o.order_id === bargain.order_id && !o.is_del))
    throw new ApiError('该砍价已下单，请先取消订单')
  bargain.cancelled = true
}

/** The demo's clock for a user's bargain: its time runs out now, so it can no longer be cut. */
export function endBargainNow(state: DemoState, uid: number, id: number | undefined): void {
  const bargain = startedBy(state, id ?? 0, uid).find((b) => bargainStateOf(state, b) === 'running')
  if (!bargain) throw new ApiError('没有进行中的砍价')
  bargain.stop_time = state.now()
}

export function bargainItemOf(state: DemoState, { activity, product, variant }: BargainProduct): BargainItem {
  return {
    id: activity.id,
    product_id: product.id,
    image: variant.image || product.image,
    title: activity.title,
    people: peopleOf(state, activity.id),
    price: fromCents(activity.price),
    min_price: fromCents(activity.min_price),
  }
}

/** The user's bargains that were not cancelled, the latest first, on activities still shown. */
export function bargainRecordsOf(state: DemoState, uid: number): BargainRecord[] {
  return state.promotions.bargains.bargains
    .filter((b) => b.uid === uid && !b.cancelled)
    .reverse()
    .flatMap((b) => {
      const found = bargainOf(state, b.bargain_id)
      if (!found) return []
      const left = leftCents(b)
      const now = bargainStateOf(state, b) as Exclude<BargainState, 'cancelled'>
      return [
        {
          id: b.id,
          bargain_id: b.bargain_id,
          title: found.activity.title,
          image: found.variant.image || found.product.image,
          price: fromCents(b.min_price + left),
          min_price: fromCents(b.min_price),
          residue_price: fromCents(left),
          status: STATUSES[now],
          stop_time: b.stop_time,
        },
      ]
    })
}

const DETAILS_ROUTE = '/pages/activity/goods_bargain_details/index'

/** What an initiator's bargain poster shows and where its code leads; each poster made counts one more share. */
export function bargainPosterOf(
  state: DemoState,
  id: number | undefined,
  initiator: number | undefined,
): Omit<ActivityPoster, 'site_name'> {
  const { activity, product, variant } = runningBargain(state, id)
  const { uid } = viewerOf(state, initiator ?? 0)
  activity.shares++
  return {
    title: activity.title,
    image: variant.image || product.image,
    price: fromCents(activity.min_price),
    ot_price: fromCents(activity.price),
    path: `${DETAILS_ROUTE}?id=${activity.id}&bargain=${uid}`,
  }
}
