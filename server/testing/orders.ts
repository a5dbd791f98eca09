// Places orders through the checkout as the app does, for tests of what happens to orders afterwards.
import type { FastifyInstance } from 'fastify'
import type { OrderConfirmReply, OrderCreateData } from '../../src/types/order'
import type { OrderRecord } from '../../src/types/orderRecord'
import type { UserInfo } from '../../src/types/user'
import type { DemoState } from '../state'
import { confirmBody, createBody, type TestOrder } from './checkout'
import { call } from './demoServer'

/** Puts `num` pieces of a product's first variant in the user's cart, as it stands; gives the line's id. */
export function cartLineOf(state: DemoState, uid: number, productId: number, num: number): number {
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
}

/** Creates one order of the signed-in buyer, by default of one dish and three soups; gives its order number. */
export async function placeTestOrder(
  app: FastifyInstance,
  token: string,
  order: TestOrder = {},
): Promise<string> {
  const {
    lines = [
      [2, 1],
      [3, 3],
    ],
    ...choice
  } = order
  const { state } = app
  const uid = (await call<UserInfo>(app, 'GET', 'user', { token })).data.uid
  const ids = lines.map(([productId, num]) => cartLineOf(state, uid, productId, num))
  const confirm = await call<OrderConfirmReply>(app, 'POST', 'order/confirm', {
    token,
    body: confirmBody(ids, choice),
  })
  if (confirm.status !== 200) throw new Error(`confirm failed: ${confirm.msg}`)
  const created = await call<OrderCreateData>(app, 'POST', 'order/create/' + confirm.data.orderKey, {
    token,
    body: createBody(choice),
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
