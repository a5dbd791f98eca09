// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import type { CartComputeData } from '../../src/types/cart'
import type { CouponRecord } from '../../src/types/coupon'
import type {
  ConsumptionRecord,
  GrowthRecord,
  LevelGradeData,
  LevelInfoData,
  MemberCentreData,
  MemberTerms,
} from '../../src/types/membership'
import type { OrderConfirmReply, OrderCreateData } from '../../src/types/order'
import type { UserInfo } from '../../src/types/user'
import type { UserCentreSettings } from '../../src/types/userCentre'
import { DAY_SECONDS } from '../dates'
import { EMPLOYEE } from '../testing/accounts'
import { call, registerNewcomer, signIn, signedInServerPerTest } from '../testing/demoServer'
import { createBody } from '../testing/checkout'
import { placeTestOrder } from '../testing/orders'

/**
 * Both variables are set anew by the hook below, so each test starts from its own server and
 * sign-in.
 */
let app: FastifyInstance
/** The visitor: no level yet, never a paid member. */
let token: string

signedInServerPerTest((server) => ({ app, token } = server))

/**
 * Returns just the data of a reply; tests that need status or msg use call directly. The default
 * token is read at each call, so it follows the new sign-in made by later().
 */
const get = async <T>(path: string, as = token, query?: Record<string, string | number>) =>
  (await call<T>(app, 'GET', path, { token: as, query })).data

/**
 * Keeps the whole reply, because refusals are told apart by their status and msg.
 */
const buy = (type: string, pay_type: string, as = token) =>
  call<OrderCreateData>(app, 'POST', 'order/member/create', { token: as, body: { type, pay_type } })

const centre = (as = token) => get<MemberCentreData>('user/member/centre', as)

/** Pays the only open ticket at the simulated cashier. */
async function payAtCashier() {
  // Takes the first key, so the caller must have exactly one open ticket; with two it would pay
  // the older one.
  const [ticket] = app.state.cashier.keys()
  // Injected directly and without a token: the cashier takes a form post and answers with a
  // redirect, whose location header the tests read.
  const res = await app.inject({
    method: 'POST',
    url: `/pay/cashier/${ticket}/pay`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  })
  return res
}

/** Moves the server's clock on; the visitor signs in again, as their token may have run out. */
async function later(seconds: number) {
  // Captured before the replacement, which would otherwise call itself. The new clock is fixed, so
  // further requests all see the same second until later() runs again.
  const from = app.state.now()
  app.state.now = () => from + seconds
  token = await signIn(app)
}

describe('member levels', () => {
  it('lists the levels with the next goal of each, the last one 0, and the discount as shown', async () => {
    const { list, level_info, level_index, task, is_open_member } =
      await get<LevelGradeData>('user/level/grade')
    // The goal of each level is the threshold of the one after it: 100 leads to 500, 500 to 2000,
    // 2000 to 5000. The top level has none and shows 0.
    expect(list.map((l) => [l.name, l.discount, l.exp_num, l.next_exp_num])).toEqual([
      ['铜卡会员', 9.9, 100, 500],
      ['银卡会员', 9.8, 500, 2000],
      ['金卡会员', 9.5, 2000, 5000],
      ['钻石会员', 9, 5000, 0],
    ])
    // 70 of 100: the visitor has not reached the first level; three sign-ins so far.
    expect(level_info).toMatchObject({ grade: '', exp: 70 })
    // Index 0 does not mean that the first level is held; here it goes with an empty grade, and in
    // the next test with grade 1.
    expect(level_index).toBe(0)
    // These rates explain the 70 above: 40 for registering and three sign-ins at 10.
    expect(task).toEqual({ sign: 10, sign_count: 3, order: 1, invite: 50 })
    expect(is_open_member).toBe(true)
  })

  it('paid orders earn growth value per whole yuan, and friends per invitation; the level follows', async () => {
    const orderId = await placeTestOrder(app, token)
    const paid = app.state.orders.find((o) => o.order_id === orderId)!
    // The 0.50 of this price is dropped, so the order earns 41 and not 41.5 or 42.
    expect(paid).toMatchObject({ paid: 1, pay_price: '41.50' })
    registerNewcomer(app)
    const invited = app.state.users.find((u) => u.info.uid === 3)!
    // Makes the newcomer a friend invited by the visitor, who has uid 1. The add_time is set to
    // now so that the invitation counts towards today's growth.
    Object.assign(invited, { spread_uid: 1, add_time: app.state.now() })

    const { level_info, level_index } = await get<LevelGradeData>('user/level/grade')
    // 70 + 41 + 50 = 161 passes the 100 of the first level but not the 500 of the second. Today's
    // share is 41 + 50 = 91, as the 70 were earned earlier.
    expect(level_info).toMatchObject({ grade: 1, exp: 70 + 41 + 50, today_exp: 91 })
    expect(level_index).toBe(0)
    const records = (await get<{ list: GrowthRecord[] }>('user/level/exp_list')).list
    // Order and invitation fall at practically the same time, so their order in the list is left
    // open.
    expect(records.map((r) => [r.title, r.number])).toEqual(
      expect.arrayContaining([
        ['购买商品', 41],
        ['邀请好友', 50],
      ]),
    )
    // The list is newest first, so the reward for registering stands last.
    expect(records.at(-1)).toMatchObject({ title: '注册奖励', number: 40 })
    expect((await get<UserInfo>('user')).vip_name).toBe('铜卡会员')
  })

  it("the member card carries the user's figures, the level with its discount times ten and a fixed member code", async () => {
    const employee = await signIn(app, EMPLOYEE)
    const card = await get<LevelInfoData>('user/level/info', employee)
    // 820 lies between 500 and 2000, which makes this the second level. Its discount is 98 here,
    // where the list of levels shows 9.8.
    expect(card.level_info).toEqual({
      name: '银卡会员',
      icon: '/statics/images/vip-silver.png',
      exp: '820.00',
      discount: 98,
    })
    expect(card.user).toMatchObject({
      nickname: '王护士',
      integral: 1200,
      now_money: '56.00',
      couponCount: 0,
    })
    // Asks a second time to show that the code does not change between requests.
    expect(card.user.bar_code).toBe((await get<LevelInfoData>('user/level/info', employee)).user.bar_code)
    expect(card.level_list).toHaveLength(4)
    // Without a level the name is empty and the discount 0, which stands for no discount and not
    // for a price of nothing.
    expect((await get<LevelInfoData>('user/level/info')).level_info).toMatchObject({ name: '', discount: 0 })
  })

  it('activates the member card once', async () => {
    expect((await get<UserInfo>('user')).level_status).toBe(0)
    expect(await call(app, 'POST', 'user/level/activate', { token })).toMatchObject({
      status: 200,
      msg: '激活成功',
    })
    expect((await get<UserInfo>('user')).level_status).toBe(1)
    // The second activation must be refused, not silently accepted, and the status stays 1.
    expect(await call(app, 'POST', 'user/level/activate', { token })).toMatchObject({
      status: 400,
      msg: '会员卡已激活',
    })
  })
})

describe('consumption records', () => {
  it('lists what balances paid and what was paid at the cashier, newest first', async () => {
    await placeTestOrder(app, token)
    // Separates the two payments by a minute, so that newest first has one possible answer.
    await later(60)
    await buy('month', 'weixin')
    await payAtCashier()
    // The visitor has older records too; the page limit of 5 is what fixes the length checked
    // below.
    const list = (await get<{ list: ConsumptionRecord[] }>('user/money_list/9', token, { page: 1, limit: 5 }))
      .list
    expect(list[0]).toMatchObject({
      type: 7,
      title: '购买SVIP会员(月卡)',
      type_name: '微信支付',
      price: '9.90',
    })
    // Paid from the balance, yet in the same list as the cashier payment; the type tells an order
    // from a membership.
    expect(list[1]).toMatchObject({ type: 1, title: '购买商品', type_name: '平台余额', price: '41.50' })
    expect(list).toHaveLength(5)
    expect(list.every((r) => /^\d{4}-\d\d-\d\d$/.test(r.day))).toBe(true)
  })

  it('knows no other kind of record', async () => {
    expect(await call(app, 'GET', 'user/money_list/3', { token })).toMatchObject({
      status: 400,
      msg: '记录类型错误',
    })
  })
})

describe('paid membership', () => {
  it('offers a user who never had it the free trial and every plan, with the end each would give', async () => {
    const { user, plans, member_explain, coupons, goods } = await centre()
    expect(user).toMatchObject({
      is_ever_level: 0,
      is_money_level: 0,
      overdue_time: 0,
      shop_name: 'Tessaro',
      register_days: 87,
    })
    // The trial is offered because this user never had a membership. The permanent plan has no
    // number of days, so its 0 means endless, which its end_time spells out.
    expect(plans.map((p) => [p.type, p.pre_price, p.vip_day])).toEqual([
      ['free', '0.00', 7],
      ['month', '9.90', 30],
      ['quarter', '26.00', 90],
      ['year', '88.00', 365],
      ['ever', '288.00', 0],
    ])
    expect(plans.at(-1)?.end_time).toBe('永久')
    expect(member_explain).toBe(true)
    // Not yet a member: the coupons membership would give, not yet held.
    expect(coupons.map((c) => c.coupon_title)).toEqual(['SVIP无门槛券', 'SVIP满50减10', 'SVIP饮品8.8折'])
    expect(goods.every((g) => Number(g.vip_price) > 0)).toBe(true)
  })

  it('grants the free trial at once, once: a second one is refused and the plan is no longer offered', async () => {
    const first = await buy('free', '')
    expect(first).toMatchObject({ status: 200, msg: '开通成功', data: { status: 'SUCCESS' } })
    const { user, plans } = await centre()
    // An exact comparison: it holds as long as the server's clock shows the same second as when
    // the plan was granted.
    expect(user).toMatchObject({ is_money_level: 1, overdue_time: app.state.now() + 7 * DAY_SECONDS })
    expect(plans.map((p) => p.type)).not.toContain('free')
    expect(await buy('free', '')).toMatchObject({ status: 400, msg: '免费试用仅限一次，请选择其他会员类型' })
    // Still seven days and not fourteen, so the refused trial added nothing.
    expect((await centre()).user.overdue_time).toBe(app.state.now() + 7 * DAY_SECONDS)
  })

  it('grants a plan paid by WeChat only once the cashier is paid, and only once however often it is paid', async () => {
    const reply = await buy('month', 'weixin')
    expect(reply.data).toMatchObject({
      status: 'WECHAT_PAY',
      result: { jsConfig: { mweb_url: expect.stringContaining('/pay/cashier/') as string } },
    })
    // Creating the order must not grant anything; the membership starts with the payment.
    expect((await centre()).user.is_money_level).toBe(0)
    // Kept in a variable because paying closes the ticket, and the test needs it again to try a
    // second payment.
    const [ticket] = app.state.cashier.keys()
    const page = await app.inject({ method: 'GET', url: `/pay/cashier/${ticket}` })
    expect(page.body).toContain('￥9.90')

    const paid = await payAtCashier()
    expect(paid.headers.location).toBe('/pages/annex/vip_paid/index?pay=paid')
    const end = app.state.now() + 30 * DAY_SECONDS
    expect((await centre()).user).toMatchObject({ is_money_level: 1, overdue_time: end })
    const again = await app.inject({ method: 'POST', url: `/pay/cashier/${ticket}/pay` })
    // The used ticket is unknown to the cashier, which is how a repeated payment is kept from
    // adding another 30 days; the end checked below has not moved.
    expect(again.statusCode).toBe(404)
    expect((await centre()).user.overdue_time).toBe(end)
    // The member coupons come with it.
    const held = await get<CouponRecord[]>('coupons/user/0')
    expect(held.map((c) => c.coupon_title)).toEqual(expect.arrayContaining(['SVIP无门槛券', 'SVIP满50减10']))
  })

  it('leaves the membership as it was when the cashier is given up', async () => {
    await buy('year', 'alipay')
    const [ticket] = app.state.cashier.keys()
    // Giving up leads back to the same result page as paying, with another value of pay, and
    // leaves the membership untouched.
    const res = await app.inject({ method: 'POST', url: `/pay/cashier/${ticket}/cancel` })
    expect(res.headers.location).toBe('/pages/annex/vip_paid/index?pay=cancelled')
    expect((await centre()).user.is_money_level).toBe(0)
  })

  it('a renewal adds to the running membership; a permanent one ends the offers', async () => {
    const employee = await signIn(app, EMPLOYEE)
    const before = (await centre(employee)).user.overdue_time
    expect(await buy('month', 'staff', employee)).toMatchObject({
      msg: '开通成功',
      data: { status: 'SUCCESS' },
    })
    // Counted from the old end and not from now, so the days still left are not lost.
    expect((await centre(employee)).user.overdue_time).toBe(before + 30 * DAY_SECONDS)
    // The price comes off the staff balance: pm 0 marks money going out, and field names the
    // balance it left.
    const staffBill = app.state.bills.at(-1)
    expect(staffBill).toMatchObject({
      uid: 2,
      field: 'staff_money',
      category: 'pay_vip',
      pm: 0,
      number: '9.90',
    })

    await buy('ever', 'staff', employee)
    const { user, plans } = await centre(employee)
    expect(user).toMatchObject({ is_ever_level: 1, is_money_level: 1 })
    // Nothing is left to sell to a permanent member, and the next line shows that a direct
    // purchase is refused as well.
    expect(plans).toEqual([])
    expect(await buy('month', 'weixin', employee)).toMatchObject({ status: 400, msg: '您已是永久SVIP会员' })
    const centreSettings = await get<UserCentreSettings>('menu/user', employee)
    expect(centreSettings.vipStatus).toBe(1)
  })

  it('takes the platform balance when it covers the price, and leaves a short one untouched', async () => {
    expect(await buy('month', 'yue')).toMatchObject({ data: { status: 'SUCCESS' } })
    // 128.50 - 9.90 = 118.60.
    expect((await get<UserInfo>('user')).now_money).toBe('118.60')
    // The permanent plan costs 288.00, more than the 118.60 left. The shortfall is reported
    // through the status in data, and no part of the balance is taken.
    expect(await buy('ever', 'yue')).toMatchObject({
      msg: '余额不足，请充值后支付',
      data: { status: 'PAY_DEFICIENCY' },
    })
    expect((await get<UserInfo>('user')).now_money).toBe('118.60')
    const { user } = await centre()
    // Just the month that was paid for; the failed purchase added no time.
    expect(user.overdue_time).toBe(app.state.now() + 30 * DAY_SECONDS)
  })

  it.each([
    ['an unknown plan', 'week', 'weixin', '会员类型不存在'],
    ['a payment at the store', 'month', 'offline', '会员暂不支持线下支付'],
    ['an unknown way to pay', 'month', 'cash', '支付方式错误'],
    ['the staff balance of a visitor', 'month', 'staff', '仅本院职工可使用职工余额支付'],
  ])('refuses %s', async (_, type, payType, msg) => {
    expect(await buy(type, payType)).toMatchObject({ status: 400, msg })
    // Refused before anything is stored, so no unpaid order is left behind.
    expect(app.state.membership.orders).toEqual([])
  })

  it('prices by the plan alone: a price sent with the purchase is not read', async () => {
    await call(app, 'POST', 'order/member/create', {
      token,
      body: { type: 'year', pay_type: 'weixin', price: '0.01' },
    })
    // The stored price is the plan's 88.00 and not the 0.01 from the request. The order stays
    // unpaid, since the cashier was not visited.
    expect(app.state.membership.orders[0]).toMatchObject({ price: '88.00', paid: 0 })
  })

  it('ends on its day, and the user centre then says it expired', async () => {
    await buy('free', '')
    // One second past the end of the trial, so the test does not depend on whether the last second
    // still counts.
    await later(7 * DAY_SECONDS + 1)
    expect((await centre()).user.is_money_level).toBe(0)
    expect((await get<UserInfo>('user')).is_money_level).toBe(0)
    // -1 sets a membership that ran out apart from a running one, which gives 1.
    expect((await get<UserCentreSettings>('menu/user')).vipStatus).toBe(-1)
  })

  it('gives the terms as HTML', async () => {
    expect((await get<MemberTerms>('user/member/explain')).member_explain).toContain('<p>')
  })
})

describe('membership cards', () => {
  const activate = (account: string, password: string, as = token) =>
    call(app, 'POST', 'user/member/card/activate', { token: as, body: { account, password } })

  it('grants the days of the card, once; the code is kept only as a hash', async () => {
    // Looks for the plain code within the stored hashes, so storing it with a prefix or suffix
    // would fail as well.
    expect(app.state.membership.cards.some((c) => c.codeHash.includes('K7Q2M9'))).toBe(false)
    expect(await activate('SVIP2024000001', 'K7Q2M9')).toMatchObject({ status: 200, msg: '激活成功' })
    expect((await centre()).user.overdue_time).toBe(app.state.now() + 30 * DAY_SECONDS)
    const employee = await signIn(app, EMPLOYEE)
    // Tried by another user, which shows that the card itself is used up and not merely barred for
    // its first owner.
    expect(await activate('SVIP2024000001', 'K7Q2M9', employee)).toMatchObject({
      status: 400,
      msg: '该会员卡已被使用',
    })
  })

  it('answers an unknown card and a wrong code alike', async () => {
    // The same words for both cases, so the reply does not reveal whether a card number exists.
    // Empty fields get their own messages, as they say nothing about a card.
    expect(await activate('SVIP2024999999', 'K7Q2M9')).toMatchObject({ status: 400, msg: '卡号或卡密错误' })
    expect(await activate('SVIP2024000001', 'WRONG1')).toMatchObject({ status: 400, msg: '卡号或卡密错误' })
    expect(await activate('', 'K7Q2M9')).toMatchObject({ msg: '请输入卡号' })
    expect(await activate('SVIP2024000001', '')).toMatchObject({ msg: '请输入卡密' })
  })
})

describe('the member price rule', () => {
  /** The visitor's canteen cart: one portion of product 2 (18.00, member 17.00). */
  function cartOfOne() {
    const product = app.state.products.find((p) => p.id === 2)!
    // Replaces all carts of the server, so the id 1 that confirm and compute send is certain to
    // mean this one.
    app.state.carts = [
      {
        id: 1,
        uid: 1,
        store_id: product.relation_id,
        product_id: 2,
        product_attr_unique: product.variants[0].unique,
        cart_num: 2,
        add_time: 0,
      },
    ]
  }
  // Checkout and cart are priced by separate routes; both are asked about the same cart so that a
  // difference between them shows up.
  const confirm = () =>
    call<OrderConfirmReply>(app, 'POST', 'order/confirm', {
      token,
      body: { cartId: '1', new: 0, couponId: 0, shipping_type: 2 },
    })
  const compute = () => call<CartComputeData>(app, 'POST', 'cart/compute', { token, body: { cartId: '1' } })

  it.each([
    ['a user without paid membership pays the price', () => undefined, '0.00', 0, '36.00'],
    ['a member pays the member price', () => buy('free', ''), '2.00', 1, '34.00'],
    [
      'a membership that ended no longer does',
      async () => {
        await buy('free', '')
        await later(8 * DAY_SECONDS)
      },
      '0.00',
      0,
      '36.00',
    ],
  ])('%s, in checkout and in the cart alike', async (_, setUp, saved, vip, cartPays) => {
    // Runs before the cart is made, as it may buy a membership, move the clock and replace the
    // token that the later calls use.
    await setUp()
    cartOfOne()
    const { data } = await confirm()
    expect(data.priceGroup.vipPrice).toBe(saved)
    expect(data.userInfo.vip).toBe(vip)
    // Two at 18.00 make 36.00; at the member price of 17.00 they make 34.00, so 2.00 is saved. The
    // total_price stays at 36.00 either way, with the saving shown apart.
    const cart = (await compute()).data.deduction
    expect(cart).toMatchObject({ vip_price: saved, total_price: '36.00' })
    // The best coupon on offer comes off after the member prices.
    expect(Number(cart.pay_price) + Number(cart.coupon_price)).toBe(Number(cartPays))
  })

  it('adds what member prices saved on paid orders to the membership', async () => {
    await buy('free', '')
    cartOfOne()
    const { data } = await confirm()
    // The order key from the confirmation ties the new order to the prices just worked out.
    await call(app, 'POST', 'order/create/' + data.orderKey, { token, body: createBody({ pickup: true }) })
    // Two units, each 1.00 below the normal price; the sum is credited to the membership and not
    // to the balance.
    expect((await centre()).user.economize_money).toBe('2.00')
  })
})
