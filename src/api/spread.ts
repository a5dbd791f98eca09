/*
 * Builds the promoter calls on a request handed in by the caller; createUserApi merges them into
 * the user API. Each call fetches a raw reply and passes its `data` through a reader that rebuilds
 * it field by field, leaving the rest of the reply as it was. Larger readers are made of smaller
 * ones, such as a team page of members or a level of tasks. List entries are not filtered here:
 * one that is not a record becomes a blank row, so lists keep their length and order.
 */
import type { Request } from '@/types/api'
import type {
  AgentInfo,
  AgentTab,
  AgentUserPage,
  InvitedFriend,
  LevelTask,
  PromoterLevel,
  RankPage,
  RankPeriod,
  SpreadBanner,
  SpreadInfo,
  SpreadLevelReply,
  SpreadPosters,
  TeamMember,
  TeamPage,
  TeamQuery,
} from '@/types/spread'
import { serverPicture } from '@/core/pictures'
import { isRecord, listOf, textOf, wholeOf, type Fields } from '@/core/read'

// The promoter's operations. Every figure the screens print reads as 0 (or "0.00") when it is absent, never as
// "undefined"; lists that are missing read as empty.

const recordOf = (value: unknown): Fields => (isRecord(value) ? value : {})
/**
 * Money stays text and is neither rounded nor reformatted: "12.5" stays "12.5", and only blank
 * text turns into "0.00". Convert it before adding amounts up.
 */
const amount = (value: unknown) => textOf(value).trim() || '0.00'
/**
 * Negative figures are raised to 0, so -3 reads as 0.
 */
const count = (value: unknown) => Math.max(0, wholeOf(value))

/**
 * Sums of money go through `amount` and come out as text, while tallies go through `count` and
 * come out as numbers of 0 or more.
 */
function readSpreadInfo(data: unknown): SpreadInfo {
  const info = recordOf(data)
  return {
    avatar: serverPicture(info.avatar),
    nickname: textOf(info.nickname),
    commissionCount: amount(info.commissionCount),
    brokerage_price: amount(info.brokerage_price),
    extract_price: amount(info.extract_price),
    broken_commission: amount(info.broken_commission),
    spread_count: count(info.spread_count),
    spread_order_count: count(info.spread_order_count),
    position_count: count(info.position_count),
    rank_count: count(info.rank_count),
  }
}

function readTask(value: unknown): LevelTask {
  const task = recordOf(value)
  return {
    name: textOf(task.name),
    target: count(task.target),
    done: count(task.done),
    unit: textOf(task.unit),
  }
}

/**
 * Used for the levels in the list and for the level held, so both have the same shape. Its figures
 * are read with wholeOf, without the floor at 0 that `count` gives the task figures.
 */
function readLevel(value: unknown): PromoterLevel {
  const level = recordOf(value)
  return {
    id: wholeOf(level.id),
    name: textOf(level.name),
    grade: wholeOf(level.grade),
    image: serverPicture(level.image),
    one_brokerage: wholeOf(level.one_brokerage),
    two_brokerage: wholeOf(level.two_brokerage),
    tasks: listOf(level.tasks).map(readTask),
  }
}

/**
 * `speedAll` is clamped to 0 to 100: 130 gives 100 and -5 gives 0.
 */
function readSpreadLevel(data: unknown): SpreadLevelReply {
  const reply = recordOf(data)
  // The id decides whether a level is held. With id 0, `level_info` becomes an empty object even
  // if the server sent a name, so callers can test for the id.
  const held = recordOf(reply.level_info)
  return {
    level_list: listOf(reply.level_list).map(readLevel),
    level_info: wholeOf(held.id) ? readLevel(held) : {},
    task: listOf(reply.task).map(readTask),
    speedAll: Math.min(100, Math.max(0, wholeOf(reply.speedAll))),
  }
}

function readMember(value: unknown): TeamMember {
  const member = recordOf(value)
  return {
    uid: wholeOf(member.uid),
    avatar: serverPicture(member.avatar),
    nickname: textOf(member.nickname),
    join_time: textOf(member.join_time),
    team_count: count(member.team_count),
    order_count: count(member.order_count),
    order_amount: amount(member.order_amount),
  }
}

/**
 * The list holds just the rows of the page asked for; the totals beside it are taken from the
 * server and not worked out from those rows.
 */
function readTeamPage(data: unknown): TeamPage {
  const page = recordOf(data)
  return {
    list: listOf(page.list).map(readMember),
    total: count(page.total),
    totalLevel: count(page.totalLevel),
    count: count(page.count),
    brokerage_level: count(page.brokerage_level),
    price: amount(page.price),
  }
}

/**
 * Rows keep the server's order, and `position` is read separately from them, because the user may
 * not be on the page fetched.
 */
function readRankPage(data: unknown): RankPage {
  const page = recordOf(data)
  return {
    rank: listOf(page.rank).map((value) => {
      const entry = recordOf(value)
      return {
        avatar: serverPicture(entry.avatar),
        nickname: textOf(entry.nickname),
        brokerage_price: amount(entry.brokerage_price),
      }
    }),
    position: count(page.position),
  }
}

function readAgentInfo(data: unknown): AgentInfo {
  const info = recordOf(data)
  return {
    invite_count: count(info.invite_count),
    valid_count: count(info.valid_count),
    reward: amount(info.reward),
  }
}

/**
 * Like readMember but narrower: a friend carries no team count and no order amount.
 */
function readFriend(value: unknown): InvitedFriend {
  const friend = recordOf(value)
  return {
    uid: wholeOf(friend.uid),
    avatar: serverPicture(friend.avatar),
    nickname: textOf(friend.nickname),
    join_time: textOf(friend.join_time),
    order_count: count(friend.order_count),
  }
}

/**
 * Each background is reduced to its `pic`; other fields of the entry are dropped.
 */
function readPosters(data: unknown): SpreadPosters {
  const posters = recordOf(data)
  return {
    spread: listOf(posters.spread).map((value) => ({ pic: serverPicture(recordOf(value).pic) })),
    nickname: textOf(posters.nickname),
    site_name: textOf(posters.site_name),
  }
}

const readBanners = (data: unknown): SpreadBanner[] =>
  listOf(data).map((value) => {
    const banner = recordOf(value)
    return { id: wholeOf(banner.id), title: textOf(banner.title), poster: serverPicture(banner.poster) }
  })

/** The signed-in user as a promoter; the server takes the user from the sign-in alone. */
export function createSpreadApi(request: Request) {
  // Takes the reader first and the reply second, so `read(readTeamPage)` can be handed straight to
  // `then`. It returns a copy of the reply with only `data` replaced, keeping fields such as
  // `msg`. A failed request skips the reader and rejects to the caller.
  const read =
    <T>(reader: (data: unknown) => T) =>
    <R extends { data: unknown }>(reply: R) => ({ ...reply, data: reader(reply.data) })
  // createUserApi spreads this object last, so a method named like one of its own or of the other
  // groups would replace it without notice.
  return {
    /** The promotion centre's figures. */
    spreadInfo: () => request.get('spread/info').then(read(readSpreadInfo)),
    /** The promoter levels, the one held and the way to the next. */
    spreadLevel: () => request.get('spread/level').then(read(readSpreadLevel)),
    /** A page of the promoter's team. */
    spreadPeople: (query: TeamQuery) => request.get('spread/people', { ...query }).then(read(readTeamPage)),
    /** A page of the commission ranking of a period, with the user's own place. */
    brokerageRank: (query: { type: RankPeriod; page: number; limit: number }) =>
      request.get('spread/rank', { ...query }).then(read(readRankPage)),
    /** The promoter posters' backgrounds, and what every poster prints. */
    spreadMsg: () => request.get('spread/poster').then(read(readPosters)),
    spreadBanner: () => request.get('spread/banner').then(read(readBanners)),
    /** The invitation summary. */
    agentInfo: () => request.get('agent/info').then(read(readAgentInfo)),
    /** A page of the friends the user invited, of a tab. */
    agentUserList: (type: AgentTab, page: number, limit: number) =>
      request.get('agent/users', { type, page, limit }).then(
        read((data): AgentUserPage => {
          // The reader is written inline because this page shape is used by this call alone;
          // `count` inside the object is the helper applied to the reply's own `count`.
          const reply = recordOf(data)
          return { list: listOf(reply.list).map(readFriend), count: count(reply.count) }
        }),
      ),
  }
}
