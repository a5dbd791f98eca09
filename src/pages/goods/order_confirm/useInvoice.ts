import { ref, shallowRef } from 'vue'
import { platform } from '@/platform'
import { UserApi } from '@/api/user'
import { isCode } from '@/api/orderRecords'
import { messageOf } from '@/core/util'
import type { InvoiceHeader } from '@/types/invoice'
import { NO_INVOICE_TITLE } from './confirmQuery'

export const INVOICE_FORM_ROUTE = '/pages/users/user_invoice_form/index'

/** An invoice header as the picker holds it: its id as text. */
export type HeldInvoice = Omit<InvoiceHeader, 'id'> & { id: string }

/** "个人" or "企业", "普通" or "专用", then "发票"; a code sent as text counts as the number. */
export const invoiceTitleOf = (header: Pick<InvoiceHeader, 'header_type' | 'type'>): string =>
  `${isCode(header.header_type, 1) ? '个人' : '企业'}${isCode(header.type, 1) ? '普通' : '专用'}发票`

/** The query that brings the invoice form back to this screen: keys in order, values encoded, no "?". */
export const invoiceUrlQuery = (values: [string, string | number | boolean][]): string =>
  values.map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`).join('&')

/**
 * The invoice row and the invoice picker of a confirmation screen. `queryValues` gives the screen's values that
 * the invoice form needs to come back with, in their order.
 */
export function useInvoice(queryValues: () => [string, string | number | boolean][]) {
  /** The chosen header's id; empty for none. */
  const invChecked = ref('')
  const invTitle = ref(NO_INVOICE_TITLE)
  const invList = shallowRef<HeldInvoice[]>([])
  const invShow = ref(false)
  const urlQuery = ref('')

  function retitle(): void {
    const chosen = invList.value.find((header) => header.id === invChecked.value)
    if (chosen) invTitle.value = invoiceTitleOf(chosen)
  }

  async function getInvoiceList(): Promise<void> {
    const { ui } = platform
    ui.showLoading({ title: '正在加载…' })
    try {
      const { data } = await UserApi.invoiceList()
      ui.hideLoading()
      invList.value = (Array.isArray(data) ? data : []).map((header) => ({
        ...header,
        id: String(header.id),
      }))
      retitle()
    } catch (failure) {
      ui.hideLoading()
      ui.showToast({ title: messageOf(failure) || '请求失败', icon: 'none' })
    }
  }

  function goInvoice(): void {
    void getInvoiceList()
    invShow.value = true
    urlQuery.value = invoiceUrlQuery(queryValues())
  }

  function invChange(id: string): void {
    invChecked.value = String(id)
    invShow.value = false
    retitle()
  }

  function invCancel(): void {
    invChecked.value = ''
    invTitle.value = NO_INVOICE_TITLE
    invShow.value = false
  }

  function invClose(): void {
    invShow.value = false
    void getInvoiceList()
  }

  return {
    invChecked,
    invTitle,
    invList,
    invShow,
    urlQuery,
    getInvoiceList,
    goInvoice,
    invChange,
    invCancel,
    invClose,
  }
}

export type Invoice = ReturnType<typeof useInvoice>
