/*
 * Runs the confirmation composable against a real server instance in memory, once for each of the
 * three variants, without mounting a page. Every test gets a fresh server, app and opener channel;
 * it first shapes the server's state, then opens a screen, acts on it, and reads the screen's
 * fields, the recorded requests and the toasts. A table of differences holds what must vary
 * between the screens, and the later groups follow bookings, the service store's contact and its
 * sums. State that the screen reads while opening has to be set before it is opened.
 */
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildServer } from '../../../../server/app'
import { storeForms } from '../../../../server/data/checkout'
import type { CartLine } from '../../../../server/records'
import type { EventChannel, HttpRequest } from '@/platform'
import { setupMemoryApp } from '@/testing/memoryApp'
import { serverHttp } from '@/testing/serverHttp'
import { signInBuyer } from '@/testing/signIn'
import { EVENT_SET_GWCFUN } from '@/core/storageKeys'
import {
  BASE_CONFIRM,
  BOOKING_CONFIRM,
  goodsCheckTotal,
  savedAmount,
  SERVICE_STORE_CONFIRM,
  shortOfStart,
  type ConfirmVariant,
} from './confirmVariant'
import { useOrderConfirm } from './useOrderConfirm'

let server: FastifyInstance
let app: ReturnType<typeof setupMemoryApp>
/** Requests to paths holding this text fail as a broken network would. */
let failing = ''
/**
 * Keeps the names of the events sent to the opener, so that a test can tell whether the page
 * before was told.
 */
let channel: EventChannel & { emitted: string[] }

const bodyOf = (req: HttpRequest) => req.data as Record<string, unknown>
/**
 * Matches a part of the URL, so the closing slash matters: 'order/create/' does not take in
 * 'order/create_offline/'.
 */
const calls = (path: string) => app.record.requests.filter((r) => r.url.includes('/api/' + path))
const toasts = () => app.record.toasts.map((t) => t.title)

/**
 * The line belongs to user 1 and takes its store from the product, so the two agree. The product
 * must exist in the server's data and have at least one variant.
 */
function cartLine(id: number, productId: number): CartLine {
  const product = server.state.products.find((p) => p.id === productId)!
  const unique = product.variants[0].unique
  return {
    id,
    uid: 1,
    store_id: product.relation_id,
    product_id: productId,
    product_attr_unique: unique,
    cart_num: 1,
    add_time: 0,
  }
}

async function settle() {
  // Each turn waits for a timer, which lets the promises already due run first. Thirty turns cover
  // a chain of requests where one answer starts the next; a much longer chain would need more.
  for (let i = 0; i < 30; i++) await new Promise((r) => setTimeout(r, 0))
}

/** Opens a screen as the page stack would: load with the query, then the first show. */
async function open(variant: ConfirmVariant, query: Record<string, string>) {
  const confirm = useOrderConfirm({ loadAddressList: () => undefined, variant, opener: channel })
  confirm.load(query)
  confirm.show()
  // The order is null until the pending order is answered; the wait after it is for requests that
  // this answer sets off.
  await vi.waitFor(() => expect(confirm.order).not.toBeNull())
  await settle()
  return confirm
}

beforeEach(async () => {
  server = await buildServer()
  failing = ''
  const http = serverHttp(server)
  app = setupMemoryApp({
    // The text is looked at on each request, not when the app is set up, so a test can open a
    // screen normally and break one path afterwards. While it is empty, requests go to the server.
    http: (req) => (failing && req.url.includes(failing) ? Promise.reject(new Error('offline')) : http(req)),
  })
  const emitted: string[] = []
  channel = {
    on: vi.fn(),
    once: vi.fn(),
    off: vi.fn(),
    // Pushes into the same array that the channel exposes as its record.
    emit: (name: string) => void emitted.push(name),
    emitted,
  }
  // Signing in needs both the new server and the new app, so it comes last.
  await signInBuyer({ server, app })
})
afterEach(() => server.close())

/** Day care at the service point (store 16): a booking, to pay at the store. */
const booking = (deliveryType = '3') => {
  // Replaces all carts, so the pending order has this one line. As an argument of the opening call
  // it runs before the screen loads.
  server.state.carts = [cartLine(1, 16)]
  return { cartId: '1', delivery_type: deliveryType, store_id: '16', store_name: '陪护服务站' }
}

/**
 * The keys also name the columns of expected values in the table below.
 */
const SCREENS = { base: BASE_CONFIRM, fwindex: SERVICE_STORE_CONFIRM, order_detail: BOOKING_CONFIRM }
type Screen = keyof typeof SCREENS
type Confirm = Awaited<ReturnType<typeof open>>

/** What each screen does differently with the same booking in the cart, opened the same way. */
const differences: [string, string, (confirm: Confirm) => unknown, Record<Screen, unknown>][] = [
  [
    'the shipping type asked with, opened for pickup',
    '2',
    () => bodyOf(calls('order/confirm').at(-1)!).shipping_type,
    { base: 2, fwindex: 1, order_detail: 1 },
  ],
  [
    'whether addresses are asked for',
    '3',
    () => calls('address/').length > 0,
    { base: true, fwindex: false, order_detail: true },
  ],
  [
    'whether a second show asks for the pending order again',
    '3',
    async (confirm) => {
      // Counted after the opening has settled, so that only requests from the second show make a
      // difference. The booking screen reloads addresses on a show but not the order, hence its
      // false.
      const before = calls('order/confirm').length
      confirm.show()
      await settle()
      return calls('order/confirm').length > before
    },
    { base: true, fwindex: true, order_detail: false },
  ],
  [
    'whether Alipay is offered',
    '3',
    (confirm) => confirm.payModes.some((m) => m.value === 'alipay' && m.payStatus === 1),
    { base: false, fwindex: true, order_detail: true },
  ],
  [
    'the button and the tip',
    '3',
    (confirm) => [confirm.buttonText, confirm.submitTip],
    { base: ['立即结算', ''], fwindex: ['立即结算', ''], order_detail: ['立即预约', '请线下支付'] },
  ],
  [
    'the time row',
    '3',
    (confirm) => [confirm.time.showTimeSection, confirm.time.label, confirm.time.showTitmeView],
    {
      base: [true, '服务时间', false],
      fwindex: [false, '服务时间', false],
      order_detail: [true, '服务时间', false],
    },
  ],
  [
    'the mode tabs',
    '3',
    (confirm) => confirm.tabs.length > 0,
    { base: true, fwindex: false, order_detail: false },
  ],
  [
    '"已优惠" in the footer',
    '3',
    (confirm) => confirm.saved,
    { base: '', fwindex: '0.00', order_detail: '0.00' },
  ],
]

describe.each(Object.keys(SCREENS) as Screen[])('the %s screen', (screen) => {
  // Eight differences on three screens give 24 tests, each taking its own screen's column.
  it.each(
    differences.map(([what, type, read, expected]) => ({ what, type, read, expected: expected[screen] })),
  )('$what', async ({ type, read, expected }) => {
    const confirm = await open(SCREENS[screen], booking(type))
    // Awaiting serves both kinds of reader: those that return a value at once and the one that
    // first shows the screen again.
    expect(await read(confirm)).toEqual(expected)
  })
})

describe('the booking screen before the first answer', () => {
  it('offers today and tomorrow at 11:00 and 12:00, keeps them on a day change, and cannot book yet', () => {
    booking()
    // Neither loaded nor shown, so the composable holds nothing but its starting values.
    const confirm = useOrderConfirm({ loadAddressList: () => undefined, variant: BOOKING_CONFIRM })
    expect(confirm.time.timeList).toEqual([
      ['今天', '明天'],
      ['11:00', '12:00'],
    ])
    // With no slots from the store yet, the change of day has no other times to bring in and must
    // leave both columns alone.
    confirm.time.timeListcolumnchange(1)
    expect(confirm.time.timeList).toEqual([
      ['今天', '明天'],
      ['11:00', '12:00'],
    ])
    expect(confirm.canSettle).toBe(false)
  })
})

describe('creating a booking', () => {
  it('sends it once for two taps, without payment, then tells the opener and opens the result', async () => {
    const confirm = await open(BOOKING_CONFIRM, booking())
    confirm.settleTap()
    // Nothing is awaited between the taps, so the second comes while the first is still under way
    // and has to be ignored.
    confirm.settleTap()
    await settle()
    const sent = calls('order/create_offline/')
    expect(sent).toHaveLength(1)
    const body = bodyOf(sent[0])
    // The order of the keys is part of the check: adding a field ahead of checkVal would fail
    // here.
    expect(Object.keys(body)[0]).toBe('checkVal')
    // The route asked for mode 3, but a booking goes out with shipping type 1.
    expect(body).toMatchObject({ payType: 'planoffline', shipping_type: 1, addressId: 1 })
    expect(body).not.toHaveProperty('expect_time_str')
    expect(channel.emitted).toEqual([EVENT_SET_GWCFUN])
    expect(toasts()).toContain('预约成功')
    // Counts what the server stored, so one request also means one order; a booking among the
    // server's starting orders would upset the number.
    expect(server.state.orders.filter((o) => o.is_offline_business === '1')).toHaveLength(1)
  })

  it.each([
    [
      'a full slot, with the reason',
      (slot: string) => {
        // Two bookings of others already fill the slot the screen asks for.
        const taken = { ...structuredClone(server.state.orders[0]), store_id: 16, is_offline_business: '1' }
        // Copies a seeded order so that it has the full shape of a record; the clone keeps changes
        // away from the original.
        server.state.orders.push({ ...taken, expect_use_time: slot }, { ...taken, expect_use_time: slot })
      },
      '该时段已约满，请选择其他时间',
    ],
    [
      'a closed store, with the reason',
      () => void (server.state.stores.find((s) => s.id === 16)!.is_store_status = 0),
      '门店休息中，暂不接单',
    ],
    ['a failed request', () => void (failing = 'create_offline'), '订单生成失败，请稍后重试！'],
  ])('refused for %s, keeps what was chosen and can be tapped again', async (_, refuse, msg) => {
    const confirm = await open(BOOKING_CONFIRM, booking())
    const [day] = confirm.time.days
    // Called after the opening, so the screen loads normally and the refusal meets the booking
    // itself. The slot is the first day and its first time joined by a space, the one the screen
    // has chosen by default.
    refuse(`${day.take_date} ${day.take_time[0]}`)
    confirm.setMark('请带轮椅')
    confirm.settleTap()
    await settle()
    expect(toasts().at(-1)).toBe(msg)
    expect(confirm.mark).toBe('请带轮椅')
    expect(confirm.submit.submitting).toBe(false)
    // The opener hears of a booking only when it succeeds.
    expect(channel.emitted).toEqual([])
  })

  it('after a notice can be tapped again', async () => {
    await app.stack.reLaunch('/pages/goods/order_confirm/order_detail')
    const confirm = await open(BOOKING_CONFIRM, booking())
    // The fault is limited to the path that creates bookings, and set once the screen is open, so
    // other requests go on as usual.
    await server.inject({
      method: 'POST',
      url: '/api/demo/faults',
      payload: { kinds: '410010', paths: '^order/create_offline' },
    })
    confirm.settleTap()
    await settle()
    expect(app.record.modals.at(-1)).toMatchObject({ confirmText: '我知道了' })
    expect(confirm.submit.submitting).toBe(false)
    // An empty payload lifts the fault, so the second tap succeeds.
    await server.inject({ method: 'POST', url: '/api/demo/faults', payload: {} })
    confirm.settleTap()
    await settle()
    // The request that met the fault counts too, so two were sent for one booking.
    expect(calls('order/create_offline/')).toHaveLength(2)
    expect(toasts()).toContain('预约成功')
  })

  it('checks its custom form before sending anything', async () => {
    // Added before the opening, since the form arrives while the screen loads.
    storeForms.push({ store_id: 16, form: [{ title: '陪护对象', label: 'text', value: '', status: 1 }] })
    try {
      const confirm = await open(BOOKING_CONFIRM, booking())
      expect(confirm.customForm.map((i) => i.title)).toEqual(['陪护对象'])
      confirm.settleTap()
      await settle()
      expect(toasts().at(-1)).toBe('请填写陪护对象')
      expect(calls('order/create_offline/')).toHaveLength(0)
    } finally {
      // The forms live in the module and not in the server's state, so a new server would not
      // clear them. Removing the entry even after a failed check keeps it out of later tests.
      storeForms.pop()
    }
  })

  it('asks for a place of service before sending anything', async () => {
    server.state.addresses = server.state.addresses.filter((a) => a.uid !== 1)
    const confirm = await open(BOOKING_CONFIRM, booking())
    confirm.settleTap()
    // Read straight after the tap without waiting: the address check answers at once, before any
    // request.
    expect(toasts().at(-1)).toBe('请选择服务地址')
    expect(calls('order/create_offline/')).toHaveLength(0)
  })
})

describe('the service store contact', () => {
  const serviceStore = () => {
    server.state.carts = [cartLine(1, 12)]
    return { cartId: '1', delivery_type: '3', store_id: '14', store_name: '后勤服务中心' }
  }

  it('shows no name before the pending order says whose it is', async () => {
    const query = serviceStore()
    // Built by hand and not through the opening helper, which waits for the order and would miss
    // the moment before it.
    const confirm = useOrderConfirm({ loadAddressList: () => undefined, variant: SERVICE_STORE_CONFIRM })
    confirm.load(query)
    expect(confirm.contactName).toBe('')
    await vi.waitFor(() => expect(confirm.order).not.toBeNull())
    expect(confirm.contactName).toBe('林晓')
  })

  it.each([
    ['the buyer’s city', '上海市', '上海市'],
    ['the hospital, without a city', '', '康宁医院'],
  ])('checks the order, without an address, as served inside the grounds at %s', async (_, city, place) => {
    // Set before the screen opens, so that its requests find the changed city. An empty one makes
    // the check fall back to the hospital's name.
    server.state.users[0].info.login_city = city
    const confirm = await open(SERVICE_STORE_CONFIRM, serviceStore())
    confirm.settleTap()
    await settle()
    expect(bodyOf(calls('order/checkInvalid').at(-1)!)).toMatchObject({ address: place, is_hospital: 1 })
  })

  it('sends a buyer without a name as "微信用户"', async () => {
    server.state.users[0].info.real_name = ''
    const confirm = await open(SERVICE_STORE_CONFIRM, serviceStore())
    // Both sources of a name must be empty, the user's record and the field on the screen;
    // otherwise one of them would be sent and not the substitute.
    confirm.contacts = ''
    // Reports balance as the chosen payment, which goes on to create the order without a tap on
    // the settle button.
    confirm.onChangeFun({ action: 'payCheck', value: 'yue' })
    await settle()
    expect(bodyOf(calls('order/create/').at(-1)!)).toMatchObject({ real_name: '微信用户' })
  })
})

describe('the service store sums', () => {
  const group = {
    sumPrice: '20',
    vipPrice: '1',
    packing_fee: { product_total_fee: '2', fee: '2', msg: '' },
    delivery_fee: { total_fee: '3', fee: '3', full_sub_msg: '', start_price: '30' },
  }

  it('checks the goods with packing less the member price, in exact decimals', () => {
    // 20 for the goods plus 2 for packing less 1 for the member price is 21; the delivery fee of 3
    // is left out.
    expect(goodsCheckTotal(group)).toBe(21)
    // Plain floating-point addition of 10.1 and 11.2 gives 21.299999999999997, which toBe would
    // refuse. The missing member price counts as 0.
    expect(
      goodsCheckTotal({ sumPrice: '10.1', packing_fee: { product_total_fee: '11.2', fee: '0', msg: '' } }),
    ).toBe(21.3)
  })

  it.each([
    ['goods', true, '9.00'],
    ['goods', false, ''],
    ['page', true, '8.50'],
  ] as const)(
    'lacks of the minimum order, counted from the %s, inside the range %s: %j',
    (rule, inRange, expected) => {
      // Counted from the goods, 30 less 21 lacks 9.00; from the page total, 30 less 21.5 lacks
      // 8.50. Outside the range the minimum does not apply, so the text is empty.
      expect(shortOfStart(rule, group, 21.5, inRange)).toBe(expected)
    },
  )

  it('saves the goods, packing and delivery less what is to pay; a missing part counts 0', () => {
    // 20 plus 2 plus 3 is 25, less the 21 to pay leaves 4.00. The member price is not subtracted
    // first, as it is itself part of what was saved.
    expect(savedAmount(group, 21)).toBe('4.00')
    expect(savedAmount({}, 0)).toBe('0.00')
  })
})
