/*
 * Checks when an order shows its write-off code and what the mounted block then draws. The two
 * drawing functions are mocks, so the tests read the text handed to them, the second argument of
 * the latest call, and not pixels. Orders come from one builder whose defaults meet every
 * condition of `showsPickupCode`, which lets a case change only what it is about.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setupMemoryApp } from '@/testing/memoryApp'
import { orderRecord } from '@/testing/orders'
import type { OrderRecord } from '@/types/orderRecord'
import { drawPickupBarcode, drawPickupQr } from './drawCodes'
import PickupCode from './index.vue'
import { pickupCodeLink, showsPickupCode } from './pickupCode'

// Vitest hoists this call above the imports, so the `drawCodes` functions imported here are
// already the mocks.
vi.mock('./drawCodes', () => ({ drawPickupQr: vi.fn(), drawPickupBarcode: vi.fn() }))

/**
 * `fields` is spread last and shallowly: an override of `system_store` would replace the whole
 * store, the `is_online: 3` set here included.
 */
const serviceOrder = (fields: Partial<OrderRecord> = {}) => {
  const base = orderRecord({ verify_code: '123456789012', _verify_code: '1234 5678 9012' })
  return { ...base, system_store: { ...base.system_store!, is_online: 3 }, ...fields }
}
const status = (_type: number) => ({ _type, _msg: '', _payType: '余额支付' }) as OrderRecord['_status']

let app: ReturnType<typeof setupMemoryApp>
beforeEach(() => {
  app = setupMemoryApp()
  // Without clearing, `calls.at(-1)` could return a call left by an earlier test when the block
  // under test drew nothing.
  vi.mocked(drawPickupQr).mockClear()
  vi.mocked(drawPickupBarcode).mockClear()
})

describe('showsPickupCode', () => {
  // Each row holds a label, the order's overrides, the refund flag and the expected result. The
  // text '2' must count like the number 2, because codes are compared through `isCode`.
  it.each([
    ['state 1', {}, false, true],
    ['state 2', { _status: status(2) }, false, true],
    ['the state as text', { _status: status('2' as unknown as number) }, false, true],
    ['state 5', { _status: status(5) }, false, false],
    ['state 3', { _status: status(3) }, false, false],
    ['state 4', { _status: status(4) }, false, false],
    ['no code', { verify_code: '' }, false, false],
    ['unpaid', { paid: 0 }, false, false],
    ['the refund view', {}, true, false],
  ])('with %s: %s', (_, fields, refundView, shown) => {
    expect(showsPickupCode(serviceOrder(fields), refundView)).toBe(shown)
  })

  it.each([1, 2, 0])('never for a store that is not a service store (is_online %s)', (isOnline) => {
    const order = serviceOrder()
    expect(
      showsPickupCode({ ...order, system_store: { ...order.system_store!, is_online: isOnline } }, false),
    ).toBe(false)
    // With no store at all, the optional chaining yields undefined, which does not match the code
    // 3.
    expect(showsPickupCode({ ...order, system_store: null }, false)).toBe(false)
  })
})

describe('pickup code block', () => {
  it('draws the staff link and the digits, and tells a pickup buyer the hours', async () => {
    const wrapper = mount(PickupCode, { props: { order: serviceOrder({ shipping_type: 2 }) } })
    await flushPromises()
    const link = `${app.context.config.HTTP_REQUEST_URL}?id=123456789012`
    expect(vi.mocked(drawPickupQr).mock.calls.at(-1)?.[1]).toBe(link)
    // The barcode carries the bare code while the QR code carries a link; the digits on screen
    // come from `_verify_code`, already grouped in fours.
    expect(vi.mocked(drawPickupBarcode).mock.calls.at(-1)?.[1]).toBe('123456789012')
    expect(wrapper.get('[data-test="verify-digits"]').text()).toBe('1234 5678 9012')
    expect(wrapper.get('[data-test="day-time"]').text()).toBe('营业时间每日：06:30-20:00')
    expect(wrapper.get('[data-test="usage"]').text()).toContain('可将二维码出示给店员扫描或提供数字核销码')
    expect(wrapper.find('[data-test="written-off"]').exists()).toBe(false)
  })

  // For both types `pickupRules` leaves `dayTime` undefined, so the hours element must be absent,
  // not merely empty.
  it.each([1, 3])(
    'for a delivered order (shipping type %s) shows no hours and names the deliverer',
    (type) => {
      const wrapper = mount(PickupCode, { props: { order: serviceOrder({ shipping_type: type }) } })
      expect(wrapper.find('[data-test="day-time"]').exists()).toBe(false)
      expect(wrapper.get('[data-test="usage"]').text()).toContain('可将二维码出示给配送员进行核销')
    },
  )

  it('keeps the code and digits of a used code under the stamp', async () => {
    // This is the order's own `status`, compared with `WRITTEN_OFF`; `_status._type`, which
    // `showsPickupCode` reads, is a separate field.
    const wrapper = mount(PickupCode, { props: { order: serviceOrder({ status: 2 }) } })
    await flushPromises()
    expect(wrapper.find('[data-test="written-off"]').exists()).toBe(true)
    expect(wrapper.find('canvas.qrcode').exists()).toBe(true)
    expect(wrapper.get('[data-test="verify-digits"]').text()).toBe('1234 5678 9012')
  })

  it('redraws when a reload brings another code', async () => {
    const wrapper = mount(PickupCode, { props: { order: serviceOrder() } })
    await flushPromises()
    await wrapper.setProps({ order: serviceOrder({ verify_code: '999' }) })
    await flushPromises()
    expect(vi.mocked(drawPickupQr).mock.calls.at(-1)?.[1]).toBe(
      `${app.context.config.HTTP_REQUEST_URL}?id=999`,
    )
  })

  it('keeps a code with link characters inside the id', () => {
    // Unencoded, the link would read `?id=a&b=c`, and a reader of `id` would get only "a".
    expect(pickupCodeLink('https://shop.test', 'a&b=c')).toBe('https://shop.test?id=a%26b%3Dc')
  })
})
