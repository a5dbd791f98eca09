import type { FastifyInstance } from 'fastify'
import type { CartComputeData, CartCoupon, CartGroupReply, CartListData } from '../../src/types/cart'
import { onShelfAt } from '../catalogue/stores'
import { addFavourite } from '../catalogue/favourites'
import { shownProductOf } from '../catalogue/productDetail'
import { ruleRecordOf, type CartPromotion } from '../checkout/cartPromotions'
import { checkoutPrice, payCents, type CheckoutPrice } from '../checkout/checkoutPrice'
import { memberPriceApplies } from '../membership/rule'
import { firstOrderPercentOf } from '../promotions/newcomers'
import { checkoutLineOf, giftRowOf, heldLines, type HeldLine } from '../checkout/heldLines'
import {
  bodyOf,
  idListOf,
  intOf,
  isBlank,
  pageOf,
  pagingOf,
  positionOf,
  queryOf,
  requireId,
  textOf,
} from '../input'
import { fromCents } from '../money'
import type { CouponOffer, ProductRow } from '../records'
import { ApiError, ok } from '../reply'
import type { DemoState } from '../state'

/** Lines for sale, and those whose variant is gone but whose product still is: the latter are chosen anew. */
const forSale = ({ row, product }: HeldLine) => row.status === 1 || (!row.attrStatus && product.is_show === 1)

const rulesOf = (rules: readonly CartPromotion[], productId: number) =>
  rules.filter((rule) => rule.product_ids.includes(productId))

/**
 * The price rule over the lines that can be bought, for the cart of a user who is or is not a member, with a
 * coupon or a newcomer's first-order discount.
 */
function priceOfHeld(
  state: DemoState,
  held: readonly HeldLine[],
  member: boolean,
  coupon?: CouponOffer,
  firstOrderPercent?: number,
) {
  return checkoutPrice({
    lines: held.filter(({ row }) => row.status === 1).map(checkoutLineOf),
    member,
    promotions: state.cartPromotions,
    coupon,
    firstOrderPercent,
  })
}

/**
 * The lines for sale grouped by the promotions that apply to them, in the order the groups first appear. Each
 * rule shows what the whole cart still misses, and a reached gift rule adds its gift to its group.
 */
function groupsOf(
  state: DemoState,
  all: readonly HeldLine[],
  page: readonly HeldLine[],
  member: boolean,
): CartGroupReply[] {
  const rules = state.cartPromotions
  const price = priceOfHeld(state, all, member)
  const groups = new Map<string, { group: CartGroupReply; rules: CartPromotion[]; first: HeldLine }>()
  for (const held of page) {
    const own = rulesOf(rules, held.row.product_id)
    const key = own.map((rule) => rule.id).join(',')
    let entry = groups.get(key)
    if (!entry) {
      entry = {
        group: { cart: [], promotions: own.map((rule) => ruleRecordOf(rule, price.promoted)) },
        rules: own,
        first: held,
      }
      groups.set(key, entry)
    }
    const truePrice = price.truePrices.get(held.row.id)
    entry.group.cart.push({
      ...held.row,
      truePrice: truePrice === undefined ? held.row.sum_price : fromCents(truePrice),
    })
  }
  for (const { group, rules: own, first } of groups.values()) {
    for (const gift of giftsOf(price, own)) {
      const row = giftRowOf(state, gift, first.line, first.store)
      if (row) group.cart.push(row)
    }
  }
  return [...groups.values()].map(({ group }) => group)
}

const giftsOf = (price: CheckoutPrice, rules: readonly CartPromotion[]) =>
  price.gifts.filter((gift) => rules.includes(gift.rule))

/** The offers the user may still use or receive, with the user's own unused coupon of each. */
function couponChoices(state: DemoState, uid: number) {
  const now = state.now()
  return state.coupons.flatMap((offer) => {
    const mine = state.userCoupons.filter((c) => c.uid === uid && c.cid === offer.id)
    const usable = mine.find((c) => c.status === 0 && c.end_time > now)
    // A used or expired coupon of an offer cannot be received again.
    if (mine.length > 0 && !usable) return []
    return [{ offer, usable }]
  })
}

export async function signedInRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app

  // `status` 1: the lines for sale, grouped; 0: the lines that cannot be bought. Without a store, every cart.
  app.get('/cart/list', async (request) => {
    const uid = request.user.info.uid
    const query = queryOf(request)
    const paging = pagingOf(query)
    positionOf(query.latitude, query.longitude)
    const storeId = isBlank(query.store_id) ? undefined : requireId(query.store_id, '门店不存在')
    const status = textOf(query.status) || '1'
    if (status !== '0' && status !== '1') throw new ApiError('参数错误')
    const held = heldLines(state, uid, storeId)
    if (status === '0') {
      const invalid = pageOf(
        held.filter((h) => !forSale(h)),
        paging,
      ).map((h) => h.row)
      return ok<CartListData>({ valid: [], invalid })
    }
    const valid = held.filter(forSale)
    const groups = groupsOf(state, valid, pageOf(valid, paging), memberPriceApplies(state, request.user))
    return ok<CartListData>({ valid: groups, invalid: [] })
  })

  // The price of the selected lines by the price rule the order charges by: the promotions that save most, then
  // the coupon that saves most.
  app.post('/cart/compute', async (request) => {
    const { user } = request
    const uid = user.info.uid
    const ids = idListOf(bodyOf(request).cartId)
    if (!ids) throw new ApiError('请选择产品')
    const chosen = heldLines(state, uid, undefined).filter(
      (h) => ids.includes(h.line.id) && h.row.status === 1,
    )
    if (chosen.length === 0) throw new ApiError('购物车商品已失效，请刷新后重试')
    const member = memberPriceApplies(state, user)
    const firstOrder = firstOrderPercentOf(state, user)
    const price = priceOfHeld(state, chosen, member, undefined, firstOrder)
    let best: { coupon: CartCoupon; price: CheckoutPrice } | undefined
    for (const { offer, usable } of couponChoices(state, uid)) {
      const withCoupon = priceOfHeld(state, chosen, member, offer, firstOrder)
      const cents = withCoupon.coupon
      const better =
        !best || cents > best.price.coupon || (cents === best.price.coupon && usable && !best.coupon.used)
      if (cents > 0 && better) {
        best = {
          price: withCoupon,
          coupon: {
            id: offer.id,
            coupon_title: offer.coupon_title,
            coupon_price: offer.coupon_price,
            ...(usable && { used: { id: usable.id, coupon_title: usable.coupon_title } }),
          },
        }
      }
    }
    const final = best?.price ?? price
    return ok<CartComputeData>({
      coupon: best?.coupon ?? [],
      deduction: {
        pay_price: fromCents(payCents(final)),
        coupon_price: fromCents(final.coupon),
        first_order_price: fromCents(final.firstOrder),
        promotions_price: fromCents(final.promotion),
        vip_price: fromCents(final.member),
        total_price: fromCents(final.gross),
      },
    })
  })

  // Sets one line's quantity; a quantity the variant's stock or the product's limit does not allow is refused.
  app.post('/cart/change_num', async (request) => {
    const uid = request.user.info.uid
    const body = bodyOf(request)
    const id = requireId(body.id, '购物车商品不存在')
    const held = heldLines(state, uid, undefined).find((h) => h.line.id === id)
    if (!held) throw new ApiError('购物车商品不存在')
    const num = intOf(body.number)
    if (num === undefined || num < 1) throw new ApiError('商品数量不能小于1')
    checkQuantity(held.product, held.row.trueStock, num, held.row.attrStatus)
    held.line.cart_num = num
    return ok({ cart_num: num }, '修改成功')
  })

  // Moves a line to another variant of its product; a line the user already holds of that variant takes it in.
  app.post('/cart/reset', async (request) => {
    const uid = request.user.info.uid
    const body = bodyOf(request)
    const id = requireId(body.id, '购物车商品不存在')
    const held = heldLines(state, uid, undefined).find((h) => h.line.id === id)
    if (!held || held.line.product_id !== intOf(body.product_id)) throw new ApiError('购物车商品不存在')
    if (held.product.is_show !== 1 || !onShelfAt(held.store, held.product)) throw new ApiError('该商品已下架')
    const unique = typeof body.unique === 'string' ? body.unique : ''
    const variant = held.product.variants.find((v) => v.unique === unique)
    if (!variant) throw new ApiError('请选择商品规格')
    const num = intOf(body.num)
    if (num === undefined || num < 1) throw new ApiError('商品数量不能小于1')
    const into = state.carts.find(
      (l) =>
        l !== held.line &&
        l.uid === uid &&
        l.store_id === held.line.store_id &&
        l.product_id === held.line.product_id &&
        l.product_attr_unique === unique,
    )
    const total = num + (into?.cart_num ?? 0)
    checkQuantity(held.product, variant.stock, total, true)
    if (into) {
      into.cart_num = total
      state.carts = state.carts.filter((l) => l !== held.line)
    } else {
      held.line.product_attr_unique = unique
      held.line.cart_num = num
    }
    return ok({ id: into?.id ?? held.line.id }, '修改成功')
  })

  // Products become favourites, several at once; products already held and repeats are left as they are.
  app.post('/collect/all', async (request) => {
    const uid = request.user.info.uid
    const ids = idListOf(bodyOf(request).id)
    if (!ids) throw new ApiError('请选择产品')
    const shown = ids.flatMap((id) => shownProductOf(state, id)?.product ?? [])
    if (shown.length === 0) throw new ApiError('商品不存在或已下架')
    for (const product of shown) addFavourite(state, uid, product.id)
    return ok({}, '收藏成功')
  })
}

function checkQuantity(product: ProductRow, stock: number, num: number, variantSold: boolean) {
  if (!variantSold) throw new ApiError('请重新选择商品规格')
  if (num > stock) throw new ApiError(stock > 0 ? `该商品库存仅剩${stock}件` : '该商品已售罄')
  if (product.limit_num > 0 && num > product.limit_num)
    throw new ApiError(`该商品每次限购${product.limit_num}件`)
}
