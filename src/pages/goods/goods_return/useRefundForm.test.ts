/*
 * Runs the refund form against a demo server and an in-memory app, and checks both the form's
 * state and the requests it sent. Most cases place a paid order, open the form with a query, fill
 * in fields and call submit, then read the recorded requests, toasts, modals and page stack. The
 * paid order has two goods with counts 1 and 3, which is where the totals in the expectations come
 * from. Cases about pure state build the form directly, without a page or a request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { uploadedPicture } from '../../../../server/testing/demoServer'
import type { Query } from '@/platform'
import { FORM_TYPE_CART } from '@/core/storageKeys'
import { openScreen, useDemoApp } from '@/testing/demoApp'
import { testRoutes } from '@/testing/memoryApp'
import { paidTestOrder, settle } from '@/testing/orders'
import { signInBuyer } from '@/testing/signIn'
import type { RefundApplication, RefundLine } from '@/types/refund'
import { readCartIds, useRefundForm } from './useRefundForm'

const FORM = '/pages/goods/goods_return/index'
const LIST = '/pages/users/user_return_list/index'
const LOGIN = '/pages/users/login/index'
const demo = useDemoApp({ table: testRoutes([FORM, LIST, LOGIN]), tab: '/pages/index/index' })
// Two cases below replace timers or depend on real ones, so the real ones return after each case,
// even one that failed halfway.
afterEach(() => vi.useRealTimers())

const toasts = () => demo.app.record.toasts.map((t) => t.title)
const top = () => demo.app.stack.getCurrentPages().at(-1)
/**
 * Matches by prefix, so 'order/refund/apply' finds the path with an order id at its end as well as
 * the one without.
 */
const sent = (path: string) =>
  demo.app.record.requests.filter((r) => new URL(r.url).pathname.startsWith('/api/' + path))

const paidOrder = () => paidTestOrder(demo)

const openedForm = (query: Query) => openScreen(demo, FORM, useRefundForm, query)

describe('the query', () => {
  // One bad entry empties the whole list: in the fifth row the valid good 3 is dropped along with
  // good 4, which has no count. An empty result then stands for every good still open, not for
  // none.
  it.each<[string, string | undefined, RefundLine[]]>([
    ['a list of chosen goods', '[{"cart_id":3,"cart_num":2}]', [{ cart_id: 3, cart_num: 2 }]],
    ['none', undefined, []],
    ['garbled text', '[{"cart_id":3,', []],
    ['no list', '{"cart_id":3,"cart_num":2}', []],
    ['an entry without a count', '[{"cart_id":3,"cart_num":2},{"cart_id":4}]', []],
    ['a count given as text', '[{"cart_id":3,"cart_num":"2"}]', []],
  ])('reads %s', (_, text, lines) => {
    expect(readCartIds(text)).toEqual(lines)
  })
})

describe('loading', () => {
  it('shows the chosen goods with the count to refund, added up, and the reasons', async () => {
    const { orderId, id, lines } = await paidOrder()
    // Set beforehand so that the empty value read at the end proves that showing the form removed
    // the key.
    demo.app.services.storage.set(FORM_TYPE_CART, 1)
    const cartIds = JSON.stringify([{ cart_id: lines[1], cart_num: 2 }])
    const form = await openedForm({ orderId, id, cartIds })
    expect(sent('order/refund/cart_info')[0].data).toEqual({
      id,
      uni: orderId,
      cart_ids: [{ cart_id: lines[1], cart_num: 2 }],
    })
    expect(form.refundCartInfo.value.map((r) => [r.id, r.cart_num])).toEqual([[lines[1], 2]])
    // The sum of the counts to refund: the query asks for 2 of the second good, so 2 rather than
    // its full 3.
    expect(form.refund_total_num.value).toBe(2)
    expect(form.RefundArray.value.length).toBeGreaterThan(0)
    expect(form.reason.value).toBe(form.RefundArray.value[0])
    expect(demo.app.services.storage.get(FORM_TYPE_CART)).toBe('')
  })

  it('opened with the order number alone, names the order by it and covers every good still open', async () => {
    const { orderId } = await paidOrder()
    const form = await openedForm({ orderId })
    // Without an id in the query the key is left out of the request, and the order number alone
    // names the order.
    expect(sent('order/refund/cart_info')[0].data).toEqual({ uni: orderId, cart_ids: [] })
    // The empty choice covers both goods in full: 1 + 3 = 4.
    expect(form.refund_total_num.value).toBe(4)
  })

  it('shows why the goods cannot be refunded and keeps the form', async () => {
    const { orderId } = await paidOrder()
    const form = await openedForm({ orderId: orderId.slice(0, -1) + '9' })
    expect(toasts()).toEqual(['订单不存在'])
    // A failed load reports twice: as a passing toast, and as a lasting text in the form's state.
    expect(form.goodsFailure.value).toBe('订单不存在')
    expect(form.refundCartInfo.value).toEqual([])
  })

  it('sends a visitor to sign in, and loads once they have', async () => {
    const { orderId, id } = await paidOrder()
    demo.app.context.stores.app.LOGOUT()
    const form = await openedForm({ orderId, id })
    expect(top()?.route).toBe(LOGIN)
    // For a visitor, load stores the query but starts no request; the login watcher later uses
    // those stored values.
    expect(sent('order/refund')).toEqual([])
    await signInBuyer(demo)
    await settle()
    expect(form.refundCartInfo.value).toHaveLength(2)
    expect(form.RefundArray.value.length).toBeGreaterThan(0)
  })

  it.each<[string, unknown, number, boolean]>([
    ['a paid order', 2, 0, true],
    ['the state 1 as a number', 1, 0, false],
    ['the state 1 as text, compared strictly', '1', 0, true],
    ['a product of another type', 2, 1, false],
    ['no state', null, 0, false],
  ])('offers the refund type for %s', (_, type, productType, shown) => {
    // The composable is used without load, and the two inputs of showsType are set by hand, so the
    // outcome depends on nothing else.
    const form = useRefundForm()
    form.status.value = type === null ? null : { _type: type as number, _msg: '', _payType: '' }
    form.productType.value = productType
    expect(form.showsType.value).toBe(shown)
  })
})

describe('pickers', () => {
  it('picks a reason and a type, and keeps them when closed without a choice', async () => {
    const { orderId, id } = await paidOrder()
    const form = await openedForm({ orderId, id })
    form.chooseReason()
    expect(form.picker.value.items).toEqual(form.RefundArray.value)
    // Positions count from 0, so this takes the third reason. The sheet closes before the position
    // is checked, which is why picking is null whatever was confirmed.
    form.confirmPick(2)
    expect([form.picking.value, form.reason.value]).toEqual([null, form.RefundArray.value[2]])
    form.chooseType()
    expect(form.picker.value).toMatchObject({ title: '退款类型', items: ['仅退款'], index: 0 })
    // The type list has one entry, so position 5 is out of range: the sheet closes and the type
    // stays at 0.
    form.confirmPick(5)
    form.chooseReason()
    form.closePicker()
    expect([form.returnGoods.value, form.index.value, form.picking.value]).toEqual([0, 2, null])
  })

  it('opens nothing while there are no reasons', () => {
    // The reasons start out empty and nothing has been loaded, so the request to open the sheet is
    // ignored.
    const form = useRefundForm()
    form.chooseReason()
    expect(form.picking.value).toBeNull()
  })
})

describe('submitting', () => {
  const applied = () =>
    sent('order/refund/apply').map((r) => [new URL(r.url).pathname, r.data as unknown as RefundApplication])

  it('asks for an explanation first and sends nothing without one', async () => {
    const { orderId, id } = await paidOrder()
    const form = await openedForm({ orderId, id })
    // Blanks are trimmed before the check, so this counts as empty and submit returns before it
    // reaches the sending lock.
    form.refund_reason_wap_explain.value = '   '
    await form.submit()
    expect(toasts()).toEqual(['请输入备注说明'])
    expect(applied()).toEqual([])
  })

  it('sends the application once, then leads to the refund list on its "申请中" tab', async () => {
    const { orderId, id, lines } = await paidOrder()
    const cartIds = [{ cart_id: lines[0], cart_num: 1 }]
    const form = await openedForm({ orderId, id, cartIds: JSON.stringify(cartIds) })
    form.refund_reason_wap_img.value = [uploadedPicture(1), uploadedPicture(2)]
    // The second reason is set directly, so the expected text is entry 1 of the list and not the
    // default entry 0.
    form.index.value = 1
    form.refund_reason_wap_explain.value = '汤洒了'
    // Faked after the form has loaded, and setTimeout alone, so that the delay before leaving the
    // page can be stepped through while requests run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    // Both calls start before either answer arrives; the single request expected below shows that
    // the lock drops the second.
    await Promise.all([form.submit(), form.submit()])
    expect(applied()).toEqual([
      [
        `/api/order/refund/apply/${id}`,
        {
          text: form.RefundArray.value[1],
          refund_reason_wap_explain: '汤洒了',
          refund_reason_wap_img: `${uploadedPicture(1)},${uploadedPicture(2)}`,
          refund_type: 1,
          uni: orderId,
          cart_ids: cartIds,
        },
      ],
    ])
    expect(demo.app.record.toasts.at(-1)).toMatchObject({ title: '申请成功', icon: 'success' })
    await vi.advanceTimersByTimeAsync(1500)
    expect(top()?.fullPath).toBe(`${LIST}?isT=1`)
  })

  it('after a notice can be sent again', async () => {
    const { orderId, id } = await paidOrder()
    const form = await openedForm({ orderId, id })
    form.refund_reason_wap_explain.value = '汤洒了'
    const faults = (payload: object) =>
      demo.server.inject({ method: 'POST', url: '/api/demo/faults', payload })
    // Set after the form has opened and limited to the apply path, so the goods and reasons have
    // loaded normally.
    await faults({ kinds: '410010', paths: '^order/refund/apply' })
    await form.submit()
    await settle()
    expect(demo.app.record.modals.at(-1)).toMatchObject({ confirmText: '我知道了' })
    // The lock has to be open again here, or the second submit below would send nothing.
    expect(form.submitting.value).toBe(false)
    // An empty payload lifts the fault, so the next application goes through.
    await faults({})
    await form.submit()
    // The refused attempt was recorded too, hence two.
    expect(applied()).toHaveLength(2)
    expect(toasts().at(-1)).toBe('申请成功')
  })

  it('without an order id or a choice, names the order by number and sends no reason when none exist', async () => {
    const { orderId } = await paidOrder()
    const form = await openedForm({ orderId })
    // With no entry at the chosen position, the reason falls back to an empty text, which is what
    // the application carries.
    form.RefundArray.value = []
    form.refund_reason_wap_explain.value = '不想要了'
    await form.submit()
    expect(applied()).toEqual([
      [
        '/api/order/refund/apply',
        expect.objectContaining({ text: '', uni: orderId, cart_ids: [], refund_type: 1 }),
      ],
    ])
    expect(toasts().at(-1)).toBe('申请成功')
  })

  it('shows a refusal and keeps everything typed, so that it can be sent again', async () => {
    const { orderId, id } = await paidOrder()
    const form = await openedForm({ orderId, id })
    form.refund_reason_wap_img.value = [uploadedPicture(1)]
    // One character over the server's limit of 100. The form does not measure the length itself,
    // so the text is sent and the refusal comes back as a toast.
    const long = '好'.repeat(101)
    form.refund_reason_wap_explain.value = long
    await form.submit()
    expect(toasts().at(-1)).toBe('备注说明不能超过100字')
    expect(form.refund_reason_wap_explain.value).toBe(long)
    expect(form.refund_reason_wap_img.value).toEqual([uploadedPicture(1)])
    expect(top()?.route).toBe(FORM)
    // Exactly 100 characters are accepted, which fixes the limit as inclusive.
    form.refund_reason_wap_explain.value = '好'.repeat(100)
    await form.submit()
    expect(toasts().at(-1)).toBe('申请成功')
    expect(applied()).toHaveLength(2)
  })
})
