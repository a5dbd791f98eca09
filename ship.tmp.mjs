/**
 * Signs in with one fixed account on the local server, posts a delivery for the order named on the
 * command line and prints the reply.
 */
const origin = 'http://127.0.0.1:8806'
const api = async (token, path, body) => {
  const res = await fetch(`${origin}/api/${path}`, { method: body ? 'POST' : 'GET', headers: { 'content-type': 'application/json', 'Authori-zation': `Bearer ${token}` }, body: body ? JSON.stringify(body) : undefined })
  return res.json()
}
const clerk = (await (await fetch(`${origin}/api/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ account: '13600136010', password: 'tessaro2024' }) })).json()).data.token
/**
 * The third argument must be valid JSON, such as [12,13]; without it cart_ids goes out as an empty
 * array.
 */
const [orderId, kind, extra] = process.argv.slice(2)
console.log(await api(clerk, 'admin/order/delivery', { order_id: orderId, delivery_type: kind, express_type: 1, express_code: 'SF', delivery_id: 'SF1234567890', deliverer_id: 1, cart_ids: extra ? JSON.parse(extra) : [] }))
