/*
 * Serves the product pages, the store list, and a user's favourites and visited products.
 * openRoutes also answers people who are not signed in; a session, when there is one, only makes
 * the detail route record a visit and pass on the uid. signedInRoutes reads request.user without a
 * check, so it must be registered where a sign-in is already required. Both groups work on the one
 * DemoState of the app. A handler turns raw params, query or body into typed values first, throws
 * ApiError when they do not fit, and wraps the answer in ok.
 */
import type { FastifyInstance } from 'fastify'
import type { ProductAttrReply, ProductDetailReply, ProductItem } from '../../src/types/product'
import type { StoreListData } from '../../src/types/store'
import { signedInUser } from '../accounts/auth'
import { productInfoOf, productItemOf } from '../catalogue/catalogue'
import { addFavourite, favouritePage, removeFavourite, removeFavouritesById } from '../catalogue/favourites'
import { recordVisit, visitPage } from '../catalogue/visits'
import { productDetailOf, shownProductOf, variantsOf } from '../catalogue/productDetail'
import { distanceKm, pointOf } from '../site/geo'
import {
  bodyOf,
  idListOf,
  idOf,
  isBlank,
  pageOf,
  pagingOf,
  paramOf,
  positionOf,
  queryOf,
  textOf,
} from '../input'
import type { CollectCategory, ProductRow, StoreRow } from '../records'
import { ApiError, ok } from '../reply'
import type { DemoState } from '../state'
import { allowsPickup, delivers, sellsAt, storeRecordOf } from '../catalogue/stores'

/** `is_store` of the store list names a shipping mode: "2" pickup at the store, "3" delivery by the store. */
function servesMode(store: StoreRow, mode: string): boolean {
  // Both known modes also require is_show 1. Any other mode falls through to true and filters
  // nothing.
  if (mode === '2') return store.is_show === 1 && allowsPickup(store)
  if (mode === '3') return store.is_show === 1 && delivers(store)
  return true
}

const CATEGORIES: CollectCategory[] = ['product', 'video']

/** A favourite category named in a request; a blank one is "product". */
function categoryOf(value: unknown): CollectCategory {
  if (isBlank(value)) return 'product'
  // The cast alone checks nothing at run time; the includes test on the next line is what makes
  // the returned type true.
  const category = textOf(value) as CollectCategory
  if (!CATEGORIES.includes(category)) throw new ApiError('收藏类型错误')
  return category
}

/**
 * Gives undefined when no store has the product's relation_id, so callers have to handle that
 * case.
 */
const storeOf = (state: DemoState, product: ProductRow) =>
  state.stores.find((s) => s.id === product.relation_id)

/** A product the app may show: on the shelf, at a store that still exists. */
const shownProduct = (state: DemoState, id: number | undefined) => shownProductOf(state, id)?.product

export async function openRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app

  app.get('/product/hot', async (request) => {
    // filter builds a new array, so the in-place sort leaves state.products in its own order.
    // Products with equal sales are ordered by id, which keeps one from changing pages between two
    // requests.
    const hot = state.products
      .filter((p) => shownProduct(state, p.id))
      .sort((a, b) => b.sales - a.sales || a.id - b.id)
    return ok<ProductItem[]>(pageOf(hot, pagingOf(queryOf(request), 10)).map(productItemOf))
  })

  app.get('/product/detail/:id', async (request) => {
    const product = shownProduct(state, idOf(paramOf(request, 'id')))
    // The && keeps an undefined product away from storeOf, so a missing product and a missing
    // store end in the same refusal.
    const store = product && storeOf(state, product)
    if (!product || !store) throw new ApiError('商品不存在或已下架')
    const uid = signedInUser(request)?.info.uid
    // Recorded only after the checks above, so a refused product leaves no visit.
    if (uid !== undefined) recordVisit(state, uid, product.id)
    return ok<ProductDetailReply>(productDetailOf(state, product, store, uid))
  })

  // `type` 0 asks for the ordinary variants, the only kind this server sells.
  app.get('/product/attr/:id', async (request) => {
    const product = shownProduct(state, idOf(paramOf(request, 'id')))
    const store = product && storeOf(state, product)
    if (!product || !store) throw new ApiError('商品不存在或已下架')
    const type = queryOf(request).type
    // A blank type counts as "0"; any other text is refused.
    if (!isBlank(type) && textOf(type) !== '0') throw new ApiError('规格类型错误')
    return ok<ProductAttrReply>({ storeInfo: productInfoOf(product, store, false), ...variantsOf(product) })
  })

  app.get('/store_list', async (request) => {
    const query = queryOf(request)
    const from = positionOf(query.latitude, query.longitude)
    const paging = pagingOf(query)
    let stores = state.stores
    if (!isBlank(query.product_id)) {
      const product = shownProduct(state, idOf(query.product_id))
      // A product that cannot be shown gives an empty list with count 0, not an error as on the
      // detail route.
      stores = product ? stores.filter((s) => sellsAt(product, s)) : []
    }
    const mode = textOf(query.is_store)
    if (mode) stores = stores.filter((s) => servesMode(s, mode))
    // Without a position every distance is 0, and the sort below falls back to the order of ids.
    const away = (s: StoreRow) => (from ? distanceKm(from, pointOf(s.latitude, s.longitude)) : 0)
    // Copied first because, with no filter applied, stores is still state.stores itself, and sort
    // would reorder the shared array.
    const ordered = [...stores].sort((a, b) => away(a) - away(b) || a.id - b.id)
    // count is taken before paging: 12 matching stores at 10 a page give a first list of 10 and a
    // count of 12.
    return ok<StoreListData>({
      list: { list: pageOf(ordered, paging).map((s) => storeRecordOf(s, from)), count: ordered.length },
    })
  })
}

export async function signedInRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app

  app.post('/collect/add', async (request) => {
    const uid = request.user.info.uid
    const body = bodyOf(request)
    // Only products can be added here, so "video" is refused although categoryOf accepts it.
    if (!isBlank(body.category) && body.category !== 'product') throw new ApiError('收藏类型错误')
    const product = shownProduct(state, idOf(body.id))
    if (!product) throw new ApiError('商品不存在或已下架')
    addFavourite(state, uid, product.id)
    return ok({}, '收藏成功')
  })

  // One id names the product whose favourite goes (product details); a list names the favourites themselves, by
  // their own ids, of the category given (the favourites list).
  app.post('/collect/del', async (request) => {
    const uid = request.user.info.uid
    const body = bodyOf(request)
    const category = categoryOf(body.category)
    if (!Array.isArray(body.id)) {
      const productId = idOf(body.id)
      // A single id is read as a product id, so it is refused together with the category "video".
      if (category !== 'product' || productId === undefined) throw new ApiError('请选择要取消收藏的商品')
      removeFavourite(state, uid, 'product', productId)
      return ok({}, '取消收藏成功')
    }
    const ids = idListOf(body.id)
    if (!ids) throw new ApiError('请选择收藏商品或视频')
    removeFavouritesById(state, uid, category, ids)
    return ok({}, '取消收藏成功')
  })

  app.get('/collect/user', async (request) => {
    // A blank category lists the favourite products, through categoryOf.
    const query = queryOf(request)
    return ok(favouritePage(state, request.user.info.uid, categoryOf(query.category), pagingOf(query, 4)))
  })

  app.get('/product/visit_list', async (request) =>
    ok(visitPage(state, request.user.info.uid, pagingOf(queryOf(request), 10))),
  )
}
