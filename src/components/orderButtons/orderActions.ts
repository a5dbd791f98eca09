import { proxyRefs, ref } from 'vue'
import { platform } from '@/platform'
import { OrderApi } from '@/api/order'
import {
  againRoute,
  orderPayModes,
  paidResultRoute,
  withBalances,
  withPaySwitches,
  withStaffPay,
} from '@/core/orderStatus'
import type { PaySwitches } from '@/core/orderStatus'
import { NEWS } from '@/core/storageKeys'
import { Tips } from '@/core/util'
import type { PayAction } from '@/components/payment/payModes'
import type { Amount } from '@/types/order'
import type { OrderRecord } from '@/types/orderRecord'

// What the order list and order details do alike with an order.

/** Asks before an unpaid order is cancelled: cancelling cannot be undone. */
export async function confirmCancel(): Promise<boolean> {
  return (await platform.ui.showModal({ title: '提示', content: '确认取消该订单?' })).confirm
}

/** Asks before a receipt is confirmed: the buyer should have checked the goods first. */
export async function confirmTake(): Promise<boolean> {
  const { confirm } = await platform.ui.showModal({
    title: '确认收货',
    content: '为保障权益，请收到货确认无误后，再确认收货',
  })
  return confirm
}

/** Asks before an order is deleted; a "no" is confirmed with "已取消". */
export async function confirmDelete(): Promise<boolean> {
  const { confirm } = await platform.ui.showModal({ title: '删除订单', content: '确定删除该订单' })
  if (!confirm) Tips({ title: '已取消' })
  return confirm
}

/**
 * Puts an order's goods back into the cart and opens their checkout; order details name the store there. A
 * refusal of the server (goods gone, an activity order) is shown as it comes.
 */
export async function buyAgain(order: OrderRecord, storeName?: string): Promise<void> {
  try {
    const { data } = await OrderApi.orderAgain(order.order_id)
    await platform.nav.navigateTo(againRoute(order, data.cateId, storeName))
  } catch (failure) {
    Tips(failure)
  }
}

/**
 * The payment sheet of a screen that pays existing orders. `onPaid` runs once the result screen is open.
 * `alipay`: whether Alipay is offered before the switches arrive.
 */
export function useOrderPayment({ alipay, onPaid }: { alipay: boolean; onPaid: () => void }) {
  const payMode = ref(orderPayModes({ alipay }))
  const payClose = ref(false)
  const payOrderId = ref('')
  const totalPrice = ref<Amount>('0')

  const applySwitches = (switches: Partial<PaySwitches>) => {
    payMode.value = withPaySwitches(payMode.value, switches)
  }
  const applyBalances = (user: { now_money?: Amount; staff_money?: Amount }) => {
    payMode.value = withBalances(payMode.value, user)
  }

  /** Opens the sheet for an order; `staffAllowed` decides the staff balance for this order alone. */
  function open(orderId: string, price: Amount, staffAllowed?: boolean): void {
    // Paying an existing order is no purchase from the cart: a marker left by a checkout given up must not
    // lower the cart badge on the result screen.
    platform.storage.remove(NEWS)
    if (staffAllowed !== undefined) payMode.value = withStaffPay(payMode.value, staffAllowed)
    payOrderId.value = orderId
    totalPrice.value = price
    payClose.value = true
  }

  /** The sheet's reports; an action the screen has no operation for is ignored. */
  function onChangeFun({ action }: PayAction): void {
    if (action === 'payClose') payClose.value = false
    else if (action === 'pay_fail') {
      payClose.value = false
      payOrderId.value = ''
    } else if (action === 'pay_complete') {
      const orderId = payOrderId.value
      payClose.value = false
      payOrderId.value = ''
      void platform.nav.navigateTo(paidResultRoute(orderId, totalPrice.value)).then(onPaid)
    }
  }

  // Read as plain values by the screens that draw the sheet.
  return proxyRefs({
    payMode,
    payClose,
    payOrderId,
    totalPrice,
    applySwitches,
    applyBalances,
    open,
    onChangeFun,
  })
}

export type OrderPayment = ReturnType<typeof useOrderPayment>
