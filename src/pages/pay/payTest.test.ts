import { describe, expect, it } from 'vitest'
import { payFieldsOf } from './payTest'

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

  it.each([
    ['no JSON text', { list: 'not json' }],
    ['JSON without AgwBody', { list: '{}' }],
    ['JSON null', { list: 'null' }],
    ['a body without a prepay id', reply({ timestamp: 1 })],
  ])('give nothing for %s', (_, answer) => {
    expect(payFieldsOf(answer)).toBeUndefined()
  })
})
