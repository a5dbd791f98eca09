import { computed, reactive, ref } from 'vue'
import { buildUrl, platform } from '@/platform'
import { AdminApi } from '@/api/admin'
import { ErpApi } from '@/api/erp'
import { wholeOf } from '@/core/read'
import { submitOnce } from '@/core/submitOnce'
import { Tips } from '@/core/util'
import type { ApiReply } from '@/types/api'
import type { Code } from '@/types/orderRecord'
import type { StaffOrderRow } from '@/types/staff'
import { isAmount, type PriceChangeMode } from './components/priceChange'
import { isGreyed, type StaffAction } from './staffOrder'
import { sendStatusChange } from './statusChange'

interface PriceChangeState {
  change: boolean
  orderInfo: StaffOrderTarget | null
  status: PriceChangeMode
  isRefund: number
}

interface RunOptions {
  after?: () => void
  gone?: boolean
}

export const DELIVER_ROUTE = '/pages/admin/store/deliverGoods/index'

/** What the actions need of an order, as a list row or the details give it. */
export type StaffOrderTarget = Pick<StaffOrderRow, 'id' | 'order_id' | 'pay_price' | 'refund'> & {
  remark?: string
}

/**
 * The order actions the staff order screens share: the edit dialog (price, remark, refund, agreeing to a return),
 * confirming an offline payment, reprinting, cancelling and deleting. One request runs at a time. After a success
 * every open staff order screen hears "statusChange" and shows the order anew; after a refusal `refresh` shows
 * this screen's order as the server now has it. Neither says a word of its own when it fails, so that the
 * action's answer is what the staff read.
 */
export function useStaffOrderActions({ refresh }: { refresh: (orderId: string) => void }) {
  const openErp = ref(false)
  /** The edit dialog: open, for which order, in which mode, and in mode 2 a refund (1) or a return (0). */
  const dialog = reactive<PriceChangeState>({ change: false, orderInfo: null, status: 0, isRefund: 1 })
  /** The lock of every action: one request at a time, released by a failure or a notice. */
  const lock = reactive({ submitting: false })

  async function loadErp(): Promise<void> {
    try {
      openErp.value = (await ErpApi.erpConfig()).data.open_erp
    } catch {
      // Without an answer the actions stay available; the server refuses what it does not allow.
    }
  }

  /**
   * Runs one request for an order unless one is running; its own answer is what the staff read. A success is
   * told to every staff order screen, with `gone` when the order went away and its screen leaves; after a refusal
   * this screen reads the order again.
   */
  async function run(
    order: StaffOrderTarget,
    send: () => Promise<ApiReply>,
    { after, gone = false }: RunOptions = {},
  ): Promise<boolean> {
    if (lock.submitting) return false
    let done = false
    await submitOnce(lock, async () => {
      const reply = await send()
      done = true
      Tips({ title: reply.msg, icon: 'success' })
      after?.()
    })
    if (done) sendStatusChange({ order_id: order.order_id, ...(gone && { gone }) })
    else refresh(order.order_id)
    return done
  }

  /** Opens the edit dialog; the details screens give the mode as a text, the lists as a number. */
  function modify(order: StaffOrderTarget, status: Code, isRefund = 1): void {
    const mode = wholeOf(status)
    dialog.orderInfo = order
    dialog.status = mode === 1 || mode === 2 ? mode : 0
    dialog.isRefund = isRefund
    dialog.change = true
  }

  const changeclose = () => void (dialog.change = false)

  /** What the dialog entered, for the order it was opened with; a bad amount is refused before it is sent. */
  async function savePrice(value: string): Promise<void> {
    const order = dialog.orderInfo
    if (!order) return
    const text = value.trim()
    const { status, isRefund } = dialog
    if ((status === 0 || (status === 2 && isRefund === 1)) && !isAmount(text))
      return Tips({ title: '请输入正确的金额' })
    if (status === 1 && !text) return Tips({ title: '请填写备注内容' })
    const send =
      status === 0
        ? () => AdminApi.editPriceApi(order.order_id, text)
        : status === 1
          ? () => AdminApi.setRemarkApi(order.order_id, text)
          : isRefund === 1
            ? () => AdminApi.refundApi(order.order_id, text)
            : () => AdminApi.agreeReturnApi(order.order_id)
    // A refusal leaves the dialog open with what was typed.
    await run(order, send, { after: changeclose })
  }

  const offlinePay = (order: StaffOrderTarget) => run(order, () => AdminApi.offlinePay(order.order_id))

  const patchwork = (order: StaffOrderTarget) => run(order, () => AdminApi.patchwork(order.id))

  async function confirmed(content: string): Promise<boolean> {
    return (await platform.ui.showModal({ title: '提示', content })).confirm
  }

  /** Cancels an unpaid order once the clerk has confirmed it; true when it was cancelled. */
  async function cancel(order: StaffOrderTarget): Promise<boolean> {
    if (lock.submitting || !(await confirmed('确定取消该订单吗？'))) return false
    return run(order, () => AdminApi.cancelStoreOrder(order.order_id), { gone: true })
  }

  async function del(order: StaffOrderTarget): Promise<boolean> {
    if (lock.submitting || !(await confirmed('确定删除该订单吗？'))) return false
    return run(order, () => AdminApi.delStoreOrder(order.order_id), { gone: true })
  }

  function bohaoTap(phone: string): void {
    if (phone) platform.device.makePhoneCall(phone)
  }

  const goDelivery = (order: StaffOrderTarget) =>
    void platform.nav.navigateTo(buildUrl(DELIVER_ROUTE, { id: order.order_id }))

  /** An action a screen offers; a greyed one does nothing while the orders are handled in the ERP system. */
  function act(order: StaffOrderTarget & { user_phone: string }, action: StaffAction): void {
    if (isGreyed(action, openErp.value)) return
    if (action === 'call') bohaoTap(order.user_phone)
    else if (action === 'price') modify(order, 0)
    else if (action === 'remark') modify(order, 1)
    else if (action === 'refund') modify(order, 2, 1)
    else if (action === 'agreeReturn') modify(order, 2, 0)
    else if (action === 'offlinePay') void offlinePay(order)
    else if (action === 'reprint') void patchwork(order)
    else if (action === 'assign' || action === 'ship') goDelivery(order)
  }

  const busy = computed(() => lock.submitting)

  return { openErp, dialog, busy, loadErp, modify, changeclose, savePrice, cancel, del, act }
}
