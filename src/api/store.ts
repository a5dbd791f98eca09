import type { Request } from '@/types/api'
import type { ProductItem } from '@/types/product'
import type { CategoryNode, NearbyStoreData, StoreRecord } from '@/types/store'
import type { ShelfGoodsQuery, ShelfKind } from '@/types/staff'
import { appContext } from '@/core/appContext'
import { listOf } from '@/core/read'
import { readShelfCategories, readShelfGoods } from './adminRecords'
import { readNewcomerInfo } from './offerRecords'
import { readNewcomerProduct } from './userRecords'

export interface NearbyStoreQuery {
  /** The stored position; empty texts when none is known. */
  latitude: number | string
  longitude: number | string
  /** The store asked for; absent for the nearest one. */
  store_id?: string
}

/** `store_type` of the store map: 1 the stores near the position, 2 the user's frequent stores. */
export type StoreMapType = 1 | 2

export interface StoreMapQuery {
  latitude: number | string
  longitude: number | string
  store_type: StoreMapType
  keyword: string
  limit: number
  page: number
}

export interface StoreProductsQuery {
  page: number
  limit: number
  type: number
  cid: number
  sid: number
  store_id: number
  delivery_type: number
  /** 0 for all brands. */
  brand_id: number
}

export function createStoreApi(request: Request) {
  return {
    /** The store asked for, or the one nearest to the position; `info` is an empty list when there is none. */
    getnearbyStore: (data: NearbyStoreQuery) =>
      request.get<NearbyStoreData>('store/nearby', { ...data }, { noAuth: true }),
    /** At most `limit` stores, nearby or frequent, matching the keyword. */
    getList: (data: StoreMapQuery) => request.get<StoreRecord[]>('store/list', { ...data }, { noAuth: true }),
    getStoreCategoryList: (storeId: number | string) =>
      request.get<CategoryNode[]>('store/category/' + encodeURIComponent(storeId), {}, { noAuth: true }),
    /** One page of a store's products; each carries what the signed-in user has of it in the store cart. */
    getProducts: (data: StoreProductsQuery) =>
      request.get<ProductItem[]>('store/products', { ...data }, { noAuth: true }),
    /** The categories of a store its staff manage the shelf of. */
    getStoreCategoryListById: (storeId: number) =>
      request
        .get('admin/store/goods/category/' + encodeURIComponent(storeId))
        .then((reply) => ({ ...reply, data: readShelfCategories(reply.data) })),
    /** One page of a category's goods of one kind with the store's shelf state, matching the search text. */
    getProductsByStoreId: (data: ShelfGoodsQuery) =>
      request
        .get('admin/store/goods/list', { ...data })
        .then((reply) => ({ ...reply, data: readShelfGoods(reply.data) })),
    /** Turns each row to the opposite of the shelf state it carries. */
    setShow: (data: {
      item: { id: number; is_show: number | string }[]
      spec_type: ShelfKind
      store_id: number
    }) => request.post('admin/store/goods/show', { ...data }),
    /** Puts every good of a category and kind on (1) or off (0) the store's shelf. */
    setShowCate: (data: { is_show: 0 | 1; cate_id: number; spec_type: ShelfKind; store_id: number }) =>
      request.post('admin/store/goods/show_cate', { ...data }),
    /** The signed-in user's newcomer record: the gifts, the first-order discount, the end of the period. */
    newcomerInfo: () =>
      request.get('newcomer/info').then((reply) => ({ ...reply, data: readNewcomerInfo(reply.data) })),
    /** A page of the products at a newcomer price. */
    newcomerList: (data: { page: number; limit: number }) =>
      request
        .get('newcomer/products', { ...data }, { noAuth: true })
        .then((reply) => ({ ...reply, data: listOf(reply.data).map(readNewcomerProduct) })),
  }
}

export type StoreApi = ReturnType<typeof createStoreApi>
export const StoreApi = createStoreApi(appContext.request)
