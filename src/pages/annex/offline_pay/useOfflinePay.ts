import { computed, reactive, watch } from 'vue'
import { buildUrl, PaymentCancelledError, platform, type Query } from '@/platform'
import { OrderApi } from '@/api/order'
import { UserApi } from '@/api/user'
import {
  NOT_PAID,
  RESULT_UNKNOWN,
  unpaidText,
  verdictOfStorePay,
  type PaymentVerdict,
} from '@/components/payment/paymentVerdict'
import { appContext } from '@/core/appContext'
import { latestAnswer } from '@/core/latestAnswer'
import { LEAVES, submitOnce, type SendOutcome } from '@/core/submitOnce'
import { useAppStore } from '@/core/store'
import { Tips } from '@/core/util'
import type { Amount, OfflinePayRequest } from '@/types/order'

export const OFFLINE_RESULT_ROUTE = '/pages/annex/offline_result/index'

/** A sum typed in the field: above 0, two decimals at most, as typed; anything else is no sum. */
export function sumOf(text: string): string | undefined {
  const trimmed = text.trim()
  if (!/^\d+(\.\d{1,2})?$/.test(trimmed)) return undefined
  return Number(trimmed) > 0 ? trimmed : undefined
}

/** A form's own key, which its payment is known by however often the form is sent. */
export function newPayKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16))
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

interface OfflinePayForm {
  money: string
  payType: OfflinePayRequest['payType']
  now_money: Amount
  /** The member price of the sum typed, when the server gives one. */
  payPrice: string
  /** What the server says under the form while the payment waits at the cashier. */
  alipayHtml: string
  submitting: boolean
  payKey: string
}

/**
 * Paying a sum at a shop: the sum typed, with its member price when there is one, the way of paying and the
 * balance there is. "确认" pays the form once: a balance payment at once, WeChat Pay at the cashier, which sends
 * the payer back here. A payment whose answer was lost, or that the cashier came back from, is never taken at its
 * word: the server is asked what became of the form's payment, and only a paid one opens the success screen.
 */
export function useOfflinePay() {
  const app = useAppStore()
  const form = reactive<OfflinePayForm>({
    money: '',
    payType: 'yue',
    now_money: app.userInfo?.now_money ?? 0,
    payPrice: '',
    alipayHtml: '',
    submitting: false,
    payKey: newPayKey(),
  })
  let siteName = ''
  const prices = latestAnswer()

  async function loadBalance(): Promise<void> {
    try {
      form.now_money = (await UserApi.getUserInfo()).data.now_money
    } catch {
      // The balance shown stays as stored; paying checks it on the server.
    }
  }

  async function toResult(): Promise<typeof LEAVES> {
    await platform.nav.redirectTo(buildUrl(OFFLINE_RESULT_ROUTE, siteName ? { site_name: siteName } : {}))
    return LEAVES
  }

  /** What the payer reads of a payment that did not end paid. */
  const notPaidText = (verdict: PaymentVerdict, failure?: unknown) =>
    verdict.state === 'unknown' ? RESULT_UNKNOWN : failure === undefined ? NOT_PAID : unpaidText(failure)

  /** Opens the success screen once the server holds the form's payment as paid; otherwise says why not. */
  async function settleBy(verdict: PaymentVerdict, failure?: unknown): Promise<SendOutcome> {
    if (verdict.state === 'paid') return toResult()
    void loadBalance()
    Tips(notPaidText(verdict, failure))
  }

  async function load(query: Query): Promise<void> {
    siteName = query.site_name ?? ''
    if (!app.isLogin) return appContext.loginGuard.toLogin()
    void loadBalance()
    // Back from the cashier: the payment of this form is asked for, and a payment sent again is the same one.
    if (query.pay_key) {
      form.payKey = query.pay_key
      await submitOnce(form, async () => settleBy(await verdictOfStorePay(form.payKey)))
    }
  }

  // The member price follows the sum typed; only the answer for the latest sum counts.
  watch(
    () => form.money,
    async (money) => {
      const current = prices.start()
      form.payPrice = ''
      const sum = sumOf(money)
      if (sum === undefined) return
      try {
        const { data } = await OrderApi.offlinePayPrice({ money: sum })
        if (current()) form.payPrice = data.payPrice ? String(data.payPrice) : ''
      } catch {
        // Without it the line stays away; the payment is charged at the server's price either way.
      }
    },
  )

  async function pay(money: string): Promise<SendOutcome> {
    let reply
    try {
      reply = await OrderApi.offlinePay({ money, payType: form.payType, pay_key: form.payKey })
    } catch (failure) {
      return settleBy(await verdictOfStorePay(form.payKey), failure)
    }
    const { data } = reply
    form.now_money = data.now_money
    if (data.status === 'SUCCESS') return toResult()
    form.alipayHtml = data.alipayHtml ?? ''
    try {
      await platform.payment.requestPayment('wxpay', data.jsConfig ?? {})
    } catch (error) {
      return Tips(error instanceof PaymentCancelledError ? '取消支付' : '支付失败')
    }
    return settleBy(await verdictOfStorePay(form.payKey))
  }

  async function checkForm(): Promise<void> {
    const money = sumOf(form.money)
    if (money === undefined) return Tips({ title: '请输入正确的支付金额' })
    await submitOnce(form, () => pay(money))
  }

  return {
    form,
    balanceText: computed(() => form.now_money || 0),
    load,
    checkForm,
  }
}
