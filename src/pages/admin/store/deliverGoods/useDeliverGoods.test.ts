/*
 * Runs the shipping composable against a demo server from loading an order to sending it out. The
 * shared setup places an order as a buyer, switches to a clerk and opens the screen over a list
 * page. Results are then read from three places: the composable's own state, the toasts and
 * requests the app recorded, and the order as the buyer's token sees it. A gate in front of the
 * http service can hold load answers back, so that one test can decide the order in which they
 * land.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { CLERK } from '../../../../../server/testing/accounts'
import { placeTestOrder } from '../../../../../server/testing/orders'
import { openScreen, useDemoApp } from '@/testing/demoApp'
import { holdAnswers } from '@/testing/heldAnswers'
import { replyWith, testRoutes } from '@/testing/memoryApp'
import { orderRow, settle } from '@/testing/orders'
import { signInBuyer } from '@/testing/signIn'
import type { OrderRecord } from '@/types/orderRecord'
import { DELIVER_ROUTE } from '../../useStaffOrderActions'
import { REMARK_MAX, useDeliverGoods } from './useDeliverGoods'

const LIST = '/pages/admin/orderList/index'
/**
 * Off by default, so loads pass straight through. It is reset after every test, because a flag
 * left on would park the next test's load.
 */
let holding = false
/**
 * The predicate runs per request and reads `holding` at that moment. The trailing slash limits it
 * to loads, whose path ends in the order id; the shipment itself goes to the bare path and is not
 * held.
 */
const gate = holdAnswers(
  (req) => holding && new URL(req.url).pathname.startsWith('/api/admin/order/delivery/'),
)
const demo = useDemoApp({ table: testRoutes([LIST, DELIVER_ROUTE]), http: gate.wrap })
afterEach(() => void (holding = false))
// Restores the clock even when a test fails before its own call to do so.
afterEach(() => vi.useRealTimers())

const toasts = () => demo.app.record.toasts.map((t) => t.title)
/**
 * An exact path match, so loads of the same screen are not counted as shipments.
 */
const sent = () =>
  demo.app.record.requests.filter((r) => new URL(r.url).pathname === '/api/admin/order/delivery')

/**
 * The order of steps matters: the order is placed with the buyer's token, and the clerk signs in
 * before the screen loads. The list page goes on the stack first, so the screen has somewhere to
 * return to. The default order is a single line with a quantity of one.
 */
async function opened(order: Parameters<typeof placeTestOrder>[2] = { lines: [[2, 1]] }) {
  const buyer = await signInBuyer(demo)
  const orderId = await placeTestOrder(demo.server, buyer, order)
  await demo.app.stack.navigateTo(LIST)
  await signInBuyer(demo, CLERK)
  const deliver = await openScreen(demo, DELIVER_ROUTE, useDeliverGoods, { id: orderId })
  // Asks the server directly with the buyer's token, since the app itself is signed in as the
  // clerk by now.
  const buyerOrder = async () => {
    const reply = await demo.server.inject({
      url: '/api/order/detail/' + orderId,
      headers: { 'Authori-zation': `Bearer ${buyer}` },
    })
    return reply.json<{ data: OrderRecord }>().data
  }
  return { orderId, deliver, buyerOrder }
}

describe('the shipping screen', () => {
  it("shows the order's receiver, the store's couriers and delivery people, and the goods to split", async () => {
    const { orderId, deliver } = await opened({})
    expect(deliver.order_id.value).toBe(orderId)
    expect(deliver.data.value?.delivery).toMatchObject({ nickname: '访客小林', config_export_open: 1 })
    expect(deliver.company.value?.name).toBe('顺丰速运')
    // `postIndex` starts at -1, which matches no entry, so the courier branch applies until
    // someone is chosen.
    expect(deliver.person.value).toBeUndefined()
    // The quantities left add up to 1 + 3 = 4, more than one, so splitting is offered.
    expect(deliver.curGoods.value).toBe(true)
    expect(deliver.splitGoods.value.map((g) => [g.checked, g.surplus_num, g.numShow])).toEqual([
      [false, 1, 1],
      [false, 3, 3],
    ])
  })

  // The first case keeps the starting form, a tracked shipment with an empty number. In the
  // waybill cases the other sender fields come from the loaded order, so the single bad value
  // decides the message; a name of one space counts as missing because it is trimmed.
  it.each([
    ['no tracking number', {}, '请填写快递单号'],
    ['a waybill without a sender phone', { curExpress: 2 as const, to_tel: '021' }, '请填写正确的寄件人电话'],
    ['a waybill without a sender name', { curExpress: 2 as const, to_name: ' ' }, '请填写寄件人姓名'],
  ])('says what is missing for %s and sends nothing', async (_, fields, message) => {
    const { deliver } = await opened()
    // Set after the load, which copies the sender's details into the form and would overwrite
    // these values.
    Object.assign(deliver.form, fields)
    await deliver.saveInfo()
    expect(toasts().at(-1)).toBe(message)
    expect(sent()).toEqual([])
  })

  it('sends the order by courier once, then goes back, and the buyer has it on its way', async () => {
    const { deliver, buyerOrder } = await opened()
    // `choose` writes to whichever picker is open, so without this call the index would go
    // nowhere.
    deliver.openPicker('company')
    deliver.choose(1)
    deliver.form.delivery_id = ' ZT123456789 '
    // Faked before saving, so that the delayed return is scheduled on the fake clock and can be
    // stepped through below.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    // Left unawaited so the second save arrives while the first is in flight, where the submit
    // lock has to stop it.
    const first = deliver.saveInfo()
    void deliver.saveInfo()
    await first
    expect(sent()).toHaveLength(1)
    expect(sent()[0].data).toMatchObject({
      delivery_type: 'express',
      express_code: 'ZTO',
      delivery_id: 'ZT123456789',
    })
    expect(toasts().at(-1)).toBe('发货成功')
    // The request is over now, so it is `form.sent` that stops this save.
    await deliver.saveInfo()
    expect(sent()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1500)
    expect(demo.app.stack.top?.route).toBe(LIST)
    vi.useRealTimers()
    expect((await buyerOrder()).split[0]).toMatchObject({ delivery_type: 'express' })
  })

  it('assigns the order to the delivery person chosen, with the goods checked in the chooser', async () => {
    const { deliver, buyerOrder } = await opened({})
    deliver.openPicker('person')
    deliver.choose(0)
    // Replaces the list as the chooser does: the second line is checked and cut from 3 to 2, so
    // `cart_ids` carries one entry with `cart_num` 2.
    deliver.getList(
      deliver.splitGoods.value.map((g, i) => (i === 1 ? { ...g, checked: true, surplus_num: 2 } : g)),
    )
    await deliver.saveInfo()
    await settle()
    expect(sent()[0].data).toMatchObject({
      delivery_type: 'send',
      deliverer_id: 1,
      cart_ids: [{ cart_num: 2 }],
    })
    expect((await buyerOrder()).split.map((p) => p.delivery_type)).toEqual(['send'])
  })

  it('takes a store without couriers or delivery people and a line without a variant, and says what is missing', async () => {
    await signInBuyer(demo, CLERK)
    // Swapped in after signing in, which needs the demo server's real answers. Later requests get
    // this same reply.
    demo.app.services.http.request = vi.fn(
      replyWith({
        status: 200,
        msg: '',
        data: {
          delivery: { nickname: '访客' },
          logistics: [],
          postPeople: [],
          splitGoods: [orderRow({ surplus_num: 2 })],
        },
      }),
    )
    const deliver = await openScreen(demo, DELIVER_ROUTE, useDeliverGoods, { id: 'TS1' })
    expect(deliver.data.value?.postPeople).toEqual([])
    expect(deliver.splitGoods.value[0].productInfo.attrInfo).toBeUndefined()
    deliver.openPicker('person')
    // An empty list keeps the picker closed.
    expect(deliver.picking.value).toBeNull()
    // With neither a delivery person nor a courier company, the shipment stops at the message
    // asking for a delivery person.
    await deliver.saveInfo()
    expect(toasts().at(-1)).toBe('请选择配送员')
  })

  it('keeps a virtual remark to its most characters', async () => {
    const { deliver } = await opened()
    // One character over the limit: 501 go in and 500 stay.
    deliver.bindTextAreaBlur('字'.repeat(REMARK_MAX + 1))
    expect([...deliver.form.fictitious_content]).toHaveLength(REMARK_MAX)
  })

  it('says why an order that cannot leave is not shown, and offers to load it again', async () => {
    // The offline order is still unpaid, so the load is refused; the data is dropped and the
    // server's message becomes the failure.
    const { deliver } = await opened({ lines: [[2, 1]], payType: 'offline' })
    expect(deliver.data.value).toBeNull()
    expect(deliver.failure.value).toBe('订单未支付，无法发货')
  })
})

describe('another order handed by the route', () => {
  it('is loaded when the screen shows again with `oid`, and an older load landing later is dropped', async () => {
    const buyer = await signInBuyer(demo)
    const first = await placeTestOrder(demo.server, buyer, { lines: [[2, 1]] })
    const second = await placeTestOrder(demo.server, buyer, { lines: [[3, 2]] })
    await demo.app.stack.navigateTo(LIST)
    await signInBuyer(demo, CLERK)
    // Turned on before the screen opens, so that its first load is already held.
    holding = true
    const deliver = await openScreen(demo, DELIVER_ROUTE, useDeliverGoods, { id: first })
    // Hands over the second order the way the route does; `show` then starts a new load although
    // the first has not landed.
    demo.app.stack.top!.query.oid = second
    deliver.show()
    await settle()
    expect(gate.waiting().map((r) => new URL(r.url).pathname.split('/').at(-1))).toEqual([first, second])
    // Answers the newer load first. The older one, released afterwards, finds it is no longer the
    // latest and changes nothing.
    gate.release(1)
    await settle()
    gate.release(0)
    await settle()
    expect(deliver.order_id.value).toBe(second)
    // The second order holds 2 of its product and the first only 1, so the quantity tells whose
    // goods are shown.
    expect(deliver.splitGoods.value.map((g) => g.surplus_num)).toEqual([2])
  })
})
