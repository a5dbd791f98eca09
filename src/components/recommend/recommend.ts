import { buildUrl } from '@/platform'
import type { ProductItem } from '@/types/product'

export const PRODUCT_DETAILS_ROUTE = '/pages/goods_details/index'

const ACTIVITY_BADGES: Record<string, string> = { '1': '秒杀', '2': '砍价', '3': '拼团' }

/** The promotion badge of a product: flash sale, bargaining or group buying; empty for none. */
export function activityBadge(product: Pick<ProductItem, 'activity'>): string {
  const activity = product.activity
  if (Array.isArray(activity) || !activity) return ''
  return ACTIVITY_BADGES[String(activity.type)] ?? ''
}

export const productRoute = (id: number): string => buildUrl(PRODUCT_DETAILS_ROUTE, { id: String(id) })
