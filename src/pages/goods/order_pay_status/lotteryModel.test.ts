/*
 * Mounts the lottery component for orders placed on the demo server and checks what it reports
 * through its lotteryShow event. An order is placed first, then the component is mounted with its
 * id, and the emitted values are read once the requests have settled.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { placeTestOrder } from '../../../../server/testing/orders'
import { faultAnswers } from '@/testing/answerFaults'
import { useDemoApp } from '@/testing/demoApp'
import { settle } from '@/testing/orders'
import { signInBuyer } from '@/testing/signIn'
import type { PayType } from '@/types/order'
import lotteryModel from './lotteryModel.vue'

const demo = useDemoApp()
let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * Returns one inner array per event, so [[true]] proves both the value and that it was reported a
 * single time.
 */
async function reported(orderId: string): Promise<unknown[][] | undefined> {
  wrapper = mount(lotteryModel, {
    props: { options: { order_id: orderId, type: '3' }, orderPayInfo: null, status: 0 },
  })
  await settle()
  return wrapper.emitted('lotteryShow')
}

/**
 * The default line, with 3 as its second number, reaches the 50.00 that a draw needs; with 1 the
 * order stays below it.
 */
const order = async (payType: PayType = 'yue', lines: [number, number][] = [[2, 3]]) =>
  placeTestOrder(demo.server, await signInBuyer(demo), { lines, payType })

describe('the lottery of a paid order', () => {
  it('reports once that a paid order of 50.00 offers a draw, and shows the grid', async () => {
    expect(await reported(await order())).toEqual([[true]])
    expect(wrapper?.find('[data-test="lottery-grid"]').exists()).toBe(true)
  })

  it.each([
    ['an order below 50.00', () => order('yue', [[2, 1]])],
    ['an order left to be paid at the store', () => order('offline')],
    [
      'an order whose draw was used',
      async () => {
        const id = await order()
        // The stored draw carries this order's id and type 3, the same type the component is
        // mounted with.
        demo.server.state.lottery.draws.push({
          id: 1,
          uid: 1,
          type: 3,
          order_id: id,
          prize_id: 11,
          add_time: 0,
        })
        return id
      },
    ],
  ])('reports that %s offers none', async (_, place) => {
    expect(await reported(await place())).toEqual([[false]])
  })

  it('reports none when the lottery cannot be asked for, so the result does not wait for it', async () => {
    const id = await order()
    // The fault is set after the order is placed and hits just the lottery request.
    faultAnswers(demo.app, { 'lottery/info': 'dropped before' })
    expect(await reported(id)).toEqual([[false]])
  })
})
