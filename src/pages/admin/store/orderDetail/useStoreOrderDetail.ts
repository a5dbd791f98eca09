import { computed, ref, shallowRef } from 'vue'
import { buildUrl, platform, type Query } from '@/platform'
import { AdminApi } from '@/api/admin'
import { isCode, wholeOf } from '@/core/read'
import { appContext } from '@/core/appContext'
import { latestAnswer } from '@/core/latestAnswer'
import { FORM_TYPE_CART } from '@/core/storageKeys'
import { messageOf, Tips } from '@/core/util'
import type { StaffOrderRecord } from '@/types/staff'
import {
  deliveryLines,
  detailAmounts,
  detailGoods,
  detailParcels,
  goodsTotal,
  hasReceiver,
  orderingUser,
  REFUND_VIEW,
  storeDetailActions,
  type StaffAction,
} from '../../staffOrder'
import { useStaffOrderActions } from '../../useStaffOrderActions'

/** The merchant details of one parcel of a split order. */
export const MERCHANT_DETAIL_ROUTE = '/pages/admin/orderDetail/index'

/**
 * One order of the store as the staff see it, loaded on every show and after every action; only the latest load
 * is shown. "更多" holds deleting and cancelling, after which the screen goes back to the list.
 */
export function useStoreOrderDetail() {
  const { app } = appContext.stores
  const order_id = ref('')
  /** "looks": the remark block is not shown. */
  const goname = ref('')
  const orderInfo = shallowRef<StaffOrderRecord | null>(null)
  /** Why the order could not be shown; empty while it can. */
  const failure = ref('')
  const moreBtn = ref(false)
  const loads = latestAnswer()

  /** Reads the order; a reload after an action keeps quiet when it fails, the action's answer having been said. */
  async function getIndex({ quiet = false } = {}): Promise<void> {
    const current = loads.start()
    try {
      const { data } = await AdminApi.getStoreOrderDetail(order_id.value)
      if (!current()) return
      orderInfo.value = data
      failure.value = ''
    } catch (error) {
      if (!current()) return
      failure.value = messageOf(error) || '加载失败'
      if (!quiet) Tips(error)
    }
  }

  const actions = useStaffOrderActions({ refresh: () => void getIndex({ quiet: true }) })

  /** The state code the footer depends on, kept as sent: 9 stays 9. */
  const types = computed(() => wholeOf(orderInfo.value?._status._type))
  const statusType = computed(() => (types.value === -1 || types.value === -2 ? REFUND_VIEW : types.value))
  const title = computed(
    () => orderInfo.value?._status._title || orderInfo.value?.status_name.status_name || '',
  )
  const payType = computed(() => orderInfo.value?._status._payType ?? '')
  const lines = computed(() => (orderInfo.value ? detailGoods(orderInfo.value) : { goods: [], gifts: [] }))
  const giveData = computed(() => ({
    give_coupon: orderInfo.value?.give_coupon ?? [],
    give_integral: orderInfo.value?.give_integral ?? 0,
  }))
  const view = computed(() => {
    const order = orderInfo.value
    if (!order) return null
    return {
      user: orderingUser(order),
      parcels: detailParcels(order),
      receiver: hasReceiver(order),
      sum: goodsTotal(order),
      paidText: isCode(order.paid, 1) ? '已支付' : '未支付',
      countLine: isCode(order.status, 4),
      amounts: detailAmounts(order),
      delivery: deliveryLines(order),
      // The buyer's proof pictures: of the refund (1), then of the goods sent back (0).
      proofs: [
        { label: '退款凭证：', urls: order.refund_img, refund: 1 as const },
        { label: '退货凭证：', urls: order.refund_goods_img, refund: 0 as const },
      ].filter((proof) => proof.urls.length > 0),
      markLabel: statusType.value === REFUND_VIEW ? '退款留言：' : '买家留言：',
      footer: storeDetailActions(order, types.value, actions.openErp.value),
    }
  })

  function load(query: Query): void {
    order_id.value = query.order_id ?? ''
    goname.value = query.goname ?? ''
  }

  function show(): void {
    platform.storage.remove(FORM_TYPE_CART)
    if (!app.isLogin) return appContext.loginGuard.toLogin()
    void actions.loadErp()
    void getIndex()
  }

  function getpreviewImage(index: number, refund: 0 | 1): void {
    const urls = (refund ? orderInfo.value?.refund_img : orderInfo.value?.refund_goods_img) ?? []
    platform.media.previewImage({ urls, current: urls[index] })
  }

  const more = () => void (moreBtn.value = !moreBtn.value)

  async function withdraw(run: typeof actions.cancel): Promise<void> {
    const order = orderInfo.value
    if (!order) return
    moreBtn.value = false
    if (await run(order)) void platform.nav.navigateBack()
  }

  const del = () => withdraw(actions.del)
  const cancel = () => withdraw(actions.cancel)

  /** The remark block opens the dialog in mode 1, for the shown order. */
  function editRemark(): void {
    if (orderInfo.value) actions.modify(orderInfo.value, '1')
  }

  function act(action: StaffAction): void {
    if (action === 'more') return more()
    if (orderInfo.value) actions.act(orderInfo.value, action)
  }

  const openParcel = (parcelOrderId: string) =>
    void platform.nav.navigateTo(buildUrl(MERCHANT_DETAIL_ROUTE, { id: parcelOrderId }))

  return {
    order_id,
    goname,
    orderInfo,
    failure,
    moreBtn,
    types,
    statusType,
    title,
    payType,
    lines,
    giveData,
    view,
    openErp: actions.openErp,
    dialog: actions.dialog,
    busy: actions.busy,
    load,
    show,
    getIndex,
    getpreviewImage,
    more,
    del,
    cancel,
    editRemark,
    act,
    openParcel,
    changeclose: actions.changeclose,
    savePrice: actions.savePrice,
  }
}
