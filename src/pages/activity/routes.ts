// The screens of group buying, which open one another.

export const COMBINATION_DETAILS_ROUTE = '/pages/activity/goods_combination_details/index'
export const COMBINATION_LIST_ROUTE = '/pages/activity/goods_combination/index'

export const combinationDetailsUrl = (id: number | string) => `${COMBINATION_DETAILS_ROUTE}?id=${id}`

// The flash-sale screens.

export const SECKILL_DETAILS_ROUTE = '/pages/activity/goods_seckill_details/index'

/** The details of a flash sale (`id`) in its slot (`time`), opened in the slot's state (`status`). */
export const seckillDetailsUrl = (id: number, time: number, status: number) =>
  `${SECKILL_DETAILS_ROUTE}?id=${id}&time=${time}&status=${status}`

// The screens of bargaining.
export const BARGAIN_DETAILS_ROUTE = '/pages/activity/goods_bargain_details/index'
export const BARGAIN_LIST_ROUTE = '/pages/activity/goods_bargain/index'
/** The share poster of an activity. */
export const POSTER_ROUTE = '/pages/activity/poster-poster/index'

/** A bargain's details, as the bargain of `uid` (empty: the signed-in user's own). */
export const bargainDetailsUrl = (id: number | string, uid: number | string) =>
  `${BARGAIN_DETAILS_ROUTE}?id=${id}&bargain=${uid}`
