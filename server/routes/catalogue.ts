/*
 * Answers the browsing requests of the shop: products, categories, brands, promotion progress,
 * reviews and stores, plus a user's search history. The handlers read the query through the input
 * helpers, refuse bad values with an ApiError, narrow rows from the shared `app.state`, and put
 * them in order before cutting a page, so paging applies to the final order. The open routes work
 * without a sign-in and use the user only where one is present, while the signed-in ones take
 * `request.user` for granted. The two groups meet in `state.searches`, which the product search
 * appends to and the history route reads back.
 */
import type { FastifyInstance } from 'fastify'
import type { ProductItem, ProductReply, PromotionSummary, ReplyConfig } from '../../src/types/product'
import type { SearchHistoryEntry } from '../../src/types/public'
import type { DiyCategory } from '../../src/types/diy'
import type { BrandEntry, StoreRecord } from '../../src/types/store'
import { signedInUser } from '../accounts/auth'
import { productItemOf } from '../catalogue/catalogue'
import { shownProductOf } from '../catalogue/productDetail'
import { averageStar, goodShare, isGood, isMiddling, isPoor } from '../catalogue/reviewStars'
import { sellsAt, storeRecordOf } from '../catalogue/stores'
import { progressOf, ruleRecordOf } from '../checkout/cartPromotions'
import { memberPriceApplies } from '../membership/rule'
import { heldLines, promotedOf } from '../checkout/heldLines'
import { homeCategories } from '../data/diy'
import { fromCents, toCents } from '../money'
import { distanceKm, pointOf } from '../site/geo'
import {
  idListOf,
  idOf,
  intOf,
  isBlank,
  pageOf,
  pagingOf,
  paramOf,
  positionOf,
  queryOf,
  textOf,
} from '../input'
import type { ReplyRow, StoreRow } from '../records'
import { ApiError, ok } from '../reply'
import type { DemoState } from '../state'

/**
 * Keyed by the text of the `type` query field. A value such as '4' finds no test, which the review
 * list turns into a refusal. The review counts use the same three tests, so a count and its
 * filtered list agree.
 */
const REPLY_FILTERS: Record<string, (star: number) => boolean> = {
  '0': () => true,
  '1': isGood,
  '2': isMiddling,
  '3': isPoor,
}

/** A plain, case-blind substring test: the keyword is text, never a pattern. */
const matches = (text: string, keyword: string) => text.toLowerCase().includes(keyword.toLowerCase())

/** "asc" or "desc", or nothing; anything else is refused. */
function orderOf(value: unknown): 1 | -1 | 0 {
  // Zero cancels this sort key when it is multiplied into the comparison, leaving the next key to
  // decide.
  if (isBlank(value)) return 0
  const text = textOf(value)
  if (text === 'asc') return 1
  if (text === 'desc') return -1
  throw new ApiError('排序参数错误')
}

/** A whole number of 0 or more from a query field; blank reads 0. */
function countOf(value: unknown, msg: string): number {
  const n = isBlank(value) ? 0 : intOf(value)
  // `intOf` yields undefined for what it cannot read as a whole number, so text and negative
  // values end in the same refusal, worded by the caller.
  if (n === undefined || n < 0) throw new ApiError(msg)
  return n
}

const repliesOf = (state: DemoState, productId: number) =>
  state.replies.filter((r) => r.product_id === productId)

/**
 * Takes the product and user ids off the row, so a review does not tell readers which account
 * wrote it.
 */
function reviewOf({ product_id: _product, uid: _uid, ...review }: ReplyRow): ProductReply {
  // The picture list is copied as well, because the spread alone would leave the reply sharing
  // that array with the state.
  return { ...review, pics: [...review.pics] }
}

/** The brands of the shelves, each once, in the order the shelves name them. */
function brandsAmong(state: DemoState, productIds: Set<number>): BrandEntry[] {
  // A Map keeps insertion order, so the first shelf to name a brand fixes both its place and its
  // wording. A brand enters once at least one of its products is in the given set.
  const seen = new Map<number, BrandEntry>()
  for (const shelf of state.storeCategories)
    for (const brand of shelf.brands)
      if (!seen.has(brand.id) && brand.product_ids.some((id) => productIds.has(id)))
        seen.set(brand.id, { id: brand.id, brand_name: brand.brand_name })
  return [...seen.values()]
}

/**
 * Collects across all shelves, since a brand may stand on several with different products. A brand
 * id that no shelf knows simply adds nothing.
 */
const brandProducts = (state: DemoState, brandIds: number[]) =>
  new Set(
    state.storeCategories.flatMap((s) =>
      s.brands.filter((b) => brandIds.includes(b.id)).flatMap((b) => b.product_ids),
    ),
  )

/**
 * Uses the same test as the review routes below, so a product that is refused there is not listed
 * here either.
 */
const shownProducts = (state: DemoState) => state.products.filter((p) => shownProductOf(state, p.id))

export async function openRoutes(app: FastifyInstance): Promise<void> {
  // Handlers read the lists off `state` on each request and do not keep them in variables out
  // here, so a list that is replaced as a whole is picked up at once.
  const { state } = app

  // The shop's product categories, each with the sub-categories its products are filed under.
  app.get('/category', async () =>
    ok<DiyCategory[]>(structuredClone(homeCategories.filter((c) => c.children?.length))),
  )

  // The shop's products by keyword, category, store, brands or promotion, sorted by price or sales.
  app.get('/products', async (request) => {
    const query = queryOf(request)
    const paging = pagingOf(query, 8)
    // Trimming makes a keyword of spaces count as none: it neither filters the list nor enters the
    // history.
    const keyword = textOf(query.keyword).trim()
    const cid = countOf(query.cid, '分类不存在')
    const sid = countOf(query.sid, '分类不存在')
    const priceOrder = orderOf(query.priceOrder)
    const salesOrder = orderOf(query.salesOrder)
    // Each filter below narrows the result of the one before, so a product has to pass every
    // filter that was given.
    let products = shownProducts(state)
    if (keyword) products = products.filter((p) => matches(p.store_name, keyword))
    // A sub-category takes precedence over its category: with cid 2 and sid 5, only products filed
    // under 5 remain. Zero in both means no category filter.
    if (cid > 0 || sid > 0) products = products.filter((p) => p.cate_id === (sid || cid))
    if (!isBlank(query.relation_id)) {
      const store = state.stores.find((s) => s.id === idOf(query.relation_id))
      if (!store) throw new ApiError('门店不存在')
      // `sellsAt` decides and not a comparison of ids, because a product can be sold at stores
      // other than its own.
      products = products.filter((p) => sellsAt(p, store))
    }
    if (!isBlank(query.brand_id)) {
      // Accepts a list such as "2,3" and keeps products of either brand. Only a list that cannot
      // be read is refused; an unknown brand just matches nothing.
      const ids = idListOf(query.brand_id)
      if (!ids) throw new ApiError('品牌不存在')
      const inBrands = brandProducts(state, ids)
      products = products.filter((p) => inBrands.has(p.id))
    }
    if (!isBlank(query.promotions_id)) {
      // An unknown promotion gives an empty list, unlike an unknown store, which is an error.
      const rule = state.cartPromotions.find((r) => r.id === idOf(query.promotions_id))
      products = rule ? products.filter((p) => rule.product_ids.includes(p.id)) : []
    }
    const items = products.map((p) => ({
      ...productItemOf(p),
      star: averageStar(repliesOf(state, p.id).map((r) => r.star)),
    }))
    // A key that is switched off or tied gives zero and passes on to the next, with the id as the
    // last word so that pages stay stable. For "desc", prices 18.00 and 6.50 give -1 * (1800 -
    // 650) = -1150, which puts 18.00 first. When both orders are given, price decides before
    // sales.
    items.sort(
      (a, b) =>
        priceOrder * (toCents(a.price) - toCents(b.price)) || salesOrder * (a.sales - b.sales) || a.id - b.id,
    )
    // Recording comes after the checks above, so a refused request leaves no trace. Only the first
    // page counts, or scrolling through results would add the same search again and again.
    const user = signedInUser(request)
    if (user && keyword && paging.page === 1)
      state.searches.push({ uid: user.info.uid, keyword, add_time: state.now() })
    return ok<ProductItem[]>(pageOf(items, paging))
  })

  // The brands of the products a category shows; an empty list hides the brand filter.
  app.get('/product/brands', async (request) => {
    // A blank or zero category means all shown products, so the brands of the whole shop come
    // back.
    const cid = countOf(queryOf(request).cid, '分类不存在')
    const products = shownProducts(state).filter((p) => cid === 0 || p.cate_id === cid)
    return ok<BrandEntry[]>(brandsAmong(state, new Set(products.map((p) => p.id))))
  })

  // A promotion group's rule with what the user has of it in one store's cart, as the cart page counts it.
  app.get('/product/promotions', async (request) => {
    const query = queryOf(request)
    const rule = state.cartPromotions.find((r) => r.id === idOf(query.promotions_id))
    if (!rule) throw new ApiError('活动不存在或已结束')
    const user = signedInUser(request)
    // A signed-out visitor has no lines, which leaves the rule at its starting point with zero
    // totals. For a user, the member price is applied when due, so the amounts match what that
    // user pays.
    const promoted = user
      ? promotedOf(
          heldLines(state, user.info.uid, idOf(query.store_id) ?? 0),
          memberPriceApplies(state, user),
        )
      : []
    // Only the lines this rule covers enter the totals. The same `promoted` list feeds the rule
    // record below, which keeps the distance to the threshold in step with them. Prices are
    // multiplied and added in cents: 3 at 2.50 is 750, shown as 7.50.
    const { covered } = progressOf(rule, promoted)
    return ok<PromotionSummary>({
      promotionsInfo: ruleRecordOf(rule, promoted),
      totalNum: covered.reduce((sum, line) => sum + line.num, 0),
      totalPrice: fromCents(covered.reduce((sum, line) => sum + line.unitCents * line.num, 0)),
    })
  })

  app.get('/reply/config/:id', async (request) => {
    const shown = shownProductOf(state, idOf(paramOf(request, 'id')))
    // An unknown product and one taken off the shelf get the same answer.
    if (!shown) throw new ApiError('商品不存在或已下架')
    const stars = repliesOf(state, shown.product.id).map((r) => r.star)
    return ok<ReplyConfig>({
      reply_star: averageStar(stars),
      reply_chance: goodShare(stars),
      sum_count: stars.length,
      good_count: stars.filter(isGood).length,
      in_count: stars.filter(isMiddling).length,
      poor_count: stars.filter(isPoor).length,
    })
  })

  // A product's reviews, newest first; `type` 0 all, 1 good, 2 middling, 3 poor.
  app.get('/reply/list/:id', async (request) => {
    const shown = shownProductOf(state, idOf(paramOf(request, 'id')))
    if (!shown) throw new ApiError('商品不存在或已下架')
    const query = queryOf(request)
    const filter = REPLY_FILTERS[isBlank(query.type) ? '0' : textOf(query.type)]
    if (!filter) throw new ApiError('评价类型错误')
    // The higher id is the newer review. The sort runs on a filtered copy, so the order of the
    // rows in the state is untouched.
    const reviews = repliesOf(state, shown.product.id)
      .filter((r) => filter(r.star))
      .sort((a, b) => b.id - a.id)
    return ok<ProductReply[]>(pageOf(reviews, pagingOf(query, 20)).map(reviewOf))
  })

  // The stores near the position (`store_type` 1) or the user's frequent ones (2), matched by a keyword.
  app.get('/store/list', async (request) => {
    const query = queryOf(request)
    const from = positionOf(query.latitude, query.longitude)
    const paging = pagingOf(query, 10)
    const type = isBlank(query.store_type) ? '1' : textOf(query.store_type)
    if (type !== '1' && type !== '2') throw new ApiError('门店类型错误')
    const keyword = textOf(query.keyword).trim()
    // Without a position every store is equally far at 0, so the sort below falls through to the
    // id.
    const away = (s: StoreRow) => (from ? distanceKm(from, pointOf(s.latitude, s.longitude)) : 0)
    let stores: StoreRow[]
    if (type === '1') {
      stores = state.stores.filter((s) => s.is_show === 1).sort((a, b) => away(a) - away(b) || a.id - b.id)
    } else {
      const uid = signedInUser(request)?.info.uid
      // A store the user has no visit record for counts as 0 and so drops out of the frequent
      // list.
      const visits = (s: StoreRow) =>
        state.storeVisits.find((v) => v.uid === uid && v.store_id === s.id)?.count ?? 0
      // Without a user there are no visits to go by, so the list is empty and the request still
      // succeeds.
      stores = uid === undefined ? [] : state.stores.filter((s) => visits(s) > 0)
      stores.sort((a, b) => visits(b) - visits(a) || a.id - b.id)
    }
    // One hit in the name or either address is enough. Filtering keeps the order reached above,
    // and doing it before paging means each page fills up with matches.
    if (keyword)
      stores = stores.filter((s) => [s.name, s.address, s.detailed_address].some((t) => matches(t, keyword)))
    return ok<StoreRecord[]>(pageOf(stores, paging).map((s) => storeRecordOf(s, from)))
  })
}

/**
 * The handler reads `request.user` without checking it, so these routes must be registered where a
 * sign-in is already enforced.
 */
export async function signedInRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app

  // The user's searches, newest first, each keyword once.
  app.get('/search/history', async (request) => {
    const uid = request.user.info.uid
    // Searches are appended as they happen, so reversing gives newest first. `reverse` works in
    // place, which is fine on the filtered copy but would scramble the state if called on it
    // directly.
    const newestFirst = state.searches.filter((s) => s.uid === uid).reverse()
    // Keeps an entry only if it is the first with its keyword, which here means the most recent:
    // 咖啡, 面, 咖啡 becomes 咖啡, 面. It has to follow the reversal, or the oldest use would set the
    // position.
    const once = newestFirst.filter((s, i) => newestFirst.findIndex((t) => t.keyword === s.keyword) === i)
    return ok<SearchHistoryEntry[]>(
      pageOf(once, pagingOf(queryOf(request), 10)).map(({ keyword, add_time }) => ({ keyword, add_time })),
    )
  })
}
