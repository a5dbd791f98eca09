import { computed, reactive, ref, shallowRef, toRef, watch } from 'vue'
import { platform, type Query } from '@/platform'
import { OrderApi } from '@/api/order'
import { wholeOf } from '@/core/read'
import { appContext } from '@/core/appContext'
import { $h } from '@/core/h'
import { REFUND_LIST_ROUTE } from '@/core/orderStatus'
import { FORM_TYPE_CART } from '@/core/storageKeys'
import { LEAVES, submitOnce } from '@/core/submitOnce'
import { messageOf, Tips } from '@/core/util'
import type { CartRow } from '@/types/cart'
import type { OrderStatusInfo } from '@/types/orderRecord'
import type { RefundApplication, RefundLine } from '@/types/refund'

/** The refund types offered; the first is sent as 1, a later one as 2. */
const RETURN_GOODS_TYPES = ['仅退款']

const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value)

/**
 * The chosen goods from the query: a JSON list of `{cart_id, cart_num}`. Anything else reads as no choice, which
 * the server takes as every good still open, and the form then shows exactly those.
 */
export function readCartIds(text: string | undefined): RefundLine[] {
  if (!text) return []
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return []
  }
  if (!Array.isArray(value)) return []
  const lines = value.map((entry: unknown) =>
    typeof entry === 'object' && entry !== null && 'cart_id' in entry && 'cart_num' in entry
      ? { cart_id: entry.cart_id, cart_num: entry.cart_num }
      : undefined,
  )
  return lines.every((line) => line && isCount(line.cart_id) && isCount(line.cart_num))
    ? (lines as RefundLine[])
    : []
}

/** The refund application of an order, or of some of its goods: what goes back, why, and the proof. */
export function useRefundForm() {
  const { app } = appContext.stores
  const orderId = ref('')
  const id = ref('')
  const productType = ref(0)
  const cartIds = ref<RefundLine[]>([])
  const status = shallowRef<OrderStatusInfo | null>(null)
  const refundCartInfo = ref<CartRow[]>([])
  const refund_total_num = ref(0)
  /** Why the goods could not be shown; empty while they can. */
  const goodsFailure = ref('')
  const goodsLoading = ref(false)
  const RefundArray = ref<string[]>([])
  const index = ref(0)
  const returnGoodsData = RETURN_GOODS_TYPES
  const returnGoods = ref(0)
  const refund_reason_wap_explain = ref('')
  const refund_reason_wap_img = ref<string[]>([])
  /** From the tap on "申请退款" until the server refuses: one application is sent once. */
  const lock = reactive({ submitting: false })
  const submitting = toRef(lock, 'submitting')

  const reason = computed(() => RefundArray.value[index.value] ?? '')
  const showsType = computed(() => !!status.value && status.value._type !== 1 && productType.value === 0)

  async function getGoods(): Promise<void> {
    goodsLoading.value = true
    try {
      const { data } = await OrderApi.postRefundGoods({
        ...(id.value ? { id: id.value } : {}),
        uni: orderId.value,
        cart_ids: cartIds.value,
      })
      status.value = data._status
      refundCartInfo.value = data.cartInfo
      refund_total_num.value = data.cartInfo.reduce((sum, row) => $h.Add(sum, row.cart_num), 0)
      goodsFailure.value = ''
    } catch (error) {
      goodsFailure.value = messageOf(error) || '商品信息加载失败'
      Tips(error)
    } finally {
      goodsLoading.value = false
    }
  }

  async function getReasons(): Promise<void> {
    try {
      RefundArray.value = (await OrderApi.ordeRefundReason()).data
    } catch {
      // No reasons to pick from: the application goes without one.
    }
  }

  function start(): void {
    void getGoods()
    void getReasons()
  }

  function load(query: Query): void {
    orderId.value = query.orderId ?? ''
    id.value = query.id ?? ''
    productType.value = wholeOf(query.productType)
    cartIds.value = readCartIds(query.cartIds)
    if (app.isLogin) start()
    else appContext.loginGuard.toLogin()
  }

  watch(
    () => app.isLogin,
    (signedIn) => {
      if (signedIn) start()
    },
  )

  const show = () => platform.storage.remove(FORM_TYPE_CART)

  /** Which list the picker sheet is open on; null while it is closed. */
  const picking = ref<'reason' | 'type' | null>(null)
  const picker = computed(() =>
    picking.value === 'type'
      ? { title: '退款类型', items: returnGoodsData, index: returnGoods.value }
      : { title: '退款原因', items: RefundArray.value, index: index.value },
  )

  /** Opens the reasons; with none to offer there is nothing to pick. */
  function chooseReason(): void {
    if (RefundArray.value.length) picking.value = 'reason'
  }

  const chooseType = () => void (picking.value = 'type')

  function confirmPick(at: number): void {
    const list = picking.value
    const count = picker.value.items.length
    picking.value = null
    if (at < 0 || at >= count) return
    if (list === 'reason') index.value = at
    else if (list === 'type') returnGoods.value = at
  }

  const closePicker = () => void (picking.value = null)

  async function submit(): Promise<void> {
    const explain = refund_reason_wap_explain.value.trim()
    if (!explain) return Tips({ title: '请输入备注说明' })
    const body: RefundApplication = {
      text: reason.value,
      refund_reason_wap_explain: explain,
      refund_reason_wap_img: refund_reason_wap_img.value.join(','),
      refund_type: returnGoods.value === 0 ? 1 : 2,
      uni: orderId.value,
      cart_ids: cartIds.value,
    }
    await submitOnce(lock, async () => {
      await OrderApi.returnGoodsSubmit(id.value || undefined, body)
      Tips({ title: '申请成功', icon: 'success' }, { tab: 5, url: `${REFUND_LIST_ROUTE}?isT=1` })
      return LEAVES
    })
  }

  return {
    orderId,
    id,
    productType,
    cartIds,
    status,
    refundCartInfo,
    refund_total_num,
    goodsFailure,
    goodsLoading,
    RefundArray,
    index,
    reason,
    returnGoodsData,
    returnGoods,
    showsType,
    refund_reason_wap_explain,
    refund_reason_wap_img,
    submitting,
    load,
    show,
    retry: () => void getGoods(),
    picking,
    picker,
    chooseReason,
    chooseType,
    confirmPick,
    closePicker,
    submit,
  }
}
