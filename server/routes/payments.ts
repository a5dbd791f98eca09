import { createHash, randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type { OfflinePayResult, PayTestBody, PayTestReply } from '../../src/types/order'
import { bodyOf, textOf } from '../input'
import { fromCents, toCents } from '../money'
import { ApiError, ok } from '../reply'

// Payments outside the orders: a sum paid at a shop, and the payments prepared for the payment test page.

/** The most one payment at a shop may be, in cents. */
const STORE_PAY_MAX = 1_000_000

/** A sum in yuan with two decimals at most, above 0 and at most the limit; anything else is refused. */
function sumOf(value: unknown): number {
  const text = textOf(value)
  if (!/^\d+(\.\d{1,2})?$/.test(text)) throw new ApiError('请输入正确的支付金额')
  const cents = toCents(text)
  if (cents <= 0) throw new ApiError('请输入正确的支付金额')
  if (cents > STORE_PAY_MAX) throw new ApiError(`单笔支付不能超过${fromCents(STORE_PAY_MAX)}元`)
  return cents
}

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

  app.post('/order/offline_pay', async (request) => {
    const { user } = request
    const body = bodyOf(request)
    const cents = sumOf(body.money)
    const payType = textOf(body.payType)
    if (payType === 'weixin') throw new ApiError('当前环境暂不支持微信支付，请使用余额支付')
    if (payType !== 'yue') throw new ApiError('请选择支付方式')
    const left = toCents(user.info.now_money) - cents
    if (left < 0) throw new ApiError('余额不足，请充值后支付')
    user.info.now_money = fromCents(left)
    return ok<OfflinePayResult>({ status: 'SUCCESS', now_money: user.info.now_money }, '支付成功')
  })

  for (const kind of ['', '1', '2'])
    app.post(`/purchase/order/testParam${kind}`, async () => ok(testPayment(state.now(), kind)))
}
