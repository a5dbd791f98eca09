/*
 * Drives the review of one order line from opening the screen to where the user lands afterwards,
 * with real requests to the demo server. A test first makes a received order, then opens the
 * review on top of the order details, so that going back has a screen to return to. Assertions
 * read the recorded requests and messages, the form state and the page stack, which between them
 * show what was sent, what was kept and where the flow ended.
 */
import { describe, expect, it, vi } from 'vitest'
import { advanceTestOrder, placeTestOrder } from '../../../../server/testing/orders'
import { uploadedPicture } from '../../../../server/testing/demoServer'
import { useDemoApp } from '@/testing/demoApp'
import { testRoutes } from '@/testing/memoryApp'
import { settle } from '@/testing/orders'
import { signInBuyer } from '@/testing/signIn'
import type { Query } from '@/platform'
import { useOrderReview } from './useOrderReview'

const DETAILS = '/pages/goods/order_details/index'
const REVIEW = '/pages/goods/goods_comment_con/index'
const LOGIN = '/pages/users/login/index'
const LOTTERY = '/pages/goods/goods_comment_con/lottery_comment'
const demo = useDemoApp({ table: testRoutes([DETAILS, REVIEW, LOGIN, LOTTERY]) })

const PICTURE = uploadedPicture(1)

/** A received order of the visitor: its number and its first line's key. */
async function receivedOrder() {
  const token = await signInBuyer(demo)
  const orderId = await placeTestOrder(demo.server, token)
  const order = await advanceTestOrder(demo.server, token, orderId, 4)
  return { orderId, unique: order.cartInfo[0].unique ?? '' }
}

async function openReview(query: Query) {
  await demo.app.stack.navigateTo(DETAILS)
  await demo.app.stack.navigateTo(REVIEW)
  const review = useOrderReview()
  // load starts fetching the line without handing back a promise, so the helper has to settle
  // before a test can read the line or the failure.
  review.load(query)
  review.show()
  await settle()
  return review
}

const sent = () => demo.app.record.requests.filter((r) => r.url.endsWith('/api/order/comment'))
const titles = () => demo.app.record.toasts.map((t) => t.title)
const routes = () => demo.app.stack.getCurrentPages().map((p) => p.route)
/**
 * The move to another screen follows the message with a delay, so a test waits this long in real
 * time before it looks at the page stack.
 */
const afterMessage = () => new Promise((r) => setTimeout(r, 1600))

describe('order line review', () => {
  it('without the order number goes back after "缺少参数"', async () => {
    // Both the line's key and the order number (`uni`) are required. load returns before it stores
    // the key, so no line is asked for.
    await openReview({ unique: 'abc' })
    expect(titles()).toEqual(['缺少参数'])
    await afterMessage()
    expect(routes()).toEqual([DETAILS])
  })

  it('shows the line, and sends scores, text and pictures once, then opens the order', async () => {
    const { orderId, unique } = await receivedOrder()
    // Without a review lottery the review earns no draw.
    const { state } = demo.server
    state.lottery.lotteries = state.lottery.lotteries.filter((l) => l.type !== 4)
    const review = await openReview({ unique, uni: orderId, storeid: '10' })
    expect(review.line.value).toMatchObject({ productInfo: { store_name: '香菇鸡腿饭' }, cart_num: 1 })
    review.setScore(0, 4)
    // The second tap on the same row replaces the first. Star 5 is stored as index 4 and sent as
    // 5, while star 3 of the other row is stored as 2 and sent as 3.
    review.setScore(0, 5)
    review.setScore(1, 3)
    review.state.comment = ' 送到还是热的 '
    review.state.pics = [PICTURE]
    void review.submit()
    void review.submit()
    await settle()
    expect(sent()).toHaveLength(1)
    expect(sent()[0].data).toEqual({
      comment: '送到还是热的',
      product_score: 5,
      service_score: 3,
      pics: [PICTURE],
      unique,
      storeId: '10',
    })
    expect(titles()).toEqual(['感谢您的评价!'])
    // A successful submit returns LEAVES, and the form must not send again in the time between the
    // message and the move to the next screen.
    await review.submit()
    expect(sent()).toHaveLength(1)
    await afterMessage()
    expect(demo.app.stack.getCurrentPages().at(-1)).toMatchObject({
      route: DETAILS,
      query: { order_id: orderId },
    })
  })

  it('opens the review lottery of the order when the review earned a draw', async () => {
    const { orderId, unique } = await receivedOrder()
    const review = await openReview({ unique, uni: orderId })
    review.state.comment = '好吃'
    await review.submit()
    await afterMessage()
    expect(demo.app.stack.getCurrentPages().at(-1)).toMatchObject({
      route: LOTTERY,
      query: { type: '4', order_id: orderId },
    })
  })

  it('needs a text, and sends no score as the empty text', async () => {
    const { orderId, unique } = await receivedOrder()
    const review = await openReview({ unique, uni: orderId })
    // The text is trimmed before the check, so blanks count as empty. submit returns before it
    // takes the lock or sends anything, which is why the second submit below goes through with no
    // reset.
    review.state.comment = '   '
    await review.submit()
    expect(titles()).toEqual(['请填写你对宝贝的心得！'])
    expect(sent()).toHaveLength(0)
    review.state.comment = '好吃'
    await review.submit()
    expect(sent()[0].data).toMatchObject({ product_score: '', service_score: '' })
    // The message's follow-up runs within this test, not in the next one's app.
    await afterMessage()
  })

  it('keeps the text and pictures of a refused review', async () => {
    const { orderId, unique } = await receivedOrder()
    const review = await openReview({ unique, uni: orderId })
    review.state.comment = '不错'
    // One bad address refuses the whole review. The good picture beside it must stay in the form
    // as well, hence the two pictures expected below.
    review.state.pics = [PICTURE, 'javascript:alert(1)']
    await review.submit()
    expect(titles()).toEqual(['评价图片地址错误'])
    expect(review.state.comment).toBe('不错')
    expect(review.state.pics).toHaveLength(2)
    // The lock has to be released after a refusal, or the user could not send the corrected
    // review.
    expect(review.state.submitting).toBe(false)
    expect(routes()).toEqual([DETAILS, REVIEW])
  })

  it('says so when the line cannot be reviewed, and loads it again on retry', async () => {
    const { orderId, unique } = await receivedOrder()
    const line = demo.server.state.orders[0].cartInfo[0]
    line.is_reply = 1
    const review = await openReview({ unique, uni: orderId })
    expect(review.state.failure).toBe('该商品已评价')
    line.is_reply = 0
    // loadLine clears the old failure before asking, so a successful retry leaves the message
    // empty and the line filled.
    await review.loadLine()
    expect([review.state.failure, review.line.value?.cart_num]).toEqual(['', 1])
  })

  it('signed out, asks for a sign-in and loads the line once signed in', async () => {
    const { orderId, unique } = await receivedOrder()
    // Making the order signed the buyer in, so the session is ended here before the screen opens.
    // load still stores the line's key, and the watcher on the sign-in state uses it to fetch the
    // line later.
    demo.app.context.stores.app.LOGOUT()
    const review = await openReview({ unique, uni: orderId })
    // The sign-in screen loads as it opens, which may take a moment.
    await vi.waitFor(() => expect(routes().at(-1)).toBe(LOGIN))
    expect(review.line.value).toBeNull()
    await signInBuyer(demo)
    await vi.waitFor(() => expect(review.line.value?.cart_num).toBe(1))
  })
})
