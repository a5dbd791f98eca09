// The screens of group buying, which open one another.

export const COMBINATION_DETAILS_ROUTE = '/pages/activity/goods_combination_details/index'
export const COMBINATION_LIST_ROUTE = '/pages/activity/goods_combination/index'

export const combinationDetailsUrl = (id: number | string) => `${COMBINATION_DETAILS_ROUTE}?id=${id}`

// The flash-sale screens.

export const SECKILL_DETAILS_ROUTE = '/pages/activity/goods_seckill_details/index'

/** The details of a flash sale (`id`) in its slot (`time`), opened in the slot's state (`status`). */
export const seckillDetailsUrl = (id: number, time: number, status: number) =>
  `${SECKILL_DETAILS_ROUTE}?id=${id}&time=${time}&status=${status}`
