import type { BuyNowCreated, BuyNowLine } from '@/types/activity'
import type { Request } from '@/types/api'
import type { DiyCategory } from '@/types/diy'
import type {
  ProductActivityData,
  ProductAttrReply,
  ProductCode,
  ProductDetailReply,
  ProductItem,
  ProductReply,
  PromotionSummary,
  ReplyConfig,
  ReplyFilter,
} from '@/types/product'
import type { BrandEntry, StoreListData, StoreReplyData } from '@/types/store'
import type { DiscountsCart, DiscountsChoice, DiscountsProduct } from '@/types/discounts'
import type {
  FavouriteCategory,
  FavouritePage,
  FavouriteProduct,
  FavouriteVideo,
  VisitEntry,
} from '@/types/favourite'
import { appContext } from '@/core/appContext'
import { readVariants } from '@/core/sku'

export type StoreListQuery = {
  /** The stored position; empty texts when none is known. */
  latitude: number | string
  longitude: number | string
  page: number
  limit: number
  /** Only the stores that carry this product. */
  product_id?: number | string
  /** Only the stores that serve this shipping mode: 2 pickup, 3 delivery by the store. */
  is_store?: number | string
}

/** `asc` rising, `desc` falling. */
export type SortOrder = 'asc' | 'desc'

/** A page of the shop's products: by keyword, category, store, brands or promotion, sorted by price or sales. */
export type ProductListQuery = {
  keyword: string
  page: number
  limit: number
  /** 0 for every category. */
  cid: number | string
  /** Only the products the store sells; absent for the whole shop. */
  relation_id?: number | string
  sid?: number | string
  priceOrder?: SortOrder
  salesOrder?: SortOrder
  /** Brand ids joined by ",". */
  brand_id?: string
  promotions_type?: number | string
  promotions_id?: number | string
}

/** One quantity change of a store cart. */
export interface CartNumChange {
  product_id: number
  /** How many to add or take away; 0 is allowed. */
  num: number
  /** 1 adds, 0 takes away. */
  type: 0 | 1
  /** The variant; an empty text for a product without variants. */
  unique: string
  store_id: number
  /** "1" for a booking; only the store page names the kind. */
  is_offline_business?: string
}

export function createProductApi(request: Request) {
  return {
    getProductHot: (page?: number, limit?: number) =>
      request.get<ProductItem[]>('product/hot', { page, limit }, { noAuth: true }),
    collectAdd: (id: number | string) => request.post('collect/add', { id, category: 'product' }),
    /** Several products become favourites at once: their ids joined by ",". */
    collectAll: (ids: string) => request.post('collect/all', { id: ids }),
    /** One product id (its favourite goes), or a list of favourite ids of the given category. */
    collectDel: (idOrIds: number | string | (number | string)[], category: FavouriteCategory = 'product') =>
      request.post('collect/del', { id: idOrIds, category }),
    /** One page of the user's favourites of a category, with their total. */
    getCollectUserList: (data: { page: number; limit: number; category: FavouriteCategory }) =>
      request.get<FavouritePage<FavouriteProduct | FavouriteVideo>>('collect/user', { ...data }),
    /** The products the user looked at, the latest first. */
    getVisitList: (data: { page: number; limit: number }) =>
      request.get<VisitEntry[]>('product/visit_list', { ...data }),
    getProductDetail: (id: number | string, data?: { promotions_type?: number | string }) =>
      request
        .get<ProductDetailReply>('product/detail/' + encodeURIComponent(id), data, { noAuth: true })
        .then((reply) => ({ ...reply, data: readVariants(reply.data) })),
    /** A product at its newcomer price, for the newcomer list's links. */
    newcomerDetail: (id: number | string, data?: { promotions_type?: number | string }) =>
      request
        .get<ProductDetailReply>('product/newcomer/detail/' + encodeURIComponent(id), data, { noAuth: true })
        .then((reply) => ({ ...reply, data: readVariants(reply.data) })),
    /** A product's activities, a preview of its coupons and its promotion rules. */
    getProductCtivity: (id: number | string, data?: { promotions_type?: number | string }) =>
      request.get<ProductActivityData>('product/activity/' + encodeURIComponent(id), data, { noAuth: true }),
    /** Products recommended beside one product. */
    getProductRecommend: (id: number | string) =>
      request.get<ProductItem[]>('product/recommend/' + encodeURIComponent(id), {}, { noAuth: true }),
    /** The address of the product's QR picture, carrying the signed-in user as the referrer. */
    getProductCode: (id: number | string) =>
      request.get<ProductCode>('product/code/' + encodeURIComponent(id), {}, { noAuth: true }),
    /** The variants of one product for a picker opened from a list; `type` 0 for the ordinary variants. */
    getAttr: (id: number | string, type: number | string = 0) =>
      request.get<ProductAttrReply>('product/attr/' + encodeURIComponent(id), { type }, { noAuth: true }),
    getProductslist: (data: ProductListQuery) =>
      request.get<ProductItem[]>('products', { ...data }, { noAuth: true }),
    /** The brands of a category's products; an empty list when it has none. */
    getBrandList: (cid: number | string) =>
      request.get<BrandEntry[]>('product/brands', { cid }, { noAuth: true }),
    /** A promotion group's rule and what the user has of it in the store's cart. */
    getPromotionSummary: (data: {
      promotions_type: number | string
      promotions_id: number | string
      store_id: number | string
    }) => request.get<PromotionSummary>('product/promotions', { ...data }, { noAuth: true }),
    getReplyConfig: (productId: number | string) =>
      request.get<ReplyConfig>('reply/config/' + encodeURIComponent(productId), {}, { noAuth: true }),
    getReplyList: (productId: number | string, data: { page: number; limit: number; type: ReplyFilter }) =>
      request.get<ProductReply[]>(
        'reply/list/' + encodeURIComponent(productId),
        { ...data },
        { noAuth: true },
      ),
    storeListApi: (data: StoreListQuery) => request.get<StoreListData>('store_list', data, { noAuth: true }),
    /** The bundle discounts a product is in, with the variants of their products to choose from. */
    getDiscountsList: (id: number | string) =>
      request.get<DiscountsProduct[]>('product/discounts/' + encodeURIComponent(id), {}, { noAuth: true }),
    /** Buys a bundle at the variants chosen; its lines go to the checkout. */
    discountsCartAdd: (data: DiscountsChoice) => request.post<DiscountsCart>('discounts/cart', { ...data }),
    /** Changes one variant's quantity in a store cart by `num`: `type` 1 adds, 0 takes away. */
    postCartNum: (data: CartNumChange) => request.post<{ cart_num: number }>('cart/num', { ...data }),
    /** One page of a store's reviews; `type` 0 all, 1 good, 2 poor. */
    getStoreReplyList: (data: { page: number; limit: number; storeId: number; type: number }) =>
      request.get<StoreReplyData>('store/reply/list', data, { noAuth: true }),
    /** A buy-now line of a promotion, which the checkout settles at once as `cartId`. */
    postCartAdd: (data: BuyNowLine) => request.post<BuyNowCreated>('cart/add', { ...data }),
    /** The shop's product categories, each with its sub-categories. */
    getCategoryList: () => request.get<DiyCategory[]>('category', {}, { noAuth: true }),
  }
}

export type ProductApi = ReturnType<typeof createProductApi>
export const ProductApi = createProductApi(appContext.request)
