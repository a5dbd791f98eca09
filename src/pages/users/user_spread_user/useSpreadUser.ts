import { computed, ref, shallowRef, watch } from 'vue'
import { platform } from '@/platform'
import { UserApi } from '@/api/user'
import { appContext } from '@/core/appContext'
import { latestAnswer } from '@/core/latestAnswer'
import {
  COMMISSION_RANK_ROUTE,
  DISTRIBUTION_LEVEL_ROUTE,
  INVITE_FRIEND_ROUTE,
  PROMOTER_TEAM_ROUTE,
} from '@/core/spreadRoutes'
import { FORM_TYPE_CART } from '@/core/storageKeys'
import { failureText } from '@/core/util'
import type { LevelTask, PromoterLevel, SpreadInfo } from '@/types/spread'

/** The screens the centre's controls lead to, by code. */
export const JUMP_CODES = {
  withdraw: 0,
  promoterRank: 1,
  commissionRank: 2,
  invite: 5,
  commission: 6,
  withdrawals: 7,
  orders: 8,
  team: 9,
  levels: 10,
} as const
export type JumpCode = (typeof JUMP_CODES)[keyof typeof JUMP_CODES]

/**
 * Where each code leads. Withdrawal, its records, the commission details, the promotion orders and the
 * promoter ranking have no screen in this app yet: their routes open the screen that says so.
 */
export const JUMP_ROUTES: Record<JumpCode, string> = {
  0: '/pages/users/user_cash/index',
  1: '/pages/users/promoter_rank/index',
  2: COMMISSION_RANK_ROUTE,
  5: INVITE_FRIEND_ROUTE,
  6: '/pages/users/user_spread_money/index?type=2',
  7: '/pages/users/user_spread_money/index?type=1',
  8: '/pages/users/promoter-order/index',
  9: PROMOTER_TEAM_ROUTE,
  10: DISTRIBUTION_LEVEL_ROUTE,
}

/** The statistics, each a title, the line below it and where it leads. */
export function statisticsOf(
  info: SpreadInfo,
): { icon: string; title: string; line: string; code: JumpCode }[] {
  return [
    { icon: 'friends-o', title: '我的团队', line: `${info.spread_count}人`, code: JUMP_CODES.team },
    { icon: 'orders-o', title: '分销订单', line: `${info.spread_order_count}笔`, code: JUMP_CODES.orders },
    { icon: 'gift-o', title: '邀请好友', line: '邀请好友赚奖励', code: JUMP_CODES.invite },
    { icon: 'medal-o', title: '等级说明', line: '分销等级说明', code: JUMP_CODES.levels },
    {
      icon: 'gold-coin-o',
      title: '佣金排行',
      line: `您的排名为${info.position_count}`,
      code: JUMP_CODES.commissionRank,
    },
    {
      icon: 'bar-chart-o',
      title: '推广人排行',
      line: `您的排名为${info.rank_count}`,
      code: JUMP_CODES.promoterRank,
    },
  ]
}

/** The two bonus lines of a level held, or "普通用户" without one. */
export function bonusLines(level: Partial<PromoterLevel>): string[] {
  if (!level.id) return ['普通用户']
  return [`一级上浮 ${level.one_brokerage ?? 0}%`, `二级上浮 ${level.two_brokerage ?? 0}%`]
}

const NO_FIGURES: SpreadInfo = {
  avatar: '',
  nickname: '',
  commissionCount: '0.00',
  brokerage_price: '0.00',
  extract_price: '0.00',
  broken_commission: '0.00',
  spread_count: 0,
  spread_order_count: 0,
  position_count: 0,
  rank_count: 0,
}

/**
 * The promotion centre: the promoter's figures and level, loaded on every show, and again when a sign-in
 * completes while it is open. Without the figures it says why, with a way to try again; without the levels it
 * shows neither the progress bar nor the task block.
 */
export function useSpreadUser() {
  const { stores, loginGuard } = appContext
  const userInfo = shallowRef<SpreadInfo>(NO_FIGURES)
  const loaded = ref(false)
  const failure = ref('')
  const levelList = shallowRef<PromoterLevel[]>([])
  const levelInfo = shallowRef<Partial<PromoterLevel>>({})
  const speedAll = ref(0)
  const task = shallowRef<LevelTask[]>([])
  const taskShow = ref(false)
  const answers = latestAnswer()

  async function loadFigures(): Promise<void> {
    const current = answers.start()
    const [figures, level] = await Promise.allSettled([UserApi.spreadInfo(), UserApi.spreadLevel()])
    if (!current()) return
    if (figures.status === 'fulfilled') {
      userInfo.value = figures.value.data
      failure.value = ''
      loaded.value = true
    } else if (!loaded.value) failure.value = failureText(figures.reason)
    if (level.status === 'fulfilled') {
      const { level_list, level_info, task: tasks, speedAll: speed } = level.value.data
      levelList.value = level_list
      levelInfo.value = level_info
      task.value = tasks
      speedAll.value = speed
    }
  }

  function show(): void {
    platform.storage.remove(FORM_TYPE_CART)
    if (!stores.app.isLogin) return loginGuard.toLogin()
    void loadFigures()
  }

  watch(
    () => stores.app.isLogin,
    (isLogin) => {
      if (isLogin) void loadFigures()
    },
  )

  const jumbPath = (code: JumpCode) => void platform.nav.navigateTo(JUMP_ROUTES[code])

  return {
    userInfo,
    loaded,
    failure,
    levelList,
    levelInfo,
    speedAll,
    task,
    taskShow,
    statistics: computed(() => statisticsOf(userInfo.value)),
    bonus: computed(() => bonusLines(levelInfo.value)),
    show,
    retry: () => void loadFigures(),
    jumbPath,
    openTasks: () => void (taskShow.value = true),
    closeTasks: () => void (taskShow.value = false),
  }
}
