// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import type { OfflinePayResult, PayTestReply } from '../../src/types/order'
import { call, signedInServerPerTest } from '../testing/demoServer'

let app: FastifyInstance
let token: string
signedInServerPerTest((server) => ({ app, token } = server))

const balance = () => app.state.users.find((u) => u.info.uid === 1)!.info.now_money
const payAtShop = (body: unknown) => call<OfflinePayResult>(app, 'POST', 'order/offline_pay', { token, body })

describe('paying a sum at a shop', () => {
  it('takes it from the balance, to the cent', async () => {
    app.state.users.find((u) => u.info.uid === 1)!.info.now_money = '100.00'
    const reply = await payAtShop({ money: 12.5, payType: 'yue' })
    expect(reply).toMatchObject({
      status: 200,
      msg: '支付成功',
      data: { status: 'SUCCESS', now_money: '87.50' },
    })
    expect(balance()).toBe('87.50')
  })

  it.each([
    ['no sum', { payType: 'yue' }, '请输入正确的支付金额'],
    ['0', { money: 0, payType: 'yue' }, '请输入正确的支付金额'],
    ['three decimals', { money: 1.005, payType: 'yue' }, '请输入正确的支付金额'],
    ['a text', { money: '12abc', payType: 'yue' }, '请输入正确的支付金额'],
    ['more than the balance', { money: 9999, payType: 'yue' }, '余额不足，请充值后支付'],
    ['more than one payment may be', { money: 10001, payType: 'yue' }, '单笔支付不能超过10000.00元'],
    ['no way of paying', { money: 1 }, '请选择支付方式'],
  ])('refuses %s and takes nothing', async (_, body, msg) => {
    const before = balance()
    expect(await payAtShop(body)).toMatchObject({ status: 400, msg })
    expect(balance()).toBe(before)
  })

  it('asks for a sign-in', async () => {
    const reply = await call(app, 'POST', 'order/offline_pay', { body: { money: 1, payType: 'yue' } })
    expect(reply.status).toBe(410000)
  })
})

describe('the payment test page', () => {
  it.each(['testParam', 'testParam1', 'testParam2'])(
    '%s prepares a WeChat Pay payment as JSON text',
    async (path) => {
      const reply = await call<PayTestReply>(app, 'POST', `purchase/order/${path}`, { token, body: {} })
      const { AgwBody } = JSON.parse(reply.data.list) as { AgwBody: Record<string, unknown> }
      expect(AgwBody).toMatchObject({ sign_type: 'RSA', timestamp: app.state.now() })
      expect(AgwBody.prepayid).toMatch(/^prepay_id=wx/)
      expect(AgwBody.pay_sign).toEqual(expect.any(String))
    },
  )
})
