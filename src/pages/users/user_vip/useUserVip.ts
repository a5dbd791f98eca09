/*
 * Loads the member's level data and turns that single answer into what the screen shows. `load`
 * checks the sign-in first, then fetches the levels and the hot products side by side. The answer
 * lands in `grade`, from which `cards` and `tasks` are computed, so both stay empty until it comes
 * and change together when `retry` brings a new one.
 */
import { computed, ref, shallowRef } from 'vue'
import { platform } from '@/platform'
import { UserApi } from '@/api/user'
import { useHotProducts } from '@/components/recommend/useHotProducts'
import { appContext } from '@/core/appContext'
import { latestAnswer } from '@/core/latestAnswer'
import { FORM_TYPE_CART } from '@/core/storageKeys'
import { failureText } from '@/core/util'
import type { LevelGradeData } from '@/types/membership'
import { levelCardView } from './levelCards'

export const VIP_ROUTES = {
  records: '/pages/users/user_vip_areer/index',
  paid: '/pages/annex/vip_paid/index',
  sign: '/pages/users/user_sgin/index',
  buy: '/pages/goods_cate/goods_cate',
  invite: '/pages/users/user_spread_code/index',
} as const

/** The member levels as cards, the user's standing on each, the privileges and the tasks that earn growth. */
export function useUserVip() {
  // Shallow: the computed values follow a replacement of the whole answer, not a change made
  // inside it.
  const grade = shallowRef<LevelGradeData | null>(null)
  const swiperIndex = ref(0)
  /** The growth-value explanation is closed. */
  const growthValue = ref(true)
  const failure = ref('')
  const hot = useHotProducts()
  const answers = latestAnswer()

  /** The tasks that earn growth value, each with its reward and the screen that does it. */
  const tasks = computed(() => {
    const task = grade.value?.task
    if (!task) return []
    // `as const` keeps each `route` a literal such as 'sign', which `open` accepts as a key of
    // VIP_ROUTES; a plain string would not type-check there.
    return [
      {
        title: '签到',
        reward: `可获得${task.sign}点经验`,
        note: `每日签到可获得经验值，已签到${task.sign_count}天`,
        button: '去签到',
        route: 'sign',
      },
      {
        title: '购买商品',
        reward: `+${task.order}点经验/元`,
        note: '购买商品可获得对应的经验值',
        button: '去购买',
        route: 'buy',
      },
      {
        title: '邀请好友',
        reward: `+${task.invite}点经验/人`,
        note: '邀请好友注册商城可获得经验值',
        button: '去邀请',
        route: 'invite',
      },
    ] as const
  })

  const cards = computed(() => {
    const data = grade.value
    return data ? data.list.map((level) => ({ level, view: levelCardView(level, data.level_info) })) : []
  })

  async function fetch(): Promise<void> {
    const current = answers.start()
    failure.value = ''
    try {
      const { data } = await UserApi.userLevelGrade()
      // Asked again after the wait, so an answer that is no longer current changes neither the
      // cards nor the swiper.
      if (!current()) return
      grade.value = data
      // Keeps the index on an existing card: level_index 5 with 4 levels gives 3, and with an
      // empty list the upper bound is 0 rather than -1.
      swiperIndex.value = Math.min(data.level_index, Math.max(0, data.list.length - 1))
    } catch (error) {
      if (current()) failure.value = failureText(error)
    }
  }

  function load(): void {
    if (!appContext.stores.app.isLogin) return appContext.loginGuard.toLogin()
    void fetch()
    void hot.loadMore()
  }

  const show = () => platform.storage.remove(FORM_TYPE_CART)

  const swiperChange = (index: number) => void (swiperIndex.value = index)
  const growthValueOpen = () => void (growthValue.value = false)
  const growthValueClose = () => void (growthValue.value = true)
  const open = (route: keyof typeof VIP_ROUTES) => void platform.nav.navigateTo(VIP_ROUTES[route])

  return {
    grade,
    cards,
    tasks,
    swiperIndex,
    growthValue,
    failure,
    hostProduct: hot.products,
    load,
    show,
    retry: fetch,
    swiperChange,
    growthValueOpen,
    growthValueClose,
    open,
  }
}
