/*
 * Loads the user's dormitory application and derives from it the texts, fee marks and form mode of
 * the home screen. `show` or a completed sign-in starts `getData`, which fills `status` and
 * `fromItem`; the computed values follow from these two. `navigator` then hands a copy of the
 * record to the form over the page's event channel.
 */
import { computed, ref, toRaw, watch } from 'vue'
import { platform } from '@/platform'
import { DormitoryApi } from '@/api/dormitory'
import { appContext } from '@/core/appContext'
import { latestAnswer } from '@/core/latestAnswer'
import { isRecord, numberOf } from '@/core/read'
import { FORM_TYPE_CART } from '@/core/storageKeys'
import { FEE_CODES, MOVED_OUT, REVIEW, UNPAID, type DormitoryDraft, type FeeCode } from '@/types/dormitory'
import {
  DORMITORY_EXCHANGE_ROUTE,
  DORMITORY_FORM_ROUTE,
  DORMITORY_PAY_ROUTE,
  EDIT_DATA_EVENT,
  type DormitoryFormMode,
} from '../routes'
import { askToRetry, SETTLE_DELAY } from '../loadFailed'
import { workingRecordOf } from '../workingRecord'

export interface FeeRow {
  text: string
  code: FeeCode
  /** Marked "待缴费". */
  due: boolean
}

const emptyDraft = (): DormitoryDraft => ({ name: '', phone: '', sex: '', type: '' })

/** The dormitory home: the application's state and, once approved, the room, the months lived and the fees. */
export function useDormitoryHome() {
  const { app } = appContext.stores
  /** The user has an application. */
  const status = ref(false)
  const fromItem = ref<DormitoryDraft>(emptyDraft())
  /** The first answer has arrived; until then nothing is shown that could be wrong. */
  const loaded = ref(false)
  // Showing the screen and signing in can each start a load; an answer overtaken by a newer load
  // is dropped, whether it succeeded or failed.
  const loads = latestAnswer()

  // Empty without an application, even if `fromItem` still holds a record from an earlier answer.
  const state = computed(() => (status.value ? (fromItem.value.status ?? '') : ''))
  const approved = computed(() => state.value === REVIEW.approved)
  // Independent of the review: someone who moved out can still have an approved application.
  const movedOut = computed(() => fromItem.value.opened_status === MOVED_OUT)

  // The last text covers whatever is neither absent nor pending, approved included, so `approved`
  // has to be looked at first.
  const notice = computed(() => {
    if (!status.value) return '您好，您还未申请宿舍!'
    if (state.value === REVIEW.pending) return '您的宿舍申请正在审核中!'
    return '您的宿舍申请审核[已拒绝]，请修改后重新提交！'
  })
  /** The reviewer's note after a refusal, "-" when there is none; null otherwise. */
  const reviewNote = computed(() => (state.value === REVIEW.refused ? fromItem.value.remark || '-' : null))
  const applyLabel = computed(() => {
    if (!status.value) return '点击申请宿舍'
    return state.value === REVIEW.pending ? '点击查看申请信息' : '点击去重新提交'
  })
  const livedText = computed(() => {
    const months = numberOf(fromItem.value.live_time)
    return months === 0 ? '已入住不满一月' : `已入住${months}个月`
  })
  const feeRows = computed<FeeRow[]>(() => [
    { text: '住宿费缴纳', code: 'jsf', due: false },
    { text: '网费缴纳', code: 'wf', due: false },
    { text: '押金缴纳', code: 'yj', due: fromItem.value.yj_status === UNPAID },
    { text: '门禁卡费用缴纳', code: 'mj', due: fromItem.value.mjk_status === UNPAID },
  ])

  const later = (fn: () => void) => setTimeout(fn, SETTLE_DELAY)

  async function getData(): Promise<void> {
    const current = loads.start()
    try {
      const { data } = await DormitoryApi.getDormitory()
      if (!current()) return
      later(() => platform.ui.hideLoading())
      loaded.value = true
      // An array is the answer for a user without an application; a record is the application
      // itself.
      if (Array.isArray(data)) status.value = false
      else if (isRecord(data)) {
        status.value = true
        fromItem.value = workingRecordOf(data)
      }
    } catch (failure) {
      // Trying again goes through `getData`, so the loading indicator is not shown a second time.
      if (current()) askToRetry(failure, () => void getData())
    }
  }

  function show(): void {
    platform.storage.remove(FORM_TYPE_CART)
    if (!app.isLogin) return appContext.loginGuard.toLogin()
    platform.ui.showLoading({ title: '加载中' })
    void getData()
  }

  watch(
    () => app.isLogin,
    (signedIn) => {
      if (signedIn) void getData()
    },
  )

  // Approved counts as `edit` as well. After moving out the form recognises `opened_status` in the
  // record and starts a new application from it.
  const formMode = (): DormitoryFormMode => {
    if (!status.value) return 'add'
    return state.value === REVIEW.pending ? 'view' : 'edit'
  }

  /** Opens the form in the mode the application's state asks for and hands it the working record. */
  async function navigator(): Promise<void> {
    // The form changes its picture lists in place, so it gets a deep copy and the home's record
    // stays as loaded. `toRaw` is needed because `structuredClone` throws on a reactive proxy.
    const record = structuredClone(toRaw(fromItem.value))
    const { eventChannel } = await platform.nav.navigateTo(`${DORMITORY_FORM_ROUTE}?type=${formMode()}`)
    eventChannel.emit(EDIT_DATA_EVENT, record)
  }

  function navigatorPay(code: string): void {
    // The code comes in as plain text; one that is not in the list is ignored. The cast only lets
    // `includes` accept any string.
    if ((FEE_CODES as readonly string[]).includes(code))
      void platform.nav.navigateTo(`${DORMITORY_PAY_ROUTE}?type=${code}`)
  }

  const openExchange = () => void platform.nav.navigateTo(DORMITORY_EXCHANGE_ROUTE)

  return {
    status,
    fromItem,
    loaded,
    approved,
    movedOut,
    notice,
    reviewNote,
    applyLabel,
    livedText,
    feeRows,
    show,
    navigator,
    navigatorPay,
    openExchange,
  }
}
