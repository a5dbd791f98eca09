import { computed, reactive, watch } from 'vue'
import { storeToRefs } from 'pinia'
import { platform, type PageInfo, type Query } from '@/platform'
import { PatrolApi } from '@/api/patrol'
import { extendFieldProblem } from '@/core/extendFields'
import { latestAnswer } from '@/core/latestAnswer'
import { isRecord, listOf, textOf, type Fields } from '@/core/read'
import { toLoginReturningTo } from '@/core/signIn'
import { useAppStore } from '@/core/store'
import { scannedParam } from '@/core/scannedLink'
import { submitOnce } from '@/core/submitOnce'
import { failureText, messageOf, Tips } from '@/core/util'
import type { ExtendField } from '@/types/user'
import { CERTIFICATION_ROUTE, isRefused } from '../certification'

/** The patrol records, where a filed form leads. */
export const PATROL_RECORDS_ROUTE = '/pages/logistics/patrol/index'

/** The heading word of each known patrol form. */
const FORM_WORDS: Record<string, string> = { administration: '行政', clinical: '临床', outpatient: '门诊' }

/** The loading indicator stays this long after the form's answer. */
const LOADING_TAIL_MS = 500
/** A filed form's success message is readable this long before the records replace the form. */
const REDIRECT_DELAY_MS = 1000

/**
 * The form's name: the "type" of a scanned link handed over whole as `q` (encoded once more by some scanners),
 * else the `type` of a link the phone's camera opened directly.
 */
export function formNameOf(query: Query): string {
  return scannedParam(query, 'type') || '未获取'
}

export interface PatrolForm {
  title: string
  kfphone: string
  list: ExtendField[]
}

/** A field as the screen can show and fill it, whatever the server left out; no answer is the empty text. */
const fieldOf = (entry: Fields): ExtendField => ({
  ...(entry as unknown as ExtendField),
  info: textOf(entry.info),
  tip: textOf(entry.tip),
  value: textOf(entry.value),
  singlearr: listOf(entry.singlearr).map((choice) => textOf(choice)),
})

const fieldsOf = (list: unknown): ExtendField[] => listOf(list).filter(isRecord).map(fieldOf)

/** A configuration with a heading is the whole form; anything else is the bare list of fields. */
export function readFormConfig(data: unknown): PatrolForm {
  if (isRecord(data) && typeof data.title === 'string' && data.title) {
    return { title: data.title, kfphone: textOf(data.phone), list: fieldsOf(data.list) }
  }
  return { title: '', kfphone: '', list: fieldsOf(data) }
}

const after = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** One duty record filed on a form the server configures, open to certified employees. */
export function usePatrolForm() {
  const { isLogin } = storeToRefs(useAppStore())
  const state = reactive({
    type: '',
    title: '',
    kfphone: '',
    list: [] as ExtendField[],
    /** The form arrived; nothing is sent before. */
    loaded: false,
    /** Why the form could not be loaded. */
    loadFailure: '',
    /** Why the certification could not be checked: the form is not offered until it is. */
    gateFailure: '',
    /** The lock of "提交巡查": held while the form is sent. */
    submitting: false,
    /** Filed: the records replace the form, which takes no second one. */
    filed: false,
  })
  const heading = computed(() => state.title || `${FORM_WORDS[state.type] ?? ''}消防安全环境备案:`)
  /** The form could not be asked for at all: its place shows why, with a retry. */
  const unavailable = computed(() => !!state.loadFailure && !state.loaded)
  /** What stands in the form's place with a retry: the failed certification check first. */
  const failure = computed(() => state.gateFailure || (unavailable.value ? state.loadFailure : ''))
  const loads = latestAnswer()
  let redirect: ReturnType<typeof setTimeout> | undefined

  const toCertification = () => void platform.nav.redirectTo(CERTIFICATION_ROUTE)

  async function Approved(): Promise<void> {
    state.gateFailure = ''
    try {
      const res = await PatrolApi.isApproved()
      if (!isRefused(res.data)) return
      const { confirm } = await platform.ui.showModal({
        title: '系统提示',
        content: '您尚未进行职工认证或认证审核未通过！',
        showCancel: false,
        confirmText: '去认证',
      })
      if (confirm) toCertification()
    } catch (failure) {
      state.gateFailure = failureText(failure)
    }
  }

  async function loadForm(): Promise<void> {
    const current = loads.start()
    state.loadFailure = ''
    platform.ui.showLoading({ title: '加载中' })
    try {
      const res = await PatrolApi.List('patrol', { type: state.type })
      if (!current()) return
      if (res.msg === 'ok') {
        Object.assign(state, readFormConfig(res.data), { loaded: true })
      } else {
        state.loadFailure = res.msg
        void platform.ui
          .showModal({ title: '温馨提示', content: res.msg, showCancel: false })
          .then(({ confirm }) => confirm && toCertification())
      }
      await after(LOADING_TAIL_MS)
      platform.ui.hideLoading()
    } catch (failure) {
      if (!current()) return
      await after(LOADING_TAIL_MS)
      platform.ui.hideLoading()
      state.loadFailure = messageOf(failure) || '表单加载失败，请重试'
      Tips({ title: state.loadFailure })
    }
  }

  function start(): void {
    void Approved()
    void loadForm()
  }

  function load(query: Query, page: PageInfo | undefined): void {
    state.type = formNameOf(query)
    if (!isLogin.value) return toLoginReturningTo(page?.fullPath ?? '')
    start()
  }

  watch(isLogin, (signedIn) => {
    if (signedIn) start()
  })

  function answer(index: number, value: string): void {
    const field = state.list[index]
    if (field) field.value = value
  }

  function bohaoTap(): void {
    if (state.kfphone) platform.device.makePhoneCall(state.kfphone)
  }

  async function formSubmit(): Promise<void> {
    if (state.submitting || state.filed || state.gateFailure) return
    if (!state.loaded) return Tips({ title: state.loadFailure || '表单加载中，请稍候' })
    const problem = extendFieldProblem(state.list)
    if (problem) return Tips({ title: problem })
    await submitOnce(state, async () => {
      try {
        const res = await PatrolApi.save({ fire_patrol: state.list, config_name: state.type })
        state.filed = true
        Tips({ title: res.msg, icon: 'success' })
        redirect = setTimeout(() => void platform.nav.redirectTo(PATROL_RECORDS_ROUTE), REDIRECT_DELAY_MS)
      } catch (failure) {
        // The answers stay, so the employee can send them again.
        Tips({ title: messageOf(failure) || '保存失败，您并没有修改' })
      }
    })
  }

  /** A form left before its records opened does not replace whatever screen is then on top. */
  function unload(): void {
    clearTimeout(redirect)
  }

  const retry = () => void (state.gateFailure ? Approved() : loadForm())

  return { state, heading, failure, load, retry, answer, bohaoTap, formSubmit, unload }
}
