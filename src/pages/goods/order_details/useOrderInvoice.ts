import { ref, shallowRef } from 'vue'
import { buildUrl, platform } from '@/platform'
import { UserApi } from '@/api/user'
import { INVOICE_ORDER_ROUTE } from '@/core/invoiceHeader'
import { messageOf } from '@/core/util'
import { loadHeldInvoices, type HeldInvoice } from '../invoice'

/**
 * The invoice of an order on its details: the "更多" box, the header picker that asks for an invoice, the
 * viewer of the invoice held and the way to its own page. `orderId` names the order; `reload` loads it again
 * once an invoice was asked for.
 */
export function useOrderInvoice(orderId: () => string, reload: () => void) {
  const { ui } = platform
  const invList = shallowRef<HeldInvoice[]>([])
  /** The chosen header's id; empty for none. */
  const invChecked = ref('')
  const invShow = ref(false)
  const viewerShown = ref(false)
  const moreShown = ref(false)

  const toast = (title: string) => ui.showToast({ title, icon: 'none' })

  async function loadHeaders(): Promise<void> {
    invList.value = (await loadHeldInvoices()) ?? invList.value
  }

  function openPicker(): void {
    void loadHeaders()
    moreShown.value = false
    invShow.value = true
  }

  /** Opens the picker on a header just created on the invoice form. */
  function openOn(headerId: string): void {
    invChecked.value = headerId
    openPicker()
  }

  async function choose(headerId: string): Promise<void> {
    invChecked.value = headerId
    try {
      await UserApi.makeUpinvoice({ order_id: orderId(), invoice_id: headerId })
      ui.showToast({ title: '申请成功', icon: 'success' })
      invShow.value = false
      viewerShown.value = true
      reload()
    } catch (failure) {
      toast(messageOf(failure) || '申请失败')
    }
  }

  function close(): void {
    invShow.value = false
    void loadHeaders()
  }

  function cancel(): void {
    invChecked.value = ''
    invShow.value = false
  }

  function view(): void {
    moreShown.value = false
    viewerShown.value = true
  }

  /** The invoice's own page: its state, and the order it was asked for. */
  function openDetails(): void {
    moreShown.value = false
    void platform.nav.navigateTo(buildUrl(INVOICE_ORDER_ROUTE, { order_id: orderId() }))
  }

  return {
    invList,
    invChecked,
    invShow,
    viewerShown,
    moreShown,
    openPicker,
    openOn,
    choose,
    close,
    cancel,
    view,
    openDetails,
  }
}
