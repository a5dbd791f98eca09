import { createHash, randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type {
  OfflinePayPrice,
  OfflinePayResult,
  OfflinePayState,
  PayTestBody,
  PayTestReply,
} from '../../src/types/order'
import { bodyOf } from '../input'
import { payAtStore, storePayPriceOf, storePayStateOf } from '../orders/storePayments'
import { ok } from '../reply'

// Payments outside the orders: a sum paid at a shop, and the payments prepared for the payment test page.

/** A WeChat Pay payment as the platform takes it; the demo's prepay ids pay nothing. */
function testPayment(now: number, kind: string): PayTestReply {
  const body: Omit<PayTestBody, 'pay_sign'> = {
    timestamp: now,
    nonce_str: randomBytes(8).toString('hex'),
    prepayid: `prepay_id=wx${kind}${randomBytes(10).toString('hex')}`,
    sign_type: 'RSA',
  }
  const pay_sign = createHash('sha256').update(JSON.stringify(body)).digest('base64')
  return { list: JSON.stringify({ AgwBody: { ...body, pay_sign } }) }
}

export async function signedInRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app

  // The member price of a sum typed, which the form shows under it when there is one.
  app.post('/order/offline_pay/price', async (request) =>
    ok<OfflinePayPrice>(storePayPriceOf(state, request.user, bodyOf(request).money)),
  )

  app.post('/order/offline_pay', async (request) => {
    const { result, msg } = payAtStore(state, request.user, bodyOf(request), state.publicOrigin)
    return ok<OfflinePayResult>(result, msg)
  })

  // What became of a form's payment: the form asks this when an answer was lost and when the cashier sends the
  // buyer back, instead of paying again.
  app.post('/order/offline_pay/result', async (request) => {
    const payState = storePayStateOf(state, request.user, bodyOf(request).pay_key)
    return ok<OfflinePayState>(payState, payState.paid ? '支付成功' : '支付未完成')
  })

  for (const kind of ['', '1', '2'])
    app.post(`/purchase/order/testParam${kind}`, async () => ok(testPayment(state.now(), kind)))
}
