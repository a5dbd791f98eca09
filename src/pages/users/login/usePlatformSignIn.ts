/*
 * Signs a user in with a platform account and, where the server wants a phone number first,
 * carries the attempt through the binding step. `signInWith` gets a session from the platform,
 * keeps it and makes the server call; if the reply is no sign-in, the form is switched and
 * `repeat` makes the same call with the fields now filled in. The form is shared with the sign-in
 * screen, which is how the number and code get here.
 */
import { computed, reactive } from 'vue'
import { platform, type SignInProvider } from '@/platform'
import { PublicApi } from '@/api/public'
import { UserApi } from '@/api/user'
import { completeSignIn } from '@/core/signIn'
import { messageOf } from '@/core/util'
import { authorise, isSignedIn, type PlatformSession } from '../platformAuth'

interface FormFields {
  account: string
  captcha: string
  current: number
}

interface Helpers {
  refuse: (message: string) => void
  agreementProblem: () => string
  locked: (run: () => Promise<void>) => Promise<void>
}

/**
 * The profile's fields are of unknown type, and a missing one is sent as an empty string.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '')

/**
 * Sign-in through the messaging platform or Apple, on the sign-in screen's form. A platform account without a
 * phone number opens the binding step: the phone-and-code form, whose "登录" repeats the platform's call with the
 * number and its code.
 */
export function usePlatformSignIn(form: FormFields, { refuse, agreementProblem, locked }: Helpers) {
  const offered = {
    weixin: platform.signIn.isAvailable('weixin'),
    apple: platform.signIn.isAvailable('apple'),
  }
  const status = reactive({ appLoginStatus: false, appleLoginStatus: false })
  // Kept between the two calls, so that binding does not ask the platform again. It is a plain
  // object because nothing on the screen depends on it.
  const sessions: Partial<Record<SignInProvider, PlatformSession>> = {}
  const binding = computed(() => status.appLoginStatus || status.appleLoginStatus)

  async function call(provider: SignInProvider): Promise<void> {
    const session = sessions[provider]
    if (!session) return
    try {
      const res =
        provider === 'weixin'
          ? await PublicApi.wechatAppAuth({
              userInfo: session.userInfo,
              phone: form.account,
              code: form.captcha,
              auth_code: session.authCode,
            })
          : await UserApi.appleLogin({
              openId: textOf(session.userInfo.openId),
              email: textOf(session.userInfo.email),
              phone: form.account,
              captcha: form.captcha,
              auth_code: session.authCode,
            })
      if (!isSignedIn(res.data)) {
        // The message is awaited, so the form changes once the user has closed it.
        await platform.ui.showModal({ title: '提示', content: '请绑定手机号后，继续操作', showCancel: false })
        form.current = 1
        if (provider === 'weixin') status.appLoginStatus = true
        else status.appleLoginStatus = true
        return
      }
      await completeSignIn(res.data, res.data.userInfo)
    } catch (failure) {
      // The failure ends here in a dialog, so under `repeat` the lock's own toast does not appear
      // as well.
      await platform.ui.showModal({ title: '提示', content: '错误信息' + messageOf(failure) })
    }
  }

  async function signInWith(provider: SignInProvider): Promise<void> {
    // For Apple the fields are emptied even if consent is still missing; for WeChat that happens
    // after the check.
    if (provider === 'apple') form.account = form.captcha = ''
    const problem = agreementProblem()
    if (problem) return refuse(problem)
    // `call` reads the form, so an account typed earlier would otherwise be sent as the phone
    // number in the first call.
    form.account = form.captcha = ''
    const session = await authorise(provider)
    if (!session) return
    sessions[provider] = session
    await call(provider)
  }

  /** "登录" of the binding step: the platform's call again, now with the phone number and its code. */
  function repeat(): Promise<void> {
    return locked(() => call(status.appLoginStatus ? 'weixin' : 'apple'))
  }

  return { offered, status, binding, signInWith, repeat }
}
