import { MAX_REVIEW_LENGTH, MAX_REVIEW_PICTURES } from '../../src/core/formPatterns'
import type { CartRow } from '../../src/types/cart'
import type { OrderReviewResult, ReviewLine } from '../../src/types/review'
import { dateTimeOf } from '../dates'
import { intOf, isBlank, textOf, userText, type Fields } from '../input'
import { isUploadedPicture } from '../site/uploads'
import type { ReplyRow, UserRow } from '../records'
import { ApiError } from '../reply'
import type { DemoState } from '../state'
import { reviewEarnsDraw } from '../promotions/lottery'
import { flowOf, settle, stateCodeOf } from './orderFlow'
import type { OrderRow } from './orders'

// Reviews of order lines: one per line, written while the order awaits its reviews. A review joins the
// product's reviews, and so the store's; once every line of an order is reviewed the order is done.

/** The state code of an order waiting for its reviews. */
const AWAITING_REVIEW = 3

/** The buyer's own order line of a key; another buyer's and an unknown one get the same answer. */
function ownLine(state: DemoState, uid: number, unique: unknown): { order: OrderRow; line: CartRow } {
  const key = textOf(unique)
  for (const order of state.orders) {
    if (order.uid !== uid || order.is_del || !key) continue
    const line = order.cartInfo.find((l) => l.unique === key)
    if (line) return { order, line }
  }
  throw new ApiError('评价的商品不存在')
}

/** The line a review form shows; a line reviewed already is not offered again. */
export function lineToReview(state: DemoState, uid: number, unique: unknown): ReviewLine {
  const { line } = ownLine(state, uid, unique)
  if (line.is_reply === 1) throw new ApiError('该商品已评价')
  const { image, store_name } = line.productInfo
  return {
    productInfo: { image: line.productInfo.attrInfo?.image || image, store_name, price: line.truePrice },
    cart_num: line.cart_num,
  }
}

/** A score of one to five; none counts as full marks. */
function scoreOf(value: unknown): number {
  if (isBlank(value)) return 5
  const score = intOf(value)
  if (score === undefined || score < 1 || score > 5) throw new ApiError('评分只能是1到5星')
  return score
}

/** The review's pictures: only this server's uploads. */
function picturesOf(state: DemoState, value: unknown): string[] {
  if (isBlank(value)) return []
  if (!Array.isArray(value)) throw new ApiError('评价图片格式错误')
  const pictures = value.map(textOf)
  if (pictures.length > MAX_REVIEW_PICTURES) throw new ApiError(`最多可上传${MAX_REVIEW_PICTURES}张图片`)
  if (!pictures.every((p) => isUploadedPicture(state.publicOrigin, p))) throw new ApiError('评价图片地址错误')
  return pictures
}

/** Writes the buyer's review of one order line. */
export function reviewLine(state: DemoState, user: UserRow, body: Fields): OrderReviewResult {
  const { order, line } = ownLine(state, user.info.uid, body.unique)
  if (line.is_reply === 1) throw new ApiError('该商品已评价')
  const flow = flowOf(state, order)
  if (stateCodeOf(order, flow) !== AWAITING_REVIEW) throw new ApiError('该订单暂不能评价')
  const comment = userText(textOf(body.comment), '评价内容', { lines: true })
  if (!comment) throw new ApiError('请填写你对宝贝的心得！')
  if ([...comment].length > MAX_REVIEW_LENGTH) throw new ApiError(`评价内容不能超过${MAX_REVIEW_LENGTH}字`)
  const productScore = scoreOf(body.product_score)
  scoreOf(body.service_score)
  const review: ReplyRow = {
    id: state.ids.reply.next(),
    product_id: line.product_id,
    uid: user.info.uid,
    avatar: user.info.avatar,
    nickname: user.info.nickname,
    add_time: dateTimeOf(state.now()).slice(0, 16),
    star: productScore,
    comment,
    is_reply: 0,
    content: '',
    pics: picturesOf(state, body.pics),
    suk: line.productInfo.attrInfo?.suk ?? '',
  }
  state.replies.push(review)
  line.is_reply = 1
  if (order.cartInfo.every((l) => l.is_gift === 1 || l.is_reply === 1)) {
    flow.stage = 'done'
    settle(order, flow)
  }
  return { to_lottery: reviewEarnsDraw(state, order) }
}
