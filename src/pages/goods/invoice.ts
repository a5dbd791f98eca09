import { platform } from '@/platform'
import { UserApi } from '@/api/user'
import { messageOf } from '@/core/util'
import type { InvoiceHeader } from '@/types/invoice'

// The invoice headers as the confirmation screen and order details pick them.

/** An invoice header as the picker holds it: its id as text. */
export type HeldInvoice = Omit<InvoiceHeader, 'id'> & { id: string }

/** The user's invoice headers; a failure says so and gives nothing, so that the list held stays. */
export async function loadHeldInvoices(): Promise<HeldInvoice[] | undefined> {
  const { ui } = platform
  ui.showLoading({ title: '正在加载…' })
  try {
    const { data } = await UserApi.invoiceList()
    ui.hideLoading()
    return (Array.isArray(data) ? data : []).map((header) => ({ ...header, id: String(header.id) }))
  } catch (failure) {
    // The loading box and a toast share one place on the screen: the box goes first.
    ui.hideLoading()
    ui.showToast({ title: messageOf(failure) || '请求失败', icon: 'none' })
    return undefined
  }
}
