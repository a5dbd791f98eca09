import { computed } from 'vue'
import { buildUrl, platform, type EventChannel, type Query } from '@/platform'
import { AdminApi } from '@/api/admin'
import { isCode, isOn } from '@/core/read'
import { detailAmounts, detailGoods, goodsTotal, orderingUser } from '../../staffOrder'
import { useStaffOrderDetail } from '../../useStaffOrderDetail'
import { SCANNING_ROUTE, WRITTEN_OFF_EVENT } from '../../writeOff'

/**
 * A service order as its server sees it: who and where, the goods and what was paid, and "确认服务" while it waits
 * to be served. A write-off from here is told on to the page that opened these details.
 */
export function useServiceOrderDetail(channel: EventChannel | undefined) {
  const detail = useStaffOrderDetail((id) => AdminApi.getDeliveryOrderDetail(id))
  const { orderInfo } = detail

  const lines = computed(() => (orderInfo.value ? detailGoods(orderInfo.value) : { goods: [], gifts: [] }))
  const view = computed(() => {
    const order = orderInfo.value
    const shared = detail.shared.value
    if (!order || !shared) return null
    const waiting = isCode(order._status._type, 1) || isCode(order._status._type, 2)
    return {
      ...shared,
      user: orderingUser(order),
      store: order.system_store?.name ?? '',
      sum: goodsTotal(order),
      amounts: detailAmounts(order),
      serving: waiting && isOn(order.paid) && !!order.verify_code,
    }
  })

  /** The order comes as its numeric `id`. */
  function load(query: Query): void {
    detail.order_id.value = query.id ?? ''
  }

  function serve(): void {
    const order = orderInfo.value
    if (!order?.verify_code) return
    void platform.nav.navigateTo({
      url: buildUrl(SCANNING_ROUTE, { code: order.verify_code }),
      events: { [WRITTEN_OFF_EVENT]: () => channel?.emit(WRITTEN_OFF_EVENT) },
    })
  }

  return { ...detail, lines, view, load, serve }
}
