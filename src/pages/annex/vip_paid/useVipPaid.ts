import { computed, reactive, ref, shallowRef } from 'vue'
import { PaymentCancelledError, platform, type PayProvider, type Query } from '@/platform'
import { OrderApi } from '@/api/order'
import { UserApi } from '@/api/user'
import { confirmPayModes, type PayAction } from '@/components/payment/payModes'
import { appContext } from '@/core/appContext'
import { latestAnswer } from '@/core/latestAnswer'
import { productDetailsUrl } from '@/core/productRoute'
import { FORM_TYPE_CART } from '@/core/storageKeys'
import { submitOnce } from '@/core/submitOnce'
import { failureText, Tips } from '@/core/util'
import type { MemberCentreData, MemberPayType, MemberPlan, MemberPlanType } from '@/types/membership'
import { useCardActivation } from '../cardActivation'
import { isFreePlan } from '../paidMembership'

export const VIP_CLAUSE_ROUTE = '/pages/annex/vip_clause/index'
export const VIP_COUPON_ROUTE = '/pages/annex/vip_coupon/index'

/** How the cashier comes back to this screen: `pay` "paid" or "cancelled". */
export const PAY_RETURN = { paid: 'paid', cancelled: 'cancelled' } as const

/** The answers whose payment order goes to the platform's payment, by provider. */
const PROVIDERS: Partial<Record<string, PayProvider>> = { WECHAT_PAY: 'wxpay', ALIPAY_PAY: 'alipay' }

/**
 * The paid membership: the user's state, the privileges, the plans and buying one, the member coupons and
 * products, and activating a prepaid card. The server prices every plan and grants the membership; the screen
 * shows the chosen plan's price only to say what will be paid, and reads everything again on every show (the
 * cashier comes back here).
 */
export function useVipPaid() {
  const { app } = appContext.stores
  const centre = shallowRef<MemberCentreData | null>(null)
  const failure = ref('')
  const type = ref<MemberPlanType>('')
  const popupShow = ref(false)
  const payment = reactive({ pay_close: false, submitting: false })
  const answers = latestAnswer()

  const chosen = computed(() => centre.value?.plans.find((plan) => plan.type === type.value))
  const memberEndTime = computed(() => chosen.value?.end_time ?? '')
  const totalPrice = computed(() => chosen.value?.pre_price ?? '0.00')
  const payMode = computed(() => {
    const data = centre.value
    if (!data) return []
    const { now_money, staff_money, is_inner } = data
    return confirmPayModes(
      { ...data, offline_pay_status: 2, userInfo: { now_money, staff_money, is_inner } },
      { alipay: true },
    )
  })

  async function fetch(): Promise<void> {
    const current = answers.start()
    try {
      const { data } = await UserApi.getMemberCentre()
      if (!current()) return
      centre.value = data
      failure.value = ''
      if (!data.plans.some((plan) => plan.type === type.value)) type.value = data.plans[0]?.type ?? ''
    } catch (error) {
      if (current()) failure.value = failureText(error)
    }
  }

  const { card, checkForm } = useCardActivation(() => {
    popupShow.value = false
    void fetch()
  })

  function load(query: Query): void {
    if (query.pay === PAY_RETURN.paid) Tips({ title: '支付成功', icon: 'success' })
    else if (query.pay === PAY_RETURN.cancelled) Tips({ title: '取消支付' })
    if (!app.isLogin) appContext.loginGuard.toLogin()
  }

  function show(): void {
    platform.storage.remove(FORM_TYPE_CART)
    if (app.isLogin) void fetch()
  }

  const checkType = (plan: MemberPlan) => void (type.value = plan.type)

  /** Buys the chosen plan with a method ('' for the free trial, which needs none). */
  function buy(payType: MemberPayType | ''): Promise<void> {
    const plan = chosen.value
    if (!plan) return Promise.resolve()
    return submitOnce(payment, async () => {
      const reply = await OrderApi.memberPurchase({ type: plan.type, pay_type: payType })
      const { status, result } = reply.data
      const provider = PROVIDERS[status]
      if (status === 'SUCCESS') {
        Tips({ title: reply.msg || '开通成功', icon: 'success' })
        return fetch()
      }
      if (!provider) return Tips({ title: reply.msg || '支付失败' })
      try {
        await platform.payment.requestPayment(provider, result.jsConfig ?? {})
      } catch (error) {
        return Tips({ title: error instanceof PaymentCancelledError ? '取消支付' : '支付失败' })
      }
      Tips({ title: '支付成功', icon: 'success' })
      return fetch()
    })
  }

  /** "立即支付": the free trial at once, any other plan through the payment sheet. */
  function pay(): void {
    const plan = chosen.value
    if (!plan || payment.submitting) return
    if (isFreePlan(plan)) void buy('')
    else payment.pay_close = true
  }

  function onChangeFun({ action, value }: PayAction): void {
    payment.pay_close = false
    if (action === 'payCheck' && value && value !== 'offline') void buy(value)
  }

  const drawMemberCard = () => void (popupShow.value = true)
  const closePopup = () => void (popupShow.value = false)
  const goDetail = (id: number) => void platform.nav.navigateTo(productDetailsUrl(id))
  const open = (route: typeof VIP_CLAUSE_ROUTE | typeof VIP_COUPON_ROUTE) =>
    void platform.nav.navigateTo(route)

  return {
    centre,
    failure,
    type,
    chosen,
    memberEndTime,
    totalPrice,
    payMode,
    payment,
    popupShow,
    card,
    load,
    show,
    retry: fetch,
    checkType,
    pay,
    onChangeFun,
    drawMemberCard,
    closePopup,
    checkForm,
    goDetail,
    open,
  }
}
