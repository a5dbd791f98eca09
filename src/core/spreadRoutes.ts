// The promoter's screens, which open each other.

export const DISTRIBUTION_LEVEL_ROUTE = '/pages/users/user_distribution_level/index'
export const SPREAD_POSTERS_ROUTE = '/pages/users/user_spread_code/index'
export const PROMOTER_TEAM_ROUTE = '/pages/users/promoter-list/index'
export const COMMISSION_RANK_ROUTE = '/pages/users/commission_rank/index'
/**
 * This screen's path lies under pages/extension, while the other four lie under pages/users, so no
 * common prefix can be assumed.
 */
export const INVITE_FRIEND_ROUTE = '/pages/extension/invite_friend/index'
