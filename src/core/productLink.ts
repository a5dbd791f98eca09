import { appContext } from '@/core/appContext'
import { openLink } from '@/core/links'
import { productDetailsUrl } from '@/core/productRoute'
import type { ProductItem } from '@/types/product'

// What a product of a designed page leads to: its promotion's screen when it shows a promotion price, otherwise
// the product details.

const BADGES: Record<string, string> = { '1': '秒杀', '2': '砍价', '3': '拼团' }

/** What a product link is made of. */
type Linked = Pick<ProductItem, 'id' | 'activity'>

const activityOf = (product: Linked) => (Array.isArray(product.activity) ? undefined : product.activity)

/** "秒杀", "砍价" or "拼团" for a product on promotion; empty otherwise. */
export function activityBadge(product: ProductItem): string {
  const activity = activityOf(product)
  return (activity && BADGES[String(activity.type)]) || ''
}

/** The route a tap on a product opens; `uid` is the user who starts a bargain. */
export function productLink(product: Linked, uid = 0): string {
  const activity = activityOf(product)
  switch (activity && String(activity.type)) {
    case '1':
      return `/pages/activity/goods_seckill_details/index?id=${activity!.id}&time=${activity!.time ?? ''}&status=1`
    case '2':
      return `/pages/activity/goods_bargain_details/index?id=${activity!.id}&bargain=${uid}`
    case '3':
      return `/pages/activity/goods_combination_details/index?id=${activity!.id}`
    default:
      return productDetailsUrl(product.id)
  }
}

/** Opens what a tapped product leads to. */
export const openProduct = (product: ProductItem) => void openLink(productLink(product))

/** A bargain is started by a signed-in user, whose id the bargain screen takes. */
export function startBargain(product: ProductItem): void {
  const { app } = appContext.stores
  if (!app.isLogin) return appContext.loginGuard.toLogin()
  void openLink(productLink(product, app.uid))
}

/** Resolves when a product may be opened: nothing holds a product link back on the phone. */
export const goPage = (): Promise<void> => Promise.resolve()

/**
 * A product on promotion opens its promotion's screen; for any other product this resolves true, and the caller
 * opens the ordinary product page with what it knows of the product's store.
 */
export function goShopDetail(product: Linked, uid = 0): Promise<boolean> {
  const link = productLink(product, uid)
  if (link === productDetailsUrl(product.id)) return Promise.resolve(true)
  void openLink(link)
  return Promise.resolve(false)
}
