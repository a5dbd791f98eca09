/*
 * Runs the payment result against a demo app and its server: a buyer signs in, an order is placed,
 * and the screen's load and show are called in turn. The checks then read the composable's refs
 * together with the app state it touches, such as the cart badge, the storage marker, the toasts
 * and the page stack. Load has to come before show, because show fetches nothing while the order
 * number is empty.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { placeTestOrder } from '../../../../server/testing/orders'
import { NEWS } from '@/core/storageKeys'
import { useDemoApp } from '@/testing/demoApp'
import { testRoutes } from '@/testing/memoryApp'
import { settle } from '@/testing/orders'
import { signInBuyer } from '@/testing/signIn'
import { usePayResult } from './usePayResult'

const RESULT = '/pages/goods/order_pay_status/index'
const demo = useDemoApp({ table: testRoutes([RESULT, '/pages/goods/order_details/index']) })

// A result screen's coupon request outlives a test unless the screen closes.
const opened: ReturnType<typeof usePayResult>[] = []
// Emptying the list with splice(0) hands over each screen exactly once; unload then cancels the
// coupon timer that a loaded order has started.
afterEach(() => opened.splice(0).forEach((result) => result.unload()))

function openResult(query: Record<string, string>) {
  const result = usePayResult()
  opened.push(result)
  result.load(query)
  result.show()
  return result
}

/** The result screen of a new order of five items, opened and shown once. */
async function resultOf(query: Record<string, string> = {}) {
  const token = await signInBuyer(demo)
  const orderId = await placeTestOrder(demo.server, token, {
    lines: [
      [2, 1],
      [3, 4],
    ],
  })
  await demo.app.stack.navigateTo(RESULT)
  const result = openResult({ order_id: orderId, ...query })
  await settle()
  return { result, orderId, token }
}

const badge = () => demo.app.context.stores.indexData.cartNum
const storage = () => demo.app.services.storage

describe('the cart badge', () => {
  it('drops once by the items bought from the cart, and the marker goes', async () => {
    // The marker has to be in storage before the screen opens, since the first successful load
    // reads it.
    storage().set(NEWS, 0)
    demo.app.context.stores.indexData.setCartNum(12)
    const { result } = await resultOf()
    // 12 in the badge less the 1 + 4 items bought gives 7, a string because badgeAfterPurchase
    // passes its count through String.
    expect(badge()).toBe('7')
    expect(storage().get(NEWS)).toBe('')
    // The second show loads the order again; with the marker gone correctBadge returns early,
    // otherwise the badge would fall from 7 to 2.
    result.show()
    await settle()
    expect(badge()).toBe('7')
  })

  it.each([
    ['a buy-now purchase', 1, 1],
    ['a payment from the order list', undefined, ''],
  ])('stays after %s', async (_, news, left) => {
    if (news !== undefined) storage().set(NEWS, news)
    demo.app.context.stores.indexData.setCartNum(12)
    await resultOf()
    expect(badge()).toBe(12)
    expect(storage().get(NEWS)).toBe(left)
  })
})

describe('the result', () => {
  it('shows the order once it has arrived, and titles the screen by it', async () => {
    const { result, orderId } = await resultOf()
    expect(result.view.value).toMatchObject({ title: '支付成功', statusLine: '订单支付成功' })
    expect(result.view.value?.rows[0]).toEqual(['订单编号', orderId])
    expect(demo.app.stack.top?.view.title).toBe('支付成功')
  })

  it('opens the order on top from "查看订单"', async () => {
    const { result, orderId } = await resultOf()
    result.open(result.view.value!.buttons[0])
    await settle()
    expect(demo.app.stack.top?.fullPath).toBe(`/pages/goods/order_details/index?order_id=${orderId}`)
  })

  it('brings the gift coupons a second after the order, two of them folded', async () => {
    const token = await signInBuyer(demo)
    const orderId = await placeTestOrder(demo.server, token)
    const given = demo.server.state.coupons.slice(0, 3)
    demo.server.state.orders[0].give_coupon = given.map((c) => ({ id: c.id, coupon_title: c.coupon_title }))
    const result = openResult({ order_id: orderId })
    await settle()
    expect(result.view.value).not.toBeNull()
    expect(result.coupons.value).toEqual([])
    // The 1000 ms timer starts only when the order has arrived, so this waits in real time, with
    // about a second to spare.
    await vi.waitFor(() => expect(result.coupons.value).toHaveLength(3), { timeout: 2000 })
    expect(result.shownCoupons.value).toHaveLength(2)
    result.couponsHidden.value = false
    expect(result.shownCoupons.value).toHaveLength(3)
  })

  it("says why an order cannot be shown, never that it was paid, for another buyer's order too", async () => {
    const { orderId } = await resultOf()
    await signInBuyer(demo, '13900139000')
    // A new screen holds no order yet, so the refusal lands in failure; a screen already showing
    // an order would keep it and raise a toast.
    const result = openResult({ order_id: orderId })
    await settle()
    expect(result.view.value).toBeNull()
    expect(result.failure.value).toBe('订单不存在')
  })

  it('shows neither view until the lottery has reported, then the lottery or the result', async () => {
    const token = await signInBuyer(demo)
    const orderId = await placeTestOrder(demo.server, token, { lines: [[2, 3]] })
    const result = openResult({ order_id: orderId })
    await settle()
    // The order is there, but lotteryFlag is still undefined, which keeps resultShown false.
    expect([result.view.value?.statusLine, result.resultShown.value]).toEqual(['订单支付成功', false])
    expect(result.options.value).toEqual({ order_id: orderId })
    result.onLotteryShow(true)
    expect([result.showLottery.value, result.resultShown.value]).toEqual([true, false])
    result.onLotteryShow(false)
    expect([result.showLottery.value, result.resultShown.value]).toEqual([false, true])
  })

  it('without an order number says so and goes back', async () => {
    await demo.app.stack.navigateTo(RESULT)
    // Load returns before it stores anything, so the show that follows finds no order number and
    // stops ahead of the sign-in check.
    openResult({})
    expect(demo.app.record.toasts.map((t) => t.title)).toEqual(['缺少参数无法查看订单支付状态'])
    await vi.waitFor(() => expect(demo.app.stack.top?.route).toBe('/pages/index/index'), { timeout: 2500 })
  })
})
