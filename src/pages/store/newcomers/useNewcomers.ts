import { computed, proxyRefs, shallowRef } from 'vue'
import { buildUrl, platform } from '@/platform'
import { StoreApi } from '@/api/store'
import { usePagedList } from '@/core/pagedList'
import { PRODUCT_DETAILS_ROUTE } from '@/core/productRoute'
import { INFOS } from '@/core/storageKeys'
import { Tips } from '@/core/util'
import type { NewcomerInfo } from '@/types/newcomer'
import type { NewcomerProduct } from '@/types/userCentre'
import {
  couponThreshold,
  couponUsed,
  couponValue,
  firstOrderDiscount,
  newcomerFigures,
} from './newcomerRules'

export const NEWCOMER_PAGE_SIZE = 9
export const RULE_INFO_ROUTE = '/pages/store/ruleInfo/index'
const GOODS_LIST_ROUTE = '/pages/goods/goods_list/index'
/** How a product opened from here asks for its newcomer price, which the server gives only to a newcomer. */
const NEWCOMER_FROM_PAGE = 'newVip'

/**
 * The newcomer offers: the user's newcomer record (gifts, first-order discount, the period's end, coupons) and
 * the products at a newcomer price, a page at a time; a failure of either says why in a short message.
 */
export function useNewcomers() {
  const { nav, storage } = platform
  const info = shallowRef<NewcomerInfo>()
  const { items, pages, paging, loadMore } = usePagedList<NewcomerProduct>(
    async (page, limit) => (await StoreApi.newcomerList({ page, limit })).data,
    NEWCOMER_PAGE_SIZE,
    { onFailure: (reason) => Tips({ title: reason }) },
  )

  const discount = computed(() => firstOrderDiscount(info.value?.first_order_discount))
  const figures = computed(() => newcomerFigures(info.value, discount.value))
  const coupons = computed(() =>
    (info.value?.register_give_coupon ?? []).map((coupon) => ({
      id: coupon.id,
      value: couponValue(coupon),
      threshold: couponThreshold(coupon),
      used: couponUsed(coupon),
      msg: coupon._msg ?? '',
    })),
  )

  async function newcomerInfo() {
    try {
      info.value = (await StoreApi.newcomerInfo()).data
    } catch (reason) {
      Tips({ title: reason })
    }
  }

  /** The record and the first page are asked for side by side. */
  const load = () => Promise.all([newcomerInfo(), loadMore()])

  /** "规则": the rules go to the rules screen through the device storage. */
  function goRule() {
    storage.set(INFOS, info.value?.newcomer_agreement ?? '')
    void nav.navigateTo(RULE_INFO_ROUTE)
  }

  return proxyRefs({
    info,
    newList: items,
    pages,
    paging,
    discount,
    figures,
    coupons,
    load,
    getList: loadMore,
    goRule,
    goGoodList: () => void nav.navigateTo(GOODS_LIST_ROUTE),
    goDetail: (product: NewcomerProduct) =>
      void nav.navigateTo(
        buildUrl(PRODUCT_DETAILS_ROUTE, { id: String(product.id), fromPage: NEWCOMER_FROM_PAGE }),
      ),
  })
}
