// The screens of group buying, which open one another.

export const COMBINATION_DETAILS_ROUTE = '/pages/activity/goods_combination_details/index'
export const COMBINATION_LIST_ROUTE = '/pages/activity/goods_combination/index'

export const combinationDetailsUrl = (id: number | string) => `${COMBINATION_DETAILS_ROUTE}?id=${id}`
