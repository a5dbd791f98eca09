/*
 * Tests the points order confirmation, first through exchangeProblem alone and then as a whole
 * screen against a demo server. The screen tests sign a buyer in, open the confirmation above the
 * goods details and act through what useIntegralOrder returns. They then compare the page stack,
 * the toasts, the recorded requests and the server's own state. Signing in has to come first, as
 * loading without a login leads to the login page instead of asking for the order.
 */
import { describe, expect, it } from 'vitest'
import { EMPLOYEE } from '../../../server/testing/accounts'
import { EVENT_ADDRESS_CHANGE } from '@/core/storageKeys'
import { setFaults, useDemoApp } from '@/testing/demoApp'
import { testRoutes } from '@/testing/memoryApp'
import { settle } from '@/testing/orders'
import { signInBuyer } from '@/testing/signIn'
import type { CustomFormItem } from '@/types/order'
import { exchangeProblem, useIntegralOrder } from './useIntegralOrder'

const DETAILS = '/pages/points_mall/integral_goods_details'
const ORDER = '/pages/points_mall/integral_order'
const STATUS = '/pages/points_mall/integral_order_status'
const ADDRESS = '/pages/points_mall/user_address'
const demo = useDemoApp({
  table: testRoutes([DETAILS, ORDER, STATUS, ADDRESS, '/pages/users/login/index']),
  tab: '/pages/index/index',
})

/**
 * The title '字段' reappears in the expected messages, such as '请填写字段'; `status` 1 marks the field
 * as required.
 */
const item = (label: CustomFormItem['label'], value: CustomFormItem['value'], status: 0 | 1 = 1) =>
  ({ title: '字段', label, value, status }) as CustomFormItem

describe('the checks before an exchange, in their order', () => {
  // This order passes all the checks: it has an address, 320 points cover the total of 200, and
  // the form is empty. A row changes what it needs to fail, or to show that it still passes.
  const ready = { addressId: 1, productType: 0, held: 320, total: 200, form: [] as CustomFormItem[] }
  // Rows that break two rules at once pin down which message wins: address first, then points,
  // then the form. The decimal text '199.5' must be compared as a number, and falls short of 200.
  it.each<[string, Partial<typeof ready>, string]>([
    ['physical goods without an address', { addressId: 0 }, '请选择收货地址'],
    ['the address before the points', { addressId: 0, held: 10 }, '请选择收货地址'],
    ['a card key without an address', { addressId: 0, productType: 1 }, ''],
    ['points below the total', { held: 150 }, '积分不足！'],
    ['points equal to the total', { held: 200 }, ''],
    ['points held as a decimal text', { held: '199.5' as unknown as number }, '积分不足！'],
    ['the points before the form', { held: 150, form: [item('text', '')] }, '积分不足！'],
    ['a required number left empty', { form: [item('number', '')] }, '请填写字段'],
    ['an optional wrong e-mail', { form: [item('email', 'a@b', 0)] }, ''],
    ['a required picture item without pictures', { form: [item('img', [])] }, '请上传字段'],
  ])('%s', (_, changes, msg) => {
    expect(exchangeProblem({ ...ready, ...changes })).toBe(msg)
  })
})

/** The confirmation opened above the goods details with `query`, as its page loads it. */
async function opened(query: Record<string, string>) {
  // The details page lies beneath the confirmation, so going back or being replaced by the result
  // leaves a known stack to compare.
  await demo.app.stack.navigateTo(DETAILS)
  await demo.app.stack.navigateTo(ORDER)
  const order = useIntegralOrder()
  let drawn = 0
  order.load(query, () => drawn++)
  order.show()
  await settle()
  // `drawn` is returned as a plain number, so it holds the count reached once the loading had
  // settled.
  return { order, drawn }
}

const uniqueOf = (goodsId: number, suk = '') =>
  demo.server.state.points.goods.find((g) => g.id === goodsId)!.variants.find((v) => v.suk === suk)!.unique
/**
 * Counts the create requests sent, including those the server refused.
 */
const creates = () =>
  demo.app.record.requests.filter((r) => new URL(r.url).pathname === '/api/points/order/create')
const routes = () => demo.app.stack.getCurrentPages().map((p) => p.route)
const toasts = () => demo.app.record.toasts.map((t) => t.title)

describe('the points order confirmation', () => {
  it('asks for the goods and the default address, and shows the total in points', async () => {
    await signInBuyer(demo)
    const { order, drawn } = await opened({ unique: uniqueOf(2, '无香'), num: '3', new: '0' })
    expect(drawn).toBe(1)
    // Three pieces at 60 points make 180, within the 320 held.
    expect(order.resData.value).toMatchObject({ integral: 320, num: 3, total_price: 180 })
    expect(order.needsAddress.value).toBe(true)
    expect(order.addressInfo.value.id).toBe(1)
    expect(order.address.addressId).toBe(1)
    expect(order.isDefault.value).toBe(true)
    expect(order.addressLine.value).toMatch(/^上海市静安区/)
    expect(order.news.value).toBe(0)
  })

  it('without a variant says so and goes back, asking nothing', async () => {
    await signInBuyer(demo)
    // Counted after signing in, so the requests of the login itself do not blur the comparison.
    const asked = demo.app.record.requests.length
    await opened({})
    expect(toasts()).toContain('请选择要购买的商品')
    // Going back follows the tip after a delay, which this wait outlasts.
    await new Promise((resolve) => setTimeout(resolve, 1600))
    expect(routes()).toEqual(['/pages/index/index', DETAILS])
    expect(demo.app.record.requests).toHaveLength(asked)
  })

  it('exchanges once for a double tap and replaces itself with the result', async () => {
    await signInBuyer(demo)
    const { order } = await opened({ unique: uniqueOf(2, '无香'), num: '1' })
    // Both calls start before either has finished, so the submitting state must stop the second.
    // The third comes after success and is stopped by `exchanged`.
    await Promise.all([order.goPay(), order.goPay()])
    await settle()
    await order.goPay()
    expect(creates()).toHaveLength(1)
    expect(creates()[0].data).toMatchObject({ unique: uniqueOf(2, '无香'), num: 1, addressId: 1, mark: '' })
    // The result takes the confirmation's place, so going back from it leads to the goods and not
    // to an order already made.
    expect(routes()).toEqual(['/pages/index/index', DETAILS, STATUS])
    expect(demo.app.stack.top?.query.order_id).toMatch(/^JF/)
  })

  it('keeps everything typed when the server refuses, and exchanges once corrected', async () => {
    await signInBuyer(demo, EMPLOYEE)
    const { order } = await opened({ unique: uniqueOf(1, '月光白'), num: '2', addressId: '3' })
    order.confirm.value = order.confirm.value.map((f, i) => (i === 0 ? { ...f, value: '心内科' } : f))
    order.mark.value = '放护士站'
    const employee = demo.server.state.users.find((u) => u.info.uid === 2)!
    // Lowered on the server after the confirmation was loaded: the screen still holds the old
    // points, so its own check passes and the refusal comes from the server. The toast shows this,
    // as it lacks the '！' of the local message.
    employee.info.integral = 100
    await order.goPay()
    expect(toasts().at(-1)).toBe('积分不足')
    expect(order.confirm.value[0].value).toBe('心内科')
    expect(order.mark.value).toBe('放护士站')
    expect(routes().at(-1)).toBe(ORDER)
    employee.info.integral = 1200
    await order.goPay()
    await settle()
    // One refused request and one accepted: the refusal must leave the screen able to submit
    // again.
    expect(creates()).toHaveLength(2)
    expect(routes().at(-1)).toBe(STATUS)
    // Two pieces cost 1200 points in all, so the balance ends at exactly 0.
    expect(employee.info.integral).toBe(0)
  })

  it('takes an address added from the sheet as the chosen one', async () => {
    await signInBuyer(demo)
    const { order } = await opened({ unique: uniqueOf(2, '无香'), num: '1' })
    let listed = 0
    order.onAddress(() => listed++)
    expect(order.textareaStatus.value).toBe(false)
    expect(order.pagesUrl.value).toBe(`${ADDRESS}?unique=${uniqueOf(2, '无香')}&num=1`)
    order.openAddressPages(order.pagesUrl.value)
    await settle()
    // Plays the address form reporting its new address, here id 2, over the channel of the page
    // just opened.
    demo.app.stack.top!.channel.emit(EVENT_ADDRESS_CHANGE, 2)
    await settle()
    expect(listed).toBe(1)
    expect(order.addressInfo.value.id).toBe(2)
    // The pick closes the sheet, and the address then loaded sets the id marked in it.
    expect(order.address).toEqual({ address: false, addressId: 2 })
    expect(order.textareaStatus.value).toBe(true)
  })

  it('without its confirmation offers loading it again and exchanges nothing', async () => {
    await signInBuyer(demo, EMPLOYEE)
    await setFaults(demo, { kinds: 'html500', paths: '^points/order/confirm' })
    const { order } = await opened({ unique: uniqueOf(4), num: '1' })
    expect(order.loadFailure.value).not.toBe('')
    // With no confirmation loaded, goPay returns before its checks, so no request goes out.
    await order.goPay()
    await settle()
    expect(creates()).toHaveLength(0)
    await setFaults(demo)
    order.reload()
    await settle()
    expect(order.loadFailure.value).toBe('')
    expect(order.resData.value).toMatchObject({ integral: 1200, total_price: 1000 })
  })

  it('shows no address for a card key until told otherwise', async () => {
    await signInBuyer(demo, EMPLOYEE)
    const { order } = await opened({ unique: uniqueOf(4), num: '1' })
    expect(order.needsAddress.value).toBe(false)
    await order.goPay()
    await settle()
    // The default address is loaded whatever the goods are, so its id 3 is sent along although no
    // address row shows.
    expect(creates()[0].data).toMatchObject({ addressId: 3 })
    expect(routes().at(-1)).toBe(STATUS)
  })
})
