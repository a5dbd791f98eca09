import { isCode } from '@/core/read'
import { INVOICE_STATE, type OrderInvoice } from '@/types/orderRecord'

// What the invoice order page says of an invoice's state.

/** The state in a word, and what it means for the buyer. */
export interface InvoiceStateView {
  title: string
  note: string
}

/** The state of `invoice`; none for a state this app does not know. */
export function invoiceStateOf(invoice: Pick<OrderInvoice, 'status' | 'email'>): InvoiceStateView | null {
  const { status, email } = invoice
  if (isCode(status, INVOICE_STATE.awaitingPayment)) return { title: '待开票', note: '订单支付后开具发票' }
  if (isCode(status, INVOICE_STATE.issuing))
    return {
      title: '开票中',
      note: email ? `订单完成后开具，电子发票将发送至 ${email}` : '订单完成后开具发票',
    }
  if (isCode(status, INVOICE_STATE.issued))
    return { title: '已开票', note: email ? `电子发票已发送至 ${email}` : '电子发票已开具' }
  if (isCode(status, INVOICE_STATE.void)) return { title: '已作废', note: '订单已退款，发票已作废' }
  return null
}
