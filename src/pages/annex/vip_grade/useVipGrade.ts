/*
 * Loads the level data and a short list of consumption records through two independent requests,
 * so a failure of one is told in a toast and leaves the other's part of the card intact. The
 * growth bar, the figures and the member code are all derived from the one level answer. The popup
 * takes its text either from that answer or, on the payment tab, from a new request per tap; one
 * answer guard shared by the popup's methods decides whether a late payment code may still be
 * shown.
 */
import { computed, ref, shallowRef } from 'vue'
import { platform } from '@/platform'
import { UserApi } from '@/api/user'
import { appContext } from '@/core/appContext'
import { latestAnswer } from '@/core/latestAnswer'
import { Tips } from '@/core/util'
import { MONEY_LIST_CONSUMPTION, type ConsumptionRecord, type LevelInfoData } from '@/types/membership'
import { cardFigures, growthBarPercent, growthText, nextExpOf } from './memberCard'

/** The code popup's tabs: the fixed member code, a one-off payment code. */
export const CODE_TABS = [
  { key: 0, name: '会员码' },
  { key: 1, name: '付款码' },
] as const
export type CodeTab = (typeof CODE_TABS)[number]['key']
const PAYMENT_CODE: CodeTab = 1

export const MEMBER_CARD_ROUTES = {
  more: '/pages/users/user_vip/index',
  record: '/pages/annex/record_list/index',
  sign: '/pages/users/user_sgin/index',
  buy: '/pages/goods_cate/goods_cate',
  invite: '/pages/users/user_spread_code/index',
} as const

/** Consumption records the card shows. */
export const CARD_RECORDS = 5

/**
 * The member card: the level with its growth bar, the user's figures, privileges, tasks, the last consumption
 * records, and a popup with the member code or a one-off payment code. A payment code is shown only while the
 * popup is still open on its tab when it arrives.
 */
export function useVipGrade() {
  // Each load replaces the object whole. The ref is shallow, so a change made inside the object
  // would not update the bar or the figures.
  const info = shallowRef<LevelInfoData | null>(null)
  const list = shallowRef<ConsumptionRecord[]>([])
  const isCode = ref(false)
  const codeIndex = ref<CodeTab>(0)
  const code = ref('')
  const codeAnswers = latestAnswer()

  const nextExp = computed(() =>
    info.value ? nextExpOf(info.value.level_info.name, info.value.level_list) : undefined,
  )
  const bar = computed(() => ({
    percent: growthBarPercent(info.value?.level_info.exp, nextExp.value),
    text: growthText(info.value?.level_info.exp, nextExp.value),
  }))
  const figures = computed(() => cardFigures(info.value?.user ?? null, info.value?.level_info ?? null))
  const barCode = () => info.value?.user.bar_code ?? ''

  async function loadLevel(): Promise<void> {
    try {
      info.value = (await UserApi.getlevelInfo()).data
    } catch (failure) {
      Tips({ title: failure })
    }
  }

  async function loadRecords(): Promise<void> {
    try {
      const { data } = await UserApi.moneyList({ page: 1, limit: CARD_RECORDS }, MONEY_LIST_CONSUMPTION)
      // An answer without an array becomes an empty list, so the card can go through it without
      // checking.
      list.value = Array.isArray(data.list) ? data.list : []
    } catch (failure) {
      Tips({ title: failure })
    }
  }

  function load(): void {
    void loadLevel()
    void loadRecords()
  }

  function tapQrCode(): void {
    if (!appContext.stores.app.isLogin) return appContext.loginGuard.toLogin()
    // Withdraws a payment code still on its way before the popup reopens on the member code.
    codeAnswers.drop()
    codeIndex.value = 0
    code.value = barCode()
    isCode.value = true
  }

  async function tapCode(index: CodeTab): Promise<void> {
    codeIndex.value = index
    if (index !== PAYMENT_CODE) {
      codeAnswers.drop()
      code.value = barCode()
      return
    }
    const current = codeAnswers.start()
    try {
      const { data } = await UserApi.getRandCode()
      // Tapping tab 1 and then tab 0 before the answer leaves codeIndex at 0, so the late payment
      // code does not replace the member code.
      if (current() && isCode.value && codeIndex.value === PAYMENT_CODE) code.value = data.code
    } catch (failure) {
      // A failure of a request that was dropped or overtaken stays silent.
      if (current()) Tips({ title: failure })
    }
  }

  function closeCode(): void {
    codeAnswers.drop()
    isCode.value = false
  }

  const open = (route: keyof typeof MEMBER_CARD_ROUTES) =>
    void platform.nav.navigateTo(MEMBER_CARD_ROUTES[route])

  return {
    info,
    list,
    bar,
    figures,
    isCode,
    codeIndex,
    code,
    codeTabs: CODE_TABS,
    load,
    tapQrCode,
    tapCode,
    closeCode,
    open,
  }
}
