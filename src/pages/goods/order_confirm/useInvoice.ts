import { ref, shallowRef } from 'vue'
import { invoiceTitleOf } from '@/core/invoiceHeader'
import { loadHeldInvoices, type HeldInvoice } from '../invoice'
import { NO_INVOICE_TITLE } from './confirmQuery'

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
    const headers = await loadHeldInvoices()
    if (!headers) return
    invList.value = headers
    retitle()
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
