// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import type { OrderRecord } from '../../src/types/orderRecord'
import type { ProductDetailReply } from '../../src/types/product'
import type { StoreReplyData } from '../../src/types/store'
import type { OrderReviewResult, ReviewLine } from '../../src/types/review'
import { EMPLOYEE } from '../testing/accounts'
import { call, pictureElsewhere, signIn, signedInServerPerTest, uploadedPicture } from '../testing/demoServer'
import { advanceTestOrder, placeTestOrder } from '../testing/orders'

let app: FastifyInstance
let token: string

// Each test gets its own server and token, so reviews written in one test do not close lines in
// another.
signedInServerPerTest((server) => ({ app, token } = server))

/**
 * An upload address that reviews accept; the refusal table sets it beside one under another
 * origin.
 */
const PICTURE = uploadedPicture(1)

/** An order of a chicken rice and three soups at the canteen, delivered and received: awaiting its reviews. */
async function receivedOrder(): Promise<OrderRecord> {
  // Placed with the current test's token, so the order belongs to the user who writes the reviews
  // by default.
  const orderId = await placeTestOrder(app, token)
  return advanceTestOrder(app, token, orderId, 4)
}

/**
 * Sends a review that is valid by default. `fields` is spread last, so a test replaces just the
 * values it is about and the rest cannot cause the refusal.
 */
const review = (unique: string | undefined, fields: Record<string, unknown> = {}, as = token) =>
  call<OrderReviewResult>(app, 'POST', 'order/comment', {
    token: as,
    body: {
      unique,
      comment: '热乎，分量足',
      product_score: 5,
      service_score: 4,
      pics: [],
      storeId: '10',
      ...fields,
    },
  })

const lineOf = (unique: string | undefined, as = token) =>
  call<ReviewLine>(app, 'POST', 'order/product', { token: as, body: { unique } })

const detail = (orderId: string) =>
  call<OrderRecord>(app, 'GET', 'order/detail/' + encodeURIComponent(orderId), { token })

describe('reviews of order lines', () => {
  it('gives every line a key of its own and reads the line a review is for', async () => {
    const order = await receivedOrder()
    // The tests rely on this order: the rice line first, then the soup line.
    const [rice, soup] = order.cartInfo
    expect(rice.unique).toMatch(/^[0-9a-f]{16}$/)
    expect(rice.unique).not.toBe(soup.unique)
    expect([rice.is_reply, soup.is_reply]).toEqual([0, 0])
    // The price is for one piece and the quantity stands beside it, so the three soups are not
    // multiplied out.
    expect((await lineOf(soup.unique)).data).toMatchObject({
      productInfo: { store_name: soup.productInfo.store_name, price: soup.truePrice },
      cart_num: 3,
    })
  })

  it('takes one review per line, shows it on the product and the store, and completes the order with the last line', async () => {
    const order = await receivedOrder()
    const [rice, soup] = order.cartInfo
    // The first review of the order earns it a draw of the review lottery.
    expect(await review(rice.unique, { pics: [PICTURE] })).toMatchObject({
      status: 200,
      data: { to_lottery: true },
    })
    // A reviewed line is closed for good: neither a second review nor reading it for one is
    // allowed.
    expect(await review(rice.unique)).toMatchObject({ status: 400, msg: '该商品已评价' })
    expect(await lineOf(rice.unique)).toMatchObject({ status: 400, msg: '该商品已评价' })

    let now = (await detail(order.order_id)).data
    // With one of two lines reviewed, the order keeps state 3; it moves to 4 only after the soup's
    // review below.
    expect(now.cartInfo.map((l) => l.is_reply)).toEqual([1, 0])
    expect(now._status._type).toBe(3)

    const product = await call<ProductDetailReply>(app, 'GET', `product/detail/${rice.product_id}`)
    // The new review has to come first in the product's list, and in the store's list too.
    expect(product.data.reply[0]).toMatchObject({ comment: '热乎，分量足', star: 5, pics: [PICTURE] })
    const store = await call<StoreReplyData>(app, 'GET', 'store/reply/list', { query: { storeId: 10 } })
    expect(store.data.list[0]).toMatchObject({ comment: '热乎，分量足' })

    // Blank scores are accepted and stored as five stars, unlike the 0 and 6 refused further down.
    await review(soup.unique, { product_score: '', service_score: '' })
    // `now` is a copy from an earlier reply, so the order has to be fetched again to see the
    // change.
    now = (await detail(order.order_id)).data
    expect(now._status._type).toBe(4)
    expect(app.state.replies.at(-1)).toMatchObject({ product_id: soup.product_id, star: 5 })
  })

  it('refuses a review of an order not yet received, and of another buyer’s line', async () => {
    // Does not use `receivedOrder`, because the line has to be tried before the order is received.
    const orderId = await placeTestOrder(app, token)
    const placed = (await detail(orderId)).data.cartInfo[0]
    expect(await review(placed.unique)).toMatchObject({ status: 400, msg: '该订单暂不能评价' })
    // Once the order is received its state no longer stands in the way, so the stranger is refused
    // for not owning the line.
    await advanceTestOrder(app, token, orderId, 4)
    const stranger = await signIn(app, EMPLOYEE)
    expect(await review(placed.unique, {}, stranger)).toMatchObject({ status: 400, msg: '评价的商品不存在' })
    expect(await lineOf(placed.unique, stranger)).toMatchObject({ status: 400, msg: '评价的商品不存在' })
  })

  // Each row spoils one field of a valid review. The values sit just past the limits: 101
  // characters against 100, nine pictures against eight, scores of 0 and 6 around 1 to 5. Spaces
  // alone count as no text, and in the last row one bad picture refuses the review although the
  // other is fine.
  it.each([
    ['no text', { comment: '  ' }, '请填写你对宝贝的心得！'],
    ['a text over 100 characters', { comment: '好'.repeat(101) }, '评价内容不能超过100字'],
    ['a text with a direction override', { comment: '好评\u202E差' }, '评价内容含有不支持的字符'],
    ['a score of 6', { product_score: 6 }, '评分只能是1到5星'],
    ['a score of 0', { service_score: 0 }, '评分只能是1到5星'],
    ['nine pictures', { pics: Array(9).fill(PICTURE) }, '最多可上传8张图片'],
    ['a picture that is no web address', { pics: ['javascript:alert(1)'] }, '评价图片地址错误'],
    ['an upload address under another origin', { pics: [PICTURE, pictureElsewhere(2)] }, '评价图片地址错误'],
  ])('refuses %s and keeps the line open', async (_, fields, msg) => {
    const order = await receivedOrder()
    // Compared with the count before the request, since the state may already hold reviews.
    const before = app.state.replies.length
    expect(await review(order.cartInfo[0].unique, fields)).toMatchObject({ status: 400, msg })
    expect(app.state.replies).toHaveLength(before)
    // A refusal must not use up the line: it stays open for a corrected review.
    expect((await detail(order.order_id)).data.cartInfo[0].is_reply).toBe(0)
  })
})
