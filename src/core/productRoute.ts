import { buildUrl } from '@/platform'

/** The screen of one product, which almost every product link of the app opens. */
export const PRODUCT_DETAILS_ROUTE = '/pages/goods_details/index'

export const productDetailsUrl = (id: number | string): string =>
  buildUrl(PRODUCT_DETAILS_ROUTE, { id: String(id) })
