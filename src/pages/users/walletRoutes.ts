// The wallet's screens, which open each other.

export const MONEY_ROUTE = '/pages/users/user_money/index'
export const RECHARGE_ROUTE = '/pages/users/user_payment/index'
export { POINTS_RECORD_ROUTE as POINTS_ROUTE } from '@/core/pointsRoutes'

/** The bills of one balance: 0 the staff balance, 1 the platform balance. */
export const billRoute = (consumeType: 0 | 1) => `/pages/users/user_bill/index?type=${consumeType}`
