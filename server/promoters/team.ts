// What a promoter sees of their team, their invitations and the rankings: all of it from the signed-in
// promoter's own records; another user's team is never named by the request.
import type {
  AgentInfo,
  AgentTab,
  AgentUserPage,
  InvitedFriend,
  RankEntry,
  RankPage,
  RankPeriod,
  SpreadInfo,
  TeamGrade,
  TeamMember,
  TeamPage,
  TeamSort,
} from '../../src/types/spread'
import { AGENT_TABS, RANK_PERIODS, TEAM_GRADES, TEAM_SORTS } from '../../src/types/spread'
import { localTime } from '../dates'
import { intOf, isBlank, pageOf, textOf, type Fields, type Paging } from '../input'
import { fromCents } from '../money'
import type { UserRow } from '../records'
import { ApiError } from '../reply'
import type { DemoState } from '../state'
import { commissionsOf, promoterFiguresOf, sumOf, teamOf, type CommissionRow } from './commissions'
import { levelOfFigures } from './levels'

/**
 * Turns seconds since the epoch into the calendar day that the member and friend lists show as
 * `join_time`.
 */
const dayOf = (seconds: number) => localTime(seconds).format('YYYY/MM/DD')

/** The first day of a ranking period, on the hospital's clock: this week's Monday or this month's first. */
export function periodStart(now: number, period: RankPeriod): number {
  // Midnight comes first, so both branches below return the start of a day and not the present
  // time of day.
  const today = localTime(now).startOf('day')
  if (period === 'month') return today.startOf('month').unix()
  // `day()` counts Sunday as 0, so adding 6 modulo 7 gives the days since Monday: Monday 0,
  // Wednesday 2, Sunday 6. Without the shift a Sunday would open a new week instead of closing the
  // old one.
  return today.subtract((today.day() + 6) % 7, 'day').unix()
}

/** The promoters ranked by the commission they earned since `from`, most first; those with none are left out. */
export function commissionRanking(state: DemoState, from: number): { uid: number; cents: number }[] {
  // Frozen and settled rows both count, so the sums hold without settling due rows first. A partly
  // refunded row counts with the cents it has left, on the day it was added.
  const sums = new Map<number, number>()
  for (const row of state.promoters.commissions)
    if (row.status !== 'revoked' && row.add_time >= from)
      sums.set(row.uid, (sums.get(row.uid) ?? 0) + row.cents)
  // Equal sums are ordered by the smaller uid, so the order is fixed and pages and places agree
  // between calls: with 500 cents each, uid 3 stands before uid 7, and they take two places, not a
  // shared one.
  return [...sums]
    .filter(([, cents]) => cents > 0)
    .map(([uid, cents]) => ({ uid, cents }))
    .sort((a, b) => b.cents - a.cents || a.uid - b.uid)
}

/** The promoters ranked by the users they brought in, most first. */
function promoterRanking(state: DemoState): number[] {
  // Only users with a referrer are counted, so a promoter who brought in nobody is missing from
  // the map and `placeOf` gives them 0.
  const counts = new Map<number, number>()
  for (const user of state.users)
    if (user.spread_uid) counts.set(user.spread_uid, (counts.get(user.spread_uid) ?? 0) + 1)
  return [...counts].sort((a, b) => b[1] - a[1] || a[0] - b[0]).map(([uid]) => uid)
}

/** A place in a ranking counted from 1; 0 when not in it. */
const placeOf = (uids: number[], uid: number) => uids.indexOf(uid) + 1

/**
 * A blank value means the week; any other must be one of `RANK_PERIODS`, which is what makes the
 * cast at the end hold.
 */
export function rankPeriodOf(value: unknown): RankPeriod {
  const period = isBlank(value) ? 'week' : textOf(value)
  if (!RANK_PERIODS.includes(period as RankPeriod)) throw new ApiError('排行类型错误')
  return period as RankPeriod
}

/**
 * The page is cut before users are looked up, while `position` is searched in the whole ranking,
 * so it stays the same whichever page is asked for. An earner with no user row keeps their entry
 * with empty texts, so nobody below moves up.
 */
export function rankPageOf(state: DemoState, uid: number, period: RankPeriod, paging: Paging): RankPage {
  const ranking = commissionRanking(state, periodStart(state.now(), period))
  const rank = pageOf(ranking, paging).map(({ uid: earner, cents }): RankEntry => {
    const user = state.users.find((u) => u.info.uid === earner)
    return {
      avatar: user?.info.avatar ?? '',
      nickname: user?.info.nickname ?? '',
      brokerage_price: fromCents(cents),
    }
  })
  return {
    rank,
    position: placeOf(
      ranking.map((r) => r.uid),
      uid,
    ),
  }
}

export function spreadInfoOf(state: DemoState, user: UserRow): SpreadInfo {
  const uid = user.info.uid
  // `commissionsOf` settles what is due before it returns, so the split into settled and frozen
  // below is as of now, and revoked rows are already gone. With 12.00 settled and 3.00 frozen,
  // `brokerage_price` is 15.00.
  const rows = commissionsOf(state, uid)
  const settled = sumOf(rows.filter((c) => c.status === 'settled'))
  const frozen = sumOf(rows.filter((c) => c.status === 'frozen'))
  const figures = promoterFiguresOf(state, uid)
  const week = commissionRanking(state, periodStart(state.now(), 'week'))
  return {
    avatar: user.info.avatar,
    nickname: user.info.nickname,
    // Nothing is withdrawn here: the app offers no withdrawal yet.
    commissionCount: fromCents(settled),
    brokerage_price: fromCents(settled + frozen),
    extract_price: fromCents(0),
    broken_commission: fromCents(frozen),
    spread_count: figures.invite,
    spread_order_count: figures.orders,
    position_count: placeOf(
      week.map((r) => r.uid),
      uid,
    ),
    rank_count: placeOf(promoterRanking(state), uid),
  }
}

/** A member's orders that earned the promoter commission, on the level the member stands to the promoter. */
const ordersFrom = (rows: CommissionRow[], member: number) => rows.filter((c) => c.buyer_uid === member)

/**
 * A `start` or `stop` of 0 leaves that end of the range open, an empty `keyword` matches everyone,
 * and an empty `sort` keeps the newest members first.
 */
export interface TeamFilter {
  grade: TeamGrade
  keyword: string
  start: number
  stop: number
  sort: TeamSort
}

/**
 * Typed as plain numbers so that `includes` accepts a number not yet known to be a grade.
 */
const GRADES: readonly number[] = Object.values(TEAM_GRADES)

/** The team list's filter as a request gives it: only known grades and sorts, a range in seconds. */
export function teamFilterOf(fields: Fields): TeamFilter {
  const grade = isBlank(fields.grade) ? TEAM_GRADES.first : intOf(fields.grade)
  if (grade === undefined || !GRADES.includes(grade)) throw new ApiError('推广等级错误')
  const sort = textOf(fields.sort)
  if (!TEAM_SORTS.includes(sort as TeamSort)) throw new ApiError('排序参数错误')
  const start = isBlank(fields.start) ? 0 : intOf(fields.start)
  const stop = isBlank(fields.stop) ? 0 : intOf(fields.stop)
  // A `stop` of 0 is no limit, so it is left out of the order check: start 500 with stop 0 passes,
  // start 500 with stop 400 is refused.
  if (start === undefined || stop === undefined || start < 0 || stop < 0 || (stop && start > stop))
    throw new ApiError('时间范围错误')
  return { grade: grade as TeamGrade, keyword: textOf(fields.keyword), start, stop, sort: sort as TeamSort }
}

/**
 * These names are the keys of `figures` in `teamPageOf`, where the sort reads them.
 */
type SortFigure = 'team' | 'order' | 'amount'

/** What each sort compares, and which way: -1 the most first. */
const SORT_KEYS: Record<Exclude<TeamSort, ''>, [SortFigure, 1 | -1]> = {
  team_desc: ['team', -1],
  team_asc: ['team', 1],
  order_desc: ['order', -1],
  order_asc: ['order', 1],
  amount_desc: ['amount', -1],
  amount_asc: ['amount', 1],
}

export function teamPageOf(state: DemoState, user: UserRow, filter: TeamFilter, paging: Paging): TeamPage {
  const uid = user.info.uid
  const first = teamOf(state, uid)
  // The second grade is the teams of the direct members, one step further and no deeper.
  const second = first.flatMap((member) => teamOf(state, member.info.uid))
  // Grades count one lower than commission levels, hence the 1 added. Rows of the other level are
  // dropped here, so the orders, amounts and price below belong to the grade shown.
  const earned = commissionsOf(state, uid).filter((c) => c.level === filter.grade + 1)
  // A keyword matches part of a nickname but only a whole uid: 12 does not find uid 112. Both ends
  // of the time range are included. Filtering makes a new array, so the sort that follows leaves
  // `first` and `second` as they were.
  const { keyword, start, stop, sort } = filter
  const members = (filter.grade === TEAM_GRADES.first ? first : second)
    .filter(
      (m) =>
        (!keyword || m.info.nickname.includes(keyword) || String(m.info.uid) === keyword) &&
        (!start || m.spread_time >= start) &&
        (!stop || m.spread_time <= stop),
    )
    .sort((a, b) => b.spread_time - a.spread_time || b.info.uid - a.info.uid)
  // The numbers are kept beside the formatted member because the amount must be sorted in cents,
  // not as text. `paid` is what remains after refunds.
  const rows = members.map((m) => {
    const orders = ordersFrom(earned, m.info.uid)
    const paid = orders.reduce((sum, c) => sum + c.paid, 0)
    const figures = { team: teamOf(state, m.info.uid).length, order: orders.length, amount: paid }
    const member: TeamMember = {
      uid: m.info.uid,
      avatar: m.info.avatar,
      nickname: m.info.nickname,
      join_time: dayOf(m.spread_time),
      team_count: figures.team,
      order_count: figures.order,
      order_amount: fromCents(paid),
    }
    return { member, figures }
  })
  // The sort is stable, so members with equal figures stay newest first. It has to run before the
  // page is cut, or only that page would be in order.
  if (sort) {
    const [key, direction] = SORT_KEYS[sort]
    rows.sort((a, b) => direction * (a.figures[key] - b.figures[key]))
  }
  // `total` and `totalLevel` are the sizes of both grades before any filter; `count` and `price`
  // cover every member the filter lets through, not just this page.
  return {
    list: pageOf(rows, paging).map((row) => row.member),
    total: first.length,
    totalLevel: second.length,
    count: rows.length,
    brokerage_level: levelOfFigures(promoterFiguresOf(state, uid))?.grade ?? 0,
    price: fromCents(sumOf(earned.filter((c) => members.some((m) => m.info.uid === c.buyer_uid)))),
  }
}

export function agentInfoOf(state: DemoState, uid: number): AgentInfo {
  const friends = teamOf(state, uid)
  // A friend is valid with at least one first-level commission that was not revoked, so one whose
  // only order was fully refunded no longer counts. The reward includes frozen commission.
  const earned = commissionsOf(state, uid).filter((c) => c.level === 1)
  return {
    invite_count: friends.length,
    valid_count: friends.filter((f) => ordersFrom(earned, f.info.uid).length > 0).length,
    reward: fromCents(sumOf(earned)),
  }
}

const TABS: readonly number[] = Object.values(AGENT_TABS)

export function agentTabOf(value: unknown): AgentTab {
  const tab = isBlank(value) ? AGENT_TABS.all : intOf(value)
  if (tab === undefined || !TABS.includes(tab)) throw new ApiError('好友类型错误')
  return tab as AgentTab
}

export function agentUsersOf(state: DemoState, uid: number, tab: AgentTab, paging: Paging): AgentUserPage {
  const earned = commissionsOf(state, uid).filter((c) => c.level === 1)
  // `teamOf` returns a fresh array, so sorting it does not reorder `state.users`. The tab filter
  // comes last because it needs `order_count`, and `count` is taken after it, so it fits the
  // chosen tab.
  const friends = teamOf(state, uid)
    .sort((a, b) => b.spread_time - a.spread_time || b.info.uid - a.info.uid)
    .map((f): InvitedFriend => ({
      uid: f.info.uid,
      avatar: f.info.avatar,
      nickname: f.info.nickname,
      join_time: dayOf(f.spread_time),
      order_count: ordersFrom(earned, f.info.uid).length,
    }))
    .filter((f) => tab === AGENT_TABS.all || f.order_count > 0)
  return { list: pageOf(friends, paging), count: friends.length }
}
