import { buildUrl, platform } from '@/platform'
import { appContext } from '@/core/appContext'
import { goPage, goShopDetail } from '@/core/productLink'
import { PRODUCT_DETAILS_ROUTE } from '@/core/productRoute'
import type { ProductItem } from '@/types/product'

/** A result remembers the store its list was scoped to, which its product page is opened with. */
export type SearchResult = ProductItem & { storeId?: string }

/** Opens a result: its promotion's screen, or the product page with the store the list was scoped to. */
export async function openResult(result: SearchResult): Promise<void> {
  await goPage()
  if (!(await goShopDetail(result, appContext.stores.app.uid))) return
  const query: Record<string, string> = { id: String(result.id) }
  if (result.storeId) query.store_id = result.storeId
  void platform.nav.navigateTo(buildUrl(PRODUCT_DETAILS_ROUTE, query))
}

/** The member price shows only for a product the member price applies to, and only above 0. */
export const showsVipPrice = (result: Pick<ProductItem, 'is_vip' | 'vip_price'>): boolean =>
  !!result.is_vip && Number(result.vip_price) > 0
