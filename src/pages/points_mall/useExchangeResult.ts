import { ref, shallowRef } from 'vue'
import { platform, type Query } from '@/platform'
import { ActivityApi } from '@/api/activity'
import { POINTS_MALL_ROUTE, pointsOrderDetailsUrl } from '@/core/pointsRoutes'
import { FORM_TYPE_CART } from '@/core/storageKeys'
import type { PointsOrderRecord } from '@/types/points'

/**
 * The result of an exchange: the order's number, and once it has come the goods and the points paid. The order
 * opens in place of the result; "继续兑换" goes back to the goods.
 */
export function useExchangeResult() {
  const { nav, storage } = platform
  const orderId = ref('')
  const order = shallowRef<PointsOrderRecord | null>(null)

  async function getOrder(): Promise<void> {
    try {
      order.value = (await ActivityApi.getIntegralOrderDetails(orderId.value)).data
    } catch {
      // The number alone is shown; the order's own screen says what went wrong.
    }
  }

  function load(query: Query): void {
    orderId.value = query.order_id ?? ''
    if (orderId.value) void getOrder()
  }

  return {
    orderId,
    order,
    load,
    show: () => storage.remove(FORM_TYPE_CART),
    openOrder: () => void nav.redirectTo(pointsOrderDetailsUrl(orderId.value)),
    goOn: () => {
      if (nav.getCurrentPages().length > 1) void nav.navigateBack()
      else void nav.redirectTo(POINTS_MALL_ROUTE)
    },
  }
}
