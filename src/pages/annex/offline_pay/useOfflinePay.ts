import { computed, ref } from 'vue'
import { buildUrl, platform } from '@/platform'
import { OrderApi } from '@/api/order'
import { UserApi } from '@/api/user'
import { appContext } from '@/core/appContext'
import { useAppStore } from '@/core/store'
import { Tips } from '@/core/util'
import type { Amount, OfflinePayRequest } from '@/types/order'

export const OFFLINE_RESULT_ROUTE = '/pages/annex/offline_result/index'

/** A sum typed in the field: above 0, two decimals at most; anything else is no sum. */
export function sumOf(text: string): number | undefined {
  const trimmed = text.trim()
  if (!/^\d+(\.\d{1,2})?$/.test(trimmed)) return undefined
  const sum = Number(trimmed)
  return sum > 0 ? sum : undefined
}

/**
 * Paying a sum at a shop: the sum typed, the way of paying and the balance there is. "确认" checks the sum, pays
 * once at a time and opens the success screen; a refusal says why and keeps what was typed.
 */
export function useOfflinePay() {
  const app = useAppStore()
  const money = ref('')
  const payType = ref<OfflinePayRequest['payType']>('yue')
  const now_money = ref<Amount>(app.userInfo?.now_money ?? 0)
  const paying = ref(false)
  let siteName = ''

  async function load(query: { site_name?: string }): Promise<void> {
    siteName = query.site_name ?? ''
    if (!app.isLogin) return appContext.loginGuard.toLogin()
    try {
      now_money.value = (await UserApi.getUserInfo()).data.now_money
    } catch {
      // The balance shown stays as stored; paying checks it on the server.
    }
  }

  async function checkForm(): Promise<void> {
    if (paying.value) return
    const sum = sumOf(money.value)
    if (sum === undefined) return Tips({ title: '请输入正确的支付金额' })
    paying.value = true
    try {
      const { data } = await OrderApi.offlinePay({ money: sum, payType: payType.value })
      now_money.value = data.now_money
      await platform.nav.redirectTo(buildUrl(OFFLINE_RESULT_ROUTE, siteName ? { site_name: siteName } : {}))
    } catch (failure) {
      Tips(failure)
    } finally {
      paying.value = false
    }
  }

  return {
    money,
    payType,
    now_money,
    paying,
    balanceText: computed(() => now_money.value || 0),
    load,
    checkForm,
  }
}
