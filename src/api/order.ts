import type { Request } from '@/types/api'
import type { CartCount } from '@/types/cart'
import { appContext } from '@/core/appContext'

export function createOrderApi(request: Request) {
  return {
    /** Items in the cart of one store, or in all carts when no store is named. */
    getCartCounts: (numType?: number, storeId?: number | string) =>
      request.get<CartCount>('cart/count', { numType, store_id: storeId }),
    /** Cart line ids, as one text joined by "," or as a list. */
    cartDel: (ids: string | (string | number)[]) => request.post('cart/del', { ids }),
  }
}

export type OrderApi = ReturnType<typeof createOrderApi>
export const OrderApi = createOrderApi(appContext.request)
