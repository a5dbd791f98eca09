/*
 * Tests the refund list's composable without a screen, together with the card helpers. Some cases
 * place real orders on the demo server; others replace the HTTP request with scripted pages, to
 * control page sizes, failures and arrival times. `asked` joins the queries from both sources, so
 * paging can be checked by what was requested as well as by what is listed.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { advanceTestOrder, placeTestOrder } from '../../../../server/testing/orders'
import type { HttpRequest } from '@/platform'
import { useDemoApp } from '@/testing/demoApp'
import { testRoutes } from '@/testing/memoryApp'
import { orderRow, settle } from '@/testing/orders'
import { signInBuyer } from '@/testing/signIn'
import type { CartRow } from '@/types/cart'
import type { RefundOrderRow } from '@/types/refund'
import { pricesOf, specOf, stampOf } from './refundCards'
import { useRefundList } from './useRefundList'

const LIST = '/pages/users/user_return_list/index'
const DETAILS = '/pages/goods/order_details/index'
const LOGIN = '/pages/users/login/index'
const demo = useDemoApp({ table: testRoutes([LIST, DETAILS, LOGIN]), tab: '/pages/index/index' })

type PageQuery = { type: number; page: number; limit: number }

/** The pages asked of the demo server, or of the scripted answers that stand in for it. */
const scripted: PageQuery[] = []
// Emptied in place, because `asked` and the scripted request share this one array.
beforeEach(() => void (scripted.length = 0))
/**
 * Server requests come first and scripted ones after them, which is call order only while a test
 * sticks to one source.
 */
const asked = () => [
  ...demo.app.record.requests
    .filter((r) => new URL(r.url).pathname === '/api/order/refund/list')
    .map((r) => r.data as PageQuery),
  ...scripted,
]

/**
 * `load` goes before `show`, since it picks the tab that `show` then requests.
 */
async function shownList(query: Record<string, string> = {}) {
  const list = useRefundList()
  list.load(query)
  list.show()
  await settle()
  return list
}

const numbers = (list: ReturnType<typeof useRefundList>) => list.orderList.value.map((r) => r.order_id)

const row = (orderId: string): RefundOrderRow => ({
  order_id: orderId,
  refund_type: 1,
  cartInfo: [orderRow()],
  refund_price: '18.00',
  refund_num: 1,
})

/** Answers the refund list from `pages` by the asked page; each answer waits for `gate` when one is given. */
function scriptedPages(pages: (type: number, page: number) => RefundOrderRow[], gate?: Promise<void>) {
  // Without a signed-in store, `show` would go to the sign-in page and never reach the scripted
  // request.
  demo.app.context.stores.app.LOGIN({ token: 't', time: 3600 })
  demo.app.services.http.request = async (req: HttpRequest) => {
    const { type, page } = req.data as PageQuery
    // Recorded before waiting on the gate, so a request still held back already counts as asked.
    scripted.push(req.data as PageQuery)
    if (gate) await gate
    return { statusCode: 200, data: { status: 200, msg: '', data: pages(type, page) } }
  }
}

describe('tabs and rows', () => {
  it('offers every tab but the goods-going-back one', () => {
    expect(useRefundList().tabs.map((t) => t.name)).toEqual(['全部', '申请中', '已退款', '已拒绝'])
  })

  it('lists the applications of a tab, and opens one as a refund order', async () => {
    const token = await signInBuyer(demo)
    const applying = await placeTestOrder(demo.server, token)
    await advanceTestOrder(demo.server, token, applying, 1, 'refund')
    const refused = await placeTestOrder(demo.server, token)
    await advanceTestOrder(demo.server, token, refused, 1, 'return')
    await advanceTestOrder(demo.server, token, refused, 1, 'refuse')
    const list = await shownList()
    // The order placed later is listed first.
    expect(numbers(list)).toEqual([refused, applying])
    list.selectTab(4)
    await settle()
    expect(numbers(list)).toEqual([refused])
    // Tab keys and steps are numbered separately: the refused tab is 4, while a refused
    // application has `refund_type` 3.
    expect(list.orderList.value[0]).toMatchObject({ refund_type: 3, refund_num: 4 })
    list.goOrderDetails(refused)
    await settle()
    expect(demo.app.stack.getCurrentPages().at(-1)).toMatchObject({
      route: DETAILS,
      query: { order_id: refused, isReturen: '1' },
    })
  })

  it('opens on "申请中" right after applying, and on "全部" otherwise', async () => {
    scriptedPages(() => [])
    expect((await shownList({ isT: '1' })).type.value).toBe(1)
    expect((await shownList()).type.value).toBe(0)
    // One query per visit, already with the right type, shows that the tab was chosen before the
    // first request.
    expect(asked().map((q) => q.type)).toEqual([1, 0])
  })
})

describe('paging', () => {
  it('sends a visitor to sign in without asking for a page', async () => {
    await shownList()
    expect(demo.app.stack.getCurrentPages().at(-1)?.route).toBe(LOGIN)
    expect(asked()).toEqual([])
  })

  it('appends pages of twenty until a shorter one, and starts over on each show', async () => {
    // Page 1 returns 20 rows, equal to the limit, so more may follow; page 2 returns 1, fewer than
    // 20, which ends the list.
    scriptedPages((_, page) =>
      page === 1 ? Array.from({ length: 20 }, (_, i) => row(`A${i}`)) : page === 2 ? [row('B')] : [],
    )
    const list = await shownList()
    expect(list.orderList.value).toHaveLength(20)
    expect(list.paging.loadend).toBe(false)
    await list.getList()
    expect(numbers(list).at(-1)).toBe('B')
    expect(list.paging.loadend).toBe(true)
    // The list has ended, so this call sends nothing; the third query below, for page 1 again,
    // comes from `show`.
    await list.getList()
    list.show()
    await settle()
    expect(list.orderList.value).toHaveLength(20)
    expect(asked().map((q) => [q.page, q.limit])).toEqual([
      [1, 20],
      [2, 20],
      [1, 20],
    ])
  })

  it('drops a page that arrives for a tab no longer chosen', async () => {
    let open = () => {}
    // A promise runs its executor at once, so `open` already holds the real resolver when it is
    // called below.
    const gate = new Promise<void>((resolve) => (open = resolve))
    scriptedPages((type) => [row(`T${type}`)], gate)
    const list = useRefundList()
    // Tab 0 is requested here and tab 3 right after, both held by the gate. On release both
    // answers arrive, but only `T3` may be listed, and the dropped answer must not leave `loading`
    // set.
    list.show()
    list.selectTab(3)
    open()
    await settle()
    expect(numbers(list)).toEqual(['T3'])
    expect(list.paging.loading).toBe(false)
  })

  it('says why an empty list could not load, and shows the empty page for a list that has none', async () => {
    demo.app.context.stores.app.LOGIN({ token: 't', time: 3600 })
    // The HTTP status is 200 and the refusal sits in the body's own `status`, whose `msg` becomes
    // the failure text.
    demo.app.services.http.request = () =>
      Promise.resolve({ statusCode: 200, data: { status: 400, msg: '退款状态参数错误', data: [] } })
    const list = await shownList()
    expect(list.failure.value).toBe('退款状态参数错误')
    // A failed first page does not end the list, so it is not mistaken for an empty one.
    expect(list.empty.value).toBe(false)
    scriptedPages(() => [])
    list.show()
    await settle()
    expect(list.failure.value).toBe('')
    expect(list.empty.value).toBe(true)
  })
})

describe('a card', () => {
  // The string `'2'` must stamp like a number, and 0 has no entry, so it gives no stamp.
  it.each([
    [1, '申请中'],
    ['2', '申请中'],
    [3, '已拒绝'],
    [4, '待退货'],
    [5, '退款中'],
    [6, '已退款'],
    [0, undefined],
  ])('stamps the step %s as %s', (refund_type, text) => {
    expect(stampOf({ refund_type })?.text).toBe(text)
  })

  // The product costs 20.00, unlike the variants used below, so picking the wrong price would
  // show.
  const variant = (price: string): CartRow =>
    orderRow({
      productInfo: {
        ...orderRow().productInfo,
        price: '20.00',
        attrInfo: { suk: '大份', image: '/v.png', price, stock: 3, unique: 'u' },
      },
    })

  // The refund is shown only when variant minus refund is above zero: 18.00 − 9.50 = 8.50 gives
  // two prices, while 18.00 − 18.00 = 0 and 8.00 − 18.00 = −10 give one. Prices keep their text
  // form, as in "18.00".
  it.each<[string, CartRow, string, string[]]>([
    ['a variant dearer than the refund shows both', variant('18.00'), '9.50', ['18.00', '9.50']],
    ['a variant at the refund shows one price', variant('18.00'), '18.00', ['18.00']],
    ['a variant below the refund shows its price', variant('8.00'), '18.00', ['8.00']],
    ['no variant shows the product price', orderRow(), '1.00', ['18.00']],
  ])('%s', (_, line, refundPrice, prices) => {
    expect(pricesOf(line, refundPrice)).toEqual(prices)
  })

  it('names the variant, or the product when there is none', () => {
    expect([specOf(variant('1')), specOf(orderRow())]).toEqual(['大份', '红烧牛肉饭'])
  })
})
