/*
 * Checks the tracking screen of a points order against the demo server. `sentOrder` creates and
 * ships an order directly in the server's state, and `opened` then loads the screen with a given
 * query and waits. The cases cover a missing order number, an express parcel, a parcel without
 * tracking, and a sign-in that completes after the screen was opened.
 */
import { describe, expect, it } from 'vitest'
import { exchange, shipPointsOrder } from '../../../server/points/orders'
import { useDemoApp } from '@/testing/demoApp'
import { testRoutes } from '@/testing/memoryApp'
import { settle } from '@/testing/orders'
import { signInBuyer } from '@/testing/signIn'
import { usePointsLogistics } from './usePointsLogistics'

const LOGISTICS = '/pages/points_mall/logistics_details'
const demo = useDemoApp({
  table: testRoutes([LOGISTICS, '/pages/users/login/index']),
  tab: '/pages/index/index',
})

async function opened(query: Record<string, string>) {
  await demo.app.stack.navigateTo(LOGISTICS)
  const logistics = usePointsLogistics()
  logistics.load(query)
  logistics.show()
  await settle()
  return logistics
}

/** A points order of the visitor's, sent as `type` says. */
function sentOrder(type: 'express' | 'send') {
  const { state } = demo.server
  // The balance is raised before the exchange so that the points suffice. Working on the server
  // state directly needs no signed-in buyer, which the last test relies on.
  state.users.find((u) => u.info.uid === 1)!.info.integral = 5000
  const visitor = state.users.find((u) => u.info.uid === 1)!
  const unique = state.points.goods.find((g) => g.id === 3)!.variants[0].unique
  const order = exchange(state, visitor, { unique, num: 1, addressId: 1, custom_form: [] })
  shipPointsOrder(state, order, type)
  return order
}

describe('the points order tracking', () => {
  it('without an order number says so and asks nothing', async () => {
    await signInBuyer(demo)
    // Counted after the sign-in, so the requests that signing in makes do not blur the comparison
    // below.
    const asked = demo.app.record.requests.length
    const logistics = await opened({})
    expect(demo.app.record.toasts.map((t) => t.title)).toEqual(['缺少订单号'])
    // An unchanged count shows that neither the tracking nor the hot products were requested.
    expect(demo.app.record.requests).toHaveLength(asked)
    expect(logistics.orderInfo.value).toBeNull()
  })

  it('shows the tracking number and the steps, and copies the number', async () => {
    await signInBuyer(demo)
    const order = sentOrder('express')
    const logistics = await opened({ order_id: order.order_id })
    expect(logistics.orderInfo.value?.delivery_id).toBe(order.delivery_id)
    expect(logistics.expressList.value.map((s) => s.status)).toEqual([
      '康宁便利店已将包裹交给顺丰速运，等待揽收',
    ])
    expect(logistics.hostProduct.value.length).toBeGreaterThan(0)
    logistics.copyOrderId()
    await settle()
    expect(demo.app.script.clipboard).toBe(order.delivery_id)
  })

  it('says why a parcel sent by hand has no tracking', async () => {
    await signInBuyer(demo)
    const order = sentOrder('send')
    const logistics = await opened({ order_id: order.order_id })
    // The same reason appears twice because the composable both keeps it in `failure` and shows it
    // as a toast.
    expect(logistics.failure.value).toBe('该订单暂无物流信息')
    expect(demo.app.record.toasts.at(-1)?.title).toBe('该订单暂无物流信息')
    expect(logistics.expressList.value).toEqual([])
  })

  it('asks the user to sign in first, then loads once signed in', async () => {
    const order = sentOrder('express')
    const logistics = await opened({ order_id: order.order_id })
    expect(demo.app.stack.top?.route).toBe('/pages/users/login/index')
    // `load` is not called again: the watcher on `isLogin` resumes with the order number kept from
    // the first attempt.
    await signInBuyer(demo)
    await settle()
    expect(logistics.orderInfo.value?.order_id).toBe(order.order_id)
  })
})
