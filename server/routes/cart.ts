import type { FastifyInstance } from 'fastify'
import type { CartComputeData, CartCoupon, CartGroupReply, CartListData, CartRow } from '../../src/types/cart'
import { cartRowOf } from '../catalogue/catalogue'
import { onShelfAt } from '../catalogue/stores'
import { addFavourite } from '../catalogue/favourites'
import { shownProductOf } from '../catalogue/productDetail'
import {
  bestPromotions,
  giftCountOf,
  ruleRecordOf,
  truePriceOf,
  type CartPromotion,
} from '../checkout/cartPromotions'
import { heldLines, promotedOf, type HeldLine } from '../checkout/heldLines'
import { couponCents, type PricedLine } from '../checkout/pricing'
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
import { fromCents, toCents } from '../money'
import type { CartLine, ProductRow } from '../records'
import { ApiError, ok } from '../reply'
import type { DemoState } from '../state'

/** A line of the user's cart with what it names now. */
/** Gift lines are made by the promotions, not kept: their ids lie above every kept line's. */
const GIFT_ID_BASE = 1_000_000

/** Lines for sale, and those whose variant is gone but whose product still is: the latter are chosen anew. */
const forSale = ({ row, product }: HeldLine) => row.status === 1 || (!row.attrStatus && product.is_show === 1)

const rulesOf = (rules: readonly CartPromotion[], productId: number) =>
  rules.filter((rule) => rule.product_ids.includes(productId))

function giftRow(
  state: DemoState,
  rule: CartPromotion,
  count: number,
  beside: HeldLine,
): CartRow | undefined {
  const product = state.products.find((p) => p.id === rule.give_product_id)
  if (!product || product.variants.length === 0) return undefined
  const line: CartLine = {
    id: GIFT_ID_BASE + rule.id * 1000 + product.id,
    uid: beside.line.uid,
    store_id: beside.line.store_id,
    product_id: product.id,
    product_attr_unique: product.variants[0].unique,
    cart_num: count,
    add_time: beside.line.add_time,
  }
  return { ...cartRowOf(line, product, beside.store), is_gift: 1, truePrice: '0.00' }
}

/**
 * The lines for sale grouped by the promotions that apply to them, in the order the groups first appear. Each
 * rule shows what the whole cart still misses, and a reached gift rule adds its gift to its group.
 */
function groupsOf(state: DemoState, all: readonly HeldLine[], page: readonly HeldLine[]): CartGroupReply[] {
  const rules = state.cartPromotions
  const promoted = promotedOf(all)
  const { chosen } = bestPromotions(rules, promoted)
  const groups = new Map<string, { group: CartGroupReply; rules: CartPromotion[]; first: HeldLine }>()
  for (const held of page) {
    const own = rulesOf(rules, held.row.product_id)
    const key = own.map((rule) => rule.id).join(',')
    let entry = groups.get(key)
    if (!entry) {
      entry = {
        group: { cart: [], promotions: own.map((rule) => ruleRecordOf(rule, promoted)) },
        rules: own,
        first: held,
      }
      groups.set(key, entry)
    }
    const unitCents = toCents(held.row.sum_price)
    const truePrice =
      held.row.status === 1
        ? fromCents(truePriceOf({ ...held.row, num: 1, unitCents }, chosen))
        : held.row.sum_price
    entry.group.cart.push({ ...held.row, truePrice })
  }
  for (const { group, rules: own, first } of groups.values()) {
    for (const rule of own) {
      const gift = giftRow(state, rule, giftCountOf(rule, promoted), first)
      if (gift && gift.cart_num > 0) group.cart.push(gift)
    }
  }
  return [...groups.values()].map(({ group }) => group)
}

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
    return ok<CartListData>({ valid: groupsOf(state, valid, pageOf(valid, paging)), invalid: [] })
  })

  // The price of the selected lines: the promotions that save most, then the coupon that saves most.
  app.post('/cart/compute', async (request) => {
    const uid = request.user.info.uid
    const ids = idListOf(bodyOf(request).cartId)
    if (!ids) throw new ApiError('请选择产品')
    const chosen = heldLines(state, uid, undefined).filter(
      (h) => ids.includes(h.line.id) && h.row.status === 1,
    )
    if (chosen.length === 0) throw new ApiError('购物车商品已失效，请刷新后重试')
    const promoted = promotedOf(chosen)
    const gross = promoted.reduce((sum, line) => sum + line.unitCents * line.num, 0)
    const promotions = bestPromotions(state.cartPromotions, promoted).cents
    const priced: PricedLine[] = chosen.map(({ row, product }) => ({
      product_id: row.product_id,
      cate_id: product.cate_id,
      num: row.cart_num,
      price: row.sum_price,
      vip_price: '0.00',
    }))
    let best: { coupon: CartCoupon; cents: number } | undefined
    for (const { offer, usable } of couponChoices(state, uid)) {
      const cents = Math.min(couponCents(offer, priced, false), gross - promotions)
      const better = !best || cents > best.cents || (cents === best.cents && usable && !best.coupon.used)
      if (cents > 0 && better) {
        best = {
          cents,
          coupon: {
            id: offer.id,
            coupon_title: offer.coupon_title,
            coupon_price: offer.coupon_price,
            ...(usable && { used: { id: usable.id, coupon_title: usable.coupon_title } }),
          },
        }
      }
    }
    const couponPrice = best?.cents ?? 0
    return ok<CartComputeData>({
      coupon: best?.coupon ?? [],
      deduction: {
        pay_price: fromCents(gross - promotions - couponPrice),
        coupon_price: fromCents(couponPrice),
        first_order_price: '0.00',
        promotions_price: fromCents(promotions),
        total_price: fromCents(gross),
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
