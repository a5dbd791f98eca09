/*
 * Serves the cashier page of a fee order and its two buttons. Each route looks the order up by the
 * ticket in the address and answers 404 when the ticket leads to none. Paying goes through
 * `payFeeOrder`, while giving up only removes the ticket.
 */
import type { FastifyInstance } from 'fastify'
import { FEE_CODES } from '../../src/types/dormitory'
import { feeTicketOf, payFeeOrder } from '../dormitory/fees'
import type { FeeOrderRow } from '../dormitory/residents'
import { paramOf } from '../input'
import { ApiError } from '../reply'
import { acceptFormPosts, cashierPage, gonePage, noticePage, send } from './pay'

// The simulated WeChat Pay cashier of dormitory fee orders: paying here is the only way a fee becomes paid. Either
// button leads back to the fee screen of the order's fee.

const feeScreenOf = (order: FeeOrderRow) => `/pages/dormitory/order/payAll?type=${FEE_CODES[order.type]}`

export default async function dormitoryCashierRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app
  // Fastify parses only JSON and plain text by itself, and the buttons post HTML forms.
  acceptFormPosts(app)

  app.get('/pay/dormitory/:ticket', async (request, reply) => {
    const key = paramOf(request, 'ticket')
    const order = feeTicketOf(state, key)
    if (!order) return send(reply, 404, gonePage())
    const view = {
      provider: 'wxpay' as const,
      action: `/pay/dormitory/${encodeURIComponent(key)}`,
      subject: '人才公寓缴费',
      amount: order.total_fee,
      order_id: order.order_id,
    }
    return send(reply, 200, cashierPage(view))
  })

  app.post('/pay/dormitory/:ticket/pay', async (request, reply) => {
    const key = paramOf(request, 'ticket')
    const order = feeTicketOf(state, key)
    if (!order) return send(reply, 404, gonePage())
    try {
      payFeeOrder(state, key, order)
    } catch (error) {
      // An `ApiError` is a refusal meant for the payer, such as a fee already paid, and becomes a
      // page. Any other error is passed on.
      if (!(error instanceof ApiError)) throw error
      return send(reply, 409, noticePage(error.message, feeScreenOf(order)))
    }
    // With 303 the browser fetches the fee screen with GET instead of repeating the post.
    return reply.redirect(feeScreenOf(order), 303)
  })

  app.post('/pay/dormitory/:ticket/cancel', async (request, reply) => {
    const key = paramOf(request, 'ticket')
    const order = feeTicketOf(state, key)
    if (!order) return send(reply, 404, gonePage())
    // The order stays in the state, unpaid, but this cashier address stops working.
    state.dormitory.tickets.delete(key)
    return reply.redirect(feeScreenOf(order), 303)
  })
}
