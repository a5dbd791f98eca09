import { computed, reactive } from 'vue'
import { platform, type PageInfo, type Query } from '@/platform'
import { FacePayApi } from '@/api/face'
import { RESULT_UNKNOWN, unpaidText, verdictOfFacePay } from '@/components/payment/paymentVerdict'
import { appContext } from '@/core/appContext'
import { latestAnswer } from '@/core/latestAnswer'
import { isPassingFailure } from '@/core/request'
import { scannedParam } from '@/core/scannedLink'
import { LEAVES, submitOnce } from '@/core/submitOnce'
import { toLoginReturningTo } from '@/core/signIn'
import { messageOf, Tips } from '@/core/util'
import { HOME_ROUTE } from '@/pages'
import { FACE_INFO_CODE, type FaceInfo } from '@/types/face'

const RECHARGE_ROUTE = '/pages/users/user_payment/index'

/**
 * Where the screen is: no terminal yet, asking for its payment, a payment that waits, the balance short, the
 * server's refusal, no answer at all, paid.
 */
export type FaceScanPhase = 'idle' | 'loading' | 'ready' | 'short' | 'refused' | 'failed' | 'paid'

/** "确认支付" sends only a payment that waits: not before it arrived, not while it is paid, not after. */
export const canConfirm = (phase: FaceScanPhase): boolean => phase === 'ready'

const BALANCE_NAMES = { now_money: '平台余额', staff_money: '职工余额' } as const

interface FaceScanState {
  /** The terminal's number, from the link. */
  faceid: string
  faceInfo: FaceInfo | null
  phase: FaceScanPhase
  /** What the server or the request said, while there is no payment to show. */
  notice: string
  /** "确认支付" is on its way. */
  submitting: boolean
}

/** A canteen terminal's payment, opened from its code, confirmed by the user it recognised. */
export function useFaceScan() {
  const state = reactive<FaceScanState>({
    faceid: '',
    faceInfo: null,
    phase: 'idle',
    notice: '',
    submitting: false,
  })
  const answers = latestAnswer()

  const view = computed(() => {
    const info = state.faceInfo
    return {
      shown: !!info && ['ready', 'paid'].includes(state.phase),
      balanceLine: info ? `${BALANCE_NAMES[info.balance_field] ?? '账户余额'}（￥${info.balance}）` : '',
      canConfirm: canConfirm(state.phase) && !state.submitting,
      paid: state.phase === 'paid',
    }
  })

  const toHome = () => void platform.nav.switchTab(HOME_ROUTE)

  async function getFaceInfo(): Promise<void> {
    const current = answers.start()
    Object.assign(state, { phase: 'loading', notice: '', faceInfo: null })
    try {
      const { data } = await FacePayApi.getFaceInfo({ machine_no: state.faceid })
      if (!current()) return
      const code = Number(data.code)
      if (code === FACE_INFO_CODE.ready && data.data) {
        Object.assign(state, { phase: 'ready', faceInfo: data.data })
        return
      }
      const msg = messageOf(data.msg) || '暂无待支付订单'
      if (code === FACE_INFO_CODE.shortBalance) {
        Object.assign(state, { phase: 'short', notice: msg })
        const { confirm } = await platform.ui.showModal({
          title: '系统提示',
          content: msg,
          showCancel: false,
          confirmText: '去充值',
        })
        if (confirm) void platform.nav.navigateTo(RECHARGE_ROUTE)
        return
      }
      Object.assign(state, { phase: 'refused', notice: msg })
      void platform.ui.showModal({ title: '系统提示', content: msg, showCancel: false })
    } catch (failure) {
      if (current()) Object.assign(state, { phase: 'failed', notice: messageOf(failure) || '加载失败' })
    }
  }

  async function load(query: Query, page: PageInfo | undefined): Promise<void> {
    state.faceid = scannedParam(query, 'id').trim()
    if (!state.faceid) {
      await platform.ui.showModal({
        title: '提示',
        content: '参数错误,请联系管理人员',
        showCancel: false,
        confirmText: '返回首页',
      })
      return toHome()
    }
    // The sign-in relaunches this screen with its link, which then asks for the payment.
    if (!appContext.stores.app.isLogin) return toLoginReturningTo(page?.fullPath ?? '')
    await getFaceInfo()
  }

  /**
   * What the confirmation did: its own answer, or, when none came that could be read, what the server says became
   * of the payment, which may have been taken while the answer was lost. Undefined when it was not paid.
   */
  async function confirmation(info: FaceInfo): Promise<string | undefined> {
    try {
      return messageOf((await FacePayApi.confirmOrder(info)).data.msg) || '支付成功'
    } catch (failure) {
      // A refusal is the server's own word on this confirmation ("该订单已支付" from a second phone included).
      if (!isPassingFailure(failure)) return void Tips({ title: failure })
      const verdict = await verdictOfFacePay(info.order_no)
      if (verdict.state === 'paid') return '支付成功'
      Tips(verdict.state === 'unknown' ? RESULT_UNKNOWN : unpaidText(failure))
      return undefined
    }
  }

  async function confirmPay(): Promise<void> {
    const info = state.faceInfo
    if (!canConfirm(state.phase) || !info) return
    await submitOnce(state, async () => {
      const msg = await confirmation(info)
      if (msg === undefined) return
      state.phase = 'paid'
      await platform.ui.showModal({ title: '系统提示', content: msg, showCancel: false })
      toHome()
      return LEAVES
    })
  }

  return { state, view, load, retry: getFaceInfo, confirmPay, unload: answers.drop }
}
