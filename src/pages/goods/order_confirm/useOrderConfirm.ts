import { computed, nextTick, proxyRefs, ref, shallowRef } from 'vue'
import { buildUrl, platform, type EventChannel, type Query } from '@/platform'
import { OrderApi } from '@/api/order'
import {
  couponIdToSend,
  emptyPriceGroup,
  ordinaryGoodsMark,
  shippingTypeOf,
  splitCartInfo,
} from '@/api/orderRecords'
import { ADDRESS_FORM_ROUTE } from '@/core/addressForm'
import { isCode, wholeOf } from '@/core/read'
import { appContext } from '@/core/appContext'
import { $h } from '@/core/h'
import { latestAnswer } from '@/core/latestAnswer'
import { orNotice } from '@/core/pageScope'
import {
  EVENT_ADDRESS_CHANGE,
  EVENT_HAND_CLICK,
  EVENT_SET_GWCFUN,
  FORM_TYPE_CART,
  NEWS,
} from '@/core/storageKeys'
import { useAppStore } from '@/core/store'
import { messageOf, Tips } from '@/core/util'
import { confirmPayModes, DEFAULT_PAY_TYPE, type PayAction } from '@/components/payment/payModes'
import type { CartRow } from '@/types/cart'
import { DELIVERY_TYPE, SHIPPING_TYPE, type DeliveryType, type ShippingType } from '@/types/order'
import type {
  Amount,
  ConfirmStore,
  CustomFormItem,
  OrderComputedPrice,
  OrderConfirmReply,
  PayType,
  PriceGroup,
} from '@/types/order'
import type { StoreChoice, StoreRecord } from '@/types/store'
import { newsOf, NO_COUPON_TITLE, readConfirmQuery } from './confirmQuery'
import { BASE_CONFIRM, savedAmount, shortOfStart as shortfall, type ConfirmVariant } from './confirmVariant'
import { expectedTimes } from './deliveryTime'
import {
  couponRowShown,
  deliveryFeeRow,
  packingFeeRow,
  pointsRowShown,
  priceList,
  settleEnabled,
  type OrderPromotions,
} from './priceRows'
import { modeAfterAnswer, modeTabs } from './shippingMode'
import { useCoupons } from './useCoupons'
import { useDeliveryRange } from './useDeliveryRange'
import { useDeliveryTime } from './useDeliveryTime'
import { useInvoice } from './useInvoice'
import { useShipping } from './useShipping'
import { WECHAT_USER } from './submitRules'
import { useSubmit } from './useSubmit'

const STORE_PICKER_ROUTE = '/pages/goods/goods_details_store/index'

export interface ConfirmOptions {
  /** Has the address sheet load the buyer's addresses (the screen's sheet, once drawn). */
  loadAddressList: () => void
  /** Where the screen differs from the base confirmation; the base screen's own settings by default. */
  variant?: ConfirmVariant
  /** The channel to the screen that opened this one, told when a booking is placed. */
  opener?: EventChannel
}

const isStoreChoice = (message: unknown): message is StoreChoice =>
  typeof message === 'object' && message !== null && typeof (message as StoreChoice).address === 'object'

/** A new custom form keeps what the buyer already answered in the fields it shares with the old one. */
function carryAnswers(
  previous: readonly CustomFormItem[],
  next: readonly CustomFormItem[],
): CustomFormItem[] {
  return next.map((item) => {
    const answered = previous.find((p) => p.title === item.title && p.label === item.label)
    return answered ? { ...item, value: answered.value } : { ...item }
  })
}

/**
 * The order confirmation: what the screen opened with, the pending order the server confirmed for it, the
 * buyer's choices of mode, store, address, time, coupon, points, invoice and payment, and the submission. Only
 * the answer to the latest confirmation (and price) request is applied, so an answer that was overtaken never
 * sets the order. The screen prices nothing itself: every choice that changes the price asks the server.
 */
export function useOrderConfirm({ loadAddressList, variant = BASE_CONFIRM, opener }: ConfirmOptions) {
  const app = useAppStore()
  const { events, storage } = platform
  const { alipay } = variant

  const cartId = ref('')
  const news = ref<0 | 1>(0)
  const couponId = ref(0)
  const couponTitle = ref(NO_COUPON_TITLE)
  const noCoupon = ref(false)
  const pinkId = ref(0)

  /** The latest pending order; none before the first answer. */
  const order = shallowRef<OrderConfirmReply | null>(null)
  /** The store of the latest answer: what the screen shows of the store and every store test reads. */
  const orderStore = shallowRef<ConfirmStore | null>(null)
  /** Why no pending order could be loaded, while none is held. */
  const confirmError = ref('')

  const shipping = useShipping(() => askConfirm())
  /** Why the screen has no pending order to show: the modes, the store list or the order itself failed. */
  const loadError = computed(() => shipping.loadError.value || confirmError.value)
  /** "重新加载": asks again for what failed. */
  function retryLoad(): void {
    if (shipping.loadError.value) shipping.retry()
    else void getConfirm()
  }
  const range = useDeliveryRange(shipping.deliveryType, shipping.storeId, variant.address)
  const time = useDeliveryTime(shipping.deliveryType, orderStore, variant.time)
  /** The shipping type the server is asked with: the screen's mode, or always a delivery where there are no tabs. */
  const shippingType = (): ShippingType =>
    variant.modeTabs ? shippingTypeOf(shipping.deliveryType.value) : SHIPPING_TYPE.delivery

  const bought = shallowRef<CartRow[]>([])
  const gifts = shallowRef<CartRow[]>([])
  /** 0 while the order holds ordinary goods, which need an address; 1 before the first answer. */
  const ordinaryMark = ref<0 | 1>(1)
  const customForm = ref<CustomFormItem[]>([])
  const contacts = ref('')
  const contactsTel = ref('')
  /** Once the buyer typed a phone, later answers no longer put the account's phone back. */
  let telTyped = false
  const mark = ref('')

  const priceGroup = ref<PriceGroup>(emptyPriceGroup())
  const priced = shallowRef<OrderComputedPrice | null>(null)
  const totalPrice = ref<Amount>(0)
  const useIntegral = ref(false)
  /** The points shown: those held, or while the switch is on those left after the deduction. */
  const integral = ref(0)
  const payModes = shallowRef(confirmPayModes(null, { alipay }))
  const payType = ref<PayType>(DEFAULT_PAY_TYPE)
  /** The payment sheet is shown. */
  const payClose = ref(false)

  /** The address-update dialog, and the address it edits. */
  const isaddress = ref(false)
  const upgradeId = ref(0)

  const confirmAnswers = latestAnswer()
  const priceAnswers = latestAnswer()

  /** A pickup, whether chosen on the screen, asked for by the route or forced by a pickup-only store. */
  const isPickup = computed(() => shipping.deliveryType.value === DELIVERY_TYPE.pickup)
  const promotions = computed<OrderPromotions>(() => ({
    pinkId: pinkId.value,
    seckill_id: order.value?.seckill_id ?? 0,
    bargain_id: order.value?.bargain_id ?? 0,
    combination_id: order.value?.combination_id ?? 0,
    discount_id: order.value?.discount_id ?? 0,
  }))
  const canSettle = computed(() =>
    settleEnabled(order.value, bought.value.length, isPickup.value, ordinaryMark.value),
  )

  const coupons = useCoupons({
    couponId,
    couponTitle,
    order: () => ({
      cartId: cartId.value,
      news: news.value,
      deliveryType: shipping.deliveryType.value,
      storeId: shipping.storeId.value,
      sumPrice: priceGroup.value.sumPrice,
    }),
    reconfirm: () => void getConfirm(true),
  })

  const invoice = useInvoice(() => [
    ['new', news.value],
    ['cartId', cartId.value],
    ['pinkId', pinkId.value],
    ['couponId', couponId.value],
    ['addressId', range.addressId.value],
    ['specialInvoice', !!order.value?.special_invoice],
    ['couponTitle', couponTitle.value],
    ['delivery_type', shipping.deliveryType.value],
    ['store_id', shipping.storeId.value],
    ['store_name', shipping.systemStore.value.name],
    ['product_id', shipping.productId.value],
  ])

  const submit = useSubmit({
    order: () => order.value,
    deliveryType: shipping.deliveryType,
    storeId: shipping.storeId,
    hasStore: () => !!orderStore.value,
    addressId: range.addressId,
    addressInfo: range.addressInfo,
    isDeliveryRange: range.isDeliveryRange,
    ordinaryMark,
    contacts,
    contactsTel,
    customForm,
    mark,
    priceGroup,
    couponId,
    useIntegral,
    invChecked: invoice.invChecked,
    news,
    pinkId,
    totalPrice,
    payType,
    payClose,
    expectedTimes: () => expectedTimes(time.days.value, time.timeID.value, orderStore.value),
    settleEnabled: () => canSettle.value,
    shippingType,
    servicePoint: () => isCode(shipping.systemStore.value.is_online, 3),
    variant,
    booked: () => opener?.emit(EVENT_SET_GWCFUN),
  })

  function applyConfirm(data: OrderConfirmReply, keepForm: boolean): void {
    isaddress.value = data.upgrade_addr === 1
    if (isaddress.value) upgradeId.value = data.addressInfo.id ?? 0
    if (!keepForm) customForm.value = carryAnswers(customForm.value, data.custom_form)
    order.value = data
    confirmError.value = ''
    // With a pending order the screen is usable: an earlier failure of the modes or stores no longer stands.
    shipping.loadError.value = ''
    contacts.value = data.userInfo.real_name
    integral.value = data.userInfo.integral
    if (!telTyped) contactsTel.value = data.userInfo.phone || ''
    priceGroup.value = { ...data.priceGroup }

    orderStore.value = data.system_store
    if (data.system_store) shipping.storeId.value = data.system_store.store_id
    if (variant.modeTabs)
      shipping.deliveryType.value = modeAfterAnswer(data.system_store, shipping.deliveryType.value)

    time.rebuild(data.sendTime)

    const lines = splitCartInfo(data.cartInfo)
    bought.value = lines.bought
    gifts.value = lines.gifts
    ordinaryMark.value = ordinaryGoodsMark(data)

    payModes.value = confirmPayModes(data, { alipay })
    void computedPrice()
    if (range.addressId.value === 0 && couponId.value === 0)
      totalPrice.value = $h.Add(priceGroup.value.totalPrice, priceGroup.value.storePostage)
  }

  /**
   * While the screen opens, the store list, the mode check and the first show each want the pending order: it
   * is asked for once, when the first two are in, with what they settled.
   */
  let opening = false
  let wantedWhileOpening = false

  function askConfirm(): void {
    if (opening) wantedWhileOpening = true
    else void getConfirm()
  }

  function opened(): void {
    opening = false
    if (!wantedWhileOpening) return
    wantedWhileOpening = false
    void getConfirm()
  }

  /** Asks for the pending order with the values held; with `keepForm` the custom form stays as filled in. */
  async function getConfirm(keepForm = false): Promise<void> {
    if (!cartId.value) return
    const current = confirmAnswers.start()
    const type = shippingType()
    try {
      const { data } = await OrderApi.orderConfirm(
        cartId.value,
        news.value,
        type === SHIPPING_TYPE.pickup ? '' : range.addressId.value,
        type,
        shipping.storeId.value,
        couponId.value,
      )
      if (current()) applyConfirm(data, keepForm)
    } catch (failure) {
      if (!current()) return
      if (!order.value) confirmError.value = messageOf(failure) || '订单加载失败'
      Tips(failure)
    }
  }

  /** The latest price request: the payment method it was asked for, and whether its answer was applied. */
  let lastPrice: { payType: PayType; applied: Promise<boolean>; settled: boolean; ok: boolean } | null = null

  /** Asks the server for the price of the buyer's current choices; resolves whether its answer now shows. */
  function computedPrice(): Promise<boolean> {
    const applied = askPrice()
    const asked = { payType: payType.value, applied, settled: false, ok: false }
    lastPrice = asked
    void applied.then((ok) => Object.assign(asked, { settled: true, ok }))
    return applied
  }

  async function askPrice(): Promise<boolean> {
    const orderKey = order.value?.orderKey
    if (!orderKey) return false
    const current = priceAnswers.start()
    const type = shippingType()
    const points = useIntegral.value
    try {
      const { data } = await OrderApi.postOrderComputed(orderKey, {
        addressId: range.addressId.value,
        useIntegral: points ? 1 : 0,
        couponId: couponIdToSend(priceGroup.value, couponId.value),
        shipping_type: type,
        payType: payType.value,
      })
      if (!current() || !data.result) return false
      const result = data.result
      priced.value = result
      totalPrice.value = result.pay_price
      integral.value = points ? result.SurplusIntegral : (order.value?.userInfo.integral ?? 0)
      priceGroup.value = {
        ...priceGroup.value,
        // The screens without tabs keep the postage, which their price list shows.
        storePostage: variant.modeTabs && type === SHIPPING_TYPE.delivery ? 0 : result.pay_postage,
        storePostageDiscount: result.storePostageDiscount,
      }
      return true
    } catch (failure) {
      if (current()) Tips(failure)
      return false
    }
  }

  /** The price of the chosen payment method shows: the one on its way is waited for, a missing one asked again. */
  async function pricedForPayType(): Promise<boolean> {
    const asked = lastPrice
    if (asked?.payType === payType.value) {
      const answer = await orNotice(asked.applied)
      if (answer.noticed) return false
      if (answer.value && lastPrice === asked) return true
      if (lastPrice !== asked) return pricedForPayType()
    }
    const answer = await orNotice(computedPrice())
    return !answer.noticed && answer.value
  }

  /** A pickup store chosen on the picker: its store and the texts the picker was opened with. */
  function onHandClick(message: unknown): void {
    events.$off(EVENT_HAND_CLICK)
    if (!isStoreChoice(message)) return
    shipping.systemStore.value = { ...message.address }
    shipping.storeId.value = wholeOf(message.address.id)
    // A picker opened without the lines hands back empty texts; the screen keeps its own values for them.
    if (message.cartId) cartId.value = message.cartId
    if (message.new) news.value = newsOf(message.new)
    if (message.pinkId) pinkId.value = wholeOf(message.pinkId)
    if (message.couponId) couponId.value = wholeOf(message.couponId)
    // A screen that does not ask again on every show asks now.
    if (!variant.showReloads.confirm) void getConfirm()
  }

  /** Opening the screen with the route's query. */
  function load(query: Query): void {
    const q = readConfirmQuery(query, variant.anyStoreId)
    if (!q.cartId) return Tips({ title: '请选择要购买的商品' }, { tab: 3 })
    shipping.deliveryType.value = q.deliveryType
    couponId.value = q.couponId
    noCoupon.value = q.noCoupon
    shipping.productId.value = q.productId
    pinkId.value = q.pinkId
    cartId.value = q.cartId
    news.value = q.news
    storage.set(NEWS, q.news)
    invoice.invChecked.value = q.invoiceId
    couponTitle.value = q.couponTitle
    invoice.invTitle.value = q.invoiceTitle
    shipping.storeId.value = q.storeId
    opening = true
    const steps: Promise<unknown>[] = []
    if (q.deliveryType !== DELIVERY_TYPE.pickup) {
      range.addressId.value = q.addressId
      shipping.systemStore.value = { name: q.storeName }
      steps.push(shipping.deliveryFun(DELIVERY_TYPE.storeDelivery, {}))
    }
    if (app.isLogin) {
      steps.push(
        shipping.getCheckShipping(cartId.value, news.value).then((answered) => {
          if (answered) void nextTick(loadAddressList)
        }),
      )
    }
    void Promise.all(steps).finally(opened)
    if (!app.isLogin) return appContext.loginGuard.toLogin()
  }

  /** Every show, the first included: the address and the pending order again, and the store picker heard. */
  function show(): void {
    storage.remove(FORM_TYPE_CART)
    if (variant.showReloads.address) void range.getaddressInfo()
    events.$off(EVENT_HAND_CLICK, onHandClick)
    events.$on(EVENT_HAND_CLICK, onHandClick)
    if (variant.showReloads.confirm) askConfirm()
  }

  function unload(): void {
    events.$off(EVENT_HAND_CLICK, onHandClick)
  }

  /** The address sheet reported the buyer's pick. */
  function OnChangeAddress(id: number): void {
    range.chooseAddress(id)
    void getConfirm()
    void range.getaddressInfo()
    void computedPrice()
  }

  /** The sheet's link: the address list in select mode, whose choice counts as a pick in the sheet. */
  function openAddressPages(url: string): void {
    void platform.nav.navigateTo({
      url,
      events: {
        [EVENT_ADDRESS_CHANGE]: (id: unknown) => {
          if (wholeOf(id) > 0) OnChangeAddress(wholeOf(id))
        },
      },
    })
  }

  /** The address-update dialog's button: the address form, which comes back here once saved. */
  function payAddress(): void {
    void platform.nav.navigateTo(
      buildUrl(ADDRESS_FORM_ROUTE, {
        id: String(upgradeId.value),
        new: String(news.value),
        cartId: cartId.value,
        pinkId: String(pinkId.value),
        couponId: String(couponId.value),
        delivery_type: String(shipping.deliveryType.value),
        addressId: String(range.addressId.value),
        store_id: String(shipping.storeId.value),
        store_name: shipping.systemStore.value.name,
        product_id: String(shipping.productId.value),
      }),
    )
  }

  /** The delivery chooser is shown; no control of the screens opens it. */
  const methodShow = ref(false)
  /**
   * The contact a service store's order shows: the real name, else the nickname, else "微信用户"; nothing before
   * the pending order tells which.
   */
  const contactName = computed(() =>
    order.value ? order.value.userInfo.real_name || order.value.userInfo.nickname || WECHAT_USER : '',
  )

  /** A mode chosen with the delivery chooser (or the tabs): the chooser closes and the screen follows the mode. */
  function deliveryFun(mode: DeliveryType, store: Partial<StoreRecord> = {}): void {
    methodShow.value = false
    void shipping.deliveryFun(mode, store)
    if (variant.address === 'always') void range.getaddressInfo()
  }

  function changePayType(value: PayType): void {
    payType.value = value
    void computedPrice()
  }

  /** The points switch; it cannot be switched on without points. */
  function ChangeIntegral(): void {
    if (!useIntegral.value && integral.value <= 0) return
    useIntegral.value = !useIntegral.value
    void computedPrice()
  }

  /** The operations the payment sheet may ask for by name; an action the screen has none for is ignored. */
  const sheetActions: Partial<Record<PayAction['action'], (value?: PayType) => void>> = {
    payClose: () => (payClose.value = false),
    payCheck: (value) => {
      if (value) payType.value = value
      const asked = lastPrice
      // The price of the chosen method shows already: no need to wait.
      if (asked?.settled && asked.ok && asked.payType === payType.value) return submit.SubOrder()
      void pricedForPayType().then((priced) => priced && submit.SubOrder())
    },
  }

  function onChangeFun({ action, value }: PayAction): void {
    sheetActions[action]?.(value)
  }

  function setMark(value: string): void {
    mark.value = value
  }

  function setCustomForm(value: CustomFormItem[]): void {
    customForm.value = value
  }

  function setContactsTel(value: string): void {
    telTyped = true
    contactsTel.value = value
  }

  /** The address row opens the address sheet for a store delivery only. */
  function openAddress(): void {
    if (range.addressError.value) return void range.getaddressInfo()
    if (showsAddress.value) range.onAddress(loadAddressList)
  }

  /** The pickup store row opens the store picker, which hands its choice back by "handClick". */
  function openStorePicker(): void {
    void platform.nav.navigateTo(
      buildUrl(STORE_PICKER_ROUTE, {
        type: '1',
        cartId: cartId.value,
        new: String(news.value),
        pinkId: String(pinkId.value),
        couponId: String(couponId.value),
      }),
    )
  }

  /** The address sheet no longer covers the screen: the remark shows again and the coupon marks go. */
  function changeTextareaStatus(): void {
    range.changeTextareaStatus()
    coupons.clearMarks()
  }

  /** "还差" this much "起送": what the order lacks of the store's smallest delivered order. */
  const shortOfStart = computed(() =>
    shortfall(variant.startRule, priceGroup.value, totalPrice.value, range.isDeliveryRange.value === 1),
  )
  /** The pending order is a booking, created at once and paid at the store. */
  const booking = computed(() => variant.bookings && !!priceGroup.value.is_offline_business)

  const showsAddress = computed(() => shipping.deliveryType.value === DELIVERY_TYPE.storeDelivery)
  const totalCents = computed(() => Math.round($h.Mul(totalPrice.value || 0, 100)))
  const submitTip = computed(() => {
    if (booking.value) return '请线下支付'
    return shortOfStart.value ? `还差￥${shortOfStart.value}起送` : ''
  })
  /** "已优惠", shown by the screens without mode tabs. */
  const saved = computed(() => (variant.modeTabs ? '' : savedAmount(priceGroup.value, totalPrice.value)))
  const buttonText = computed(() => (booking.value ? '立即预约' : '立即结算'))
  /** The footer's button: a booking is created at once, any other order goes to the payment sheet. */
  function settleTap(): void {
    void (booking.value ? submit.createOffline() : submit.goPay())
  }
  const pointsLocked = computed(() => !useIntegral.value && integral.value <= 0)
  const giveData = computed(() => ({
    give_integral: order.value?.give_integral,
    give_coupon: order.value?.give_coupon,
  }))

  const serviceStore = computed(() => isCode(orderStore.value?.is_online, 3))
  const rows = computed(() => {
    const held = order.value
    const promoted = promotions.value
    return {
      prices: priceList({
        priceGroup: priceGroup.value,
        priced: priced.value,
        serviceStore: serviceStore.value,
        member: !!held?.userInfo.vip,
        promotions: promoted,
        held: !!held,
        memberPostage: variant.memberPostageRow,
      }),
      deliveryFee:
        variant.deliveryFeeRow && deliveryFeeRow(priceGroup.value, isPickup.value, serviceStore.value),
      packingFee: variant.chargeRows && packingFeeRow(priceGroup.value),
      coupon:
        variant.chargeRows && !!held && couponRowShown(held, promoted, noCoupon.value, serviceStore.value),
      points: variant.chargeRows && !!held && pointsRowShown(held, promoted, serviceStore.value),
      invoice: !!held && (held.invoice_func || held.special_invoice),
    }
  })

  // Each group reads as plain values, so that the screen and its sections read no `.value`.
  return proxyRefs({
    /** The screen's name, which the invoice form comes back to. */
    screen: variant.screen,
    /** The head shows the buyer's contact instead of an address or a store. */
    contactHead: variant.address === 'none',
    floatingHome: variant.floatingHome,
    shipping: proxyRefs(shipping),
    range: proxyRefs(range),
    time: proxyRefs(time),
    coupons: proxyRefs(coupons),
    invoice: proxyRefs(invoice),
    submit: proxyRefs(submit),
    cartId,
    news,
    couponId,
    couponTitle,
    noCoupon,
    pinkId,
    order,
    orderStore,
    loadError,
    bought,
    gifts,
    ordinaryMark,
    customForm,
    contacts,
    contactsTel,
    mark,
    priceGroup,
    priced,
    totalPrice,
    useIntegral,
    integral,
    payModes,
    payType,
    payClose,
    isaddress,
    upgradeId,
    isPickup,
    serviceStore,
    canSettle,
    rows,
    tabs: computed(() => (variant.modeTabs ? modeTabs(orderStore.value, shipping.deliveryType.value) : [])),
    shortOfStart,
    submitTip,
    saved,
    booking,
    buttonText,
    settleTap,
    showsAddress,
    totalCents,
    pointsLocked,
    giveData,
    methodShow,
    closeMethod: () => void (methodShow.value = false),
    contactName,
    deliveryFun,
    getConfirm,
    retryLoad,
    computedPrice,
    load,
    show,
    unload,
    OnChangeAddress,
    openAddressPages,
    payAddress,
    changePayType,
    ChangeIntegral,
    onChangeFun,
    setContactsTel,
    setMark,
    setCustomForm,
    openAddress,
    openStorePicker,
    changeTextareaStatus,
  })
}

export type OrderConfirm = ReturnType<typeof useOrderConfirm>
