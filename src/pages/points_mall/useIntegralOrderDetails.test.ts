/*
 * Tests the details screen of a points order against a demo server, for the buyer and for staff.
 * An already sent order is put straight into the server's state, then the screen is opened above
 * the exchange record and its footer actions are run by name. Results are read from the screen,
 * the page stack and the server's order, so both sides of an action are covered.
 */
import { describe, expect, it } from 'vitest'
import { CLERK, MANAGER } from '../../../server/testing/accounts'
import { exchange, shipPointsOrder } from '../../../server/points/orders'
import { useDemoApp } from '@/testing/demoApp'
import { testRoutes } from '@/testing/memoryApp'
import { settle } from '@/testing/orders'
import { signInBuyer } from '@/testing/signIn'
import { useIntegralOrderDetails } from './useIntegralOrderDetails'

const RECORD = '/pages/points_mall/exchange_record'
const DETAILS = '/pages/points_mall/integral_order_details'
const LOGISTICS = '/pages/points_mall/logistics_details'
const demo = useDemoApp({ table: testRoutes([RECORD, DETAILS, LOGISTICS]), tab: '/pages/index/index' })

/** A sent points order of the visitor's. */
function sentOrder() {
  // Works on the server's state directly, without requests from the app. The order returned is the
  // one the server keeps, which lets a test read `is_del` from it later.
  const { state } = demo.server
  const visitor = state.users.find((u) => u.info.uid === 1)!
  const unique = state.points.goods.find((g) => g.id === 3)!.variants[0].unique
  const order = exchange(state, visitor, { unique, num: 1, addressId: 1, custom_form: [] })
  // Sending by express is what brings up the parcel action beside the confirmation.
  shipPointsOrder(state, order, 'express')
  return order
}

async function opened(orderId: string) {
  await demo.app.stack.navigateTo(RECORD)
  await demo.app.stack.navigateTo(DETAILS)
  const details = useIntegralOrderDetails()
  details.load({ order_id: orderId })
  details.show()
  await settle()
  return details
}

const labels = (details: ReturnType<typeof useIntegralOrderDetails>) =>
  details.actions.value.map((a) => a.label)

describe('the points order details', () => {
  it('receives a sent order once asked, then offers its deletion, which goes back', async () => {
    await signInBuyer(demo)
    const order = sentOrder()
    const details = await opened(order.order_id)
    expect(labels(details)).toEqual(['查看物流', '确认收货'])
    // Queues one refusal for the next question: the first 'confirm' leaves the status at 2, and
    // the second goes through.
    demo.app.script.modalAnswers.push(false)
    details.run('confirm')
    await settle()
    expect(details.cartInfo.value?.status).toBe(2)
    details.run('confirm')
    await settle()
    expect(details.cartInfo.value?.status_name).toBe('已完成')
    expect(labels(details)).toEqual(['删除订单', '查看物流'])
    details.run('delete')
    await settle()
    // Leaving the screen after the deletion takes a moment, so the stack is read after this wait.
    await new Promise((resolve) => setTimeout(resolve, 1600))
    expect(demo.app.stack.top?.route).toBe(RECORD)
    expect(order.is_del).toBe(1)
  })

  it('shows staff of the handing-out store the order without buyer actions; other staff not at all', async () => {
    // The order belongs to the visitor, whoever signs in afterwards.
    const order = sentOrder()
    await signInBuyer(demo, MANAGER)
    const details = await opened(order.order_id)
    expect(details.cartInfo.value).toMatchObject({ order_id: order.order_id, is_buyer: 0 })
    expect(labels(details)).toEqual(['查看物流'])
    await signInBuyer(demo, CLERK)
    // The clerk gets the message of an order that does not exist, not one about missing rights.
    expect((await opened(order.order_id)).failure.value).toBe('订单不存在')
  })

  it('opens the parcel and copies the order number', async () => {
    await signInBuyer(demo)
    const order = sentOrder()
    const details = await opened(order.order_id)
    details.copy()
    await settle()
    expect(demo.app.script.clipboard).toBe(order.order_id)
    details.run('logistics')
    await settle()
    expect(demo.app.stack.top).toMatchObject({ route: LOGISTICS, query: { order_id: order.order_id } })
  })
})
