// A long order history for one demo account, placed through the checkout as the app places orders, so that the
// order list can be paged far (the bench pages it to its end). Off unless the setting asks for it.
import type { FastifyInstance } from 'fastify'
import type { ApiReply } from '../../src/types/api'
import type { OrderConfirmReply, OrderCreateData } from '../../src/types/order'
import type { LoginReply } from '../../src/types/user'
import { confirmBody, createBody } from '../testing/checkout'
import { demoLogin } from '../testing/accounts'

/** The canteen's first dish, one of it per order, taken at the counter and paid offline. */
const SEED_PRODUCT_ID = 2

async function post<T>(app: FastifyInstance, path: string, body: unknown, token?: string): Promise<T> {
  const res = await app.inject({
    method: 'POST',
    url: '/api/' + path,
    payload: body as object,
    headers: token ? { 'Authori-zation': `Bearer ${token}` } : {},
  })
  const reply = res.json<ApiReply<T>>()
  if (reply.status !== 200) throw new Error(`seeding orders: ${path} was refused: ${reply.msg}`)
  return reply.data
}

/** Places `count` orders for the visitor, oldest first; the dish's stock is as it was before. */
export async function seedOrders(app: FastifyInstance, count: number): Promise<void> {
  if (count <= 0) return
  const { state } = app
  const { token } = await post<LoginReply>(app, 'login', demoLogin())
  const uid = state.users.find((user) => user.account === demoLogin().account)!.info.uid
  const product = state.products.find((p) => p.id === SEED_PRODUCT_ID)!
  const choice = { pickup: true, payType: 'offline' as const }
  const { stock } = product.variants[0]
  for (let i = 0; i < count; i++) {
    const id = state.ids.cart.next()
    state.carts.push({
      id,
      uid,
      store_id: product.relation_id,
      product_id: product.id,
      product_attr_unique: product.variants[0].unique,
      cart_num: 1,
      add_time: state.now(),
    })
    const { orderKey } = await post<OrderConfirmReply>(app, 'order/confirm', confirmBody([id], choice), token)
    await post<OrderCreateData>(app, 'order/create/' + orderKey, createBody(choice), token)
    // A past order took no stock from today's counter.
    product.variants[0].stock = stock
  }
}
