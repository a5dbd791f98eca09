import { computed, shallowRef } from 'vue'
import { platform } from '@/platform'
import { UserApi } from '@/api/user'
import { appContext } from '@/core/appContext'
import { $h } from '@/core/h'
import { latestAnswer } from '@/core/latestAnswer'
import { FORM_TYPE_CART } from '@/core/storageKeys'
import { Tips } from '@/core/util'
import type { UserInfo } from '@/types/user'
import { billRoute, POINTS_ROUTE, RECHARGE_ROUTE } from '../walletRoutes'

type Figure = string | number | undefined

/** A figure as the server sent it, 0 when missing. */
const shown = (value: Figure): string | number => value ?? 0

/** A sum of figures, each missing one counting as 0, with exactly two decimals. */
const sumOf = (a: Figure, b: Figure): string => $h.Add(a ?? 0, b ?? 0).toFixed(2)

/** My account: the user's money at a glance, read fresh on every show, and the doors to recharge and the bills. */
export function useUserMoney() {
  const { app } = appContext.stores
  const user = shallowRef<Partial<UserInfo>>(app.userInfo ?? {})

  const isInner = computed(() => Number(user.value.is_inner) === 1)
  const figures = computed(() => ({
    total: sumOf(user.value.now_money, user.value.staff_money),
    nowMoney: shown(user.value.now_money),
    staffMoney: shown(user.value.staff_money),
    recharge: shown(user.value.recharge),
    consumed: sumOf(user.value.orderStatusSum, user.value.exp),
  }))

  const answers = latestAnswer()

  async function show(): Promise<void> {
    platform.storage.remove(FORM_TYPE_CART)
    if (!app.isLogin) return appContext.loginGuard.toLogin()
    const current = answers.start()
    try {
      const { data } = await UserApi.getUserInfo()
      if (!current()) return
      user.value = data
      app.UPDATE_USERINFO(data)
    } catch (failure) {
      if (current()) Tips({ title: failure })
    }
  }

  const open = (route: string) => void platform.nav.navigateTo(route)

  return {
    isInner,
    figures,
    show,
    openRecharge: () => open(RECHARGE_ROUTE),
    openStaffBill: () => open(billRoute(0)),
    openPlatformBill: () => open(billRoute(1)),
    openPoints: () => open(POINTS_ROUTE),
  }
}
