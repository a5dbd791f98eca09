import { reactive } from 'vue'
import { ProductApi } from '@/api/product'
import { useSkuPicker } from '@/components/productWindow/useSkuPicker'
import { appContext } from '@/core/appContext'
import { PICKER_RULES } from '@/core/sku'
import { submitOnce } from '@/core/submitOnce'
import { Tips } from '@/core/util'
import type { ProductItem } from '@/types/product'

/**
 * The cart icon of a promotion list: a product without variants goes into the store's cart at once; one with
 * variants opens the variant picker first. `changed` runs after each product that went in.
 */
export function useListCart(storeId: () => number, changed: () => void) {
  const picker = useSkuPicker({ rules: PICKER_RULES.cartPage })
  const adding = reactive({ submitting: false })
  let productId = 0

  async function add(product_id: number, num: number, unique: string): Promise<void> {
    await ProductApi.postCartNum({ product_id, num, type: 1, unique, store_id: storeId() })
    Tips({ title: '添加购物车成功', icon: 'success' })
    changed()
  }

  async function joinCart(product: ProductItem): Promise<void> {
    if (!appContext.stores.app.isLogin) return appContext.loginGuard.toLogin()
    await submitOnce(adding, async () => {
      if (!product.spec_type) return add(product.id, 1, '')
      picker.load((await ProductApi.getAttr(product.id)).data)
      productId = product.id
      picker.open()
    })
  }

  /** The picker's confirm control: the picker closes once the add is answered; a refused one keeps the choice. */
  async function goCat(): Promise<void> {
    if (!picker.hasVariant()) return Tips({ title: '请选择属性' })
    await submitOnce(adding, async () => {
      const { unique, cart_num } = picker.attr.productSelect
      await add(productId, cart_num, unique)
      picker.close()
    })
  }

  return { picker, joinCart, goCat }
}
