// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type {
  AgentInfo,
  AgentUserPage,
  RankPage,
  SpreadInfo,
  SpreadLevelReply,
  SpreadPosters,
  TeamPage,
} from '../../src/types/spread'
import { NEWCOMER_DAYS } from '../data/newcomers'
import { DAY_SECONDS, localTime } from '../dates'
import { commissionCents, type CommissionRow } from '../promoters/commissions'
import { levelOfFigures, speedOf } from '../promoters/levels'
import { periodStart } from '../promoters/team'
import { demoPassword } from '../settings'
import { EMPLOYEE, PROMOTER } from '../testing/accounts'
import {
  call,
  registerNewcomer,
  signedInServerPerTest,
  signIn,
  type SignedInServer,
} from '../testing/demoServer'
import { advanceTestOrder, placeTestOrder } from '../testing/orders'

/**
 * Checks the promoter programme from its arithmetic up to its pages: commissions, levels,
 * referrers, the team, the rankings, invited friends and posters. Pure functions are tested
 * directly with tables of numbers; the rest goes through the routes of a demo server, with
 * `server` replaced for each test. Tests also reach into `server.app.state` to move the clock,
 * backdate an account or replace the commission rows. Unless a token is passed, `get` and `post`
 * act as the signed-in visitor, user 1.
 */
let server: SignedInServer
signedInServerPerTest((s) => (server = s))

const get = <T>(path: string, query: Record<string, string | number> = {}, token = server.token) =>
  call<T>(server.app, 'GET', path, { token, query })
const post = <T>(path: string, body: unknown, token = server.token) =>
  call<T>(server.app, 'POST', path, { token, body })

/**
 * `spread` is the uid of the referrer whose link the user came through; a sign-in can bind one,
 * for an existing account too.
 */
const login = (account: string, spread?: number) =>
  call<{ token: string }>(server.app, 'POST', 'login', { body: { account, password: demoPassword, spread } })
/**
 * Reads the server's state directly, so a test sees whether a referrer was bound even when the
 * sign-in itself raised no complaint. 0 means none.
 */
const referrerOf = (uid: number) => server.app.state.users.find((u) => u.info.uid === uid)!.spread_uid

/** A newcomer (uid 3) who signs in through the visitor's link; gives their token. */
async function invitedFriend(): Promise<string> {
  const account = registerNewcomer(server.app)
  const reply = await login(account, 1)
  // The whole reply is passed as the failure message, because a bare status would not say why the
  // sign-in was refused.
  expect(reply.status, JSON.stringify(reply)).toBe(200)
  return reply.data.token
}

const figures = async (token = server.token) => (await get<SpreadInfo>('spread/info', {}, token)).data
/**
 * In order: settled, frozen, and the two together. Settling moves an amount from the second to the
 * first and leaves the third alone.
 */
const money = (info: SpreadInfo) => [info.commissionCount, info.broken_commission, info.brokerage_price]

describe('commission arithmetic', () => {
  // Fractions of a cent are dropped, never rounded up: 5% of 4150 is 207.5 and earns 207, 5% of
  // 999 is 49.95 and earns 49, and 10% of 9 cents earns nothing.
  it.each([
    [5700, 10, 570],
    [4150, 10, 415],
    [4150, 5, 207],
    [4150, 11, 456],
    [999, 5, 49],
    [9, 10, 0],
    [0, 15, 0],
  ])('%i cents at %i%% earn %i cents', (paid, percent, cents) => {
    expect(commissionCents(paid, percent)).toBe(cents)
  })
})

describe('promoter levels', () => {
  // A level needs both figures, so 10 friends with 9 orders still hold the second one. Progress is
  // the average of the two shares of the next target, each capped at 100%: for 2 friends and 100
  // orders against a target of 3 and 3, 67% and 100% give 83. It counts from zero, not from the
  // level held, and stays at 100 on the top level.
  it.each([
    [0, 0, undefined, 0],
    [1, 0, undefined, 50],
    [0, 5, undefined, 50],
    [1, 1, '初级推广员', 33],
    [2, 100, '初级推广员', 83],
    [3, 3, '中级推广员', 30],
    [3, 5, '中级推广员', 40],
    [10, 9, '中级推广员', 95],
    [10, 10, '高级推广员', 33],
    [30, 30, '金牌推广员', 100],
    [99, 99, '金牌推广员', 100],
  ])('%i friends and %i orders hold %s, %i%% of the way to the next', (invite, orders, name, speed) => {
    expect(levelOfFigures({ invite, orders })?.name).toBe(name)
    expect(speedOf({ invite, orders })).toBe(speed)
  })

  it('gives the promoter the levels, the one held and the next one’s tasks', async () => {
    const promoter = await signIn(server.app, PROMOTER)
    const { level_list, level_info, task, speedAll } = (
      await get<SpreadLevelReply>('spread/level', {}, promoter)
    ).data
    expect(level_list.map((l) => [l.name, l.one_brokerage, l.two_brokerage])).toEqual([
      ['初级推广员', 1, 1],
      ['中级推广员', 2, 1],
      ['高级推广员', 3, 2],
      ['金牌推广员', 5, 3],
    ])
    expect(level_info).toMatchObject({ name: '中级推广员', one_brokerage: 2 })
    // The tasks are the targets of the level after the one held, with 3 of 10 friends and 5 of 10
    // orders done. The average of 30% and 50% is the 40 expected below.
    expect(task).toEqual([
      { name: '邀请好友', target: 10, done: 3, unit: '人' },
      { name: '推广订单', target: 10, done: 5, unit: '笔' },
    ])
    expect(speedAll).toBe(40)
    // The visitor holds no level yet, which is answered with an empty object, not null.
    expect((await get<SpreadLevelReply>('spread/level')).data).toMatchObject({ level_info: {}, speedAll: 0 })
  })
})

describe('referrers', () => {
  it('refuses a referrer whose chain of referrers leads back to the user', async () => {
    const account = registerNewcomer(server.app)
    await login('13800138000', 2)
    expect(referrerOf(1)).toBe(2)
    // 1 was brought in by 2: 2 cannot be brought in by 1, nor by anyone 1 brought in.
    await login(EMPLOYEE, 1)
    // The sign-in goes ahead but binds nothing: accepting 1 as the referrer of 2 would close a
    // loop, as 2 already stands above 1.
    expect(referrerOf(2)).toBe(0)
    await login(account, 1)
    expect(referrerOf(3)).toBe(1)
    // The longer loop: 3 was brought in by 1, and 1 by 2, so the check has to follow the chain
    // beyond the first referrer.
    await login(EMPLOYEE, 3)
    expect(referrerOf(2)).toBe(0)
    // Someone outside the chain still may.
    await login(EMPLOYEE, 5)
    expect(referrerOf(2)).toBe(5)
  })
})

describe('commission on an invited friend’s order', () => {
  /**
   * The friend buys 41.50 for pickup; the visitor, who brought them in, was brought in by the employee. The
   * friend's account is past its newcomer days, so no first-order discount changes what the order pays.
   */
  async function friendBuys(): Promise<{ friend: string; orderId: string }> {
    const friend = await invitedFriend()
    const { state } = server.app
    // Backdated before the order is placed, by one day more than the newcomer period. With the
    // discount the order would pay less than 41.50 and the amounts below would not hold.
    state.users.find((u) => u.info.uid === 3)!.add_time = state.now() - (NEWCOMER_DAYS + 1) * DAY_SECONDS
    // This link gives the chain its second level. It has to exist before the order, since
    // commission is worked out at payment.
    await login('13800138000', 2)
    const orderId = await placeTestOrder(server.app, friend, { pickup: true })
    return { friend, orderId }
  }

  it('is earned on two levels at payment, frozen, and settles when the after-sale window ends', async () => {
    const { friend, orderId } = await friendBuys()
    const visitor = await figures()
    // The direct referrer earns 10% of 41.50, which is 4.15. It is frozen, so nothing can be
    // withdrawn yet.
    expect(money(visitor)).toEqual(['0.00', '4.15', '4.15'])
    expect(visitor).toMatchObject({ spread_count: 1, spread_order_count: 1, extract_price: '0.00' })
    const employee = await signIn(server.app, EMPLOYEE)
    // The second level earns 5%: 207.5 cents, cut to 2.07.
    expect(money(await figures(employee))).toEqual(['0.00', '2.07', '2.07'])

    const ended = await post<{ commissions: unknown[] }>(
      'demo/order/after_sale_end',
      { order_id: orderId },
      friend,
    )
    expect(ended).toMatchObject({ status: 200, msg: '售后期已结束' })
    expect(money(await figures())).toEqual(['4.15', '0.00', '4.15'])
    expect(money(await figures(employee))).toEqual(['2.07', '0.00', '2.07'])
  })

  it('settles by itself seven days after payment', async () => {
    await friendBuys()
    const { state } = server.app
    const now = state.now()
    // A sign-in made before the order may have run out a week on: each look signs in afresh.
    state.now = () => now + 7 * DAY_SECONDS - 1
    // One second short of seven days everything is still frozen; at exactly seven days it has
    // settled, so the boundary belongs to the settled side.
    expect(money(await figures(await signIn(server.app)))).toEqual(['0.00', '4.15', '4.15'])
    state.now = () => now + 7 * DAY_SECONDS
    expect(money(await figures(await signIn(server.app)))).toEqual(['4.15', '0.00', '4.15'])
  })

  it('is taken back when the order is refunded, and waits while a refund is open', async () => {
    const { friend, orderId } = await friendBuys()
    // One `refund` step opens a refund and leaves it undecided. Ending the after-sale window then
    // must not pay out, so the commission stays frozen.
    await advanceTestOrder(server.app, friend, orderId, 1, 'refund')
    await post('demo/order/after_sale_end', { order_id: orderId }, friend)
    expect(money(await figures())).toEqual(['0.00', '4.15', '4.15'])
    // A further step completes the refund. The commission disappears from the total as well, and
    // the order no longer counts for the promoter.
    await advanceTestOrder(server.app, friend, orderId, 1)
    expect(money(await figures())).toEqual(['0.00', '0.00', '0.00'])
    expect((await figures()).spread_order_count).toBe(0)
  })

  it('goes on settling after a refused refund', async () => {
    const { friend, orderId } = await friendBuys()
    await advanceTestOrder(server.app, friend, orderId, 1, 'refund')
    // A refused refund lifts the hold: ending the window now settles the commission as if no
    // refund had been asked for.
    await advanceTestOrder(server.app, friend, orderId, 1, 'refuse')
    await post('demo/order/after_sale_end', { order_id: orderId }, friend)
    expect(money(await figures())).toEqual(['4.15', '0.00', '4.15'])
  })

  it('adds the bonus of the level the promoter holds when the order is paid', async () => {
    const { friend } = await friendBuys()
    // One friend and one order each: both are now 初级推广员, one point more on either level.
    const second = await placeTestOrder(server.app, friend, { pickup: true })
    const rows = server.app.state.promoters.commissions.filter((c) => c.order_id === second)
    // The bonus point makes 11% and 6% of 4150 cents: 456.5 is cut to 456, and 249 comes out even.
    // The rows are read from the state because the percentage applied is stored with each
    // commission.
    expect(rows.map((c) => [c.uid, c.level, c.percent, c.cents])).toEqual([
      [1, 1, 11, 456],
      [2, 2, 6, 249],
    ])
  })

  it('is earned by nobody on an order of a buyer without a referrer', async () => {
    await placeTestOrder(server.app, server.token)
    expect(server.app.state.promoters.commissions.filter((c) => c.buyer_uid === 1)).toEqual([])
  })

  it('the demo control ends the window only of the caller’s own order', async () => {
    const { orderId } = await friendBuys()
    // The visitor earns on this order but did not place it, so it is answered as unknown.
    expect(await post('demo/order/after_sale_end', { order_id: orderId })).toMatchObject({
      status: 400,
      msg: '订单不存在',
    })
  })
})

describe('the team', () => {
  // Every call signs in as the promoter, the account with friends on two levels. A test that needs
  // the visitor's view uses `get` directly.
  const team = async (query: Record<string, string | number> = {}) =>
    (await get<TeamPage>('spread/people', query, await signIn(server.app, PROMOTER))).data
  const names = (page: TeamPage) => page.list.map((m) => m.nickname)

  it('lists the friends brought in, newest first, with their figures and the counts of both grades', async () => {
    const page = await team()
    expect(names(page)).toEqual(['冯医生', '郑阿姨', '小吴同学'])
    // `total` and `totalLevel` count the first and second grade whichever is listed, while `count`
    // belongs to the list shown.
    expect(page).toMatchObject({ total: 3, totalLevel: 2, count: 3, brokerage_level: 2, price: '13.55' })
    expect(page.list[2]).toMatchObject({ uid: 6, team_count: 2, order_count: 2, order_amount: '93.00' })
    // Grade 1 is the friends' friends. Without a grade the list shows those brought in directly.
    const second = await team({ grade: 1 })
    expect(names(second)).toEqual(['褚先生', '陈同学'])
    expect(second).toMatchObject({ count: 2, price: '6.75' })
  })

  // The keyword is matched against nicknames and user ids alike. With two to a page, the second
  // page holds the last of the three friends.
  it.each([
    ['a nickname', { keyword: '郑' }, ['郑阿姨']],
    ['a user id', { keyword: '6' }, ['小吴同学']],
    ['the most friends brought in', { sort: 'team_desc' }, ['小吴同学', '冯医生', '郑阿姨']],
    ['the most paid', { sort: 'amount_desc' }, ['小吴同学', '郑阿姨', '冯医生']],
    ['the least paid', { sort: 'amount_asc' }, ['冯医生', '郑阿姨', '小吴同学']],
    ['a page of two', { limit: 2, page: 2 }, ['小吴同学']],
  ])('finds by %s', async (_, query, expected) => {
    expect(names(await team(query))).toEqual(expected)
  })

  it('takes in a friend bound after signing in (a bargain’s link) as its newest member, joined today', async () => {
    const account = registerNewcomer(server.app)
    const friend = await signIn(server.app, account)
    // The friend already has an account and a session, so the bond is made by this call and not by
    // a sign-in.
    expect(await post('user/spread', { puid: 5 }, friend)).toMatchObject({ status: 200, msg: '绑定成功' })
    const [newest] = (await team()).list
    expect(newest).toMatchObject({
      nickname: '新用户',
      join_time: localTime(server.app.state.now()).format('YYYY/MM/DD'),
    })
  })

  it('keeps to the join-time range', async () => {
    const now = server.app.state.now()
    // From 25 days ago to yesterday. The range narrows the list and its `count` to two, while
    // `total` still covers all three friends.
    const page = await team({ start: now - 25 * DAY_SECONDS, stop: now - DAY_SECONDS })
    expect([names(page), page.count, page.total]).toEqual([['冯医生', '郑阿姨'], 2, 3])
  })

  it.each([
    [{ grade: 2 }, '推广等级错误'],
    [{ sort: 'nickname' }, '排序参数错误'],
    [{ start: 10, stop: 5 }, '时间范围错误'],
  ])('refuses %o', async (query, msg) => {
    expect(await get('spread/people', query)).toMatchObject({ status: 400, msg })
  })

  it('is empty for a user who brought nobody in', async () => {
    expect((await get<TeamPage>('spread/people')).data).toMatchObject({
      list: [],
      total: 0,
      count: 0,
      price: '0.00',
    })
  })
})

describe('the commission ranking', () => {
  // Weeks begin on Monday at local midnight: half past midnight on a Monday is already in the new
  // week, and a minute before midnight on Sunday is still in the one begun six days earlier. That
  // week starts in June although the Sunday lies in July, so the week is not cut at the month.
  it.each([
    ['a Wednesday', '2026-07-01T10:00:00+08:00', 'week', '2026-06-29T00:00:00+08:00'],
    ['a Monday', '2026-06-29T00:30:00+08:00', 'week', '2026-06-29T00:00:00+08:00'],
    ['a Sunday', '2026-07-05T23:59:00+08:00', 'week', '2026-06-29T00:00:00+08:00'],
    ['the month', '2026-07-05T23:59:00+08:00', 'month', '2026-07-01T00:00:00+08:00'],
  ] as const)('on %s starts at the right midnight', (_, at, period, start) => {
    expect(periodStart(Date.parse(at) / 1000, period)).toBe(Date.parse(start) / 1000)
  })

  // A settled first-level row earned now, so it counts in the current period unless `fields` says
  // otherwise. `paid` is ten times `cents`, to agree with the 10%.
  function commission(uid: number, cents: number, fields: Partial<CommissionRow> = {}): CommissionRow {
    const now = server.app.state.now()
    return {
      id: uid * 100 + cents,
      uid,
      buyer_uid: 9,
      order_id: `TS${uid}${cents}`,
      level: 1,
      percent: 10,
      paid: cents * 10,
      cents,
      status: 'settled',
      thaw_time: now,
      add_time: now,
      ...fields,
    }
  }

  it('ranks by the period’s commission, ties by who came first, and shows only names and amounts', async () => {
    // Replaces the seeded commissions so that these rows alone decide the ranking. The last one is
    // 40 days old, longer than any month, and so falls outside the period on whatever day the test
    // runs.
    server.app.state.promoters.commissions = [
      commission(5, 300),
      commission(6, 200),
      commission(6, 300, { status: 'frozen' }),
      commission(1, 300),
      commission(2, 900, { status: 'revoked' }),
      commission(7, 900, { add_time: server.app.state.now() - 40 * DAY_SECONDS }),
    ]
    const { rank, position } = (await get<RankPage>('spread/rank', { type: 'month' })).data
    // User 6 leads with 2.00 settled plus 3.00 frozen, as frozen commission counts and revoked
    // does not. Users 1 and 5 tie at 3.00, and 1 comes first although its row was added later. The
    // exact comparison also fails if an entry carries a further field, such as a uid.
    expect(rank).toEqual([
      { avatar: '/statics/images/avatar.png', nickname: '小吴同学', brokerage_price: '5.00' },
      { avatar: '/statics/images/avatar.png', nickname: '访客小林', brokerage_price: '3.00' },
      { avatar: '/statics/images/avatar.png', nickname: '推广达人小周', brokerage_price: '3.00' },
    ])
    // Places are counted from 1; 0 stands for not ranked, as for the employee, whose one
    // commission was revoked.
    expect(position).toBe(2)
    expect((await figures()).position_count).toBe(2)
    expect(
      (await get<RankPage>('spread/rank', { type: 'month' }, await signIn(server.app, EMPLOYEE))).data
        .position,
    ).toBe(0)
  })

  it('refuses a period it does not know', async () => {
    expect(await get('spread/rank', { type: 'year' })).toMatchObject({ status: 400, msg: '排行类型错误' })
  })

  it('places the promoters by the friends they brought in', async () => {
    const promoter = await signIn(server.app, PROMOTER)
    expect((await figures(promoter)).rank_count).toBe(1)
    expect(
      (await get<SpreadInfo>('spread/info', {}, await signIn(server.app, '13500135001'))).data.rank_count,
    ).toBe(2)
    // The visitor has brought nobody in and gets 0, the same sign for having no place.
    expect((await figures()).rank_count).toBe(0)
  })
})

describe('invited friends', () => {
  it('sums up the invitations and lists the friends by tab, five a page', async () => {
    const promoter = await signIn(server.app, PROMOTER)
    // Valid friends are those who have ordered: two of the three here. The reward is the same
    // 13.55 the team page gives for the first grade.
    expect((await get<AgentInfo>('agent/info', {}, promoter)).data).toEqual({
      invite_count: 3,
      valid_count: 2,
      reward: '13.55',
    })
    const all = (await get<AgentUserPage>('agent/users', { type: 0, page: 1 }, promoter)).data
    expect([all.count, all.list.map((f) => [f.nickname, f.order_count])]).toEqual([
      3,
      [
        ['冯医生', 0],
        ['郑阿姨', 1],
        ['小吴同学', 2],
      ],
    ])
    // Tab 1 keeps the friends with at least one order, so its count drops to two. Tabs 0 and 1 are
    // accepted and 2 is refused.
    const ordered = (await get<AgentUserPage>('agent/users', { type: 1 }, promoter)).data
    expect([ordered.count, ordered.list.length]).toEqual([2, 2])
    expect(await get('agent/users', { type: 2 }, promoter)).toMatchObject({
      status: 400,
      msg: '好友类型错误',
    })
  })
})

describe('the promoter posters', () => {
  it('offers three backgrounds of this server, with the nickname and the site', async () => {
    const { data } = await get<SpreadPosters>('spread/poster')
    // The backgrounds are paths on this server, without a host, and their order is part of what is
    // checked.
    expect(data.spread.map((s) => s.pic)).toEqual([
      '/statics/images/spread-poster-1.png',
      '/statics/images/spread-poster-2.png',
      '/statics/images/spread-poster-3.png',
    ])
    expect(data).toMatchObject({ nickname: '访客小林', site_name: 'Tessaro' })
  })
})
