/*
 * Mounts the coupon block in the demo app, taps its button and reads the outcome from the recorded
 * requests, the toasts and the button's text. The first test signs in before mounting; the second
 * skips that, so the server refuses.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { signIn } from '../../../server/testing/demoServer'
import { useDemoApp } from '@/testing/demoApp'
import coupon from './coupon.vue'

const demo = useDemoApp()

const mountBlock = async () => {
  const wrapper = mount(coupon, { props: { dataConfig: { name: 'coupon', numConfig: { val: 3 } } } })
  await flushPromises()
  return wrapper
}
const receives = () => demo.app.record.requests.filter((r) => r.url.endsWith('/api/coupon/receive'))

describe('coupon block', () => {
  it('receives a coupon once, however often it is tapped', async () => {
    demo.app.context.stores.app.LOGIN({ token: await signIn(demo.server), time: 3600 })
    const wrapper = await mountBlock()
    const take = wrapper.find('.take')
    await take.trigger('click')
    // In useCouponBlock, receive returns early while a request is under way and again once is_use
    // is set, so this tap adds no request whenever it lands.
    await take.trigger('click')
    await vi.waitFor(() => expect(take.text()).toBe('已领取'))
    expect(receives()).toHaveLength(1)
    expect(demo.app.record.toasts.map((t) => t.title)).toEqual(['领取成功'])
  })

  it('shows why a coupon could not be received and keeps it on offer', async () => {
    const wrapper = await mountBlock()
    await wrapper.find('.take').trigger('click')
    await vi.waitFor(() => expect(demo.app.record.toasts.map((t) => t.title)).toEqual(['未登录']))
    // A refusal leaves is_use unset, so the coupon can be tapped again.
    expect(wrapper.find('.take').text()).toBe('领取')
  })
})
