/*
 * Keeps a list of invoice headers in step with the server: show and makeDefault both end in
 * loadHeaders, which replaces the whole array. Adding and editing only navigate to the form, so
 * their result appears when show runs again. One reactive state carries the load flag, the failure
 * text and the flag handed to submitOnce.
 */
import { reactive, shallowRef } from 'vue'
import { buildUrl, platform } from '@/platform'
import { UserApi } from '@/api/user'
import { appContext } from '@/core/appContext'
import { INVOICE_FORM_ROUTE } from '@/core/invoiceHeader'
import { isCode } from '@/core/read'
import { FORM_TYPE_CART } from '@/core/storageKeys'
import { submitOnce } from '@/core/submitOnce'
import { messageOf, Tips } from '@/core/util'
import type { InvoiceHeader } from '@/types/invoice'

/** The user's invoice headers: added, edited and made the default on the invoice form or from the list. */
export function useInvoiceList() {
  const { nav, storage } = platform
  const headers = shallowRef<InvoiceHeader[]>([])
  const state = reactive({ loaded: false, failure: '', submitting: false })

  async function loadHeaders(): Promise<void> {
    try {
      // When the request fails this assignment is skipped, so headers read earlier stay in place
      // while failure is set.
      headers.value = (await UserApi.invoiceList()).data
      state.failure = ''
    } catch (failure) {
      state.failure = messageOf(failure) || '加载失败'
    } finally {
      state.loaded = true
    }
  }

  /** Each show reads the list again: the form opened from here may have changed it. */
  function show(): void {
    storage.remove(FORM_TYPE_CART)
    if (!appContext.stores.app.isLogin) return appContext.loginGuard.toLogin()
    void loadHeaders()
  }

  function add(): void {
    void nav.navigateTo(INVOICE_FORM_ROUTE)
  }

  function edit(header: InvoiceHeader): void {
    void nav.navigateTo(
      buildUrl(INVOICE_FORM_ROUTE, { id: String(header.id), header_type: String(header.header_type) }),
    )
  }

  async function makeDefault(header: InvoiceHeader): Promise<void> {
    await submitOnce(state, async () => {
      // The whole header is sent back; a code that does not match 1 goes out as '2'.
      const reply = await UserApi.invoiceSave({
        ...header,
        header_type: isCode(header.header_type, 1) ? '1' : '2',
        type: isCode(header.type, 1) ? '1' : '2',
        is_default: 1,
      })
      Tips({ title: reply.msg, icon: 'success' })
      // loadHeaders catches its own request failures, so a failed reload does not turn the
      // finished save into an error.
      await loadHeaders()
    })
  }

  return { headers, state, show, loadHeaders, add, edit, makeDefault }
}
