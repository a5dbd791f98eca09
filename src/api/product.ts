import type { Request } from '@/types/api'
import type { ProductDetailReply, ProductItem } from '@/types/product'
import type { StoreListData } from '@/types/store'
import { appContext } from '@/core/appContext'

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

export function createProductApi(request: Request) {
  return {
    getProductHot: (page?: number, limit?: number) =>
      request.get<ProductItem[]>('product/hot', { page, limit }, { noAuth: true }),
    collectAdd: (id: number | string) => request.post('collect/add', { id, category: 'product' }),
    /** One product id, or a list of them, of the given favourite category. */
    collectDel: (idOrIds: number | string | (number | string)[], category = 'product') =>
      request.post('collect/del', { id: idOrIds, category }),
    getProductDetail: (id: number | string, data?: { promotions_type?: number | string }) =>
      request.get<ProductDetailReply>('product/detail/' + encodeURIComponent(id), data, { noAuth: true }),
    storeListApi: (data: StoreListQuery) => request.get<StoreListData>('store_list', data, { noAuth: true }),
  }
}

export type ProductApi = ReturnType<typeof createProductApi>
export const ProductApi = createProductApi(appContext.request)
