import { reactive } from 'vue'
import { platform } from '@/platform'
import { PublicApi } from '@/api/public'
import { signInSettingsOf } from '@/config'
import { appContext } from '@/core/appContext'
import { LOGIN_ROUTE } from '@/core/loginGuard'
import { useSmsCountdown } from '@/core/smsCountdown'
import { Tips } from '@/core/util'
import { captchaPictureUrl } from '@/components/verify/captchaPicture'
import { phoneProblem, registerProblem } from '../checks'
import { LEAVES, submitOnce } from '@/core/submitOnce'

/**
 * Setting a new password for the account of a phone number, for a user who cannot sign in. The code is sent
 * behind the picture captcha: the screen has no slider.
 */
export function useRetrievePassword() {
  const form = reactive({
    account: '',
    captcha: '',
    password: '',
    codeVal: '',
    codeUrl: '',
    isShowCode: false,
    key: '',
    submitting: false,
  })
  const countdown = useSmsCountdown()
  const { captchaImageBase } = signInSettingsOf(appContext.config)

  let lastPicture = 0
  /**
   * A new picture for the key; the answer to the old one no longer counts. A picture asked for again within the
   * same second takes the next second's address, or the screen would keep showing the used-up one.
   */
  function again(): void {
    if (!form.key) return
    lastPicture = Math.max(Date.now(), lastPicture + 1000)
    form.codeVal = ''
    form.codeUrl = captchaPictureUrl(captchaImageBase, form.key, lastPicture)
  }

  /** Fetches the key the picture and the code request are made with; the picture row shows once it is there. */
  async function loadKey(): Promise<boolean> {
    try {
      form.key = (await PublicApi.verifyCode()).data.key
      form.isShowCode = true
      again()
      return true
    } catch (failure) {
      Tips({ title: failure })
      return false
    }
  }

  async function requestCode(): Promise<void> {
    if (countdown.disabled.value || countdown.sending.value) return
    const problem = phoneProblem(form.account)
    if (problem) return Tips({ title: problem })
    if (!form.key && !(await loadKey())) return
    if (!form.codeVal.trim()) return Tips({ title: '请填写图片验证码' })
    await countdown.request(() =>
      PublicApi.registerVerify({
        phone: form.account,
        type: 'reset',
        key: form.key,
        captchaType: 'picture',
        code: form.codeVal.trim(),
      }),
    )
    // Right or wrong, the server has used the picture up.
    again()
  }

  async function submit(): Promise<void> {
    const problem = registerProblem(form.account, form.captcha, form.password)
    if (problem) return Tips({ title: problem })
    await submitOnce(form, async () => {
      const res = await PublicApi.phoneRegisterReset({
        account: form.account,
        captcha: form.captcha,
        password: form.password,
      })
      Tips({ title: res.msg, icon: 'success' }, backToSignIn)
      return LEAVES
    })
  }

  /** Back to the sign-in screen this one was opened from, or to a new one. */
  function backToSignIn(): void {
    const pages = platform.nav.getCurrentPages()
    if (pages.at(-2)?.route === LOGIN_ROUTE) void platform.nav.navigateBack()
    else void platform.nav.redirectTo(LOGIN_ROUTE)
  }

  return { form, countdown, loadKey, again, requestCode, submit, backToSignIn }
}
