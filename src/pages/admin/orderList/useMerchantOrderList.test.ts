/*
 * Runs the merchant order list against the demo server, from the tab it opens on to the pages its
 * cards lead to. Orders are placed with the buyer's token first; `openedList` then signs the clerk
 * in and loads the list, so an order placed later would not be in that first page. Actions and tab
 * changes are not awaited, and `settle` lets their requests finish before the cards are read.
 */
import { describe, expect, it } from 'vitest'
import { CLERK } from '../../../../server/testing/accounts'
import { advanceTestOrder, placeTestOrder } from '../../../../server/testing/orders'
import { useDemoApp } from '@/testing/demoApp'
import { testRoutes } from '@/testing/memoryApp'
import { settle } from '@/testing/orders'
import { signInBuyer } from '@/testing/signIn'
import { DELIVER_ROUTE } from '../useStaffOrderActions'
import { MERCHANT_DETAIL_ROUTE } from '../useStaffOrderDetail'
import { useMerchantOrderList } from './useMerchantOrderList'

const LIST = '/pages/admin/orderList/index'
const demo = useDemoApp({ table: testRoutes([LIST, MERCHANT_DETAIL_ROUTE, DELIVER_ROUTE]) })

/**
 * The cast keeps the pairs as tuples; without it the type would widen to `number[][]`.
 */
const RICE = { lines: [[2, 1]] as [number, number][] }

async function openedList() {
  await demo.app.stack.navigateTo(LIST)
  await signInBuyer(demo, CLERK)
  const list = useMerchantOrderList()
  list.show()
  await settle()
  return list
}

/**
 * Cuts each card down to its number, state and actions, so that `toEqual` also checks how many
 * cards there are and in what order.
 */
const cardsOf = (list: ReturnType<typeof useMerchantOrderList>) =>
  list.cards.value.map((c) => [c.row.order_id, c.state.text, c.actions])

describe('the merchant order list', () => {
  it('opens on the orders to ship, each offering "去发货", which opens the shipping screen', async () => {
    const token = await signInBuyer(demo)
    const orderId = await placeTestOrder(demo.server, token, RICE)
    const list = await openedList()
    expect(list.status.value).toBe(1)
    expect(cardsOf(list)).toEqual([[orderId, '待发货', ['remark', 'ship']]])
    list.act(list.cards.value[0].row, 'ship')
    await settle()
    expect(demo.app.stack.top?.route).toBe(DELIVER_ROUTE)
    expect(demo.app.stack.top?.query).toEqual({ id: orderId })
  })

  it('offers a price change on the unpaid tab, and drops a page that comes back for the tab it left', async () => {
    const token = await signInBuyer(demo)
    const unpaid = await placeTestOrder(demo.server, token, { ...RICE, payType: 'offline' })
    // This paid order fills the tab the list opens on, so the final check also shows that its card
    // has gone.
    await placeTestOrder(demo.server, token, RICE)
    const list = await openedList()
    // Nothing is awaited between the two switches, so tab 2 cannot have been answered before tab 0
    // is chosen.
    list.changeStatus(2)
    list.changeStatus(0)
    await settle()
    expect(cardsOf(list)).toEqual([[unpaid, '待到店付款', ['price', 'remark', 'offlinePay']]])
  })

  it('moves an order to the next tab once the clerk confirmed its payment', async () => {
    const token = await signInBuyer(demo)
    const unpaid = await placeTestOrder(demo.server, token, { ...RICE, payType: 'offline' })
    const list = await openedList()
    list.changeStatus(0)
    await settle()
    list.act(list.cards.value[0].row, 'offlinePay')
    await settle()
    // `fetchRow` asks for the order under the current tab's status. Once paid, it no longer
    // matches tab 0 and no row comes back, so the card has to go.
    expect(list.cards.value).toEqual([])
    list.changeStatus(1)
    await settle()
    expect(list.cards.value.map((c) => c.row.order_id)).toEqual([unpaid])
  })

  it('opens a card on the merchant details by its order number', async () => {
    const token = await signInBuyer(demo)
    const orderId = await placeTestOrder(demo.server, token, RICE)
    await advanceTestOrder(demo.server, token, orderId, 1, 'refund')
    const list = await openedList()
    list.changeStatus(-3)
    await settle()
    expect(cardsOf(list)).toEqual([[orderId, '退款中', ['remark', 'refund']]])
    list.toDetail(list.cards.value[0].row)
    await settle()
    expect(demo.app.stack.top?.route).toBe(MERCHANT_DETAIL_ROUTE)
    // No `goname` is passed on, so the details show their footer.
    expect(demo.app.stack.top?.query).toEqual({ id: orderId })
  })

  it('shows the empty list only once its request is over', async () => {
    await demo.app.stack.navigateTo(LIST)
    await signInBuyer(demo, CLERK)
    // `openedList` is no use here because it settles: the first check needs the request still
    // open, when an empty list does not yet mean there are no orders.
    const list = useMerchantOrderList()
    list.show()
    expect(list.empty.value).toBe(false)
    await settle()
    expect(list.empty.value).toBe(true)
  })
})
