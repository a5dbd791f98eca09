import { computed, reactive, shallowRef } from 'vue'
import { platform } from '@/platform'
import { PointsApi } from '@/api/activity'
import { appContext } from '@/core/appContext'
import { POINTS_MALL_ROUTE, POINTS_RECORD_ROUTE } from '@/core/pointsRoutes'
import { FORM_TYPE_CART } from '@/core/storageKeys'
import { submitOnce } from '@/core/submitOnce'
import { failureText, Tips } from '@/core/util'
import type { SignInfo } from '@/types/points'

/** One day of the week of rewards, as the strip shows it. */
export interface RewardDay {
  day: number
  points: number
  /** Signed in already in this week. */
  done: boolean
  /** Today's place. */
  today: boolean
  label: string
}

/** The week of rewards: the days before today's place are done, and today's too once signed in. */
export function rewardDays(info: SignInfo): RewardDay[] {
  return info.rewards.map((points, i) => {
    const day = i + 1
    return {
      day,
      points,
      done: day < info.cycle_day || (day === info.cycle_day && info.signed === 1),
      today: day === info.cycle_day,
      label: day === info.cycle_day ? '今天' : `第${day}天`,
    }
  })
}

/**
 * The daily sign-in: how many days in a row, the week of rewards and today's sign-in, which the server grants
 * once a day. After a sign-in, or a refusal, the state is read again.
 */
export function useDailySign() {
  const { nav, storage } = platform
  const info = shallowRef<SignInfo | null>(null)
  const state = reactive({ submitting: false, failure: '' })

  const days = computed(() => (info.value ? rewardDays(info.value) : []))
  const signed = computed(() => info.value?.signed === 1)
  /** What today's sign-in grants, or granted. */
  const todayPoints = computed(() => days.value.find((d) => d.today)?.points ?? 0)

  async function getSignInfo(): Promise<void> {
    try {
      info.value = (await PointsApi.getSignInfo()).data
      state.failure = ''
    } catch (failure) {
      state.failure = failureText(failure)
    }
  }

  function show(): void {
    storage.remove(FORM_TYPE_CART)
    if (!appContext.stores.app.isLogin) return appContext.loginGuard.toLogin()
    void getSignInfo()
  }

  /** The server alone decides whether today is still open; a refusal shows its words. */
  async function sign(): Promise<void> {
    await submitOnce(state, async () => {
      try {
        const { msg } = await PointsApi.setSignIntegral()
        Tips({ title: msg, icon: 'success' })
      } finally {
        await getSignInfo()
      }
    })
  }

  return {
    info,
    state,
    days,
    signed,
    todayPoints,
    show,
    retry: () => void getSignInfo(),
    sign,
    openRecord: () => void nav.navigateTo(POINTS_RECORD_ROUTE),
    openMall: () => void nav.navigateTo(POINTS_MALL_ROUTE),
  }
}
