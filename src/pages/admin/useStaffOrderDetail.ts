import { computed, ref, shallowRef } from 'vue'
import { buildUrl, platform } from '@/platform'
import { appContext } from '@/core/appContext'
import { latestAnswer } from '@/core/latestAnswer'
import { isCode, wholeOf } from '@/core/read'
import { FORM_TYPE_CART } from '@/core/storageKeys'
import { messageOf, Tips } from '@/core/util'
import type { StaffOrderRecord } from '@/types/staff'
import { deliveryLines, detailParcels, REFUND_VIEW } from './staffOrder'
import { handedOrder, hearStatusChange } from './statusChange'
import { useStaffOrderActions } from './useStaffOrderActions'

/** The merchant details, which a goods line of a parcel opens for that parcel. */
export const MERCHANT_DETAIL_ROUTE = '/pages/admin/orderDetail/index'

/**
 * What the two staff order details share: one order loaded on every show and whenever it changed here or on
 * another staff screen ("statusChange"; only the latest load is shown), its state, payment, parcels, proofs and
 * delivery, the remark and the order actions. A route that hands the screen another order (`oid`) is followed
 * when the screen shows again.
 */
export function useStaffOrderDetail(fetch: (orderId: string) => Promise<{ data: StaffOrderRecord }>) {
  const { app } = appContext.stores
  const order_id = ref('')
  /** "looks": the screen is read-only as to the remark (the merchant details: and the footer). */
  const goname = ref('')
  const orderInfo = shallowRef<StaffOrderRecord | null>(null)
  /** Why the order could not be shown; empty while it can. */
  const failure = ref('')
  const loads = latestAnswer()

  /** Reads the order; a reload after an action keeps quiet when it fails, the action's answer having been said. */
  async function getIndex({ quiet = false } = {}): Promise<void> {
    const current = loads.start()
    try {
      const { data } = await fetch(order_id.value)
      if (!current()) return
      orderInfo.value = data
      failure.value = ''
    } catch (error) {
      if (!current()) return
      failure.value = messageOf(error) || '加载失败'
      if (!quiet) Tips(error)
    }
  }

  /** The order named by the route or shown: what an action or a change elsewhere is about. */
  const isShown = (orderId: string) => orderId === order_id.value || orderId === orderInfo.value?.order_id
  const follow = (orderId: string) => {
    if (isShown(orderId)) void getIndex({ quiet: true })
  }
  const actions = useStaffOrderActions({ refresh: follow })
  // An order that went away is left by the screen that acted on it.
  const unload = hearStatusChange(({ order_id: changed, gone }) => {
    if (!gone) follow(changed)
  })

  /** The state code the footer depends on, kept as sent: 9 stays 9. */
  const types = computed(() => wholeOf(orderInfo.value?._status._type))
  const statusType = computed(() => (types.value === -1 || types.value === -2 ? REFUND_VIEW : types.value))
  const title = computed(
    () => orderInfo.value?._status._title || orderInfo.value?.status_name.status_name || '',
  )
  const payType = computed(() => orderInfo.value?._status._payType ?? '')
  const giveData = computed(() => ({
    give_coupon: orderInfo.value?.give_coupon ?? [],
    give_integral: orderInfo.value?.give_integral ?? 0,
  }))
  /** What both details show alike of the loaded order. */
  const shared = computed(() => {
    const order = orderInfo.value
    if (!order) return null
    return {
      title: title.value,
      payType: payType.value,
      parcels: detailParcels(order),
      paidText: isCode(order.paid, 1) ? '已支付' : '未支付',
      countLine: isCode(order.status, 4),
      delivery: deliveryLines(order),
      // The buyer's proof pictures: of the refund (1), then of the goods sent back (0).
      proofs: [
        { label: '退款凭证：', urls: order.refund_img, refund: 1 as const },
        { label: '退货凭证：', urls: order.refund_goods_img, refund: 0 as const },
      ].filter((proof) => proof.urls.length > 0),
      markLabel: statusType.value === REFUND_VIEW ? '退款留言：' : '买家留言：',
    }
  })

  function show(): void {
    platform.storage.remove(FORM_TYPE_CART)
    if (!app.isLogin) return appContext.loginGuard.toLogin()
    const handed = handedOrder(order_id.value)
    if (handed) {
      // The dialog belonged to the order shown before.
      actions.changeclose()
      order_id.value = handed
    }
    void actions.loadErp()
    void getIndex()
  }

  function getpreviewImage(index: number, refund: 0 | 1): void {
    const urls = (refund ? orderInfo.value?.refund_img : orderInfo.value?.refund_goods_img) ?? []
    platform.media.previewImage({ urls, current: urls[index] })
  }

  /** The remark block opens the dialog in mode 1, for the shown order. */
  function editRemark(): void {
    if (orderInfo.value) actions.modify(orderInfo.value, '1')
  }

  const openParcel = (parcelOrderId: string) =>
    void platform.nav.navigateTo(buildUrl(MERCHANT_DETAIL_ROUTE, { id: parcelOrderId }))

  return {
    order_id,
    goname,
    orderInfo,
    failure,
    types,
    statusType,
    title,
    payType,
    giveData,
    shared,
    actions,
    openErp: actions.openErp,
    dialog: actions.dialog,
    busy: actions.busy,
    changeclose: actions.changeclose,
    savePrice: actions.savePrice,
    show,
    unload,
    getIndex,
    getpreviewImage,
    editRemark,
    openParcel,
  }
}
