/*
 * Runs the picker of goods to refund against the demo server, from loading the open goods to
 * opening the refund form with the chosen ones. Each case opens the page with a query, lets the
 * list arrive, passes an edited copy of it to getChoice as the chooser would, and then submits.
 * The order of calls matters: load stores the id, and show needs it to fetch the list, clearing
 * any earlier choice as it does so.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { advanceTestOrder } from '../../../../server/testing/orders'
import { FORM_TYPE_CART } from '@/core/storageKeys'
import { openScreen, useDemoApp } from '@/testing/demoApp'
import { replyWith, testRoutes } from '@/testing/memoryApp'
import { orderRow, paidTestOrder, settle } from '@/testing/orders'
import { signInBuyer } from '@/testing/signIn'
import type { SplitGood } from '@/components/splitOrder/splitGoods'
import { useRefundGoodsPicker } from './useRefundGoodsPicker'

const PICKER = '/pages/goods/goods_return_list/index'
const FORM = '/pages/goods/goods_return/index'
const LOGIN = '/pages/users/login/index'
const demo = useDemoApp({ table: testRoutes([PICKER, FORM, LOGIN]), tab: '/pages/index/index' })
afterEach(() => vi.useRealTimers())

const top = () => demo.app.stack.getCurrentPages().at(-1)
const toasts = () => demo.app.record.toasts.map((t) => t.title)

const paidOrder = () => paidTestOrder(demo)

const shownPicker = (query: { id?: string; orderId?: string }) =>
  openScreen(demo, PICKER, useRefundGoodsPicker, query)

/**
 * The picks are keyed by position in the list, counted from 0, with the chosen count as value: {
 * 1: 2 } checks the second good with a count of 2 and leaves the others as they are.
 */
const choose = (list: SplitGood[], picks: Record<number, number>) =>
  list.map((good, i) => (i in picks ? { ...good, checked: true, surplus_num: picks[i] } : good))

describe('loading the goods', () => {
  it('lists the goods still open, none chosen, each with all that is open', async () => {
    const { orderId, id } = await paidOrder()
    demo.app.services.storage.set(FORM_TYPE_CART, 1)
    const picker = await shownPicker({ id, orderId })
    // Here surplus_num is the count to refund, which starts at the most that is open, numShow.
    expect(picker.returnGoodsList.value.map((g) => [g.checked, g.numShow, g.surplus_num])).toEqual([
      [false, 1, 1],
      [false, 3, 3],
    ])
    expect(demo.app.services.storage.get(FORM_TYPE_CART)).toBe('')
  })

  it('keeps an empty list, with the reason instead of a message, for an order that cannot be refunded', async () => {
    const { orderId, id } = await paidOrder()
    const token = demo.app.context.stores.app.token
    // Puts the order into a refund first, so that the server refuses to list its goods.
    await advanceTestOrder(demo.server, token, orderId, 1, 'refund')
    const picker = await shownPicker({ id, orderId })
    expect(picker.returnGoodsList.value).toEqual([])
    expect(picker.failure.value).toBe('该订单已申请退款')
    expect(toasts()).toEqual([])
  })

  it('leaves gifts out', async () => {
    // A fixed reply replaces the server, to have one ordinary row and one gift row in the same
    // answer.
    demo.app.services.http.request = vi.fn(
      replyWith({
        status: 200,
        msg: '',
        data: [orderRow({ id: 1, cart_id: 1, surplus_num: 2 }), orderRow({ id: 2, cart_id: 2, is_gift: 1 })],
      }),
    )
    // show asks for the list only when signed in; with the reply fixed, a made-up session is
    // enough.
    demo.app.context.stores.app.LOGIN({ token: 't', time: 3600 })
    const picker = await shownPicker({ id: '5' })
    expect(picker.returnGoodsList.value.map((g) => g.cart_id)).toEqual([1])
  })

  it('without an order id says so and goes back, asking nothing', async () => {
    await signInBuyer(demo)
    await demo.app.stack.navigateTo(PICKER)
    // The way back waits on a timer, so setTimeout is faked once signing in and navigating are
    // done.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const picker = useRefundGoodsPicker()
    picker.load({ orderId: 'TS1' })
    // load has returned without storing an id, so show stops before any request.
    picker.show()
    expect(toasts()).toEqual(['缺少订单id,无法选择商品'])
    await vi.advanceTimersByTimeAsync(1500)
    expect(top()?.route).toBe('/pages/index/index')
    expect(demo.app.record.requests.some((r) => r.url.includes('refund'))).toBe(false)
  })

  it('sends a visitor to sign in, and loads once they have', async () => {
    const { orderId, id } = await paidOrder()
    demo.app.context.stores.app.LOGOUT()
    const picker = await shownPicker({ id, orderId })
    expect(top()?.route).toBe(LOGIN)
    expect(picker.returnGoodsList.value).toEqual([])
    await signInBuyer(demo)
    // The watcher fetches the list by itself here, because load had stored the id before the
    // visitor was sent away.
    await settle()
    expect(picker.returnGoodsList.value).toHaveLength(2)
  })
})

describe('choosing and submitting', () => {
  it('opens the form with the chosen goods and the counts chosen, in list order', async () => {
    const { orderId, id } = await paidOrder()
    const picker = await shownPicker({ id, orderId })
    const [dish, soup] = picker.returnGoodsList.value
    // Gives the first good a count of 1 and the second 2. The lines follow the list, not the order
    // in which the picks are written.
    picker.getChoice(choose(picker.returnGoodsList.value, { 1: 2, 0: 1 }))
    expect(picker.cartList.value).toEqual([
      { cart_id: dish.cart_id, cart_num: 1 },
      { cart_id: soup.cart_id, cart_num: 2 },
    ])
    picker.submit()
    await settle()
    expect(top()?.route).toBe(FORM)
    expect(top()?.query).toEqual({ orderId, id, cartIds: JSON.stringify(picker.cartList.value) })
    // The JSON is escaped in the address, where its opening [{ becomes %5B%7B, and comes back
    // whole in the query above.
    expect(top()?.fullPath).toContain('cartIds=%5B%7B')
  })

  it('keeps the user on the picker while nothing is chosen', async () => {
    const { orderId, id } = await paidOrder()
    const picker = await shownPicker({ id, orderId })
    picker.getChoice(choose(picker.returnGoodsList.value, { 0: 1 }))
    // Unchecks everything after a choice, which shows that the lines are rebuilt from each
    // reported list and not added to.
    picker.getChoice(picker.returnGoodsList.value.map((g) => ({ ...g, checked: false })))
    picker.submit()
    await settle()
    expect(toasts()).toEqual(['请先选择退货商品'])
    expect(top()?.route).toBe(PICKER)
  })

  it('starts over on every show: the list again from the server, nothing chosen', async () => {
    const { orderId, id } = await paidOrder()
    const picker = await shownPicker({ id, orderId })
    picker.getChoice(choose(picker.returnGoodsList.value, { 0: 1 }))
    // Coming back to the page calls show again, which empties the list and the choice before it
    // asks the server anew.
    picker.show()
    await settle()
    expect(picker.cartList.value).toEqual([])
    expect(picker.returnGoodsList.value.every((g) => !g.checked)).toBe(true)
  })
})
