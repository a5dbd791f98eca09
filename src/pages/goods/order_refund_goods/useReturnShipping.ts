import { computed, reactive, ref, shallowRef, toRef, watch } from 'vue'
import { buildUrl, platform, type Query } from '@/platform'
import { OrderApi } from '@/api/order'
import { isCode } from '@/core/read'
import { appContext } from '@/core/appContext'
import { ORDER_DETAILS_ROUTE } from '@/core/orderStatus'
import { isPhone } from '@/core/patterns'
import { FORM_TYPE_CART } from '@/core/storageKeys'
import { LEAVES, submitOnce } from '@/core/submitOnce'
import { copyText, messageOf, Tips } from '@/core/util'
import { REFUND_TYPE, type OrderRecord } from '@/types/orderRecord'
import type { ExpressCompany, ReturnShipment } from '@/types/refund'

/**
 * The return shipping form of one refund order: where the goods go, and how the buyer sent them. The form is
 * offered only while the store waits for the goods; what is typed survives a refused submit.
 */
export function useReturnShipping() {
  const { app } = appContext.stores
  const orderId = ref('')
  const order = shallowRef<OrderRecord | null>(null)
  /** Why the order could not be shown; empty while it can. */
  const failure = ref('')
  const loading = ref(false)
  const companies = ref<ExpressCompany[]>([])
  /** The chosen carrier's position in `companies`; -1 before one is chosen. */
  const companyIndex = ref(-1)
  /** The carrier list is open. */
  const companySheet = ref(false)
  const form = reactive({ express_number: '', phone: '', explain: '' })
  const pictures = ref<string[]>([])
  /** Set from the first tap of "提交" until the server refuses: a sent form is sent once. */
  const lock = reactive({ submitting: false })
  const submitting = toRef(lock, 'submitting')

  const awaitingGoods = computed(
    () => !!order.value && isCode(order.value.refund_type, REFUND_TYPE.awaitingGoods),
  )
  const company = computed(() => companies.value[companyIndex.value] ?? null)
  const returnAddress = computed(() => {
    const status = order.value?._status
    return {
      name: status?.refund_name ?? '',
      phone: status?.refund_phone ?? '',
      address: status?.refund_address ?? '',
    }
  })

  async function loadOrder(): Promise<void> {
    loading.value = true
    try {
      const { data } = await OrderApi.getRefundOrderDetail(orderId.value)
      order.value = data
      failure.value = ''
      // The order's own phone is only a starting value: a number already typed stays.
      if (!form.phone) form.phone = data.user_phone
    } catch (error) {
      failure.value = messageOf(error) || '订单信息加载失败'
    } finally {
      loading.value = false
    }
  }

  async function loadCompanies(): Promise<boolean> {
    try {
      const { data } = await OrderApi.getExpressList()
      companies.value = Array.isArray(data) ? data : []
      return true
    } catch (error) {
      Tips(error)
      return false
    }
  }

  function start(): void {
    if (!orderId.value) {
      failure.value = '缺少订单号'
      return
    }
    if (!app.isLogin) return appContext.loginGuard.toLogin()
    void loadOrder()
    void loadCompanies()
  }

  function load(query: Query): void {
    orderId.value = query.orderId ?? ''
    start()
  }

  watch(
    () => app.isLogin,
    (signedIn) => {
      if (signedIn && orderId.value && !order.value) start()
    },
  )

  const show = () => platform.storage.remove(FORM_TYPE_CART)

  /** Opens the carrier list, loading the carriers again when they could not be loaded before. */
  async function chooseCompany(): Promise<void> {
    if (!companies.value.length && !(await loadCompanies())) return
    if (!companies.value.length) return Tips({ title: '暂无可选的快递公司' })
    companySheet.value = true
  }

  function selectCompany(index: number): void {
    if (index >= 0 && index < companies.value.length) companyIndex.value = index
    companySheet.value = false
  }

  /** What the form still lacks, in the order the user fills it; empty when it may be sent. */
  function problem(): string {
    if (!company.value) return '请选择快递公司'
    if (!form.express_number.trim()) return '请填写快递单号'
    if (!isPhone(form.phone.trim())) return '请填写正确的手机号'
    return ''
  }

  async function submit(): Promise<void> {
    if (!awaitingGoods.value) return
    const missing = problem()
    if (missing) return Tips({ title: missing })
    const body: ReturnShipment = {
      uni: orderId.value,
      express_code: company.value?.code ?? '',
      express_number: form.express_number.trim(),
      phone: form.phone.trim(),
      refund_goods_explain: form.explain.trim(),
      refund_goods_img: pictures.value.join(','),
    }
    await submitOnce(lock, async () => {
      await OrderApi.refundExpress(body)
      Tips({ title: '提交成功', icon: 'success' }, backToOrder)
      return LEAVES
    })
  }

  /** Back to the order details below; a form opened on its own (a shared link) leads to them instead. */
  function backToOrder(): void {
    const { nav } = platform
    if (nav.getCurrentPages().length > 1) void nav.navigateBack()
    else void nav.redirectTo(buildUrl(ORDER_DETAILS_ROUTE, { order_id: orderId.value }))
  }

  function copyAddress(): void {
    const { name, phone, address } = returnAddress.value
    void copyText(`${name} ${phone} ${address}`.trim())
  }

  return {
    orderId,
    order,
    failure,
    loading,
    companies,
    companyIndex,
    companySheet,
    company,
    form,
    pictures,
    submitting,
    awaitingGoods,
    returnAddress,
    load,
    show,
    retry: () => void loadOrder(),
    chooseCompany,
    selectCompany,
    submit,
    copyAddress,
    back: backToOrder,
  }
}
