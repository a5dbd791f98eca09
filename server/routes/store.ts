/*
 * Serves stores, their categories, products and reviews, and changes the quantities in a store's
 * cart. `openRoutes` answers without a sign-in but looks for a user to fill in `cart_num`;
 * `signedInRoutes` relies on `request.user` being set before its handler runs. Both work on the
 * same `app.state`, so a change made through /cart/num shows in the next store or product reply.
 * Handlers check their input first and throw `ApiError`, so a refused request leaves the state as
 * it was.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { ProductItem, SkuEntry } from '../../src/types/product'
import type { CategoryNode, NearbyStoreData, StoreReplyData, StoreReview } from '../../src/types/store'
import { signedInUser } from '../accounts/auth'
import { productItemOf } from '../catalogue/catalogue'
import type { StoreCategoryRow } from '../data/categories'
import { distanceKm, pointOf } from '../site/geo'
import {
  bodyOf,
  idOf,
  intOf,
  isBlank,
  pageOf,
  pagingOf,
  paramOf,
  positionOf,
  queryOf,
  requireId,
  textOf,
} from '../input'
import type { CartLine, ProductRow, ReplyRow, StoreRow } from '../records'
import { ApiError, ok } from '../reply'
import type { DemoState } from '../state'
import { sellsAt, storeRecordOf } from '../catalogue/stores'
import { isGood, isPoor } from '../catalogue/reviewStars'

/**
 * The keys are `type` as text. A review that is neither good nor poor appears only under '0'.
 */
const REVIEW_FILTERS: Record<string, (review: ReplyRow) => boolean> = {
  '0': () => true,
  '1': (review) => isGood(review.star),
  '2': (review) => isPoor(review.star),
}

/**
 * Fields are picked by name so that the `product_ids` of the brands stay out of the reply.
 */
function categoryNodeOf(row: StoreCategoryRow): CategoryNode {
  return {
    id: row.id,
    cate_name: row.cate_name,
    children: [],
    brandLists: row.brands.map(({ id, brand_name }) => ({ id, brand_name })),
  }
}

/**
 * Takes the three inner fields out by destructuring and sends the rest, so a field added to
 * `ReplyRow` is sent too unless it is named here. `pics` is copied to keep the reply from sharing
 * an array with the state.
 */
function reviewOf({ product_id: _product, uid: _uid, suk: _suk, ...review }: ReplyRow): StoreReview {
  return { ...review, pics: [...review.pics] }
}

/** The variant a quantity change names; a product without attributes may be named without one. */
function variantNamed(product: ProductRow, unique: string): SkuEntry | undefined {
  // For a product with attributes an empty id goes on to the search below, so no variant is chosen
  // on the user's behalf.
  if (unique === '' && product.attrs.length === 0) return product.variants[0]
  return product.variants.find((v) => v.unique === unique)
}

/**
 * An undefined id, as from unreadable input, matches no store.
 */
const storeById = (state: DemoState, id: number | undefined) => state.stores.find((s) => s.id === id)

function requireStore(state: DemoState, value: unknown): StoreRow {
  const store = storeById(state, requireId(value, '门店不存在'))
  if (!store) throw new ApiError('门店不存在')
  return store
}

/** The store sells the product: on sale, and on the store's own shelf. */
const sells = (store: StoreRow, product: ProductRow) => product.is_show === 1 && sellsAt(product, store)

/**
 * The array is new but the lines in it are those of the state: writing to one changes the cart.
 */
const linesAt = (state: DemoState, uid: number, storeId: number) =>
  state.carts.filter((l) => l.uid === uid && l.store_id === storeId)

export async function openRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app

  // Looks up the user and the lines once per request and returns a counter to use for each
  // product. It sums over variants: 2 of one and 1 of another give 3. Without a user every count
  // is 0.
  function cartNumOf(request: FastifyRequest, storeId: number): (productId: number) => number {
    const uid = signedInUser(request)?.info.uid
    const lines = uid === undefined ? [] : linesAt(state, uid, storeId)
    return (productId) =>
      lines.filter((l) => l.product_id === productId).reduce((sum, l) => sum + l.cart_num, 0)
  }

  // The store asked for, or the nearest store that sells through the app; an empty list when there is none.
  app.get('/store/nearby', async (request) => {
    const query = queryOf(request)
    // Read before the branch, so a malformed position is refused even when a store id is given.
    const from = positionOf(query.latitude, query.longitude)
    let store: StoreRow | undefined
    if (!isBlank(query.store_id)) {
      store = storeById(state, idOf(query.store_id))
    } else {
      // Without a position every distance is 0 and the comparison falls through to the id.
      const away = (s: StoreRow) => (from ? distanceKm(from, pointOf(s.latitude, s.longitude)) : 0)
      // `filter` makes a new array, so sorting it leaves the order of `state.stores` alone.
      store = state.stores.filter((s) => s.is_show === 1).sort((a, b) => away(a) - away(b) || a.id - b.id)[0]
    }
    if (!store) return ok<NearbyStoreData>({ info: [], cart_num: 0 })
    const uid = signedInUser(request)?.info.uid
    const cart_num =
      uid === undefined ? 0 : linesAt(state, uid, store.id).reduce((sum, l) => sum + l.cart_num, 0)
    return ok<NearbyStoreData>({ info: storeRecordOf(store, from), cart_num })
  })

  app.get('/store/category/:id', async (request) => {
    const store = requireStore(state, paramOf(request, 'id'))
    return ok<CategoryNode[]>(
      state.storeCategories.filter((c) => c.store_id === store.id).map(categoryNodeOf),
    )
  })

  // One page of a category's products, optionally of one brand (0 for all); `cart_num` is what the signed-in
  // user has of each in this store's cart.
  app.get('/store/products', async (request) => {
    const query = queryOf(request)
    const store = requireStore(state, query.store_id)
    const paging = pagingOf(query, 10)
    let products = state.products.filter((p) => sells(store, p))
    // A blank `cid` means 0, the whole store; unreadable text gives undefined and is refused
    // below.
    const cid = isBlank(query.cid) ? 0 : intOf(query.cid)
    if (cid === undefined || cid < 0) throw new ApiError('分类不存在')
    if (cid > 0) {
      // The store has to match as well, so another store's category is treated as one that does
      // not exist.
      const category = state.storeCategories.find((c) => c.id === cid && c.store_id === store.id)
      if (!category) throw new ApiError('分类不存在')
      const brandId = isBlank(query.brand_id) ? 0 : intOf(query.brand_id)
      // Brand 0 finds no brand and passes the next check, which leaves the whole category. An
      // unreadable brand id is undefined, not 0, and is refused.
      const brand = category.brands.find((b) => b.id === brandId)
      if (brandId !== 0 && !brand) throw new ApiError('品牌不存在')
      const shown = brand ? brand.product_ids : category.product_ids
      // Going through the listed ids gives the category's own order and drops those the store does
      // not sell.
      products = shown.flatMap((id) => products.filter((p) => p.id === id))
    }
    const cartNum = cartNumOf(request, store.id)
    return ok<ProductItem[]>(
      pageOf(products, paging).map((p) => ({ ...productItemOf(p), cart_num: cartNum(p.id) })),
    )
  })

  // The reviews of a store's products, newest first; `type` 1 the good ones, 2 the poor ones.
  app.get('/store/reply/list', async (request) => {
    const query = queryOf(request)
    const store = requireStore(state, query.storeId)
    const paging = pagingOf(query, 10)
    const filter = REVIEW_FILTERS[isBlank(query.type) ? '0' : textOf(query.type)]
    if (!filter) throw new ApiError('评价类型错误')
    // A review belongs to the store named by its product's `relation_id`, not to other stores that
    // carry the product; one whose product is gone is left out. The highest id counts as the
    // newest.
    const ofStore = state.replies
      .filter((r) => state.products.find((p) => p.id === r.product_id)?.relation_id === store.id)
      .sort((a, b) => b.id - a.id)
    // Only the list is filtered and paged; the three totals cover all reviews of the store.
    return ok<StoreReplyData>({
      list: pageOf(ofStore.filter(filter), paging).map(reviewOf),
      count: ofStore.length,
      product_score_praise: ofStore.filter((r) => isGood(r.star)).length,
      product_score_poor: ofStore.filter((r) => isPoor(r.star)).length,
    })
  })
}

export async function signedInRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app

  // Changes the quantity of one variant in the user's cart at one store by `num`: `type` 1 adds, 0 takes away.
  // A line that reaches 0 goes; a store cart holds bookings or ordinary products, never both.
  app.post('/cart/num', async (request) => {
    const uid = request.user.info.uid
    const body = bodyOf(request)
    const store = requireStore(state, body.store_id)
    if (store.is_show !== 1) throw new ApiError('该门店暂不支持线上购买')
    if (store.is_store_status !== 1) throw new ApiError('门店已打烊，暂不接单')
    const product = state.products.find((p) => p.id === idOf(body.product_id))
    if (!product || !sells(store, product)) throw new ApiError('商品不存在或已下架')
    const variant = variantNamed(product, textOf(body.unique))
    if (!variant) throw new ApiError('请选择商品规格')
    const num = intOf(body.num)
    if (num === undefined || num < 0) throw new ApiError('数量错误')
    const type = textOf(body.type)
    if (type !== '0' && type !== '1') throw new ApiError('参数错误')

    const lines = linesAt(state, uid, store.id)
    // A line is identified by product and variant together, so two variants of one product are
    // separate lines.
    const line = lines.find((l) => l.product_id === product.id && l.product_attr_unique === variant.unique)
    const held = line?.cart_num ?? 0
    // With 3 held, adding 2 wants 5, and taking away 5 wants 0, not -2.
    const wanted = type === '1' ? held + num : Math.max(0, held - num)
    // These limits apply only when the quantity grows, so a line already above the stock can still
    // be reduced.
    if (wanted > held) {
      // The kind is read from the product as it is now, since a line does not store it. A line
      // whose product is gone has no kind and so blocks adding.
      const kindOf = (l: CartLine) => state.products.find((p) => p.id === l.product_id)?.is_offline_business
      if (lines.some((l) => kindOf(l) !== product.is_offline_business))
        throw new ApiError('非同类商品不可同时加入购物车')
      if (wanted > variant.stock) throw new ApiError(`该商品库存不足，最多可购买${variant.stock}件`)
      // A `limit_num` of 0 means no limit.
      if (product.limit_num > 0 && wanted > product.limit_num)
        throw new ApiError(`每单限购${product.limit_num}件`)
    }

    if (wanted === 0) {
      // Puts a new array in place, so code must read `state.carts` afresh instead of keeping the
      // old one. Adding 0 to nothing also ends up here and creates no line.
      if (line) state.carts = state.carts.filter((l) => l !== line)
    } else if (line) {
      // `line` is the object in the state, so this is the whole update.
      line.cart_num = wanted
    } else {
      state.carts.push({
        id: state.ids.cart.next(),
        uid,
        store_id: store.id,
        product_id: product.id,
        product_attr_unique: variant.unique,
        cart_num: wanted,
        add_time: state.now(),
      })
    }
    // The quantity of this one variant, not the total of the store's cart.
    return ok({ cart_num: wanted })
  })
}
