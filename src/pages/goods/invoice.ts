import { platform } from '@/platform'
import { UserApi } from '@/api/user'
import { isCode } from '@/core/read'
import { messageOf } from '@/core/util'
import type { InvoiceHeader } from '@/types/invoice'

// The invoice headers as the confirmation screen and order details pick them.

export const INVOICE_FORM_ROUTE = '/pages/users/user_invoice_form/index'

/** An invoice header as the picker holds it: its id as text. */
export type HeldInvoice = Omit<InvoiceHeader, 'id'> & { id: string }

/** "个人" or "企业", "普通" or "专用", then "发票"; a code sent as text counts as the number. */
export const invoiceTitleOf = (header: Pick<InvoiceHeader, 'header_type' | 'type'>): string =>
  `${isCode(header.header_type, 1) ? '个人' : '企业'}${isCode(header.type, 1) ? '普通' : '专用'}发票`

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
