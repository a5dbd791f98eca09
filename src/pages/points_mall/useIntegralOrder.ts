import { computed, reactive, ref, shallowRef } from 'vue'
import { buildUrl, platform, type Query } from '@/platform'
import { ActivityApi } from '@/api/activity'
import { UserApi } from '@/api/user'
import type { AddressSheetState } from '@/components/addressWindow/useAddressList'
import { appContext } from '@/core/appContext'
import { addressParts } from '@/core/addressLine'
import { customFormProblem, POINTS_FORM_RULES } from '@/core/formPatterns'
import { latestAnswer } from '@/core/latestAnswer'
import { POINTS_ADDRESS_ROUTE, POINTS_ORDER_STATUS_ROUTE } from '@/core/pointsRoutes'
import { productDetailsUrl } from '@/core/productRoute'
import { isOn, wholeOf } from '@/core/read'
import { EVENT_ADDRESS_CHANGE, FORM_TYPE_CART } from '@/core/storageKeys'
import { submitOnce } from '@/core/submitOnce'
import { failureText, Tips } from '@/core/util'
import type { AddressRecord } from '@/types/address'
import type { CustomFormItem } from '@/types/order'
import { POINTS_PRODUCT_TYPES, type PointsOrderConfirm } from '@/types/points'
import { pointsShort } from './pointsRules'

/** The longest remark, in characters. */
export const MARK_MAX = 150

/** Why the exchange cannot be sent, in the order the buyer is told; the empty text when it can. */
export function exchangeProblem(order: {
  addressId: number
  productType: number
  held: PointsOrderConfirm['integral']
  total: PointsOrderConfirm['total_price']
  form: readonly CustomFormItem[]
}): string {
  if (order.addressId === 0 && order.productType === POINTS_PRODUCT_TYPES.physical) return '请选择收货地址'
  if (pointsShort(order.held, order.total)) return '积分不足！'
  return customFormProblem(order.form, POINTS_FORM_RULES)
}

/**
 * The points order of one variant: its goods, the points held and the total, a delivery address for physical
 * goods, the goods' order form and a remark. "立即兑换" checks, then exchanges once: a refusal leaves everything
 * typed as it was, a success replaces the screen with the order's result.
 */
export function useIntegralOrder() {
  const { nav, storage } = platform
  const { app } = appContext.stores
  const unique = ref('')
  const num = ref<string | undefined>()
  const news = ref(0)
  const resData = shallowRef<PointsOrderConfirm | null>(null)
  /** Until the confirmation says otherwise, the goods need no address: no address row shows before it. */
  const product_type = ref<number>(POINTS_PRODUCT_TYPES.cardKey)
  const confirm = ref<CustomFormItem[]>([])
  const confirmError = ref('')
  const addressInfo = shallowRef<Partial<AddressRecord>>({})
  const addressId = ref(0)
  const address = reactive<AddressSheetState>({ address: false, addressId: 0 })
  const pagesUrl = ref('')
  const mark = ref('')
  const textareaStatus = ref(true)
  const form = reactive({ submitting: false, exchanged: false })
  const addressAnswers = latestAnswer()

  const cartInfo = computed(() => resData.value?.productInfo ?? null)
  const needsAddress = computed(() => product_type.value === POINTS_PRODUCT_TYPES.physical)
  const hasAddress = computed(() => !!addressInfo.value.real_name)
  const addressLine = computed(() => {
    const { province = '', city = '', district = '', street = '', detail = '' } = addressInfo.value
    return addressParts({ province, city, district, street, detail }).join('')
  })
  const isDefault = computed(() => isOn(addressInfo.value.is_default))
  const total = computed(() => resData.value?.total_price ?? 0)
  /** Why the confirmation is not shown: the screen offers loading it again instead of an empty order. */
  const loadFailure = computed(() => (resData.value ? '' : confirmError.value))

  async function getaddressInfo(): Promise<void> {
    const current = addressAnswers.start()
    try {
      const { data } = addressId.value
        ? await UserApi.getAddressDetail(addressId.value)
        : await UserApi.getAddressDefault()
      if (!current()) return
      addressInfo.value = data ?? {}
    } catch {
      if (!current()) return
      // The row offers "设置收货地址".
      addressInfo.value = {}
    }
    addressId.value = addressInfo.value.id ?? 0
    address.addressId = addressId.value
  }

  async function getConfirm(): Promise<void> {
    try {
      const { data } = await ActivityApi.integralOrderConfirm({
        unique: unique.value,
        ...(num.value === undefined ? {} : { num: num.value }),
      })
      resData.value = data
      confirm.value = data.custom_form
      product_type.value = data.productInfo.product_type
      confirmError.value = ''
    } catch (failure) {
      confirmError.value = failureText(failure)
    }
  }

  /** Loads the screen; `drawn` runs once the screen is on, to fill the address sheet's list. */
  function load(query: Query, drawn: () => void): void {
    unique.value = query.unique ?? ''
    if (!unique.value) return Tips({ title: '请选择要购买的商品' }, { tab: 3 })
    num.value = query.num
    addressId.value = Math.max(0, wholeOf(query.addressId))
    news.value = query.new !== undefined && query.new !== '0' ? 1 : 0
    if (!app.isLogin) return appContext.loginGuard.toLogin()
    void getaddressInfo()
    void getConfirm()
    drawn()
  }

  /**
   * The address row: the sheet over the remark, its list asked for again, with a link to add an address that
   * comes back here.
   */
  function onAddress(loadList: () => void): void {
    textareaStatus.value = false
    address.address = true
    pagesUrl.value = buildUrl(POINTS_ADDRESS_ROUTE, { unique: unique.value, num: num.value ?? '' })
    loadList()
  }

  function OnChangeAddress(id: number): void {
    textareaStatus.value = true
    addressId.value = id
    address.address = false
    void getaddressInfo()
  }

  /** The sheet's link: the address form, whose new address counts as a pick in the sheet. */
  function openAddressPages(url: string): void {
    void nav.navigateTo({
      url,
      events: {
        [EVENT_ADDRESS_CHANGE]: (id: unknown) => {
          if (wholeOf(id) > 0) OnChangeAddress(wholeOf(id))
        },
      },
    })
  }

  async function goPay(): Promise<void> {
    // Without its confirmation the buyer has seen neither the goods nor the points they cost.
    if (form.exchanged || !resData.value) return
    const problem = exchangeProblem({
      addressId: addressId.value,
      productType: product_type.value,
      held: resData.value?.integral ?? 0,
      total: total.value,
      form: confirm.value,
    })
    if (problem) return Tips({ title: problem })
    await submitOnce(form, async () => {
      const { data } = await ActivityApi.integralOrderCreate({
        custom_form: confirm.value,
        addressId: addressId.value,
        mark: mark.value,
        unique: cartInfo.value?.unique ?? unique.value,
        num: resData.value?.num ?? 1,
      })
      // The exchange is made: the screen takes no second one while it is being replaced.
      form.exchanged = true
      void nav.redirectTo(buildUrl(POINTS_ORDER_STATUS_ROUTE, { order_id: data.result.orderId }))
    })
  }

  return {
    resData,
    cartInfo,
    product_type,
    needsAddress,
    confirm,
    loadFailure,
    addressInfo,
    hasAddress,
    addressLine,
    isDefault,
    address,
    pagesUrl,
    news,
    mark,
    textareaStatus,
    total,
    form,
    load,
    show: () => storage.remove(FORM_TYPE_CART),
    onAddress,
    OnChangeAddress,
    openAddressPages,
    changeTextareaStatus: () => void (textareaStatus.value = true),
    changeClose: () => void (address.address = false),
    jumpCon: (productId: number) => {
      if (productId > 0) void nav.navigateTo(productDetailsUrl(productId))
    },
    reload: () => void getConfirm(),
    goPay,
  }
}
