import { computed, ref, watch } from 'vue'
import { platform } from '@/platform'
import { PublicApi } from '@/api/public'
import { appContext } from '@/core/appContext'
import { Tips } from '@/core/util'
import type { DiyUserInfo } from '@/types/diy'

export const BALANCE_ROUTE = '/pages/users/user_money/index'
export const HIDDEN_AMOUNT = '****'

/**
 * The signed-in user's card: picture, balances that can be hidden, and the pay code. Nothing shows and nothing is
 * asked while nobody is signed in.
 */
export function useUserCard() {
  const store = appContext.stores.app
  const user = ref<DiyUserInfo | null>(null)
  const showprice = ref(true)
  const isCode = ref(false)

  async function load() {
    if (!store.isLogin) {
      user.value = null
      return
    }
    try {
      user.value = (await PublicApi.diyUserInfo()).data
    } catch (error) {
      Tips({ title: error })
    }
  }

  // Signing out hides the card at once; signing in shows the new user's.
  watch(
    () => store.isLogin,
    () => void load(),
  )

  const shown = computed(() => !!user.value?.uid)
  const isInner = computed(() => Number(user.value?.is_inner) === 1)
  const amount = (value: string | undefined) => (showprice.value ? `￥${value ?? '0.00'}` : HIDDEN_AMOUNT)
  /** Both balances of an employee hide and show together. */
  const togglePrice = () => (showprice.value = !showprice.value)
  const openBalance = () => void platform.nav.navigateTo(BALANCE_ROUTE)
  /** Both codes carry the user's phone number, as the payees' terminals read it. */
  const codeText = computed(() => user.value?.phone ?? '')

  return {
    user,
    shown,
    isInner,
    showprice,
    isCode,
    codeText,
    amount,
    load,
    togglePrice,
    openBalance,
    openCode: () => (isCode.value = true),
    closeCode: () => (isCode.value = false),
  }
}
