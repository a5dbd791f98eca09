/*
 * Checks how the WeChat Pay fields are read from a server answer, and how a test payment ends when
 * there is nothing to pay with. One group calls payFieldsOf directly; the other runs
 * startTestPayment against an in-memory app with a scripted HTTP reply, then reads that app's
 * record.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setupMemoryApp } from '@/testing/memoryApp'
import { payFieldsOf, startTestPayment } from './payTest'

/**
 * `list` carries JSON text within the answer, so the body is encoded here for payFieldsOf to
 * parse.
 */
const reply = (AgwBody: unknown) => ({ list: JSON.stringify({ AgwBody }) })
const body = { nonce_str: 'n', prepayid: 'prepay_id=wx1', sign_type: 'RSA', pay_sign: 's' }

describe('the fields of a test payment', () => {
  it.each([
    ['a numeric time stamp', 1767225600, '1767225600'],
    ['a time stamp as text', '1767225600', '1767225600'],
  ])('start WeChat Pay with %s as text', (_, timestamp, expected) => {
    expect(payFieldsOf(reply({ ...body, timestamp }))).toEqual({
      timeStamp: expected,
      nonceStr: 'n',
      package: 'prepay_id=wx1',
      signType: 'RSA',
      paySign: 's',
    })
  })

  // 'not json' makes JSON.parse throw; the other rows parse, and fail on the missing AgwBody or
  // prepayid.
  it.each([
    ['no JSON text', { list: 'not json' }],
    ['JSON without AgwBody', { list: '{}' }],
    ['JSON null', { list: 'null' }],
    ['a body without a prepay id', reply({ timestamp: 1 })],
  ])('give nothing for %s', (_, answer) => {
    expect(payFieldsOf(answer)).toBeUndefined()
  })
})

describe('starting a test payment', () => {
  afterEach(() => vi.restoreAllMocks())

  it.each([
    ['a failed request', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a refusal', () => Promise.resolve({ statusCode: 200, data: { status: 400, msg: '支付未开启' } })],
    [
      'an answer without a payment',
      () => Promise.resolve({ statusCode: 200, data: { status: 200, data: { list: '{}' } } }),
    ],
  ])('closes "加载中" after %s', async (_, http) => {
    const app = setupMemoryApp({ http })
    app.context.stores.app.LOGIN({ token: 't', time: 3600 })
    vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    // Failures are caught inside, so this resolves in all three rows.
    await startTestPayment(1)
    expect(app.record.loading).toBe(false)
    expect(app.record.payments).toEqual([])
  })
})
