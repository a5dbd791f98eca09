/*
 * Passes a recorder in place of the page change, to see which payment orders open an address and
 * which are refused.
 */
import { describe, expect, it, vi } from 'vitest'
import { createWebPayment } from './payment'

describe('paying in the browser', () => {
  it('opens the web payment page of the payment order and leaves the app to it', async () => {
    const open = vi.fn()
    const paying = createWebPayment(open).requestPayment('wxpay', {
      mweb_url: 'http://127.0.0.1:8787/pay/cashier/abc?x=1',
    })
    expect(open).toHaveBeenCalledWith('http://127.0.0.1:8787/pay/cashier/abc?x=1')
    // A promise that stays open cannot be awaited, so it races a 20 ms timer that resolves with
    // 'open'.
    const settled = await Promise.race([
      paying.then(() => 'settled'),
      new Promise((r) => setTimeout(r, 20, 'open')),
    ])
    expect(settled).toBe('open')
  })

  // The script address parses as a URL but fails on its protocol; the relative one does not parse
  // without a base.
  it.each([
    ['no payment order', undefined],
    ['no web address', { appId: 'x' }],
    ['a script address', { mweb_url: 'javascript:alert(1)' }],
    ['a relative address', { mweb_url: '/pay/cashier/abc' }],
  ])('fails with %s, opening nothing', async (_, order) => {
    const open = vi.fn()
    await expect(createWebPayment(open).requestPayment('alipay', order)).rejects.toThrow('支付参数错误')
    expect(open).not.toHaveBeenCalled()
  })
})
