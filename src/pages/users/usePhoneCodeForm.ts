import { reactive } from 'vue'
import { Tips } from '@/core/util'
import type { ApiReply } from '@/types/api'
import type { RequestKey } from '@/types/public'
import type { SmsCodeRequest, SmsCodeType } from '@/types/user'
import { submitOnce, type SendOutcome } from '@/core/submitOnce'
import { useSliderCode, type SliderOf } from './useSliderCode'

interface PhoneCodeOptions {
  /** The screen's checks, each giving the message of the first that fails or the empty text. */
  phoneProblem: (phone: string) => string
  codeProblem: (captcha: string) => string
  /** What the code is for. */
  type: SmsCodeType
  /** The server area the screen asks for its key and its code. */
  api: {
    key: () => Promise<ApiReply<RequestKey>>
    registerVerify: (data: SmsCodeRequest) => Promise<ApiReply>
  }
}

/**
 * A phone number and the SMS code sent to it behind the slider check: each code request takes a fresh key.
 * `submit` checks both fields, then runs the screen's request once at a time.
 */
export function usePhoneCodeForm(
  slider: SliderOf,
  { phoneProblem, codeProblem, type, api }: PhoneCodeOptions,
) {
  const form = reactive({ phone: '', captcha: '', submitting: false })
  const { countdown, requestCode, onVerified } = useSliderCode(slider, {
    problem: () => phoneProblem(form.phone),
    send: async (captchaVerification) => {
      const { key } = (await api.key()).data
      return api.registerVerify({
        phone: form.phone,
        type,
        key,
        captchaType: 'blockPuzzle',
        captchaVerification,
      })
    },
  })

  async function submit(send: () => Promise<SendOutcome>): Promise<void> {
    const problem = phoneProblem(form.phone) || codeProblem(form.captcha)
    if (problem) return Tips({ title: problem })
    await submitOnce(form, send)
  }

  return { form, countdown, requestCode, onVerified, submit }
}
