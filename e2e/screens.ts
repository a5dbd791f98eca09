// The app's main screens, each reached with records to show: what the accessibility checks of the browser tests
// and of the bench look at.
import { CLERK, PROMOTER } from '../server/testing/accounts'
import type { Buyer, DemoApi } from './fixtures'
import { fillStoreCart, placeOrder } from './orders'

const CANTEEN = 10

/** What the screens show: a paid order of the visitor's at the canteen and a line in the visitor's cart there. */
export interface ScreenRecords {
  visitor: Buyer
  clerk: Buyer
  promoter: Buyer
  orderId: string
  cartIds: number[]
}

export interface MainScreen {
  name: string
  /** The route with its query. */
  path(records: ScreenRecords): string
  /** Who is signed in; nobody when left out. */
  account?: 'visitor' | 'clerk' | 'promoter'
  /** More that the app keeps in storage before it starts. */
  storage?: Record<string, string>
  /** A text the screen shows once its records are in. */
  shows(records: ScreenRecords): string
}

export async function screenRecords(api: DemoApi): Promise<ScreenRecords> {
  const visitor = await api.signIn()
  const clerk = await api.signIn(CLERK)
  const promoter = await api.signIn(PROMOTER)
  const orderId = await placeOrder(api, visitor)
  const cartIds = await fillStoreCart(api, visitor, [[2, 1]])
  return { visitor, clerk, promoter, orderId, cartIds }
}

/** What the app keeps in storage when it starts on `screen`: the sign-in and the rest the screen needs. */
export function storageOf(screen: MainScreen, records: ScreenRecords): Record<string, string> {
  const buyer = screen.account && records[screen.account]
  return {
    ...(buyer && {
      LOGIN_STATUS_TOKEN: JSON.stringify(buyer.token),
      LOGIN_STATUS_TOKEN__expires: JSON.stringify(buyer.expires_time),
    }),
    ...screen.storage,
  }
}

const order = ({ orderId }: ScreenRecords) => orderId

export const MAIN_SCREENS: MainScreen[] = [
  { name: 'home', path: () => '/pages/index/index', shows: () => '职工食堂' },
  { name: 'store page', path: () => `/pages/store_cate/store_cate?id=${CANTEEN}`, shows: () => '香菇鸡腿饭' },
  { name: 'product details', path: () => '/pages/goods_details/index?id=2', shows: () => '加入购物车' },
  {
    name: 'cart page',
    path: () => '/pages/order_addcart/order_addcart',
    account: 'visitor',
    storage: { user_store_id: JSON.stringify(CANTEEN) },
    shows: () => '香菇鸡腿饭',
  },
  {
    name: 'confirmation',
    path: ({ cartIds }) =>
      `/pages/goods/order_confirm/index?cartId=${cartIds.join(',')}&delivery_type=3&store_id=${CANTEEN}` +
      `&store_name=${encodeURIComponent('职工食堂')}&new=0`,
    account: 'visitor',
    shows: () => '立即结算',
  },
  {
    name: 'payment result',
    path: ({ orderId }) => `/pages/goods/order_pay_status/index?order_id=${orderId}`,
    account: 'visitor',
    shows: () => '订单支付成功',
  },
  { name: 'order list', path: () => '/pages/order/index', account: 'visitor', shows: order },
  {
    name: 'order details',
    path: ({ orderId }) => `/pages/goods/order_details/index?order_id=${orderId}`,
    account: 'visitor',
    shows: order,
  },
  { name: 'user centre', path: () => '/pages/user/index', account: 'visitor', shows: () => '订单中心' },
  { name: 'sign-in', path: () => '/pages/users/login/index', shows: () => '登录' },
  {
    name: 'address form',
    path: () => '/pages/users/user_address/index',
    account: 'visitor',
    shows: () => '保存',
  },
  { name: 'staff order list', path: () => '/pages/admin/store/order/index', account: 'clerk', shows: order },
  {
    name: 'promotion centre',
    path: () => '/pages/users/user_spread_user/index',
    account: 'promoter',
    shows: () => '推广达人小周',
  },
  {
    name: 'points lottery',
    path: () => '/pages/goods/lottery/grids/index?type=1',
    account: 'promoter',
    shows: () => '立即抽奖',
  },
]
