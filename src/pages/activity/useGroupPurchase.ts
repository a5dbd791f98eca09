import { reactive, ref, shallowRef } from 'vue'
import { buildUrl, platform } from '@/platform'
import { ProductApi } from '@/api/product'
import { PICKER_RULES } from '@/core/sku'
import { submitOnce } from '@/core/submitOnce'
import { useSkuPicker } from '@/components/productWindow/useSkuPicker'
import type { ActivityDetailInfo, BuyNowLine, CombinationInfo } from '@/types/activity'
import type { AddressRecord } from '@/types/address'
import type { ProductAttr, ProductInfo, ProductValue } from '@/types/product'
import type { StoreRecord } from '@/types/store'

// Buying a group-buy product, as the group-buying details and the group status do, or a flash-sale product: the
// variant picker at the activity's prices, what its delivery part reported, and the buy-now line that the
// ordinary checkout settles.

export const CONFIRM_ROUTE = '/pages/goods/order_confirm/index'

/** What the purchase reads of an activity's product. */
type ActivityProduct = Pick<ActivityDetailInfo, 'id' | 'product_id' | 'title' | 'images' | 'num'>

/** The activity's product as the picker reads a product: its `title` is the name it shows. */
const asProduct = (info: ActivityProduct) =>
  ({ ...info, store_name: info.title, vip_price: '0', slider_image: info.images }) as unknown as ProductInfo

/** The activity a buy-now line names, by the product's activity id. */
export type ActivityIds = (id: number) => Pick<BuyNowLine, 'combinationId' | 'secKillId' | 'bargainId'>

const GROUP_IDS: ActivityIds = (id) => ({ combinationId: id })

/** How a purchase opens the checkout: the buy-now flag under the key the screen sends, and the group it joins. */
export interface GroupBuy {
  flag: 'is_new' | 'new'
  /** The group to join; absent to open one. */
  pinkId?: number
}

export function useGroupPurchase<T extends ActivityProduct = CombinationInfo>(
  idsOf: ActivityIds = GROUP_IDS,
) {
  const product = shallowRef<T>()
  const picker = useSkuPicker({ rules: PICKER_RULES.groupBuying, orderLimit: () => product.value?.num ?? 0 })
  /** What the picker's delivery part reported last. */
  const delivery = reactive({ delivery_type: '', addressId: '', store_id: '', store_name: '' })
  const form = reactive({ submitting: false })
  const hasAttrs = ref(false)

  function load(info: T, productAttr: ProductAttr[], productValue: ProductValue, selfMention: boolean) {
    product.value = info
    hasAttrs.value = productAttr.length > 0
    picker.load({ storeInfo: asProduct(info), productAttr, productValue })
    picker.attr.store_self_mention = selfMention
  }

  const deliveryFun = (kind: string) => void (delivery.delivery_type = kind)
  const onAddressId = (address: Pick<AddressRecord, 'id'>) => void (delivery.addressId = String(address.id))
  function onstoreId(store: Pick<StoreRecord, 'id' | 'name'>) {
    delivery.store_id = String(store.id)
    delivery.store_name = store.name
  }

  /** A product with attributes needs one of its variants chosen. */
  const lacksVariant = () => hasAttrs.value && picker.attrValue.value === ''

  /** The buy-now line of the chosen variant and quantity, then the checkout; a refusal shows its reason. */
  function buy({ flag, pinkId }: GroupBuy): Promise<void> {
    return submitOnce(form, async () => {
      const info = product.value
      if (!info) return
      const { cart_num, unique } = picker.attr.productSelect
      const { data } = await ProductApi.postCartAdd({
        productId: info.product_id,
        cartNum: cart_num,
        uniqueId: unique,
        ...(flag === 'is_new' && { secKillId: 0, bargainId: 0 }),
        ...idsOf(info.id),
        [flag]: 1,
        store_id: delivery.store_id,
        addressId: delivery.addressId,
        delivery_type: delivery.delivery_type,
      })
      picker.close()
      await platform.nav.navigateTo(
        buildUrl(CONFIRM_ROUTE, {
          new: '1',
          cartId: String(data.cartId),
          ...(pinkId !== undefined && { pinkId: String(pinkId) }),
          delivery_type: delivery.delivery_type,
          addressId: delivery.addressId,
          store_id: delivery.store_id,
          store_name: delivery.store_name,
        }),
      )
    })
  }

  return {
    product,
    picker,
    delivery,
    form,
    hasAttrs,
    load,
    deliveryFun,
    onAddressId,
    onstoreId,
    lacksVariant,
    buy,
  }
}
