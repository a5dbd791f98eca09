import { onScopeDispose, ref } from 'vue'
import type { ApiReply } from '@/types/api'
import { Tips } from './util'

/** As long as the server waits before it sends the same phone another code. */
export const SMS_COUNTDOWN_SECONDS = 60

const IDLE_TEXT = '获取验证码'
const AGAIN_TEXT = '重新获取'
const runningText = (left: number) => `${AGAIN_TEXT}(${left}s)`

/**
 * The SMS code button: its label, whether it is disabled while the countdown runs, and the code request, which
 * starts the countdown only when the server has accepted it.
 */
export function useSmsCountdown(seconds = SMS_COUNTDOWN_SECONDS) {
  const disabled = ref(false)
  const text = ref(IDLE_TEXT)
  /** A code request is on its way. */
  const sending = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  /** Starts the countdown; a second call while it runs changes nothing. */
  function sendCode() {
    if (disabled.value) return
    disabled.value = true
    let left = seconds
    text.value = runningText(left)
    timer = setInterval(() => {
      left -= 1
      if (left > 0) {
        text.value = runningText(left)
        return
      }
      stop()
      disabled.value = false
      text.value = AGAIN_TEXT
    }, 1000)
  }

  /**
   * Runs a code request: the server's `msg` and the countdown when it is accepted, the failure's text when it is
   * not (a check of the caller's may fail it with its own message).
   */
  async function request(send: () => Promise<ApiReply>): Promise<boolean> {
    if (disabled.value || sending.value) return false
    sending.value = true
    try {
      const res = await send()
      Tips({ title: res.msg })
      sendCode()
      return true
    } catch (failure) {
      Tips({ title: failure })
      return false
    } finally {
      sending.value = false
    }
  }

  onScopeDispose(stop)
  return { disabled, text, sending, sendCode, request }
}

export type SmsCountdown = ReturnType<typeof useSmsCountdown>
