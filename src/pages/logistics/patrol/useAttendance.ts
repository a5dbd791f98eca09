import { computed, reactive, watch } from 'vue'
import { storeToRefs } from 'pinia'
import { platform, type PageInfo } from '@/platform'
import { PatrolApi } from '@/api/patrol'
import { latestAnswer } from '@/core/latestAnswer'
import { isRecord, listOf, textOf } from '@/core/read'
import { toLoginReturningTo } from '@/core/signIn'
import { useAppStore } from '@/core/store'
import { failureText } from '@/core/util'
import type { AttendanceDay } from '@/types/patrol'
import { monthOf, monthSpan } from '../days'

/** The three tabs in their order: days without a patrol, with one of the two, with both. */
const TAB_NAMES = ['未巡查', '巡查一次', '完成巡查']

/** A patrol that was not made reads "未巡查". */
export const patrolText = (value: unknown): string => textOf(value) || '未巡查'

const daysOf = (value: unknown) => listOf(value).filter(isRecord) as unknown as AttendanceDay[]

/** The month's patrol attendance of the signed-in employee, as the server counts it. */
export function useAttendance() {
  const { isLogin } = storeToRefs(useAppStore())
  const state = reactive({
    date: monthOf(new Date()),
    topid: 0,
    list: [[], [], []] as AttendanceDay[][],
    /** Why the latest month could not be read. */
    loadError: '',
  })
  const loads = latestAnswer()

  const tabs = computed(() =>
    TAB_NAMES.map((name, key) => ({ key, name: `${name}(${state.list[key].length}次)` })),
  )
  const days = computed(() => state.list[state.topid])

  async function getList(): Promise<void> {
    const current = loads.start()
    const { stime, etime } = monthSpan(state.date)
    try {
      const res = await PatrolApi.getStatistics(stime, etime)
      if (!current()) return
      state.loadError = ''
      if (res.msg !== 'ok') {
        void platform.ui.showModal({ title: '温馨提示', content: res.msg, showCancel: false })
        return
      }
      state.list = [daysOf(res.data?.zeroList), daysOf(res.data?.oneList), daysOf(res.data?.twoList)]
    } catch (failure) {
      if (current()) state.loadError = failureText(failure)
    }
  }

  function load(page: PageInfo | undefined): void {
    if (isLogin.value) void getList()
    else toLoginReturningTo(page?.fullPath ?? '')
  }

  watch(isLogin, (signedIn) => {
    if (signedIn) void getList()
  })

  /** A month chosen, the same one too, is read again; the tab shown stays. */
  function dateChange(month: string): void {
    if (!/^\d{4}-\d{2}$/.test(month)) return
    state.date = month
    void getList()
  }

  const topTap = (index: number) => void (state.topid = index)

  return { state, tabs, days, load, retry: getList, dateChange, topTap }
}
