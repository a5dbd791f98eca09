import type { ProductItem, PromotionRule } from '@/types/product'

/** A waterfall price: the whole part large and the decimals, with their point, small ("12.5": "12" and ".5"). */
export function splitPrice(price: string | number): [string, string] {
  const text = String(price ?? '')
  const point = text.indexOf('.')
  return point < 0 ? [text, ''] : [text.slice(0, point), text.slice(point)]
}

/** The badge beside a member price: "SVIP" for the paid membership, the level's name for a level price. */
export function vipBadge(product: Pick<ProductItem, 'price_type' | 'level_name'>): string {
  if (product.price_type === 'member') return 'SVIP'
  if (product.price_type === 'level') return product.level_name ?? ''
  return ''
}

export const showsVip = (product: Pick<ProductItem, 'vip_price'>) => Number(product.vip_price) > 0
export const soldOut = (product: Pick<ProductItem, 'stock'>) => Number(product.stock) <= 0

/** The label after a name: the promotion kind, outside a promotion list. */
const ACTIVITY_LABELS: Record<string, string> = { '1': '秒杀', '2': '砍价', '3': '拼团' }
export function activityLabel(product: Pick<ProductItem, 'activity'>, inPromotion: boolean): string {
  if (inPromotion || Array.isArray(product.activity)) return ''
  return ACTIVITY_LABELS[String(product.activity.type)] ?? ''
}

/** The promotion's title when the product takes part in one. */
export const promotionLabel = (product: Pick<ProductItem, 'promotions'>): string =>
  product.promotions && !Array.isArray(product.promotions) ? product.promotions.title : ''

/** In a promotion list, an ordinary product without an order form goes into the cart from its cell. */
export const joinsCart = (product: Pick<ProductItem, 'product_type' | 'custom_form'>): boolean =>
  Number(product.product_type ?? 0) === 0 && (product.custom_form ?? []).length === 0

/** The type of the promotion that shows no progress line. */
const NO_PROGRESS_TYPE = 4

/** What the promotion footer tells of the way to the promotion's next step; empty when there is nothing to tell. */
export function promotionProgress(info: Partial<PromotionRule>, promotionsType: number): string {
  if (promotionsType === NO_PROGRESS_TYPE) return ''
  const unit = Number(info.threshold_type) === 1 ? '元' : '件'
  if (Number(info.differ_threshold) > 0) {
    let text = `再买${info.differ_threshold}${unit}`
    if (Number(info.differ_price) > 0) text += `，可减${info.differ_price}元`
    else if (Number(info.differ_discount) > 0) text += `，可打${Number(info.differ_discount) / 10}折`
    return text
  }
  if (info.reach_threshold && Number(info.reach_threshold) > 0)
    return `已购满${info.reach_threshold}${unit},已减${info.sum_promotions_price ?? 0}元`
  return ''
}
