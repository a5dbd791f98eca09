import { computed, reactive, ref } from 'vue'
import { buildUrl, platform, type Query } from '@/platform'
import { UserApi } from '@/api/user'
import { INVOICE_LIST_ROUTE, INVOICE_TYPES, invoiceHeaderProblem, invoiceTitleOf } from '@/core/invoiceHeader'
import { ORDER_DETAILS_ROUTE } from '@/core/orderStatus'
import { textOf } from '@/core/read'
import { CONFIRMATION_ROUTES } from '@/core/settle'
import { FORM_TYPE_CART } from '@/core/storageKeys'
import { LEAVES, submitOnce } from '@/core/submitOnce'
import { Tips } from '@/core/util'
import type { InvoiceCode, InvoiceHeaderFields } from '@/types/invoice'

/** The confirmation screen's keys the form keeps, to open that screen again with the header chosen. */
const CONFIRM_KEYS = [
  'couponTitle',
  'new',
  'cartId',
  'pinkId',
  'couponId',
  'addressId',
  'delivery_type',
  'store_id',
  'store_name',
  'product_id',
]

const blankFields = (): InvoiceHeaderFields => ({
  header_type: '1',
  type: '1',
  name: '',
  drawer_phone: '',
  email: '',
  duty_number: '',
  bank: '',
  card_number: '',
  address: '',
  tell: '',
})

const codeOf = (value: unknown): InvoiceCode | undefined =>
  String(value) === '1' || String(value) === '2' ? (String(value) as InvoiceCode) : undefined

/**
 * Adds or edits an invoice header, then returns to where it was asked for: the confirmation screen (with the
 * header chosen), the order details (to ask for the order's invoice), or the header list.
 */
export function useInvoiceForm() {
  const { ui, nav, storage } = platform
  const form = reactive(blankFields())
  const state = reactive({
    /** The header edited; empty for a new one. */
    id: '',
    isDefault: false,
    popupType: false,
    from: '',
    /** The confirmation screen's query, encoded, with its leading "?". */
    urlQuery: '',
    order_id: '',
    specialInvoice: true,
    /** The field the last refused save was about. */
    problemField: '',
    submitting: false,
  })
  /** The confirmation screen below the form, which it returns to. */
  const confirmRoute = ref(CONFIRMATION_ROUTES[0])

  const typeName = computed(() => INVOICE_TYPES.find((t) => t.value === form.type)?.name ?? '')
  const enterprise = computed(() => form.header_type === '2')
  const special = computed(() => enterprise.value && form.type === '2')
  const types = computed(() => INVOICE_TYPES.filter((t) => t.value === '1' || state.specialInvoice))

  async function loadHeader(id: string): Promise<void> {
    ui.showLoading({ title: '加载中' })
    try {
      const { data } = await UserApi.invoiceDetail(id)
      ui.hideLoading()
      Object.assign(form, {
        header_type: codeOf(data.header_type) ?? '1',
        type: codeOf(data.type) ?? '1',
        name: textOf(data.name),
        drawer_phone: textOf(data.drawer_phone),
        email: textOf(data.email),
        duty_number: textOf(data.duty_number),
        bank: textOf(data.bank),
        card_number: textOf(data.card_number),
        address: textOf(data.address),
        tell: textOf(data.tell),
      })
      state.isDefault = Number(data.is_default) === 1
    } catch (failure) {
      ui.hideLoading()
      Tips({ title: failure })
    }
  }

  function load(query: Query): void {
    state.from = query.from ?? ''
    state.order_id = query.order_id ?? ''
    state.specialInvoice = query.specialInvoice !== 'false'
    form.header_type = codeOf(query.header_type) ?? '1'
    const kept = Object.keys(query).filter((key) => CONFIRM_KEYS.includes(key))
    state.urlQuery = kept.length
      ? '?' + kept.map((key) => `${key}=${encodeURIComponent(query[key] ?? '')}`).join('&')
      : ''
    const below = nav.getCurrentPages().at(-2)?.route ?? ''
    if (CONFIRMATION_ROUTES.includes(below)) confirmRoute.value = below
    if (query.id) {
      state.id = query.id
      void loadHeader(query.id)
    }
  }

  function show(): void {
    storage.remove(FORM_TYPE_CART)
  }

  function chooseHeaderType(code: InvoiceCode): void {
    form.header_type = code
    form.type = '1'
  }

  function chooseType(code: InvoiceCode): void {
    form.type = code
    if (code === '2') form.header_type = '2'
    state.popupType = false
  }

  /** Where a saved header leads, by where the form was opened from. */
  function nextRoute(headerId: string): string {
    if (state.from === 'order_confirm') {
      const joiner = state.urlQuery ? '&' : '?'
      const invoice = `invoice_id=${encodeURIComponent(headerId)}&invoice_name=${encodeURIComponent(invoiceTitleOf(form))}`
      return `${confirmRoute.value}${state.urlQuery}${joiner}${invoice}`
    }
    if (state.from === 'order_details')
      return buildUrl(ORDER_DETAILS_ROUTE, { order_id: state.order_id, invoice_id: headerId })
    return buildUrl(INVOICE_LIST_ROUTE, { from: 'invoice_form' })
  }

  async function submit(): Promise<void> {
    const problem = invoiceHeaderProblem(form)
    state.problemField = problem?.field ?? ''
    if (problem) return Tips({ title: problem.message })
    await submitOnce(state, async () => {
      ui.showLoading({ title: '保存中' })
      try {
        const reply = await UserApi.invoiceSave({
          ...form,
          id: state.id,
          is_default: state.isDefault ? 1 : 0,
        })
        ui.hideLoading()
        // The header exists now: saving again from this form, once back on it, edits it.
        state.id = state.id || String(reply.data.id)
        Tips({ title: reply.msg, icon: 'success' }, nextRoute(state.id))
        return LEAVES
      } catch (failure) {
        ui.hideLoading()
        throw failure
      }
    })
  }

  return {
    form,
    state,
    typeName,
    enterprise,
    special,
    types,
    load,
    show,
    chooseHeaderType,
    chooseType,
    submit,
  }
}
