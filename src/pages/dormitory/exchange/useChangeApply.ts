import { computed, reactive, watch } from 'vue'
import { platform, type Query } from '@/platform'
import { DormitoryApi } from '@/api/dormitory'
import { appContext } from '@/core/appContext'
import { changeProblem, DORMITORY_LIMITS } from '@/core/dormitoryApplication'
import { latestAnswer } from '@/core/latestAnswer'
import { listOf } from '@/core/read'
import { submitOnce } from '@/core/submitOnce'
import { failureText, Tips } from '@/core/util'
import {
  CHANGE_TYPE,
  REVIEW,
  type ChangeApplyBody,
  type ChangeApplyType,
  type DormitoryChangeApplication,
} from '@/types/dormitory'

/** What the route's `type` asks for: a room change ("huan") or moving out ("tui"). */
export const CHANGE_KINDS: Record<string, { title: string; apply_type: ChangeApplyType }> = {
  huan: { title: '换宿', apply_type: CHANGE_TYPE.roomChange },
  tui: { title: '退宿', apply_type: CHANGE_TYPE.checkOut },
}

const blankForm = (apply_type: ChangeApplyType): ChangeApplyBody => ({
  apply_type,
  apply_reason: '',
  expected_time: '',
})

/** Today on the phone's calendar, "YYYY-MM-DD": the earliest day one can wish to move. */
function today(): string {
  const now = new Date()
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`
}

/**
 * A resident's room change or check-out: the current application of that kind, a new one or a refused one filed
 * again, and for room changes the earlier ones.
 */
export function useChangeApply() {
  const { app } = appContext.stores
  const state = reactive({
    title: '',
    fromItem: blankForm(CHANGE_TYPE.roomChange),
    oldList: [] as DormitoryChangeApplication[],
    /** The current application waits for review: nothing can be changed. Once set it stays. */
    disabled: false,
    /** The first answer came; nothing is offered before it. */
    loaded: false,
    /** Why the applications could not be read. */
    loadError: '',
    /** The lock of the button. */
    submitting: false,
  })
  const loads = latestAnswer()
  let known = false

  const refused = computed(() => state.fromItem.status === REVIEW.refused)
  /** The button, while there is no current application or it was refused. */
  const buttonLabel = computed(() =>
    !state.fromItem.status || refused.value ? `${refused.value ? '重新' : ''}申请${state.title}` : '',
  )
  /** Earlier applications are listed for room changes only. */
  const history = computed(() => (state.fromItem.apply_type === CHANGE_TYPE.roomChange ? state.oldList : []))

  async function getData(): Promise<void> {
    const current = loads.start()
    state.loadError = ''
    try {
      const { data } = await DormitoryApi.getApply({ apply_type: state.fromItem.apply_type })
      if (!current()) return
      state.loaded = true
      const list = listOf(data) as DormitoryChangeApplication[]
      const [first, ...rest] = list
      if (!first) return
      if (first.status === REVIEW.approved) {
        state.oldList = list
        return
      }
      if (first.status === REVIEW.pending) state.disabled = true
      const { id, status, apply_reason, approve_remark, expected_time } = first
      Object.assign(state.fromItem, { id, status, apply_reason, approve_remark, expected_time })
      state.oldList = rest
    } catch (failure) {
      if (current()) state.loadError = failureText(failure)
    }
  }

  /** The route is read whoever is signed in, so that a sign-in made here loads the right kind. */
  function load(query: Query): void {
    const kind = CHANGE_KINDS[query.type ?? '']
    known = !!kind
    if (!kind) {
      state.loadError = '申请类型错误'
      return
    }
    state.title = kind.title
    state.fromItem = blankForm(kind.apply_type)
    platform.ui.setNavigationBarTitle(kind.title)
    if (app.isLogin) void getData()
    else appContext.loginGuard.toLogin()
  }

  watch(
    () => app.isLogin,
    (signedIn) => {
      if (signedIn && known) void getData()
    },
  )

  const chooseDate = (day: string) => void (state.disabled || (state.fromItem.expected_time = day))

  async function submit(): Promise<void> {
    if (state.submitting || state.disabled || !buttonLabel.value) return
    const problem = changeProblem(state.fromItem)
    if (problem) return Tips({ title: problem })
    const { apply_type, apply_reason, expected_time, id, status, approve_remark } = state.fromItem
    const body: ChangeApplyBody = refused.value
      ? { apply_type, apply_reason, expected_time, id, status, approve_remark }
      : { apply_type, apply_reason, expected_time }
    await submitOnce(state, async () => {
      const reply = await DormitoryApi.changeApply(body)
      if (reply.msg !== 'ok') return Tips({ title: reply.msg })
      // Until the applications are read again the application just filed is the current one.
      state.disabled = true
      await platform.ui.showModal({ title: '温馨提示', content: '提交成功', showCancel: false })
      await getData()
    })
  }

  return {
    state,
    refused,
    buttonLabel,
    history,
    minDate: today(),
    reasonLimit: DORMITORY_LIMITS.reason,
    load,
    retry: getData,
    chooseDate,
    submit,
  }
}
