// Places orders through the checkout as the app does, for tests of what happens to orders afterwards.
import type { FastifyInstance } from 'fastify'
import type { OrderConfirmReply, OrderCreateData, PayType } from '../src/types/order'
import type { OrderRecord } from '../src/types/orderRecord'
import type { UserInfo } from '../src/types/user'
import { call } from './testing'

export interface TestOrder {
  payType?: PayType
  /** Picked up at the store instead of delivered. */
  pickup?: boolean
  /** Product id and quantity, all from the canteen (store 10); by default one dish and three soups. */
  lines?: [productId: number, num: number][]
  /** The buyer's delivery address. */
  addressId?: number
}

/** Creates one order of the signed-in buyer and gives its order number. */
export async function placeTestOrder(
  app: FastifyInstance,
  token: string,
  order: TestOrder = {},
): Promise<string> {
  const {
    payType = 'yue',
    pickup = false,
    lines = [
      [2, 1],
      [3, 3],
    ],
    addressId = 1,
  } = order
  const { state } = app
  const uid = (await call<UserInfo>(app, 'GET', 'user', { token })).data.uid
  const ids = lines.map(([productId, num]) => {
    const product = state.products.find((p) => p.id === productId)!
    const id = state.ids.cart.next()
    state.carts.push({
      id,
      uid,
      store_id: product.relation_id,
      product_id: productId,
      product_attr_unique: product.variants[0].unique,
      cart_num: num,
      add_time: state.now(),
    })
    return id
  })
  const shipping_type = pickup ? 2 : 1
  const confirm = await call<OrderConfirmReply>(app, 'POST', 'order/confirm', {
    token,
    body: { cartId: ids.join(','), new: 0, shipping_type, addressId: pickup ? '' : addressId, couponId: 0 },
  })
  if (confirm.status !== 200) throw new Error(`confirm failed: ${confirm.msg}`)
  const created = await call<OrderCreateData>(app, 'POST', 'order/create/' + confirm.data.orderKey, {
    token,
    body: {
      payType,
      shipping_type,
      addressId: pickup ? 0 : addressId,
      real_name: '林晓',
      phone: '13800138000',
      couponId: 0,
      useIntegral: false,
      mark: '',
      invoice_id: '',
      custom_form: [],
      expect_use_time: '',
      expect_time_str: '',
    },
  })
  if (created.status !== 200) throw new Error(`create failed: ${created.msg}`)
  return created.data.result.orderId
}

/** Plays the store's side of an order `times` times; gives the order as it then is. */
export async function advanceTestOrder(
  app: FastifyInstance,
  token: string,
  orderId: string,
  times = 1,
  step = 'next',
): Promise<OrderRecord> {
  let order: OrderRecord | undefined
  for (let i = 0; i < times; i++) {
    const reply = await call<OrderRecord>(app, 'POST', 'demo/order/advance', {
      token,
      body: { order_id: orderId, step },
    })
    if (reply.status !== 200) throw new Error(`advance failed: ${reply.msg}`)
    order = reply.data
  }
  if (!order) throw new Error('advance at least once')
  return order
}
