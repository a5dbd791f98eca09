/**
 * Fills a locally running demo server with four orders by calling its API as one signed-in buyer,
 * then prints their numbers as JSON. Each order goes through the cart, a confirmation and a
 * creation step, as the app's own would.
 */
const origin = 'http://127.0.0.1:8806'
/**
 * A body makes the call a POST, its absence a GET; the caller gets the parsed reply and checks its
 * status itself.
 */
const api = async (token, path, body) => {
  const res = await fetch(`${origin}/api/${path}`, {
    method: body ? 'POST' : 'GET',
    headers: { 'content-type': 'application/json', ...(token ? { 'Authori-zation': `Bearer ${token}` } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  })
  return res.json()
}
const buyer = (await api(null, 'login', { account: '13800138000', password: 'tessaro2024' })).data.token
async function order(store, lines, extra = {}) {
  const held = (await api(buyer, `cart/store_lines?store_id=${store}`)).data
  // Lines left in this store's cart would join the order, since every line found there is
  // confirmed below.
  if (held.length) await api(buyer, 'cart/del', { ids: held.map((l) => l.id) })
  for (const [pid, num] of lines) {
    const { storeInfo } = (await api(null, `product/detail/${pid}`)).data
    const r = await api(buyer, 'cart/num', { store_id: store, product_id: pid, unique: storeInfo.unique, num, type: 1 })
    if (r.status !== 200) console.log(r)
  }
  const ids = (await api(buyer, `cart/store_lines?store_id=${store}`)).data.map((l) => l.id)
  const pickup = !!extra.pickup
  // Pickup sends shipping type 2 with no address, delivery type 1 with address 1; creation repeats
  // the same choice.
  const c = await api(buyer, 'order/confirm', { cartId: ids.join(','), new: 0, shipping_type: pickup ? 2 : 1, addressId: pickup ? '' : 1, couponId: 0 })
  if (c.status !== 200) console.log(c)
  const o = await api(buyer, `order/create/${c.data.orderKey}`, { payType: extra.payType ?? 'yue', shipping_type: pickup ? 2 : 1, addressId: pickup ? '' : 1, real_name: '林晓', phone: '13800138000', couponId: 0, useIntegral: false, mark: '', invoice_id: '', custom_form: [], expect_use_time: '', expect_time_str: '' })
  if (o.status !== 200) console.log(o)
  return o.data.result.orderId
}
/**
 * Orders run one after another because they share the buyer's cart. This one takes one of product
 * 2 and two of product 3.
 */
const a = await order(10, [[2, 1], [3, 2]])
const b = await order(10, [[3, 3]], { payType: 'offline' })
const c = await order(10, [[2, 2]], { pickup: true })
const d = await order(11, [[6, 2]])
console.log(JSON.stringify({ a, b, c, d }))
