import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { DiscountsCart, DiscountsProduct } from '../../src/types/discounts'
import QRCode from 'qrcode'
import type {
  ProductActivityData,
  ProductCode,
  ProductDetailReply,
  ProductItem,
} from '../../src/types/product'
import { signedInUser } from '../accounts/auth'
import { productItemOf } from '../catalogue/catalogue'
import { appliesTo, offerRecordOf } from '../catalogue/couponOffers'
import { newcomerPrices } from '../data/diy'
import { productDesign } from '../data/productDetails'
import { bodyOf, idOf, paramOf, queryOf } from '../input'
import { productDetailOf, shownProductOf } from '../catalogue/productDetail'
import { newcomerPriceOf } from '../promotions/newcomers'
import { ApiError, ok } from '../reply'
import { addBundleLines, bundlesOfProduct } from '../promotions/bundles'

const PRODUCT_ROUTE = '/pages/goods_details/index'
/** The coupons the product's coupon row previews. */
const COUPON_PREVIEW = 3
const NOT_FOUND = '商品不存在或已下架'

export async function openRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app

  function requireShown(request: FastifyRequest) {
    const shown = shownProductOf(state, idOf(paramOf(request, 'id')))
    if (!shown) throw new ApiError(NOT_FOUND)
    return shown
  }

  // Which blocks the product page shows; the app keeps it for its next product.
  app.get('/v2/diy/product_detail', async () =>
    ok({ ...productDesign, price_type: [...productDesign.price_type] }),
  )

  // The activities, a preview of the coupons and the promotion rules of one product.
  app.get('/product/activity/:id', async (request) => {
    const { product } = requireShown(request)
    const uid = signedInUser(request)?.info.uid
    return ok<ProductActivityData>({
      activity: product.activity ? [{ ...product.activity }] : [],
      coupons: state.coupons
        .filter((offer) => appliesTo(offer, product))
        .slice(0, COUPON_PREVIEW)
        .map((offer) => offerRecordOf(state, offer, uid)),
      discounts_products: bundlesOfProduct(state, product.id),
      promotions: product.promotions ? [{ ...product.promotions }] : [],
    })
  })

  // The bundle discounts a product is in, with the variants of their products to choose from.
  app.get('/product/discounts/:id', async (request) => {
    const { product } = requireShown(request)
    return ok<DiscountsProduct[]>(bundlesOfProduct(state, product.id))
  })

  // Other products on sale: the same store's first, then the best sellers.
  app.get('/product/recommend/:id', async (request) => {
    const { product } = requireShown(request)
    const others = state.products
      .filter((p) => p.id !== product.id && shownProductOf(state, p.id))
      .sort(
        (a, b) =>
          Number(b.relation_id === product.relation_id) - Number(a.relation_id === product.relation_id) ||
          b.sales - a.sales ||
          a.id - b.id,
      )
    return ok<ProductItem[]>(others.map(productItemOf))
  })

  // A newcomer product at the price the signed-in user pays: the newcomer price while they may have it, else its
  // own; products not on the newcomer list are refused.
  app.get('/product/newcomer/detail/:id', async (request) => {
    const { product, store } = requireShown(request)
    if (!newcomerPrices.some((p) => p.product_id === product.id)) throw new ApiError('该商品不是新人专享商品')
    const user = signedInUser(request)
    const detail = productDetailOf(state, product, store, user?.info.uid)
    const price = user && newcomerPriceOf(state, user, product.id)
    if (!price) return ok<ProductDetailReply>(detail)
    const productValue = Object.fromEntries(
      Object.entries(detail.productValue).map(([key, entry]) => [key, { ...entry, price }]),
    )
    return ok<ProductDetailReply>({ ...detail, storeInfo: { ...detail.storeInfo, price }, productValue })
  })

  // The address of the product's QR picture; it carries the signed-in user as the referrer.
  app.get('/product/code/:id', async (request) => {
    const { product } = requireShown(request)
    const uid = signedInUser(request)?.info.uid ?? 0
    return ok<ProductCode>({ code: `/api/product/qrcode/${product.id}?spread=${uid}` })
  })

  app.get('/product/qrcode/:id', async (request, reply) => {
    const { product } = requireShown(request)
    const spread = idOf(queryOf(request).spread) ?? 0
    // At the public origin, where a phone that scans the code reaches the app, whatever Host the request named.
    const link = `${state.publicOrigin}${PRODUCT_ROUTE}?id=${product.id}&spread=${spread}`
    const picture = await QRCode.toBuffer(link, { type: 'png', width: 300, margin: 2 })
    return reply.type('image/png').header('cache-control', 'no-store').send(picture)
  })
}

export async function signedInRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app

  // Buys a bundle: its lines, at the variants chosen, for the checkout to settle at once.
  app.post('/discounts/cart', async (request) => {
    const ids = addBundleLines(state, request.user.info.uid, bodyOf(request))
    return ok<DiscountsCart>({ cartId: ids.join(',') })
  })
}
