/*
 * Takes the return shipping form through its whole life on a demo app: an order is placed and
 * advanced on the server, the form is opened and filled, and the parcel is sent. Results are read
 * from the form's refs, the recorded requests and toasts, and the page stack. Most tests build on
 * one another's helpers in a fixed order: returnOrder signs the buyer in and yields the order
 * number, openForm loads it, and filled completes the loaded form. A successful submit leaves a
 * delayed step back to the order, which a test has to wait out before it ends.
 */
import { describe, expect, it } from 'vitest'
import { advanceTestOrder, placeTestOrder } from '../../../../server/testing/orders'
import { useDemoApp } from '@/testing/demoApp'
import { testRoutes } from '@/testing/memoryApp'
import { settle } from '@/testing/orders'
import { signInBuyer } from '@/testing/signIn'
import type { HttpRequest } from '@/platform'
import { useReturnShipping } from './useReturnShipping'

const DETAILS = '/pages/goods/order_details/index'
const FORM = '/pages/goods/order_refund_goods/index'
const LOGIN = '/pages/users/login/index'
const demo = useDemoApp({ table: testRoutes([DETAILS, FORM, LOGIN]) })

/** A paid order of the visitor whose return the store accepted (`steps` "return" then "next"), or as `steps` says. */
async function returnOrder(steps: string[] = ['return', 'next']) {
  const token = await signInBuyer(demo)
  const orderId = await placeTestOrder(demo.server, token)
  // Each step is awaited before the next, because "next" moves on the return that "return" has
  // just applied for.
  for (const step of steps) await advanceTestOrder(demo.server, token, orderId, 1, step)
  return orderId
}

/** The form opened from the order's details, loaded. */
async function openForm(orderId: string) {
  // The details page goes below the form so that backToOrder finds more than one page and
  // navigates back instead of redirecting.
  await demo.app.stack.navigateTo(`${DETAILS}?order_id=${orderId}`)
  await demo.app.stack.navigateTo(`${FORM}?orderId=${orderId}`)
  const form = useReturnShipping()
  form.load({ orderId })
  await settle()
  return form
}

/** The form filled as a buyer would: the first carrier, a number; the phone is the order's own. */
async function filled(form: ReturnType<typeof useReturnShipping>) {
  // Needs a loaded form: the phone is filled in by loadOrder, and chooseCompany fetches the
  // carriers itself only when the list is still empty.
  await form.chooseCompany()
  form.selectCompany(0)
  form.form.express_number = 'SF1234567890'
  return form
}

const shipmentsSent = () =>
  demo.app.record.requests.filter((r: HttpRequest) => r.url.endsWith('/api/order/refund/express'))
/** The message's follow-up runs within this test, not in the next one's app. */
const followUpDone = () => new Promise((r) => setTimeout(r, 1600))
const titles = () => demo.app.record.toasts.map((t) => t.title)
const routes = () => demo.app.stack.getCurrentPages().map((p) => p.route)
/**
 * Asks the server directly for the refund, with the headers the app holds at that moment, so a
 * check sees the stored state and not the form's copy.
 */
const refundOf = (orderId: string) =>
  demo.server.inject({
    method: 'GET',
    url: `/api/order/refund/detail/${orderId}`,
    headers: demo.app.context.config.HEADER,
  })

describe('return shipping form', () => {
  it('shows where the goods go and starts from the order phone', async () => {
    const form = await openForm(await returnOrder())
    expect(form.awaitingGoods.value).toBe(true)
    expect(form.returnAddress.value.name).toBe('职工食堂')
    expect(form.returnAddress.value.address).not.toBe('')
    expect(form.form.phone).toBe('13800138000')
    expect(form.companies.value.length).toBeGreaterThan(1)
  })

  it('sends the parcel once, says so and goes back to the order, whose return is then on its way', async () => {
    const orderId = await returnOrder()
    const form = await filled(await openForm(orderId))
    form.form.explain = '  已按地址寄回 '
    void form.submit()
    // Neither call is awaited, so this one arrives while the first is still under way and the lock
    // has to turn it away.
    void form.submit()
    await settle()
    expect(shipmentsSent()).toHaveLength(1)
    // toEqual compares the whole body: the note has lost its outer blanks, and an empty picture
    // list joins to an empty string.
    expect(shipmentsSent()[0].data).toEqual({
      uni: orderId,
      express_code: form.companies.value[0].code,
      express_number: 'SF1234567890',
      phone: '13800138000',
      refund_goods_explain: '已按地址寄回',
      refund_goods_img: '',
    })
    expect(titles()).toContain('提交成功')
    // Taps while the message shows do not send it again.
    await form.submit()
    expect(shipmentsSent()).toHaveLength(1)
    // backToOrder runs as the follow-up of the success message, so the stack changes only after
    // this wait.
    await new Promise((r) => setTimeout(r, 1600))
    expect(routes()).toEqual([DETAILS])
    expect((await refundOf(orderId)).json<{ data: { refund_type: number } }>().data.refund_type).toBe(5)
  })

  // Each row spoils one part of the form and names the one message expected. problem() checks
  // carrier, number and phone in that order and stops at the first gap; a number of two blanks
  // counts as missing because it is trimmed.
  it.each<[string, { carrier?: false; number?: string; phone?: string }, string]>([
    ['no carrier', { carrier: false }, '请选择快递公司'],
    ['no tracking number', { number: '  ' }, '请填写快递单号'],
    ['no phone', { phone: '' }, '请填写正确的手机号'],
    ['a phone too short', { phone: '1380013800' }, '请填写正确的手机号'],
    ['a landline', { phone: '02162480010' }, '请填写正确的手机号'],
  ])('says what is missing with %s and sends nothing', async (_, change, message) => {
    const form = await openForm(await returnOrder())
    // Without a carrier the whole filling is skipped, so the tracking number is empty too, yet
    // only the carrier is asked for.
    if (change.carrier !== false) await filled(form)
    // Compared with undefined, not by truthiness, since an empty string is itself a value to try,
    // as in the row without a phone.
    if (change.number !== undefined) form.form.express_number = change.number
    if (change.phone !== undefined) form.form.phone = change.phone
    await form.submit()
    expect(titles()).toEqual([message])
    expect(shipmentsSent()).toHaveLength(0)
  })

  it('shows the server refusal, keeps everything typed and lets the buyer send again', async () => {
    const orderId = await returnOrder()
    const form = await filled(await openForm(orderId))
    // Not blank, so it passes the form's own check and the refusal comes from the server.
    form.form.express_number = 'SF-1<2>'
    form.form.explain = '盒子有点破'
    await form.submit()
    await settle()
    expect(titles()).toEqual(['请填写正确的快递单号'])
    expect(form.form).toMatchObject({
      express_number: 'SF-1<2>',
      explain: '盒子有点破',
      phone: '13800138000',
    })
    expect(form.company.value).not.toBeNull()
    expect(routes()).toEqual([DETAILS, FORM])
    form.form.express_number = 'SF1234567890'
    // Goes through only because the refusal released the lock; after a success it would stay held.
    await form.submit()
    await settle()
    expect(titles()).toContain('提交成功')
    await followUpDone()
  })

  it('leads a form opened on its own to the order details once sent', async () => {
    const orderId = await returnOrder()
    // reLaunch leaves the form as the only page, so backToOrder has nothing to go back to and
    // replaces the form with the details.
    await demo.app.stack.reLaunch(`${FORM}?orderId=${orderId}`)
    const form = useReturnShipping()
    form.load({ orderId })
    await settle()
    await (await filled(form)).submit()
    await new Promise((r) => setTimeout(r, 1600))
    expect(demo.app.stack.getCurrentPages().map((p) => p.fullPath)).toEqual([
      `${DETAILS}?order_id=${orderId}`,
    ])
  })

  it('keeps a phone typed before the order arrived', async () => {
    const orderId = await returnOrder()
    await demo.app.stack.navigateTo(`${FORM}?orderId=${orderId}`)
    const form = useReturnShipping()
    // Typed before load, so loadOrder finds the field filled and leaves the order's own phone out.
    form.form.phone = '13912345678'
    form.load({ orderId })
    await settle()
    expect(form.form.phone).toBe('13912345678')
  })

  it('loads the carriers again when the list is opened after they failed', async () => {
    const orderId = await returnOrder()
    const recorded = demo.app.services.http.request.bind(demo.app.services.http)
    let offline = true
    // Only the carrier list is refused, with a failure status inside an HTTP 200 answer; every
    // other request still reaches the bound original.
    demo.app.services.http.request = (req) =>
      offline && req.url.endsWith('/api/order/express_list')
        ? Promise.resolve({ statusCode: 200, data: { status: 400, msg: '快递公司加载失败', data: [] } })
        : recorded(req)
    const form = await openForm(orderId)
    expect(form.companies.value).toEqual([])
    // The list is still empty, so this loads again, fails again and returns before the sheet
    // opens.
    await form.chooseCompany()
    expect(form.companySheet.value).toBe(false)
    offline = false
    await form.chooseCompany()
    expect(form.companySheet.value).toBe(true)
    form.selectCompany(1)
    expect(form.company.value).toEqual(form.companies.value[1])
    expect(form.companySheet.value).toBe(false)
    // One message comes from the load on opening and one from the first tap; the third attempt
    // succeeds silently.
    expect(titles()).toEqual(['快递公司加载失败', '快递公司加载失败'])
  })

  it.each([
    ['applied for, not yet accepted', ['return']],
    ['goods already sent back', ['return', 'next']],
  ])('offers no form while the return is %s, only its state', async (name, steps) => {
    const orderId = await returnOrder(steps)
    const form = await openForm(orderId)
    if (name === 'goods already sent back') {
      await (await filled(form)).submit()
      await followUpDone()
      // Submitting does not touch the loaded order, so awaitingGoods turns false only once the
      // order is read again.
      form.retry()
      await settle()
    }
    expect(form.awaitingGoods.value).toBe(false)
    expect(form.order.value?._status._msg).not.toBe('')
    // One row has already sent a parcel and the other none, so the count is compared with itself
    // and not with zero.
    const sent = shipmentsSent().length
    await form.submit()
    expect(shipmentsSent()).toHaveLength(sent)
  })

  it('says so when the order cannot be loaded, and loads it again on request', async () => {
    const orderId = await returnOrder()
    const reach = demo.app.services.http.request.bind(demo.app.services.http)
    demo.app.services.http.request = () => Promise.reject(new TypeError('Failed to fetch'))
    const form = await openForm(orderId)
    expect(form.order.value).toBeNull()
    expect(form.failure.value).not.toBe('')
    demo.app.services.http.request = reach
    // Retry reads the order alone; the carriers, which failed as well, would be loaded when their
    // list is opened.
    form.retry()
    await settle()
    expect(form.failure.value).toBe('')
    expect(form.awaitingGoods.value).toBe(true)
  })

  it('shows the refusal of an order that has no refund', async () => {
    const form = await openForm(await returnOrder([]))
    expect(form.failure.value).toBe('退款订单不存在')
  })

  it('asks for sign-in first, and loads once signed in', async () => {
    const orderId = await returnOrder()
    // Kept before LOGOUT so that the same buyer can sign in again below.
    const token = demo.app.context.stores.app.token
    demo.app.context.stores.app.LOGOUT()
    await demo.app.stack.navigateTo(`${FORM}?orderId=${orderId}`)
    const form = useReturnShipping()
    form.load({ orderId })
    await settle()
    expect(routes()).toEqual([FORM, LOGIN])
    // load stored the order number before sending the buyer to sign in, so the watch on isLogin
    // can now start both requests.
    demo.app.context.stores.app.LOGIN({ token, time: 3600 })
    await settle()
    expect(form.awaitingGoods.value).toBe(true)
  })

  it('says the order number is missing', async () => {
    await signInBuyer(demo)
    const form = useReturnShipping()
    form.load({})
    await settle()
    expect(form.failure.value).toBe('缺少订单号')
    // The missing number is noticed before anything is fetched.
    expect(demo.app.record.requests).toHaveLength(0)
  })
})

describe('proof pictures', () => {
  it('sends the pictures joined by ","', async () => {
    const form = await filled(await openForm(await returnOrder()))
    form.pictures.value = ['http://127.0.0.1/uploads/p1.png', 'http://127.0.0.1/uploads/p2.png']
    await form.submit()
    await settle()
    expect(shipmentsSent()[0].data).toMatchObject({
      refund_goods_img: 'http://127.0.0.1/uploads/p1.png,http://127.0.0.1/uploads/p2.png',
    })
  })
})
