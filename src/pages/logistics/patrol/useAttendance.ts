import { computed, reactive, toRef } from 'vue'
import { PatrolApi } from '@/api/patrol'
import { isRecord, listOf, textOf } from '@/core/read'
import type { AttendanceDay } from '@/types/patrol'
import { monthOf, monthSpan } from '../days'
import { useRecordLoad } from '../recordLoad'

/** The three tabs in their order: days without a patrol, with one of the two, with both. */
const TAB_NAMES = ['未巡查', '巡查一次', '完成巡查']

/** A patrol that was not made reads "未巡查". */
export const patrolText = (value: unknown): string => textOf(value) || '未巡查'

const daysOf = (value: unknown) => listOf(value).filter(isRecord) as unknown as AttendanceDay[]

/** The month's patrol attendance of the signed-in employee, as the server counts it. */
export function useAttendance() {
  const state = reactive({
    date: monthOf(new Date()),
    topid: 0,
    list: [[], [], []] as AttendanceDay[][],
  })

  const tabs = computed(() =>
    TAB_NAMES.map((name, key) => ({ key, name: `${name}(${state.list[key].length}次)` })),
  )
  const days = computed(() => state.list[state.topid])

  const attendance = useRecordLoad(
    () => {
      const { stime, etime } = monthSpan(state.date)
      return PatrolApi.getStatistics(stime, etime)
    },
    (data) => {
      state.list = [daysOf(data?.zeroList), daysOf(data?.oneList), daysOf(data?.twoList)]
    },
  )

  /** A month chosen, the same one too, is read again; the tab shown stays. */
  function dateChange(month: string): void {
    if (!/^\d{4}-\d{2}$/.test(month)) return
    state.date = month
    void attendance.read()
  }

  const topTap = (index: number) => void (state.topid = index)

  return {
    state,
    /** Why the latest month could not be read. */
    failure: toRef(attendance.status, 'loadError'),
    tabs,
    days,
    load: attendance.load,
    retry: attendance.read,
    dateChange,
    topTap,
  }
}
