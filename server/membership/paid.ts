// The paid membership: the server prices every plan itself, grants the free trial once, takes a balance or sends
// the buyer to the cashier, and grants the membership only once the payment is made. Prepaid cards grant it too,
// each card once.
import type { CouponRecord } from '../../src/types/coupon'
import type {
  MemberCentreData,
  MemberGoods,
  MemberPayType,
  MemberPlan,
  MemberUser,
} from '../../src/types/membership'
import { PLAN_EVER, PLAN_FREE } from '../../src/types/membership'
import type { OrderCreateData } from '../../src/types/order'
import { takeFromBalance } from '../accounts/balance'
import { verifyPassword } from '../accounts/passwords'
import { productItemOf } from '../catalogue/catalogue'
import { issueCoupon, offerRecordOf, userCouponRecordOf } from '../catalogue/couponOffers'
import { shownProductOf } from '../catalogue/productDetail'
import { DAY_SECONDS, dayText, localTime } from '../dates'
import { paySwitches } from '../data/checkout'
import {
  memberCoupons,
  memberPlans,
  memberRights,
  memberTerms,
  shopName,
  type PlanSeed,
} from '../data/membership'
import { textOf } from '../input'
import { fromCents, toCents } from '../money'
import { openCashier, type CashierTicket } from '../orders/orders'
import type { UserRow } from '../records'
import { ApiError } from '../reply'
import type { DemoState } from '../state'
import { paidMembershipRuns } from './rule'
import type { MemberOrderRow, PaidMembership } from './state'

/** Where the cashier sends the buyer back: the membership screen, told how the payment ended. */
export const MEMBER_ROUTE = '/pages/annex/vip_paid/index'
export const memberPaidRoute = `${MEMBER_ROUTE}?pay=paid`
export const memberCancelledRoute = `${MEMBER_ROUTE}?pay=cancelled`

const PAY_TYPES: MemberPayType[] = ['weixin', 'alipay', 'yue', 'staff']

const membershipOf = (state: DemoState, uid: number): PaidMembership | undefined =>
  state.membership.members.find((m) => m.uid === uid)

function membershipFor(state: DemoState, uid: number): PaidMembership {
  const held = membershipOf(state, uid)
  if (held) return held
  const fresh = { uid, ever: false, overdue_time: 0, trial_used: false }
  state.membership.members.push(fresh)
  return fresh
}

/** When a membership of `days` bought now would end: after the running one, else from now. */
const endAfter = (state: DemoState, uid: number, days: number) =>
  Math.max(state.now(), membershipOf(state, uid)?.overdue_time ?? 0) + days * DAY_SECONDS

/** The plans the user may take now: none for a permanent member, the trial only while unused. */
function plansOf(state: DemoState, uid: number): PlanSeed[] {
  const held = membershipOf(state, uid)
  if (held?.ever) return []
  return memberPlans.filter((plan) => plan.type !== PLAN_FREE || !held?.trial_used)
}

const planRecordOf = (state: DemoState, uid: number, plan: PlanSeed): MemberPlan => ({
  ...plan,
  end_time: plan.type === PLAN_EVER ? '永久' : dayText(endAfter(state, uid, plan.vip_day)),
})

/** What member prices saved the user on the orders they paid. */
function economizedCents(state: DemoState, uid: number): number {
  return state.orders
    .filter((o) => o.uid === uid && o.paid === 1)
    .reduce((sum, o) => sum + toCents(o.vip_true_price), 0)
}

export function memberUserOf(state: DemoState, user: UserRow): MemberUser {
  const { uid, avatar, nickname } = user.info
  const held = membershipOf(state, uid)
  const registered = localTime(user.add_time).startOf('day')
  return {
    avatar,
    nickname,
    is_ever_level: held?.ever ? 1 : 0,
    is_money_level: paidMembershipRuns(state, uid) ? 1 : 0,
    overdue_time: held?.ever ? 0 : (held?.overdue_time ?? 0),
    shop_name: shopName,
    register_days: localTime(state.now()).startOf('day').diff(registered, 'day') + 1,
    economize_money: fromCents(economizedCents(state, uid)),
  }
}

const isMemberCoupon = (cid: number) => memberCoupons.some((c) => c.id === cid)

/** The member's own member coupons, newest first; for a user who has none yet, the coupons membership gives. */
export function memberCouponList(state: DemoState, uid: number): CouponRecord[] {
  const held = state.userCoupons.filter((c) => c.uid === uid && isMemberCoupon(c.cid))
  if (held.length === 0) return memberCoupons.map((offer) => offerRecordOf(state, offer, undefined))
  return held.reverse().map((c) => userCouponRecordOf(state, c))
}

/** The products with a member price, best sellers first. */
function memberGoods(state: DemoState): MemberGoods[] {
  return state.products
    .filter((p) => shownProductOf(state, p.id) && p.variants.some((v) => toCents(v.vip_price) > 0))
    .sort((a, b) => b.sales - a.sales || a.id - b.id)
    .slice(0, 6)
    .map((p) => {
      const { id, image, store_name, vip_price, price } = productItemOf(p)
      return { id, image, store_name, vip_price, price }
    })
}

export function memberCentreOf(state: DemoState, user: UserRow): MemberCentreData {
  const { uid, now_money, staff_money, is_inner } = user.info
  const { pay_weixin_open, ali_pay_status, yue_pay_status, staff_pay_status } = paySwitches
  return {
    user: memberUserOf(state, user),
    rights: structuredClone(memberRights),
    plans: plansOf(state, uid).map((plan) => planRecordOf(state, uid, plan)),
    member_explain: memberTerms.trim() !== '',
    coupons: memberCouponList(state, uid).slice(0, 6),
    goods: memberGoods(state),
    pay_weixin_open,
    ali_pay_status,
    yue_pay_status,
    staff_pay_status,
    now_money,
    staff_money,
    is_inner,
  }
}

/** Grants a membership of `days` (0: permanent) on top of what the user holds, with the member coupons. */
function grantMembership(state: DemoState, uid: number, days: number): void {
  const held = membershipFor(state, uid)
  if (days === 0) held.ever = true
  else held.overdue_time = endAfter(state, uid, days)
  for (const offer of memberCoupons) issueCoupon(state, uid, offer)
}

const memberOrderNumberOf = (id: number, seconds: number): string =>
  `VIP${localTime(seconds).format('YYYYMMDDHHmmss')}${String(id).padStart(4, '0')}`

/** Marks a membership order paid and grants what it bought, once however often it is paid. */
export function payMemberOrder(state: DemoState, order: MemberOrderRow): void {
  if (order.paid) return
  order.paid = 1
  order.pay_time = state.now()
  if (order.plan === PLAN_FREE) membershipFor(state, order.uid).trial_used = true
  grantMembership(state, order.uid, order.vip_day)
}

export function memberOrderOf(state: DemoState, ticket: CashierTicket): MemberOrderRow | undefined {
  return state.membership.orders.find((o) => o.order_id === ticket.order_id && o.uid === ticket.uid)
}

function payTypeOf(user: UserRow, value: unknown): MemberPayType {
  const payType = textOf(value) as MemberPayType
  if (textOf(value) === 'offline') throw new ApiError('会员暂不支持线下支付')
  if (!PAY_TYPES.includes(payType)) throw new ApiError('支付方式错误')
  if (payType === 'staff' && Number(user.info.is_inner) !== 1)
    throw new ApiError('仅本院职工可使用职工余额支付')
  return payType
}

export interface MemberPurchase {
  data: OrderCreateData
  msg: string
}

/**
 * Buys a plan, by its key, at the server's price: the free trial is granted at once, a balance is taken at once
 * (or the order stays unpaid when it falls short), WeChat Pay and Alipay go through the cashier.
 */
export function buyMembership(
  state: DemoState,
  user: UserRow,
  fields: { type: unknown; pay_type: unknown },
  origin: string,
): MemberPurchase {
  const { uid } = user.info
  const type = textOf(fields.type)
  const held = membershipOf(state, uid)
  if (held?.ever) throw new ApiError('您已是永久SVIP会员')
  if (type === PLAN_FREE && held?.trial_used) throw new ApiError('免费试用仅限一次，请选择其他会员类型')
  const plan = plansOf(state, uid).find((p) => p.type === type)
  if (!plan) throw new ApiError('会员类型不存在')
  const free = toCents(plan.pre_price) === 0
  const payType = free ? '' : payTypeOf(user, fields.pay_type)
  const id = state.membership.nextId()
  const order: MemberOrderRow = {
    id,
    order_id: memberOrderNumberOf(id, state.now()),
    uid,
    plan: plan.type,
    title: plan.title,
    price: plan.pre_price,
    vip_day: plan.vip_day,
    pay_type: payType,
    paid: 0,
    pay_time: 0,
    add_time: state.now(),
  }
  state.membership.orders.push(order)
  const result = { orderId: order.order_id }
  if (free) {
    payMemberOrder(state, order)
    return { data: { status: 'SUCCESS', result }, msg: '开通成功' }
  }
  if (payType === 'yue' || payType === 'staff') {
    const field = payType === 'yue' ? 'now_money' : 'staff_money'
    if (!takeFromBalance(state, user, field, order.price, 'pay_vip', `购买SVIP会员(${plan.title})`))
      return {
        data: { status: 'PAY_DEFICIENCY', result },
        msg: payType === 'yue' ? '余额不足，请充值后支付' : '职工余额不足',
      }
    payMemberOrder(state, order)
    return { data: { status: 'SUCCESS', result }, msg: '开通成功' }
  }
  const provider = payType === 'weixin' ? 'wxpay' : 'alipay'
  const jsConfig = openCashier(
    state,
    { purpose: 'membership', order_id: order.order_id, uid },
    provider,
    origin,
  )
  return {
    data: { status: payType === 'weixin' ? 'WECHAT_PAY' : 'ALIPAY_PAY', result: { ...result, jsConfig } },
    msg: '订单创建成功',
  }
}

/** One answer for an unknown card and a wrong code, so a card number cannot be tried for. */
const CARD_REFUSED = '卡号或卡密错误'

/** Activates a prepaid card with its number and code; each card is used once. */
export async function activateMemberCard(
  state: DemoState,
  user: UserRow,
  fields: { account: unknown; password: unknown },
): Promise<void> {
  const number = textOf(fields.account)
  const code = textOf(fields.password)
  if (!number) throw new ApiError('请输入卡号')
  if (!code) throw new ApiError('请输入卡密')
  const card = state.membership.cards.find((c) => c.number === number)
  if (!card || !(await verifyPassword(code, card.codeHash))) throw new ApiError(CARD_REFUSED)
  if (card.used_by) throw new ApiError('该会员卡已被使用')
  if (membershipOf(state, user.info.uid)?.ever) throw new ApiError('您已是永久SVIP会员')
  card.used_by = user.info.uid
  card.used_time = state.now()
  grantMembership(state, user.info.uid, card.vip_day)
}
