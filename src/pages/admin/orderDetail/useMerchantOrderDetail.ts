import { computed } from 'vue'
import { platform, type Query } from '@/platform'
import { AdminApi } from '@/api/admin'
import { productDetailsUrl } from '@/core/productRoute'
import { isCode } from '@/core/read'
import type { CartRow } from '@/types/cart'
import {
  detailGoods,
  merchantAmounts,
  merchantDetailActions,
  merchantDetailNotes,
  type StaffAction,
} from '../staffOrder'
import { useStaffOrderDetail } from '../useStaffOrderDetail'

/** `product_type` of card keys, delivered as `virtual_info`. */
const CARD_KEYS = 1

/**
 * One goods order of the shop, or one parcel of it, as the merchant sees it. With `goname` "looks" neither the
 * remark nor the footer is shown.
 */
export function useMerchantOrderDetail() {
  const detail = useStaffOrderDetail((orderId) => AdminApi.getMerchantOrderDetail(orderId))
  const { orderInfo, actions, types, goname } = detail

  const lines = computed(() =>
    orderInfo.value ? detailGoods(orderInfo.value, merchantDetailNotes) : { goods: [], gifts: [] },
  )
  const view = computed(() => {
    const order = orderInfo.value
    const shared = detail.shared.value
    if (!order || !shared) return null
    const cardKeys = isCode(order.product_type, CARD_KEYS)
    return {
      ...shared,
      user: order.nickname,
      receiver: isCode(order.product_type, 0),
      virtual: {
        remark:
          order.delivery_type === 'fictitious' && !cardKeys && order.fictitious_content
            ? order.fictitious_content
            : '',
        cardKeys: cardKeys && order.virtual_info ? order.virtual_info : '',
      },
      amounts: merchantAmounts(order),
      footer: goname.value === 'looks' ? [] : merchantDetailActions(order, types.value),
    }
  })

  /** The order number comes as `id`. */
  function load(query: Query): void {
    detail.order_id.value = query.id ?? ''
    detail.goname.value = query.goname ?? ''
  }

  const openProduct = (line: CartRow) => void platform.nav.navigateTo(productDetailsUrl(line.product_id))

  function act(action: StaffAction): void {
    if (orderInfo.value) actions.act(orderInfo.value, action)
  }

  return { ...detail, lines, view, load, act, openProduct }
}
