// The promoter's records: commission figures, promoter levels, the team, the ranking, invitations and posters.

/** `data` of the promotion centre's figures. Amounts are decimal texts. */
export interface SpreadInfo {
  avatar: string
  nickname: string
  /** Commission that may be withdrawn now. */
  commissionCount: string
  /** Commission not yet withdrawn, frozen or not. */
  brokerage_price: string
  /** Commission withdrawn. */
  extract_price: string
  /** Commission frozen until the after-sale window of its order ends. */
  broken_commission: string
  /** The users the promoter brought in. */
  spread_count: number
  /** The orders that earned the promoter commission. */
  spread_order_count: number
  /** Place in this week's commission ranking; 0 while unranked. */
  position_count: number
  /** Place among the promoters by the users they brought in; 0 while unranked. */
  rank_count: number
}

/** A task of a promoter level: `done` of `target`. */
export interface LevelTask {
  name: string
  target: number
  done: number
  /** What the figures count: "人", "笔". */
  unit: string
}

/** A promoter level. */
export interface PromoterLevel {
  id: number
  name: string
  grade: number
  image: string
  /** The extra commission, in percent, on first-level and second-level orders. */
  one_brokerage: number
  two_brokerage: number
  /** What reaching it takes. */
  tasks: Pick<LevelTask, 'name' | 'target' | 'unit'>[]
}

/** `data` of the promoter's level: the levels, the one held (empty without one), the next one's tasks. */
export interface SpreadLevelReply {
  level_list: PromoterLevel[]
  /** Empty while the promoter has no level yet. */
  level_info: Partial<PromoterLevel>
  /** The tasks of the next level, or of the highest once it is held. */
  task: LevelTask[]
  /** How far the next level is reached, in percent (0 to 100). */
  speedAll: number
}

/** The team's grade: the users the promoter brought in, or the users those brought in. */
export const TEAM_GRADES = { first: 0, second: 1 } as const
export type TeamGrade = (typeof TEAM_GRADES)[keyof typeof TEAM_GRADES]

/** The orders of the team list: the newest members first ('') or by team, orders or amount. */
export const TEAM_SORTS = [
  '',
  'team_desc',
  'team_asc',
  'order_desc',
  'order_asc',
  'amount_desc',
  'amount_asc',
] as const
export type TeamSort = (typeof TEAM_SORTS)[number]

export interface TeamQuery {
  /** The join-time range, seconds since the epoch; 0 and 0 for none. */
  start: number
  stop: number
  page: number
  limit: number
  keyword: string
  grade: TeamGrade
  sort: TeamSort
}

/** One member of the team. */
export interface TeamMember {
  uid: number
  avatar: string
  nickname: string
  /** When they joined: "2026/06/30". */
  join_time: string
  /** The users they brought in themselves. */
  team_count: number
  order_count: number
  /** What their orders paid, a decimal text. */
  order_amount: string
}

/** `data` of a page of the team. */
export interface TeamPage {
  list: TeamMember[]
  /** Members of the first grade, and of the second. */
  total: number
  totalLevel: number
  /** Members of the grade that pass the search and the time range. */
  count: number
  /** The grade of the promoter's level; 0 without one. */
  brokerage_level: number
  /** Commission earned from the grade's members, a decimal text. */
  price: string
}

/** The periods of the commission ranking. */
export const RANK_PERIODS = ['week', 'month'] as const
export type RankPeriod = (typeof RANK_PERIODS)[number]

/** One place of the commission ranking. */
export interface RankEntry {
  avatar: string
  nickname: string
  brokerage_price: string
}

/** `data` of a page of the commission ranking. */
export interface RankPage {
  rank: RankEntry[]
  /** The caller's place; 0 while unranked. */
  position: number
}

/** `data` of the invitation summary. */
export interface AgentInfo {
  /** Friends the user invited. */
  invite_count: number
  /** Those of them who have ordered. */
  valid_count: number
  /** Commission earned from their orders, a decimal text. */
  reward: string
}

/** Which invited friends: all of them, or those who have ordered. */
export const AGENT_TABS = { all: 0, ordered: 1 } as const
export type AgentTab = (typeof AGENT_TABS)[keyof typeof AGENT_TABS]

/** One invited friend. */
export interface InvitedFriend {
  uid: number
  avatar: string
  nickname: string
  /** "2026/06/30". */
  join_time: string
  order_count: number
}

/** `data` of a page of invited friends. */
export interface AgentUserPage {
  list: InvitedFriend[]
  /** The friends of the tab. */
  count: number
}

/** `data` of the promoter posters: the backgrounds and what every poster prints. */
export interface SpreadPosters {
  spread: { pic: string }[]
  nickname: string
  site_name: string
}

/** A poster banner. */
export interface SpreadBanner {
  id: number
  title: string
  poster: string
}
