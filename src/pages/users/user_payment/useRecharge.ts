import { computed, reactive, ref, shallowRef, toRef, watch } from 'vue'
import { PaymentCancelledError, platform, type Query } from '@/platform'
import { UserApi } from '@/api/user'
import {
  NOT_PAID,
  RESULT_UNKNOWN,
  verdictOfRecharge,
  type PaymentVerdict,
} from '@/components/payment/paymentVerdict'
import { appContext } from '@/core/appContext'
import { latestAnswer } from '@/core/latestAnswer'
import { amountRefusal } from '@/core/patterns'
import { isRecord, listOf, textOf, type Fields } from '@/core/read'
import { FORM_TYPE_CART } from '@/core/storageKeys'
import { LEAVES, submitOnce, type SendOutcome } from '@/core/submitOnce'
import { Tips } from '@/core/util'
import type { UserInfo } from '@/types/user'
import type { RechargePaymentOrder, RechargePreset, RechargeType } from '@/types/wallet'
import { MONEY_ROUTE } from '../walletRoutes'

/** The accounts of the tabs: the staff balance, the platform balance. */
export const STAFF_ACCOUNT = 0
export const PLATFORM_ACCOUNT = 1
type Account = typeof STAFF_ACCOUNT | typeof PLATFORM_ACCOUNT

/** How the web payment's cashier comes back to this screen: `pay` "paid" or "cancelled". */
export const PAY_RETURN = { paid: 'paid', cancelled: 'cancelled' } as const

const ACCOUNT_TABS = [
  { key: STAFF_ACCOUNT, name: '职工账户充值' },
  { key: PLATFORM_ACCOUNT, name: '平台账户充值' },
] as const

const isOffered = (preset: RechargePreset): boolean => textOf(preset.price).trim() !== ''

/**
 * Recharging one of the two balances: a preset amount (with its gift) or an own amount, paid through the
 * platform's payment. The staff balance is offered, and recharged, only once the user record says the user is an
 * employee.
 */
export function useRecharge() {
  const { app } = appContext.stores
  const { ui } = platform
  const userinfo = shallowRef<Partial<UserInfo>>({})
  const active = ref<Account>(STAFF_ACCOUNT)
  const picList = shallowRef<RechargePreset[]>([])
  const activePic = ref(0)
  const rechar_id = ref(0)
  const numberPic = ref('')
  const money = ref('')
  const rechargeAttention = shallowRef<string[]>([])
  /** A recharge is on its way: its payment order is being made or paid. */
  const form = reactive({ submitting: false })

  const isInner = computed(() => Number(userinfo.value.is_inner) === 1)
  const account = computed<Account>(() => (isInner.value ? active.value : PLATFORM_ACCOUNT))
  const accountTabs = computed(() =>
    isInner.value ? ACCOUNT_TABS : ACCOUNT_TABS.filter((tab) => tab.key === PLATFORM_ACCOUNT),
  )
  /** The presets shown, each with its place in the whole list, which the boxes are marked by. */
  const presets = computed(() =>
    picList.value.map((preset, index) => ({ preset, index })).filter(({ preset }) => isOffered(preset)),
  )
  const ownIndex = computed(() => picList.value.length)
  const balances = computed(() => ({
    nowMoney: userinfo.value.now_money ?? 0,
    staffMoney: userinfo.value.staff_money ?? 0,
  }))

  const navRecharges = (value: Account) => void (active.value = value)

  function picCharge(index: number, preset?: RechargePreset): void {
    activePic.value = index
    rechar_id.value = preset ? preset.id : 0
    numberPic.value = preset ? textOf(preset.price) : ''
    if (preset) money.value = ''
  }

  const userAnswers = latestAnswer()
  const presetAnswers = latestAnswer()

  async function loadUser(): Promise<void> {
    const current = userAnswers.start()
    try {
      const { data } = await UserApi.getUserInfo()
      if (!current()) return
      userinfo.value = data
    } catch {
      // Without the record the balances show 0, and only the platform balance is offered.
      return
    }
    if (!isInner.value) navRecharges(PLATFORM_ACCOUNT)
  }

  async function loadPresets(): Promise<void> {
    const current = presetAnswers.start()
    try {
      const { data } = await UserApi.getRechargeApi()
      if (!current()) return
      const reply: Fields = isRecord(data) ? data : {}
      picList.value = listOf(reply.recharge_quota).filter(isRecord) as unknown as RechargePreset[]
      rechargeAttention.value = listOf(reply.recharge_attention).map((text) => textOf(text))
    } catch (failure) {
      if (current()) Tips({ title: failure })
      return
    }
    const first = presets.value[0]
    if (first) picCharge(first.index, first.preset)
    else picCharge(ownIndex.value)
  }

  function fetchAll(): void {
    void loadUser()
    void loadPresets()
  }

  /** Says "支付成功" only once the server holds the recharge paid, with the balances it now has. */
  async function settleBy(verdict: PaymentVerdict, cancelled = false): Promise<SendOutcome> {
    if (verdict.state === 'paid') {
      await loadUser()
      Tips({ title: '支付成功', icon: 'success' }, { tab: 5, url: MONEY_ROUTE })
      return LEAVES
    }
    Tips(verdict.state === 'unknown' ? RESULT_UNKNOWN : cancelled ? '取消支付' : NOT_PAID)
  }

  const notPaid = (error: unknown) =>
    Tips({ title: error instanceof PaymentCancelledError ? '取消支付' : '支付失败' })

  /** Back from the cashier: what became of the recharge is asked before anything is said. */
  async function returned(query: Query): Promise<void> {
    const cancelled = query.pay === PAY_RETURN.cancelled
    if (query.order_id) await settleBy(await verdictOfRecharge(query.order_id), cancelled)
    else if (cancelled) notPaid(new PaymentCancelledError())
  }

  function load(query: Query): void {
    if (!app.isLogin) return appContext.loginGuard.toLogin()
    if (query.pay === PAY_RETURN.paid || query.pay === PAY_RETURN.cancelled) void returned(query)
    fetchAll()
  }

  // A sign-in completed while the screen was open.
  watch(
    () => app.isLogin,
    (isLogin) => {
      if (isLogin) fetchAll()
    },
  )

  const show = () => platform.storage.remove(FORM_TYPE_CART)

  /** The amount to send, or why there is none; a preset's price goes as it came. */
  function amountOf(): { price: number | string } | { refusal: string } {
    if (rechar_id.value !== 0) return { price: numberPic.value }
    const refusal = amountRefusal(String(money.value))
    return refusal ? { refusal } : { price: Number(String(money.value).trim()) }
  }

  async function submitSub(): Promise<void> {
    const amount = amountOf()
    if ('refusal' in amount) return Tips({ title: amount.refusal })
    const type: RechargeType = account.value === STAFF_ACCOUNT ? 4 : 0
    await submitOnce(form, async () => {
      ui.showLoading({ title: '正在支付', mask: true })
      let order: RechargePaymentOrder
      try {
        order = (await UserApi.rechargeRoutine({ price: amount.price, type, rechar_id: rechar_id.value }))
          .data
      } finally {
        ui.hideLoading()
      }
      try {
        await platform.payment.requestPayment('wxpay', order)
      } catch (error) {
        return notPaid(error)
      }
      return settleBy(await verdictOfRecharge(order.order_id))
    })
  }

  return {
    isInner,
    account,
    accountTabs,
    balances,
    presets,
    ownIndex,
    activePic,
    money,
    rechargeAttention,
    submitting: toRef(form, 'submitting'),
    rechar_id,
    load,
    show,
    navRecharges,
    picCharge,
    submitSub,
  }
}
