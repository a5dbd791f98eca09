/*
 * Runs the merchant order details against the demo server, reading the composable's refs, the page
 * stack and the toasts. `opened` places an order as the buyer, then signs the clerk in and opens
 * the screen, so the order exists before anything asks for it. `ship` posts a delivery straight to
 * the server with the token the app holds at that moment, so it has to come after `opened`.
 */
import { describe, expect, it, vi } from 'vitest'
import type { HttpRequest } from '@/platform'
import { CLERK } from '../../../../server/testing/accounts'
import { placeTestOrder } from '../../../../server/testing/orders'
import { openScreen, useDemoApp } from '@/testing/demoApp'
import { testRoutes } from '@/testing/memoryApp'
import { settle } from '@/testing/orders'
import { signInBuyer } from '@/testing/signIn'
import { PRODUCT_DETAILS_ROUTE } from '@/core/productRoute'
import { MERCHANT_DETAIL_ROUTE } from '../useStaffOrderDetail'
import { DELIVER_ROUTE } from '../useStaffOrderActions'
import { useMerchantOrderDetail } from './useMerchantOrderDetail'

const LIST = '/pages/admin/orderList/index'
const demo = useDemoApp({
  table: testRoutes([LIST, MERCHANT_DETAIL_ROUTE, DELIVER_ROUTE, PRODUCT_DETAILS_ROUTE]),
})

async function opened(order: Parameters<typeof placeTestOrder>[2], query: Record<string, string> = {}) {
  const orderId = await placeTestOrder(demo.server, await signInBuyer(demo), order)
  await demo.app.stack.navigateTo(LIST)
  await signInBuyer(demo, CLERK)
  const detail = await openScreen(demo, MERCHANT_DETAIL_ROUTE, useMerchantOrderDetail, {
    id: orderId,
    ...query,
  })
  return { orderId, detail }
}

/**
 * Goes round the screen, which therefore learns nothing of the delivery until `getIndex` is
 * called. `body` is spread last, so its `cart_ids` replace the empty list.
 */
const ship = (orderId: string, body: Record<string, unknown>) =>
  demo.server.inject({
    method: 'POST',
    url: '/api/admin/order/delivery',
    headers: { 'Authori-zation': `Bearer ${demo.app.context.stores.app.token}` },
    payload: { order_id: orderId, cart_ids: [], ...body },
  })

describe('the merchant order details', () => {
  it('load the order named by `id`, offer shipping it, and open a goods line on its product', async () => {
    const { orderId, detail } = await opened({ lines: [[2, 1]] })
    expect(detail.orderInfo.value?.order_id).toBe(orderId)
    expect(detail.title.value).toBe('待发货')
    expect(detail.view.value?.footer).toEqual(['refund', 'remark', 'ship'])
    expect(detail.view.value?.receiver).toBe(true)
    // `openProduct` discards the navigation's promise, so the test has to settle before it reads
    // the stack. The expected `id` is the 2 of `[[2, 1]]`.
    detail.openProduct(detail.lines.value.goods[0].line)
    await settle()
    expect(demo.app.stack.top?.route).toBe(PRODUCT_DETAILS_ROUTE)
    expect(demo.app.stack.top?.query).toEqual({ id: '2' })
  })

  it('are read-only with "looks": no footer at all', async () => {
    // The same order without `goname` offers three actions; with "looks" the view gives an empty
    // footer without working them out.
    const { detail } = await opened({ lines: [[2, 1]] }, { goname: 'looks' })
    expect(detail.view.value?.footer).toEqual([])
  })

  it('show a parcel of its own when opened from another parcel line', async () => {
    const { orderId, detail } = await opened({})
    const [rice] = detail.orderInfo.value!.cartInfo
    const sent = await ship(orderId, {
      delivery_type: 'express',
      express_type: 1,
      express_code: 'YTO',
      delivery_id: 'YT0000001',
      cart_ids: [{ cart_id: rice.id, cart_num: 1 }],
    })
    // A refusal in the answer's body fails here instead of as a puzzling parcel list further down.
    expect(sent.json()).toMatchObject({ status: 200 })
    await detail.getIndex()
    expect(detail.view.value?.parcels.map((p) => [p.order_id, p.title])).toEqual([[`${orderId}-1`, '待收货']])
    detail.openParcel(`${orderId}-1`)
    await settle()
    // A second instance plays the parcel's own page. `load` only stores the number from the query,
    // so it must run before `show`.
    const parcel = useMerchantOrderDetail()
    parcel.load(demo.app.stack.top!.query)
    parcel.show()
    await settle()
    // The delivery was posted with the code `YTO` alone, so the courier's name can only come from
    // the server.
    expect(parcel.orderInfo.value).toMatchObject({ order_id: `${orderId}-1`, delivery_name: '圆通速递' })
    expect(parcel.lines.value.goods.map((g) => g.name)).toEqual([rice.productInfo.store_name])
  })

  it("after an action whose reload fails, say only the action's answer and keep the order to load again", async () => {
    const { detail } = await opened({ lines: [[2, 1]] })
    const { http } = demo.app.services
    const answer = http.request.bind(http)
    // Only the details request fails; the remark itself still reaches the server, which separates
    // a saved action from its failed reload.
    http.request = vi.fn((req: HttpRequest) =>
      new URL(req.url).pathname.startsWith('/api/admin/order/detail/')
        ? Promise.reject(new Error('offline'))
        : answer(req),
    )
    detail.editRemark()
    await detail.savePrice('少放辣')
    await settle()
    expect(demo.app.record.toasts.map((t) => t.title)).toEqual(['备注成功'])
    // The failed reload goes into `failure`, not into a second toast, and `expect.any(String)`
    // would fail if the order had been dropped.
    expect([detail.failure.value, detail.orderInfo.value?.order_id]).toEqual(['请求失败', expect.any(String)])
    http.request = answer
    await detail.getIndex()
    expect([detail.failure.value, detail.orderInfo.value?.remark]).toEqual(['', '少放辣'])
  })

  it("say so for another store's order", async () => {
    const { detail } = await opened({ lines: [[7, 1]] })
    expect(detail.orderInfo.value).toBeNull()
    expect(detail.failure.value).toBe('订单不存在')
  })
})
