// Orders placed over the demo server's API as the checkout places them, and moved on as the store would.
import type { CartRow } from '../src/types/cart'
import type { OrderConfirmReply, OrderCreateData } from '../src/types/order'
import type { ProductDetailReply } from '../src/types/product'
import { confirmBody, createBody, type TestOrder } from '../server/testing/checkout'
import type { Buyer, DemoApi } from './fixtures'

const CANTEEN = 10

/**
 * Places an order of `lines` at a store, by default one chicken rice at the canteen, and of nothing else the
 * buyer's cart there held; gives its order number.
 */
export async function placeOrder(
  api: DemoApi,
  buyer: Buyer,
  { lines = [[2, 1]], store = CANTEEN, ...choice }: TestOrder & { store?: number } = {},
): Promise<string> {
  const ids = await fillStoreCart(api, buyer, lines, store)
  const { orderKey } = await api.call<OrderConfirmReply>(buyer, 'order/confirm', confirmBody(ids, choice))
  const created = await api.call<OrderCreateData>(buyer, `order/create/${orderKey}`, createBody(choice))
  return created.result.orderId
}

/** Makes the buyer's cart at a store hold `lines` and nothing else, as the store page fills it; gives its line ids. */
export async function fillStoreCart(
  api: DemoApi,
  buyer: Buyer,
  lines: [productId: number, num: number][],
  store = CANTEEN,
): Promise<number[]> {
  const cartLines = () => api.call<CartRow[]>(buyer, `cart/store_lines?store_id=${store}`)
  const held = await cartLines()
  if (held.length) await api.call(buyer, 'cart/del', { ids: held.map((l) => l.id) })
  for (const [productId, num] of lines) {
    const { storeInfo } = await api.call<ProductDetailReply>(null, `product/detail/${productId}`)
    await api.call(buyer, 'cart/num', {
      store_id: store,
      product_id: productId,
      unique: storeInfo.unique,
      num,
      type: 1,
    })
  }
  return (await cartLines()).map((l) => l.id)
}

/** Plays the store's side of an order `times` times, through the demo control. */
export async function advanceOrder(
  api: DemoApi,
  buyer: Buyer,
  orderId: string,
  times = 1,
  step = 'next',
): Promise<void> {
  for (let i = 0; i < times; i++) await api.call(buyer, 'demo/order/advance', { order_id: orderId, step })
}
