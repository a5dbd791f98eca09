/*
 * Loads the signed-in user's record and a verification key, has a code sent to the phone in that
 * record once the slider is solved, and submits the new password with that code. The unmasked
 * number stays in `state.userInfo` for the requests, while `state.phone` holds the masked text for
 * display. A signed-out user is sent to sign in before anything is fetched.
 */
import { reactive, watch } from 'vue'
import { storeToRefs } from 'pinia'
import { platform, type PageInfo } from '@/platform'
import { PublicApi } from '@/api/public'
import { UserApi } from '@/api/user'
import { toLoginReturningTo } from '@/core/signIn'
import { FORM_TYPE_CART } from '@/core/storageKeys'
import { useAppStore } from '@/core/store'
import { Tips } from '@/core/util'
import type { UserInfo } from '@/types/user'
import { maskPhone } from '../maskPhone'
import { LEAVES, submitOnce } from '@/core/submitOnce'
import { useSliderCode, type SliderOf } from '../useSliderCode'

/** A new password for the signed-in account, after a code sent to the account's own phone number. */
export function usePasswordEdit(slider: SliderOf) {
  const { isLogin } = storeToRefs(useAppStore())
  // `submitting` lives here because `submitOnce` is handed the whole `state`. `userInfo` is null
  // until the record arrives, so its readers need a fallback.
  const state = reactive({
    userInfo: null as UserInfo | null,
    phone: '',
    key: '',
    submitting: false,
  })
  /** The submitted form's fields by the names the server knows them. */
  const form = reactive({ password: '', qr_password: '', captcha: '' })

  function loadUser(): void {
    UserApi.getUserInfo()
      .then((res) => {
        state.userInfo = res.data
        state.phone = maskPhone(res.data.phone ?? '')
      })
      .catch((failure: unknown) => Tips({ title: failure }))
  }

  function load(page: PageInfo | undefined): void {
    if (!isLogin.value) return toLoginReturningTo(page?.fullPath ?? '')
    loadUser()
    PublicApi.verifyCode()
      .then((res) => (state.key = res.data.key))
      .catch((failure: unknown) => Tips({ title: failure }))
  }

  watch(isLogin, (signedIn) => {
    if (signedIn) loadUser()
  })

  function show(): void {
    platform.storage.remove(FORM_TYPE_CART)
  }

  const { countdown, requestCode, onVerified } = useSliderCode(slider, {
    // An empty string lets the slider open; a message stops it. A record that has not arrived yet
    // is refused just like one without a number.
    problem: () => (state.userInfo?.phone ? '' : '手机号码不存在,无法发送验证码！'),
    send: async (captchaVerification) => {
      const phone = state.userInfo?.phone ?? ''
      await UserApi.getCodeApi()
      return PublicApi.registerVerify({
        phone,
        type: 'reset',
        key: state.key,
        captchaType: 'blockPuzzle',
        captchaVerification,
      })
    },
  })

  async function submit(): Promise<void> {
    // The first failing check decides the message, so differing passwords are reported before a
    // missing code.
    if (!form.password) return Tips({ title: '请输入新密码' })
    if (form.qr_password !== form.password) return Tips({ title: '两次输入的密码不一致！' })
    if (!form.captcha) return Tips({ title: '请输入验证码' })
    await submitOnce(state, async () => {
      // The account is named by its full number; the masked `state.phone` would not identify it.
      const res = await PublicApi.phoneRegisterReset({
        account: state.userInfo?.phone ?? '',
        captcha: form.captcha,
        password: form.password,
      })
      Tips({ title: res.msg }, { tab: 3, url: 1 })
      return LEAVES
    })
  }

  return { state, form, countdown, load, show, requestCode, onVerified, submit }
}
