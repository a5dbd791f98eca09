import { useSmsCountdown } from '@/core/smsCountdown'
import { Tips } from '@/core/util'
import type { ApiReply } from '@/types/api'

/** What a screen needs of the slider check it holds. */
interface SliderControl {
  show(): void
  hide(): void
}

/** The screen's slider, once it is mounted. */
export type SliderOf = () => SliderControl | null | undefined

interface SliderCodeOptions {
  /** Why the code cannot be asked for now; the empty text when it can. */
  problem: () => string
  /** Shows that reason; by default as a message. */
  refuse?: (message: string) => void
  /** The code request, with the proof of the solved slider. */
  send: (captchaVerification: string) => Promise<ApiReply>
}

/**
 * The code button of a screen that asks for its SMS code behind the slider check: the screen's checks, then the
 * slider, then the code request under the countdown.
 */
export function useSliderCode(
  slider: SliderOf,
  { problem, refuse = (message) => Tips({ title: message }), send }: SliderCodeOptions,
) {
  const countdown = useSmsCountdown()

  function requestCode(): void {
    if (countdown.disabled.value || countdown.sending.value) return
    const message = problem()
    if (message) return refuse(message)
    slider()?.show()
  }

  async function onVerified({ captchaVerification }: { captchaVerification: string }): Promise<void> {
    slider()?.hide()
    await countdown.request(() => send(captchaVerification))
  }

  return { countdown, requestCode, onVerified }
}
