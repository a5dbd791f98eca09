import { ref } from 'vue'
import { platform, type Query } from '@/platform'
import { appContext } from '@/core/appContext'
import { detailsRoute } from '@/core/orderStatus'
import { toLoginReturningTo } from '@/core/signIn'
import { FORM_TYPE_CART } from '@/core/storageKeys'
import { Tips } from '@/core/util'

/**
 * What the lottery screens share around their board: the signed-in user (a signed-out one signs in and comes
 * back), the order an order lottery is of (without one the screen says so and goes back), and the way to it.
 */
export function useLotteryScreen({ needsOrder }: { needsOrder: boolean }) {
  const orderId = ref('')
  /** The board may ask: the query was read and a user is signed in. */
  const ready = ref(false)

  function load(query: Query): void {
    if (needsOrder && !query.order_id) return Tips({ title: '缺少订单参数' }, { tab: 3 })
    orderId.value = query.order_id ?? ''
    if (!appContext.stores.app.isLogin)
      return toLoginReturningTo(platform.nav.getCurrentPages().at(-1)?.fullPath ?? '')
    ready.value = true
  }

  const show = () => platform.storage.remove(FORM_TYPE_CART)
  const openOrder = () => void platform.nav.navigateTo(detailsRoute(orderId.value))

  return { orderId, ready, load, show, openOrder }
}
