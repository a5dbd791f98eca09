import { reactive, toRef, type Ref } from 'vue'
import { platform } from '@/platform'
import { OrderApi } from '@/api/order'
import { couponIdToSend } from '@/api/orderRecords'
import { appContext } from '@/core/appContext'
import { unpaidText, VERDICT_UNKNOWN, verdictOfCreation } from '@/components/payment/paymentVerdict'
import { isShown, orNotice, scopeNow } from '@/core/pageScope'
import { customFormProblem } from '@/core/formPatterns'
import { ORDER_DETAILS_ROUTE } from '@/core/orderStatus'
import { $h } from '@/core/h'
import { EVENT_DETAIL_HAND_CLICK, EVENT_HAND_CLICK } from '@/core/storageKeys'
import { LEAVES, submitOnce, type SendOutcome } from '@/core/submitOnce'
import { Tips } from '@/core/util'
import { DELIVERY_TYPE, type DeliveryType, type ShippingType } from '@/types/order'
import type {
  Amount,
  DeliveryCheck,
  CustomFormItem,
  OrderConfirmReply,
  OrderCreateRequest,
  OrderCreateResult,
  PayType,
  PriceGroup,
} from '@/types/order'
import type { HeldAddress } from './useDeliveryRange'
import { addressText } from './deliveryRange'
import { goodsCheckTotal, type ConfirmVariant } from './confirmVariant'
import {
  createOutcome,
  failedPaymentRoute,
  pickupProblem,
  resultRoute,
  WECHAT_USER,
  type CreateOutcome,
} from './submitRules'

/** How long "支付成功" shows before the result screen takes this one's place. */
export const PAID_REDIRECT_MS = 2000

/** What the submission reads of the screen; the refs it writes are the contact name and the sheet. */
export interface SubmitDeps {
  order: () => OrderConfirmReply | null
  deliveryType: Ref<DeliveryType>
  storeId: Ref<number>
  hasStore: () => boolean
  addressId: Ref<number>
  addressInfo: Ref<HeldAddress>
  isDeliveryRange: Ref<number>
  ordinaryMark: Ref<0 | 1>
  contacts: Ref<string>
  contactsTel: Ref<string>
  customForm: Ref<CustomFormItem[]>
  mark: Ref<string>
  priceGroup: Ref<PriceGroup>
  couponId: Ref<number>
  useIntegral: Ref<boolean>
  invChecked: Ref<string>
  news: Ref<number>
  pinkId: Ref<number>
  totalPrice: Ref<Amount>
  payType: Ref<PayType>
  payClose: Ref<boolean>
  /** The chosen slot and the expected time the order carries. */
  expectedTimes: () => { expect_use_time: string; expect_time_str: string }
  /** Whether the settle button acts. */
  settleEnabled: () => boolean
  /** The shipping type the order is sent with. */
  shippingType: () => ShippingType
  /** The page's store is a service point (`is_online` 3). */
  servicePoint: () => boolean
  /** Where the screen differs from the base one. */
  variant: ConfirmVariant
  /** A booking was created: the opener is told, so that it empties the booked lines. */
  booked: () => void
}

/** The place the pre-payment check names when no address is held: the buyer's city, else the hospital. */
const fallbackPlace = (order: OrderConfirmReply | null) =>
  order?.userInfo.login_city || appContext.config.HOSPITAL_NAME

/**
 * The settle button, the checks of the screen's inputs, the creation of the order and the hand-over of its
 * payment. A submission runs once at a time: further taps while one is under way do nothing, and one that led to
 * an order keeps the screen from creating another.
 */
export function useSubmit(deps: SubmitDeps) {
  const checkLock = reactive({ submitting: false })
  const createLock = reactive({ submitting: false })
  /** The delivery check is under way. */
  const checking = toRef(checkLock, 'submitting')
  /** A creation is under way, or led to an order. */
  const submitting = toRef(createLock, 'submitting')

  /** The settle button: a store delivery is checked by the server first, then the payment sheet opens. */
  async function goPay(): Promise<void> {
    if (!deps.settleEnabled() || deps.payClose.value) return
    await submitOnce(checkLock, async () => {
      if (deps.deliveryType.value !== DELIVERY_TYPE.pickup) {
        const { msg } = await OrderApi.checkInvalid(checkBody())
        if (msg) return Tips({ title: msg })
      }
      deps.payClose.value = true
    })
  }

  /** What the pre-payment check is asked with. */
  function checkBody(): DeliveryCheck {
    const { variant } = deps
    const address = deps.addressInfo.value
    const text = deps.addressId.value ? addressText(address) : ''
    const fallback = variant.checkAddressFallback
    return {
      orderKey: deps.order()?.orderKey ?? '',
      addressId: deps.addressId.value,
      totalPrice:
        variant.checkTotal === 'goods' ? goodsCheckTotal(deps.priceGroup.value) : deps.totalPrice.value,
      address: text || (fallback ? fallbackPlace(deps.order()) : ''),
      // Served on the spot: without an address of the buyer's the place is inside the grounds.
      is_hospital: fallback ? address.is_inside || 1 : (address.is_inside ?? 0),
      is_delivery_range: deps.isDeliveryRange.value,
    }
  }

  /** The first of the screen's own checks that fails, in the order the buyer is told. */
  function inputProblem(): string {
    if (!deps.payType.value) return '请选择支付方式'
    if (deps.variant.contactFallback && !deps.contacts.value) deps.contacts.value = WECHAT_USER
    const pickup = deps.deliveryType.value === DELIVERY_TYPE.pickup
    const asksAddress = deps.variant.submitAddress !== 'none'
    if (asksAddress && !pickup && deps.addressId.value === 0 && deps.ordinaryMark.value === 0)
      return deps.variant.submitAddress === 'service' && deps.servicePoint()
        ? '请选择服务地址'
        : '请选择收货地址'
    if (pickup) {
      if (!deps.contacts.value) deps.contacts.value = WECHAT_USER
      const problem = pickupProblem(deps.contacts.value, deps.contactsTel.value.trim(), deps.hasStore())
      if (problem) return problem
    }
    return customFormProblem(deps.customForm.value)
  }

  function createBody(order: OrderConfirmReply): OrderCreateRequest {
    return {
      ...deps.expectedTimes(),
      custom_form: deps.customForm.value,
      real_name: deps.contacts.value,
      phone: deps.contactsTel.value.trim(),
      addressId: deps.addressId.value,
      formId: '',
      couponId: couponIdToSend(deps.priceGroup.value, deps.couponId.value),
      payType: deps.payType.value,
      useIntegral: deps.useIntegral.value,
      bargainId: order.bargain_id,
      combinationId: order.combination_id,
      discountId: order.discount_id,
      seckill_id: order.seckill_id,
      pinkId: deps.pinkId.value,
      mark: deps.mark.value,
      store_id: deps.storeId.value,
      from: '',
      shipping_type: deps.shippingType(),
      new: deps.news.value,
      invoice_id: deps.invChecked.value,
      // The order has no number before it exists; the server does not read this.
      quitUrl: `${ORDER_DETAILS_ROUTE}?order_id=`,
    }
  }

  /** The sheet's "payCheck": checks, then the creation. */
  function SubOrder(): void {
    const order = deps.order()
    if (!order) return
    void submitOnce(createLock, async () => {
      const problem = inputProblem()
      if (problem) return Tips({ title: problem })
      const body = createBody(order)
      if (body.payType === 'yue' && $h.Sub(order.userInfo.now_money, deps.totalPrice.value) < 0)
        return Tips({ title: '余额不足！' })
      platform.ui.showLoading({ title: '订单支付中', mask: true })
      return createOrder(order, body)
    })
  }

  /** Creates the order and follows its answer; the screen is left unless the answer keeps it. */
  async function createOrder(order: OrderConfirmReply, body: OrderCreateRequest): Promise<SendOutcome> {
    let reply: OrderCreateResult
    try {
      const answer = await orNotice(OrderApi.orderCreate(order.orderKey, body))
      if (answer.noticed) return
      reply = answer.value
    } catch (failure) {
      return afterFailedCreation(order, failure)
    }
    const promoted = [
      deps.pinkId.value,
      order.bargain_id,
      order.combination_id,
      order.seckill_id,
      order.discount_id,
    ]
    const outcome = createOutcome(
      reply,
      String(deps.totalPrice.value),
      promoted.some((id) => id !== 0),
    )
    if (outcome.kind !== 'stay') {
      // The store page reloads and product details empty their store cart: only once an order exists.
      platform.events.$emit(EVENT_HAND_CLICK, { store_id: deps.storeId.value })
      platform.events.$emit(EVENT_DETAIL_HAND_CLICK, {})
    }
    return follow(outcome, reply)
  }

  /**
   * A creation that failed may still have made (and paid) the order when its answer was lost: the server is asked
   * what became of the pending order before the buyer reads anything, and a second creation is never sent.
   */
  async function afterFailedCreation(order: OrderConfirmReply, failure: unknown): Promise<SendOutcome> {
    const verdict = await verdictOfCreation(order.orderKey)
    platform.ui.hideLoading()
    if (verdict.state === 'none' || verdict.state === 'unknown')
      return Tips(verdict.state === 'unknown' ? VERDICT_UNKNOWN : failure)
    platform.events.$emit(EVENT_HAND_CLICK, { store_id: deps.storeId.value })
    platform.events.$emit(EVENT_DETAIL_HAND_CLICK, {})
    const total = String(deps.totalPrice.value)
    if (verdict.state === 'paid')
      Tips(
        { title: '支付成功', icon: 'success' },
        { tab: 5, url: resultRoute(verdict.orderId, '支付成功', total) },
      )
    else Tips({ title: unpaidText(failure) }, { tab: 5, url: failedPaymentRoute(verdict.orderId) })
    return LEAVES
  }

  /** Follows a creation's answer: every outcome but "stay" leaves the screen. */
  function follow(outcome: CreateOutcome, reply: OrderCreateResult): SendOutcome {
    const { ui, nav, payment } = platform
    const jsConfig = reply.data.result.jsConfig ?? {}
    switch (outcome.kind) {
      case 'tips':
        ui.hideLoading()
        Tips(
          { title: outcome.msg, icon: outcome.success ? 'success' : 'none' },
          { tab: outcome.tab, url: outcome.url },
        )
        return LEAVES
      case 'web':
        ui.hideLoading()
        Tips({ title: '订单创建成功!' }, { tab: 4, url: outcome.url })
        setTimeout(
          () => void payment.requestPayment('wxpay', jsConfig).catch(() => undefined),
          PAID_REDIRECT_MS,
        )
        return LEAVES
      case 'pay':
        payment
          .requestPayment(outcome.provider, jsConfig)
          .then(
            () => {
              ui.showToast({ title: '支付成功', icon: 'success' })
              // The result takes this screen's place only while the buyer is still on it.
              const scope = scopeNow()
              setTimeout(() => {
                if (!scope || isShown(scope)) void nav.redirectTo(outcome.successUrl)
              }, PAID_REDIRECT_MS)
            },
            () =>
              ui
                .showModal({ content: '支付失败', showCancel: false })
                .then(() => void nav.redirectTo(outcome.failUrl)),
          )
          .finally(() => ui.hideLoading())
        return LEAVES
      case 'stay':
        ui.hideLoading()
        // An answer the screen does not know still says what happened, when the server said anything.
        if (outcome.msg) Tips({ title: outcome.msg })
    }
  }

  /** "立即预约": the booking is created without payment, once; a refusal says why and leaves the screen as it is. */
  async function createOffline(): Promise<void> {
    const order = deps.order()
    if (!order) return
    await submitOnce(createLock, async () => {
      if (!deps.addressId.value) return Tips({ title: '请选择服务地址' })
      const problem = customFormProblem(deps.customForm.value)
      if (problem) return Tips({ title: problem })
      const { expect_time_str: _unsent, ...body } = createBody(order)
      const check = checkBody()
      let reply: OrderCreateResult
      try {
        reply = await OrderApi.createOffline(order.orderKey, {
          checkVal: { ...check, totalPrice: deps.totalPrice.value },
          ...body,
          payType: 'planoffline',
        })
      } catch {
        return Tips({ title: '订单生成失败，请稍后重试！' })
      }
      if (reply.data.status !== 'SUCCESS') return Tips({ title: reply.msg || '订单生成失败' })
      deps.booked()
      Tips(
        { title: '预约成功', icon: 'success' },
        { tab: 5, url: resultRoute(reply.data.result.orderId, reply.msg, String(deps.totalPrice.value)) },
      )
      return LEAVES
    })
  }

  return { checking, submitting, goPay, SubOrder, createOffline }
}

export type Submit = ReturnType<typeof useSubmit>
