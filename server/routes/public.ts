/*
 * Answers the colour setting and the coupon centre, and lets a signed-in user receive a coupon.
 * The open routes only read the shared state: the coupon list narrows the offers to those that
 * apply, pages one type of them and counts all three. The signed-in route checks that the offer
 * exists and that the user does not hold it yet, and only then issues it.
 */
import type { FastifyInstance } from 'fastify'
import type { CouponListData, CouponReceiveReply, CouponRecord } from '../../src/types/coupon'
import type { ColorSetting } from '../../src/types/public'
import { signedInUser } from '../accounts/auth'
import { appliesTo, issueCoupon, offerRecordOf } from '../catalogue/couponOffers'
import { bodyOf, intOf, isBlank, pageOf, pagingOf, paramOf, queryOf, requireId } from '../input'
import { shownProductOf } from '../catalogue/productDetail'
import type { CouponOffer, ProductRow } from '../records'
import type { DemoState } from '../state'
import { ApiError, ok } from '../reply'

/** A product coupon names the products it applies to that are still on sale, for the coupon centre's links. */
function productsOf(state: DemoState, offer: CouponOffer): Pick<CouponRecord, 'products'> {
  // An empty object, when spread into the record, adds no products key at all.
  if (offer.type !== 2) return {}
  // The empty array makes flatMap drop an id whose product is no longer shown, so the list may be
  // shorter than product_ids, or empty.
  const products = offer.product_ids.flatMap((id) => {
    const shown = shownProductOf(state, id)
    return shown ? [{ id, image: shown.product.image, store_name: shown.product.store_name }] : []
  })
  return { products }
}

export async function openRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app

  app.get('/v2/diy/color_change/:name', async (request) => {
    if (paramOf(request, 'name') !== 'color_change') throw new ApiError('设置项不存在')
    return ok<ColorSetting>({ ...state.color })
  })

  app.get('/v2/coupons', async (request) => {
    const query = queryOf(request)
    const type = isBlank(query.type) ? 0 : intOf(query.type)
    // -1 asks for no tab: the counts alone.
    if (type !== -1 && type !== 0 && type !== 1 && type !== 2) throw new ApiError('优惠券类型错误')
    const paging = pagingOf(query)
    // Stays undefined when no product is named, and appliesTo is then asked without one.
    let product: ProductRow | undefined
    if (!isBlank(query.product_id)) {
      const productId = requireId(query.product_id, '商品不存在')
      product = state.products.find((p) => p.id === productId && p.is_show === 1)
      if (!product) throw new ApiError('商品不存在')
    }
    const uid = signedInUser(request)?.info.uid
    // Kept apart from the filter by type below, so the counts stay the same whichever tab is open.
    const offers = state.coupons.filter((offer) => appliesTo(offer, product))
    const list = pageOf(
      offers.filter((offer) => offer.type === type),
      paging,
    ).map((offer) => ({ ...offerRecordOf(state, offer, uid), ...productsOf(state, offer) }))
    const count = ([0, 1, 2] as const).map((t) => offers.filter((offer) => offer.type === t).length)
    // Spelt out because map gives a plain number[], while this makes a tuple of three.
    return ok<CouponListData>({ count: [count[0], count[1], count[2]], list })
  })
}

export async function signedInRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app

  app.post('/coupon/receive', async (request) => {
    const { user } = request
    const couponId = requireId(bodyOf(request).couponId, '优惠券不存在')
    const offer = state.coupons.find((c) => c.id === couponId)
    if (!offer) throw new ApiError('优惠券不存在')
    // The status is not looked at, so a coupon already used blocks a second one too. Nothing is
    // awaited between this check and issueCoupon, so two requests of one user cannot both pass.
    if (state.userCoupons.some((c) => c.uid === user.info.uid && c.cid === couponId)) {
      throw new ApiError('您已领取过该优惠券')
    }
    return ok<CouponReceiveReply>({ id: issueCoupon(state, user.info.uid, offer).id }, '领取成功')
  })
}
