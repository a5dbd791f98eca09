/*
 * Holds the state of the sign-in screen and carries out its taps: account sign-in, code sign-in,
 * registration, and the platform sign-ins it hands on. A submit first looks for a problem in the
 * form and refuses with its text; after that the request runs under one shared lock. Accepted
 * sign-ins end in `completeSignIn`, while a registration goes back to the sign-in form. Codes are
 * requested through the slider, whose solution is sent along with a key fetched for that request.
 */
import { computed, reactive } from 'vue'
import { platform } from '@/platform'
import { SiteApi } from '@/api/site'
import { UserApi } from '@/api/user'
import { signInSettingsOf } from '@/config'
import { appContext } from '@/core/appContext'
import { openLink } from '@/core/links'
import { completeSignIn, referrer } from '@/core/signIn'
import { Tips } from '@/core/util'
import type { ApiReply } from '@/types/api'
import type { LoginReply, SmsCodeType } from '@/types/user'
import { accountProblem, codeProblem, phoneProblem, registerProblem } from '../checks'
import { useSliderCode, type SliderOf } from '../useSliderCode'
import { usePlatformSignIn } from './usePlatformSignIn'

export const RESET_ROUTE = '/pages/users/retrievePassword/index'
export const PRIVACY_ROUTE = '/pages/users/privacy/index'
const AGREEMENT_FIRST = '请先阅读并同意协议'

export function useLogin(slider: SliderOf) {
  // The forms share these fields, so `account` is an account name in one and a phone number in
  // another, and what was typed stays when the form changes.
  const form = reactive({
    account: '',
    password: '',
    captcha: '',
    protocol: false,
    /** The agreement box is shaking. */
    inAnimation: false,
    /** 0: the account form; 1: the phone-and-code form. */
    current: 0,
    /** 1: sign-in; 2: registration. */
    formItem: 1,
    /** True while no sign-in request of this screen is running. */
    keyLock: true,
    keyCode: '',
    logoUrl: '',
    copyrightContext: '',
  })
  const settings = signInSettingsOf(appContext.config)
  // Read when a code is requested, so the code fits the form shown at that time.
  const type = computed<SmsCodeType>(() => (form.formItem === 1 ? 'login' : 'register'))

  /** Shows why a tap ends here; the agreement box shakes when it is that. */
  function refuse(message: string): void {
    if (message === AGREEMENT_FIRST) form.inAnimation = true
    Tips({ title: message })
  }
  const agreementProblem = () => (form.protocol ? '' : AGREEMENT_FIRST)

  /** Runs a sign-in request under the lock, so that a second tap sends nothing. */
  async function locked(run: () => Promise<void>): Promise<void> {
    if (!form.keyLock) return Tips({ title: '请勿重复点击' })
    // Taken before the first await; otherwise a second tap in the same tick would still find the
    // lock free.
    form.keyLock = false
    try {
      // Whatever `run` throws is shown as a toast and goes no further, so callers get a promise
      // that resolves either way. For a sign-in this includes a failure of `completeSignIn` after
      // the server accepted the login.
      await run()
    } catch (failure) {
      Tips({ title: failure })
    } finally {
      // Given back after a failure too, or one wrong password would block every later attempt.
      form.keyLock = true
    }
  }

  /** A sign-in request under the lock; the sign-in completes once the server accepts it. */
  const signIn = (send: () => Promise<ApiReply<LoginReply>>) =>
    locked(async () => completeSignIn((await send()).data))

  // The platform sign-in gets the same consent check and the same lock, so its binding request and
  // the other submits cannot overlap.
  const platformSignIn = usePlatformSignIn(form, { refuse, agreementProblem, locked })

  const { countdown, requestCode, onVerified } = useSliderCode(slider, {
    // An empty string means no problem, so `||` moves on to the next check and the first text
    // found is the one shown.
    problem: () => agreementProblem() || phoneProblem(form.account),
    refuse,
    send: async (captchaVerification) => {
      form.keyCode = (await UserApi.getCodeApi()).data.key
      // The field can change while the key is being fetched, so the number is checked again right
      // before it is sent; a throw here keeps the code request from going out.
      const problem = phoneProblem(form.account)
      if (problem) throw problem
      return UserApi.registerVerify({
        phone: form.account,
        type: type.value,
        key: form.keyCode,
        captchaType: 'blockPuzzle',
        captchaVerification,
      })
    },
  })

  function submitAccount(): Promise<void> | void {
    const problem = agreementProblem() || accountProblem(form.account, form.password)
    if (problem) return refuse(problem)
    return signIn(() =>
      UserApi.loginH5({ account: form.account, password: form.password, spread: referrer() }),
    )
  }

  function submitCode(): Promise<void> | void {
    const problem = agreementProblem() || phoneProblem(form.account) || codeProblem(form.captcha)
    if (problem) return refuse(problem)
    // In the binding step the same form and checks apply, but the platform's call has to go out
    // again, as `loginMobile` would not pass on the platform's code.
    if (platformSignIn.binding.value) return platformSignIn.repeat()
    return signIn(() =>
      UserApi.loginMobile({ phone: form.account, captcha: form.captcha, spread: referrer() }),
    )
  }

  function submitRegister(): Promise<void> | void {
    const problem = registerProblem(form.account, form.captcha, form.password)
    if (problem) return refuse(problem)
    return locked(async () => {
      const res = await UserApi.register({
        account: form.account,
        captcha: form.captcha,
        password: form.password,
        spread: referrer(),
      })
      Tips({ title: res.msg })
      // Reached when the server accepted; a refusal throws before this and leaves the registration
      // form open. Account and password are still filled in on the sign-in form.
      form.formItem = 1
    })
  }

  function loadLogo(): void {
    SiteApi.getLogo(2)
      .then((res) => {
        // Missing values become empty strings, the same state as before loading, and a failed
        // request changes nothing and stays silent.
        form.logoUrl = res.data.logo_url || ''
        form.copyrightContext = res.data.copyrightContext || ''
      })
      .catch(() => undefined)
  }

  /** A logo address that does not load falls back to the packaged logo. */
  function onLogoError(): void {
    form.logoUrl = ''
  }

  function openAgreement(kind: 'user' | 'privacy'): void {
    void platform.nav.navigateTo(`${PRIVACY_ROUTE}?type=${kind}`)
  }

  function openReset(): void {
    void platform.nav.navigateTo(RESET_ROUTE)
  }

  function openFooterLink(): void {
    void openLink(settings.footerLinkUrl)
  }

  return {
    form,
    countdown,
    settings,
    binding: platformSignIn.binding,
    offered: platformSignIn.offered,
    signInWith: platformSignIn.signInWith,
    submitAccount,
    requestCode,
    onVerified,
    submitCode,
    submitRegister,
    loadLogo,
    onLogoError,
    openAgreement,
    openReset,
    openFooterLink,
    // `void` drops the value of the assignment, so the handler returns nothing.
    showForm: (current: 0 | 1) => void (form.current = current),
    showRegistration: (on: boolean) => void (form.formItem = on ? 2 : 1),
  }
}
