import type { Request } from '@/types/api'
import type { ProductItem } from '@/types/product'
import type { CategoryNode, NearbyStoreData, StoreRecord } from '@/types/store'
import { appContext } from '@/core/appContext'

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
  }
}

export type StoreApi = ReturnType<typeof createStoreApi>
export const StoreApi = createStoreApi(appContext.request)
